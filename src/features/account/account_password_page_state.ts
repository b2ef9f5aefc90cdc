import { ApiClient } from "../../core/api";
import { L10n } from "../../core/l10n/l10n";
import { ScreenState } from "../../core/screen_state";
import type { Session } from "../../core/session";
import type { CatalogRepository } from "../../data/catalog_repository";
import type { MivraConfirmOptions } from "../../widgets/mivra_confirm";
import { TextController } from "../../widgets/text_controller";

const LETTER = /[A-Za-z\u00C0-\u00FF]/;
const DIGIT = /[0-9]/;

/** As typed, untrimmed: 8 UTF-16 units, a letter of A–Z, a–z or U+00C0–U+00FF, and a digit. */
export function passwordFollowsRule(password: string): boolean {
  return password.length >= 8 && LETTER.test(password) && DIGIT.test(password);
}

export interface AccountPasswordPageDeps {
  readonly session: Pick<Session, "me" | "locale" | "refreshMe" | "markPasswordChanged" | "signOut">;
  readonly repo: Pick<CatalogRepository, "changePassword">;
  readonly confirm: (options: MivraConfirmOptions) => Promise<boolean>;
  /** Replaces the location (forced case, sign-out). */
  readonly go: (location: string) => void;
  /** Closes the screen (ordinary case). */
  readonly pop: () => void;
}

/** "/profil/mot-de-passe": an ordinary change, or the forced one that holds the member until done. */
export class AccountPasswordPageState extends ScreenState {
  readonly current = new TextController();
  readonly next = new TextController();
  readonly confirmation = new TextController();
  readonly hidden = { current: true, next: true, confirmation: true };
  busy = false;
  error: string | null = null;

  constructor(private readonly deps: AccountPasswordPageDeps) {
    super();
  }

  get t(): L10n {
    return new L10n(this.deps.session.locale);
  }

  /** A member signed in through Google may have no password yet: nothing to type as the current one. */
  get hasPassword(): boolean {
    return this.deps.session.me?.hasPassword ?? true;
  }

  get forced(): boolean {
    return this.deps.session.me?.mustChangePassword === true;
  }

  get title(): string {
    return this.hasPassword ? this.t.changePassword : this.t.setPassword;
  }

  override init(): void {
    void this.deps.session.refreshMe().then(() => this.setState());
  }

  toggle(field: keyof AccountPasswordPageState["hidden"]): void {
    this.setState(() => {
      this.hidden[field] = !this.hidden[field];
    });
  }

  async save(): Promise<void> {
    if (this.busy) return;
    const t = this.t;
    const hasPassword = this.hasPassword;
    const forced = this.forced;
    const current = this.current.text;
    const next = this.next.text;
    const refusal =
      hasPassword && current.length === 0
        ? t.currentPassword
        : !passwordFollowsRule(next)
          ? t.passwordRules
          : next !== this.confirmation.text
            ? t.passwordMismatch
            : null;
    if (refusal !== null) {
      this.setState(() => {
        this.error = refusal;
      });
      return;
    }
    this.setState(() => {
      this.busy = true;
      this.error = null;
    });
    try {
      await this.deps.repo.changePassword(hasPassword ? current : null, next);
      await this.deps.session.markPasswordChanged();
    } catch (error) {
      this.setState(() => {
        this.busy = false;
        this.error = ApiClient.errorMessage(error, t.prefsFail);
      });
      return;
    }
    if (!this.mounted) return;
    if (forced) this.deps.go("/app");
    else this.deps.pop();
  }

  async logout(): Promise<void> {
    const t = this.t;
    const yes = await this.deps.confirm({
      title: t.logoutConfirm,
      message: t.logoutConfirmLead,
      confirmLabel: t.logout,
      cancelLabel: t.cancel,
      destructive: true,
    });
    if (!yes || !this.mounted) return;
    await this.deps.session.signOut();
    if (this.mounted) this.deps.go("/login");
  }
}
