/*
 * Ties the screens of the route table to dynamic imports, so a screen's code is fetched when it is
 * wanted and not with the start. A route uses the exported constant; `lazyScreen` gets a loader
 * for the module and the name of the component to take from it. Some loaders point straight at a
 * feature page, others at a wrapper in this directory that hands the page what it may not import
 * itself, such as a payment checkout. The rule for which texts a screen needs first is registered
 * before the screens are declared.
 */
import { loadAreaTexts } from "../core/l10n/l10n";
import { lazyScreen, setScreenNeeds } from "../core/router/lazy_screen";
import type * as In from "../core/router/screen_inputs";

// The component of every screen the route table builds. A screen not built yet is a placeholder;
// when it lands, its line becomes e.g.
//   export const LoginPage = lazyScreen(() => import("../features/auth/login_page"), "LoginPage");

/** The start's own screens show only the texts every start has; every other waits for the areas'. */
const START_SCREENS: ReadonlySet<string> = new Set(["SplashPage", "PresentationPage", "LoginPage"]);
// The test is by exact name, and the three names in the set are spelled like the component names
// passed to `lazyScreen` below. "LoginPage" gets a promise already resolved, while "RpnScreen"
// gets the one from `loadAreaTexts()`. A name outside the set waits by default, so a new screen
// that nobody lists here costs a wait and does not show up without its texts.
setScreenNeeds((name) => (START_SCREENS.has(name) ? Promise.resolve() : loadAreaTexts()));

/**
 * The path stays a literal inside `import()`, since bundlers need to read it there to split the
 * module into its own chunk. A static import of the page at the top would pull it into the start.
 */
export const SplashPage = lazyScreen(() => import("../features/shell/splash_page"), "SplashPage");
export const PresentationPage = lazyScreen(
  () => import("../features/account/presentation_page"),
  "PresentationPage",
);
export const LoginPage = lazyScreen(() => import("../features/auth/login_page"), "LoginPage");
/**
 * Unlike the login, registration is not in `START_SCREENS`, and neither are the e-mail check and
 * the forgotten password. These three wait for the area texts even though they also belong to the
 * auth feature, so they may use more texts than the login can.
 */
export const RegisterPage = lazyScreen(() => import("../features/auth/register_page"), "RegisterPage");
export const VerifyEmailPage = lazyScreen(
  () => import("../features/auth/verify_email_page"),
  "VerifyEmailPage",
);
export const ForgotPasswordPage = lazyScreen(
  () => import("../features/auth/forgot_password_page"),
  "ForgotPasswordPage",
);
export const ShellPage = lazyScreen(() => import("../features/shell/shell_page"), "ShellPage");
export const HomePage = lazyScreen(() => import("../features/marketplace/home_page"), "HomePage");
export const ProfilePage = lazyScreen(() => import("../features/account/profile_page"), "ProfilePage");

export const ChatPage = lazyScreen(() => import("../features/community/chat_page"), "ChatPage");
/**
 * The constant and the component differ in name here: routes say `InvestmentPage`, the module
 * exports `InvestmentScreen`. The props type is written out, and because TypeScript does not infer
 * the remaining type arguments once one is given, the export name appears both as a type and as a
 * value. Change the two together.
 */
export const InvestmentPage = lazyScreen<In.CommunityScreen, "InvestmentScreen">(
  () => import("./investment_screens"),
  "InvestmentScreen",
);
/**
 * Loads the same module as `InvestmentPage` and takes another export from it. The module system
 * evaluates a module once, so whichever of the two screens opens second finds it already loaded.
 */
export const InvestmentAdvancePage = lazyScreen<In.InvestmentAdvancePageProps, "InvestmentAdvanceScreen">(
  () => import("./investment_screens"),
  "InvestmentAdvanceScreen",
);
export const QrScanPage = lazyScreen<In.SessionOnly, "QrScanScreen">(
  () => import("./qr_scan_screen"),
  "QrScanScreen",
);
export const ReceiptVerifyPage = lazyScreen(
  () => import("../features/marketplace/receipt_verify_page"),
  "ReceiptVerifyPage",
);
export const PaymentOperationsPage = lazyScreen(
  () => import("../features/wallet/payment_operations_page"),
  "PaymentOperationsPage",
);
export const PaymentOperationDetailPage = lazyScreen(
  () => import("../features/wallet/payment_operation_detail_page"),
  "PaymentOperationDetailPage",
);
export const WalletPage = lazyScreen(() => import("../features/wallet/wallet_page"), "WalletPage");
export const WalletWithdrawPage = lazyScreen(
  () => import("../features/wallet/wallet_withdraw_page"),
  "WalletWithdrawPage",
);
export const ReferralWelcomePage = lazyScreen(
  () => import("../features/account/referral_welcome_page"),
  "ReferralWelcomePage",
);
export const BiometricPromptPage = lazyScreen(
  () => import("../features/account/biometric_prompt_page"),
  "BiometricPromptPage",
);
export const BiometricLockPage = lazyScreen(
  () => import("../features/account/biometric_lock_page"),
  "BiometricLockPage",
);
export const ReferralPage = lazyScreen(() => import("../features/account/referral_page"), "ReferralPage");
export const ReferralInviteesPage = lazyScreen(
  () => import("../features/account/referral_invitees_page"),
  "ReferralInviteesPage",
);
export const ReferralInviteeDetailPage = lazyScreen(
  () => import("../features/account/referral_invitee_detail_page"),
  "ReferralInviteeDetailPage",
);
/**
 * This is the wrapper `RpnScreen`, not the feature page that shares the constant's name. The
 * route's `RpnPageProps` go to the wrapper, which spreads them on the page and adds `checkout`
 * after them. Importing the feature page directly here would leave it without a way to open the
 * payment.
 */
