/*
 * Holds the state behind one association's page: the loaded card, the chosen cover kinds and
 * payment method, and the error to show. Loading fills the card; joining, cancelling and leaving
 * then share one sequence of guard, confirmation, busy, server call and reload, so the standing on
 * display comes from a fresh read. Two flags cover that span between them, `asking` while the
 * dialog is open and `busy` from the yes to the end. The functions outside the class turn offers
 * and country into cover kinds and their labels.
 */
import { ApiClient } from "../../core/api";
import { isWebAddress } from "../../core/api/addresses";
import type { Confirm, ConfirmRequest } from "../../core/confirm_request";
import { longDay, moneyXaf } from "../../core/format";
import { L10n } from "../../core/l10n/l10n";
import { ReadsOnShow } from "../../core/localised_state";
import { loginWithNext, pathSegment } from "../../core/router/location";
import { ScreenState } from "../../core/screen_state";
import type { CommunityRepository } from "../../data/community_repository";
import type { AssociationCard } from "../../data/models/association";
import type { RpnKind } from "../../data/repository/association_ops";

/**
 * This order carries over into the result of joinKinds.
 */
const FESTIVITY: readonly RpnKind[] = ["WEDDING", "DOWRY", "CEREMONY", "BAPTISM", "DIPLOMA"];

/** A member living outside Cameroon; no profile or no country is not a foreigner. */
export function isForeigner(me: { readonly countryCode?: string | null | undefined } | null): boolean {
  // Null, undefined and an empty string all become "", and upper-casing makes "cm" match, so only
  // a filled-in code other than CM counts as foreign.
  const code = me?.countryCode ?? "";
  return code !== "" && code.toUpperCase() !== "CM";
}

/** The cover kinds a member may tick when joining: repatriation abroad, funeral at home, festivities. */
export function joinKinds(
  a: Pick<AssociationCard, "offersRpn" | "offersFuneral" | "offersFestivity">,
  foreigner: boolean,
): RpnKind[] {
  const kinds: RpnKind[] = [];
  // The same flag is tested both ways, so at most one of REPATRIATION and DEATH comes out, ahead
  // of the festivities. An association that offers repatriation alone gives a member at home an
  // empty list.
  if (a.offersRpn && foreigner) kinds.push("REPATRIATION");
  if (a.offersFuneral && !foreigner) kinds.push("DEATH");
  if (a.offersFestivity) kinds.push(...FESTIVITY);
  return kinds;
}

export function rpnKindLabel(t: L10n, kind: string): string {
  // Festivities share one fund, so its name goes in front of the event.
  const fetes = (event: string) => `${t.caisseFetes} — ${event}`;
  switch (kind) {
    case "REPATRIATION":
      return `RPN — ${t.rpnRepatriation}`;
    case "DEATH":
      return `${t.caisseDeuil} — ${t.rpnDeath}`;
    case "WEDDING":
      return fetes(t.rpnWedding);
    case "DOWRY":
      return fetes(t.rpnDowry);
    case "CEREMONY":
      return fetes(t.rpnCeremony);
    case "BAPTISM":
      return fetes(t.rpnBaptism);
    case "DIPLOMA":
      return fetes(t.rpnDiploma);
    // The parameter is a plain string, so a kind outside the list still gets a text: the death
    // label with no fund in front.
    default:
      return t.rpnDeath;
  }
}

export interface AssociationDetailSession {
  readonly locale: string;
  readonly me: { readonly countryCode?: string | null | undefined } | null;
}

export interface AssociationDetailDeps {
  /**
   * Only the four calls used here are required, so an object with just these methods will do.
   */
  readonly community: Pick<
    CommunityRepository,
    "association" | "joinAssociation" | "cancelAssociationJoin" | "leaveAssociation"
  >;
  readonly session: AssociationDetailSession;
  readonly id: string;
  readonly push: (location: string) => Promise<unknown>;
  /** The hosted payment page; resolves when it closes, whatever happened there. */
  readonly checkout: (url: string, title: string) => Promise<unknown>;
  readonly confirm: Confirm;
  readonly openUrl: (url: string) => Promise<unknown>;
}

