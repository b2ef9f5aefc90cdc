import type { Page } from "@playwright/test";
import { L10n } from "../src/core/l10n/l10n";
import { expect, test } from "./fixtures";
import { openInApp, SIGNED_OUT_TOUR, settledScreen, signedInTour, signInAsTourMember } from "./screen_tour";

// LAYOUT_ONLY (a pattern of paths) narrows the signed-in tour while a screen is being fixed.
const ONLY = process.env.LAYOUT_ONLY ? new RegExp(process.env.LAYOUT_ONLY) : null;

/**
 * What a member would see as broken on the screen as it stands: the page scrolling sideways, a
 * text drawn over another, words squeezed one per line, a text cut without an ellipsis. One line
 * each, naming the text, so a failure reads without the screenshot.
 */
async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    const top = [...document.querySelectorAll<HTMLElement>("[data-screen]")].filter(
      (el) => el.offsetParent !== null || getComputedStyle(el).position === "fixed",
    );
    const root = top.at(-1) ?? document.body;
    const visible = (el: Element) => {
      const style = getComputedStyle(el);
      return style.visibility !== "hidden" && style.display !== "none" && Number(style.opacity) > 0.05;
    };
    const label = (text: string) => JSON.stringify(text.trim().replace(/\s+/g, " ").slice(0, 40));
    // Inside a box that scrolls sideways on purpose (chip rows, carousels), wide content is fine.
    const inSideScroller = (el: Element | null): boolean => {
      for (let at = el?.parentElement ?? null; at && at !== document.body; at = at.parentElement) {
        const o = getComputedStyle(at).overflowX;
        if ((o === "auto" || o === "scroll") && at.scrollWidth > at.clientWidth + 1) return true;
      }
      return false;
    };

    const clipOf = (el: Element): DOMRect | null => {
      let box: DOMRect | null = null;
      for (let at: Element | null = el; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        // A box that scrolls shows the rest when scrolled; only one that hides cuts.
        const hides = (o: string) => o === "hidden" || o === "clip";
        if (!hides(style.overflowX) && !hides(style.overflowY)) continue;
        const r = at.getBoundingClientRect();
        box = box === null ? r : (cut(box, r) ?? new DOMRect(0, 0, 0, 0));
      }
      return box;
    };
    function cut(r: DOMRect, clip: DOMRect | null): DOMRect | null {
      if (clip === null) return r;
      const left = Math.max(r.left, clip.left);
      const right = Math.min(r.right, clip.right);
      const top = Math.max(r.top, clip.top);
      const bottom = Math.min(r.bottom, clip.bottom);
      return right > left && bottom > top ? new DOMRect(left, top, right - left, bottom - top) : null;
    }
    const scrollerOf = (el: Element): Element | null => {
      for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
        const o = getComputedStyle(at).overflowY;
        if (o === "auto" || o === "scroll") return at;
      }
      return null;
    };
    // A bar or button pinned over a scrolling list covers what scrolls under it.
    const pinned = (el: Element): boolean => {
      if (el.closest(".MuiFab-root")) return true;
      for (let at: Element | null = el; at && at !== document.body; at = at.parentElement) {
        const position = getComputedStyle(at).position;
        if (position === "fixed" || position === "sticky") return true;
      }
      return false;
    };

    if (document.documentElement.scrollWidth > width + 1)
      faults.push(`the page scrolls sideways (${document.documentElement.scrollWidth} > ${width})`);

    // Text runs: each visible text node with its line boxes.
    type Run = { node: Text; el: HTMLElement; rects: DOMRect[]; text: string; scroller: Element | null };
    const runs: Run[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const node = n as Text;
      const text = node.data;
      const el = node.parentElement;
      if (!el || text.trim() === "" || !visible(el)) continue;
      if (el.closest("svg, [aria-hidden='true'], input, textarea, select, option, script, style")) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // What a box that hides its overflow cuts off (an ellipsis, a clamped line) is not drawn.
      const clip = clipOf(el);
      const rects = [...range.getClientRects()]
        .map((r) => cut(r, clip))
        .filter((r): r is DOMRect => r !== null && r.width > 0.5 && r.height > 0.5);
      if (rects.length === 0) continue;
      // Off the viewport vertically is only not scrolled to yet; sideways it is a fault.
      runs.push({ node, el, rects, text, scroller: scrollerOf(el) });
      for (const r of rects) {
        if ((r.right > width + 1 || r.left < -1) && !inSideScroller(el)) {
          faults.push(`${label(text)} runs off the screen sideways`);
          break;
        }
      }
    }

    // One word per line: a text of three words or more on as many lines as it has words.
    for (const run of runs) {
      const words = run.text.trim().split(/\s+/).length;
      if (words < 3) continue;
      const lines = new Set(run.rects.map((r) => Math.round(r.top))).size;
      if (lines >= words) faults.push(`${label(run.text)} is squeezed one word per line`);
    }

    // Text over text: line boxes of two runs that cover each other, neither inside the other.
    const overlap = (a: DOMRect, b: DOMRect) => {
      const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      return w > 2 && h > Math.min(a.height, b.height) * 0.4;
    };
    const reported = new Set<string>();
    for (let i = 0; i < runs.length; i++) {
      for (let j = i + 1; j < runs.length; j++) {
        const a = runs[i];
        const b = runs[j];
        if (!a || !b || a.el === b.el) continue;
        // Runs of two scrolling areas meet only where both are shown.
        const shown = (run: Run) =>
          run.scroller === null || a.scroller === b.scroller
            ? run.rects
            : run.rects
                .map((r) => cut(r, run.scroller?.getBoundingClientRect() ?? null))
                .filter((r): r is DOMRect => r !== null);
        if (!shown(a).some((ra) => shown(b).some((rb) => overlap(ra, rb)))) continue;
        // A text on a layer of its own (a dialog, a menu, a toast) covers the screen on purpose.
        const layer = (el: Element) => el.closest(".MuiPopover-root, .MuiModal-root, .MuiSnackbar-root");
        if (layer(a.el) !== layer(b.el) || pinned(a.el) !== pinned(b.el)) continue;
        const key = `${a.text}|${b.text}`;
        if (reported.has(key)) continue;
        reported.add(key);
        faults.push(`${label(a.text)} is drawn over ${label(b.text)}`);
      }
    }

    // Cut text: a box that hides what overflows it, without an ellipsis to say so.
    for (const el of root.querySelectorAll<HTMLElement>("*")) {
      if (!visible(el) || el.closest("svg")) continue;
      const style = getComputedStyle(el);
      const hides = (o: string) => o === "hidden" || o === "clip";
      const text = el.innerText?.trim() ?? "";
      if (text === "" || el.children.length > 3) continue;
      const cutSideways =
        hides(style.overflowX) && el.scrollWidth > el.clientWidth + 2 && style.textOverflow !== "ellipsis";
      const cutBelow =
        hides(style.overflowY) &&
        el.scrollHeight > el.clientHeight + 2 &&
        style.webkitLineClamp === "none" &&
        el.clientHeight > 0;
      if (cutSideways || cutBelow) faults.push(`${label(text)} is cut by its box`);
    }
    return faults;
  });
}

