import { useEffect, useRef } from "react";
import { BiometricService } from "../../core/biometric_service";
import { useAppRouter, useIsTopPage } from "../../core/router/router_view";
import type { SplashPageProps } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { usePlatform } from "../../platform/platform_scope";
import { BOOT_SPLASH_ID, brandAsset, SPLASH_BACKGROUND, SplashFrame } from "./splash_boot";
import { startCurtain } from "./splash_curtain";
import { SplashPageState } from "./splash_page_state";

const HANDOVER_CAP_MS = 3_000;

function loaded(url: string): Promise<void> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = image.onerror = () => resolve();
    image.src = url;
  });
}

/**
 * Removes the HTML shell's splash once this one can show the same pixels: the photograph is in, or
 * the cap passed. The shell's copy lies above this one until then, so the hand-over never flashes.
 */
export function useBootSplashHandover(): void {
  useEffect(() => {
    const boot = document.getElementById(BOOT_SPLASH_ID);
    if (!boot) return;
    let done = false;
    const drop = () => {
      if (done) return;
      done = true;
      boot.remove();
    };
    const cap = setTimeout(drop, HANDOVER_CAP_MS);
    void loaded(brandAsset(SPLASH_BACKGROUND)).then(drop);
    return () => clearTimeout(cap);
  }, []);
}

/** Milliseconds since the HTML shell first painted the splash (from now, if nothing painted yet). */
export function sinceFirstPaint(): number {
  if (typeof performance === "undefined") return 0;
  const paint =
    performance.getEntriesByName("first-paint")[0] ??
    performance.getEntriesByName("first-contentful-paint")[0];
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
}

/**
 * "/splash": the brand on the dark photograph while the session is restored and the minimum wait
 * runs; then the first screen. The classes are index.html's, so both copies match.
 */
export function SplashPage(props: SplashPageProps) {
  const router = useAppRouter();
  const platform = usePlatform();
  const isTop = useIsTopPage();
  const page = router.top.key;
  const frame = useRef<HTMLDivElement>(null);
  const state = useScreenState(
    () =>
      new SplashPageState({
        session: props.session,
        biometrics: new BiometricService(platform.biometrics, platform.preferences),
        router,
        isShown: () => router.top.key === page,
        shownForMs: sinceFirstPaint,
        curtain: { cover: () => startCurtain.cover(frame.current), lift: () => startCurtain.lift() },
      }),
  );
  void state;
  useBootSplashHandover();
  return <SplashFrame hidden={!isTop} frameRef={frame} />;
}
