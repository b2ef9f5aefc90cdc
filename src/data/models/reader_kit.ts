/**
 * The reader kit: the records' reading and writing rules, implemented once. A record declares its
 * fields once, as a table in the order the server documents them, and gets its constructor, `fromJson` and (for the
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
 * `.notWritten()` (also for "no use" rows of cached records), `.oneOf(...values)` /
 * `.oneOfAnyCase(...values)` the value list a field may hold (metadata only: a value outside it is held
 * as sent; `valueListsOf` and `unlistedValues` read it). Nested records may be given as a thunk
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
  let cls: RecordReader<R> | null = null;
  return (json) => {
    cls ??= "fromJson" in ref ? ref : ref();
    return cls.fromJson(json) as R;
  };
}

/** Marks "counts as absent" from a parse (a non-object under a lenient nested key). */
const ABSENT: unique symbol = Symbol("absent");

/** What a parse returns for a value of the wrong type; the reader turns it into the failure. */
class Mismatch {
  constructor(readonly expected: string) {}
}
const NOT_STRING = new Mismatch("a string");
const NOT_NUMBER = new Mismatch("a number");
const NOT_BOOLEAN = new Mismatch("true or false");
const NOT_OBJECT = new Mismatch("an object");
const NOT_ARRAY = new Mismatch("an array");
const NOT_OBJECTS = new Mismatch("an array of objects");
const NOT_STRINGS = new Mismatch("an array of strings");

/** Gives the held value, `ABSENT`, or a `Mismatch` (which the reader throws as the failure). */
type Parse = (value: unknown) => unknown;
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
  readonly valueList: ValueList | null;
}

/** The values a field is declared to hold; never checked while reading. */
export interface ValueList {
  readonly values: readonly string[];
  /** Compared after lower-casing (the values are listed in lower case). */
  readonly anyCase: boolean;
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

  /** The values the field may hold, for contract checks; reading and writing ignore it. */
  oneOf(...values: [string, ...string[]]): Field<T> {
    return new Field<T>({ ...this.spec, valueList: { values, anyCase: false } });
  }

  /** As `oneOf`, for a field the server may send in any letter case; values given in lower case. */
  oneOfAnyCase(...values: [string, ...string[]]): Field<T> {
    return new Field<T>({
      ...this.spec,
      valueList: { values: values.map((v) => v.toLowerCase()), anyCase: true },
    });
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
    valueList: null,
  });
}

/** The shared default of every list field; frozen, as records never change. */
const EMPTY: readonly never[] = Object.freeze([]);

const asIs: Write = (value) => value as JsonValue;

const parseString: Parse = (v) => (typeof v === "string" ? v : NOT_STRING);
// "1e400" decodes to Infinity, which JSON writes back as null: a number that is not finite
// counts as absent, so a stored copy reads the same as the answer it came from.
const parseInteger: Parse = (v) =>
  typeof v === "number" ? (Number.isFinite(v) ? Math.trunc(v) + 0 : ABSENT) : NOT_NUMBER;
const parseDecimal: Parse = (v) => (typeof v === "number" ? (Number.isFinite(v) ? v : ABSENT) : NOT_NUMBER);
const parseBoolean: Parse = (v) => (typeof v === "boolean" ? v : NOT_BOOLEAN);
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
  return field<R | null>((v) => (isJsonObject(v) ? read(v) : NOT_OBJECT), null, writeRecord);
}

const writeList: Write = (value) => (value as unknown[]).map(writeRecord);
const writeTexts: Write = (value) => [...(value as string[])];

/** list of R: a JSON array whose every element is an object. */
export function list<R>(ref: ReaderRef<R>): Field<readonly R[]> {
  const read = reader(ref);
  return field<readonly R[]>(
    (v) => {
      if (!Array.isArray(v)) return NOT_ARRAY;
      const out: R[] = new Array<R>(v.length);
      for (let i = 0; i < v.length; i++) {
        const e: unknown = v[i];
        if (!isJsonObject(e)) return NOT_OBJECTS;
        out[i] = read(e);
      }
      return out;
    },
    EMPTY,
    writeList,
  );
}
/** list of R, objects only: a JSON array whose object elements are read, every other element skipped. */
export function objList<R>(ref: ReaderRef<R>): Field<readonly R[]> {
  const read = reader(ref);
  return field<readonly R[]>(
    (v) => {
      if (!Array.isArray(v)) return NOT_ARRAY;
      const out: R[] = [];
      for (const e of v as unknown[]) if (isJsonObject(e)) out.push(read(e));
      return out;
    },
    EMPTY,
    writeList,
  );
}
/** list of strings: a JSON array of JSON strings. */
export function strList(): Field<readonly string[]> {
  return field<readonly string[]>(
    (v) => {
      if (!Array.isArray(v)) return NOT_ARRAY;
      for (const e of v as unknown[]) if (typeof e !== "string") return NOT_STRINGS;
      return v.slice() as string[];
    },
    EMPTY,
    writeTexts,
  );
}
/** list of strings, text form: a JSON array, each element held as its text form. */
export function textList(): Field<readonly string[]> {
  return field<readonly string[]>((v) => (Array.isArray(v) ? v.map(textForm) : NOT_ARRAY), EMPTY, writeTexts);
}

