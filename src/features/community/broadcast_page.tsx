/*
 * Draws the member's own announcements as cards, with a floating button that starts a new one. One
 * BroadcastPageState holds the rows, the loading flag and the failure line; the page picks a panel
 * from them and hands taps, retries and pulls back to that state. Opening a card or the form also
 * goes through the state, which navigates with the push function it was given at construction. The
 * page calls the router itself just for the sign-in panel.
 */
import AddIcon from "@mui/icons-material/Add";
import CampaignOutlined from "@mui/icons-material/CampaignOutlined";
import { ButtonBase, Fab } from "@mui/material";
import type { ReactNode } from "react";
import { moneyXaf, shortDay } from "../../core/format";
import { loginWithNext } from "../../core/router/location";
import { useAppRouter } from "../../core/router/router_view";
import type { CommunityScreen } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import type { MemberBroadcast } from "../../data/models/event";
import { mivraColors as c } from "../../theme/mivra_colors";
import { EmptyDataWidget, ErrorDataWidget } from "../../widgets/data_panels";
import { listCardSx } from "../../widgets/list_card";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraShimmerList } from "../../widgets/mivra_shimmer";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { ScreenColumn } from "../../widgets/screen_column";
import { clampLines } from "../../widgets/text_clamp";
import { BroadcastPageState } from "./broadcast_page_state";

/** "Jusqu’au 12 mars · orange_money", or the method alone without a readable end. */
export function historyTopLine(b: MemberBroadcast): string {
  // The test is on the formatted day, not on expiresAt, so a value that is present but formats to
  // nothing also falls back to the method alone.
  const day = shortDay(b.expiresAt);
  return day === "" ? b.method : `Jusqu’au ${day} · ${b.method}`;
}

const chipStyle = {
  padding: "3px 8px",
  borderRadius: 999,
  fontSize: 12,
  fontWeight: 700,
  backgroundColor: c.sand,
  color: c.deepBrown,
} as const;

/**
 * One announcement as a single tappable block. The display value comes after the listCardSx spread
 * and replaces ButtonBase's centred inline-flex layout, so the rows stack. An empty message leaves
 * no gap, a long one is cut at two lines, and the three counts are drawn even when they are 0.
 */
function HistoryCard({ b, onOpen }: { b: MemberBroadcast; onOpen: () => void }) {
  return (
    <ButtonBase
      onClick={onOpen}
      data-testid="broadcast-card"
      sx={{ ...listCardSx, display: "block", mb: "8px", p: "14px" }}
    >
      <div style={{ display: "flex", alignItems: "baseline", gap: 8 }}>
        <span style={{ color: c.goldText, fontSize: 12, fontWeight: 800 }}>{historyTopLine(b)}</span>
        <strong style={{ marginLeft: "auto", color: c.ink }}>{moneyXaf(b.amountXaf)}</strong>
      </div>
      <div style={{ marginTop: 6, fontWeight: 800, color: c.ink }}>{b.title}</div>
      {b.message !== "" && (
        <div
          style={{
            fontSize: 14,
            color: c.mutedBrown,
            ...clampLines(2),
          }}
        >
          {b.message}
        </div>
      )}
      <div style={{ display: "flex", flexWrap: "wrap", gap: 6, marginTop: 8 }}>
        <span style={chipStyle}>{`${b.push} app`}</span>
        <span style={chipStyle}>{`${b.emailed} e-mails`}</span>
        <span style={chipStyle}>{`${b.sms} SMS`}</span>
      </div>
    </ButtonBase>
  );
}

/** "/annonce": the member's paid announcements, live. */
export function BroadcastPage(props: CommunityScreen) {
  const router = useAppRouter();
  const state = useScreenState(
    () =>
      new BroadcastPageState({
        community: props.community,
        session: props.session,
        // The promise of router.push is returned, not dropped: openForm waits on it and reloads
        // when the form closes with true.
        push: (location, extra) => router.push(location, extra),
      }),
  );
  const t = state.t;
  let content: ReactNode;
  // The sign-in panel waits until loading has ended, and it comes before the error and list
  // branches; otherwise a signed-out visitor would be told that they have no announcements.
  if (!state.loading && !state.signedIn) {
    content = (
      <EmptyDataWidget
        title={t.announce}
        message={t.announceNeedAuth}
        icon={<CampaignOutlined />}
        actionLabel={t.signIn}
        onAction={() => void router.push(loginWithNext("/annonce"))}
      />
    );
  } else if (state.loading) {
    // Stored rows end the loading state as soon as showLocal has them, so the shimmer does not
    // wait for the server when there is a stored copy.
    content = <MivraShimmerList />;
  } else if (state.error !== null) {
    content = (
      <ErrorDataWidget
        title={t.announce}
        message={state.error}
        retryLabel={t.retry}
        onRetry={() => void state.load()}
      />
    );
  } else {
    // PullToRefresh receives the promise of load, so the end of the re-read can be known. The 96px
    // of bottom padding lets the last card scroll clear of the floating button. The empty panel
    // sits inside the same scroller, so an empty list can be pulled too.
    content = (
      <PullToRefresh onRefresh={() => state.load()}>
        <div style={{ padding: "14px 16px 96px" }}>
          <div style={{ color: c.goldText, fontSize: 12, fontWeight: 800, letterSpacing: 1 }}>
            {t.announceKicker.toUpperCase()}
          </div>
          <h2 style={{ margin: "4px 0 6px", color: c.ink }}>{t.announceMine}</h2>
          <p style={{ margin: "0 0 14px", color: c.mutedBrown, fontSize: 14 }}>{t.announceListLead}</p>
          {state.broadcasts.length === 0 ? (
            <EmptyDataWidget
              title={t.announceMine}
              message={t.announceEmpty}
              icon={<CampaignOutlined />}
              fill={false}
            />
          ) : (
            state.broadcasts.map((b) => <HistoryCard key={b.id} b={b} onOpen={() => state.open(b)} />)
          )}
        </div>
      </PullToRefresh>
    );
  }
  // The column is positioned so that the absolutely placed button is anchored to it. The button is
  // drawn beside every panel, the signed-out one included, where openForm leads to sign-in. The
  // zero minHeight lets the content area shrink below its content's height, which it needs in
  // order to scroll inside the column.
  return (
    <ScreenColumn screen="BroadcastPage" style={{ position: "relative" }}>
      <MivraAppBar session={props.session} title={t.announce} />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{content}</div>
      <Fab
        variant="extended"
        onClick={() => void state.openForm()}
        sx={{
          position: "absolute",
          right: 16,
          bottom: "calc(16px + env(safe-area-inset-bottom, 0px))",
          backgroundColor: c.gold,
          color: c.ink,
          fontWeight: 800,
          textTransform: "none",
          "&:hover": { backgroundColor: c.gold },
        }}
      >
        <AddIcon sx={{ mr: 1 }} />
        {t.announceNew}
      </Fab>
    </ScreenColumn>
  );
}
