import type { CommunityDetail } from "../core/router/screen_inputs";
import { AssociationDetailPage } from "../features/associations/association_detail_page";
import { openPaymentCheckout } from "../features/payments/open_payment_checkout";
import { usePlatform } from "../platform/platform_scope";

/** The association page with the hosted payment of its join fee: areas meet only here. */
export function AssociationDetailScreen(props: CommunityDetail) {
  const platform = usePlatform();
  return (
    <AssociationDetailPage
      {...props}
      checkout={(url, title) =>
        openPaymentCheckout({ webView: platform.webView, locale: props.session.locale }, url, title)
      }
    />
  );
}
