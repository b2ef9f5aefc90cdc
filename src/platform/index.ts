import { Capacitor } from "@capacitor/core";
import { nativeSqlDriver } from "../data/local/drivers/native_driver";
import { workerSqlDriver } from "../data/local/drivers/worker_driver";
import { createBrowserAssetLoader } from "./asset_loader";
import type { Platform } from "./platform";
import { createPreferencesStore } from "./preferences";
import { createSecureStore } from "./secure_store";
import { browserWebSocketFactory } from "./web_socket";

/** The device services of this run: Android through Capacitor, or the browser. */
export function createPlatform(): Platform {
  const isNative = Capacitor.isNativePlatform();
  return {
    isNative,
    secureStore: createSecureStore(),
    preferences: createPreferencesStore(),
    // Android's WebView has the browser's WebSocket, which cannot send headers either.
    webSocket: browserWebSocketFactory,
    assets: createBrowserAssetLoader(),
    sqlDriver: isNative ? nativeSqlDriver : workerSqlDriver,
  };
}

export type { Platform } from "./platform";
