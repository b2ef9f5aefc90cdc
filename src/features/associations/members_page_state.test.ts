/*
 * Checks the state behind the members directory without drawing anything: which reads it sends, in
 * what order, and what it keeps of the answers. Most tests run it on a repository kit that logs
 * requests and can be told to fail one, and compare that log with the expected criteria. The
 * overlapping-read tests use a hand-held repository instead, so that they can choose the order in
 * which answers arrive. Navigation, link opening and messages are recorded in arrays. Typing tests
 * replace the timers, since the delay before a read has to be measured to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CatalogRepository } from "../../data/catalog_repository";
import { MemberPage } from "../../data/models/directory";
import { RepositoryKit } from "../../data/testing/repository_kit";
import { MEMBERS_TYPING_DELAY_MS, SKILL_SUGGESTIONS_SHOWN } from "./member_directory_rules";
import { type MemberFilterChoice, type MembersPageDeps, MembersPageState } from "./members_page_state";

/**
 * Shared by the tests of the file. They compare the log from the opening read onward, so it must
 * be empty when a test starts.
 */
const kit = RepositoryKit.forFile(CatalogRepository, { signedIn: "mbr_amina" });

/**
 * Within reach of the end: 1000 is at least 1100 - 240 = 860, so a scroll to here asks for the
 * next page.
 */
const nearEnd = { attached: true, offset: 1000, maxExtent: 1100 };

/**
 * Builds the state without starting it, so a test can prepare its own answers before calling
 * attach. The overrides are spread last and replace the recording functions or the repository.
 */
function directory(overrides: Partial<MembersPageDeps> = {}) {
  const pushed: string[] = [];
  const launched: string[] = [];
  const snacks: string[] = [];
  const state = new MembersPageState({
    repo: kit.online,
    session: { locale: "fr" },
    push: (location) => pushed.push(location),
    launch: async (url) => {
      launched.push(url);
      return true;
    },
    snack: (text) => snacks.push(text),
    ...overrides,
  });
  return { state, pushed, launched, snacks };
}

/** The directory reads as the stand-in logged them: page and the criteria sent. */
const memberReads = () =>
  kit
    .requests()
    .filter((r) => r.method === "GET" && r.path === "/members")
    .map((r) => ({ ...r.query }));

/**
 * Starts the state and waits for the first page. This relies on loading being true as soon as
 * attach returns; otherwise the wait would end before anything was read.
 */
async function opened(overrides: Partial<MembersPageDeps> = {}) {
  const d = directory(overrides);
  d.state.attach();
  await vi.waitFor(() => expect(d.state.loading).toBe(false), { timeout: 3000 });
  return d;
}

// Some tests end with the timers still replaced, and a failing one may never reach its own
// restore; the next test would then wait on a clock that does not move.
afterEach(() => vi.useRealTimers());

