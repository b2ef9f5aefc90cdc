import type { FastifyReply, FastifyRequest } from "fastify";
import type { BackendContext } from "../lib/context";
import { ApiError, badRequest } from "../lib/errors";
import { defineSlice } from "../lib/store";
import { holdUploadBytes } from "../lib/upload_flight";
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

/**
 * A picture as the app sends it: 1 600 px wide at JPEG quality 82. A 12 MP photo taken upright
 * comes out 1 600 × 2 133, about 600 KB; 640 KiB leaves room for a busy scene.
 */
export const APP_PICTURE_BYTES = 640 * 1024;

/** Listings a member runs (one per activity) and the photos each may show. */
export const LISTINGS_SIZED_FOR = 8;
export const PHOTOS_PER_LISTING = 12;
/** A long chat history: pictures sent across every room. */
export const CHAT_PICTURES_SIZED_FOR = 100;

/**
 * What one member may keep: 8 listings × 12 photos × 640 KiB = 60 MiB, plus 100 chat pictures ×
 * 640 KiB = 62.5 MiB, plus an avatar and activity covers: 128 MiB. Nothing is ever dropped to
 * make room; a member beyond it is told so.
 */
export const MEMBER_UPLOAD_BYTES = 128 * 1024 * 1024;

/** The whole store: room for eight members' full shares. */
export const UPLOAD_LIMITS: UploadLimits = { totalBytes: 8 * MEMBER_UPLOAD_BYTES };

const memberQuota = (limits: UploadLimits): number => limits.perMemberBytes ?? MEMBER_UPLOAD_BYTES;

const sizeText = (bytes: number) =>
  bytes >= 1024 * 1024 ? `${Math.round(bytes / (1024 * 1024))} Mo` : `${Math.round(bytes / 1024)} Ko`;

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
  const typed = items.map(({ name, bytes }) => {
    const type = imageTypeOf(bytes);
    if (!type) throw badRequest("file : image JPEG, PNG, WebP ou GIF attendue", "VALIDATION");
    return { path: `${AREAS[area]}${name}`, upload: { ownerId, bytes, type } };
  });
  const size = items.reduce((sum, { bytes }) => sum + bytes.length, 0);
  refuseBeyondRoom(ctx, ownerId, size);
  const mine = state.usedBy.get(ownerId) ?? 0;
  for (const { path, upload } of typed) state.files.set(path, upload);
  state.usedBy.set(ownerId, mine + size);
  state.used += size;
  return typed.map(({ path }) => path);
}

/**
 * Refuses with 413, saying what helps, pictures of `size` bytes that would pass the member's
 * share or the store. Waiting never frees room: only removing what shows a picture does.
 */
export function refuseBeyondRoom(ctx: BackendContext, ownerId: string, size: number): void {
  const state = ctx.store.slice(uploadsSlice);
  const limits = ctx.config.uploadLimits ?? UPLOAD_LIMITS;
  const quota = memberQuota(limits);
  if ((state.usedBy.get(ownerId) ?? 0) + size > quota)
    throw new ApiError(
      413,
      "UPLOAD_QUOTA",
      `L'espace photo de votre compte (${sizeText(quota)}) est plein. Supprimez une publication ` +
        "avec photos ou votre photo de profil pour en libérer, ou contactez le support.",
    );
  if (state.used + size > limits.totalBytes)
    throw new ApiError(
      413,
      "STORAGE_FULL",
      "Le serveur n'a plus de place pour les photos : envoyez sans photo pour l'instant et signalez-le au support.",
    );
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

/** Room a multipart body may take besides its pictures: text fields and part headers. */
const TEXT_PARTS_BYTES = 16 * 1024;

/**
 * Before a member's multipart body is read: refuses it when its declared length cannot fit the
 * member's share or the store (413), or passes what the member already has on its way (429), and
 * counts it as on its way until the answer has gone. A body of no declared length is refused
 * (411), since nothing else bounds what is buffered before the share is checked.
 */
export function guardUploadBody(ctx: BackendContext, req: FastifyRequest, reply: FastifyReply): void {
  if (!req.isMultipart() || req.memberId === null || req.routeOptions.url === undefined) return;
  const declared = Number(req.headers["content-length"]);
  if (req.headers["content-length"] === undefined || !Number.isSafeInteger(declared))
    throw new ApiError(411, "LENGTH_REQUIRED", "Envoi sans longueur annoncée : Content-Length requis.");
  refuseBeyondRoom(ctx, req.memberId, Math.max(0, declared - TEXT_PARTS_BYTES));
  const release = holdUploadBytes(ctx, req.memberId, declared);
  reply.raw.once("close", release);
  reply.raw.once("finish", release);
}
