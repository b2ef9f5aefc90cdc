import type { CommunityDetail } from "../core/router/screen_inputs";
import { openPaymentCheckout } from "../features/payments/open_payment_checkout";
import { TontineDetailPage } from "../features/tontines/tontine_detail_page";
import { usePlatform } from "../platform/platform_scope";

/** The tontine detail with the hosted payment and the file opener, joined here in the composition. */
export function TontineDetailScreen(props: CommunityDetail) {
  const platform = usePlatform();
  return (
    <TontineDetailPage
      {...props}
      checkout={(url, title) =>
        openPaymentCheckout({ webView: platform.webView, locale: props.session.locale }, url, title)
      }
      openFile={(file) => platform.files.open(file.path, file.mimeType)}
    />
  );
}
