import type { CategoryItem, Country } from "../../data/models/catalog";

export type CatalogStatus = "initial" | "loading" | "ready";

export const catalogStatusText = (status: CatalogStatus): string => `CatalogStatus.${status}`;

const DEFAULT_DIAL = "+237";

interface CatalogStateChanges {
  countries?: readonly Country[];
  categories?: readonly CategoryItem[];
  lastSyncedAt?: Date;
  fromLocal?: boolean;
}

/** The reference data every form and filter offers; an immutable value. */
export class CatalogState {
  constructor(
    readonly status: CatalogStatus,
    readonly countries: readonly Country[],
    readonly categories: readonly CategoryItem[],
    readonly lastSyncedAt: Date | null,
    readonly fromLocal: boolean,
  ) {}

  static readonly initial = new CatalogState("initial", [], [], null, false);

  /** An instant once set cannot be cleared here: an absent `lastSyncedAt` keeps the current one. */
  copyWith(status: CatalogStatus, changes: CatalogStateChanges = {}): CatalogState {
    return new CatalogState(
      status,
      changes.countries ?? this.countries,
      changes.categories ?? this.categories,
      changes.lastSyncedAt ?? this.lastSyncedAt,
      changes.fromLocal ?? this.fromLocal,
    );
  }

  /** Records have no value equality: the lists must hold the very same records in order. */
  equals(other: CatalogState): boolean {
    return (
      this.status === other.status &&
      sameItems(this.countries, other.countries) &&
      sameItems(this.categories, other.categories) &&
      (this.lastSyncedAt?.getTime() ?? null) === (other.lastSyncedAt?.getTime() ?? null) &&
      this.fromLocal === other.fromLocal
    );
  }

  /** Case counts: "cm" does not find "CM". */
  byCode(code: string | null | undefined): Country | null {
    if (code === null || code === undefined) return null;
    return this.countries.find((c) => c.code === code) ?? null;
  }

  dialFor(code: string | null | undefined): string {
    return this.byCode(code)?.dialCode ?? DEFAULT_DIAL;
  }
}

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}
