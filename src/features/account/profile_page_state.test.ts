import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../../../fake-backend/seed/members";
import { startTestBackend, type TestBackend } from "../../../fake-backend/testing";
import { ApiClient } from "../../core/api";
import { L10n } from "../../core/l10n/l10n";
import type { LiveEvent } from "../../core/live_sync";
import { Session } from "../../core/session";
import { CatalogRepository } from "../../data/catalog_repository";
import { AppDatabase } from "../../data/local/app_database";
import { Me } from "../../data/models/member";
import { createTestPlatform, type TestPlatform } from "../../platform/testing/node_platform";
import { type ProfilePageDeps, ProfilePageState, profileBlocks } from "./profile_page_state";

const fr = new L10n("fr");
/**
 * The given fields are spread last, so a row can override the default name as well as add to it.
 */
const me = (json: Record<string, unknown>) => Me.fromJson({ displayName: "Amina Ngono", ...json });
const shape = (json: Record<string, unknown>) =>
  profileBlocks(me(json), fr, "fr").map((b) => [b.heading, b.entries.map((e) => e.title)]);
/**
 * Searches all blocks and gives the first entry with that title, or undefined, which then fails
 * the match in the test.
 */
const find = (json: Record<string, unknown>, title: string) =>
  profileBlocks(me(json), fr, "fr")
    .flatMap((b) => b.entries)
    .find((e) => e.title === title);

describe("the menu blocks", () => {
  const headings = (json: Record<string, unknown>) => shape(json).map(([h]) => h);
  it.each([
    [{}, ["Compte", "Activité", "Communauté", "", "Ma boutique", "Préférences"]],
    [
      { role: "ADMIN" },
      ["Compte", "Activité", "Communauté", "", "Administration", "Ma boutique", "Préférences"],
    ],
    [
      { associationAdmin: true },
      ["Compte", "Activité", "Communauté", "", "Administration", "Ma boutique", "Préférences"],
    ],
  ])("%j gives the blocks %j", (json, expected) => {
    expect(headings(json)).toEqual(expected);
  });

  // For identity, the verified flag outweighs the status: APPROVED with identityVerified false
  // still shows the invitation and opens the start of the process. PENDING and REJECTED open the
  // result page instead.
  it.each([
    // [profile, entry title, its subtitle, its path]
    [{ role: "ADMIN", associationPendingCount: 0 }, "Administration", null, "/administration"],
    [{ associationAdmin: true, associationPendingCount: 3 }, "Administration", "3", "/administration"],
    [{ role: "SELLER", businessId: "" }, "Mes fiches", null, "/seller"],
    [{ role: "BUYER" }, "Mettre ma boutique", null, "/seller"],
    [{ businessId: "biz_7" }, "Voir la boutique", null, "/b/biz_7"],
    [{ kycStatus: "REJECTED" }, "Vérification d'identité", "Dossier refusé", "/profil/identite/done"],
    [
      { kycStatus: "PENDING" },
      "Vérification d'identité",
      "Dossier en cours de validation",
      "/profil/identite/done",
    ],
    [{ identityVerified: true }, "Vérification d'identité", "Identité vérifiée", "/profil/identite/done"],
    [
      { kycStatus: "APPROVED", identityVerified: false },
      "Vérification d'identité",
      "Badge de confiance pour les tontines et les fiches",
      "/profil/identite",
    ],
    [{ kycStatus: "NONE" }, "Vérification d'identité", fr.kycAccountSubtitle, "/profil/identite"],
    [{ hasPayoutAccount: true }, "Comptes de réception", "Actif", "/profil/comptes"],
    [{ hasPayoutAccount: false }, "Comptes de réception", fr.payoutNeedLead, "/profil/comptes"],
    [{ hasPassword: false }, "Définir un mot de passe", null, "/profil/mot-de-passe"],
    [{}, "Changer le mot de passe", null, "/profil/mot-de-passe"],
    [{}, "Langue", "Français", "/settings"],
  ])("%j shows %s with %j, opening %s", (json, title, subtitle, path) => {
    expect(find(json, title)).toMatchObject({ subtitle, path });
  });

  it("a seller without a shop has no shop link; the Account entries rebuild on return, the others do not", () => {
    const blocks = profileBlocks(me({ role: "SELLER", businessId: "" }), fr, "fr");
    expect(blocks.find((b) => b.heading === "Ma boutique")?.entries.map((e) => e.title)).toEqual([
      "Mes fiches",
    ]);
    // Flattened in menu order, so this pins down both which entries carry the flag and that no
    // entry outside the first block does.
    expect(blocks.flatMap((b) => b.entries.filter((e) => e.rebuildOnReturn).map((e) => e.path))).toEqual([
      "/profil",
      "/profil/modifier",
      "/profil/mot-de-passe",
      "/profil/identite",
      "/profil/comptes",
    ]);
  });
});

