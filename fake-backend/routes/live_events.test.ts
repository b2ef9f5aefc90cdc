/*
 * Checks that an action taken through one route turns up in the event logs of the members it
 * concerns. Each test notes a start time, acts through injected HTTP requests, then reads the log
 * back over HTTP from that time on. A payment needs one step more: the pay request only opens a
 * checkout, and `settleCheckout` is then called directly on the same backend's context to complete
 * it.
 */
import { describe, expect, it } from "vitest";
import { testBackendForFile } from "../testing";
import { settleCheckout } from "./payments";

const tb = testBackendForFile({}, { reset: true });

const ctx = () => tb.backend.ctx;

async function call(memberId: string, method: "GET" | "POST", url: string, payload?: object) {
  const res = await tb.backend.app.inject({
    method,
    url: `/api/v1${url}`,
    headers: { authorization: `Bearer ${ctx().tokens.signAccess(memberId)}` },
    ...(payload ? { payload } : {}),
  });
  // Every answer is parsed as JSON, so a route that replies with an empty body would make this
  // helper throw.
  return { status: res.statusCode, body: JSON.parse(res.body) as unknown };
}

type Logged = { type: string; entityId: string | null; payload: Record<string, unknown>; at: string };
const logSince = async (memberId: string, since: Date) =>
  (await call(memberId, "GET", `/event-logs?since=${encodeURIComponent(since.toISOString())}`))
    .body as Logged[];

describe("changes reach the event log of each member concerned", () => {
  it("a paid order: orders for buyer and seller, operations for the payer", async () => {
    // One millisecond back, so an event logged within the same millisecond as the start still
    // falls after it.
    const since = new Date(Date.now() - 1);
    const paid = await call("mbr_amina", "POST", "/orders/ord_1001/pay", { method: "orange_money" });
    // The checkout's id is the last path segment of the payment URL.
    const checkoutId =
      new URL(String((paid.body as { paymentUrl: string }).paymentUrl)).pathname.split("/").pop() ?? "";
    settleCheckout(ctx(), checkoutId, "success");
    const buyer = (await logSince("mbr_amina", since)).map((e) => e.type);
    expect(buyer).toContain("orders");
    expect(buyer).toContain("operations");
    const order = (await call("mbr_amina", "GET", "/orders/ord_1001")).body as { sellerId?: string };
    if (order.sellerId)
      expect((await logSince(order.sellerId, since)).map((e) => e.type)).toContain("orders");
  });

  it("an offer of help files a notification in the owner's inbox and logs it with the item", async () => {
    const since = new Date(Date.now() - 1);
    expect(
      (await call("mbr_clarisse", "POST", "/seeks/seek_101/offer", { message: "Je peux aider" })).status,
    ).toBe(200);
    // With no inbox event `entry` is undefined, and the optional chaining below lets the
    // expectation fail instead of throwing a TypeError.
    const [entry] = (await logSince("mbr_amina", since)).filter((e) => e.type === "inbox");
    expect(entry?.payload).toMatchObject({
      kind: "SEEK",
      title: "Nouvelle proposition d'aide",
      readAt: null,
    });
    // The logged event's `entityId` must be the notification's own id.
    const inbox = (await call("mbr_amina", "GET", "/notifications")).body as { id: string }[];
    expect(inbox.map((i) => i.id)).toContain(entry?.entityId);
  });

  it('the test route "/__test/emit" with "log" also files the event in the log', async () => {
    const since = new Date(Date.now() - 1);
    const res = await tb.backend.app.inject({
      method: "POST",
      url: "/__test/emit",
      payload: {
        memberId: "mbr_amina",
        log: true,
        event: { type: "orders", entityId: "ord_x", payload: { n: 1 } },
      },
    });
    // Nothing is sent, as this test opens no socket for the member, yet the event is still logged.
    expect(JSON.parse(res.body)).toEqual({ sent: 0, logged: true });
    // The whole list is compared, so a second event logged since the start would fail the test
    // too.
    expect(await logSince("mbr_amina", since)).toEqual([
      { type: "orders", entityId: "ord_x", payload: { n: 1 }, at: expect.any(String) as unknown },
    ]);
  });
});
