/*
 * Draws the sign-in form around a LoginPageState, which owns the typed text, the error and the
 * calls to the server. The fields write to the state's controllers, and the buttons and links call
 * its methods. The Google button and the notice belong to the surrounding frame, which gets them
 * as props.
 */
import { L10n } from "../../core/l10n/l10n";
import type { LoginPageProps } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { MivraPrimaryButton } from "../../widgets/mivra_buttons";
import {
  EmailField,
  ErrorText,
  GoogleAccountFrame,
  PasswordField,
  TextLink,
  useGoogleAccountDeps,
} from "./account_frame";
import { LoginPageState } from "./login_page_state";

/** "/login": sign-in with e-mail and password, or Google. */
export function LoginPage(props: LoginPageProps) {
  const deps = useGoogleAccountDeps(props);
  // `next` is handed over as it came from the route; the state and the session decide whether it
  // can be used.
  const state = useScreenState(() => new LoginPageState({ ...deps, next: props.next }));
  const t = new L10n(props.session.locale);
  // One flag serves the frame and the main button, so a sign-in by either way marks both as busy.
  const busy = state.busy;
  return (
    <GoogleAccountFrame
      locale={props.session.locale}
      onBack={() => state.open("/presentation")}
      title={t.welcomeBack}
      lead={t.loginSub}
      notice={state.sessionEnded ? t.sessionEnded : null}
      busy={busy}
      onGoogle={() => void state.google()}
    >
      <EmailField controller={state.email} hint={t.email} />
      <PasswordField
        controller={state.password}
        hint={t.password}
        hidden={state.passwordHidden}
        onToggle={() => state.togglePassword()}
        locale={props.session.locale}
        textInputAction="done"
        autoComplete="current-password"
      />
      <TextLink align="end" onClick={() => state.forgot()}>
        {t.forgot}
      </TextLink>
      <ErrorText text={state.error} />
      <MivraPrimaryButton label={t.signIn} busy={busy} onPressed={() => void state.submit()} submit />
      <TextLink onClick={() => state.open("/register")}>{`${t.noAccount} ${t.signUp}`}</TextLink>
    </GoogleAccountFrame>
  );
}
