/*
 * Shows the member's referral dashboard: stat cards, the sponsor if there is one, the code and
 * links to share, and the rules. The page component builds the state with the real clipboard and
 * snack, then chooses between shimmer, error and dashboard. Stats, labels and the copied mark are
 * computed by the state, and the components here only lay them out. Copying goes back to the
 * state, while the dashboard itself opens other pages through the router.
 */
import CampaignOutlined from "@mui/icons-material/CampaignOutlined";
import Check from "@mui/icons-material/Check";
import CloudOff from "@mui/icons-material/CloudOff";
import Groups from "@mui/icons-material/GroupsOutlined";
import HomeWorkOutlined from "@mui/icons-material/HomeWorkOutlined";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import LinkIcon from "@mui/icons-material/Link";
import LocalOfferOutlined from "@mui/icons-material/LocalOfferOutlined";
import PersonAddOutlined from "@mui/icons-material/PersonAddOutlined";
import PhoneAndroidOutlined from "@mui/icons-material/PhoneAndroidOutlined";
import PublicOutlined from "@mui/icons-material/PublicOutlined";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import { Button } from "@mui/material";
import type { ReactNode } from "react";
import { pathSegment } from "../../core/router/location";
import { useAppRouter } from "../../core/router/router_view";
import type { CommunityScreen } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import type { ReferralMe, ReferralSponsor } from "../../data/models/referral";
import { defaultClipboard } from "../../platform/clipboard";
import { mivraColors as c } from "../../theme/mivra_colors";
import { ErrorDataWidget } from "../../widgets/data_panels";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraShimmerList } from "../../widgets/mivra_shimmer";
import { PhotoOrInitials } from "../../widgets/photo_or_initials";
import { showLayerSnack } from "../../widgets/sheet_layer";
import { TintedIcon } from "../../widgets/tinted_icon";
import { inviteeEmail } from "./referral_invitees_page_state";
import { ReferralPageState, type ReferralStat } from "./referral_page_state";
import { oneLine, ReferralCard, ReferralHeading, ReferralScroll } from "./referral_parts";

/**
 * Typed as a full record over the stat keys, so adding a key to `ReferralStat` without an icon
 * here fails to compile.
 */
const STAT_ICONS: Record<ReferralStat["key"], ReactNode> = {
  credit: <CampaignOutlined />,
  reward: <LocalOfferOutlined />,
  qualified: <Groups />,
};

/**
 * Value and hint arrive as finished texts from `referralStats`. With 3 qualified and 2 pending
 * referrals, the "qualified" card shows "3" and a hint built from 2. The key also forms the test
 * id, such as "referral-stat-credit".
 */
function Stat({ stat }: { readonly stat: ReferralStat }) {
  return (
    <ReferralCard testId={`referral-stat-${stat.key}`}>
      <TintedIcon icon={STAT_ICONS[stat.key]} size={44} />
      <div style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
        <span style={{ fontSize: 13, color: c.mutedBrown }}>{stat.label}</span>
        <strong style={{ fontSize: 22, color: c.ink }}>{stat.value}</strong>
        <span style={{ fontSize: 12, color: c.mutedBrown }}>{stat.hint}</span>
      </div>
    </ReferralCard>
  );
}

/**
 * Only reports the tap: the caller owns the path to the sponsor's page. The text column shrinks
 * and the button does not, so a long name or address gives way first.
 */
function SponsorCard({
  state,
  sponsor,
  onOpen,
}: {
  readonly state: ReferralPageState;
  readonly sponsor: ReferralSponsor;
  readonly onOpen: () => void;
}) {
  // The e-mail line borrows the invitee helper, which needs nothing but an `email` field, so a
  // sponsor with a blank address reads the same words as an invitee without one.
  return (
    <ReferralCard testId="referral-sponsor">
      <PhotoOrInitials
        photoUrl={sponsor.avatarUrl}
        initials={sponsor.initials}
        size={48}
        fontSize={17}
        backgroundColor={c.paleGold}
        color={c.deepBrown}
        testId="sponsor-avatar"
      />
      <div style={{ flex: 1, display: "flex", flexDirection: "column", minWidth: 0 }}>
        <strong style={{ ...oneLine, color: c.ink }}>{sponsor.fullName}</strong>
        <span style={{ ...oneLine, fontSize: 13, color: c.mutedBrown }}>
          {inviteeEmail(state.t, sponsor)}
        </span>
      </div>
      <Button size="small" variant="outlined" onClick={onOpen} sx={{ flex: "none" }}>
        {state.t.referralViewMember}
      </Button>
    </ReferralCard>
  );
}

/**
 * Icon and text align at the top, so the icon stays beside the first line when a rule wraps.
 * `flex: "none"` keeps it from being squeezed by long text.
 */
function Perk({ icon, text }: { readonly icon: ReactNode; readonly text: string }) {
  return (
    <div style={{ display: "flex", gap: 12, alignItems: "flex-start" }}>
      <span style={{ color: c.gold, flex: "none", display: "inline-flex" }}>{icon}</span>
      <span style={{ fontSize: 14, color: c.ink, lineHeight: 1.4 }}>{text}</span>
    </div>
  );
}

