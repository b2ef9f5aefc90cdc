/*
 * Wraps the investment page and its advance page: their props pass through, and a checkout
 * callback is added that already holds the web view and the user's locale.
 */
import type { CommunityScreen, InvestmentAdvancePageProps } from "../core/router/screen_inputs";
import { openPaymentCheckout } from "../features/payments/open_payment_checkout";
import { InvestmentAdvancePage } from "../features/wallet/investment_advance_page";
import { InvestmentPage } from "../features/wallet/investment_page";
import { usePlatform } from "../platform/platform_scope";

/** The investment screens with the hosted payment: areas reach each other only here. */
function useCheckout(locale: string) {
  const platform = usePlatform();
  // A new function is made at each render, so a page must not rely on its identity staying the
  // same.
  return (url: string, title: string) =>
    openPaymentCheckout({ webView: platform.webView, locale }, url, title);
}

export function InvestmentScreen(props: CommunityScreen) {
  return <InvestmentPage {...props} checkout={useCheckout(props.session.locale)} />;
}

export function InvestmentAdvanceScreen(props: InvestmentAdvancePageProps) {
  return <InvestmentAdvancePage {...props} checkout={useCheckout(props.session.locale)} />;
}
