/*
 * Holds the state and actions behind a solidarity fund's page for one of three programs, together
 * with the small functions that turn kinds, statuses and cases into texts and numbers. Loading
 * reads the network first, then, for a signed-in member, the cases and the associations
 * administered, and finally the members eligible for the current association and kind. Opting in,
 * declaring, paying and settling share one busy flag, report failures in a snack bar and reload
 * after success, so the lists shown come from the repository and are not patched locally. Eligible
 * reads can overlap, and a counter keeps only the latest answer.
 */
import { ApiClient } from "../../core/api";
import { localIsoDay } from "../../core/format";
import type { L10n } from "../../core/l10n/l10n";
import { ReadsOnShow } from "../../core/localised_state";
import { pathSegment } from "../../core/router/location";
import type { RpnProgram } from "../../core/router/screen_inputs";
import { ScreenState } from "../../core/screen_state";
import type { AssociationMembership } from "../../data/models/association";
import {
  type RpnAssociationRow,
  type RpnCase,
  type RpnContribution,
  type RpnEligibleMember,
  type RpnNetwork,
  RpnQuote,
} from "../../data/models/solidarity";
import type { MivraConfirmOptions } from "../../widgets/mivra_confirm";
import { TextController } from "../../widgets/text_controller";
import type { DatePick } from "./tontine_form_page_state";

/**
 * The order counts: the first kind is the form's default, and kinds still to join are sent in this
 * order.
 */
export const PROGRAM_KINDS: Readonly<Record<RpnProgram, readonly string[]>> = {
  RPN: ["REPATRIATION"],
  FUNERAL: ["DEATH"],
  FESTIVITY: ["WEDDING", "DOWRY", "CEREMONY", "BAPTISM", "DIPLOMA"],
};

export function kindsFor(program: string): readonly string[] {
  // Any other program text is treated as the RPN one, so the result has at least one kind.
  return program === "FUNERAL" || program === "FESTIVITY" ? PROGRAM_KINDS[program] : PROGRAM_KINDS.RPN;
}

export function kindLabel(t: L10n, kind: string): string {
  switch (kind) {
    case "REPATRIATION":
      return t.rpnRepatriation;
    case "WEDDING":
      return t.rpnWedding;
    case "DOWRY":
      return t.rpnDowry;
    case "CEREMONY":
      return t.rpnCeremony;
    case "BAPTISM":
      return t.rpnBaptism;
    case "DIPLOMA":
      return t.rpnDiploma;
    // Covers DEATH and any kind not listed above.
    default:
      return t.rpnDeath;
  }
}

export function caseStatusLabel(t: L10n, status: string): string {
  switch (status) {
    case "OPEN":
      return t.rpnOpen;
    case "FUNDED":
      return t.rpnFunded;
    case "SETTLED":
      return t.rpnSettled;
    case "CANCELLED":
      return t.rpnCancelled;
    default:
      return status;
  }
}

/** The membership's flag for this program. */
export function offers(m: AssociationMembership, program: string): boolean {
  if (program === "FUNERAL") return m.offersFuneral;
  if (program === "FESTIVITY") return m.offersFestivity;
  return m.offersRpn;
}

/** The letter of an association row: its acronym's, else its name's; "A" when blank. */
export function assocLetter(row: RpnAssociationRow): string {
  // The acronym is skipped only when null or undefined; an empty one is kept and ends in the "A"
  // fallback.
  const source = (row.acronym ?? row.name).trim();
  return source === "" ? "A" : (source[0] ?? "A").toUpperCase();
}

/** Kept between 0 and 1; empty when no association takes part. */
export function caseProgress(c: RpnCase): number {
  // Avoids dividing by zero, which would give NaN for 0 of 0.
  if (c.associationCount <= 0) return 0;
  // 1 paid of 4 gives 0.25; 5 paid of 2 would give 2.5 and is held at 1.
  return Math.min(Math.max(c.paidCount / c.associationCount, 0), 1);
}

