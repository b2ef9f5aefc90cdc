// The splash's look without its work: the entry point draws it before the app's services arrive.
import type { Ref } from "react";

/** The copy of the splash that index.html draws before any script runs. */
export const BOOT_SPLASH_ID = "boot-splash";
export const SPLASH_BACKGROUND = "assets/brand/splash-mivra-bg.jpg";

export const brandAsset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/**
 * The brand mark, drawn in the markup as index.html draws it: it paints with the splash's first
 * frame, where an image waited for its own request, and one more for each copy of the splash.
 */
function SplashMark() {
  return (
    <svg className="mivra-splash__mark" viewBox="0 0 96 96" width={118} height={118} aria-hidden="true">
      <circle cx="48" cy="48" r="46" fill="#C9A227" />
      <circle cx="48" cy="48" r="40" fill="none" stroke="#3F1E14" strokeOpacity="0.18" strokeWidth="2" />
      <path
        d="M25 68V30l23 24 23-24v38"
        fill="none"
        stroke="#3F1E14"
        strokeWidth="8"
        strokeLinejoin="round"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The splash's look, drawn by index.html the same way (its classes are index.html's). */
export function SplashArt() {
  return (
    <>
      <div
        className="mivra-splash__photo"
        style={{ backgroundImage: `url("${brandAsset(SPLASH_BACKGROUND)}")` }}
      />
      <div className="mivra-splash__column">
        <div className="mivra-splash__center">
          <SplashMark />
          <h1 className="mivra-splash__title">MIVRA MARKET</h1>
          <div className="mivra-splash__subtitle">Association des entrepreneurs Mivra</div>
        </div>
        <div className="mivra-splash__kente" aria-hidden="true">
          <i />
          <i />
          <i />
          <i />
          <i />
        </div>
      </div>
    </>
  );
}

/** The splash screen's frame around its art. */
export function SplashFrame({
  hidden = false,
  frameRef,
}: {
  readonly hidden?: boolean;
  readonly frameRef?: Ref<HTMLDivElement>;
}) {
  return (
    <div
      ref={frameRef}
      className="mivra-splash"
      data-testid="first-screen"
      aria-hidden={hidden ? true : undefined}
    >
      <SplashArt />
    </div>
  );
}
