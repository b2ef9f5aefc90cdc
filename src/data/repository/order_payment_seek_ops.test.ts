/*
 * Checks how the order, payment and skill-request operations of CommunityRepository behave against
 * the fake backend. A table first compares the HTTP request of an operation with the expected one;
 * the later groups follow stored copies, refusals, a gateway payment and receipt files.
 * `kit.online` and `kit.offline` work on the same local database, so an offline read can find what
 * an online read has filed. Stored lists are kept per member: a stamp key such as
 * "orders:mbr_amina" has to name the member who is signed in at that moment.
 */
import { describe, expect, it } from "vitest";
import { pressOnGateway } from "../../../fake-backend/testing";
import { HttpFailure } from "../../core/api";
import { CommunityRepository } from "../community_repository";
import { AnswerTypeError, InvalidIdentifierError } from "../repository_frame";
import { RepositoryKit } from "../testing/repository_kit";

/**
 * Tests that do not sign in themselves count on mbr_amina, whose id ends the stamp keys used
 * below. They also count on an empty local store: the offline read without a copy would otherwise
 * find the orders stored by the test before it.
 */
const kit = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina", clearLocal: true });

/**
 * The result stays `unknown` because the table judges the request. The promise must still resolve,
 * so an answer that the operation cannot read fails its row.
 */
type Call = (r: CommunityRepository) => Promise<unknown>;

// method, path under /api/v1, query, body (null: no body at all)
const REQUESTS: [string, Call, string, string, Record<string, string>, unknown][] = [
  ["orders", (r) => r.orders(), "GET", "/orders", {}, null],
  ["order", (r) => r.order("ord_1001"), "GET", "/orders/ord_1001", {}, null],
  [
    "createOrder",
    (r) =>
      r.createOrder("biz_atelier_couture_ewodi", [{ offerId: "off_atelier_couture_ewodi_1", quantity: 2 }]),
    "POST",
    "/orders",
    {},
    {
      businessId: "biz_atelier_couture_ewodi",
      lines: [{ offerId: "off_atelier_couture_ewodi_1", quantity: 2 }],
    },
  ],
  [
    "payOrder",
    (r) => r.payOrder("ord_1001", "orange_money"),
    "POST",
    "/orders/ord_1001/pay",
    {},
    { method: "orange_money" },
  ],
  ["executeOrder", (r) => r.executeOrder("ord_1006"), "POST", "/orders/ord_1006/execute", {}, null],
  ["confirmOrder", (r) => r.confirmOrder("ord_1003"), "POST", "/orders/ord_1003/confirm", {}, null],
  [
    "disputeOrder",
    (r) => r.disputeOrder("ord_1002", "Retard — Rien reçu"),
    "POST",
    "/orders/ord_1002/dispute",
    {},
    { reason: "Retard — Rien reçu" },
  ],
  [
    "resolveDispute",
    (r) => r.resolveDispute("ord_1005"),
    "POST",
    "/orders/ord_1005/resolve-dispute",
    {},
    null,
  ],
  ["paymentOperations", (r) => r.paymentOperations(), "GET", "/payments/operations", {}, null],
  ["paymentOperation", (r) => r.paymentOperation("op_1004"), "GET", "/payments/operations/op_1004", {}, null],
  ["paymentOptions", (r) => r.paymentOptions(), "GET", "/payments/options", {}, null],
  [
    "downloadReceiptPdf",
    (r) => r.downloadReceiptPdf("op_1004"),
    "GET",
    "/payments/operations/op_1004/receipt",
    {},
    null,
  ],
  ["verifyReceipt", (r) => r.verifyReceipt("RCU-1004-2026"), "GET", "/receipts/RCU-1004-2026", {}, null],
  ["seeks (all open)", (r) => r.seeks("", ""), "GET", "/seeks", {}, null],
  ["seeks (mine)", (r) => r.seeks("couture", "MINE"), "GET", "/seeks", { q: "couture", scope: "MINE" }, null],
  ["seek", (r) => r.seek("seek_102"), "GET", "/seeks/seek_102", {}, null],
  [
    "createSeek",
    (r) =>
      r.createSeek({
        title: "Maçon",
        skills: "Maçonnerie, carrelage",
        description: "",
        city: "Douala",
        whatsapp: "",
      }),
    "POST",
    "/seeks",
    {},
    { title: "Maçon", skills: "Maçonnerie, carrelage", description: "", city: "Douala", whatsapp: "" },
  ],
  ["offerSeek", (r) => r.offerSeek("seek_102", ""), "POST", "/seeks/seek_102/offer", {}, { message: "" }],
  ["closeSeek", (r) => r.closeSeek("seek_101"), "POST", "/seeks/seek_101/close", {}, null],
];

