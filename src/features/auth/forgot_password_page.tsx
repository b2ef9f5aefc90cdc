/*
 * Draws the two-step password reset from a ForgotPasswordPageState, which holds the text
 * controllers, the flags and the requests. The view picks its fields and lead text by `codeSent`
 * and its main button by `done`, then `codeSent`. A press calls a state method, and the notice and
 * error lines show what the state kept from the answer.
 */
import LockResetIcon from "@mui/icons-material/LockReset";
import MailOutlineIcon from "@mui/icons-material/MailOutlined";
import PinOutlinedIcon from "@mui/icons-material/PinOutlined";
import { L10n } from "../../core/l10n/l10n";
import type { ForgotPasswordPageProps } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { MivraSoftMark } from "../../theme/mivra_soft_mark";
import { MivraPrimaryButton } from "../../widgets/mivra_buttons";
import { MivraField } from "../../widgets/mivra_field";
import {
  AccountFrame,
  ErrorText,
  NewPasswordFields,
  NoticeText,
  TextLink,
  useAccountDeps,
} from "./account_frame";
import { ForgotPasswordPageState } from "./forgot_password_page_state";

/** "/forgot-password": a code by e-mail, then a new password; it never signs in. */
export function ForgotPasswordPage(props: ForgotPasswordPageProps) {
  const deps = useAccountDeps(props);
  // The address of the route only seeds the field. The constructor copies it into a controller,
  // and both requests read that controller, so the address from step 1 is still there when the
  // reset is sent.
  const state = useScreenState(
    () =>
      new ForgotPasswordPageState({
        ...deps,
        email: props.email,
      }),
  );
  const t = new L10n(props.session.locale);
  // Shared by the back button, the link at the bottom and the main button after a reset.
  const toLogin = () => state.open("/login");
  let primary;
  // `done` has to be tested first: `codeSent` stays true after a successful reset, so in the other
  // order the reset button would remain in place of the sign-in one. For the same reason the code
  // and password fields stay visible.
  if (state.done) primary = <MivraPrimaryButton label={t.signIn} onPressed={toLogin} submit />;
  else if (state.codeSent)
    primary = (
      <MivraPrimaryButton
        label={t.resetSubmit}
        busy={state.busy}
        onPressed={() => void state.reset()}
        submit
      />
    );
  else
    primary = (
      <MivraPrimaryButton
        label={t.forgotSubmit}
        busy={state.busy}
        onPressed={() => void state.sendCode()}
        submit
      />
    );
  return (
    <AccountFrame
      onBack={toLogin}
      locale={props.session.locale}
      header={<MivraSoftMark icon={<LockResetIcon />} size={72} />}
      title={t.forgotTitle}
      lead={state.codeSent ? t.resetLead : t.forgotLead}
    >
      {state.codeSent ? (
        <>
          <MivraField
            controller={state.code}
            hint={t.verifyCode}
            icon={<PinOutlinedIcon />}
            keyboardType="number"
            textInputAction="next"
            autoComplete="one-time-code"
          />
          <NewPasswordFields
            password={{
              controller: state.newPassword,
              hidden: state.newPasswordHidden,
              // Each toggle flips only its own flag, so the two fields are shown and hidden
              // independently.
              onToggle: () => state.toggleNewPassword(),
            }}
            passwordHint={t.newPassword}
            confirmation={{
              controller: state.confirmation,
              hidden: state.confirmationHidden,
              onToggle: () => state.toggleConfirmation(),
            }}
            confirmationHint={t.confirmPassword}
            locale={props.session.locale}
          />
        </>
      ) : (
        <MivraField
          controller={state.email}
          hint={t.email}
          icon={<MailOutlineIcon />}
          keyboardType="email"
          autoComplete="email"
        />
      )}
      <NoticeText text={state.info} />
      <ErrorText text={state.error} />
      {primary}
      <TextLink onClick={toLogin}>{t.signIn}</TextLink>
    </AccountFrame>
  );
}