// --- Tables, readers and writers ------------------------------------------------------------------

/** A record's field table: field name → row, in the order fields are written. */
export type FieldTable = { readonly [name: string]: Field<unknown> };

/** The field values a table describes (the constructor's argument). */
export type Values<F extends FieldTable> = { -readonly [K in keyof F]: F[K]["_type"] };

interface Row {
  readonly name: string;
  readonly keys: readonly string[];
  readonly key: string;
  readonly spec: FieldSpec;
}

/** A table compiled once into rows, so that a read walks an array (reading is the hot path). */
const plans = new WeakMap<FieldTable, readonly Row[]>();
function planOf(fields: FieldTable): readonly Row[] {
  let plan = plans.get(fields);
  if (!plan) {
    plan = Object.keys(fields).map((name) => {
      const spec = (fields[name] as Field<unknown>).spec;
      const keys = spec.keys ?? [name];
      return { name, keys, key: keys[0] ?? name, spec };
    });
    plans.set(fields, plan);
  }
  return plan;
}

/** Reads one row of `json`: its value, or the failure thrown. */
function readRow(recordName: string, row: Row, json: JsonObject, out: Record<string, unknown>): unknown {
  const spec = row.spec;
  let value: unknown = ABSENT;
  for (const key of row.keys) {
    const raw = json[key];
    if (raw === undefined || raw === null) continue;
    value = spec.parse(raw);
    if (value instanceof Mismatch) throw new RecordTypeError(recordName, key, value.expected, raw);
    // A present value is never replaced by a later key; a lenient nested non-object is absent.
    if (value !== ABSENT) break;
  }
  if (value === ABSENT) {
    if (spec.required) throw new RecordTypeError(recordName, row.key, "present", undefined);
    return spec.orElse ? spec.orElse(json, out) : spec.fallback;
  }
  return spec.map ? spec.map(value) : value;
}

const MISMATCHES = { string: NOT_STRING, number: NOT_NUMBER, boolean: NOT_BOOLEAN };
/** Inline checks of the scalar parsers; `value` is given the default's expression. */
const INLINE = new Map<Parse, { test: string; value: (fallback: string) => string; mismatch: string }>([
  [parseString, { test: 'typeof raw === "string"', value: () => "raw", mismatch: "M.string" }],
  [
    parseInteger,
    {
      test: 'typeof raw === "number"',
      value: (fallback) => `Number.isFinite(raw) ? Math.trunc(raw) + 0 : ${fallback}`,
      mismatch: "M.number",
    },
  ],
  [
    parseDecimal,
    {
      test: 'typeof raw === "number"',
      value: (fallback) => `Number.isFinite(raw) ? raw : ${fallback}`,
      mismatch: "M.number",
    },
  ],
  [parseBoolean, { test: 'typeof raw === "boolean"', value: () => "raw", mismatch: "M.boolean" }],
]);

type RowsReader = (json: JsonObject, out: Record<string, unknown>) => Record<string, unknown>;

/** The reader of a table, row by row (the generic form, for `readFields`). */
function rowsReader(recordName: string, plan: readonly Row[]): RowsReader {
  return (json, out) => {
    for (let r = 0; r < plan.length; r++) {
      const row = plan[r] as Row;
      out[row.name] = readRow(recordName, row, json, out);
    }
    return out;
  };
}

type RowRead = (json: JsonObject, out: Record<string, unknown>) => unknown;

