import { afterEach, describe, expect, it, vi } from "vitest";
import { LIVE_REREAD_DELAY_MS } from "../../core/live_kinds";
import { LiveEvent, LiveSync } from "../../core/live_sync";
import { CommunityRepository } from "../../data/community_repository";
import { RepositoryKit } from "../../data/testing/repository_kit";
import { deferred } from "../../testing/deferred";
import { type DisputeAnswer, OrderDetailPageState } from "./order_detail_page_state";
import type { OrderViewer } from "./order_rules";

const kit = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina", clearLocal: true });

// Amina owns "biz_saveurs_amina": Clarisse's ord_1006 is open there, Brigitte's ord_1007 to confirm.
// As a buyer Amina has ord_1002 open elsewhere and ord_1005 in dispute.
const AMINA: OrderViewer = { role: "SELLER", businessId: "biz_saveurs_amina" };
const CLARISSE: OrderViewer = { role: "BUYER", businessId: null };

const noSocket = () => {
  throw new Error("no socket in this test");
};

function detail(
  id: string,
  options: { me?: OrderViewer; dispute?: DisputeAnswer | null; offline?: boolean } = {},
) {
  const pushed: string[] = [];
  const live = new LiveSync(
    { ensureFreshAccessToken: async () => null, accessToken: async () => null },
    noSocket,
  );
  const state = new OrderDetailPageState({
    community: options.offline ? kit.offline : kit.online,
    session: { me: options.me ?? AMINA, locale: "fr", live },
    id,
    push: (location) => pushed.push(location),
    askDispute: async () => options.dispute ?? null,
  });
  return { state, pushed, live };
}

async function loaded(id: string, options?: Parameters<typeof detail>[1]) {
  const d = detail(id, options);
  await d.state.load();
  return d;
}

const posts = () => kit.requests().filter((r) => r.method === "POST");

afterEach(() => vi.useRealTimers());

describe("loading", () => {
  it("reads the order, then names its method as the server offers it", async () => {
    const { state } = await loaded("ord_1002");
    expect([state.loading, state.error, state.order?.normalizedStatus]).toEqual([false, null, "open"]);
    expect(state.methodName("orange_money")).toBe("Orange Money");
    const wallet = (await kit.online.paymentOptions()).methods.find((m) => m.code === "wallet");
    expect(state.methodName(" wallet ")).toBe(wallet?.label);
    expect(wallet?.label).not.toBe("wallet");
    // Not offered: named from its code.
    expect(state.methodName("om_cm")).toBe("Orange Money");
    expect(state.methodName("  ")).toBe("");
    expect(state.steps.map((s) => s.hint)[1]).toBe("Via Orange Money");
  });

  it("a server that cannot be reached leaves the stored order shown without a message", async () => {
    await kit.online.orders();
    const { state } = detail("ord_1002", { offline: true });
    await state.showLocal();
    expect(state.loading).toBe(false);
    await state.load();
    expect([state.order?.id, state.error]).toEqual(["ord_1002", null]);
  });

  it("with nothing stored, a failed load shows the error panel's text", async () => {
    const { state } = await loaded("ord_1009");
    expect([state.loading, state.order, state.error]).toEqual([false, null, "Commande introuvable."]);
  });

  it("a failed list of methods is no failure of the page", async () => {
    kit.script("GET", "/payments/options", 500, { code: "SERVER", message: "panne" });
    const { state } = await loaded("ord_1002");
    expect([state.order?.id, state.error, state.methodName("orange_money")]).toEqual([
      "ord_1002",
      null,
      "Orange Money",
    ]);
  });

  it("a live change of orders re-reads the stored copy after the wait, never the server", async () => {
    const { state, live } = await loaded("ord_1006");
    state.init();
    await kit.online.executeOrder("ord_1006");
    kit.clearRequests();
    vi.useFakeTimers();
    live.emit(new LiveEvent("orders"));
    await vi.advanceTimersByTimeAsync(LIVE_REREAD_DELAY_MS - 1);
    expect(state.order?.normalizedStatus).toBe("open");
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await vi.waitFor(() => expect(state.order?.normalizedStatus).toBe("to_confirm"));
    expect(kit.requests().filter((r) => r.path.startsWith("/orders"))).toEqual([]);
    state.dispose();
  });
});

