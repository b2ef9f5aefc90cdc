/*
 * Draws the e-mail change screen: one address field, then the code steps, both driven by a single
 * AccountEmailPageState. The page keeps no data of its own, since the typed address lives in the
 * state's controller and the lead text comes from the state. Once codeSent is true, the field's
 * keyboard action turns from "done" to "next".
 */
import MailOutlined from "@mui/icons-material/MailOutlined";
import type { RepoScreen } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { MivraField } from "../../widgets/mivra_field";
import { ContactCodeSteps, ContactFrame, useContactDeps } from "./account_contact_frame";
import { AccountEmailPageState } from "./account_contact_page_state";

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
      <ContactCodeSteps state={state} codeHint={t.verifyCode} send={() => state.send()} />
    </ContactFrame>
  );
}
