/*
 * Exercises the page states of the identity flow and their pure helpers without rendering any
 * component. A shared repository kit talks to a fake backend, while navigation, camera, capture
 * and web view are replaced by recorders whose contents the tests compare. The groups follow the
 * flow: starting, the intro, the capture signals, then the status page. Since the kit is shared by
 * the whole file, tests reset the backend, script answers or sign in another member as they need.
 */
import { describe, expect, it, vi } from "vitest";
import { identitySlice } from "../../../fake-backend/seed/identity";
import { getOnHost } from "../../../fake-backend/testing";
import { HttpFailure } from "../../core/api/http_failure";
import { L10n } from "../../core/l10n/l10n";
import { CatalogRepository } from "../../data/catalog_repository";
import { KorvuIdentityStatus } from "../../data/models/member";
import { RepositoryKit } from "../../data/testing/repository_kit";
import { FakeWebView, type FakeWebViewSession } from "../../platform/testing/fake_web_view";
import {
  documentTypeLabel,
  IDENTITY_CHANNEL,
  IDENTITY_STATUS_PATH,
  type IdentityNavigation,
  type IdentitySdkResult,
  IdentitySdkWebViewPageState,
  IdentityVerificationDonePageState,
  IdentityVerificationPageState,
  IdentityVerificationStartPageState,
  identityTone,
  isNewRefusal,
  isNotConfigured,
  issuingCountryLabel,
  journeySteps,
} from "./identity_verification_state";

/**
 * One kit serves all the tests, signed in as a member whose verification has not started; several
 * tests sign this member in again when they finish.
 */
const kit = RepositoryKit.forFile(CatalogRepository, { signedIn: "mbr_jp" });
const t = new L10n("fr");

/**
 * Writes each move as text into one array, so a test can check the kind, the target and the order
 * together, for example "replace /some/path".
 */
function navigation() {
  const moves: string[] = [];
  const nav: IdentityNavigation = {
    push: (l) => moves.push(`push ${l}`),
    replace: (l) => moves.push(`replace ${l}`),
    leave: () => moves.push("leave"),
    go: (l) => moves.push(`go ${l}`),
  };
  return { moves, nav };
}

/**
 * The least a page state needs from a session: a locale and a profile refresh that does nothing.
 */
const session = { locale: "fr", refreshMe: async () => undefined };

/** What the member sends in the capture, and what the review will decide. */
interface Sent {
  readonly decision: string;
  readonly documentType?: string;
  readonly reason?: string;
}

/** Walks the service's pages to an ending, as the member does in the capture. */
async function walkCapture(
  webSdkUrl: string,
  ending: IdentitySdkResult,
  sent: Sent = { decision: "APPROVED" },
) {
  // Only the path and the host are taken from the address. The request itself goes to the fake
  // backend's origin, with the service's host passed alongside.
  const url = new URL(webSdkUrl);
  const fields = new URLSearchParams({
    outcome: "completed",
    documentType: sent.documentType ?? "PASSPORT",
    documentCountry: "CM",
    decision: sent.decision,
    reason: sent.reason ?? "Photo floue",
  });
  // Only a completed ending carries a file. For "cancelled" the query is just "outcome=cancelled",
  // so the decision and the document in `sent` are ignored.
  const query = ending === "completed" ? fields.toString() : `outcome=${ending}`;
  const answer = await getOnHost(kit.backend.origin, `${url.pathname}/end?${query}`, url.host);
  // The redirect status shows that the service accepted the ending; without this check a failed
  // walk would look like a member who sent nothing.
  expect(answer.status).toBe(303);
}

/** `unsignalled`: what the member does on the service's pages, but the window ends without a signal. */
function start(options: { ending?: IdentitySdkResult | null; unsignalled?: Sent | "cancelled" } = {}) {
  const { moves, nav } = navigation();
  const asked: string[] = [];
  const opened: string[] = [];
  const state = new IdentityVerificationStartPageState({
    session,
    repo: kit.online,
    nav,
    // Answers false throughout, so each capture that opens in these tests does so in spite of a
    // refused camera.
    askCamera: async () => {
      asked.push("camera");
      return false;
    },
    // Stands in for the capture layer. The service's pages are walked before the result is
    // returned, because the state acts on the backend's record as soon as this promise resolves.
    openCapture: async (url) => {
      opened.push(url);
      if (options.ending) await walkCapture(url, options.ending);
      if (options.unsignalled === "cancelled") await walkCapture(url, "cancelled");
      else if (options.unsignalled) await walkCapture(url, "completed", options.unsignalled);
      // With `unsignalled` there is no ending, so this yields null even though the service may
      // just have received a file. That is the case where the state has to find out for itself
      // what happened.
      return options.ending ?? null;
    },
  });
  return { state, moves, asked, opened };
}

