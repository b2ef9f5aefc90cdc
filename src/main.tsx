import { createRoot } from "react-dom/client";
import { BOOT_SPLASH_ID, SplashFrame } from "./features/shell/splash_boot";

// Should the app never show its own splash (a failure before it), the shell's copy must not stay on top.
const BOOT_SPLASH_CAP_MS = 12_000;

/**
 * The entry point keeps to React and the splash's look, so the first frame it draws needs nothing
 * more; the root, its services and the toolkit follow in their own chunk, fetched at once.
 */
function LoadFailed() {
  return (
    <div className="mivra-splash" role="alert">
      <div className="mivra-splash__column">
        <div className="mivra-splash__center">
          <h1 className="mivra-splash__title">MIVRA Dazedo</h1>
          <div className="mivra-splash__subtitle">
            Impossible de charger l'application. Vérifiez votre connexion, puis réessayez.
          </div>
          <button
            type="button"
            onClick={() => window.location.reload()}
            style={{
              marginTop: 24,
              padding: "12px 24px",
              border: "none",
              borderRadius: 10,
              background: "#C9A227",
              color: "#2A1C14",
              font: "inherit",
              fontWeight: 700,
            }}
          >
            Réessayer
          </button>
        </div>
      </div>
    </div>
  );
}

async function main(): Promise<void> {
  const container = document.getElementById("root");
  if (!container) throw new Error("#root is missing from index.html");
  const root = createRoot(container);
  let rendered = false;
  // The shell's splash stays on top until the app's own shows: React's copy of it is drawn only
  // if that takes too long, not at once, where it cost the start a render on a slow phone.
  setTimeout(() => {
    if (!rendered) root.render(<SplashFrame />);
    document.getElementById(BOOT_SPLASH_ID)?.remove();
  }, BOOT_SPLASH_CAP_MS);

  let modules;
  try {
    modules = await Promise.all([
      import("./mivra_app"),
      import("./platform"),
      import("./core/firebase_options"),
      import("./core/router/prefetch"),
      import("./core/router/lazy_screen"),
      import("./core/router/app_router"),
      import("./core/l10n/l10n"),
      // Fetched beside the root, not after it: a start on "/" opens the splash page first.
      import("./features/shell/splash_page"),
      import("./features/shell/splash_curtain"),
    ]);
  } catch (error) {
    // A dropped connection while the app's code downloads: say so instead of a splash that never ends.
    console.error("The app could not load", error instanceof Error ? error.message : String(error));
    document.getElementById(BOOT_SPLASH_ID)?.remove();
    rendered = true;
    root.render(<LoadFailed />);
    return;
  }
  const [
    { MivraApp, MivraAppState },
    { createPlatform },
    { DefaultFirebaseOptions },
    { prefetchScreensWhenIdle, whenIdle },
    { isScreenLoading, lazyScreens },
    { SPLASH_PATH },
    { areaTexts, englishTexts },
    ,
    { behindCurtain },
  ] = modules;
  const platform = createPlatform();
  // Push is optional: without a configured project the push service reports itself unsupported.
  if (DefaultFirebaseOptions.isConfigured) {
    try {
      await platform.push.initialise(DefaultFirebaseOptions.currentPlatform);
    } catch (error) {
      console.debug("Push project not initialised", error instanceof Error ? error.message : String(error));
    }
  } else {
    console.info("Push messages are off: this build has no VITE_FIREBASE_* settings.");
  }
  // Not in StrictMode: the root owns the app's services, made once per run, and StrictMode's
  // double initialisation in development would make a second set beside them.
  const app = new MivraAppState({ platform });
  app.start();
  const router = app.router;
  const onSplash = router.top.resolution.state.path === SPLASH_PATH;
  // A start on a link restores a stored sign-in first: its profile request leaves before the
  // first build and the page's code, which would otherwise hold it back a round trip's worth.
  // Unless the HTML shell sent it already.
  if (!onSplash && !app.api.hasEarlyProfile && (await app.api.hasToken().catch(() => false))) {
    await app.api.http().catch(() => undefined);
    // A task later the restore's request, which waited for the same client, has gone out.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  const firstPage = router.preloadScreen(router.top.resolution.state.location).catch(() => undefined);
  // The splash's code came beside the root: no suspense between the two splashes. Another first
  // page waits behind the brand for the restore, which waits for its code too.
  if (onSplash) await firstPage;
  rendered = true;
  root.render(<MivraApp platform={platform} state={app} />);
  // Every screen's code follows in idle moments once the first screen is up, so a member who
  // goes offline can still move around; the other language's texts last.
  prefetchScreensWhenIdle(
    behindCurtain(router),
    () => [areaTexts, ...lazyScreens(), englishTexts],
    whenIdle,
    isScreenLoading,
  );
}

void main();
