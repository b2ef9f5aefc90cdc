import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";

/** Opens an address in another application (the browser, the dialer, the mail app). */
export interface UrlLauncher {
  /** False when the address was refused or could not be opened. */
  open(url: string): Promise<boolean>;
}

const ALLOWED = new Set(["http:", "https:", "mailto:", "tel:", "mivra:"]);

/** Only web, mail, phone and the app's own links are ever opened. */
export function isLaunchable(url: string): boolean {
  try {
    return ALLOWED.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export function createBrowserUrlLauncher(win: Window = window): UrlLauncher {
  return {
    async open(url) {
      if (!isLaunchable(url)) return false;
      // With "noopener" the browser hands back no window, so there is nothing more to learn.
      win.open(url, "_blank", "noopener,noreferrer");
      return true;
    },
  };
}

export function createNativeUrlLauncher(): UrlLauncher {
  return {
    async open(url) {
      if (!isLaunchable(url)) return false;
      if (!/^https?:/i.test(url)) {
        // The WebView hands these schemes to the system.
        window.location.href = url;
        return true;
      }
      try {
        // The browser's own tab: the in-app browser plugin's native name belongs to the web view's.
        await Browser.open({ url });
        return true;
      } catch {
        return false;
      }
    },
  };
}

let shared: UrlLauncher | null = null;

/** The launcher of this run, for components that have no platform at hand. */
export function defaultUrlLauncher(): UrlLauncher {
  return (shared ??= Capacitor.isNativePlatform() ? createNativeUrlLauncher() : createBrowserUrlLauncher());
}
