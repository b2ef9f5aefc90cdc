/*
 * Exercises the marketplace through its HTTP routes and, where a route would not show enough, by
 * reading the store directly. The first group checks that the seeded listings, members, orders and
 * payment operations agree with one another; the next two check who may act on an order or a
 * listing, and in which status. Payments take two steps: a pay request returns a checkout URL, and
 * `settleCheckout` then plays the payment's outcome. The last group reads a generated receipt PDF
 * byte by byte.
 */
import { describe, expect, it } from "vitest";
import { market } from "../seed/market";
import { members } from "../seed/members";
import { ordersSlice } from "../seed/orders";
import { testBackendForFile } from "../testing";
import { CATEGORIES } from "./catalog";
import { settleCheckout } from "./payments";
import { onePagePdf } from "./receipt_pdf";

const tb = testBackendForFile({}, { reset: true });

const ctx = () => tb.backend.ctx;

/**
 * Sends one request as `memberId`, with a token signed for that call; null sends no authorization
 * header, as an anonymous visitor would. An empty answer gives a null body instead of a parse
 * error.
 */
async function call(memberId: string | null, method: "GET" | "POST" | "PUT", url: string, payload?: object) {
  const headers: Record<string, string> = {};
  if (memberId) headers.authorization = `Bearer ${ctx().tokens.signAccess(memberId)}`;
  const res = await tb.backend.app.inject({
    method,
    url: `/api/v1${url}`,
    headers,
    ...(payload ? { payload } : {}),
  });
  return {
    status: res.statusCode,
    body: res.body ? (JSON.parse(res.body) as Record<string, unknown>) : null,
  };
}

describe("seed", () => {
  it("holds some 40 active providers across every category, in Douala and Yaoundé", () => {
    const active = [...ctx().store.slice(market).listings.values()].filter(
      (l) => l.catalogStatus === "ACTIVE",
    );
    expect(active.length).toBeGreaterThanOrEqual(40);
    const codes = new Set(CATEGORIES.map((c) => c.code));
    expect(active.every((l) => codes.has(l.category))).toBe(true);
    // Set equality works both ways: no category is left without an active listing, and no listing
    // has a category outside the catalogue.
    expect(new Set(active.map((l) => l.category))).toEqual(codes);
    expect(new Set(active.map((l) => l.city))).toEqual(new Set(["Douala", "Yaoundé"]));
  });

  it("has the listing each member's profile names, owned by that member", () => {
    const { listings } = ctx().store.slice(market);
    for (const row of ctx().store.slice(members).byId.values()) {
      const id = row.profile.businessId;
      // Members whose profile names no listing are skipped; a name that matches no listing gives
      // undefined and fails.
      if (typeof id === "string") expect(listings.get(id)?.ownerId).toBe(row.id);
    }
  });

  it("has orders in every status, each paid one with its payment operation", () => {
    const { orders, operations } = ctx().store.slice(ordersSlice);
    expect(new Set([...orders.values()].map((o) => o.status))).toEqual(
      new Set(["to_pay", "open", "to_confirm", "done", "dispute"]),
    );
    // This holds in both directions: an order in "to_pay" must have no PAID operation, and one in
    // any other status, disputes included, must have at least one.
    for (const order of orders.values()) {
      const paid = [...operations.values()].some((op) => op.sourceId === order.id && op.status === "PAID");
      expect(paid).toBe(order.status !== "to_pay");
    }
  });
});

