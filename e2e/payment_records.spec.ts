/*
 * Drives the payment journeys of one member in a real browser against the test backend: joining a
 * fund and paying into it, reading the records offline, and moving from one record to another. The
 * first journey is one long chain in which the approval unlocks the registration, the registration
 * unlocks the week, and the last payment supplies the record whose receipt is checked.
 * Administrator steps go straight to the backend's API, while the member's steps go through the
 * page. Payments open a gateway popup, and the page shows the result once it has read the fund
 * again.
 */
import type { Browser, Page } from "@playwright/test";
import { type Backend, expect, signedIn as fixtureSignedIn, keepScreenshot, test } from "./fixtures";
import { openInApp } from "./screen_tour";

const JP = "jp.mbarga@mivra.cm";
const FUND = "Caisse scolaire Entraide Sud";

// The share opens WhatsApp's click-to-chat page; it is answered here, not fetched.
const signedIn = (browser: Browser, email: string, next: string) =>
  fixtureSignedIn(browser, email, next, (context) =>
    context.route("https://wa.me/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>WhatsApp</title>" }),
    ),
  );

/**
 * Calls the API as the member mbr_emmanuel without opening a second browser session. A fresh token
 * is taken from the test endpoint on each call, so nothing is kept between calls. The result is
 * cast to T without being checked, so the caller must name the right shape.
 */
async function asAdmin<T>(backend: Backend, method: string, path: string): Promise<T> {
  const token = await fetch(`${backend.origin}/__test/token`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ memberId: "mbr_emmanuel" }),
  }).then((r) => r.json() as Promise<{ accessToken: string }>);
  const res = await fetch(`${backend.origin}/api/v1${path}`, {
    method,
    headers: { authorization: `Bearer ${token.accessToken}`, "content-type": "application/json" },
    ...(method === "GET" ? {} : { body: "{}" }),
  });
  // The method and path are the failure message, so a refused call reads as "GET
  // /admin/investments/requests" instead of a bare false. The check comes before the body is
  // parsed.
  expect(res.ok, `${method} ${path}`).toBe(true);
  return (await res.json()) as T;
}

/** Presses "Payer" on the fake gateway page that the button opens. */
/** Keeps a screenshot, and a copy where E2E_SHOTS_DIR says when it is set. */
async function shot(page: Page, name: string): Promise<void> {
  await keepScreenshot(page, name);
  const dir = process.env.E2E_SHOTS_DIR;
  // With the variable unset or empty only the kept screenshot is taken. Disabling animations keeps
  // a page transition from being caught halfway.
  if (dir) await page.screenshot({ path: `${dir}/${name}.png`, animations: "disabled" });
}

/**
 * Returns as soon as "Payer" is pressed, without waiting for the payment to be confirmed. The
 * caller must then wait for the page to show the result, which is why longer timeouts follow each
 * call.
 */
async function payThrough(page: Page, button: ReturnType<Page["getByRole"]>, name: string): Promise<void> {
  // The button waits for the previous payment's confirmation reads, which a busy machine slows.
  await expect(button).toBeEnabled({ timeout: 15_000 });
  // The listener is set before the click and awaited after it; a popup that opened before anyone
  // listened would be missed and the wait would time out.
  const opened = page.waitForEvent("popup");
  await button.click();
  const gateway = await opened;
  await shot(gateway, name);
  await gateway.getByRole("link", { name: "Payer" }).click();
}

const invest = (page: Page) => page.getByTestId("investment-page");

