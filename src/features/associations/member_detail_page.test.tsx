/*
 * Renders a member's profile through the real route and checks what each section shows or hides
 * for given profile data. One helper builds the profile from a base record, wires in fake
 * services, a small country catalogue and a recording link launcher, and waits for the page to
 * appear. Each case then finds its section by test id and compares texts, buttons or the router's
 * address. The texts are in French unless a case sets the locale.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CatalogScope } from "../../bloc/catalog/catalog_scope";
import { RouterOutlet } from "../../core/router/router_view";
import type { Session } from "../../core/session";
import type { CatalogRepository } from "../../data/catalog_repository";
import { Country } from "../../data/models/catalog";
import { MemberProfile } from "../../data/models/directory";
import type { Platform } from "../../platform/platform";
import { PlatformScope } from "../../platform/platform_scope";
import { FakeUrlLauncher } from "../../platform/testing/fake_url_launcher";
import { fakeCatalog, whenShown } from "../../testing/account_dom_kit";
import { testRouter, testServices } from "../../testing/router_test_kit";

/**
 * A profile with one skill and nothing else to show: no CV, reviews, orders, listings or projects.
 * Each case adds just the fields it is about.
 */
const BASE = {
  id: "mbr_awa",
  displayName: "Awa Bello",
  skills: ["Comptabilité"],
  createdAt: "2024-03-05T10:00:00",
  ratingCount: 0,
  ordersDone: 0,
};

/**
 * By default the viewer is another signed-in member, so the contact section is present. Passing
 * null for me means signed out, and passing the profile's own id makes it the viewer's own page.
 */
async function renderProfile(
  json: Record<string, unknown>,
  { me = "mbr_other", locale = "fr" }: { me?: string | null; locale?: string } = {},
) {
  // Case fields come last and so override the base. Going through fromJson lets the cases also
  // cover how raw values such as null, blank text or padded links are read.
  const profile = MemberProfile.fromJson({ ...BASE, ...json });
  const launcher = new FakeUrlLauncher();
  // Cameroon is the one country known here, which makes any other code unknown to the catalogue.
  const catalog = fakeCatalog([Country.fromJson({ code: "CM", nameFr: "Cameroun", nameEn: "Cameroon" })]);
  // Filled before rendering, so country names do not depend on when the catalogue arrives.
  await catalog.hydrate();
  // The casts let the session and repository carry just the members these cases need; a page that
  // starts using another one needs it added here.
  const services = {
    ...testServices(),
    session: { me: me === null ? null : { id: me }, locale } as unknown as Session,
    repo: { member: async () => profile } as unknown as CatalogRepository,
  };
  const router = testRouter({ services, at: `/membres/${profile.id}` });
  render(
    <PlatformScope platform={{ urlLauncher: launcher } as unknown as Platform}>
      <CatalogScope cubit={catalog}>
        <RouterOutlet router={router} />
      </CatalogScope>
    </PlatformScope>,
  );
  // The profile is fetched asynchronously, so checks made before the hero appears would run
  // against a page that is not ready.
  await whenShown(screen.findByTestId("member-hero"));
  return { router, launcher };
}

const section = (id: string) => screen.getByTestId(id);
/**
 * Reads the address of the top screen, which is how the cases see a navigation without a browser.
 */
const location = (router: ReturnType<typeof testRouter>) => router.top.resolution.state.location;

