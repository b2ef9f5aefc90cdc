import type { SessionOnly } from "../core/router/screen_inputs";
import { QrScanPage } from "../features/marketplace/qr_scan_page";
import { openPaymentCheckout } from "../features/payments/open_payment_checkout";
import { usePlatform } from "../platform/platform_scope";

/** The scanner with the hosted payment: areas reach each other only here, in the composition. */
export function QrScanScreen(props: SessionOnly) {
  const platform = usePlatform();
  return (
    <QrScanPage
      {...props}
      checkout={(url, title) =>
        openPaymentCheckout({ webView: platform.webView, locale: props.session.locale }, url, title)
      }
    />
  );
}