describe("MembersPageState: start and paging", () => {
  it("reads the cities, the skills, then page 0 of 12, newest first", async () => {
    const { state } = await opened();
    const paths = kit.requests().map((r) => r.path);
    expect(paths).toEqual(["/members/cities", "/skills", "/members"]);
    // Criteria that are not set are left out of the request altogether, not sent empty.
    expect(memberReads()).toEqual([{ page: "0", size: "12", sort: "recent" }]);
    expect(state.cities).toContain("Douala");
    expect(state.skillSuggestions.length).toBeGreaterThan(SKILL_SUGGESTIONS_SHOWN);
    expect(state.members).toHaveLength(12);
    // More than 48 members means at least five pages of 12, so the paging test has several steps
    // to go through.
    expect(state.total).toBeGreaterThan(48);
    expect(state.totalPages).toBe(Math.ceil(state.total / 12));
  });

  it("scrolling near the end appends each page once, until the last; then reads nothing", async () => {
    const { state } = await opened();
    // An offset of 100 is well short of 860, so nothing is asked.
    state.onScroll({ attached: true, offset: 100, maxExtent: 1100 });
    expect(state.loadingMore).toBe(false);
    for (let page = 1; page < state.totalPages; page++) {
      state.onScroll(nearEnd);
      // A second scroll while the page is on its way asks nothing more.
      state.onScroll(nearEnd);
      await vi.waitFor(() => expect(state.loadingMore).toBe(false));
      expect(state.page).toBe(page);
    }
    // The two checks work together: the length shows that no member is missing, and the number of
    // distinct ids that none was added twice.
    expect(state.members).toHaveLength(state.total);
    expect(new Set(state.members.map((m) => m.id)).size).toBe(state.total);
    // On the last page, page + 1 equals totalPages, so even a position near the end reads nothing.
    state.onScroll(nearEnd);
    expect(state.loadingMore).toBe(false);
    expect(memberReads().map((r) => r.page)).toEqual(
      Array.from({ length: state.totalPages }, (_, i) => String(i)),
    );
  });

  it("a failed next page keeps the tiles, shows nothing, and the next scroll asks the same page", async () => {
    const { state, snacks } = await opened();
    // Only one answer fails: the second scroll below gets its page normally.
    kit.script("GET", "/members", 503);
    state.onScroll(nearEnd);
    await vi.waitFor(() => expect(state.loadingMore).toBe(false));
    expect(state.members).toHaveLength(12);
    expect(state.error).toBeNull();
    expect(snacks).toEqual([]);
    state.onScroll(nearEnd);
    await vi.waitFor(() => expect(state.members).toHaveLength(24));
    // Page 1 appears twice because the page number moves on only after a successful read; had the
    // failure advanced it, 12 members would have been skipped.
    expect(memberReads().map((r) => r.page)).toEqual(["0", "1", "1"]);
  });

  it("a failed first page empties the list with the server's message; the retry reads page 0 again", async () => {
    // Set up before the state starts, so that it meets the very first read of the directory.
    kit.script("GET", "/members", 500, { code: "DOWN", message: "Annuaire indisponible." });
    const { state } = await opened();
    expect(state.error).toBe("Annuaire indisponible.");
    expect(state.members).toEqual([]);
    expect(state.total).toBe(0);
    await state.load();
    expect(state.error).toBeNull();
    expect(state.members).toHaveLength(12);
  });

  it("the failed reads of cities and skills are silent", async () => {
    // These two lists only feed the filter sheet, so losing them must leave the directory itself
    // usable, with no error shown.
    kit.script("GET", "/members/cities", 500);
    kit.script("GET", "/skills", 500);
    const { state } = await opened();
    expect(state.cities).toEqual([]);
    expect(state.skillSuggestions).toEqual([]);
    expect(state.error).toBeNull();
    expect(state.members).toHaveLength(12);
  });
});

describe("MembersPageState: the search box", () => {
  it("five quick keystrokes read once, 300 ms after the last, with the whole text", async () => {
    const { state } = await opened();
    // Only the timeout functions are replaced; the other clocks and the promises keep running for
    // real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    for (const text of ["c", "co", "com", "comp", "compt"]) {
      state.search.text = text;
      state.onSearchChanged();
      // Each pause is 50 ms shorter than the delay, so every keystroke restarts the wait and none
      // of the first four texts is read.
      await vi.advanceTimersByTimeAsync(250);
    }
    expect(memberReads()).toHaveLength(1);
    // The loop has already used 250 ms since the last key. Another 49 bring it to 299, still
    // without a read, and the next single millisecond reaches 300.
    await vi.advanceTimersByTimeAsync(MEMBERS_TYPING_DELAY_MS - 250 - 1);
    expect(memberReads()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The first entry is the opening read, which carried no query.
    expect(memberReads().map((r) => r.q)).toEqual([undefined, "compt"]);
    vi.useRealTimers();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(state.members.map((m) => m.displayName)).toContain("Aïcha Bello");
  });

  it("a text of spaces sends no query and is not a filter", async () => {
    const { state } = await opened();
    state.search.text = "   ";
    expect(state.filtered).toBe(false);
    await state.submitSearch();
    expect(memberReads().at(-1)).toEqual({ page: "0", size: "12", sort: "recent" });
  });

  it("the search key reads at once and the pending delayed read never follows", async () => {
    const { state } = await opened();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    state.search.text = "boris";
    state.onSearchChanged();
    // Called while the delay of the line above is still running. Waiting 900 ms afterwards, three
    // full delays, would reveal a timer that had not been cancelled as a third read.
    void state.submitSearch();
    await vi.advanceTimersByTimeAsync(MEMBERS_TYPING_DELAY_MS * 3);
    expect(memberReads().map((r) => r.q)).toEqual([undefined, "boris"]);
  });

  it("a delay that ends after the screen closed reads nothing", async () => {
    const { state } = await opened();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    state.search.text = "x";
    state.onSearchChanged();
    // The timer is already set when the screen closes, so dispose has to keep it from reading.
    state.dispose();
    await vi.advanceTimersByTimeAsync(MEMBERS_TYPING_DELAY_MS * 2);
    expect(memberReads()).toHaveLength(1);
  });
});

