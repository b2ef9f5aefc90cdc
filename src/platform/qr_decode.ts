import jsQR from "jsqr";

/** The text of the QR code in an RGBA image, or null when none can be read. */
export function decodeQrPixels(rgba: Uint8ClampedArray, width: number, height: number): string | null {
  // Codes printed light on dark are read too.
  const code = jsQR(rgba, width, height, { inversionAttempts: "attemptBoth" });
  return code ? code.data : null;
}
