/*
 * Holds the fields of the project creation form, decides which view the member gets, and sends the
 * finished project. load reads the member's associations and the deposit, and until it ends the
 * view is "loading". The owner kind then steers the rest: which associations can be chosen,
 * whether a payment method is required, and what goes into the request. submit runs the checks,
 * creates the project, opens the deposit payment if there is one, and leaves for the project's
 * page.
 */
import { ApiClient } from "../../core/api";
import { localIsoDay, parseIsoDate } from "../../core/format";
import { ReadsOnShow } from "../../core/localised_state";
import { loginWithNext } from "../../core/router/location";
import { FormScreenState } from "../../core/screen_state";
import type { CommunityRepository } from "../../data/community_repository";
import type { AssociationMembership } from "../../data/models/association";
import { DEFAULT_FUNDRAISER_DEPOSIT_XAF } from "../../data/repository/fund_ops";
import { TextController } from "../../widgets/text_controller";
import { addCalendarDays, amountOf, FUNDRAISER_FORM_PATH, fundraiserPath } from "./fundraiser_rules";

export type FundraiserOwnerKind = "USER" | "ASSOCIATION";
/** Opens the date picker; null when it is dismissed. */
export type FundDatePick = (initial: Date, first: Date, last: Date) => Promise<Date | null>;

/**
 * Inclusive: a goal of 999 is refused and 1000 is accepted.
 */
export const MIN_GOAL_XAF = 1000;
const DEFAULT_DAYS = 60;

export interface FundraiserFormDeps {
  readonly community: Pick<CommunityRepository, "myAssociations" | "publicSettings" | "createFundraiser">;
  readonly session: { readonly me: object | null; readonly locale: string };
  readonly push: (location: string) => Promise<unknown>;
  /** Replaces the form with another location. */
  readonly go: (location: string) => void;
  readonly checkout: (url: string, title: string) => Promise<unknown>;
  readonly pickDate: FundDatePick;
  readonly now?: () => Date;
}

/** What the screen shows once the member's standing is known. */
export type FormView = "loading" | "signIn" | "needPartner" | "form";

/** "/collectes/nouveau": a personal project with its deposit, or an association's without. */
export class FundraiserFormPageState extends ReadsOnShow(FormScreenState) {
  readonly title = new TextController();
  readonly beneficiary = new TextController();
  readonly story = new TextController();
  readonly goal = new TextController("50000");
  readonly facebook = new TextController();
  ownerKind: FundraiserOwnerKind = "USER";
  /**
   * Null until one is picked, and null again whenever the owner kind changes.
   */
  associationId: string | null = null;
  /**
   * A local calendar day as text, such as "2027-03-01", with no time or zone.
   */
  endsOn: string;
  listedPublic = true;
  method = "";
  depositXaf = DEFAULT_FUNDRAISER_DEPOSIT_XAF;
  partnerMemberships: readonly AssociationMembership[] = [];
  adminMemberships: readonly AssociationMembership[] = [];
  loaded = false;
  busy = false;

  constructor(protected readonly deps: FundraiserFormDeps) {
    super();
    // Counted in calendar days from the injected clock: from 31 December 2026, 31 days of January,
    // 28 of February and one more give 2027-03-01.
    this.endsOn = localIsoDay(addCalendarDays(this.now(), DEFAULT_DAYS));
  }

  private now(): Date {
    return (this.deps.now ?? (() => new Date()))();
  }

  get signedIn(): boolean {
    return this.deps.session.me !== null;
  }

  get view(): FormView {
    // Tested first, because before the read both lists are empty and would pass for "needPartner".
    if (!this.loaded) return "loading";
    if (!this.signedIn) return "signIn";
    if (this.partnerMemberships.length === 0 && this.adminMemberships.length === 0) return "needPartner";
    return "form";
  }

  /** The associations the owner kind may open a project for. */
  get choices(): readonly AssociationMembership[] {
    return this.ownerKind === "ASSOCIATION" ? this.adminMemberships : this.partnerMemberships;
  }