let tb: TestBackend;
let platform: TestPlatform;
let session: Session;
let repo: CatalogRepository;

beforeAll(async () => {
  tb = await startTestBackend();
});
afterAll(() => tb.close());
beforeEach(async () => {
  // The backend outlives a test. Without these two resets, the edited payout row or the scripted
  // 413 could reach the tests that follow.
  tb.backend.ctx.store.reset();
  tb.backend.ctx.control.clear();
  platform = createTestPlatform();
  const api = new ApiClient(platform.secureStore, { apiOrigin: tb.origin });
  session = new Session(api, platform);
  // Keeps the session from opening a live connection during sign-in; tests send events through
  // FakeLive instead. The spy sits on a session that is replaced before the next test.
  vi.spyOn(session.live, "connect").mockResolvedValue(undefined);
  repo = new CatalogRepository(api, new AppDatabase(platform.sqlDriver, ":memory:"), session, platform.files);
  // The default pickPhoto answers with this path, so the file must exist before an upload reads
  // it.
  await platform.files.write("/picked/avatar.jpg", JPEG, "image/jpeg");
});

/**
 * Declared below the hook that uses it, which works because hooks run after the whole module has
 * been evaluated.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 0xff, 0xd9]);

class FakeLive {
  last: LiveEvent | null = null;
  private readonly listeners = new Set<() => void>();
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
  /**
   * Listeners receive no argument and read the event from last, so last has to be set before they
   * are called.
   */
  emit(type: string) {
    this.last = { type } as LiveEvent;
    for (const l of this.listeners) l();
  }
}

/**
 * The login fetches the profile, and the session must then adopt it before the state sees a
 * member.
 */
const signIn = async () => session.signedIn(await repo.login(DEMO_EMAIL, DEMO_PASSWORD));

/**
 * A call builds a new state, live source and log, but the session and repository are shared within
 * the test. That is how a second tab sees the photo uploaded by the first. Overrides come last and
 * so replace the defaults.
 */
function tab(overrides: Partial<ProfilePageDeps> = {}) {
  const live = new FakeLive();
  const log = { pushed: [] as string[], went: [] as string[], snacks: [] as string[] };
  // The getters read the session at the time of access. Plain values copied here would keep
  // showing the old profile after an upload, a refresh or a sign-out.
  const s = {
    get me() {
      return session.me;
    },
    get locale() {
      return session.locale;
    },
    signedIn: (m: Me) => session.signedIn(m),
    signOut: () => session.signOut(),
    refreshMe: () => session.refreshMe(),
    live,
  };
  const state = new ProfilePageState({
    session: s,
    repo,
    pickPhoto: async () => "/picked/avatar.jpg",
    confirm: async () => true,
    push: async (location) => {
      log.pushed.push(location);
    },
    go: (location) => log.went.push(location),
    snack: (text) => log.snacks.push(text),
    ...overrides,
  });
  state.attach();
  return { state, live, log };
}