for (const language of ["fr", "en"] as const) {
  const t = new L10n(language);

  test.describe(`every screen's layout in ${language === "fr" ? "French" : "English"}`, () => {
    // The seed as it starts: a journey run before may have changed the demo member's password.
    test.beforeEach(async ({ page, backend }) => {
      await backend.reset();
      await page.addInitScript((code) => localStorage.setItem("CapacitorStorage.locale", code), language);
    });

    test("signed out: nothing drawn over, squeezed, cut or off the side", async ({ page }) => {
      const faults: string[] = [];
      for (const path of SIGNED_OUT_TOUR) {
        await page.goto(path);
        await settledScreen(page);
        faults.push(...(await layoutFaults(page)).map((f) => `${path}: ${f}`));
      }
      expect(faults).toEqual([]);
    });

    test("signed in: nothing drawn over, squeezed, cut or off the side", async ({ page }) => {
      test.setTimeout(180_000);
      await signInAsTourMember(page, t);
      const faults: string[] = [];
      const tour = (await signedInTour()).filter(({ path }) => !ONLY || ONLY.test(path));
      for (const { path } of tour) {
        await openInApp(page, path);
        await settledScreen(page);
        // Images and fonts settle after the requests do.
        await page.waitForTimeout(150);
        faults.push(...(await layoutFaults(page)).map((f) => `${path}: ${f}`));
      }
      expect(faults).toEqual([]);
    });
  });
}
