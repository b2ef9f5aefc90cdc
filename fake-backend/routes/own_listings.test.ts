/*
 * Tests a seller's own listings over HTTP: who may read or change them, how photos are stored and
 * served, and what a listing says of its past orders. Simple uploads go through upload, while
 * startUpload splits one request in two so that many can be in progress at once. Some checks read
 * the backend's market slice directly, to see what was stored and not just what was answered.
 */
import { request } from "node:http";
import { describe, expect, it } from "vitest";
import { market } from "../seed/market";
import { callApi, testBackendForFile } from "../testing";

/**
 * The photo tests share one listing and rely on the reset between them: the twelve-photo test
 * could not add twelve if the two pictures of the test before were still there.
 */
const tb = testBackendForFile({}, { reset: true });

/**
 * Small byte arrays stand for pictures. Both are sent under the name "photo.jpg", so the type each
 * is served with later has to come from the bytes and not from the file name.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 0xff, 0xd9]);

/** Sends one picture as the app does: part "file", named "photo.jpg", without a type of its own. */
async function upload(memberId: string, listingId: string, bytes: Uint8Array<ArrayBuffer>) {
  // fetch writes the multipart content type with its boundary by itself; setting that header by
  // hand would lose the boundary.
  const form = new FormData();
  form.append("file", new Blob([bytes]), "photo.jpg");
  const res = await fetch(`${tb.api}/seller/businesses/${listingId}/photos`, {
    method: "POST",
    headers: { authorization: `Bearer ${tb.backend.ctx.tokens.signAccess(memberId, 600)}` },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as { id?: string; url?: string; code?: string } };
}

/** Sends the head of an upload; the returned call sends the rest and reads the answer. */
function startUpload(memberId: string, listingId: string, bytes: Uint8Array) {
  const boundary = "----photo";
  // Multipart lines end in CRLF, and the empty line closes the part's headers: whatever follows is
  // file content.
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="photo.jpg"\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  // The whole body is built first because content-length must announce all of it. Having received
  // just the head, the server knows that more is coming and keeps the request open.
  const body = Buffer.concat([head, bytes, tail]);
  const req = request(`${tb.api}/seller/businesses/${listingId}/photos`, {
    method: "POST",
    headers: {
      authorization: `Bearer ${tb.backend.ctx.tokens.signAccess(memberId, 600)}`,
      "content-type": `multipart/form-data; boundary=${boundary}`,
      "content-length": String(body.length),
    },
  });
  // The listeners are attached before anything is written, so neither an early answer nor a
  // connection error is missed.
  const answer = new Promise<{ status: number; body: { url?: string; code?: string } }>((resolve, reject) => {
    req.on("response", (res) => {
      let text = "";
      res.on("data", (chunk: Buffer) => {
        text += chunk.toString("utf8");
      });
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) as never }));
    });
    req.on("error", reject);
  });
  req.write(head);
  // The server has read the head once the route has begun: give it the time to.
  return new Promise<() => typeof answer>((resolve) =>
    setTimeout(() => resolve(() => (req.end(body.subarray(head.length)), answer)), 50),
  );
}

/**
 * Valid fields for a listing, used both for the edit that must be refused and for creating a new
 * one.
 */
const BODY = { displayName: "Pris", category: "couture", city: "Douala", district: "Akwa" };