/** A directory whose answers wait until the test lets each through. */
function heldRepo() {
  // Holds the calls in the order they were made, each with the function that answers it. Index 0
  // is the opening read, and a test may answer the others in any order.
  const held: { page: number; q: string; resolve: (p: MemberPage) => void }[] = [];
  const repo: MembersPageDeps["repo"] = {
    members: (page, _sort, q) => new Promise((resolve) => held.push({ page, q, resolve })),
    memberCities: async () => [],
    suggestSkills: async () => [],
  };
  // Three pages by default, so that a scroll after the first answer has a next page to ask for.
  const answer = (ids: string[], number = 0, totalPages = 3) =>
    MemberPage.fromJson({
      content: ids.map((id) => ({ id, displayName: id })),
      totalElements: 30,
      totalPages,
      number,
    });
  return { held, repo, answer };
}

describe("MembersPageState: overlapping reads keep the latest search", () => {
  it("an older search answering last is dropped", async () => {
    const { held, repo, answer } = heldRepo();
    const { state } = directory({ repo });
    state.attach();
    await vi.waitFor(() => expect(held).toHaveLength(1));
    held[0]?.resolve(answer(["first"]));
    await vi.waitFor(() => expect(state.loading).toBe(false));
    state.search.text = "bo";
    void state.submitSearch();
    state.search.text = "boris";
    void state.submitSearch();
    // All three calls are there without any wait, so submitSearch reaches the repository before it
    // yields. The first query is "" here, because the state passes an empty text and it is left
    // out only when the request is built.
    expect(held.map((h) => h.q)).toEqual(["", "bo", "boris"]);
    // The latest search is answered first and the older one after it, the order in which a
    // careless state would overwrite the good result.
    held[2]?.resolve(answer(["boris"], 0, 1));
    await vi.waitFor(() => expect(state.members.map((m) => m.id)).toEqual(["boris"]));
    held[1]?.resolve(answer(["bo-1", "bo-2"]));
    // Lets the handlers of the late answer run. Without this pause the check would pass simply
    // because the old answer had not been processed yet.
    await new Promise((r) => setImmediate(r));
    expect(state.members.map((m) => m.id)).toEqual(["boris"]);
    // The dropped answer announced 3 pages; keeping that number would let a scroll ask for pages
    // the latest search does not have.
    expect(state.totalPages).toBe(1);
  });

  it("a next page of the criteria before is dropped once a new search started", async () => {
    const { held, repo, answer } = heldRepo();
    const { state } = directory({ repo });
    state.attach();
    await vi.waitFor(() => expect(held).toHaveLength(1));
    held[0]?.resolve(answer(["a1", "a2"]));
    await vi.waitFor(() => expect(state.loading).toBe(false));
    state.onScroll(nearEnd);
    expect(held.map((h) => h.page)).toEqual([0, 1]);
    state.search.text = "zz";
    void state.submitSearch();
    // The new search frees the flag at once, though page 1 is still unanswered. If it stayed set
    // until then, paging of the new results would be blocked by a read nobody wants.
    expect(state.loadingMore).toBe(false);
    // The old page arrives before the new results, so it must be recognised as outdated on its own
    // and not merely be overwritten later.
    held[1]?.resolve(answer(["stale"], 1));
    held[2]?.resolve(answer(["z1"], 0, 1));
    await vi.waitFor(() => expect(state.members.map((m) => m.id)).toEqual(["z1"]));
    await new Promise((r) => setImmediate(r));
    expect(state.members.map((m) => m.id)).toEqual(["z1"]);
  });
});

