/*
 * Encodes a text with uqr and paints its modules into an RGBA pixel buffer.
 */
import { encode } from "uqr";

export interface RgbaImage {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/** A QR code drawn as a camera would see it: dark modules on white, `scale` pixels each. */
export function qrImage(text: string, options: { scale?: number; margin?: number } = {}): RgbaImage {
  const { scale = 4, margin = 16 } = options;
  const { data: modules, size } = encode(text, { border: 0 });
  // `margin` counts pixels, not modules: 21 modules at the defaults give 21 * 4 + 32 = 116.
  const side = size * scale + margin * 2;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (!modules[y]?.[x]) continue;
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          const at = ((margin + y * scale + dy) * side + margin + x * scale + dx) * 4;
          // Clears red, green and blue only; alpha keeps the 255 from the first fill.
          data.fill(0, at, at + 3);
        }
      }
    }
  }
  return { data, width: side, height: side };
}