export const RpnPage = lazyScreen<In.RpnPageProps, "RpnScreen">(() => import("./rpn_screen"), "RpnScreen");
export const AssociationsPage = lazyScreen(
  () => import("../features/associations/associations_page"),
  "AssociationsPage",
);
export const AssociationDetailPage = lazyScreen<In.CommunityDetail, "AssociationDetailScreen">(
  () => import("./association_detail_screen"),
  "AssociationDetailScreen",
);
export const AssociationAdminPage = lazyScreen(
  () => import("../features/associations/association_admin_page"),
  "AssociationAdminPage",
);
export const MembersPage = lazyScreen(() => import("../features/associations/members_page"), "MembersPage");
export const MemberDetailPage = lazyScreen(
  () => import("../features/associations/member_detail_page"),
  "MemberDetailPage",
);
/**
 * The props are named explicitly although the page comes straight from its feature, so explicit
 * types are no sign of a wrapper; the import path is.
 */
export const HelpPage = lazyScreen<In.HelpPageProps, "HelpPage">(
  () => import("../features/account/help_page"),
  "HelpPage",
);
export const SeeksPage = lazyScreen(() => import("../features/marketplace/seeks_page"), "SeeksPage");
export const SeekFormPage = lazyScreen(
  () => import("../features/marketplace/seek_form_page"),
  "SeekFormPage",
);
export const SeekDetailPage = lazyScreen(
  () => import("../features/marketplace/seek_detail_page"),
  "SeekDetailPage",
);
export const FundraisersPage = lazyScreen(
  () => import("../features/tontines/fundraisers_page"),
  "FundraisersPage",
);
export const FundraiserFormPage = lazyScreen<In.CommunityScreen, "FundraiserFormScreen">(
  () => import("./fundraiser_screens"),
  "FundraiserFormScreen",
);
/**
 * Shares its module with the form above but takes `CommunityDetail` where the form takes
 * `CommunityScreen`. The export name decides which component is loaded, so the name and the props
 * type must move as a pair.
 */
export const FundraiserDetailPage = lazyScreen<In.CommunityDetail, "FundraiserDetailScreen">(
  () => import("./fundraiser_screens"),
  "FundraiserDetailScreen",
);
export const BroadcastPage = lazyScreen<In.CommunityScreen, "BroadcastPage">(
  () => import("../features/community/broadcast_page"),
  "BroadcastPage",
);
export const BroadcastFormPage = lazyScreen<In.CommunityScreen, "BroadcastFormScreen">(
  () => import("./broadcast_form_screen"),
  "BroadcastFormScreen",
);
export const BroadcastDetailPage = lazyScreen(
  () => import("../features/community/broadcast_detail_page"),
  "BroadcastDetailPage",
);
export const EventsPage = lazyScreen(() => import("../features/community/events_page"), "EventsPage");
export const ActivitiesPage = lazyScreen(
  () => import("../features/community/activities_page"),
  "ActivitiesPage",
);
export const ActivityFormPage = lazyScreen(
  () => import("../features/community/activity_form_page"),
  "ActivityFormPage",
);
/**
 * The route table knows this screen as a loader, yet the component behind it is called
 * `ActivityDetailScreen`. Search for that name to find the code.
 */
export const ActivityDetailLoader = lazyScreen<In.CommunityDetail, "ActivityDetailScreen">(
  () => import("./activity_detail_screen"),
  "ActivityDetailScreen",
);
export const OrdersPage = lazyScreen(() => import("../features/marketplace/orders_page"), "OrdersPage");
/**
 * The order summary goes through a wrapper in this directory, while the order detail below it is
 * loaded directly from the marketplace feature.
 */
