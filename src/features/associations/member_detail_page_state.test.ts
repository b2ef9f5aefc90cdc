/*
 * Exercises the profile screen's state without rendering anything, against a repository whose
 * replies a kit supplies. profilePage builds a state whose callbacks record into arrays; loaded
 * also attaches it and waits for the first read to end. Tests then script a failing reply where
 * needed, call the state and compare its fields or the recorded calls.
 */
import { describe, expect, it, vi } from "vitest";
import { CatalogRepository } from "../../data/catalog_repository";
import { RepositoryKit } from "../../data/testing/repository_kit";
import { type MemberDetailDeps, MemberDetailPageState } from "./member_detail_page_state";

/**
 * Shared by the tests in this file. The signed-in id matches the default viewer used below.
 */
const kit = RepositoryKit.forFile(CatalogRepository, { signedIn: "mbr_clarisse" });

/**
 * Builds the state without attaching it, so no read starts here. The overrides are spread last and
 * win over the defaults; a replaced callback no longer fills the returned array.
 */
function profilePage(
  id: string,
  me: string | null = "mbr_clarisse",
  overrides: Partial<MemberDetailDeps> = {},
) {
  const pushed: string[] = [];
  const snacks: string[] = [];
  const state = new MemberDetailPageState({
    repo: kit.online,
    session: { locale: "en", me: me === null ? null : { id: me } },
    id,
    push: (location) => pushed.push(location),
    launch: async () => true,
    snack: (text) => snacks.push(text),
    ...overrides,
  });
  return { state, pushed, snacks };
}

/**
 * Settles on either outcome, so it serves failing reads too and the caller checks which one came.
 */
async function loaded(id: string, me: string | null = "mbr_clarisse") {
  const page = profilePage(id, me);
  page.state.attach();
  // The file's first read also warms the stand-in, which takes over a second on a busy machine.
  await vi.waitFor(() => expect(page.state.profile ?? page.state.error).not.toBeNull(), { timeout: 5_000 });
  return page;
}

describe("MemberDetailPageState", () => {
  it("reads the public profile with its listings, running projects, requests and associations", async () => {
    const { state } = await loaded("mbr_amina");
    const p = state.profile;
    // Comparing the full list proves that one request delivers the profile together with its
    // related lists.
    expect(kit.requests().map((r) => r.path)).toEqual(["/members/mbr_amina"]);
    expect(p?.displayName).toBe("Amina Ngono");
    expect(p?.listings.map((l) => l.id)).toContain("biz_saveurs_amina");
    // The project still under review is not public.
    expect(p?.projects.map((x) => x.status)).toEqual(["PUBLISHED"]);
    expect(p?.seeks.map((s) => s.id)).toContain("seek_101");
    expect(p?.associations.map((a) => a.role)).toContain("ADMIN");
  });

  // For one's own profile the path is null and contact() is not called: the method does not
  // consult showsContact itself, so hiding the button is what the row checks.
  it.each<[string, string, string | null, boolean, string | null]>([
    ["another member", "mbr_amina", "mbr_clarisse", true, "/chat/membre/mbr_amina"],
    ["a visitor signed out", "mbr_amina", null, true, "/login?next=%2Fmembres%2Fmbr_amina"],
    ["one's own profile", "mbr_clarisse", "mbr_clarisse", false, null],
  ])("contact for %s", async (_case, id, me, shown, path) => {
    const { state, pushed } = await loaded(id, me);
    expect(state.showsContact).toBe(shown);
    if (path !== null) {
      state.contact();
      expect(pushed).toEqual([path]);
    }
  });

  // The page runs in English, yet the French text appears: a message sent with the failure is
  // shown untranslated.
  it("an unknown member shows the not-found text as the message", async () => {
    const { state } = await loaded("mbr_nobody");
    expect(state.profile).toBeNull();
    expect(state.error).toBe("Membre introuvable.");
  });

  it("a 404 without a message falls back to the page's own text", async () => {
    kit.script("GET", "/members/mbr_amina", 404, {});
    const { state } = await loaded("mbr_amina");
    expect(state.error).toBe("Member not found.");
  });

  it("a failed re-read keeps the profile", async () => {
    const { state } = await loaded("mbr_amina");
    // Scripted after the first read has succeeded, so the failure hits the reload. Profile and
    // error are then both set.
    kit.script("GET", "/members/mbr_amina", 503);
    await state.load();
    expect(state.profile?.id).toBe("mbr_amina");
    expect(state.error).not.toBeNull();
  });

  it("the retry after a failed first read shows the profile", async () => {
    // The scripted reply serves one request; the load further down gets the normal answer again.
    kit.script("GET", "/members/mbr_amina", 503);
    const { state } = await loaded("mbr_amina");
    expect(state.profile).toBeNull();
    await state.load();
    expect([state.profile?.id, state.error]).toEqual(["mbr_amina", null]);
  });

  // The last column is the expected number of launches. Where it is 0 the address must be turned
  // down before the launcher is called, and the failure text must appear instead.
  it.each([
    ["a phone link", "tel:+237690000000", 0],
    ["an empty address", "", 0],
    ["a web page", "https://www.linkedin.com/in/boris", 1],
  ])("opening %s", async (_case, address, launches) => {
    const launched: string[] = [];
    const snacks: string[] = [];
    const { state } = profilePage("mbr_amina", "mbr_clarisse", {
      launch: async (url) => {
        launched.push(url);
        return true;
      },
      snack: (text) => snacks.push(text),
    });
    await state.openCv(address);
    expect(launched).toHaveLength(launches);
    expect(snacks).toEqual(launches === 0 ? ["Could not open the CV."] : []);
  });
});
