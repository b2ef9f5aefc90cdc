/*
 * Walks the identity service's capture pages as a member's browser would and checks what the API
 * reports afterwards. A start through the API gives the address of a capture session; the helpers
 * then read links and forms out of each page's HTML and request the next step under the service's
 * own host name. The tests cover each ending, the review that follows a completed capture, the
 * return addresses accepted, and sessions that are over or replaced. Many of them set the review
 * delay in the store before the capture is sent, since it decides when the status leaves PENDING.
 */
import { request } from "node:http";
import { describe, expect, it, vi } from "vitest";
import { identitySlice } from "../seed/identity";
import { callApi, getOnHost, testBackendForFile } from "../testing";

const tb = testBackendForFile({}, { reset: true });

interface Status {
  status: string;
  verified: boolean;
  verifiedAt: string | null;
  rejectionReason: string | null;
  documentType: string | null;
  documentCountry: string | null;
  /**
   * Names the capture that sent the file; null after a failed or cancelled one.
   */
  sessionId: string | null;
  /**
   * Set while a capture is open, and null once it has ended or a file is under review.
   */
  webSdkUrl: string | null;
}

const MEMBER = "mbr_clarisse";

/**
 * Throws on any status from 300 up, so a refused call stops the test there instead of showing
 * later as a strange body.
 */
const api = async <T = Record<string, unknown>>(method: string, path: string, as = MEMBER) => {
  const answer = await callApi<T>(tb, method, path, { as, ...(method === "POST" ? { body: {} } : {}) });
  if (answer.status >= 300) throw new Error(`${method} ${path}: ${answer.status}`);
  return answer.body;
};
const status = () => api<Status>("GET", "/me/identity-verification");
const start = () => api<Status>("POST", "/me/identity-verification/start");
const profile = () => api<{ identityVerified: boolean; kycStatus: string }>("GET", "/auth/me");
const inbox = () => api<{ kind: string; title: string; body: string }[]>("GET", "/notifications");

/** A start sent with a given Host header, as a proxy or a forger may send it. */
function startThrough(host: string): Promise<Status> {
  const { hostname, port } = new URL(tb.origin);
  // Signed directly by the back-end's own issuer, for 600 seconds, so no sign-in is needed.
  const token = tb.backend.ctx.tokens.signAccess(MEMBER, 600);
  return new Promise((resolve, reject) => {
    // The connection goes to the test server while the Host header may name any other host.
    const req = request(
      {
        hostname,
        port,
        path: "/api/v1/me/identity-verification/start",
        method: "POST",
        headers: { host, authorization: `Bearer ${token}`, "content-type": "application/json" },
      },
      (res) => {
        let text = "";
        res.on("data", (chunk: Buffer) => {
          text += chunk.toString("utf8");
        });
        res.on("end", () => resolve(JSON.parse(text) as Status));
      },
    );
    req.on("error", reject);
    req.end("{}");
  });
}

/**
 * Attribute values are escaped in the pages, so links and field values must be decoded before they
 * are requested.
 */
const unescape = (html: string) => html.replaceAll("&amp;", "&").replaceAll("&quot;", '"');

/** The form's action with the fields a member would send: hidden ones, selects' choices, extras. */
function formQuery(html: string, formId: string, fields: Record<string, string>): string {
  // The id must come before the action in the tag, as the pages write it. The lazy match spans
  // lines and stops at the first closing form tag.
  const form = new RegExp(`<form[^>]*id="${formId}"[^>]*action="([^"]+)"[^>]*>([\\s\\S]*?)</form>`).exec(
    html,
  );
  if (!form?.[1] || form[2] === undefined) throw new Error(`no form ${formId}`);
  const params = new URLSearchParams();
  // Only hidden inputs are read from the page; choices from selects, radios and buttons must come
  // in through fields.
  for (const m of form[2].matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g))
    params.set(unescape(m[1] ?? ""), unescape(m[2] ?? ""));
  // Set last, so a given field replaces a hidden one of the same name.
  for (const [k, v] of Object.entries(fields)) params.set(k, v);
  // The action is expected to have no query of its own, as is the case for both capture forms.
  return `${unescape(form[1])}?${params.toString()}`;
}

/**
 * Expects href right after the id, so moving or adding an attribute between them in a page breaks
 * this lookup.
 */
const linkOf = (html: string, id: string) => {
  const href = new RegExp(`id="${id}" href="([^"]+)"`).exec(html)?.[1];
  if (!href) throw new Error(`no link ${id}`);
  return unescape(href);
};

type Ending = "completed" | "failed" | "cancelled";

