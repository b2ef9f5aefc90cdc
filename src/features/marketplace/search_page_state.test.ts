/*
 * Tests the directory's search state against the kit's repository, through a wrapper that records
 * each query and can hold answers back. Most tests attach the state, let the first load settle,
 * and only then type, filter or switch to fake timers. That first load is always in the recorded
 * calls, so a count of 1 means nothing further was asked. The groups cover the starting inputs,
 * the typing delay, the filters, and failures with the offline fallback.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CatalogRepository } from "../../data/catalog_repository";
import type { BusinessCard } from "../../data/models/catalog";
import type { DirectoryQuery } from "../../data/repository/listing_ops";
import { RepositoryKit } from "../../data/testing/repository_kit";
import {
  NO_FILTERS,
  type SearchFilters,
  SearchPageState,
  type SearchRepo,
  TYPING_DELAY_MS,
} from "./search_page_state";

const kit = RepositoryKit.forFile(CatalogRepository, { signedIn: "mbr_amina", clearLocal: true });

/** The stand-in's directory, with each call recorded and, while held, each answer kept back. */
class GatedRepo implements SearchRepo {
  readonly calls: DirectoryQuery[] = [];
  /**
   * Only held calls add a gate, so an index here counts from the first held call and not from the
   * start of the recorded calls.
   */
  private readonly gates: (() => void)[] = [];
  held = false;

  /**
   * The query is recorded before the first await, so a test can read it right after an unawaited
   * submit. The request also starts before the gate: holding delays the delivery of the answer,
   * not the asking.
   */
  async businesses(query: DirectoryQuery): Promise<BusinessCard[]> {
    this.calls.push(query);
    const answer = kit.online.businesses(query);
    if (this.held) await new Promise<void>((resolve) => this.gates.push(resolve));
    return answer;
  }

  release(index: number): void {
    this.gates[index]?.();
  }
}

function search(setup: { category?: string; q?: string } = {}) {
  const repo = new GatedRepo();
  const state = new SearchPageState({ repo, category: setup.category, q: setup.q });
  return { repo, state };
}

/** Lets every answer in flight arrive (the stand-in answers over real sockets). */
const settle = async (state: SearchPageState) => {
  // Follows the loading flag, so it suits the first load but not a quiet one, which leaves the
  // flag down; tests of quiet loads wait for the results instead.
  await vi.waitFor(() => expect(state.loading).toBe(false), { timeout: 3000 });
  // One more turn of the event loop, so that work queued behind the answer is done before the test
  // goes on.
  await new Promise((resolve) => setImmediate(resolve));
};

// Some tests end with fake timers still on; without this they would leak into the next test and
// stall its real requests.
afterEach(() => vi.useRealTimers());

describe("SearchPageState: the route's inputs", () => {
  it.each<[string, { category?: string; q?: string }, DirectoryQuery, number]>([
    ["nothing", {}, { category: null, q: "", certifiedOnly: false, sort: "default" }, 0],
    [
      "a category and a text",
      { category: "couture", q: "  Pagne " },
      { category: "couture", q: "Pagne", certifiedOnly: false, sort: "default" },
      1,
    ],
    ["a text of spaces", { q: "   " }, { category: null, q: "", certifiedOnly: false, sort: "default" }, 0],
  ])("%s", async (_case, setup, sent, badge) => {
    const { repo, state } = search(setup);
    state.attach();
    // The box keeps the text as given, spaces included; only the query is trimmed, so "  Pagne "
    // is shown while "Pagne" is sent.
    expect(state.query.text).toBe(setup.q ?? "");
    expect(state.filterCount).toBe(badge);
    await settle(state);
    expect(repo.calls).toEqual([sent]);
    // The repository leaves out empty texts: the server sees no "q" for a blank box.
    const query = kit.lastRequest()?.query ?? {};
    expect("q" in query).toBe(setup.q?.trim() ? true : false);
  });

  it("lists the stand-in's matches in its order, each of the asked category", async () => {
    const { state } = search({ category: "restauration" });
    state.attach();
    await settle(state);
    // Checked first because every() is true for an empty list.
    expect(state.results.length).toBeGreaterThan(1);
    expect(state.results.every((c) => c.category === "restauration")).toBe(true);
  });
});

