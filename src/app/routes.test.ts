/*
 * Checks the route table through a router built on test services: the screen a location ends on,
 * the props that screen gets and the location left after redirects. The built helper turns a
 * location into a page with a name, props and state, and tables of cases compare these with what
 * is expected. Tests that change the sign-in state make their own session and router, so they
 * leave the shared one as it was.
 */
import { describe, expect, it } from "vitest";
import { MemberBroadcast, MivraEvent } from "../data/models/event";
import { InboxItem } from "../data/models/inbox";
import { built, TestSession, testRouter, testServices } from "../testing/router_test_kit";
import { ROUTES } from "./routes";
import * as S from "./screens";

/**
 * One set of services serves the shared router and the expected props, so the comparisons see the
 * very same objects.
 */
const services = testServices();
const { repo, community, session } = services;
/**
 * The props of a screen that takes the community repository and the session; rows spread it and
 * add their own keys.
 */
const C = { community, session };
/**
 * The same for screens that take the catalog side, repo, in place of community.
 */
const R = { repo, session };
const router = testRouter({ services });

describe("route table", () => {
  // The number is fixed on purpose as a tripwire: adding or removing a route means changing it
  // here twice.
  it("holds the 85 paths in matching order", () => {
    expect(ROUTES).toHaveLength(85);
    const paths = ROUTES.map((route) => route.path);
    // With the first match winning, a second entry for the same path could not be reached.
    expect(new Set(paths).size).toBe(85);
    // Literal segments come before the parameter of the same prefix.
    const before = (a: string, b: string) => expect(paths.indexOf(a)).toBeLessThan(paths.indexOf(b));
    // "/cherche/nouveau" also fits "/cherche/:id" with the id "nouveau". Were the order reversed,
    // the form would open as the detail of a record with that id.
    before("/cherche/nouveau", "/cherche/:id");
    before("/collectes/nouveau", "/collectes/:id");
    before("/annonce/nouvelle", "/annonce/:id");
    before("/activites/nouvelle", "/activites/:id");
    // Here the literal is a list, not a form: "/tontines/prets" must not be read as the tontine
    // "prets".
    before("/tontines/prets", "/tontines/:id");
    before("/tontines/nouvelle", "/tontines/:id");
    before("/seller/nouvelle", "/seller/:id/modifier");
    // Both paths lead to the same page, so a wrong order would show up only in the props, as the
    // id "nouveau" instead of undefined.
    before("/profil/comptes/nouveau", "/profil/comptes/:id");
    before("/prets/nouveau", "/prets/:id");
    before("/prets/a/:id", "/prets/:id");
  });

  // Every screen route, with the inputs its screen receives.
  it.each<[string, string, Record<string, unknown>]>([
    ["/splash", "SplashPage", { session }],
    ["/presentation", "PresentationPage", { session }],
    ["/login?next=%2Fapp", "LoginPage", { ...R, next: "/app" }],
    ["/login", "LoginPage", { ...R, next: undefined }],
    ["/register?ref=AB12", "RegisterPage", { ...R, ref: "AB12" }],
    ["/verify-email?email=a%2Bb%40mivra.cm", "VerifyEmailPage", { ...R, email: "a+b@mivra.cm" }],
    ["/verify-email", "VerifyEmailPage", { ...R, email: "" }],
    ["/forgot-password", "ForgotPasswordPage", { ...R, email: undefined }],
    ["/forgot-password?email=x%40y.cm", "ForgotPasswordPage", { ...R, email: "x@y.cm" }],
    [
      "/app",
      "ShellPage",
      {
        repo,
        community,
        session,
        tabs: {
          HomePage: S.HomePage,
          SearchPage: S.SearchPage,
          InvestmentPage: S.InvestmentPage,
          TontinesPage: S.TontinesPage,
          ProfilePage: S.ProfilePage,
        },
      },
    ],
    ["/chat", "ChatPage", { ...C, orderId: undefined, seekId: undefined, peerId: undefined }],
    ["/chat/commande/o1", "ChatPage", { ...C, orderId: "o1", seekId: undefined, peerId: undefined }],
    ["/chat/cherche/s1", "ChatPage", { ...C, orderId: undefined, seekId: "s1", peerId: undefined }],
    ["/chat/membre/m1", "ChatPage", { ...C, orderId: undefined, seekId: undefined, peerId: "m1" }],
    ["/investissement", "InvestmentPage", C],
    ["/investissement/avance?project=p9", "InvestmentAdvancePage", { ...C, projectId: "p9" }],
    ["/investissement/avance", "InvestmentAdvancePage", { ...C, projectId: undefined }],
    ["/scan", "QrScanPage", { session }],
    ["/verify/recu/RC-77", "ReceiptVerifyPage", { ...C, code: "RC-77" }],
    ["/operations", "PaymentOperationsPage", C],
    ["/operations/op5", "PaymentOperationDetailPage", { ...C, id: "op5" }],
    ["/portefeuille", "WalletPage", { ...C, associationId: undefined, tontineId: undefined }],
    ["/portefeuille/retrait", "WalletWithdrawPage", C],
    ["/parrainage/bienvenue?ref=K", "ReferralWelcomePage", { ...C, ref: "K" }],
    ["/securite/biometrie", "BiometricPromptPage", { session }],
    ["/securite/verrouillage", "BiometricLockPage", { session }],
    ["/parrainage", "ReferralPage", C],
    ["/parrainage/filleuls", "ReferralInviteesPage", C],
    ["/parrainage/filleuls/f3", "ReferralInviteeDetailPage", { ...C, id: "f3" }],
    ["/rpn", "RpnPage", { ...C, program: "RPN" }],
    ["/caisse-deuil", "RpnPage", { ...C, program: "FUNERAL" }],
    ["/caisse-fetes", "RpnPage", { ...C, program: "FESTIVITY" }],
    ["/associations?vue=mine&filtre=all", "AssociationsPage", { ...C, initialView: "mine" }],
    ["/associations?filtre=all", "AssociationsPage", { ...C, initialView: "all" }],
    ["/associations/a1/portefeuille", "WalletPage", { ...C, associationId: "a1", tontineId: undefined }],
    ["/associations/a1", "AssociationDetailPage", { ...C, id: "a1" }],
    ["/administration", "AssociationAdminPage", C],
    ["/membres", "MembersPage", R],
    ["/membres/m2", "MemberDetailPage", { ...R, id: "m2" }],
    ["/aide?article=wallet-topup", "HelpPage", { session, article: "wallet-topup" }],
    ["/cherche", "SeeksPage", C],
    ["/cherche/nouveau", "SeekFormPage", C],
    ["/cherche/s2", "SeekDetailPage", { ...C, id: "s2" }],
    ["/collectes", "FundraisersPage", C],
    ["/collectes/nouveau", "FundraiserFormPage", C],
    ["/collectes/42", "FundraiserDetailPage", { ...C, id: "42" }],
    ["/annonce", "BroadcastPage", C],
    ["/annonce/nouvelle", "BroadcastFormPage", C],
    ["/annonce/b1", "BroadcastDetailPage", { ...C, id: "b1", inboxItem: undefined, broadcast: undefined }],
    ["/events", "EventsPage", C],
    ["/activites", "ActivitiesPage", C],
    ["/activites/nouvelle?associationId=a4", "ActivityFormPage", { ...C, associationId: "a4" }],
    ["/activites/ac1", "ActivityDetailLoader", { ...C, id: "ac1" }],
    ["/commandes", "OrdersPage", C],
    ["/commandes/o2/recap", "OrderSummaryPage", { ...C, id: "o2" }],
    ["/commandes/o2", "OrderDetailPage", { ...C, id: "o2" }],
    ["/prets", "TontineLoansPage", C],
    ["/prets/nouveau?tontineId=t1", "TontineLoanFormPage", { ...C, tontineId: "t1" }],
    ["/prets/nouveau?tontineId=&associationId=a2", "AssociationLoanFormPage", { ...C, associationId: "a2" }],
    ["/prets/nouveau", "AssociationLoanFormPage", { ...C, associationId: undefined }],
    ["/prets/a/l1", "AssociationLoanDetailPage", { ...C, id: "l1" }],
    ["/prets/l2", "TontineLoanDetailPage", { ...C, id: "l2" }],
    ["/tontines", "TontinesPage", C],
    ["/tontines/prets", "TontineLoansPage", C],
    ["/tontines/nouvelle", "TontineFormPage", { ...C, id: undefined }],
    ["/tontines/t3/modifier", "TontineFormPage", { ...C, id: "t3" }],
    ["/tontines/t3/portefeuille", "WalletPage", { ...C, associationId: undefined, tontineId: "t3" }],
    ["/tontines/t3", "TontineDetailPage", { ...C, id: "t3" }],
    ["/events/e1", "EventDetailLoader", { ...C, id: "e1" }],
    ["/seller", "SellerPage", R],
    ["/seller/nouvelle", "SellerFormPage", { ...R, id: undefined }],
    ["/seller/li1/modifier", "SellerFormPage", { ...R, id: "li1" }],
    ["/search?category=couture&q=robe%20wax", "SearchPage", { ...R, category: "couture", q: "robe wax" }],
    ["/search", "SearchPage", { ...R, category: undefined, q: undefined }],
    ["/b/li1", "BusinessPage", { repo, community, session, id: "li1" }],
    ["/b/li1/rate?orderId=o7", "RatePage", { repo, id: "li1", orderId: "o7" }],
    ["/settings", "SettingsPage", { session, community, rebuild: services.rebuild }],
    ["/notifications", "NotificationsPage", { session, community }],
    ["/profil", "AccountProfilePage", { session }],
    ["/profil/modifier", "AccountEditPage", R],
    ["/profil/email", "AccountEmailPage", R],
    ["/profil/telephone", "AccountPhonePage", R],
    ["/profil/mot-de-passe", "AccountPasswordPage", R],
    ["/profil/identite", "IdentityVerificationPage", R],
    ["/profil/identite/start", "IdentityVerificationStartPage", R],
    ["/profil/identite/done", "IdentityVerificationDonePage", R],
    ["/profil/comptes", "ReceptionAccountsPage", C],
    ["/profil/comptes/nouveau", "ReceptionAccountFormPage", { ...C, id: undefined }],
    ["/profil/comptes/rc1", "ReceptionAccountFormPage", { ...C, id: "rc1" }],
  ])("%s builds %s", (location, name, props) => {
    // Resolves without rendering: the name and props are compared as data.
    const page = built(router, location);
    expect(page.name).toBe(name);
    // The strict comparison tells a key set to undefined from a missing key, which is why rows
    // spell out entries such as next: undefined. An extra prop fails as well.
    expect(page.props).toStrictEqual(props);
  });

  // Catches a table entry that the rows above do not cover, since it walks the table itself.
  it("gives every screen route a screen", () => {
    for (const route of ROUTES) {
      // Redirects have no screen of their own and are tested further down.
      if (!("screen" in route)) continue;
      // Replacing the first placeholder is enough, as no path holds more than one parameter.
      // "/associations/:id/portefeuille" becomes "/associations/x1/portefeuille".
      const location = route.path.replace(":id", "x1").replace(":code", "c1");
      // Names that begin with "!" stand for outcomes without a screen, such as "!notFound". The
      // location is passed as the message, so a failure says which route broke.
      expect(built(router, location).name, location).not.toMatch(/^!/);
    }
  });
});