/** Walks the capture pages from the start address as a member would, up to the last answer. */
async function walk(
  webSdkUrl: string,
  ending: Ending,
  choices: { decision?: string; reason?: string; returnTo?: string } = {},
) {
  const url = new URL(webSdkUrl);
  // The start page puts this address into its form and cancel link, which carry it through the
  // later steps.
  if (choices.returnTo) url.searchParams.set("return", choices.returnTo);
  const get = (path: string) => getOnHost(tb.origin, path, url.host);
  const first = await get(`${url.pathname}${url.search}`);
  expect(first.status).toBe(200);
  let last;
  if (ending === "cancelled") {
    // The cancel link already holds the outcome and the return address, so the capture step is
    // skipped.
    last = await get(linkOf(first.text, "cancel"));
  } else {
    // Neither value is the one preselected on the page (CM and ID_CARD), so finding them in the
    // file later proves the choice was carried through.
    const capture = await get(
      formQuery(first.text, "choose", { documentCountry: "GA", documentType: "PASSPORT" }),
    );
    expect(capture.status).toBe(200);
    // Sends the outcome as the pressed submit button would, along with the decision and the
    // reason.
    last = await get(
      formQuery(capture.text, "capture", {
        outcome: ending,
        decision: choices.decision ?? "APPROVED",
        reason: choices.reason ?? "",
      }),
    );
  }
  expect(last.status).toBe(303);
  const location = last.location ?? "";
  // Location may be a bare path such as /verify/kyc_…/done, so it is resolved against the
  // session's address.
  const landed = new URL(location, url);
  // Another host means the member was handed back to the app; that address is not fetched and page
  // is null.
  if (landed.host !== url.host) return { location, page: null };
  const page = await get(`${landed.pathname}${landed.search}`);
  expect(page.status).toBe(200);
  return { location, page: page.text };
}

/**
 * The completion address and the bridge's name; a page that shows neither has told the app
 * nothing.
 */
const SIGNALS = ["korvuidentity://", "KorvuIdentityBridge"];

