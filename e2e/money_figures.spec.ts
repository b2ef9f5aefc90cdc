/*
 * Browser tests that compare amounts and counts between the places where they appear: cards,
 * detail pages, payment boxes, the hosted payment page and the API. Expected amounts go through
 * the app's own moneyXaf, so the tests fix the figure and leave its formatting to the app. Where
 * the payment page is read directly, a loose pattern is used instead. Lists are awaited before
 * their texts are collected, because collecting does not wait and an empty list would make a loop
 * pass unnoticed.
 */
import { DEMO_EMAIL } from "../fake-backend/seed/members";
import { moneyXaf } from "../src/core/format";
import { type Backend, expect, keepScreenshot, signedIn, test } from "./fixtures";

// Figures a member compares on one screen, or between two: each must read the same wherever it shows.

const JP = "jp.mbarga@mivra.cm";

/**
 * Takes a token for the member from the test endpoint and signs one GET with it. The type
 * parameter is the caller's word about the body's shape; nothing checks it at run time.
 */
async function asMember<T>(backend: Backend, memberId: string, path: string): Promise<T> {
  const { accessToken } = await fetch(`${backend.origin}/__test/token`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ memberId }),
  }).then((r) => r.json() as Promise<{ accessToken: string }>);
  const res = await fetch(`${backend.origin}/api/v1${path}`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  return (await res.json()) as T;
}

test("a tontine's pot reads the same on its card, its facts and every round; no card takes more shares than it has", async ({
  browser,
}) => {
  const page = await signedIn(browser, DEMO_EMAIL, "/tontines");
  const cards = page.getByTestId("tontine-card");
  await expect(cards.first()).toBeVisible();
  for (const text of await cards.allInnerTexts()) {
    // Captures shares taken and shares in total: "4 / 10 parts" gives 4 and 10, compared as
    // numbers since as text "10" would sort before "4".
    const shares = /(\d+) \/ (\d+) parts/.exec(text);
    // The card's text is passed as the message, so a failure shows which card lacks its shares. It
    // also guarantees a match for the comparison below.
    expect(shares, text).not.toBeNull();
    expect(Number(shares?.[1])).toBeLessThanOrEqual(Number(shares?.[2]));
  }
  // Njangi d'Akwa: four joined shares of 25 000 XAF collect 100 000 XAF a round.
  const pot = moneyXaf(100_000);
  const njangi = cards.filter({ hasText: "Njangi des commerçantes d'Akwa" });
  await expect(njangi).toContainText(`pot ${pot}`);
  await njangi.getByText("Njangi des commerçantes d'Akwa").click();
  // The last match is taken in case an earlier detail screen is still in the DOM.
  const detail = page.locator('[data-screen="TontineDetailPage"]').last();
  const rows = detail.getByTestId("round-row");
  await expect(rows.first()).toBeVisible();
  for (const row of await rows.allInnerTexts()) expect(row).toContain(`Pot ${pot}`);
  // The facts grid holds the same figure, once more than the rounds do.
  const count = await rows.count();
  // The anchors accept just the bare amount or the amount after "Pot", not a longer sentence
  // containing it. With 4 rounds, 5 matches are expected: one per round and one in the facts.
  await expect(detail.getByText(new RegExp(`^(Pot )?${pot}$`))).toHaveCount(count + 1);
  // 125 000 would be five shares of 25 000, one more than have joined.
  await expect(detail).not.toContainText(moneyXaf(125_000));
  await keepScreenshot(page, "money_tontine_pot");
});

test("a tontine that meets in person takes a round from the app: the box and the gateway charge the same, its fee on top", async ({
  browser,
  backend: _fresh,
}) => {
  // Mvog-Ada meets every Saturday; Amina's one share is 10 000 XAF, and 5 % of it is the fee.
  const page = await signedIn(browser, DEMO_EMAIL, "/tontines/ton_artisans_mvog_ada");
  const row = page.locator('[data-testid="pay-row"][data-sequence="3"]');
  await row.getByRole("button", { name: /^Payer / }).click();
  const box = page.getByTestId("pay-box");
  await expect(box).toContainText(`Cotisation ${moneyXaf(10_000)} + frais ${moneyXaf(500)}`);
  // Finding the button by its full label checks the total as well: 10 000 and its 5 %, 500, make
  // 10 500.
  const pay = box.getByRole("button", { name: `Payer ${moneyXaf(10_500)}` });
  await expect(pay).toBeEnabled();
  await pay.scrollIntoViewIfNeeded();
  await keepScreenshot(page, "money_tontine_in_person_round");
  const opened = page.waitForEvent("popup");
  await pay.click();
  const gateway = await opened;
  // The payment page may group thousands with a plain space, a no-break one or none; \s? accepts
  // all three.
  await expect(gateway.locator("body")).toContainText(/10\s?500 XAF/);
  await gateway.getByRole("link", { name: "Payer" }).click();
  // The confirmation depends on the payment made in the other window reaching this page, which
  // gets up to 15 seconds.
  await expect(page.getByTestId("tontine-message")).toHaveText("Cotisation enregistrée.", {
    timeout: 15_000,
  });
  await expect(row).toContainText("Payé · tampon");
});

