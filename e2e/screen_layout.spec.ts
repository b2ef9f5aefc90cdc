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
    // What scrolls sideways on purpose: a row of chips or a carousel (a row box that scrolls on
    // its own), MUI's scrollable tabs, or a box marked for it. A page body that merely scrolls
    // down is no side scroller, whatever its computed overflowX says.
    const sideScroller = (el: Element): boolean => {
      if (el.matches("[data-side-scroll], .MuiTabs-scroller")) return true;
      const style = getComputedStyle(el);
      if (style.overflowX !== "auto" && style.overflowX !== "scroll") return false;
      const row = style.flexDirection === "row" || style.flexDirection === "row-reverse";
      return (
        (style.display === "flex" || style.display === "inline-flex") && row && style.flexWrap === "nowrap"
      );
    };
    const sideSlack = 1;
    /**
     * Where a text's line boxes go past the sides of a box around it that does not show them:
     * a box that hides its overflow without an ellipsis, one that scrolls sideways though it is
     * not meant to, or the screen itself.
     */
    const sidewaysFault = (el: Element, lines: DOMRect[]): string | null => {
      let shown = lines;
      let ellipsis = false;
      for (let at: Element | null = el; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        // The ellipsis is drawn by the box that hides the overflow, or a box inside it.
        if (style.textOverflow === "ellipsis") ellipsis = true;
        if (style.overflowX === "visible") continue;
        const box = at.getBoundingClientRect();
        // A visually hidden label (1 px, clipped) is for screen readers only.
        if (box.width <= 2 || box.height <= 2) return null;
        if (!sideScroller(at)) {
          const over = Math.max(...shown.map((r) => Math.max(r.right - box.right, box.left - r.left)));
          const past = over > sideSlack;
          // An ellipsis says a long text goes on; a figure cut by one (an amount, a count and its
          // unit, a date) reads as another figure. The ellipsis shows at the least overflow.
          if (over > 0.25 && ellipsis && /^\s*[-+]?\d/.test(el.textContent ?? ""))
            return "is a figure cut by an ellipsis";
          if (past && !ellipsis) {
            const scrolls = style.overflowX === "auto" || style.overflowX === "scroll";
            const by = at.getAttribute("data-testid") ?? at.tagName.toLowerCase();
            return scrolls
              ? `runs past the side of a box that is no side scroller (${by})`
              : `is cut at the side of its box (${by})`;
          }
        }
        shown = shown.map((r) => cutSides(r, box)).filter((r): r is DOMRect => r !== null);
        if (shown.length === 0) return null;
        ellipsis = false;
      }
      return shown.some((r) => r.right > width + sideSlack || r.left < -sideSlack)
        ? "runs off the screen sideways"
        : null;
    };

    // A box that scrolls shows the rest when scrolled; only one that hides cuts, and only along
    // the axis it hides (a page body hides sideways and scrolls down).
    const clipOf = (el: Element): DOMRect | null => {
      let box: DOMRect | null = null;
      for (let at: Element | null = el; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        const hides = (o: string) => o === "hidden" || o === "clip";
        const sideways = hides(style.overflowX);
        const down = hides(style.overflowY);
        if (!sideways && !down) continue;
        const r = at.getBoundingClientRect();
        const big = 1e6;
        const axisBox = new DOMRect(
          sideways ? r.left : -big,
          down ? r.top : -big,
          sideways ? r.width : 2 * big,
          down ? r.height : 2 * big,
        );
        box = box === null ? axisBox : (cut(box, axisBox) ?? new DOMRect(0, 0, 0, 0));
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
    function cutSides(r: DOMRect, clip: DOMRect): DOMRect | null {
      const left = Math.max(r.left, clip.left);
      const right = Math.min(r.right, clip.right);
      return right > left ? new DOMRect(left, r.top, right - left, r.height) : null;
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
      const lines = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
      // Off the viewport vertically is only not scrolled to yet; sideways it is a fault, also
      // where a box that hides its overflow keeps the page from scrolling.
      const sideways = sidewaysFault(el, lines);
      if (sideways) faults.push(`${label(text)} ${sideways}`);
      const rects = lines
        .map((r) => cut(r, clip))
        .filter((r): r is DOMRect => r !== null && r.width > 0.5 && r.height > 0.5);
      if (rects.length === 0) continue;
      runs.push({ node, el, rects, text, scroller: scrollerOf(el) });
    }

    // Squeezed: a text of three words or more on three lines or more, all but one of them holding
    // a single word (or the tail of one broken at a hyphen), as in a column left too narrow.
    for (const run of runs) {
      const words = [...run.text.matchAll(/\S+/g)];
      if (words.length < 3) continue;
      const lineOf = (top: number) => Math.round(top);
      const lines = new Set(run.rects.map((r) => lineOf(r.top)));
      if (lines.size < 3) continue;
      const starts = new Map<number, number>();
      for (const word of words) {
        const range = document.createRange();
        range.setStart(run.node, word.index);
        range.setEnd(run.node, word.index + 1);
        const top = range.getClientRects()[0]?.top;
        if (top !== undefined) starts.set(lineOf(top), (starts.get(lineOf(top)) ?? 0) + 1);
      }
      const sparse = [...lines].filter((line) => (starts.get(line) ?? 0) <= 1).length;
      if (sparse >= lines.size - 1) faults.push(`${label(run.text)} is squeezed one word per line`);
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
    // A row drawn as equal columns (buttons side by side) whose boxes differ by a pixel or more.
    for (const row of root.querySelectorAll<HTMLElement>("[data-equal-widths]")) {
      if (!visible(row) || row.offsetParent === null) continue;
      const cells = [...row.children].filter(visible);
      const widths = cells.map((el) => el.getBoundingClientRect().width);
      if (widths.length > 1 && Math.max(...widths) - Math.min(...widths) >= 1) {
        faults.push(
          `${cells.map((el) => label(el.textContent ?? "")).join(" and ")} differ in width: ${widths.map((w) => w.toFixed(1)).join(", ")}`,
        );
      }
    }
    return faults;
  });
}

/** The screen on top once its requests, its placeholder, its images and fonts have settled. */
async function settled(page: Page): Promise<void> {
  await settledScreen(page);
  // A detail drawn from the store or the server replaces its placeholder a moment later.
  await page
    .waitForFunction(
      () =>
        ![...document.querySelectorAll<HTMLElement>('[data-testid="mivra-shimmer"]')].some(
          (el) => el.offsetParent !== null,
        ),
      null,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
  await page.waitForTimeout(150);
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
        await settled(page);
        faults.push(...(await layoutFaults(page)).map((f) => `${path}: ${f}`));
      }
      // The shell's other tabs have no address of their own: the bottom bar opens them.
      if (!ONLY || ONLY.test("/app")) {
        await openInApp(page, "/app");
        await settled(page);
        const bar = page.locator('[data-screen="ShellPage"] nav').getByRole("button");
        for (let tab = 1; tab < (await bar.count()); tab++) {
          await bar.nth(tab).click();
          await settled(page);
          faults.push(...(await layoutFaults(page)).map((f) => `/app, tab ${tab}: ${f}`));
        }
      }
      expect(faults).toEqual([]);
    });
  });
}
