/*
 * Draws the frame around the hosted payment page: a title bar with close and reload, a progress
 * bar, an error band and the container for the web view. The decisions are left to
 * PaymentCheckoutPageState, which opens the view once the container exists, listens to its events
 * and calls onClose with an outcome or null. The component only redraws from that state and passes
 * clicks back to it. When the view draws outside the page, the container holds a message and a
 * button that brings the view forward.
 */
import CloseIcon from "@mui/icons-material/Close";
import RefreshIcon from "@mui/icons-material/Refresh";
import { AppBar, Box, Button, IconButton, LinearProgress, Toolbar, Typography } from "@mui/material";
import { useEffect, useRef } from "react";
import { useScreenState } from "../../core/use_screen_state";
import type { WebView } from "../../platform/web_view";
import { mivraColors as c } from "../../theme/mivra_colors";
import { toolkitLabels } from "../../widgets/toolkit_labels";
import { PaymentCheckoutPageState } from "./payment_checkout_page_state";
import type { PaymentCheckoutOutcome, PaymentReturnRules } from "./payment_outcome";

export interface PaymentCheckoutWebViewPageProps {
  /** The hosted payment page's address. */
  readonly url: string;
  /**
   * Also read out as the label of the progress bar.
   */
  readonly title: string;
  readonly webView: WebView;
  readonly locale: string;
  /**
   * Null means the page closed without an outcome. The state calls this at most once, whichever
   * way the page ends.
   */
  readonly onClose: (outcome: PaymentCheckoutOutcome | null) => void;
  readonly rules?: PaymentReturnRules;
}

/**
 * Shown when the view does not draw inside the page. Only the locale "en" selects English; other
 * locales get the French text.
 */
const ELSEWHERE = {
  fr: {
    lead: "La page de paiement s'est ouverte dans une autre fenêtre. Terminez-y le paiement, puis revenez à l'application.",
    show: "Afficher la page de paiement",
  },
  en: {
    lead: "The payment page opened in another window. Finish paying there, then come back to the app.",
    show: "Show the payment page",
  },
} as const;

/** The gateway's hosted page, full screen, until it returns an outcome or the member closes it. */
export function PaymentCheckoutWebViewPage(props: PaymentCheckoutWebViewPageProps) {
  const { title, webView, locale } = props;
  // The state keeps the address, callback and rules it was built with, so props changed in a later
  // render do not reach an existing state.
  const state = useScreenState(
    () =>
      new PaymentCheckoutPageState({
        url: props.url,
        webView,
        onClose: props.onClose,
        ...(props.rules ? { rules: props.rules } : {}),
      }),
  );
  const containerRef = useRef<HTMLDivElement>(null);
  const labels = toolkitLabels(locale);
  const elsewhere = locale === "en" ? ELSEWHERE.en : ELSEWHERE.fr;

  // The container element exists only after the first commit, so the view cannot be opened while
  // rendering. Running this again for the same state is harmless, because start returns at once
  // when it has already begun.
  useEffect(() => {
    state.start(containerRef.current);
  }, [state]);

  // False until the view is open, and it stays false for an address that is no web page, so
  // reload, progress and error are not drawn for a page about to close.
  const showsView = state.hasWebView;
  return (
    <Box
      data-testid="payment-checkout-page"
      sx={{ position: "fixed", inset: 0, display: "flex", flexDirection: "column", bgcolor: c.cream }}
    >
      <AppBar position="static">
        <Toolbar sx={{ minHeight: 56, px: 0.5 }} disableGutters>
          <IconButton
            aria-label={labels.close}
            onClick={() => state.closeWith(null)}
            sx={{ color: c.deepBrown }}
          >
            <CloseIcon />
          </IconButton>
          <Typography
            component="h1"
            noWrap
            sx={{ flex: 1, ml: 1, fontSize: 18, fontWeight: 700, color: c.deepBrown }}
          >
            {title}
          </Typography>
          {showsView && (
            <IconButton
              aria-label={labels.reload}
              disabled={!state.loaded}
              onClick={() => state.reload()}
              sx={{ color: c.deepBrown }}
            >
              <RefreshIcon />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      {showsView && state.progress < 1 && (
        <LinearProgress
          data-testid="checkout-progress"
          // The gateway's page loading, named by the page it loads.
          aria-label={title}
          variant={state.progress > 0 ? "determinate" : "indeterminate"}
          value={state.progress * 100}
          sx={{ height: 3, bgcolor: c.sand, "& .MuiLinearProgress-bar": { bgcolor: c.gold } }}
        />
      )}
      {showsView && state.error && (
        <Box role="alert" sx={{ bgcolor: c.errorTint, color: "#B91C1C", fontSize: 12, px: 2, py: 1 }}>
          {state.error}
        </Box>
      )}
      <Box ref={containerRef} sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {showsView && !webView.drawsInPage && (
          <Box data-testid="checkout-elsewhere" sx={{ p: 3, textAlign: "center", color: c.deepBrown }}>
            <Typography sx={{ fontSize: 15, mb: 2 }}>{elsewhere.lead}</Typography>
            <Button variant="outlined" onClick={() => state.showView()}>
              {elsewhere.show}
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
}
