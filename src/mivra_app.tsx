import type { Platform } from "./platform";

export interface MivraAppProps {
  readonly platform: Platform;
}

/** The root of the app. It takes over the splash that index.html drew, with the same look. */
export function MivraApp(_props: MivraAppProps) {
  return (
    <div className="boot-splash" data-testid="first-screen">
      <div className="boot-splash__center">
        <svg className="boot-splash__mark" viewBox="0 0 118 118" aria-hidden="true">
          <circle cx="59" cy="59" r="57" fill="#e0a100" />
          <path
            d="M30 84V36l29 30 29-30v48"
            fill="none"
            stroke="#2b1c14"
            strokeWidth="10"
            strokeLinejoin="round"
            strokeLinecap="round"
          />
        </svg>
        <h1 className="boot-splash__title" style={{ margin: "22px 0 0" }}>
          MIVRA Dazedo
        </h1>
        <div className="boot-splash__subtitle">Association des entrepreneurs Mivra</div>
      </div>
      <div className="boot-splash__kente" />
    </div>
  );
}
