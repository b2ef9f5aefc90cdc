/*
 * Pins the reading and writing of a marketplace order and its nested lines. A full order must
 * survive fromJson, toJson and a pass through JSON text, with its lines built as OrderLine
 * records. The other cases cover defaults, the lower-cased status, whole amounts against decimal
 * quantities, and the rule that one bad line refuses the whole order.
 */
import { describe, expect, it } from "vitest";
import { MarketOrder, OrderLine } from "./order";
import { RecordTypeError } from "./reader_kit";

const line = {
  id: "ol-77",
  offerId: "of-1",
  name: "Ndolé complet",
  unit: "PIECE",
  quantity: 2,
  unitPriceXaf: 3500,
  lineTotalXaf: 7000,
};

/**
 * The two line totals, 7000 and 1.5 × 5000 = 7500, add up to the 14500 of amountXaf; the fee of
 * 725 is kept apart from it. The hourly line is there to carry a decimal quantity.
 */
const order = {
  id: "cmd-2026-0412",
  title: "Commande chez Chez Mama Ngono",
  description: "2 × Ndolé complet, 1.5 h de service",
  status: "TO_CONFIRM",
  amountXaf: 14500,
  feeXaf: 725,
  provider: "Chez Mama Ngono",
  district: "Bastos",
  address: "Rue 1.750, face pharmacie Bastos",
  businessId: "biz-104",
  method: "cm_om_cm",
  createdAt: "2026-12-20T10:02:11Z",
  updatedAt: "2026-12-21T16:40:00Z",
  paidAt: "2026-12-20T10:05:43Z",
  executedAt: "2026-12-21T16:40:00Z",
  confirmedAt: null,
  buyerName: "Brenda Fotso",
  paymentUrl: "https://pay.localhost/checkout/cmd-2026-0412",
  disputeReason: null,
  disputeOpenedAt: null,
  disputeResolvedAt: null,
  lines: [
    line,
    {
      id: "ol-78",
      offerId: "of-9",
      name: "Service à domicile",
      unit: "HOUR",
      quantity: 1.5,
      unitPriceXaf: 5000,
      lineTotalXaf: 7500,
    },
  ],
};

describe("MarketOrder", () => {
  it("reads an order in full", () => {
    const o = MarketOrder.fromJson(order);
    expect({ ...o, lines: o.lines.map((l) => ({ ...l })) }).toEqual(order);
    expect(o.lines[0]).toBeInstanceOf(OrderLine);
    expect(o.normalizedStatus).toBe("to_confirm");
  });

  it("reads the empty object with every default", () => {
    const o = MarketOrder.fromJson({});
    expect([o.id, o.title, o.status, o.normalizedStatus, o.amountXaf, o.feeXaf, o.lines]).toEqual([
      "",
      "",
      "",
      "",
      0,
      0,
      [],
    ]);
    expect([o.description, o.provider, o.method, o.paidAt, o.paymentUrl, o.disputeResolvedAt]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  // " open" and "ARCHIVÉE" are not among the listed statuses, yet they are read without an error.
  // Only the case changes: the leading space stays, so " open" will not equal "open" in a
  // comparison.
  it.each([
    ["open", "open"],
    ["DONE", "done"],
    [" open", " open"],
    ["Dispute", "dispute"],
    ["ARCHIVÉE", "archivée"],
  ])("normalizes the status %j to %j", (status, want) => {
    expect(MarketOrder.fromJson({ status }).normalizedStatus).toBe(want);
  });

  // 1500.9 gives 1500, where rounding would give 1501.
  it("cuts a fractional amount toward zero", () => {
    expect(MarketOrder.fromJson({ amountXaf: 1500.9 }).amountXaf).toBe(1500);
  });

  // The error names the record in which the fault lies: a line with a bad quantity is reported as
  // OrderLine, a bad amount as MarketOrder.
  it("fails as a whole on a bad line", () => {
    expect(() => MarketOrder.fromJson({ ...order, lines: [line, { quantity: "2" }] })).toThrow(
      'OrderLine: "quantity" must be a number',
    );
    expect(() => MarketOrder.fromJson({ ...order, lines: [line, 7] })).toThrow(RecordTypeError);
    expect(() => MarketOrder.fromJson({ ...order, amountXaf: "14500" })).toThrow('MarketOrder: "amountXaf"');
  });

  it("round-trips every field, lines included", () => {
    const o = MarketOrder.fromJson(order);
    const json = o.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(order));
    const back = MarketOrder.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>);
    // The lines are compared here in their written form, which is why the next check can empty
    // them on both sides and look at the order's own fields.
    expect(back.toJson()).toEqual(json);
    expect({ ...back, lines: [] }).toEqual({ ...o, lines: [] });
    // Guards against quantity being read as a whole number, which would turn 1.5 into 1.
    expect((json.lines as { quantity: number }[])[1]?.quantity).toBe(1.5);
  });
});

describe("OrderLine", () => {
  it("defaults the unit to UNIT and holds quantities as numbers", () => {
    const l = OrderLine.fromJson({});
    expect({ ...l }).toEqual({
      id: "",
      offerId: null,
      name: "",
      unit: "UNIT",
      quantity: 0,
      unitPriceXaf: 0,
      lineTotalXaf: 0,
    });
    expect(OrderLine.fromJson({ quantity: 2 }).quantity).toBe(2);
    expect(OrderLine.fromJson({ quantity: 1.5 }).quantity).toBe(1.5);
    expect(() => OrderLine.fromJson({ quantity: "2" })).toThrow(RecordTypeError);
  });

  // toJson gives plain data that fromJson accepts directly, without passing through JSON text
  // first.
  it("round-trips", () => {
    const l = OrderLine.fromJson(line);
    expect({ ...OrderLine.fromJson(l.toJson()) }).toEqual({ ...l });
    expect(l.toJson()).toEqual(line);
  });
});
