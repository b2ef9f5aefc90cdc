/*
 * Checks SellerPageState against a repository kit with an in-process server and a local store,
 * then the pure functions behind the pills and the reputation panel. The page helper wires a state
 * to recorders for navigation, messages and clipboard, and each test starts it through init or
 * load. The kit is shared by the tests, so those that look at requests clear the log just before
 * the part they measure.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Listenable } from "../../core/listenable";
import { LiveEvent } from "../../core/live_sync";
import { CatalogRepository } from "../../data/catalog_repository";
import { SellerBusiness } from "../../data/models/catalog";
import { RepositoryKit } from "../../data/testing/repository_kit";
import { MemoryClipboard } from "../../platform/testing/memory_clipboard";
import { SellerPageState } from "./seller_page_state";
import {
  averageScore,
  latestReviews,
  listingRatingText,
  liveListing,
  scoreBars,
  starText,
  statusHighlighted,
  statusPill,
} from "./seller_reputation";

// Her draft, newest first, then her listing online.
const AMINA_LISTINGS = ["biz_amina_jus", "biz_saveurs_amina"];

/**
 * The online and offline repositories share one local store: what kit.online fetches is what a
 * page on kit.offline finds.
 */
const kit = RepositoryKit.forFile(CatalogRepository, { signedIn: "mbr_amina", clearLocal: true });

class FakeLive extends Listenable {
  last: LiveEvent | null = null;
  emit(event: LiveEvent): void {
    // Set before notifying, because listeners get no argument and can only learn of the event from
    // this field.
    this.last = event;
    this.notifyListeners();
  }
}

/**
 * Neither init nor load is called here, so a test can set up the store or the request log first.
 * With signedIn false the session's member is null.
 */
function page(options: { signedIn?: boolean; repo?: CatalogRepository } = {}) {
  const live = new FakeLive();
  const pushed: string[] = [];
  const snacks: string[] = [];
  const clipboard = new MemoryClipboard();
  const state = new SellerPageState({
    repo: options.repo ?? kit.online,
    session: { me: options.signedIn === false ? null : { id: "mbr_amina" }, locale: "fr", live },
    // Resolves at once, as if the opened page had closed immediately, so newListing and edit go
    // straight on to their reload.
    push: async (location) => {
      pushed.push(location);
    },
    clipboard,
    snack: (text) => snacks.push(text),
    // A fixed base keeps the shared link independent of ApiClient.webBaseUrl.
    webBaseUrl: () => "https://mivra.example",
  });
  return { state, live, pushed, snacks, clipboard };
}

// The first load waits on the in-process server, slow on a busy machine: poll for long enough.
const settled = (state: SellerPageState) =>
  vi.waitFor(() => expect(state.loading).toBe(false), { timeout: 10_000 });

afterEach(() => {
  // A test failing between its own two timer switches would otherwise leave fake timers to the
  // tests after it.
  vi.useRealTimers();
});

describe("loading", () => {
  it("shows the server's listings, stored for the next visit", async () => {
    const { state } = page();
    state.init();
    await settled(state);
    expect(state.items.map((l) => l.id)).toEqual(AMINA_LISTINGS);
    expect((await kit.online.localMyBusinesses()).map((l) => l.id)).toEqual(AMINA_LISTINGS);
  });

  it.each([
    ["listings stored", true, true, AMINA_LISTINGS, null],
    ["nothing stored, fetched before", false, true, [], null],
    [
      "nothing stored, never fetched",
      false,
      false,
      [],
      "Impossible de joindre le serveur Mivra. Vérifiez Internet ou réessayez plus tard.",
    ],
  ])("offline with %s", async (_name, stored, stamped, ids, error) => {
    // A first server read fills the store and marks it as fetched. The second case then overwrites
    // it with an empty list, while the third skips both steps, and only that one ends in an error.
    if (stored || stamped) await kit.online.myBusinesses();
    if (!stored && stamped) {
      // Fetched once, then every listing went: an empty stored copy, stamped.
      kit.script("GET", "/seller/businesses", 200, []);
      await kit.online.myBusinesses();
    }
    const { state } = page({ repo: kit.offline });
    await state.load();
    expect(state.items.map((l) => l.id)).toEqual(ids);
    expect(state.loading).toBe(false);
    expect(state.errorText).toBe(error);
  });

  it("signed out: the sign-in state at once, and no request", async () => {
    const { state, pushed } = page({ signedIn: false });
    kit.clearRequests();
    state.init();
    // One microtask turn is all init gets, so the signed-out state has to settle without a timer
    // or the network.
    await Promise.resolve();
    expect([state.loading, state.signedIn]).toEqual([false, false]);
    state.signIn();
    expect(pushed).toEqual(["/login?next=%2Fseller"]);
    expect(kit.requests()).toEqual([]);
  });

  it("a listings event re-reads the stored copy 400 ms later, without the network; others do nothing", async () => {
    const { state, live } = page();
    state.init();
    await settled(state);
    // Changes the server and the stored copy while the page still holds its old items. The renamed
    // listing also moves from second to first in the stored list, which is why index 0 is checked
    // below.
    await kit.online.updateBusiness("biz_saveurs_amina", {
      displayName: "Saveurs renommées",
      category: "restauration",
      city: "Yaoundé",
      district: "Bastos",
    });
    // Drops the update's own request, so the empty log at the end speaks for the live event alone.
    kit.clearRequests();
    // Switched on only after the first load, which waits on real work, and before the events, so
    // that the delay they start runs on the fake clock.
    vi.useFakeTimers();
    live.emit(new LiveEvent("orders"));
    live.emit(new LiveEvent("listings", "biz_saveurs_amina"));
    // Stops 1 ms short of the delay to show the old items are still there; the next single
    // millisecond reaches 400 and starts the stored read.
    await vi.advanceTimersByTimeAsync(399);
    expect(state.items[0]?.publicView.displayName).not.toBe("Saveurs renommées");
    await vi.advanceTimersByTimeAsync(1);
    // The stored read finishes asynchronously after the timer fires, so the check polls on real
    // time.
    vi.useRealTimers();
    await vi.waitFor(() => expect(state.items[0]?.publicView.displayName).toBe("Saveurs renommées"));
    expect(kit.requests()).toEqual([]);
  });

  it("coming back from the form reloads from the server", async () => {
    const { state, pushed } = page();
    await state.load();
    // Leaves the first load out of the count: the two requests expected below are one reload after
    // newListing and one after edit.
    kit.clearRequests();
    await state.newListing();
    await state.edit(state.items[0] as SellerBusiness);
    expect(pushed).toEqual(["/seller/nouvelle", "/seller/biz_amina_jus/modifier"]);
    expect(kit.requests().filter((r) => r.path === "/seller/businesses")).toHaveLength(2);
  });

  it("copies the public link and says so", async () => {
    const { state, clipboard, snacks } = page();
    await state.load();
    await state.shareListing(state.items[0] as SellerBusiness);
    expect(clipboard.text).toBe("https://mivra.example/b/biz_amina_jus");
    expect(snacks).toEqual(["Lien copié."]);
  });
});

