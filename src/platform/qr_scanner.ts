import { Capacitor } from "@capacitor/core";

/** A running camera scan; `stop` lets the camera go. */
export interface QrScanHandle {
  stop(): Promise<void>;
}

/** Reads QR codes with the camera: the raw texts of each capture go to `onCodes` until stopped. */
export interface QrScanner {
  /** True when the camera is drawn by the system behind a transparent page, not into `preview`. */
  readonly drawsBehindPage: boolean;
  /** Throws when the camera cannot be had (refused, missing, unsupported). */
  start(preview: HTMLVideoElement | null, onCodes: (texts: readonly string[]) => void): Promise<QrScanHandle>;
}

let shared: QrScanner | null = null;

/** The scanner of this run: ML Kit on Android, the browser's camera with a decoder elsewhere. */
export async function defaultQrScanner(): Promise<QrScanner> {
  if (shared) return shared;
  shared = Capacitor.isNativePlatform()
    ? (await import("./qr_scanner_native")).createNativeQrScanner()
    : (await import("./qr_scanner_browser")).createBrowserQrScanner();
  return shared;
}
