import type { ReactNode } from "react";
import { isLoadableAddress, type WebView } from "../../platform/web_view";
import { FULL_SCREEN_Z, showInLayer } from "../../widgets/modal_layer";
import { useBackDismiss } from "../../widgets/sheet_layer";
import { PaymentCheckoutWebViewPage } from "./payment_checkout_web_view_page";
import {
  APP_SCHEME,
  type PaymentCheckoutOutcome,
  type PaymentReturnRules,
  paymentOutcomeFromUrl,
} from "./payment_outcome";

/** Shows a full-screen page above the app and resolves with the value it closes with. */
export interface FullScreenPageHost {
  show<T>(render: (close: (value: T | null) => void) => ReactNode): Promise<T | null>;
}

/** What the checkout needs from the screen that opens it. */
export interface PaymentCheckoutContext {
  readonly webView: WebView;
  /** Interface language, for the page's own labels. */
  readonly locale: string;
  /** Where the page is shown; by default a layer of its own above the app. */
  readonly pages?: FullScreenPageHost;
  readonly rules?: PaymentReturnRules;
}

/** A layer of its own on the document body, in the app's theme. */
export function overlayPageHost(doc: Document = document): FullScreenPageHost {
  return {
    show<T>(render: (close: (value: T | null) => void) => ReactNode) {
      return showInLayer<T | null>(render, {
        testId: "full-screen-layer",
        container: doc.body,
        css: `position:fixed;inset:0;z-index:${FULL_SCREEN_Z}`,
        baseline: true,
      });
    },
  };
}

/** A link of the app's own scheme to its payment return ("mivra://payments/…"). */
export function isPaymentReturnLink(url: string): boolean {
  return new RegExp(`^${APP_SCHEME}://payments(?:[/?#]|$)`, "i").test(url.trim());
}

/** While the checkout shows, the back action closes it and payment-return links are its own. */
function CheckoutOverlay({
  close,
  rules,
  children,
}: {
  readonly close: (outcome: PaymentCheckoutOutcome | null) => void;
  readonly rules: PaymentReturnRules | undefined;
  readonly children: ReactNode;
}) {
  useBackDismiss(true, () => close(null), {
    takeLink: (url) => {
      if (!isPaymentReturnLink(url)) return false;
      // The system may hand the return to the app instead of the view: it ends the checkout the same.
      const outcome = paymentOutcomeFromUrl(url, rules);
      if (outcome) close(outcome);
      return true;
    },
  });
  return children;
}

/**
 * Shows the hosted payment page and resolves with its outcome, or null when the member closed it
 * (its close button or the back action) or the address was empty or no web page. Only `success`
 * counts as paid, and even that is for the caller to confirm with the back-end.
 */
export function openPaymentCheckout(
  context: PaymentCheckoutContext,
  url: URL | string,
  title: string,
): Promise<PaymentCheckoutOutcome | null> {
  const address = (typeof url === "string" ? url : url.toString()).trim();
  // Only a web page is shown; anything else (a script or data address) ends as a closed page.
  if (address !== "" && !isLoadableAddress(address)) return Promise.resolve(null);
  const pages = context.pages ?? overlayPageHost();
  return pages.show<PaymentCheckoutOutcome>((closePage) => {
    let closed = false;
    // The view, the back action and a returned link may all try: the first one closes.
    const close = (outcome: PaymentCheckoutOutcome | null) => {
      if (closed) return;
      closed = true;
      closePage(outcome);
    };
    return (
      <CheckoutOverlay close={close} rules={context.rules}>
        <PaymentCheckoutWebViewPage
          url={address}
          title={title}
          webView={context.webView}
          locale={context.locale}
          onClose={close}
          {...(context.rules ? { rules: context.rules } : {})}
        />
      </CheckoutOverlay>
    );
  });
}
