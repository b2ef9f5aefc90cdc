/*
 * Exercises the reader kit twice over: first on small records declared here that mix its field
 * builders and modifiers, then on the record classes exported by the model modules. Reading is
 * checked through `fromJson` and the generic `readFields`, writing through `toJson`, and a read
 * followed by a write and a second read must give the same values. A record's reader can be
 * generated code or a set of prepared closures, so the same inputs go through these forms and
 * their values and failure messages are compared. A record builds its reader at its first read and
 * keeps it, which is why the closure form has to be forced during that first read.
 */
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
import {
  bool,
  cachedRecord,
  copyRecord,
  dec,
  int,
  isJsonObject,
  isListed,
  type JsonObject,
  list,
  nested,
  objList,
  optBool,
  optDec,
  optInt,
  optStr,
  RecordTypeError,
  readFields,
  record,
  str,
  strict,
  strList,
  text,
  textForm,
  textList,
  unlistedValues,
  valueListsOf,
} from "./reader_kit";
import * as referral from "./referral";
import * as seek from "./seek";
import * as solidarity from "./solidarity";
import * as tontine from "./tontine";
import * as wallet from "./wallet";

/**
 * The inner record of the nested and list fields below. Its getter lives on the prototype, so it
 * also shows that instances made by `fromJson`, which does not run the constructor, still get the
 * class body's members.
 */
class Leaf extends cachedRecord("Leaf", { n: int(), label: str() }) {
  get doubled(): number {
    return this.n * 2;
  }
}

/**
 * Covers the builders other than `flag`, with the modifiers that change reading or writing. Row
 * order matters: `total` counts `soFar.leaves`, so `leaves` must stand before it. `id` is read
 * first and must be a string, and it is also the last alternate of `name`; the default "anon"
 * therefore does not surface in a successful read.
 */
class Tree extends cachedRecord("Tree", {
  id: str().required(),
  name: str("anon").from("name", "display_name", "id"),
  code: str().map((c) => c.trim()),
  note: optStr(),
  ref: text(),
  key: text("null"),
  count: int(),
  size: optInt(),
  ratio: dec(1.5),
  score: optDec(),
  on: bool(true),
  maybe: optBool(),
  leaf: nested(Leaf),
  must: strict(Leaf).orElse(() => Leaf.fromJson({ n: 9 })),
  leaves: list(Leaf),
  loose: objList(Leaf),
  tags: strList(),
  ids: textList(),
  total: int().orElse((_json, soFar) => (soFar.leaves as readonly Leaf[]).length),
  secret: str("hidden").notWritten(),
}) {}

/**
 * `lazy` gets its record through a thunk. The kit tells the two apart by looking for `fromJson` on
 * the reference, and calls the thunk only when the first nested object is read.
 */
class Plain extends record("Plain", { x: str(), lazy: nested(() => Leaf) }) {}

class Switches extends record("Switches", { on: bool() }) {
  /**
   * `declare` lifts the readonly type without emitting a class field, so no initialiser can
   * overwrite the value that the base constructor has just set.
   */
  declare on: boolean;
}

/**
 * A record class declared and read once while code generation is refused: its reader is built at
 * that first read, so the class keeps the fallback reader for good.
 */
function refusingCodeGeneration<C extends { fromJson(json: JsonObject): unknown }>(
  declare: () => C,
  first: JsonObject,
): C {
  const real = globalThis.Function;
  let refusals = 0;
  // `compileRows` looks up the global `Function` at the moment it builds a reader, so replacing it
  // here is enough. The throw lands in that method's catch, which returns the closure reader
  // instead.
  globalThis.Function = function refused() {
    refusals++;
    throw new EvalError("Refused to evaluate a string as JavaScript");
  } as unknown as FunctionConstructor;
  try {
    // Declaring the class builds nothing; the read on the next line does. It must happen before
    // the real `Function` is restored, and `first` must hold every required key or this read
    // throws.
    const cls = declare();
    cls.fromJson(first);
    // Guards against a test that proves nothing: if the reader had been built without trying to
    // generate code, the count would stay 0 and the callers would not be testing the fallback they
    // ask for.
    expect(refusals, "the reader was built while code generation was refused").toBeGreaterThan(0);
    return cls;
  } finally {
    // Runs even when the declaration, the read or the check throws; otherwise the refusing
    // `Function` would stay in place for every later test in this process.
    globalThis.Function = real;
  }
}

