import { createRoot } from "react-dom/client";
import { BOOT_SPLASH_ID, SplashFrame } from "./features/shell/splash_boot";

// Should the app never show its own splash (a failure before it), the shell's copy must not stay on top.
const BOOT_SPLASH_CAP_MS = 12_000;

/**
 * The entry point keeps to React and the splash's look, so the first frame it draws needs nothing
 * more; the root, its services and the toolkit follow in their own chunk, fetched at once.
 */
async function main(): Promise<void> {
  const container = document.getElementById("root");
  if (!container) throw new Error("#root is missing from index.html");
  const root = createRoot(container);
  root.render(<SplashFrame />);
  setTimeout(() => document.getElementById(BOOT_SPLASH_ID)?.remove(), BOOT_SPLASH_CAP_MS);

  const [{ MivraApp }, { createPlatform }, { DefaultFirebaseOptions }] = await Promise.all([
    import("./mivra_app"),
    import("./platform"),
    import("./core/firebase_options"),
  ]);
  const platform = createPlatform();
  // Push is optional: without a configured project the push service reports itself unsupported.
  if (DefaultFirebaseOptions.isConfigured) {
    try {
      await platform.push.initialise(DefaultFirebaseOptions.currentPlatform);
    } catch (error) {
      console.debug("Push project not initialised", error instanceof Error ? error.message : String(error));
    }
  }
  // Not in StrictMode: the root owns the app's services, made once per run, and StrictMode's
  // double initialisation in development would make a second set beside them.
  root.render(<MivraApp platform={platform} />);
  // The splash waits at least 1.4 s anyway: fetch the screens it leads to meanwhile, so the
  // sign-in or the shell opens without another round trip on a slow network.
  for (const load of [
    () => import("./features/auth/login_page"),
    () => import("./features/shell/shell_page"),
  ]) {
    load().catch(() => undefined);
  }
}

void main();
