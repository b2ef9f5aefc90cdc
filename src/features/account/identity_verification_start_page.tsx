/*
 * Connects the start of a verification to the device and to the capture layer. The page state runs
 * the sequence and receives its outside effects as functions: one asks for the camera, one opens
 * the capture and returns its result, and the rest navigate. It is triggered once when the screen
 * appears, and the button lets the member run it again after a failure or a cancelled capture. The
 * page itself draws only the steps, the error and the busy state.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import BadgeOutlined from "@mui/icons-material/BadgeOutlined";
import FaceOutlined from "@mui/icons-material/FaceOutlined";
import Public from "@mui/icons-material/Public";
import { IconButton } from "@mui/material";
import { type ReactNode, useEffect } from "react";
import { ApiClient } from "../../core/api";
import { ensureCameraPermission } from "../../core/camera_permission";
import { useAppRouter } from "../../core/router/router_view";
import type { RepoScreen } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { usePlatform } from "../../platform/platform_scope";
import { mivraColors as c } from "../../theme/mivra_colors";
import { MivraPrimaryButton } from "../../widgets/mivra_buttons";
import { toolkitLabels } from "../../widgets/toolkit_labels";
import { IdentityBar, IdentityFrame, identityNavigation } from "./identity_parts";
import { openIdentityCapture } from "./identity_sdk_web_view_page";
import { IdentityVerificationStartPageState } from "./identity_verification_state";

/**
 * Purely descriptive: the tile has no progress or tap handling, as the steps themselves take place
 * on the service's pages.
 */
function StepTile({ icon, title, lead }: { icon: ReactNode; title: string; lead: string }) {
  return (
    <div
      style={{
        display: "flex",
        gap: 12,
        alignItems: "center",
        padding: 14,
        borderRadius: 14,
        backgroundColor: c.paper,
        border: `1px solid ${c.borderTan}`,
      }}
    >
      <span
        style={{
          width: 40,
          height: 40,
          borderRadius: 20,
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: c.paleGold,
          color: c.deepBrown,
        }}
      >
        {icon}
      </span>
      <span style={{ minWidth: 0 }}>
        <strong style={{ display: "block", color: c.ink }}>{title}</strong>
        <span style={{ color: c.mutedBrown, fontSize: 14 }}>{lead}</span>
      </span>
    </div>
  );
}

/** "/profil/identite/start": asks for a new verification and opens the service's capture. */
export function IdentityVerificationStartPage(props: RepoScreen) {
  const router = useAppRouter();
  const platform = usePlatform();
  const locale = props.session.locale;
  const state = useScreenState(
    () =>
      new IdentityVerificationStartPageState({
        session: props.session,
        repo: props.repo,
        nav: identityNavigation(router),
        // The answer does not gate the capture: the sequence goes on to open it even when the
        // permission is refused.
        askCamera: () => ensureCameraPermission(platform.camera),
        // The address from the server is resolved here, because the capture page expects one that
        // is ready to load. The returned promise yields null when the member leaves without a
        // result, and the state must handle that apart from "cancelled" and "failed".
        openCapture: (url) =>
          openIdentityCapture({
            url: ApiClient.resolveIdentitySdkUrl(url),
            webView: platform.webView,
            locale,
          }),
      }),
  );
  const t = state.t;
  // After the first frame, once per screen.
  useEffect(() => {
    // Depends on the state object alone, so the re-renders caused by busy or error changes do not
    // trigger it again.
    state.autoStart();
  }, [state]);
  // A press while a start is under way sends nothing more. When the sequence ends by moving to the
  // status page, busy stays true, so the button cannot be used on a screen that is being replaced;
  // otherwise it returns to false and the member can retry.
  return (
    <IdentityFrame
      testId="identity-start-page"
      bar={
        <IdentityBar
          title={t.kycStartTitle}
          locale={locale}
          leading={
            <IconButton
              aria-label={toolkitLabels(locale).back}
              onClick={() => state.back()}
              sx={{ color: c.deepBrown }}
            >
              <ArrowBack />
            </IconButton>
          }
        />
      }
    >
      <div
        style={{
          minHeight: "100%",
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          gap: 12,
          padding: "16px 16px 24px",
        }}
      >
        <p style={{ margin: 0, color: c.deepBrown }}>{t.kycStartLead}</p>
        <StepTile icon={<Public />} title={t.kycStepCountry} lead={t.kycStepCountryLead} />
        <StepTile icon={<BadgeOutlined />} title={t.kycStepDoc} lead={t.kycStepDocLead} />
        <StepTile icon={<FaceOutlined />} title={t.kycStepSelfie} lead={t.kycStepSelfieLead} />
        <div style={{ flex: 1 }} />
        {state.error !== null && (
          <div role="alert" style={{ color: c.errorRed, textAlign: "center" }}>
            {state.error}
          </div>
        )}
        <MivraPrimaryButton
          label={t.continueLabel}
          busyLabel={t.kycPreparing}
          busy={state.busy}
          onPressed={() => void state.start()}
        />
      </div>
    </IdentityFrame>
  );
}
