import { describe, expect, it } from "vitest";
import { testBackendForFile } from "../testing";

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
