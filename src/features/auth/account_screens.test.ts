/*
 * Drives the state objects of the account screens without a DOM, through a real ApiClient, Session
 * and CatalogRepository, against one test backend started for the whole run. Before each test the
 * backend's store and control are cleared, the client objects are rebuilt and the navigation log
 * is emptied. A test fills text controllers, calls a state method and then reads the state's own
 * fields, the requests the backend recorded and the locations passed to `go`. Scripted answers
 * take the place of the backend's own where a test needs a particular failure or an odd body.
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
import { FakeGoogleSignIn } from "../../platform/testing/fake_device_services";
import { createTestPlatform, type TestPlatform } from "../../platform/testing/node_platform";
import { passwordFollowsRule, withFormQuery } from "./account_screen_state";
import { ForgotPasswordPageState } from "./forgot_password_page_state";
import { LoginPageState } from "./login_page_state";
import { matchCountries, type RegisterCatalog, RegisterPageState } from "./register_page_state";
import { SIGN_IN_AFTER_VERIFY, VerifyEmailPageState } from "./verify_email_page_state";

let tb: TestBackend;
let platform: TestPlatform;
let api: ApiClient;
let session: Session;
let repo: CatalogRepository;
let went: string[];
/**
 * Records the location and moves nothing. It reads `went` at the time of the call, so it follows
 * the new array that beforeEach assigns.
 */
const go = (location: string) => went.push(location);

beforeAll(async () => {
  tb = await startTestBackend();
});
afterAll(() => tb.close());
beforeEach(() => {
  // The server outlives the single test, so accounts made by registering have to go here. The
  // recorded requests matter as much: many tests read `requests(path)[0]` and would otherwise see
  // an earlier test's call.
  tb.backend.ctx.store.reset();
  tb.backend.ctx.control.clear();
  platform = createTestPlatform();
  // Order matters from here: the client needs the platform's secure store, the session needs the
  // client, and the repository needs both. A fresh platform and an in-memory database keep tokens
  // and cached rows from passing between tests.
  api = new ApiClient(platform.secureStore, { apiOrigin: tb.origin });
  session = new Session(api, platform);
  // The live channel is not under test here.
  vi.spyOn(session.live, "connect").mockResolvedValue(undefined);
  repo = new CatalogRepository(api, new AppDatabase(platform.sqlDriver, ":memory:"), session, platform.files);
  went = [];
});

/**
 * Takes the path without the /api/v1 prefix, like `requests` below. One script covers one request:
 * the reset test scripts a 418, and its next call reaches the backend's own handler again.
 */
const script = (method: string, path: string, status: number, body?: unknown) =>
  tb.backend.ctx.control.script(method, path, { status, body });
/**
 * Matches the whole path exactly and keeps the order of arrival, so [0] is the first call and
 * at(-1) the latest.
 */
const requests = (path: string) =>
  tb.backend.ctx.control.requests().filter((r) => r.path === `/api/v1${path}`);
/**
 * Takes the newest code when several were issued for the same address and kind.
 */
const codeFor = (email: string, kind: string) =>
  tb.backend.ctx.control.issuedCodes.filter((c) => c.email === email && c.kind === kind).at(-1)?.code ?? "";
/**
 * Presets what the account chooser will return; null stands for a chooser closed without a choice.
 */
const google = (answer: FakeGoogleSignIn["next"]) => {
  const g = new FakeGoogleSignIn();
  g.next = answer;
  return g;
};

describe("the password rule", () => {
  // Each failing row breaks one part of the rule: no digit, no letter, or seven characters as in
  // "abc1234". The accented rows mark the edges of what counts as a letter: À and ÿ do, while Ā,
  // the character just after ÿ in Unicode, does not, so "ĀĀĀĀĀĀ12" fails despite its eight
  // characters and two digits.
  it.each([
    ["abcdefg1", true],
    ["abcdefgh", false],
    ["12345678", false],
    ["abc1234", false],
    ["éèàçùâ12", true],
    ["ÀÿÀÿÀÿ99", true],
    ["ĀĀĀĀĀĀ12", false],
  ])("%s → %s", (password, ok) => {
    expect(passwordFollowsRule(password)).toBe(ok);
  });
});

