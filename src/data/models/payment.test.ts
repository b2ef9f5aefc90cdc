/*
 * Pins four payment records: the operation, which is read and written back, and the method option,
 * the options list and the public settings, which are tested for reading. Besides types and
 * defaults, it fixes the derived values: whether an operation is paid, which label a method shows,
 * and which hint, if any, goes with it. The options build their methods as PaymentMethodOption
 * records, so the method defaults apply inside the list as well.
 */
import { describe, expect, it } from "vitest";
import { PaymentMethodOption, PaymentOperation, PaymentOptions, PublicSettings } from "./payment";
import { RecordTypeError } from "./reader_kit";

/**
 * The total is the amount plus the fee, 2500 + 50 = 2550. roundSequence is null here, and the
 * round-trip test replaces it to cover a number too.
 */
const operation = {
  id: "pop-5521",
  kind: "INVESTMENT_WEEK",
  title: "Semaine d’investissement",
  subtitle: "Semaine du 21 déc. 2026",
  status: "PAID",
  amountXaf: 2500,
  feeXaf: 50,
  totalXaf: 2550,
  method: "cm_om_cm",
  paidAt: "2026-12-22T08:14:03Z",
  createdAt: "2026-12-22T08:12:40Z",
  sourceId: "inv-2026",
  sourceHref: "/investissement",
  weekStart: "2026-12-21",
  roundSequence: null,
  batchId: "b-77",
  reference: "MIV-2026-005521",
};

describe("PaymentOperation", () => {
  it("reads an operation in full", () => {
    const op = PaymentOperation.fromJson(operation);
    // paid is not among the copied fields, or this comparison would fail on an extra key; it is
    // checked on the record itself.
    expect({ ...op }).toEqual(operation);
    expect(op.paid).toBe(true);
  });

  it("reads the empty object as a pending operation", () => {
    const op = PaymentOperation.fromJson({});
    expect([
      op.id,
      op.kind,
      op.title,
      op.status,
      op.amountXaf,
      op.feeXaf,
      op.totalXaf,
      op.roundSequence,
      op.paid,
    ]).toEqual(["", "", "", "PENDING", 0, 0, 0, null, false]);
  });

  // The match is exact and depends on case, so "paid" does not count as paid.
  it.each([
    ["PAID", true],
    ["paid", false],
    ["PENDING", false],
    ["", false],
  ])("status %j is paid: %s", (status, want) => {
    expect(PaymentOperation.fromJson({ status }).paid).toBe(want);
  });

  it("fails on a wrong type", () => {
    expect(() => PaymentOperation.fromJson({ title: 3 })).toThrow('PaymentOperation: "title"');
    expect(() => PaymentOperation.fromJson({ amountXaf: "2500" })).toThrow(RecordTypeError);
    expect(() => PaymentOperation.fromJson({ roundSequence: "4" })).toThrow(RecordTypeError);
  });

  it.each([null, 4])("round-trips with roundSequence %j", (roundSequence) => {
    // Overriding a key after a spread keeps its original position, so the order of the keys can
    // still be compared with the sample.
    const op = PaymentOperation.fromJson({ ...operation, kind: "TONTINE", roundSequence });
    const json = op.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(operation));
    // A null must be written as null, not dropped, and 4 must stay a number.
    expect(json.roundSequence).toBe(roundSequence);
    expect({
      ...PaymentOperation.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>),
    }).toEqual({ ...op });
  });
});

