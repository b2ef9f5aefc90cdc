/*
 * Drives the chat, event and ticket routes on a backend started for this file, then reads the
 * effects back through the API. Most requests are injected into the app with a signed token, while
 * the last-seat test opens its checkouts over the network and pays through their pages. Elsewhere
 * a payment is settled directly with settleCheckout. The expectations rest on the seeded members,
 * orders and events, so a change to that seed can break them.
 */
import { describe, expect, it } from "vitest";
import { callApi, getOnHost, testBackendForFile } from "../testing";
import { settleCheckout } from "./payments";

const tb = testBackendForFile({}, { reset: true });

const ctx = () => tb.backend.ctx;

/**
 * A null member sends no authorization header, which is how the signed-out case is made. The body
 * is parsed whatever the status, so refusals can be inspected too; callers that expect a list cast
 * the result again.
 */
async function call(memberId: string | null, method: "GET" | "POST", url: string, payload?: object) {
  const res = await tb.backend.app.inject({
    method,
    url: `/api/v1${url}`,
    headers: memberId ? { authorization: `Bearer ${ctx().tokens.signAccess(memberId)}` } : {},
    ...(payload ? { payload } : {}),
  });
  return { status: res.statusCode, body: JSON.parse(res.body) as Record<string, unknown> };
}

/**
 * The log holds other kinds of event as well, so only the chat ones are kept.
 */
const chatEventsSince = async (memberId: string, since: Date) =>
  (
    (await call(memberId, "GET", `/event-logs?since=${encodeURIComponent(since.toISOString())}`))
      .body as unknown as { type: string; entityId: string }[]
  ).filter((e) => e.type === "chat");

describe("chat relay", () => {
  it.each([
    ["a direct message", "/chat/member/mbr_jp", ["mbr_amina", "mbr_jp"], ["mbr_clarisse"]],
    ["an order message", "/chat/order/ord_1001", ["mbr_amina"], ["mbr_clarisse"]],
    ["a general message", "/chat/general", ["mbr_amina", "mbr_jp", "mbr_clarisse"], []],
  ])("%s reaches the members of its thread only", async (_name, path, told, untold) => {
    // The log returns events strictly after "since". A message logged in the same millisecond as
    // the test starts, say 5000, would be missed with since at 5000 but is found with 4999.
    const since = new Date(Date.now() - 1);
    const sent = await call("mbr_amina", "POST", path, { body: "Bonjour" });
    expect(sent.status).toBe(201);
    // Expecting exactly one entry also covers the sender, who is named twice when the event is
    // logged but must hear of it once.
    for (const m of told)
      expect((await chatEventsSince(m, since)).map((e) => e.entityId)).toEqual([sent.body.id]);
    for (const m of untold) expect(await chatEventsSince(m, since)).toEqual([]);
  });

  it.each([
    ["signed out", null, "/chat/general", { body: "Bonjour" }, 401],
    ["an empty text", "mbr_amina", "/chat/general", { body: "   " }, 400],
    ["to oneself", "mbr_amina", "/chat/member/mbr_amina", { body: "Moi" }, 400],
    ["to nobody", "mbr_amina", "/chat/member/mbr_nobody", { body: "Allô" }, 404],
    ["on another member's order", "mbr_clarisse", "/chat/order/ord_1001", { body: "Hello" }, 404],
  ])("refused: %s", async (_name, member, path, body, status) => {
    expect((await call(member, "POST", path, body)).status).toBe(status);
  });

  it('"after" returns only newer messages, and an unreadable one is refused', async () => {
    const all = (await call("mbr_amina", "GET", "/chat/member/mbr_jp")).body as unknown as {
      createdAt: string;
    }[];
    // The time of the last message but one: as the bound is strict, exactly one message is newer.
    // The thread therefore needs at least two messages.
    const cut = all.at(-2)?.createdAt ?? "";
    const newer = (await call("mbr_amina", "GET", `/chat/member/mbr_jp?after=${encodeURIComponent(cut)}`))
      .body as unknown as unknown[];
    expect(newer).toHaveLength(1);
    expect((await call("mbr_amina", "GET", "/chat/member/mbr_jp?after=hier")).status).toBe(400);
  });
});