describe("pills", () => {
  it.each([
    ["ACTIVE", "En ligne", true],
    ["active", "En ligne", false],
    ["REJECTED", "Refusée", false],
    ["SUSPENDED", "Suspendue", false],
    ["DRAFT", "Brouillon", false],
    ["", "Brouillon", false],
  ])("%j reads %s", (status, text, gold) => {
    expect([statusPill(status), statusHighlighted(status)]).toEqual([text, gold]);
  });
});

/**
 * Goes through fromJson as server data would. The count and average follow from the given reviews,
 * and with none the average is null rather than 0.
 */
const listing = (id: string, status: string, reviews: { score: number; createdAt?: string }[]) =>
  SellerBusiness.fromJson({
    id,
    catalogStatus: status,
    publicView: {
      id,
      displayName: id,
      category: "restauration",
      district: "Bastos",
      ratingCount: reviews.length,
      averageRating: reviews.length ? averageScore(reviews) : null,
      reviews,
    },
  });

describe("reputation", () => {
  it("scores 5, 5 and 4: 4.7, five stars, a full 5★ bar and a half 4★ bar", () => {
    const reviews = [5, 5, 4].map((score) => ({ score, createdAt: "" }));
    // 14 / 3 is 4.67, shown as 4.7 and rounded up to five stars.
    expect(averageScore(reviews).toFixed(1)).toBe("4.7");
    expect(starText(averageScore(reviews))).toBe("★★★★★");
    expect(scoreBars(reviews)).toEqual([
      [5, 2],
      [4, 1],
      [3, 0],
      [2, 0],
      [1, 0],
    ]);
  });

  it.each([
    [4.5, "★★★★★"],
    [4.49, "★★★★☆"],
    [0, "☆☆☆☆☆"],
    [7, "★★★★★"],
  ])("%s reads %s", (value, stars) => {
    expect(starText(value)).toBe(stars);
  });

  it("lists the 8 latest of twelve reviews, undated ones last", () => {
    // Dates run from 10 to 20 March, oldest first, and the twelfth review has none. The default
    // limit of 8 therefore ends at the 13th, and only a limit of 12 reaches the undated one.
    const reviews = Array.from({ length: 12 }, (_, i) => ({
      score: 4,
      createdAt: i === 11 ? "" : `2026-03-${String(i + 10).padStart(2, "0")}T10:00:00Z`,
    }));
    const shown = latestReviews(reviews);
    expect(shown.map((r) => r.createdAt.slice(8, 10))).toEqual([
      "20",
      "19",
      "18",
      "17",
      "16",
      "15",
      "14",
      "13",
    ]);
    expect(latestReviews(reviews, 12).at(-1)?.createdAt).toBe("");
  });

  it("the live variant follows the first listing online; the per-listing line counts its reviews", () => {
    const draft = listing("a", "DRAFT", []);
    const live = listing("b", "ACTIVE", [{ score: 4 }, { score: 5 }]);
    expect(liveListing([draft])).toBeNull();
    // Both "b" and "c" are online, so the result shows that list order decides, with the draft
    // skipped.
    expect(liveListing([draft, live, listing("c", "ACTIVE", [])])?.id).toBe("b");
    // Scores 4 and 5 average 4.5 over 2 reviews; a count of 0 gives the wording without a score,
    // in the language asked for.
    expect([
      listingRatingText(draft, false),
      listingRatingText(draft, true),
      listingRatingText(live, false),
    ]).toEqual(["Aucun avis", "No review", "★ 4.5 (2)"]);
  });
});