describe("matching", () => {
  // Literals ignore case but parameter values keep theirs: "/Tontines/T3" finds the tontine page
  // with the id "T3", not "t3".
  it.each([
    ["letter case does not matter", "/Tontines/T3", "TontineDetailPage", { id: "T3" }],
    ["capitals in a literal after a parameter", "/TONTINES/t3/MODIFIER", "TontineFormPage", { id: "t3" }],
    ["a trailing slash is dropped", "/tontines/", "TontinesPage", {}],
    ["a trailing slash after a parameter", "/collectes/42/", "FundraiserDetailPage", { id: "42" }],
    ["path parameters are decoded", "/membres/a%20b%2Fc", "MemberDetailPage", { id: "a b/c" }],
    ["a malformed escape stays as written", "/membres/50%", "MemberDetailPage", { id: "50%" }],
    ["a fragment is not part of the path", "/cherche/nouveau#top", "SeekFormPage", {}],
  ])("%s", (_label, location, name, params) => {
    const page = built(router, location);
    expect(page.name).toBe(name);
    // Parameters are compared whole, so a route without any must give an empty object.
    expect(page.state.params).toStrictEqual(params);
  });

  // These must fail to match instead of falling back to a nearby route: "/collectes/1/2" is
  // neither fundraiser "1" nor fundraiser "1/2".
  it.each([
    ["an empty path", ""],
    ["the root", "/"],
    ["an unknown path", "/nulle-part"],
    ["a parameter must not be empty", "/chat/commande//x"],
    ["a parameter takes one segment only", "/collectes/1/2"],
    ["a double slash before a parameter", "/membres//"],
  ])("%s ends on the not-found page", (_label, location) => {
    expect(built(router, location).name).toBe("!notFound");
  });

  // An empty value is kept as "", not dropped, so a route can tell "category=" from no category at
  // all.
  it("decodes the query ('+' as space, the last of a repeated name wins)", () => {
    expect(built(router, "/search?q=robe+wax&q=pagne&category=").state.query).toStrictEqual({
      q: "pagne",
      category: "",
    });
  });
});

