/*
 * Draws the e-mail confirmation screen over a VerifyEmailPageState. Until the state is done it
 * shows the address, a code field, the confirm button and a resend button; afterwards that whole
 * group gives way to a notice and a sign-in button. The two requests, confirming and resending,
 * exclude each other through the state's flags, and the page mirrors these by removing handlers
 * and locking the field.
 */
import MailOutlineIcon from "@mui/icons-material/MailOutlined";
import MarkEmailReadOutlinedIcon from "@mui/icons-material/MarkEmailReadOutlined";
import PinOutlinedIcon from "@mui/icons-material/PinOutlined";
import { Button } from "@mui/material";
import { L10n } from "../../core/l10n/l10n";
import type { VerifyEmailPageProps } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { mivraColors as c } from "../../theme/mivra_colors";
import { MivraSoftMark } from "../../theme/mivra_soft_mark";
import { MivraButtonProgress, MivraPrimaryButton } from "../../widgets/mivra_buttons";
import { MivraField } from "../../widgets/mivra_field";
import { AccountFrame, ErrorText, NoticeText, TextLink, useAccountDeps } from "./account_frame";
import { SIGN_IN_AFTER_VERIFY, VerifyEmailPageState } from "./verify_email_page_state";

/** "/verify-email": the code sent at registration activates the account. */
export function VerifyEmailPage(props: VerifyEmailPageProps) {
  const deps = useAccountDeps(props);
  // The address is handed over exactly as the location gave it. The page displays it unchanged,
  // spaces included, while the state trims it just before each request.
  const state = useScreenState(
    () =>
      new VerifyEmailPageState({
        ...deps,
        email: props.email,
      }),
  );
  const t = new L10n(props.session.locale);
  // True during either request; it locks the code field and the resend button. The confirm button
  // takes busy alone for its progress label and merely loses its handler during a resend, so the
  // progress shows on the button whose request is running.
  const working = state.isWorking;
  // Two ways lead to the sign-in. The button shown after confirmation opens SIGN_IN_AFTER_VERIFY,
  // which carries the referral welcome as its next step; the back arrow and the bottom link open
  // plain "/login". The resend button uses aria-disabled with its handler removed instead of the
  // disabled attribute, so it keeps keyboard focus while its request runs. The address has
  // whiteSpace "pre" so that its outer spaces stay visible, and minWidth 0 lets a long one shrink
  // to an ellipsis.
  return (
    <AccountFrame
      onBack={() => state.open("/login")}
      locale={props.session.locale}
      header={<MivraSoftMark icon={<MarkEmailReadOutlinedIcon />} size={72} />}
      title={t.verifyTitle}
      lead={t.verifyLead(props.email)}
    >
      {state.done ? (
        <>
          <NoticeText text={t.verifyOk} />
          <MivraPrimaryButton label={t.signIn} onPressed={() => state.open(SIGN_IN_AFTER_VERIFY)} submit />
        </>
      ) : (
        <>
          <div
            style={{
              height: 52,
              borderRadius: 10,
              backgroundColor: c.sand,
              display: "flex",
              alignItems: "center",
              gap: 10,
              padding: "0 14px",
              minWidth: 0,
            }}
          >
            <MailOutlineIcon sx={{ color: c.cocoa, flex: "none" }} />
            <span
              style={{
                color: c.ink,
                fontWeight: 600,
                whiteSpace: "pre",
                overflow: "hidden",
                textOverflow: "ellipsis",
                minWidth: 0,
              }}
            >
              {props.email}
            </span>
          </div>
          <MivraField
            controller={state.code}
            hint={t.verifyCode}
            icon={<PinOutlinedIcon />}
            keyboardType="number"
            enabled={!working}
            autoComplete="one-time-code"
          />
          <NoticeText text={state.resent ? t.verifyResent : null} />
          <ErrorText text={state.error} />
          <MivraPrimaryButton
            label={t.verifySubmit}
            busyLabel={t.verifying}
            busy={state.busy}
            onPressed={state.resending ? undefined : () => void state.submit()}
            submit
          />
          <div style={{ display: "flex", justifyContent: "center" }}>
            <Button
              variant="text"
              onClick={working ? undefined : () => void state.resend()}
              aria-disabled={working || undefined}
              sx={{ color: c.cocoa, fontWeight: 700, minHeight: 44, cursor: working ? "default" : "pointer" }}
            >
              {state.resending ? (
                <span style={{ display: "inline-flex", alignItems: "center", gap: 8 }}>
                  <MivraButtonProgress size={16} color={c.cocoa} />
                  {t.resending}
                </span>
              ) : (
                t.verifyResend
              )}
            </Button>
          </div>
        </>
      )}
      <TextLink onClick={() => state.open("/login")}>{`${t.hasAccount} ${t.signIn}`}</TextLink>
    </AccountFrame>
  );
}
