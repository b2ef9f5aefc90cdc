import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { SessionGenerations } from "./sessions";

export interface AccessClaims {
  sub: string;
  iat: number;
  exp: number;
  typ: "access";
  /** Tells apart two tokens of one member issued in the same second. */
  jti: string;
  /** The member's session generation when it was issued; a later one ends it. */
  gen: number;
  /** The sign-in it belongs to (its refresh tokens' family), when it came from one. */
  sid?: string;
}

// Before any member's sessions are tracked (a bare issuer): every token is of generation 0.
const ONE_GENERATION: SessionGenerations = {
  generationOf: () => 0,
  accepts: (_memberId, generation) => generation === 0,
};

const b64url = (data: Buffer | string) => Buffer.from(data).toString("base64url");

/** HS256 access tokens shaped like the real back-end's JWTs; "exp" is in seconds. */
export class TokenIssuer {
  private readonly key: Buffer;

  constructor(
    key: string | undefined,
    /** Access token lifetime, seconds. */
    readonly accessTtlSeconds: number,
    private readonly now: () => number = () => Date.now(),
    private readonly sessions: SessionGenerations = ONE_GENERATION,
  ) {
    this.key = key ? Buffer.from(key, "utf8") : randomBytes(32);
  }

  /** An access token of the member's current session generation; `family` names its sign-in. */
  signAccess(memberId: string, ttlSeconds = this.accessTtlSeconds, family?: string): string {
    const iat = Math.floor(this.now() / 1000);
    const header = b64url(JSON.stringify({ alg: "HS256", typ: "JWT" }));
    const claims: AccessClaims = {
      sub: memberId,
      iat,
      exp: iat + ttlSeconds,
      typ: "access",
      jti: randomBytes(9).toString("base64url"),
      gen: this.sessions.generationOf(memberId),
      ...(family !== undefined ? { sid: family } : {}),
    };
    const body = b64url(JSON.stringify(claims));
    return `${header}.${body}.${this.sign(`${header}.${body}`)}`;
  }

  /** The claims of a valid, unexpired access token of a session still open, or null. */
  verifyAccess(token: string): AccessClaims | null {
    const parts = token.split(".");
    if (parts.length !== 3) return null;
    const [header, body, signature] = parts as [string, string, string];
    const expected = Buffer.from(this.sign(`${header}.${body}`));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
    let claims: unknown;
    try {
      claims = JSON.parse(Buffer.from(body, "base64url").toString("utf8"));
    } catch {
      return null;
    }
    if (!isAccessClaims(claims)) return null;
    if (claims.exp * 1000 <= this.now()) return null;
    if (!this.sessions.accepts(claims.sub, claims.gen, claims.sid ?? null)) return null;
    return claims;
  }

  /** Opaque, random refresh token; the store keeps it and accepts it once. */
  newRefreshToken(): string {
    return randomBytes(32).toString("base64url");
  }

  private sign(input: string): string {
    return createHmac("sha256", this.key).update(input).digest("base64url");
  }
}

function isAccessClaims(value: unknown): value is AccessClaims {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.sub === "string" &&
    typeof v.exp === "number" &&
    v.typ === "access" &&
    Number.isInteger(v.gen) &&
    (v.sid === undefined || typeof v.sid === "string")
  );
}
