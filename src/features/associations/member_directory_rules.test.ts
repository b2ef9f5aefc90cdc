/*
 * Pins down the pure helper functions behind the member directory and profile, mostly as tables of
 * input and expected text. The rows sit on the boundaries where a result changes: scroll distance,
 * chip count, rounding, and blank or null input. No state is shared beyond the two constant
 * translations and a few fixtures.
 */
import { describe, expect, it } from "vitest";
import { isWebAddress } from "../../core/api/addresses";
import { L10n } from "../../core/l10n/l10n";
import { MemberProject } from "../../data/models/directory";
import {
  cvSizeLabel,
  initialsOf,
  isFiltered,
  isSuggestionSelected,
  linkLabel,
  memberSubtitle,
  monthYear,
  projectLine,
  shouldLoadNextMembers,
  sortLabel,
  stars,
  visibleSkills,
} from "./member_directory_rules";

const en = new L10n("en");
const fr = new L10n("fr");

describe("shouldLoadNextMembers", () => {
  // Pages count from zero, so with three in all page 2 is the last and page 0 still has more to
  // load.
  const idle = { loading: false, loadingMore: false, page: 0, totalPages: 3 };
  // With an extent of 1000, offset 760 leaves exactly 240 px and loads, while 759 leaves 241 and
  // does not.
  const at = (offset: number, maxExtent = 1000) => ({ attached: true, offset, maxExtent });
  it.each<[string, typeof idle, ReturnType<typeof at>, boolean]>([
    ["exactly 240 px before the end", idle, at(760), true],
    ["at the end", idle, at(1000), true],
    ["241 px before the end", idle, at(759), false],
    ["a list too short to scroll", idle, at(0, 0), true],
    ["no scroll position yet", idle, { attached: false, offset: 1000, maxExtent: 1000 }, false],
    ["while the first page is read", { ...idle, loading: true }, at(1000), false],
    ["while a next page is read", { ...idle, loadingMore: true }, at(1000), false],
    ["on the last page", { ...idle, page: 2 }, at(1000), false],
    ["one page in all", { ...idle, totalPages: 1 }, at(1000), false],
  ])("%s", (_case, paging, where, loads) => {
    expect(shouldLoadNextMembers(paging, where)).toBe(loads);
  });
});

describe("filters and labels", () => {
  // The unfiltered state. A row changes a single field, so a failure points at the field that was
  // misjudged; "recent" is the sort that does not count as a filter.
  const none = { query: "", skill: "", city: "", sort: "recent", withCv: false };
  it.each<[string, Partial<typeof none>, boolean]>([
    ["nothing", {}, false],
    ["a query of spaces", { query: "   " }, false],
    ["a query", { query: " bo " }, true],
    ["a skill", { skill: "Paie" }, true],
    ["a city", { city: "Garoua" }, true],
    ["with CV", { withCv: true }, true],
    ["another sort", { sort: "oldest" }, true],
  ])("filtered with %s: %s", (_case, change, filtered) => {
    expect(isFiltered({ ...none, ...change })).toBe(filtered);
  });

  // The "rating" row covers an unknown sort, which takes the label of the newest-first order.
  it.each([
    ["recent", "Newest", "Plus récents"],
    ["name", "Name (A → Z)", "Nom (A → Z)"],
    ["oldest", "Oldest", "Plus anciens"],
    ["rating", "Newest", "Plus récents"],
  ])("sort %s", (sort, english, french) => {
    expect([sortLabel(en, sort), sortLabel(fr, sort)]).toEqual([english, french]);
  });

  it.each<[string, string | null, string | null, string]>([
    ["trade and city", " Comptable ", "Garoua", "Comptable · Garoua"],
    ["city only", "", "Douala", "Douala"],
    ["neither", "  ", null, "Membre MIVRA"],
  ])("tile subtitle with %s", (_case, profession, city, line) => {
    expect(memberSubtitle(fr, { profession, city })).toBe(line);
  });

  // At most six chips are shown and the rest is counted: 9 skills give 6 chips and +3, while
  // exactly 6 leave nothing over.
  it.each<[number, number, number]>([
    [9, 6, 3],
    [6, 6, 0],
    [2, 2, 0],
    [0, 0, 0],
  ])("%i skills show %i chips and +%i", (count, shown, more) => {
    const skills = Array.from({ length: count }, (_, i) => `s${i}`);
    expect(visibleSkills(skills)).toEqual({ shown: skills.slice(0, shown), more });
  });

  // Surrounding spaces and case are ignored, but the whole word must match; a prefix is not
  // enough.
  it("a suggestion is selected whatever the letter case of the field", () => {
    expect(isSuggestionSelected("  comptabilité ", "Comptabilité")).toBe(true);
    expect(isSuggestionSelected("Compta", "Comptabilité")).toBe(false);
  });
});

