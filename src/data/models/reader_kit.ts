/**
 * The reader kit: Part 3.101's reading and writing rules, implemented once. A record declares its
 * fields once, as a table in the order of its Part, and gets its constructor, `fromJson` and (for the
 * cached records) `toJson` from it; the class body adds only the derived getters and exceptions.
 *
 * ```ts
 * export class OrderLine extends cachedRecord("OrderLine", {
 *   id: str(),                           // string, "" when absent
 *   offerId: optStr(),                   // string or null
 *   unit: str("UNIT"),                   // string with a table default
 *   quantity: dec(),                     // decimal, 0 when absent
 *   unitPriceXaf: int(),                 // integer cut toward zero
 * }) {
 *   get isPiece(): boolean { return this.unit === "PIECE"; }
 * }
 * // OrderLine.fromJson(json) reads (or throws RecordTypeError), line.toJson() writes,
 * // new OrderLine({ id, offerId, unit, quantity, unitPriceXaf }) builds one from its fields.
 * ```
 *
 * Use `record(...)` for a record without a writer. Field builders: `str`, `optStr`, `text` (text
 * form), `int`, `optInt`, `dec`, `optDec`, `bool`, `optBool`, `nested` (R or null, non-object ignored),
 * `strict` (R or null, non-object fails), `list`, `objList` (objects only), `strList`, `textList`,
 * `flag` (true only for JSON true, never fails).
 * Modifiers: `.from(...keys)` alternate keys (the first is the written one), `.required()`,
 * `.orElse((json, soFar) => value)` derived default when absent, `.map(fn)` applied to a present value,
 * `.notWritten()` (also for "no use" rows of cached records). Nested records may be given as a thunk
 * (`nested(() => Other)`) when the modules import each other.
 *
 * A record whose fields must be mutable (NotificationPrefs) redeclares them in its body with
 * `declare name: T;`. `copyRecord(rec, changes)` builds a copy with some fields changed.
 */

/** A JSON value as `toJson` produces it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
/** A JSON object as `toJson` produces it. */
export type JsonMap = { [key: string]: JsonValue };
/** A decoded JSON object as a reader takes it. */
export type JsonObject = { readonly [key: string]: unknown };

/** The type failure of a read: names the record and the JSON key. */
export class RecordTypeError extends TypeError {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(
      actual === undefined
        ? `${record}: required key "${key}" is absent`
        : `${record}: "${key}" must be ${expected}, got ${describe(actual)}`,
    );
    this.name = "RecordTypeError";
  }
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  if (typeof value === "string")
    return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  if (typeof value === "number" || typeof value === "boolean") return `${typeof value} ${String(value)}`;
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** What a nested-record field needs of its record type: a class with a static `fromJson`. */
export interface RecordReader<R> {
  new (values: never): R;
  fromJson(json: JsonObject): unknown;
}
/** The record class itself, or a thunk giving it (for modules that import each other). */
export type ReaderRef<R> = RecordReader<R> | (() => RecordReader<R>);

function reader<R>(ref: ReaderRef<R>): (json: JsonObject) => R {
  return (json) => {
    const cls = "fromJson" in ref ? ref : ref();
    return cls.fromJson(json) as R;
  };
}

/** Marks "counts as absent" from a parse (a non-object under a lenient nested key). */
const ABSENT: unique symbol = Symbol("absent");

type Parse = (value: unknown, fail: (expected: string) => never) => unknown;
type Write = (value: unknown) => JsonValue;

interface FieldSpec {
  readonly parse: Parse;
  readonly write: Write;
  readonly fallback: unknown;
  readonly keys: readonly string[] | null;
  readonly required: boolean;
  readonly written: boolean;
  readonly orElse: ((json: JsonObject, soFar: Readonly<Record<string, unknown>>) => unknown) | null;
  readonly map: ((value: unknown) => unknown) | null;
}

/** One row of a field table; `T` is the type the record holds. */
export class Field<T> {
  /** Phantom, for type inference only. */
  declare readonly _type: T;

  /** @internal */
  constructor(readonly spec: FieldSpec) {}

  /** The JSON keys tried in order, first present wins; the first one is written. */
  from(...keys: [string, ...string[]]): Field<T> {
    return new Field<T>({ ...this.spec, keys });
  }

  /** Absent fails the read. */
  required(): Field<NonNullable<T>> {
    return new Field<NonNullable<T>>({ ...this.spec, required: true });
  }

  /** The default computed when every key is absent (from the raw object and the fields read before). */
  orElse(
    fn: (json: JsonObject, soFar: Readonly<Record<string, unknown>>) => NonNullable<T>,
  ): Field<NonNullable<T>> {
    return new Field<NonNullable<T>>({ ...this.spec, orElse: fn });
  }