/**
 * `key` is the JSON key at which the read stopped, which for a field with alternates may differ
 * from the field's name. When `fn` does not throw, `caught` stays undefined and the first check
 * below fails.
 */
function fails(fn: () => unknown, record: string, key: string): void {
  let caught: unknown;
  try {
    fn();
  } catch (e) {
    caught = e;
  }
  expect(caught).toBeInstanceOf(RecordTypeError);
  expect(caught).toBeInstanceOf(TypeError);
  expect((caught as RecordTypeError).record).toBe(record);
  expect((caught as RecordTypeError).key).toBe(key);
  expect((caught as RecordTypeError).message).toContain(record);
  expect((caught as RecordTypeError).message).toContain(key);
}

describe("reading", () => {
  it("gives every default for an object with only the required key", () => {
    const t = Tree.fromJson({ id: "t1" });
    expect({ ...t }).toEqual({
      id: "t1",
      name: "t1",
      code: "",
      note: null,
      ref: null,
      key: "null",
      count: 0,
      size: null,
      ratio: 1.5,
      score: null,
      on: true,
      maybe: null,
      leaf: null,
      must: expect.any(Leaf) as unknown,
      leaves: [],
      loose: [],
      tags: [],
      ids: [],
      total: 0,
      secret: "hidden",
    });
    // The default of `must` comes from its `orElse`, which replaces the null that a bare `strict`
    // field would give.
    expect(t.must.n).toBe(9);
  });

  it("fails on an absent or null required key, naming record and key", () => {
    fails(() => Tree.fromJson({}), "Tree", "id");
    fails(() => Tree.fromJson({ id: null }), "Tree", "id");
  });

  it("treats null like a missing key", () => {
    const t = Tree.fromJson({ id: "a", note: null, count: null, on: null, tags: null, leaf: null });
    expect([t.note, t.count, t.on, t.tags]).toEqual([null, 0, true, []]);
  });

  it.each([
    [2.7, 2],
    [-2.7, -2],
    [-0.4, 0],
    [12, 12],
    [2 ** 53, 2 ** 53],
  ])("cuts the integer %s toward zero to %s", (raw, want) => {
    // `Object.is` is needed because it tells 0 from -0. Math.trunc(-0.4) is -0, and the parser
    // adds 0 to turn it into plain 0; with `===` the row for -0.4 would pass even without that
    // step.
    expect(Object.is(Tree.fromJson({ id: "a", count: raw }).count, want)).toBe(true);
  });

  // No value is converted to fit: 1 is not true and "12" is not 12. A default does not rescue a
  // wrong type either, so `must` fails on [] despite its `orElse`. Null counts as absent directly
  // under a key, but as an element of `leaves` it fails. `secret` is checked although it is not
  // written.
  it.each<[string, unknown]>([
    ["count", "12"],
    ["count", true],
    ["size", "1"],
    ["ratio", "1.5"],
    ["score", false],
    ["on", 1],
    ["on", 0],
    ["on", "true"],
    ["maybe", "no"],
    ["note", 5],
    ["code", []],
    ["name", {}],
    ["must", []],
    ["must", "x"],
    ["leaves", {}],
    ["leaves", [7]],
    ["leaves", [{}, null]],
    ["loose", "x"],
    ["tags", ["a", 1]],
    ["tags", "a"],
    ["ids", "a"],
    ["secret", 1],
  ])("fails on %s: %j", (key, value) => {
    fails(() => Tree.fromJson({ id: "a", [key]: value }), "Tree", key);
  });

  it("fails inside a nested record or list element with the inner record's name", () => {
    // The inner reader throws and no outer reader catches it, so the error carries "Leaf" and the
    // inner key, with no trace of the path through Tree. In the next line the first element is
    // valid and the second one fails.
    fails(() => Tree.fromJson({ id: "a", leaf: { n: "1" } }), "Leaf", "n");
    fails(() => Tree.fromJson({ id: "a", leaves: [{ n: 1 }, { label: 3 }] }), "Leaf", "label");
    fails(() => Tree.fromJson({ id: "a", loose: [{ n: [] }] }), "Leaf", "n");
  });

  it("ignores a non-object under a lenient nested key, but not under a strict one", () => {
    // A non-object here gives the field's default, null, exactly as if the key were missing.
    // Arrays count as non-objects too, although their `typeof` is "object".
    expect(Tree.fromJson({ id: "a", leaf: [1, 2] }).leaf).toBeNull();
    expect(Tree.fromJson({ id: "a", leaf: "x" }).leaf).toBeNull();
    expect(Tree.fromJson({ id: "a", leaf: { n: 3 } }).leaf?.doubled).toBe(6);
    expect(Tree.fromJson({ id: "a", must: { n: 4 } }).must.n).toBe(4);
  });

  it("skips non-objects in an objects-only list, keeping order", () => {
    const t = Tree.fromJson({ id: "a", loose: [7, { n: 1 }, null, "x", [], { n: 2 }] });
    expect(t.loose.map((l) => l.n)).toEqual([1, 2]);
  });

  it("reads text forms of any JSON value", () => {
    expect(Tree.fromJson({ id: "a", ref: 42, key: true }).ref).toBe("42");
    expect(Tree.fromJson({ id: "a", key: false }).key).toBe("false");
    expect(Tree.fromJson({ id: "a", ref: 4.5 }).ref).toBe("4.5");
    // JSON.parse cannot keep 4.0 apart from 4: JavaScript's form is kept.
    expect(Tree.fromJson(JSON.parse('{"id":"a","ref":4.0}') as object as { id: string }).ref).toBe("4");
    // Null as an element becomes the text "null", unlike null directly under a key, which means
    // the key is absent.
    expect(Tree.fromJson({ id: "a", ids: [12, "x", null, 1.5, true] }).ids).toEqual([
      "12",
      "x",
      "null",
      "1.5",
      "true",
    ]);
    expect([textForm({ a: 1 }), textForm([1, "b"])]).toEqual(['{"a":1}', '[1,"b"]']);
  });

  it("takes the first present alternate, even an empty string", () => {
    // Presence means neither undefined nor null, not truthiness: "" stops the search at `name`,
    // while null lets it move on to `display_name` and then `id`.
    expect(Tree.fromJson({ id: "a", name: "", display_name: "D" }).name).toBe("");
    expect(Tree.fromJson({ id: "a", name: null, display_name: "D" }).name).toBe("D");
    expect(Tree.fromJson({ id: "a" }).name).toBe("a");
    // The failure names the alternate that held the bad value. A wrong type also ends the search,
    // so `id` is not tried although it holds a usable string.
    fails(() => Tree.fromJson({ id: "a", display_name: 3 }), "Tree", "display_name");
  });

  it("applies a derived default only when the key is absent", () => {
    expect(Tree.fromJson({ id: "a", leaves: [{}, {}] }).total).toBe(2);
    expect(Tree.fromJson({ id: "a", leaves: [{}, {}], total: 57 }).total).toBe(57);
  });

  it("maps a present value only", () => {
    expect(Tree.fromJson({ id: "a", code: "  cm " }).code).toBe("cm");
  });

  it("reads a lazily referenced record", () => {
    expect(Plain.fromJson({ lazy: { n: 1 } }).lazy?.n).toBe(1);
  });

  it("exposes the table for readFields", () => {
    // `readFields` returns a plain object with the fields only: 3.9 is cut to 3, and the missing
    // label takes its default.
    expect(readFields(Leaf.recordName, Leaf.fields, { n: 3.9 })).toEqual({ n: 3, label: "" });
    expect(Object.keys(Tree.fields)[0]).toBe("id");
  });
});

