/*
 * Checks a listing page's cart and order action, first as plain functions and then through
 * BusinessPageState. The arithmetic cases work on offers built from JSON. The state cases load a
 * listing through the kit, press steppers and order, then read the state, the requests the kit
 * recorded and the locations pushed. The kit is shared by the whole file, so a test that asserts
 * on requests clears the record just before the action it measures.
 */
import { describe, expect, it } from "vitest";
import { CatalogRepository } from "../../data/catalog_repository";
import { CommunityRepository } from "../../data/community_repository";
import { BusinessDetail, OfferItem } from "../../data/models/catalog";
import { RepositoryKit } from "../../data/testing/repository_kit";
import {
  type BusinessPageDeps,
  BusinessPageState,
  bumpedQuantity,
  cartLines,
  cartTotal,
  lineAmount,
} from "./business_page_state";

const kit = RepositoryKit.forFile(CatalogRepository, { signedIn: "mbr_jp", clearLocal: true });

/**
 * `extra` is spread last, so a case can replace the derived id or add fields such as `active`.
 * Without it the id follows unit and price: PIECE at 2500 gives off_PIECE_2500.
 */
const offer = (unit: string, priceXaf: number | null, extra: Record<string, unknown> = {}) =>
  OfferItem.fromJson({ id: `off_${unit}_${priceXaf}`, name: "x", unit, priceXaf, ...extra });

/** Presses plus `n` times from an empty cart. */
const pressPlus = (o: OfferItem, n: number) => {
  let qty = 0;
  // Each result feeds the next press, as on the page: an hourly offer goes 0, 0.5, 1, 1.5 in three
  // presses.
  for (let i = 0; i < n; i++) qty = bumpedQuantity(o, qty, 1);
  return qty;
};

describe("the cart arithmetic", () => {
  it.each<[string, OfferItem, number, number, number]>([
    ["pieces move by 1", offer("PIECE", 2500), 3, 3, 7500],
    ["hours by halves", offer("HOUR", 333), 3, 1.5, 500],
    ["tons by halves, in any case", offer("ton", 40000), 1, 0.5, 20000],
    ["days by 1", offer("DAY", 35000), 2, 2, 70000],
  ])("%s", (_case, o, presses, qty, amount) => {
    const got = pressPlus(o, presses);
    expect(got).toBe(qty);
    expect(lineAmount(o, got)).toBe(amount);
  });

  // The starting quantity is given directly instead of being reached by presses. From 998.5 a half
  // step lands exactly on 999, so the upper bound must not cut it.
  it.each<[string, OfferItem, number, 1 | -1, number]>([
    ["plus at 999 stays", offer("PIECE", 10), 999, 1, 999],
    ["a half step below the top reaches it", offer("HOUR", 10), 998.5, 1, 999],
    ["minus at 0 stays", offer("PIECE", 10), 0, -1, 0],
    ["minus by a half", offer("TON", 10), 1, -1, 0.5],
  ])("%s", (_case, o, from, direction, to) => {
    expect(bumpedQuantity(o, from, direction)).toBe(to);
  });

  it("the total adds the rounded line amounts; offers that cannot be ordered never count", () => {
    const half = offer("HOUR", 333, { id: "a" });
    const threeHalves = offer("HOUR", 333, { id: "b" });
    // Each of these fails canOrderOffer for one reason: inactive, unit quote, no price, price 0.
    // All have quantity 2 in the cart below, so one slipping through would appear in the lines
    // even where its amount is 0.
    const never = [
      offer("PIECE", 500, { id: "inactive", active: false }),
      offer("quote", 500, { id: "quote" }),
      offer("PIECE", null, { id: "unpriced" }),
      offer("PIECE", 0, { id: "free" }),
    ];
    const cart = new Map([
      ["a", 0.5],
      ["b", 1.5],
      ["zero", 0],
      ...never.map((o) => [o.id, 2] as [string, number]),
    ]);
    // The offers are passed with b before a while the cart holds a before b, so the expected
    // result proves that the listing's order decides.
    const lines = cartLines([threeHalves, ...never, half], cart);
    expect(lines.map((l) => [l.offer.id, l.qty])).toEqual([
      ["b", 1.5],
      ["a", 0.5],
    ]);
    // 499.5 → 500 and 166.5 → 167; the exact sum would round to 666.
    expect(cartTotal(lines)).toBe(667);
  });
});

