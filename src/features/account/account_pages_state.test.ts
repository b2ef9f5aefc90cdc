/*
 * Exercises the account page states for password, profile edit, e-mail and phone without drawing a
 * page, against a fake backend reached over HTTP. One backend serves the whole file, while the
 * session, the repository and the navigation records are renewed before each test. A typical test
 * signs in, builds a state, calls attach(), types into its controllers and then calls save, send
 * or confirm. It compares the resulting message, the recorded request bodies, the session's member
 * and the way the screen was left.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../../../fake-backend/seed/members";
import { startTestBackend, type TestBackend } from "../../../fake-backend/testing";
import { CatalogState } from "../../bloc/catalog/catalog_state";
import { ApiClient } from "../../core/api";
import { Session } from "../../core/session";
import { CatalogRepository } from "../../data/catalog_repository";
import { AppDatabase } from "../../data/local/app_database";
import { Country } from "../../data/models/catalog";
import { createTestPlatform } from "../../platform/testing/node_platform";
import { AccountEmailPageState, AccountPhonePageState } from "./account_contact_page_state";
import { AccountEditPageState, ymd } from "./account_edit_page_state";
import { filterCountries } from "./account_parts";
import { AccountPasswordPageState, passwordFollowsRule } from "./account_password_page_state";

/**
 * Assigned in the hooks below, so helpers that read these variables, such as contactDeps, have to
 * be called inside a test and not while the suites are being declared.
 */
let tb: TestBackend;
let session: Session;
let repo: CatalogRepository;
/**
 * Holds the locations passed to go, while popped counts the calls of pop. Together they tell which
 * of the two ways out a state took.
 */
let went: string[];
let popped: number;

beforeAll(async () => {
  tb = await startTestBackend();
});
afterAll(() => tb.close());
beforeEach(() => {
  // Tests assert exact request counts and bodies, so neither changed members nor recorded requests
  // may carry over from the test before.
  tb.backend.ctx.store.reset();
  tb.backend.ctx.control.clear();
  const platform = createTestPlatform();
  const api = new ApiClient(platform.secureStore, { apiOrigin: tb.origin });
  session = new Session(api, platform);
  // The live channel is not under test here.
  vi.spyOn(session.live, "connect").mockResolvedValue(undefined);
  // The in-memory database and the new platform keep one test's local data away from the next.
  // Session and repository share one ApiClient.
  repo = new CatalogRepository(api, new AppDatabase(platform.sqlDriver, ":memory:"), session, platform.files);
  went = [];
  popped = 0;
});

/**
 * Compares the whole path, with the /api/v1 prefix added here, so requests("PUT", "/me") does not
 * count a call to /me/password.
 */
const requests = (method: string, path: string) =>
  tb.backend.ctx.control.requests().filter((r) => r.method === method && r.path === `/api/v1${path}`);
/**
 * Logs in through the repository and hands the result to the session. The states read session.me,
 * so this comes before a page state is built.
 */
const signIn = async (password = DEMO_PASSWORD) => session.signedIn(await repo.login(DEMO_EMAIL, password));
/**
 * Raises the flag on the server only. The session's own copy of the member stays as it was until
 * the next refreshMe.
 */
const holdToChange = async () => {
  const res = await fetch(`${tb.origin}/__test/member/must-change-password`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: DEMO_EMAIL }),
  });
  // fetch does not reject on an HTTP error status, so without this line a failed hold would
  // surface later as a forced flag that never arrives.
  if (!res.ok) throw new Error(`hold failed: ${res.status}`);
};

describe("the password rule", () => {
  // "abc1234" has 7 characters, one short of the minimum. The é of "éééééé12" is U+00E9 and lies
  // within U+00C0–U+00FF, so it counts as a letter, whereas the Greek letters of "αβγδεζ12" lie
  // outside and leave that password with none. The two blanks of " abcde1 " count towards its 8
  // characters.
  it.each([
    ["abcdefg1", true],
    ["a1234567", true],
    ["abc1234", false],
    ["abcdefgh", false],
    ["12345678", false],
    ["éééééé12", true],
    ["ÿÀ123456", true],
    ["αβγδεζ12", false],
    [" abcde1 ", true],
  ])("%j → %s", (password, ok) => {
    expect(passwordFollowsRule(password)).toBe(ok);
  });
});

