/*
 * Draws the wallet of a member, an association or a tontine. The page builds one WalletPageState
 * from its props and draws from it the balance panel, three totals, quick links, the latest
 * operations, and the list with its search, directions and exports. One scroller serves the pull
 * gesture, the virtual list and the paging: its measurements go to the state on scroll and after
 * renders, for loading further operations. Taps either call the state, which redraws the page, or
 * push another route.
 */
import AccountBalanceOutlined from "@mui/icons-material/AccountBalanceOutlined";
import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import Add from "@mui/icons-material/Add";
import ArrowDownward from "@mui/icons-material/ArrowDownward";
import ChevronRight from "@mui/icons-material/ChevronRight";
import CloudOff from "@mui/icons-material/CloudOff";
import EventRepeatOutlined from "@mui/icons-material/EventRepeatOutlined";
import GroupsOutlined from "@mui/icons-material/GroupsOutlined";
import LockClockOutlined from "@mui/icons-material/LockClockOutlined";
import NorthEast from "@mui/icons-material/NorthEast";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import Remove from "@mui/icons-material/Remove";
import SavingsOutlined from "@mui/icons-material/SavingsOutlined";
import Search from "@mui/icons-material/Search";
import ShowChart from "@mui/icons-material/ShowChart";
import SouthEast from "@mui/icons-material/SouthEast";
import TrendingDown from "@mui/icons-material/TrendingDown";
import TrendingUp from "@mui/icons-material/TrendingUp";
import Tune from "@mui/icons-material/Tune";
import { Button, ButtonBase, CircularProgress, IconButton } from "@mui/material";
import { type ReactNode, useEffect, useRef } from "react";
import { moneyXaf, whenLabel } from "../../core/format";
import { pathSegment } from "../../core/router/location";
import { useAppRouter } from "../../core/router/router_view";
import type { WalletPageProps } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import type { Wallet, WalletOperation } from "../../data/models/wallet";
import type { WalletDirection, WalletExportFormat } from "../../data/repository/wallet_ops";
import { usePlatform } from "../../platform/platform_scope";
import { mivraColors as c, withOpacity } from "../../theme/mivra_colors";
import { EmptyDataWidget, ErrorDataWidget } from "../../widgets/data_panels";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraField } from "../../widgets/mivra_field";
import { MivraPill } from "../../widgets/mivra_pill";
import { MivraShimmerDetail } from "../../widgets/mivra_shimmer";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { TintedIcon } from "../../widgets/tinted_icon";
import { VirtualList } from "../../widgets/virtual_list";
import { WalletPageState } from "./wallet_page_state";
import { Card, ResultBanner } from "./wallet_parts";
import type { ScrollMetrics } from "./wallet_rules";

/**
 * Three gradient colours for a wallet kind, from dark to light. The lookup needs the exact upper
 * case kind; a kind without an entry gets the brown and gold set from the theme.
 */
const HERO_COLORS: Record<string, [string, string, string]> = {
  TONTINE: ["#0F3D2E", "#1F6B4A", "#3C9A6B"],
  ASSOCIATION: ["#2A140E", "#3F1E14", "#6B3A24"],
};
const heroColors = (kind: string) => HERO_COLORS[kind] ?? [c.deepBrown, c.brownGradientEnd, c.gold];

/**
 * Anything but IN counts as outgoing. The sign, icon and colours of both kinds of row depend on
 * this one test, so they cannot disagree.
 */
const isIn = (op: WalletOperation) => op.direction === "IN";
/**
 * The sign comes from the direction and not from the amount. The escape is the real minus sign,
 * not a hyphen: an outgoing 5000 is that sign, a space, then whatever moneyXaf makes of 5000.
 */
const signed = (op: WalletOperation) => `${isIn(op) ? "+" : "\u2212"} ${moneyXaf(op.amountXaf)}`;

/**
 * Measures the scroller at the moment of the call, so the result must not be kept across renders.
 * maxExtent is the furthest offset that can be reached: 2000 px of content in an 800 px view gives
 * 1200, and content that fits gives 0.
 */
