/*
 * Draws one association's detail screen and the action that fits the member's standing.
 * `AssociationDetailPage` creates the screen state from its props, the router and the platform,
 * then shows a placeholder or an error until an association is held. After that `Body` scrolls
 * under a pinned toolbar, and `BottomAction` stays fixed below the scroller. Taps go to methods of
 * the state, which also supplies the texts, the error and the busy flag; the page itself keeps
 * only the scroll position's effect on the toolbar.
 */
import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import DescriptionOutlined from "@mui/icons-material/DescriptionOutlined";
import FlagOutlined from "@mui/icons-material/FlagOutlined";
import GroupsOutlined from "@mui/icons-material/GroupsOutlined";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import PlaceOutlined from "@mui/icons-material/PlaceOutlined";
import TrendingUpIcon from "@mui/icons-material/TrendingUp";
import VerifiedOutlined from "@mui/icons-material/VerifiedOutlined";
import WifiOffIcon from "@mui/icons-material/WifiOff";
import { Button, ButtonBase, Chip, IconButton } from "@mui/material";
import { type ReactNode, useRef, useState } from "react";
import { ApiClient } from "../../core/api";
import { formatAssociationCode, longDay, moneyXaf } from "../../core/format";
import { pathSegment } from "../../core/router/location";
import { useAppRouter } from "../../core/router/router_view";
import type { CommunityDetail } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import type { AssociationCard } from "../../data/models/association";
import { usePlatform } from "../../platform/platform_scope";
import { mivraColors as c } from "../../theme/mivra_colors";
import { ErrorDataWidget } from "../../widgets/data_panels";
import type { FactTileProps } from "../../widgets/fact_tile";
import { paperCard } from "../../widgets/list_card";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraPrimaryButton } from "../../widgets/mivra_buttons";
import { showMivraConfirm } from "../../widgets/mivra_confirm";
import { MivraPayMethods } from "../../widgets/mivra_pay_methods";
import { MivraShimmerDetail } from "../../widgets/mivra_shimmer";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { clampLines, ellipsisLine } from "../../widgets/text_clamp";
import { toolkitLabels } from "../../widgets/toolkit_labels";
import { AssociationDetailPageState, rpnKindLabel } from "./association_detail_page_state";

export type AssociationDetailPageProps = CommunityDetail & {
  /** The hosted payment page, handed in by the composition. */
  readonly checkout: (url: string, title: string) => Promise<unknown>;
};

/**
 * The plain variant is translucent white and relies on the dark veil of the header behind it for
 * contrast. The gold one brings its own background and so takes dark ink.
 */
function Tag({ text, gold = false }: { readonly text: string; readonly gold?: boolean }) {
  return (
    <span
      style={{
        padding: "3px 9px",
        borderRadius: 999,
        fontSize: 12,
        fontWeight: 700,
        backgroundColor: gold ? c.gold : "rgba(255,255,255,0.22)",
        color: gold ? c.ink : "#FFFFFF",
      }}
    >
      {text}
    </span>
  );
}

/**
 * `minWidth: 0` lets the text column shrink below its content width inside the flex row; without
 * it a long value would push out of the grid cell instead of being clamped to two lines.
 */
function Fact({ icon, label, value }: FactTileProps) {
  return (
    <div style={{ ...paperCard, display: "flex", gap: 10, alignItems: "center", padding: 12 }}>
      <span
        style={{
          display: "flex",
          padding: 8,
          borderRadius: 10,
          backgroundColor: c.deepBrown,
          color: c.gold,
        }}
      >
        {icon}
      </span>
      <span style={{ minWidth: 0 }}>
        <span style={{ display: "block", fontSize: 12, color: c.mutedBrown }}>{label}</span>
        <span
          style={{
            ...clampLines(2),
            fontWeight: 800,
            color: c.ink,
          }}
        >
          {value}
        </span>
      </span>
    </div>
  );
}

/**
 * A tile has three looks. With `onTap` it is a button with a chevron; without it, it is plain
 * information at full opacity that can't be pressed; with `disabled` it is dimmed and inert even
 * if a handler is passed.
 */