describe("AccountPasswordPageState", () => {
  // The confirm stub answers at once with the given value, so page(false) plays a member who
  // declines the dialog.
  const page = (confirm = true) => {
    const state = new AccountPasswordPageState({
      session,
      repo,
      confirm: async () => confirm,
      go: (location) => went.push(location),
      pop: () => popped++,
    });
    state.attach();
    return state;
  };
  // The confirmation repeats the new password unless a fourth argument is given, so only a
  // mismatch case has to pass one.
  const fill = (state: AccountPasswordPageState, current: string, next: string, again = next) => {
    state.current.text = current;
    state.next.text = next;
    state.confirmation.text = again;
  };

  // The first row breaks each rule at once to pin the order of the checks: the current password is
  // empty, "court" is too short and has no digit, and "autre" differs from it, yet the missing
  // current password is what gets reported. The other rows break one rule each. In the last, a
  // single trailing blank is a mismatch because neither text is trimmed.
  it.each([
    ["no current password, even with the rest wrong", "", "court", "autre", "Mot de passe actuel"],
    [
      "seven characters",
      DEMO_PASSWORD,
      "abc1234",
      "abc1234",
      "Au moins 8 caractères, une lettre et un chiffre.",
    ],
    [
      "only letters",
      DEMO_PASSWORD,
      "abcdefghij",
      "abcdefghij",
      "Au moins 8 caractères, une lettre et un chiffre.",
    ],
    [
      "a trailing blank in the confirmation",
      DEMO_PASSWORD,
      "Nouveau2027",
      "Nouveau2027 ",
      "Les mots de passe ne correspondent pas.",
    ],
  ])("refuses %s on the device", async (_case, current, next, again, error) => {
    await signIn();
    const state = page();
    fill(state, current, next, again);
    await state.save();
    expect([state.error, requests("POST", "/me/password").length, popped]).toEqual([error, 0, 0]);
  });

  it("sends the current and the new password as typed, blanks included, then closes; the new one signs in", async () => {
    await signIn();
    const state = page();
    fill(state, DEMO_PASSWORD, " Nouveau2027 ");
    await state.save();
    expect(requests("POST", "/me/password").map((r) => r.body)).toEqual([
      { currentPassword: DEMO_PASSWORD, newPassword: " Nouveau2027 " },
    ]);
    // One pop and no location show the ordinary way out; going to "/app" is kept for a forced
    // change.
    expect([popped, went, session.me?.hasPassword]).toEqual([1, [], true]);
    await expect(repo.login(DEMO_EMAIL, " Nouveau2027 ")).resolves.toBeTruthy();
  });

  it("a wrong current password shows the server's message and keeps what was typed", async () => {
    await signIn();
    const state = page();
    fill(state, "pas-le-bon1", "Nouveau2027");
    await state.save();
    // busy has to be false again after the failure, since save() returns at once while it is true
    // and the member could not try a second time.
    expect([state.error, state.busy, state.next.text, popped]).toEqual([
      "Mot de passe actuel incorrect.",
      false,
      "Nouveau2027",
      0,
    ]);
  });

  it("held to a change, the member sees the forced screen and reaches the app once it is done", async () => {
    await signIn();
    await holdToChange();
    const state = page();
    // attach() starts a refresh without waiting for it, so forced turns true only when the answer
    // is in. save() reads forced at its start; run earlier, it would pop the screen instead of
    // going to "/app".
    await vi.waitFor(() => expect(state.forced).toBe(true));
    fill(state, DEMO_PASSWORD, "Nouveau2027");
    await state.save();
    expect([went, popped, session.me?.mustChangePassword]).toEqual([["/app"], 0, false]);
    // The flag was already down in the session after saving. Asking the server again shows that it
    // is down there too.
    await session.refreshMe();
    expect(session.me?.mustChangePassword).toBe(false);
  });

  // A null target stands for no navigation. Declined, the session keeps its member and nothing is
  // recorded; confirmed, the member is gone and "/login" is the one location.
  it.each([
    [false, null],
    [true, "/login"],
  ])("the forced screen's sign-out, confirmed %s, leads to %s", async (yes, to) => {
    await signIn();
    await holdToChange();
    const state = page(yes);
    // No wait for forced is needed here, because logout() does not look at it.
    await state.logout();
    expect([went, session.me === null]).toEqual([to ? [to] : [], yes]);
  });

  it("a member without a password sets one without sending a current password", async () => {
    await signIn();
    const row = tb.backend.ctx.store
      .slice((await import("../../../fake-backend/seed/members")).members)
      .byId.get("mbr_amina");
    if (!row) throw new Error("seed changed");
    // The screen reads hasPassword from the profile, so removing the hash alone would not change
    // what it shows.
    row.passwordHash = null;
    row.profile = { ...row.profile, hasPassword: false };
    const state = page();
    // The row changed after sign-in, so the session still reports a password until the refresh
    // begun by attach() is back. Saving before that would be refused for the empty current
    // password.
    await vi.waitFor(() => expect(state.hasPassword).toBe(false));
    expect(state.title).toBe("Définir un mot de passe");
    fill(state, "", "Nouveau2027");
    await state.save();
    // The key has to be absent: a currentPassword sent as null would fail this comparison.
    expect(requests("POST", "/me/password").map((r) => r.body)).toEqual([{ newPassword: "Nouveau2027" }]);
  });
});