describe("event tickets", () => {
  it("one ticket per checkout; paid, the member goes and a second ticket can be bought", async () => {
    const asked = await call("mbr_amina", "POST", "/events/evt_atelier_compta/tickets", {
      quantity: 1,
      method: "orange_money",
    });
    expect(asked.status).toBe(200);
    const url = String(asked.body.paymentUrl);
    // The last path segment of the payment address identifies the checkout to settle.
    settleCheckout(ctx(), new URL(url).pathname.split("/").pop() ?? "", "success");
    const after = (await call("mbr_amina", "GET", "/events/evt_atelier_compta")).body;
    // Payment turns the pending row into a seat and clears the address, as nothing is left to
    // resume.
    expect([after.myStatus, after.myQuantity, after.paymentUrl]).toEqual(["GOING", 1, null]);
    // The checkout's key ends with the number of tickets already paid, so after the first payment
    // it changes, for instance from 0 to 1, and a new checkout opens instead of the old one being
    // handed back.
    const again = await call("mbr_amina", "POST", "/events/evt_atelier_compta/tickets", {
      quantity: 1,
      method: "orange_money",
    });
    expect(String(again.body.paymentUrl)).not.toBe(url);
  });

  // The route tests quantity, then method, then price, then date. The free and past events are
  // therefore asked for with a valid quantity and method, so that the refusal comes from the event
  // itself.
  it.each([
    ["two at once", "evt_atelier_compta", { quantity: 2, method: "orange_money" }, 400],
    ["an unknown method", "evt_atelier_compta", { quantity: 1, method: "cash" }, 409],
    ["a free event", "evt_foire_douala", { quantity: 1, method: "orange_money" }, 409],
    ["a past event", "evt_marche_bastos", { quantity: 1, method: "orange_money" }, 409],
  ])("refused: %s", async (_name, id, body, status) => {
    expect((await call("mbr_amina", "POST", `/events/${id}/tickets`, body)).status).toBe(status);
  });

  it("sells the last seat once: a checkout opened while it was free fails uncharged once it is gone", async () => {
    // The gala: 3 seats, 2 taken. Three members each open a checkout while one seat is left.
    const buyers = ["mbr_jp", "mbr_brigitte", "mbr_emmanuel"];
    const urls: string[] = [];
    for (const m of buyers) {
      // Over the network, so the checkout returns to this server's own address.
      const asked = await callApi<Record<string, unknown>>(tb, "POST", "/events/evt_gala_entraide/tickets", {
        as: m,
        body: { quantity: 1, method: "mtn_momo" },
      });
      // Still 1 for each buyer: an open checkout is stored as NOT_GOING with quantity 0 and holds
      // no seat.
      expect([asked.status, asked.body.remaining]).toEqual([200, 1]);
      urls.push(String(asked.body.paymentUrl));
    }
    const statuses: string[] = [];
    for (const url of urls) {
      const u = new URL(url);
      const pressed = await getOnHost(tb.origin, `${u.pathname}/pay${u.search}`, u.host);
      // The outcome is read from the address the pay page answers with. A missing status becomes
      // an empty string and fails the comparison below.
      statuses.push(new URL(pressed.location ?? "").searchParams.get("status") ?? "");
    }
    // The first payment takes the count from 2 to 3 and leaves 0 seats, so the settling hook turns
    // down the next two. The result depends on paying in the order of the buyers list.
    expect(statuses).toEqual(["success", "failed", "failed"]);
    const event = (await call("mbr_jp", "GET", "/events/evt_gala_entraide")).body;
    expect([event.goingCount, event.remaining, event.myStatus]).toEqual([3, 0, "GOING"]);
    // The losers must end with no seat, no payment address to resume and an operation recorded as
    // FAILED.
    for (const m of buyers.slice(1)) {
      const theirs = (await call(m, "GET", "/events/evt_gala_entraide")).body;
      expect([theirs.myStatus, theirs.paymentUrl]).toEqual(["NOT_GOING", null]);
      const ops = (await call(m, "GET", "/payments/operations")).body as unknown as {
        title: string;
        status: string;
      }[];
      expect(ops.filter((o) => o.title.includes("gala")).map((o) => o.status)).toEqual(["FAILED"]);
    }
    // With the event full, the refusal now comes from the ticket route itself, before any checkout
    // is opened.
    const refused = await call("mbr_brigitte", "POST", "/events/evt_gala_entraide/tickets", {
      quantity: 1,
      method: "mtn_momo",
    });
    expect([refused.status, refused.body.code, refused.body.message]).toEqual([
      409,
      "EVENT_FULL",
      "Plus de place disponible.",
    ]);
  });

  it("a ticketed event takes no free attendance answer", async () => {
    const res = await call("mbr_amina", "POST", "/events/evt_atelier_compta/rsvp", { going: true });
    expect([res.status, res.body.code]).toEqual([409, "TICKET_REQUIRED"]);
  });

  it("a member holding a paid ticket cannot answer not going: the seat stays taken, not resold", async () => {
    const asked = await call("mbr_jp", "POST", "/events/evt_atelier_compta/tickets", {
      quantity: 1,
      method: "orange_money",
    });
    settleCheckout(ctx(), new URL(String(asked.body.paymentUrl)).pathname.split("/").pop() ?? "", "success");
    // Taken after the payment, so the refused answer can be shown to change neither the member's
    // tickets nor the event's counts, whatever numbers they stood at.
    const before = (await call("mbr_jp", "GET", "/events/evt_atelier_compta")).body;
    const res = await call("mbr_jp", "POST", "/events/evt_atelier_compta/rsvp", { going: false });
    expect([res.status, res.body.code]).toEqual([409, "TICKET_PAID"]);
    const after = (await call("mbr_jp", "GET", "/events/evt_atelier_compta")).body;
    expect([after.myStatus, after.myQuantity, after.goingCount, after.remaining]).toEqual([
      "GOING",
      before.myQuantity,
      before.goingCount,
      before.remaining,
    ]);
    // Without a ticket the answer is still taken.
    const other = await call("mbr_clarisse", "POST", "/events/evt_atelier_compta/rsvp", { going: false });
    expect([other.status, other.body.myStatus]).toEqual([200, "NOT_GOING"]);
  });
});