test("a loan above what the tontine holds can be asked; the server refuses it and the form says so", async ({
  browser,
  backend,
}) => {
  // Njangi's cash box holds 20 000 XAF: Amina's half (25 000 XAF) is more than it can pay.
  await backend.script("GET", "/tontines/ton_njangi_akwa/loan-quote", 200, {
    tontineId: "ton_njangi_akwa",
    collectedXaf: 50_000,
    thirdXaf: 16_666,
    halfXaf: 25_000,
    eligible: true,
    reason: null,
    availableXaf: 20_000,
  });
  // Both answers are scripted before the page opens. The quote says eligible although the half
  // exceeds what is available, so the form has to let the request go and leave the refusal to this
  // 409.
  await backend.script("POST", "/tontines/ton_njangi_akwa/loans", 409, {
    code: "INSUFFICIENT_FUNDS",
    message: "La caisse de la tontine ne couvre pas ce montant.",
  });
  const page = await signedIn(browser, DEMO_EMAIL, "/prets/nouveau?tontineId=ton_njangi_akwa");
  const form = page.locator('[data-screen="TontineLoanFormPage"]');
  await expect(form).toContainText(moneyXaf(20_000));
  // The third is preselected, so the half has to be picked explicitly; at 25 000 against 20 000 it
  // is the one over the limit.
  await expect(page.getByRole("radio", { name: /^Un tiers/ })).toBeChecked();
  await page.getByRole("radio", { name: /^La moitié/ }).check();
  await page.getByRole("button", { name: "Envoyer la demande" }).click();
  await expect(form).toContainText("La caisse de la tontine ne couvre pas ce montant.");
  // After the refusal the button works again, so the member can choose the smaller share and
  // resend.
  await expect(page.getByRole("button", { name: "Envoyer la demande" })).toBeEnabled();
  await keepScreenshot(page, "money_loan_above_available");
  const { requests } = await backend.requests();
  const sent = requests.filter(
    (r) => r.method === "POST" && r.path === "/api/v1/tontines/ton_njangi_akwa/loans",
  );
  // Exactly one request left, and it names the fraction without an amount. A second send or an
  // added field would fail this equality.
  expect(sent.map((r) => r.body)).toEqual([{ fraction: "HALF" }]);
});

test("a gift from an activity shows the fee and the total the gateway charges", async ({ browser }) => {
  const page = await signedIn(browser, DEMO_EMAIL, "/activites/act_kits_scolaires");
  const funding = page.getByTestId("activity-funding");
  await expect(funding).toBeVisible();
  await funding.getByRole("textbox").fill("1000");
  const quote = page.getByTestId("activity-donation-quote");
  // 5 % of 1 000 is 50, for a total of 1 050. Label and amount touch in the expected text because
  // they are separate elements read as one string.
  await expect(quote).toContainText(`Frais (5 %)${moneyXaf(50)}`);
  await expect(quote).toContainText(`Total${moneyXaf(1_050)}`);
  await quote.scrollIntoViewIfNeeded();
  await keepScreenshot(page, "money_activity_gift");
  const opened = page.waitForEvent("popup");
  await funding.getByRole("button", { name: "Cotiser" }).click();
  const gateway = await opened;
  await expect(gateway.locator("body")).toContainText(/1\s?050 XAF/);
});

test("a seller's orders say which are sales; a new shop claims no finished orders", async ({
  browser,
  backend,
}) => {
  const page = await signedIn(browser, DEMO_EMAIL, "/commandes");
  const cards = page.getByTestId("order-card");
  await expect(cards.first()).toBeVisible();
  const sides = await page.getByTestId("order-side").allInnerTexts();
  // As sets, the two sides must both occur and no other label may. The count below adds that there
  // are as many labels as cards.
  expect(new Set(sides)).toEqual(new Set(["Vente", "Achat"]));
  expect(sides).toHaveLength(await cards.count());
  await keepScreenshot(page, "money_orders_sides");

  // Jean-Paul opens a new shop: its page shows no track record.
  const created = await fetch(`${backend.origin}/__test/token`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ memberId: "mbr_jp" }),
  })
    .then((r) => r.json() as Promise<{ accessToken: string }>)
    .then(({ accessToken }) =>
      fetch(`${backend.origin}/api/v1/seller/businesses`, {
        method: "POST",
        headers: { authorization: `Bearer ${accessToken}`, "content-type": "application/json" },
        body: JSON.stringify({
          displayName: "Atelier neuf",
          category: "couture",
          city: "Douala",
          district: "Akwa",
        }),
      }),
    )
    .then((r) => r.json() as Promise<{ id: string }>);
  const owner = await signedIn(browser, JP, `/b/${created.id}`);
  // The shop's name is awaited first, as the absence checked next would also hold on a page still
  // blank.
  await expect(owner.getByText("Atelier neuf").first()).toBeVisible();
  await expect(owner.locator("body")).not.toContainText("terminées");
  const seeded = await asMember<{ reliability: { ordersDone: number } }>(
    backend,
    "mbr_jp",
    "/businesses/biz_mbarga_bois",
  );
  // The same member's seeded shop does have finished orders, so the new shop's page must not
  // borrow them from its owner.
  expect(seeded.reliability.ordersDone).toBeGreaterThan(0);
});

test("an announcement's audience is the members it was sent to, its author left out", async ({
  browser,
  backend,
}) => {
  const page = await signedIn(browser, DEMO_EMAIL, "/annonce/bc_traiteur_amina");
  const detail = page.locator('[data-screen="BroadcastDetailPage"]').last();
  await expect(detail).toContainText("Traiteur pour vos fêtes de fin d'année");
  // If the label or its number is not found, the result is NaN and the comparison below fails. The
  // pattern ignores case because innerText follows the capitals applied by styling.
  const audience = Number(/AUDIENCE\s*(\d+)/i.exec(await detail.innerText())?.[1]);
  expect(audience).toBeGreaterThan(0);
  const offer = await asMember<{ audienceEstimate: number }>(backend, "mbr_amina", "/broadcasts/offer");
  // The estimate is read as the author, the same member signed in on the page, and has to equal
  // the audience shown for the announcement already sent.
  expect(audience).toBe(offer.audienceEstimate);
});
