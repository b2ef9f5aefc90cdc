/*
 * Drives the comments sheet the way a member would, over a fake API, and checks both the page and
 * the value the returned promise resolves to. The close button gives a count, while Escape and a
 * visitor's attempt give null. The promise settles only after the sheet has slid away, so a test
 * that cares about the result keeps the promise, acts on the sheet and awaits it last. Tests that
 * look only at the page discard it with void.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { L10n } from "../core/l10n/l10n";
import { commentInitial, showActivityComments } from "./activity_comments";
import type { ActivityCommentsApi, CommentView } from "./activity_comments_state";

// Sheets and snack bars live in their own layers, outside what Testing Library cleans up.
afterEach(() => {
  document.body.innerHTML = "";
});

const fr = new L10n("fr");
const en = new L10n("en");
/**
 * Only whether `me` is null matters to the sheet; the id inside is not read.
 */
const member = { me: { id: "mbr_jp" } };

/**
 * The time is set five minutes before the call, not to a fixed date, so the "5 min ago" label
 * holds whenever the tests run.
 */
const comment = (
  id: string,
  authorName: string | null,
  canDelete = false,
  body = `Texte ${id}`,
): CommentView => ({
  id,
  body,
  authorName,
  canDelete,
  createdAt: new Date(Date.now() - 5 * 60_000).toISOString(),
});

/**
 * The overrides are spread last and replace the defaults whole: an overridden activityComments no
 * longer writes to `calls`, which logs list requests only.
 */
function fakeApi(initial: CommentView[], overrides: Partial<ActivityCommentsApi> = {}) {
  const calls: string[] = [];
  const api: ActivityCommentsApi = {
    activityComments: vi.fn(async (id: string, postId?: string | null) => {
      // A dash marks a request for the activity itself, as in "list act_17 -", against "list
      // act_17 p_3" for a post.
      calls.push(`list ${id} ${postId ?? "-"}`);
      return initial;
    }),
    addActivityComment: vi.fn(async (_id: string, body: string) =>
      comment("new", "Jean-Paul Mbarga", true, body),
    ),
    deleteActivityComment: vi.fn(async () => ({})),
    ...overrides,
  };
  return { api, calls };
}

const context = () => ({ push: vi.fn() });

