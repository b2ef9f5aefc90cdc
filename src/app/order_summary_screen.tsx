import type { CommunityDetail } from "../core/router/screen_inputs";
import { OrderSummaryPage } from "../features/marketplace/order_summary_page";
import { openPaymentCheckout } from "../features/payments/open_payment_checkout";
import { usePlatform } from "../platform/platform_scope";

/** The recap with the hosted payment: areas reach each other only here, in the composition. */
export function OrderSummaryScreen(props: CommunityDetail) {
  const platform = usePlatform();
  return (
    <OrderSummaryPage
      {...props}
      checkout={(url, title) =>
        openPaymentCheckout({ webView: platform.webView, locale: props.session.locale }, url, title)
      }
    />
  );
}
