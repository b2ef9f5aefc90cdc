/*
 * Sends multipart uploads over HTTP to each route in a table and checks that an idempotency key
 * stores one picture per use. Each row brings its own counter, which reads the records back with a
 * GET, so the checks rest on what was stored as well as on the answers. Uploads are awaited in
 * turn, so the second finds a finished answer to replay.
 */
import { describe, expect, it } from "vitest";
import { callApi, testBackendForFile } from "../testing";

/**
 * Two rows post as mbr_amina under "photo-1"; an entry left by the first would make the second a
 * 422, as the path is part of the fingerprint.
 */
const tb = testBackendForFile({}, { reset: true });

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
/**
 * Pictures 1, 2 and 3 are all 74 bytes long and differ only in their fill.
 */
const picture = (fill: number) => Buffer.concat([JPEG, Buffer.alloc(64, fill)]);

type Json = Record<string, unknown>;

async function upload(path: string, field: string, as: string, bytes: Buffer, key: string) {
  const form = new FormData();
  form.set(field, new Blob([new Uint8Array(bytes)]), "photo.jpg");
  const token = tb.backend.ctx.tokens.signAccess(as, 600);
  // No content-type is set here: fetch derives it from the form, with the boundary the server
  // needs to split the parts.
  const res = await fetch(tb.api + path, {
    method: "POST",
    headers: { authorization: `Bearer ${token}`, "idempotency-key": key },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as Json };
}

// Each creating upload: where it goes, its file field, who may post there, and how many of its
// records the stand-in holds.
const ROUTES: [string, string, string, () => Promise<number>][] = [
  [
    "/chat/general",
    "file",
    "mbr_amina",
    async () =>
      (await callApi<Json[]>(tb, "GET", "/chat/general", { as: "mbr_amina" })).body.filter(
        (m) => typeof m.imageUrl === "string" && m.imageUrl !== "",
      ).length,
  ],
  [
    "/activities/act_kits_scolaires/posts",
    "files",
    "mbr_emmanuel",
    async () =>
      (
        (await callApi<Json>(tb, "GET", "/activities/act_kits_scolaires", { as: "mbr_emmanuel" })).body
          .posts as unknown[]
      ).length,
  ],
  [
    "/seller/businesses/biz_saveurs_amina/photos",
    "file",
    "mbr_amina",
    async () =>
      (
        (await callApi<Json>(tb, "GET", "/seller/businesses/biz_saveurs_amina", { as: "mbr_amina" })).body
          .photos as unknown[]
      ).length,
  ],
];

describe("multipart uploads under an idempotency key", () => {
  it.each(ROUTES)("%s: two pictures sent under one key store one", async (path, field, as, count) => {
    const before = await count();
    const first = await upload(path, field, as, picture(1), "photo-1");
    const again = await upload(path, field, as, picture(2), "photo-1");
    expect(first.status).toBeLessThan(300);
    // Different bytes still match, because a multipart fingerprint covers only method and path.
    expect(again).toEqual(first);
    // From 3 records, this expects 4, then 5 after "photo-2".
    expect(await count()).toBe(before + 1);
    // Another key is another picture.
    await upload(path, field, as, picture(3), "photo-2");
    expect(await count()).toBe(before + 2);
  });
});
