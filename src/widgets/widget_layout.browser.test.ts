/*
 * Checks what only a real layout engine can answer about three widgets: a field's height in lines,
 * the app bar's shadow after a scroll, and the alignment of the shimmer's band. Each test mounts
 * into a fresh host, waits a frame for effects and measurements, then reads computed styles and
 * boxes. The hosts are unmounted and removed after each test, so they cannot shift the next one's
 * layout.
 */
import { createElement, type ReactElement } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { MivraAppBar } from "./mivra_app_bar";
import { MivraField } from "./mivra_field";
import { MivraShimmerCards } from "./mivra_shimmer";
import { TextController } from "./text_controller";

const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});

function mount(element: ReactElement, style = "width: 300px"): HTMLElement {
  const host = document.createElement("div");
  host.setAttribute("style", style);
  document.body.append(host);
  const root = createRoot(host);
  flushSync(() => root.render(element));
  cleanups.push(() => {
    root.unmount();
    host.remove();
  });
  return host;
}

const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

describe("widget layout in Chromium", () => {
  // Without `minLines` the field opens at its full `maxLines`; with 4 and 2 it opens at 2.
  it.each([
    [4, undefined, 4],
    [4, 2, 2],
  ])("a field of maxLines %i and minLines %s starts %i lines tall", async (maxLines, minLines, lines) => {
    const host = mount(
      createElement(MivraField, {
        controller: new TextController(),
        hint: "x",
        maxLines,
        ...(minLines !== undefined ? { minLines } : {}),
      }),
    );
    await frame();
    const area = host.querySelector('textarea[placeholder="x"]') as HTMLElement;
    const lineHeight = parseFloat(getComputedStyle(area).lineHeight);
    // Rounding absorbs a part line of extra height: 84 px at a 20 px line height is 4.2, read as
    // 4.
    expect(Math.round(area.getBoundingClientRect().height / lineHeight)).toBe(lines);
  });

  it("shows the app bar's shadow once the box its page scrolls in has scrolled", async () => {
    const host = mount(
      createElement(
        "div",
        { style: { height: "300px", overflowY: "auto" }, "data-scroller": "" },
        createElement(MivraAppBar, { session: { locale: "fr", me: null }, title: "Titre" }),
        createElement("div", { style: { height: "2000px" } }),
      ),
    );
    await frame();
    const bar = host.querySelector("header") as HTMLElement;
    // Checked before scrolling too, so that the last assertion proves a change and not a shadow
    // that was there from the start.
    expect(getComputedStyle(bar).boxShadow).toBe("none");
    const scroller = host.querySelector("[data-scroller]") as HTMLElement;
    scroller.scrollTop = 200;
    // Sent by hand so listeners run at once. This event does not bubble, so the bar hears it only
    // by listening on the scroller itself or in the capture phase.
    scroller.dispatchEvent(new Event("scroll"));
    await frame();
    expect(getComputedStyle(bar).boxShadow).not.toBe("none");
  });

  it("sizes the shimmer's band on the child, one band shared by its painted boxes", async () => {
    const host = mount(createElement(MivraShimmerCards, { count: 1 }), "width: 300px");
    await frame();
    const card = host.querySelector('[data-testid="skeleton-card"]') as HTMLElement;
    const bars = [...card.querySelectorAll<HTMLElement>(".mivra-shimmer-paint")];
    expect(getComputedStyle(card).backgroundSize).toBe("150px 100%");
    // Read in one task, so every box is at the same point of the sweep.
    const x = (element: HTMLElement) =>
      parseFloat(getComputedStyle(element).backgroundPositionX) + element.getBoundingClientRect().left;
    // Position plus left edge gives where the band starts on the page. If the card is at 0 with
    // position -40, a bar at 16 must have -56 to show its slice of the same band.
    for (const bar of bars) expect(x(bar)).toBeCloseTo(x(card), 1);
  });
});
