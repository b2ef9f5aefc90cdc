/*
 * Composes the props type of the routed screens from four small building blocks (catalog
 * repository, community repository, session, id), joined with `&` and given names for the common
 * combinations. A screen's own inputs are added on top of those, so a change to a block reaches
 * the props types built on it. Everything is type-level, imports included: nothing runs, and no
 * screen module gets loaded through this one.
 */
import type { ComponentType } from "react";
import type { InboxItemRef, MemberBroadcastRef, MivraEventRef } from "./extra_kinds";
import type { CatalogRepositoryRef, CommunityRepositoryRef, SessionRef } from "./router_services";

// The inputs each screen receives from the route table, in the names the screens take them.
// An input the route may leave out is `undefined` (a missing query parameter).

type Repo = { readonly repo: CatalogRepositoryRef };
type Community = { readonly community: CommunityRepositoryRef };
type WithSession = { readonly session: SessionRef };
/**
 * For screens that cannot open without a record. Forms that also create declare `id: string |
 * undefined` themselves, because intersecting that with this block would narrow the id back to
 * `string`.
 */
type Id = { readonly id: string };

export type SessionOnly = WithSession;
export type CommunityScreen = Community & WithSession;
export type CommunityDetail = Community & WithSession & Id;
export type RepoScreen = Repo & WithSession;
export type RepoDetail = Repo & WithSession & Id;

export type SplashPageProps = SessionOnly;
export type PresentationPageProps = SessionOnly;
/**
 * `string | undefined` without a `?` keeps the key mandatory: whoever builds these props must
 * write `next: undefined` when there is none, so a forgotten input fails to compile.
 */
export type LoginPageProps = RepoScreen & { readonly next: string | undefined };
export type RegisterPageProps = RepoScreen & { readonly ref: string | undefined };
export type VerifyEmailPageProps = RepoScreen & { readonly email: string };
export type ForgotPasswordPageProps = RepoScreen & { readonly email: string | undefined };
/** Shell tab 0; no path of its own. */
export type HomePageProps = Repo & Community & WithSession;
/** Shell tab 4; no path of its own. */
export type ProfilePageProps = RepoScreen;
/** The five tab screens the shell shows, in its bar's order. */
export interface ShellTabs {
  /**
   * Tabs arrive as component types, so the shell's props can be described without importing the
   * screens.
   */
  readonly HomePage: ComponentType<HomePageProps>;
  readonly SearchPage: ComponentType<SearchPageProps>;
  /**
   * This tab and the next take the same props, so the compiler cannot notice if the two are
   * swapped.
   */
  readonly InvestmentPage: ComponentType<CommunityScreen>;
  readonly TontinesPage: ComponentType<CommunityScreen>;
  readonly ProfilePage: ComponentType<ProfilePageProps>;
}
/**
 * SearchPage also requires `category` and `q`, which are not among these props, so whoever renders
 * that tab has to supply both, undefined included.
 */
export type ShellPageProps = Repo & Community & WithSession & { readonly tabs: ShellTabs };

/**
 * The three ids are independent: the type allows none of them or several at once, and the screen
 * has to cope with either.
 */
export type ChatPageProps = CommunityScreen & {
  readonly orderId: string | undefined;
  readonly seekId: string | undefined;
  readonly peerId: string | undefined;
};
export type InvestmentAdvancePageProps = CommunityScreen & { readonly projectId: string | undefined };
export type ReceiptVerifyPageProps = CommunityScreen & { readonly code: string };
export type WalletPageProps = CommunityScreen & {
  readonly associationId: string | undefined;
  readonly tontineId: string | undefined;
};
export type ReferralWelcomePageProps = CommunityScreen & { readonly ref: string | undefined };
/**
 * A closed set: a plain string, such as one read from a URL, must be narrowed to one of these
 * values before it fits.
 */
export type RpnProgram = "RPN" | "FUNERAL" | "FESTIVITY";
export type RpnPageProps = CommunityScreen & { readonly program: RpnProgram };
export type AssociationsPageProps = CommunityScreen & { readonly initialView: string | undefined };
export type HelpPageProps = WithSession & { readonly article: string | undefined };
/**
 * Only the id is certain. Either record may be undefined, so the screen cannot count on having
 * more than the id to start from.
 */
export type BroadcastDetailPageProps = CommunityDetail & {
  readonly inboxItem: InboxItemRef | undefined;
  readonly broadcast: MemberBroadcastRef | undefined;
};
export type ActivityFormPageProps = CommunityScreen & { readonly associationId: string | undefined };
export type TontineLoanFormPageProps = CommunityScreen & { readonly tontineId: string };
export type AssociationLoanFormPageProps = CommunityScreen & { readonly associationId: string | undefined };
/** New when `id` is undefined, editing otherwise. */
export type TontineFormPageProps = CommunityScreen & { readonly id: string | undefined };
/**
 * Takes the event itself rather than an id, so the caller must already hold it.
 */
export type EventDetailPageProps = CommunityScreen & { readonly event: MivraEventRef };
/** New when `id` is undefined, editing otherwise. */
export type SellerFormPageProps = RepoScreen & { readonly id: string | undefined };
export type SearchPageProps = RepoScreen & {
  readonly category: string | undefined;
  readonly q: string | undefined;
};
export type BusinessPageProps = Repo & Community & WithSession & Id;
/**
 * No session here, unlike most repository screens.
 */
export type RatePageProps = Repo & Id & { readonly orderId: string | undefined };
export type SettingsPageProps = WithSession & Community & { readonly rebuild: () => void };
export type NotificationsPageProps = WithSession & Community;
/** New when `id` is undefined, editing otherwise. */
export type ReceptionAccountFormPageProps = CommunityScreen & { readonly id: string | undefined };