function metricsOf(el: HTMLDivElement | null): ScrollMetrics {
  // The zeros here are no measurement. A short list resting at its top also gives 0 and 0, and
  // only attached tells the two apart.
  if (el === null || !el.isConnected) return { attached: false, offset: 0, maxExtent: 0 };
  return { attached: true, offset: el.scrollTop, maxExtent: el.scrollHeight - el.clientHeight };
}

/**
 * The coloured panel at the top with the owner and the available balance. The withdraw button
 * depends only on isMine, so a member's own wallet has it whatever the balance, while the wallet
 * of a group gets it only if the state says it is the member's.
 */
function Hero({
  state,
  wallet,
  onWithdraw,
}: {
  state: WalletPageState;
  wallet: Wallet;
  onWithdraw: () => void;
}) {
  const t = state.t;
  // The stops lie at 0, 60 and 100 percent along a diagonal to the lower right, so the two darker
  // colours cover most of the panel, behind the white text, and the lightest ends in the corner
  // where the motto stands.
  const [a, b, d] = heroColors(wallet.kind);
  // The motto is decoration: it is placed absolutely, hidden from screen readers and clipped by
  // the panel's rounded edge. The content block is positioned as well and comes after it, so the
  // text and the button are painted over the motto and the button stays clickable.
  return (
    <div
      data-testid="wallet-hero"
      style={{
        position: "relative",
        overflow: "hidden",
        borderRadius: 20,
        padding: 18,
        color: "white",
        background: `linear-gradient(135deg, ${a} 0%, ${b} 60%, ${d} 100%)`,
      }}
    >
      <div
        aria-hidden
        style={{
          position: "absolute",
          right: 14,
          bottom: 10,
          textAlign: "right",
          whiteSpace: "pre-line",
          fontSize: 30,
          fontWeight: 900,
          lineHeight: 1.05,
          color: "rgba(255,255,255,0.18)",
        }}
      >
        {t.walletMotto}
      </div>
      <div style={{ position: "relative" }}>
        <MivraPill background="rgba(255,255,255,0.18)">{state.title}</MivraPill>
        <div style={{ fontSize: 22, fontWeight: 800, marginTop: 8 }}>{wallet.ownerName}</div>
        <div style={{ fontSize: 13, opacity: 0.85 }}>{wallet.lead}</div>
        <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 12, marginTop: 14 }}>
          <div
            style={{
              width: 44,
              height: 44,
              borderRadius: 22,
              display: "grid",
              placeItems: "center",
              backgroundColor: "rgba(255,255,255,0.18)",
            }}
          >
            <SavingsOutlined />
          </div>
          <div style={{ flex: 1 }}>
            <div style={{ fontSize: 12, opacity: 0.85 }}>{t.walletAvailable}</div>
            {/* A large balance never breaks; the button goes under it instead. */}
            <div
              data-testid="wallet-available"
              style={{ fontSize: 26, fontWeight: 900, whiteSpace: "nowrap" }}
            >
              {moneyXaf(wallet.availableXaf)}
            </div>
          </div>
          {state.isMine && (
            <Button
              variant="contained"
              startIcon={<ArrowDownward />}
              onClick={onWithdraw}
              sx={{
                marginLeft: "auto",
                backgroundColor: "white",
                color: c.deepBrown,
                "&:hover": { backgroundColor: c.cream },
              }}
            >
              {t.walletWithdraw}
            </Button>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * One total with its icon and a line of explanation. The amount comes in as a plain number and is
 * formatted here, so callers must not format it first.
 */
function Kpi({
  icon,
  label,
  amount,
  lead,
}: {
  icon: ReactNode;
  label: string;
  amount: number;
  lead: string;
}) {
  return (
    <Card>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <div
          style={{
            width: 40,
            height: 40,
            borderRadius: 12,
            display: "grid",
            placeItems: "center",
            color: c.cocoa,
            backgroundColor: withOpacity(c.gold, 0.18),
          }}
        >
          {icon}
        </div>
        <div style={{ flex: 1 }}>
          <div style={{ fontSize: 13, color: c.mutedBrown }}>{label}</div>
          <div style={{ fontSize: 18, fontWeight: 800, color: c.ink }}>{moneyXaf(amount)}</div>
          <div style={{ fontSize: 12, color: c.mutedBrown }}>{lead}</div>
        </div>
      </div>
    </Card>
  );
}

/**
 * One line of the quick links card. The path is both the destination and the React key, so two
 * actions in the same list must not share a path.
 */
interface QuickAction {
  readonly icon: ReactNode;
  readonly title: string;
  readonly lead: string;
  readonly path: string;
}

/**
 * Builds the quick links in the order they appear: the group's own page first, then the links of a
 * member's own wallet, then the operations, which every wallet gets. An association wallet that is
 * not the member's gives two lines; a wallet of scope user that is the member's gives four.
 */
function quickActions(state: WalletPageState, props: WalletPageProps): QuickAction[] {
  const t = state.t;
  const out: QuickAction[] = [];
  if (state.scope === "association") {
    out.push({
      icon: <GroupsOutlined />,
      title: t.walletSeeAssoc,
      lead: t.walletSeeAssocLead,
      path: `/associations/${pathSegment(props.associationId ?? "")}`,
    });
  }
  if (state.scope === "tontine") {
    out.push({
      icon: <EventRepeatOutlined />,
      title: t.walletSeeTontine,
      lead: t.walletSeeTontineLead,
      path: `/tontines/${pathSegment(props.tontineId ?? "")}`,
    });
  }
  if (state.isMine) {
    out.push(
      {
        icon: <ArrowDownward />,
        title: t.walletWithdraw,
        lead: t.walletWithdrawLead,
        path: "/portefeuille/retrait",
      },
      {
        icon: <AccountBalanceOutlined />,
        title: t.payoutTitle,
        lead: t.payoutNeedLead,
        path: "/profil/comptes",
      },
      { icon: <ShowChart />, title: t.invest, lead: t.walletOpsLead, path: "/investissement" },
    );
  }
  out.push({
    icon: <ReceiptLongOutlined />,
    title: t.operationsTitle,
    lead: t.walletOpsLead,
    path: "/operations",
  });
  return out;
}

/**
 * The compact row of the latest operations card. It has no amount column: the signed amount
 * follows the subtitle after a dot, or stands alone when there is no subtitle. The span keeps the
 * sign and the figure on one line when the text wraps.
 */
function FeedRow({ op }: { op: WalletOperation }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 10, padding: "8px 0" }}>
      <div
        style={{
          width: 30,
          height: 30,
          borderRadius: 15,
          display: "grid",
          placeItems: "center",
          color: "white",
          backgroundColor: isIn(op) ? c.forestGreen : c.kenteRed,
        }}
      >
        {isIn(op) ? <Add fontSize="small" /> : <Remove fontSize="small" />}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 700, color: c.ink }}>{op.title}</div>
        <div style={{ fontSize: 12, color: c.mutedBrown }}>
          {op.subtitle ? `${op.subtitle} · ` : ""}
          <span style={{ whiteSpace: "nowrap" }}>{signed(op)}</span>
        </div>
      </div>
      {op.createdAt && <div style={{ fontSize: 11, color: c.mutedBrown }}>{whenLabel(op.createdAt)}</div>}
    </div>
  );
}

