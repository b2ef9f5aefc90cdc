/*
 * Sends real multipart forms over HTTP to four upload routes and checks what they refuse and
 * accept. The same oversized forms go to each route, followed by an ordinary form that must pass,
 * so limits set too tight fail as well as limits set too loose. A last case covers a file sent
 * under an unexpected name.
 */
import { describe, expect, it } from "vitest";
import { testBackendForFile } from "../testing";

const tb = testBackendForFile({}, { reset: true });

/**
 * Ten bytes are enough for imageTypeOf, which needs only the first three to answer image/jpeg.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);

// Each multipart route: its path, its file field, a member allowed to send there, and whether it
// reads text fields (a route that reads none keeps only the first kilobyte of one, then drops it).
const ROUTES = [
  ["/chat/general", "file", "mbr_amina", true],
  ["/activities/act_kits_scolaires/cover", "file", "mbr_emmanuel", true],
  ["/activities/act_kits_scolaires/posts", "files", "mbr_emmanuel", true],
  ["/me/avatar", "file", "mbr_amina", false],
] as const;

type Form = { fields?: [string, string][]; files?: string[] };

async function send(path: string, as: string, { fields = [], files = [] }: Form) {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  for (const name of files) form.append(name, new Blob([new Uint8Array(JPEG)]), "photo.jpg");
  // No content type is set by hand: fetch derives it from the form, with the boundary the server
  // needs to split the parts.
  const res = await fetch(tb.api + path, {
    method: "POST",
    headers: { authorization: `Bearer ${tb.backend.ctx.tokens.signAccess(as, 600)}` },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe("multipart limits", () => {
  it.each(ROUTES)("%s refuses with 413 what exceeds its parts", async (path, field, as, readsFields) => {
    const cases: [string, Form][] = [
      ["many text fields", { fields: Array.from({ length: 50 }, (_, i) => [`f${i}`, "x"]), files: [field] }],
      ["more files than it keeps", { files: Array.from({ length: 11 }, () => field) }],
    ];
    if (readsFields)
      cases.push([
        "a text field of a megabyte",
        { fields: [["body", "x".repeat(1024 * 1024)]], files: [field] },
      ]);
    for (const [name, form] of cases) {
      const answer = await send(path, as, form);
      // The case name is the assertion message, so a failure tells which form got through.
      expect([answer.status, answer.body.code], name).toEqual([413, "TOO_LARGE"]);
    }
    // What the app sends still passes.
    expect(
      (await send(path, as, { fields: [["body", "Photo du chantier"]], files: [field] })).status,
    ).toBeLessThan(300);
  });

  it("reads past a file part under a name the route does not keep", async () => {
    // readMultipart drains this part and moves on, so the route ends up with no file and answers
    // 400 for the missing field, not 413.
    const answer = await send("/chat/general", "mbr_amina", {
      fields: [["body", "Bonjour"]],
      files: ["other"],
    });
    expect([answer.status, answer.body.message]).toEqual([400, "file : champ requis"]);
  });
});
