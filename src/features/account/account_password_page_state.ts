/*
 * Holds the password form, checks it on the device and sends the change. save() reports the first
 * broken rule; with none broken, it calls the repository, tells the session, and leaves through
 * go("/app") after a forced change or pop() after an ordinary one. Whether the change is forced
 * and whether a current password is needed are read from session.me at each access, so the refresh
 * started in init() can change both while the screen is open.
 */
import { Localised } from "../../core/localised_state";
import { FormScreenState } from "../../core/screen_state";
import type { Session } from "../../core/session";
import type { CatalogRepository } from "../../data/catalog_repository";
import type { MivraConfirmOptions } from "../../widgets/mivra_confirm";
import { TextController } from "../../widgets/text_controller";
import { confirmSignOut } from "./confirm_sign_out";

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
export class AccountPasswordPageState extends Localised(FormScreenState) {
  readonly current = new TextController();
  readonly next = new TextController();
  readonly confirmation = new TextController();
  readonly hidden = { current: true, next: true, confirmation: true };
  busy = false;

  constructor(protected readonly deps: AccountPasswordPageDeps) {
    super();
  }

  /** A member signed in through Google may have no password yet: nothing to type as the current one. */
  get hasPassword(): boolean {
    // Without a member or a value, a current password is asked for.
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
    // Read before sending: the session's flag is down once the change is marked, and a later read
    // would close the screen instead of going to "/app".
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
    if (this.refused(refusal)) return;
    const done = await this.sent(
      (busy) => {
        this.busy = busy;
      },
      async () => {
        // The order matters: if the server refuses, this throws and the session is not told of a
        // change.
        await this.deps.repo.changePassword(hasPassword ? current : null, next);
        await this.deps.session.markPasswordChanged();
      },
      t.prefsFail,
    );
    if (!done) return;
    if (forced) this.deps.go("/app");
    else this.deps.pop();
  }

  logout(): Promise<void> {
    // Passed as a function, so confirmSignOut can read the value at the moment it needs it.
    return confirmSignOut(this.t, this.deps, () => this.mounted);
  }
}