describe("LoginPageState", () => {
  // No component mounts the state here, so the helper calls attach itself.
  const login = (next?: string, googleSignIn = new FakeGoogleSignIn()) => {
    const state = new LoginPageState({ repo, session, go, next, googleSignIn });
    state.attach();
    return state;
  };

  it("signs in with a trimmed e-mail and the password as typed, then goes where the session says", async () => {
    const state = login("/commandes");
    state.email.text = `  ${DEMO_EMAIL} `;
    state.password.text = DEMO_PASSWORD;
    const busy: boolean[] = [];
    // Samples the flag at each notification. The first sample must already be true, so the screen
    // shows its busy look before the answer arrives; the read after the await checks that it was
    // released.
    state.subscribe(() => busy.push(state.busy));
    await state.submit();
    expect(requests("/auth/login")[0]?.body).toEqual({ email: DEMO_EMAIL, password: DEMO_PASSWORD });
    expect(session.me?.email).toBe(DEMO_EMAIL);
    expect(went).toEqual(["/commandes"]);
    expect(busy[0]).toBe(true);
    expect(state.busy).toBe(false);
  });

  it("a next that is not a path falls back to the session's other choices", async () => {
    // Without the leading slash the value is not accepted as a location, so the demo member lands
    // on /app.
    const state = login("commandes");
    state.email.text = DEMO_EMAIL;
    state.password.text = DEMO_PASSWORD;
    await state.submit();
    expect(went).toEqual(["/app"]);
  });

  it("sends empty fields to the server and shows its message; a spaced password is not trimmed", async () => {
    const state = login();
    await state.submit();
    // The login screen makes no check of its own: even two empty fields produce a request, and the
    // text shown comes from the server.
    expect(requests("/auth/login")[0]?.body).toEqual({ email: "", password: "" });
    expect(state.error).toBe("E-mail ou mot de passe incorrect.");
    state.email.text = DEMO_EMAIL;
    // The address is right and only the outer spaces differ. Trimming the password would make this
    // sign-in succeed, so the empty `went` below depends on it being sent as typed.
    state.password.text = ` ${DEMO_PASSWORD} `;
    await state.submit();
    expect(requests("/auth/login")[1]?.body).toEqual({ email: DEMO_EMAIL, password: ` ${DEMO_PASSWORD} ` });
    expect(went).toEqual([]);
  });

  it("a bare 401 shows the status text; an answer without tokens shows badCreds; the next action clears it", async () => {
    const state = login();
    // The empty body carries no message, so the text has to be derived from the status.
    script("POST", "/auth/login", 401, {});
    await state.submit();
    expect(state.error).toBe("Identifiants incorrects.");
    // A success status is not enough: without tokens the sign-in counts as failed, and no token
    // may be left in the store.
    script("POST", "/auth/login", 200, { me: {} });
    await state.submit();
    expect(state.error).toBe("E-mail ou mot de passe incorrect.");
    expect(await api.hasToken()).toBe(false);
  });

  // Three different ends: closing the chooser is not an error and leaves the text null, a missing
  // token is reported without a server message, and a refused token shows the server's own text.
  it.each([
    ["the chooser closed", null, null],
    ["no token", { email: "a@b.cm", idToken: null }, "Connexion Google impossible."],
    ["a token the server refuses", { email: "a@b.cm", idToken: "nope" }, "Jeton Google invalide."],
  ])("Google: %s", async (_case, answer, error) => {
    const state = login(undefined, google(answer));
    await state.google();
    expect(state.error).toBe(error);
    expect(state.busy).toBe(false);
    expect(went).toEqual([]);
  });

  it("Google: signs in with the session's language and no country", async () => {
    // A language other than French makes the test notice a fixed preferredLocale. The body below
    // also has no countryCode, unlike the Google sign-in of the register screen.
    await session.setLocale("en");
    const state = login(undefined, google({ email: DEMO_EMAIL, idToken: "mivra-google-test" }));
    await state.google();
    expect(requests("/auth/firebase")[0]?.body).toEqual({
      idToken: "mivra-google-test",
      preferredLocale: "en",
    });
    expect(went).toEqual(["/app"]);
  });

  it("a screen left while the sign-in runs neither navigates nor updates", async () => {
    const state = login();
    state.email.text = DEMO_EMAIL;
    state.password.text = DEMO_PASSWORD;
    // Not awaited, so that dispose happens while the request is still under way. Awaiting it
    // afterwards lets the late answer arrive before `went` is checked.
    const running = state.submit();
    state.dispose();
    await running;
    expect(went).toEqual([]);
  });

  it.each([
    ["  ada@example.cm ", "/forgot-password?email=ada%40example.cm"],
    ["a b@x.cm", "/forgot-password?email=a+b%40x.cm"],
    ["no at sign", "/forgot-password"],
  ])("the reset link with %j", (typed, target) => {
    const state = login();
    state.email.text = typed;
    state.forgot();
    expect(went).toEqual([target]);
  });
});

