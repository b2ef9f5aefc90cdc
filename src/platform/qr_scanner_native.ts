import { BarcodeFormat, BarcodeScanner } from "@capacitor-mlkit/barcode-scanning";
import type { QrScanHandle, QrScanner } from "./qr_scanner";

/** ML Kit's live scanner: the camera is drawn behind the web view, which the page leaves transparent. */
export function createNativeQrScanner(): QrScanner {
  return {
    drawsBehindPage: true,
    async start(_preview, onCodes): Promise<QrScanHandle> {
      if (!(await BarcodeScanner.isSupported()).supported) throw new Error("No scanner on this device");
      let { camera } = await BarcodeScanner.checkPermissions();
      if (camera !== "granted") camera = (await BarcodeScanner.requestPermissions()).camera;
      if (camera !== "granted") throw new Error("Camera refused");
      const listener = await BarcodeScanner.addListener("barcodesScanned", (event) => {
        onCodes(event.barcodes.map((b) => b.rawValue ?? ""));
      });
      // The camera shows only through a transparent page; the page's colours come back at stop.
      const painted = [document.documentElement, document.body];
      const before = painted.map((e) => e.style.background);
      for (const e of painted) e.style.background = "transparent";
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
      return {
        async stop() {
          painted.forEach((e, i) => {
            e.style.background = before[i] ?? "";
          });
          await listener.remove();
          await BarcodeScanner.stopScan();
        },
      };
    },
  };
}
