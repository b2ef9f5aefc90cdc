import { Clipboard as CapacitorClipboard } from "@capacitor/clipboard";
import { Capacitor } from "@capacitor/core";

/** Puts text on the device's clipboard. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}

export function createBrowserClipboard(nav: Navigator = navigator): Clipboard {
  return {
    async writeText(text) {
      await nav.clipboard.writeText(text);
    },
  };
}

export function createNativeClipboard(): Clipboard {
  return {
    async writeText(text) {
      await CapacitorClipboard.write({ string: text });
    },
  };
}

let shared: Clipboard | null = null;

/** The clipboard of this run, for components that have no platform at hand. */
export function defaultClipboard(): Clipboard {
  return (shared ??= Capacitor.isNativePlatform() ? createNativeClipboard() : createBrowserClipboard());
}