describe("redirects", () => {
  // Old and short paths land on the payment operations. The upper-case row with a trailing slash
  // shows that redirect patterns are matched as loosely as screen patterns.
  it.each([
    ["/payer/op9", "/operations/op9"],
    ["/investissement/operations/op9", "/operations/op9"],
    ["/investissement/operations", "/operations"],
    ["/PAYER/op9/", "/operations/op9"],
    // The id is encoded again as one segment, so a "/" in it cannot reach another path.
    ["/payer/a%2Fb", "/operations/a%2Fb"],
  ])("%s ends on %s", (from, to) => {
    const page = built(router, from);
    // The state holds the location after the redirect, not the one asked for.
    expect(page.state.location).toBe(to);
    expect(page.name).toMatch(/^PaymentOperation/);
    // The list has no id to compare. For the others the screen gets the decoded value:
    // "/operations/a%2Fb" gives "a/b".
    if (to !== "/operations") expect(page.props.id).toBe(decodeURIComponent(to.slice("/operations/".length)));
  });

  // The code parameter comes before ref, even when it is empty: "code=&ref=R1" ends on the plain
  // referral page and R1 is not used. Without a usable code the sign-in state makes no difference.
  it.each<[string, boolean, string]>([
    ["/referral?code=AB12", false, "/register?ref=AB12"],
    ["/referral?code=AB12", true, "/parrainage/bienvenue?ref=AB12"],
    ["/referral?ref=RF1", false, "/register?ref=RF1"],
    ["/referral?ref=RF1", true, "/parrainage/bienvenue?ref=RF1"],
    ["/referral?code=C1&ref=R1", false, "/register?ref=C1"],
    ["/referral?code=&ref=R1", false, "/parrainage"],
    ["/referral", false, "/parrainage"],
    ["/referral", true, "/parrainage"],
    // The code is a query component again, so it cannot add parameters of its own.
    ["/referral?code=A%26next%3D%2Fx%20y", false, "/register?ref=A%26next%3D%2Fx%20y"],
  ])("%s (signed in: %s) ends on %s", (from, signedIn, to) => {
    // A session of its own for each row, as signing in on the shared one would change the outcome
    // of other tests.
    const session = new TestSession();
    if (signedIn) session.signIn();
    const r = testRouter({ services: testServices(session) });
    expect(r.resolve(from).state.location).toBe(to);
  });

  // The value is decoded, encoded into the new location and decoded again, so "A%26B%20C" must
  // arrive as "A&B C" and not cut at the "&".
  it("passes the decoded referral code on to the registration screen", () => {
    expect(built(router, "/referral?code=A%26B%20C").props.ref).toBe("A&B C");
  });
});