test("a member joins a fund, is approved, pays the registration, the week and two weeks ahead, then opens and shares a receipt", async ({
  browser,
  backend,
}) => {
  const page = await signedIn(browser, JP, "/app");
  await page.getByRole("button", { name: "Épargne" }).click();
  await invest(page).getByTestId("fund-card").filter({ hasText: FUND }).click();
  // Holds the journey until the chosen fund is the selected one, because the cards used below
  // carry no fund name in their locators.
  await expect(invest(page).getByTestId("fund-card").filter({ hasText: FUND })).toHaveAttribute(
    "data-selected",
    "true",
  );

  // The request, then the administrator's approval reaches the open tab live.
  const member = invest(page).getByTestId("member-card");
  // This amount carries through the journey: two weeks at 1500 give the 3 000 XAF expected in the
  // advance summary.
  await member.getByPlaceholder("1000").fill("1500");
  await shot(page, "invest_join");
  await member.getByRole("button", { name: "Envoyer ma demande" }).click();
  await expect(
    member.getByText("Votre demande est chez l'admin. Vous paierez après validation."),
  ).toBeVisible();
  const requests = await asAdmin<{ id: string; memberId: string; projectId: string }[]>(
    backend,
    "GET",
    "/admin/investments/requests",
  );
  // Both ids are needed to pick the request, since the list covers other members and funds as
  // well. The check after it stops the test if none matches, so the empty fallback in the approval
  // path only satisfies the type.
  const mine = requests.find((r) => r.memberId === "mbr_jp" && r.projectId === "inv_caisse_scolaire");
  expect(mine).toBeDefined();
  await asAdmin(backend, "POST", `/admin/investments/memberships/${mine?.id ?? ""}/approve`);
  const payInscription = member.getByRole("button", { name: /^Payer l'inscription/ });
  // The page is not reloaded here, so the button can only appear if the open tab learns of the
  // approval by itself.
  await expect(payInscription).toBeVisible({ timeout: 10_000 });
  await shot(page, "invest_approved");

  // The registration, then this week, each confirmed by reading the fund again.
  await payThrough(page, payInscription, "invest_gateway");
  const week = invest(page).getByTestId("week-card");
  const payWeek = week.getByRole("button", { name: /^Verser / });
  // The weekly button doubles as the sign that the registration was confirmed; paying the week
  // before that would have nothing to press.
  await expect(payWeek).toBeVisible({ timeout: 15_000 });
  await shot(page, "invest_active");
  await payThrough(page, payWeek, "invest_week_gateway");
  await expect(week.getByText("Semaine déjà versée")).toBeVisible({ timeout: 15_000 });

  // Two weeks ahead in one payment; they leave the list once paid.
  await invest(page).getByRole("button", { name: "Payer à l'avance" }).click();
  const advance = page.getByTestId("investment-advance-page");
  const weeks = advance.getByTestId("advance-week");
  await expect(weeks.first()).toBeVisible();
  const before = await weeks.count();
  // Count and labels are read before paying, because paid weeks drop out and the same positions
  // then point to other weeks.
  const ticked = [await weeks.nth(0).innerText(), await weeks.nth(1).innerText()];
  // Every week starts ticked: the member keeps the next two.
  await advance.getByRole("button", { name: "Tout désélectionner" }).click();
  await weeks.nth(0).click();
  await weeks.nth(1).click();
  await expect(advance.getByTestId("advance-summary")).toContainText("3 000 XAF");
  await shot(page, "invest_advance");
  await payThrough(
    page,
    page.getByRole("button", { name: /^Payer les semaines sélectionnées/ }),
    "advance_gateway",
  );
  // With ten weeks listed before, eight must remain. The loop below then checks by the first line
  // of each label that the two missing weeks are the ones paid.
  await expect(weeks).toHaveCount(before - 2, { timeout: 15_000 });
  for (const text of ticked)
    await expect(weeks.filter({ hasText: text.split("\n")[0] ?? "" })).toHaveCount(0);
  await shot(page, "invest_advance_paid");
  await page.goBack();

  // The records: the investment filter keeps the three payments of this journey among the others.
  await invest(page).getByRole("button", { name: "Voir tout" }).click();
  const records = page.getByTestId("payment-operations-page");
  await expect(records.getByText("Chaque paiement que vous faites", { exact: false })).toBeVisible();
  await shot(page, "operations_all");
  await records.getByRole("tab", { name: "Investissement" }).click();
  await expect(records.getByRole("tab", { name: "Investissement" })).toHaveAttribute("aria-selected", "true");
  await expect(records.getByText("Versement d'avance (2 semaines)")).toBeVisible();
  await shot(page, "operations_investment");
  await records.getByRole("tab", { name: "Abonnements" }).click();
  // The empty subscription tab shows that the filter really leaves out the payments just made.
  await expect(records.getByText("Aucune opération pour le moment.")).toBeVisible();
  await records.getByRole("tab", { name: "Investissement" }).click();
  await records.getByText("Versement d'avance (2 semaines)").click();

  // The receipt is downloaded under its name; the share carries the check link.
  const detail = page.getByTestId("payment-operation-detail-page");
  await expect(detail.getByTestId("operation-status")).toHaveText("Payé");
  await shot(page, "operation_detail");
  // The record's id is the last segment of its path, so /operations/op_1 gives op_1 and the
  // expected file name recu-mivra-op_1.pdf.
  const id = new URL(page.url()).pathname.split("/").pop() ?? "";
  const download = page.waitForEvent("download");
  await detail.getByRole("button", { name: "Télécharger le reçu PDF" }).click();
  expect((await download).suggestedFilename()).toBe(`recu-mivra-${id}.pdf`);
  await expect(page.getByText("Reçu enregistré.")).toBeVisible();
  const shared = page.waitForEvent("popup");
  await detail.getByRole("button", { name: "Partager sur WhatsApp" }).click();
  // The message travels in the "text" parameter of the popup's address, and reading it through
  // searchParams undoes the URL encoding.
  const text = new URL((await shared).url()).searchParams.get("text") ?? "";
  // The shared amount is 3 060, 60 more than the 3 000 of the advance summary. \s is used because
  // the thousands separator may be a non-breaking space, which a plain space in a pattern would
  // not match.
  expect(text).toMatch(
    /^Reçu MIVRA — Versement d'avance \(2 semaines\)\n3\s060\sXAF\nVérifier : http.+\/verify\/recu\/.+/,
  );

  // The related page is the fund it paid into.
  await detail.getByRole("button", { name: "Ouvrir la page liée" }).click();
  // Taking the last match keeps the check valid if an earlier investment page is still in the DOM;
  // two matches would otherwise fail it.
  await expect(page.getByTestId("investment-page").last()).toBeVisible();
});

test("offline, the records and a stored record still show; a record never stored says why", async ({
  browser,
}) => {
  const page = await signedIn(browser, JP, "/operations");
  const records = page.getByTestId("payment-operations-page");
  await expect(records.getByRole("tab", { name: "Tout" })).toHaveAttribute("aria-selected", "true");
  const tiles = records.getByTestId("payment-operation");
  await tiles.first().click();
  const detail = page.getByTestId("payment-operation-detail-page");
  await expect(detail.getByText("Montant")).toBeVisible();
  await page.goBack();

  await page.context().setOffline(true);
  // The second record has not been opened in this test, so its header must come from what was
  // stored while online. The first line of its tile is the text to find again.
  const second = (await tiles.nth(1).innerText()).split("\n")[0] ?? "";
  await tiles.nth(1).click();
  await expect(detail.getByTestId("operation-header")).toContainText(second);
  await shot(page, "operation_detail_offline");
  await page.goBack();
  // Loading the address normally would need the network. pushState changes the address without
  // firing popstate, so the event is sent by hand for the router to notice.
  await page.evaluate(() => {
    window.history.pushState(null, "", "/operations/op_never_seen");
    window.dispatchEvent(new PopStateEvent("popstate"));
  });
  await expect(detail.getByRole("button", { name: "Réessayer" })).toBeVisible();
  await shot(page, "operation_detail_unreachable");
});

test("a link to another record, opened over a record, shows that record", async ({ browser }) => {
  const page = await signedIn(browser, JP, "/operations");
  const tiles = page.getByTestId("payment-operation");
  const detail = page.getByTestId("payment-operation-detail-page");
  // Opens a tile, notes its path and goes back to the list. The calls must run one after the
  // other, since they all steer the same page.
  const pathOf = async (index: number) => {
    await tiles.nth(index).click();
    await expect(detail.getByText("Montant")).toBeVisible();
    const path = new URL(page.url()).pathname;
    await page.goBack();
    return path;
  };
  const first = await pathOf(0);
  const second = await pathOf(1);
  const idOf = (path: string) => decodeURIComponent(path.split("/").pop() ?? "");
  await openInApp(page, first);
  await expect(detail).toContainText(idOf(first));
  // Opened without going back first, so the detail page has to replace the record it already
  // shows. The last check fails if the first record's id stays on screen.
  await openInApp(page, second);
  await expect(detail).toContainText(idOf(second));
  await expect(detail).not.toContainText(idOf(first));
});
