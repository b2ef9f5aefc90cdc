/*
 * Takes the form state through loading, checking, paying and confirming against the kit's
 * in-process server. form() wraps the repository so that a case can count the reads of an
 * announcement and choose the one at which the gateway confirms. The confirmation cases fake only
 * setTimeout and clearTimeout, so the pauses are stepped by hand while requests still run in real
 * time. Cases that look at the requests sent clear the kit's record first, since the kit is
 * shared.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { L10n } from "../../core/l10n/l10n";
import { CommunityRepository } from "../../data/community_repository";
import { BroadcastOffer, type MemberBroadcast } from "../../data/models/event";
import { RepositoryKit } from "../../data/testing/repository_kit";
import {
  type BroadcastCheckout,
  BroadcastFormPageState,
  CONFIRM_READS,
  CONFIRM_WAIT_MS,
  totalPrice,
} from "./broadcast_form_page_state";

const kit = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina", clearLocal: true });
const fr = new L10n("fr");

/** Lets real I/O (the in-process server) run while setTimeout is faked. */
async function until(cond: () => boolean): Promise<void> {
  // performance.now and setImmediate aren't among the faked functions, so this loop advances under
  // fake timers. After three seconds the expectation below fails instead of letting the test hang.
  const end = performance.now() + 3000;
  while (!cond() && performance.now() < end) await new Promise((r) => setImmediate(r));
  expect(cond()).toBe(true);
}

/**
 * Without a checkout option the payment page reports success although nothing was paid, so the
 * announcement stays unsent unless payOnRead names a read. Left undefined, payOnRead matches no
 * count.
 */
function form(options: { checkout?: BroadcastCheckout; payOnRead?: number; signedIn?: boolean } = {}) {
  const closed: boolean[] = [];
  const snacks: string[] = [];
  let reads = 0;
  const community = {
    broadcastOffer: () => kit.online.broadcastOffer(),
    myAssociations: () => kit.online.myAssociations(),
    associations: (c?: string | null) => kit.online.associations(c),
    createBroadcast: (d: Parameters<CommunityRepository["createBroadcast"]>[0]) =>
      kit.online.createBroadcast(d),
    broadcast: async (id: string): Promise<MemberBroadcast> => {
      // Counted before the server is asked, so a read shows up in the count while its answer is
      // still on the way.
      reads += 1;
      // The gateway confirms only when this read comes.
      if (reads === options.payOnRead) {
        // The payment is made before the read below, so that same read already returns the
        // confirmed announcement.
        const pending = await kit.online.broadcast(id);
        await kit.payOnGateway(String(pending.paymentUrl));
      }
      return kit.online.broadcast(id);
    },
  };
  const state = new BroadcastFormPageState({
    community,
    session: { me: options.signedIn === false ? null : { countryCode: "CM" }, locale: "fr" },
    push: () => undefined,
    close: (r) => closed.push(r),
    checkout: options.checkout ?? (async () => "success"),
    snack: (text) => snacks.push(text),
  });
  // A draft that passes every check, with blanks around the title and in the optional fields to
  // show what trimming does. The blank city also overrides the prefilled one.
  const fill = () => {
    state.title.text = "  Briqueterie de Nkolbisson ";
    state.message.text = "Ouverture samedi";
    state.whatsapp.text = "   ";
    state.city.text = " ";
    state.setAssociation("asso_entraide_sud");
    state.setMethod("orange_money");
  };
  // reads is returned as a function because the plain number would be frozen at 0.
  return { state, closed, snacks, fill, reads: () => reads };
}

const created = () => kit.requests().filter((r) => r.method === "POST" && r.path === "/broadcasts");

// Runs after a failed case as well, so faked timers can't leak into the next one.
afterEach(() => vi.useRealTimers());

