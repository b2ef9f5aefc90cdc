/*
 * Mounts the list's test page in a real browser, where rows have heights and scrollers move, and
 * reads from the DOM which rows are drawn and where they sit. A test mounts the page, waits for it
 * to settle, then moves the scroller or the focus and waits again before it asserts. The wait
 * matters because finding the scroller, measuring the rows and answering a scroll take several
 * renders. Mounted roots are registered in one shared array, which is emptied after each test.
 */
import { createElement, type ReactElement } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { rows, VirtualListPage } from "./testing/virtual_list_page";

const cleanups: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` hands over the entries and empties the array in one go, so no cleanup runs a
  // second time after the next test.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

function mount(element: ReactElement): { host: HTMLElement; root: Root } {
  const host = document.createElement("div");
  host.setAttribute("style", "width: 360px; height: 600px; position: relative");
  document.body.append(host);
  const root = createRoot(host);
  // Without `flushSync` the render would only be scheduled, and the host could still be empty when
  // `mount` returns.
  flushSync(() => root.render(element));
  cleanups.push(() => {
    root.unmount();
    host.remove();
  });
  return { host, root };
}

/**
 * The animation frame callback runs before that frame's layout and resize observers; the timeout
 * inside it resolves in a later task, once they have had their turn.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
async function settle(): Promise<void> {
  // One frame is not enough: a scroll leads to a render, the new rows are then measured, and a
  // changed height or offset leads to another render.
  for (let i = 0; i < 4; i += 1) await frame();
}

const drawn = (host: HTMLElement) => Array.from(host.querySelectorAll<HTMLElement>("[data-row]"));
const scrollerOf = (host: HTMLElement) => host.querySelector<HTMLElement>('[data-testid="pull-to-refresh"]')!;

describe("VirtualList in Chromium", () => {
  it.each([true, false])(
    "draws only the rows near the screen of 5 000 (scroller given: %s)",
    async (withRef) => {
      const { host } = mount(createElement(VirtualListPage, { items: rows(5000), withRef }));
      await settle();
      const list = host.querySelector('[role="list"]')!;
      expect(list.getAttribute("aria-label")).toBe("Records");
      // 600 px of screen at 72 px a row, plus the overscan.
      expect(drawn(host).length).toBeGreaterThan(5);
      expect(drawn(host).length).toBeLessThan(25);
      expect(drawn(host)[0]?.dataset.row).toBe("r0");
      const first = host.querySelector<HTMLElement>('[role="listitem"]')!;
      // The set size counts the whole list although only a few listitems exist, and the position
      // starts at 1 where the row's index starts at 0.
      expect([first.getAttribute("aria-setsize"), first.getAttribute("aria-posinset")]).toEqual([
        "5000",
        "1",
      ]);
      // The whole height is there, so the scrollbar and the content after the list are right.
      expect(list.getBoundingClientRect().height).toBeCloseTo(5000 * 72 - 8, -1);

      const scroller = scrollerOf(host);
      // The list starts 120 px into the scroller and a row takes 72 px with its gap, so r2500
      // begins at 120 + 180 000 = 180 120 px.
      scroller.scrollTop = 120 + 2500 * 72;
      await settle();
      const shown = drawn(host).map((b) => b.dataset.row);
      expect(shown).toContain("r2500");
      expect(shown).not.toContain("r0");
      const row = host.querySelector<HTMLElement>('[data-row="r2500"]')!;
      // The row sits at the top of the scroller: the lead's offset is counted once.
      expect(row.getBoundingClientRect().top - scroller.getBoundingClientRect().top).toBeCloseTo(0, -1);
    },
  );

  it("keeps its place while its page is hidden below another, and after the rows are read again", async () => {
    const { host, root } = mount(createElement(VirtualListPage, { items: rows(3000), withRef: true }));
    await settle();
    const scroller = scrollerOf(host);
    scroller.scrollTop = 120 + 1200 * 72;
    await settle();
    // `visibility` keeps the layout and the scroll position; `display: none` would drop the boxes
    // and the scroll offset with them.
    host.style.visibility = "hidden";
    await settle();
    // A refresh while hidden hands fresh records with the same ids.
    flushSync(() => root.render(createElement(VirtualListPage, { items: rows(3000), withRef: true })));
    // The records are new objects but their keys are the same, so the heights already measured
    // still apply and nothing above the screen changes size.
    await settle();
    host.style.visibility = "";
    await settle();
    expect(scroller.scrollTop).toBe(120 + 1200 * 72);
    const row = host.querySelector<HTMLElement>('[data-row="r1200"]')!;
    // A precision of -1 accepts a difference under 5 px.
    expect(row.getBoundingClientRect().top - scroller.getBoundingClientRect().top).toBeCloseTo(0, -1);
  });

  it("draws only the rows coming into view as it scrolls, not the ones already drawn", async () => {
    const drawnIds: string[] = [];
    const { host } = mount(
      createElement(VirtualListPage, {
        items: rows(5000),
        withRef: true,
        onDraw: (r) => drawnIds.push(r.id),
      }),
    );
    await settle();
    // Marks where the first screen's draws end; what is pushed after it comes from the scrolling.
    const first = drawnIds.length;
    const scroller = scrollerOf(host);
    for (let step = 1; step <= 10; step += 1) {
      scroller.scrollTop = 120 + step * 72;
      // Waiting at each step lets the list render row by row; without it the ten steps would merge
      // into one jump.
      await frame();
    }
    await settle();
    // Ten rows came into view: each drawn once, the others not again.
    const later = drawnIds.slice(first);
    // A row drawn twice would appear once in the set but twice in the array, so the sizes would
    // differ.
    expect(new Set(later).size).toBe(later.length);
    expect(later.length).toBeLessThanOrEqual(12);
  });

  it("lets Tab walk past the drawn rows and keeps the focused row drawn when scrolled away", async () => {
    const { host } = mount(createElement(VirtualListPage, { items: rows(200), withRef: true }));
    await settle();
    host.querySelector<HTMLElement>('[data-row="r0"]')!.focus();
    for (let i = 0; i < 30; i += 1) {
      await userEvent.tab();
      // The next rows must be drawn before the next Tab, or the focus would run out of rows and
      // leave the list.
      await frame();
    }
    // Starting on r0, 30 presses end on r30, which was not among the rows first drawn.
    expect(document.activeElement?.getAttribute("data-row")).toBe("r30");
    const scroller = scrollerOf(host);
    scroller.scrollTop = 120 + 150 * 72;
    await settle();
    // Compares the element itself: had the row been removed and drawn again, the focus would have
    // fallen back to the body.
    expect(host.querySelector('[data-row="r30"]')).toBe(document.activeElement);
    expect(drawn(host).map((b) => b.dataset.row)).toContain("r150");
  });
});
