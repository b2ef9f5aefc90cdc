/*
 * Draws a synthetic photo on a canvas, encodes it as JPEG and passes its blob address through the
 * preparer that listingPhotoFile builds over an in-memory file store. Each case reads the prepared
 * file back to check its type and pixel size, then releases it and expects a further read to fail.
 * Canvas encoding and createImageBitmap do the work, so it has to run in a browser.
 */
import { describe, expect, it } from "vitest";
import { MemoryFiles } from "../../platform/files";
import { listingPhotoFile, PHOTO_QUALITY } from "./seller_form_page_state";

/** A picked photo as the browser's picker hands it: a blob address of a JPEG of that size. */
async function pickedPhoto(width: number, height: number): Promise<string> {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no 2D context");
  const sky = ctx.createLinearGradient(0, 0, width, height);
  sky.addColorStop(0, "#7FB3D5");
  sky.addColorStop(1, "#A0522D");
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, width, height);
  // Some grain, as a camera's sensor gives, so the encoder has detail to keep.
  const pixels = ctx.getImageData(0, 0, width, height);
  let seed = 7;
  for (let i = 0; i < pixels.data.length; i += 4) {
    // Seeded, so the grain is the same on each run. The mask keeps seed non-negative, which holds
    // grain within -12 to 12: 7 becomes 1282168116, whose remainder 16 gives +4.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const grain = (seed % 25) - 12;
    for (let k = 0; k < 3; k++) pixels.data[i + k] = (pixels.data[i + k] ?? 0) + grain;
  }
  ctx.putImageData(pixels, 0, 0);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.95));
  if (!blob) throw new Error("not encoded");
  return URL.createObjectURL(blob);
}

async function sizeOf(blob: Blob): Promise<[number, number]> {
  const image = await createImageBitmap(blob);
  return [image.width, image.height];
}

describe("a listing photo before it goes up", () => {
  // The width sets the scale, even for a portrait: 4000 * 1600 / 3000 is 2133.3, so 2133.
  it.each([
    ["a phone's 12 MP photo is scaled down to the chat pictures' width", 4000, 3000, [1600, 1200]],
    ["a portrait photo keeps its proportions", 3000, 4000, [1600, 2133]],
    ["a photo narrower than that keeps its size", 1200, 900, [1200, 900]],
  ])("%s", async (_name, width, height, expected) => {
    const files = new MemoryFiles();
    const photo = listingPhotoFile(files);
    const sent = await photo.prepare(await pickedPhoto(width, height), PHOTO_QUALITY);
    const blob = await files.read(sent);
    expect([blob.type, await sizeOf(blob)]).toEqual(["image/jpeg", expected]);
    await photo.release(sent);
    await expect(files.read(sent)).rejects.toThrow();
  });
});
