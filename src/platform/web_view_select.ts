import { Capacitor } from "@capacitor/core";
import type { WebView } from "./web_view";
import { createBrowserWebView } from "./web_view_browser";
import { createNativeWebView } from "./web_view_native";

/** The web view of this run: the in-app browser on Android, an iframe in the browser. */
export function createWebView(): WebView {
  return Capacitor.isNativePlatform() ? createNativeWebView() : createBrowserWebView();
}
