/*
 * Draws the lock screen and wires its state to the session, the device's biometrics and the
 * router. The state starts the first confirmation by itself, so the main button serves as a retry,
 * while the other one signs out and leads to the password sign-in. Both buttons and the error text
 * follow the state's busy and error fields.
 */
import FingerprintIcon from "@mui/icons-material/Fingerprint";
import { BiometricService } from "../../core/biometric_service";
import { useAppRouter } from "../../core/router/router_view";
import type { SessionOnly } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { usePlatform } from "../../platform/platform_scope";
import { mivraColors as c } from "../../theme/mivra_colors";
import { assetUrl } from "../../widgets/mivra_app_bar";
import { BiometricLockPageState } from "./biometric_lock_page_state";
import { BiometricActions, BiometricScreen } from "./biometric_parts";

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
        // The top key is read anew at each call and compared with the key captured at render. Once
        // another page is on top this turns false, and a confirmation that ends late no longer
        // moves the router.
        isShown: () => router.top.key === page,
      }),
  );
  const t = state.t;
  return (
    <BiometricScreen top={24}>
      <div style={{ flex: 1 }} />
      <img src={assetUrl(LOCKUP_ASSET)} alt="MIVRA Dazedo" height={72} style={{ objectFit: "contain" }} />
      <FingerprintIcon sx={{ fontSize: 64, color: c.cocoa, mt: 4 }} />
      <h1 style={{ margin: "16px 0 8px", fontSize: 24, fontWeight: 800 }}>{t.bioUnlock}</h1>
      <p style={{ margin: 0, color: c.mutedBrown, fontSize: 15, lineHeight: 1.5 }}>{t.bioUnlockLead}</p>
      <BiometricActions
        error={state.error}
        busy={state.busy}
        mainLabel={t.retry}
        onMain={() => void state.unlock()}
        otherLabel={t.bioUsePassword}
        onOther={() => void state.password()}
      />
    </BiometricScreen>
  );
}
