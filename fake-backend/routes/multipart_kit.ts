import { finished } from "node:stream/promises";
import type { FastifyReply, FastifyRequest } from "fastify";
import { ApiError, badRequest } from "../lib/errors";

export interface UploadedFile {
  field: string;
  fileName: string;
  bytes: Buffer;
}

/** What one multipart route reads: more is refused with 413 before it is buffered. */
export interface MultipartLimits {
  /** File parts, kept only under these field names (others are read past, never held). */
  files: number;
  fileFields: readonly string[];
  /** Text fields, each at most `fieldBytes` long. */
  fields: number;
  fieldBytes?: number;
}

const FILE_BYTES = 10 * 1024 * 1024;
const FIELD_BYTES = 1024;

/** The plugin's own limits, for a route that reads the parts itself: one picture, one short field. */
export const MULTIPART_LIMITS = {
  fileSize: FILE_BYTES,
  files: 1,
  fields: 1,
  parts: 2,
  fieldSize: FIELD_BYTES,
};

/** Room for a text of `chars` characters in UTF-8. */
export const utf8Bytes = (chars: number) => chars * 4;

/** The text fields and the kept file parts of a multipart body, in the order sent. */
export async function readMultipart(
  req: FastifyRequest,
  limits: MultipartLimits,
): Promise<{ fields: Record<string, string>; files: UploadedFile[] }> {
  if (!req.isMultipart()) throw badRequest("Formulaire multipart attendu", "VALIDATION");
  const fieldSize = limits.fieldBytes ?? FIELD_BYTES;
  const parts = req.parts({
    limits: { files: limits.files, fields: limits.fields, parts: limits.files + limits.fields, fieldSize },
  });
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  for await (const part of parts) {
    if (part.type === "file") {
      if (!limits.fileFields.includes(part.fieldname)) {
        part.file.resume();
        await finished(part.file);
        continue;
      }
      // Bounded: the body's declared length was weighed against the member's room before (guardUploadBody).
      const bytes = await part.toBuffer();
      if (bytes.length === 0) throw badRequest(`${part.fieldname} : fichier vide`, "VALIDATION");
      files.push({ field: part.fieldname, fileName: part.filename, bytes });
    } else {
      if (part.valueTruncated)
        throw new ApiError(413, "TOO_LARGE", `${part.fieldname} : ${fieldSize} octets au plus`);
      if (typeof part.value === "string") fields[part.fieldname] = part.value;
    }
  }
  return { fields, files };
}

/** A stored upload's name: no path characters from the sender survive. */
export const safeUploadName = (id: string, fileName: string): string =>
  `${id}_${fileName.replace(/[^A-Za-z0-9._-]/g, "_").replace(/^\.+/, "")}`;

export type ImageType = "image/jpeg" | "image/png" | "image/webp" | "image/gif";

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** What the first bytes say the file is; the sender's name and declared type are never trusted. */
export function imageTypeOf(bytes: Buffer): ImageType | null {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "image/jpeg";
  if (bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return "image/png";
  const ascii = (from: number, to: number) => bytes.subarray(from, to).toString("latin1");
  if (ascii(0, 4) === "RIFF" && ascii(8, 12) === "WEBP") return "image/webp";
  if (ascii(0, 6) === "GIF87a" || ascii(0, 6) === "GIF89a") return "image/gif";
  return null;
}

/** Refuses a part that is not a picture, before anything of the request is stored. */
export function requireImages(files: readonly UploadedFile[]): void {
  for (const file of files) {
    if (!imageTypeOf(file.bytes))
      throw badRequest(`${file.field} : image JPEG, PNG, WebP ou GIF attendue`, "VALIDATION");
  }
}

/** Sends stored upload bytes as the picture they are, and never lets the browser guess. */
export function sendImage(reply: FastifyReply, bytes: Buffer): FastifyReply {
  return reply
    .header("X-Content-Type-Options", "nosniff")
    .type(imageTypeOf(bytes) ?? "application/octet-stream")
    .send(bytes);
}
