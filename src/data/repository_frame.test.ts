/*
 * Checks how RepositoryFrame combines the server with the local store, through a small subclass
 * that opens its protected helpers for one list, "orders". The kit's online and offline frames
 * work on the same store: a test fills it by a read, a remember or a direct snapshot, then reads
 * it back. Copies are kept per member and list, with a separate stamp for when the list was last
 * obtained.
 */
import { describe, expect, it, vi } from "vitest";
import { HttpFailure } from "../core/api";
import { AppDatabase } from "./local/app_database";
import { NodeSqlFiles } from "./local/drivers/node_driver";
import { MarketOrder } from "./models/order";
import { encodeWithFractions } from "./repository/order_ops";
import {
  AnswerTypeError,
  apiPath,
  InvalidIdentifierError,
  type JsonReader,
  RepositoryFrame,
  safeFileName,
} from "./repository_frame";
import { RepositoryKit } from "./testing/repository_kit";

const readOrder: JsonReader<MarketOrder> = (json) => MarketOrder.fromJson(json);

/** The frame with its protected helpers opened for the tests. */
class Frame extends RepositoryFrame {
  list = () => this._list("orders", () => this._get("/orders"), readOrder);
  /**
   * Shares key and request with list. Offline it also renews the stamp, and with a stamp but no
   * readable copy it answers [].
   */
  stamped = () => this._stampedList("orders", () => this._get("/orders"), readOrder);
  cached = (member?: string) =>
    member === undefined
      ? this._listFromCache("orders", readOrder)
      : this._listFromCacheFor(member, "orders", readOrder);
  remember = (order: MarketOrder) => this._remember("orders", order, readOrder);
  /**
   * The path is built inside the request callback, so a refused identifier surfaces as a rejected
   * promise and not as a direct throw.
   */
  write = (id: string) =>
    this._write(
      () => this._post(apiPath`/orders/${id}/execute`),
      readOrder,
      (o) => this.remember(o),
    );
  get cacheUid() {
    return this._cacheUid;
  }
}

const order = (id: string, title = id) => MarketOrder.fromJson({ id, title, status: "open" });
const ids = (list: readonly { id: string }[]) => list.map((o) => o.id);

const kit = RepositoryKit.forFile(Frame, { signedIn: "mbr_amina", clearLocal: true });

const scriptOrders = (status: number, body: unknown) =>
  kit.backend.backend.ctx.control.script("GET", "/orders", { status, body });

describe("network-first list read", () => {
  it("returns the server's list and stores it as received; offline the stored copy answers", async () => {
    const fresh = await kit.online.list();
    expect(ids(fresh)).toContain("ord_1001");
    const stored = await kit.db.loadSnapshot("mbr_amina", "orders");
    expect(Array.isArray(stored) && stored.length).toBe(fresh.length);
    expect(ids(await kit.offline.list())).toEqual(ids(fresh));
  });

  it("answers before the local store opens, files the copy and its stamp after, read back in turn", async () => {
    let open: () => void = () => undefined;
    const db = new AppDatabase(new NodeSqlFiles().factory);
    // The Promise callback runs at once, so open already holds the real resolver; the store stays
    // closed until it is called.
    db.openAfter(new Promise<void>((resolve) => (open = resolve)));
    const frame = new Frame(kit.api, db, kit.session, kit.files);
    // Would hang if the answer waited for its filing, since the store is still closed.
    const fresh = await frame.stamped();
    expect(fresh.length).toBeGreaterThan(0);
    expect([db.isHeld, db.isOpen]).toEqual([true, false]);
    // Not awaited yet: the read can finish only after open(), and must come after the filing
    // queued before it.
    const stored = frame.cached();
    open();
    expect(ids(await stored)).toEqual(ids(fresh));
    expect(await db.lastSyncedAt("orders:mbr_amina")).not.toBeNull();
  });

  it("returns a good answer when only filing it fails, and logs the failure", async () => {
    const db = new AppDatabase(new NodeSqlFiles().factory);
    vi.spyOn(db, "saveSnapshot").mockRejectedValue(new Error("disk full"));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const frame = new Frame(kit.api, db, kit.session, kit.files);
    expect(ids(await frame.list())).toContain("ord_1001");
    // The filing may still be running when list returns; a read of the same list waits behind it,
    // so the warning is there to check.
    await frame.cached();
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      "Local copy not updated (orders): Error: disk full",
    ]);
    warn.mockRestore();
  });

  it("passes the network failure on when nothing is stored, and treats a stored [] as an answer", async () => {
    await expect(kit.offline.list()).rejects.toBeInstanceOf(HttpFailure);
    // The store now holds an empty list, which counts as an answer here, unlike in tontinesPublic,
    // where an empty copy lets the failure through.
    await kit.db.saveSnapshot("mbr_amina", "orders", []);
    await expect(kit.offline.list()).resolves.toEqual([]);
  });

  it("never lets a malformed answer replace a good stored copy", async () => {
    const good = await kit.online.list();
    // One unreadable amount fails the whole list, and the stored copy answers in its place.
    scriptOrders(200, [{ id: "x", amountXaf: "a lot" }]);
    expect(ids(await kit.online.list())).toEqual(ids(good));
    scriptOrders(200, { not: "a list" });
    expect(ids(await kit.online.list())).toEqual(ids(good));
    expect(ids(await kit.offline.list())).toEqual(ids(good));
  });

  it("signed out: fetches and returns, stores nothing, fails offline", async () => {
    await kit.signOut();
    kit.backend.backend.ctx.control.script("GET", "/orders", { status: 200, body: [{ id: "pub" }] });
    expect(ids(await kit.online.list())).toEqual(["pub"]);
    // Would answer "pub" if the read had been filed under the signed-out key.
    await expect(kit.offline.list()).rejects.toBeInstanceOf(HttpFailure);
    expect(kit.online.cacheUid).toBe("anon");
  });
});

