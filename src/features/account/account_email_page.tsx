import MailOutlined from "@mui/icons-material/MailOutlined";
import PinOutlined from "@mui/icons-material/PinOutlined";
import { Button } from "@mui/material";
import type { RepoScreen } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { mivraColors as c } from "../../theme/mivra_colors";
import { MivraPrimaryButton } from "../../widgets/mivra_buttons";
import { MivraField } from "../../widgets/mivra_field";
import { ContactFrame, useContactDeps } from "./account_contact_frame";
import { AccountEmailPageState } from "./account_contact_page_state";
import { ErrorLine } from "./account_parts";

/** "/profil/email": a code to the new address, then its confirmation. */
export function AccountEmailPage(props: RepoScreen) {
  const deps = useContactDeps(props);
  const state = useScreenState(() => new AccountEmailPageState(deps));
  const t = state.t;
  return (
    <ContactFrame
      session={props.session}
      title={t.changeEmail}
      icon={<MailOutlined sx={{ fontSize: 64 }} />}
      lead={state.lead}
    >
      <MivraField
        controller={state.email}
        hint={t.newEmail}
        icon={<MailOutlined />}
        keyboardType="email"
        autoComplete="email"
        textInputAction={state.codeSent ? "next" : "done"}
      />
      {state.codeSent && (
        <MivraField
          controller={state.code}
          hint={t.verifyCode}
          icon={<PinOutlined />}
          keyboardType="number"
          autoComplete="one-time-code"
          textInputAction="done"
        />
      )}
      <ErrorLine text={state.error} />
      <MivraPrimaryButton
        label={state.codeSent ? t.confirmChange : t.sendCode}
        busy={state.busy}
        onPressed={() => void (state.codeSent ? state.confirm() : state.send())}
        submit
      />
      {state.codeSent && (
        <Button
          variant="text"
          disabled={state.busy}
          onClick={() => void state.send()}
          sx={{ color: c.cocoa, fontWeight: 700 }}
        >
          {t.verifyResend}
        </Button>
      )}
    </ContactFrame>
  );
}
