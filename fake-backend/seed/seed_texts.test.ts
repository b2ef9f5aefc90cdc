/*
 * Pulls names, dates, weekdays, amounts and terms out of seeded French texts with regular
 * expressions, then looks up the records they refer to in the slices or through the API. Several
 * tests collect the offending texts in a list and expect it to be empty, so a failure shows all of
 * them at once. Where a test rests on finding certain texts, it first checks that some were found,
 * so that a changed wording cannot make it pass unnoticed.
 */
import { describe, expect, it } from "vitest";
import { moneyXaf } from "../../src/core/format";
import { oneMonthAfter } from "../lib/calendar";
import { cameroonDay, frenchDay, frenchWeekday } from "../lib/french_dates";
import { callApi, testBackendForFile } from "../testing";
import { associationsSlice } from "./associations";
import { broadcastsSlice } from "./broadcasts";
import { chatSlice } from "./chat";
import { eventsSlice } from "./events";
import { inboxSlice } from "./inbox";
import { market } from "./market";
import { tontinesSlice } from "./tontines";

// The seed's texts say what its records hold: each name, cover, term, weekday and date below is
// read from the record it speaks of.

const tb = testBackendForFile({}, { reset: true });
/**
 * Takes its parameter type from the store's own `slice`, so each call gets the state type of the
 * slice passed in.
 */
const slice = <T>(def: Parameters<typeof tb.backend.ctx.store.slice<T>>[0]) =>
  tb.backend.ctx.store.slice(def);

const MEMBERS = ["mbr_amina", "mbr_jp", "mbr_clarisse", "mbr_emmanuel", "mbr_brigitte"];
const MONTHS = [
  ...["janvier", "février", "mars", "avril", "mai", "juin"],
  ...["juillet", "août", "septembre", "octobre", "novembre", "décembre"],
];
const WEEKDAYS = ["lundi", "mardi", "mercredi", "jeudi", "vendredi", "samedi", "dimanche"];
const DAY_MS = 86_400_000;

const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);
/**
 * Counts from midnight UTC, so no change of clocks can shift the day: "2025-01-30" plus 3 gives
 * "2025-02-02".
 */
const addDays = (day: string, days: number) => isoDay(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS);

/** The calendar day of "7 janvier" nearest to `near`, since the seed's texts name no year. */
function dayNamed(dayOfMonth: number, month: string, near: string): string {
  const year = Number(near.slice(0, 4));
  const index = MONTHS.indexOf(month);
  // Trying the years on both sides handles texts written around New Year. For "7 janvier" near
  // 2025-12-30 the candidates lie 723, 357 and 8 days away, so 2026-01-07 is chosen.
  const candidates = [year - 1, year, year + 1].map((y) => isoDay(Date.UTC(y, index, dayOfMonth)));
  const distance = (day: string) => Math.abs(Date.parse(day) - Date.parse(near));
  return candidates.sort((a, b) => distance(a) - distance(b))[0] ?? near;
}

/**
 * Finds lower-case months after a plain number; "1er janvier" is not matched. Sharing these global
 * patterns between tests is fine because `matchAll` works on a copy and leaves their position
 * alone.
 */
const DATE_NAMED = new RegExp(`\\b(\\d{1,2}) (${MONTHS.join("|")})\\b`, "g");
/**
 * Group 1 is the weekday, 3 the day and 4 the month; the last two are undefined when a weekday
 * stands alone.
 */
const WEEKDAY_NAMED = new RegExp(`\\b(${WEEKDAYS.join("|")})\\b( (\\d{1,2}) (${MONTHS.join("|")}))?`, "g");

// "Les Bâtisseurs du Centre" is written "aux Bâtisseurs du Centre" in a sentence.
const nameInText = (name: string) => name.replace(/^(Les|La|Le) /, "");

const inbox = () => slice(inboxSlice).rows;

