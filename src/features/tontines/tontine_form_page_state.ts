/*
 * Holds the values, step position and messages of the tontine form, together with its rules for
 * checking and saving. A new tontine or a draft walks steps 0 to 3; a running one has a single
 * step with name and description. An edit starts in loading, and load fills the fields from the
 * server before canSave lets anything be sent. next, go and save share validate, which returns the
 * first failed check of a step. save then turns the fields into a request through body and
 * replaces the screen with the tontine's detail on success.
 */
import { ApiClient } from "../../core/api";
import { eventDateShort, localIsoDay, moneyXaf, padNum, parseIsoDate } from "../../core/format";
import { Localised } from "../../core/localised_state";
import { pathSegment } from "../../core/router/location";
import { FormScreenState } from "../../core/screen_state";
import { addMonthsIso, tontinePeriodHint, tontineRoundCount } from "../../core/tontine_format";
import type { AssociationCard, AssociationMembership } from "../../data/models/association";
import type { Tontine } from "../../data/models/tontine";
import type { JsonBody } from "../../data/repository_frame";
import { TextController } from "../../widgets/text_controller";

export type TontineFrequency = "MONTHLY" | "WEEKLY" | "QUARTERLY";

/** French in both languages, as the whole wizard. */
export const FREQUENCIES: readonly { value: TontineFrequency; label: string }[] = [
  { value: "MONTHLY", label: "Mensuelle" },
  { value: "WEEKLY", label: "Hebdomadaire" },
  { value: "QUARTERLY", label: "Trimestrielle" },
];

export const WIZARD_STEPS = [
  { title: "Identité", subtitle: "Donnez un nom, choisissez le rythme." },
  { title: "Cotisation", subtitle: "Montant par part et nombre de places." },
  { title: "Calendrier", subtitle: "Début, fin, et vos parts." },
  { title: "Validation", subtitle: "Règles d’ouverture, puis le récapitulatif." },
] as const;
export const LOCKED_STEP = { title: "Identité", subtitle: "Ajustez le nom et la description." } as const;

export const MSG = {
  name: "Indiquez un nom.",
  amount: "Le montant par part doit être d’au moins 100 XAF.",
  shares: "Il faut au moins 2 parts.",
  perRoundMin: "Indiquez au moins 1 personne au pot par échéance.",
  perRoundMax: "Le nombre de personnes au pot ne peut pas dépasser le nombre de parts.",
  order: "La fin doit être après le début.",
  rounds: "La période doit couvrir au moins 2 échéances.",
  ownMin: "Indiquez au moins 1 part pour vous.",
  ownMax: "Vos parts ne peuvent pas dépasser le total.",
  association: "Choisissez une association.",
  unverified: "Seuls les membres vérifiés peuvent créer ou modifier une tontine.",
  notFound: "Tontine introuvable.",
  createFail: "Création impossible.",
  updateFail: "Modification impossible.",
} as const;

/** The platform date picker: the picked day, or null when dismissed. */
export type DatePick = (initial: Date, first: Date, last: Date) => Promise<Date | null>;

/**
 * Just the calls this form makes, so a test can pass a small substitute. serverTontine has to give
 * the server's own record: a save sends back all fields, and a copy that lacks the association
 * would erase it.
 */
export interface TontineFormRepo {
  serverTontine(id: string): Promise<Tontine>;
  createTontine(body: JsonBody): Promise<Tontine>;
  updateTontine(id: string, body: JsonBody): Promise<Tontine>;
  myAssociations(): Promise<AssociationMembership[]>;
  associations(country?: string | null): Promise<AssociationCard[]>;
}

export interface TontineFormSession {
  readonly me: {
    readonly identityVerified: boolean;
    readonly hasPayoutAccount: boolean;
    readonly countryCode: string | null;
  } | null;
  readonly locale: string;
  refreshMe(): Promise<void>;
}

export interface TontineFormDeps {
  readonly community: TontineFormRepo;
  readonly session: TontineFormSession;
  readonly id: string | undefined;
  /** Replaces the wizard with another location. */
  readonly replace: (location: string) => void;
  readonly push: (location: string) => Promise<unknown>;
  readonly pickDate: DatePick;
  /**
   * Left out, the real clock is used; the tests fix it so that default dates don't change from day
   * to day.
   */
  readonly today?: () => Date;
}

