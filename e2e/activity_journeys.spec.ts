/*
 * Follows association activities from publication to a gift, then the same feed for a visitor who
 * is signed out. An administrator and a member work in separate browser sessions on one backend,
 * so what the first publishes is what the second finds, likes, comments on and gives to; the order
 * of the steps matters. The pictures to upload are built in memory as small PNG files and handed
 * to the page's file chooser. At the end the backend's request log confirms what the screens sent.
 */
import { deflateSync } from "node:zlib";
import type { Locator, Page } from "@playwright/test";
import { DEMO_EMAIL } from "../fake-backend/seed/members";
import { expect, keepScreenshot as keep, signedIn, test } from "./fixtures";

/** Also under MIVRA_SHOTS_DIR when set, out of reach of other runs' clean-up. */
async function keepScreenshot(page: Page, name: string): Promise<void> {
  await keep(page, name);
  const dir = process.env.MIVRA_SHOTS_DIR;
  // A second shot beside the fixture's own, taken just when the variable is set; a shot of the
  // same name is overwritten.
  if (dir) await page.screenshot({ path: `${dir}/${name}.png`, animations: "disabled" });
}

const CLARISSE = "clarisse.fotso@mivra.cm";
/**
 * Typed into the form, then looked for in the page heading, the member's feed and the logged
 * request, so it must differ from the titles of the seeded activities.
 */
const TITLE = "Moulin à manioc de Sangmélima";

/**
 * One entry per byte value for the CRC-32 that PNG uses, lowest bit first. For n = 128, seven
 * shifts bring c down to 1, and the eighth round turns it into 0xedb88320. The final unsigned
 * shift undoes the negative numbers that XOR yields in JavaScript.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as the PNG checksum requires. The result must be
 * unsigned, because writeUInt32BE throws on a negative number. The index is masked to 0–255, so
 * the fallback to 0 serves the type checker alone.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out one PNG chunk: length, type, data, checksum. The length counts the data alone while the
 * checksum covers type and data, so an empty IEND has length 0 and still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, tail]);
}

/** A picture of one colour with a darker band, as a phone photo would stand in. */
function photo(width: number, height: number, [r, g, b]: readonly [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Completes the 13 header bytes: 8 bits per channel, colour type 2 (RGB without alpha), then the
  // standard compression and filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row is preceded by a filter byte, which stays 0 (no filter) because alloc clears the
  // buffer. At 320 by 200 that makes 961 bytes a row and 192,200 in total.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // With a height of 200 the limit is 130, so rows 131 to 199 form the darker band.
    const shade = y > height * 0.65 ? 0.6 : 1;
    for (let x = 0; x < width; x++) {
      // The 1 skips the row's filter byte. Shaded values are fractions and lose their decimals
      // when stored: 201 * 0.6 = 120.6 becomes 120.
      rows.set([r * shade, g * shade, b * shade], y * (width * 3 + 1) + 1 + x * 3);
    }
  }
  // The eight bytes are the PNG signature. IHDR must come first and IEND last, and deflateSync
  // gives the zlib stream that IDAT expects.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

/**
 * Starts waiting for the chooser before the click, and awaits it afterwards; a wait begun after
 * the click could miss the event. The MIME type is fixed because the files come from photo.
 */
async function pick(page: Page, button: Locator, files: { name: string; buffer: Buffer }[]): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await button.click();
  await (await chooser).setFiles(files.map((f) => ({ ...f, mimeType: "image/png" })));
}

