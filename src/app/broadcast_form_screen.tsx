import type { CommunityScreen } from "../core/router/screen_inputs";
import { BroadcastFormPage } from "../features/community/broadcast_form_page";
import { openPaymentCheckout } from "../features/payments/open_payment_checkout";
import { usePlatform } from "../platform/platform_scope";

/** The announcement form with the hosted payment: areas reach each other only here. */
export function BroadcastFormScreen(props: CommunityScreen) {
  const platform = usePlatform();
  return (
    <BroadcastFormPage
      {...props}
      checkout={(url, title) =>
        openPaymentCheckout({ webView: platform.webView, locale: props.session.locale }, url, title)
      }
    />
  );
}
