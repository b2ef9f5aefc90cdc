/*
 * Declares the app's routes and how each location becomes a screen with its props or a redirect to
 * another location. Small builders pair a page name and its component with a function that picks
 * props from the matched state (path parameters, query, extra) and from the shared services. Pages
 * thus receive just the repositories and session they are given here and need not read the URL for
 * these inputs. Where one path can lead to two pages, the entry is chosen from the state first,
 * and its props are built afterwards.
 */
import type { ComponentType } from "react";
import { HOME_PATH } from "../core/router/app_router";
import { isInboxItem, isMemberBroadcast, isMivraEvent, type MivraEventRef } from "../core/router/extra_kinds";
import { pathSegment, queryComponent } from "../core/router/location";
import { PASSWORD_CHANGE_PATH } from "../core/router/password_redirect";
import {
  type LoneBack,
  type Redirect,
  type RouteDef,
  type RouteState,
  type ScreenEntry,
  screen,
} from "../core/router/route";
import type { RouterServices } from "../core/router/router_services";
import type * as In from "../core/router/screen_inputs";
import * as S from "./screens";

/** A path parameter of a matched route (always there once its pattern matched). */
function param(state: RouteState, name: string): string {
  // A name the pattern does not declare gives "" and no error, so the name must match the
  // placeholder in the path: "id" for ":id", "code" for ":code".
  return state.params[name] ?? "";
}

/**
 * Annotates the services argument in the builders that take the component as a parameter.
 */
type Services = RouterServices;

/**
 * For pages whose input is the same whatever the location says; the route state is ignored.
 */
function communityScreen(name: string, component: ComponentType<In.CommunityScreen>): ScreenEntry {
  return screen(name, component, (_s, x: Services) => ({ community: x.community, session: x.session }));
}
/**
 * The path must contain ":id", otherwise the page gets an empty id. "/collectes/42" passes on "42"
 * as a string.
 */
function communityDetail(name: string, component: ComponentType<In.CommunityDetail>): ScreenEntry {
  return screen(name, component, (s, x: Services) => ({
    community: x.community,
    session: x.session,
    id: param(s, "id"),
  }));
}
/**
 * The counterpart of communityScreen for pages that work on repo; the two repositories are not
 * interchangeable.
 */
function repoScreen(name: string, component: ComponentType<In.RepoScreen>): ScreenEntry {
  return screen(name, component, (_s, x: Services) => ({ repo: x.repo, session: x.session }));
}
/**
 * Needs ":id" in the path, as communityDetail does, but hands over repo.
 */
function repoDetail(name: string, component: ComponentType<In.RepoDetail>): ScreenEntry {
  return screen(name, component, (s, x: Services) => ({
    repo: x.repo,
    session: x.session,
    id: param(s, "id"),
  }));
}
/**
 * For pages that get no repository at all.
 */
function sessionScreen(name: string, component: ComponentType<In.SessionOnly>): ScreenEntry {
  return screen(name, component, (_s, x: Services) => ({ session: x.session }));
}
/**
 * One page serves four paths, and the argument says which prop the path's ":id" fills. For
 * "/chat/cherche/s1" with "seekId", seekId is "s1" and the other two are undefined; null leaves
 * all three undefined. The keys are present in each case, which the strict comparison in the route
 * tests relies on.
 */
function chat(by: "orderId" | "seekId" | "peerId" | null): ScreenEntry {
  return screen("ChatPage", S.ChatPage, (s, x) => ({
    community: x.community,
    session: x.session,
    orderId: by === "orderId" ? param(s, "id") : undefined,
    seekId: by === "seekId" ? param(s, "id") : undefined,
    peerId: by === "peerId" ? param(s, "id") : undefined,
  }));
}
/**
 * The same pattern for the wallet: "/tontines/t3/portefeuille" sets tontineId to "t3" and leaves
 * associationId undefined. With null neither is set, as for "/portefeuille".
 */
function wallet(by: "associationId" | "tontineId" | null): ScreenEntry {
  return screen("WalletPage", S.WalletPage, (s, x) => ({
    community: x.community,
    session: x.session,
    associationId: by === "associationId" ? param(s, "id") : undefined,
    tontineId: by === "tontineId" ? param(s, "id") : undefined,
  }));
}
/**
 * The program is fixed when the table is built, not read from the location, so three paths can
 * share one page.
 */
