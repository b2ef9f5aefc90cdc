import type { CommunityDetail } from "../core/router/screen_inputs";
import { AssociationLoanDetailPage } from "../features/associations/association_loan_detail_page";
import { openPaymentCheckout } from "../features/payments/open_payment_checkout";
import { usePlatform } from "../platform/platform_scope";

/** The association loan with the hosted payment of its repayment: areas meet only here. */
export function AssociationLoanScreen(props: CommunityDetail) {
  const platform = usePlatform();
  return (
    <AssociationLoanDetailPage
      {...props}
      checkout={(url, title) =>
        openPaymentCheckout({ webView: platform.webView, locale: props.session.locale }, url, title)
      }
    />
  );
}
