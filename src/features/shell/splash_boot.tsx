// The splash's look without its work: the entry point draws it before the app's services arrive.
import type { Ref } from "react";
import { MivraMark } from "../../widgets/mivra_mark";

/** The copy of the splash that index.html draws before any script runs. */
export const BOOT_SPLASH_ID = "boot-splash";
export const SPLASH_BACKGROUND = "assets/brand/splash-mivra-bg.jpg";

export const brandAsset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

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
          <MivraMark className="mivra-splash__mark" size={118} />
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