describe("showActivityComments", () => {
  it("sends a visitor to sign in with the activity as the next path, and opens nothing", async () => {
    const ctx = context();
    const { api } = fakeApi([]);
    await expect(showActivityComments("act_17", api, ctx, { me: null }, fr)).resolves.toBeNull();
    // The path travels as a query value, so its slashes are encoded: /activites/act_17 becomes
    // %2Factivites%2Fact_17.
    expect(ctx.push).toHaveBeenCalledWith("/login?next=%2Factivites%2Fact_17");
    expect(api.activityComments).not.toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("lists a post's comments with initials, names, times and delete buttons only where allowed", async () => {
    const { api, calls } = fakeApi([
      comment("c1", "  clarisse Fotso", false),
      comment("c2", null, true),
      comment("c3", "   ", false),
    ]);
    void showActivityComments("act_17", api, context(), member, en, { postId: "p_3" });
    const sheet = await screen.findByRole("dialog", { name: "Comments" });
    await waitFor(() => expect(within(sheet).getAllByTestId("comment-row")).toHaveLength(3));
    expect(calls).toEqual(["list act_17 p_3"]);
    // The first name is trimmed and upper-cased for its letter; the null and the blank name both
    // fall back to "A".
    expect(
      within(sheet)
        .getAllByTestId("comment-initial")
        .map((e) => e.textContent),
    ).toEqual(["C", "A", "A"]);
    expect(within(sheet).getAllByText("5 min ago")).toHaveLength(3);
    // Of the three comments only c2 was made with canDelete set.
    expect(within(sheet).getAllByRole("button", { name: "Remove" })).toHaveLength(1);
    expect(within(sheet).getByText("clarisse Fotso", { exact: false })).toBeTruthy();
    fireEvent.click(within(sheet).getByRole("button", { name: "Close" }));
  });

  it("ends with the count on the close button, also before the load ends, and null when dismissed", async () => {
    const { api } = fakeApi([comment("c1", "Amina"), comment("c2", "Brigitte")]);
    const counted = showActivityComments("act_17", api, context(), member, fr);
    const sheet = await screen.findByRole("dialog", { name: "Commentaires" });
    await within(sheet).findByText("Texte c2");
    fireEvent.click(within(sheet).getByRole("button", { name: "Fermer" }));
    await expect(counted).resolves.toBe(2);

    // A promise that never settles holds the sheet in its loading state for as long as the test
    // needs.
    const never = new Promise<readonly CommentView[]>(() => {});
    const slow = fakeApi([], { activityComments: () => never }).api;
    const early = showActivityComments("act_17", slow, context(), member, fr);
    const loading = await screen.findByRole("dialog", { name: "Commentaires" });
    expect(within(loading).getByRole("progressbar")).toBeTruthy();
    fireEvent.click(within(loading).getByRole("button", { name: "Fermer" }));
    // Nothing has been loaded yet, so the count is 0. It is still a number, as the close button
    // was used, and not the null of a dismissal.
    await expect(early).resolves.toBe(0);

    const dismissed = showActivityComments("act_17", api, context(), member, fr);
    const again = await screen.findByRole("dialog", { name: "Commentaires" });
    fireEvent.keyDown(again, { key: "Escape" });
    // Two comments may be loaded by now, but the way of closing decides: Escape gives null
    // whatever the count.
    await expect(dismissed).resolves.toBeNull();
  });

  it("shows the empty text after a failed load, posts the trimmed text and shows a failure", async () => {
    // Flipped halfway through, so the same fake refuses the first post and accepts the second.
    let fail = true;
    const { api } = fakeApi([], {
      activityComments: async () => Promise.reject(new Error("offline")),
      addActivityComment: vi.fn(async (_id: string, body: string) => {
        if (fail) throw new Error("500");
        return comment("n1", "Jean-Paul", true, body);
      }),
    });
    const result = showActivityComments("act_17", api, context(), member, fr);
    const sheet = await screen.findByRole("dialog", { name: "Commentaires" });
    // A failed load ends in the same text as an empty list, and the composer below stays usable.
    await within(sheet).findByText("Soyez le premier à commenter.");
    const field = within(sheet).getByRole("textbox", { name: "Écrire un commentaire…" });
    expect(field.getAttribute("maxlength")).toBe("800");
    fireEvent.change(field, { target: { value: "  Bravo  " } });
    fireEvent.click(within(sheet).getByRole("button", { name: "Envoyer" }));
    expect(await screen.findByText("Commentaire impossible.")).toBeTruthy();
    // After a failure the field keeps the text exactly as typed, spaces included, so the member
    // can send it again without retyping.
    expect((field as HTMLTextAreaElement).value).toBe("  Bravo  ");
    fail = false;
    fireEvent.click(within(sheet).getByRole("button", { name: "Envoyer" }));
    await within(sheet).findByText("Bravo");
    // Trimming happens on the way out, and the third argument is null because the sheet was opened
    // without a post id.
    expect(api.addActivityComment).toHaveBeenLastCalledWith("act_17", "Bravo", null);
    expect((field as HTMLTextAreaElement).value).toBe("");
    fireEvent.click(within(sheet).getByRole("button", { name: "Fermer" }));
    // The list was empty after the failed load, so the one posted comment makes the count 1.
    await expect(result).resolves.toBe(1);
  });

  it("removes a comment only after the member confirms", async () => {
    const { api } = fakeApi([comment("c1", "Jean-Paul", true), comment("c2", "Amina")]);
    // Taken from the front one by one: the first click on the button is declined, the second
    // confirmed.
    const answers = [false, true];
    const confirm = vi.fn(async () => answers.shift());
    void showActivityComments("act_17", api, context(), member, fr, { confirm });
    const sheet = await screen.findByRole("dialog", { name: "Commentaires" });
    const remove = await within(sheet).findByRole("button", { name: "Retirer" });
    fireEvent.click(remove);
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    expect(api.deleteActivityComment).not.toHaveBeenCalled();
    fireEvent.click(remove);
    await waitFor(() => expect(within(sheet).queryByText("Texte c1")).toBeNull());
    expect(api.deleteActivityComment).toHaveBeenCalledWith("act_17", "c1");
    expect(within(sheet).getByText("Texte c2")).toBeTruthy();
    fireEvent.click(within(sheet).getByRole("button", { name: "Fermer" }));
  });
});

describe("commentInitial", () => {
  // A blank name counts as no name, and an accent survives the upper-casing: "  émile" gives "É",
  // not "E".
  it.each([
    [null, "A"],
    ["", "A"],
    ["   ", "A"],
    ["  émile", "É"],
    ["Brigitte", "B"],
  ])("%j gives %j", (name, letter) => {
    expect(commentInitial(name)).toBe(letter);
  });
});
