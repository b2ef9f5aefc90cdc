import type { CDPSession, Page } from "@playwright/test";
import { expect, signIn, test } from "./fixtures";
import { tourIds } from "./screen_tour";

type Finger = { x: number; y: number };

/** Real touches, as a phone's screen sends them (Playwright's own tap has one finger only). */
async function touch(cdp: CDPSession, type: "touchStart" | "touchMove" | "touchEnd", fingers: Finger[]) {
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: fingers.map((f, id) => ({ x: f.x, y: f.y, id })),
  });
}

/** The photo's scale and shift as drawn. */
async function drawn(page: Page) {
  return page
    .getByTestId("photo-preview")
    .locator("img")
    .evaluate((img) => {
      const m = new DOMMatrixReadOnly(getComputedStyle(img).transform);
      return { scale: Math.round(m.a * 100) / 100, x: Math.round(m.e), y: Math.round(m.f) };
    });
}

test("the listing's photo preview: 12 px from the edges, pinch to zoom, pan, double tap back", async ({
  page,
  backend,
}) => {
  await backend.reset();
  const { business } = await tourIds();
  await signIn(page, undefined, `/b/${business}`);
  await page.getByTestId("photos").getByRole("button").first().click();
  const preview = page.getByTestId("photo-preview");
  await expect(preview).toBeVisible();
  const box = await page.locator(".MuiDialog-paper").boundingBox();
  expect(box).toEqual({ x: 12, y: 12, width: 366, height: 820 });
  expect(await drawn(page)).toEqual({ scale: 1, x: 0, y: 0 });

  const cdp = await page.context().newCDPSession(page);
  const centre = { x: 195, y: 422 };
  // Two fingers spread from 80 to 240 px apart: three times the size.
  await touch(cdp, "touchStart", [
    { x: centre.x - 40, y: centre.y },
    { x: centre.x + 40, y: centre.y },
  ]);
  for (const spread of [60, 90, 120]) {
    await touch(cdp, "touchMove", [
      { x: centre.x - spread, y: centre.y },
      { x: centre.x + spread, y: centre.y },
    ]);
  }
  await touch(cdp, "touchEnd", []);
  await expect.poll(() => drawn(page)).toEqual({ scale: 3, x: 0, y: 0 });

  // One finger drags the zoomed photo to the right, until its left edge meets the frame's.
  await touch(cdp, "touchStart", [centre]);
  for (const dx of [40, 80, 120]) await touch(cdp, "touchMove", [{ x: centre.x + dx, y: centre.y }]);
  await touch(cdp, "touchEnd", []);
  await expect.poll(async () => (await drawn(page)).x).toBe(120);
  await touch(cdp, "touchStart", [centre]);
  await touch(cdp, "touchMove", [{ x: centre.x + 300, y: centre.y }]);
  await touch(cdp, "touchEnd", []);
  // At 3×, 366 px of photo become 1 098: 366 px to pan each way.
  await expect.poll(async () => (await drawn(page)).x).toBe(366);
  // The page under it stayed where it was.
  expect(await page.evaluate(() => [window.scrollX, window.visualViewport?.scale ?? 1])).toEqual([0, 1]);

  // A double tap shows the whole photo again.
  for (let tap = 0; tap < 2; tap++) {
    await touch(cdp, "touchStart", [centre]);
    await touch(cdp, "touchEnd", []);
  }
  await expect.poll(() => drawn(page)).toEqual({ scale: 1, x: 0, y: 0 });

  await page.getByRole("button", { name: "Fermer" }).click();
  await expect(preview).toBeHidden();
});
