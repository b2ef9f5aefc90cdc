/*
 * Holds the state behind one fundraising project's page and carries out what a viewer can do
 * there: donate, pay the deposit, ask, and answer. Opening the page starts two separate reads, one
 * for the project and one for the fee, and a live event repeats the project read. Each action
 * checks its guards, sends one request, then reads the project again, so what is shown comes from
 * the server and not from a local guess. Donation and deposit share the chosen method, the busy
 * flag and the checkout path. Overlapping reads are numbered so that the newest one wins.
 */
import { ApiClient } from "../../core/api";
import { LIVE_KINDS } from "../../core/live_kinds";
import { LiveRefreshState, type LiveSession } from "../../core/live_refresh";
import { Localised } from "../../core/localised_state";
import { loginWithNext } from "../../core/router/location";
import type { CommunityRepository } from "../../data/community_repository";
import type { FundraisingProject } from "../../data/models/fundraiser";
import { fundraiserDepositXaf } from "../../data/repository/fund_ops";
import { TextController } from "../../widgets/text_controller";
import { type DonationQuote, daysLeft, donationQuote, fundraiserPath, webLink } from "./fundraiser_rules";

export type FundTab = "about" | "give" | "donors" | "questions";
/**
 * A union type has no values at run time, so the tabs are also kept as an array that can be looped
 * over.
 */
export const FUND_TABS: readonly FundTab[] = ["about", "give", "donors", "questions"];

/** What the give tab offers for the project and viewer. */
export type GiveForm = "donate" | "deposit" | "wait" | "closed";

/**
 * A draft can be paid for by its owner alone: DRAFT with mine false falls through to "closed", as
 * REJECTED and CLOSED do. PENDING gives "wait" whoever is looking.
 */
export function giveFormOf(p: FundraisingProject): GiveForm {
  if (p.status === "PUBLISHED") return "donate";
  if (p.status === "DRAFT" && p.mine) return "deposit";
  return p.status === "PENDING" ? "wait" : "closed";
}

/**
 * Inclusive: 499 is refused and 500 goes through. The fee does not count towards it.
 */
export const MIN_DONATION_XAF = 500;
const DEFAULT_FEE_PERCENT = 5;

/**
 * Picks only the repository calls used here, so a test can pass an object with just these.
 */
export interface FundraiserDetailDeps {
  readonly community: Pick<
    CommunityRepository,
    | "fundraiser"
    | "publicSettings"
    | "donateFundraiser"
    | "payFundraiserDeposit"
    | "askFundraiserQuestion"
    | "answerFundraiserQuestion"
  >;
  readonly session: LiveSession & { readonly me: object | null; readonly locale: string };
  readonly id: string;
  readonly push: (location: string) => Promise<unknown>;
  /** Runs the hosted payment; resolves when its page closes, whatever the outcome. */
  readonly checkout: (url: string, title: string) => Promise<unknown>;
  /** Hands a web address to the system browser. */
  readonly openLink: (url: string) => Promise<boolean>;
  readonly now?: () => Date;
}

/** "/collectes/:id": one project, with giving, the deposit, donors and questions. */
export class FundraiserDetailPageState extends Localised(LiveRefreshState) {
  readonly liveKinds = LIVE_KINDS.FundraiserDetailPage.kinds;
  /**
   * Starts with a valid amount, so the first quote is not zero: at 5 % it gives a fee of 100 and a
   * total of 2100.
   */
  readonly amount = new TextController("2000");
  readonly question = new TextController();
  /**
   * One controller per question id, kept outside the project so that a half-typed answer outlives
   * a reload.
   */
  private readonly answers = new Map<string, TextController>();
  project: FundraisingProject | null = null;
  error: string | null = null;
  /**
   * Empty means no method chosen yet; donate and payDeposit both refuse it.
   */
  method = "";
  showName = true;
  feePercent = DEFAULT_FEE_PERCENT;
  paying = false;
  asking = false;
  /** Questions whose answer is being sent: one request each. */
  replying: ReadonlySet<string> = new Set();
  tab: FundTab = "about";
  /**
   * Number of the latest project read; answers carrying an older number are dropped.
   */
  private loadSeq = 0;

