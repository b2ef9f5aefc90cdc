/** A failure the stand-in answers with its status and the back-end's error body {"code","message"}. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    /** Headers sent with the answer, e.g. Retry-After on a 429. */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string, code = "BAD_REQUEST") => new ApiError(400, code, message);
export const unauthorized = (message = "Authentification requise", code = "UNAUTHORIZED") =>
  new ApiError(401, code, message);
export const forbidden = (message = "Accès refusé", code = "FORBIDDEN") => new ApiError(403, code, message);
export const notFound = (message = "Introuvable", code = "NOT_FOUND") => new ApiError(404, code, message);
export const conflict = (message: string, code = "CONFLICT") => new ApiError(409, code, message);

export interface ErrorBody {
  code: string;
  message: string;
}