function rpn(program: In.RpnProgram): ScreenEntry {
  return screen("RpnPage", S.RpnPage, (_s, x) => ({ community: x.community, session: x.session, program }));
}

// The shell's tab screens come from here, so the shell imports no other area.
const SHELL_TABS: In.ShellTabs = {
  HomePage: S.HomePage,
  SearchPage: S.SearchPage,
  InvestmentPage: S.InvestmentPage,
  TontinesPage: S.TontinesPage,
  ProfilePage: S.ProfilePage,
};

/**
 * The parameter arrives decoded and must be encoded again as a single segment: "a/b" becomes
 * "/operations/a%2Fb". Unencoded, its slash would add a segment and match another route or none.
 */
const toOperation: Redirect = (s) => `/operations/${pathSegment(param(s, "id"))}`;

/** "/referral": the code ("code", else "ref") goes to the registration or the welcome screen. */
const referralRedirect: Redirect = (s, x) => {
  // Only an absent code falls back to ref. An empty one counts as given, so "?code=&ref=R1" yields
  // "".
  const code = s.query.code ?? s.query.ref ?? "";
  // With no code there is nothing to carry over, so signed-in and signed-out users both go to the
  // referral page.
  if (code === "") return "/parrainage";
  // No current user means signed out, and a new user registers with the code. The session is read
  // when the redirect runs, not when the table is built.
  const base = x.session.me === null ? "/register" : "/parrainage/bienvenue";
  // Both targets read the value as ref. Encoding keeps it one value: the code "A&next=/x" becomes
  // "ref=A%26next%3D%2Fx" and adds no parameter called next.
  return `${base}?ref=${queryComponent(code)}`;
};

/**
 * A constant because two paths, "/prets" and "/tontines/prets", show this same entry.
 */
const tontineLoans = communityScreen("TontineLoansPage", S.TontineLoansPage);
/**
 * The "/prets/nouveau" route picks this form only when tontineId is not empty, so the "" fallback
 * just satisfies the type.
 */
const tontineLoanForm = screen("TontineLoanFormPage", S.TontineLoanFormPage, (s, x) => ({
  community: x.community,
  session: x.session,
  tontineId: s.query.tontineId ?? "",
}));
/**
 * The form used when no tontine is named. The association may be missing too, and the page then
 * gets undefined.
 */
const associationLoanForm = screen("AssociationLoanFormPage", S.AssociationLoanFormPage, (s, x) => ({
  community: x.community,
  session: x.session,
  associationId: s.query.associationId,
}));
/**
 * The cast checks nothing at run time. Any route that uses this entry must first test the extra
 * with isMivraEvent, as "/events/:id" does.
 */
const eventDetail = screen("EventDetailPage", S.EventDetailPage, (s, x) => ({
  // Only chosen when the extra is an event.
  event: s.extra as MivraEventRef,
  community: x.community,
  session: x.session,
}));
/**
 * Serves an event opened by its path alone, for instance from a link or after a reload: it gets
 * the id and not the event itself.
 */
const eventLoader = communityDetail("EventDetailLoader", S.EventDetailLoader);
/**
 * One page both creates and modifies. Without an id it receives undefined instead of "", so the
 * page can tell a new tontine from an existing one; "/tontines/t3/modifier" passes "t3".
 */
const tontineForm = (withId: boolean) =>
  screen("TontineFormPage", S.TontineFormPage, (s, x) => ({
    community: x.community,
    session: x.session,
    id: withId ? param(s, "id") : undefined,
  }));
/**
 * The same switch for the seller form, which works on repo: "/seller/nouvelle" gives undefined,
 * "/seller/li1/modifier" gives "li1".
 */
const sellerForm = (withId: boolean) =>
  screen("SellerFormPage", S.SellerFormPage, (s, x) => ({
    repo: x.repo,
    session: x.session,
    id: withId ? param(s, "id") : undefined,
  }));
