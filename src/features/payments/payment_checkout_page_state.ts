import { ScreenState } from "../../core/screen_state";
import { isLoadableAddress, type WebView, type WebViewController } from "../../platform/web_view";
import {
  isGatewayHost,
  type PaymentCheckoutOutcome,
  type PaymentReturnRules,
  pageTextShowsSuccess,
  paymentOutcomeFromUrl,
} from "./payment_outcome";

export interface PaymentCheckoutPageInput {
  readonly url: string;
  readonly webView: WebView;
  /** Closes the page with its value; called at most once. */
  readonly onClose: (outcome: PaymentCheckoutOutcome | null) => void;
  readonly rules?: PaymentReturnRules;
}

function hostOf(address: string): string | null {
  try {
    return new URL(address).hostname;
  } catch {
    return null;
  }
}

/** The hosted-payment page: watches the web view for a return address or a success page. */
export class PaymentCheckoutPageState extends ScreenState {
  controller: WebViewController | null = null;
  /** 0.0 to 1.0. */
  progress = 0;
  loaded = false;
  error: string | null = null;
  completed = false;
  private started = false;

  constructor(private readonly input: PaymentCheckoutPageInput) {
    super();
  }

  get hasWebView(): boolean {
    return this.controller !== null;
  }

  private outcomeOf(address: string): PaymentCheckoutOutcome | null {
    return paymentOutcomeFromUrl(address, this.input.rules);
  }

  /**
   * Opens the view in the container. An empty address, or one that is no web page, closes the page
   * after its first frame without loading anything.
   */
  start(container: HTMLElement | null): void {
    if (this.started || !this.mounted) return;
    this.started = true;
    const url = this.input.url.trim();
    if (url === "" || !isLoadableAddress(url)) {
      const timer = setTimeout(() => this.closeWith(null), 0);
      this.onDispose(() => clearTimeout(timer));
      return;
    }
    const controller = this.input.webView.open({
      url,
      container,
      events: {
        onNavigationRequest: (requested) => {
          const outcome = this.outcomeOf(requested);
          if (!outcome) return "proceed";
          this._complete(outcome);
          return "stop";
        },
        onUrlChange: (address) => {
          if (address) this._maybeCompleteFromUrl(address);
        },
        onProgress: (percent) => this.setState(() => (this.progress = percent / 100)),
        onResourceError: (description) => this.setState(() => (this.error = description)),
        onPageFinished: (address) => {
          if (!this.mounted) return;
          this.setState(() => (this.loaded = true));
          this._maybeCompleteFromUrl(address);
          void this._checkTranzakSuccessPage(address);
        },
        onClosed: () => this.closeWith(null),
      },
    });
    this.setState(() => (this.controller = controller));
    this.onDispose(() => controller.dispose());
  }

  _maybeCompleteFromUrl(address: string): void {
    if (this.completed || address === "") return;
    const outcome = this.outcomeOf(address);
    if (outcome) this._complete(outcome);
  }

  async _checkTranzakSuccessPage(address: string): Promise<void> {
    if (this.completed || !this.controller) return;
    const host = hostOf(address);
    if (host === null || !isGatewayHost(host, this.input.rules)) return;
    if (this.outcomeOf(address)) return;
    try {
      const text = await this.controller.readBodyText();
      if (pageTextShowsSuccess(text)) this._complete("success");
    } catch {
      // An unreadable page just stays open.
    }
  }

  _complete(outcome: PaymentCheckoutOutcome): void {
    if (this.completed || !this.mounted) return;
    this.completed = true;
    this.input.onClose(outcome);
  }

  reload(): void {
    if (this.loaded) this.controller?.reload();
  }

  /** A view drawn outside the page (a window, the native overlay) comes back to the front. */
  showView(): void {
    this.controller?.show();
  }

  /** The close button, the back action, or a view closed by the member. */
  closeWith(outcome: PaymentCheckoutOutcome | null): void {
    if (this.completed || !this.mounted) return;
    this.completed = true;
    this.input.onClose(outcome);
  }
}
