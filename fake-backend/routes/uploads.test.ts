/*
 * Drives the backend's picture uploads over real HTTP: chat, activity covers and posts, avatars
 * and listing photos. Most tests post a multipart form with a signed token, take the media URL
 * from the JSON answer and fetch it again, so acceptance, the served type and deletion are all
 * judged from outside. Suites that need particular limits start a backend of their own, while the
 * earlier ones share one. Inside a test the order of requests matters, because each expected
 * status depends on the bytes already stored. The last suite writes raw requests in two parts to
 * see what is answered before a body is complete.
 */
import { request } from "node:http";
import { describe, expect, it } from "vitest";
import { UPLOAD_BYTES_IN_FLIGHT, uploadBytesInFlight } from "../lib/upload_flight";
import { callApi, testBackendForFile } from "../testing";
import {
  APP_PICTURE_BYTES,
  CHAT_PICTURES_SIZED_FOR,
  LISTINGS_SIZED_FOR,
  MEMBER_UPLOAD_BYTES,
  PHOTOS_PER_LISTING,
} from "./upload_store";

const tb = testBackendForFile({}, { reset: true });

/**
 * These samples are only the opening bytes of each format, not complete pictures. The tests that
 * expect them to be stored therefore hold only while the server judges an upload by its first
 * bytes and does not decode it.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
const GIF = Buffer.from("GIF89a\x01\x00\x01\x00", "latin1");
/**
 * The four bytes after RIFF are a length, so the WEBP mark starts at offset 8. A check that
 * stopped at the first four bytes could not tell this from other RIFF files.
 */
const WEBP = Buffer.concat([Buffer.from("RIFF"), Buffer.from([4, 0, 0, 0]), Buffer.from("WEBPVP8 ")]);
/**
 * Both texts carry a script, which a browser could run if the bytes were kept and served back as a
 * page or an SVG document.
 */
const HTML = Buffer.from("<html><script>alert(document.cookie)</script></html>");
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');

// Each community upload: where it goes, the file field, the member allowed to post there.
const ROUTES = [
  ["/chat/general", "file", "mbr_amina"],
  ["/activities/act_kits_scolaires/cover", "file", "mbr_emmanuel"],
  ["/activities/act_kits_scolaires/posts", "files", "mbr_emmanuel"],
] as const;

/**
 * The file name is photo.jpg whatever the bytes are, and the caller picks the declared type, so a
 * test can make both disagree with the content. No content-type header is set: fetch derives it
 * from the form, with the boundary the server needs to split the parts.
 */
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

/**
 * Searches the serialised answer rather than a named field, so it works for a chat message and an
 * activity post alike, at any depth. Each match ends at the closing JSON quote. An answer without
 * media gives an empty list.
 */
