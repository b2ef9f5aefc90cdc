// Every record reader takes the server's JSON: whatever the values, a read gives the record or a
// RecordTypeError naming the key, never another failure; what a cached record writes reads back the same.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import * as activity from "./activity";
import * as association from "./association";
import * as catalog from "./catalog";
import * as directory from "./directory";
import * as event from "./event";
import * as fundraiser from "./fundraiser";
import * as inbox from "./inbox";
import * as investment from "./investment";
import * as loan from "./loan";
import * as member from "./member";
import * as order from "./order";
import * as payment from "./payment";
import { type FieldTable, type JsonObject, RecordTypeError } from "./reader_kit";
import * as referral from "./referral";
import * as seek from "./seek";
import * as solidarity from "./solidarity";
import * as tontine from "./tontine";
import * as wallet from "./wallet";

/**
 * The static side of a record class, as the tests use it. `toJson` is optional because a record
 * need not write itself back; the second property test runs on those that do.
 */
interface RecordType {
  readonly recordName: string;
  readonly fields: FieldTable;
  fromJson(json: JsonObject): { toJson?: () => unknown };
}

/**
 * A class is a function at run time, so this picks the record classes out of a module's other
 * exports. `fields` is not checked here, yet `jsonFor` relies on it.
 */
const isRecordType = (value: unknown): value is RecordType =>
  typeof value === "function" &&
  typeof (value as Partial<RecordType>).recordName === "string" &&
  typeof (value as Partial<RecordType>).fromJson === "function";

/**
 * Built from the modules' exports, so a new record class in a listed module is tested without an
 * edit here, while a new module has to be added to the list.
 */
const RECORDS: readonly RecordType[] = [
  activity,
  association,
  catalog,
  directory,
  event,
  fundraiser,
  inbox,
  investment,
  loan,
  member,
  order,
  payment,
  referral,
  seek,
  solidarity,
  tontine,
  wallet,
].flatMap((module) => Object.values(module).filter(isRecordType));

const ANY_JSON = fc.jsonValue({ maxDepth: 2 });

type Kind = "string" | "number" | "boolean" | "list" | "object";

/** The JSON type a field's parser takes, found by asking it (the kit keeps its parsers private). */
function kindOf(parse: (value: unknown) => unknown): Kind {
  // A throw means the parser refuses that probe; undefined matches none of the checks below.
  const tryParse = (value: unknown) => {
    try {
      return parse(value);
    } catch {
      return undefined;
    }
  };
  // Strict equality asks that the probe come back unchanged, so a parser that turned 1 into "1"
  // would not count as a number parser. Whatever passes no probe ends as "object".
  if (tryParse("s") === "s") return "string";
  if (tryParse(1) === 1) return "number";
  if (tryParse(true) === true) return "boolean";
  if (Array.isArray(tryParse([]))) return "list";
  return "object";
}

/** A value for one field: mostly of the field's own type, sometimes anything at all. */
function valueFor(kind: Kind, listed: readonly string[]): fc.Arbitrary<unknown> {
  // All five generators are built before `[kind]` picks one, so the `listed.length` guard matters
  // for other kinds too: `constantFrom` throws when given no values. NaN is left out since JSON
  // has no way to write it, whereas JSON text such as 1e999 does parse to Infinity.
  const own = {
    string: fc.oneof(
      fc.string({ unit: "grapheme", maxLength: 12 }),
      ...(listed.length ? [fc.constantFrom(...listed)] : []),
    ),
    number: fc.oneof(
      fc.integer(),
      fc.double({ noNaN: true }),
      fc.constant(Number.POSITIVE_INFINITY),
      fc.constant(-0),
    ),
    boolean: fc.boolean(),
    list: fc.oneof(
      {
        weight: 4,
        arbitrary: fc.array(fc.dictionary(fc.string({ maxLength: 6 }), ANY_JSON), { maxLength: 3 }),
      },
      { weight: 1, arbitrary: fc.array(fc.string(), { maxLength: 3 }) },
    ),
    object: fc.dictionary(fc.string({ maxLength: 6 }), ANY_JSON, { maxKeys: 4 }),
  }[kind];
  // The weights add up to 33, so about 91% of values come from the field's own generator and at
  // least 6% are null. With more wrong types, a record of many fields would nearly always be
  // refused and the checks on held values would seldom run.
  return fc.oneof(
    { weight: 30, arbitrary: own },
    { weight: 1, arbitrary: ANY_JSON },
    { weight: 2, arbitrary: fc.constant(null) },
  );
}