  /** A transformation of a present value (trim, filter); defaults are kept as they are. */
  map(fn: (value: NonNullable<T>) => NonNullable<T>): Field<T> {
    return new Field<T>({ ...this.spec, map: fn as (value: unknown) => unknown });
  }

  /** Read and checked, never written. */
  notWritten(): Field<T> {
    return new Field<T>({ ...this.spec, written: false });
  }
}

function field<T>(parse: Parse, fallback: T, write: Write = asIs): Field<T> {
  return new Field<T>({
    parse,
    write,
    fallback,
    keys: null,
    required: false,
    written: true,
    orElse: null,
    map: null,
  });
}

const asIs: Write = (value) => value as JsonValue;

const parseString: Parse = (v, fail) => (typeof v === "string" ? v : fail("a string"));
const parseInteger: Parse = (v, fail) => (typeof v === "number" ? Math.trunc(v) + 0 : fail("a number"));
const parseDecimal: Parse = (v, fail) => (typeof v === "number" ? v : fail("a number"));
const parseBoolean: Parse = (v, fail) => (typeof v === "boolean" ? v : fail("true or false"));
const parseText: Parse = (v) => textForm(v);

/**
 * The text form of a JSON value. Numbers keep JavaScript's form: a decoded 4.0 is the number 4 and
 * gives "4" (JSON.parse cannot tell them apart).
 */
export function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "null";
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

// --- Field builders -------------------------------------------------------------------------------

/** string: a JSON string; absent gives the default. */
export function str(fallback = ""): Field<string> {
  return field(parseString, fallback);
}
/** string or null. */
export function optStr(): Field<string | null> {
  return field<string | null>(parseString, null);
}
/** string, text form: any JSON value held as its text; absent gives the default (none, or a text). */
export function text(): Field<string | null>;
export function text(fallback: string): Field<string>;
export function text(fallback: string | null = null): Field<string | null> {
  return field(parseText, fallback);
}
/** integer: a JSON number cut toward zero; absent gives the default. */
export function int(fallback = 0): Field<number> {
  return field(parseInteger, fallback);
}
/** integer or null. */
export function optInt(): Field<number | null> {
  return field<number | null>(parseInteger, null);
}
/** decimal: a JSON number; absent gives the default. */
export function dec(fallback = 0): Field<number> {
  return field(parseDecimal, fallback);
}
/** decimal or null. */
export function optDec(): Field<number | null> {
  return field<number | null>(parseDecimal, null);
}
/** boolean: true or false only; absent gives the default. */
export function bool(fallback = false): Field<boolean> {
  return field(parseBoolean, fallback);
}
/** boolean or null. */
export function optBool(): Field<boolean | null> {
  return field<boolean | null>(parseBoolean, null);
}
/** flag: true only for JSON true; any other value, of any type, is false and never fails. */
export function flag(): Field<boolean> {
  return field((v) => v === true, false);
}

function writeRecord(value: unknown): JsonValue {
  if (value === null) return null;
  const rec = value as { toJson?: () => JsonMap };
  if (typeof rec.toJson !== "function") throw new Error("a nested record without toJson cannot be written");
  return rec.toJson();
}

/** R or null: a JSON object read as R; any other value counts as absent. */
export function nested<R>(ref: ReaderRef<R>): Field<R | null> {
  const read = reader(ref);
  return field<R | null>((v) => (isJsonObject(v) ? read(v) : ABSENT), null, writeRecord);
}
/** R, strict: a JSON object read as R; any other value fails. Absent gives null, or `.orElse`. */
export function strict<R>(ref: ReaderRef<R>): Field<R | null> {
  const read = reader(ref);
  return field<R | null>((v, fail) => (isJsonObject(v) ? read(v) : fail("an object")), null, writeRecord);
}

const writeList: Write = (value) => (value as unknown[]).map(writeRecord);
const writeTexts: Write = (value) => [...(value as string[])];