describe("stamped lists", () => {
  it("fails offline when never obtained, answers [] once obtained even without a stored copy", async () => {
    await expect(kit.offline.stamped()).rejects.toBeInstanceOf(HttpFailure);
    scriptOrders(200, []);
    await expect(kit.online.stamped()).resolves.toEqual([]);
    // Not a list, so no copy can be read, while the stamp from the online read remains.
    await kit.db.saveSnapshot("mbr_amina", "orders", {});
    await expect(kit.offline.stamped()).resolves.toEqual([]);
  });

  it("renews the stamp when the stored copy answers; a list without a stamp leaves it", async () => {
    // Stored here, not by an online read, whose filing would renew the stamp itself.
    await kit.db.saveSnapshot("mbr_amina", "orders", [order("a").toJson()]);
    const stampYear = async () => (await kit.db.lastSyncedAt("orders:mbr_amina"))?.getFullYear();
    await kit.db.markSynced("orders:mbr_amina", new Date(2020, 0, 1));
    expect(ids(await kit.offline.list())).toEqual(["a"]);
    expect(await stampYear()).toBe(2020);
    expect(ids(await kit.offline.stamped())).toEqual(["a"]);
    expect(await stampYear()).toBeGreaterThan(2020);
  });

  it("keeps each member's copies apart: B never sees A's", async () => {
    await kit.online.stamped();
    await kit.signIn("mbr_clarisse");
    await expect(kit.offline.stamped()).rejects.toBeInstanceOf(HttpFailure);
    expect(await kit.online.cached()).toEqual([]);
    // A's copy is still there, so B's empty result comes from the separate keys and not from a
    // store cleared at sign-in.
    expect((await kit.online.cached("mbr_amina")).length).toBeGreaterThan(0);
  });
});