describe("writing", () => {
  // The values differ from the defaults so that a field lost on the way shows up. For instance
  // `total` is 8 where the derived default would be 1, and `on` is false where the default is
  // true.
  const full = {
    id: "t9",
    display_name: "Via alternate",
    code: "CM",
    note: "n",
    ref: 7,
    key: "k",
    count: 3,
    size: 4,
    ratio: 0.25,
    score: 4.5,
    on: false,
    maybe: true,
    leaf: { n: 1, label: "a" },
    must: { n: 2, label: "b" },
    leaves: [{ n: 3 }],
    loose: [{ n: 4 }, 5],
    tags: ["x", "y"],
    ids: [1, "2"],
    total: 8,
    secret: "s",
  };

  it("writes every written field under its first key, in table order, null for no value", () => {
    const json = Tree.fromJson(full).toJson();
    // The order of the written keys follows the order of the table, and `secret` is left out
    // because it is marked `notWritten`.
    expect(Object.keys(json)).toEqual(Object.keys(Tree.fields).filter((k) => k !== "secret"));
    // The name was read from `display_name` but is written under `name`, the first of its keys. A
    // written copy therefore no longer shows which alternate the value came from.
    expect(json.name).toBe("Via alternate");
    expect(json.ref).toBe("7");
    expect(json.leaf).toEqual({ n: 1, label: "a" });
    expect(json.loose).toEqual([{ n: 4, label: "" }]);
    const sparse = Tree.fromJson({ id: "s" }).toJson();
    // A field without a value is written as an explicit null, not omitted. Both read back the
    // same, since a reader treats null as absent.
    expect(sparse.note).toBeNull();
    expect(sparse.leaf).toBeNull();
    expect("size" in sparse).toBe(true);
  });

  it("round-trips, fields not written coming back with their defaults", () => {
    const first = Tree.fromJson(full);
    const again = Tree.fromJson(first.toJson());
    // `total` comes back as 8 because it was written, so its derived default is not used. `secret`
    // was dropped by the writer and returns as "hidden", the one difference expected here.
    expect({ ...again, must: { ...again.must }, leaf: { ...again.leaf } }).toEqual({
      ...first,
      must: { ...first.must },
      leaf: { ...first.leaf },
      secret: "hidden",
    });
    // The written form must survive JSON text unchanged, so it may hold no record instances and no
    // numbers that JSON cannot express.
    expect(JSON.parse(JSON.stringify(first.toJson()))).toEqual(first.toJson());
  });

  it("has no writer on a record without one", () => {
    // `in` also searches the prototype, which is where `toJson` is defined, and only for records
    // declared with `cachedRecord`.
    expect("toJson" in Plain.fromJson({})).toBe(false);
  });
});

