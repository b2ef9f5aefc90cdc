// Draws the Android launcher icons and native splash from the brand assets in public/, in the system
// Chromium: `npx tsx scripts/android_assets.ts` after `npm run cap:add`, and again when the brand changes.
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright";
import { CHROMIUM_ARGS, requireChromium } from "./chromium_path";

/**
 * Taken from this module's own location, so the script works from any current directory.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const BRAND = join(ROOT, "public/assets/brand");
/**
 * Files are written here without creating folders, so the Android project and its density folders
 * must already exist.
 */
const RES = join(ROOT, "android/app/src/main/res");

/** The brand's colours, as the web splash and the theme use them. */
export const BRAND_GOLD = "#C9A227";
export const SPLASH_BROWN = "#2B1C14";

/**
 * Factors over mdpi, where one dp is one pixel. The literal names also key the splash table below,
 * so a density added here without a splash size fails type checking.
 */
const DENSITIES = [
  ["mdpi", 1],
  ["hdpi", 1.5],
  ["xhdpi", 2],
  ["xxhdpi", 3],
  ["xxxhdpi", 4],
] as const;

// Portrait sizes of Capacitor's splash folders; the landscape ones are the same turned.
const SPLASH_PORTRAIT: Record<(typeof DENSITIES)[number][0], readonly [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/**
 * Images are inlined because the page is set from a string and has no folder to resolve relative
 * paths against.
 */
const dataUrl = (file: string, type: string) =>
  `data:${type};base64,${readFileSync(join(BRAND, file)).toString("base64")}`;

function page(body: string, background: string): string {
  return `<!doctype html><html><head><style>html,body{margin:0;width:100%;height:100%;background:${background};overflow:hidden}</style></head><body>${body}</body></html>`;
}

const markSvg = () => readFileSync(join(BRAND, "logo-mivra-mark.svg"), "utf8");

// The mark's "M" alone, for the adaptive icon's foreground over the gold background layer.
const LETTER =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 108" width="100%" height="100%"><path d="M36 73V35l18 19 18-19v38" fill="none" stroke="#3F1E14" stroke-width="7" stroke-linejoin="round" stroke-linecap="round"/></svg>';

/**
 * The mark takes 30% of the shorter side and is centred. At 480×800 it is 144 px wide, with left
 * 168 and top 328.
 */
function splashHtml(width: number, height: number): string {
  const mark = Math.round(Math.min(width, height) * 0.3);
  return page(
    `<div style="position:absolute;inset:0;background:url('${dataUrl("splash-mivra-bg.jpg", "image/jpeg")}') center/cover"></div>
     <img src="${dataUrl("logo-mivra-mark.png", "image/png")}" style="position:absolute;width:${mark}px;height:${mark}px;left:${(width - mark) / 2}px;top:${(height - mark) / 2}px" />`,
    SPLASH_BROWN,
  );
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  const tab = await browser.newPage();
  // All drawings share one tab, so calls must be awaited in turn. The viewport fixes the size of
  // the PNG, and omitBackground gives transparency only where the page's own background is
  // transparent too.
  const shoot = async (html: string, width: number, height: number, file: string, transparent: boolean) => {
    await tab.setViewportSize({ width, height });
    await tab.setContent(html, { waitUntil: "load" });
    writeFileSync(join(RES, file), await tab.screenshot({ omitBackground: transparent, type: "png" }));
  };
  try {
    for (const [density, scale] of DENSITIES) {
      const icon = Math.round(48 * scale);
      // The adaptive foreground is 108 dp against 48 dp for the plain icons: at hdpi that is 162
      // px and 72 px.
      const foreground = Math.round(108 * scale);
      // The inline style overrides any fixed width or height on the SVG, so the mark fills the
      // icon at every density.
      const full = `<div style="width:100%;height:100%">${markSvg().replace("<svg ", '<svg style="width:100%;height:100%" ')}</div>`;
      await shoot(page(full, "transparent"), icon, icon, `mipmap-${density}/ic_launcher.png`, true);
      await shoot(page(full, "transparent"), icon, icon, `mipmap-${density}/ic_launcher_round.png`, true);
      await shoot(
        page(LETTER, "transparent"),
        foreground,
        foreground,
        `mipmap-${density}/ic_launcher_foreground.png`,
        true,
      );
      const [w, h] = SPLASH_PORTRAIT[density];
      await shoot(splashHtml(w, h), w, h, `drawable-port-${density}/splash.png`, false);
      await shoot(splashHtml(h, w), h, w, `drawable-land-${density}/splash.png`, false);
    }
    // The folder without a qualifier is Android's fallback when no more specific splash matches.
    await shoot(splashHtml(480, 320), 480, 320, "drawable/splash.png", false);
  } finally {
    // Closed even when a drawing fails, so no Chromium process is left running.
    await browser.close();
  }
}

await main();
