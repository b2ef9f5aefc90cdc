// Test support: a community repository over the stand-in (in this process) and a real SQLite file
// in memory, with a second client whose server cannot be reached, for the offline fallbacks.
import { type AddressInfo, createServer } from "node:net";
import type { RecordedRequest } from "../../../fake-backend/lib/test_control";
import { pressOnGateway, startTestBackend, type TestBackend } from "../../../fake-backend/testing";
import { ApiClient } from "../../core/api";
import { FakeFiles } from "../../platform/testing/fake_files";
import { MemoryKeyValueStore } from "../../platform/testing/memory_key_value";
import { CommunityRepository } from "../community_repository";
import { AppDatabase } from "../local/app_database";
import { nodeSqlDriver } from "../local/drivers/node_driver";

export interface TestSession {
  me: { id: string } | null;
  locale: string;
}

export interface Harness {
  readonly tb: TestBackend;
  readonly db: AppDatabase;
  readonly files: FakeFiles;
  readonly session: TestSession;
  /** Talks to the running stand-in. */
  readonly repo: CommunityRepository;
  /** Same database, session and files; its server drops every connection. */
  readonly offline: CommunityRepository;
  signIn(memberId: string): Promise<void>;
  signOut(): void;
  /** The requests the stand-in received under "/api/v1", with that prefix cut off. */
  requests(): RecordedRequest[];
  clearRequests(): void;
  close(): Promise<void>;
}

export async function startHarness(): Promise<Harness> {
  const tb = await startTestBackend();
  // Stands where a stopped stand-in was: it holds its port (so no other test's server gets it)
  // and drops every connection, as an unreachable server does.
  const dead = createServer((socket) => socket.destroy());
  await new Promise<void>((resolve) => dead.listen(0, "127.0.0.1", resolve));
  const deadPort = (dead.address() as AddressInfo).port;
  const deadOrigin = `http://127.0.0.1:${deadPort}`;

  const secure = new MemoryKeyValueStore();
  const session: TestSession = { me: null, locale: "fr" };
  const db = new AppDatabase(nodeSqlDriver);
  const files = new FakeFiles();
  const offlineApi = new ApiClient(secure, { apiOrigin: deadOrigin });
  // Built last: the address helpers follow the most recent settings.
  const api = new ApiClient(secure, { apiOrigin: tb.origin });
  const repo = new CommunityRepository(api, db, session, files);
  const offline = new CommunityRepository(offlineApi, db, session, files);

  return {
    tb,
    db,
    files,
    session,
    repo,
    offline,
    async signIn(memberId) {
      await api.saveTokens(tb.backend.ctx.tokens.signAccess(memberId), "refresh-unused");
      session.me = { id: memberId };
    },
    signOut() {
      session.me = null;
      void secure.remove("access");
    },
    requests: () =>
      tb.backend.ctx.control
        .requests()
        .filter((r) => r.path.startsWith("/api/v1/"))
        .map((r) => ({ ...r, path: r.path.slice("/api/v1".length) })),
    clearRequests: () => tb.backend.ctx.control.clear(),
    async close() {
      await db.close();
      await tb.close();
      await new Promise((resolve) => dead.close(resolve));
    },
  };
}

/** The one request sent since the log was cleared, as method, path, query and body. */
export function shapeOf(h: Harness): {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
} {
  const sent = h.requests();
  if (sent.length !== 1)
    throw new Error(`expected one request, got ${sent.map((r) => `${r.method} ${r.path}`).join(", ")}`);
  const [{ method, path, query, body }] = sent as [RecordedRequest];
  return { method, path, query, body };
}

/** Opens a hosted payment page of the fake gateway and presses "Payer", as a member would. */
export async function pressPayer(h: Harness, paymentUrl: string): Promise<void> {
  await pressOnGateway(h.tb, paymentUrl);
}
