import { describe, expect, it } from "vitest";
import { testBackendForFile } from "../testing";
import { MEMBER_SHARE_OF_STORE } from "./upload_store";

const tb = testBackendForFile({}, { reset: true });

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
const GIF = Buffer.from("GIF89a\x01\x00\x01\x00", "latin1");
const WEBP = Buffer.concat([Buffer.from("RIFF"), Buffer.from([4, 0, 0, 0]), Buffer.from("WEBPVP8 ")]);
const HTML = Buffer.from("<html><script>alert(document.cookie)</script></html>");
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');

// Each community upload: where it goes, the file field, the member allowed to post there.
const ROUTES = [
  ["/chat/general", "file", "mbr_amina"],
  ["/activities/act_kits_scolaires/cover", "file", "mbr_emmanuel"],
  ["/activities/act_kits_scolaires/posts", "files", "mbr_emmanuel"],
] as const;

async function upload(path: string, field: string, as: string, bytes: Buffer, declared: string) {
  const form = new FormData();
  form.set("body", "Photo du chantier");
  form.set(field, new Blob([new Uint8Array(bytes)], { type: declared }), "photo.jpg");
  const token = tb.backend.ctx.tokens.signAccess(as, 600);
  const res = await fetch(tb.api + path, {
    method: "POST",
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const urlsIn = (body: unknown): string[] =>
  [...JSON.stringify(body).matchAll(/\/api\/v1\/(?:chat|community)-media\/[^"]+/g)].map((m) => m[0]);

describe("chat and community uploads", () => {
  it.each(ROUTES)("%s refuses what is not a picture, whatever its declared type", async (path, field, as) => {
    for (const bytes of [HTML, SVG, Buffer.from("%PDF-1.7")]) {
      const answer = await upload(path, field, as, bytes, "image/jpeg");
      expect(answer.status).toBe(400);
      expect(answer.body.code).toBe("VALIDATION");
    }
  });

  it.each(ROUTES)(
    "%s serves each picture with the type its bytes show, and nosniff",
    async (path, field, as) => {
      for (const [bytes, type] of [
        [JPEG, "image/jpeg"],
        [PNG, "image/png"],
        [GIF, "image/gif"],
        [WEBP, "image/webp"],
      ] as const) {
        const answer = await upload(path, field, as, bytes, "application/octet-stream");
        expect(answer.status, type).toBeLessThan(300);
        const stored = urlsIn(answer.body).filter((u) => !u.includes("/seed-"));
        expect(stored.length, type).toBeGreaterThan(0);
        const served = await fetch(tb.origin + (stored.at(-1) ?? ""));
        expect(served.headers.get("content-type")).toBe(type);
        expect(served.headers.get("x-content-type-options")).toBe("nosniff");
        expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
      }
    },
  );
});

const served = async (url: string) => (await fetch(tb.origin + url)).status;

async function send(
  backend: typeof tb,
  method: "POST" | "DELETE",
  path: string,
  as: string,
  file?: { field: string; bytes: Buffer; declared: string },
) {
  const form = new FormData();
  if (file)
    form.set(file.field, new Blob([new Uint8Array(file.bytes)], { type: file.declared }), "photo.jpg");
  const token = backend.backend.ctx.tokens.signAccess(as, 600);
  const res = await fetch(backend.api + path, {
    method,
    headers: { authorization: `Bearer ${token}` },
    ...(file ? { body: form } : {}),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/** A JPEG's first bytes padded to a size, so stores can be filled without drawing pictures. */
const jpegOf = (size: number) => Buffer.concat([JPEG, Buffer.alloc(size - JPEG.length, 7)]);

describe("avatar and listing photos", () => {
  it.each([
    ["/me/avatar", "mbr_amina"],
    ["/seller/businesses/biz_saveurs_amina/photos", "mbr_amina"],
  ])("%s keeps only pictures, told by their bytes whatever the declared type", async (path, as) => {
    for (const bytes of [HTML, SVG]) {
      const answer = await send(tb, "POST", path, as, { field: "file", bytes, declared: "image/png" });
      expect([answer.status, answer.body.code]).toEqual([400, "VALIDATION"]);
    }
    const stored = await send(tb, "POST", path, as, { field: "file", bytes: PNG, declared: "text/html" });
    expect(stored.status).toBeLessThan(300);
    const url = String(stored.body.avatarUrl ?? stored.body.url);
    expect((await fetch(tb.origin + url)).headers.get("content-type")).toBe("image/png");
  });
});

describe("uploads are freed once nothing shows them", () => {
  it("frees a replaced or removed avatar", async () => {
    const avatar = async (bytes: Buffer) =>
      String(
        (await send(tb, "POST", "/me/avatar", "mbr_amina", { field: "file", bytes, declared: "" })).body
          .avatarUrl,
      );
    const first = await avatar(JPEG);
    const second = await avatar(PNG);
    expect([await served(first), await served(second)]).toEqual([404, 200]);
    expect((await send(tb, "DELETE", "/me/avatar", "mbr_amina")).status).toBe(200);
    expect(await served(second)).toBe(404);
  });

  it("frees a replaced activity cover and the photos of a removed post", async () => {
    const activity = "/activities/act_kits_scolaires";
    const cover = async () =>
      String(
        (
          await send(tb, "POST", `${activity}/cover`, "mbr_emmanuel", {
            field: "file",
            bytes: JPEG,
            declared: "",
          })
        ).body.coverUrl,
      );
    const first = await cover();
    const second = await cover();
    expect([await served(first), await served(second)]).toEqual([404, 200]);

    const post = await send(tb, "POST", `${activity}/posts`, "mbr_emmanuel", {
      field: "files",
      bytes: PNG,
      declared: "",
    });
    const [photo] = urlsIn(post.body);
    expect(await served(photo ?? "")).toBe(200);
    expect(
      (await send(tb, "DELETE", `${activity}/posts/${String(post.body.id)}`, "mbr_emmanuel")).status,
    ).toBe(200);
    expect(await served(photo ?? "")).toBe(404);
  });
});

describe("upload limits", () => {
  const CHUNK = 64 * 1024;
  const small = testBackendForFile(
    { uploadLimits: { perMemberBytes: 3 * CHUNK, totalBytes: 5 * CHUNK } },
    { reset: true },
  );
  const chat = (as: string) =>
    send(small, "POST", "/chat/general", as, { field: "file", bytes: jpegOf(CHUNK), declared: "" });

  it("bounds what each member and the whole store keep, with 413 beyond; a replaced avatar counts no more", async () => {
    for (let i = 0; i < 6; i++) {
      const answer = await send(small, "POST", "/me/avatar", "mbr_amina", {
        field: "file",
        bytes: jpegOf(CHUNK),
        declared: "",
      });
      expect(answer.status).toBe(200);
    }
    expect([(await chat("mbr_amina")).status, (await chat("mbr_amina")).status]).toEqual([201, 201]);
    const over = await chat("mbr_amina");
    expect([over.status, over.body.code]).toEqual([413, "UPLOAD_QUOTA"]);

    expect([(await chat("mbr_jp")).status, (await chat("mbr_jp")).status]).toEqual([201, 201]);
    const full = await chat("mbr_jp");
    expect([full.status, full.body.code]).toEqual([413, "STORAGE_FULL"]);

    // Removing the avatar makes room again.
    expect((await send(small, "DELETE", "/me/avatar", "mbr_amina")).status).toBe(200);
    expect((await chat("mbr_jp")).status).toBe(201);
  });
});

describe("each member's share of the store", () => {
  const CHUNK = 64 * 1024;
  // The store alone is given: each member's share follows from it.
  const shared = testBackendForFile({ uploadLimits: { totalBytes: 64 * CHUNK } }, { reset: true });
  const picture = (as: string) =>
    send(shared, "POST", "/chat/general", as, { field: "file", bytes: jpegOf(CHUNK), declared: "" });

  it("a few members filling theirs leave room for everyone else", async () => {
    const kept: number[] = [];
    for (let m = 0; m < 8; m++) {
      let n = 0;
      let answer = await picture(`mbr_flood${m}`);
      for (; answer.status === 201 && n < 64; answer = await picture(`mbr_flood${m}`)) n += 1;
      expect([answer.status, answer.body.code]).toEqual([413, "UPLOAD_QUOTA"]);
      kept.push(n);
    }
    expect(kept).toEqual(Array(8).fill((64 * CHUNK * MEMBER_SHARE_OF_STORE) / CHUNK));
    expect((await picture("mbr_amina")).status).toBe(201);
  });
});
