import FingerprintIcon from "@mui/icons-material/Fingerprint";
import { Button } from "@mui/material";
import { BiometricService } from "../../core/biometric_service";
import { useAppRouter } from "../../core/router/router_view";
import type { SessionOnly } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { usePlatform } from "../../platform/platform_scope";
import { mivraColors as c } from "../../theme/mivra_colors";
import { assetUrl } from "../../widgets/mivra_app_bar";
import { MivraPrimaryButton } from "../../widgets/mivra_buttons";
import { BiometricLockPageState } from "./biometric_lock_page_state";

const LOCKUP_ASSET = "assets/brand/logo-mivra-lockup.png";

/** "/securite/verrouillage": the cold-start lock, opened with the device's biometrics. */
export function BiometricLockPage(props: SessionOnly) {
  const router = useAppRouter();
  const platform = usePlatform();
  const page = router.top.key;
  const state = useScreenState(
    () =>
      new BiometricLockPageState({
        session: props.session,
        biometrics: new BiometricService(platform.biometrics, platform.preferences),
        router,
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
        padding: "24px 24px 28px",
        backgroundColor: c.paper,
        color: c.deepBrown,
        textAlign: "center",
      }}
    >
      <div style={{ flex: 1 }} />
      <img src={assetUrl(LOCKUP_ASSET)} alt="MIVRA Dazedo" height={72} style={{ objectFit: "contain" }} />
      <FingerprintIcon sx={{ fontSize: 64, color: c.cocoa, mt: 4 }} />
      <h1 style={{ margin: "16px 0 8px", fontSize: 24, fontWeight: 800 }}>{t.bioUnlock}</h1>
      <p style={{ margin: 0, color: c.mutedBrown, fontSize: 15, lineHeight: 1.5 }}>{t.bioUnlockLead}</p>
      {state.error && (
        <p role="alert" style={{ margin: "16px 0 0", color: c.errorRed, fontSize: 14 }}>
          {state.error}
        </p>
      )}
      <div style={{ flex: 1 }} />
      <div style={{ width: "100%" }}>
        <MivraPrimaryButton label={t.retry} busy={state.busy} onPressed={() => void state.unlock()} />
        <Button
          variant="text"
          fullWidth
          disabled={state.busy}
          onClick={() => void state.password()}
          sx={{ mt: 1, color: c.cocoa, fontWeight: 700, textTransform: "none" }}
        >
          {t.bioUsePassword}
        </Button>
      </div>
    </div>
  );
}