describe("forced password change", () => {
  // Signing in with true sets the flag that holds the user on the password screen. The router is
  // only read by the tests that share it.
  const held = testRouter({ services: testServices(new TestSession().signIn(true)) });

  // The hold also covers a redirect source and an unknown path, which would otherwise end on
  // another screen or on not-found.
  it.each(["/app", "/tontines/t1", "/settings?x=1", "/referral?code=K", "/nulle-part", "/APP/"])(
    "%s goes to the password screen",
    (location) => {
      const page = built(held, location);
      expect(page.name).toBe("AccountPasswordPage");
      // The location is replaced whole, so the query of "/settings?x=1" does not follow.
      expect(page.state.location).toBe("/profil/mot-de-passe");
    },
  );

  // The screens around signing in stay open, and so does the password screen itself, which would
  // otherwise redirect to its own path. "/Login/" shows that case and a trailing slash do not
  // defeat the exemption.
  it.each([
    ["/splash", "SplashPage"],
    ["/login?next=%2Fapp", "LoginPage"],
    ["/presentation", "PresentationPage"],
    ["/register", "RegisterPage"],
    ["/verify-email?email=a%40b.cm", "VerifyEmailPage"],
    ["/forgot-password", "ForgotPasswordPage"],
    ["/Login/", "LoginPage"],
    ["/profil/mot-de-passe", "AccountPasswordPage"],
  ])("%s stays reachable", (location, name) => {
    expect(built(held, location).name).toBe(name);
  });

  // The router is kept while the session changes under it, so a flag remembered from the first
  // navigation would fail the last check.
  it("reads the flag anew at each navigation", () => {
    const session = new TestSession().signIn(true);
    const r = testRouter({ services: testServices(session), at: "/app" });
    // The starting location goes through the same rule as later navigations.
    expect(r.top.resolution.state.location).toBe("/profil/mot-de-passe");
    session.signIn(false);
    r.go("/app");
    expect(r.top.resolution.state.location).toBe("/app");
  });

  // The flag is set after the router has opened "/app", so only the push can bring up the password
  // screen.
  it("applies to a push as to a go", async () => {
    const session = new TestSession();
    const r = testRouter({ services: testServices(session), at: "/app" });
    session.signIn(true);
    // The promise of the push is not awaited; the new top entry can be read at once.
    void r.push("/portefeuille");
    expect(r.top.resolution.state.location).toBe("/profil/mot-de-passe");
    await Promise.resolve();
  });
});

