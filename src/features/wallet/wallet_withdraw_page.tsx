/*
 * Draws the withdrawal form and hands every decision to its page state. The state reads the wallet
 * and the accounts, and the view picks one of four bodies from its flags: placeholder, error
 * panel, done panel or form. Typing goes to the state's text controller, a tapped account to its
 * selection, and the button in the bottom bar to its submit. Whatever the state then changes comes
 * back through the same flags, so nothing is remembered in the component itself.
 */
import AccountBalanceOutlined from "@mui/icons-material/AccountBalanceOutlined";
import Add from "@mui/icons-material/Add";
import CheckCircle from "@mui/icons-material/CheckCircle";
import CloudOff from "@mui/icons-material/CloudOff";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import { Box, Button, Radio } from "@mui/material";
import type { ReactNode } from "react";
import { moneyXaf } from "../../core/format";
import { useAppRouter } from "../../core/router/router_view";
import type { CommunityScreen } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { mivraColors as c, mivraBrownGradient } from "../../theme/mivra_colors";
import { EmptyDataWidget, ErrorDataWidget } from "../../widgets/data_panels";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraPrimaryButton, MivraStickyBar } from "../../widgets/mivra_buttons";
import { showMivraConfirm } from "../../widgets/mivra_confirm";
import { MivraField } from "../../widgets/mivra_field";
import { MivraShimmerDetail } from "../../widgets/mivra_shimmer";
import { AccountLogo, SectionHeading } from "./wallet_parts";
import { WalletWithdrawPageState } from "./wallet_withdraw_page_state";

/** "/portefeuille/retrait": money out of the member's wallet to one of the active accounts. */
export function WalletWithdrawPage(props: CommunityScreen) {
  const router = useAppRouter();
  // The state gets the router and the dialog as plain functions, which lets it run without React.
  // The factory form leaves it to the hook when to build one; building it inline would make a new
  // state, with an empty amount, at every render.
  const state = useScreenState(
    () =>
      new WalletWithdrawPageState({
        community: props.community,
        session: props.session,
        // The promise of push has to be passed on: addAccount awaits it to know when the member is
        // back before it reads the accounts again.
        push: (l) => router.push(l),
        go: (l) => router.go(l),
        confirm: showMivraConfirm,
      }),
  );
  const t = state.t;
  // The order of the branches matters. Loading comes first, so a repeated read hides the old form
  // until it ends; the typed amount survives that because it lives in the state's controller, not
  // in the field.
  let body: ReactNode;
  if (state.loading) body = <MivraShimmerDetail />;
  else if (state.error !== null && state.wallet === null) {
    // This panel needs both an error and no wallet. Once a wallet has been read, a refused
    // withdrawal or a failed second read keeps the form on screen and shows its message at the
    // bottom instead, so the member does not lose what was typed.
    body = (
      <ErrorDataWidget
        title={t.walletWithdrawTitle}
        message={state.error}
        icon={<CloudOff />}
        retryLabel={t.retry}
        onRetry={() => void state.boot()}
      />
    );
  } else if (state.done) {
    // Replaces the form after an accepted withdrawal. The state hides the bottom bar at the same
    // moment, so the same amount cannot be sent again from here; the way on is the action back to
    // the wallet.
    body = (
      <EmptyDataWidget
        icon={<CheckCircle />}
        title={t.walletWithdrawTitle}
        message={t.walletWithdrawOk}
        actionLabel={t.walletMine}
        onAction={() => state.leave()}
      />
    );
  } else {
    // Without accounts the amount field is left out along with the list, since there is nowhere to
    // send money, and the panel offers to add one. The error line sits outside that choice, so it
    // shows in both cases.
    body = (
      <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: "12px 16px 24px" }}>
        <p style={{ margin: 0, color: c.mutedBrown, fontSize: 14 }}>{t.walletWithdrawLead}</p>
        <div style={{ borderRadius: 18, padding: 18, color: "white", background: mivraBrownGradient }}>
          <div style={{ fontSize: 12, fontWeight: 700, opacity: 0.85 }}>
            {t.walletAvailable.toUpperCase()}
          </div>
          <div data-testid="withdraw-available" style={{ fontSize: 28, fontWeight: 900 }}>
            {moneyXaf(state.wallet?.availableXaf ?? 0)}
          </div>
        </div>
        {state.accounts.length === 0 ? (
          <EmptyDataWidget
            icon={<AccountBalanceOutlined />}
            title={t.walletWithdrawAccount}
            message={t.walletWithdrawNone}
            actionLabel={t.payoutAdd}
            onAction={() => void state.addAccount()}
            fill={false}
          />
        ) : (
          <>
            <MivraField
              controller={state.amount}
              hint={t.walletWithdrawAmount}
              icon={<PaymentsOutlined />}
              keyboardType="number"
            />
            <SectionHeading text={t.walletWithdrawAccount} />
            {state.accounts.map((a) => {
              // Derived from the state's single id at each render, so at most one row is marked as
              // long as account ids differ. A null id marks none.
              const selected = a.id === state.selectedId;
              return (
                // A label, not a button: the radio inside is the one control, and a tap anywhere picks it.
                <Box
                  component="label"
                  key={a.id}
                  data-testid="withdraw-account"
                  sx={{
                    display: "flex",
                    alignItems: "center",
                    gap: 1.5,
                    justifyContent: "flex-start",
                    textAlign: "left",
                    cursor: "pointer",
                    p: 1.5,
                    borderRadius: 3,
                    backgroundColor: c.paper,
                    border: selected ? `2px solid ${c.gold}` : `1px solid ${c.borderTan}`,
                    transition: "border-color 160ms",
                  }}
                >
                  <AccountLogo account={a} />
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <div style={{ fontWeight: 800, color: c.ink }}>{a.label}</div>
                    {a.summary !== "" && <div style={{ fontSize: 13, color: c.mutedBrown }}>{a.summary}</div>}
                    {a.preferred && (
                      <div style={{ fontSize: 12, fontWeight: 700, color: c.goldText }}>
                        {t.payoutPreferred}
                      </div>
                    )}
                  </div>
                  <Radio
                    checked={selected}
                    name="withdraw-account"
                    value={a.id}
                    onChange={() => state.select(a.id)}
                    slotProps={{ input: { "aria-label": a.label } }}
                  />
                </Box>
              );
            })}
            <Button
              startIcon={<Add />}
              onClick={() => void state.addAccount()}
              sx={{ alignSelf: "flex-start" }}
            >
              {t.payoutAdd}
            </Button>
          </>
        )}
        {state.error !== null && (
          <div role="alert" style={{ color: c.errorRed, fontWeight: 600 }}>
            {state.error}
          </div>
        )}
      </div>
    );
  }
  // The bar stands beside the scrolling area, not in it, so the button stays visible over a long
  // account list. The zero minHeight lets that area shrink below its content; without it the
  // column would grow and push the bar down. While a withdrawal runs the button has no handler,
  // and submit refuses a second call by itself as well.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}>
      <MivraAppBar session={props.session} title={t.walletWithdrawTitle} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{body}</div>
      {state.showBar && (
        <MivraStickyBar
          button={
            <MivraPrimaryButton
              label={t.walletWithdrawConfirm}
              busy={state.submitting}
              onPressed={state.submitting ? undefined : () => void state.submit()}
            />
          }
        />
      )}
    </div>
  );
}
