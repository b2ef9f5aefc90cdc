/*
 * Shows the scanner and passes what the member does to a QrScanPageState, which decides where a
 * code leads. Once mounted, the page hands its video element to the state, and from then on the
 * camera, notice and handled fields determine what is drawn. Camera captures and the pasted text
 * end in the same detection method, so both obey the same rules. A recognised app path replaces
 * this page, while a payment page runs through the checkout prop and leaves the scanner in place.
 */
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import NoPhotographyOutlinedIcon from "@mui/icons-material/NoPhotographyOutlined";
import { Button, IconButton } from "@mui/material";
import { useEffect, useRef } from "react";
import { useAppRouter } from "../../core/router/router_view";
import type { SessionOnly } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { defaultQrScanner } from "../../platform/qr_scanner";
import { mivraColors as c } from "../../theme/mivra_colors";
import { CenteredCover } from "../../widgets/centered_cover";
import { MivraField } from "../../widgets/mivra_field";
import { toolkitLabels } from "../../widgets/toolkit_labels";
import { QrScanPageState } from "./qr_scan_page_state";

export type QrScanPageProps = SessionOnly & {
  /** The hosted payment flow, handed in by the composition. */
  readonly checkout: (url: URL, title: string) => Promise<unknown>;
};

/** "/scan": the camera above a panel with the lead or the refusal, and a field for a pasted code. */
export function QrScanPage(props: QrScanPageProps) {
  // Also serves the back arrow: it pops when there is a page to return to and otherwise goes to
  // "/app", so a scanner opened directly still has a way out.
  const router = useAppRouter();
  const state = useScreenState(
    () =>
      new QrScanPageState({
        session: props.session,
        scanner: defaultQrScanner,
        replace: (location) => void router.pushReplacement(location),
        checkout: props.checkout,
      }),
  );
  // The video element is rendered in every camera state and merely hidden with display none.
  // Rendering it only when the camera is on would leave this ref null at the moment the camera
  // needs it.
  const video = useRef<HTMLVideoElement>(null);
  // There is no cleanup here because the state stops the camera when it is disposed. Running the
  // effect again is harmless, as startCamera hands back the promise of its first run.
  useEffect(() => {
    void state.startCamera(video.current);
  }, [state]);
  const t = state.t;
  // When the scanner draws behind the page, the root turns transparent and the video is hidden so
  // that the picture shows through; the header and the lower panel keep their own backgrounds. The
  // field and the button are disabled while a code is being handled: until the checkout closes, or
  // for good once an app path has been opened. The notice takes the alert role only for a refusal,
  // so the ordinary lead text is not announced as an error.
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundColor: state.drawsBehindPage ? "transparent" : "#000",
        color: "#fff",
      }}
    >
      <header
        style={{ display: "flex", alignItems: "center", height: 56, flex: "none", backgroundColor: "#000" }}
      >
        <IconButton
          aria-label={toolkitLabels(props.session.locale).back}
          onClick={() => (router.canPop() ? router.pop() : router.go("/app"))}
          sx={{ color: "#fff", mx: 1 }}
        >
          <ArrowBackIcon />
        </IconButton>
        <h1 style={{ margin: 0, fontSize: 18, fontWeight: 700 }}>{t.scanTitle}</h1>
      </header>
      <div style={{ flex: 1, minHeight: 0, position: "relative", overflow: "hidden" }}>
        <video
          ref={video}
          data-testid="scan-camera"
          muted
          playsInline
          style={{
            width: "100%",
            height: "100%",
            objectFit: "cover",
            display: state.camera === "on" && !state.drawsBehindPage ? "block" : "none",
          }}
        />
        {state.camera === "on" && (
          <div
            aria-hidden
            style={{
              position: "absolute",
              inset: 0,
              margin: "auto",
              width: 220,
              height: 220,
              border: `3px solid ${c.gold}`,
              borderRadius: 18,
              boxShadow: "0 0 0 9999px rgba(0,0,0,0.35)",
            }}
          />
        )}
        {state.camera === "off" && (
          <CenteredCover gap={8} testId="scan-no-camera" style={{ color: c.sand }}>
            <NoPhotographyOutlinedIcon sx={{ fontSize: 44 }} />
            <span>{state.manualTexts.noCamera}</span>
          </CenteredCover>
        )}
      </div>
      <div style={{ flex: "none", backgroundColor: c.paper, color: c.ink, padding: "14px 16px 18px" }}>
        <p
          role={state.notice !== null ? "alert" : undefined}
          data-testid="scan-notice"
          style={{
            margin: "0 0 12px",
            fontWeight: 600,
            color: state.notice !== null ? c.errorRed : c.cocoa,
          }}
        >
          {state.notice ?? t.scanLead}
        </p>
        <form
          // A pasted code need not be a web address: the browser's own URL check stays off.
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the scanner's state.
            event.preventDefault();
            // Blank input is ignored without a notice, because detection looks for the first text
            // that is not just whitespace.
            void state.submitManual();
          }}
          style={{ display: "flex", gap: 8, alignItems: "flex-end" }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <MivraField
              controller={state.manual}
              label={state.manualTexts.label}
              hint="https://… · mivra://…"
              fillColor={c.cream}
              keyboardType="url"
              textInputAction="go"
              enabled={!state.handled}
            />
          </div>
          <Button type="submit" variant="contained" disabled={state.handled} sx={{ height: 52 }}>
            {state.manualTexts.open}
          </Button>
        </form>
      </div>
    </div>
  );
}