/**
 * Receives the referral as a separate non-null prop, already checked by the page, so the code and
 * links can be read without further tests. Values that need computing still come from the state.
 */
function Dashboard({
  state,
  referral,
}: {
  readonly state: ReferralPageState;
  readonly referral: ReferralMe;
}) {
  const router = useAppRouter();
  const t = state.t;
  // A member who joined without a sponsor has none here, and the heading, lead and card of that
  // section are then left out together.
  const sponsor = referral.sponsor;
  // Array order is the order on screen. Each rule's text also serves as its React key further
  // down, so two rules must not share the same wording.
  const rules: [ReactNode, string][] = [
    [<CampaignOutlined key="1" />, t.referralRule1],
    [<StorefrontOutlined key="2" />, t.referralRule2],
    [<HomeWorkOutlined key="3" />, t.referralRule3],
    [<PublicOutlined key="4" />, t.referralRule4],
    [<PersonAddOutlined key="5" />, t.referralRule5],
    [<InfoOutlined key="6" />, t.referralRule6],
  ];
  // Shared by the secondary buttons, which fill the width. The main copy button keeps its own
  // style and stays as wide as its label.
  const wide = { minHeight: 48, width: "100%" } as const;
  // `hasAppLink` guards both the app address and its copy button, so they appear or vanish
  // together. The main copy button switches icon and label on the same `copied` flag, which the
  // state clears by timer, and copying the app link leaves that flag alone.
  return (
    <ReferralScroll padding="8px 20px 32px">
      <p style={{ margin: 0, fontSize: 14, color: c.mutedBrown, lineHeight: 1.45 }}>{t.referralLead}</p>
      {state.stats.map((stat) => (
        <Stat key={stat.key} stat={stat} />
      ))}
      {sponsor && (
        <>
          <ReferralHeading text={t.referralSponsorTitle} />
          <span style={{ fontSize: 14, color: c.mutedBrown }}>{t.referralSponsorLead}</span>
          <SponsorCard
            state={state}
            sponsor={sponsor}
            onOpen={() => void router.push(`/membres/${pathSegment(sponsor.userId)}`)}
          />
        </>
      )}
      <ReferralHeading text={t.referralShareTitle} />
      <div
        data-testid="referral-code"
        style={{ fontSize: 28, fontWeight: 900, color: c.deepBrown, letterSpacing: 1 }}
      >
        {referral.code}
      </div>
      <div style={{ fontSize: 14, color: c.ink, userSelect: "text", overflowWrap: "anywhere" }}>
        {referral.inviteUrl}
      </div>
      {state.hasAppLink && (
        <div style={{ fontSize: 12, color: c.mutedBrown, userSelect: "text", overflowWrap: "anywhere" }}>
          {referral.appInviteUrl}
        </div>
      )}
      <Button
        variant="contained"
        startIcon={state.copied ? <Check /> : <LinkIcon />}
        onClick={() => void state.copy()}
        sx={{ alignSelf: "flex-start", minHeight: 44 }}
      >
        {state.copied ? t.referralCopied : t.referralCopy}
      </Button>
      {state.hasAppLink && (
        <Button
          variant="outlined"
          startIcon={<PhoneAndroidOutlined />}
          onClick={() => void state.copyApp()}
          sx={wide}
        >
          {t.referralCopyApp}
        </Button>
      )}
      <Button
        variant="outlined"
        startIcon={<Groups />}
        onClick={() => void router.push("/parrainage/filleuls")}
        sx={wide}
      >
        {state.inviteesLabel}
      </Button>
      <ReferralHeading text={t.referralRulesTitle} />
      {rules.map(([icon, text]) => (
        <Perk key={text} icon={icon} text={text} />
      ))}
    </ReferralScroll>
  );
}

/** "/parrainage": the member's referral dashboard. */
export function ReferralPage(props: CommunityScreen) {
  // The platform pieces are supplied here and not inside the state, which knows them only as an
  // interface and a function and can run without a browser.
  const state = useScreenState(
    () =>
      new ReferralPageState({
        community: props.community,
        session: props.session,
        clipboard: defaultClipboard(),
        // The wrapper passes the text alone, matching the one-argument `snack` the state expects.
        snack: (text) => showLayerSnack(text),
      }),
  );
  const t = state.t;
  // Null remains if nothing is loading, nothing failed and no referral is held, which leaves the
  // area under the bar empty.
  let body: ReactNode = null;
  // Exactly one body is chosen, with loading first. An error therefore takes the place of the
  // dashboard even if a referral from an earlier load is still held.
  if (state.loading) body = <MivraShimmerList />;
  else if (state.error !== null) {
    // Retry runs the full `load` again, and the `void` marks its promise as not awaited, because
    // the result shows through the state.
    body = (
      <ErrorDataWidget
        message={state.error}
        icon={<CloudOff />}
        retryLabel={t.retry}
        onRetry={() => void state.load()}
      />
    );
  } else if (state.referral) body = <Dashboard state={state} referral={state.referral} />;
  // The bar sits outside the chosen body, so its title stays in place while loading and after an
  // error. The zero minimum height lets the dashboard scroll inside the remaining space.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}>
      <MivraAppBar session={props.session} title={t.referralTitle} />
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}
