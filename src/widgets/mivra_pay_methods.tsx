/*
 * Loads the payment methods, draws them as a group of radio cards and tells the owner which code
 * to hold. `PayMethodsState` keeps the load, its error and the logos that failed, while the
 * selection stays with the owner: a click or the default goes out through `onChanged` and comes
 * back as `selected`. After each render that changes them, `bind` hands the state the latest
 * selection and callback, so an answer that arrives late is judged against the current choice. The
 * pure functions for logos, selectability and the default hold no state and can be called on their
 * own.
 */
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import PaymentsIcon from "@mui/icons-material/Payments";
import RadioButtonUncheckedIcon from "@mui/icons-material/RadioButtonUnchecked";
import { Button, ButtonBase } from "@mui/material";
import { useLayoutEffect, useState } from "react";
import { ApiClient } from "../core/api";
import { L10n } from "../core/l10n/l10n";
import { ScreenState } from "../core/screen_state";
import { useScreenState } from "../core/use_screen_state";
import { mivraColors as c, withOpacity } from "../theme/mivra_colors";
import { assetUrl } from "./mivra_app_bar";
import { MivraShimmerPayMethods } from "./mivra_shimmer";

/** What the picker reads of a payment method. */
export interface PayMethodOption {
  /**
   * Identifies the method throughout: React key, selection test, failed-logo entry and reported
   * value. It must therefore be unique in a list, and "" is dropped by the load.
   */
  readonly code: string;
  readonly label: string;
  readonly provider: string | null;
  readonly providerMethod: string | null;
  readonly category: string | null;
  /**
   * Used only when `paymentLogoAsset` finds no shipped logo.
   */
  readonly iconUrl: string | null;
  /**
   * False shows the coming-soon line; it also blocks the choice as long as another method in the
   * list is configured.
   */
  readonly configured: boolean;
  /**
   * Affects only which method becomes the default, not how its card looks.
   */
  readonly suggested: boolean;
  /** The second line under the label, "" for none. */
  readonly hint: string;
}

export interface PayMethodOptions {
  readonly methods: readonly PayMethodOption[];
}

/** Where the options come from: the `CommunityRepository` in the app. */
export interface PayMethodSource {
  paymentOptions(): Promise<PayMethodOptions>;
}

/**
 * These paths go through `assetUrl` before they become an image source.
 */
export const PAYMENT_LOGOS = {
  orange: "assets/payments/orange-money.svg",
  mtn: "assets/payments/mtn-momo.svg",
  paypal: "assets/payments/paypal.svg",
  visa: "assets/payments/visa.svg",
  mastercard: "assets/payments/mastercard.svg",
  card: "assets/payments/card.svg",
} as const;

/** The shipped logo of a method, found from its names; null when none fits. */
export function paymentLogoAsset(
  option: Pick<PayMethodOption, "code" | "label" | "providerMethod" | "provider">,
): string | null {
  // All names are searched as one lower-case text, so a match in any of them counts. Code "x" with
  // the label "Orange Money" gives "x orange money" and the Orange logo.
  const words = [option.code, option.label, option.providerMethod, option.provider]
    .filter((part): part is string => part !== null && part !== undefined)
    .join(" ")
    .toLowerCase();
  // Stands before the next test because an Orange method may also be called mobile money, which
  // would otherwise give it the MTN logo. The short om counts only as a whole word or before an
  // underscore, so geomoney does not match.
  if (words.includes("orange") || words.includes("om_") || /\bom\b/.test(words)) return PAYMENT_LOGOS.orange;
  if (words.includes("mtn") || words.includes("momo") || words.includes("mobile money"))
    return PAYMENT_LOGOS.mtn;
  if (words.includes("paypal")) return PAYMENT_LOGOS.paypal;
  if (words.includes("visa")) return PAYMENT_LOGOS.visa;
  // Must come before the card test, since "mastercard" also contains "card".
  if (words.includes("master")) return PAYMENT_LOGOS.mastercard;
  if (words.includes("card") || words.includes("carte")) return PAYMENT_LOGOS.card;
  // Null sends `LogoBox` on to the method's own `iconUrl`.
  return null;
}

/** The logo of a payout account: PayPal, else the mobile operator's. */
export function payoutAccountLogoAsset(accountType: string, mobileOperator: string | null): string {
  if (accountType === "PAYPAL") return PAYMENT_LOGOS.paypal;
  if (mobileOperator === "ORANGE") return PAYMENT_LOGOS.orange;
  // Any operator but ORANGE ends here, null included.
  return PAYMENT_LOGOS.mtn;
}

/** An option may be chosen when it is configured, or when none of the list is. */
export function isSelectable(option: PayMethodOption, options: readonly PayMethodOption[]): boolean {
  // With A configured and C not, only A can be chosen. With neither configured both can, so the
  // list never ends up with every card disabled.
  return option.configured || !options.some((o) => o.configured);
}

