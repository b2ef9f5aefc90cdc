/*
 * Checks the comment routes through calls to a test backend, and the public web pages through real
 * HTTP requests to a site started for the purpose. The comment tests lean on the seed rows: their
 * authors, their order and which member is an administrator. A change to those seeds therefore
 * changes the names and flags expected here.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { callApi, testBackendForFile } from "../testing";
import { buildWebSite, type WebSite } from "../web_site";
import { MAX_COMMENT_LENGTH } from "./activity_comments";

const tb = testBackendForFile({}, { reset: true });

/**
 * Leaving out `as` sends the request without a member, which the 401 case below depends on.
 */
const call = (method: string, path: string, options: { body?: unknown; as?: string } = {}) =>
  callApi(tb, method, path, options);

/**
 * Only the fields these tests read. The casts to it check nothing at run time.
 */
type Comment = {
  id: string;
  body: string;
  authorName: string | null;
  canDelete: boolean;
  postId: string | null;
};

describe("activity comments", () => {
  it("lists the activity's own comments apart from a post's, oldest first, with who may remove them", async () => {
    const own = (await call("GET", "/activities/act_kits_scolaires/comments", { as: "mbr_jp" }))
      .body as Comment[];
    // The seed ages are 26, 20 and 19 hours, so this is oldest first. Only the second comment was
    // written by the reader, who is no administrator.
    expect(own.map((c) => c.authorName)).toEqual(["Clarisse Fotso", "Jean-Paul Mbarga", "Amina Ngono"]);
    expect(own.map((c) => c.canDelete)).toEqual([false, true, false]);
    // Read anonymously, so neither comment may be removable.
    const post = (await call("GET", "/activities/act_kits_scolaires/comments?postId=post_kits_distribution"))
      .body as Comment[];
    expect(post).toHaveLength(2);
    expect(post.every((c) => c.postId === "post_kits_distribution" && !c.canDelete)).toBe(true);
  });

  it("posts a trimmed comment at the end and refuses empty, too long, anonymous or misplaced ones", async () => {
    // No seed comment belongs to this activity, so the listing afterwards must hold exactly this
    // one.
    const created = await call("POST", "/activities/act_forage_bafia/comments", {
      as: "mbr_clarisse",
      body: { body: "  Enfin de l'eau !  " },
    });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({
      body: "Enfin de l'eau !",
      authorName: "Clarisse Fotso",
      canDelete: true,
    });
    const listed = (await call("GET", "/activities/act_forage_bafia/comments")).body as Comment[];
    expect(listed.map((c) => c.body)).toEqual(["Enfin de l'eau !"]);

    // Each case breaks one rule: blank after trimming, one character over the limit, no member,
    // unknown activity, and a post that is not one of this activity's.
    const cases: [string, { body?: unknown; as?: string }, number][] = [
      ["/activities/act_forage_bafia/comments", { as: "mbr_jp", body: { body: "   " } }, 400],
      [
        "/activities/act_forage_bafia/comments",
        { as: "mbr_jp", body: { body: "x".repeat(MAX_COMMENT_LENGTH + 1) } },
        400,
      ],
      ["/activities/act_forage_bafia/comments", { body: { body: "Bonjour" } }, 401],
      ["/activities/act_inconnue/comments", { as: "mbr_jp", body: { body: "Bonjour" } }, 404],
      [
        "/activities/act_forage_bafia/comments",
        { as: "mbr_jp", body: { body: "Bonjour", postId: "post_kits_achat" } },
        404,
      ],
    ];
    for (const [path, options, status] of cases)
      expect((await call("POST", path, options)).status).toBe(status);
  });

  it("lets only the author or an administrator remove a comment", async () => {
    // Relies on the listing order: the first two are Clarisse's and Jean-Paul's.
    const [clarisse, jp] = (await call("GET", "/activities/act_kits_scolaires/comments")).body as Comment[];
    const path = (c: Comment | undefined) => `/activities/act_kits_scolaires/comments/${c?.id}`;
    expect((await call("DELETE", path(clarisse), { as: "mbr_jp" })).status).toBe(403);
    expect((await call("DELETE", path(clarisse), { as: "mbr_clarisse" })).status).toBe(200);
    // Emmanuel did not write this comment, so success shows the administrator's right. The
    // repeated call finds it gone and gives 404.
    expect((await call("DELETE", path(jp), { as: "mbr_emmanuel" })).status).toBe(200);
    expect((await call("DELETE", path(jp), { as: "mbr_emmanuel" })).status).toBe(404);
    const left = (await call("GET", "/activities/act_kits_scolaires/comments")).body as Comment[];
    expect(left.map((c) => c.authorName)).toEqual(["Amina Ngono"]);
  });
});

describe("public web pages", () => {
  let site: WebSite;
  let origin: string;
  beforeAll(async () => {
    site = buildWebSite();
    // Port 0 lets the system choose a free port, so the real address is known only from what
    // listen returns.
    origin = await site.listen(0);
  });
  afterAll(() => site.close());

  it("serves the contact and report pages, keeps a report and escapes what it shows back", async () => {
    for (const path of ["/contact", "/suggestion", "/activites/act_kits_scolaires"]) {
      const res = await fetch(origin + path);
      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toContain("text/html");
    }
    // The id holds a quote and angle brackets; it must stay percent-encoded in the link, or it
    // would close the href attribute.
    const shared = await (await fetch(`${origin}/activites/${encodeURIComponent('"><x>')}`)).text();
    expect(shared).toContain('href="mivra://activites/%22%3E%3Cx%3E"');
    const send = (form: Record<string, string>) =>
      fetch(`${origin}/suggestion`, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: new URLSearchParams(form).toString(),
      });
    // The blank message causes the refusal, and the page shown back must not contain the markup
    // sent as the email.
    const empty = await send({ email: '"><script>x</script>', message: " " });
    expect(empty.status).toBe(400);
    expect(await empty.text()).not.toContain("<script>x");
    expect((await send({ email: "a@b.cm", message: "Le bouton payer ne répond pas." })).status).toBe(200);
    // A list of exactly one: the refused report was not kept.
    expect(site.reports).toEqual([expect.objectContaining({ message: "Le bouton payer ne répond pas." })]);
  });
});