const APPROVE: Sent = { decision: "APPROVED" };
const REFUSE: Sent = { decision: "REJECTED" };
// The seeded refusal's own card and words, sent again.
const AGAIN: Sent = {
  decision: "REJECTED",
  documentType: "ID_CARD",
  reason: "Le selfie ne correspond pas à la photo de la pièce.",
};

describe("the start of a verification", () => {
  // Rows with a script replace the server's answer to the start request, as status then body, and
  // none of them opens a capture. A pending answer goes to the status page even though it carries
  // an address, and an address of one space counts as none. Cancelling and leaving without a
  // result both stay on the page with no error, while "failed" shows one.
  it.each<[string, { ending?: IdentitySdkResult | null; script?: [number, unknown] }, object]>([
    [
      "completed",
      { ending: "completed" },
      { moves: [`replace ${IDENTITY_STATUS_PATH}`], opened: 1, error: null },
    ],
    ["failed", { ending: "failed" }, { moves: [], opened: 1, error: t.kycUnavailable }],
    ["cancelled", { ending: "cancelled" }, { moves: [], opened: 1, error: null }],
    ["left without a result", { ending: null }, { moves: [], opened: 1, error: null }],
    [
      "not configured",
      { script: [503, { code: "IDENTITY_NOT_CONFIGURED", message: "x" }] },
      { moves: [], opened: 0, error: t.kycNotConfigured },
    ],
    [
      "another failure",
      { script: [500, { code: "INTERNAL", message: "x" }] },
      { moves: [], opened: 0, error: t.kycStartFailed },
    ],
    [
      "pending",
      { script: [200, { status: "PENDING", verified: false, webSdkUrl: "http://id.localhost/verify/x" }] },
      { moves: [`replace ${IDENTITY_STATUS_PATH}`], opened: 0, error: null },
    ],
    [
      "no capture address",
      { script: [200, { status: "NONE", verified: false, webSdkUrl: " " }] },
      { moves: [], opened: 0, error: t.kycUnavailable },
    ],
  ])("%s", async (_name, setup, expected) => {
    kit.resetBackend();
    if (setup.script) kit.script("POST", "/me/identity-verification/start", ...setup.script);
    const view = start(setup.ending === undefined ? {} : { ending: setup.ending });
    view.state.init();
    await view.state.start();
    expect({ moves: view.moves, opened: view.opened.length, error: view.state.error }).toEqual(expected);
    // The camera is asked for only when a capture opens; a refusal still opens it.
    expect(view.asked).toHaveLength(view.opened.length);
    // Busy lasts only when the screen is being left; after an error or a cancelled capture it must
    // drop, or the button could not be pressed again.
    expect(view.state.busy).toBe(view.moves.length > 0);
  });

  // The columns are the member, what happens in the window, the review delay in milliseconds and
  // whether the status page opens. With 60,000 the new file is still pending when the state looks;
  // with 0 it is already decided. What matters is whether something new was sent: a member already
  // refused who sends nothing, or cancels, stays on the start page, while a fresh refusal moves on
  // even if its card and reason match the old one.
  it.each<[string, string, { unsignalled?: Sent | "cancelled" }, number, boolean]>([
    ["a new file under review", "mbr_jp", { unsignalled: APPROVE }, 60_000, true],
    ["a new file refused at once", "mbr_jp", { unsignalled: REFUSE }, 0, true],
    ["a new file approved at once", "mbr_jp", { unsignalled: APPROVE }, 0, true],
    ["a refused member's new file, refused at once", "mbr_brigitte", { unsignalled: REFUSE }, 0, true],
    [
      "a refused member's same card, refused for the same reason",
      "mbr_brigitte",
      { unsignalled: AGAIN },
      0,
      true,
    ],
    ["a refused member who sends nothing", "mbr_brigitte", {}, 0, false],
    [
      "a refused member who cancels on the service's page",
      "mbr_brigitte",
      { unsignalled: "cancelled" },
      0,
      false,
    ],
  ])("a window ending without a signal: %s", async (_name, member, walk, delay, opens) => {
    kit.resetBackend();
    await kit.signIn(member);
    // The delay is set in the backend's own store before the capture, so it applies to the file
    // this test sends.
    kit.backend.backend.ctx.store.slice(identitySlice).reviewDelayMs = delay;
    const view = start(walk);
    view.state.init();
    await view.state.start();
    // No row expects an error: a window closed without a signal is not treated as a failure,
    // whether or not a file was sent.
    expect([view.moves, view.state.error]).toEqual([opens ? [`replace ${IDENTITY_STATUS_PATH}`] : [], null]);
    expect(view.state.busy).toBe(opens);
  });

  // Two refusals can be worded alike, so the session id tells them apart: "kyc_1" then "kyc_2" is
  // new with the same reason and card, and "kyc_1" twice is not. A seeded refusal has no id, so
  // none before and after means nothing changed, while none followed by "kyc_2" is new. A status
  // other than a refusal afterwards gives false.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ["not refused", { status: "NONE" }, { status: "PENDING", sessionId: "kyc_2" }, false],
    ["newly refused", { status: "NONE" }, { status: "REJECTED", sessionId: "kyc_2" }, true],
    [
      "the refusal the file carried, no capture sent",
      { status: "REJECTED", sessionId: "kyc_1", rejectionReason: "x" },
      { status: "REJECTED", sessionId: "kyc_1", rejectionReason: "x" },
      false,
    ],
    [
      "a seeded refusal, no capture sent",
      { status: "REJECTED", rejectionReason: "x" },
      { status: "REJECTED", rejectionReason: "x" },
      false,
    ],
    [
      "refused again in the same words, from a new capture",
      { status: "REJECTED", sessionId: "kyc_1", rejectionReason: "x", documentType: "ID_CARD" },
      { status: "REJECTED", sessionId: "kyc_2", rejectionReason: "x", documentType: "ID_CARD" },
      true,
    ],
    [
      "a seeded refusal, then a new capture refused",
      { status: "REJECTED", rejectionReason: "x" },
      { status: "REJECTED", sessionId: "kyc_2", rejectionReason: "x" },
      true,
    ],
  ])("a refusal after the capture: %s", (_name, before, after, expected) => {
    // The order of the arguments matters: the status read before the capture comes first.
    expect(isNewRefusal(KorvuIdentityStatus.fromJson(before), KorvuIdentityStatus.fromJson(after))).toBe(
      expected,
    );
  });

  it("sends an empty body and opens the service's address; a completed capture leaves the file under review", async () => {
    kit.resetBackend();
    const view = start({ ending: "completed" });
    view.state.init();
    // Cleared after init(), so that index 0 below is the first request made by start() itself.
    kit.clearRequests();
    await view.state.start();
    expect(kit.requests()[0]).toMatchObject({
      method: "POST",
      path: "/me/identity-verification/start",
      body: {},
    });
    // The recorder sees the address as the state hands it over, before the real page would resolve
    // it.
    expect(view.opened[0]).toMatch(/^http:\/\/id\.localhost:\d+\/verify\/kyc_/);
    // The state only moved to the status page; it is the backend that holds the outcome, so it is
    // read again here.
    expect((await kit.online.korvuIdentityStatus()).status).toBe("PENDING");
  });

  it("a second press while busy starts nothing more", async () => {
    kit.resetBackend();
    const view = start();
    view.state.init();
    kit.clearRequests();
    // Both calls are made before either can finish, so the guard has to be set synchronously,
    // ahead of the first await. Setting it after a response would let two start requests through.
    await Promise.all([view.state.start(), view.state.start()]);
    expect(kit.requests().filter((r) => r.path === "/me/identity-verification/start")).toHaveLength(1);
  });

  const REQUEST = { method: "POST", path: "/me/identity-verification/start", headers: {}, extra: {} };
  // Each answer has status 503, which shows that the body decides and not the status code.
  const answered = (body: unknown) => new HttpFailure("badResponse", REQUEST, { status: 503, body }, "x");
  // The code must be the whole value of a field, as in `code` or `detail`. The same word inside a
  // longer message, a bare string body and a failure without a response all read as false.
  it.each<[string, unknown, boolean]>([
    ["the code", answered({ code: "IDENTITY_NOT_CONFIGURED" }), true],
    ["the detail alone", answered({ detail: "IDENTITY_NOT_CONFIGURED" }), true],
    ["a longer text", answered({ message: "IDENTITY_NOT_CONFIGURED yet" }), false],
    ["a body that is no map", answered("IDENTITY_NOT_CONFIGURED"), false],
    ["no response", new HttpFailure("connectionError", REQUEST, null, "x"), false],
  ])("not configured read from %s: %s", (_name, failure, expected) => {
    expect(isNotConfigured(failure)).toBe(expected);
  });
});

