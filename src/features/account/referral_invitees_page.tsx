/*
 * Lists the people the member invited, one row each, with buttons to the member page and to the
 * invitee detail. The page component creates the state, then chooses between shimmer, error, empty
 * notice and rows. Outside loading, whichever body is chosen sits in a pull-to-refresh wrapper
 * that calls the same `load` as the retry button. Rows get their paths from shared helpers and
 * report taps through an `open` callback.
 */
import CloudOff from "@mui/icons-material/CloudOff";
import Groups from "@mui/icons-material/GroupsOutlined";
import { Button } from "@mui/material";
import type { ReactNode } from "react";
import { useAppRouter } from "../../core/router/router_view";
import type { CommunityScreen } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import type { ReferralInvitee } from "../../data/models/referral";
import { mivraColors as c } from "../../theme/mivra_colors";
import { EmptyDataWidget, ErrorDataWidget } from "../../widgets/data_panels";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraShimmerList } from "../../widgets/mivra_shimmer";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { ReferralInviteeAvatar } from "../../widgets/referral_invitee_avatar";
import { clampLines } from "../../widgets/text_clamp";
import {
  inviteeDetailPath,
  inviteeEmail,
  inviteeMemberPath,
  inviteeStatus,
  ReferralInviteesPageState,
} from "./referral_invitees_page_state";
import { inviteeStatusColor, oneLine } from "./referral_parts";

// Room for the name: the two buttons stay as narrow as their words.
const compact = { fontSize: 12, px: 1, minWidth: 0, lineHeight: 1.2 } as const;

/**
 * Draws one invitee. The text column takes the free width and may shrink, while the button column
 * keeps its size, so a long name is cut rather than the buttons squeezed.
 */
function InviteeRow({
  state,
  invitee,
  open,
}: {
  readonly state: ReferralInviteesPageState;
  readonly invitee: ReferralInvitee;
  readonly open: (location: string) => void;
}) {
  const t = state.t;
  // The two paths are treated differently when null: a missing member path removes its button,
  // while a missing detail path keeps the button but disables it. An invitee with an id and no
  // `userId` therefore shows only the detail button, enabled.
  const member = inviteeMemberPath(invitee);
  const detail = inviteeDetailPath(invitee);
  return (
    <div
      data-testid="invitee-row"
      style={{
        backgroundColor: c.paper,
        border: `1px solid ${c.borderTan}`,
        borderRadius: 16,
        padding: 12,
        display: "flex",
        alignItems: "center",
        gap: 12,
      }}
    >
      <ReferralInviteeAvatar invitee={invitee} size={48} />
      <div style={{ flex: 1, display: "flex", flexDirection: "column", minWidth: 0 }}>
        <strong style={{ ...oneLine, color: c.ink }}>{invitee.fullName}</strong>
        <span style={{ ...oneLine, fontSize: 13, color: c.mutedBrown }}>{inviteeEmail(t, invitee)}</span>
        <span
          style={{
            fontSize: 13,
            fontWeight: 700,
            color: inviteeStatusColor(invitee.qualified),
            ...clampLines(2),
          }}
        >
          {inviteeStatus(t, invitee)}
        </span>
      </div>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", gap: 4, flex: "none" }}>
        {member !== null && (
          <Button size="small" variant="outlined" onClick={() => open(member)} sx={compact}>
            {t.referralViewMember}
          </Button>
        )}
        <Button
          size="small"
          disabled={detail === null}
          onClick={detail === null ? undefined : () => open(detail)}
          sx={{ ...compact, color: c.cocoa }}
        >
          {t.referralInviteeDetail}
        </Button>
      </div>
    </div>
  );
}

/** "/parrainage/filleuls": everyone the member invited, with where each stands. */
export function ReferralInviteesPage(props: CommunityScreen) {
  const router = useAppRouter();
  // Only the community repository and the session are handed over. The list itself arrives through
  // the referral answer that `load` requests.
  const state = useScreenState(
    () => new ReferralInviteesPageState({ community: props.community, session: props.session }),
  );
  const t = state.t;
  let body: ReactNode;
  // The order of the tests matters: `invitees` starts as an empty array, so testing its length
  // first would show the empty notice during the first load.
  if (state.loading) body = <MivraShimmerList />;
  else if (state.error !== null) {
    // Checked before the length for the same reason: a first load that fails leaves the array
    // empty, and the member must see the error and not the message for having no invitees.
    body = (
      <ErrorDataWidget
        message={state.error}
        title={t.referralInviteesTitle}
        icon={<CloudOff />}
        retryLabel={t.retry}
        onRetry={() => void state.load()}
      />
    );
  } else if (state.invitees.length === 0) {
    body = <EmptyDataWidget icon={<Groups />} title={t.referralInviteesTitle} message={t.referralEmpty} />;
  } else {
    // The bottom padding adds the device's safe area to 48px, so the last row can scroll clear of
    // a home indicator. With an inset of 34px that makes 82px, and without one it stays 48px.
    body = (
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          gap: 8,
          padding: "12px 16px calc(48px + env(safe-area-inset-bottom, 0px))",
        }}
      >
        {state.invitees.map((invitee, i) => (
          <InviteeRow
            key={invitee.id || `row-${i}`}
            state={state}
            invitee={invitee}
            open={(l) => void router.push(l)}
          />
        ))}
      </div>
    );
  }
  // During loading the shimmer stands outside the refresh wrapper, so no pull can start a second
  // load. The error and empty bodies are inside it, which gives them a way to reload too.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}>
      <MivraAppBar session={props.session} title={t.referralInviteesTitle} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {state.loading ? body : <PullToRefresh onRefresh={() => state.load()}>{body}</PullToRefresh>}
      </div>
    </div>
  );
}
