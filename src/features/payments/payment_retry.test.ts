// A payment whose answer is lost on the way back (the server took it, the phone never heard) and
// that the member asks for again is paid once: the second ask gets the checkout the first opened.
import { createServer, request as forward, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { allOperations } from "../../../fake-backend/routes/payments";
import { ApiClient, HttpFailure } from "../../core/api";
import { CommunityRepository } from "../../data/community_repository";
import { RepositoryKit } from "../../data/testing/repository_kit";
import { OrderSummaryPageState } from "../marketplace/order_summary_page_state";

const kit = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina", clearLocal: true });

/**
 * Stands between the phone and the stand-in. A request whose path matches `dropAnswerOf` is
 * delivered and answered in full, then the phone's connection is cut before the answer reaches it.
 */
class LossyLink {
  dropAnswerOf: RegExp | null = null;
  dropped = 0;
  private server: Server | null = null;

  async start(target: string): Promise<string> {
    const to = new URL(target);
    this.server = createServer((req, res) => {
      const drop = this.dropAnswerOf?.test(req.url ?? "") === true;
      if (drop) this.dropAnswerOf = null;
      const upstream = forward(
        // The server's own host name, so the gateway's return address is one it trusts.
        {
          host: to.hostname,
          port: to.port,
          path: req.url,
          method: req.method,
          headers: { ...req.headers, host: to.host },
        },
        (answer: IncomingMessage) => {
          if (drop) {
            // The server has done its work; its answer is read and thrown away.
            answer.resume();
            answer.on("end", () => {
              this.dropped += 1;
              req.socket.destroy();
            });
            return;
          }
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      req.pipe(upstream);
    });
    await new Promise<void>((resolve) => this.server?.listen(0, "127.0.0.1", resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.server?.closeAllConnections();
      this.server?.close(() => resolve());
    });
  }
}

const link = new LossyLink();
let phone: CommunityRepository;

beforeAll(async () => {
  const origin = await link.start(kit.backend.origin);
  // Same member, same tokens and store as the kit; only the road to the server differs.
  const api = new ApiClient(kit.secureStore, { apiOrigin: origin });
  phone = new CommunityRepository(api, kit.db, kit.session, kit.files);
});
afterAll(() => link.close());

type Operation = ReturnType<typeof allOperations>[number];

/** The stand-in's payments opened since `since` (ids), by status. */
function opened(since: ReadonlySet<string>) {
  const ops = allOperations(kit.backend.backend.ctx).filter((op) => !since.has(op.id));
  const count = (status: Operation["status"]) => ops.filter((op) => op.status === status).length;
  return {
    paid: count("PAID"),
    pending: count("PENDING"),
    cancelled: ops.length - count("PAID") - count("PENDING"),
  };
}

const operationIds = () => new Set(allOperations(kit.backend.backend.ctx).map((op) => op.id));

describe("the member taps Pay again after the answer was lost", () => {
  it("an order: the summary shows the failure, the second tap pays it, one payment in all", async () => {
    const replaced: string[] = [];
    const checkouts: string[] = [];
    const state = new OrderSummaryPageState({
      community: phone,
      session: { locale: "fr" },
      id: "ord_1001",
      checkout: async (url) => {
        checkouts.push(url);
        await kit.payOnGateway(url);
        return "success";
      },
      replace: (location) => replaced.push(location),
    });
    await state.load();
    state.choose("orange_money");
    const before = operationIds();

    link.dropAnswerOf = /^\/api\/v1\/orders\/ord_1001\/pay$/;
    await state.pay();
    expect(link.dropped).toBe(1);
    // The member sees a failure and may try again; nothing was opened.
    expect([state.busy, state.error !== null, checkouts]).toEqual([false, true, []]);
    expect(opened(before)).toEqual({ paid: 0, pending: 1, cancelled: 0 });

    await state.pay();
    expect(checkouts).toHaveLength(1);
    expect(replaced).toEqual(["/commandes/ord_1001"]);
    expect(opened(before)).toEqual({ paid: 1, pending: 0, cancelled: 0 });
    state.dispose();
  });

  // What is paid, the path of its ask, the ask, and the member who pays.
  const ASKS: readonly (readonly [
    string,
    RegExp,
    (r: CommunityRepository) => Promise<{ paymentUrl: string | null }>,
    string,
  ])[] = [
    [
      "a tontine round",
      /^\/api\/v1\/tontines\/ton_njangi_akwa\/rounds\/2\/pay$/,
      (r) => r.payTontine("ton_njangi_akwa", 2, "orange_money"),
      "mbr_brigitte",
    ],
    [
      "an event ticket",
      /^\/api\/v1\/events\/evt_gala_entraide\/tickets$/,
      (r) => r.buyEventTickets("evt_gala_entraide", "orange_money"),
      "mbr_jp",
    ],
  ];
  it.each(ASKS)(
    "%s: the second ask answers the checkout the first opened",
    async (_what, path, ask, member) => {
      await kit.signIn(member);
      const before = operationIds();
      link.dropAnswerOf = path;
      const lost = await ask(phone).catch((failure: unknown) => failure);
      expect(lost).toBeInstanceOf(HttpFailure);
      const again = await ask(phone);
      expect(opened(before)).toEqual({ paid: 0, pending: 1, cancelled: 0 });
      await kit.payOnGateway(again.paymentUrl ?? "");
      expect(opened(before)).toEqual({ paid: 1, pending: 0, cancelled: 0 });
      // A third tap, once paid, is refused rather than paid again.
      await expect(ask(phone)).rejects.toMatchObject({ response: { status: 409 } });
    },
  );
});