/** One row's reader, with the checks of the common scalar rows written out (no code generation). */
function rowRead(recordName: string, row: Row): RowRead {
  const { key, spec } = row;
  if (row.keys.length !== 1 || spec.required || spec.orElse || spec.map)
    return (json, out) => readRow(recordName, row, json, out);
  const fallback = spec.fallback;
  const fail = (raw: unknown, m: Mismatch): never => {
    throw new RecordTypeError(recordName, key, m.expected, raw);
  };
  switch (spec.parse) {
    case parseString:
      return (json) => {
        const raw = json[key];
        if (raw === undefined || raw === null) return fallback;
        return typeof raw === "string" ? raw : fail(raw, NOT_STRING);
      };
    case parseInteger:
      return (json) => {
        const raw = json[key];
        if (raw === undefined || raw === null) return fallback;
        if (typeof raw !== "number") return fail(raw, NOT_NUMBER);
        return Number.isFinite(raw) ? Math.trunc(raw) + 0 : fallback;
      };
    case parseDecimal:
      return (json) => {
        const raw = json[key];
        if (raw === undefined || raw === null) return fallback;
        if (typeof raw !== "number") return fail(raw, NOT_NUMBER);
        return Number.isFinite(raw) ? raw : fallback;
      };
    case parseBoolean:
      return (json) => {
        const raw = json[key];
        if (raw === undefined || raw === null) return fallback;
        return typeof raw === "boolean" ? raw : fail(raw, NOT_BOOLEAN);
      };
    default: {
      const parse = spec.parse;
      return (json) => {
        const raw = json[key];
        if (raw === undefined || raw === null) return fallback;
        const v = parse(raw);
        if (v instanceof Mismatch) return fail(raw, v);
        return v === ABSENT ? fallback : v;
      };
    }
  }
}

/** The reader used where code generation is refused: one prepared closure per row. */
function closureRows(recordName: string, plan: readonly Row[]): RowsReader {
  const names = plan.map((row) => row.name);
  const reads = plan.map((row) => rowRead(recordName, row));
  return (json, out) => {
    for (let r = 0; r < reads.length; r++) out[names[r] as string] = (reads[r] as RowRead)(json, out);
    return out;
  };
}

let codeGeneration: boolean | null = null;

/**
 * Whether the page's policy lets code be generated. Asking by trying would report a violation on
 * every record type, so the page's own policy (a meta tag in the built app) is read instead.
 */
function mayGenerateCode(): boolean {
  if (codeGeneration !== null) return codeGeneration;
  const doc = (globalThis as { document?: Document }).document;
  const policy = doc
    ?.querySelector?.('meta[http-equiv="Content-Security-Policy" i]')
    ?.getAttribute("content");
  const scripts = policy
    ? (/(?:^|;)\s*script-src\s([^;]*)/i.exec(policy) ?? /(?:^|;)\s*default-src\s([^;]*)/i.exec(policy))
    : null;
  codeGeneration = !scripts || (scripts[1] ?? "").includes("'unsafe-eval'");
  return codeGeneration;
}

/**
 * The same reader as straight-line code with the keys as literals, so that V8 reads and writes
 * named properties instead of going through its generic keyed path (several times faster on the
 * 1,000-record read). Where code generation is refused (the app's content policy), a reader of
 * prepared closures is used (about three times slower on that read).
 */
function compileRows(recordName: string, plan: readonly Row[]): RowsReader {
  // Per-row constants are hoisted into the closure, scalar defaults written as literals.
  const head: string[] = [];
  const lines: string[] = ["let raw, v;"];
  plan.forEach((row, i) => {
    const name = JSON.stringify(row.name);
    const spec = row.spec;
    head.push(`const r${i} = rows[${i}], p${i} = r${i}.spec.parse;`);
    if (row.keys.length !== 1 || spec.required || spec.orElse || spec.map) {
      lines.push(`out[${name}] = slow(r${i}, json, out);`);
      return;
    }
    const d = spec.fallback;
    const scalar = d === null || typeof d === "string" || typeof d === "number" || typeof d === "boolean";
    const fallback = scalar ? JSON.stringify(d) : `d${i}`;
    if (!scalar) head.push(`const d${i} = r${i}.spec.fallback;`);
    lines.push(
      `raw = json[${JSON.stringify(row.key)}];`,
      `if (raw === undefined || raw === null) v = ${fallback};`,
    );
    // The scalar checks inline; the others call the row's parser.
    const inline = INLINE.get(spec.parse);
    if (inline) {
      lines.push(
        `else if (${inline.test}) v = ${inline.value(fallback)};`,
        `else fail(r${i}, raw, ${inline.mismatch});`,
      );
    } else {
      lines.push(
        `else { v = p${i}(raw); if (v instanceof Mismatch) fail(r${i}, raw, v);`,
        `if (v === ABSENT) v = ${fallback}; }`,
      );
    }
    lines.push(`out[${name}] = v;`);
  });
  lines.push("return out;");
  const slow = (row: Row, json: JsonObject, out: Record<string, unknown>) =>
    readRow(recordName, row, json, out);
  const fail = (row: Row, raw: unknown, m: Mismatch): never => {
    throw new RecordTypeError(recordName, row.key, m.expected, raw);
  };
  if (!mayGenerateCode()) return closureRows(recordName, plan);
  try {
    // Generated once per record type from its own table (keys as JSON string literals), never from data.
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    const make = new Function(
      "rows",
      "ABSENT",
      "Mismatch",
      "slow",
      "fail",
      "M",
      `${head.join("\n")}\nreturn (json, out) => { ${lines.join("\n")} };`,
    );
    return (make as (...args: unknown[]) => RowsReader)(plan, ABSENT, Mismatch, slow, fail, MISMATCHES);
  } catch {
    return closureRows(recordName, plan);
  }
}

