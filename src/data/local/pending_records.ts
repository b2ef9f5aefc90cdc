// Temporary stand-ins for the catalogue and inbox records until src/data/models lands them.
type Json = Record<string, unknown>;

/**
 * Only undefined and null take the fallback; an empty string counts as a value and is returned as
 * it is. Any other type throws with the key in the message.
 */
function str(json: Json, key: string, fallback: string): string {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== "string") throw new TypeError(`${key}: expected a string`);
  return v;
}
/**
 * Fractions are cut toward zero, so 3.9 gives 3 and -3.9 gives -3. A numeric string such as "3"
 * throws rather than being converted.
 */
function int(json: Json, key: string, fallback: number): number {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== "number") throw new TypeError(`${key}: expected a number`);
  return Math.trunc(v);
}
/**
 * Treats null like a missing key, the same rule str and int use for their fallback.
 */
function has(json: Json, key: string) {
  return json[key] !== undefined && json[key] !== null;
}

export class Country {
  constructor(
    readonly code: string,
    readonly nameFr: string,
    readonly nameEn: string,
    readonly dialCode: string,
    readonly sortOrder: number,
  ) {}
  /**
   * Accepts camelCase and snake_case keys; when both hold a value, the camelCase one wins.
   */
  static fromJson(json: Json): Country {
    const code = str(json, "code", "");
    // Takes the first key that holds a value, else the country code: with only code "CM" given,
    // both names become "CM".
    const alt = (a: string, b: string) =>
      has(json, a) ? str(json, a, "") : has(json, b) ? str(json, b, "") : str(json, "code", "");
    return new Country(
      code.trim(),
      alt("nameFr", "name_fr"),
      alt("nameEn", "name_en"),
      has(json, "dialCode") ? str(json, "dialCode", "+") : str(json, "dial_code", "+"),
      has(json, "sortOrder") ? int(json, "sortOrder", 100) : int(json, "sort_order", 100),
    );
  }
  /**
   * Writes the camelCase keys, which fromJson looks for first.
   */
  toJson() {
    return {
      code: this.code,
      nameFr: this.nameFr,
      nameEn: this.nameEn,
      dialCode: this.dialCode,
      sortOrder: this.sortOrder,
    };
  }
}

export class CategoryItem {
  constructor(
    readonly code: string,
    readonly labelFr: string,
    readonly activeCount: number,
  ) {}
  /**
   * Code and label have no fallback: if either is missing or not a string, reading fails. Only the
   * count may be absent, and is then 0.
   */
  static fromJson(json: Json): CategoryItem {
    if (typeof json.code !== "string" || typeof json.labelFr !== "string")
      throw new TypeError("CategoryItem");
    return new CategoryItem(json.code, json.labelFr, int(json, "activeCount", 0));
  }
}

export class BusinessCard {
  constructor(
    readonly id: string,
    readonly displayName: string,
    readonly category: string,
    readonly district: string,
    readonly coverUrl: string | null,
    readonly averageRating: number | null,
    readonly ratingCount: number,
    readonly certified: boolean,
    readonly whatsappContact: string,
  ) {}
}

export class InboxItem {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly body: string,
    readonly kind: string,
    readonly city: string | null,
    readonly whatsapp: string | null,
    readonly broadcastId: string | null,
    readonly createdAt: string,
    readonly readAt: string | null,
  ) {}
  /**
   * A numeric id such as 42 becomes "42", and the text comes from body or, without it, from
   * message. A missing createdAt takes the time of reading, so reading the same JSON twice can
   * give different values.
   */
  static fromJson(json: Json): InboxItem {
    // Absent values become null, but a value of the wrong type still throws through str.
    const opt = (k: string) => (has(json, k) ? str(json, k, "") : null);
    return new InboxItem(
      typeof json.id === "number" ? String(json.id) : str(json, "id", "null"),
      str(json, "title", ""),
      has(json, "body") ? str(json, "body", "") : str(json, "message", ""),
      str(json, "kind", "BROADCAST"),
      opt("city"),
      opt("whatsapp"),
      opt("broadcastId"),
      str(json, "createdAt", new Date().toISOString()),
      opt("readAt"),
    );
  }
  /**
   * Absent optional fields are written as null, which fromJson reads back as null.
   */
  toJson() {
    return {
      id: this.id,
      title: this.title,
      body: this.body,
      kind: this.kind,
      city: this.city,
      whatsapp: this.whatsapp,
      broadcastId: this.broadcastId,
      createdAt: this.createdAt,
      readAt: this.readAt,
    };
  }
}
