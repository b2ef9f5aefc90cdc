/*
 * Draws the form for adding or editing an account that receives payouts. The page creates a
 * ReceptionAccountFormPageState and binds each input to it: text fields share the state's
 * controllers, while the selects and the checkbox call its setters. The state's flags choose
 * between placeholder, form and error panel, and decide whether the save bar is present. Saving is
 * done by the state, which leaves the page through the pop function given to it.
 */
import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import CloudOff from "@mui/icons-material/CloudOff";
import LabelOutlined from "@mui/icons-material/LabelOutlined";
import MailOutline from "@mui/icons-material/MailOutlined";
import PhoneAndroid from "@mui/icons-material/PhoneAndroid";
import { Checkbox, FormControlLabel } from "@mui/material";
import type { ReactNode } from "react";
import { useAppRouter } from "../../core/router/router_view";
import type { ReceptionAccountFormPageProps } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { mivraColors as c } from "../../theme/mivra_colors";
import { ErrorDataWidget } from "../../widgets/data_panels";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraPrimaryButton, MivraStickyBar } from "../../widgets/mivra_buttons";
import { MivraField } from "../../widgets/mivra_field";
import { MivraSelect } from "../../widgets/mivra_select";
import { MivraShimmerDetail } from "../../widgets/mivra_shimmer";
import {
  type MobileOperator,
  type PayoutType,
  ReceptionAccountFormPageState,
} from "./reception_account_form_page_state";
import { ErrorLine, SectionHeading } from "./wallet_parts";

/** "/profil/comptes/nouveau" and "/profil/comptes/:id". */
export function ReceptionAccountFormPage(props: ReceptionAccountFormPageProps) {
  const router = useAppRouter();
  const state = useScreenState(
    () =>
      new ReceptionAccountFormPageState({
        community: props.community,
        session: props.session,
        id: props.id,
        // Passes the state's value on as the result of closing the page, so the screen beneath can
        // receive it.
        pop: (saved) => router.pop(saved),
      }),
  );
  const t = state.t;
  // Computed once because both the app bar and the error panel show it; the save button has its
  // own choice, with "save" when editing.
  const title = state.editing ? t.payoutEdit : t.payoutAdd;
  let body: ReactNode;
  // The order matters: loading hides the form even if it is ready, and the error panel is left for
  // the case where loading has ended without a usable form.
  if (state.loading) body = <MivraShimmerDetail />;
  else if (state.ready) {
    // Anything other than "MOBILE_MONEY" gets the email field, so a third account type would need
    // its own branch here.
    const momo = state.accountType === "MOBILE_MONEY";
    // The type can be chosen only for a new account; it is locked when editing. Mobile money shows
    // an operator and a phone number of at most 40 characters, and the other type shows an email
    // of at most 500. Both variants write to the same details controller, so code reading it must
    // look at the account type to know what the text means. The error line stays inside the form,
    // so what was typed remains on screen beside the message.
    body = (
      <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: "12px 16px 24px" }}>
        <p style={{ margin: 0, color: c.mutedBrown, fontSize: 14 }}>{t.payoutLead}</p>
        <SectionHeading text={t.payoutType} />
        <MivraSelect<PayoutType>
          hint={t.payoutType}
          icon={<AccountBalanceWalletOutlined />}
          value={state.accountType}
          enabled={!state.editing}
          items={[
            { value: "MOBILE_MONEY", label: t.payoutMobile },
            { value: "PAYPAL", label: t.payoutPaypal },
          ]}
          onChanged={(v) => state.setType(v)}
        />
        <MivraField controller={state.label} hint={t.payoutLabel} icon={<LabelOutlined />} maxLength={120} />
        {momo ? (
          <>
            <MivraSelect<MobileOperator>
              hint={t.payoutOperator}
              icon={<PhoneAndroid />}
              value={state.operator}
              items={[
                { value: "MTN", label: t.payoutMtn },
                { value: "ORANGE", label: t.payoutOrange },
              ]}
              onChanged={(v) => state.setOperator(v)}
            />
            <MivraField
              controller={state.details}
              hint={t.payoutPhone}
              icon={<PhoneAndroid />}
              keyboardType="phone"
              maxLength={40}
            />
          </>
        ) : (
          <MivraField
            controller={state.details}
            hint={t.payoutEmail}
            icon={<MailOutline />}
            keyboardType="email"
            maxLength={500}
          />
        )}
        <FormControlLabel
          sx={{ alignItems: "flex-start", m: 0 }}
          control={<Checkbox checked={state.preferred} onChange={(_e, v) => state.setPreferred(v)} />}
          label={
            <div style={{ paddingTop: 8 }}>
              <div style={{ fontWeight: 700, color: c.ink }}>{t.payoutPreferred}</div>
              <div style={{ fontSize: 13, color: c.mutedBrown }}>{t.payoutPreferredHint}</div>
            </div>
          }
        />
        <ErrorLine text={state.error} />
      </div>
    );
  } else {
    // Reached when the form never became ready. Retry calls boot, not save, since there is nothing
    // entered to send yet, and the general load message is used when the state has no error text.
    body = (
      <ErrorDataWidget
        title={title}
        message={state.error ?? t.payoutLoadFail}
        icon={<CloudOff />}
        retryLabel={t.retry}
        onRetry={() => void state.boot()}
      />
    );
  }
  // The save bar is a sibling of the scrolling area, so it stays in view however long the form is.
  // It depends on ready alone and may therefore be present during loading, which is why the
  // handler checks loading as well as saving. With the handler undefined, a second tap during a
  // save cannot start another one. The zero minHeight is needed for overflowY to scroll the body
  // instead of letting it grow.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}>
      <MivraAppBar session={props.session} title={title} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{body}</div>
      {state.ready && (
        <MivraStickyBar
          button={
            <MivraPrimaryButton
              label={state.editing ? t.save : t.payoutAdd}
              busy={state.saving}
              onPressed={state.saving || state.loading ? undefined : () => void state.save()}
            />
          }
        />
      )}
    </div>
  );
}