describe("member links", () => {
  // Only http and https pass, in either letter case. Relative paths and other schemes are refused,
  // script and data addresses among them.
  it.each([
    ["https://cv.mivra.cm/lucie", true],
    ["http://example.cm/cv.pdf", true],
    ["HTTPS://WWW.LINKEDIN.COM/in/x", true],
    ["mailto:a@b.cm", false],
    ["tel:+237690000000", false],
    ["mivra://membres/x", false],
    ["javascript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["/api/v1/media/cv.pdf", false],
    ["", false],
  ])("%s opens: %s", (address, opens) => {
    expect(isWebAddress(address)).toBe(opens);
  });

  it.each([
    ["https://www.linkedin.com/in/boris", "linkedin.com"],
    ["https://cv.mivra.cm/lucie", "cv.mivra.cm"],
    ["https://wwwx.cm/a", "wwwx.cm"],
    ["mon cv en ligne", "mon cv en ligne"],
    ["mailto:a@b.cm", "mailto:a@b.cm"],
  ])("the link %s reads %s", (address, label) => {
    expect(linkLabel(address)).toBe(label);
  });
});

describe("profile texts", () => {
  // The average is rounded to a whole star and held between 0 and 5: 2.49 gives two, 3.5 gives
  // four, 7 gives five. Null counts as zero.
  it.each<[number | null, string]>([
    [3.5, "★★★★☆"],
    [2.49, "★★☆☆☆"],
    [4.5, "★★★★★"],
    [7, "★★★★★"],
    [-2, "☆☆☆☆☆"],
    [null, "☆☆☆☆☆"],
  ])("an average of %s reads %s", (average, text) => {
    expect(stars(average)).toBe(text);
  });

  // Below 1,048,576 bytes the size is in whole units of 1024, rounded, with a minimum of 1: 1535
  // is 1.499 and reads 1, 1536 is 1.5 and reads 2. From that limit on it has one decimal. Zero and
  // null give no label.
  it.each<[number | null, string]>([
    [100, "1 Ko"],
    [1535, "1 Ko"],
    [1536, "2 Ko"],
    [1_048_575, "1024 Ko"],
    [1_048_576, "1.0 Mo"],
    [5_452_595, "5.2 Mo"],
    [0, ""],
    [null, ""],
  ])("a CV of %s bytes reads %j", (bytes, text) => {
    expect(cvSizeLabel(bytes)).toBe(text);
  });

  it.each<[string | null, string, string]>([
    ["2024-03-05T10:00:00", "en", "March 2024"],
    ["2024-03-05T10:00:00", "fr", "mars 2024"],
    ["2025-08-31", "fr", "août 2025"],
    ["", "fr", ""],
    [null, "en", ""],
    ["not a date", "fr", ""],
  ])("the month of %s in %s", (iso, locale, text) => {
    expect(monthYear(iso, locale)).toBe(text);
  });

  // Two or more words give the first letters of the first two; a single word gives its first two
  // letters. Blank or null input falls back to "M".
  it.each<[string | null, string]>([
    ["Boris Tchakounté", "BT"],
    ["  jean   paul  mbarga ", "JP"],
    ["Amina", "AM"],
    ["é", "É"],
    ["", "M"],
    ["   ", "M"],
    [null, "M"],
  ])("the initials of %j are %s", (text, initials) => {
    expect(initialsOf(text)).toBe(initials);
  });

  // The fields are spread last, so a row can override the default amount, donor count or any other
  // value.
  const project = (fields: Record<string, unknown>) =>
    MemberProject.fromJson({ id: "p", title: "P", raisedXaf: 150000, donorCount: 0, ...fields });
  // A goal of null or 0 leaves out the "of" part, and with zero donors the gift count disappears
  // as well.
  it.each<[string, Record<string, unknown>, string]>([
    ["a goal and gifts", { goalXaf: 600000, donorCount: 3 }, "150 000 XAF of 600 000 XAF · 3 gifts"],
    ["no goal", { goalXaf: null, donorCount: 1 }, "150 000 XAF · 1 gift"],
    ["closed", { goalXaf: 0, status: "CLOSED" }, "150 000 XAF · closed"],
  ])("a project with %s", (_case, fields, line) => {
    // Number formatting may group digits with no-break spaces, so these become plain ones before
    // the comparison.
    expect(projectLine(en, project(fields)).replace(/\u00a0|\u202f/g, " ")).toBe(line);
  });
});
