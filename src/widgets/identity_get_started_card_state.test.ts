/*
 * Checks the mapping from file status to card content, then the state's life from attaching to its
 * first settled read. Most state tests go through one helper that signs a member in, attaches a
 * state and waits until loading ends, with an in-memory session for the flags and a counting
 * repository over the test kit. Sharing one session between two calls of that helper is how a
 * later start of the app is played. The last two tests build the state by hand because they need
 * another repository.
 */
import { describe, expect, it, vi } from "vitest";
import { L10n } from "../core/l10n/l10n";
import { CatalogRepository } from "../data/catalog_repository";
import { KorvuIdentityStatus } from "../data/models/member";
import { RepositoryKit } from "../data/testing/repository_kit";
import {
  IDENTITY_INTRO_PATH,
  IDENTITY_STATUS_PATH,
  type IdentityCardRepo,
  type IdentityCardSession,
  IdentityGetStartedCardState,
  identityCardContent,
} from "./identity_get_started_card_state";

const kit = RepositoryKit.forFile(CatalogRepository);

/** A session whose dismissal flags are kept per member, as the preferences keep them. */
class FlagSession implements IdentityCardSession {
  /**
   * Holds member ids, so one session can remember the dismissals of several members.
   */
  readonly flags = new Set<string>();
  /**
   * Set by a test before the state is attached, to make the flag read reject.
   */
  failRead = false;
  /**
   * `me` is left writable so that a test can switch member while the flags stay.
   */
  constructor(public me: { id: string | null } | null) {}
  async isKycHomeDismissed(): Promise<boolean> {
    if (this.failRead) throw new Error("preferences unavailable");
    // Without a member id there is no key to look up, so the answer is "not dismissed".
    return this.me?.id ? this.flags.has(this.me.id) : false;
  }
  async dismissKycHome(): Promise<void> {
    if (this.me?.id) this.flags.add(this.me.id);
  }
}

/** The stand-in's identity file of the signed-in member, each read counted. */
class CountingRepo implements IdentityCardRepo {
  /**
   * Tells a card hidden by its flag (0 reads) from one hidden by what the file says (1 read).
   */
  reads = 0;
  korvuIdentityStatus(): Promise<KorvuIdentityStatus> {
    this.reads += 1;
    return kit.online.korvuIdentityStatus();
  }
}

/**
 * Passing the session of an earlier call keeps its flags; the repository and its counter are new
 * each time.
 */
async function card(memberId: string, session = new FlagSession({ id: memberId })) {
  // Must come before `attach`, because the file read is that of the member signed in at that
  // moment.
  await kit.signIn(memberId);
  const repo = new CountingRepo();
  const state = new IdentityGetStartedCardState(session, repo);
  state.attach();
  // `init` starts `load` without handing back its promise, so the end of loading is the only sign
  // that the read has settled.
  await vi.waitFor(() => expect(state.loading).toBe(false), { timeout: 5000 });
  return { state, repo, session };
}

describe("identityCardContent", () => {
  const en = new L10n("en");
  it.each<[string, number, string, string, string]>([
    ["REJECTED", 0.4, "Retry", "Verify identity", IDENTITY_STATUS_PATH],
    ["PENDING", 0.8, "In progress", "View status", IDENTITY_STATUS_PATH],
    ["NONE", 0.2, "To do", "Verify identity", IDENTITY_INTRO_PATH],
  ])("%s", (status, progress, word, button, target) => {
    // A partial match: the eyebrow and the title are not compared.
    expect(identityCardContent(status, en)).toMatchObject({ progress, statusWord: word, button, target });
  });
});

describe("IdentityGetStartedCardState against the stand-in", () => {
  it.each<[string, string, string | null]>([
    ["an approved file shows nothing", "mbr_amina", null],
    ["a refused file offers a retry", "mbr_brigitte", "REJECTED"],
  ])("%s", async (_case, memberId, status) => {
    const { state } = await card(memberId);
    // A null in the table means "hidden"; the status itself is compared only for the rows that
    // show a card.
    expect(state.shown).toBe(status !== null);
    if (status) expect(state.status?.status).toBe(status);
  });

  it("a dismissal hides it for that member without reading the file, and not for another", async () => {
    const first = await card("mbr_brigitte");
    await first.state.dismiss();
    expect(first.state.shown).toBe(false);
    const again = await card("mbr_brigitte", first.session);
    // The stored flag ends `load` before the repository is called, hence 0 reads and not merely a
    // hidden card.
    expect([again.state.shown, again.repo.reads]).toEqual([false, 0]);
    first.session.me = { id: "mbr_jp" };
    const other = await card("mbr_jp", first.session);
    // The flags hold only "mbr_brigitte", so the lookup for "mbr_jp" is false and the file is read
    // once.
    expect(other.repo.reads).toBe(1);
  });

  it.each<[string, (s: FlagSession) => void, boolean]>([
    ["a flag that cannot be read counts as not dismissed", (s) => (s.failRead = true), true],
    ["no member: the flag is not asked and the file is read", (s) => (s.me = null), true],
  ])("%s", async (_case, arrange, shown) => {
    const session = new FlagSession({ id: "mbr_brigitte" });
    // Runs before `card`, since the flag is read as soon as the state is attached.
    arrange(session);
    const { state } = await card("mbr_brigitte", session);
    expect(state.shown).toBe(shown);
  });

  it("a failed read of the file leaves it empty, without a message", async () => {
    await kit.signIn("mbr_brigitte");
    kit.script("GET", "/me/identity-verification", 500, { code: "INTERNAL", message: "Panne" });
    const state = new IdentityGetStartedCardState(new FlagSession({ id: "mbr_brigitte" }), kit.online);
    state.attach();
    await vi.waitFor(() => expect(state.loading).toBe(false), { timeout: 5000 });
    // The failure only ends the loading: `status` keeps its initial null, and that keeps `shown`
    // false.
    expect([state.shown, state.status]).toEqual([false, null]);
  });

  it("verified with any status shows nothing", async () => {
    const repo: IdentityCardRepo = {
      // "PENDING" alone would show the card, so the hidden result can only come from `verified`.
      korvuIdentityStatus: async () => KorvuIdentityStatus.fromJson({ status: "PENDING", verified: true }),
    };
    const state = new IdentityGetStartedCardState(new FlagSession({ id: "m1" }), repo);
    state.attach();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(state.shown).toBe(false);
  });
});