export interface RpnRepo {
  rpnNetwork(program: RpnProgram): Promise<RpnNetwork>;
  rpnCases(program: RpnProgram): Promise<RpnCase[]>;
  myAssociations(): Promise<AssociationMembership[]>;
  optInRpn(kinds: readonly string[], associationId?: string | null): Promise<void>;
  rpnEligible(associationId: string, kind: string, program: RpnProgram): Promise<RpnEligibleMember[]>;
  declareRpn(
    associationId: string,
    beneficiaryUserId: string,
    eventOn: string,
    kind: string,
    place?: string | null,
  ): Promise<RpnCase>;
  payRpn(caseId: string, contributionId: string, method: string): Promise<RpnCase>;
  settleRpn(caseId: string): Promise<RpnCase>;
}

export interface RpnPageDeps {
  readonly community: RpnRepo;
  readonly session: { readonly me: object | null; readonly locale: string };
  readonly program: RpnProgram;
  readonly push: (location: string) => void;
  /** The hosted payment page; its outcome is not used. */
  readonly checkout: (url: string, title: string) => Promise<unknown>;
  /**
   * Resolving to false means nothing is settled.
   */
  readonly confirm: (options: MivraConfirmOptions) => Promise<boolean>;
  readonly snack: (text: string) => void;
  readonly pickDate: DatePick;
  /**
   * When absent, the device's current date is used.
   */
  readonly today?: () => Date;
}

/** One solidarity fund: its network, the member's cover, declarations, cases and their contributions. */
export class RpnPageState extends ReadsOnShow(ScreenState) {
  /**
   * Null until a load succeeds; a later failed load leaves the last network in place.
   */
  network: RpnNetwork | null = null;
  cases: RpnCase[] = [];
  adminMemberships: AssociationMembership[] = [];
  eligible: RpnEligibleMember[] = [];
  /**
   * An empty string means nothing is chosen; the same holds for the member, the date and the
   * payment method.
   */
  associationId = "";
  kind: string;
  memberId = "";
  eventOn = "";
  readonly place = new TextController();
  method = "";
  /**
   * True from the start, so the page counts as loading before its first read begins.
   */
  loading = true;
  /**
   * One flag for all four actions, so a second one cannot start while another is still sending or
   * reloading.
   */
  busy = false;
  error: string | null = null;
  /** Only the answer to the latest (association, kind) read counts. */
  private eligibleAsk = 0;

  constructor(protected readonly deps: RpnPageDeps) {
    super();
    // Must follow super(): only then is `deps` assigned, and the kinds getter reads it.
    this.kind = this.kinds[0] ?? "REPATRIATION";
  }

  get program(): RpnProgram {
    return this.deps.program;
  }

  get kinds(): readonly string[] {
    return kindsFor(this.deps.program);
  }

  get title(): string {
    return this.t.programTitle(this.deps.program);
  }

  get lead(): string {
    return this.t.programLead(this.deps.program);
  }

  get signedIn(): boolean {
    return this.deps.session.me !== null;
  }

  /** The program's kinds the member has not joined yet, in the program's order. */
  get missingKinds(): string[] {
    // Before the first load there is no coverage, so every kind counts as missing; canOptIn stays
    // false then because there is no association either.
    const joined = new Set((this.network?.coverage.kinds ?? []).map((k) => k.kind));
    return this.kinds.filter((k) => !joined.has(k));
  }

  get canOptIn(): boolean {
    const coverage = this.network?.coverage;
    // Joining goes through the association named in the coverage, so having kinds left to join is
    // not enough.
    return this.signedIn && (coverage?.associationId ?? "") !== "" && this.missingKinds.length > 0;
  }