/** Reads `json` by `fields`; the first failing field throws, nothing is caught. */
export function readFields<F extends FieldTable>(recordName: string, fields: F, json: JsonObject): Values<F> {
  return rowsReader(recordName, planOf(fields))(json, {}) as Values<F>;
}

/** Writes every written field under its first key, in table order; no value gives null. */
export function writeFields<F extends FieldTable>(fields: F, values: Values<F>): JsonMap {
  const out: JsonMap = {};
  for (const { name, key, spec } of planOf(fields)) {
    if (!spec.written) continue;
    const value: unknown = values[name];
    out[key] = value === null || value === undefined ? null : spec.write(value);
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
  // Compiled at first use: a module declares dozens of records the start never reads.
  let names: readonly string[] | null = null;
  let readInto: RowsReader | null = null;
  class Base {
    static readonly recordName = name;
    static readonly fields = fields;
    static fromJson(this: new (values: Values<F>) => unknown, json: JsonObject): unknown {
      readInto ??= compileRows(name, planOf(fields));
      // Built in place: the same as `new this(values)`, without copying every field a second time.
      // Made as an instance of the class, not by Object.create: V8 then keeps room for its fields
      // in the object, and a record of more than about 16 fields set by computed key does not turn
      // into a dictionary object (about twice as slow to build, slower to read).
      return readInto(json, Reflect.construct(Object, [], this) as Record<string, unknown>);
    }
    constructor(values: Values<F>) {
      const self = this as Record<string, unknown>;
      const from = values as Record<string, unknown>;
      names ??= planOf(fields).map((row) => row.name);
      for (let i = 0; i < names.length; i++) {
        const key = names[i] as string;
        self[key] = from[key];
      }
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

// --- Declared value lists -------------------------------------------------------------------------

/** A field's declared value list with the JSON keys it is read from. */
export interface DeclaredValues extends ValueList {
  readonly keys: readonly string[];
}

/** The value lists a record class declares, by field name (its own fields; see `unlistedValues`). */
export function valueListsOf(cls: { readonly fields: FieldTable }): Record<string, DeclaredValues> {
  const out: Record<string, DeclaredValues> = {};
  for (const { name, keys, spec } of planOf(cls.fields)) {
    if (spec.valueList) out[name] = { ...spec.valueList, keys };
  }
  return out;
}

/** True when `value` is one of the list's values (lower-cased first for an any-case list). */
export function isListed(list: ValueList, value: string): boolean {
  return list.values.includes(list.anyCase ? value.toLowerCase() : value);
}

/** A held value outside its field's declared list. */
export interface UnlistedValue {
  readonly record: string;
  readonly field: string;
  readonly value: string;
}

interface RecordCtor {
  readonly recordName: string;
  readonly fields: FieldTable;
}

function recordCtorOf(value: unknown): RecordCtor | null {
  if (typeof value !== "object" || value === null) return null;
  const ctor = (value as { constructor?: Partial<RecordCtor> }).constructor;
  return ctor && typeof ctor.recordName === "string" && ctor.fields ? (ctor as RecordCtor) : null;
}

/** Every value of a read record, nested records and lists included, outside its declared list. */
export function unlistedValues(rec: object): UnlistedValue[] {
  const out: UnlistedValue[] = [];
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) {
      for (const element of value as unknown[]) visit(element);
      return;
    }
    const ctor = recordCtorOf(value);
    if (!ctor) return;
    const held = value as Record<string, unknown>;
    for (const { name, spec } of planOf(ctor.fields)) {
      const v = held[name];
      // "" is a string field's "none" (an absent key), not a value of its list.
      if (spec.valueList && typeof v === "string" && v !== "" && !isListed(spec.valueList, v)) {
        out.push({ record: ctor.recordName, field: name, value: v });
      } else {
        visit(v);
      }
    }
  };
  visit(rec);
  return out;
}