describe("requests", () => {
  it.each(REQUESTS)(
    "%s sends its request and reads the answer",
    async (_name, call, method, path, query, body) => {
      // Empties the log, so that what is taken after the call belongs to this operation alone. A
      // request left from signing in or from an earlier row would break the count below.
      kit.takeRequests();
      await call(kit.online);
      const sent = kit.takeRequests();
      // One request exactly: a retry or a hidden second read would fail here.
      expect(sent).toHaveLength(1);
      expect(sent[0]).toMatchObject({ method, path: `/api/v1${path}`, query, body, authorized: true });
    },
  );

  // Parsed JSON cannot tell 2 from 2.0, so the logged body used by the table would not show the
  // difference. The text has to be caught before it leaves.
  it("sends a cart quantity with its fraction", async () => {
    let raw = "";
    // The interceptor hands the config back unchanged and is not removed, so later requests
    // through this client pass it as they are. The `typeof` check skips requests without a text
    // body, which would otherwise overwrite `raw`.
    (await kit.api.http()).interceptors.request.use((config) => {
      if (typeof config.data === "string") raw = config.data;
      return config;
    });
    await kit.online.createOrder("biz_atelier_couture_ewodi", [
      { offerId: "off_atelier_couture_ewodi_1", quantity: 2 },
    ]);
    expect(raw).toContain('"quantity":2.0');
  });
});

describe("orders", () => {
  it.each<[string, string, (r: CommunityRepository) => Promise<{ id: string }[]>, Call]>([
    ["orders", "orders", (r) => r.orders(), (r) => r.localOrders()],
    ["payment operations", "operations", (r) => r.paymentOperations(), (r) => r.localPaymentOperations()],
  ])("offline: the stored %s come back and the stamp is renewed", async (_name, key, read, local) => {
    const online = await read(kit.online);
    // The online read files its copy and stamp in the background: let that end before the stamp ages.
    await local(kit.online);
    // Ages the stamp to 2020 so that a renewal shows. It must follow the local read above, or the
    // background filing could still replace this date with today's.
    await kit.db.markSynced(`${key}:mbr_amina`, new Date(2020, 0, 1));
    expect((await read(kit.offline)).map((o) => o.id)).toEqual(online.map((o) => o.id));
    // The 2020 stamp was the last one written before the offline read, so a later year comes from
    // that read. A missing stamp gives undefined and fails the comparison too.
    expect((await kit.db.lastSyncedAt(`${key}:mbr_amina`))?.getFullYear()).toBeGreaterThan(2020);
  });

  // The stamp tells "obtained and empty" from "not obtained": with no rows stored, it alone
  // decides between an empty list and the failure.
  it("offline without a stored copy: [] with a stamp, the failure without", async () => {
    await expect(kit.offline.orders()).rejects.toBeInstanceOf(HttpFailure);
    await kit.db.markSynced("orders:mbr_amina");
    await expect(kit.offline.orders()).resolves.toEqual([]);
  });

  it("offline by id: the stored order, else the failure", async () => {
    // Reading the list is enough to serve an order by id later; ord_1003 is not fetched on its own
    // here.
    await kit.online.orders();
    expect((await kit.offline.order("ord_1003")).status).toBe("to_confirm");
    await expect(kit.offline.order("ord_9999")).rejects.toBeInstanceOf(HttpFailure);
  });

  it("an executed order stored third comes first, its older copy gone, the length unchanged", async () => {
    await kit.signIn("mbr_amina");
    const before = await kit.online.orders();
    const third = before.findIndex((o) => o.id === "ord_1006");
    // Guards the test itself. Were the order already first, finding it first afterwards would
    // prove nothing, and a missing order gives -1, which fails here as well.
    expect(third).toBeGreaterThan(0);
    const done = await kit.online.executeOrder("ord_1006");
    const after = await kit.online.localOrders();
    expect(after[0]?.id).toBe("ord_1006");
    expect(after[0]?.status).toBe(done.status);
    // Equal length shows that the fresh copy replaced the old one; filing it beside the old one
    // would give one more.
    expect(after).toHaveLength(before.length);
  });

  it("refuses the checks a real server makes: only the buyer confirms", async () => {
    await kit.signIn("mbr_clarisse");
    // Turning the rejection into a value lets the test look at it. If the call succeeded,
    // `failure` would be an order and the instance check would fail.
    const failure = await kit.online.confirmOrder("ord_1007").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    // The two members are refused differently: mbr_clarisse is answered as if the order did not
    // exist, mbr_amina is told that she may not confirm it.
    expect((failure as HttpFailure).status).toBe(404);
    await kit.signIn("mbr_amina");
    expect(((await kit.online.confirmOrder("ord_1007").catch((e: unknown) => e)) as HttpFailure).status).toBe(
      403,
    );
  });
});