/** The default choice after a load; null when the screen's code is listed already. */
export function defaultPayMethod(options: readonly PayMethodOption[], selected: string): string | null {
  // A listed code is kept even if it is not configured; "" counts as no choice.
  if (selected !== "" && options.some((o) => o.code === selected)) return null;
  // A suggested method that may be chosen comes first, then the first one that may be chosen. With
  // A configured, and B configured and suggested, B is picked. An empty list leaves `pick`
  // undefined and the result null.
  const pick =
    options.find((o) => o.suggested && isSelectable(o, options)) ??
    options.find((o) => isSelectable(o, options)) ??
    options[0];
  return pick ? pick.code : null;
}

const imgStyle = { width: "100%", height: "100%", objectFit: "contain" } as const;

/**
 * Tries the shipped logo, then the remote one, then the generic card. The failure is held by the
 * parent state under the method's code, and this component only reports it; the card image has no
 * error handler, so a failure cannot loop.
 */
function LogoBox({
  option,
  failed,
  onFailed,
}: {
  readonly option: PayMethodOption;
  readonly failed: boolean;
  readonly onFailed: () => void;
}) {
  const asset = paymentLogoAsset(option);
  // A missing or blank `iconUrl` is passed on as "".
  const remote = asset ? "" : ApiClient.mediaUrl(option.iconUrl?.trim() ?? "");
  // Until the remote vector has loaded, the generic card shows in its place and the vector stays
  // hidden, so the box is not empty meanwhile.
  const [vectorLoaded, setVectorLoaded] = useState(false);
  let content;
  if (asset) {
    // The empty `alt` keeps the logo out of the spoken name, as the label beside it already names
    // the method.
    content = <img src={assetUrl(asset)} alt="" style={imgStyle} />;
  } else if (remote === "" || failed) {
    content = <img src={assetUrl(PAYMENT_LOGOS.card)} alt="" style={imgStyle} />;
  } else if (remote.toLowerCase().includes(".svg")) {
    // A remote vector is drawn as an image, never put into the page, so it cannot run script.
    content = (
      <>
        {!vectorLoaded && <img src={assetUrl(PAYMENT_LOGOS.card)} alt="" style={imgStyle} />}
        <img
          src={remote}
          alt=""
          referrerPolicy="no-referrer"
          style={{ ...imgStyle, display: vectorLoaded ? "block" : "none" }}
          onLoad={() => setVectorLoaded(true)}
          onError={onFailed}
        />
      </>
    );
  } else {
    content = <img src={remote} alt="" referrerPolicy="no-referrer" style={imgStyle} onError={onFailed} />;
  }
  return (
    <div
      data-testid="pay-logo"
      style={{
        width: 40,
        height: 40,
        flex: "none",
        backgroundColor: "#FFFFFF",
        border: `1px solid ${c.sand}`,
        borderRadius: 10,
        overflow: "hidden",
        boxSizing: "border-box",
        display: "flex",
      }}
    >
      {content}
    </div>
  );
}

export interface MivraPayMethodsProps {
  readonly repository: PayMethodSource;
  /** The interface language (`Session.locale`); the repository keeps its session to itself. */
  readonly locale: string;
  /**
   * "" means nothing is chosen yet, and lets a default be reported after the load.
   */
  readonly selected: string;
  /**
   * Called on a click and, at most once per load, with the default.
   */
  readonly onChanged: (code: string) => void;
}

/** The picker's load and default choice; the screen owns the selection itself. */
export class PayMethodsState extends ScreenState {
  options: readonly PayMethodOption[] = [];
  /**
   * Starts true so that the first render shows the skeleton, not the unavailable panel.
   */
  loading = true;
  error: string | null = null;
  /**
   * Codes whose remote logo failed. A reload does not clear them, so those methods stay on the
   * generic card.
   */
  failedLogos: ReadonlySet<string> = new Set();
  private selected = "";
  private onChanged: (code: string) => void = () => undefined;

  constructor(
    private readonly repository: PayMethodSource,
    private readonly locale: string,
  ) {
    super();
  }

  /** The screen's latest choice and callback, read when an answer arrives. */
  bind(selected: string, onChanged: (code: string) => void): void {
    // Plain assignments, without `setState`: nothing drawn depends on these two fields, so no
    // redraw is needed.
    this.selected = selected;
    this.onChanged = onChanged;
  }

  override init(): void {
    void this.load();
  }

  async load(): Promise<void> {
    // Clearing the error along with setting `loading` makes a retry replace the panel with the
    // skeleton.
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    const unavailable = new L10n(this.locale).payUnavailable;
    let answer: PayMethodOptions;
    try {
      answer = await this.repository.paymentOptions();
    } catch (failure) {
      this.setState(() => {
        this.loading = false;
        this.error = ApiClient.errorMessage(failure, unavailable);
      });
      return;
    }
    // An answer that arrives after the picker has gone is dropped.
    if (!this.mounted) return;
    // "" stands for no choice in `selected`, so a method with that code could not be told apart
    // from it.
    const options = answer.methods.filter((o) => o.code !== "");
    this.setState(() => {
      this.options = options;
      this.loading = false;
      this.error = options.length === 0 ? unavailable : null;
    });
    if (options.length === 0) return;
    // Reads the selection as it is now, so a choice made while the request was running is
    // respected.
    const code = defaultPayMethod(options, this.selected);
    if (code === null) return;
    // After the frame that shows the list, and only while the picker is shown.
    afterFrame(() => {
      // The callback is read when the frame fires, so the latest one bound is called.
      if (this.mounted) this.onChanged(code);
    });
  }

