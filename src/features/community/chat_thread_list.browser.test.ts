/*
 * Mounts the real thread list in a browser, because which rows are drawn and where the scroller
 * ends depend on actual layout. Each test renders through `mount()`, waits some animation frames
 * for the list to settle, then reads the DOM and the list's handle.
 */
import { createElement, createRef } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { ChatMessage } from "../../data/models/inbox";
import { ChatThreadList, type ChatThreadListHandle } from "./chat_thread_list";

const cleanups: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the array as it hands over its contents, so each cleanup runs once.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

/**
 * Ids depend only on position, so `messages(340)` repeats the first 300 ids of `messages(300)` and
 * the list sees 40 rows appended.
 */
const messages = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) =>
    ChatMessage.fromJson({
      id: `m${from + i}`,
      // Some rows wrap, so the rows are not all one height.
      body: i % 7 === 0 ? `Message ${from + i} `.repeat(12) : `Message ${from + i}`,
      createdAt: "2027-01-01T08:00:00Z",
      authorId: "mbr_jp",
      displayName: "Jean-Paul",
    }),
  );

/**
 * Rows are measured after they are drawn, and the list then corrects itself, so one frame may not
 * be enough.
 */
const frames = async (n = 8) => {
  for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
};

function mount(list: readonly ChatMessage[]) {
  const host = document.createElement("div");
  // The list fills its parent and scrolls inside it, so the parent needs a fixed height; otherwise
  // there would be no edge to limit the drawn rows.
  host.setAttribute("style", "width: 390px; height: 600px; display: flex; flex-direction: column");
  document.body.append(host);
  const root = createRoot(host);
  const handle = createRef<ChatThreadListHandle>();
  // `flushSync` commits before returning. Calling it again updates the same root, so the list
  // keeps its scroll position and measurements.
  const render = (shown: readonly ChatMessage[]) =>
    flushSync(() =>
      root.render(
        createElement(ChatThreadList, {
          messages: shown,
          label: "Chat général",
          handle,
          bubble: (m: ChatMessage) =>
            createElement("div", { "data-testid": "chat-bubble", style: { padding: "10px 12px 0" } }, m.body),
        }),
      ),
    );
  render(list);
  cleanups.push(() => {
    root.unmount();
    host.remove();
  });
  // Queried anew on each call, since rows enter and leave the DOM as the list scrolls.
  const bubbles = () => [...host.querySelectorAll<HTMLElement>('[data-testid="chat-bubble"]')];
  return { host, handle, render, bubbles };
}

/** Pixels between the scroller's offset and its end. */
const toEnd = (el: HTMLElement) => el.scrollHeight - el.clientHeight - el.scrollTop;

describe("ChatThreadList in Chromium", () => {
  it("a room of 5 000 draws only the rows near the screen and opens on the newest", async () => {
    const { handle, bubbles } = mount(messages(5000));
    await frames();
    const scroller = handle.current?.scroller();
    if (!scroller) throw new Error("no scroller");
    expect(bubbles().length).toBeGreaterThan(5);
    expect(bubbles().length).toBeLessThan(80);
    expect(bubbles().at(-1)?.textContent).toBe("Message 4999");
    // Allows for fractional scroll offsets instead of requiring exactly 0.
    expect(toEnd(scroller)).toBeLessThan(2);
  });

  it("the thread is one named region a keyboard reaches and scrolls", async () => {
    const { host, handle } = mount(messages(200));
    await frames();
    const region = host.querySelector<HTMLElement>('[role="region"]');
    expect(region).toBe(handle.current?.scroller());
    expect([region?.getAttribute("aria-label"), region?.tabIndex]).toEqual(["Chat général", 0]);
    expect(region?.dataset.testid).toBe("chat-thread");
  });

  it("after new messages, scrolling to the end shows the newest one", async () => {
    const { render, handle, bubbles } = mount(messages(300));
    await frames();
    render(messages(340));
    // Repeated over several frames because newly drawn rows replace estimated heights with
    // measured ones, which moves the end after a jump.
    for (let i = 0; i < 6; i++) {
      handle.current?.scrollToEnd();
      await frames(1);
    }
    await frames();
    const scroller = handle.current?.scroller();
    if (!scroller) throw new Error("no scroller");
    expect(bubbles().at(-1)?.textContent).toBe("Message 339");
    expect(toEnd(scroller)).toBeLessThan(2);
  });
});
