/*
 * Runs the real page state against a real Session over the test platform's stores, so the seen
 * flag is read back rather than mocked. Before each test the platform, the session and the list of
 * locations reached are rebuilt. A state made by the helper reports its exits into that list,
 * which lets a test compare where the visitor went with what was stored.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ApiClient } from "../../core/api";
import { Session } from "../../core/session";
import { createTestPlatform, type TestPlatform } from "../../platform/testing/node_platform";
import { PresentationPageState } from "./presentation_page_state";

let platform: TestPlatform;
let session: Session;
let went: string[];

beforeEach(() => {
  platform = createTestPlatform();
  session = new Session(new ApiClient(platform.secureStore, { apiOrigin: "http://127.0.0.1:1" }), platform);
  went = [];
});

/**
 * Screens made within one test share the session and the location list, so a later screen sees the
 * flag an earlier one left.
 */
const screen = () => new PresentationPageState({ session, go: (location) => went.push(location) });

describe("the presentation's seen flag", () => {
  it.each<[string, (s: PresentationPageState) => Promise<void>, boolean, string[]]>([
    ["paging through without leaving", async (s) => (await s.next(), s.next()), false, []],
    [
      "sign-up on the last slide",
      async (s) => (await s.next(), await s.next(), s.next()),
      true,
      ["/register"],
    ],
    ["sign-in from the first slide", (s) => s.signIn(), true, ["/login"]],
    ["sign-in after a swipe", async (s) => (s.pageChanged(1), s.signIn()), true, ["/login"]],
  ])("%s: seen %s, then %j", async (_name, walk, seen, expected) => {
    await walk(screen());
    expect(await session.seenPresentation()).toBe(seen);
    expect(went).toEqual(expected);
  });

  it("a second start after leaving skips it, as the splash reads the same flag", async () => {
    await screen().signIn();
    const again = new Session(
      new ApiClient(platform.secureStore, { apiOrigin: "http://127.0.0.1:1" }),
      platform,
    );
    expect(await again.seenPresentation()).toBe(true);
  });

  it("a swipe to the last slide turns the button into sign-up with no tap, and marks nothing", async () => {
    const s = screen();
    s.pageChanged(1);
    expect(s.primaryLabel).toBe("Continuer");
    // A mid-swipe position is rounded: 1.9 becomes 2, which is the last slide.
    s.pageChanged(1.9);
    expect(s.slide).toBe(2);
    expect(s.primaryLabel).toBe("Créer un compte");
    expect(await session.seenPresentation()).toBe(false);
  });

  it("the button moves the pager and the slide follows the pager's notice", async () => {
    const s = screen();
    const moves: number[] = [];
    s.attachPager({
      animateTo: async (index) => {
        moves.push(index);
        // With index 1 this sends 0.6, which already rounds to 1, so the exact notice after it
        // changes nothing.
        s.pageChanged(index - 0.4);
        s.pageChanged(index);
      },
    });
    await s.next();
    await s.next();
    expect(moves).toEqual([1, 2]);
    expect(s.slide).toBe(2);
  });

  it("a second tap while leaving goes once; a screen already gone marks but does not go", async () => {
    const s = screen();
    await Promise.all([s.signIn(), s.signIn()]);
    expect(went).toEqual(["/login"]);

    // Cleared so that the true read below can come from the disposed screen alone.
    await platform.preferences.remove("seen_presentation");
    const gone = screen();
    const leaving = gone.signIn();
    // Runs while the mark is still pending, so the mounted check then finds the screen gone.
    gone.dispose();
    await leaving;
    expect(await session.seenPresentation()).toBe(true);
    expect(went).toEqual(["/login"]);
  });

  it("a preference store that fails still lets the visitor through", async () => {
    platform.preferences.set = () => Promise.reject(new Error("storage full"));
    await screen().signIn();
    expect(went).toEqual(["/login"]);
  });
});
