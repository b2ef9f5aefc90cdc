import { pressOnGateway, startTestBackend, type TestBackend } from "../../../../fake-backend/testing";
import { ApiClient } from "../../../core/api";
import { FakeFiles } from "../../../platform/testing/fake_files";
import { MemoryKeyValueStore } from "../../../platform/testing/memory_key_value";
import { CommunityRepository } from "../../community_repository";
import { AppDatabase } from "../../local/app_database";
import { nodeSqlDriver } from "../../local/drivers/node_driver";

/** A request as the stand-in logged it, without the "/api/v1" prefix. */
export interface SentRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
}

/**
 * The repository against a real stand-in and a real SQLite in memory. `stop()` shuts the stand-in
 * down while the repository, its database and its session stay, so the fallbacks can be seen.
 */
export class GroupTestBed {
  readonly session: { me: { id: string } | null; locale: string } = { me: null, locale: "fr" };
  readonly files = new FakeFiles();
  readonly db = new AppDatabase(nodeSqlDriver);
  readonly secure = new MemoryKeyValueStore();
  readonly api: ApiClient;
  readonly repo: CommunityRepository;
  private stopped = false;

  private constructor(readonly tb: TestBackend) {
    this.api = new ApiClient(this.secure, { apiOrigin: tb.origin });
    this.repo = new CommunityRepository(this.api, this.db, this.session, this.files);
  }

  static async start(): Promise<GroupTestBed> {
    return new GroupTestBed(await startTestBackend());
  }

  async signIn(memberId: string): Promise<void> {
    await this.api.saveTokens(this.tb.backend.ctx.tokens.signAccess(memberId, 600), "unused");
    this.session.me = { id: memberId };
  }

  async signOut(): Promise<void> {
    await this.secure.remove("access");
    await this.secure.remove("refresh");
    this.session.me = null;
  }

  /** The next answer of a route (path without "/api/v1"), whatever the state. */
  script(method: string, path: string, status: number, body?: unknown): void {
    this.tb.backend.ctx.control.script(method, path, { status, body, times: 1 });
  }

  sent(): SentRequest[] {
    return this.tb.backend.ctx.control.requests().map((r) => ({
      method: r.method,
      path: r.path.replace(/^\/api\/v1/, ""),
      query: { ...r.query },
      body: r.body,
    }));
  }

  lastSent(): SentRequest | undefined {
    return this.sent().at(-1);
  }

  clearLog(): void {
    this.tb.backend.ctx.control.clear();
  }

  /** Presses "Payer" on the fake gateway's page, as a member would. */
  async payOnGateway(paymentUrl: string): Promise<void> {
    await pressOnGateway(this.tb, paymentUrl);
  }

  async stop(): Promise<void> {
    if (this.stopped) return;
    this.stopped = true;
    await this.tb.close();
  }

  async close(): Promise<void> {
    await this.stop();
    await this.db.close();
  }
}
