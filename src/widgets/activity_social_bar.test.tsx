/*
 * Renders the social bar with real translations and checks its labels, its liked look and its tap
 * reports.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { L10n } from "../core/l10n/l10n";
import { ActivitySocialBar, LIKED_RED } from "./activity_social_bar";

/**
 * Defaults to an unliked post with no counts, in French. The labels are read once, right after
 * rendering, so later changes need a new query.
 */
function bar(props: { liked?: boolean; likeCount?: number; commentCount?: number; lang?: string }) {
  const handlers = { onLike: vi.fn(), onComment: vi.fn(), onShare: vi.fn() };
  render(
    <ActivitySocialBar
      l10n={new L10n(props.lang ?? "fr")}
      liked={props.liked ?? false}
      likeCount={props.likeCount ?? 0}
      commentCount={props.commentCount ?? 0}
      {...handlers}
    />,
  );
  const labels = ["activity-like", "activity-comment", "activity-share"].map(
    (id) => screen.getByTestId(id).textContent,
  );
  return { handlers, labels };
}

describe("ActivitySocialBar", () => {
  // A count of 0 shows the word and 1 already shows the digit; 1500 stays ungrouped, and share has
  // no count.
  it.each([
    [{ lang: "en" }, ["Like", "Comment", "Share"]],
    [{}, ["J'aime", "Commenter", "Partager"]],
    [{ likeCount: 1, commentCount: 1 }, ["1", "1", "Partager"]],
    [{ likeCount: 1500, commentCount: 12000 }, ["1500", "12000", "Partager"]],
  ])("%j reads %j", (props, labels) => {
    expect(bar(props).labels).toEqual(labels);
  });

  it("a liked post shows the filled red heart; a tap only reports", () => {
    const { handlers } = bar({ liked: true, likeCount: 3 });
    expect(screen.getByTestId("liked-icon")).toBeTruthy();
    const color = screen.getByTestId("activity-like").querySelector("span")?.style.color.toLowerCase();
    // The DOM may return the colour as hex or as rgb; B4, 23 and 18 in hex are 180, 35 and 24.
    expect([LIKED_RED.toLowerCase(), "rgb(180, 35, 24)"]).toContain(color);
    fireEvent.click(screen.getByTestId("activity-like"));
    fireEvent.click(screen.getByTestId("activity-comment"));
    fireEvent.click(screen.getByTestId("activity-share"));
    expect([handlers.onLike, handlers.onComment, handlers.onShare].map((f) => f.mock.calls.length)).toEqual([
      1, 1, 1,
    ]);
    // The taps leave the count and heart unchanged, because the bar keeps no state.
    expect(screen.getByTestId("activity-like").textContent).toBe("3");
    expect(screen.getByTestId("liked-icon")).toBeTruthy();
  });
});
