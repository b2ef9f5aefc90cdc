/*
 * Pins down how ordering reads an offer and words its quantities, statuses and payment methods in
 * French. The tables mix letter case, null, empty and unknown values, since the helpers must give
 * a usable answer for each of these.
 */
import { describe, expect, it } from "vitest";
import {
  canOrderOffer,
  orderStatusLabel,
  orderStep,
  orderUnitWord,
  paymentMethodLabel,
  qtyLabel,
} from "./order_format";

/** The catalogue item as ordering sees it: on quote by unit or by a missing or zero price. */
function item(unit: string, priceXaf: number | null, active = true) {
  // A price of 0 counts as on quote just as null does, and the unit is compared in upper case, so
  // "quote" at 500 is on quote too.
  return { unit, active, onQuote: unit.toUpperCase() === "QUOTE" || priceXaf === null || priceXaf < 1 };
}

describe("canOrderOffer", () => {
  it.each([
    [item("PIECE", 500), true],
    [item("PIECE", 500, false), false],
    [item("QUOTE", 500), false],
    [item("quote", 500), false],
    [item("PIECE", null), false],
    [item("PIECE", 0), false],
  ])("%j can be ordered: %s", (offer, result) => {
    expect(canOrderOffer(offer)).toBe(result);
  });

  // `filter` also passes an index and the array, so the function must work when handed those extra
  // arguments.
  it("works as a list filter", () => {
    expect([item("HOUR", 1000), item("QUOTE", 1000)].filter(canOrderOffer)).toHaveLength(1);
  });
});

describe("orderStep", () => {
  // Hours and tons go by halves whatever their case; the other units listed, empty and null
  // included, go by whole ones.
  it.each([
    ["hour", 0.5],
    ["HOUR", 0.5],
    ["Ton", 0.5],
    ["DAY", 1],
    ["PIECE", 1],
    ["", 1],
    [null, 1],
  ])("unit %j steps by %s", (unit, step) => {
    expect(orderStep({ unit })).toBe(step);
  });
});

describe("orderUnitWord and qtyLabel", () => {
  // The plural starts above 1: 0.5 and 1 give "heure", 1.5 gives "heures". "constructor" is a name
  // plain objects inherit, so a bare table lookup would find a function instead of falling back to
  // "pièces".
  it.each([
    ["HOUR", 0.5, "heure"],
    ["hour", 1, "heure"],
    ["HOUR", 1.5, "heures"],
    ["ton", 1, "tonne"],
    ["TON", 2, "tonnes"],
    ["day", 3, "jours"],
    ["month", 3, "mois"],
    ["MONTH", 1, "mois"],
    ["NIGHT", 2, "nuits"],
    ["QUOTE", 2, "devis"],
    ["PIECE", 1, "pièce"],
    ["UNIT", 4, "pièces"],
    ["", 2, "pièces"],
    [null, 0, "pièce"],
    ["constructor", 2, "pièces"],
  ])("%j × %s is %j", (unit, qty, word) => {
    expect(orderUnitWord(unit, qty)).toBe(word);
  });

  // Quantities are printed unrounded, as the sum 0.1 + 0.2 shows; 3.0 is the same number as 3 and
  // gets no decimals.
  it.each([
    ["PIECE", 1, "1 pièce"],
    ["PIECE", 2, "2 pièces"],
    ["TON", 2.5, "2.5 tonnes"],
    ["TON", 1.5, "1.5 tonnes"],
    ["HOUR", 0.5, "0.5 heure"],
    ["HOUR", 0.1 + 0.2, "0.30000000000000004 heure"],
    ["DAY", 3.0, "3 jours"],
  ])("qtyLabel(%j, %s) is %j", (unit, qty, text) => {
    expect(qtyLabel(unit, qty)).toBe(text);
  });
});

describe("orderStatusLabel", () => {
  // An unknown status comes back in its own spelling, and null becomes an empty text.
  it.each([
    ["to_pay", "À payer"],
    ["TO_PAY", "À payer"],
    ["open", "En cours"],
    ["To_Confirm", "À confirmer"],
    ["done", "Terminée"],
    ["DISPUTE", "Litige"],
    ["Shipped", "Shipped"],
    ["constructor", "constructor"],
    ["", ""],
    [null, ""],
  ])("%j reads %j", (status, label) => {
    expect(orderStatusLabel(status)).toBe(label);
  });
});

describe("paymentMethodLabel", () => {
  // "om" counts as a separate part, as in "cm_om_cm", but not inside "com". Unknown codes are
  // kept, trimmed of outer spaces.
  it.each([
    ["ORANGE_MONEY", "Orange Money"],
    ["cm_om_cm", "Orange Money"],
    ["OM", "Orange Money"],
    [" om ", "Orange Money"],
    ["com", "com"],
    ["MTN_MOMO", "MTN Mobile Money"],
    ["momo", "MTN Mobile Money"],
    ["mtn", "MTN Mobile Money"],
    ["PayPal", "PayPal"],
    ["card_stripe", "Carte bancaire"],
    ["STRIPE", "Carte bancaire"],
    ["visa_card", "Carte bancaire"],
    ["  Cash  ", "Cash"],
    ["   ", ""],
    ["", ""],
    [null, ""],
  ])("%j reads %j", (code, label) => {
    expect(paymentMethodLabel(code)).toBe(label);
  });
});