describe("the lifecycle between the two sides", () => {
  it("the provider marks it done, the buyer confirms and is led to rate the listing", async () => {
    const provider = await loaded("ord_1006");
    expect(provider.state.actions).toEqual(["execute", "dispute", "chat"]);
    await provider.state.execute();
    expect([provider.state.order?.normalizedStatus, provider.state.busy, provider.pushed]).toEqual([
      "to_confirm",
      false,
      [],
    ]);

    await kit.signIn("mbr_clarisse");
    const buyer = await loaded("ord_1006", { me: CLARISSE });
    expect(buyer.state.actions).toEqual(["confirm", "dispute", "chat"]);
    await buyer.state.confirm();
    expect(buyer.state.order?.normalizedStatus).toBe("done");
    expect(buyer.pushed).toEqual(["/b/biz_saveurs_amina/rate?orderId=ord_1006"]);
    expect(buyer.state.actions).toEqual(["chat", "confirmed"]);
  });

  it("a stored copy read while an action runs, finished after its answer, leaves the answer shown", async () => {
    const { state } = await loaded("ord_1006");
    const before = state.order;
    const stored = deferred<typeof before>();
    vi.spyOn(state as unknown as { readLocal: () => Promise<typeof before> }, "readLocal").mockReturnValue(
      stored.promise,
    );
    const reread = state.showLocal();
    await state.execute();
    stored.resolve(before);
    await reread;
    expect(state.order?.normalizedStatus).toBe("to_confirm");
  });

  it("a seller with another listing is not offered to mark a purchase done", async () => {
    const { state } = await loaded("ord_1002");
    expect(state.actions).toEqual(["dispute", "chat"]);
  });

  it("what the server refuses shows its text under the tracker, the order unchanged", async () => {
    // Amina is the provider of ord_1007: only its buyer confirms.
    const { state, pushed } = await loaded("ord_1007");
    await state.confirm();
    expect(state.error).toBe("Seul l'acheteur peut confirmer la commande.");
    expect([state.busy, state.order?.normalizedStatus, pushed]).toEqual([false, "to_confirm", []]);
    // The next action starts without it.
    kit.script("POST", "/orders/ord_1007/confirm", 500, "");
    const next = state.confirm();
    expect(state.error).toBeNull();
    await next;
  });

  it("resolving a dispute brings the order back to where it was", async () => {
    const { state } = await loaded("ord_1005");
    expect(state.actions).toEqual(["chat", "resolve"]);
    await state.resolve();
    expect([state.order?.normalizedStatus, state.error]).toEqual(["open", null]);
  });
});

describe("the dispute", () => {
  it.each<[string, DisputeAnswer | null]>([
    ["closed", null],
    ["no reason", { reason: "", description: "Rien reçu" }],
    ["a description of spaces", { reason: "quality", description: "   " }],
  ])("%s: nothing is sent", async (_case, answer) => {
    const { state } = await loaded("ord_1002", { dispute: answer });
    kit.clearRequests();
    await state.dispute();
    expect(posts()).toEqual([]);
    expect(state.order?.normalizedStatus).toBe("open");
  });

  it("sends the reason's label and the trimmed description, and shows the dispute", async () => {
    const { state } = await loaded("ord_1002", {
      dispute: { reason: "quality", description: "  Œufs cassés " },
    });
    kit.clearRequests();
    await state.dispute();
    expect(posts().map((r) => [r.path, r.body])).toEqual([
      ["/orders/ord_1002/dispute", { reason: "Qualité insuffisante — Œufs cassés" }],
    ]);
    expect([state.order?.normalizedStatus, state.order?.disputeReason]).toEqual([
      "dispute",
      "Qualité insuffisante — Œufs cassés",
    ]);
    expect(state.steps.every((s) => s.state === "done")).toBe(true);
  });
});

describe("links", () => {
  it("pay opens the recap, chat the order's thread, the review the listing's rating", async () => {
    const { state, pushed } = await loaded("ord_1004");
    state.pay();
    state.chat();
    state.review();
    expect(pushed).toEqual([
      "/commandes/ord_1004/recap",
      "/chat/commande/ord_1004",
      "/b/biz_mbarga_bois/rate?orderId=ord_1004",
    ]);
  });
});
