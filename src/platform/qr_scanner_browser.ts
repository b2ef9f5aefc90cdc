/*
 * Turns the browser camera into a stream of QR texts. Starting opens the camera, plays it in the
 * caller's video element and then polls a frame every 200 ms. The detector is chosen once per
 * start; without one, frames are scaled onto a canvas and decoded there. The returned handle
 * shares the stopped flag, timer and stream with that loop, and its stop ends all three.
 */
import { decodeQrPixels } from "./qr_decode";
import type { QrScanHandle, QrScanner } from "./qr_scanner";

const FRAME_MS = 200;
// Decoding a smaller frame keeps phones responsive; a QR code stays readable at this size.
const MAX_SIDE = 720;

interface DetectedCode {
  readonly rawValue: string;
}
interface Detector {
  detect(source: CanvasImageSource): Promise<DetectedCode[]>;
}
interface DetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

/** The browser's own detector when it reads QR codes (Android's Chrome), else none. */
async function nativeDetector(): Promise<Detector | null> {
  const ctor = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!ctor) return null;
  try {
    // The class can exist without QR support, so its formats are asked first; a failed query also
    // yields null, which leaves the canvas path in charge.
    const formats = await ctor.getSupportedFormats();
    return formats.includes("qr_code") ? new ctor({ formats: ["qr_code"] }) : null;
  } catch {
    return null;
  }
}

/** The browser's camera; frames are read by its detector where it has one, else by jsQR. */
export function createBrowserQrScanner(nav: Navigator = navigator): QrScanner {
  return {
    drawsBehindPage: false,
    async start(preview, onCodes): Promise<QrScanHandle> {
      if (!preview) throw new Error("The browser scanner needs a video element");
      if (!nav.mediaDevices?.getUserMedia) throw new Error("No camera in this browser");
      const stream = await nav.mediaDevices.getUserMedia({
        video: { facingMode: { ideal: "environment" } },
        audio: false,
      });
      preview.srcObject = stream;
      preview.muted = true;
      preview.playsInline = true;
      // A rejected play does not end the start; the readiness test in readFrame skips ticks until
      // the video has a picture.
      await preview.play().catch(() => undefined);
      const detector = await nativeDetector();
      const canvas = document.createElement("canvas");
      const context = canvas.getContext("2d", { willReadFrequently: true });
      let stopped = false;
      let reading = false;
      const readFrame = async () => {
        // The timer does not wait for a slow detection, so ticks that arrive during one are
        // dropped instead of overlapping. Ready state 2 means a current frame exists, and a zero
        // width would leave nothing to draw.
        if (stopped || reading || preview.readyState < 2 || preview.videoWidth === 0) return;
        reading = true;
        try {
          if (detector) {
            const found = await detector.detect(preview);
            // Checked again because stop may have run while the detection was awaited; no text is
            // delivered after that.
            if (!stopped && found.length > 0) onCodes(found.map((c) => c.rawValue));
            return;
          }
          if (!context) return;
          // A 1920 × 1080 frame gets 720 / 1920 = 0.375 and becomes 720 × 405; the cap of 1 keeps
          // smaller frames at their own size.
          const scale = Math.min(1, MAX_SIDE / Math.max(preview.videoWidth, preview.videoHeight));
          canvas.width = Math.round(preview.videoWidth * scale);
          canvas.height = Math.round(preview.videoHeight * scale);
          context.drawImage(preview, 0, 0, canvas.width, canvas.height);
          const image = context.getImageData(0, 0, canvas.width, canvas.height);
          const text = decodeQrPixels(image.data, image.width, image.height);
          if (!stopped && text !== null) onCodes([text]);
        } catch {
          // A frame that cannot be read is skipped; the next one is tried.
        } finally {
          reading = false;
        }
      };
      const timer = setInterval(() => void readFrame(), FRAME_MS);
      return {
        async stop() {
          stopped = true;
          clearInterval(timer);
          // Clearing the timer only ends the reading; the camera is released when its tracks stop.
          for (const track of stream.getTracks()) track.stop();
          preview.srcObject = null;
        },
      };
    },
  };
}
