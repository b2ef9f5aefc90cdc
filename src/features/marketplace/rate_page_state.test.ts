/*
 * Checks that a listing's rating goes out as one POST with a trimmed comment, and that a refusal
 * leaves the form as it was. Each test builds a state over the kit's online repository, submits
 * it, then reads the kit's request log, the recorded closes and the state's error.
 */
import { describe, expect, it } from "vitest";
import { CatalogRepository } from "../../data/catalog_repository";
import { RepositoryKit } from "../../data/testing/repository_kit";
import { RatePageState } from "./rate_page_state";

const kit = RepositoryKit.forFile(CatalogRepository, { signedIn: "mbr_amina", clearLocal: true });

const FAIL = "Connectez-vous d\u2019abord, ou avis déjà déposé.";
const reviews = () => kit.requests().filter((r) => r.method === "POST" && r.path.endsWith("/reviews"));

function rate(id: string, orderId: string | undefined) {
  // An array rather than a counter, because the caller gets the same reference and so sees closes
  // that happen after this function returns.
  const closed: number[] = [];
  const state = new RatePageState({ repo: kit.online, id, orderId, close: () => closed.push(1) });
  return { state, closed };
}

describe("rating a listing", () => {
  it.each<[string, string | undefined, number, string, unknown]>([
    ["from the listing, untouched", undefined, 5, "", { score: 5, comment: "" }],
    ["with an empty order id", "", 1, "   ", { score: 1, comment: "" }],
    [
      "from a finished order",
      "ord_1004",
      4,
      "  Très beau travail ",
      { score: 4, comment: "Très beau travail", orderId: "ord_1004" },
    ],
  ])("%s", async (_case, orderId, score, comment, body) => {
    const { state, closed } = rate("biz_mbarga_bois", orderId);
    expect(state.isVerified).toBe(orderId === "ord_1004");
    if (score !== 5) state.setScore(score);
    state.comment.text = comment;
    await state.submit();
    expect(reviews().map((r) => [r.path, r.body])).toEqual([["/businesses/biz_mbarga_bois/reviews", body]]);
    expect([closed, state.error]).toEqual([[1], null]);
  });

  it("two quick taps send one review", async () => {
    const { state, closed } = rate("biz_mbarga_bois", "ord_1004");
    const first = state.submit();
    // submit() runs synchronously up to its await, so the flag is already up here and the second
    // call returns at its guard.
    expect(state.sending).toBe(true);
    await Promise.all([first, state.submit()]);
    expect(reviews()).toHaveLength(1);
    expect(closed).toEqual([1]);
  });

  it("a refused review shows the one text and keeps the score and comment", async () => {
    const { state } = rate("biz_mbarga_bois", "ord_1004");
    await state.submit();
    // A new state has its own sending flag, so this second review does reach the repository and is
    // refused there.
    const again = rate("biz_mbarga_bois", "ord_1004");
    // Rounded before it is clamped: 2.4 becomes 2, which is already between 1 and 5.
    again.state.setScore(2.4);
    again.state.comment.text = "Encore";
    await again.state.submit();
    expect([again.state.error, again.state.score, again.state.comment.text]).toEqual([FAIL, 2, "Encore"]);
    expect([again.closed, again.state.sending]).toEqual([[], false]);
  });

  it("signed out, the same text", async () => {
    await kit.signOut();
    const { state, closed } = rate("biz_mbarga_bois", undefined);
    await state.submit();
    expect([state.error, closed]).toEqual([FAIL, []]);
  });
});
