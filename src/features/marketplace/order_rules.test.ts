/*
 * Checks the pure functions that turn an order's status, listing and viewer into what the order
 * screens show. Each case builds a `MarketOrder` through the `order` helper and compares the
 * result with literal French texts, action lists or paths, so a changed wording or order of
 * buttons fails here. Statuses are also given in upper case, because the rules lower-case them
 * before comparing. Nothing is shared but constants, and the tests can run in any order.
 */
import { describe, expect, it } from "vitest";
import { L10n } from "../../core/l10n/l10n";
import { MarketOrder } from "../../data/models/order";
import {
  cardMethodText,
  disputeReasons,
  disputeReasonText,
  type OrderAction,
  type OrderViewer,
  orderActions,
  orderPath,
  orderSteps,
  ratePath,
  type StepState,
  showsPaidBadge,
  stageCount,
  visibleOrders,
} from "./order_rules";

/**
 * `extra` is spread last, so a case can replace any default, the id and listing included. The
 * default listing "biz_1" is the one `owner` holds.
 */
const order = (status: string, extra: Record<string, unknown> = {}) =>
  MarketOrder.fromJson({ id: "ord_1", title: "Commande", status, businessId: "biz_1", ...extra });

describe("the tracker", () => {
  it.each<[string, StepState[]]>([
    ["to_pay", ["done", "now", "todo", "todo"]],
    ["open", ["done", "done", "now", "todo"]],
    ["OPEN", ["done", "done", "now", "todo"]],
    ["to_confirm", ["done", "done", "done", "now"]],
    ["done", ["done", "done", "done", "done"]],
    ["dispute", ["done", "done", "done", "done"]],
  ])("%s", (status, states) => {
    expect(orderSteps(order(status), "").map((s) => s.state)).toEqual(states);
  });

  it("names the provider and the method, or asks for one", () => {
    // The last two hints are fixed texts, so the cases below compare the first two.
    const hints = (name: string, provider: string | null) =>
      orderSteps(order("open", { provider }), name).map((s) => s.hint);
    expect(hints("Orange Money", "Ferme Japoma").slice(0, 2)).toEqual(["Ferme Japoma", "Via Orange Money"]);
    expect(hints("", null).slice(0, 2)).toEqual(["", "Choisir un moyen de paiement"]);
  });
});

const buyer: OrderViewer = { role: "BUYER", businessId: null };
const otherSeller: OrderViewer = { role: "SELLER", businessId: "biz_other" };
const owner: OrderViewer = { role: "SELLER", businessId: "biz_1" };
const admin: OrderViewer = { role: "ADMIN", businessId: null };

describe("the actions per status and member", () => {
  it.each<[string, OrderViewer | null, OrderAction[]]>([
    ["to_pay", buyer, ["pay"]],
    ["to_pay", owner, ["pay"]],
    ["open", buyer, ["dispute", "chat"]],
    // Holding some other listing does not make one the provider.
    ["open", otherSeller, ["dispute", "chat"]],
    ["open", owner, ["execute", "dispute", "chat"]],
    ["OPEN", owner, ["execute", "dispute", "chat"]],
    ["open", admin, ["execute", "dispute", "chat"]],
    ["open", null, ["dispute", "chat"]],
    ["to_confirm", buyer, ["confirm", "dispute", "chat"]],
    ["to_confirm", owner, ["confirm", "dispute", "chat"]],
    ["dispute", buyer, ["chat", "resolve"]],
    ["done", buyer, ["chat", "confirmed"]],
  ])("%s for %j", (status, viewer, actions) => {
    expect(orderActions(order(status), viewer)).toEqual(actions);
  });

  it("an order without a listing has no provider but the administration", () => {
    const orphan = order("open", { businessId: null });
    // Both listing ids are null here and both become "". Two empty ids must not count as a match,
    // or a seller without a listing could execute this order.
    expect(orderActions(orphan, { role: "SELLER", businessId: null })).not.toContain("execute");
    expect(orderActions(orphan, admin)).toContain("execute");
  });
});

describe("the dispute text", () => {
  const reasons = disputeReasons(new L10n("fr"));
  it.each<[string, string, string, number]>([
    ["quality", "  Coutures lâches  ", "Qualité insuffisante — Coutures lâches", 38],
    ["other", "x".repeat(400), `Autre — ${"x".repeat(400)}`, 408],
    ["not_done", "y".repeat(600), `Prestation non réalisée — ${"y".repeat(474)}`, 500],
    ["unknown", "z", "unknown — z", 11],
  ])("%s", (value, description, text, length) => {
    // The description is trimmed before joining, and the cut applies to the whole text: 23
    // characters of label, 3 of separator, then 474 of the 600 "y" make 500. A value missing from
    // the reasons stands in for its own label.
    const sent = disputeReasonText(reasons, value, description);
    expect(sent).toBe(text);
    expect(sent).toHaveLength(length);
  });

  it("uses the interface language's label", () => {
    expect(disputeReasonText(disputeReasons(new L10n("en")), "delay", "late")).toBe(
      "Significant delay — late",
    );
  });
});

describe("the list", () => {
  // Ids follow the position, so the two spellings of "to_confirm" are o1 and o5. The four stage
  // counts below add up to 5 of the 6 orders; the dispute belongs to no stage.
  const orders = ["to_pay", "TO_CONFIRM", "open", "dispute", "done", "to_confirm"].map((status, i) =>
    order(status, { id: `o${i}` }),
  );

  it("filters and counts by lower-cased status; a dispute shows only under all", () => {
    expect(visibleOrders(orders, "to_confirm").map((o) => o.id)).toEqual(["o1", "o5"]);
    expect(visibleOrders(orders, "all")).toHaveLength(6);
    expect((["to_pay", "open", "to_confirm", "done"] as const).map((s) => stageCount(orders, s))).toEqual([
      1, 1, 2, 1,
    ]);
  });

  it.each<[string, Record<string, unknown>, boolean, string, string]>([
    ["to_pay", {}, false, "Paiement à choisir", "/commandes/ord_1/recap"],
    ["TO_PAY", { paidAt: "2026-12-20T10:00:00Z" }, true, "Paiement à choisir", "/commandes/ord_1/recap"],
    ["open", { method: "mtn_momo" }, true, "MTN Mobile Money", "/commandes/ord_1"],
    ["done", {}, true, "Payée", "/commandes/ord_1"],
  ])("card of %s %j", (status, extra, badge, method, path) => {
    // The second case shows that badge and path are decided apart: a payment date is enough for
    // the badge, while the path still leads to the recap because the status is to pay.
    const o = order(status, extra);
    expect([showsPaidBadge(o), cardMethodText(o), orderPath(o)]).toEqual([badge, method, path]);
  });

  it("an id with a slash or a query character stays one segment of the order and rating paths", () => {
    // Unescaped, the "/" would add a segment, the "?" would start a query and the "#" would cut
    // the rating path short.
    const o = order("open", { id: "ord/1?x", businessId: "biz#2" });
    expect([orderPath(o), ratePath(o)]).toEqual([
      "/commandes/ord%2F1%3Fx",
      "/b/biz%232/rate?orderId=ord%2F1%3Fx",
    ]);
  });
});