  /** The network's quotes, or one default quote when it gives none. */
  get quotes(): readonly RpnQuote[] {
    const n = this.network;
    if (n === null) return [];
    if (n.quotes.length > 0) return n.quotes;
    const festivity = this.deps.program === "FESTIVITY";
    // A festivity default uses the wedding kind and its own amount; the other two programs use the
    // contribution amount. The zero counts mark that no member figures are known.
    const kind = festivity ? "WEDDING" : this.deps.program === "FUNERAL" ? "DEATH" : "REPATRIATION";
    return [
      RpnQuote.fromJson({
        kind,
        potXaf: festivity ? n.weddingXaf : n.contributionXaf,
        memberCount: 0,
        unitXaf: 0,
      }),
    ];
  }

  async load(): Promise<void> {
    // Taken before the first await, so a failure is worded in the language the load began with.
    const t = this.t;
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      // The results stay in local variables until all these reads succeed; if a later one fails,
      // the new network is not shown beside old cases.
      const network = await this.deps.community.rpnNetwork(this.deps.program);
      let cases: RpnCase[] = [];
      let admins: AssociationMembership[] = [];
      if (this.signedIn) {
        cases = await this.deps.community.rpnCases(this.deps.program);
        const memberships = await this.deps.community.myAssociations();
        // All three conditions are needed: an administrator whose membership is not approved, or
        // whose association lacks this program, gets no declaration form through it.
        admins = memberships.filter(
          (m) => m.role === "ADMIN" && m.status === "APPROVED" && offers(m, this.deps.program),
        );
      }
      if (!this.mounted) return;
      this.setState(() => {
        this.network = network;
        this.cases = cases;
        this.adminMemberships = admins;
        this.loading = false;
        const first = admins[0];
        // Fills in the first association only when none is chosen, so a reload keeps the member's
        // own choice.
        if (this.associationId === "" && first !== undefined) this.associationId = first.associationId;
      });
      // Runs after loading has ended, so the page need not wait for this list. Its failure is
      // handled inside and never reaches the error text below.
      if (this.associationId !== "") await this.loadEligible(this.associationId);
    } catch (error) {
      this.setState(() => {
        this.loading = false;
        this.error = ApiClient.errorMessage(error, t.rpnError);
      });
    }
  }

  async loadEligible(associationId: string, kind: string = this.kind): Promise<void> {
    // Takes a number before waiting. If the wedding list is read as 1 and the dowry list as 2, a
    // late answer to 1 no longer matches the counter and is dropped.
    const ask = ++this.eligibleAsk;
    let members: RpnEligibleMember[];
    try {
      members = await this.deps.community.rpnEligible(associationId, kind, this.deps.program);
    } catch {
      // A failed read leaves nobody to choose, which also clears the chosen member below.
      members = [];
    }
    if (ask !== this.eligibleAsk) return;
    this.setState(() => {
      this.eligible = members;
      // A member no longer eligible for this association and kind is not sent.
      if (!members.some((m) => m.userId === this.memberId)) this.memberId = "";
    });
  }

  chooseKind(kind: string | null): void {
    this.setState(() => {
      this.kind = kind ?? this.kinds[0] ?? "REPATRIATION";
    });
    // Not awaited; the previous list and member stay until the answer arrives, and the member is
    // then kept only if also eligible for the new kind.
    if (this.associationId !== "") void this.loadEligible(this.associationId, this.kind);
  }

  /**
   * A null choice is ignored. Otherwise the member is cleared at once, without waiting for the new
   * association's list.
   */
  chooseAssociation(id: string | null): void {
    if (id === null) return;
    this.setState(() => {
      this.associationId = id;
      this.memberId = "";
    });
    void this.loadEligible(id, this.kind);
  }

  chooseMember(id: string | null): void {
    this.setState(() => {
      this.memberId = id ?? "";
    });
  }

  chooseMethod(code: string): void {
    // Choosing the same method again causes no state change.
    if (code === this.method) return;
    this.setState(() => {
      this.method = code;
    });
  }

  async pickDiedOn(): Promise<void> {
    const today = (this.deps.today ?? (() => new Date()))();
    const year = today.getFullYear();
    // Month 0 is January: in 2026 the range is 1 January 2024 to 1 January 2027.
    const picked = await this.deps.pickDate(today, new Date(year - 2, 0, 1), new Date(year + 1, 0, 1));
    // Cancelling the picker keeps the date chosen before.
    if (picked === null || !this.mounted) return;
    this.setState(() => {
      this.eventOn = localIsoDay(picked);
    });
  }

  /** Runs one action under the screen's busy flag; a failure is told in a snack bar. */
  private async run(action: () => Promise<void>): Promise<void> {
    const t = this.t;
    this.setState(() => {
      this.busy = true;
    });
    try {
      await action();
    } catch (error) {
      if (this.mounted) this.deps.snack(ApiClient.errorMessage(error, t.rpnError));
    } finally {
      // Runs after success and failure alike. As actions await their reload, the flag covers that
      // read too.
      this.setState(() => {
        this.busy = false;
      });
    }
  }

  async optIn(): Promise<void> {
    // Read before the request, because the reload replaces the coverage it is worked out from.
    const kinds = this.missingKinds;
    if (kinds.length === 0 || this.busy) return;
    const associationId = this.network?.coverage.associationId ?? null;
    await this.run(async () => {
      await this.deps.community.optInRpn(kinds, associationId);
      if (this.mounted) this.deps.snack(this.t.rpnOptInDone);
      // Refreshes the coverage, so the joined kinds leave the missing list. Load handles its own
      // errors, so a failed reload is shown in the error panel and not in the snack bar.
      await this.load();
    });
  }

  async declare(): Promise<void> {
    // All three values are required; the place is optional and is sent as null when blank.
    if (this.associationId === "" || this.memberId === "" || this.eventOn === "" || this.busy) return;
    const place = this.place.text.trim();
    await this.run(async () => {
      await this.deps.community.declareRpn(
        this.associationId,
        this.memberId,
        this.eventOn,
        this.kind,
        place === "" ? null : place,
      );
      if (!this.mounted) return;
      // Reached only once the declaration is accepted, so a refused one keeps what was typed. The
      // association, kind and date stay as they are.
      this.setState(() => {
        this.memberId = "";
        this.place.text = "";
      });
      this.deps.snack(this.t.rpnDeclared);
      await this.load();
    });
  }

  canClose(c: RpnCase): boolean {
    // Needs both full funding and the member's administration of the very association that
    // declared the case.
    return c.status === "FUNDED" && this.adminMemberships.some((m) => m.associationId === c.associationId);
  }

  payable(c: RpnCase): RpnContribution[] {
    return c.contributions.filter((x) => x.canPay);
  }

  async pay(c: RpnCase, contribution: RpnContribution): Promise<void> {
    if (this.method === "" || this.busy) return;
    await this.run(async () => {
      const answer = await this.deps.community.payRpn(c.id, contribution.id, this.method);
      // The answer is the whole case, so the link is looked up on the share being paid. Without
      // one, checkout is skipped and the page simply reloads.
      const url = answer.contributions.find((x) => x.id === contribution.id)?.paymentUrl ?? "";
      if (url !== "" && this.mounted) await this.deps.checkout(url, this.title);
      // The page may have been left while the payment page was open.
      if (!this.mounted) return;
      await this.load();
    });
  }

  async settle(c: RpnCase): Promise<void> {
    if (this.busy) return;
    const t = this.t;
    const yes = await this.deps.confirm({
      title: t.rpnSettle,
      message: t.rpnSettleConfirm,
      confirmLabel: t.rpnSettle,
      cancelLabel: t.cancel,
      destructive: true,
    });
    // Busy is not set while the dialog is open, so another action may have started meanwhile; it
    // is tested again here.
    if (!yes || !this.mounted || this.busy) return;
    await this.run(async () => {
      await this.deps.community.settleRpn(c.id);
      await this.load();
    });
  }

  browseAssociations(): void {
    this.deps.push("/associations");
  }

  openAssociation(id: string): void {
    this.deps.push(`/associations/${pathSegment(id)}`);
  }
}