test("an administrator publishes a funded activity with a cover and a first post; a member likes, comments and gives", async ({
  browser,
  backend,
}) => {
  // The administrator reaches the feed from the profile tab and opens the form.
  const admin = await signedIn(browser, DEMO_EMAIL, "/app");
  await admin.getByRole("navigation").getByRole("button", { name: "Profil" }).click();
  await screen(admin, "ProfilePage").getByRole("button", { name: "Activités" }).click();
  const feed = screen(admin, "ActivitiesPage");
  await expect(feed.getByTestId("activity-feed-card")).toHaveCount(4);
  await keepScreenshot(admin, "activities_feed");
  await feed.getByRole("button", { name: "Publier une activité" }).click();
  await expect(admin).toHaveURL(/\/activites\/nouvelle$/);

  const form = screen(admin, "ActivityFormPage");
  // The association is already filled in when the form opens; the request checked at the end must
  // carry its id.
  await expect(form.getByRole("combobox").filter({ hasText: "Entraide Sud" })).toBeVisible();
  await form.getByPlaceholder("Titre").fill(TITLE);
  await form.getByPlaceholder("En deux mots").fill("Un moulin partagé par trente familles du quartier.");
  // The text also matches the combobox showing Entraide Sud, so first() is needed to get the kind,
  // which comes earlier in the form.
  await form.getByRole("combobox").filter({ hasText: "Entraide" }).first().click();
  await admin.getByRole("option", { name: "Développement" }).click();
  await form.locator('input[type="checkbox"]').check();
  // Typed with a space between the thousands; the logged body must hold the number 80000.
  await form.getByPlaceholder("Objectif (XAF)").fill("80 000");
  await form.getByPlaceholder("Bénéficiaire").fill("Quartier Ebolowa-Si");
  await pick(admin, form.getByRole("button", { name: "Photo de couverture" }), [
    { name: "moulin.png", buffer: photo(320, 200, [201, 162, 39]) },
  ]);
  // The button's label changes once a file is taken, which shows that the cover was accepted
  // before the form goes on.
  await expect(form.getByRole("button", { name: "Couverture choisie" })).toBeVisible();
  await form.getByPlaceholder("Premier post").fill("Le moulin est arrivé, installation samedi.");
  await pick(admin, form.getByRole("button", { name: "Ajouter des photos" }), [
    { name: "arrivee.png", buffer: photo(240, 180, [107, 83, 68]) },
    { name: "hangar.png", buffer: photo(240, 180, [60, 120, 90]) },
  ]);
  await expect(form.getByTestId("picked-photos").locator("img")).toHaveCount(2);
  await keepScreenshot(admin, "activity_form");
  await form.getByRole("button", { name: "Publier une activité" }).click();

  // The new activity's page: its cover, its first post with both photos, its fundraiser.
  await expect(admin).toHaveURL(/\/activites\/act_/);
  const page = screen(admin, "ActivityDetailPage");
  await expect(page.getByRole("heading", { name: TITLE })).toBeVisible();
  await expect(page.getByTestId("activity-cover")).toBeVisible();
  await expect(page.getByTestId("activity-post")).toContainText("Le moulin est arrivé");
  await expect(page.getByTestId("activity-funding")).toContainText("0 / 80000 XAF");
  await expect(page.getByTestId("post-composer")).toBeVisible();
  await keepScreenshot(admin, "activity_created");
  // Read after the URL has changed to the new activity, whose id is not known beforehand; the
  // member's session must arrive at the same path.
  const activityPath = new URL(admin.url()).pathname;

  // Another member finds it first in the feed and likes it there.
  const member = await signedIn(browser, CLARISSE, "/activites");
  // A locator is resolved again at each use, so this stands for whichever card is first at that
  // moment. The title check makes sure it is the new one.
  const card = screen(member, "ActivitiesPage").getByTestId("activity-feed-card").first();
  await expect(card).toContainText(TITLE);
  await expect(
    screen(member, "ActivitiesPage").getByRole("button", { name: "Publier une activité" }),
  ).toHaveCount(0);
  await card.getByTestId("activity-like").click();
  // A new activity starts without likes, so this tap brings the count to 1.
  await expect(card.getByTestId("activity-like")).toContainText("1");
  await expect(card.getByTestId("liked-icon")).toBeVisible();
  await keepScreenshot(member, "activities_liked");

  // On the page: a comment, then 10 000 XAF on the gateway.
  await card.getByTestId("activity-open").click();
  await expect(member).toHaveURL(new RegExp(`${activityPath}$`));
  const detail = screen(member, "ActivityDetailPage");
  await expect(detail.getByTestId("post-composer")).toHaveCount(0);
  await detail.getByPlaceholder("Écrire un commentaire…").fill("Bravo à toute l'équipe !");
  await detail.getByRole("button", { name: "Envoyer" }).click();
  await expect(detail.getByTestId("comment-row")).toContainText("Bravo à toute l'équipe !");
  await expect(detail.getByPlaceholder("Écrire un commentaire…")).toHaveValue("");
  await detail.getByPlaceholder("Montant (XAF)").fill("10 000");
  const give = detail.getByRole("button", { name: "Cotiser" });
  await give.scrollIntoViewIfNeeded();
  await expect(give).toBeEnabled();
  await keepScreenshot(member, "activity_give");
  // Listens before the tap, since the payment window may open before the click call returns.
  const opened = member.waitForEvent("popup");
  await give.click();
  // Held from the tap until the payment is over.
  await expect(detail.getByTestId("activity-funding").locator('button[aria-busy="true"]')).toBeVisible();
  const gateway = await opened;
  await gateway.getByRole("link", { name: "Payer" }).click();
  // The gift raises the total from 0 to 10000 without a reload of the page by the test.
  await expect(detail.getByTestId("activity-funding")).toContainText("10000 / 80000 XAF");
  await expect(give).toBeEnabled();
  await detail.getByTestId("activity-funding").scrollIntoViewIfNeeded();
  await keepScreenshot(member, "activity_given");

  const { requests } = await backend.requests();
  const created = requests.filter((r) => r.method === "POST" && r.path === "/api/v1/activities");
  // Comparing the whole list proves that the activity was created once; objectContaining leaves
  // room for the other fields of the body.
  expect(created.map((r) => r.body)).toEqual([
    expect.objectContaining({
      title: TITLE,
      kind: "DEVELOPMENT",
      goalXaf: 80_000,
      associationId: "asso_entraide_sud",
    }),
  ]);
  // The activity's id sits in the middle of the path, so the end is matched. No step touched the
  // identity setting, so publicIdentity is the form's default.
  const gifts = requests.filter((r) => r.method === "POST" && r.path.endsWith("/donate"));
  expect(gifts.map((r) => r.body)).toEqual([
    expect.objectContaining({ amountXaf: 10_000, publicIdentity: true }),
  ]);
});

