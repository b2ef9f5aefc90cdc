import MailOutlineIcon from "@mui/icons-material/MailOutlined";
import { L10n } from "../../core/l10n/l10n";
import { useAppRouter } from "../../core/router/router_view";
import type { LoginPageProps } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { usePlatform } from "../../platform/platform_scope";
import { MivraGoogleButton, MivraPrimaryButton } from "../../widgets/mivra_buttons";
import { MivraField } from "../../widgets/mivra_field";
import {
  AccountFrame,
  ErrorText,
  frameLabels,
  LockupHeader,
  OrSeparator,
  PasswordField,
  TextLink,
} from "./account_frame";
import { accountOperations } from "./account_operations";
import { LoginPageState } from "./login_page_state";

/** "/login": sign-in with e-mail and password, or Google. */
export function LoginPage(props: LoginPageProps) {
  const router = useAppRouter();
  const platform = usePlatform();
  const state = useScreenState(
    () =>
      new LoginPageState({
        repo: accountOperations(props.repo),
        session: props.session,
        go: (location) => router.go(location),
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
      <MivraGoogleButton label={t.google} busy={busy} onPressed={() => void state.google()} />
      <OrSeparator text={t.or} />
      <MivraField
        controller={state.email}
        hint={t.email}
        icon={<MailOutlineIcon />}
        keyboardType="email"
        textInputAction="next"
        autoComplete="email"
      />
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
