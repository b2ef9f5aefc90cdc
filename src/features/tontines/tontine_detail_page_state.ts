/*
 * Holds what the page of one tontine shows and does: it loads the tontine, derives sections and
 * allowed actions from the viewer's role and the statuses, and runs the writes. Loads and
 * successful writes end in the same apply step, which replaces the tontine and rebuilds the
 * working calendar, so unsaved placements last only until the next answer. Simple writes share one
 * runner with a busy flag and a message. Paying has its own path, since it may go through a hosted
 * page and then read the tontine until the round shows paid. The statement download has a separate
 * busy flag and reports through a snack bar.
 */
import { ApiClient } from "../../core/api";
import type { Confirm } from "../../core/confirm_request";
import { LIVE_KINDS } from "../../core/live_kinds";
import { LiveRefresh, type LiveSession } from "../../core/live_refresh";
import { ReadsOnShow } from "../../core/localised_state";
import {
  PAYMENT_CONFIRM_READS,
  PAYMENT_CONFIRM_WAIT_MS,
  readUntilConfirmed,
} from "../../core/payment_confirm";
import { LoadingScreenState } from "../../core/screen_state";
import type { CommunityRepository } from "../../data/community_repository";
import type { Tontine, TontineMember, TontineRound } from "../../data/models/tontine";
import type { TontineRoundSlot } from "../../data/repository/tontine_ops";
import type { SavedFile } from "../../platform/files";
import { TextController } from "../../widgets/text_controller";

/**
 * The texts for failures are fallbacks handed to ApiClient.errorMessage along with the failure; a
 * message sent by the server is shown instead, such as "Trop de tours." for a refused calendar.
 */
const NOT_FOUND = "Tontine introuvable.";
const ACTION_FAIL = "Action impossible.";
const PAY_FAIL = "Paiement impossible.";
const PAID = "Cotisation enregistrée.";
const STATEMENT_FAIL = "Aucune échéance ce mois-ci, ou téléchargement impossible.";

/** Reads of the tontine after the gateway said paid, and the pause after each unconfirmed one. */
export { PAYMENT_CONFIRM_READS as CONFIRM_READS, PAYMENT_CONFIRM_WAIT_MS as CONFIRM_WAIT_MS };
export const STATEMENT_SNACK_MS = 4000;

/** The hosted payment page: success, cancellation, or null when it was closed without a word. */
export type TontineCheckout = (url: string, title: string) => Promise<"success" | "cancel" | null>;

/**
 * The order on screen comes from the table in the sections getter, not from this union.
 */
export type TontineDetailSection =
  | "pills"
  | "wallet"
  | "statement"
  | "description"
  | "facts"
  | "message"
  | "invitation"
  | "pending"
  | "join"
  | "requests"
  | "invites"
  | "members"
  | "calendar"
  | "loan"
  | "contributions"
  | "payBox";

/** What a contributions row offers under its heading. */
export type PayRowAction = "release" | "pay" | "paid" | null;

/**
 * All that the state reaches outside itself. The Pick lists the repository calls in use, so a new
 * call has to be added there before it compiles, and a test can supply a partial community.
 */
export interface TontineDetailDeps {
  readonly community: Pick<
    CommunityRepository,
    | "tontine"
    | "acceptTontine"
    | "declineTontine"
    | "joinTontine"
    | "approveTontineRequest"
    | "rejectTontineRequest"
    | "inviteTontine"
    | "removeTontineMember"
    | "assignTontineRounds"
    | "startTontine"
    | "payTontine"
    | "releaseTontine"
    | "downloadTontineStatement"
  >;
  readonly session: LiveSession & { readonly locale: string };
  /**
   * The id from the address, used for loading and, until a tontine is loaded, for the other calls
   * as well.
   */
  readonly id: string;
  readonly checkout: TontineCheckout;
  /** Hands the file to the system; false when nothing could show it. */
  readonly openFile: (file: SavedFile) => Promise<boolean>;
  readonly confirm: Confirm;
  readonly push: (location: string) => void;
  /**
   * Left out, the system clock is used; it decides which month the statement covers.
   */
  readonly now?: () => Date;
}

/** Keeps the digits; "… " and the last four, nothing for a short number or a "g:" account. */
export function maskPhone(phone: string): string {
  // "(+237) 690-001-234" becomes 237690001234 and shows as "… 1234". The "g:" test has to look at
  // the raw text, since the prefix is gone from the digits.
  const digits = phone.replace(/\D+/g, "");
  if (digits.length < 4 || phone.trim().startsWith("g:")) return "";
  return `… ${digits.slice(-4)}`;
}