/** "/associations/:id": one association and the one membership action that fits the member's standing. */
export class AssociationDetailPageState extends ReadsOnShow(ScreenState) {
  association: AssociationCard | null = null;
  error: string | null = null;
  busy = false;
  /**
   * Kept apart from `busy` and written without setState, because no view reads it: it only blocks
   * a second action while a dialog is open.
   */
  private asking = false;
  /**
   * Empty means no payment method chosen yet, which stops a paid join.
   */
  method = "";
  /** In the order ticked; kept across reloads. */
  ticked: readonly RpnKind[] = [];

  constructor(protected readonly deps: AssociationDetailDeps) {
    super();
  }

  /**
   * On failure the card loaded earlier stays and only the error changes, so a page that already
   * had content keeps it.
   */
  async load(): Promise<void> {
    try {
      const a = await this.deps.community.association(this.deps.id);
      this.setState(() => {
        this.association = a;
        this.error = null;
      });
    } catch (failure) {
      this.setState(() => {
        this.error = ApiClient.errorMessage(failure, this.t.assocLoadFail);
      });
    }
  }

  /**
   * Worked out at each read from the current card and profile, so changed offers show at once.
   * `ticked` may then still hold kinds that are missing here.
   */
  get kinds(): RpnKind[] {
    const a = this.association;
    return a === null ? [] : joinKinds(a, isForeigner(this.deps.session.me));
  }

  /** The type and payment cards are offered to a member neither approved nor pending. */
  get canAsk(): boolean {
    // Undefined while no association is loaded, which passes this test as well.
    const s = this.association?.myStatus;
    return s !== "APPROVED" && s !== "PENDING";
  }

  toggleKind(kind: RpnKind): void {
    this.setState(() => {
      // Builds a new array either way, as the readonly type demands. Ticking DEATH, then WEDDING,
      // then DEATH again leaves [WEDDING].
      this.ticked = this.ticked.includes(kind)
        ? this.ticked.filter((k) => k !== kind)
        : [...this.ticked, kind];
    });
  }

  chooseMethod(code: string): void {
    this.setState(() => {
      this.method = code;
    });
  }

  /** One confirmation at a time: a quick second tap does not open a second dialog. */
  private async ask(options: ConfirmRequest): Promise<boolean> {
    // Set before the first await, so a tap handled while the dialog is open already sees it.
    this.asking = true;
    try {
      return await this.deps.confirm(options);
    } finally {
      // Cleared also when the dialog rejects; otherwise joining, cancelling and leaving would all
      // stay blocked.
      this.asking = false;
    }
  }

  private begin(): void {
    this.setState(() => {
      this.busy = true;
    });
  }

  private end(): void {
    this.setState(() => {
      this.busy = false;
    });
  }