describe("RegisterPageState", () => {
  const cm = Country.fromJson({ code: "CM", nameFr: "Cameroun", nameEn: "Cameroon", dialCode: "+237" });
  const ga = Country.fromJson({ code: "GA", nameFr: "Gabon", nameEn: "Gabon", dialCode: "+241" });
  const ci = Country.fromJson({
    code: "CI",
    nameFr: "Côte d'Ivoire",
    nameEn: "Ivory Coast",
    dialCode: "+225",
  });
  // A ready catalogue with the given countries; the spy on hydrate lets a test see whether the
  // screen asked for a load.
  const catalogOf = (countries: Country[]): RegisterCatalog & { hydrate: ReturnType<typeof vi.fn> } => ({
    state: CatalogState.initial.copyWith("ready", { countries }),
    hydrate: vi.fn(async () => undefined),
  });
  const register = (ref?: string, catalog = catalogOf([cm, ga]), googleSignIn = new FakeGoogleSignIn()) => {
    const state = new RegisterPageState({ repo, session, go, ref, googleSignIn, catalog });
    state.attach();
    return state;
  };
  // Fills a form that passes the checks, then applies the changes, so a test names only the fields
  // it spoils. The spaces around the address and the separators in the phone number are there to
  // be cleaned up by submit.
  const fill = (state: RegisterPageState, changes: Partial<Record<string, string>> = {}) => {
    const values = {
      lastName: "Ngo",
      firstName: "Ada",
      email: " ada@example.cm ",
      phone: "6 99-12 34 56",
      password: "abcdefg1",
      confirmation: "abcdefg1",
      ...changes,
    };
    for (const [key, value] of Object.entries(values)) {
      // The keys must be names of controllers on the state. The cast hides a misspelt key from the
      // type checker, and it would then throw here, where there is no object to take the text.
      (state[key as "email"] as { text: string }).text = value ?? "";
    }
  };

  // The first row spoils both the name and the address, and the name's message wins, which fixes
  // their order. In the last row both passwords follow the rule, so only the comparison can fail.
  // None of the rows may reach the server.
  it.each([
    [{ firstName: " ", email: "bad" }, "Indiquez le nom et le prénom."],
    [{ email: "bad" }, "Indiquez une adresse e-mail valide."],
    [{ phone: "abc" }, "Indiquez votre numéro de téléphone."],
    [{ password: "abcdefgh", confirmation: "abcdefgh" }, "Au moins 8 caractères, une lettre et un chiffre."],
    [{ password: "1234567a", confirmation: "1234567b" }, "Les mots de passe ne correspondent pas."],
  ])("checks in order: %j", async (changes, error) => {
    const state = register();
    fill(state, changes);
    await state.submit();
    expect(state.error).toBe(error);
    expect(requests("/auth/register")).toEqual([]);
  });

  it("an empty held country shows countryRequired", async () => {
    const state = register();
    fill(state);
    // Empties the held code although the catalogue lists two countries, so submit must not fall
    // back to one of them.
    state.chooseCountry("");
    await state.submit();
    expect(state.error).toBe("Indiquez le pays où vous vivez.");
  });

  it("registers with the dial code and digits, marks the referral welcome and opens the verification", async () => {
    const state = register("ab12");
    fill(state);
    state.chooseCountry("GA");
    await state.submit();
    // The phone is the dial code of the chosen country plus the bare digits: "6 99-12 34 56" with
    // +241 gives +241699123456.
    expect(requests("/auth/register")[0]?.body).toEqual({
      firstName: "Ada",
      lastName: "Ngo",
      phone: "+241699123456",
      password: "abcdefg1",
      countryCode: "GA",
      email: "ada@example.cm",
      preferredLocale: "fr",
    });
    expect(await session.referralWelcomePending()).toBe(true);
    // The code from the route, "ab12", is kept in upper case.
    expect(await session.pendingReferralCode()).toBe("AB12");
    expect(went).toEqual(["/verify-email?email=ada%40example.cm"]);
    // Registering does not sign the member in: there is no profile and no token yet, so the
    // referral marks have to wait in the session while the address is verified.
    expect(session.me).toBeNull();
    expect(await api.hasToken()).toBe(false);
  });

  it("without a ref the welcome is pending with no code; a taken address shows the server's text", async () => {
    const state = register();
    fill(state, { email: DEMO_EMAIL });
    await state.submit();
    expect(state.error).toBe("E-mail : cette adresse a déjà un compte.");
    // Puts the default address back, which shows that the same state can be submitted again after
    // a refusal.
    fill(state);
    await state.submit();
    expect(await session.referralWelcomePending()).toBe(true);
    expect(await session.pendingReferralCode()).toBeNull();
  });

  it("country rules: empty list, a list without CM, and the field's text", () => {
    const empty = catalogOf([]);
    // With no countries the screen asks for a load once and still has CM and +237 to work with.
    // The field shows its label, since there is no name to display, and with no number typed the
    // full phone is the dial code alone.
    const state = register(undefined, empty);
    expect(empty.hydrate).toHaveBeenCalledTimes(1);
    expect(state.shownCode(empty.state)).toBe("CM");
    expect(state.countryText(empty.state)).toBe("Pays de résidence");
    expect(state.fullPhone(empty.state)).toBe("+237");
    // CM is held but not listed, so the first listed country is shown instead.
    const noCm = CatalogState.initial.copyWith("ready", { countries: [ga, ci] });
    expect(state.shownCode(noCm)).toBe("GA");
    // Copies the shown code into countryCode, so that what the member sees and what the state
    // holds agree.
    state.adoptShownCode(noCm);
    expect(state.countryCode).toBe("GA");
    expect(state.countryText(noCm)).toBe(`${ga.flag}  Gabon`);
  });

  it("a loaded list does not hydrate again", () => {
    const catalog = catalogOf([cm]);
    register(undefined, catalog);
    expect(catalog.hydrate).not.toHaveBeenCalled();
  });

  // An empty query keeps the whole list in order. "+24" finds +241 but neither +237 nor +225, and
  // "ivory" finds the English name although the language is French. Code and name match in either
  // case.
  it.each([
    ["", ["CM", "GA", "CI"]],
    ["+24", ["GA"]],
    ["ivory", ["CI"]],
    ["cm", ["CM"]],
    ["côte", ["CI"]],
  ])("the chooser's search %j", (query, codes) => {
    expect(matchCountries([cm, ga, ci], query, "fr").map((c) => c.code)).toEqual(codes);
  });

  it("Google: signs in with the held country, marks the welcome and opens it", async () => {
    const state = register(
      "xy9",
      catalogOf([cm]),
      google({ email: "new.member@x.cm", idToken: "mivra-google-test:new.member@x.cm" }),
    );
    await state.google();
    // No country was chosen in this test, so CM is the one the state holds from the start.
    expect(requests("/auth/firebase")[0]?.body).toEqual({
      idToken: "mivra-google-test:new.member@x.cm",
      countryCode: "CM",
      preferredLocale: "fr",
    });
    expect(session.me?.email).toBe("new.member@x.cm");
    expect(await session.pendingReferralCode()).toBe("XY9");
    // Google signs the member in at once, so the welcome opens directly, without the verification
    // step of the e-mail path.
    expect(went).toEqual(["/parrainage/bienvenue"]);
  });
});

