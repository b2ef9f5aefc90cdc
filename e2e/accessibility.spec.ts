import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { L10n } from "../src/core/l10n/l10n";
import { expect, test } from "./fixtures";
import { openInApp, SIGNED_OUT_TOUR, settledScreen, signedInTour, signInAsTourMember } from "./screen_tour";

// The rules of WCAG 2.1 A and AA; a serious or critical finding is a member who cannot read or
// operate something (no name on a control, text too pale on its background, …).
const TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];
const BLOCKING = new Set(["serious", "critical"]);

// Findings on screens whose areas are still being finished, by path pattern and rule; each is for
// the screen's own code to fix (gold text on cream, unnamed selects and progress bars, …). Any
// finding not listed fails the run; a listed one that no longer shows is reported so it is struck.
const KNOWN: readonly (readonly [RegExp, string])[] = [];

// A11Y_ONLY (a pattern of paths) narrows the signed-in tour while a screen is being fixed.
const ONLY = process.env.A11Y_ONLY ? new RegExp(process.env.A11Y_ONLY) : null;

const isKnown = (path: string, rule: string) =>
  KNOWN.some(([pattern, known]) => known === rule && pattern.test(path));

/** The blocking findings on the page as it stands, one line each, for a readable failure. */
async function blockingFindings(page: Page, where: string, seen: Set<string>): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return violations
    .filter((v) => BLOCKING.has(v.impact ?? ""))
    .filter((v) => {
      seen.add(`${where} ${v.id}`);
      return !isKnown(where, v.id);
    })
    .map((v) => {
      const nodes = v.nodes.slice(0, 3).map((n) => {
        // For contrast, the colours found say which pair of the palette fails.
        const data = n.any[0]?.data as
          | { fgColor?: string; bgColor?: string; contrastRatio?: number }
          | undefined;
        const colours = data?.fgColor ? ` [${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}]` : "";
        return `${n.target.join(" ")}${colours} "${(n.html ?? "").slice(0, 90)}"`;
      });
      return `${where}: ${v.id} (${v.impact}) at ${nodes.join(", ")}`;
    });
}

for (const language of ["fr", "en"] as const) {
  const t = new L10n(language);

  test.describe(`every screen in ${language === "fr" ? "French" : "English"}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.addInitScript((code) => localStorage.setItem("CapacitorStorage.locale", code), language);
    });

    test("signed out: no serious or critical accessibility finding", async ({ page }) => {
      const findings: string[] = [];
      for (const path of SIGNED_OUT_TOUR) {
        await page.goto(path);
        await settledScreen(page);
        findings.push(...(await blockingFindings(page, path, new Set())));
      }
      expect(findings).toEqual([]);
    });

    test("signed in: no serious or critical accessibility finding", async ({ page }) => {
      test.setTimeout(150_000);
      await signInAsTourMember(page, t);
      const findings: string[] = [];
      const seen = new Set<string>();
      const tour = (await signedInTour()).filter(({ path }) => !ONLY || ONLY.test(path));
      for (const { path } of tour) {
        await openInApp(page, path);
        await settledScreen(page);
        findings.push(...(await blockingFindings(page, path, seen)));
      }
      const struck = KNOWN.filter(
        ([pattern, rule]) => !tour.some(({ path }) => pattern.test(path) && seen.has(`${path} ${rule}`)),
      );
      if (struck.length > 0) console.log(`Fixed, to strike from KNOWN: ${struck.map(String).join("; ")}`);
      expect(findings).toEqual([]);
    });
  });
}
