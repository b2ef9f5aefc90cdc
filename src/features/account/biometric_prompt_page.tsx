import CloseIcon from "@mui/icons-material/Close";
import FingerprintIcon from "@mui/icons-material/Fingerprint";
import { Button, IconButton } from "@mui/material";
import { BiometricService } from "../../core/biometric_service";
import { useAppRouter } from "../../core/router/router_view";
import type { SessionOnly } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { usePlatform } from "../../platform/platform_scope";
import { mivraColors as c, withOpacity } from "../../theme/mivra_colors";
import { MivraPrimaryButton } from "../../widgets/mivra_buttons";
import { toolkitLabels } from "../../widgets/toolkit_labels";
import { BiometricPromptPageState } from "./biometric_prompt_page_state";

/** "/securite/biometrie": the offer to turn the biometric unlock on after a sign-in. */
export function BiometricPromptPage(props: SessionOnly) {
  const router = useAppRouter();
  const platform = usePlatform();
  const page = router.top.key;
  const state = useScreenState(
    () =>
      new BiometricPromptPageState({
        session: props.session,
        biometrics: new BiometricService(platform.biometrics, platform.preferences),
        go: (location) => router.go(location),
        isShown: () => router.top.key === page,
      }),
  );
  const t = state.t;
  return (
    <div
      style={{
        minHeight: "100%",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: "8px 24px 28px",
        backgroundColor: c.paper,
        color: c.deepBrown,
        textAlign: "center",
      }}
    >
      <div style={{ alignSelf: "flex-start" }}>
        <IconButton
          aria-label={toolkitLabels(props.session.locale).close}
          disabled={state.busy}
          onClick={() => void state.skip()}
          sx={{ color: c.deepBrown }}
        >
          <CloseIcon />
        </IconButton>
      </div>
      <div style={{ flex: 1 }} />
      <div
        style={{
          width: 96,
          height: 96,
          borderRadius: 24,
          backgroundColor: withOpacity(c.forestGreen, 0.12),
          color: c.forestGreen,
          display: "grid",
          placeItems: "center",
        }}
      >
        <FingerprintIcon sx={{ fontSize: 56 }} />
      </div>
      <h1 style={{ margin: "24px 0 10px", fontSize: 24, fontWeight: 800 }}>{t.bioTitle}</h1>
      <p style={{ margin: 0, color: c.mutedBrown, fontSize: 15, lineHeight: 1.5 }}>{t.bioLead}</p>
      {state.error && (
        <p role="alert" style={{ margin: "16px 0 0", color: c.errorRed, fontSize: 14 }}>
          {state.error}
        </p>
      )}
      <div style={{ flex: 1 }} />
      <div style={{ width: "100%" }}>
        <MivraPrimaryButton label={t.bioEnable} busy={state.busy} onPressed={() => void state.enable()} />
        <Button
          variant="text"
          fullWidth
          disabled={state.busy}
          onClick={() => void state.skip()}
          sx={{ mt: 1, color: c.cocoa, fontWeight: 700, textTransform: "none" }}
        >
          {t.bioLater}
        </Button>
      </div>
    </div>
  );
}