describe("ForgotPasswordPageState", () => {
  const forgot = (email?: string) => {
    const state = new ForgotPasswordPageState({ repo, session, go, email });
    state.attach();
    return state;
  };

  it("starts with the route's address; no at sign stays in step 1", async () => {
    expect(forgot("ada@x.cm").email.text).toBe("ada@x.cm");
    const state = forgot();
    expect(state.email.text).toBe("");
    // The check runs before the busy flag is set, so a refused address leaves the screen idle in
    // step 1.
    state.email.text = "nope";
    await state.sendCode();
    expect(state.error).toBe("Indiquez une adresse e-mail valide.");
    expect(state.codeSent).toBe(false);
    expect(state.busy).toBe(false);
  });

  it("moves to step 2 even when the server fails, with no text", async () => {
    const state = forgot("ada@x.cm");
    // sendCode swallows the failure and sets codeSent in its finally block, so a 500 looks the
    // same as a success.
    script("POST", "/auth/forgot-password", 500, {});
    await state.sendCode();
    expect(state.codeSent).toBe(true);
    expect(state.error).toBeNull();
  });

  it("step 2 checks, then resets with the code and the step-1 address; a wrong code shows the fallback", async () => {
    const state = forgot(` ${DEMO_EMAIL} `);
    await state.sendCode();
    state.newPassword.text = "abcdefg1";
    state.confirmation.text = "abcdefg1";
    await state.reset();
    // The new password is valid here. The text comes from the empty code, which shares this check
    // and its message.
    expect(state.error).toBe("Au moins 8 caractères, une lettre et un chiffre.");
    state.code.text = "000000x";
    state.confirmation.text = "abcdefg2";
    await state.reset();
    expect(state.error).toBe("Les mots de passe ne correspondent pas.");
    state.confirmation.text = "abcdefg1";
    // With no message in the body, errorMessage falls back to the text the state passes in.
    script("POST", "/auth/reset-password", 418, {});
    await state.reset();
    expect(state.error).toBe("Code invalide ou expiré.");
    state.code.text = ` ${codeFor(DEMO_EMAIL, "reset")} `;
    await state.reset();
    expect(requests("/auth/reset-password").at(-1)?.body).toEqual({
      email: DEMO_EMAIL,
      code: codeFor(DEMO_EMAIL, "reset"),
      password: "abcdefg1",
    });
    expect(state.done).toBe(true);
    expect(state.info).toBe("Mot de passe mis à jour. Vous pouvez vous connecter.");
    expect(state.error).toBeNull();
  });

  it("an empty server message shows resetOk in the session's language; English keeps the French fallback", async () => {
    await session.setLocale("en");
    const state = forgot("ada@x.cm");
    await state.sendCode();
    // Any code that is not blank passes the local check; the answers that follow are scripted.
    state.code.text = "1";
    state.newPassword.text = state.confirmation.text = "abcdefg1";
    script("POST", "/auth/reset-password", 418, {});
    await state.reset();
    expect(state.error).toBe("Code invalide ou expiré.");
    // An empty message makes the state use its own translated text. The failure text above is a
    // fixed French constant, which is why it does not follow the session's language.
    script("POST", "/auth/reset-password", 200, { message: "" });
    await state.reset();
    expect(state.info).toBe("Password updated. You can sign in.");
  });
});