/** JSON objects that use the record's own keys (any of its alternate keys), with values of any kind. */
function jsonFor(type: RecordType): fc.Arbitrary<JsonObject> {
  // One key is drawn per field, so a run may use the field's name or an alternate spelling.
  const entries = Object.entries(type.fields).map(([name, field]) => {
    const spec = field.spec;
    const keys = spec.keys ?? [name];
    return fc.tuple(fc.constantFrom(...keys), valueFor(kindOf(spec.parse), spec.valueList?.values ?? []));
  });
  // An undefined pair stands for an absent key and is dropped, which keeps "missing" distinct from
  // a key that holds null. Should two fields draw the same key, the later one wins.
  return fc
    .tuple(...entries.map((entry) => fc.option(entry, { nil: undefined, freq: 4 })))
    .map((pairs): JsonObject => Object.fromEntries(pairs.filter((pair) => pair !== undefined)));
}

function readOrTypeError(type: RecordType, json: JsonObject): { toJson?: () => unknown } | null {
  try {
    return type.fromJson(json);
  } catch (error) {
    // Any other error fails this assertion, which fails the property and lets fast-check shrink
    // the input.
    expect(error, `${type.recordName} threw ${String(error)}`).toBeInstanceOf(RecordTypeError);
    return null;
  }
}

describe("record readers", () => {
  it("find every record of the models", () => {
    // Guards against a filter that matches nothing, which would leave the `it.each` blocks below
    // without cases.
    expect(RECORDS.map((r) => r.recordName)).toEqual(
      expect.arrayContaining(["Wallet", "Tontine", "Country"]),
    );
  });

  it.each(RECORDS.map((type) => [type.recordName, type] as const))(
    "%s reads any values of its keys",
    (_name, type) => {
      fc.assert(
        fc.property(fc.oneof(jsonFor(type), fc.dictionary(fc.string({ maxLength: 8 }), ANY_JSON)), (json) => {
          const rec = readOrTypeError(type, json);
          // An accepted refusal ends the run as a pass.
          if (rec === null) return;
          // Held values have the type of their field's default: text stays text, numbers stay finite.
          for (const [name, field] of Object.entries(type.fields)) {
            const held = (rec as Record<string, unknown>)[name];
            const fallback = field.spec.fallback;
            if (typeof fallback === "number" && typeof held === "number")
              expect(Number.isFinite(held)).toBe(true);
            if (typeof fallback === "string" && held !== undefined && held !== null)
              expect(typeof held, name).toBe("string");
            // Unlike text and numbers, booleans and lists get no allowance for null or undefined:
            // a missing key must still give a value of that type.
            if (typeof fallback === "boolean") expect(typeof held, name).toBe("boolean");
            if (Array.isArray(fallback)) expect(Array.isArray(held), name).toBe(true);
          }
        }),
        { numRuns: 200 },
      );
    },
  );

  // Looks on the prototype because no instance exists yet when the cases are listed.
  const CACHED = RECORDS.filter(
    (type) => typeof (type as { prototype?: { toJson?: unknown } }).prototype?.toJson === "function",
  );
  it.each(CACHED.map((type) => [type.recordName, type] as const))(
    "%s reads back what it stores",
    (_name, type) => {
      fc.assert(
        fc.property(jsonFor(type), (json) => {
          const rec = readOrTypeError(type, json);
          if (rec?.toJson === undefined) return;
          // The stored copy is JSON text, as the local database keeps it.
          const stored = JSON.stringify(rec.toJson());
          // Called directly, not through `readOrTypeError`, because a record refusing its own
          // output is a failure here.
          const again = type.fromJson(JSON.parse(stored) as JsonObject);
          // Compares the two written texts, not the first input, which may use alternate keys. A
          // held -0 is written as 0 and reads back as 0, so both texts still agree.
          expect(JSON.stringify(again.toJson?.())).toBe(stored);
        }),
        { numRuns: 200 },
      );
    },
  );
});
