/*
 * Shows a single invitee of the member: a header with the status, then the e-mail, the known dates
 * and a link to the member page. The page component creates the state object from its props and
 * picks one body from it: shimmer, error panel with retry, or the detail. Texts and paths come
 * from the helpers shared with the invitee list, so both screens word an invitee the same way.
 * Navigation is passed down as a callback, which keeps the router in the page component.
 */
import CloudOff from "@mui/icons-material/CloudOff";
import EventOutlined from "@mui/icons-material/EventOutlined";
import MailOutlined from "@mui/icons-material/MailOutlined";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import Person from "@mui/icons-material/Person";
import { Button } from "@mui/material";
import type { ReactNode } from "react";
import { whenLabel } from "../../core/format";
import { useAppRouter } from "../../core/router/router_view";
import type { CommunityDetail } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import type { ReferralInvitee } from "../../data/models/referral";
import { mivraColors as c } from "../../theme/mivra_colors";
import { ErrorDataWidget } from "../../widgets/data_panels";
import type { FactTileProps } from "../../widgets/fact_tile";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraShimmerDetail } from "../../widgets/mivra_shimmer";
import { ReferralInviteeAvatar } from "../../widgets/referral_invitee_avatar";
import { TintedIcon } from "../../widgets/tinted_icon";
import {
  inviteeEmail,
  inviteeMemberPath,
  inviteeStatus,
  ReferralInviteeDetailPageState,
} from "./referral_invitees_page_state";
import { inviteeStatusColor, oneLine, ReferralCard, ReferralScroll } from "./referral_parts";

/**
 * Lays out one labelled fact. The zero minimum width on the text column lets a long value shrink
 * inside the flex row instead of pushing the card wider.
 */
function Info({ icon, label, value }: FactTileProps) {
  return (
    <ReferralCard>
      <TintedIcon icon={icon} />
      <div style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
        <span style={{ fontSize: 12, color: c.mutedBrown }}>{label}</span>
        <strong style={{ ...oneLine, color: c.ink }}>{value}</strong>
      </div>
    </ReferralCard>
  );
}

function Detail({
  state,
  invitee,
  open,
}: {
  readonly state: ReferralInviteeDetailPageState;
  readonly invitee: ReferralInvitee;
  readonly open: (location: string) => void;
}) {
  const t = state.t;
  // Null when the invitee has no member account, and the button at the bottom is then left out
  // altogether.
  const member = inviteeMemberPath(invitee);
  // Drives both the text colour and the background of the status pill, so the two change together.
  const qualified = invitee.qualified;
  // Each date row is dropped when its value is null or empty. An invitee with `createdAt` set and
  // `qualifiedAt` null shows the sign-up row and no payment row.
  return (
    <ReferralScroll padding="12px 16px 32px">
      <ReferralCard testId="invitee-header">
        <ReferralInviteeAvatar invitee={invitee} size={64} />
        <div style={{ display: "flex", flexDirection: "column", gap: 6, minWidth: 0 }}>
          <strong style={{ fontSize: 18, color: c.ink }}>{invitee.fullName}</strong>
          <span
            data-testid="invitee-status"
            style={{
              alignSelf: "flex-start",
              padding: "3px 10px",
              borderRadius: 999,
              fontSize: 12,
              fontWeight: 700,
              color: inviteeStatusColor(qualified),
              backgroundColor: qualified ? c.successTint : "#FCE3D2",
            }}
          >
            {inviteeStatus(t, invitee)}
          </span>
        </div>
      </ReferralCard>
      <Info icon={<MailOutlined />} label={t.email} value={inviteeEmail(t, invitee)} />
      {(invitee.createdAt ?? "") !== "" && (
        <Info icon={<EventOutlined />} label={t.referralInviteeJoined} value={whenLabel(invitee.createdAt)} />
      )}
      {(invitee.qualifiedAt ?? "") !== "" && (
        <Info
          icon={<PaymentsOutlined />}
          label={t.referralInviteePaid}
          value={whenLabel(invitee.qualifiedAt)}
        />
      )}
      {member !== null && (
        <Button
          variant="contained"
          startIcon={<Person />}
          onClick={() => open(member)}
          sx={{ minHeight: 48 }}
        >
          {t.referralViewMember}
        </Button>
      )}
    </ReferralScroll>
  );
}

/** "/parrainage/filleuls/:id": one invitee, with the dates of sign-up and first payment. */
export function ReferralInviteeDetailPage(props: CommunityDetail) {
  const router = useAppRouter();
  // The id from the route goes into the state here, and `load` uses it to ask for this one
  // invitee.
  const state = useScreenState(
    () =>
      new ReferralInviteeDetailPageState({
        community: props.community,
        session: props.session,
        id: props.id,
      }),
  );
  const t = state.t;
  // Stays null when the state is not loading, has no error and holds no invitee, so only the app
  // bar shows over an empty area.
  let body: ReactNode = null;
  // Loading is tested before the error, so a state that reports both shows the shimmer rather than
  // the panel.
  if (state.loading) body = <MivraShimmerDetail />;
  else if (state.error !== null) {
    // Retry calls the same `load` that fills the page. Its promise is deliberately not awaited,
    // since the outcome comes back through the state.
    body = (
      <ErrorDataWidget
        message={state.error}
        title={t.referralInviteeDetail}
        icon={<CloudOff />}
        retryLabel={t.retry}
        onRetry={() => void state.load()}
      />
    );
  } else if (state.invitee) {
    // Testing `state.invitee` here also narrows it to non-null, which `Detail` requires.
    body = <Detail state={state} invitee={state.invitee} open={(l) => void router.push(l)} />;
  }
  // The title is the invitee's full name once loaded and a general label before that. `minHeight:
  // 0` lets the body become shorter than its content, so long content scrolls under the bar
  // instead of stretching the page.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}>
      <MivraAppBar session={props.session} title={state.title} />
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}
