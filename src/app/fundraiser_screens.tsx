/*
 * Wraps the fundraiser detail and form pages: their props pass through unchanged, and a checkout
 * callback is added that needs only a URL and a title from the page.
 */
import type { CommunityDetail, CommunityScreen } from "../core/router/screen_inputs";
import { openPaymentCheckout } from "../features/payments/open_payment_checkout";
import { FundraiserDetailPage } from "../features/tontines/fundraiser_detail_page";
import { FundraiserFormPage } from "../features/tontines/fundraiser_form_page";
import { usePlatform } from "../platform/platform_scope";

/** The fundraiser screens with the hosted payment: areas reach each other only here. */
function useCheckout(locale: string) {
  // Read while the screen renders, because a hook cannot be called later, when the page runs the
  // callback.
  const platform = usePlatform();
  return (url: string, title: string) =>
    openPaymentCheckout({ webView: platform.webView, locale }, url, title);
}

export function FundraiserDetailScreen(props: CommunityDetail) {
  return <FundraiserDetailPage {...props} checkout={useCheckout(props.session.locale)} />;
}

export function FundraiserFormScreen(props: CommunityScreen) {
  return <FundraiserFormPage {...props} checkout={useCheckout(props.session.locale)} />;
}
