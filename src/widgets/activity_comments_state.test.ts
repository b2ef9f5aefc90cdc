/*
 * Drives ActivityCommentsState without rendering anything, its calls going through an ApiClient to
 * the fake backend set up for this file. Before each test a new client gets a token for one
 * member, and that identity decides which comments can be deleted. The tests queue canned answers
 * to force failures and delays, then compare the state's fields with the requests the backend
 * recorded.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { testBackendForFile } from "../../fake-backend/testing";
import { ApiClient } from "../core/api";
import type { CommunityRepository } from "../data/community_repository";
import { MemoryKeyValueStore } from "../platform/testing/memory_key_value";
import { type ActivityCommentsApi, ActivityCommentsState, type CommentView } from "./activity_comments_state";
import { httpActivityComments } from "./testing/http_activity_comments";

/**
 * The request counts below, such as exactly one POST, hold only if the log starts empty for each
 * test.
 */
const tb = testBackendForFile({}, { reset: true });
let api: ApiClient;

beforeEach(async () => {
  api = new ApiClient(new MemoryKeyValueStore(), { apiOrigin: tb.origin });
  // The backend signs the token itself, so requests count as mbr_jp; in the list below, only
  // Jean-Paul Mbarga's comment can then be deleted.
  await api.saveTokens(tb.backend.ctx.tokens.signAccess("mbr_jp", 600), "unused");
});

/**
 * The canned answer serves one request. Its body is the same for a 201 as for a 500, so tests that
 * script a success check flags and counts, not the comment's content.
 */
const script = (method: string, path: string, status: number, delayMs = 0) =>
  tb.backend.ctx.control.script(method, path, {
    status,
    body: { code: "X", message: "Échec" },
    delayMs,
    times: 1,
  });
const sent = (method: string) =>
  tb.backend.ctx.control.requests().filter((r) => r.method === method && r.path.includes("/comments"));

/**
 * Awaits _load directly because init discards the promise, which would leave a test nothing to
 * wait for.
 */
async function loaded(activityId: string, postId: string | null = null): Promise<ActivityCommentsState> {
  const state = new ActivityCommentsState(httpActivityComments(api), activityId, postId);
  await state._load();
  return state;
}

describe("comments sheet state against the stand-in", () => {
  it("loads the activity's comments, or a post's, in the order received", async () => {
    // Built by hand, since loaded returns only after the load and would hide the initial loading
    // flag.
    const state = new ActivityCommentsState(httpActivityComments(api), "act_kits_scolaires");
    expect(state.loading).toBe(true);
    await state._load();
    expect(state.loading).toBe(false);
    expect(state.comments.map((c) => c.authorName)).toEqual([
      "Clarisse Fotso",
      "Jean-Paul Mbarga",
      "Amina Ngono",
    ]);
    expect(state.comments.map((c) => c.canDelete)).toEqual([false, true, false]);
    const post = await loaded("act_kits_scolaires", "post_kits_distribution");
    expect(post.count).toBe(2);
    expect(sent("GET").at(-1)?.query).toEqual({ postId: "post_kits_distribution" });
  });

  it("a failed load leaves an empty list and no busy flag", async () => {
    script("GET", "/activities/act_kits_scolaires/comments", 500);
    const state = await loaded("act_kits_scolaires");
    // postFailed belongs to send, so a failed load must leave it false.
    expect({ loading: state.loading, count: state.count, failed: state.postFailed }).toEqual({
      loading: false,
      count: 0,
      failed: false,
    });
  });

  it("posts the trimmed text on the post, appends the answer and clears the composer", async () => {
    const state = await loaded("act_kits_scolaires", "post_kits_distribution");
    state.composer.text = "  Merci pour les photos !  ";
    // Not awaited yet: send raises the flag before its first await, so it can be read at once.
    const sending = state.send();
    expect(state.sending).toBe(true);
    await sending;
    expect(state.sending).toBe(false);
    expect(state.composer.text).toBe("");
    expect(state.comments.at(-1)).toMatchObject({ body: "Merci pour les photos !", canDelete: true });
    expect(sent("POST").at(-1)?.body).toEqual({
      body: "Merci pour les photos !",
      postId: "post_kits_distribution",
    });
  });

  it("sends nothing for a blank text, nor a second post while one is in flight", async () => {
    const state = await loaded("act_forage_bafia");
    state.composer.text = "   ";
    await state.send();
    // The blank check returns before the composer is touched, so the three spaces remain.
    expect(state.composer.text).toBe("   ");
    state.composer.text = "Bravo";
    // The 150 ms delay holds the first post open, so the second send finds sending true and
    // returns without a request.
    script("POST", "/activities/act_forage_bafia/comments", 201, 150);
    const first = state.send();
    await state.send();
    await first;
    expect(sent("POST")).toHaveLength(1);
  });

  it("a failed post keeps the text and the list, re-enables send and raises the failure", async () => {
    const state = await loaded("act_forage_bafia");
    state.composer.text = "Je participe";
    script("POST", "/activities/act_forage_bafia/comments", 500);
    await state.send();
    // This activity starts with no comments, so a count of 0 shows that nothing was appended.
    expect({
      text: state.composer.text,
      count: state.count,
      sending: state.sending,
      failed: state.postFailed,
    }).toEqual({ text: "Je participe", count: 0, sending: false, failed: true });
    state.dismissPostFailure();
    expect(state.postFailed).toBe(false);
  });

  it("removes a comment only once confirmed, and keeps it when the server refuses", async () => {
    const state = await loaded("act_kits_scolaires");
    const mine = state.comments.find((c) => c.canDelete) as CommentView;
    const other = state.comments[0] as CommentView;
    // Only a strict true goes on; false and undefined both stop before the request.
    await state.remove(mine, async () => false);
    await state.remove(mine, async () => undefined);
    expect(sent("DELETE")).toHaveLength(0);
    await state.remove(other, async () => true); // the stand-in answers 403: not the author
    expect(state.count).toBe(3);
    await state.remove(mine, async () => true);
    expect(state.comments.map((c) => c.id)).not.toContain(mine.id);
    // A new state reads the list from the backend again, so 2 of the 3 shows the comment is gone
    // there too, not just locally.
    expect((await loaded("act_kits_scolaires")).count).toBe(2);
  });

  it("drops answers that arrive after the sheet has gone, but still clears the composer", async () => {
    const state = await loaded("act_forage_bafia");
    state.composer.text = "Tardif";
    script("POST", "/activities/act_forage_bafia/comments", 201, 100);
    const sending = state.send();
    state.dispose();
    await sending;
    // The append sits inside setState and is dropped after dispose, while the composer is cleared
    // outside it and so still empties.
    expect(state.count).toBe(0);
    expect(state.composer.text).toBe("");
  });

  it("takes the community repository as it is", () => {
    // Checked by the compiler: the screens hand the repository itself to the sheet.
    const asApi = (repository: CommunityRepository): ActivityCommentsApi => repository;
    expect(asApi).toBeTypeOf("function");
  });
});
