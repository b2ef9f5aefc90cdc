import type { CatalogState } from "../../bloc/catalog/catalog_state";
import { ApiClient } from "../../core/api";
import type { Country } from "../../data/models/catalog";
import type { GoogleSignIn } from "../../platform/google_sign_in";
import { TextController } from "../../widgets/text_controller";
import {
  type AccountScreenDeps,
  AccountScreenState,
  passwordFollowsRule,
  withFormQuery,
} from "./account_screen_state";

/** What the registration screen uses of the catalogue state holder. */
export interface RegisterCatalog {
  readonly state: CatalogState;
  hydrate(): Promise<void>;
}

export interface RegisterPageDeps extends AccountScreenDeps {
  /** The "ref" of the location, unchanged. */
  readonly ref: string | undefined;
  readonly googleSignIn: GoogleSignIn;
  readonly catalog: RegisterCatalog;
}

export const DEFAULT_COUNTRY = "CM";

/** Countries whose label, English name, code or dial code holds the search text. */
export function matchCountries(
  countries: readonly Country[],
  search: string,
  languageCode: string,
): Country[] {
  const query = search.trim().toLowerCase();
  if (query === "") return [...countries];
  return countries.filter(
    (c) =>
      c.label(languageCode).toLowerCase().includes(query) ||
      c.nameEn.toLowerCase().includes(query) ||
      c.code.toLowerCase().includes(query) ||
      c.dialCode.includes(query),
  );
}

/** A new account by e-mail (confirmed by code afterwards) or in one tap with Google. */
export class RegisterPageState extends AccountScreenState {
  readonly lastName = new TextController();
  readonly firstName = new TextController();
  readonly phone = new TextController();
  readonly email = new TextController();
  readonly password = new TextController();
  readonly confirmation = new TextController();
  countryCode = DEFAULT_COUNTRY;
  passwordHidden = true;
  confirmationHidden = true;

  constructor(private readonly reg: RegisterPageDeps) {
    super(reg);
  }

  override init(): void {
    if (this.reg.catalog.state.countries.length === 0) {
      void this.reg.catalog.hydrate().catch((error: unknown) => {
        console.warn("Country list unavailable", error instanceof Error ? error.message : String(error));
      });
    }
  }

  /** The code the form shows: the held one while the list holds it (or is empty), else the first. */
  shownCode(state: CatalogState): string {
    const { countries } = state;
    if (countries.length === 0 || countries.some((c) => c.code === this.countryCode)) return this.countryCode;
    return countries[0]?.code ?? this.countryCode;
  }

  /** Called after a frame that showed another code than the held one. */
  adoptShownCode(state: CatalogState): void {
    const shown = this.shownCode(state);
    if (shown !== this.countryCode) {
      this.setState(() => {
        this.countryCode = shown;
      });
    }
  }

  /** The country field's text: flag, two spaces and the label, or the field's own name. */
  countryText(state: CatalogState): string {
    const country = state.byCode(this.shownCode(state));
    if (!country) return this.t.country;
    return `${country.flag}  ${country.label(this.reg.session.locale)}`;
  }

  chooseCountry(code: string | null): void {
    if (code === null) return;
    this.setState(() => {
      this.countryCode = code;
    });
  }

  togglePassword(): void {
    this.setState(() => {
      this.passwordHidden = !this.passwordHidden;
    });
  }

  toggleConfirmation(): void {
    this.setState(() => {
      this.confirmationHidden = !this.confirmationHidden;
    });
  }

  /** The dial code of the held country, then the typed digits alone (a leading 0 stays). */
  fullPhone(state: CatalogState): string {
    return state.dialFor(this.countryCode) + this.phone.text.replace(/[^0-9]/g, "");
  }

  /** The first failing check's text, or null when the form may be sent. */
  private check(): string | null {
    const t = this.t;
    if (this.lastName.text.trim() === "" || this.firstName.text.trim() === "") return t.nameRequired;
    if (this.countryCode === "") return t.countryRequired;
    if (!this.email.text.trim().includes("@")) return t.emailRequired;
    if (this.phone.text.replace(/[^0-9]/g, "") === "") return t.phoneRequired;
    if (!passwordFollowsRule(this.password.text)) return t.passwordRules;
    if (this.password.text !== this.confirmation.text) return t.passwordMismatch;
    return null;
  }

  async submit(): Promise<void> {
    if (this.busy) return;
    const t = this.t;
    const problem = this.check();
    if (problem !== null) {
      this.fail(problem);
      return;
    }
    this.startBusy();
    try {
      const email = this.email.text.trim();
      await this.reg.repo.register({
        countryCode: this.countryCode,
        email,
        firstName: this.firstName.text.trim(),
        lastName: this.lastName.text.trim(),
        preferredLocale: this.reg.session.locale,
        password: this.password.text,
        phone: this.fullPhone(this.reg.catalog.state),
      });
      await this.reg.session.markReferralWelcomePending(this.reg.ref ?? null);
      this.go(withFormQuery("/verify-email", "email", email));
    } catch (error) {
      this.fail(ApiClient.errorMessage(error, t.registerFail));
    } finally {
      this.endBusy();
    }
  }

  google(): Promise<void> {
    return this.viaGoogle(this.reg.googleSignIn, async (token) => {
      const me = await this.reg.repo.loginWithFirebase(token, this.reg.session.locale, this.countryCode);
      await this.reg.session.signedIn(me);
      await this.reg.session.markReferralWelcomePending(this.reg.ref ?? null);
      this.go("/parrainage/bienvenue");
    });
  }
}