describe("the identity service's capture pages", () => {
  it.each([
    { decision: "APPROVED", reason: "", kycStatus: "APPROVED", verified: true, rejectionReason: null },
    {
      decision: "REJECTED",
      reason: "  Reflet sur la photo  ",
      kycStatus: "REJECTED",
      verified: false,
      rejectionReason: "Reflet sur la photo",
    },
  ])(
    "a completed capture ends with the completion signals, then the review decides $decision",
    async (row) => {
      // With no delay the decision can be read right after the walk, without polling.
      tb.backend.ctx.store.slice(identitySlice).reviewDelayMs = 0;
      const opened = await start();
      // Taken after the start, so the events counted below come from the capture and its review.
      const since = new Date().toISOString();
      // The row also supplies the reason with spaces around it; the end step trims them, hence the
      // shorter text expected below.
      const { page } = await walk(String(opened.webSdkUrl), "completed", row);

      expect(page).toContain('id="completed"');
      const back = linkOf(page ?? "", "back");
      expect(back).toMatch(/^korvuidentity:\/\/complete\?status=completed&session=kyc_[0-9a-f]+$/);
      // The page's script holds the same address as a JSON string, so the link and the automatic
      // navigation agree.
      expect(page).toContain(JSON.stringify(back));
      expect(page).toContain("window.KorvuIdentityBridge.postMessage(");

      expect(await status()).toMatchObject({
        status: row.kycStatus,
        verified: row.verified,
        rejectionReason: row.rejectionReason,
        documentType: "PASSPORT",
        documentCountry: "GA",
        // The file names the capture that sent it.
        sessionId: new URL(String(opened.webSdkUrl)).pathname.split("/").at(-1),
        webSdkUrl: null,
      });
      // ISO times in UTC sort as text in time order. When rejected, verifiedAt is null and becomes
      // "", which sorts before any time, so the comparison gives false.
      expect(((await status()).verifiedAt ?? "") >= since).toBe(row.verified);
      expect(await profile()).toMatchObject({ identityVerified: row.verified, kycStatus: row.kycStatus });
      const items = (await inbox()).filter((i) => i.kind === "IDENTITY");
      // Exactly one notice for the decision; the one for a refusal must also give its reason.
      expect(items).toHaveLength(1);
      if (row.rejectionReason) expect(items[0]?.body).toContain(row.rejectionReason);
      const events = await api<{ type: string }[]>("GET", `/event-logs?since=${encodeURIComponent(since)}`);
      expect(events.filter((e) => e.type === "me").length).toBeGreaterThanOrEqual(2);
    },
  );

  it.each<Ending>(["failed", "cancelled"])(
    "a %s capture sends no signal and leaves the file as it was",
    async (ending) => {
      const opened = await start();
      const { page } = await walk(String(opened.webSdkUrl), ending);

      expect(page).toContain('id="ended"');
      for (const signal of SIGNALS) expect(page).not.toContain(signal);
      expect(await status()).toMatchObject({
        status: "NONE",
        verified: false,
        sessionId: null,
        webSdkUrl: null,
      });
      expect(await profile()).toMatchObject({ kycStatus: "NONE", identityVerified: false });
      expect((await inbox()).filter((i) => i.kind === "IDENTITY")).toEqual([]);
      // Nothing was sent, so a new capture may begin at once.
      expect((await start()).webSdkUrl).toMatch(/\/verify\/kyc_/);
    },
  );

  it("keeps a sent file under review until the automatic review, which nothing can restart", async () => {
    // Long enough for the reads below to find the file still PENDING, and short enough for the
    // wait that follows.
    tb.backend.ctx.store.slice(identitySlice).reviewDelayMs = 150;
    const opened = await start();
    await walk(String(opened.webSdkUrl), "completed");

    expect(await status()).toMatchObject({ status: "PENDING", verified: false, webSdkUrl: null });
    expect(await profile()).toMatchObject({ kycStatus: "PENDING", identityVerified: false });
    // A start during the review opens no capture: it returns the pending file with no address.
    expect(await start()).toMatchObject({ status: "PENDING", webSdkUrl: null });
    // Polls for up to two seconds, because the review ends on its own timer and not on a request.
    await vi.waitFor(async () => expect((await status()).status).toBe("APPROVED"), { timeout: 2000 });
    expect(await profile()).toMatchObject({ kycStatus: "APPROVED", identityVerified: true });
  });

  it("returns to this server's origin with the ending, and refuses any foreign return address", async () => {
    const opened = await start();
    const url = new URL(String(opened.webSdkUrl));
    const back = `${tb.origin}/retour`;
    // A cancelled capture with a return address goes straight there, so the ending is read from
    // Location and not from a page.
    const { location } = await walk(url.toString(), "cancelled", { returnTo: back });
    expect(location).toMatch(new RegExp(`^${back}\\?status=cancelled&session=kyc_`));

    // The cancel ended the first session, so a new one is opened for the refusals.
    const next = new URL(String((await start()).webSdkUrl));
    // These cover another site, a script address, this server's host on another port, and a text
    // without a scheme, which does not parse as a URL.
    for (const foreign of [
      "https://evil.example/steal",
      "javascript:alert(1)",
      "http://127.0.0.1:1/x",
      "//evil.example",
    ]) {
      // The first page and the ending step are both tried, since either can be requested directly
      // with an address of its own.
      const steps = [
        `${next.pathname}?return=${encodeURIComponent(foreign)}`,
        `${next.pathname}/end?outcome=cancelled&return=${encodeURIComponent(foreign)}`,
      ];
      for (const path of steps) {
        const answer = await getOnHost(tb.origin, path, next.host);
        expect([answer.status, answer.location]).toEqual([400, undefined]);
        expect(answer.text).not.toContain("evil.example");
      }
    }
    // The refused ending changed nothing: the capture is still open.
    expect((await status()).webSdkUrl).toBe(next.toString());
  });

  it("returns to the app's configured origins only, whatever host the start was sent to", async () => {
    tb.backend.ctx.store.slice(identitySlice).reviewDelayMs = 0;
    // A forged Host on the start must not make the capture's pages send members there.
    const opened = await startThrough("evil.example");
    const url = new URL(String(opened.webSdkUrl));
    // The first is the host the start was sent to; the second is one port away from the configured
    // 5173.
    for (const foreign of ["http://evil.example/retour", "http://127.0.0.1:5174/retour"]) {
      const answer = await getOnHost(
        tb.origin,
        `${url.pathname}?return=${encodeURIComponent(foreign)}`,
        url.host,
      );
      expect([foreign, answer.status]).toEqual([foreign, 400]);
    }

    // A completed capture does not redirect to the app at once: it shows its own page, and the
    // address is found on that page's link.
    const { page } = await walk(url.toString(), "completed", { returnTo: "http://127.0.0.1:5173/retour" });
    expect(linkOf(page ?? "", "back")).toMatch(
      /^http:\/\/127\.0\.0\.1:5173\/retour\?status=completed&session=kyc_/,
    );
  });

  it("ends a session once; a replaced or unknown session sends nothing", async () => {
    tb.backend.ctx.store.slice(identitySlice).reviewDelayMs = 0;
    const first = new URL(String((await start()).webSdkUrl));
    // A second start replaces the first session, which then answers 409 both to its page and to an
    // ending.
    const second = new URL(String((await start()).webSdkUrl));
    const get = (path: string) => getOnHost(tb.origin, path, second.host);
    // Goes straight to the ending without the capture page, as that step checks all its fields
    // itself.
    const send = (url: URL, decision: string) =>
      get(
        `${url.pathname}/end?outcome=completed&documentType=ID_CARD&documentCountry=CM&decision=${decision}`,
      );

    expect((await get(first.pathname)).status).toBe(409);
    expect((await send(first, "APPROVED")).status).toBe(409);
    expect((await send(second, "REJECTED")).status).toBe(303);
    // The session ended with the first accepted answer, so a later approval cannot overturn the
    // rejection.
    expect((await send(second, "APPROVED")).status).toBe(409);
    expect((await status()).status).toBe("REJECTED");
    // An id that was never issued gives 404, unlike the 409 of a session that is over.
    expect((await get("/verify/kyc_unknown")).status).toBe(404);
  });
});
