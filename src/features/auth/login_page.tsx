import { L10n } from "../../core/l10n/l10n";
import type { LoginPageProps } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { usePlatform } from "../../platform/platform_scope";
import { MivraPrimaryButton } from "../../widgets/mivra_buttons";
import {
  AccountFrame,
  EmailField,
  ErrorText,
  frameLabels,
  GoogleThenOr,
  LockupHeader,
  PasswordField,
  TextLink,
  useAccountDeps,
} from "./account_frame";
import { LoginPageState } from "./login_page_state";

/** "/login": sign-in with e-mail and password, or Google. */
export function LoginPage(props: LoginPageProps) {
  const deps = useAccountDeps(props);
  const platform = usePlatform();
  const state = useScreenState(
    () =>
      new LoginPageState({
        ...deps,
        next: props.next,
        googleSignIn: platform.googleSignIn,
      }),
  );
  const t = new L10n(props.session.locale);
  const labels = frameLabels(props.session.locale);
  const busy = state.busy;
  return (
    <AccountFrame
      onBack={() => state.open("/presentation")}
      backLabel={labels.back}
      header={<LockupHeader />}
      title={t.welcomeBack}
      lead={t.loginSub}
    >
      <GoogleThenOr label={t.google} orText={t.or} busy={busy} onGoogle={() => void state.google()} />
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
    </AccountFrame>
  );
}