/**
 * The row of the full list, with the amount in a column of its own. The subtitle and the date are
 * left out when empty, so heights differ from row to row, and the list can only start from an
 * estimate. With minWidth 0 a long title wraps in its column instead of pushing the amount out of
 * the card.
 */
function OpRow({ op }: { op: WalletOperation }) {
  // Incoming rows are green throughout. In an outgoing row only the icon is red; the amount keeps
  // the normal ink colour.
  const incoming = isIn(op);
  return (
    <div
      data-testid="wallet-op"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "10px 12px",
        borderRadius: 14,
        backgroundColor: c.paper,
        border: `1px solid ${c.borderTan}`,
      }}
    >
      <TintedIcon
        size={38}
        radius={10}
        color={incoming ? c.successGreen : c.kenteRed}
        background={withOpacity(incoming ? c.successGreen : c.kenteRed, 0.12)}
        icon={incoming ? <NorthEast fontSize="small" /> : <SouthEast fontSize="small" />}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 800, fontSize: 15, lineHeight: 1.3, color: c.ink }}>{op.title}</div>
        {op.subtitle && <div style={{ fontSize: 13, color: c.mutedBrown }}>{op.subtitle}</div>}
        {op.createdAt && <div style={{ fontSize: 11, color: c.mutedBrown }}>{whenLabel(op.createdAt)}</div>}
      </div>
      <div
        style={{
          fontWeight: 800,
          fontSize: 15,
          whiteSpace: "nowrap",
          color: incoming ? c.successGreen : c.ink,
        }}
      >
        {signed(op)}
      </div>
    </div>
  );
}