describe("the intro", () => {
  // Only the approved member is sent on to the status page. The refused one stays, as a new
  // capture is still open to them.
  it.each<[string, string, object]>([
    ["mbr_amina", "approved", { moves: [`replace ${IDENTITY_STATUS_PATH}`], rejected: false }],
    ["mbr_brigitte", "rejected", { moves: [], rejected: true }],
    ["mbr_jp", "not started", { moves: [], rejected: false }],
  ])("%s (%s)", async (member, _name, expected) => {
    kit.resetBackend();
    await kit.signIn(member);
    const { moves, nav } = navigation();
    const state = new IdentityVerificationPageState(session, kit.online, nav);
    state.init();
    // Awaited directly, so the status has been read before the expectations run.
    await state.redirectIfNeeded();
    // Just the first move is compared, since init() and the explicit call above could each record
    // the redirect.
    expect({ moves: moves.slice(0, 1), rejected: state.rejected }).toEqual(expected);
    if (state.rejected) expect(state.reason).not.toBe("");
    // Restores the kit's usual member, as the signed-in user would otherwise carry over into later
    // tests.
    await kit.signIn("mbr_jp");
  });
});

function capture(url = "https://id.example/verify/s1") {
  const webView = new FakeWebView();
  const results: IdentitySdkResult[] = [];
  const state = new IdentitySdkWebViewPageState({ url, webView, onClose: (r) => results.push(r) });
  state.init();
  // No container element is needed, as the fake draws nothing; the real page passes its div here.
  state.start(null);
  return { state, view: webView.sessions[0] as FakeWebViewSession, results, webView };
}

