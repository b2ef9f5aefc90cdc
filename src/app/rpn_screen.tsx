import type { RpnPageProps } from "../core/router/screen_inputs";
import { openPaymentCheckout } from "../features/payments/open_payment_checkout";
import { RpnPage } from "../features/tontines/rpn_page";
import { usePlatform } from "../platform/platform_scope";

/** A solidarity fund with the hosted payment: areas reach each other only here, in the composition. */
export function RpnScreen(props: RpnPageProps) {
  const platform = usePlatform();
  return (
    <RpnPage
      {...props}
      checkout={(url, title) =>
        openPaymentCheckout({ webView: platform.webView, locale: props.session.locale }, url, title)
      }
    />
  );
}