/**
 * The order of the export buttons. The value goes to the state as it is and serves in capitals as
 * the label, so pdf is shown as PDF.
 */
const FORMATS: readonly WalletExportFormat[] = ["pdf", "csv", "xls"];
// A movement of two or three lines; each is measured once drawn.
const OP_ROW_ESTIMATE_PX = 76;

/** "/portefeuille", "/associations/:id/portefeuille", "/tontines/:id/portefeuille". */
export function WalletPage(props: WalletPageProps) {
  const router = useAppRouter();
  const platform = usePlatform();
  // The state receives file opening and navigation as functions, so it needs neither the platform
  // object nor the router. The ids are passed as the page got them, and may be undefined for a
  // member's wallet.
  const state = useScreenState(
    () =>
      new WalletPageState({
        community: props.community,
        session: props.session,
        associationId: props.associationId,
        tontineId: props.tontineId,
        openFile: (file) => platform.files.open(file.path, file.mimeType),
        go: (location) => router.go(location),
      }),
  );
  // The pull gesture, the virtual list and metricsOf must all have this same element. With another
  // one the rows drawn and the offset reported to the state would not belong together.
  const scroller = useRef<HTMLDivElement>(null);
  const t = state.t;
  const wallet = state.wallet;

  // The fill check: after each drawn page, measured once the frame is laid out.
  useEffect(() => {
    // The effect has no dependency list, so it runs after every render and this flag alone decides
    // whether to measure. It is needed because operations too few to fill the screen cause no
    // scroll event, and without the check nothing would ask for the next ones.
    if (!state.fillPending) return;
    const frame = requestAnimationFrame(() => state.maybeFill(metricsOf(scroller.current)));
    // A render that comes before the frame cancels the old measurement and the effect plans a new
    // one, so at most one is waiting. Leaving the page cancels the last.
    return () => cancelAnimationFrame(frame);
  });

  const push = (path: string) => void router.push(path);
  let body: ReactNode;
  // The full placeholder is only for a load with nothing to show yet. Once a wallet is held, a
  // reload keeps the page and puts a small spinner where the list was. An error comes next and
  // replaces the whole page, even with a wallet on hand.
  if (state.loading && wallet === null) body = <MivraShimmerDetail />;
  else if (state.error !== null || wallet === null) {
    // A load that ended with neither a wallet nor an error lands here too, and then walletFail is
    // the message.
    body = (
      <ErrorDataWidget
        title={state.title}
        message={state.error ?? t.walletFail}
        icon={<CloudOff />}
        retryLabel="Réessayer"
        onRetry={() => void state.load()}
      />
    );
  } else {
    // The counts are fields of the wallet and are not taken from the operations held, since more
    // of those may still be loading. With 7 incoming and 5 outgoing the first tab shows 12, even
    // if fewer rows are present.
    const tabs: [WalletDirection, string, number][] = [
      ["all", t.walletFilterAll, wallet.inCount + wallet.outCount],
      ["in", t.walletIn, wallet.inCount],
      ["out", t.walletOut, wallet.outCount],
    ];
    // The first three as they come, without sorting, so the card depends on the operations
    // arriving newest first. With two operations it shows two.
    const latest = wallet.operations.slice(0, 3);
    // A chosen direction wins over the search: with the direction in and a search typed, the text
    // is walletNoIn. The search text needs the direction all, and only with all and no search does
    // the message depend on whose wallet it is.
    const empty =
      state.direction === "in"
        ? { title: t.walletNoIn, message: t.walletNoIn }
        : state.direction === "out"
          ? { title: t.walletNoOut, message: t.walletNoOut }
          : state.search !== ""
            ? { title: t.walletEmptyTitle, message: t.walletSearchEmpty }
            : {
                title: t.walletEmptyTitle,
                message: {
                  association: t.walletEmptyAssoc,
                  tontine: t.walletEmptyTontine,
                  user: t.walletEmptyUser,
                }[state.scope],
              };
    // The list can be empty while there is money in the wallet, for instance when a search finds
    // nothing, so the balance decides and not the list. At 0 the empty panel has no button; from 1
    // it offers the withdrawal.
    const canWithdraw = state.isMine && wallet.availableXaf >= 1;
    // Scrolling measures the same element in the same way as the fill check, so both ways of
    // reaching the next operations judge by the same numbers. While loading is set, the search
    // button and the tabs below are disabled and the list gives way to a spinner, but the panel
    // and the totals stay in place.
    body = (
      <PullToRefresh
        onRefresh={() => state.load()}
        scrollerRef={scroller}
        onScroll={() => state.onScroll(metricsOf(scroller.current))}
      >
        <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: "12px 16px 32px" }}>
          <Hero state={state} wallet={wallet} onWithdraw={() => push("/portefeuille/retrait")} />
          <Kpi icon={<TrendingUp />} label={t.walletIn} amount={wallet.inXaf} lead={t.walletInLead} />
          <Kpi icon={<TrendingDown />} label={t.walletOut} amount={wallet.outXaf} lead={t.walletOutLead} />
          <Kpi
            icon={<LockClockOutlined />}
            label={t.walletReserved}
            amount={wallet.reservedXaf}
            lead={t.walletReservedLead}
          />
          <Card>
            <div style={{ fontWeight: 800, color: c.deepBrown, marginBottom: 6 }}>{t.walletQuickActions}</div>
            {quickActions(state, props).map((a) => (
              <ButtonBase
                key={a.path}
                onClick={() => push(a.path)}
                sx={{ width: "100%", justifyContent: "flex-start", textAlign: "left", py: 1, gap: 1.5 }}
              >
                <TintedIcon size={38} radius={10} icon={a.icon} />
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ fontWeight: 700, color: c.ink }}>{a.title}</div>
                  <div style={{ fontSize: 12, color: c.mutedBrown }}>{a.lead}</div>
                </div>
                <ChevronRight sx={{ color: c.mutedBrown }} />
              </ButtonBase>
            ))}
          </Card>
          <Card testId="wallet-latest">
            <div style={{ fontWeight: 800, color: c.deepBrown }}>{t.walletLatest}</div>
            {latest.length === 0 ? (
              <div style={{ color: c.mutedBrown, fontSize: 14, paddingTop: 6 }}>{t.walletLatestEmpty}</div>
            ) : (
              latest.map((op, i) => (
                <div key={op.id} style={i > 0 ? { borderTop: `1px solid ${c.borderTan}` } : undefined}>
                  <FeedRow op={op} />
                </div>
              ))
            )}
          </Card>
          <div style={{ display: "flex", alignItems: "center", gap: 10, marginTop: 6 }}>
            <ReceiptLongOutlined sx={{ color: c.cocoa }} />
            <div style={{ flex: 1 }}>
              <div style={{ fontWeight: 800, color: c.deepBrown }}>{t.walletMoves}</div>
              <div data-testid="wallet-op-count" style={{ fontSize: 12, color: c.mutedBrown }}>
                {`${wallet.operationCount} ${t.walletOpCount}`}
              </div>
            </div>
            {FORMATS.map((f) => (
              <Button
                key={f}
                size="small"
                variant="outlined"
                disabled={state.exporting}
                onClick={() => void state.export(f)}
                sx={{ minWidth: 0, px: 1.2, borderRadius: 999 }}
              >
                {f.toUpperCase()}
              </Button>
            ))}
          </div>
          <div style={{ display: "flex", gap: 8, alignItems: "center" }}>
            <div style={{ flex: 1 }}>
              <MivraField
                controller={state.searchField}
                hint={t.walletSearch}
                icon={<Search />}
                textCapitalization="none"
                textInputAction="search"
                onSubmitted={() => state.applySearch()}
              />
            </div>
            <IconButton
              aria-label={t.walletSearch}
              disabled={state.loading}
              onClick={() => state.applySearch()}
              sx={{ width: 48, height: 48, borderRadius: 3, border: `1px solid ${c.borderTan}` }}
            >
              <Tune />
            </IconButton>
          </div>
          <div role="tablist" style={{ display: "flex", gap: 8 }}>
            {tabs.map(([key, label, count]) => {
              // The tabs are disabled during a load, so a second direction cannot be picked while
              // the first is still being fetched. The selected tab has its own disabled colours,
              // so it stays dark and recognisable during that wait.
              const selected = state.direction === key;
              return (
                <Button
                  key={key}
                  role="tab"
                  aria-selected={selected}
                  disabled={state.loading}
                  variant={selected ? "contained" : "outlined"}
                  onClick={() => state.setDirection(key)}
                  sx={{
                    flex: 1,
                    gap: 0.8,
                    borderRadius: 999,
                    // The chosen direction is drawn dark, the others outlined.
                    ...(selected
                      ? {
                          backgroundColor: c.deepBrown,
                          color: "white",
                          "&:hover": { backgroundColor: c.ink },
                          "&.Mui-disabled": { backgroundColor: c.deepBrown, color: "rgba(255,255,255,0.7)" },
                        }
                      : {}),
                  }}
                >
                  {label}
                  <span
                    style={{
                      fontSize: 11,
                      padding: "0 6px",
                      borderRadius: 999,
                      backgroundColor: selected ? "rgba(255,255,255,0.25)" : withOpacity(c.gold, 0.2),
                    }}
                  >
                    {count}
                  </span>
                </Button>
              );
            })}
          </div>
          <ResultBanner text={state.banner} ok={state.bannerOk} />
          {state.loading ? (
            <div style={{ display: "grid", placeItems: "center", padding: 20 }}>
              <CircularProgress size={24} />
            </div>
          ) : wallet.operations.length > 0 ? (
            <VirtualList
              data-testid="wallet-ops"
              items={wallet.operations}
              itemKey={(op) => op.id}
              estimateSize={OP_ROW_ESTIMATE_PX}
              gap={8}
              scrollerRef={scroller}
              aria-label={t.walletMoves}
              renderItem={(op) => <OpRow op={op} />}
            />
          ) : (
            <EmptyDataWidget
              icon={<AccountBalanceWalletOutlined />}
              title={empty.title}
              message={empty.message}
              fill={false}
              {...(canWithdraw
                ? { actionLabel: t.walletWithdraw, onAction: () => push("/portefeuille/retrait") }
                : {})}
            />
          )}
          {state.loadingMore && (
            <div style={{ display: "grid", placeItems: "center", gap: 6, padding: 12, color: c.mutedBrown }}>
              <CircularProgress size={20} />
              <span style={{ fontSize: 12 }}>{t.walletLoadingMore}</span>
            </div>
          )}
        </div>
      </PullToRefresh>
    );
  }
  // The full height and the minHeight of 0 keep the body within the screen, so the scroller inside
  // it has something to scroll. If the body grew with its content instead, the offset would stay
  // at 0 and the scroll measurements would say nothing about where the member is in the list.
  return (
    <div
      data-testid="wallet-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}
    >
      <MivraAppBar session={props.session} title={state.title} />
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}