describe("the capture and its completion signals", () => {
  it("asks for the bridge and for media on the loaded origin only", () => {
    const { view, state } = capture();
    // An exact comparison, so an extra permission added to the options would fail this test.
    expect(view.options).toEqual({ channel: IDENTITY_CHANNEL, mediaForLoadedOrigin: true });
    // The view exists by now, so initialising is over, but the page inside it is still loading.
    expect([state.initialising, state.showsProgress]).toEqual([false, true]);
  });

  // A signal counts by where it comes from, not by what it says: an empty message from the service
  // completes the capture, while the word "completed" from another origin does not. Both the page
  // being shown and the sender of the message have to belong to the service.
  it.each<[string, (v: ReturnType<typeof capture>["view"]) => void, IdentitySdkResult[]]>([
    [
      "a message from the service, even empty",
      (v) => v.channelMessage("", "https://id.example"),
      ["completed"],
    ],
    ["the completion scheme", (v) => void v.navigate("korvuidentity://complete?x=1"), ["completed"]],
    [
      "a message while the page is elsewhere",
      (v) => {
        v.urlChanged("https://other.example/help");
        v.channelMessage("completed", "https://other.example");
      },
      [],
    ],
    [
      "the completion scheme from a page elsewhere",
      (v) => {
        // The completion link names no sender, so the address last shown decides whether it
        // counts.
        v.urlChanged("https://other.example/help");
        void v.navigate("korvuidentity://complete");
      },
      [],
    ],
    [
      "a message from another origin's frame",
      (v) => v.channelMessage("completed", "https://ads.example"),
      [],
    ],
    [
      "back on the service after a detour",
      (v) => {
        // A detour does not end the capture for good: the current address is judged anew at each
        // signal. The final path differs from the first one, as only the origin has to match.
        v.urlChanged("https://other.example/help");
        v.urlChanged("https://id.example/verify/s1/done");
        v.channelMessage("completed", "https://id.example");
      },
      ["completed"],
    ],
    [
      "two signals",
      (v) => {
        // A service may send the message and follow the link as well; the caller must still get
        // one result.
        v.channelMessage("", "https://id.example");
        void v.navigate("korvuidentity://complete");
      },
      ["completed"],
    ],
  ])("%s", (_name, act, expected) => {
    const c = capture();
    act(c.view);
    expect(c.results).toEqual(expected);
  });

  it("the completion scheme never loads; other addresses do", () => {
    const { view } = capture();
    // The return value says whether the web view may load the address. False keeps it from trying
    // to open a scheme that has no page behind it.
    expect(view.navigate("korvuidentity://complete")).toBe(false);
    expect(view.navigate("https://id.example/verify/s1/capture")).toBe(true);
  });

  // What closing means depends on what came before: "cancelled" by default, "failed" after a
  // main-frame error, and nothing further once a result has been reported.
  it.each<[string, (c: ReturnType<typeof capture>) => void, IdentitySdkResult[]]>([
    ["closed while loading", (c) => c.state.close(), ["cancelled"]],
    [
      "closed on a main-frame error",
      (c) => {
        c.view.resourceError("net::ERR_CONNECTION_FAILED");
        c.state.close();
      },
      ["failed"],
    ],
    ["closed by the member in the view", (c) => c.view.closedByMember(), ["cancelled"]],
    [
      "closed after the completion",
      (c) => {
        // Completion has already been reported here, so the close that follows must not add
        // "cancelled" to the results.
        c.view.channelMessage("", "https://id.example");
        c.state.close();
      },
      ["completed"],
    ],
  ])("%s", (_name, act, expected) => {
    const c = capture();
    act(c);
    expect(c.results).toEqual(expected);
  });

  it("a main-frame error shows the error view and hides the progress", () => {
    const { view, state } = capture();
    view.resourceError("net::ERR_CONNECTION_FAILED");
    expect([state.loadError, state.showsProgress]).toEqual([true, false]);
    // New progress means that a load is running again, so it clears the error and brings the
    // progress back, even at 0.
    view.progress(0);
    expect([state.loadError, state.showsProgress]).toEqual([false, true]);
  });

  it("an address that is no web page opens nothing and closes as cancelled", () => {
    // The text has no scheme, so it cannot be opened as a web address. No controller is created
    // and the progress stays up, yet closing must still give the caller a result.
    const c = capture("id.example/verify");
    expect([c.state.controller, c.webView.sessions.length, c.state.showsProgress]).toEqual([null, 0, true]);
    c.state.close();
    expect(c.results).toEqual(["cancelled"]);
  });
});