/** The round's own pot, or the full pot when the server has none. */
export function roundPot(tontine: Tontine, round: TontineRound): number {
  // With potXaf at 0, a contribution of 10 000 and 4 shares, the pot is 40 000.
  return round.potXaf >= 1 ? round.potXaf : tontine.contributionXaf * tontine.shareCount;
}

/** "/tontines/:id": one tontine for its organiser, a member or a visitor. */
export class TontineDetailPageState extends ReadsOnShow(LiveRefresh(LoadingScreenState)) {
  readonly liveKinds = LIVE_KINDS.TontineDetailPage.kinds;
  tontine: Tontine | null = null;
  /**
   * Raised by act() and pay() while a write is out; removeMember, canInvite and canPay look at it
   * before going ahead.
   */
  busy = false;
  statementBusy = false;
  /**
   * Null means there is nothing to tell and hides the "message" section; the flag below only has
   * meaning beside a text.
   */
  message: string | null = null;
  messageIsSuccess = false;
  readonly phone = new TextController();
  readonly shares = new TextController("1");
  /** The working beneficiary calendar: round sequence → member ids, until saved. */
  readonly calendar = new Map<number, string[]>();
  /**
   * A non-null round is what opens the pay box.
   */
  chosenRound: TontineRound | null = null;
  methodCode = "";
  /** The last snack bar text; its number changes with every one shown. */
  snack: { readonly text: string; readonly ms: number; readonly n: number } | null = null;

  constructor(protected readonly deps: TontineDetailDeps) {
    super();
  }

  get liveSession(): LiveSession {
    return this.deps.session;
  }

  onLiveEvent(): void {
    // Silent, so the page stays on screen while it refreshes. The answer still goes through
    // apply() and drops unsaved calendar edits.
    void this.load({ silent: true });
  }