interface Visit {
  readonly state: BusinessPageState;
  readonly pushed: string[];
}

/**
 * The default member applies when `me` is left out; an explicit null is kept and means signed out.
 * Nothing is loaded here, so `detail` stays null until load runs.
 */
function visit(id: string, me: BusinessPageDeps["session"]["me"] = { businessId: "biz_mbarga_bois" }): Visit {
  const pushed: string[] = [];
  const community = new CommunityRepository(kit.api, kit.db, kit.session, kit.files);
  const state = new BusinessPageState({
    repo: kit.online,
    community,
    session: { me, locale: "fr" },
    id,
    push: (location) => pushed.push(location),
  });
  return { state, pushed };
}

async function loaded(id: string, me?: BusinessPageDeps["session"]["me"]): Promise<Visit> {
  const v = visit(id, me);
  await v.state.load();
  return v;
}

/**
 * Throws on an unknown name, so a changed fixture fails here by name and not later on an undefined
 * offer.
 */
const offerNamed = (state: BusinessPageState, name: string): OfferItem => {
  const found = state.detail?.offers.find((o) => o.name === name);
  if (!found) throw new Error(`no offer ${name}`);
  return found;
};

describe("BusinessPageState: loading", () => {
  // The cart is keyed by offer id and load does not touch it, so the quantity survives although
  // the reload assigns a new detail.
  it("shows the listing's active offers only, and a reload keeps the chosen quantities", async () => {
    const { state } = await loaded("biz_saveurs_amina");
    expect(state.detail?.offers.map((o) => o.id)).not.toContain("off_saveurs_amina_old");
    state.bump(offerNamed(state, "Poulet DG familial"), 1);
    await state.load();
    expect(state.quantity(offerNamed(state, "Poulet DG familial"))).toBe(1);
  });

  // The catch in load sets `failed` and leaves `detail` as it was: null after a failed first load,
  // the earlier listing after a reload answered with 500.
  it("a listing that cannot be read leaves nothing shown; a failed reload keeps the one shown", async () => {
    const missing = await loaded("biz_inconnu");
    expect([missing.state.failed, missing.state.detail]).toEqual([true, null]);
    const { state } = await loaded("biz_saveurs_amina");
    kit.script("GET", "/businesses/biz_saveurs_amina", 500);
    await state.load();
    expect(state.failed).toBe(true);
    expect(state.detail?.id).toBe("biz_saveurs_amina");
  });
});