describe("order rules", () => {
  // Several rows act on ord_1006 and expect 200, though executing it moves it on, so each row has
  // to start from the seeded order. A party to the order who lacks the right gets 403, while a
  // stranger gets 404, which does not reveal that the order exists.
  it.each([
    ["the buyer cannot mark it done", "mbr_clarisse", "/orders/ord_1006/execute", 403],
    ["the provider marks it done", "mbr_amina", "/orders/ord_1006/execute", 200],
    ["an administrator marks it done", "mbr_emmanuel", "/orders/ord_1006/execute", 200],
    ["the provider cannot confirm", "mbr_amina", "/orders/ord_1007/confirm", 403],
    ["the buyer confirms", "mbr_brigitte", "/orders/ord_1007/confirm", 200],
    ["the provider may dispute too", "mbr_amina", "/orders/ord_1006/dispute", 200],
    ["a stranger does not see it", "mbr_jp", "/orders/ord_1006/execute", 404],
    ["a wrong status is refused", "mbr_amina", "/orders/ord_1007/execute", 409],
  ])("%s", async (_name, member, url, status) => {
    // The same reason is sent to every route, so the dispute row needs no payload of its own.
    expect((await call(member, "POST", url, { reason: "Retard" })).status).toBe(status);
  });

  it("whoever opened a dispute lifts it, not the other party", async () => {
    const path = "/orders/ord_1006";
    expect((await call("mbr_amina", "POST", `${path}/dispute`, { reason: "Client absent" })).status).toBe(
      200,
    );
    // The buyer is a party to this order, but the provider opened the dispute, so the buyer's
    // attempt is refused and the dispute stays for the next call to lift.
    expect((await call("mbr_clarisse", "POST", `${path}/resolve-dispute`)).status).toBe(403);
    const lifted = await call("mbr_amina", "POST", `${path}/resolve-dispute`);
    // Lifting the dispute puts the order back to "open".
    expect([lifted.status, lifted.body?.status]).toEqual([200, "open"]);
  });

  it("refuses an order of one's own listing, an offer on quote and a half piece", async () => {
    // Every order here is placed by mbr_amina, who owns the first listing tried; that is what
    // makes it a 403, while the two offers after it fail as bad requests with 400.
    const order = (businessId: string, offerId: string, quantity: number) =>
      call("mbr_amina", "POST", "/orders", { businessId, lines: [{ offerId, quantity }] });
    expect((await order("biz_saveurs_amina", "off_saveurs_amina_1", 1)).status).toBe(403);
    expect((await order("biz_bati_pro_renovation", "off_bati_pro_renovation_3", 1)).status).toBe(400);
    expect((await order("biz_atelier_couture_ewodi", "off_atelier_couture_ewodi_1", 1.5)).status).toBe(400);
    // Two pieces come to 50000 XAF, so 25000 each, and the fee of 2500 is charged on the whole
    // amount.
    const ok = await order("biz_bati_pro_renovation", "off_bati_pro_renovation_1", 2);
    expect(ok.body).toMatchObject({ status: "to_pay", amountXaf: 50000, feeXaf: 2500 });
    // The public settings state the fee orders are charged.
    const settings = await call(null, "GET", "/settings/public");
    // 2500 / 50000 * 100 gives 5, the percentage the settings must publish; changing the fee in
    // one place only breaks this.
    expect(settings.body?.marketplaceFeePercent).toBe((2500 / 50000) * 100);
  });

  it("settles a checkout once; a cancel leaves the order to pay", async () => {
    const paid = await call("mbr_amina", "POST", "/orders/ord_1001/pay", { method: "orange_money" });
    const checkoutId = new URL(String(paid.body?.paymentUrl)).pathname.split("/").pop() ?? "";
    expect(settleCheckout(ctx(), checkoutId, "cancel")?.status).toBe("CANCELLED");
    expect((await call("mbr_amina", "GET", "/orders/ord_1001")).body?.status).toBe("to_pay");
    // The cancelled checkout is spent, so paying again yields a URL whose id is read afresh.
    const again = await call("mbr_amina", "POST", "/orders/ord_1001/pay", { method: "orange_money" });
    const second = new URL(String(again.body?.paymentUrl)).pathname.split("/").pop() ?? "";
    const op = settleCheckout(ctx(), second, "success");
    expect(op?.status).toBe("PAID");
    // Settling a paid checkout again must return the operation with its first payment time, not a
    // new one.
    expect(settleCheckout(ctx(), second, "success")?.paidAt).toBe(op?.paidAt);
    expect((await call("mbr_amina", "GET", "/orders/ord_1001")).body?.status).toBe("open");
  });
});

