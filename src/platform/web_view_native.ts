import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import { InAppBrowser, ToolBarType } from "@capgo/inappbrowser";
import {
  isLoadableAddress,
  originOfAddress,
  REFUSED_ADDRESS_ERROR,
  type WebView,
  type WebViewController,
  type WebViewOpenRequest,
} from "./web_view";

const READ_TIMEOUT_MS = 3000;
const TEXT_REPLY = "mivra-webview:text";
const CHANNEL_MESSAGE = "mivra-webview:channel";

/** Gives the loaded page `window[channel].postMessage`, carried over the plugin's page bridge. */
export function channelScript(channel: string): string {
  const name = JSON.stringify(channel);
  return `(function () {
  window[${name}] = { postMessage: function (message) {
    window.mobileApp.postMessage({ detail: { type: ${JSON.stringify(CHANNEL_MESSAGE)}, channel: ${name}, message: message == null ? "" : String(message) } });
  } };
})();`;
}

/** Runs in the loaded page and hands its visible text back on the plugin's page bridge. */
export function bodyTextScript(nonce: string): string {
  return `(function () {
  var b = document.body;
  var text = b ? (b.innerText || b.textContent || "") : "";
  window.mobileApp.postMessage({ detail: { type: ${JSON.stringify(TEXT_REPLY)}, nonce: ${JSON.stringify(nonce)}, text: String(text) } });
})();`;
}

function hostOf(target: string): string {
  try {
    return new URL(target).host;
  } catch {
    return target;
  }
}

interface TextReply {
  readonly type?: unknown;
  readonly nonce?: unknown;
  readonly text?: unknown;
  readonly channel?: unknown;
  readonly message?: unknown;
}

/**
 * Android: the in-app browser plugin's own full-screen web view. It reports every address the page
 * goes to (including a custom scheme it hands to the system, never loading it), finished loads and
 * failures, reloads, and runs a script in the page, whose answer comes back on its page bridge.
 * A return to the app's scheme may also come back as an app link; both close the view.
 */
export function createNativeWebView(): WebView {
  return {
    drawsInPage: false,
    open({ url, events, channel }: WebViewOpenRequest): WebViewController {
      let disposed = false;
      let closing = false;
      let viewId: string | null = null;
      let current = url;
      const handles: Promise<PluginListenerHandle>[] = [];
      const reads = new Map<string, (text: string) => void>();
      const target = () => (viewId ? { id: viewId } : {});
      // Before the plugin answers with the view's id, every report is this view's: only one is open.
      const mine = (event: { id?: string }) => !disposed && (viewId === null || event.id === viewId);

      const close = () => {
        if (closing) return;
        closing = true;
        void InAppBrowser.close(target()).catch(() => undefined);
      };
      const requested = (address: string): boolean => {
        if (events.onNavigationRequest(address) !== "stop") return true;
        close();
        return false;
      };

      handles.push(
        InAppBrowser.addListener("urlChangeEvent", (event) => {
          if (!mine(event) || !event.url || !requested(event.url) || disposed) return;
          if (event.url !== current) {
            current = event.url;
            events.onUrlChange(event.url);
          }
        }),
        InAppBrowser.addListener("customSchemeIntercepted", (event) => {
          if (mine(event) && event.url) requested(event.url);
        }),
        InAppBrowser.addListener("browserPageLoaded", (event) => {
          if (!mine(event)) return;
          if (channel)
            void InAppBrowser.executeScript({ ...target(), code: channelScript(channel) }).catch(
              () => undefined,
            );
          events.onProgress(100);
          events.onPageFinished(current);
        }),
        InAppBrowser.addListener("pageLoadError", (event) => {
          if (mine(event)) events.onResourceError(`net::ERR_FAILED (${hostOf(current)})`);
        }),
        InAppBrowser.addListener("closeEvent", (event) => {
          if (mine(event) && !closing) events.onClosed();
        }),
        InAppBrowser.addListener("messageFromWebview", (event) => {
          if (!mine(event)) return;
          const reply = (event.detail ?? {}) as TextReply;
          if (reply.type === CHANNEL_MESSAGE && channel && reply.channel === channel) {
            // The sender is the main frame the view shows; the caller checks that address.
            const message = typeof reply.message === "string" ? reply.message : "";
            events.onChannelMessage?.(message, originOfAddress(current) ?? "");
            return;
          }
          if (reply.type !== TEXT_REPLY || typeof reply.nonce !== "string") return;
          reads.get(reply.nonce)?.(typeof reply.text === "string" ? reply.text : "");
        }),
        App.addListener("appUrlOpen", (event) => {
          if (!disposed) requested(event.url);
        }),
      );

      events.onProgress(0);
      if (!isLoadableAddress(url)) {
        events.onResourceError(REFUSED_ADDRESS_ERROR);
      } else if (requested(url)) {
        void Promise.all(handles)
          .then(() =>
            InAppBrowser.openWebView({
              url,
              toolbarType: ToolBarType.COMPACT,
              showReloadButton: true,
              // A custom scheme goes to the system (so back to this app) and is reported, not loaded.
              preventDeeplink: false,
              openBlankTargetInWebView: true,
              isPresentAfterPageLoad: false,
            }),
          )
          .then(({ id }) => {
            viewId = id;
            if (disposed) void InAppBrowser.close({ id }).catch(() => undefined);
          })
          .catch((error: unknown) => {
            if (!disposed) events.onResourceError(error instanceof Error ? error.message : String(error));
          });
      }

      return {
        reload() {
          if (!disposed) void InAppBrowser.reload(target()).catch(() => undefined);
        },
        readBodyText() {
          if (disposed) return Promise.reject(new Error("closed"));
          const nonce = `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
          return new Promise<string>((resolve, reject) => {
            const timer = setTimeout(() => {
              reads.delete(nonce);
              reject(new Error("the page did not answer"));
            }, READ_TIMEOUT_MS);
            reads.set(nonce, (text) => {
              clearTimeout(timer);
              reads.delete(nonce);
              resolve(text);
            });
            InAppBrowser.executeScript({ ...target(), code: bodyTextScript(nonce) }).catch(
              (error: unknown) => {
                clearTimeout(timer);
                reads.delete(nonce);
                reject(error instanceof Error ? error : new Error(String(error)));
              },
            );
          });
        },
        show() {
          if (!disposed) void InAppBrowser.show(target()).catch(() => undefined);
        },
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
