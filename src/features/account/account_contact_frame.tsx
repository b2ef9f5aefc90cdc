/*
 * Builds what the e-mail and phone change pages have in common, with the steps themselves left to
 * a ContactChangeState. A page gets its state's dependencies from the hook, wraps its fields in
 * the frame and puts the code steps below them. The steps draw from `codeSent`: a successful send
 * turns it on, which reveals the code field and makes the main button confirm instead of send.
 */
import PinOutlined from "@mui/icons-material/PinOutlined";
import { Button } from "@mui/material";
import type { ReactNode } from "react";
import { useAppRouter } from "../../core/router/router_view";
import type { RepoScreen } from "../../core/router/screen_inputs";
import { mivraColors as c } from "../../theme/mivra_colors";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraPrimaryButton } from "../../widgets/mivra_buttons";
import { MivraField } from "../../widgets/mivra_field";
import { showLayerSnack } from "../../widgets/sheet_layer";
import type { ContactChangeState, ContactPageDeps } from "./account_contact_page_state";
import { AccountForm, ErrorLine } from "./account_parts";

export function useContactDeps(props: RepoScreen): ContactPageDeps {
  const router = useAppRouter();
  return {
    session: props.session,
    repo: props.repo,
    // With no page to go back to, as when the address was opened directly, popping has no target,
    // so the member lands on "/app".
    pop: () => (router.canPop() ? router.pop() : router.go("/app")),
    snack: (text) => showLayerSnack(text),
  };
}

/**
 * The lead can hold the address a code went to, so it may break at any character; a long e-mail
 * would otherwise overflow a narrow screen.
 */
export function ContactFrame(props: {
  readonly session: RepoScreen["session"];
  readonly title: string;
  readonly icon: ReactNode;
  readonly lead: string;
  readonly children: ReactNode;
}) {
  return (
    <div style={{ minHeight: "100%", backgroundColor: c.cream }}>
      <MivraAppBar session={props.session} title={props.title} />
      <div style={{ padding: "8px 16px 28px" }}>
        <AccountForm>
          <div style={{ display: "flex", justifyContent: "center", color: c.gold }}>{props.icon}</div>
          <p
            style={{
              margin: 0,
              color: c.mutedBrown,
              fontSize: 15,
              lineHeight: 1.45,
              overflowWrap: "anywhere",
            }}
          >
            {props.lead}
          </p>
          {props.children}
        </AccountForm>
      </div>
    </div>
  );
}

/** Once the code is sent: its field; then the failure, the send or confirm button and the resend. */
export function ContactCodeSteps({
  state,
  codeHint,
  send,
}: {
  /**
   * Read directly with no subscription here, so the page owning the state must re-render for a
   * change of `codeSent`, `busy` or `error` to show.
   */
  readonly state: ContactChangeState;
  readonly codeHint: string;
  /**
   * Passed in because the base state declares only `confirm()`: the phone's `send` needs the
   * catalogue, the e-mail's takes nothing. The resend button calls it too, so a resend uses
   * whatever the field holds by then.
   */
  readonly send: () => Promise<void>;
}) {
  const t = state.t;
  return (
    <>
      {state.codeSent && (
        <MivraField
          controller={state.code}
          hint={codeHint}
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
        onPressed={() => void (state.codeSent ? state.confirm() : send())}
        submit
      />
      {state.codeSent && (
        <Button
          variant="text"
          disabled={state.busy}
          onClick={() => void send()}
          sx={{ color: c.cocoa, fontWeight: 700 }}
        >
          {t.verifyResend}
        </Button>
      )}
    </>
  );
}