  /** Request or pay the membership; the button spins from the confirmation to the answer. */
  async join(): Promise<void> {
    // Both flags are needed, since `busy` is still false while the dialog is open.
    if (this.busy || this.asking) return;
    // Comes before the check for a loaded card, so a signed-out visitor reaches the sign-in even
    // when loading failed. The location carries this page as the way back.
    if (this.deps.session.me === null) {
      void this.deps.push(loginWithNext(`/associations/${pathSegment(this.deps.id)}`));
      return;
    }
    const a = this.association;
    if (a === null) return;
    const t = this.t;
    // A fee of zero takes the free path: no method is required and null is sent for it.
    const paid = a.joinFeeXaf >= 1;
    if (paid && this.method === "") {
      this.setState(() => {
        this.error = t.eventNeedPay;
      });
      return;
    }
    const ok = await this.ask({
      title: t.assocJoinConfirmTitle,
      message: paid ? t.assocJoinConfirmPaid(a.name, moneyXaf(a.joinFeeXaf)) : t.assocJoinConfirm(a.name),
      confirmLabel: paid ? t.assocPay : t.assocJoinSend,
      cancelLabel: t.cancel,
      destructive: false,
    });
    // The page may have been closed while the dialog was open; nothing is sent then.
    if (!ok || !this.mounted) return;
    this.begin();
    try {
      // Ticks outlive reloads, so they are narrowed to what is offered now: ticked [DEATH,
      // WEDDING] with only DEATH offered sends [DEATH]. When nothing is offered null is sent,
      // which differs from the empty list of a member who ticked none.
      const kinds = this.kinds;
      const answer = await this.deps.community.joinAssociation(
        a.id,
        paid ? this.method : null,
        kinds.length > 0 ? this.ticked.filter((k) => kinds.includes(k)) : null,
      );
      if (!this.mounted) return;
      const url = (answer.paymentUrl ?? "").trim();
      // What the checkout resolves to is ignored: the reload below tells whether the membership
      // has moved on.
      if (answer.status === "TO_PAY" && url !== "") await this.deps.checkout(url, t.assocPay);
      if (!this.mounted) return;
      await this.reloadOrThrow();
    } catch (failure) {
      this.setState(() => {
        this.error = ApiClient.errorMessage(failure, t.assocJoinFail);
      });
    } finally {
      // Runs after success, after failure and after the early returns inside the try, so busy
      // cannot stay set.
      this.end();
    }
  }

  async cancelJoin(): Promise<void> {
    if (this.busy || this.asking) return;
    const t = this.t;
    // An empty text means there is no day to name, and the message then goes without its first
    // sentence.
    const sent = longDay(this.association?.myRequestedAt);
    await this.destructive(
      {
        title: t.assocCancelConfirmTitle,
        message: sent !== "" ? `${t.assocPendingSent(sent)} ${t.assocCancelConfirm}` : t.assocCancelConfirm,
        confirmLabel: t.assocCancelRequest,
      },
      () => this.deps.community.cancelAssociationJoin(this.deps.id),
      t.assocCancelFail,
    );
  }

  async leave(): Promise<void> {
    if (this.busy || this.asking) return;
    const t = this.t;
    await this.destructive(
      { title: t.assocLeave, message: t.assocLeaveConfirm, confirmLabel: t.assocLeave },
      () => this.deps.community.leaveAssociation(this.deps.id),
      t.assocLeaveFail,
    );
  }

  /**
   * The shared path of cancelJoin and leave. The request arrives as a function so that nothing is
   * sent before the yes.
   */
  private async destructive(
    texts: { title: string; message: string; confirmLabel: string },
    call: () => Promise<void>,
    fallback: string,
  ): Promise<void> {
    const ok = await this.ask({ ...texts, cancelLabel: this.t.cancel, destructive: true });
    if (!ok || !this.mounted) return;
    this.begin();
    try {
      await call();
      if (this.mounted) await this.reloadOrThrow();
    } catch (failure) {
      this.setState(() => {
        this.error = ApiClient.errorMessage(failure, fallback);
      });
    } finally {
      this.end();
    }
  }

  /** A reload after an action: its failure is the action's, shown with the action's fallback. */
  private async reloadOrThrow(): Promise<void> {
    const a = await this.deps.community.association(this.deps.id);
    // Clearing the error here removes an earlier refusal once an action has gone through.
    this.setState(() => {
      this.association = a;
      this.error = null;
    });
  }

  /** The charter opens only as a web address. */
  async openCharter(): Promise<void> {
    const url = ApiClient.mediaUrl(this.association?.charterUrl);
    // Tests the address that mediaUrl returned, the very one handed to openUrl. A refused address
    // ends quietly, without setting an error.
    if (url !== "" && isWebAddress(url)) await this.deps.openUrl(url);
  }

  openPath(path: string): void {
    void this.deps.push(path);
  }
}
