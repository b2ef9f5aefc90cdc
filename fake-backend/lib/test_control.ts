export interface ScriptedAnswer {
  status: number;
  body?: unknown;
  delayMs?: number;
  /** How many requests this answer serves (default 1). */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  authorized: boolean;
  /** The request's Idempotency-Key header, or null. */
  idempotencyKey: string | null;
  at: string;
}

/** Scripted answers and the request log used by tests; inert outside test mode. */
export class TestControl {
  private readonly scripts = new Map<string, ScriptedAnswer[]>();
  private log: RecordedRequest[] = [];
  /** Codes issued by the server (verification, reset), readable by tests. */
  readonly issuedCodes: { kind: string; email: string; code: string; at: string }[] = [];

  script(method: string, path: string, answer: ScriptedAnswer): void {
    const key = `${method.toUpperCase()} ${path}`;
    const list = this.scripts.get(key) ?? [];
    list.push(answer);
    this.scripts.set(key, list);
  }

  /** Takes the next scripted answer for a request, if any. */
  take(method: string, path: string): ScriptedAnswer | undefined {
    const key = `${method.toUpperCase()} ${path}`;
    const list = this.scripts.get(key);
    const next = list?.[0];
    if (!list || !next) return undefined;
    const left = (next.times ?? 1) - 1;
    if (left <= 0) list.shift();
    else next.times = left;
    if (list.length === 0) this.scripts.delete(key);
    return next;
  }

  record(entry: RecordedRequest): void {
    this.log.push(entry);
    if (this.log.length > 2000) this.log = this.log.slice(-1000);
  }

  requests(): readonly RecordedRequest[] {
    return this.log;
  }

  clear(): void {
    this.scripts.clear();
    this.log = [];
    this.issuedCodes.length = 0;
  }
}