const urlsIn = (body: unknown): string[] =>
  [...JSON.stringify(body).matchAll(/\/api\/v1\/(?:chat|community)-media\/[^"]+/g)].map((m) => m[0]);

describe("chat and community uploads", () => {
  it.each(ROUTES)("%s refuses what is not a picture, whatever its declared type", async (path, field, as) => {
    // All three go out declared as image/jpeg and named photo.jpg, so only their content can lead
    // to the 400.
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
        // The reverse of the refusal test: real picture bytes under a type that says nothing. The
        // content type checked below can then only come from the bytes.
        const answer = await upload(path, field, as, bytes, "application/octet-stream");
        expect(answer.status, type).toBeLessThan(300);
        // An activity's answer may also list seeded media, which are left out here. Of what
        // remains the last URL is taken as the new upload, and the byte comparison below confirms
        // it: an older picture would differ from the one just sent.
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

/**
 * Unlike upload, this takes the backend and the method, and adds no text field. Without a file the
 * form is not sent at all, so a DELETE goes out with no body.
 */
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
    // The avatar route answers with avatarUrl and the listing route with url, so one test body
    // serves both.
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
    // The first URL is fetched only after the second upload, since it is the replacement that must
    // free it. The 200 beside it shows that the new picture was not dropped as well.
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
    // Fetched before the post is deleted, so that the 404 at the end proves removal and not a
    // photo that was never served.
    expect(await served(photo ?? "")).toBe(200);
    expect(
      (await send(tb, "DELETE", `${activity}/posts/${String(post.body.id)}`, "mbr_emmanuel")).status,
    ).toBe(200);
    expect(await served(photo ?? "")).toBe(404);
  });
});

describe("upload limits", () => {
  const CHUNK = 64 * 1024;
  // The limits are counted in chunks of 64 KiB: a member may keep 3 (192 KiB) and the whole store
  // 5 (320 KiB). Each upload below is exactly one chunk, so every expected status can be worked
  // out by counting.
  const small = testBackendForFile(
    { uploadLimits: { perMemberBytes: 3 * CHUNK, totalBytes: 5 * CHUNK } },
    { reset: true },
  );
  const chat = (as: string) =>
    send(small, "POST", "/chat/general", as, { field: "file", bytes: jpegOf(CHUNK), declared: "" });

  it("bounds what each member and the whole store keep, with 413 beyond; a replaced avatar counts no more", async () => {
    // Six avatars make 384 KiB, more than the member's share and the whole store. All pass only if
    // each one releases the chunk of the avatar it replaces, which leaves one chunk in use.
    for (let i = 0; i < 6; i++) {
      const answer = await send(small, "POST", "/me/avatar", "mbr_amina", {
        field: "file",
        bytes: jpegOf(CHUNK),
        declared: "",
      });
      expect(answer.status).toBe(200);
    }
    // With the avatar, these two bring the member to 3 chunks of 3, so the next picture meets the
    // member's limit while the store still has 2 chunks free.
    expect([(await chat("mbr_amina")).status, (await chat("mbr_amina")).status]).toEqual([201, 201]);
    const over = await chat("mbr_amina");
    expect([over.status, over.body.code]).toEqual([413, "UPLOAD_QUOTA"]);
    expect(over.body.message).toBe(
      "L'espace photo de votre compte (192 Ko) est plein. Supprimez une publication avec photos ou " +
        "votre photo de profil pour en libérer, ou contactez le support.",
    );

    expect([(await chat("mbr_jp")).status, (await chat("mbr_jp")).status]).toEqual([201, 201]);
    // This member holds only 2 of 3 chunks, but the store now has 3 + 2 = 5. The refusal must
    // therefore name the store and not the member's quota.
    const full = await chat("mbr_jp");
    expect([full.status, full.body.code]).toEqual([413, "STORAGE_FULL"]);
    // Waiting frees nothing: the member is told what works now and whom to tell.
    expect(full.body.message).toBe(
      "Le serveur n'a plus de place pour les photos : envoyez sans photo pour l'instant et signalez-le au support.",
    );
    const textOnly = await callApi(small, "POST", "/chat/general", {
      as: "mbr_jp",
      body: { body: "Sans photo" },
    });
    expect(textOnly.status).toBe(201);

    // Removing the avatar makes room again.
    expect((await send(small, "DELETE", "/me/avatar", "mbr_amina")).status).toBe(200);
    // Deleting the avatar brings the store down to 4 chunks, so this picture fits. It also fills
    // this member's own share, at 3 of 3.
    expect((await chat("mbr_jp")).status).toBe(201);
  });
});

describe("each member's share of the store", () => {
  // The share alone decides here: the store has room for all of it.
  const roomy = testBackendForFile(
    { uploadLimits: { totalBytes: 2 * MEMBER_UPLOAD_BYTES } },
    { reset: true },
  );
  const picture = jpegOf(APP_PICTURE_BYTES);

  it("holds every listing full of photos and a long chat history at the app's encoding, and loses none to make room", async () => {
    const urls: string[] = [];
    for (let l = 0; l < LISTINGS_SIZED_FOR; l++) {
      const created = await callApi<{ id: string }>(roomy, "POST", "/seller/businesses", {
        as: "mbr_amina",
        body: { displayName: `Atelier ${l}`, category: "couture", city: "Douala", district: "Akwa" },
      });
      expect(created.status).toBe(201);
      for (let p = 0; p < PHOTOS_PER_LISTING; p++) {
        const photo = await send(roomy, "POST", `/seller/businesses/${created.body.id}/photos`, "mbr_amina", {
          field: "file",
          bytes: picture,
          declared: "",
        });
        expect(photo.status).toBe(201);
        urls.push(String(photo.body.url));
      }
    }
    for (let c = 0; c < CHAT_PICTURES_SIZED_FOR; c++) {
      const sent = await send(roomy, "POST", "/chat/general", "mbr_amina", {
        field: "file",
        bytes: picture,
        declared: "",
      });
      expect(sent.status).toBe(201);
      urls.push(...urlsIn(sent.body));
    }
    let over = await send(roomy, "POST", "/chat/general", "mbr_amina", {
      field: "file",
      bytes: picture,
      declared: "",
    });
    // The share may be somewhat larger than the planned pictures, so posting goes on until one is
    // refused. The cap of 20 ends the loop if no refusal comes, and the next assertion then fails
    // on the 201.
    for (let n = 0; over.status === 201 && n < 20; n++)
      over = await send(roomy, "POST", "/chat/general", "mbr_amina", {
        field: "file",
        bytes: picture,
        declared: "",
      });
    expect([over.status, over.body.code]).toEqual([413, "UPLOAD_QUOTA"]);
    expect(String(over.body.message)).toContain("(128 Mo)");
    // Each body read to its end, so the connection is idle and the server's close does not wait on it.
    const statuses = await Promise.all(
      urls.map(async (url) => {
        const answer = await fetch(roomy.origin + url);
        await answer.arrayBuffer();
        return answer.status;
      }),
    );
    // Every picture stored since the first listing must still be served, which shows that the
    // quota refuses new uploads instead of dropping old ones. Comparing the odd statuses with an
    // empty list makes a failure print them.
    expect(statuses.filter((s) => s !== 200)).toEqual([]);
  }, 60_000);
});

/**
 * Sends the head of a chat picture's multipart body of `size` bytes (its length declared, unless
 * chunked); the returned call sends the rest. `answer` settles as soon as the stand-in answers.
 */
function startPicture(backend: typeof tb, as: string, size: number, chunked = false) {
  const boundary = "----picture";
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="photo.jpg"\r\n\r\n`,
  );
  const body = Buffer.concat([head, jpegOf(size), Buffer.from(`\r\n--${boundary}--\r\n`)]);
  // Uses node:http because the test must hold the request half sent: the head is written at once
  // and the picture waits for finish.
  const req = request(`${backend.api}/chat/general`, {
    method: "POST",
    headers: {
      authorization: `Bearer ${backend.backend.ctx.tokens.signAccess(as, 600)}`,
      "content-type": `multipart/form-data; boundary=${boundary}`,
      ...(chunked ? { "transfer-encoding": "chunked" } : { "content-length": String(body.length) }),
    },
  });
  const answer = new Promise<{ status: number; code: string | undefined }>((resolve, reject) => {
    req.on("response", (res) => {
      let text = "";
      res.on("data", (chunk: Buffer) => {
        text += chunk.toString("utf8");
      });
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, code: (JSON.parse(text) as { code?: string }).code }),
      );
    });
    req.on("error", reject);
  });
  req.write(head);
  // Sends what follows the head and returns the same promise as `answer`. If the server has
  // already answered, that first result stands, and a later connection error cannot change it.
  return { answer, finish: () => (req.end(body.subarray(head.length)), answer) };
}

/**
 * Null means that no answer came in time. The request itself is not cancelled, so it can still be
 * finished afterwards.
 */
const answeredWithin = <T>(answer: Promise<T>, ms: number) =>
  Promise.race([answer, new Promise<null>((resolve) => setTimeout(() => resolve(null), ms))]);

describe("uploads on their way", () => {
  const MiB = 1024 * 1024;
  const flight = testBackendForFile({}, { reset: true });
  const limited = testBackendForFile(
    { uploadLimits: { perMemberBytes: 4 * MiB, totalBytes: 64 * MiB } },
    { reset: true },
  );

  it("refuses unread what the member's share cannot hold, and a body of no declared length", async () => {
    const fits = startPicture(flight, "mbr_amina", 9 * MiB);
    // A body the share holds is read to its end before it is answered.
    expect(await answeredWithin(fits.answer, 300)).toBeNull();
    expect((await fits.finish()).status).toBe(201);

    // Both requests start while this list is built, before the loop looks at either. Their
    // pictures are still unsent, so an answer within the second can rest only on the headers and
    // the head of the body.
    for (const [name, upload, code] of [
      ["beyond the share", startPicture(limited, "mbr_amina", 9 * MiB), "413 UPLOAD_QUOTA"],
      ["of no declared length", startPicture(limited, "mbr_amina", 1024, true), "411 LENGTH_REQUIRED"],
    ] as const) {
      const early = await answeredWithin(upload.answer, 1000);
      expect(early && `${early.status} ${early.code}`, name).toBe(code);
      // Ends the request so that it does not stay open. The server may have closed the connection
      // after its early answer, so a rejection here is expected and ignored.
      upload.finish().catch(() => undefined);
    }
    // What still fits goes through.
    expect((await startPicture(limited, "mbr_amina", 1 * MiB).finish()).status).toBe(201);
  });

  it("lets a member have only so many bytes on their way, answering the others at once with 429", async () => {
    const size = 9 * MiB;
    // The extra 1024 bytes leave room for the multipart lines around each picture, which count in
    // the declared length. If the allowance were 40 MiB, for example, 41943040 / 9438208 would
    // give 4 uploads.
    const fit = Math.floor(UPLOAD_BYTES_IN_FLIGHT / (size + 1024));
    const started = Array.from({ length: 12 }, () => startPicture(flight, "mbr_amina", size));
    const early = await Promise.all(started.map((u) => answeredWithin(u.answer, 500)));
    // A null is an upload let in and waiting for its remaining bytes; the others must already hold
    // a 429. Since the next check needs at least one refusal, `fit` has to stay below the 12
    // started.
    expect(early.filter((a) => a === null)).toHaveLength(fit);
    expect(new Set(early.filter((a) => a !== null).map((a) => `${a?.status} ${a?.code}`))).toEqual(
      new Set(["429 TOO_MANY_REQUESTS"]),
    );
    // Another member's uploads are not held up by these.
    const theirs = startPicture(flight, "mbr_jp", size);
    // Refused uploads are finished too and simply give back their 429, so the count of 201 must
    // again equal `fit`.
    const done = await Promise.all(started.map((u) => u.finish()));
    expect(done.filter((a) => a.status === 201)).toHaveLength(fit);
    expect((await theirs.finish()).status).toBe(201);
    // Once answered, their bytes are no longer counted.
    expect(["mbr_amina", "mbr_jp"].map((m) => uploadBytesInFlight(flight.backend.ctx, m))).toEqual([0, 0]);
    expect((await startPicture(flight, "mbr_amina", size).finish()).status).toBe(201);
  });
});