test("signed out: the feed searches in place, liking asks to sign in first", async ({ page, backend }) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; this line merely
  // marks it as used.
  void backend;
  await page.goto("/activites");
  const feed = screen(page, "ActivitiesPage");
  await expect(feed.getByTestId("activity-feed-card")).toHaveCount(4);
  await expect(feed.getByRole("button", { name: "Publier une activité" })).toHaveCount(0);
  await feed.getByRole("button", { name: "Rechercher une activité…" }).click();
  await feed.getByPlaceholder("Rechercher une activité…").fill("porcherie");
  await expect(feed.getByTestId("activity-feed-card")).toHaveCount(1);
  await keepScreenshot(page, "activities_search");
  await feed.getByPlaceholder("Rechercher une activité…").fill("zzz");
  await expect(feed.getByText("Aucune activité ne correspond à cette recherche.")).toBeVisible();
  // The same button closes the search again, and closing must drop the text: with zzz still
  // applied the list would stay empty.
  await feed.getByRole("button", { name: "Rechercher une activité…" }).click();
  await expect(feed.getByTestId("activity-feed-card")).toHaveCount(4);
  // A planned activity with no post yet: the association's logo stands for its cover.
  await feed
    .getByTestId("activity-feed-card")
    .filter({ hasText: "Forage" })
    .getByTestId("activity-open")
    .click();
  const detail = screen(page, "ActivityDetailPage");
  await expect(detail.getByTestId("activity-cover")).toBeVisible();
  await expect(detail.getByText(/Pas encore de publication/)).toBeVisible();
  await expect(detail.getByTestId("activity-funding")).toContainText("0 / 2500000 XAF");
  // The goal is shown to a visitor, but there is no field to give an amount.
  await expect(detail.getByPlaceholder("Montant (XAF)")).toHaveCount(0);
  await keepScreenshot(page, "activity_planned");
  await page.goBack();
  await feed.getByTestId("activity-like").first().click();
  // The return address may be written with its slash encoded or plain; both are accepted, and
  // nothing may follow it.
  await expect(page).toHaveURL(/\/login\?next=(%2F|\/)activites$/);
});