  async load(): Promise<void> {
    // Signed out there is nothing to read; marking the form loaded lets the view move on to
    // "signIn".
    if (!this.signedIn) {
      this.setState(() => {
        this.loaded = true;
      });
      return;
    }
    let memberships: AssociationMembership[];
    try {
      memberships = await this.deps.community.myAssociations();
    } catch {
      this.setState(() => {
        this.loaded = true;
      });
      return;
    }
    // A failed settings read does not block the form; the default deposit is shown instead.
    const deposit = await this.deps.community
      .publicSettings()
      .then((s) => s.crowdfundingDepositXaf)
      .catch(() => DEFAULT_FUNDRAISER_DEPOSIT_XAF);
    // The lists, owner kind, deposit and loaded flag change together, so no half-filled view is
    // drawn in between.
    this.setState(() => {
      // Memberships that are not approved count for nothing. One association can land in both
      // lists, when it is a partner and the member is its admin.
      const approved = memberships.filter((m) => m.status === "APPROVED");
      this.partnerMemberships = approved.filter((m) => m.partner);
      this.adminMemberships = approved.filter((m) => m.role === "ADMIN");
      // With no partner association a personal project would have an empty list, so an admin
      // starts on the association side.
      if (this.partnerMemberships.length === 0 && this.adminMemberships.length > 0) {
        this.ownerKind = "ASSOCIATION";
      }
      this.depositXaf = deposit;
      this.loaded = true;
    });
  }

  setOwnerKind(kind: FundraiserOwnerKind): void {
    this.setState(() => {
      this.ownerKind = kind;
      // The two owner kinds choose from different lists, so a choice made in one may not exist in
      // the other.
      this.associationId = null;
    });
  }

  setAssociation(id: string | null): void {
    this.setState(() => {
      this.associationId = id;
    });
  }

  setListedPublic(value: boolean): void {
    this.setState(() => {
      this.listedPublic = value;
    });
  }

  setMethod(code: string): void {
    if (code === this.method) return;
    this.setState(() => {
      this.method = code;
    });
  }

  async pickEnd(): Promise<void> {
    const now = this.now();
    // Tomorrow is the earliest day offered.
    const first = addCalendarDays(now, 1);
    const read = parseIsoDate(this.endsOn) ?? addCalendarDays(now, DEFAULT_DAYS);
    // A stored date earlier than the first allowed day is raised to it, so the picker does not
    // open outside its range.
    const initial = read < first ? first : read;
    const picked = await this.deps.pickDate(initial, first, new Date(2040, 0, 1));
    if (picked === null) return;
    this.setState(() => {
      this.endsOn = localIsoDay(picked);
    });
  }

  /** The first check that fails, or null. */
  private check(): string | null {
    const t = this.t;
    if (this.title.text.trim() === "") return t.fundNeedTitle;
    // Null and an empty string both count as not chosen.
    if ((this.associationId ?? "") === "") return t.associationRequired;
    // The typed text is turned into a number first, so "1 000" counts as 1000 and passes.
    if (amountOf(this.goal.text) < MIN_GOAL_XAF) return t.fundNeedGoal;
    if (this.endsOn === "") return t.fundNeedEnd;
    if (this.ownerKind === "USER" && this.method === "") return t.eventNeedPay;
    return null;
  }

  /**
   * Texts are trimmed and the goal is sent as a number. The method key is left out altogether for
   * an association, not sent empty.
   */
  body(): Record<string, string | number | boolean> {
    return {
      title: this.title.text.trim(),
      beneficiary: this.beneficiary.text.trim(),
      description: this.story.text.trim(),
      goalXaf: amountOf(this.goal.text),
      endsOn: this.endsOn,
      facebookUrl: this.facebook.text.trim(),
      listedPublic: this.listedPublic,
      associationId: this.associationId ?? "",
      ownerKind: this.ownerKind,
      ...(this.ownerKind === "USER" ? { method: this.method } : {}),
    };
  }

  async submit(): Promise<void> {
    if (this.busy) return;
    if (!this.signedIn) {
      void this.deps.push(loginWithNext(FUNDRAISER_FORM_PATH));
      return;
    }
    if (this.refused(this.check())) return;
    this.startSending(() => {
      this.busy = true;
    });
    try {
      const project = await this.deps.community.createFundraiser(this.body());
      if (!this.mounted) return;
      // No address means nothing to pay, as for an association's project, and the form goes
      // straight to the project's page.
      const payment = (project.depositPaymentUrl ?? "").trim();
      if (payment !== "") await this.deps.checkout(payment, this.t.fundDepositPay);
      // The form is left: busy stays so nothing is sent twice.
      if (this.mounted) this.deps.go(fundraiserPath(project.id));
    } catch (failure) {
      // Only a failure releases busy, so the member can correct the fields, which are left as
      // typed, and send again.
      this.setState(() => {
        this.busy = false;
        this.error = ApiClient.errorMessage(failure, this.t.fundCreateFail);
      });
    }
  }

  openSignIn(): void {
    void this.deps.push(loginWithNext(FUNDRAISER_FORM_PATH));
  }

  openAssociations(): void {
    void this.deps.push("/associations");
  }
}
