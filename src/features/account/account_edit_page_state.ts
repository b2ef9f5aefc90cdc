import type { CatalogState } from "../../bloc/catalog/catalog_state";
import { parseIsoDate } from "../../core/format";
import { Localised } from "../../core/localised_state";
import { FormScreenState } from "../../core/screen_state";
import type { Session } from "../../core/session";
import type { CatalogRepository } from "../../data/catalog_repository";
import type { Country } from "../../data/models/catalog";
import { TextController } from "../../widgets/text_controller";

export const DEFAULT_COUNTRY = "CM";
export type Gender = "MALE" | "FEMALE" | "OTHER";
export const GENDERS: readonly Gender[] = ["MALE", "FEMALE", "OTHER"];

const pad = (n: number, width: number) => String(n).padStart(width, "0");

/** A calendar date as "YYYY-MM-DD", from the local fields of the parsed value. */
export function ymd(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The profile's birth date (a date or a date-time), as "YYYY-MM-DD"; null when absent or not a date. */
export function birthDateOf(text: string | null | undefined): string | null {
  const parsed = parseIsoDate(text ?? null);
  return parsed ? ymd(parsed) : null;
}

/** "🇨🇲  Cameroun"; the text of `fallback` when there is nothing to show. */
export function countryValue(country: Country | null, locale: string, fallback: string): string {
  return country ? `${country.flag}  ${country.label(locale)}` : fallback;
}

/** The system's date picker: a day between `first` and `last`, or null when cancelled. */
export type BirthDatePick = (initial: Date, first: Date, last: Date) => Promise<Date | null>;

export interface AccountEditPageDeps {
  readonly session: Pick<Session, "me" | "locale" | "signedIn">;
  readonly repo: Pick<CatalogRepository, "updateMe">;
  readonly pop: () => void;
  readonly snack: (text: string) => void;
  readonly pickDate: BirthDatePick;
}

/** "/profil/modifier": the whole profile, sent in one request. */
export class AccountEditPageState extends Localised(FormScreenState) {
  readonly last: TextController;
  readonly first: TextController;
  readonly city: TextController;
  readonly village: TextController;
  readonly profession: TextController;
  readonly address: TextController;
  country: string;
  gender: Gender | null;
  birthDate: string | null;
  busy = false;

  constructor(protected readonly deps: AccountEditPageDeps) {
    super();
    const me = deps.session.me;
    const text = (value: string | null | undefined) => {
      const controller = new TextController();
      controller.text = value ?? "";
      return controller;
    };
    this.last = text(me?.lastName);
    this.first = text(me?.firstName);
    this.city = text(me?.city);
    this.village = text(me?.village);
    this.profession = text(me?.profession);
    this.address = text(me?.fullAddress);
    this.country = me?.countryCode ?? DEFAULT_COUNTRY;
    this.gender = (me?.gender as Gender | null | undefined) ?? null;
    this.birthDate = birthDateOf(me?.birthDate);
  }

  /**
   * The chosen country as the field shows it. A code the catalogue does not know is shown as
   * itself rather than as the catalogue's first country, which the save would not send.
   */
  countryText(catalog: CatalogState): string {
    const found = catalog.byCode(this.country);
    if (found) return countryValue(found, this.deps.session.locale, this.t.country);
    return catalog.countries.length === 0 ? this.t.country : this.country;
  }

  chooseCountry(code: string | null): void {
    if (code === null) return;
    this.setState(() => {
      this.country = code;
    });
  }

  /** A tap on the chosen chip clears it. */
  tapGender(gender: Gender): void {
    this.setState(() => {
      this.gender = this.gender === gender ? null : gender;
    });
  }

  setBirthDate(value: string | null): void {
    this.setState(() => {
      this.birthDate = value === null || value === "" ? null : birthDateOf(value);
    });
  }

  /** Where the picker opens: the chosen date, else 1 January of 25 years back (a likely adult). */
  pickerStart(now: Date = new Date()): Date {
    return parseIsoDate(this.birthDate) ?? new Date(now.getFullYear() - 25, 0, 1);
  }

  /** Any day from 1 January 1900 to today; a cancelled picker changes nothing. */
  async pickBirthDate(now: Date = new Date()): Promise<void> {
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const picked = await this.deps.pickDate(this.pickerStart(now), new Date(1900, 0, 1), today);
    if (picked === null || !this.mounted) return;
    this.setState(() => {
      this.birthDate = ymd(picked);
    });
  }

  /** Rebuilds when a page opened from here (e-mail, phone) is closed. */
  async openAndRefresh(closed: Promise<unknown>): Promise<void> {
    await closed;
    this.setState();
  }

  async save(): Promise<void> {
    if (this.busy) return;
    const t = this.t;
    const first = this.first.text.trim();
    const last = this.last.text.trim();
    if (this.refused(first === "" || last === "" ? t.nameRequired : null)) return;
    const changes = {
      firstName: first,
      lastName: last,
      countryCode: this.country,
      city: this.city.text.trim(),
      village: this.village.text.trim(),
      gender: this.gender,
      birthDate: this.birthDate,
      profession: this.profession.text.trim(),
      fullAddress: this.address.text.trim(),
    };
    const done = await this.sent(
      (busy) => {
        this.busy = busy;
      },
      async () => this.deps.session.signedIn(await this.deps.repo.updateMe(changes)),
      t.prefsFail,
    );
    if (!done) return;
    this.deps.snack(t.profileSaved);
    this.deps.pop();
  }
}
