// Order vocabulary of the marketplace, French whatever the interface language.

/** The fields of a catalogue item that ordering reads. */
export interface OrderableItem {
  readonly active: boolean;
  readonly onQuote: boolean;
}

export interface UnitItem {
  readonly unit: string | null | undefined;
}

/** An item goes into a cart only when it is active and has a price. */
export function canOrderOffer(item: OrderableItem): boolean {
  return item.active && !item.onQuote;
}

export function orderStep(item: UnitItem): number {
  const unit = (item.unit ?? "").toUpperCase();
  return unit === "TON" || unit === "HOUR" ? 0.5 : 1.0;
}

// Maps, not object literals: a code such as "constructor" must not find Object.prototype.
const UNIT_WORDS: ReadonlyMap<string, readonly [string, string]> = new Map([
  ["HOUR", ["heure", "heures"]],
  ["TON", ["tonne", "tonnes"]],
  ["DAY", ["jour", "jours"]],
  ["MONTH", ["mois", "mois"]],
  ["NIGHT", ["nuit", "nuits"]],
  ["QUOTE", ["devis", "devis"]],
]);

/** Singular up to 1 (so 0.5 heure), plural above. */
export function orderUnitWord(unit: string | null | undefined, qty: number): string {
  const [singular, plural] = UNIT_WORDS.get((unit ?? "").toUpperCase()) ?? ["pièce", "pièces"];
  return qty > 1 ? plural : singular;
}

/** "2 pièces", "1.5 tonnes", "0.5 heure". */
export function qtyLabel(unit: string | null | undefined, qty: number): string {
  const rounded = Math.round(qty);
  // String() of a number is already the shortest text that reads back the same.
  const text = qty === rounded ? String(rounded) : String(qty);
  return `${text} ${orderUnitWord(unit, qty)}`;
}

const STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  ["to_pay", "À payer"],
  ["open", "En cours"],
  ["to_confirm", "À confirmer"],
  ["done", "Terminée"],
  ["dispute", "Litige"],
]);

export function orderStatusLabel(status: string | null | undefined): string {
  const code = status ?? "";
  return STATUS_LABELS.get(code.toLowerCase()) ?? code;
}

/** Display name of a payment method code; an unknown code is shown trimmed, as sent. */
export function paymentMethodLabel(code: string | null | undefined): string {
  const trimmed = (code ?? "").trim();
  if (trimmed === "") return "";
  const c = trimmed.toLowerCase();
  if (c.includes("orange") || c.includes("om_") || c === "om") return "Orange Money";
  if (c.includes("momo") || c.includes("mtn")) return "MTN Mobile Money";
  if (c.includes("paypal")) return "PayPal";
  if (c.includes("card") || c.includes("stripe")) return "Carte bancaire";
  return trimmed;
}
