/*
 * Assembles the device services of the app into one Platform object, picking for most of them
 * between an Android and a browser implementation. The choice is made once per call, from the
 * Capacitor check, the app settings and the Firebase configuration, so callers use the seams
 * without asking where they run. Each call builds a new object.
 */
import { Capacitor } from "@capacitor/core";
import { DefaultFirebaseOptions } from "../core/firebase_options";
import { appSettings } from "../core/settings";
import { nativeSqlDriver } from "../data/local/drivers/native_driver";
import { workerSqlDriver } from "../data/local/drivers/worker_driver";
import { createBrowserAssetLoader } from "./asset_loader";
import { browserBackButton, createCapacitorBackButton } from "./back_button";
import { createNativeBiometrics } from "./biometrics";
import { createWebAuthnBiometrics } from "./biometrics_webauthn";
import { createBrowserCameraPermissions, createNativeCameraPermissions } from "./camera";
import { createBrowserFileOpener, createNativeFileOpener } from "./file_opener";
import { platformFiles } from "./files";
import { createSocialGoogleSignIn, fixedTokenGoogleSignIn } from "./google_sign_in";
import type { Platform } from "./platform";
import { createPreferencesStore } from "./preferences";
import { createCapacitorPush, unsupportedPush } from "./push";
import { createSecureStore } from "./secure_store";
import { createBrowserUrlLauncher, createNativeUrlLauncher } from "./url_launcher";
import { browserWebSocketFactory } from "./web_socket";
import { createBrowserWebView } from "./web_view_browser";
import { createNativeWebView } from "./web_view_native";

/** The device services of this run: Android through Capacitor, or the browser. */
export function createPlatform(): Platform {
  // Read once so that every native-or-browser choice below agrees with the isNative flag handed
  // out.
  const isNative = Capacitor.isNativePlatform();
  // A development build against the stand-in may skip Google with its test token.
  const { googleTestIdToken } = appSettings();
  // Kept in a variable because it is used twice: as the preferences service and, in a browser, as
  // the store given to the WebAuthn biometrics, so both work on the same object.
  const preferences = createPreferencesStore();
  // Two choices do not follow isNative alone: a non-empty test token replaces the Google chooser
  // on either platform, and push goes through Capacitor in a browser too once Firebase is
  // configured there.
  return {
    isNative,
    secureStore: createSecureStore(),
    preferences,
    // Android's WebView has the browser's WebSocket, which cannot send headers either.
    webSocket: browserWebSocketFactory,
    assets: createBrowserAssetLoader(),
    sqlDriver: isNative ? nativeSqlDriver : workerSqlDriver,
    biometrics: isNative ? createNativeBiometrics() : createWebAuthnBiometrics(preferences),
    googleSignIn: googleTestIdToken ? fixedTokenGoogleSignIn(googleTestIdToken) : createSocialGoogleSignIn(),
    camera: isNative ? createNativeCameraPermissions() : createBrowserCameraPermissions(),
    files: platformFiles(),
    fileOpener: isNative ? createNativeFileOpener() : createBrowserFileOpener(platformFiles()),
    backButton: isNative ? createCapacitorBackButton() : browserBackButton,
    push: isNative || DefaultFirebaseOptions.isConfigured ? createCapacitorPush() : unsupportedPush,
    webView: isNative ? createNativeWebView() : createBrowserWebView(),
    urlLauncher: isNative ? createNativeUrlLauncher() : createBrowserUrlLauncher(),
  };
}

export type { Platform } from "./platform";