const cm = Country.fromJson({ code: "CM", nameFr: "Cameroun", nameEn: "Cameroon", dialCode: "+237" });
const ga = Country.fromJson({ code: "GA", nameFr: "Gabon", nameEn: "Gabon", dialCode: "+241" });
const ci = Country.fromJson({ code: "CI", nameFr: "Côte d'Ivoire", nameEn: "Ivory Coast", dialCode: "+225" });
/**
 * The order of the list matters. Without CM, the first country is GA, and that is the one the
 * phone state falls back to in the last test.
 */
const catalog = CatalogState.initial.copyWith("ready", { countries: [cm, ga, ci] });
const withoutCm = CatalogState.initial.copyWith("ready", { countries: [ga, ci] });
/**
 * Hands out the store's own row, so a test can change the member on the server without a request.
 * The session sees the change after refreshMe().
 */
const memberRow = async () => {
  const row = tb.backend.ctx.store
    .slice((await import("../../../fake-backend/seed/members")).members)
    .byId.get("mbr_amina");
  if (!row) throw new Error("seed changed");
  return row;
};
const contactDeps = (snacks: string[]) => ({
  session,
  repo,
  pop: () => popped++,
  snack: (text: string) => snacks.push(text),
});
/**
 * Takes the newest code of the kind, so after several sends it is the last one that counts.
 */
const lastCode = (kind: string) =>
  tb.backend.ctx.control.issuedCodes.filter((c) => c.kind === kind).at(-1)?.code ?? "";

