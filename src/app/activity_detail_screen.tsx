import type { CommunityDetail } from "../core/router/screen_inputs";
import { ActivityDetailLoader } from "../features/community/activity_detail_page";
import { openPaymentCheckout } from "../features/payments/open_payment_checkout";
import { usePlatform } from "../platform/platform_scope";

/** The activity with its donations through the hosted payment: areas reach each other only here. */
export function ActivityDetailScreen(props: CommunityDetail) {
  const platform = usePlatform();
  const checkout = (url: string, title: string) =>
    openPaymentCheckout({ webView: platform.webView, locale: props.session.locale }, url, title);
  return <ActivityDetailLoader {...props} checkout={checkout} />;
}
