import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import { DefaultWebViewOptions, InAppBrowser } from "@capacitor/inappbrowser";
import type { WebView, WebViewOpenRequest } from "./web_view";

/**
 * Android: the in-app browser's own full-screen web view. The plugin reports finished
 * navigations and the close, but offers no navigation veto, progress, reload or page script; a
 * return address in the app's scheme comes back as an app link, which stands in for the veto.
 */
export function createNativeWebView(): WebView {
  return {
    drawsInPage: false,
    open({ url, events }: WebViewOpenRequest) {
      let disposed = false;
      let closing = false;
      let current = url;
      const handles: Promise<PluginListenerHandle>[] = [];

      const close = () => {
        if (closing) return;
        closing = true;
        void InAppBrowser.close().catch(() => undefined);
      };
      const seen = (address: string) => {
        if (disposed || !address) return;
        if (events.onNavigationRequest(address) === "stop") {
          close();
          return;
        }
        if (address !== current) {
          current = address;
          events.onUrlChange(address);
        }
        events.onProgress(100);
        events.onPageFinished(address);
      };

      handles.push(
        InAppBrowser.addListener("browserPageNavigationCompleted", (data) => seen(data.url ?? "")),
        InAppBrowser.addListener("browserPageLoaded", () => {
          if (disposed) return;
          events.onProgress(100);
          events.onPageFinished(current);
        }),
        InAppBrowser.addListener("browserClosed", () => {
          if (!disposed && !closing) events.onClosed();
        }),
        App.addListener("appUrlOpen", (event) => {
          if (!disposed && events.onNavigationRequest(event.url) === "stop") close();
        }),
      );

      events.onProgress(0);
      void Promise.all(handles)
        .then(() =>
          InAppBrowser.openInWebView({
            url,
            options: {
              ...DefaultWebViewOptions,
              showURL: false,
              showToolbar: true,
              showNavigationButtons: false,
              clearCache: false,
              android: { ...DefaultWebViewOptions.android, hardwareBack: true },
            },
          }),
        )
        .catch((error: unknown) => {
          if (!disposed) events.onResourceError(error instanceof Error ? error.message : String(error));
        });

      return {
        reload() {
          // The plugin cannot reload; the member uses the page's own links.
        },
        readBodyText: () => Promise.reject(new Error("the in-app browser runs no page script")),
        dispose() {
          if (disposed) return;
          disposed = true;
          for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
          close();
        },
      };
    },
  };
}