describe("remember rule and writers", () => {
  it("puts the record first, replaces an older copy of it, never grows the list for a known id", async () => {
    await kit.db.saveSnapshot(
      "mbr_amina",
      "orders",
      [order("a"), order("b"), order("c")].map((o) => o.toJson()),
    );
    // c is known: its old copy leaves third place and the new one goes first, so [a, b, c] becomes
    // [c, a, b]. The unknown d then makes it four.
    await kit.online.remember(order("c", "new title"));
    const list = await kit.online.cached();
    expect(ids(list)).toEqual(["c", "a", "b"]);
    expect(list[0]?.title).toBe("new title");
    await kit.online.remember(order("d"));
    expect(ids(await kit.online.cached())).toEqual(["d", "c", "a", "b"]);
    expect(await kit.db.lastSyncedAt("orders:mbr_amina")).not.toBeNull();
  });

  it("serialises writers of one list: concurrent remembers all survive", async () => {
    // Each remember reads the list, puts its order first and writes it back. Interleaved, they
    // could start from the same list and the last write would lose the others; in turn, w4 ends up
    // first.
    await Promise.all(["w1", "w2", "w3", "w4"].map((id) => kit.online.remember(order(id))));
    expect(ids(await kit.online.cached())).toEqual(["w4", "w3", "w2", "w1"]);
  });

  it("a full read that finishes after a remember replaces the copy; a later remember keeps the read", async () => {
    // The delay lets the remember finish first. The full answer then replaces the list, early
    // included, while late is added on top of it: [late, srv].
    kit.backend.backend.ctx.control.script("GET", "/orders", {
      status: 200,
      body: [order("srv").toJson()],
      delayMs: 80,
    });
    await Promise.all([kit.online.list(), kit.online.remember(order("early"))]);
    expect(ids(await kit.online.cached())).not.toContain("early");
    await kit.online.remember(order("late"));
    const list = await kit.online.cached();
    expect(list[0]?.id).toBe("late");
    expect(ids(list)).toEqual(["late", "srv"]);
  });

  it("returns the server's record when only the local filing fails", async () => {
    // An id that is a number cannot be read as an order, so the remember after the write fails on
    // the stored list, not on the answer.
    await kit.db.saveSnapshot("mbr_amina", "orders", [{ id: 5 }]);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const done = await kit.online.write("ord_1006");
    expect(done.status).toBe("to_confirm");
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});

describe("paths and answers", () => {
  it.each(["", ".", ".."])("refuses the identifier %j before any request", async (id) => {
    kit.takeRequests();
    await expect(kit.online.write(id)).rejects.toBeInstanceOf(InvalidIdentifierError);
    expect(kit.takeRequests()).toEqual([]);
  });

  it("writes each identifier as one encoded segment", async () => {
    expect(apiPath`/tontines/${"a/b?c"}/rounds/${3}/pay`).toBe("/tontines/a%2Fb%3Fc/rounds/3/pay");
    kit.takeRequests();
    // The outcome is ignored: what counts is the path sent, where the encoded slash keeps "../x"
    // one segment.
    await kit.online.write("../x").catch(() => undefined);
    expect(kit.takeRequests()[0]?.path).toBe("/api/v1/orders/..%2Fx/execute");
  });

  it("names files from identifiers with only [A-Za-z0-9_-]", () => {
    expect(safeFileName("../ab c/é.pdf")).toBe("___ab_c___pdf");
  });

  it("writes quantities with their fraction", () => {
    // Compared as text, because parsing would make 2.0 and 2 the same number.
    expect(encodeWithFractions({ lines: [{ offerId: "o", quantity: 2 }, { quantity: 1.5 }] })).toBe(
      '{"lines":[{"offerId":"o","quantity":2.0},{"quantity":1.5}]}',
    );
  });

  it("fails a write whose answer is not an object with a type failure", async () => {
    // A list read would fall back on the stored copy; a write has none to offer and must fail.
    kit.backend.backend.ctx.control.script("POST", "/orders/ord_1006/execute", { status: 200, body: [1] });
    await expect(kit.online.write("ord_1006")).rejects.toBeInstanceOf(AnswerTypeError);
  });
});

describe("performance", () => {
  it("answers a stored list of 500 orders offline in under 50 ms", async () => {
    const lines = [
      {
        id: "l",
        offerId: "o",
        name: "Tresses",
        unit: "PIECE",
        quantity: 1,
        unitPriceXaf: 8000,
        lineTotalXaf: 8000,
      },
    ];
    const many = Array.from({ length: 500 }, (_, i) => ({
      ...order(`o${i}`, `Commande ${i}`).toJson(),
      amountXaf: 8000,
      provider: "Salon Belle Nappy",
      lines,
    }));
    await kit.db.saveSnapshot("mbr_amina", "orders", many);
    await kit.db.markSynced("orders:mbr_amina");
    // A first read outside the timing takes the one-time costs, so the limit applies to a repeated
    // read.
    await kit.offline.stamped();
    const started = performance.now();
    const list = await kit.offline.stamped();
    expect(performance.now() - started).toBeLessThan(50);
    // The count shows that the stored orders answered, not the [] a stamp alone would allow.
    expect(list).toHaveLength(500);
  });
});
