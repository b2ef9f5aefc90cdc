/*
 * Checks when the reveal block scrolls itself into view, using fake timers and a recording stub in
 * place of the browser's scrolling. The test rerenders one block with different watched values and
 * counts the recorded scrolls.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Reveal } from "./reveal";

describe("Reveal", () => {
  const scrolled: Element[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    scrolled.length = 0;
    // Without a function here `revealElement` returns early, and nothing would be recorded.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The scroll waits for an animation frame, so the fake clock must pass one before counting.
  const frame = () => act(() => vi.advanceTimersByTime(50));

  it("comes into view each time what it watches changes to something shown, and only then", async () => {
    const view = render(<Reveal watch={null}>nothing</Reveal>);
    await frame();
    expect(scrolled).toHaveLength(0);
    view.rerender(<Reveal watch="Paiement annulé.">Paiement annulé.</Reveal>);
    await frame();
    expect(scrolled).toHaveLength(1);
    expect(scrolled[0]?.textContent).toBe("Paiement annulé.");
    view.rerender(<Reveal watch="Paiement annulé.">Paiement annulé.</Reveal>);
    await frame();
    expect(scrolled).toHaveLength(1);
    view.rerender(<Reveal watch="Cotisation enregistrée.">Cotisation enregistrée.</Reveal>);
    await frame();
    expect(scrolled).toHaveLength(2);
    // An empty string counts as nothing shown, even though the block still has children.
    view.rerender(<Reveal watch="">gone</Reveal>);
    await frame();
    expect(scrolled).toHaveLength(2);
  });
});