describe("own listings", () => {
  it.each([
    ["read", "GET", "/seller/businesses/biz_mbarga_bois", undefined],
    ["edit", "PUT", "/seller/businesses/biz_mbarga_bois", BODY],
    ["publish", "POST", "/seller/businesses/biz_mbarga_bois/publish", {}],
  ])("another member's listing cannot be %s", async (_name, method, path, body) => {
    // A copy, because the store may change its row in place, and comparing that row with itself
    // would pass whatever happened.
    const before = { ...tb.backend.ctx.store.slice(market).listings.get("biz_mbarga_bois") };
    const answer = await callApi(tb, method, path, { as: "mbr_amina", body });
    // The answer is 404 and not 403, so a member can't tell another's listing from one that
    // doesn't exist.
    expect(answer.status).toBe(404);
    expect(tb.backend.ctx.store.slice(market).listings.get("biz_mbarga_bois")).toEqual(before);
  });

  it("nor can a photo be added to it", async () => {
    // A function, so that the count is read again after the upload.
    const photos = () => tb.backend.ctx.store.slice(market).listings.get("biz_mbarga_bois")?.photos.length;
    const before = photos();
    expect((await upload("mbr_amina", "biz_mbarga_bois", JPEG)).status).toBe(404);
    expect(photos()).toBe(before);
  });

  it("keeps uploaded photos in order and serves each back as a media path with its bytes and type", async () => {
    const first = await upload("mbr_amina", "biz_amina_jus", PNG);
    const second = await upload("mbr_amina", "biz_amina_jus", JPEG);
    expect([first.status, second.status]).toEqual([201, 201]);
    const own = await callApi<{
      photos: { url: string }[];
      publicView: { coverUrl: string; photoUrls: string[] };
    }>(tb, "GET", "/seller/businesses/biz_amina_jus", { as: "mbr_amina" });
    // The order of upload is the order of display, and the first picture becomes the public cover.
    expect(own.body.photos.map((p) => p.url)).toEqual([first.body.url, second.body.url]);
    expect(own.body.publicView.coverUrl).toBe(first.body.url);
    for (const [url, bytes, type] of [
      [first.body.url, PNG, "image/png"],
      [second.body.url, JPEG, "image/jpeg"],
    ] as const) {
      // The address is a path without a host, which is why the origin is put in front to fetch it.
      // The pattern also fixes the two extensions allowed.
      expect(url).toMatch(/^\/api\/v1\/media\/[\w-]+\.(png|jpg)$/);
      const res = await fetch(`${tb.origin}${url}`);
      expect(res.headers.get("content-type")).toBe(type);
      expect(res.headers.get("x-content-type-options")).toBe("nosniff");
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);
    }
  });

  it("refuses what is not a picture, and a thirteenth photo", async () => {
    // The text is sent under a .jpg name like the rest, so the refusal must rest on the content.
    const text = await upload(
      "mbr_amina",
      "biz_amina_jus",
      new TextEncoder().encode("<svg onload=alert(1)>"),
    );
    expect([text.status, text.body.code]).toEqual([400, "VALIDATION"]);
    // Sent one after the other: each of the twelve must be accepted before the next one tests the
    // limit.
    for (let i = 0; i < 12; i += 1)
      expect((await upload("mbr_amina", "biz_amina_jus", JPEG)).status).toBe(201);
    const thirteenth = await upload("mbr_amina", "biz_amina_jus", JPEG);
    expect([thirteenth.status, thirteenth.body.code]).toEqual([409, "TOO_MANY_PHOTOS"]);
  });

  it("parallel uploads stop at twelve photos; the refused ones keep no bytes", async () => {
    const photos = () => tb.backend.ctx.store.slice(market).listings.get("biz_amina_jus")?.photos ?? [];
    // Starts from exactly three photos, which leaves room for nine. Of the thirty uploads below,
    // nine must then succeed and twenty-one be refused.
    while (photos().length < 3) expect((await upload("mbr_amina", "biz_amina_jus", JPEG)).status).toBe(201);
    // Thirty uploads whose bodies all arrive after every one of them has started.
    const parts = await Promise.all(
      Array.from({ length: 30 }, () => startUpload("mbr_amina", "biz_amina_jus", JPEG)),
    );
    const answers = await Promise.all(parts.map((finish) => finish()));
    expect(photos()).toHaveLength(12);
    expect(answers.filter((a) => a.status === 201)).toHaveLength(9);
    expect(new Set(answers.filter((a) => a.status !== 201).map((a) => a.body.code))).toEqual(
      new Set(["TOO_MANY_PHOTOS"]),
    );
    // Only what the listing shows is kept.
    const kept = await Promise.all(
      answers.map(async (a) => (a.body.url ? (await fetch(`${tb.origin}${a.body.url}`)).status : 0)),
    );
    expect(kept.filter((status) => status === 200)).toHaveLength(9);
  });

  it("a new listing has no track record; a seeded one counts its finished orders", async () => {
    type Detail = { publicView: { reliability: { ordersDone: number; avgFulfillHours: number | null } } };
    const created = await callApi<{ id: string }>(tb, "POST", "/seller/businesses", {
      as: "mbr_clarisse",
      body: BODY,
    });
    const fresh = await callApi<Detail>(tb, "GET", `/seller/businesses/${created.body.id}`, {
      as: "mbr_clarisse",
    });
    // With no finished order there is no average to give, so the hours are null and not 0.
    expect(fresh.body.publicView.reliability).toMatchObject({ ordersDone: 0, avgFulfillHours: null });
    const seeded = await callApi<Detail>(tb, "GET", "/seller/businesses/biz_mbarga_bois", { as: "mbr_jp" });
    expect(seeded.body.publicView.reliability.ordersDone).toBeGreaterThanOrEqual(2);
    expect(seeded.body.publicView.reliability.avgFulfillHours).toBeGreaterThan(0);
  });
});