describe("listing rules", () => {
  it("a member edits and publishes only own listings", async () => {
    // Another member's listing answers 404 for both writing and reading, as if it did not exist.
    expect((await call("mbr_amina", "POST", "/seller/businesses/biz_mbarga_bois/publish")).status).toBe(404);
    expect((await call("mbr_amina", "GET", "/seller/businesses/biz_mbarga_bois")).status).toBe(404);
    expect(
      (await call("mbr_amina", "POST", "/seller/businesses/biz_amina_jus/publish")).body?.catalogStatus,
    ).toBe("ACTIVE");
  });

  it("a first listing makes a buyer a provider whose profile names it", async () => {
    const created = await call("mbr_clarisse", "POST", "/seller/businesses", {
      displayName: "Clarisse Couture",
      category: "couture",
      city: "Douala",
      district: "Akwa",
    });
    expect(created.status).toBe(201);
    // Read from the store after the request, since the profile changes as a side effect of
    // creating the listing.
    const profile = ctx().store.slice(members).byId.get("mbr_clarisse")?.profile;
    expect(profile).toMatchObject({ businessId: created.body?.id, role: "SELLER" });
  });

  // The third row pairs a valid WhatsApp number with a bad phone, so it shows that one bad field
  // keeps the good one from being saved as well.
  it.each([
    [{ whatsappContact: "abc" }, "Numéro WhatsApp invalide."],
    [{ whatsappContact: "123" }, "Numéro WhatsApp invalide."],
    [{ whatsappContact: "+237 670 00 11 22", phone: "6x" }, "Numéro de téléphone invalide."],
  ])(
    "refuses a listing whose numbers cannot be dialled (%o), and keeps it as it was",
    async (numbers, message) => {
      const refused = await call("mbr_amina", "PUT", "/seller/businesses/biz_amina_jus", {
        displayName: "Jus Amina",
        category: "restauration",
        city: "Douala",
        district: "Akwa",
        ...numbers,
      });
      expect([refused.status, refused.body?.message]).toEqual([400, message]);
      const kept = await call("mbr_amina", "GET", "/seller/businesses/biz_amina_jus");
      // The number sent must not have been stored, even though it arrived beside valid fields.
      expect(kept.body?.whatsappContact).not.toBe(numbers.whatsappContact);
    },
  );

  it("one review per member, verified only for a done order of that listing", async () => {
    const first = await call("mbr_amina", "POST", "/businesses/biz_mbarga_bois/reviews", {
      score: 5,
      comment: "Parfait",
      orderId: "ord_1004",
    });
    expect(first.body).toMatchObject({ verified: true });
    // The second review comes from the same member for the same listing, hence 409 and not 403.
    expect(
      (await call("mbr_amina", "POST", "/businesses/biz_mbarga_bois/reviews", { score: 4 })).status,
    ).toBe(409);
    expect((await call("mbr_jp", "POST", "/businesses/biz_mbarga_bois/reviews", { score: 4 })).status).toBe(
      403,
    );
  });
});

describe("receipt PDF", () => {
  it("is a well-formed PDF: every offset of the cross-reference table points at its object", () => {
    // Latin-1 maps each byte to one character, so positions in this string equal the byte offsets
    // written in the PDF; decoding as UTF-8 would shift them after an accent.
    const pdf = onePagePdf("Reçu", [{ text: "Total payé : 51 500 XAF (été)" }]).toString("latin1");
    expect(pdf.startsWith("%PDF-1.4")).toBe(true);
    const startxref = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    expect(pdf.slice(startxref, startxref + 4)).toBe("xref");
    // Only in-use entries, marked "n", match. The table's free entry for object 0 is marked "f"
    // and drops out, so index 0 here is object 1.
    const offsets = [...pdf.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((offset, i) => {
      expect(pdf.slice(offset).startsWith(`${i + 1} 0 obj\n`)).toBe(true);
    });
    // "é" is byte 233, written as octal 351, and the parentheses of the text are escaped because
    // bare ones delimit a PDF string.
    expect(pdf).toContain("(Total pay\\351 : 51 500 XAF \\(\\351t\\351\\)) Tj");
  });
});
