/*
 * Runs the identity service's web pages in a full-screen layer and turns the way they end into a
 * single promise. openIdentityCapture opens the layer, CaptureLayer adds back and link handling,
 * and the page starts the web view inside a container element. The page's state reports through
 * onClose, which is the layer's own close function, so a report settles the promise. Leaving by
 * the back action settles it with null instead.
 */
import CloseIcon from "@mui/icons-material/Close";
import CloudOff from "@mui/icons-material/CloudOff";
import { Button, CircularProgress, IconButton } from "@mui/material";
import { type ReactNode, useEffect, useRef } from "react";
import { L10n } from "../../core/l10n/l10n";
import { useScreenState } from "../../core/use_screen_state";
import type { WebView } from "../../platform/web_view";
import { mivraColors as c } from "../../theme/mivra_colors";
import { CenteredCover } from "../../widgets/centered_cover";
import { MivraPrimaryButton } from "../../widgets/mivra_buttons";
import { fullScreenPage } from "../../widgets/modal_layer";
import { openLayer, useBackDismiss } from "../../widgets/sheet_layer";
import { toolkitLabels } from "../../widgets/toolkit_labels";
import { IdentityBar } from "./identity_parts";
import {
  IDENTITY_DONE_SCHEME,
  type IdentitySdkResult,
  IdentitySdkWebViewPageState,
} from "./identity_verification_state";

export interface IdentitySdkWebViewPageProps {
  /** The capture pages' address, already resolved. */
  readonly url: string;
  readonly locale: string;
  readonly webView: WebView;
  /**
   * Gets a real result, never null; the null outcome comes from CaptureLayer's back action.
   */
  readonly onClose: (result: IdentitySdkResult) => void;
}

/**
 * Shown when the web view does not draw inside the page, so the member knows where the capture
 * went and can bring it forward again.
 */
const ELSEWHERE = {
  fr: {
    lead: "La vérification s'est ouverte dans une autre fenêtre. Terminez-la, fermez-la, puis revenez ici.",
    show: "Afficher la vérification",
  },
  en: {
    lead: "Verification opened in another window. Finish it, close it, then come back here.",
    show: "Show the verification",
  },
} as const;

/** The identity service's capture pages, full screen, until a completion signal or a close. */
export function IdentitySdkWebViewPage(props: IdentitySdkWebViewPageProps) {
  const t = new L10n(props.locale);
  const state = useScreenState(
    () => new IdentitySdkWebViewPageState({ url: props.url, webView: props.webView, onClose: props.onClose }),
  );
  const containerRef = useRef<HTMLDivElement>(null);
  // The container exists only after the first commit, so the web view is started from an effect
  // and not during render.
  useEffect(() => {
    state.start(containerRef.current);
  }, [state]);
  // Only the exact string "en" picks English; "fr" and other values read the French text.
  const elsewhere = props.locale === "en" ? ELSEWHERE.en : ELSEWHERE.fr;
  // While loading, the cover is transparent and lets pointer events through, so the page beneath
  // stays usable under the spinner. On a load error it turns opaque and takes the pointer, which
  // makes its button work and hides the failed page. That button closes the capture and does not
  // reload it; the caller then gets the result and can start again.
  const overlay = (children: ReactNode) => (
    <CenteredCover
      gap={16}
      style={{
        backgroundColor: state.loadError ? c.cream : "transparent",
        pointerEvents: state.loadError ? "auto" : "none",
      }}
    >
      {children}
    </CenteredCover>
  );
  return (
    <div data-testid="identity-capture-page" style={fullScreenPage(c.cream)}>
      <IdentityBar
        title={t.kycShort}
        locale={props.locale}
        leading={
          <IconButton
            aria-label={toolkitLabels(props.locale).close}
            onClick={() => state.close()}
            sx={{ color: c.deepBrown }}
          >
            <CloseIcon />
          </IconButton>
        }
      />
      <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <div ref={containerRef} style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          {state.controller !== null && !props.webView.drawsInPage && !state.loadError && (
            <div
              data-testid="identity-elsewhere"
              style={{ padding: 24, textAlign: "center", color: c.deepBrown }}
            >
              <p style={{ margin: "0 0 16px" }}>{elsewhere.lead}</p>
              <Button variant="outlined" onClick={() => state.showView()}>
                {elsewhere.show}
              </Button>
            </div>
          )}
        </div>
        {state.showsProgress &&
          props.webView.drawsInPage &&
          overlay(<CircularProgress sx={{ color: c.gold }} />)}
        {state.initialising &&
          !props.webView.drawsInPage &&
          overlay(<CircularProgress sx={{ color: c.gold }} />)}
        {state.loadError &&
          overlay(
            <>
              <CloudOff sx={{ fontSize: 48, color: c.errorRed }} />
              <span style={{ color: c.deepBrown }}>{t.kycUnavailable}</span>
              <div style={{ width: "100%", maxWidth: 320 }}>
                <MivraPrimaryButton label={t.retry} onPressed={() => state.close()} />
              </div>
            </>,
          )}
      </div>
    </div>
  );
}

/** While the capture shows, the back action closes it without a result; a completion link ends it. */
function CaptureLayer({
  close,
  children,
}: {
  readonly close: (result: IdentitySdkResult | null) => void;
  readonly children: ReactNode;
}) {
  useBackDismiss(true, () => close(null), {
    takeLink: (url) => url.toLowerCase().startsWith(IDENTITY_DONE_SCHEME),
  });
  return children;
}

/** Shows the capture above the app; resolves with its result, or null when it was left without one. */
export function openIdentityCapture(options: {
  readonly url: string;
  readonly webView: WebView;
  readonly locale: string;
}): Promise<IdentitySdkResult | null> {
  // The same close function goes to both children: the page calls it with a result, the layer
  // calls it with null.
  return openLayer<IdentitySdkResult | null>((close) => (
    <CaptureLayer close={close}>
      <IdentitySdkWebViewPage
        url={options.url}
        locale={options.locale}
        webView={options.webView}
        onClose={close}
      />
    </CaptureLayer>
  ));
}
