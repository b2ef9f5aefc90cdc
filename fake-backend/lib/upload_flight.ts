import type { BackendContext } from "./context";
import { ApiError } from "./errors";

/**
 * Upload bytes one member may have on their way at once. The app sends its pictures one request
 * at a time; a request bigger than this alone is still let in when nothing else of the member's is.
 */
export const UPLOAD_BYTES_IN_FLIGHT = 32 * 1024 * 1024;

// Not in the store: a reset must not forget bodies still being received.
const inFlight = new WeakMap<BackendContext, Map<string, number>>();

const flightOf = (ctx: BackendContext): Map<string, number> => {
  let map = inFlight.get(ctx);
  if (!map) {
    map = new Map();
    inFlight.set(ctx, map);
  }
  return map;
};

/**
 * Counts `bytes` as on their way for the member until the returned release is called (once or
 * more). Beyond the member's room in flight: 429, before any of the body is read.
 */
export function holdUploadBytes(ctx: BackendContext, memberId: string, bytes: number): () => void {
  const map = flightOf(ctx);
  const current = map.get(memberId) ?? 0;
  if (current > 0 && current + bytes > UPLOAD_BYTES_IN_FLIGHT)
    throw new ApiError(
      429,
      "TOO_MANY_REQUESTS",
      "Trop de photos en cours d'envoi : attendez la fin des envois en cours, puis réessayez.",
      { "Retry-After": "5" },
    );
  map.set(memberId, current + bytes);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    const left = (map.get(memberId) ?? 0) - bytes;
    if (left > 0) map.set(memberId, left);
    else map.delete(memberId);
  };
}

/** What a member has on its way now. */
export const uploadBytesInFlight = (ctx: BackendContext, memberId: string): number =>
  flightOf(ctx).get(memberId) ?? 0;
