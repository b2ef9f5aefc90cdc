import type { CatalogState } from "../../bloc/catalog/catalog_state";
import { weekLabel } from "../../core/format";
import type { L10n } from "../../core/l10n/l10n";
import type { Me } from "../../data/models/member";
import { birthDateOf } from "./account_edit_page_state";

/** The overview's derived texts; it holds nothing of its own and reads the profile at each rebuild. */
export const overviewText = {
  gender(gender: string | null, t: L10n): string {
    if (gender === "MALE") return t.genderMale;
    if (gender === "FEMALE") return t.genderFemale;
    if (gender === "OTHER") return t.orderDisputeOther;
    return "—";
  },

  /** The French long form; text that is not a date is shown as it is. */
  birth(text: string | null): string {
    if (text === null || text === "") return "—";
    const date = birthDateOf(text);
    return date === null ? text : weekLabel(date);
  },

  /** Empty when unknown: the row is then left out. */
  since(createdAt: string | null): string {
    const date = birthDateOf(createdAt);
    return date === null ? "" : weekLabel(date);
  },

  country(me: Me, catalog: CatalogState, locale: string): string {
    const found = catalog.byCode(me.countryCode);
    if (found) return `${found.flag} ${found.label(locale)}`;
    return me.countryCode ?? "—";
  },

  orDash(text: string | null): string {
    return text === null || text === "" ? "—" : text;
  },
};