const status = (json: Record<string, unknown>) => KorvuIdentityStatus.fromJson(json);

describe("the status page", () => {
  // The verified flag wins over the status text, so a verified file reads "ok" even when marked as
  // rejected. Nothing loaded counts as waiting, whereas a status the app does not know falls back
  // to "none", as if the member had not started.
  it.each<[string, KorvuIdentityStatus | null, string, readonly string[]]>([
    ["nothing loaded", null, "wait", ["done", "current", "todo"]],
    [
      "verified over a refusal",
      status({ status: "REJECTED", verified: true }),
      "ok",
      ["done", "done", "done"],
    ],
    ["approved", status({ status: "APPROVED" }), "ok", ["done", "done", "done"]],
    ["pending", status({ status: "PENDING" }), "wait", ["done", "current", "todo"]],
    ["rejected", status({ status: "REJECTED" }), "bad", ["done", "bad", "todo"]],
    ["an unknown status", status({ status: "ARCHIVED" }), "none", ["current", "todo", "todo"]],
  ])("%s: tone %s", (_name, value, tone, steps) => {
    // The steps are derived from the tone just found and not from the status, which is the same
    // chain the status page uses.
    const found = identityTone(value);
    expect([found, journeySteps(found)]).toEqual([tone, steps]);
  });

  // Matching ignores case and accepts parts of words: "Pass" is enough for a passport, and
  // "valid_resident" reads as the identity card. "passport_id" could fit both and reads as a
  // passport, so that test has to come first. An unmatched type is shown in capitals with its
  // underscores as spaces, and a blank one gives "".
  it.each([
    ["passport_id", t.kycPassport],
    ["Pass", t.kycPassport],
    ["national_ID_card", t.kycCni],
    ["voter_card_cni", t.kycCni],
    ["valid_resident", t.kycCni],
    ["driving_licence", "DRIVING LICENCE"],
    ["  ", ""],
  ])("document type %j reads %j", (type, label) => {
    expect(documentTypeLabel(type, t)).toBe(label);
  });

  // The code is trimmed and put in capitals before the lookup. " XX " is not in the catalog, so
  // the cleaned code itself is shown.
  it.each([
    ["cm", "🇨🇲 Cameroun"],
    [" XX ", "XX"],
    ["", ""],
  ])("issuing country %j reads %j", (code, label) => {
    const countries = {
      // Knows "CM" in capitals only, so the "cm" row passes only if the helper converts the code
      // first.
      byCode: (c: string) => (c === "CM" ? { flag: "🇨🇲", label: () => "Cameroun" } : null),
    };
    expect(issuingCountryLabel(code, countries, "fr")).toBe(label);
  });

  it("reads the member's file and refreshes the profile; a failed read keeps what was shown", async () => {
    kit.resetBackend();
    await kit.signIn("mbr_brigitte");
    const refreshed: string[] = [];
    const { nav } = navigation();
    const state = new IdentityVerificationDonePageState(
      { locale: "en", refreshMe: async () => void refreshed.push("me") },
      kit.online,
      nav,
    );
    state.init();
    // init() does not hand back the load to await, so the test polls until loading ends.
    await vi.waitFor(() => expect(state.loading).toBe(false));
    // The profile is refreshed exactly once by this first read.
    expect([state.tone, state.stateLabel, state.reason !== "", refreshed]).toEqual([
      "bad",
      new L10n("en").kycStateBad,
      true,
      ["me"],
    ]);
    // The next status read is made to fail after a good one, to show that the refusal already on
    // screen survives.
    kit.script("GET", "/me/identity-verification", 500);
    await state.load();
    expect([state.tone, state.loading]).toEqual(["bad", false]);
    await kit.signIn("mbr_jp");
  });

  it("a first read that fails right after a capture reads as sent, under review", async () => {
    // Fails before anything was loaded, so there is no earlier status to keep. The state falls
    // back to the waiting tone, which suits a member who has just sent a file.
    kit.script("GET", "/me/identity-verification", 500);
    const state = new IdentityVerificationDonePageState(session, kit.online, navigation().nav);
    state.init();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect([state.loading, state.tone, state.stateLabel]).toEqual([false, "wait", t.kycStateWait]);
  });

  // JavaScript reads a date without a time as midnight UTC, which is still 4 March in zones west
  // of it. A ten-character value must therefore be taken as a local day, so "2026-03-05" shows the
  // 5th everywhere. The weekday, a Thursday, is optional in the pattern.
  it("a verified-on date of ten characters is that local day", async () => {
    kit.resetBackend();
    kit.script("GET", "/me/identity-verification", 200, {
      status: "APPROVED",
      verified: true,
      verifiedAt: "2026-03-05",
    });
    const state = new IdentityVerificationDonePageState(session, kit.online, navigation().nav);
    state.init();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(state.verifiedOn).toMatch(/^(jeudi )?5 mars 2026$/);
  });

  it("a completed capture is decided by the review, and the status follows", async () => {
    kit.resetBackend();
    // Without a delay the decision is already in place when the status is read below.
    kit.backend.backend.ctx.store.slice(identitySlice).reviewDelayMs = 0;
    const opened = await kit.online.startKorvuIdentity();
    // REFUSE names neither a reason nor a document, so the "Photo floue" and "PASSPORT" expected
    // below are the defaults from walkCapture, carried through the service into the member's
    // status.
    await walkCapture(opened.webSdkUrl ?? "", "completed", REFUSE);
    const now = await kit.online.korvuIdentityStatus();
    expect([now.status, now.rejectionReason, now.documentType]).toEqual([
      "REJECTED",
      "Photo floue",
      "PASSPORT",
    ]);
  });
});