describe("payment through the gateway", () => {
  it("pays an order on the gateway, not by a forged return: the order open and its receipt", async () => {
    await kit.signIn("mbr_clarisse");
    const created = await kit.online.createOrder("biz_saveurs_amina", [
      { offerId: "off_saveurs_amina_2", quantity: 1 },
    ]);
    const pending = await kit.online.payOrder(created.id, "mtn_momo");
    const checkout = new URL(pending.paymentUrl ?? "");
    expect(checkout.origin).toBe(kit.backend.backend.ctx.config.gatewayOrigin);
    // The gateway is asked for the price and the fee together, not for the order amount alone.
    expect(checkout.searchParams.get("amount")).toBe(String(pending.amountXaf + pending.feeXaf));
    // Builds the address a browser would bring back after a successful payment, with the right
    // reference taken from the last part of the checkout path, but without anything having been
    // paid.
    const forged = new URL(checkout.searchParams.get("return") ?? "");
    forged.searchParams.set("status", "success");
    forged.searchParams.set("ref", checkout.pathname.split("/").pop() ?? "");
    expect((await fetch(forged)).status).toBe(200);
    // The return page answers 200, yet the order stays unpaid: the status in the address does not
    // settle a payment. The same order becomes "open" after the press on the gateway.
    expect((await kit.online.order(created.id)).status).toBe("to_pay");
    await pressOnGateway(kit.backend, pending.paymentUrl ?? "");

    const paid = await kit.online.order(created.id);
    expect(paid.status).toBe("open");
    // The operation is tied to the order by `sourceId`; its own id and reference are different
    // values.
    const op = (await kit.online.paymentOperations()).find((o) => o.sourceId === created.id);
    expect(op?.paid).toBe(true);
    const check = await kit.online.verifyReceipt(op?.reference ?? "");
    expect(check).toMatchObject({ valid: true, totalXaf: op?.totalXaf, kind: "ORDER" });
  });

  it("refuses a method that is not open yet", async () => {
    const failure = (await kit.online.payOrder("ord_1001", "paypal").catch((e: unknown) => e)) as HttpFailure;
    expect(failure.status).toBe(409);
  });
});

describe("payment records and receipts", () => {
  it("files a record read by id at the head of the stored list", async () => {
    await kit.online.paymentOperations();
    await kit.online.paymentOperation("op_1004");
    // The stored list is read after the detail, so the record must already have been filed, and
    // the offline read below can then find it by id.
    expect((await kit.online.localPaymentOperations())[0]?.id).toBe("op_1004");
    expect((await kit.offline.paymentOperation("op_1004")).paid).toBe(true);
  });

  it("saves the receipt as recu-mivra-<id>.pdf in the temporary folder, replacing an earlier one", async () => {
    const first = await kit.online.downloadReceiptPdf("op_1004");
    expect(first.path).toBe("/tmp/recu-mivra-op_1004.pdf");
    await kit.online.downloadReceiptPdf("op_1004");
    // Reads the file after the second download to the same path. The first eight bytes are exactly
    // the length of "%PDF-1.4".
    const bytes = new Uint8Array(await (await kit.files.read(first.path)).arrayBuffer());
    expect(new TextDecoder().decode(bytes.slice(0, 8))).toBe("%PDF-1.4");
  });

  it("a failed download leaves no file and carries the server's message", async () => {
    const failure = (await kit.online
      .downloadReceiptPdf("op_pending_1")
      .catch((e: unknown) => e)) as HttpFailure;
    expect(failure.status).toBe(409);
    // The error body is still readable as an object although the request asked for a file, so
    // callers can tell NOT_PAID from other conflicts.
    expect(failure.response?.body).toMatchObject({ code: "NOT_PAID" });
    expect(kit.files.has("/tmp/recu-mivra-op_pending_1.pdf")).toBe(false);
    // Percent-encoding leaves dots as they are, and a URL parser takes a ".." segment for the
    // parent path, so such an id is refused as an identifier.
    await expect(kit.online.downloadReceiptPdf("..")).rejects.toBeInstanceOf(InvalidIdentifierError);
  });

  it("checks a receipt signed out; an array answer is a type failure; unknown keys are kept", async () => {
    await kit.signOut();
    // An unknown code is a normal answer with `valid` false, not a failure, so callers must look
    // at `valid`.
    expect(await kit.online.verifyReceipt("NOPE")).toEqual({ valid: false, code: "NOPE" });
    kit.backend.backend.ctx.control.script("GET", "/receipts/X", { status: 200, body: [] });
    await expect(kit.online.verifyReceipt("X")).rejects.toBeInstanceOf(AnswerTypeError);
    kit.backend.backend.ctx.control.script("GET", "/receipts/Y", {
      status: 200,
      body: { valid: true, extra: 1 },
    });
    // The answer is copied whole rather than read into a model, which is why `extra` survives.
    expect(await kit.online.verifyReceipt("Y")).toEqual({ valid: true, extra: 1 });
  });

  it("payment options fail through to the caller and store nothing", async () => {
    // The options are requested without naming a stored list, so nothing can answer in place of
    // the backend.
    await expect(kit.offline.paymentOptions()).rejects.toBeInstanceOf(HttpFailure);
    expect((await kit.online.paymentOptions()).methods.some((m) => m.code === "orange_money")).toBe(true);
  });
});

describe("skill requests", () => {
  it("offers once and closes only one's own", async () => {
    const offered = await kit.online.offerSeek("seek_102", "Je peux aider");
    expect(offered.offered).toBe(true);
    // Closing another member's request is refused by the backend; the repository sends it without
    // checking the owner first.
    expect(((await kit.online.closeSeek("seek_102").catch((e: unknown) => e)) as HttpFailure).status).toBe(
      403,
    );
    expect((await kit.online.closeSeek("seek_101")).status).toBe("CLOSED");
  });
});
