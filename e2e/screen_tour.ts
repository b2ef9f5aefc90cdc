import type { Page } from "@playwright/test";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../fake-backend/seed/members";
import type { L10n } from "../src/core/l10n/l10n";
import { expect } from "./fixtures";
import { E2E_BACKEND_ORIGIN } from "./origins";

/** The demo member every tour signs in as. */
export const TOUR_MEMBER = "mbr_amina";

/**
 * A screen of the tour: where it is, and what it shows offline: "stored", its stored copy; "asked",
 * a list or detail kept nowhere, so the server's absence is said; "none", a form or tool page.
 */
export interface TourStop {
  readonly path: string;
  readonly offline: "stored" | "asked" | "none";
}

async function get(path: string, token: string): Promise<unknown> {
  const res = await fetch(`${E2E_BACKEND_ORIGIN}/api/v1${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  if (!res.ok) throw new Error(`GET ${path}: ${res.status}`);
  return res.json();
}

/** The id of the first record of a list answer (a plain list, a page, or a field holding one). */
function firstId(answer: unknown, field?: string, key = "id"): string {
  const holder = field ? (answer as Record<string, unknown>)[field] : answer;
  const list = Array.isArray(holder) ? holder : (holder as { content?: unknown[] }).content;
  const id = (list?.[0] as Record<string, unknown> | undefined)?.[key];
  if (typeof id !== "string") throw new Error(`the seed has no ${key} under ${field ?? "the list"}`);
  return id;
}

/** The longest id of a list answer: the widest text a detail screen shows as it is. */
function longestId(answer: unknown): string {
  const list = Array.isArray(answer) ? answer : ((answer as { content?: unknown[] }).content ?? []);
  const ids = list.map((item) => (item as Record<string, unknown>).id).filter((id) => typeof id === "string");
  return ids.reduce((a, b) => (b.length > a.length ? b : a), "");
}

/** The demo member's records, read from the stand-in, so the tour follows the seed. */
export async function tourIds() {
  const res = await fetch(`${E2E_BACKEND_ORIGIN}/__test/token`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ memberId: TOUR_MEMBER }),
  });
  const { accessToken } = (await res.json()) as { accessToken: string };
  const id = async (path: string, field?: string, key?: string) =>
    firstId(await get(path, accessToken), field, key);
  return {
    tontine: await id("/tontines"),
    association: await id("/associations"),
    order: await id("/orders"),
    operation: await id("/payments/operations"),
    longestOperation: longestId(await get("/payments/operations", accessToken)),
    event: await id("/events"),
    activity: await id("/activities/feed", undefined, "activityId"),
    broadcast: await id("/broadcasts/mine"),
    seek: await id("/seeks"),
    fundraiser: await id("/fundraisers"),
    business: await id("/businesses"),
    ownBusiness: await id("/seller/businesses"),
    payoutAccount: await id("/me/payout-accounts"),
    invitee: await id("/me/referral", "invitees"),
    member: await id("/members"),
    tontineLoan: await id("/tontine-loans"),
    associationLoan: await id("/association-loans"),
  };
}

/** Every screen a signed-in member reaches, lists and details first with their stored copies. */
export async function signedInTour(): Promise<readonly TourStop[]> {
  const ids = await tourIds();
  const stored = (path: string): TourStop => ({ path, offline: "stored" });
  const asked = (path: string): TourStop => ({ path, offline: "asked" });
  const plain = (path: string): TourStop => ({ path, offline: "none" });
  return [
    stored("/app"),
    stored("/tontines"),
    stored(`/tontines/${ids.tontine}`),
    asked(`/tontines/${ids.tontine}/portefeuille`),
    stored("/associations"),
    asked(`/associations/${ids.association}`),
    stored("/commandes"),
    stored(`/commandes/${ids.order}`),
    stored(`/commandes/${ids.order}/recap`),
    // The widest reference, offline perhaps not among the stored first page.
    plain(`/operations/${ids.longestOperation}`),
    stored("/operations"),
    stored(`/operations/${ids.operation}`),
    stored("/events"),
    stored(`/events/${ids.event}`),
    stored("/activites"),
    stored(`/activites/${ids.activity}`),
    stored("/annonce"),
    stored(`/annonce/${ids.broadcast}`),
    asked("/cherche"),
    asked(`/cherche/${ids.seek}`),
    asked("/collectes"),
    asked(`/collectes/${ids.fundraiser}`),
    stored("/chat"),
    stored("/notifications"),
    asked("/portefeuille"),
    stored("/investissement"),
    asked("/prets"),
    asked(`/prets/${ids.tontineLoan}`),
    asked(`/prets/a/${ids.associationLoan}`),
    asked("/tontines/prets"),
    asked("/membres"),
    asked(`/membres/${ids.member}`),
    stored("/seller"),
    asked(`/b/${ids.business}`),
    asked("/rpn"),
    asked("/caisse-deuil"),
    asked("/caisse-fetes"),
    asked("/parrainage"),
    asked("/parrainage/filleuls"),
    asked(`/parrainage/filleuls/${ids.invitee}`),
    stored("/profil"),
    asked("/profil/comptes"),
    plain("/search"),
    plain("/aide"),
    // Results with the longest name of the seed, in a row narrowed by its trailing stars.
    plain("/search?q=Transport"),
    plain("/settings"),
    plain("/scan"),
    plain(`/verify/recu/RCU-1004-2026`),
    plain("/administration"),
    plain(`/associations/${ids.association}/portefeuille`),
    plain("/investissement/avance"),
    plain("/portefeuille/retrait"),
    plain(`/b/${ids.business}/rate`),
    plain(`/chat/membre/${ids.member}`),
    plain(`/chat/commande/${ids.order}`),
    plain(`/chat/cherche/${ids.seek}`),
    plain("/tontines/nouvelle"),
    plain(`/tontines/${ids.tontine}/modifier`),
    plain("/prets/nouveau"),
    plain("/cherche/nouveau"),
    plain("/collectes/nouveau"),
    plain("/annonce/nouvelle"),
    plain("/activites/nouvelle"),
    plain("/seller/nouvelle"),
    plain(`/seller/${ids.ownBusiness}/modifier`),
    plain("/profil/modifier"),
    plain("/profil/email"),
    plain("/profil/telephone"),
    plain("/profil/identite"),
    plain("/profil/identite/start"),
    plain("/profil/comptes/nouveau"),
    plain(`/profil/comptes/${ids.payoutAccount}`),
    plain("/securite/biometrie"),
  ];
}

/** The screens of a member who is not signed in. */
export const SIGNED_OUT_TOUR: readonly string[] = [
  "/presentation",
  "/login",
  "/register",
  "/forgot-password",
];

export async function signInAsTourMember(page: Page, t: L10n): Promise<void> {
  await page.goto("/login");
  await page.locator('input[autocomplete="email"]').fill(DEMO_EMAIL);
  await page.locator('input[autocomplete="current-password"]').fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: t.signIn, exact: true }).click();
  await expect(page.locator('[data-screen="ShellPage"]')).toBeVisible();
}

/** An in-app link: the address changes and the app follows it, as with a link opened while running. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, "", to);
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, path);
}

/** The screen on top of the stack once it has drawn and its requests have settled. */
export async function settledScreen(page: Page) {
  const top = page.locator("[data-screen]:visible").last();
  await expect(top).toBeVisible();
  await page.waitForLoadState("networkidle");
  return top;
}
