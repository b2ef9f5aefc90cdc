import type { CommunityDetail } from "../core/router/screen_inputs";
import { openPaymentCheckout } from "../features/payments/open_payment_checkout";
import { TontineLoanDetailPage } from "../features/tontines/tontine_loan_detail_page";
import { usePlatform } from "../platform/platform_scope";

/** The tontine loan with the hosted payment of its repayment: areas meet only here. */
export function TontineLoanScreen(props: CommunityDetail) {
  const platform = usePlatform();
  return (
    <TontineLoanDetailPage
      {...props}
      checkout={(url, title) =>
        openPaymentCheckout({ webView: platform.webView, locale: props.session.locale }, url, title)
      }
    />
  );
}
