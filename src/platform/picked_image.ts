import type { Files } from "./files";

/**
 * The widest picture a member sends (a chat picture, a listing photo): a phone's 12 MP photo
 * would otherwise cost megabytes of mobile data.
 */
export const PICTURE_MAX_WIDTH = 1600;

/**
 * The browser's picker hands back the file as it was chosen, whatever the quality asked: draw it
 * and write it again as a JPEG at `quality` (0 to 100) into the files seam, as Android's camera
 * plugin does. The result is a path of that seam. Rejects when the picture cannot be decoded.
 * With `maxWidth`, a wider picture is scaled down to it, keeping its proportions.
 */
export async function reencodeAsJpeg(
  path: string,
  quality: number,
  files: Files,
  doc: Document = document,
  maxWidth?: number,
): Promise<string> {
  const image = doc.createElement("img");
  image.src = path;
  await image.decode();
  const canvas = doc.createElement("canvas");
  const scale = maxWidth !== undefined && image.naturalWidth > maxWidth ? maxWidth / image.naturalWidth : 1;
  canvas.width = Math.round(image.naturalWidth * scale);
  canvas.height = Math.round(image.naturalHeight * scale);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2d canvas");
  // Transparent pixels would turn black in a JPEG.
  context.fillStyle = "#FFFFFF";
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, "image/jpeg", Math.min(1, Math.max(0, quality / 100))),
  );
  if (!blob) throw new Error("the picture could not be encoded");
  if (path.startsWith("blob:")) URL.revokeObjectURL(path);
  const target = `${await files.temporaryFolder()}/picked-${Date.now()}.jpg`;
  await files.write(target, new Uint8Array(await blob.arrayBuffer()), "image/jpeg");
  return target;
}
