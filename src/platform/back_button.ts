import { App } from "@capacitor/app";

/** Android's back action and the links the system hands to the app; in a browser, none of them. */
export interface BackButton {
  /** Android's back action; returns the function that stops listening. */
  onBack(handler: () => void): () => void;
  /** Links opened while the app runs (from another app or a notification). */
  onAppLink(handler: (url: string) => void): () => void;
  /** The link that launched the app, if any. */
  launchLink(): Promise<string | null>;
  /** Leaves the app, when the back action has nothing left to close. */
  exitApp(): void;
}

/** The browser: its own back button moves through history, and links load the page anew. */
export const browserBackButton: BackButton = {
  onBack: () => () => {},
  onAppLink: () => () => {},
  launchLink: () => Promise.resolve(null),
  exitApp: () => {},
};

function listen(add: () => Promise<{ remove(): Promise<void> }>): () => void {
  const handle = add();
  return () => {
    void handle.then((h) => h.remove());
  };
}

/** Android through @capacitor/app; listening to the back action turns off its default. */
export function createCapacitorBackButton(): BackButton {
  return {
    onBack: (handler) => listen(() => App.addListener("backButton", () => handler())),
    onAppLink: (handler) => listen(() => App.addListener("appUrlOpen", (event) => handler(event.url))),
    launchLink: async () => (await App.getLaunchUrl())?.url ?? null,
    exitApp: () => {
      void App.exitApp();
    },
  };
}
