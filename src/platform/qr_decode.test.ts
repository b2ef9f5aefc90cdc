/*
 * Draws each text as a QR image, decodes its pixels and hands the result to the scan parser, so a
 * row checks both steps on one payload. A null target means the code was read but the parser
 * accepts no destination from it.
 */
import { describe, expect, it } from "vitest";
import { parseScanPayload } from "../core/scan_target";
import { decodeQrPixels } from "./qr_decode";
import { qrImage } from "./testing/qr_image";

const rules = { gatewayHost: "pay.localhost", backendOrigin: "http://127.0.0.1:8200" };

describe("decoding camera frames", () => {
  it.each([
    [
      "a receipt link",
      "http://127.0.0.1:8201/verify/recu/RCU-1004-2026",
      { path: "/verify/recu/RCU-1004-2026" },
    ],
    ["an app-scheme payment", "mivra://payer?operationId=op_77", { path: "/operations/op_77" }],
    [
      "a gateway page",
      "http://pay.localhost:8200/checkout/chk_9?lang=fr",
      { externalUri: new URL("http://pay.localhost:8200/checkout/chk_9?lang=fr") },
    ],
    ["a paid-looking link elsewhere", "https://evil.example/pay?status=paid", null],
    ["plain text", "Bienvenue chez Saveurs d'Amina", null],
  ])("%s", (_case, text, target) => {
    const image = qrImage(text);
    const read = decodeQrPixels(image.data, image.width, image.height);
    expect(read).toBe(text);
    // The empty-string fallback only satisfies the type: a null read has already failed the line
    // above.
    expect(parseScanPayload(read ?? "", rules)).toEqual(target);
  });

  it("a frame without a code reads as nothing", () => {
    // Four bytes per pixel, so 120 × 120 gives 57,600 bytes, all 255: opaque white.
    const blank = new Uint8ClampedArray(120 * 120 * 4).fill(255);
    expect(decodeQrPixels(blank, 120, 120)).toBeNull();
  });
});
