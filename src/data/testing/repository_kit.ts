import { type AddressInfo, createServer, type Server } from "node:net";
import { afterAll, beforeAll, beforeEach } from "vitest";
import type { RecordedRequest } from "../../../fake-backend/lib/test_control";
import { pressOnGateway, startTestBackend, type TestBackend } from "../../../fake-backend/testing";
import { ApiClient } from "../../core/api";
import { FakeFiles } from "../../platform/testing/fake_files";
import { MemoryKeyValueStore } from "../../platform/testing/memory_key_value";
import { AppDatabase } from "../local/app_database";
import { NodeSqlFiles } from "../local/drivers/node_driver";
import { DATABASE_FILE } from "../local/schema";
import type { RepositorySession } from "../repository_frame";

/** A session whose member the test sets. */
export class TestSession implements RepositorySession {
  me: { id: string | null } | null = null;
  locale = "fr";
}

export type RepositoryCtor<R> = new (
  api: ApiClient,
  db: AppDatabase,
  session: RepositorySession,
  files: FakeFiles,
) => R;

/** A request under "/api/v1" as the stand-in logged it, with that prefix cut off. */
export interface SentRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
}

/**
 * Stands for a server that is down: it holds its port (so no other test's server gets it) and
 * drops every connection, as an unreachable server does.
 */
async function deadServer(): Promise<{ server: Server; origin: string }> {
  const server = createServer((socket) => socket.destroy());
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

const shapeOf = (r: RecordedRequest): SentRequest => ({
  method: r.method,
  path: r.path,
  query: { ...r.query },
  body: r.body,
});

/**
 * The stand-in in this process, a real SQLite in memory, a session and in-memory files, and two
 * repositories of a kind sharing them: `online` reaches the stand-in, `offline` a server that is
 * down. `stopBackend()` shuts the stand-in down while the rest stays, so fallbacks can be seen.
 */
export class RepositoryKit<R> {
  readonly session = new TestSession();
  readonly files = new FakeFiles();
  private readonly sql = new NodeSqlFiles();
  readonly db = new AppDatabase(this.sql.factory);
  readonly online: R;
  readonly offline: R;
  private backendStopped = false;

  private constructor(
    readonly backend: TestBackend,
    private readonly dead: Server,
    readonly secureStore: MemoryKeyValueStore,
    readonly api: ApiClient,
    offlineApi: ApiClient,
    ctor: RepositoryCtor<R>,
  ) {
    this.online = new ctor(api, this.db, this.session, this.files);
    this.offline = new ctor(offlineApi, this.db, this.session, this.files);
  }

  static async start<R>(ctor: RepositoryCtor<R>): Promise<RepositoryKit<R>> {
    const backend = await startTestBackend();
    const dead = await deadServer();
    const secureStore = new MemoryKeyValueStore();
    const offlineApi = new ApiClient(secureStore, { apiOrigin: dead.origin });
    // The live client is made last, so the app's settings name the stand-in.
    const api = new ApiClient(secureStore, { apiOrigin: backend.origin });
    return new RepositoryKit<R>(backend, dead.server, secureStore, api, offlineApi, ctor);
  }

  /**
   * One kit for a whole test file: started before its tests and closed after them; before each
   * test the stand-in is reset, then `signedIn` signed in and, with `clearLocal`, the local copies
   * emptied. Its members are read through at test time (the kit exists from `beforeAll` on).
   */
  static forFile<R>(
    ctor: RepositoryCtor<R>,
    each: { signedIn?: string; clearLocal?: boolean } = {},
  ): RepositoryKit<R> {
    let kit: RepositoryKit<R> | undefined;
    const current = (): RepositoryKit<R> => {
      if (!kit) throw new Error("the repository kit starts in beforeAll");
      return kit;
    };
    beforeAll(async () => {
      kit = await RepositoryKit.start(ctor);
    });
    afterAll(() => kit?.close());
    beforeEach(async () => {
      const k = current();
      k.resetBackend();
      if (each.signedIn) await k.signIn(each.signedIn);
      if (each.clearLocal) await k.clearLocal();
    });
    return new Proxy({} as RepositoryKit<R>, {
      get(_target, key) {
        const k = current();
        const value: unknown = Reflect.get(k, key, k);
        return typeof value === "function" ? (value as (...args: unknown[]) => unknown).bind(k) : value;
      },
    });
  }

  /** Signs a member in: a token in the secure store and the member in the session. */
  async signIn(memberId: string): Promise<void> {
    await this.api.saveTokens(this.backend.backend.ctx.tokens.signAccess(memberId), "unused-refresh");
    this.session.me = { id: memberId };
  }

  async signOut(): Promise<void> {
    await this.secureStore.remove("access");
    await this.secureStore.remove("refresh");
    this.session.me = null;
  }

  /** The requests the stand-in received since the last call, without the test's own. */
  takeRequests(): RecordedRequest[] {
    const control = this.backend.backend.ctx.control;
    const out = [...control.requests()];
    control.clear();
    return out;
  }

  /** The requests the stand-in received under "/api/v1", with that prefix cut off. */
  requests(): RecordedRequest[] {
    return this.backend.backend.ctx.control
      .requests()
      .filter((r) => r.path.startsWith("/api/v1/"))
      .map((r) => ({ ...r, path: r.path.slice("/api/v1".length) }));
  }

  clearRequests(): void {
    this.backend.backend.ctx.control.clear();
  }

  /** The one request sent since the log was cleared, as method, path, query and body. */
  onlyRequest(): SentRequest {
    const sent = this.requests();
    if (sent.length !== 1)
      throw new Error(`expected one request, got ${sent.map((r) => `${r.method} ${r.path}`).join(", ")}`);
    return shapeOf(sent[0] as RecordedRequest);
  }

  /** The last request sent, as method, path, query and body. */
  lastRequest(): SentRequest | undefined {
    const last = this.requests().at(-1);
    return last && shapeOf(last);
  }

  /** The next answer of a route (path without "/api/v1"), whatever the state. */
  script(method: string, path: string, status: number, body?: unknown): void {
    this.backend.backend.ctx.control.script(method, path, { status, body, times: 1 });
  }

  /** Presses "Payer" on the fake gateway's page, as a member would. */
  async payOnGateway(paymentUrl: string): Promise<void> {
    await pressOnGateway(this.backend, paymentUrl);
  }

  /** Empties the stored copies, stamps, directory cards and inbox rows. */
  async clearLocal(): Promise<void> {
    await this.db.loadSnapshot("-", "-");
    const raw = await this.sql.raw(DATABASE_FILE);
    raw.exec(
      "DELETE FROM user_snapshots; DELETE FROM sync_meta; DELETE FROM businesses; DELETE FROM inbox_items;",
    );
  }

  /** Fresh seed data and an empty request log. */
  resetBackend(): void {
    this.backend.backend.ctx.store.reset();
    this.backend.backend.ctx.control.clear();
  }

  /** Shuts the stand-in down; `online` then fails as against a server that went away. */
  async stopBackend(): Promise<void> {
    if (this.backendStopped) return;
    this.backendStopped = true;
    await this.backend.close();
  }

  async close(): Promise<void> {
    await this.db.close();
    this.sql.dispose();
    await this.stopBackend();
    await new Promise((resolve) => this.dead.close(resolve));
  }
}
