import type { CatalogState } from "../../bloc/catalog/catalog_state";
import { Localised } from "../../core/localised_state";
import { FormScreenState } from "../../core/screen_state";
import type { Session } from "../../core/session";
import type { CatalogRepository } from "../../data/catalog_repository";
import type { Country } from "../../data/models/catalog";
import type { Me } from "../../data/models/member";
import { TextController } from "../../widgets/text_controller";
import { DEFAULT_COUNTRY } from "./account_edit_page_state";

export interface ContactPageDeps {
  readonly session: Pick<Session, "me" | "locale" | "signedIn">;
  readonly repo: Pick<
    CatalogRepository,
    "requestChangeEmail" | "confirmChangeEmail" | "requestChangePhone" | "confirmChangePhone"
  >;
  readonly pop: () => void;
  readonly snack: (text: string) => void;
}

/** The two steps both contact changes share: ask for a code, then confirm it. */
export abstract class ContactChangeState extends Localised(FormScreenState) {
  readonly code = new TextController();
  codeSent = false;
  busy = false;

  constructor(protected readonly deps: ContactPageDeps) {
    super();
  }

  protected async request(send: () => Promise<void>, whenSent: () => void): Promise<void> {
    if (this.busy) return;
    const done = await this.sent(
      (busy) => {
        this.busy = busy;
      },
      send,
      this.t.verifyFail,
    );
    if (!done) return;
    this.setState(() => {
      this.busy = false;
      this.codeSent = true;
      whenSent();
    });
  }

  abstract confirm(): Promise<void>;

  protected async confirmWith(confirm: (code: string) => Promise<Me>, done: string): Promise<void> {
    if (this.busy) return;
    const code = this.code.text.trim();
    if (this.refused(code === "" ? this.t.verifyNeedCode : null)) return;
    const confirmed = await this.sent(
      (busy) => {
        this.busy = busy;
      },
      async () => this.deps.session.signedIn(await confirm(code)),
      this.t.verifyFail,
    );
    if (!confirmed) return;
    this.deps.snack(done);
    this.deps.pop();
  }
}

/** "/profil/email": the new address gets a code before it replaces the old one. */
export class AccountEmailPageState extends ContactChangeState {
  readonly email = new TextController();
  sentEmail = "";

  constructor(deps: ContactPageDeps) {
    super(deps);
    this.email.text = deps.session.me?.email ?? "";
  }

  get lead(): string {
    return this.codeSent ? this.t.changeEmailCodeLead(this.sentEmail) : this.t.changeEmailLead;
  }

  async send(): Promise<void> {
    const email = this.email.text.trim();
    if (this.refused(email.includes("@") ? null : this.t.emailRequired)) return;
    await this.request(
      () => this.deps.repo.requestChangeEmail(email),
      () => {
        this.sentEmail = email;
      },
    );
  }

  confirm(): Promise<void> {
    return this.confirmWith((code) => this.deps.repo.confirmChangeEmail(code), this.t.emailChanged);
  }
}

/**
 * The digits of a typed number, without the country's own prefix when it was typed in the
 * international form ("+237 6…", "00237 6…"), so that the prefix is not put in front twice.
 */
export function localDigits(typed: string, dialCode: string): string {
  const text = typed.trim();
  const all = text.replace(/[^0-9]/g, "");
  const prefix = dialCode.replace(/[^0-9]/g, "");
  const international = text.startsWith("+") ? all : text.startsWith("00") ? all.slice(2) : null;
  if (international !== null && prefix !== "" && international.startsWith(prefix)) {
    return international.slice(prefix.length);
  }
  return all;
}

/** "/profil/telephone": the new number gets a code by SMS before it replaces the old one. */
export class AccountPhonePageState extends ContactChangeState {
  readonly number = new TextController();
  country: string;
  sentPhone = "";

  constructor(deps: ContactPageDeps) {
    super(deps);
    this.country = deps.session.me?.countryCode ?? DEFAULT_COUNTRY;
  }

  get lead(): string {
    return this.codeSent ? this.t.changePhoneCodeLead(this.sentPhone) : this.t.changePhoneLead;
  }

  /** The country the field shows: the chosen one, or the catalogue's first when it is unknown there. */
  shownCountry(catalog: CatalogState): Country | null {
    return catalog.byCode(this.country) ?? catalog.countries[0] ?? null;
  }

  chooseCountry(code: string | null): void {
    if (code === null) return;
    this.setState(() => {
      this.country = code;
    });
  }

  /** Sends for the country the member sees. */
  async send(catalog: CatalogState): Promise<void> {
    this.country = this.shownCountry(catalog)?.code ?? this.country;
    const dial = catalog.dialFor(this.country);
    const digits = localDigits(this.number.text, dial);
    if (digits.length < 8) {
      this.refused(
        this.deps.session.locale === "en" ? "Enter a valid phone number." : "Indiquez un numéro valide.",
      );
      return;
    }
    const phone = `${dial}${digits}`;
    await this.request(
      () => this.deps.repo.requestChangePhone(phone),
      () => {
        this.sentPhone = phone;
      },
    );
  }

  /** Confirms the number the code went to, whatever the field holds now. */
  confirm(): Promise<void> {
    return this.confirmWith(
      (code) => this.deps.repo.confirmChangePhone(code, this.sentPhone),
      this.t.phoneChanged,
    );
  }
}