  async load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    // An answer from an older load that arrives after a newer one is dropped, so overlapping loads
    // cannot bring back outdated data.
    await this.loadWith(
      () => this.deps.community.tontine(this.deps.id),
      (tontine) => this.apply(tontine),
      (failure) => ApiClient.errorMessage(failure, NOT_FOUND),
      { silent },
    );
  }

  private apply(tontine: Tontine): void {
    this.tontine = tontine;
    this.calendar.clear();
    // The id lists are copied so that placing or removing a chip changes only the working calendar
    // and leaves the rounds of the loaded tontine as the server sent them.
    for (const round of tontine.rounds) this.calendar.set(round.sequence, [...round.beneficiaryMemberIds]);
  }

  // --- Roles ---

  get isOrganiser(): boolean {
    return this.tontine?.owner === true;
  }

  get isJoined(): boolean {
    return this.tontine?.myStatus === "JOINED";
  }

  get isDraft(): boolean {
    return this.tontine?.status === "DRAFT";
  }

  get joined(): TontineMember[] {
    return this.tontine?.members.filter((m) => m.status === "JOINED") ?? [];
  }

  get requests(): TontineMember[] {
    return this.tontine?.members.filter((m) => m.status === "REQUESTED") ?? [];
  }

  get invites(): TontineMember[] {
    return this.tontine?.members.filter((m) => m.status === "INVITED") ?? [];
  }

  /** The sections shown, top to bottom. */
  get sections(): TontineDetailSection[] {
    const t = this.tontine;
    if (t === null) return [];
    const owner = this.isOrganiser;
    const joined = this.isJoined;
    // The rows are in display order. The invitation, pending and join cards exclude the organiser,
    // whatever myStatus says, and join also needs a null myStatus: someone invited or waiting gets
    // their own card instead.
    const shown: [TontineDetailSection, boolean][] = [
      ["pills", true],
      ["wallet", owner || joined],
      ["statement", owner && t.status !== "DRAFT"],
      ["description", (t.description ?? "") !== ""],
      ["facts", true],
      ["message", this.message !== null],
      ["invitation", !owner && t.myStatus === "INVITED"],
      ["pending", !owner && t.myStatus === "REQUESTED"],
      [
        "join",
        !owner &&
          t.myStatus === null &&
          t.listedPublic &&
          t.openJoin &&
          t.status === "DRAFT" &&
          t.remaining >= 1,
      ],
      ["requests", owner && this.requests.length > 0],
      ["invites", owner && this.invites.length > 0],
      ["members", owner || joined],
      ["calendar", owner || joined],
      ["loan", t.status === "ACTIVE" && joined],
      ["contributions", (t.status === "ACTIVE" || t.status === "CLOSED") && joined],
      ["payBox", this.chosenRound !== null],
    ];
    return shown.filter(([, on]) => on).map(([name]) => name);
  }

  /** The organiser edits members and the calendar only before the start. */
  get canEditDraft(): boolean {
    return this.isOrganiser && this.isDraft;
  }

  get showsInviteForm(): boolean {
    return this.canEditDraft && (this.tontine?.remaining ?? 0) >= 1;
  }

  get canInvite(): boolean {
    return !this.busy && this.phone.text.trim() !== "";
  }

  // --- Actions ---

  /** Runs one write; its answer replaces the tontine shown. */
  async act(operation: () => Promise<Tontine>, success: string): Promise<void> {
    // The old message goes first, so an earlier result is not read as the outcome of the action
    // now running.
    this.setState(() => {
      this.busy = true;
      this.message = null;
    });
    try {
      const answer = await operation();
      // The page may have been left while the request was out; its state must then not be touched.
      if (!this.mounted) return;
      // The tontine, the message and the closed pay box change in one update. The chosen round is
      // cleared because it belongs to the tontine just replaced.
      this.setState(() => {
        this.apply(answer);
        this.busy = false;
        this.message = success;
        this.messageIsSuccess = true;
        this.chosenRound = null;
        this.methodCode = "";
      });
    } catch (failure) {
      if (!this.mounted) return;
      // The tontine and the calendar stay as they were, so placements survive a refused save and
      // can be corrected.
      this.setState(() => {
        this.busy = false;
        this.message = ApiClient.errorMessage(failure, ACTION_FAIL);
        this.messageIsSuccess = false;
      });
    }
  }

  private get c() {
    return this.deps.community;
  }

  private get tid(): string {
    // Prefers the loaded tontine's own id over the address: if "TON_X/../y" loads a tontine whose
    // id is "ton_x", later calls use "ton_x".
    return this.tontine?.id ?? this.deps.id;
  }

  accept(): Promise<void> {
    return this.act(() => this.c.acceptTontine(this.tid), "Invitation acceptée.");
  }

  decline(): Promise<void> {
    return this.act(() => this.c.declineTontine(this.tid), "Invitation refusée.");
  }

  join(): Promise<void> {
    return this.act(() => this.c.joinTontine(this.tid), "Demande envoyée.");
  }

  approve(member: TontineMember): Promise<void> {
    return this.act(() => this.c.approveTontineRequest(this.tid, member.id), "Adhésion accordée.");
  }

  async reject(member: TontineMember): Promise<void> {
    const t = this.t;
    const ok = await this.deps.confirm({
      title: t.loanReject,
      message: t.tontineRejectConfirm,
      confirmLabel: t.loanReject,
      cancelLabel: t.cancel,
      destructive: true,
    });
    // The dialog can outlast the page, so an accepted confirmation counts only while the page is
    // still mounted.
    if (!ok || !this.mounted) return;
    await this.act(() => this.c.rejectTontineRequest(this.tid, member.id), "Demande refusée.");
  }

  async withdrawInvite(member: TontineMember): Promise<void> {
    const ok = await this.deps.confirm({
      title: "Annuler l’invitation",
      message: `L’invitation de ${member.displayName} sera annulée.`,
      confirmLabel: "Annuler l’invitation",
      cancelLabel: this.t.cancel,
      destructive: true,
    });
    if (!ok || !this.mounted) return;
    // Withdrawing an invitation goes through the same repository call as refusing a request; only
    // the wording differs.
    await this.act(() => this.c.rejectTontineRequest(this.tid, member.id), "Invitation annulée.");
  }

  /** Removing waits for any running action, so two member writes never overlap. */
  async removeMember(member: TontineMember): Promise<void> {
    if (this.busy) return;
    const t = this.t;
    const ok = await this.deps.confirm({
      title: t.tontineRemoveMember,
      message: t.tontineRemoveMemberConfirm,
      confirmLabel: t.tontineRemoveMember,
      cancelLabel: t.cancel,
      destructive: true,
    });
    // busy is tested again because another action may have begun while the dialog was open; the
    // first test only spares the user a pointless dialog.
    if (!ok || !this.mounted || this.busy) return;
    await this.act(() => this.c.removeTontineMember(this.tid, member.id), "Membre retiré.");
  }

  invite(): Promise<void> {
    const phone = this.phone.text.trim();
    // parseInt takes the leading digits, so "3 parts" reads as 3, while "abc" or an empty field
    // falls back to 1. Neither field is cleared afterwards.
    const read = Number.parseInt(this.shares.text.trim(), 10);
    const shares = Number.isNaN(read) ? 1 : read;
    return this.act(() => this.c.inviteTontine(this.tid, phone, shares), "Invitation envoyée.");
  }

  openPath(location: string): void {
    this.deps.push(location);
  }

  // --- Calendar ---

  /** How many times the member stands in the whole calendar, repeats included. */
  taken(memberId: string): number {
    let n = 0;
    // Two chips in the same round use two shares, just like one chip in each of two rounds.
    for (const ids of this.calendar.values()) for (const id of ids) if (id === memberId) n += 1;
    return n;
  }

  nameOf(memberId: string): string {
    return this.tontine?.members.find((m) => m.id === memberId)?.displayName ?? "Membre";
  }

  /** Joined members with shares still to place. */
  get candidates(): TontineMember[] {
    // A member with 2 shares is still offered after one placement and disappears after the second.
    // Removing a chip brings them back, since the count is taken afresh from the calendar.
    return this.joined.filter((m) => this.taken(m.id) < m.shares);
  }

  beneficiariesOf(sequence: number): readonly string[] {
    return this.calendar.get(sequence) ?? [];
  }

  /**
   * Shares are not checked here; the limit lies in offering only the members listed by candidates.
   */
  addBeneficiary(sequence: number, memberId: string): void {
    this.setState(() => {
      const ids = this.calendar.get(sequence);
      if (ids) ids.push(memberId);
      else this.calendar.set(sequence, [memberId]);
    });
  }

  removeBeneficiary(sequence: number, index: number): void {
    this.setState(() => {
      // Removes by position and not by id, because the same member can stand several times in one
      // round.
      this.calendar.get(sequence)?.splice(index, 1);
    });
  }

  /** One slot per round shown, empty ones included. */
  get slots(): TontineRoundSlot[] {
    // Walks the tontine's rounds and not the calendar's keys, so a round without an entry still
    // gets a slot, with an empty list.
    return (this.tontine?.rounds ?? []).map((r) => ({
      sequence: r.sequence,
      memberIds: [...this.beneficiariesOf(r.sequence)],
    }));
  }

  saveCalendar(): Promise<void> {
    const slots = this.slots;
    return this.act(() => this.c.assignTontineRounds(this.tid, slots), "Calendrier enregistré.");
  }

  /** Saves the calendar, then starts; a failed save leaves the tontine in draft. */
  async start(): Promise<void> {
    await this.saveCalendar();
    // act() catches failures instead of throwing, so the message and its flag are the only sign
    // that the save went through. Without this test, a refused calendar would be followed by a
    // start.
    if (!this.mounted || !this.messageIsSuccess || this.message === null) return;
    await this.act(() => this.c.startTontine(this.tid), "Tontine démarrée.");
  }

  // --- Contributions ---

  canRelease(round: TontineRound): boolean {
    const t = this.tontine;
    if (t === null) return false;
    if (t.virtualContribution) return true;
    // Reserved money counts towards the pot: 30 000 available and 10 000 reserved cover a pot of
    // 40 000, and one franc less does not. Virtual contributions skip the check.
    return t.walletAvailableXaf + t.walletReservedXaf >= roundPot(t, round);
  }

  payAction(round: TontineRound): PayRowAction {
    const t = this.tontine;
    if (t === null) return null;
    // Comes first so that the organiser sees the release even when their own share is paid. For
    // anyone else, the same round falls through to "pay" or "paid".
    if (round.status === "TO_RELEASE" && this.isOrganiser) return "release";
    if (!round.myPaid && t.status === "ACTIVE" && round.status !== "DONE") return "pay";
    if (round.myPaid) return "paid";
    return null;
  }

  release(round: TontineRound): Promise<void> {
    return this.act(
      () => this.c.releaseTontine(this.tid, round.sequence),
      "Bénéficiaires crédités sur leur wallet.",
    );
  }

  chooseRound(round: TontineRound): void {
    this.setState(() => {
      this.chosenRound = round;
    });
  }

  chooseMethod(code: string): void {
    if (code === this.methodCode) return;
    this.setState(() => {
      this.methodCode = code;
    });
  }

  get canPay(): boolean {
    return !this.busy && this.methodCode !== "";
  }

  /**
   * Changes the fields without notifying, so it belongs inside a setState call.
   */
  private closePayBox(): void {
    this.chosenRound = null;
    this.methodCode = "";
  }

  /** Pays the chosen round: settled at once, or on the gateway and then read until it shows paid. */
  async pay(): Promise<void> {
    const round = this.chosenRound;
    const tontine = this.tontine;
    if (round === null || tontine === null || !this.canPay) return;
    // The round is tracked by its sequence, since each answer brings new round objects and the
    // chosen one goes out of date.
    const seq = round.sequence;
    const paidIn = (t: Tontine) => t.rounds.find((r) => r.sequence === seq)?.myPaid === true;
    this.setState(() => {
      this.busy = true;
      this.message = null;
    });
    try {
      const answer = await this.c.payTontine(tontine.id, seq, this.methodCode);
      if (!this.mounted) return;
      const mine = answer.rounds.find((r) => r.sequence === seq);
      // Already settled by the answer: no page is opened and no confirming read is made.
      if (mine?.myPaid === true) {
        this.setState(() => {
          this.apply(answer);
          this.busy = false;
          this.succeed(PAID);
          this.closePayBox();
        });
        return;
      }
      // The address on the member's own round comes before the one on the whole answer. Trimming
      // makes a blank address count as missing.
      const url = (mine?.myPaymentUrl ?? answer.paymentUrl ?? "").trim();
      if (url === "") {
        this.setState(() => {
          this.apply(answer);
          this.busy = false;
          this.fail("URL de paiement introuvable.");
        });
        return;
      }
      const outcome = await this.deps.checkout(url, "Payer");
      if (!this.mounted) return;
      if (outcome !== "success") {
        this.setState(() => {
          // The answer to the payment call is newer than what is shown, so it is applied even
          // though the payment was dropped. The box keeps its round and method for another try.
          this.apply(answer);
          this.busy = false;
          // A page closed without a word is no failure to tell.
          this.message = outcome === "cancel" ? "Paiement annulé." : null;
          this.messageIsSuccess = false;
        });
        return;
      }
      // "success" from the page only starts the check; the server's own read settles it. Reading
      // stops at the first paid answer, and the false option means no extra read follows the final
      // pause.
      const last = await readUntilConfirmed(() => this.c.tontine(tontine.id), paidIn, {
        readAfterLastPause: false,
      });
      if (!this.mounted) return;
      // The reads may have run out, so the last tontine is tested once more before success is
      // claimed.
      const confirmed = paidIn(last);
      const shown = last;
      this.setState(() => {
        this.apply(shown);
        this.busy = false;
        if (confirmed) {
          this.succeed(PAID);
          this.closePayBox();
        } else {
          // Reported as not yet successful, and the box stays open: the payment may still show up
          // at a later refresh.
          this.fail("Paiement en cours de confirmation. Actualisez dans un instant.");
        }
      });
    } catch (failure) {
      if (!this.mounted) return;
      // The tontine, the chosen round and the method stay untouched, so the member can retry from
      // the same box.
      this.setState(() => {
        this.busy = false;
        this.fail(ApiClient.errorMessage(failure, PAY_FAIL));
      });
    }
  }

  /**
   * Like fail() below, sets the text and its flag together so they cannot disagree; the caller
   * wraps it in setState.
   */
  private succeed(text: string): void {
    this.message = text;
    this.messageIsSuccess = true;
  }

  private fail(text: string): void {
    this.message = text;
    this.messageIsSuccess = false;
  }

  // --- Statement ---

  /** The current month's statement, saved under the loaded tontine's own id. */
  async downloadStatement(): Promise<void> {
    // Uses its own flag, so a download and a write can run side by side while a second tap on the
    // download is ignored.
    if (this.statementBusy) return;
    const now = (this.deps.now ?? (() => new Date()))();
    this.setState(() => {
      this.statementBusy = true;
    });
    try {
      // getMonth() counts from 0, hence the + 1: 5 December 2026 asks for 2026 and 12. Year and
      // month follow local time.
      const file = await this.c.downloadTontineStatement(this.tid, now.getFullYear(), now.getMonth() + 1);
      const opened = await this.deps.openFile(file);
      if (!this.mounted) return;
      // A false here is no failure: the file has been downloaded and only nothing could show it,
      // so the text says it was saved.
      if (!opened) this.showSnack("État enregistré.", STATEMENT_SNACK_MS);
    } catch (failure) {
      if (!this.mounted) return;
      this.showSnack(ApiClient.errorMessage(failure, STATEMENT_FAIL));
    } finally {
      this.setState(() => {
        this.statementBusy = false;
      });
    }
  }

  private showSnack(text: string, ms = STATEMENT_SNACK_MS): void {
    this.setState(() => {
      // The number grows by one each time, starting at 1, so showing the same text twice still
      // counts as a new snack bar.
      this.snack = { text, ms, n: (this.snack?.n ?? 0) + 1 };
    });
  }
}