  constructor(protected readonly deps: FundraiserDetailDeps) {
    super();
    // The quote is derived from the amount's text, which changes without setState, so a listener
    // has to ask for the redraw. The same function is kept for removal on dispose.
    const redraw = () => this.setState();
    this.amount.addListener(redraw);
    this.onDispose(() => this.amount.removeListener(redraw));
  }

  get liveSession(): LiveSession {
    return this.deps.session;
  }

  get signedIn(): boolean {
    return this.deps.session.me !== null;
  }

  override init(): void {
    super.init();
    void this.load();
    void this.readSettings();
  }

  onLiveEvent(): void {
    void this.load();
  }

  private async readSettings(): Promise<void> {
    try {
      const settings = await this.deps.community.publicSettings();
      this.setState(() => {
        this.feePercent = settings.crowdfundingFeePercent;
      });
    } catch {
      // The fee stays at its default.
    }
  }

  /** A later read replaces the project; a failure keeps the one shown. */
  async load(): Promise<void> {
    // With reads 1 and 2 both running, loadSeq is 2; if read 1 answers last, its number no longer
    // matches and it changes nothing.
    const seq = ++this.loadSeq;
    try {
      const project = await this.deps.community.fundraiser(this.deps.id);
      if (!this.mounted || seq !== this.loadSeq) return;
      this.setState(() => {
        this.project = project;
      });
    } catch (failure) {
      // An outdated read must not show its error over the result of a newer one either.
      if (!this.mounted || seq !== this.loadSeq) return;
      this.setState(() => {
        this.error = ApiClient.errorMessage(failure, this.t.fundLoadFail);
      });
    }
  }

  get quote(): DonationQuote {
    return donationQuote(this.amount.text, this.feePercent);
  }

  get giveForm(): GiveForm | null {
    return this.project === null ? null : giveFormOf(this.project);
  }

  /** The deposit shown, and so the one sent. */
  get depositXaf(): number {
    // Zero until the project has been read; payDeposit stops before using it in that case.
    return this.project === null ? 0 : fundraiserDepositXaf(this.project);
  }

  get daysLeft(): number | null {
    return daysLeft(this.project?.endsOn, (this.deps.now ?? (() => new Date()))());
  }

  /** The media link, only when it is a web address. */
  get facebookLink(): string | null {
    return webLink(this.project?.facebookUrl);
  }

  /**
   * Questions stay open after a project closes. While no project is loaded the status is
   * undefined, so this is false.
   */
  get canAsk(): boolean {
    const status = this.project?.status;
    return status === "PUBLISHED" || status === "CLOSED";
  }

  setTab(tab: FundTab): void {
    this.setState(() => {
      this.tab = tab;
    });
  }

  setMethod(code: string): void {
    if (code === this.method) return;
    this.setState(() => {
      this.method = code;
    });
  }

  setShowName(value: boolean): void {
    this.setState(() => {
      this.showName = value;
    });
  }

  answerOf(questionId: string): TextController {
    let c = this.answers.get(questionId);
    if (c === undefined) {
      c = new TextController();
      this.answers.set(questionId, c);
    }
    return c;
  }

  private signIn(): void {
    void this.deps.push(loginWithNext(fundraiserPath(this.deps.id)));
  }

  private fail(text: string): void {
    this.setState(() => {
      this.error = text;
    });
  }

