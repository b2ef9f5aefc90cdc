/*
 * Draws the member's payout accounts as cards with their actions. The page builds one
 * ReceptionAccountsPageState, giving it the router and the confirm dialog, and takes the cards,
 * the banner and the error from it. A card's buttons call prefer, openForm or toggle on that
 * state, which does the request and the reload; the page only redraws. The body is one of three: a
 * placeholder while loading, the list or its empty version, or an error panel with a retry.
 */
import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import Add from "@mui/icons-material/Add";
import CloudOff from "@mui/icons-material/CloudOff";
import EditOutlined from "@mui/icons-material/EditOutlined";
import PauseCircleOutline from "@mui/icons-material/PauseCircleOutlined";
import PlayCircleOutline from "@mui/icons-material/PlayCircleOutlined";
import StarOutline from "@mui/icons-material/StarBorder";
import { Button, Fab } from "@mui/material";
import type { ReactNode } from "react";
import { useAppRouter } from "../../core/router/router_view";
import type { CommunityScreen } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import type { PayoutAccount } from "../../data/models/wallet";
import { mivraColors as c, withOpacity } from "../../theme/mivra_colors";
import { EmptyDataWidget, ErrorDataWidget } from "../../widgets/data_panels";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { showMivraConfirm } from "../../widgets/mivra_confirm";
import { MivraShimmerDetail } from "../../widgets/mivra_shimmer";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { ScreenColumn } from "../../widgets/screen_column";
import { ReceptionAccountsPageState } from "./reception_accounts_page_state";
import { AccountLogo, ResultBanner } from "./wallet_parts";

function Pill({ text, strong }: { readonly text: string; readonly strong: boolean }) {
  return (
    <span
      style={{
        fontSize: 11,
        fontWeight: 700,
        padding: "2px 8px",
        borderRadius: 999,
        color: strong ? c.deepBrown : c.mutedBrown,
        backgroundColor: strong ? withOpacity(c.gold, 0.25) : c.sand,
      }}
    >
      {text}
    </span>
  );
}

/**
 * The buttons follow the account's status. A paused account offers only enabling; an active one
 * can be edited or paused, and made the main one when it is not that already.
 */
function AccountCard({ state, account }: { state: ReceptionAccountsPageState; account: PayoutAccount }) {
  const t = state.t;
  // The state holds a single busy id, so only the card whose request is running has its buttons
  // disabled.
  const busy = state.busyId === account.id;
  // The main account pill needs this as well as preferred: an account that is preferred but paused
  // shows the inactive pill alone.
  const active = account.active;
  // The promise is dropped because nothing here waits for it: the result of a preference or a
  // toggle comes back through the state's banner and list.
  const action = (icon: ReactNode, label: string, run: () => Promise<void>) => (
    <Button key={label} size="small" startIcon={icon} disabled={busy} onClick={() => void run()}>
      {label}
    </Button>
  );
  return (
    <div
      data-testid="payout-card"
      style={{
        // Paused accounts look set aside without fading their text below a readable contrast.
        backgroundColor: active ? c.paper : c.cream,
        border: `1px ${active ? "solid" : "dashed"} ${active ? c.borderTan : c.dividerTan}`,
        borderRadius: 16,
        padding: 14,
      }}
    >
      <div style={{ display: "flex", gap: 12 }}>
        <AccountLogo account={account} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ color: c.goldText, fontSize: 11, fontWeight: 800, letterSpacing: 0.6 }}>
            {state.method(account).toUpperCase()}
          </div>
          <div style={{ fontSize: 18, fontWeight: 800, color: c.ink }}>{account.label}</div>
          <div style={{ fontSize: 13, color: c.mutedBrown }}>{state.detail(account)}</div>
          <div style={{ display: "flex", gap: 6, marginTop: 6 }}>
            {account.preferred && active && <Pill text={t.payoutPreferred} strong />}
            <Pill text={active ? t.tontineActive : t.payoutInactive} strong={active} />
          </div>
        </div>
      </div>
      <div
        style={{
          borderTop: `1px solid ${c.borderTan}`,
          marginTop: 10,
          paddingTop: 4,
          display: "flex",
          flexWrap: "wrap",
        }}
      >
        {active &&
          !account.preferred &&
          action(<StarOutline />, t.payoutMakePreferred, () => state.prefer(account))}
        {active && action(<EditOutlined />, t.payoutEditShort, () => state.openForm(account.id))}
        {active && action(<PauseCircleOutline />, t.payoutDisable, () => state.toggle(account))}
        {!active && action(<PlayCircleOutline />, t.payoutEnable, () => state.toggle(account))}
      </div>
    </div>
  );
}

/** "/profil/comptes": the accounts that receive withdrawals and tontine pots. */
export function ReceptionAccountsPage(props: CommunityScreen) {
  const router = useAppRouter();
  const state = useScreenState(
    () =>
      new ReceptionAccountsPageState({
        community: props.community,
        session: props.session,
        push: (l) => router.push(l),
        confirm: showMivraConfirm,
      }),
  );
  const t = state.t;
  let body: ReactNode;
  // Loading is tested first, so a reload hides the cards until it ends. An error takes over the
  // body only when no accounts are held: if three are loaded and the next read fails, the three
  // cards stay.
  if (state.loading) body = <MivraShimmerDetail />;
  else if (state.error === null || state.accounts.length > 0) {
    body = (
      <PullToRefresh onRefresh={() => state.load()}>
        {state.accounts.length === 0 ? (
          <EmptyDataWidget
            icon={<AccountBalanceWalletOutlined />}
            title={t.payoutTitle}
            message={t.payoutPageLead}
          />
        ) : (
          <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: "12px 16px 96px" }}>
            <p style={{ margin: 0, color: c.mutedBrown, fontSize: 14 }}>{t.payoutPageLead}</p>
            <div style={{ fontSize: 12, fontWeight: 800, color: c.mutedBrown, letterSpacing: 0.6 }}>
              {t.payoutCount(state.accounts.length).toUpperCase()}
            </div>
            <ResultBanner text={state.banner} ok={state.bannerOk} />
            {state.accounts.map((a) => (
              <AccountCard key={a.id} state={state} account={a} />
            ))}
          </div>
        )}
      </PullToRefresh>
    );
  } else {
    // Only an error with an empty list gets here, so the message is a string and not null.
    body = (
      <ErrorDataWidget
        title={t.payoutTitle}
        message={state.error}
        icon={<CloudOff />}
        retryLabel={t.retry}
        onRetry={() => void state.load()}
      />
    );
  }
  // The relative position anchors the add button, which is placed absolutely over the list; the 96
  // px under the last card leaves room to scroll it clear of that button. With minHeight 0 the
  // body can be smaller than its content, so it scrolls inside the column instead of stretching
  // it.
  return (
    <ScreenColumn style={{ position: "relative" }}>
      <MivraAppBar session={props.session} title={t.payoutTitle} />
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
      {state.showAdd && (
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void state.openForm()}
          sx={{ position: "absolute", right: 16, bottom: 16 }}
        >
          <Add sx={{ mr: 1 }} />
          {t.payoutAdd}
        </Fab>
      )}
    </ScreenColumn>
  );
}
