/*
 * Holds the directory of associations, the member's memberships and one filter plus a search text.
 * Loading replaces both lists together; the visible cards, counts, lead and empty message are then
 * derived from them at each read, so nothing derived can go stale. The filtering rules are plain
 * functions outside the class and can be run without a screen. The address sets the first filter,
 * and later choices replace it.
 */
import { ApiClient } from "../../core/api";
import { formatAssociationCode } from "../../core/format";
import { Localised } from "../../core/localised_state";
import { pathSegment } from "../../core/router/location";
import { LoadingScreenState } from "../../core/screen_state";
import type { CommunityRepository } from "../../data/community_repository";
import type { AssociationCard, AssociationMembership } from "../../data/models/association";
import { TextController } from "../../widgets/text_controller";

/** The one filter value the view tabs and the chips share; "" is everything. */
export type AssociationFilter =
  "" | "MINE" | "PENDING" | "PARTNER" | "RPN" | "FUNERAL" | "FESTIVITY" | "PAID" | "FREE";

/**
 * In display order. "MINE" and "PENDING" are left out because the view tabs offer them.
 */
export const ASSOCIATION_CHIPS: readonly AssociationFilter[] = [
  "",
  "PARTNER",
  "RPN",
  "FUNERAL",
  "FESTIVITY",
  "PAID",
  "FREE",
];

/** The view the address asks for ("vue", else "filtre"); signed out always everything. */
export function initialAssociationFilter(text: string | undefined, signedIn: boolean): AssociationFilter {
  // The member's own views rest on memberships, which are not loaded when signed out, so such a
  // view would be empty.
  if (!signedIn) return "";
  const v = (text ?? "").trim().toLowerCase();
  if (v === "pending" || v === "attente") return "PENDING";
  if (v === "mine" || v === "mes") return "MINE";
  return "";
}

/**
 * Card properties decide most filters, but "MINE" and "PENDING" look at the membership status
 * alone; a null status fails both.
 */
function passesFilter(card: AssociationCard, filter: AssociationFilter, status: string | null): boolean {
  switch (filter) {
    case "PARTNER":
      return card.partner;
    case "RPN":
      return card.offersRpn;
    case "FUNERAL":
      return card.offersFuneral;
    case "FESTIVITY":
      return card.offersFestivity;
    case "PAID":
      // The limits meet without a gap for whole amounts: 0 is free and 1 is already paid.
      return card.joinFeeXaf >= 1;
    case "FREE":
      return card.joinFeeXaf <= 0;
    case "MINE":
      return status === "APPROVED";
    case "PENDING":
      return status === "PENDING" || status === "TO_PAY";
    default:
      return true;
  }
}

/**
 * Expects a query already trimmed and in lower case, since just the card's side is lowered here.
 */
function matchesQuery(card: AssociationCard, query: string): boolean {
  if (query === "") return true;
  const code = card.code ?? "";
  // Spaces are removed on both sides, so "8765 4321" finds a card stored as "87654321". A trimmed,
  // non-empty query always leaves something here, so a card without a code is not matched by an
  // empty search.
  const bare = query.replace(/\s/g, "");
  return (
    card.name.toLowerCase().includes(query) ||
    (card.acronym ?? "").toLowerCase().includes(query) ||
    (card.motto ?? "").toLowerCase().includes(query) ||
    code.replace(/\s/g, "").includes(bare) ||
    formatAssociationCode(code).toLowerCase().includes(query)
  );
}

/** The cards shown, in the server's order. */
export function visibleAssociations(
  cards: readonly AssociationCard[],
  filter: AssociationFilter,
  search: string,
  statusOf: (id: string) => string | null,
): AssociationCard[] {
  const query = search.trim().toLowerCase();
  return cards.filter((c) => passesFilter(c, filter, statusOf(c.id)) && matchesQuery(c, query));
}

/** One or two letters for a card without logo: the acronym when present (even empty), else the name. */
export function associationInitials(card: Pick<AssociationCard, "acronym" | "name">): string {
  // Only null or undefined falls through to the name; an empty acronym stays empty and ends as
  // "A".
  const text = (card.acronym ?? card.name).trim();
  return text === "" ? "A" : text.slice(0, 2).toUpperCase();
}

