import { createServer } from "node:net";
import type { RecordedRequest } from "../../../fake-backend/lib/test_control";
import { startTestBackend, type TestBackend } from "../../../fake-backend/testing";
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

/** An origin nothing listens on: requests to it fail as a server that is down. */
async function deadOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 9;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/**
 * The stand-in in this process, a real SQLite in memory, a session and in-memory files, and two
 * repositories of a kind sharing them: `online` reaches the stand-in, `offline` a closed port.
 */
export class RepositoryKit<R> {
  readonly session = new TestSession();
  readonly files = new FakeFiles();
  private readonly sql = new NodeSqlFiles();
  readonly db = new AppDatabase(this.sql.factory);
  readonly online: R;
  readonly offline: R;

  private constructor(
    readonly backend: TestBackend,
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
    const secureStore = new MemoryKeyValueStore();
    const offlineApi = new ApiClient(secureStore, { apiOrigin: await deadOrigin() });
    // The live client is made last, so the app's settings name the stand-in.
    const api = new ApiClient(secureStore, { apiOrigin: backend.origin });
    return new RepositoryKit<R>(backend, secureStore, api, offlineApi, ctor);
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

  async stop(): Promise<void> {
    await this.db.close();
    this.sql.dispose();
    await this.backend.close();
  }
}