describe("SearchPageState: typing", () => {
  it("five letters 200 ms apart give one quiet load, 280 ms after the last", async () => {
    const { repo, state } = search();
    state.attach();
    await settle(state);
    // Only these two functions are faked. setImmediate and the sockets stay real, so the server
    // can still answer.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    for (const text of ["s", "sa", "sav", "save", "saveu"]) {
      state.query.text = text;
      state.onQueryChanged();
      // 200 ms is shorter than the delay, so each letter restarts it before it can run out.
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(repo.calls).toHaveLength(1);
    // The loop already spent 200 ms after the last letter. With a delay of 280 this advances 79
    // ms, to 279, and the single millisecond below completes it.
    await vi.advanceTimersByTimeAsync(TYPING_DELAY_MS - 200 - 1);
    expect(repo.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(repo.calls.map((c) => c.q)).toEqual(["", "saveu"]);
    // Quiet: the list on screen stays while the answer is on its way.
    expect(state.loading).toBe(false);
    vi.useRealTimers();
    await vi.waitFor(() => expect(state.results.map((c) => c.id)).toContain("biz_saveurs_amina"));
  });

  it("submitting while the delay runs loads at once, and the delayed load never follows", async () => {
    const { repo, state } = search();
    state.attach();
    await settle(state);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    state.query.text = "bois";
    state.onQueryChanged();
    await vi.advanceTimersByTimeAsync(100);
    // Not awaited: the next line needs the request to have gone out at once, with no timer
    // advanced.
    void state.submit();
    expect(repo.calls.map((c) => c.q)).toEqual(["", "bois"]);
    // Well past the end of the delay that was running, so a load left over from typing would show
    // up as a third call.
    await vi.advanceTimersByTimeAsync(TYPING_DELAY_MS * 3);
    expect(repo.calls).toHaveLength(2);
  });

  it("a delay that ends after the page closed loads nothing", async () => {
    const { repo, state } = search();
    state.attach();
    await settle(state);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    state.query.text = "x";
    state.onQueryChanged();
    state.dispose();
    await vi.advanceTimersByTimeAsync(TYPING_DELAY_MS * 2);
    expect(repo.calls).toHaveLength(1);
  });

  it("the answer that arrives last is the one shown, whatever was asked last", async () => {
    const { repo, state } = search();
    state.attach();
    await settle(state);
    // Raised only after the first load has settled, so gate 0 belongs to "bois" and gate 1 to
    // "saveurs".
    repo.held = true;
    state.query.text = "bois";
    const first = state.submit();
    state.query.text = "saveurs";
    const second = state.submit();
    // Asked second, answered first.
    repo.release(1);
    await second;
    expect(state.results.map((c) => c.id)).toContain("biz_saveurs_amina");
    repo.release(0);
    await first;
    expect(state.results.map((c) => c.id)).toContain("biz_mbarga_bois");
    expect(state.results.map((c) => c.id)).not.toContain("biz_saveurs_amina");
  });
});

describe("SearchPageState: filters", () => {
  it.each<[string, SearchFilters, number]>([
    ["none", NO_FILTERS, 0],
    ["sort rating", { ...NO_FILTERS, sort: "rating" }, 1],
    ["an empty category", { ...NO_FILTERS, category: "" }, 0],
    ["all three", { category: "beaute", certifiedOnly: true, sort: "rating" }, 3],
  ])("%s; the typed text adds nothing", async (_case, filters, badge) => {
    // The same text is typed in each row, so the row that expects 0 shows that it is not counted.
    // An empty category counts as none.
    const { state } = search({ q: "salon" });
    state.attach();
    await settle(state);
    // The callback takes the place of the sheet and answers at once.
    await state.openFilters(async () => filters);
    expect(state.filterCount).toBe(badge);
  });

  it("a dismissed sheet changes nothing and loads nothing", async () => {
    const { repo, state } = search({ category: "couture" });
    state.attach();
    await settle(state);
    let shown: SearchFilters | null = null;
    await state.openFilters(async (current) => {
      shown = current;
      return null;
    });
    // The callback receives the filters in force, which is how the sheet opens with the current
    // choice selected.
    expect(shown).toEqual({ category: "couture", certifiedOnly: false, sort: "default" });
    expect(state.filters).toEqual(shown);
    expect(repo.calls).toHaveLength(1);
  });

  it("applied filters go to the server in a load that shows the placeholder", async () => {
    const { repo, state } = search({ q: "  douala " });
    state.attach();
    await settle(state);
    const seen: boolean[] = [];
    // Subscribed after the first load, so the first recorded value belongs to the filter change
    // and not to the page opening.
    state.subscribe(() => seen.push(state.loading));
    await state.openFilters(async () => ({ category: "beaute", certifiedOnly: true, sort: "name" }));
    // The filters change first, then the load starts with the placeholder.
    expect(seen.slice(0, 2)).toEqual([false, true]);
    expect(repo.calls.at(-1)).toEqual({ category: "beaute", q: "douala", certifiedOnly: true, sort: "name" });
    // In the request's query the switch travels as the text "true", not as a boolean.
    expect(kit.lastRequest()?.query).toMatchObject({
      category: "beaute",
      certifiedOnly: "true",
      sort: "name",
    });
    expect(state.results.every((c) => c.certified && c.category === "beaute")).toBe(true);
    const names = state.results.map((c) => c.displayName);
    // Sorted on a copy: sort() works in place, so without the spread the list would be compared
    // with itself and always pass.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, "fr")));
  });

  it("reset clears the text and the three filters, then reloads without a delayed load", async () => {
    const { repo, state } = search({ category: "couture", q: "pagne" });
    state.attach();
    await settle(state);
    await state.openFilters(async (f) => ({ ...f, certifiedOnly: true, sort: "reviews" }));
    await state.resetFilters();
    expect(state.query.text).toBe("");
    expect(state.filterCount).toBe(0);
    expect(state.canReset).toBe(false);
    expect(repo.calls.at(-1)).toEqual({ category: null, q: "", certifiedOnly: false, sort: "default" });
    // The three calls are the opening load, the one for the applied filters and the one for the
    // reset.
    expect(repo.calls).toHaveLength(3);
  });
});

describe("SearchPageState: failures", () => {
  it("a failed load empties the list; a quiet load clears the failure as it starts", async () => {
    const { state } = search({ q: "bois" });
    state.attach();
    await settle(state);
    // Makes sure there is a list to lose; otherwise the empty results after the failure would
    // prove nothing.
    expect(state.results.length).toBeGreaterThan(0);
    kit.script("GET", "/businesses", 503, { code: "DOWN", message: "Service indisponible" });
    // No stored card matches this text, so the failure reaches the screen.
    state.query.text = "zzz introuvable";
    await state.submit();
    expect(state.failed).toBe(true);
    expect(state.results).toEqual([]);
    state.query.text = "bois";
    // Left unawaited so that the cleared failure is seen before the new answer arrives.
    const again = state.submit();
    expect(state.failed).toBe(false);
    await again;
    expect(state.results.length).toBeGreaterThan(0);
  });

  it("offline, the stored cards answer the same filters", async () => {
    // This unfiltered online read leaves the cards in the local store, which is what the offline
    // repository answers from.
    await kit.online.businesses();
    const state = new SearchPageState({ repo: kit.offline, category: "artisanat", q: undefined });
    state.attach();
    await settle(state);
    expect(state.failed).toBe(false);
    expect(state.results.map((c) => c.id)).toContain("biz_mbarga_bois");
    expect(state.results.every((c) => c.category === "artisanat")).toBe(true);
  });
});