export interface AssociationsPageDeps {
  readonly community: Pick<CommunityRepository, "associations" | "myAssociations">;
  /**
   * Null means signed out; the value is not looked at otherwise.
   */
  readonly session: { readonly locale: string; readonly me: unknown };
  readonly initialView: string | undefined;
  /** Opens a screen and resolves when it is closed. */
  readonly push: (location: string) => Promise<unknown>;
}

/** "/associations": the directory with the member's standing, one filter and a free search. */
export class AssociationsPageState extends Localised(LoadingScreenState) {
  readonly search = new TextController();
  filter: AssociationFilter = "";
  cards: readonly AssociationCard[] = [];
  memberships: readonly AssociationMembership[] = [];

  constructor(protected readonly deps: AssociationsPageDeps) {
    super();
  }

  get signedIn(): boolean {
    return this.deps.session.me !== null;
  }

  override init(): void {
    // The list narrows as the member types.
    this.onDispose(this.search.subscribe(() => this.setState()));
    // Set before the load starts, so the lead and the tabs show the requested view while the lists
    // are still on their way.
    this.filter = initialAssociationFilter(this.deps.initialView, this.signedIn);
    void this.load();
  }

  /**
   * Reads first and stores afterwards. If either request fails, neither list is touched, so cards
   * and memberships from the last good load remain together beside the error.
   */
  async load(): Promise<void> {
    await this.loadWith(
      async () => {
        const cards = await this.deps.community.associations();
        // Skipped when signed out, where the empty list makes every status null.
        const memberships = this.signedIn ? await this.deps.community.myAssociations() : [];
        return { cards, memberships };
      },
      ({ cards, memberships }) => {
        this.cards = cards;
        this.memberships = memberships;
      },
      (failure) => ApiClient.errorMessage(failure, this.t.assocLoadFail),
    );
  }

  /**
   * Null means the member has no membership in that association; if an id occurred twice, the
   * first entry would win.
   */
  statusOf(id: string): string | null {
    return this.memberships.find((m) => m.associationId === id)?.status ?? null;
  }

  get visible(): AssociationCard[] {
    return visibleAssociations(this.cards, this.filter, this.search.text, (id) => this.statusOf(id));
  }

  /** Memberships are counted, not cards; "" counts every loaded card. */
  viewCount(view: "" | "MINE" | "PENDING"): number {
    if (view === "") return this.cards.length;
    // These status groups repeat the ones in passesFilter and must change with them, or a tab's
    // number would stop matching its list. A membership whose association is not among the cards
    // still counts here.
    return this.memberships.filter((m) =>
      view === "MINE" ? m.status === "APPROVED" : m.status === "PENDING" || m.status === "TO_PAY",
    ).length;
  }

  /**
   * True for both membership views, which the page uses to hide the chips.
   */
  get isMineView(): boolean {
    return this.filter === "MINE" || this.filter === "PENDING";
  }

  get lead(): string {
    const t = this.t;
    if (!this.signedIn) return t.assocLead;
    if (this.filter === "MINE") return t.assocLeadMine;
    if (this.filter === "PENDING") return t.assocLeadPending;
    return t.assocLead;
  }

  /**
   * Depends on the filter and not on the search, so a search without a match in "MINE" gives the
   * same text as having no approved membership.
   */
  get emptyMessage(): string {
    const t = this.t;
    if (this.filter === "MINE") return t.assocMineEmpty;
    if (this.filter === "PENDING") return t.assocPendingEmpty;
    return t.assocEmpty;
  }

  /**
   * Replaces the single filter, so views and chips never combine; the search text is kept and
   * still applies.
   */
  choose(filter: AssociationFilter): void {
    this.setState(() => {
      this.filter = filter;
    });
  }

  /** The detail screen; coming back reloads, so a join or departure made there shows here. */
  async open(id: string): Promise<void> {
    await this.deps.push(`/associations/${pathSegment(id)}`);
    // The screen may have been left while the detail was open; no reload is started for it then.
    if (this.mounted) await this.load();
  }
}