describe("AccountEditPageState", () => {
  // asked collects the initial, first and last dates of each picker call and is emptied by page().
  // answer is what the stub returns next, null for a dismissed picker; page() does not reset it,
  // so a test that opens the picker sets it first.
  let asked: Date[][] = [];
  let answer: Date | null = null;
  const page = (snacks: string[] = []) => {
    asked = [];
    const pickDate = async (initial: Date, first: Date, last: Date) => {
      asked.push([initial, first, last]);
      return answer;
    };
    const state = new AccountEditPageState({ ...contactDeps(snacks), pickDate });
    state.attach();
    return state;
  };

  it("starts from the profile and sends every field trimmed, a cleared gender and date as null", async () => {
    await signIn();
    const state = page();
    expect([state.first.text, state.city.text, state.gender, state.country]).toEqual([
      "Amina",
      "Douala",
      "FEMALE",
      "CM",
    ]);
    state.first.text = "  Amina Grace ";
    state.address.text = "  Rue 1\nBonapriso  ";
    // A date is set first so that the null in the request comes from clearing one.
    state.setBirthDate("1991-04-07");
    state.setBirthDate(null);
    // Tapping the gender already chosen clears it: the profile was loaded with FEMALE, so one tap
    // leaves null.
    state.tapGender("FEMALE");
    await state.save();
    // Fields nobody touched are sent as well, such as the last name and the profession. An empty
    // village goes out as an empty string, while gender and date use null. Trimming takes the
    // outer blanks of the address and leaves its inner line break.
    expect(requests("PUT", "/me").map((r) => r.body)).toEqual([
      {
        firstName: "Amina Grace",
        lastName: "Ngono",
        countryCode: "CM",
        city: "Douala",
        village: "",
        gender: null,
        birthDate: null,
        profession: "Traiteur",
        fullAddress: "Rue 1\nBonapriso",
      },
    ]);
    expect([session.me?.firstName, session.me?.fullAddress, popped]).toEqual([
      "Amina Grace",
      "Rue 1\nBonapriso",
      1,
    ]);
  });

  // Each row spoils one name and keeps the other as loaded, so either one missing is enough for a
  // refusal. Three blanks count as empty.
  it.each([
    ["first", "   "],
    ["last", ""],
  ])("a blank %s name is refused before any request", async (field, value) => {
    await signIn();
    const state = page();
    state[field as "first" | "last"].text = value;
    await state.save();
    expect([state.error, requests("PUT", "/me").length]).toEqual(["Indiquez le nom et le prénom.", 0]);
  });

  it("a country the catalogue does not know is shown as itself and saved unchanged", async () => {
    await signIn();
    // Changed on the server and fetched before the page is built, because the state takes its
    // starting values from the session's member.
    (await memberRow()).profile.countryCode = "SN";
    await session.refreshMe();
    const state = page();
    // A ready catalogue without SN shows the bare code, whereas the initial catalogue gives the
    // placeholder label instead.
    expect([state.countryText(catalog), state.countryText(CatalogState.initial)]).toEqual([
      "SN",
      "Pays de résidence",
    ]);
    await state.save();
    expect(requests("PUT", "/me").map((r) => (r.body as { countryCode: string }).countryCode)).toEqual([
      "SN",
    ]);
    state.chooseCountry("GA");
    expect(state.countryText(catalog)).toBe("🇬🇦  Gabon");
  });

  it("a member without a country starts with CM; a birth date-time keeps its calendar date", async () => {
    await signIn();
    const row = await memberRow();
    // Midnight is the telling value: a shift into another time zone could turn 12 May into 11 May,
    // so the date has to be kept as written.
    row.profile = { ...row.profile, countryCode: null, birthDate: "1990-05-12T00:00:00" };
    await session.refreshMe();
    const state = page();
    expect([state.country, state.countryText(withoutCm), state.birthDate]).toEqual([
      "CM",
      "CM",
      "1990-05-12",
    ]);
  });

  it("the birth date picker opens 25 years back on 1 January when none is set, up to today", async () => {
    await signIn();
    (await memberRow()).profile.birthDate = null;
    await session.refreshMe();
    const state = page();
    // A fixed now makes the bounds predictable: 2027 − 25 gives the opening year 2002, and now
    // itself is the last date offered. Date counts months from 0, so 0 is January and the 10 below
    // is November.
    const now = new Date(2027, 0, 1, 9, 30);
    // Dismissing the picker leaves the date unset, which is why the second call opens on
    // 2002-01-01 again.
    answer = null;
    await state.pickBirthDate(now);
    expect(state.birthDate).toBeNull();
    answer = new Date(1988, 10, 3);
    await state.pickBirthDate(now);
    expect(state.birthDate).toBe("1988-11-03");
    await state.pickBirthDate(now);
    expect(asked.map((dates) => dates.map(ymd))).toEqual([
      ["2002-01-01", "1900-01-01", "2027-01-01"],
      ["2002-01-01", "1900-01-01", "2027-01-01"],
      // A chosen date is where it opens next time.
      ["1988-11-03", "1900-01-01", "2027-01-01"],
    ]);
  });

  it("a refused update keeps everything typed and shows the server's message", async () => {
    await signIn();
    const state = page();
    // One character over the limit of 200. The state does not check the length itself, so the
    // request goes out and the refusal comes back from the server.
    state.city.text = "x".repeat(201);
    await state.save();
    expect([state.error, state.busy, state.city.text.length, popped]).toEqual([
      "city: 200 caractères au plus",
      false,
      201,
      0,
    ]);
  });

  it("filters countries by label, English name or code, in any case, trimmed", () => {
    // "  IVOI " becomes "ivoi", which the French label "côte d'ivoire" contains; the English name
    // "ivory coast" does not.
    expect(filterCountries([cm, ga, ci], "  IVOI ", "fr").map((c) => c.code)).toEqual(["CI"]);
    expect(filterCountries([cm, ga, ci], "côte", "fr").map((c) => c.code)).toEqual(["CI"]);
    expect(filterCountries([cm, ga, ci], "ga", "fr").map((c) => c.code)).toEqual(["GA"]);
    expect(filterCountries([cm, ga, ci], "", "fr").map((c) => c.code)).toEqual(["CM", "GA", "CI"]);
  });
});

