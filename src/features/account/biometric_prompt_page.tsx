/*
 * Draws the offer to turn on the biometric unlock and wires its state to the session, the device's
 * biometrics and the router. The main button enables the unlock; the close icon and the "later"
 * button both take the same skip path. All three depend on busy, so a running confirmation cannot
 * be crossed by a skip.
 */
import CloseIcon from "@mui/icons-material/Close";
import FingerprintIcon from "@mui/icons-material/Fingerprint";
import { IconButton } from "@mui/material";
import { BiometricService } from "../../core/biometric_service";
import { useAppRouter } from "../../core/router/router_view";
import type { SessionOnly } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { usePlatform } from "../../platform/platform_scope";
import { mivraColors as c, withOpacity } from "../../theme/mivra_colors";
import { toolkitLabels } from "../../widgets/toolkit_labels";
import { BiometricActions, BiometricScreen } from "./biometric_parts";
import { BiometricPromptPageState } from "./biometric_prompt_page_state";

/** "/securite/biometrie": the offer to turn the biometric unlock on after a sign-in. */
export function BiometricPromptPage(props: SessionOnly) {
  const router = useAppRouter();
  const platform = usePlatform();
  // Remembers which page this is at render, so that the state can later tell whether it is still
  // on top.
  const page = router.top.key;
  const state = useScreenState(
    () =>
      new BiometricPromptPageState({
        session: props.session,
        biometrics: new BiometricService(platform.biometrics, platform.preferences),
        // The state sees a plain function instead of the router, which lets it be run with a
        // simple list of destinations. The arrow also keeps the call bound to the router.
        go: (location) => router.go(location),
        // Asks the router afresh at each call; a result captured once would stay true after the
        // page was replaced.
        isShown: () => router.top.key === page,
      }),
  );
  const t = state.t;
  return (
    <BiometricScreen top={8}>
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
      <BiometricActions
        error={state.error}
        busy={state.busy}
        mainLabel={t.bioEnable}
        onMain={() => void state.enable()}
        otherLabel={t.bioLater}
        onOther={() => void state.skip()}
      />
    </BiometricScreen>
  );
}