/** A whole decimal number, or null. */
export function wholeNumber(text: string): number | null {
  // " 12 " gives 12 and "-3" gives -3, while "", "12.5" and "10 000" give null. Negative numbers
  // pass on purpose of the pattern, so range checks are up to the callers.
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/** Creates a tontine in four steps, or edits one: a draft in full, a running one by name and description. */
export class TontineFormPageState extends Localised(FormScreenState) {
  readonly name = new TextController();
  readonly description = new TextController();
  readonly amount = new TextController("10000");
  readonly shares = new TextController("12");
  readonly perRound = new TextController("1");
  readonly ownShares = new TextController("1");

  frequency: TontineFrequency = "MONTHLY";
  startOn: string;
  endOn: string;
  virtual = true;
  listedPublic = true;
  openJoin = true;
  associationId: string | null = null;
  associations: AssociationCard[] = [];
  /**
   * Guards against a second send. It returns to false on failure only.
   */
  saving = false;
  loading = false;
  /**
   * The record as read from the server, null for a new tontine and until a read succeeds. draft,
   * canSave and body depend on it, and edits to the form never alter it.
   */
  tontine: Tontine | null = null;
  step = 0;

  constructor(protected readonly deps: TontineFormDeps) {
    super();
    this.startOn = localIsoDay((deps.today ?? (() => new Date()))());
    // The end is derived from the start once. Starting on 2026-03-10 it becomes 2027-02-10, so the
    // default monthly rhythm has 12 due dates for the default 12 shares. Picking another start
    // later leaves the end alone.
    this.endOn = addMonthsIso(this.startOn);
    // Set before the first render, as init starts the read only later; otherwise the form would
    // appear with its defaults.
    if (this.editing) this.loading = true;
  }

  override init(): void {
    // The period hint follows the shares and per-round fields as they are typed.
    for (const field of [this.shares, this.perRound, this.name, this.amount, this.ownShares]) {
      // The unsubscribe function goes to onDispose, so that the controllers stop notifying a
      // screen that is gone.
      this.onDispose(field.subscribe(() => this.setState()));
    }
    // The two reads run side by side and may end in either order. shownAssociation copes with an
    // id that arrives before the list.
    if (this.editing) void this.load();
    void this.loadAssociations();
  }

  get editing(): boolean {
    return (this.deps.id ?? "") !== "";
  }

  /** Until the tontine is read, an edit is not a draft. */
  get draft(): boolean {
    return !this.editing || this.tontine?.status === "DRAFT";
  }

  get wizard(): boolean {
    return this.draft;
  }

  /**
   * Also decides what save checks: with 0, a running tontine goes through step 0 alone.
   */
  get last(): number {
    return this.draft ? 3 : 0;
  }

  /** An edit offers no save before the server's record is read, so defaults never overwrite it. */
  get canSave(): boolean {
    return !this.editing || this.tontine !== null;
  }

  /** The edit whose tontine could not be read: an error panel with a retry instead of the form. */
  get readFailed(): boolean {
    return this.editing && this.tontine === null && !this.loading && this.error !== null;
  }

  get currentStep(): { readonly title: string; readonly subtitle: string } {
    // The fallback covers an index outside the list, which the type checker cannot rule out.
    return this.wizard ? (WIZARD_STEPS[this.step] ?? WIZARD_STEPS[0]) : LOCKED_STEP;
  }

  get kicker(): string {
    if (!this.wizard) return "ÉPARGNE COLLECTIVE";
    return `ÉPARGNE COLLECTIVE · ÉTAPE ${padNum(this.step + 1)} / ${padNum(4)}`;
  }

  get showIdentityBanner(): boolean {
    // Compared with true so that a signed-out session, where me is null, shows the notice as well.
    return this.deps.session.me?.identityVerified !== true;
  }

  get showPayoutBanner(): boolean {
    // Limited to new tontines, in line with save, which asks for a reception account only when
    // creating.
    return !this.editing && this.deps.session.me?.hasPayoutAccount !== true;
  }

  get mainLabel(): string {
    if (this.step < this.last) return "Continuer";
    return this.editing ? "Enregistrer" : "Créer la tontine";
  }

  get periodHint(): string {
    // The fallbacks differ: unreadable shares count as 0, which makes the hint say there are too
    // few, while an unreadable per-round number counts as 1 so that the due dates can still be
    // compared.
    return tontinePeriodHint(
      wholeNumber(this.shares.text) ?? 0,
      this.startOn,
      this.endOn,
      this.frequency,
      wholeNumber(this.perRound.text) ?? 1,
    );
  }

  /** The chosen association when the list holds it, so the select shows its hint otherwise. */
  get shownAssociation(): string | null {
    const id = this.associationId;
    return id !== null && this.associations.some((a) => a.id === id) ? id : null;
  }

  /**
   * Serves the first read and the retry. Clearing the error and raising loading makes readFailed
   * false, so the panel disappears while the new attempt runs.
   */
  async load(): Promise<void> {
    const id = this.deps.id ?? "";
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      // The server's record only: a save sends back every field, the locked ones included.
      const t = await this.deps.community.serverTontine(id);
      // The member may have left during the request; a late answer is then dropped.
      if (!this.mounted) return;
      this.setState(() => {
        this.tontine = t;
        this.name.text = t.name;
        this.description.text = t.description ?? "";
        // An unknown frequency shows as monthly in the select. For a running tontine body still
        // sends the value the server gave.
        this.frequency = FREQUENCIES.find((f) => f.value === t.frequency)?.value ?? "MONTHLY";
        this.amount.text = String(t.contributionXaf);
        this.shares.text = String(t.shareCount);
        this.perRound.text = String(t.beneficiariesPerRound);
        // A member without shares in a draft starts from 1, the least that step 2 accepts.
        this.ownShares.text = t.myShares > 0 ? String(t.myShares) : "1";
        this.startOn = t.startOn ?? this.startOn;
        this.endOn = t.endOn ?? this.endOn;
        this.virtual = t.virtualContribution;
        this.listedPublic = t.listedPublic;
        this.openJoin = t.openJoin;
        this.associationId = t.associationId;
        this.loading = false;
      });
    } catch (error) {
      this.setState(() => {
        this.loading = false;
        this.error = ApiClient.errorMessage(error, MSG.notFound);
      });
    }
  }

  /**
   * Keeps the associations that are both in the directory for the member's country and among the
   * approved memberships. Signed out, the memberships are empty and so is the result. A failure is
   * not shown as an error, since the rest of the form works without the list.
   */
  async loadAssociations(): Promise<void> {
    try {
      const me = this.deps.session.me;
      const memberships = me === null ? [] : await this.deps.community.myAssociations();
      const approved = new Set(
        memberships.filter((m) => m.status === "APPROVED").map((m) => m.associationId),
      );
      const directory = await this.deps.community.associations(me?.countryCode ?? null);
      this.setState(() => {
        this.associations = directory.filter((a) => approved.has(a.id));
      });
    } catch {
      // The list stays as it was; the association check tells the member.
    }
  }

  /** The first failed check of a step, or null. */
  validate(step: number): string | null {
    if (step === 0 && this.name.text.trim() === "") return MSG.name;
    // A running tontine needs nothing beyond its name: body takes the other values from the
    // record, so what the form holds for them is not worth checking.
    if (!this.draft) return null;
    // Text that is not a whole number counts as 0, which makes an empty field fail the minimum of
    // its check.
    const n = (c: TextController) => wholeNumber(c.text) ?? 0;
    if (step === 0) {
      // Checked on the step that holds the association select.
      if ((this.associationId ?? "") === "") return MSG.association;
    }
    if (step === 1) {
      const shares = n(this.shares);
      const perRound = n(this.perRound);
      if (n(this.amount) < 100) return MSG.amount;
      if (shares < 2) return MSG.shares;
      if (perRound < 1) return MSG.perRoundMin;
      if (perRound > shares) return MSG.perRoundMax;
    }
    if (step === 2) {
      const own = n(this.ownShares);
      // ISO days compare correctly as text because year, month and day come in that order with
      // fixed widths: "2026-03-01" is less than "2026-03-10". Equal days pass this line and are
      // refused by the next one, as they give a single due date.
      if (this.endOn < this.startOn) return MSG.order;
      if (tontineRoundCount(this.startOn, this.endOn, this.frequency) < 2) return MSG.rounds;
      if (own < 1) return MSG.ownMin;
      // Uses the shares typed on step 1, so lowering them later can make this step fail again;
      // save catches that by checking all steps.
      if (own > n(this.shares)) return MSG.ownMax;
    }
    return null;
  }

  /**
   * Refuses to move while the current step fails and keeps the member there with the message. On
   * the last step it saves instead of moving.
   */
  next(): void {
    const message = this.validate(this.step);
    if (message !== null) {
      this.setState(() => {
        this.error = message;
      });
      return;
    }
    if (this.step >= this.last) {
      void this.save();
      return;
    }
    this.setState(() => {
      this.step += 1;
      this.error = null;
    });
  }

  /**
   * Returns whether a step was taken, so that the page knows when to leave. No check runs on the
   * way back, and the message goes because it belonged to the step being left.
   */
  back(): boolean {
    if (this.step === 0 || !this.draft) return false;
    this.setState(() => {
      this.step -= 1;
      this.error = null;
    });
    return true;
  }

  go(target: number): void {
    if (target < 0 || target > this.last) return;
    // Checks the steps passed over, not the target. From 0 to 3 that is 0, 1 and 2; going
    // backwards the loop does not run. On a failure the step stays where it was and only the
    // message changes.
    for (let s = this.step; s < target; s++) {
      const message = this.validate(s);
      if (message !== null) {
        this.setState(() => {
          this.error = message;
        });
        return;
      }
    }
    this.setState(() => {
      this.step = target;
      this.error = null;
    });
  }

  chooseFrequency(value: string | null): void {
    this.setState(() => {
      this.frequency = FREQUENCIES.find((f) => f.value === value)?.value ?? "MONTHLY";
    });
  }

  chooseAssociation(id: string): void {
    this.setState(() => {
      this.associationId = id;
    });
  }

  setVirtual(on: boolean): void {
    this.setState(() => {
      this.virtual = on;
    });
  }

  setPublic(on: boolean): void {
    this.setState(() => {
      this.listedPublic = on;
      // A tontine that is not public cannot take join requests. The old choice is not remembered,
      // so making it public again leaves joining off.
      if (!on) this.openJoin = false;
    });
  }

  setOpen(on: boolean): void {
    if (!this.listedPublic) return;
    this.setState(() => {
      this.openJoin = on;
    });
  }

  /**
   * An unreadable date opens the dialog on today. The result is written without comparing start
   * and end, so the member can set them in either order; validate judges the pair.
   */
  async pickDate(start: boolean): Promise<void> {
    const current = parseIsoDate(start ? this.startOn : this.endOn);
    const initial = current ?? (this.deps.today ?? (() => new Date()))();
    const picked = await this.deps.pickDate(initial, new Date(2020, 0, 1), new Date(2040, 0, 1));
    if (picked === null || !this.mounted) return;
    this.setState(() => {
      if (start) this.startOn = localIsoDay(picked);
      else this.endOn = localIsoDay(picked);
    });
  }

  /** The reception-account screen; the banner goes once an account exists. */
  async openPayoutAccounts(): Promise<void> {
    // The refresh has to wait for this promise, because the account may be added while that screen
    // is open. The final setState redraws the banner from the renewed session.
    await this.deps.push("/profil/comptes");
    await this.deps.session.refreshMe();
    this.setState();
  }

  openIdentity(): void {
    void this.deps.push("/profil/identite");
  }

  body(): JsonBody {
    // The fallbacks repeat the initial field values. A save never needs them, since validate has
    // refused unreadable numbers in a draft and a running tontine doesn't read these fields.
    const n = (c: TextController, fallback: number) => wholeNumber(c.text) ?? fallback;
    const t = this.tontine;
    // A running tontine keeps what its members joined for: only name and description come from the form.
    const locked = t !== null && t.status !== "DRAFT";
    // Settled before the object is built because openJoin depends on it: whatever its own flag
    // says, joining is sent as false for a tontine that is not public.
    const listedPublic = locked ? t.listedPublic : this.listedPublic;
    return {
      name: this.name.text.trim(),
      description: this.description.text.trim(),
      frequency: locked ? t.frequency : this.frequency,
      startOn: locked ? (t.startOn ?? this.startOn) : this.startOn,
      endOn: locked ? (t.endOn ?? this.endOn) : this.endOn,
      shareCount: locked ? t.shareCount : n(this.shares, 12),
      beneficiariesPerRound: locked ? t.beneficiariesPerRound : n(this.perRound, 1),
      contributionXaf: locked ? t.contributionXaf : n(this.amount, 10000),
      virtualContribution: locked ? t.virtualContribution : this.virtual,
      listedPublic,
      openJoin: listedPublic && (locked ? t.openJoin : this.openJoin),
      ownerShares: locked ? Math.max(t.myShares, 1) : n(this.ownShares, 1),
      associationId: locked ? t.associationId : this.associationId,
    };
  }

  /**
   * Runs its guards from the outside in: a save in progress or an unread record, then the member,
   * then the fields. An unverified member thus sees that message first, even with an empty name.
   */
  async save(): Promise<void> {
    if (this.saving || !this.canSave) return;
    const me = this.deps.session.me;
    if (me === null || !me.identityVerified) {
      this.setState(() => {
        this.error = MSG.unverified;
      });
      return;
    }
    if (!this.editing && !me.hasPayoutAccount) {
      this.setState(() => {
        this.error = this.t.payoutNeedTontine;
      });
      return;
    }
    // All steps are checked again, since values can change after their step was passed. With
    // shares lowered to 1 on the last step, the loop stops at step 1 and takes the member there.
    for (let s = 0; s <= this.last; s++) {
      const message = this.validate(s);
      if (message !== null) {
        this.setState(() => {
          this.step = s;
          this.error = message;
        });
        return;
      }
    }
    // Must come before the first await, so that a second tap finds saving already true and
    // returns.
    this.startSending(() => {
      this.saving = true;
    });
    try {
      const body = this.body();
      const saved = this.editing
        ? await this.deps.community.updateTontine(this.deps.id ?? "", body)
        : await this.deps.community.createTontine(body);
      if (!this.mounted) return;
      // Saving stays on until the screen goes.
      this.deps.replace(`/tontines/${pathSegment(saved.id)}`);
    } catch (error) {
      this.setState(() => {
        this.saving = false;
        this.error = ApiClient.errorMessage(error, this.editing ? MSG.updateFail : MSG.createFail);
      });
    }
  }

  /** The summary rows of the last step. */
  get recap(): [string, string][] {
    // Shows the label while the field keeps the code: "MONTHLY" reads "Mensuelle".
    const frequency = FREQUENCIES.find((f) => f.value === this.frequency)?.label ?? "Mensuelle";
    const description = this.description.text.trim();
    const visibility = !this.listedPublic
      ? "Privée"
      : this.openJoin
        ? "Publique, ouverte"
        : "Publique, sur invitation";
    // The labels must stay distinct, because the screen uses them as list keys. The description
    // row appears only when there is text.
    const rows: [string, string][] = [
      ["Nom", this.name.text.trim()],
      ["Fréquence", frequency],
    ];
    if (description !== "") rows.push(["Description", description]);
    rows.push(
      ["Montant / part", moneyXaf(wholeNumber(this.amount.text) ?? 0)],
      ["Parts", `${this.shares.text} · ${wholeNumber(this.ownShares.text) ?? 1} pour vous`],
      ["Pot / échéance", `${this.perRound.text} personne(s)`],
      ["Période", `${eventDateShort(this.startOn)} → ${eventDateShort(this.endOn)}`],
      ["Type", this.virtual ? "Virtuelle" : "Présentielle"],
      ["Visibilité", visibility],
    );
    return rows;
  }
}