describe("the seeded notifications", () => {
  it("name a tontine or an association by the record's name", async () => {
    const associations = [...slice(associationsSlice).associations.values()].map((a) => nameInText(a.name));
    const unnamed: string[] = [];
    for (const member of MEMBERS) {
      const tontines = (await callApi<{ name: string }[]>(tb, "GET", "/tontines", { as: member })).body;
      // Tontine notices are held to the tontines the API lists for that member, association ones
      // to any seeded association. A kind absent from this table is not checked.
      const names: Record<string, string[]> = {
        TONTINE: tontines.map((t) => t.name),
        TONTINE_LOAN: tontines.map((t) => t.name),
        ASSOCIATION: associations,
        ASSOCIATION_LOAN: associations,
        RPN: associations,
        FUNERAL: associations,
        FESTIVITY: associations,
      };
      for (const n of inbox().filter((row) => row.memberId === member)) {
        const known = names[n.kind];
        if (known && !known.some((name) => n.body.includes(name))) unnamed.push(`${member}: ${n.body}`);
      }
    }
    expect(unnamed).toEqual([]);
  });

  it("claim only the covers the member holds, through an association that offers them", async () => {
    const programs: Record<string, string> = { rapatriement: "RPN", deuil: "FUNERAL", fêtes: "FESTIVITY" };
    const claims = inbox().flatMap((n) =>
      [...n.body.matchAll(/couverture (rapatriement|deuil|fêtes) est active via ([^.]+)\./g)].map((m) => ({
        member: n.memberId,
        program: programs[m[1] ?? ""] ?? "",
        via: m[2] ?? "",
      })),
    );
    expect(claims.length).toBeGreaterThan(0);
    for (const claim of claims) {
      const network = (
        await callApi<{
          associations: { name: string }[];
          coverage: { covered: boolean; associationName: string | null };
        }>(tb, "GET", `/rpn/network?program=${claim.program}`, { as: claim.member })
      ).body;
      // Spreading the actual coverage into the expected one means only `covered` and
      // `associationName` are tested, while a failure still prints the whole object.
      expect([network.coverage, network.associations.some((a) => a.name === claim.via)]).toEqual([
        { ...network.coverage, covered: true, associationName: claim.via },
        true,
      ]);
    }
  });

  it("give a granted loan the term of the loan's due date, sent the day it was paid out", () => {
    const loans = [...slice(associationsSlice).loans.values(), ...slice(tontinesSlice).loans.values()];
    const granted = inbox().filter((n) => n.title === "Prêt accordé");
    expect(granted.length).toBeGreaterThan(0);
    for (const n of granted) {
      // The notice holds no loan id, so the loan is found by its borrower and by its principal as
      // written in the text.
      const loan = loans.find(
        (l) => l.borrowerId === n.memberId && n.body.includes(moneyXaf(l.principalXaf)),
      );
      const sentOn = n.createdAt.slice(0, 10);
      const days = /dans (\d+) jours/.exec(n.body)?.[1];
      const term = /dans un mois/.test(n.body)
        ? oneMonthAfter(n.createdAt)
        : days
          ? addDays(sentOn, Number(days))
          : "no term named";
      // Both days are checked together: a notice sent on 2025-03-20 that says "dans 14 jours"
      // needs a loan paid out that day and due on 2025-04-03. With no term in the text, the
      // placeholder matches no date and the test fails.
      expect([loan?.disbursedAt?.slice(0, 10), loan?.dueOn]).toEqual([sentOn, term]);
    }
  });
});

describe("the seeded general chat", () => {
  it("names a weekday with a date only when the date falls on it", () => {
    const wrong: string[] = [];
    for (const row of slice(chatSlice).rows) {
      for (const m of row.body.matchAll(WEEKDAY_NAMED)) {
        // A weekday without a date has nothing to be compared with.
        if (!m[3] || !m[4]) continue;
        const named = dayNamed(Number(m[3]), m[4], cameroonDay(row.createdAt));
        if (frenchWeekday(named) !== m[1]) wrong.push(row.body);
      }
    }
    expect([...new Set(wrong)]).toEqual([]);
  });

  it("reminds of the accounting workshop on the weekday, the date and the hour the event is set", () => {
    const workshop = slice(eventsSlice).byId.get("evt_atelier_compta");
    const reminders = slice(chatSlice).rows.filter((r) => r.body.includes("atelier de comptabilité"));
    expect(reminders.length).toBeGreaterThan(0);
    const day = workshop?.startsOn ?? "";
    // `Number` drops the leading zero, so a start at "09:00" is looked for as "9 h"; the minutes
    // are not checked.
    const hour = `${Number(workshop?.startTime?.slice(0, 2))} h`;
    for (const r of reminders) expect(r.body).toContain(`${frenchWeekday(day)} ${frenchDay(day)} à ${hour}`);
  });
});

describe("the seeded reviews", () => {
  it("carry stars that agree with their words: a reservation gets 3 at most, praise 4 or more", () => {
    // Only "mais" must be a whole word; the others also match inside longer ones, such as "déçue"
    // or "moyenne". A comment with none of them counts as praise, so a 3 without a reservation
    // fails too.
    const reserved = /\bmais\b|retard|déçu|moyen/i;
    const off = [...slice(market).listings.values()]
      .flatMap((l) => l.reviews)
      .filter((r) => r.comment !== null && (reserved.test(r.comment) ? r.score > 3 : r.score < 4))
      .map((r) => `${r.score}★ ${r.comment ?? ""}`);
    expect([...new Set(off)]).toEqual([]);
  });
});

describe("the seeded announcements", () => {
  it("name only days within the time they show, in the announcement and in its notifications", () => {
    const outside: string[] = [];
    for (const b of slice(broadcastsSlice).byId.values()) {
      const from = cameroonDay(b.createdAt);
      // An announcement with no expiry is held to the day it was created. Days are ISO strings, so
      // comparing them as text follows the calendar, and both ends are allowed.
      const to = cameroonDay(b.expiresAt ?? b.createdAt);
      const texts = [b.title, b.message, ...inbox().flatMap((n) => (n.broadcastId === b.id ? [n.body] : []))];
      for (const text of texts) {
        for (const m of text.matchAll(DATE_NAMED)) {
          const day = dayNamed(Number(m[1]), m[2] ?? "", from);
          if (day < from || day > to) outside.push(`${b.id}: ${text}`);
        }
      }
    }
    expect(outside).toEqual([]);
  });
});

describe("the seeded association loans", () => {
  it("fall due one calendar month after the payout, and a repaid one was repaid by then", () => {
    const paidOut = [...slice(associationsSlice).loans.values()].filter((l) => l.disbursedAt !== null);
    expect(paidOut.length).toBeGreaterThan(1);
    for (const l of paidOut) {
      const dueOn = oneMonthAfter(l.disbursedAt ?? "");
      // A loan not yet repaid takes its due day here, so it passes the second check and only its
      // due date is really tested.
      const repaidBy = l.repaidAt === null ? dueOn : l.repaidAt.slice(0, 10);
      expect({ id: l.id, dueOn: l.dueOn, repaidOnTime: repaidBy <= dueOn }).toEqual({
        id: l.id,
        dueOn,
        repaidOnTime: true,
      });
    }
  });
});