function Tile(props: {
  readonly icon: ReactNode;
  readonly title: string;
  /**
   * Line breaks in this text are kept on screen through `pre-line`, which suits an address written
   * over several lines.
   */
  readonly subtitle?: string;
  readonly onTap?: (() => void) | undefined;
  readonly disabled?: boolean;
  readonly testId?: string;
}) {
  // Kept apart from the button's own `disabled`, which is also set for tiles without a handler.
  // Only `dim` lowers the opacity, so an address tile stays fully readable.
  const dim = props.disabled === true;
  return (
    <ButtonBase
      disabled={dim || !props.onTap}
      onClick={props.onTap}
      data-testid={props.testId}
      sx={{
        // Plain pixels: in sx bare numbers would be theme spacing and radius units.
        p: "14px",
        borderRadius: "14px",
        backgroundColor: c.paper,
        border: `1px solid ${c.borderTan}`,
        display: "flex",
        gap: "12px",
        justifyContent: "flex-start",
        textAlign: "left",
        width: "100%",
        opacity: dim ? 0.55 : 1,
        "&.Mui-disabled": { color: c.ink },
      }}
    >
      <span style={{ display: "flex", color: c.cocoa }}>{props.icon}</span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: "block", fontWeight: 800, color: c.ink }}>{props.title}</span>
        {props.subtitle !== undefined ? (
          <span style={{ display: "block", fontSize: 13, color: c.mutedBrown, whiteSpace: "pre-line" }}>
            {props.subtitle}
          </span>
        ) : null}
      </span>
      {props.onTap && !dim ? <ChevronRightIcon sx={{ color: c.mutedBrown }} /> : null}
    </ButtonBase>
  );
}

/**
 * Height of the header in pixels. Together with `TOOLBAR_PX` it also fixes the scroll offset at
 * which the toolbar changes its look, so both uses must keep sharing these constants.
 */
const HEADER_PX = 300;
const TOOLBAR_PX = 56;

/** The bar pinned over the header: clear while the header shows, the header's brown once it is gone. */
function PinnedToolbar({
  title,
  collapsed,
  backLabel,
  onBack,
}: {
  readonly title: string;
  readonly collapsed: boolean;
  readonly backLabel: string;
  readonly onBack: () => void;
}) {
  // A sticky bar still takes up its 56 pixels in the flow. The header cancels that with an equal
  // negative margin and slides beneath it, and the `zIndex` keeps the bar on top of the header's
  // positioned layers.
  return (
    <div
      data-testid="assoc-toolbar"
      data-collapsed={collapsed}
      style={{
        position: "sticky",
        top: 0,
        zIndex: 2,
        height: TOOLBAR_PX,
        display: "flex",
        alignItems: "center",
        gap: 4,
        paddingRight: 16,
        color: "#FFFFFF",
        background: collapsed ? c.deepBrown : "linear-gradient(rgba(20,10,5,0.45), rgba(20,10,5,0))",
        boxShadow: collapsed ? "0 1px 3px rgba(0,0,0,0.25)" : "none",
        transition: "background-color 150ms",
      }}
    >
      <IconButton aria-label={backLabel} onClick={onBack} sx={{ color: "#FFFFFF", ml: 1 }}>
        <ArrowBackIcon />
      </IconButton>
      <h1
        style={{
          margin: 0,
          flex: 1,
          minWidth: 0,
          fontSize: 18,
          fontWeight: 700,
          ...ellipsisLine,
          textShadow: collapsed ? "none" : "0 1px 3px rgba(0,0,0,0.5)",
        }}
      >
        {title}
      </h1>
    </div>
  );
}

/**
 * Shared by the kicker, name and motto so that they stay legible where the veil is still thin over
 * a bright logo.
 */
const VEIL_SHADOW = "0 1px 3px rgba(0,0,0,0.7)";