/** list of R: a JSON array whose every element is an object. */
export function list<R>(ref: ReaderRef<R>): Field<readonly R[]> {
  const read = reader(ref);
  return field<readonly R[]>(
    (v, fail) => {
      if (!Array.isArray(v)) return fail("an array");
      return v.map((e: unknown) => (isJsonObject(e) ? read(e) : fail("an array of objects")));
    },
    [],
    writeList,
  );
}
/** list of R, objects only: a JSON array whose object elements are read, every other element skipped. */
export function objList<R>(ref: ReaderRef<R>): Field<readonly R[]> {
  const read = reader(ref);
  return field<readonly R[]>(
    (v, fail) => {
      if (!Array.isArray(v)) return fail("an array");
      const out: R[] = [];
      for (const e of v as unknown[]) if (isJsonObject(e)) out.push(read(e));
      return out;
    },
    [],
    writeList,
  );
}
/** list of strings: a JSON array of JSON strings. */
export function strList(): Field<readonly string[]> {
  return field<readonly string[]>(
    (v, fail) => {
      if (!Array.isArray(v)) return fail("an array");
      return v.map((e: unknown) => (typeof e === "string" ? e : fail("an array of strings")));
    },
    [],
    writeTexts,
  );
}
/** list of strings, text form: a JSON array, each element held as its text form. */
export function textList(): Field<readonly string[]> {
  return field<readonly string[]>(
    (v, fail) => (Array.isArray(v) ? v.map(textForm) : fail("an array")),
    [],
    writeTexts,
  );
}

// --- Tables, readers and writers ------------------------------------------------------------------

/** A record's field table: field name → row, in the order of its Part. */
export type FieldTable = { readonly [name: string]: Field<unknown> };

/** The field values a table describes (the constructor's argument). */
export type Values<F extends FieldTable> = { -readonly [K in keyof F]: F[K]["_type"] };

/** Reads `json` by `fields`; the first failing field throws, nothing is caught. */
export function readFields<F extends FieldTable>(recordName: string, fields: F, json: JsonObject): Values<F> {
  const out: Record<string, unknown> = {};
  for (const name in fields) {
    const spec = (fields[name] as Field<unknown>).spec;
    const keys = spec.keys ?? [name];
    let value: unknown = ABSENT;
    for (const key of keys) {
      const raw = json[key];
      if (raw === undefined || raw === null) continue;
      value = spec.parse(raw, (expected) => {
        throw new RecordTypeError(recordName, key, expected, raw);
      });
      // A present value is never replaced by a later key; a lenient nested non-object is absent.
      if (value !== ABSENT) break;
    }
    if (value === ABSENT) {
      if (spec.required) throw new RecordTypeError(recordName, keys[0] ?? name, "present", undefined);
      value = spec.orElse ? spec.orElse(json, out) : spec.fallback;
    } else if (spec.map) {
      value = spec.map(value);
    }
    out[name] = value;
  }
  return out as Values<F>;
}

/** Writes every written field under its first key, in table order; no value gives null. */
export function writeFields<F extends FieldTable>(fields: F, values: Values<F>): JsonMap {
  const out: JsonMap = {};
  for (const name in fields) {
    const spec = (fields[name] as Field<unknown>).spec;
    if (!spec.written) continue;
    const value: unknown = values[name];
    out[spec.keys?.[0] ?? name] = value === null || value === undefined ? null : spec.write(value);
  }
  return out;
}

/** The class that `record` returns, to be extended by the record. */
export interface RecordClass<F extends FieldTable, I> {
  new (values: Values<F>): I;
  readonly recordName: string;
  readonly fields: F;
  /** Builds the record from one decoded JSON object, or throws `RecordTypeError`. */
  fromJson<R>(this: new (values: Values<F>) => R, json: JsonObject): R;
}

export type Writable = { toJson(): JsonMap };

function makeRecord<F extends FieldTable>(name: string, fields: F, cached: boolean): unknown {
  class Base {
    static readonly recordName = name;
    static readonly fields = fields;
    static fromJson(this: new (values: Values<F>) => unknown, json: JsonObject): unknown {
      return new this(readFields(name, fields, json));
    }
    constructor(values: Values<F>) {
      for (const key in fields) (this as Record<string, unknown>)[key] = values[key];
    }
  }
  if (cached) {
    Object.defineProperty(Base.prototype, "toJson", {
      value: function toJson(this: Values<F>): JsonMap {
        return writeFields(fields, this);
      },
      writable: true,
      configurable: true,
    });
  }
  return Base;
}

/** The base of a record without a JSON writer. */
export function record<const F extends FieldTable>(
  name: string,
  fields: F,
): RecordClass<F, Readonly<Values<F>>> {
  return makeRecord(name, fields, false) as RecordClass<F, Readonly<Values<F>>>;
}

/** The base of a cached record: adds `toJson`. */
export function cachedRecord<const F extends FieldTable>(
  name: string,
  fields: F,
): RecordClass<F, Readonly<Values<F>> & Writable> {
  return makeRecord(name, fields, true) as RecordClass<F, Readonly<Values<F>> & Writable>;
}

/** A copy of a record with some fields changed (the record's own constructor, every other field kept). */
export function copyRecord<R extends object>(rec: R, changes: Partial<R>): R {
  const ctor = rec.constructor as new (values: object) => R;
  return new ctor({ ...rec, ...changes });
}