export const OrderSummaryPage = lazyScreen<In.CommunityDetail, "OrderSummaryScreen">(
  () => import("./order_summary_screen"),
  "OrderSummaryScreen",
);
export const OrderDetailPage = lazyScreen(
  () => import("../features/marketplace/order_detail_page"),
  "OrderDetailPage",
);
export const TontineLoansPage = lazyScreen(
  () => import("../features/tontines/tontine_loans_page"),
  "TontineLoansPage",
);
export const TontineLoanFormPage = lazyScreen(
  () => import("../features/tontines/tontine_loan_form_page"),
  "TontineLoanFormPage",
);
export const AssociationLoanFormPage = lazyScreen(
  () => import("../features/associations/association_loan_form_page"),
  "AssociationLoanFormPage",
);
export const AssociationLoanDetailPage = lazyScreen<In.CommunityDetail, "AssociationLoanScreen">(
  () => import("./association_loan_screen"),
  "AssociationLoanScreen",
);
/**
 * `TontineLoanScreen` adds the hosted payment for the repayment. Loans of associations have their
 * own form and detail screens, loaded from other modules, so a change to one family does not reach
 * the other.
 */
export const TontineLoanDetailPage = lazyScreen<In.CommunityDetail, "TontineLoanScreen">(
  () => import("./tontine_loan_screen"),
  "TontineLoanScreen",
);
export const TontinesPage = lazyScreen(() => import("../features/tontines/tontines_page"), "TontinesPage");
export const TontineFormPage = lazyScreen(
  () => import("../features/tontines/tontine_form_page"),
  "TontineFormPage",
);
/**
 * The wrapper gives the page two callbacks on top of the route's props: `checkout` for the hosted
 * payment and `openFile`, which passes a file's path and MIME type to the platform.
 */
export const TontineDetailPage = lazyScreen<In.CommunityDetail, "TontineDetailScreen">(
  () => import("./tontine_detail_screen"),
  "TontineDetailScreen",
);
/**
 * Two entries share `event_screens` but not their props: this one takes `EventDetailPageProps`,
 * the loader after it the general `CommunityDetail`. A route has to pick the entry that fits the
 * values it holds.
 */
export const EventDetailPage = lazyScreen<In.EventDetailPageProps, "EventDetailScreen">(
  () => import("./event_screens"),
  "EventDetailScreen",
);
export const EventDetailLoader = lazyScreen<In.CommunityDetail, "EventDetailLoaderScreen">(
  () => import("./event_screens"),
  "EventDetailLoaderScreen",
);
export const SellerPage = lazyScreen(() => import("../features/marketplace/seller_page"), "SellerPage");
export const SellerFormPage = lazyScreen(
  () => import("../features/marketplace/seller_form_page"),
  "SellerFormPage",
);
export const SearchPage = lazyScreen(() => import("../features/marketplace/search_page"), "SearchPage");
export const BusinessPage = lazyScreen(() => import("../features/marketplace/business_page"), "BusinessPage");
export const RatePage = lazyScreen(() => import("../features/marketplace/rate_page"), "RatePage");
export const SettingsPage = lazyScreen(() => import("../features/account/settings_page"), "SettingsPage");
export const NotificationsPage = lazyScreen(
  () => import("../features/community/notifications_page"),
  "NotificationsPage",
);
export const AccountProfilePage = lazyScreen(
  () => import("../features/account/account_profile_page"),
  "AccountProfilePage",
);
export const AccountEditPage = lazyScreen(
  () => import("../features/account/account_edit_page"),
  "AccountEditPage",
);
export const AccountEmailPage = lazyScreen(
  () => import("../features/account/account_email_page"),
  "AccountEmailPage",
);
export const AccountPhonePage = lazyScreen(
  () => import("../features/account/account_phone_page"),
  "AccountPhonePage",
);
export const AccountPasswordPage = lazyScreen(
  () => import("../features/account/account_password_page"),
  "AccountPasswordPage",
);
export const IdentityVerificationPage = lazyScreen(
  () => import("../features/account/identity_verification_page"),
  "IdentityVerificationPage",
);
/**
 * The start and the end of the identity check are modules of their own, apart from the page above,
 * so each has its own loader and can be opened by its own route.
 */
export const IdentityVerificationStartPage = lazyScreen(
  () => import("../features/account/identity_verification_start_page"),
  "IdentityVerificationStartPage",
);
export const IdentityVerificationDonePage = lazyScreen(
  () => import("../features/account/identity_verification_done_page"),
  "IdentityVerificationDonePage",
);
export const ReceptionAccountsPage = lazyScreen(
  () => import("../features/wallet/reception_accounts_page"),
  "ReceptionAccountsPage",
);
export const ReceptionAccountFormPage = lazyScreen(
  () => import("../features/wallet/reception_account_form_page"),
  "ReceptionAccountFormPage",
);