describe("the announcement form", () => {
  it("loads the offer and only the associations the member belongs to", async () => {
    const { state } = form();
    await state.load();
    expect([state.loaded, state.loadError, state.associations.map((a) => a.id)]).toEqual([
      true,
      null,
      ["asso_entraide_sud"],
    ]);
    expect(state.total).toBeGreaterThan(0);
  });

  // With no total or a total of 0 the price is 15000 + 500 = 15500; a total above 0 wins even
  // where it differs from that sum.
  it.each([
    [{ priceXaf: 15000, feeXaf: 500 }, 15500],
    [{ priceXaf: 15000, feeXaf: 500, totalXaf: 0 }, 15500],
    [{ priceXaf: 15000, feeXaf: 500, totalXaf: 16000 }, 16000],
  ])("offer %j costs %i", (json, total) => {
    expect(totalPrice(BroadcastOffer.fromJson(json))).toBe(total);
  });

  // Each row spoils one field of a complete draft, so the message can only be due to that field.
  it.each([
    ["no title", (s: BroadcastFormPageState) => (s.title.text = " "), fr.announceNeedTitle],
    ["no association", (s: BroadcastFormPageState) => s.setAssociation(null), fr.associationRequired],
    ["no method", (s: BroadcastFormPageState) => s.setMethod(""), fr.eventNeedPay],
  ])("%s: says so and sends nothing", async (_name, spoil, message) => {
    const { state, fill } = form();
    fill();
    spoil(state);
    kit.clearRequests();
    await state.submit();
    expect([state.submitMessage, state.busy, kit.requests()]).toEqual([message, false, []]);
  });

  it("the gateway confirms on the 8th read: sent, closed with true and the counts in the snack bar", async () => {
    const { state, fill, closed, snacks, reads } = form({ payOnRead: CONFIRM_READS });
    fill();
    kit.clearRequests();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const done = state.submit();
    // Covers the pauses between reads: 8 reads have 7 of them, and the last read confirms, so no
    // pause follows it.
    for (let read = 1; read < CONFIRM_READS; read++) {
      // A waiting timer shows that the read was answered and its pause has begun. Moving the clock
      // on the count alone could come before the timer exists.
      await until(() => reads() === read && vi.getTimerCount() > 0);
      // One millisecond short of the pause must not bring a read; the next millisecond must.
      await vi.advanceTimersByTimeAsync(CONFIRM_WAIT_MS - 1);
      expect(reads()).toBe(read);
      await vi.advanceTimersByTimeAsync(1);
    }
    await done;
    expect(reads()).toBe(CONFIRM_READS);
    expect(closed).toEqual([true]);
    expect(snacks[0]).toMatch(/^Annonce envoyée à \d+ membres \(\d+ dans l’app, \d+ e-mails, \d+ SMS\)\.$/);
    // Trimmed texts; a blank city and number are left out.
    expect(created().map((r) => r.body)).toEqual([
      {
        title: "Briqueterie de Nkolbisson",
        message: "Ouverture samedi",
        method: "orange_money",
        associationId: "asso_entraide_sud",
      },
    ]);
  });

  it("not sent after 8 reads and their waits: the waiting message, busy off, nothing lost", async () => {
    const { state, fill, closed, reads } = form();
    fill();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const done = state.submit();
    // One round more than in the case above: a pause follows the last read too, but no read comes
    // after it, so 8 reads go with 8 pauses.
    for (let read = 1; read <= CONFIRM_READS; read++) {
      await until(() => reads() === read && vi.getTimerCount() > 0);
      expect(state.busy).toBe(true);
      await vi.advanceTimersByTimeAsync(CONFIRM_WAIT_MS);
    }
    await done;
    expect([reads(), state.busy, state.submitMessage, closed]).toEqual([
      CONFIRM_READS,
      false,
      fr.waitingPaymentConfirm,
      [],
    ]);
    // Still with its blanks, since trimming happens in the draft and not in the field.
    expect(state.title.text).toBe("  Briqueterie de Nkolbisson ");
  });

  it.each([
    ["cancelled", "cancel" as const, "Paiement annulé."],
    ["closed", null, null],
  ])("a retry after a %s payment pays the announcement already created", async (_n, outcome, message) => {
    let opened: string[] = [];
    // The checkout reads this variable at each call, which lets the second attempt succeed where
    // the first did not.
    let answer: "success" | "cancel" | null = outcome;
    const { state, fill, closed } = form({
      checkout: async (url) => {
        opened.push(url);
        if (answer === "success") await kit.payOnGateway(url);
        return answer;
      },
    });
    fill();
    kit.clearRequests();
    await state.submit();
    expect([state.busy, state.submitMessage]).toEqual([false, message]);
    answer = "success";
    // Keeps the first attempt's array, while opened gets a new one for the retry.
    const first = opened;
    opened = [];
    await state.submit();
    expect(created()).toHaveLength(1);
    // The same payment address both times: the retry went back to the first announcement.
    expect(opened).toEqual(first);
    expect(closed).toEqual([true]);
  });

  it("an announcement sent on creation closes the form without any payment page", async () => {
    const opened: string[] = [];
    const { state, fill, closed, snacks } = form({
      checkout: async (url) => {
        opened.push(url);
        return "success";
      },
    });
    // The scripted answer is already SENT, so submit() has to skip both the checkout and the
    // confirmation reads.
    kit.script("POST", "/broadcasts", 201, {
      id: "bc_free",
      status: "SENT",
      audience: 3,
      push: 3,
      emailed: 2,
      sms: 1,
    });
    fill();
    await state.submit();
    expect([opened, closed, snacks]).toEqual([
      [],
      [true],
      ["Annonce envoyée à 3 membres (3 dans l’app, 2 e-mails, 1 SMS)."],
    ]);
  });

  it("a changed draft after a failed payment is a new announcement", async () => {
    const { state, fill } = form({ checkout: async () => "cancel" });
    fill();
    kit.clearRequests();
    await state.submit();
    // The message is part of the draft's key, so the remembered announcement no longer matches and
    // a second one is created.
    state.message.text = "Ouverture dimanche";
    await state.submit();
    expect(created().map((r) => (r.body as { message: string }).message)).toEqual([
      "Ouverture samedi",
      "Ouverture dimanche",
    ]);
  });

  it("a creation refused by the server shows its message and keeps the form", async () => {
    const { state, fill } = form();
    fill();
    // The server's own message is shown in place of the form's general fallback text.
    kit.script("POST", "/broadcasts", 400, { code: "VALIDATION", message: "whatsapp : numéro invalide" });
    await state.submit();
    expect([state.busy, state.submitMessage, state.title.text]).toEqual([
      false,
      "whatsapp : numéro invalide",
      "  Briqueterie de Nkolbisson ",
    ]);
  });
});