describe("VerifyEmailPageState", () => {
  const verify = (email: string) => {
    const state = new VerifyEmailPageState({ repo, session, go, email });
    state.attach();
    return state;
  };

  it.each([[""], ["   "]])("opened with %j it goes to the sign-in after the first frame", async (email) => {
    verify(email);
    // The move is deferred: right after attach nothing has happened, and the short wait lets it
    // run.
    expect(went).toEqual([]);
    await new Promise((r) => setTimeout(r, 5));
    expect(went).toEqual(["/login"]);
  });

  it("an empty code sends nothing; a wrong code shows the server's text; the right one confirms", async () => {
    const email = "new@x.cm";
    // Registers through the other screen's state so that the backend really issues a verification
    // code, which codeFor reads below.
    const reg = new RegisterPageState({
      repo,
      session,
      go,
      ref: undefined,
      googleSignIn: new FakeGoogleSignIn(),
      catalog: { state: CatalogState.initial, hydrate: async () => undefined },
    });
    reg.lastName.text = "Ngo";
    reg.firstName.text = "Ada";
    reg.email.text = email;
    reg.phone.text = "699000111";
    reg.password.text = reg.confirmation.text = "abcdefg1";
    await reg.submit();

    const state = verify(` ${email} `);
    await state.submit();
    expect(state.error).toBe("Indiquez le code reçu par e-mail.");
    // The blank code is stopped on the screen, before any request.
    expect(requests("/auth/verify-email")).toEqual([]);
    state.code.text = "xxxxxx";
    await state.submit();
    expect(state.error).toBe("Code invalide ou expiré.");
    state.code.text = ` ${codeFor(email, "verify")} `;
    await state.submit();
    expect(requests("/auth/verify-email").at(-1)?.body).toEqual({ email, code: codeFor(email, "verify") });
    expect(state.done).toBe(true);
    expect(state.error).toBeNull();
    state.open(SIGN_IN_AFTER_VERIFY);
    // The location is relative, so URL needs a base. Comparing the parsed parts keeps the test
    // independent of how `next` is encoded.
    const target = new URL(went.at(-1) ?? "", "http://app");
    expect([target.pathname, target.searchParams.get("next")]).toEqual(["/login", "/parrainage/bienvenue"]);
  });

  it("resend ends with the notice even when the server fails; a check clears it", async () => {
    const state = verify("ada@x.cm");
    script("POST", "/auth/resend-verification", 500, {});
    const running = state.resend();
    expect(state.resending).toBe(true);
    await state.submit();
    // The first resend is still running, so this one sends nothing. The one made during the check
    // below is ignored too, which is why the count at the end is one.
    await state.resend();
    expect(requests("/auth/verify-email")).toEqual([]);
    await running;
    expect(state.resent).toBe(true);
    expect(state.error).toBeNull();
    state.code.text = "123456";
    // Not awaited, because the notice must be gone as soon as the check begins, not when it ends.
    const check = state.submit();
    expect(state.resent).toBe(false);
    await state.resend();
    await check;
    expect(requests("/auth/resend-verification")).toHaveLength(1);
  });
});

it("the form encoding of query values", () => {
  // A space becomes "+", so a real plus sign has to be written %2B; left as it is, it would be
  // read back as a space.
  expect(withFormQuery("/verify-email", "email", "a b+c@x.cm")).toBe("/verify-email?email=a+b%2Bc%40x.cm");
});