/**
 * Here the id follows directly after the base path, so "/profil/comptes/nouveau" has to stand
 * before "/profil/comptes/:id" in the table; otherwise "nouveau" would be passed as an id.
 */
const receptionAccountForm = (withId: boolean) =>
  screen("ReceptionAccountFormPage", S.ReceptionAccountFormPage, (s, x) => ({
    community: x.community,
    session: x.session,
    id: withId ? param(s, "id") : undefined,
  }));

/** Every app path, in matching order: the first whose pattern matches the whole path wins. */
/**
 * Screens that stand alone with no way back besides the router's own roots: the lock must not be
 * left for the home, and the biometric offer moves on by itself.
 */
export const ROOT_PATHS: readonly string[] = ["/securite/verrouillage", "/securite/biometrie"];

// The sign-in screen's links replace the stack; back from where they lead does what the arrow does.
const backToLogin: LoneBack = () => "/login";
// Forced, the password screen is the way in and back stays on it; else it closes to the home.
const passwordBack: LoneBack = (_s, x) => (x.session.me?.mustChangePassword === true ? null : HOME_PATH);

/**
 * A literal path belongs above a parameter path that would also match it, such as
 * "/cherche/nouveau" above "/cherche/:id". An entry has either a screen or a redirect, and a few
 * add back for when there is no screen beneath them. Optional query values are handed over as
 * undefined when absent, except the email of "/verify-email", which becomes "". For
 * "/associations", vue wins over filtre: "?vue=mine&filtre=all" opens with "mine". A new route
 * also needs the count in the route tests raised.
 */