function Header({ state, a }: { readonly state: AssociationDetailPageState; readonly a: AssociationCard }) {
  const t = state.t;
  // A null or empty URL becomes an empty string, and that one value decides both the background
  // and the icon: with a logo the picture covers the header, without one a gradient and a group
  // icon take its place.
  const logo = (a.logoUrl ?? "") !== "" ? ApiClient.mediaUrl(a.logoUrl) : "";
  // Trimmed so that a motto made of spaces counts as absent and doesn't leave an empty pair of
  // quotation marks.
  const motto = (a.motto ?? "").trim();
  // Only null or undefined falls back to the general label. An empty acronym stays empty here,
  // whereas the page title treats it as missing and uses the name.
  const kicker = a.acronym === null || a.acronym === undefined ? t.associations : a.acronym;
  return (
    <div
      data-testid="assoc-header"
      style={{
        position: "relative",
        height: HEADER_PX,
        // The pinned toolbar lies over the header's top.
        marginTop: -TOOLBAR_PX,
        overflow: "hidden",
        background:
          logo !== ""
            ? `center / cover no-repeat url("${logo}")`
            : `linear-gradient(135deg, ${c.cocoa}, ${c.gold})`,
      }}
    >
      {logo === "" ? (
        <GroupsOutlined
          sx={{ position: "absolute", top: 48, left: "50%", ml: "-48px", fontSize: 96, color: "#FFFFFF55" }}
        />
      ) : null}
      {/* The texts take the lower half: the veil is dark from there on, whatever the logo. */}
      <div
        style={{
          position: "absolute",
          inset: 0,
          background:
            "linear-gradient(to bottom, rgba(20,10,5,0) 22%, rgba(20,10,5,0.6) 48%, rgba(20,10,5,0.8) 72%, rgba(20,10,5,0.88) 100%)",
        }}
      />
      <div
        style={{
          position: "absolute",
          left: 16,
          right: 16,
          bottom: 14,
          color: "#FFFFFF",
        }}
      >
        <div
          data-testid="assoc-kicker"
          style={{ fontSize: 12, fontWeight: 800, letterSpacing: 1, color: c.gold, textShadow: VEIL_SHADOW }}
        >
          {kicker.toUpperCase()}
        </div>
        <div
          style={{
            fontSize: 24,
            fontWeight: 800,
            textShadow: VEIL_SHADOW,
            ...clampLines(2),
          }}
        >
          {a.name}
        </div>
        {motto !== "" ? (
          <div
            style={{
              fontStyle: "italic",
              fontSize: 14,
              textShadow: VEIL_SHADOW,
              ...clampLines(3),
            }}
          >{`« ${motto} »`}</div>
        ) : null}
        <div style={{ display: "flex", flexWrap: "wrap", gap: 6, marginTop: 8 }}>
          {a.partner ? <Tag gold text={t.assocPartner} /> : null}
          {a.offersRpn ? <Tag gold text="RPN" /> : null}
          {a.offersFuneral ? <Tag gold text={t.caisseDeuil} /> : null}
          {a.offersFestivity ? <Tag gold text={t.caisseFetes} /> : null}
          {(a.code ?? "") !== "" ? <Tag text={`${t.assocCode} ${formatAssociationCode(a.code)}`} /> : null}
        </div>
      </div>
    </div>
  );
}