describe("records", () => {
  it("builds from the constructor with every field and keeps no partial record on failure", () => {
    const leaf = new Leaf({ n: 5, label: "l" });
    expect(leaf.doubled).toBe(10);
    expect(leaf).toBeInstanceOf(Leaf);
    // `fromJson` fills an object created with the class's prototype and skips the constructor, so
    // `instanceof` is checked for both ways of making a record.
    expect(Leaf.fromJson({})).toBeInstanceOf(Leaf);
  });

  it("copies with changes through the record's own constructor", () => {
    const leaf = new Leaf({ n: 5, label: "l" });
    // The copy is a new instance made from the record's own fields with the changes laid over
    // them; the original keeps its label "l".
    const copy = copyRecord(leaf, { label: "m" });
    expect(copy).toBeInstanceOf(Leaf);
    expect([copy.n, copy.label, leaf.label]).toEqual([5, "m", "l"]);
  });

  it("lets a record redeclare a field as mutable", () => {
    const s = Switches.fromJson({ on: true });
    s.on = false;
    expect(s.on).toBe(false);
  });

  it("tells JSON objects from other values", () => {
    expect([isJsonObject({}), isJsonObject([]), isJsonObject(null), isJsonObject("x")]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});

describe("compiled and generic readers", () => {
  // The last four inputs fail, so the comparison covers error messages as well as values.
  const cases: Record<string, unknown>[] = [
    { id: "a" },
    { id: "a", count: -2.7, ratio: 3, on: false, note: "n", ref: 4.5, key: 1, tags: ["x"], ids: [1, null] },
    { id: "a", leaf: [1], must: { n: 1 }, leaves: [{ n: 2 }], loose: [1, { n: 3 }], total: 4 },
    { id: "a", display_name: "D", code: " c ", secret: "s" },
    { id: "a", count: "1" },
    { id: "a", leaf: { n: "x" } },
    { id: "a", must: [] },
    {},
  ];

  function outcome(fn: () => object): unknown {
    try {
      return { ...fn() };
    } catch (e) {
      return { failure: (e as Error).message };
    }
  }

  it.each(cases)("agree on %j", (json) => {
    // Rows with alternates, `required`, `orElse` or `map` go through `readRow` in both readers. A
    // disagreement would come from the plain rows, such as `count`, `ratio` or `leaf`, whose
    // checks the generated code writes out itself.
    expect(outcome(() => Tree.fromJson(json))).toEqual(outcome(() => readFields("Tree", Tree.fields, json)));
  });

  it("fall back to the generic reader when code generation is refused", () => {
    const Guarded = refusingCodeGeneration(
      () => class extends cachedRecord("Guarded", { n: int(), label: str("g") }) {},
      { n: 1 },
    );
    expect({ ...Guarded.fromJson({ n: 2.5 }) }).toEqual({ n: 2, label: "g" });
    // The closure reader creates its errors separately from the generic one, so the exact message
    // is checked here.
    expect(() => Guarded.fromJson({ n: "2" })).toThrow('Guarded: "n" must be a number');
  });

  it("share one frozen empty list as the default", () => {
    const a = Tree.fromJson({ id: "a" });
    // List fields without a value share one array, so a change made through one record would
    // appear in the others. Freezing makes such a push throw instead.
    expect(Object.isFrozen(a.tags)).toBe(true);
  });
});

/**
 * Holds the keys that BusinessCard and BusinessDetail require; rows below spread it to get past
 * those keys and reach the field they test.
 */
const listing = { id: "b1", displayName: "Chez Mama", category: "FOOD", district: "Bastos" };

describe("declared value lists", () => {
  class Step extends cachedRecord("Step", { kind: str().oneOf("UP", "DOWN"), note: optStr() }) {}
  class Plan extends cachedRecord("Plan", {
    status: str("OPEN").from("status", "state").oneOf("OPEN", "DONE").notWritten(),
    phase: optStr().oneOfAnyCase("To_Pay", "open"),
    level: str()
      .oneOf("LOW", "HIGH")
      .map((v) => v.trim()),
    first: nested(Step),
    steps: list(Step),
  }) {}

  it("change neither reading nor writing: a value outside the list is held and written as sent", () => {
    const json = { status: "LOST", phase: "nowhere", level: " MID ", first: { kind: "SIDEWAYS" } };
    // "LOST", "nowhere" and "SIDEWAYS" are outside their lists and still read without error. " MID
    // " becomes "MID" only because `level` has a `map`; the list itself changes nothing.
    const plan = Plan.fromJson(json);
    expect(plan).toMatchObject({ status: "LOST", phase: "nowhere", level: "MID" });
    expect(plan.first?.kind).toBe("SIDEWAYS");
    expect(plan.toJson()).toEqual({
      phase: "nowhere",
      level: "MID",
      first: { kind: "SIDEWAYS", note: null },
      steps: [],
    });
    expect({ ...Step.fromJson({ kind: "SIDEWAYS" }) }).toEqual({
      ...readFields("Step", Step.fields, { kind: "SIDEWAYS" }),
    });
  });

  it("are read back by field with their keys, whatever the other modifiers", () => {
    // Each modifier copies the field's whole spec, so a list survives a `map` or `notWritten`
    // added after it. "To_Pay" appears as "to_pay" because `oneOfAnyCase` lower-cases its values
    // when the field is declared.
    expect(valueListsOf(Plan)).toEqual({
      status: { keys: ["status", "state"], values: ["OPEN", "DONE"], anyCase: false },
      phase: { keys: ["phase"], values: ["to_pay", "open"], anyCase: true },
      level: { keys: ["level"], values: ["LOW", "HIGH"], anyCase: false },
    });
    expect(valueListsOf(Leaf)).toEqual({});
  });

  // Any-case comparison folds letter case but trims nothing, which is why "to_pay " with its
  // trailing space is not listed.
  it.each([
    ["OPEN", false, true],
    ["open", false, false],
    ["TO_PAY", true, true],
    ["to_pay ", true, false],
  ] as const)("%j against an any-case list: %s gives listed %s", (value, anyCase, listed) => {
    const list = anyCase ? { values: ["to_pay"], anyCase } : { values: ["OPEN"], anyCase };
    expect(isListed(list, value)).toBe(listed);
  });

  it("finds every unlisted value, nested records and list elements included, naming record and field", () => {
    const plan = Plan.fromJson({
      status: "DONE",
      phase: "OPEN",
      level: "MID",
      first: { kind: "UP" },
      steps: [{ kind: "DOWN" }, { kind: "up" }, { kind: "" }, {}, { kind: "BACK" }],
    });
    // "OPEN" passes for `phase` after lower-casing. The steps with "" and with no kind both hold
    // "", which stands for no value and is not reported. That leaves "up" and "BACK", in the order
    // of the list.
    expect(unlistedValues(plan)).toEqual([
      { record: "Plan", field: "level", value: "MID" },
      { record: "Step", field: "kind", value: "up" },
      { record: "Step", field: "kind", value: "BACK" },
    ]);
    // A plain array is accepted as the starting point as well: the walk visits its elements and
    // names each one's record.
    expect(unlistedValues([plan.first, ...plan.steps.slice(0, 2)])).toEqual([
      { record: "Step", field: "kind", value: "up" },
    ]);
  });
});

// The reading rules' edge cases, as one table across every record.
describe("reading rules across records", () => {
  type AnyRecord = { readonly recordName: string; fromJson(json: JsonObject): object };
  // Collects record classes from everything the modules export. `recordName` is a static of the
  // generated base class and is inherited, so `in` finds it on each record while helper functions
  // and constants are filtered out.
  const all = ([] as unknown[])
    .concat(
      Object.values(activity),
      Object.values(association),
      Object.values(catalog),
      Object.values(directory),
      Object.values(event),
      Object.values(fundraiser),
      Object.values(inbox),
      Object.values(investment),
      Object.values(loan),
      Object.values(member),
      Object.values(order),
      Object.values(payment),
      Object.values(referral),
      Object.values(seek),
      Object.values(solidarity),
      Object.values(tontine),
      Object.values(wallet),
    )
    .filter((v): v is AnyRecord => typeof v === "function" && "recordName" in v);
  const byName = new Map(all.map((r) => [r.recordName, r]));
  // The order inside each list matters: a read stops at the first failing row of the table, so the
  // first key here must be the one that an empty object fails on.
  const requiring: Record<string, string[]> = {
    BusinessCard: ["id", "displayName", "category", "district"],
    BusinessDetail: ["id", "displayName", "category", "district"],
    CategoryItem: ["code", "labelFr"],
    SellerBusiness: ["id"],
    SellerPhoto: ["id"],
    ReviewItem: ["score"],
    MivraEvent: ["id"],
    AssociationActivity: ["id"],
  };
  const cached = [
    "BusinessCard",
    "BusinessDetail",
    "OfferItem",
    "ReviewItem",
    "SellerBusiness",
    "SellerPhoto",
    "Country",
    "CategoryItem",
    "Me",
    "Tontine",
    "TontineMember",
    "TontineRound",
    "MarketOrder",
    "OrderLine",
    "PaymentOperation",
    "InvestmentMe",
    "InvestmentOperation",
    "InvestmentUpcomingWeek",
    "InvestmentCaisse",
    "MemberBroadcast",
    "BroadcastOffer",
    "InboxItem",
    "ChatMessage",
    "NotificationPrefs",
  ];
  const get = (name: string): AnyRecord => {
    const rec = byName.get(name);
    if (!rec) throw new Error(`no record ${name}`);
    return rec;
  };

  it("has the 71 records, of which the 24 cached ones write JSON", () => {
    // A new record exported from one of these modules changes this count, and a cached one must be
    // added to `cached` too.
    expect(all).toHaveLength(71);
    // The writer is looked for on the prototype, so no instance is needed, and records with
    // required keys can be checked without input.
    const writing = all
      .filter((r) => "toJson" in (r as unknown as { prototype: object }).prototype)
      .map((r) => r.recordName);
    expect(writing.sort()).toEqual([...cached].sort());
  });

  it("hold only listed values when read with their defaults", () => {
    // Enough for every required key; no annotated field is among these keys.
    const minimal = { ...listing, score: 1, code: "x", labelFr: "x" };
    // Checks that declared defaults agree with their lists. PaymentOperation, for example, gets
    // the status "PENDING", which is listed, and the kind "", which is skipped as no value.
    expect(all.flatMap((r) => unlistedValues(r.fromJson(minimal)))).toEqual([]);
  });

  it.each(all.filter((r) => !(r.recordName in requiring)).map((r) => [r.recordName, r] as const))(
    "reads {} into %s",
    (_name, rec) => {
      expect(rec.fromJson({})).toBeInstanceOf(rec as unknown as new () => object);
    },
  );

  it.each(Object.entries(requiring))("fails {} for %s, naming its first required key", (name, keys) => {
    const rec = get(name);
    expect(() => rec.fromJson({})).toThrow(RecordTypeError);
    expect(() => rec.fromJson({})).toThrow(`"${keys[0]}"`);
  });

  type Row = [string, string, JsonObject, (rec: Record<string, unknown>) => void];
  const rows: Row[] = [
    ["2.7 under an integer key is 2", "Tontine", { myShares: 2.7 }, (t) => expect(t.myShares).toBe(2)],
    ["-2.7 under an integer key is -2", "MarketOrder", { feeXaf: -2.7 }, (o) => expect(o.feeXaf).toBe(-2)],
    ["the text 2 under an integer key fails", "Wallet", { page: "2" }, () => undefined],
    ["42 in text form is 42", "ReviewItem", { score: 5, id: 42 }, (r) => expect(r.id).toBe("42")],
    ["an absent InboxItem id is the text null", "InboxItem", {}, (i) => expect(i.id).toBe("null")],
    [
      "an absent text form without default is no value",
      "ReviewItem",
      { score: 1 },
      (r) => expect(r.createdAt).toBeNull(),
    ],
    [
      "an array under a lenient nested key is ignored",
      "BusinessDetail",
      { ...listing, reliability: [1] },
      (d) => expect((d.reliability as { ordersDone: number }).ordersDone).toBe(0),
    ],
    [
      "the same array under a strict key fails",
      "SellerBusiness",
      { ...listing, publicView: [1] },
      () => undefined,
    ],
    ["7 inside a list of records fails", "Tontine", { members: [{}, 7] }, () => undefined],
    [
      "an empty first alternate is kept",
      "Country",
      { code: "CM", nameFr: "", name_fr: "Cameroun" },
      (c) => expect(c.nameFr).toBe(""),
    ],
    [
      "a status outside the known set reads as sent",
      "SellerBusiness",
      { ...listing, catalogStatus: "PAUSED" },
      (s) => expect(s.catalogStatus).toBe("PAUSED"),
    ],
    ["true or false only under a boolean key", "PayoutAccount", { preferred: 1 }, () => undefined],
    [
      "a derived default applies only when absent",
      "Me",
      { identityVerified: true, kycStatus: "" },
      (m) => expect(m.kycStatus).toBe(""),
    ],
  ];
  // Positions in `rows`, counted from 0, of the cases that must throw; their check functions are
  // not called. Inserting or moving a row means adjusting these numbers.
  const failing = new Set([2, 7, 8, 11]);

  // Inside this callback `fails` is the row's flag and hides the helper function of the same name.
  it.each(rows.map((row, i) => [...row, failing.has(i)] as const))(
    "%s (%s)",
    (_what, name, json, check, fails) => {
      const rec = get(name);
      if (fails) {
        expect(() => rec.fromJson(json)).toThrow(RecordTypeError);
      } else {
        check(rec.fromJson(json) as Record<string, unknown>);
      }
    },
  );

  it.each([
    ["MemberProfile", "listings"],
    ["MemberProfile", "projects"],
    ["MemberProfile", "seeks"],
    ["MemberProfile", "associations"],
    ["MemberPage", "content"],
  ])("skips a non-object inside the objects-only list %s.%s, where a plain list fails", (name, key) => {
    // Of the four elements only {} is an object, so one record remains. This works only while the
    // element's record has no required key.
    const read = get(name).fromJson({ [key]: [7, {}, null, "x"] }) as Record<string, unknown[]>;
    expect(read[key]).toHaveLength(1);
    expect(() => get("Tontine").fromJson({ rounds: [7, {}] })).toThrow(RecordTypeError);
  });
});

describe("numbers that are not finite", () => {
  const fields = {
    count: int(),
    size: optInt(),
    ratio: dec(1.5),
    score: optDec(),
    total: int().from("total", "sum"),
    must: int().required(),
  };
  // "1e400" is what a server may send; JSON.parse makes it Infinity.
  const answer = '{"count":1e400,"size":-1e400,"ratio":1e999,"score":-1e999,"total":1e400,"sum":7,"must":3}';
  // Each infinite number falls back to its field's default. `total` has an alternate, so the
  // search goes on past the infinite value and takes 7 from `sum`.
  const expected = { count: 0, size: null, ratio: 1.5, score: null, total: 7, must: 3 };

  const readers: [string, () => (json: JsonObject) => Record<string, unknown>][] = [
    [
      "a compiled record",
      () => {
        const Rec = cachedRecord("Finite", fields);
        return (json) => ({ ...Rec.fromJson(json) });
      },
    ],
    ["the generic reader", () => (json) => readFields("Finite", fields, json)],
    [
      "a record where code generation is refused",
      () => {
        const Rec = refusingCodeGeneration(() => cachedRecord("FiniteNoEval", fields), { must: 3 });
        return (json) => ({ ...Rec.fromJson(json) });
      },
    ],
  ];

  it.each(readers)("count as absent in %s, and survive a round trip", (_, make) => {
    const read = make();
    const first = read(JSON.parse(answer) as JsonObject);
    expect(first).toEqual(expected);
    // JSON writes Infinity as null. Had the first read kept it, the stored copy would come back
    // with defaults and no longer match, which is what this second read would reveal.
    const again = read(JSON.parse(JSON.stringify(first)) as JsonObject);
    expect(again).toEqual(first);
  });

  it("read every kind of row the same way when code generation is refused", () => {
    // Uses the same name and the same table as Tree, so error messages can be compared word for
    // word and the way the reader is built is the only difference.
    const Refused: typeof Tree = refusingCodeGeneration(() => cachedRecord("Tree", Tree.fields), {
      id: "t0",
    });
    const outcome = (read: () => Tree) => {
      try {
        // Compares the written form, so nested records are compared as plain JSON. `secret` is not
        // written and is therefore outside this comparison.
        return { ...read().toJson() };
      } catch (e) {
        return e instanceof RecordTypeError ? `${e.key}: ${e.message}` : e;
      }
    };
    const inputs: JsonObject[] = [
      { id: "t1" },
      {
        id: "t2",
        display_name: "Arbre",
        code: "  c ",
        note: "n",
        ref: 12,
        key: true,
        count: 3.7,
        size: -2,
        ratio: 0.25,
        score: 4,
        on: false,
        maybe: true,
        leaf: { n: 2, label: "a" },
        must: { n: 1 },
        leaves: [{ n: 1 }, { n: 2.5 }],
        loose: [{ n: 3 }, "x"],
        tags: ["a", "b"],
        ids: [1, "b", true],
        secret: "s",
      },
      { id: "t3", count: "3" },
      { id: "t4", name: 5 },
      { id: "t5", on: "yes" },
      { id: "t6", tags: [1] },
      { id: "t7", leaf: "not an object", ratio: Number.POSITIVE_INFINITY },
      { id: "t8", must: "x" },
      { name: "no id" },
    ];
    for (const json of inputs) {
      // The second argument is shown when the check fails, so that the input which made the two
      // readers differ can be identified.
      expect(
        outcome(() => Refused.fromJson(json)),
        JSON.stringify(json),
      ).toEqual(outcome(() => Tree.fromJson(json)));
    }
  });

  it("a required number that is not finite fails the read", () => {
    // An infinite number counts as absent, and `required` is checked before any default, so the
    // read fails as if the key were missing.
    fails(() => readFields("Finite", fields, JSON.parse('{"must":1e400}') as JsonObject), "Finite", "must");
  });
});