describe("PaymentMethodOption", () => {
  it("reads a method in full", () => {
    const m = PaymentMethodOption.fromJson({
      code: "cm_om_cm",
      labelFr: "Orange Money",
      label: "Orange Money (EN)",
      provider: "notchpay",
      providerMethod: "orange_money.cm",
      category: "Mobile Money",
      iconUrl: "/assets/payments/orange.svg",
      configured: true,
      suggested: true,
    });
    // labelFr has no field of its own in the record: it is merged into label, where it wins over
    // the English text.
    expect({ ...m }).toEqual({
      code: "cm_om_cm",
      label: "Orange Money",
      provider: "notchpay",
      providerMethod: "orange_money.cm",
      category: "Mobile Money",
      iconUrl: "/assets/payments/orange.svg",
      configured: true,
      suggested: true,
    });
    // The hint is empty although a category was sent, because providerMethod comes first and
    // "orange_money.cm" looks like a code.
    expect(m.hint).toBe("");
  });

  // The order is labelFr, then label, then code. Only a missing or null value passes to the next
  // one; an empty labelFr is kept, so that row gives an empty label and not "En".
  it.each<[Record<string, unknown>, string]>([
    [{ code: "c", labelFr: "Fr", label: "En" }, "Fr"],
    [{ code: "c", label: "En" }, "En"],
    [{ code: "c", labelFr: null, label: "En" }, "En"],
    [{ code: "c" }, "c"],
    [{ code: "c", labelFr: "", label: "En" }, ""],
    [{}, ""],
  ])("label of %j is %j", (json, want) => {
    expect(PaymentMethodOption.fromJson(json).label).toBe(want);
  });

  // A method counts as configured unless the JSON says otherwise, so a missing flag does not
  // disable it.
  it("is configured and not suggested by default", () => {
    const m = PaymentMethodOption.fromJson({});
    expect([m.configured, m.suggested]).toEqual([true, false]);
    expect(() => PaymentMethodOption.fromJson({ configured: "yes" })).toThrow(
      'PaymentMethodOption: "configured"',
    );
  });

  // The hint comes from providerMethod, else category, else provider, and is trimmed. Values in
  // lower case with digits, dots, hyphens or underscores, such as "card-visa_2", give no hint,
  // while "MTN" and "PayPal" are shown. A blank providerMethod still counts as present, so "Carte
  // bancaire" is not used in those two rows.
  it.each<[Record<string, unknown>, string]>([
    [{ providerMethod: "momo" }, ""],
    [{ providerMethod: "orange_money.cm" }, ""],
    [{ providerMethod: "card-visa_2" }, ""],
    [{ providerMethod: "Mobile Money" }, "Mobile Money"],
    [{ providerMethod: "  Mobile Money  " }, "Mobile Money"],
    [{ providerMethod: "MTN" }, "MTN"],
    [{ providerMethod: "PayPal" }, "PayPal"],
    [{ category: "Carte bancaire", provider: "stripe" }, "Carte bancaire"],
    [{ provider: "Notch Pay" }, "Notch Pay"],
    [{ providerMethod: "   ", category: "Carte bancaire" }, ""],
    [{ providerMethod: "", category: "Carte bancaire" }, ""],
    [{}, ""],
  ])("hint of %j is %j", (json, want) => {
    expect(PaymentMethodOption.fromJson(json).hint).toBe(want);
  });
});

describe("PaymentOptions", () => {
  it("reads the options in full", () => {
    const o = PaymentOptions.fromJson({
      residenceCountryCode: "CM",
      region: "CEMAC",
      suggestedProvider: "notchpay",
      currencyHint: "XAF",
      methods: [
        { code: "cm_om_cm", labelFr: "Orange Money", suggested: true },
        { code: "paypal", label: "PayPal", configured: false },
      ],
    });
    expect([o.residenceCountryCode, o.region, o.suggestedProvider, o.currencyHint]).toEqual([
      "CM",
      "CEMAC",
      "notchpay",
      "XAF",
    ]);
    // The first method sends no configured flag and the second no suggested flag, so true and
    // false there come from the defaults.
    expect(o.methods.map((m) => [m.code, m.label, m.configured, m.suggested])).toEqual([
      ["cm_om_cm", "Orange Money", true, true],
      ["paypal", "PayPal", false, false],
    ]);
    expect(o.methods[0]).toBeInstanceOf(PaymentMethodOption);
  });

  it.each([{}, { methods: null }])("has no methods for %j", (json) => {
    expect(PaymentOptions.fromJson(json).methods).toEqual([]);
  });

  // "momo" is not an object, so no method record can be read from it, and the error names the
  // list's key on PaymentOptions.
  it("fails on a method that is not an object", () => {
    expect(() => PaymentOptions.fromJson({ methods: ["momo"] })).toThrow('PaymentOptions: "methods"');
  });
});

describe("PublicSettings", () => {
  it("reads the settings in full", () => {
    const s = PublicSettings.fromJson({
      marketplaceFeePercent: 5,
      crowdfundingFeePercent: 7,
      crowdfundingDepositXaf: 15000,
    });
    expect({ ...s }).toEqual({
      marketplaceFeePercent: 5,
      crowdfundingFeePercent: 7,
      crowdfundingDepositXaf: 15000,
    });
  });

  // The 5 per cent is the crowdfunding fee; the marketplace fee has no default and stays null, so
  // callers must handle its absence.
  it("defaults to 5 per cent and 10000 XAF, as the fallback the screens build", () => {
    expect({ ...PublicSettings.fromJson({}) }).toEqual({
      marketplaceFeePercent: null,
      crowdfundingFeePercent: 5,
      crowdfundingDepositXaf: 10000,
    });
    // of takes the crowdfunding percentage first and the deposit second, and leaves the
    // marketplace fee null. Changing a default in only one of the two places breaks this equality.
    expect({ ...PublicSettings.of(5, 10000) }).toEqual({ ...PublicSettings.fromJson({}) });
  });
});