function Body({
  state,
  a,
  props,
}: {
  readonly state: AssociationDetailPageState;
  readonly a: AssociationCard;
  readonly props: AssociationDetailPageProps;
}) {
  const t = state.t;
  // A missing standing becomes an empty string: it matches none of the comparisons below, and the
  // membership fact shows a dash instead of a translated status.
  const status = a.myStatus ?? "";
  // The trimmed copy only decides whether there is anything to show. The text rendered is the
  // original one, with its line breaks kept.
  const description = (a.description ?? "").trim();
  // When this comes back empty, the pending card appears without its line about the sending date.
  const sent = longDay(a.myRequestedAt);
  const kinds = state.kinds;
  // The role alone doesn't bring up the wallet tile, which also needs an approved standing. An
  // approved member who isn't an administrator sees it dimmed, with the reason as subtitle.
  const isAdmin = a.myRole === "ADMIN";
  // Most blocks depend on their own field and vanish when it is empty. A fee of 0 reads as free
  // and gives no payment card; a fee of 5000 shows the amount, and the card too while `canAsk`
  // holds. Kinds need the same flag plus at least one entry. An estimate of 0 members is still
  // shown, because only null and undefined are left out.
  return (
    <>
      <Header state={state} a={a} />
      <div style={{ padding: "14px 16px 120px", display: "flex", flexDirection: "column", gap: 12 }}>
        <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 10 }}>
          <Fact icon={<FlagOutlined />} label={t.country} value={a.countryCode ?? "—"} />
          <Fact icon={<GroupsOutlined />} label={t.assocMembers} value={String(a.memberCount)} />
          <Fact
            icon={<PaymentsOutlined />}
            label={t.assocPaid}
            value={a.joinFeeXaf < 1 ? t.assocFree : moneyXaf(a.joinFeeXaf)}
          />
          <Fact
            icon={<VerifiedOutlined />}
            label={t.member}
            value={status !== "" ? t.assocStatus(status) : "—"}
          />
        </div>
        {status === "APPROVED" ? (
          <Tile
            testId="assoc-wallet"
            icon={<AccountBalanceWalletOutlined />}
            title={t.walletAssoc}
            subtitle={isAdmin ? t.walletSee : t.walletAssocAdminOnly}
            disabled={!isAdmin}
            onTap={
              isAdmin ? () => state.openPath(`/associations/${pathSegment(a.id)}/portefeuille`) : undefined
            }
          />
        ) : null}
        {(a.address ?? "") !== "" ? (
          <Tile icon={<PlaceOutlined />} title={t.listingStepAddress} subtitle={a.address ?? ""} />
        ) : null}
        <div style={paperCard}>
          <div style={{ fontWeight: 800, color: c.ink, marginBottom: 6 }}>{t.about}</div>
          <div style={{ color: c.mutedBrown, whiteSpace: "pre-line" }}>
            {description !== "" ? a.description : t.aboutEmpty}
          </div>
        </div>
        {a.offersRpn ? (
          <Tile
            icon={<TrendingUpIcon />}
            title="RPN"
            subtitle={t.rpnDetailLead}
            onTap={() => state.openPath("/rpn")}
          />
        ) : null}
        {a.offersFuneral ? (
          <Tile
            icon={<TrendingUpIcon />}
            title={t.caisseDeuil}
            subtitle={t.funeralDetailLead}
            onTap={() => state.openPath("/caisse-deuil")}
          />
        ) : null}
        {a.offersFestivity ? (
          <Tile
            icon={<TrendingUpIcon />}
            title={t.caisseFetes}
            subtitle={t.festivityDetailLead}
            onTap={() => state.openPath("/caisse-fetes")}
          />
        ) : null}
        {a.estimatedMembers !== null && a.estimatedMembers !== undefined ? (
          <Tile
            icon={<TrendingUpIcon />}
            title={t.assocEstimated}
            subtitle={`~${a.estimatedMembers} ${t.assocMembers}`}
          />
        ) : null}
        {status === "PENDING" ? (
          <div style={{ ...paperCard, backgroundColor: c.paleGold }} data-testid="assoc-pending">
            <div style={{ fontWeight: 800, color: c.ink }}>{t.assocPending}</div>
            {sent !== "" ? <div style={{ color: c.mutedBrown }}>{t.assocPendingSent(sent)}</div> : null}
          </div>
        ) : null}
        {(a.charterUrl ?? "") !== "" ? (
          <Tile
            testId="assoc-charter"
            icon={<DescriptionOutlined />}
            title={t.assocCharter}
            onTap={() => void state.openCharter()}
          />
        ) : null}
        {kinds.length > 0 && state.canAsk ? (
          <div style={paperCard}>
            <div style={{ fontWeight: 800, color: c.ink, marginBottom: 8 }}>{t.rpnKind}</div>
            <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
              {kinds.map((k) => {
                // One lookup drives both the colour and `aria-pressed`, so what is seen and what a
                // screen reader announces can't drift apart.
                const on = state.ticked.includes(k);
                return (
                  <Chip
                    key={k}
                    label={rpnKindLabel(t, k)}
                    clickable
                    aria-pressed={on}
                    onClick={() => state.toggleKind(k)}
                    sx={{
                      fontWeight: 700,
                      color: c.ink,
                      // A ticked kind stays gold under the pointer and the focus ring.
                      "&, &:hover, &.Mui-focusVisible": { backgroundColor: on ? c.gold : c.sand },
                    }}
                  />
                );
              })}
            </div>
          </div>
        ) : null}
        {a.joinFeeXaf > 0 && state.canAsk ? (
          <div style={paperCard} data-testid="assoc-pay-card">
            <div style={{ fontWeight: 800, color: c.ink, marginBottom: 8 }}>{t.assocPay}</div>
            <MivraPayMethods
              repository={props.community}
              locale={props.session.locale}
              selected={state.method}
              onChanged={(code) => state.chooseMethod(code)}
            />
          </div>
        ) : null}
        {state.error !== null ? (
          <div
            role="alert"
            style={{
              padding: 12,
              borderRadius: 10,
              backgroundColor: c.errorTint,
              color: c.errorRed,
              fontWeight: 700,
            }}
          >
            {state.error}
          </div>
        ) : null}
      </div>
    </>
  );
}

/**
 * Chooses one button from the standing: approved members can leave, pending ones can cancel, and
 * anything else, including null and "REJECTED", gets the primary button. "TO_PAY" changes only
 * that button's label; the tap still calls `join`, as it does for a first request.
 */
