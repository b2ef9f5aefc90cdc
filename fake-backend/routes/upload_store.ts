import type { BackendContext } from "../lib/context";
import { ApiError, badRequest } from "../lib/errors";
import { defineSlice } from "../lib/store";
import { type ImageType, imageTypeOf } from "./multipart_kit";

/** Where each kind of member upload is served. */
const AREAS = {
  media: "/api/v1/media/",
  community: "/api/v1/community-media/",
  chat: "/api/v1/chat-media/",
} as const;
export type UploadArea = keyof typeof AREAS;

export interface UploadLimits {
  /** What one member's uploads may hold together; a share of the store when absent. */
  perMemberBytes?: number;
  /** What the whole store may hold. */
  totalBytes: number;
}

/** One member keeps at most this share of the store, so a few accounts cannot fill it for everyone. */
export const MEMBER_SHARE_OF_STORE = 1 / 32;

export const UPLOAD_LIMITS: UploadLimits = { totalBytes: 512 * 1024 * 1024 };

/** What one member may keep: 16 MiB of the default 512 MiB. */
const memberQuota = (limits: UploadLimits): number =>
  limits.perMemberBytes ?? Math.floor(limits.totalBytes * MEMBER_SHARE_OF_STORE);

interface Upload {
  ownerId: string;
  bytes: Buffer;
  type: ImageType;
}

// Keyed by the served path; each member's bytes are summed so a quota check costs nothing.
const uploadsSlice = defineSlice("uploads", () => ({
  files: new Map<string, Upload>(),
  usedBy: new Map<string, number>(),
  used: 0,
}));

/**
 * Keeps a member's pictures (all or none) and returns where each is served. The bytes decide
 * the type; what is not a picture is refused. Beyond the member's or the store's room: 413.
 */
export function keepUploads(
  ctx: BackendContext,
  area: UploadArea,
  ownerId: string,
  items: readonly { name: string; bytes: Buffer }[],
): string[] {
  const state = ctx.store.slice(uploadsSlice);
  const limits = ctx.config.uploadLimits ?? UPLOAD_LIMITS;
  const typed = items.map(({ name, bytes }) => {
    const type = imageTypeOf(bytes);
    if (!type) throw badRequest("file : image JPEG, PNG, WebP ou GIF attendue", "VALIDATION");
    return { path: `${AREAS[area]}${name}`, upload: { ownerId, bytes, type } };
  });
  const size = items.reduce((sum, { bytes }) => sum + bytes.length, 0);
  const mine = state.usedBy.get(ownerId) ?? 0;
  if (mine + size > memberQuota(limits))
    throw new ApiError(
      413,
      "UPLOAD_QUOTA",
      "Vous avez atteint l'espace photo de votre compte : cette image ne peut pas être envoyée.",
    );
  if (state.used + size > limits.totalBytes)
    throw new ApiError(
      413,
      "STORAGE_FULL",
      "Le serveur n'a plus de place pour les photos. Réessayez plus tard.",
    );
  for (const { path, upload } of typed) state.files.set(path, upload);
  state.usedBy.set(ownerId, mine + size);
  state.used += size;
  return typed.map(({ path }) => path);
}

export const keepUpload = (
  ctx: BackendContext,
  area: UploadArea,
  ownerId: string,
  name: string,
  bytes: Buffer,
): string => keepUploads(ctx, area, ownerId, [{ name, bytes }])[0] ?? "";

export function uploadAt(ctx: BackendContext, area: UploadArea, name: string): Upload | undefined {
  return ctx.store.slice(uploadsSlice).files.get(`${AREAS[area]}${name}`);
}

/** Frees an upload that nothing shows any more; any other address (a seed picture, null) is left. */
export function releaseUpload(ctx: BackendContext, path: unknown): void {
  if (typeof path !== "string") return;
  const state = ctx.store.slice(uploadsSlice);
  const upload = state.files.get(path);
  if (!upload) return;
  state.files.delete(path);
  const left = (state.usedBy.get(upload.ownerId) ?? 0) - upload.bytes.length;
  if (left > 0) state.usedBy.set(upload.ownerId, left);
  else state.usedBy.delete(upload.ownerId);
  state.used -= upload.bytes.length;
}