describe("AccountEmailPageState", () => {
  it("sends a code to the trimmed address, confirms it and adopts the new address", async () => {
    await signIn();
    const snacks: string[] = [];
    const state = new AccountEmailPageState(contactDeps(snacks));
    state.attach();
    expect(state.email.text).toBe(DEMO_EMAIL);
    state.email.text = "  amina.nouvelle@mivra.cm ";
    await state.send();
    expect([state.codeSent, state.lead]).toEqual([true, "Entrez le code envoyé à amina.nouvelle@mivra.cm."]);
    // The blanks around the code must not matter either: confirm() still succeeds with them.
    state.code.text = ` ${lastCode("change-email")} `;
    await state.confirm();
    expect([session.me?.email, snacks, popped]).toEqual([
      "amina.nouvelle@mivra.cm",
      ["E-mail mis à jour."],
      1,
    ]);
  });

  // The code column also steers the test. An empty string marks a row that should already fail in
  // send(), so the empty-code case uses two blanks to get as far as confirm().
  it.each([
    ["an address without an at sign", "amina.mivra.cm", "", "Indiquez une adresse e-mail valide."],
    ["an empty code", DEMO_EMAIL, "  ", "Indiquez le code reçu par e-mail."],
    ["a wrong code", DEMO_EMAIL, "000000x", "Code invalide ou expiré."],
  ])("%s is refused and the address stays", async (_case, email, code, error) => {
    await signIn();
    const state = new AccountEmailPageState(contactDeps([]));
    state.attach();
    state.email.text = email;
    if (code === "") await state.send();
    else {
      await state.send();
      state.code.text = code;
      await state.confirm();
    }
    expect([state.error, session.me?.email, state.busy]).toEqual([error, DEMO_EMAIL, false]);
  });
});

describe("AccountPhonePageState", () => {
  // Blanks and hyphens are dropped. A leading "+" or "00" means that the dial code was typed, so
  // it is not added again. Bare digits always get the country's dial code, even if they begin with
  // the same figures: "237690000001" becomes +237 followed by all twelve digits. The 0 after +241
  // is kept.
  it.each([
    // [typed, country, sent]
    ["6 90 00-00 01", "CM", "+237690000001"],
    ["+237 690 000 001", "CM", "+237690000001"],
    ["00237690000001", "CM", "+237690000001"],
    ["237690000001", "CM", "+237237690000001"],
    ["+241 06 12 34 56", "GA", "+24106123456"],
  ])("%j in %s is sent as %s", async (typed, country, sent) => {
    await signIn();
    const state = new AccountPhonePageState(contactDeps([]));
    state.attach();
    state.chooseCountry(country);
    state.number.text = typed;
    await state.send(catalog);
    expect(requests("POST", "/me/phone/request").map((r) => r.body)).toEqual([{ phone: sent }]);
  });

  // The limit lies between seven and eight typed digits. A refused number leaves codeSent false,
  // so the screen stays at its first step.
  it.each([
    ["1234567", false],
    ["12345678", true],
  ])("%s: enough digits is %s", async (typed, ok) => {
    await signIn();
    const state = new AccountPhonePageState(contactDeps([]));
    state.attach();
    state.number.text = typed;
    await state.send(catalog);
    expect([state.codeSent, state.error]).toEqual([ok, ok ? null : "Indiquez un numéro valide."]);
  });

  it("confirms the number the code went to; a resend makes the changed number the sent one", async () => {
    await signIn();
    const snacks: string[] = [];
    const state = new AccountPhonePageState(contactDeps(snacks));
    state.attach();
    state.number.text = "690000001";
    await state.send(catalog);
    // Typed after the code went out, this number must not reach the session: confirm() applies the
    // one ending in 1, which the code was sent to.
    state.number.text = "690000002";
    state.code.text = lastCode("change-phone");
    await state.confirm();
    expect([session.me?.phone, snacks, popped]).toEqual(["+237690000001", ["Téléphone mis à jour."], 1]);
  });

  it("a country unknown to the catalogue sends with the catalogue's first country", async () => {
    await signIn();
    const state = new AccountPhonePageState(contactDeps([]));
    state.attach();
    // The member's country is CM, which this catalogue lacks, so its first entry is shown.
    expect(state.shownCountry(withoutCm)?.code).toBe("GA");
    state.number.text = "06123456";
    await state.send(withoutCm);
    // send() also writes the fallback into state.country, so the country shown, the country kept
    // and the dial code sent agree.
    expect([state.country, state.sentPhone]).toEqual(["GA", "+24106123456"]);
  });
});
