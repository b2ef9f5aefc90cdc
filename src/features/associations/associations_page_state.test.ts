/*
 * Tests the directory's state in two layers. The pure functions for filtering, the opening view
 * and the initials run on tables of small cards built here. The state class then runs against the
 * repository kit, with a recorded list of pushed addresses in place of a router. Those later cases
 * call load themselves and wait for it before they check anything.
 */
import { describe, expect, it } from "vitest";
import { L10n } from "../../core/l10n/l10n";
import { CommunityRepository } from "../../data/community_repository";
import { AssociationCard } from "../../data/models/association";
import { RepositoryKit } from "../../data/testing/repository_kit";
import {
  type AssociationFilter,
  AssociationsPageState,
  associationInitials,
  initialAssociationFilter,
  visibleAssociations,
} from "./associations_page_state";

const kit = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_brigitte" });
const t = new L10n("fr");

/**
 * Fills in the fields a case does not care about; the name defaults to the id and the fee to 0, so
 * a card is free unless told otherwise.
 */
const card = (id: string, fields: Record<string, unknown>) =>
  AssociationCard.fromJson({ id, name: id, memberCount: 0, joinFeeXaf: 0, ...fields });

/**
 * The codes differ in spacing on purpose, one stored with a space and one without, and the fee of
 * 1 sits right on the lower limit of "PAID".
 */
const CARDS = [
  card("a", { name: "Entraide Sud", acronym: "ES", code: "1234 5678", partner: true, offersFuneral: true }),
  card("b", { name: "Les Bâtisseurs", code: "87654321", motto: "Bâtir Ensemble", joinFeeXaf: 1 }),
  card("c", { name: "Diaspora", acronym: "DCP", offersRpn: true, offersFestivity: true, joinFeeXaf: 10_000 }),
];
/**
 * "TO_PAY" for b shows that a membership awaiting payment belongs with the pending ones.
 */
const STATUS: Record<string, string> = { a: "APPROVED", b: "TO_PAY", c: "PENDING" };

describe("search and filters", () => {
  it.each<[AssociationFilter, string, string[]]>([
    ["", "", ["a", "b", "c"]],
    ["", "  ENTRAIDE ", ["a"]],
    ["", "dcp", ["c"]],
    ["", "ENSEMBLE", ["b"]],
    ["", " 1234 5678 ", ["a"]],
    ["", "12345678", ["a"]],
    ["", "8765 4321", ["b"]],
    ["", "zzz", []],
    ["PARTNER", "", ["a"]],
    ["RPN", "", ["c"]],
    ["FUNERAL", "", ["a"]],
    ["FESTIVITY", "", ["c"]],
    ["PAID", "", ["b", "c"]],
    ["FREE", "", ["a"]],
    ["MINE", "", ["a"]],
    ["PENDING", "", ["b", "c"]],
    ["PENDING", "dias", ["c"]],
  ])("filter %j, query %j", (filter, query, ids) => {
    // A card without a known standing must be given null, as the state does for associations the
    // member has not joined.
    expect(visibleAssociations(CARDS, filter, query, (id) => STATUS[id] ?? null).map((c) => c.id)).toEqual(
      ids,
    );
  });

  it.each<[string | undefined, boolean, AssociationFilter]>([
    [" Attente ", true, "PENDING"],
    ["pending", true, "PENDING"],
    ["MES", true, "MINE"],
    ["mine", true, "MINE"],
    ["autre", true, ""],
    [undefined, true, ""],
    ["attente", false, ""],
  ])("view %j signed in %s opens %j", (text, signedIn, filter) => {
    expect(initialAssociationFilter(text, signedIn)).toBe(filter);
  });

  // The last row sets an empty acronym apart from a missing one: the empty one is kept, so the
  // result is "A" and not "EN" from the name.
  it.each<[string | null, string, string]>([
    ["dcp", "Diaspora", "DC"],
    [null, "  x ", "X"],
    [null, " entraide", "EN"],
    ["", "Entraide", "A"],
  ])("initials of acronym %j, name %j: %s", (acronym, name, initials) => {
    expect(associationInitials({ acronym, name })).toBe(initials);
  });
});

function page(initialView: string | undefined, me: unknown = { id: "mbr_brigitte" }) {
  const pushed: string[] = [];
  const state = new AssociationsPageState({
    community: kit.online,
    session: { locale: "fr", me },
    initialView,
    // Resolves at once, as if the detail were closed immediately, so open goes straight on to its
    // reload.
    push: async (l) => pushed.push(l),
  });
  // Attaching runs init, which sets the opening filter; load alone would leave it at "".
  state.attach();
  return { state, pushed };
}

describe("the directory", () => {
  it("opens on the pending requests from the address and counts memberships", async () => {
    const { state } = page("attente");
    await state.load();
    expect([state.filter, state.lead, state.isMineView]).toEqual(["PENDING", t.assocLeadPending, true]);
    // Brigitte: to pay in one, pending in another, a member of none.
    expect([state.viewCount(""), state.viewCount("MINE"), state.viewCount("PENDING")]).toEqual([3, 0, 2]);
    // Sorted because this check is about which cards are shown, not their order.
    expect(state.visible.map((c) => c.id).sort()).toEqual(["asso_batisseurs_centre", "asso_entraide_sud"]);
    state.choose("MINE");
    expect([state.visible, state.emptyMessage]).toEqual([[], t.assocMineEmpty]);
  });

  it("signed out shows everything without asking for memberships", async () => {
    await kit.signOut();
    const { state } = page("attente", null);
    await state.load();
    expect([state.filter, state.lead, state.visible.length]).toEqual(["", t.assocLead, 3]);
    // An empty result would not prove enough, so the request log is searched for the memberships
    // path.
    expect(kit.requests().some((r) => r.path.endsWith("/me/associations"))).toBe(false);
  });

  it("a failed read keeps the last lists and reloads on return from a detail", async () => {
    const { state, pushed } = page(undefined);
    await state.load();
    // The scripted failure serves one read: the next load fails, and the reload after the detail
    // succeeds and clears the error.
    kit.script("GET", "/associations", 503, { code: "DOWN", message: "Service indisponible." });
    await state.load();
    expect([state.error, state.cards.length, state.loading]).toEqual(["Service indisponible.", 3, false]);
    await state.open("asso_diaspora_paris");
    expect([pushed, state.error, state.cards.length]).toEqual([
      ["/associations/asso_diaspora_paris"],
      null,
      3,
    ]);
  });
});
