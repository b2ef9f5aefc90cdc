/*
 * Wraps the two event screens so that each passes its props through and adds a checkout callback,
 * which opens the payment in the platform's web view and the session's locale.
 */
import type { CommunityDetail, EventDetailPageProps } from "../core/router/screen_inputs";
import { EventDetailLoader, EventDetailPage } from "../features/community/event_detail_page";
import { openPaymentCheckout } from "../features/payments/open_payment_checkout";
import { usePlatform } from "../platform/platform_scope";

/** The hosted payment for the event screens: areas reach each other only here. */
function useEventCheckout(locale: string) {
  // A hook must run during render, so the platform is read here and the returned callback only
  // closes over it.
  const platform = usePlatform();
  return (url: string, title: string) =>
    openPaymentCheckout({ webView: platform.webView, locale }, url, title);
}

export function EventDetailScreen(props: EventDetailPageProps) {
  return <EventDetailPage {...props} checkout={useEventCheckout(props.session.locale)} />;
}

export function EventDetailLoaderScreen(props: CommunityDetail) {
  return <EventDetailLoader {...props} checkout={useEventCheckout(props.session.locale)} />;
}