  async donate(): Promise<void> {
    // Tested before the first await, and pay sets it before its own, so a second tap finds it
    // true.
    if (this.paying) return;
    if (!this.signedIn) return this.signIn();
    // Only the amount is sent, not the fee or the total: "2 000" goes out as 2000.
    const { amountXaf } = this.quote;
    if (amountXaf < MIN_DONATION_XAF) return this.fail(this.t.fundMin);
    if (this.method === "") return this.fail(this.t.eventNeedPay);
    await this.pay(async () => {
      const donation = await this.deps.community.donateFundraiser(
        this.deps.id,
        amountXaf,
        this.method,
        this.showName,
      );
      // A donation that is already paid needs no checkout. Returning here still lets pay read the
      // project again.
      if (!this.mounted || donation.paid) return;
      await this.openCheckout(donation.paymentUrl, this.t.fundDonate);
    });
  }

  async payDeposit(): Promise<void> {
    if (this.paying || this.project === null) return;
    if (this.method === "") return this.fail(this.t.eventNeedPay);
    const deposit = this.depositXaf;
    await this.pay(async () => {
      // Only the payment address is taken from this answer; the project shown is replaced by the
      // read in pay.
      const project = await this.deps.community.payFundraiserDeposit(this.deps.id, deposit, this.method);
      if (!this.mounted) return;
      await this.openCheckout(project.depositPaymentUrl, this.t.fundDepositPay);
    });
  }

  /** Paying, then the project read again whatever the payment page's outcome. */
  private async pay(run: () => Promise<void>): Promise<void> {
    // Clears the error of an earlier refusal, so it does not remain after a payment that works.
    this.setState(() => {
      this.paying = true;
      this.error = null;
    });
    try {
      await run();
    } catch (failure) {
      this.setState(() => {
        this.paying = false;
        this.error = ApiClient.errorMessage(failure, this.t.loanPayFail);
      });
      return;
    }
    if (!this.mounted) return;
    // Read before paying is released, so the button stays busy until the new total is in. load
    // catches its own failures, so the release is still reached.
    await this.load();
    this.setState(() => {
      this.paying = false;
    });
  }

  /**
   * A blank address sets the error without throwing, so pay goes on to its read and the message
   * stays in place.
   */
  private async openCheckout(url: string | null, title: string): Promise<void> {
    const address = (url ?? "").trim();
    if (address === "") {
      this.fail(this.t.loanPayFail);
      return;
    }
    await this.deps.checkout(address, title);
  }

  async ask(): Promise<void> {
    if (this.asking) return;
    if (!this.signedIn) return this.signIn();
    const text = this.question.text.trim();
    if (text === "") return;
    this.setState(() => {
      this.asking = true;
    });
    try {
      await this.deps.community.askFundraiserQuestion(this.deps.id, text);
      if (!this.mounted) return;
      // Emptied only once the question is accepted; after a failure the text is still there to
      // send again.
      this.question.text = "";
      await this.load();
    } catch (failure) {
      this.setState(() => {
        this.error = ApiClient.errorMessage(failure, this.t.fundCreateFail);
      });
    }
    this.setState(() => {
      this.asking = false;
    });
  }

  /** The owner's answer; a second tap while it is sent does nothing. */
  async reply(questionId: string): Promise<void> {
    // The guard is per question, so answers to two different questions can be on their way
    // together.
    if (this.replying.has(questionId)) return;
    const field = this.answerOf(questionId);
    const text = field.text.trim();
    if (text === "") return;
    this.setState(() => {
      this.replying = new Set([...this.replying, questionId]);
    });
    try {
      await this.deps.community.answerFundraiserQuestion(this.deps.id, questionId, text);
      if (!this.mounted) return;
      field.text = "";
      await this.load();
    } catch (failure) {
      this.setState(() => {
        this.error = ApiClient.errorMessage(failure, this.t.fundCreateFail);
      });
    }
    this.setState(() => {
      // Copies the set as it is now, not as it was before the request: if q1 and q2 are both being
      // sent and q1 ends, q2 stays marked.
      const next = new Set(this.replying);
      next.delete(questionId);
      this.replying = next;
    });
  }

  async openFacebook(): Promise<void> {
    const link = this.facebookLink;
    if (link === null) return;
    // A link that fails to open is ignored and leaves the page as it was.
    await this.deps.openLink(link).catch(() => false);
  }
}