  logoFailed(code: string): void {
    if (this.failedLogos.has(code)) return;
    // A new set is built because the old one is typed read-only and may be in use by a render. It
    // is copied inside the callback, so two logos failing before the same frame are both kept.
    afterFrame(() => this.setState(() => (this.failedLogos = new Set(this.failedLogos).add(code))));
  }
}

/**
 * Falls back to a 16 ms timer where there is no `requestAnimationFrame`. The call cannot be
 * cancelled, so a callback that needs the picker on screen has to check `mounted` itself.
 */
function afterFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => fn());
  else setTimeout(fn, 16);
}

/** The payment-method picker: loads the methods, shows them as cards and reports a default. */
export function MivraPayMethods({ repository, locale, selected, onChanged }: MivraPayMethodsProps) {
  const state = useScreenState(() => new PayMethodsState(repository, locale));
  // An owner that passes a new arrow function on each render makes this run each time, which is
  // cheap, as `bind` only sets two fields.
  useLayoutEffect(() => state.bind(selected, onChanged), [state, selected, onChanged]);
  const t = new L10n(locale);
  const failedLogos = state.failedLogos;

  // Has to come before the next test: during the first load the list is still empty and would show
  // the unavailable panel.
  if (state.loading) return <MivraShimmerPayMethods />;
  if (state.error !== null || state.options.length === 0) {
    return (
      <div
        data-testid="pay-methods-unavailable"
        style={{
          borderRadius: 10,
          backgroundColor: "#FFF6F2",
          padding: "14px 14px 10px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          textAlign: "center",
        }}
      >
        <PaymentsIcon sx={{ fontSize: 28, color: c.cocoa }} />
        <div style={{ height: 8 }} />
        <div style={{ fontWeight: 700, lineHeight: 1.4, color: c.ink }}>
          {state.error ?? t.payUnavailable}
        </div>
        <Button variant="text" onClick={() => void state.load()} sx={{ color: c.cocoa, fontWeight: 700 }}>
          {t.retry}
        </Button>
      </div>
    );
  }

  return (
    <div role="radiogroup" data-testid="pay-methods">
      {state.options.map((option) => {
        // Follows the owner's value, so a clicked card is highlighted only once the owner has
        // rendered with the new code.
        const isSelected = option.code === selected;
        // Judged separately from the coming-soon line, which depends on `configured` alone. When
        // no method is configured, every card shows that line and can still be chosen.
        const selectable = isSelectable(option, state.options);
        return (
          <ButtonBase
            key={option.code}
            role="radio"
            aria-checked={isSelected}
            aria-disabled={!selectable}
            disabled={!selectable}
            onClick={() => onChanged(option.code)}
            sx={{
              display: "flex",
              width: "100%",
              mb: "8px",
              borderRadius: "10px",
              backgroundColor: isSelected ? withOpacity(c.gold, 0.22) : c.paper,
              border: `1.4px solid ${isSelected ? c.gold : "transparent"}`,
              padding: "12px",
              boxSizing: "border-box",
              textAlign: "left",
              justifyContent: "flex-start",
              transition: "border-color 180ms, background-color 180ms, padding 180ms",
              "&.Mui-disabled": { opacity: 1 },
            }}
          >
            <LogoBox
              option={option}
              failed={failedLogos.has(option.code)}
              onFailed={() => state.logoFailed(option.code)}
            />
            <span style={{ marginLeft: 12, flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
              <span style={{ fontWeight: 800, color: c.ink, fontSize: 15 }}>{option.label}</span>
              {option.hint !== "" && <span style={{ color: c.mutedBrown, fontSize: 13 }}>{option.hint}</span>}
              {!option.configured && (
                <span style={{ color: c.mutedBrown, fontSize: 12 }}>Bientôt disponible</span>
              )}
            </span>
            {isSelected ? (
              <CheckCircleIcon sx={{ color: c.cocoa }} data-testid="pay-selected" />
            ) : (
              <RadioButtonUncheckedIcon sx={{ color: c.tan }} />
            )}
          </ButtonBase>
        );
      })}
    </div>
  );
}

/** What a screen's state keeps of the method chosen. */
export interface PayMethodChoice {
  readonly method: string;
  /**
   * Must lead to a render with the new `method`, or the highlight stays where it was.
   */
  setMethod(code: string): void;
}

/** The picker of a screen: the screen's repository and language, the choice its state keeps. */
export function ScreenPayMethods({
  screen,
  choice,
}: {
  /**
   * Typed by shape, so any screen with these two fields fits.
   */
  readonly screen: { readonly community: PayMethodSource; readonly session: { readonly locale: string } };
  readonly choice: PayMethodChoice;
}) {
  return (
    <MivraPayMethods
      repository={screen.community}
      locale={screen.session.locale}
      selected={choice.method}
      onChanged={(code) => choice.setMethod(code)}
    />
  );
}