describe("MemberDetailPage view", () => {
  it("one's own profile has no contact section but keeps the You too section", async () => {
    const { router } = await renderProfile({}, { me: "mbr_awa" });
    expect(screen.queryByTestId("member-contact")).toBeNull();
    // The search is limited to the section, so a button with the same name elsewhere on the page
    // cannot satisfy the check.
    fireEvent.click(within(section("member-you-too")).getByRole("button", { name: "Compléter mon profil" }));
    await waitFor(() => expect(location(router)).toBe("/profil"));
  });

  it("signed out, the contact asks to sign in and comes back to the profile", async () => {
    const { router } = await renderProfile({}, { me: null });
    fireEvent.click(within(section("member-contact")).getByRole("button", { name: "Contacter" }));
    // Navigation ends after the click, hence the wait. The next parameter is then decoded before
    // comparing, so the check holds whichever way the slashes are escaped.
    await waitFor(() => expect(location(router)).toMatch(/^\/login\?next=/));
    expect(new URLSearchParams(location(router).split("?")[1]).get("next")).toBe("/membres/mbr_awa");
  });

  it.each<[string, Record<string, unknown>, string[], string | null]>([
    [
      "a file and a link",
      { cvUrl: "/m/cv.pdf", cvLink: "https://www.linkedin.com/in/awa" },
      ["Ouvrir le CV", "linkedin.com"],
      null,
    ],
    ["a link alone", { cvUrl: null, cvLink: " https://cv.mivra.cm/awa " }, ["cv.mivra.cm"], null],
    ["neither", {}, [], "Ce membre n'a pas encore déposé de CV."],
  ])("the CV section with %s", async (_case, json, buttons, text) => {
    await renderProfile(json);
    const cv = section("member-cv");
    expect(
      within(cv)
        .queryAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(buttons);
    // The last column acts as a yes or no here: the sentence must be present exactly when the
    // column is not null.
    expect(within(cv).queryByText("Ce membre n'a pas encore déposé de CV.") !== null).toBe(text !== null);
  });

  // The blank name falls back to "CV.pdf". The size is read in units of 1024 × 1024 bytes:
  // 5,452,595 / 1,048,576 is 5.2.
  it("a file CV shows its name, size and day; its link that is not a web page is refused", async () => {
    const { launcher } = await renderProfile({
      cvUrl: "/m/cv.pdf",
      cvName: "  ",
      cvSize: 5_452_595,
      cvUploadedAt: "2026-02-11T10:00:00",
      cvLink: "tel:+237690000000",
    });
    const cv = section("member-cv");
    expect(within(cv).getByText("CV.pdf")).toBeTruthy();
    expect(within(cv).getByText("5.2 Mo · ajouté le 11 février 2026")).toBeTruthy();
    // The phone link is clicked before the file, so had it been launched it would be recorded too;
    // a single entry that ends in the file's path shows it opened nothing.
    fireEvent.click(within(cv).getByText("tel:+237690000000"));
    fireEvent.click(within(cv).getByText("Ouvrir le CV"));
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
    // Just the end is matched, because the relative path is opened under a base address that does
    // not matter here.
    expect(launcher.opened[0]).toMatch(/\/m\/cv\.pdf$/);
  });

  it.each<[string, string, string]>([
    ["en", "Administrator · since March 2024", "Member since March 2024"],
    ["fr", "Administrateur · depuis mars 2024", "Membre depuis mars 2024"],
  ])("in %s, an administrator's association tile and the seniority pill", async (locale, line, pill) => {
    // The two associations differ in role, acronym and joining day; the second has an empty day,
    // which must not break the tile.
    await renderProfile(
      {
        associations: [
          { id: "a1", name: "Entraide Sud", acronym: "ES", role: "ADMIN", joinedAt: "2024-03-05T10:00:00" },
          { id: "a2", name: "Cercle Douala", acronym: "", role: "MEMBER", joinedAt: "" },
        ],
      },
      { locale },
    );
    // Tiles are expected in the order of the data, so index 0 is the administrator's.
    const tiles = within(section("member-associations")).getAllByTestId("member-link-tile");
    expect(tiles[0]?.textContent).toContain(line);
    // A present but empty acronym gives the default initials.
    expect(tiles[1]?.textContent?.startsWith("M")).toBe(true);
    expect(screen.getByText(pill)).toBeTruthy();
  });

  // Covers optional parts that must disappear cleanly: no star or certificate text for the
  // listing, and a progress value of 0 when there is no goal to divide by.
  it("a listing without rating and not certified has no extra line; a project without goal has an empty bar", async () => {
    await renderProfile({
      listings: [
        { id: "b1", displayName: "Cabinet Awa", category: "services", ratingCount: 0, certified: false },
      ],
      projects: [{ id: "f1", title: "Forage", raisedXaf: 20000, donorCount: 2, status: "CLOSED" }],
    });
    const listing = within(section("member-listings")).getByTestId("member-link-tile");
    expect(listing.textContent).not.toContain("★");
    expect(listing.textContent).not.toContain("Certifié MIVRA");
    const project = within(section("member-projects")).getByTestId("member-link-tile");
    // Number formatting may use non-breaking spaces, which \s also matches; they are turned into
    // plain spaces so the amount can be compared.
    expect(project.textContent?.replace(/\s/g, " ")).toContain("20 000 XAF · 2 dons · clôturée");
    expect(within(project).getByRole("progressbar").getAttribute("aria-valuenow")).toBe("0");
  });

  // An average of 3.5 fills four of five stars, while the figure beside them keeps its decimal.
  // Reviews without an average show five empty stars and 0.0. With fulfilled orders alone the
  // section stays but has no stars, hence the null.
  it.each<[string, Record<string, unknown>, string | null, string[]]>([
    ["reviews counted without an average", { ratingCount: 2, ratingAvg: null }, "☆☆☆☆☆", ["0.0"]],
    [
      "an average of 3.5",
      { ratingCount: 4, ratingAvg: 3.5, ordersDone: 3 },
      "★★★★☆",
      ["3.5", "3 commandes honorées."],
    ],
    ["only fulfilled orders", { ordersDone: 1 }, null, ["1 commande honorée."]],
  ])("reputation with %s", async (_case, json, starsText, texts) => {
    await renderProfile(json);
    const card = section("member-reputation");
    expect(within(card).queryByTestId("member-stars")?.textContent ?? null).toBe(starsText);
    for (const text of texts) expect(within(card).getByText(text)).toBeTruthy();
  });

  it("no reviews and no orders: no reputation section, and only the skills stat", async () => {
    await renderProfile({});
    expect(screen.queryByTestId("member-reputation")).toBeNull();
    // textContent joins label and number, so "Compétences1" is the label followed by the one skill
    // of the base record. Comparing the whole array also proves that no other figure is shown.
    expect(screen.getAllByTestId("member-stat").map((s) => s.textContent)).toEqual(["Compétences1"]);
  });

  // A missing code and an unknown one are treated differently: null reads as Cameroon, while "ZZ"
  // leaves the city alone in the hero and gives "Non précisé" in the facts.
  it.each<[string, string | null, string, string]>([
    ["no country code reads as Cameroon", null, "Douala · 🇨🇲 Cameroun", "🇨🇲 Cameroun"],
    ["a code the catalogue lacks", "ZZ", "Douala", "Non précisé"],
  ])("place: %s", async (_case, countryCode, pill, row) => {
    // The padded city checks trimming as well, since the expected pill has no outer spaces.
    await renderProfile({ city: " Douala ", countryCode });
    expect(within(section("member-hero")).getByText(pill)).toBeTruthy();
    const facts = section("member-facts");
    // The label's parent is the whole row, so label and value are compared together and a country
    // shown elsewhere in the section does not count.
    expect(within(facts).getByText("Pays").parentElement?.textContent).toBe(`Pays${row}`);
  });
});