describe("MembersPageState: chips, sheet and reset", () => {
  // Plays the part of the sheet: it receives the current choice and answers with that choice
  // changed in the given fields.
  const apply = (choice: Partial<MemberFilterChoice>) => (current: MemberFilterChoice) =>
    Promise.resolve({ ...current, ...choice });

  it("the applied sheet sends its criteria; each chip's delete mark clears only its own", async () => {
    const { state } = await opened();
    // The spaces around the skill come straight through, as the real sheet is not involved; the
    // request below shows that the state trims as well.
    await state.openFilters(apply({ skill: "  Comptabilité ", city: "Garoua", sort: "name", withCv: true }));
    expect(memberReads().at(-1)).toEqual({
      page: "0",
      size: "12",
      sort: "name",
      skill: "Comptabilité",
      city: "Garoua",
      withCv: "true",
    });
    expect(state.members.map((m) => m.displayName)).toEqual(["Aïcha Bello"]);
    expect(state.filtered).toBe(true);
    await state.clearSort();
    await state.clearCity();
    await state.setWithCv(false);
    expect(state.filtered).toBe(true);
    await state.clearSkill();
    expect(state.skillField.text).toBe("");
    expect(state.filtered).toBe(false);
    // One row for each read: the opening, the sheet, then one for each of the four clearings. From
    // one row to the next a single column falls back to its default, which shows that no clearing
    // touches another criterion or reads twice.
    expect(memberReads().map((r) => [r.sort, r.city ?? "", r.withCv ?? "", r.skill ?? ""])).toEqual([
      ["recent", "", "", ""],
      ["name", "Garoua", "true", "Comptabilité"],
      ["recent", "Garoua", "true", "Comptabilité"],
      ["recent", "", "true", "Comptabilité"],
      ["recent", "", "", "Comptabilité"],
      ["recent", "", "", ""],
    ]);
  });

  it("a dismissed sheet changes nothing, reads nothing, and puts the applied skill back", async () => {
    const { state } = await opened();
    await state.openFilters(apply({ skill: "Traduction" }));
    const reads = memberReads().length;
    await state.openFilters(async () => {
      // The field already holds the applied skill when the sheet opens, which the sheet depends on
      // because it takes its skill text from there.
      expect(state.skillField.text).toBe("Traduction");
      // Typing in the sheet writes to the shared field at once, so a dismissal has to undo it.
      state.skillField.text = "Plomberie";
      return null;
    });
    expect(state.skillField.text).toBe("Traduction");
    expect([state.skill, state.city, state.sort]).toEqual(["Traduction", "", "recent"]);
    expect(memberReads()).toHaveLength(reads);
  });

  it("reset clears the box, the filters and a pending delayed read, and reads once", async () => {
    const { state } = await opened();
    await state.openFilters(apply({ skill: "Anglais", city: "Yaoundé", sort: "oldest", withCv: true }));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    state.search.text = "ch";
    state.onSearchChanged();
    // Called while the search delay is still running, so the reset must cancel that timer as well
    // as clear the text.
    void state.reset();
    await vi.advanceTimersByTimeAsync(MEMBERS_TYPING_DELAY_MS * 2);
    vi.useRealTimers();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect([
      state.search.text,
      state.skillField.text,
      state.skill,
      state.city,
      state.sort,
      state.withCv,
    ]).toEqual(["", "", "", "", "recent", false]);
    // The slice skips the opening read and the one made by the applied sheet. A single plain read
    // is left; a surviving delayed read would add a second.
    expect(memberReads().slice(2)).toEqual([{ page: "0", size: "12", sort: "recent" }]);
  });
});

describe("MembersPageState: profile and CV", () => {
  it("a tile opens the profile path of its member", async () => {
    const { state, pushed } = await opened();
    // Only the id is needed, and it becomes the last part of the path.
    state.openProfile({ id: "mbr_boris_tchakounte" });
    state.uploadCv();
    expect(pushed).toEqual(["/membres/mbr_boris_tchakounte", "/profil"]);
  });

  // Each row gives the card's two addresses and the one expected to open; null means that nothing
  // is launched and the message is shown.
  it.each<[string, { cvUrl: string | null; cvLink: string | null }, string | null]>([
    [
      "the uploaded file first",
      { cvUrl: "/api/v1/media/cv-x.pdf", cvLink: "https://cv.mivra.cm/x" },
      "/api/v1/media/cv-x.pdf",
    ],
    [
      "the link without a file",
      { cvUrl: null, cvLink: "https://cv.mivra.cm/lucie" },
      "https://cv.mivra.cm/lucie",
    ],
    ["a phone link is refused", { cvUrl: null, cvLink: "tel:+237690000000" }, null],
    ["a script address is refused", { cvUrl: null, cvLink: "javascript:alert(1)" }, null],
    ["an address that does not parse", { cvUrl: null, cvLink: "cv de moi" }, null],
    ["nothing to open", { cvUrl: null, cvLink: null }, null],
  ])("opening a CV: %s", async (_case, card, opens) => {
    const { state, launched, snacks } = await opened();
    await state.openCv(card);
    if (opens === null) {
      expect(launched).toEqual([]);
      expect(snacks).toEqual(["Impossible d'ouvrir le CV."]);
    } else {
      expect(launched).toHaveLength(1);
      // Only the end is compared, because the address of an uploaded file goes through
      // ApiClient.mediaUrl first, which may put a server address in front.
      expect(launched[0]?.endsWith(opens)).toBe(true);
      expect(snacks).toEqual([]);
    }
  });

  // The link itself is acceptable, so the launcher is the only thing that fails. A false answer
  // and a rejected promise must look the same to the user, as openMemberLink turns both into
  // false.
  it.each([
    ["a refusal", async () => false],
    ["a throw", async (): Promise<boolean> => Promise.reject(new Error("no browser"))],
  ])("the launcher's %s shows the snack bar", async (_case, launch) => {
    const { state, snacks } = await opened({ launch });
    await state.openCv({ cvUrl: null, cvLink: "https://cv.mivra.cm/lucie" });
    expect(snacks).toEqual(["Impossible d'ouvrir le CV."]);
  });
});
