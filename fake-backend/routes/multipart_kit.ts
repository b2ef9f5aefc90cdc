import type { FastifyRequest } from "fastify";
import { badRequest } from "../lib/errors";

export interface UploadedFile {
  field: string;
  fileName: string;
  bytes: Buffer;
}

/** Every text field and file part of a multipart body, in the order sent. */
export async function readMultipart(
  req: FastifyRequest,
): Promise<{ fields: Record<string, string>; files: UploadedFile[] }> {
  if (!req.isMultipart()) throw badRequest("Formulaire multipart attendu", "VALIDATION");
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  for await (const part of req.parts()) {
    if (part.type === "file") {
      const bytes = await part.toBuffer();
      if (bytes.length === 0) throw badRequest(`${part.fieldname} : fichier vide`, "VALIDATION");
      files.push({ field: part.fieldname, fileName: part.filename, bytes });
    } else if (typeof part.value === "string") {
      fields[part.fieldname] = part.value;
    }
  }
  return { fields, files };
}

/** A stored upload's name: no path characters from the sender survive. */
export const safeUploadName = (id: string, fileName: string): string =>
  `${id}_${fileName.replace(/[^A-Za-z0-9._-]/g, "_").replace(/^\.+/, "")}`;