function BottomAction({
  state,
  a,
}: {
  readonly state: AssociationDetailPageState;
  readonly a: AssociationCard;
}) {
  const t = state.t;
  // Builds the red button shared by leaving and cancelling. It is disabled while the state is
  // busy, so a second tap can't start the same action again, and `void` marks the promise as
  // deliberately not awaited.
  const outlined = (label: string, run: () => Promise<void>) => (
    <Button
      variant="outlined"
      fullWidth
      disabled={state.busy}
      onClick={() => void run()}
      sx={{ height: 52, borderRadius: "10px", fontSize: 16, color: c.errorRed, borderColor: c.errorRed }}
    >
      {label}
    </Button>
  );
  let button: ReactNode;
  if (a.myStatus === "APPROVED") button = outlined(t.assocLeave, () => state.leave());
  else if (a.myStatus === "PENDING") button = outlined(t.assocCancelRequest, () => state.cancelJoin());
  else
    button = (
      <MivraPrimaryButton
        label={a.myStatus === "TO_PAY" ? t.assocPay : t.assocJoin}
        busy={state.busy}
        onPressed={() => void state.join()}
      />
    );
  // The bottom padding adds the device's safe area to the usual 10 pixels, which keeps the button
  // clear of a home indicator. Where no inset is defined, the fallback of `0px` leaves just the
  // 10.
  return (
    <div
      style={{
        backgroundColor: c.paper,
        padding: "10px 16px calc(10px + env(safe-area-inset-bottom, 0px))",
        boxShadow: "0 -4px 12px rgba(0,0,0,0.08)",
      }}
    >
      {button}
    </div>
  );
}

/** "/associations/:id": one association, its funds and charter, and the member's membership action. */
export function AssociationDetailPage(props: AssociationDetailPageProps) {
  const router = useAppRouter();
  const platform = usePlatform();
  const state = useScreenState(
    () =>
      new AssociationDetailPageState({
        community: props.community,
        session: props.session,
        id: props.id,
        // Wrapped in a function so that `push` is called on the router itself; passing the bare
        // method would lose its `this`. The URL launcher below is wrapped for the same reason.
        push: (location) => router.push(location),
        checkout: props.checkout,
        confirm: (o) => showMivraConfirm(o),
        openUrl: (url) => platform.urlLauncher.open(url),
      }),
  );
  // Handed to `PullToRefresh` as its scroller and read back in `onScroll`, so the offset measured
  // is that of the element that really scrolls, not of the window.
  const scroller = useRef<HTMLDivElement>(null);
  const [collapsed, setCollapsed] = useState(false);
  const t = state.t;
  const a = state.association;
  // Without an association, the error tells the two cases apart: null means still loading and
  // shows the shimmer, anything else shows the message with a retry. Once an association is held,
  // an error no longer replaces the page but appears as an alert at the end of `Body`.
  if (a === null) {
    return (
      <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}>
        <MivraAppBar session={props.session} title={t.associations} />
        <div style={{ flex: 1, overflowY: "auto" }}>
          {state.error === null ? (
            <MivraShimmerDetail />
          ) : (
            <ErrorDataWidget
              title={t.associations}
              message={state.error}
              icon={<WifiOffIcon />}
              retryLabel={t.retry}
              onRetry={() => void state.load()}
            />
          )}
        </div>
      </div>
    );
  }
  // An acronym such as "es" is used as written, while the header's kicker shows it in capitals. A
  // null or empty acronym gives the full name.
  const title = (a.acronym ?? "") !== "" ? (a.acronym ?? "") : a.name;
  // `minHeight: 0` lets the upper part shrink to the space left, so the content scrolls inside it.
  // The bottom action sits outside the scroller and therefore stays visible at any offset.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}>
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <PullToRefresh
          onRefresh={() => state.load()}
          scrollerRef={scroller}
          onScroll={() => {
            // The ref is null before the element is attached, which then counts as the top of the
            // page.
            const top = scroller.current?.scrollTop ?? 0;
            // 300 − 56 = 244: at that offset the header's lower edge reaches the toolbar's lower
            // edge. At 243 the bar is still clear, at 244 it turns brown. Setting the same boolean
            // on later scroll events changes nothing on screen.
            setCollapsed(top >= HEADER_PX - TOOLBAR_PX);
          }}
        >
          <PinnedToolbar
            title={title}
            collapsed={collapsed}
            backLabel={toolkitLabels(props.session.locale).back}
            onBack={() => {
              // A page opened directly by its address may have nothing to go back to; the list of
              // associations then takes the place of the previous screen.
              if (router.canPop()) router.pop();
              else router.go("/associations");
            }}
          />
          <Body state={state} a={a} props={props} />
        </PullToRefresh>
      </div>
      <BottomAction state={state} a={a} />
    </div>
  );
}