describe("extra objects", () => {
  // Real model instances are needed, because the routes test what kind of object the extra is.
  const anEvent = () => MivraEvent.fromJson({ id: "e1" });
  const anInboxItem = () => InboxItem.fromJson({ id: 9 });
  const aBroadcast = () => MemberBroadcast.fromJson({ id: "b1" });

  // Covers the choice between two screens on one path: the extra decides, not the location.
  it("shows a pushed event without a fetch, and fetches one opened by its path", () => {
    const event = anEvent();
    expect(built(router, "/events/e1", event)).toMatchObject({
      name: "EventDetailPage",
      props: { ...C, event },
    });
    expect(built(router, "/events/e1").name).toBe("EventDetailLoader");
    // A plain object with the right id is not taken for an event, so the loader is used.
    expect(built(router, "/events/e1", { id: "e1" }).name).toBe("EventDetailLoader");
  });

  // One extra fills at most one of the two props, and the other stays undefined. An event is a
  // valid model but the wrong kind here, so both stay undefined.
  it.each<[string, unknown, Record<string, unknown>]>([
    ["an inbox item", anInboxItem(), { inboxItem: expect.any(InboxItem), broadcast: undefined }],
    ["a broadcast", aBroadcast(), { inboxItem: undefined, broadcast: expect.any(MemberBroadcast) }],
    ["anything else is dropped", anEvent(), { inboxItem: undefined, broadcast: undefined }],
    ["a plain object is dropped", { id: 9 }, { inboxItem: undefined, broadcast: undefined }],
  ])("an announcement with %s", (_label, extra, expected) => {
    expect(built(router, "/annonce/b1", extra).props).toMatchObject(expected);
  });

  // Compares by identity: the object handed over at "/payer/op1" must be the same one after the
  // redirect, not a copy.
  it("carries the extra object through redirects", () => {
    const extra = { note: "kept" };
    expect(router.resolve("/payer/op1", extra).state.extra).toBe(extra);
  });
});