describe("BusinessPageState: ordering", () => {
  it("sends the chosen lines in the listing's order and opens the recap of the new order", async () => {
    const { state, pushed } = await loaded("biz_saveurs_amina");
    const cheffe = offerNamed(state, "Cheffe à domicile");
    const plateau = offerNamed(state, "Plateau ndolè (10 personnes)");
    const poulet = offerNamed(state, "Poulet DG familial");
    // Three half steps make 1.5 hours. The hourly offer is pressed first, yet the body must list
    // the platter first, as the listing does. The last offer goes to 1 and back to 0: its entry
    // stays in the cart but gives no line.
    for (const press of [cheffe, cheffe, cheffe, plateau, poulet]) state.bump(press, 1);
    state.bump(poulet, -1);
    const detail = state.detail as BusinessDetail;
    expect(state.cartTotal(detail)).toBe(25000 + 1.5 * 6000);
    // Drops the request made by the load, so onlyRequest sees the order alone.
    kit.clearRequests();
    await state.order(detail);
    const sent = kit.onlyRequest();
    expect(sent).toMatchObject({ method: "POST", path: "/orders" });
    expect(sent.body).toEqual({
      businessId: "biz_saveurs_amina",
      lines: [
        { offerId: plateau.id, quantity: 1 },
        { offerId: cheffe.id, quantity: 1.5 },
      ],
    });
    expect(pushed).toHaveLength(1);
    expect(pushed[0]).toMatch(/^\/commandes\/ord_[^/]+\/recap$/);
    // The order exists: back from the recap, the page is free and its cart empty.
    expect(state.ordering).toBe(false);
    expect(state.canPressOrder(detail)).toBe(true);
    expect(state.selected(detail)).toEqual([]);
    expect(state.quantity(cheffe)).toBe(0);
  });

  it("takes a second order after the first, a new one even for the same dish", async () => {
    const { state, pushed } = await loaded("biz_saveurs_amina");
    const detail = state.detail as BusinessDetail;
    const poulet = offerNamed(state, "Poulet DG familial");
    state.bump(poulet, 1);
    await state.order(detail);
    // The first order set this offer back to 0, so one press gives 1 and not 2. If `ordering` had
    // stayed true, the next call would return before sending anything.
    state.bump(poulet, 1);
    kit.clearRequests();
    await state.order(detail);
    expect(kit.onlyRequest().body).toEqual({
      businessId: "biz_saveurs_amina",
      lines: [{ offerId: poulet.id, quantity: 1 }],
    });
    expect(pushed).toHaveLength(2);
    expect(pushed[1]).not.toBe(pushed[0]);
    expect([state.ordering, state.notice]).toEqual([false, null]);
  });

  // Both carts are empty, so the first case also shows that ownership is checked before the lines.
  it.each<[string, BusinessPageDeps["session"]["me"], string, string | null]>([
    ["own listing", { businessId: "biz_saveurs_amina" }, "biz_saveurs_amina", "C'est votre fiche."],
    [
      "empty cart",
      { businessId: null },
      "biz_saveurs_amina",
      "Ajoutez une quantité dans le catalogue, puis commandez.",
    ],
  ])("%s: a notice, and no request", async (_case, me, id, notice) => {
    const { state, pushed } = await loaded(id, me);
    kit.clearRequests();
    await state.order(state.detail as BusinessDetail);
    expect(state.notice).toBe(notice);
    expect(kit.requests()).toEqual([]);
    expect(pushed).toEqual([]);
  });

  it("a signed-out visitor is sent to sign in, the listing id encoded, cart or not", async () => {
    const { state, pushed } = visit("biz a/b", null);
    // The detail is built by hand and load is not called, because order looks at the session
    // before it looks at the cart.
    const detail = BusinessDetail.fromJson({ id: "biz a/b", displayName: "X", category: "c", district: "d" });
    await state.order(detail);
    expect(pushed).toHaveLength(1);
    const [path, query] = (pushed[0] ?? "").split("?");
    expect(path).toBe("/login");
    // The id is encoded twice, as a path segment and then as part of a query value.
    // URLSearchParams undoes the outer layer, so the slash inside the id is still %2F.
    expect(new URLSearchParams(query).get("next")).toBe("/b/biz%20a%2Fb");
  });

  it("a refused order shows the server's message, keeps the cart and frees the buttons", async () => {
    const { state, pushed } = await loaded("biz_saveurs_amina");
    state.bump(offerNamed(state, "Poulet DG familial"), 1);
    // Quantities are zeroed after a successful order, so this refusal leaves 1 × 15000 in the
    // total. The next press clears the notice.
    kit.script("POST", "/orders", 409, { code: "BUSY", message: "Boutique en pause." });
    const detail = state.detail as BusinessDetail;
    await state.order(detail);
    expect([state.ordering, state.notice, pushed]).toEqual([false, "Boutique en pause.", []]);
    expect(state.cartTotal(detail)).toBe(15000);
    state.bump(offerNamed(state, "Poulet DG familial"), 1);
    expect(state.notice).toBeNull();
  });

  it("the own listing shows no stepper and no order button; another member's does", async () => {
    // The default member of visit owns this listing, which is what ownShop compares. On the other
    // listing the button is enabled although the cart is empty.
    const own = await loaded("biz_mbarga_bois");
    const mine = own.state.detail as BusinessDetail;
    expect(mine.offers.some((o) => own.state.showsStepper(o))).toBe(false);
    expect(own.state.canPressOrder(mine)).toBe(false);
    const other = await loaded("biz_saveurs_amina");
    const theirs = other.state.detail as BusinessDetail;
    expect(theirs.offers.filter((o) => other.state.showsStepper(o)).map((o) => o.unit)).toEqual([
      "PIECE",
      "PIECE",
      "HOUR",
    ]);
    expect(other.state.canPressOrder(theirs)).toBe(true);
  });
});