export const ROUTES: readonly RouteDef[] = [
  { path: "/splash", screen: sessionScreen("SplashPage", S.SplashPage) },
  { path: "/presentation", screen: sessionScreen("PresentationPage", S.PresentationPage) },
  {
    path: "/login",
    screen: screen("LoginPage", S.LoginPage, (s, x) => ({
      repo: x.repo,
      session: x.session,
      next: s.query.next,
    })),
  },
  {
    path: "/register",
    screen: screen("RegisterPage", S.RegisterPage, (s, x) => ({
      repo: x.repo,
      session: x.session,
      ref: s.query.ref,
    })),
    back: backToLogin,
  },
  {
    path: "/verify-email",
    screen: screen("VerifyEmailPage", S.VerifyEmailPage, (s, x) => ({
      repo: x.repo,
      session: x.session,
      email: s.query.email ?? "",
    })),
    back: backToLogin,
  },
  {
    path: "/forgot-password",
    screen: screen("ForgotPasswordPage", S.ForgotPasswordPage, (s, x) => ({
      repo: x.repo,
      session: x.session,
      email: s.query.email,
    })),
    back: backToLogin,
  },
  {
    path: "/app",
    screen: screen("ShellPage", S.ShellPage, (_s, x) => ({
      repo: x.repo,
      community: x.community,
      session: x.session,
      tabs: SHELL_TABS,
    })),
  },
  { path: "/chat", screen: chat(null) },
  { path: "/chat/commande/:id", screen: chat("orderId") },
  { path: "/chat/cherche/:id", screen: chat("seekId") },
  { path: "/chat/membre/:id", screen: chat("peerId") },
  { path: "/investissement", screen: communityScreen("InvestmentPage", S.InvestmentPage) },
  {
    path: "/investissement/avance",
    screen: screen("InvestmentAdvancePage", S.InvestmentAdvancePage, (s, x) => ({
      community: x.community,
      session: x.session,
      projectId: s.query.project,
    })),
  },
  { path: "/scan", screen: sessionScreen("QrScanPage", S.QrScanPage) },
  {
    path: "/verify/recu/:code",
    screen: screen("ReceiptVerifyPage", S.ReceiptVerifyPage, (s, x) => ({
      community: x.community,
      session: x.session,
      code: param(s, "code"),
    })),
  },
  { path: "/payer/:id", redirect: toOperation },
  { path: "/operations", screen: communityScreen("PaymentOperationsPage", S.PaymentOperationsPage) },
  {
    path: "/operations/:id",
    screen: communityDetail("PaymentOperationDetailPage", S.PaymentOperationDetailPage),
  },
  { path: "/investissement/operations", redirect: () => "/operations" },
  { path: "/investissement/operations/:id", redirect: toOperation },
  { path: "/portefeuille", screen: wallet(null) },
  { path: "/portefeuille/retrait", screen: communityScreen("WalletWithdrawPage", S.WalletWithdrawPage) },
  {
    path: "/parrainage/bienvenue",
    screen: screen("ReferralWelcomePage", S.ReferralWelcomePage, (s, x) => ({
      community: x.community,
      session: x.session,
      ref: s.query.ref,
    })),
  },
  { path: "/securite/biometrie", screen: sessionScreen("BiometricPromptPage", S.BiometricPromptPage) },
  { path: "/securite/verrouillage", screen: sessionScreen("BiometricLockPage", S.BiometricLockPage) },
  { path: "/referral", redirect: referralRedirect },
  { path: "/parrainage", screen: communityScreen("ReferralPage", S.ReferralPage) },
  { path: "/parrainage/filleuls", screen: communityScreen("ReferralInviteesPage", S.ReferralInviteesPage) },
  {
    path: "/parrainage/filleuls/:id",
    screen: communityDetail("ReferralInviteeDetailPage", S.ReferralInviteeDetailPage),
  },
  { path: "/rpn", screen: rpn("RPN") },
  { path: "/caisse-deuil", screen: rpn("FUNERAL") },
  { path: "/caisse-fetes", screen: rpn("FESTIVITY") },
  {
    path: "/associations",
    screen: screen("AssociationsPage", S.AssociationsPage, (s, x) => ({
      community: x.community,
      session: x.session,
      initialView: s.query.vue ?? s.query.filtre,
    })),
  },
  { path: "/associations/:id/portefeuille", screen: wallet("associationId") },
  { path: "/associations/:id", screen: communityDetail("AssociationDetailPage", S.AssociationDetailPage) },
  { path: "/administration", screen: communityScreen("AssociationAdminPage", S.AssociationAdminPage) },
  { path: "/membres", screen: repoScreen("MembersPage", S.MembersPage) },
  { path: "/membres/:id", screen: repoDetail("MemberDetailPage", S.MemberDetailPage) },
  {
    path: "/aide",
    screen: screen("HelpPage", S.HelpPage, (s, x) => ({ session: x.session, article: s.query.article })),
  },
  { path: "/cherche", screen: communityScreen("SeeksPage", S.SeeksPage) },
  { path: "/cherche/nouveau", screen: communityScreen("SeekFormPage", S.SeekFormPage) },
  { path: "/cherche/:id", screen: communityDetail("SeekDetailPage", S.SeekDetailPage) },
  { path: "/collectes", screen: communityScreen("FundraisersPage", S.FundraisersPage) },
  { path: "/collectes/nouveau", screen: communityScreen("FundraiserFormPage", S.FundraiserFormPage) },
  { path: "/collectes/:id", screen: communityDetail("FundraiserDetailPage", S.FundraiserDetailPage) },
  { path: "/annonce", screen: communityScreen("BroadcastPage", S.BroadcastPage) },
  { path: "/annonce/nouvelle", screen: communityScreen("BroadcastFormPage", S.BroadcastFormPage) },
  {
    path: "/annonce/:id",
    screen: screen("BroadcastDetailPage", S.BroadcastDetailPage, (s, x) => ({
      community: x.community,
      session: x.session,
      id: param(s, "id"),
      // An extra of any other kind is dropped.
      inboxItem: isInboxItem(s.extra) ? s.extra : undefined,
      broadcast: isMemberBroadcast(s.extra) ? s.extra : undefined,
    })),
  },
  { path: "/events", screen: communityScreen("EventsPage", S.EventsPage) },
  { path: "/activites", screen: communityScreen("ActivitiesPage", S.ActivitiesPage) },
  {
    path: "/activites/nouvelle",
    screen: screen("ActivityFormPage", S.ActivityFormPage, (s, x) => ({
      community: x.community,
      session: x.session,
      associationId: s.query.associationId,
    })),
  },
  { path: "/activites/:id", screen: communityDetail("ActivityDetailLoader", S.ActivityDetailLoader) },
  { path: "/commandes", screen: communityScreen("OrdersPage", S.OrdersPage) },
  { path: "/commandes/:id/recap", screen: communityDetail("OrderSummaryPage", S.OrderSummaryPage) },
  { path: "/commandes/:id", screen: communityDetail("OrderDetailPage", S.OrderDetailPage) },
  { path: "/prets", screen: tontineLoans },
  {
    path: "/prets/nouveau",
    // An empty tontineId counts as absent: "?tontineId=&associationId=a2" opens the association
    // form with "a2". If both are filled in, the tontine form wins and the association is not
    // passed on.
    screen: (s) => ((s.query.tontineId ?? "") !== "" ? tontineLoanForm : associationLoanForm),
  },
  { path: "/prets/a/:id", screen: communityDetail("AssociationLoanDetailPage", S.AssociationLoanDetailPage) },
  { path: "/prets/:id", screen: communityDetail("TontineLoanDetailPage", S.TontineLoanDetailPage) },
  { path: "/tontines", screen: communityScreen("TontinesPage", S.TontinesPage) },
  { path: "/tontines/prets", screen: tontineLoans },
  { path: "/tontines/nouvelle", screen: tontineForm(false) },
  { path: "/tontines/:id/modifier", screen: tontineForm(true) },
  { path: "/tontines/:id/portefeuille", screen: wallet("tontineId") },
  { path: "/tontines/:id", screen: communityDetail("TontineDetailPage", S.TontineDetailPage) },
  { path: "/events/:id", screen: (s) => (isMivraEvent(s.extra) ? eventDetail : eventLoader) },
  { path: "/seller", screen: repoScreen("SellerPage", S.SellerPage) },
  { path: "/seller/nouvelle", screen: sellerForm(false) },
  { path: "/seller/:id/modifier", screen: sellerForm(true) },
  {
    path: "/search",
    screen: screen("SearchPage", S.SearchPage, (s, x) => ({
      repo: x.repo,
      session: x.session,
      category: s.query.category,
      q: s.query.q,
    })),
  },
  {
    path: "/b/:id",
    screen: screen("BusinessPage", S.BusinessPage, (s, x) => ({
      repo: x.repo,
      community: x.community,
      session: x.session,
      id: param(s, "id"),
    })),
  },
  {
    path: "/b/:id/rate",
    screen: screen("RatePage", S.RatePage, (s, x) => ({
      repo: x.repo,
      id: param(s, "id"),
      orderId: s.query.orderId,
    })),
  },
  {
    path: "/settings",
    screen: screen("SettingsPage", S.SettingsPage, (_s, x) => ({
      session: x.session,
      community: x.community,
      rebuild: x.rebuild,
    })),
  },
  {
    path: "/notifications",
    screen: screen("NotificationsPage", S.NotificationsPage, (_s, x) => ({
      session: x.session,
      community: x.community,
    })),
  },
  { path: "/profil", screen: sessionScreen("AccountProfilePage", S.AccountProfilePage) },
  { path: "/profil/modifier", screen: repoScreen("AccountEditPage", S.AccountEditPage) },
  { path: "/profil/email", screen: repoScreen("AccountEmailPage", S.AccountEmailPage) },
  { path: "/profil/telephone", screen: repoScreen("AccountPhonePage", S.AccountPhonePage) },
  {
    path: PASSWORD_CHANGE_PATH,
    screen: repoScreen("AccountPasswordPage", S.AccountPasswordPage),
    back: passwordBack,
  },
  { path: "/profil/identite", screen: repoScreen("IdentityVerificationPage", S.IdentityVerificationPage) },
  {
    path: "/profil/identite/start",
    screen: repoScreen("IdentityVerificationStartPage", S.IdentityVerificationStartPage),
  },
  {
    path: "/profil/identite/done",
    screen: repoScreen("IdentityVerificationDonePage", S.IdentityVerificationDonePage),
  },
  { path: "/profil/comptes", screen: communityScreen("ReceptionAccountsPage", S.ReceptionAccountsPage) },
  { path: "/profil/comptes/nouveau", screen: receptionAccountForm(false) },
  { path: "/profil/comptes/:id", screen: receptionAccountForm(true) },
];