describe("ProfilePageState", () => {
  it("a visitor has no menu; the camera badge asks to sign in", async () => {
    const { state, log } = tab();
    expect(state.blocks).toEqual([]);
    await state.changePhoto();
    // The return path is URL-encoded: %2Fapp stands for /app.
    expect(log.pushed).toEqual(["/login?next=%2Fapp"]);
  });

  it("uploads the picked photo, adopts the returned profile and says so; busy only meanwhile", async () => {
    await signIn();
    const { state, log } = tab();
    const busy: boolean[] = [];
    // Records the flag at each notification. The first record must be true; the final value is
    // read from the state itself, however many notifications came between.
    state.subscribe(() => busy.push(state.photoBusy));
    const before = session.me?.avatarUrl;
    await state.changePhoto();
    expect(session.me?.avatarUrl).toMatch(/\S/);
    expect(session.me?.avatarUrl).not.toBe(before);
    expect(log.snacks).toEqual(["Photo de profil mise à jour."]);
    expect([busy[0], state.photoBusy]).toEqual([true, false]);
  });

  it.each([
    ["the picker is cancelled", async () => null, false],
    ["the tab went away meanwhile", async () => "/picked/avatar.jpg", true],
  ])("nothing is uploaded when %s", async (_case, pick, leave) => {
    await signIn();
    const { state } = tab({
      pickPhoto: async (isShown) => {
        // Disposing before the path is returned makes isShown false, so the picker answers null
        // although a photo was chosen. The state variable is already assigned, since this runs
        // later, from changePhoto.
        if (leave) state.dispose();
        const path = await pick();
        return isShown() ? path : null;
      },
    });
    const before = session.me?.avatarUrl;
    await state.changePhoto();
    // Counts requests the server received. Scripted replies below name the route without the
    // /api/v1 prefix, while logged requests carry it.
    const uploads = tb.backend.ctx.control.requests().filter((r) => r.path === "/api/v1/me/avatar");
    expect([uploads.length, session.me?.avatarUrl, state.photoBusy]).toEqual([0, before, false]);
  });

  it("a refused upload keeps the profile and shows the server's message", async () => {
    await signIn();
    const before = session.me?.avatarUrl;
    tb.backend.ctx.control.script("POST", "/me/avatar", {
      status: 413,
      body: { code: "TOO_LARGE", message: "Image trop lourde." },
    });
    const { state, log } = tab();
    await state.changePhoto();
    expect([session.me?.avatarUrl, log.snacks, state.photoBusy]).toEqual([
      before,
      ["Image trop lourde."],
      false,
    ]);
  });

  it("removes the photo only once confirmed", async () => {
    await signIn();
    // Gives the profile a photo first, so the refused confirmation has something to keep and the
    // accepted one something to remove.
    await tab().state.changePhoto();
    const no = tab({ confirm: async () => false });
    await no.state.removePhoto();
    expect(session.me?.avatarUrl).toMatch(/\S/);
    const { state, log } = tab();
    await state.removePhoto();
    expect([session.me?.avatarUrl ?? null, log.snacks]).toEqual([null, []]);
  });

  it("a payouts event refreshes the profile at once, and the reception-accounts subtitle follows", async () => {
    await signIn();
    const { state, live } = tab();
    // Looks the entry up again on each call, because the blocks are derived from the current
    // profile.
    const subtitle = () => state.blocks[0]?.entries.find((e) => e.path === "/profil/comptes")?.subtitle;
    const before = subtitle();
    const row = tb.backend.ctx.store
      .slice((await import("../../../fake-backend/seed/members")).members)
      .byId.get("mbr_amina");
    if (!row) throw new Error("seed changed");
    // Changed in the server's store, behind the session's back, so a refresh is needed to see it.
    // Flipping the current value makes the subtitle differ whatever the seed holds.
    row.profile = { ...row.profile, hasPayoutAccount: !session.me?.hasPayoutAccount };
    let redrawn = 0;
    state.subscribe(() => redrawn++);
    // An unrelated type goes first; the single redraw expected below shows that it caused none.
    live.emit("orders");
    live.emit("payouts");
    // The refresh is a request that emit does not wait for, so the check is repeated until the
    // subtitle changes.
    await vi.waitFor(() => expect(subtitle()).not.toBe(before));
    expect(redrawn).toBe(1);
  });

  it("signs out after confirmation and lands on the sign-in screen", async () => {
    await signIn();
    const { state, log } = tab();
    await state.signOut();
    expect([session.me, log.went]).toEqual([null, ["/login"]]);
  });

  it("an Account entry rebuilds the tab once its page is closed", async () => {
    await signIn();
    let close = () => {};
    // Keeps the pushed page open until close is called. The resolver is stored when push runs, so
    // open has to reach push before its first wait; otherwise close would still be the empty
    // function and the test would hang.
    const { state } = tab({ push: () => new Promise<void>((resolve) => (close = resolve)) });
    let redrawn = 0;
    state.subscribe(() => redrawn++);
    const item = state.blocks[0]?.entries[0];
    if (!item) throw new Error("no entry");
    const opened = state.open(item);
    expect(redrawn).toBe(0);
    close();
    await opened;
    expect(redrawn).toBe(1);
  });
});
