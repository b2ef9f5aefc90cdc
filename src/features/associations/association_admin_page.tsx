/*
 * Draws the administration desk from a single AssociationAdminPageState. The page component
 * creates that state, hands it navigation, the confirmation dialog and the snack bar as callbacks,
 * and picks one of three bodies: a shimmer, a full error panel or the desk. The desk shows the
 * selected association and passes the state on to the request cards. Association data lives in the
 * state and not in the components: a press calls one of its methods, and the components read the
 * outcome back from its fields.
 */
import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import AdminPanelSettingsOutlined from "@mui/icons-material/AdminPanelSettingsOutlined";
import CelebrationOutlined from "@mui/icons-material/CelebrationOutlined";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import EventOutlined from "@mui/icons-material/EventOutlined";
import FlightOutlined from "@mui/icons-material/FlightOutlined";
import GroupsOutlined from "@mui/icons-material/GroupsOutlined";
import HandshakeOutlined from "@mui/icons-material/HandshakeOutlined";
import HourglassTopOutlined from "@mui/icons-material/HourglassTopOutlined";
import InboxOutlined from "@mui/icons-material/InboxOutlined";
import LocalFloristOutlined from "@mui/icons-material/LocalFloristOutlined";
import LockOutlined from "@mui/icons-material/LockOutlined";
import OpenInNewOutlined from "@mui/icons-material/OpenInNewOutlined";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import VolunteerActivismOutlined from "@mui/icons-material/VolunteerActivismOutlined";
import WifiOffIcon from "@mui/icons-material/WifiOff";
import { Button, ButtonBase, MenuItem, Select } from "@mui/material";
import type { ReactNode } from "react";
import { formatAssociationCode, moneyXaf } from "../../core/format";
import { useAppRouter } from "../../core/router/router_view";
import type { CommunityScreen } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import type { AssociationAdminOverview, AssociationMemberRow } from "../../data/models/association";
import { mivraColors as c } from "../../theme/mivra_colors";
import { ErrorDataWidget } from "../../widgets/data_panels";
import type { FactTileProps } from "../../widgets/fact_tile";
import { paperCard } from "../../widgets/list_card";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraButtonProgress } from "../../widgets/mivra_buttons";
import { showMivraConfirm } from "../../widgets/mivra_confirm";
import { MivraShimmerDetail } from "../../widgets/mivra_shimmer";
import { PhotoOrInitials } from "../../widgets/photo_or_initials";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { showLayerSnack, useBackDismissedPopup } from "../../widgets/sheet_layer";
import { AssociationAdminPageState, requesterInitials } from "./association_admin_page_state";

/** The icon of a shortcut row, by the screen it opens. */
function shortcutIcon(path: string): ReactNode {
  // Must come before the "/associations/" test: "/associations/z/portefeuille" matches both, and
  // would otherwise get the icon of the plain association page.
  if (path.endsWith("/portefeuille")) return <AccountBalanceWalletOutlined />;
  if (path.startsWith("/associations/")) return <OpenInNewOutlined />;
  if (path === "/prets") return <HandshakeOutlined />;
  // A prefix test, because this shortcut carries more than the bare path, as in
  // "/activites/nouvelle?associationId=z". The exact comparisons around it suit shortcuts without
  // a query.
  if (path.startsWith("/activites")) return <EventOutlined />;
  if (path === "/collectes") return <VolunteerActivismOutlined />;
  if (path === "/rpn") return <FlightOutlined />;
  if (path === "/caisse-deuil") return <LocalFloristOutlined />;
  // Any path not matched above gets this icon, so a new shortcut still draws something until it
  // has a branch of its own.
  return <CelebrationOutlined />;
}

/**
 * Shows the value as it receives it. The desk formats beforehand: counts go through String and
 * wallet amounts through moneyXaf.
 */
function Stat({ icon, label, value }: FactTileProps) {
  return (
    <div style={{ ...paperCard, padding: 12 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 6, color: c.mutedBrown, fontSize: 12 }}>
        {icon}
        {label}
      </div>
      <div style={{ fontSize: 20, fontWeight: 800, color: c.ink, marginTop: 4 }}>{value}</div>
    </div>
  );
}

/**
 * The logo, name and a short line of details. An empty logo address is passed on as null, the same
 * as a missing one, so the photo component gets either a non-empty address or none. The details
 * line is left out when all its parts are empty.
 */
function IdentityCard({ o }: { readonly o: AssociationAdminOverview }) {
  // The name steps in when the acronym is null or undefined. Trimming comes first so that a
  // leading space cannot become the initial.
  const letterSource = (o.acronym ?? o.name).trim();
  // A blank source gives "A"; otherwise the first character is used in upper case, so "entraide"
  // gives "E".
  const letter = letterSource === "" ? "A" : letterSource.charAt(0).toUpperCase();
  // Empty parts are dropped before joining, so a missing acronym leaves code and country with one
  // separator between them, not two.
  const line = [formatAssociationCode(o.code), o.acronym ?? "", o.countryCode ?? ""]
    .filter((s) => s !== "")
    .join(" · ");
  return (
    <div
      style={{ ...paperCard, display: "flex", gap: 12, alignItems: "center" }}
      data-testid="admin-identity"
    >
      <PhotoOrInitials
        photoUrl={(o.logoUrl ?? "") !== "" ? (o.logoUrl ?? null) : null}
        initials={letter}
        size={52}
        fontSize={20}
        backgroundColor={c.paleGold}
        color={c.cocoa}
        testId="admin-logo"
      />
      <div style={{ minWidth: 0 }}>
        <div style={{ fontWeight: 800, color: c.ink }}>{o.name}</div>
        {line !== "" ? <div style={{ fontSize: 13, color: c.mutedBrown }}>{line}</div> : null}
      </div>
    </div>
  );
}

/**
 * One join request with its two buttons. Both call state.decide and differ only in the flag: false
 * rejects, true approves. The card does not remove itself or report a failure; it is drawn from
 * state.requests and goes when the request leaves that list.
 */
function RequestCard({
  state,
  r,
}: {
  readonly state: AssociationAdminPageState;
  readonly r: AssociationMemberRow;
}) {
  const t = state.t;
  // Compares ids, so the spinner and the disabled buttons appear on this card alone. Buttons on
  // the other cards stay enabled, and it is the state that ignores a press made while another
  // decision is being sent.
  const deciding = state.decidingId === r.id;
  // The type predicate tells TypeScript that the missing values are gone, which a plain boolean
  // filter may not do. Values made only of spaces are dropped too: a blank email with a phone
  // number shows the number alone, without a separator.
  const contact = [r.email, r.phone].filter((s): s is string => (s ?? "").trim() !== "").join(" · ");
  // As with the association's logo, an empty avatar address becomes null. The contact line is
  // omitted when neither email nor phone has text, and may break anywhere, so a long address wraps
  // inside the card.
  return (
    <div
      style={{ ...paperCard, display: "flex", flexDirection: "column", gap: 10 }}
      data-testid="admin-request"
    >
      <div style={{ display: "flex", gap: 12, alignItems: "center" }}>
        <PhotoOrInitials
          photoUrl={(r.avatarUrl ?? "") !== "" ? (r.avatarUrl ?? null) : null}
          initials={requesterInitials(r.displayName)}
          size={44}
          fontSize={16}
          backgroundColor={c.sand}
          color={c.cocoa}
          testId="admin-request-avatar"
        />
        <div style={{ minWidth: 0 }}>
          <div style={{ fontWeight: 800, color: c.ink }}>{r.displayName}</div>
          {contact !== "" ? (
            <div style={{ fontSize: 13, color: c.mutedBrown, overflowWrap: "anywhere" }}>{contact}</div>
          ) : null}
        </div>
      </div>
      <div style={{ display: "flex", gap: 10 }}>
        <Button
          variant="outlined"
          fullWidth
          disabled={deciding}
          onClick={() => void state.decide(r, false)}
          sx={{ height: 44, borderRadius: "10px", color: c.errorRed, borderColor: c.errorRed }}
        >
          {deciding ? <MivraButtonProgress size={18} /> : t.loanReject}
        </Button>
        <Button
          variant="contained"
          fullWidth
          disabled={deciding}
          onClick={() => void state.decide(r, true)}
          sx={{ height: 44, borderRadius: "10px", backgroundColor: c.gold, color: c.ink }}
        >
          {deciding ? <MivraButtonProgress size={18} /> : t.assocApprove}
        </Button>
      </div>
    </div>
  );
}

/**
 * The content under the app bar once loading is over: a heading, then either the empty card or the
 * selected association with its picker, figures, shortcuts and requests. It reads the state afresh
 * on each render and keeps no copy of the selection.
 */
function Desk({ state }: { readonly state: AssociationAdminPageState }) {
  // Called before the early return below, because React needs the same hooks in the same order on
  // each render. Moved under the null check, it would be skipped while nothing is selected and
  // break the order once something is.
  const menu = useBackDismissedPopup();
  const t = state.t;
  const o = state.selected;
  // Built once here, since both the empty desk and the full one start with it.
  const hero = (
    <div style={{ ...paperCard, backgroundColor: c.deepBrown, color: "#FFFFFF", border: "none" }}>
      <AdminPanelSettingsOutlined sx={{ color: c.gold }} />
      <div style={{ fontSize: 12, fontWeight: 800, letterSpacing: 1, color: c.gold }}>
        {t.assocAdminTitle.toUpperCase()}
      </div>
      <div style={{ fontSize: 22, fontWeight: 800 }}>{t.assocAdminTitle}</div>
      <div style={{ fontSize: 14, opacity: 0.85 }}>{t.assocAdminLead}</div>
    </div>
  );
  // A member who administers nothing ends up here. The check also narrows o, so the rest of the
  // function can read its figures without null tests.
  if (o === null) {
    return (
      <>
        {hero}
        <div style={{ ...paperCard, textAlign: "center" }} data-testid="admin-empty">
          <AdminPanelSettingsOutlined sx={{ color: c.cocoa, fontSize: 36 }} />
          <div style={{ fontWeight: 800, color: c.ink }}>{t.assocAdminEmpty}</div>
          <div style={{ color: c.mutedBrown }}>{t.assocAdminEmptyLead}</div>
        </div>
      </>
    );
  }
  // The picker appears from two associations up; with one there is nothing to choose. It is keyed
  // by the selected id, so React mounts a new Select whenever the selection changes instead of
  // updating the old one. An empty choice is handed to select() as null. Shortcuts use their path
  // as key, so two shortcuts with the same path must not appear together. With no requests a card
  // says so in place of the list.
  return (
    <>
      {hero}
      {state.overview.length > 1 ? (
        <div>
          <div style={{ fontWeight: 800, color: c.ink, marginBottom: 6 }}>{t.assocAdminPick}</div>
          <Select<string>
            key={state.selectedId ?? ""}
            {...menu}
            fullWidth
            value={state.selectedId ?? ""}
            onChange={(e) => void state.select(e.target.value || null)}
            startAdornment={<GroupsOutlined sx={{ mr: 1, color: c.mutedBrown }} />}
            inputProps={{ "aria-label": "Associations" }}
            sx={{ backgroundColor: c.paper, borderRadius: "10px" }}
          >
            {state.overview.map((x) => (
              <MenuItem key={x.id} value={x.id}>
                {state.optionLabel(x)}
              </MenuItem>
            ))}
          </Select>
        </div>
      ) : null}
      <IdentityCard o={o} />
      <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 10 }}>
        <Stat
          icon={<GroupsOutlined fontSize="small" />}
          label={t.assocMembers}
          value={String(o.memberCount)}
        />
        <Stat
          icon={<HourglassTopOutlined fontSize="small" />}
          label={t.statPending}
          value={String(o.pendingCount)}
        />
        <Stat
          icon={<PaymentsOutlined fontSize="small" />}
          label={t.assocAdminUnpaid}
          value={String(o.unpaidJoinCount)}
        />
        <Stat
          icon={<HandshakeOutlined fontSize="small" />}
          label={t.assocAdminPendingLoans}
          value={String(o.pendingLoanCount)}
        />
        <Stat
          icon={<AccountBalanceWalletOutlined fontSize="small" />}
          label={t.assocAdminWallet}
          value={moneyXaf(o.walletAvailableXaf)}
        />
        <Stat
          icon={<LockOutlined fontSize="small" />}
          label={t.walletReserved}
          value={moneyXaf(o.walletReservedXaf)}
        />
      </div>
      <div style={{ fontWeight: 800, color: c.ink }}>{t.shortcuts}</div>
      <div style={{ ...paperCard, padding: 0 }}>
        {state.shortcuts.map((s) => (
          <ButtonBase
            key={s.path}
            onClick={() => state.open(s.path)}
            data-testid="admin-shortcut"
            sx={{
              display: "flex",
              width: "100%",
              justifyContent: "flex-start",
              p: "12px 14px",
              fontWeight: 800,
              color: c.ink,
              borderBottom: `1px solid ${c.borderTan}`,
            }}
          >
            <span style={{ display: "flex", color: c.cocoa, marginRight: 12 }}>{shortcutIcon(s.path)}</span>
            <span style={{ flex: 1, textAlign: "left" }}>{s.label}</span>
            <ChevronRightIcon sx={{ color: c.mutedBrown }} />
          </ButtonBase>
        ))}
      </div>
      <div style={{ fontWeight: 800, color: c.ink }}>{t.assocAdminRequests}</div>
      {state.requests.length === 0 ? (
        <div style={{ ...paperCard, textAlign: "center" }} data-testid="admin-no-request">
          <InboxOutlined sx={{ color: c.cocoa, fontSize: 32 }} />
          <div style={{ fontWeight: 800, color: c.ink }}>{t.assocAdminNoPendingTitle}</div>
          <div style={{ color: c.mutedBrown }}>{t.assocAdminNoPendingLead}</div>
        </div>
      ) : (
        state.requests.map((r) => <RequestCard key={r.id} state={state} r={r} />)
      )}
    </>
  );
}

/** "/administration": the figures, shortcuts and join requests of the associations the member runs. */
export function AssociationAdminPage(props: CommunityScreen) {
  const router = useAppRouter();
  // The state is handed over as a factory and receives its surroundings as functions, so it
  // depends on neither the router nor the dialog and can run without a page.
  const state = useScreenState(
    () =>
      new AssociationAdminPageState({
        community: props.community,
        session: props.session,
        push: (location) => router.push(location),
        // The answer goes back to the state, which asks before it sends a decision.
        confirm: (o) => showMivraConfirm(o),
        snack: (text) => showLayerSnack(text),
      }),
  );
  const t = state.t;
  let body: ReactNode;
  // Loading comes first. The error panel needs both an error and an empty overview: if
  // associations are already held, the desk stays on screen instead of being replaced. An empty
  // overview without an error also goes to the desk, which has its own card for it.
  if (state.loading) body = <MivraShimmerDetail />;
  else if (state.error !== null && state.overview.length === 0)
    body = (
      <ErrorDataWidget
        title={t.assocAdminTitle}
        message={state.error}
        icon={<WifiOffIcon />}
        retryLabel={t.retry}
        onRetry={() => void state.load()}
      />
    );
  else
    body = (
      <div style={{ padding: "14px 16px 40px", display: "flex", flexDirection: "column", gap: 12 }}>
        <Desk state={state} />
      </div>
    );
  // The minHeight of 0 lets the area under the app bar shrink below the height of its content; by
  // default a flex item does not, and a long desk would push the column past the screen. Pulling
  // to refresh runs the same load() as the retry button.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}>
      <MivraAppBar session={props.session} title={t.assocAdminTitle} />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <PullToRefresh onRefresh={() => state.load()}>{body}</PullToRefresh>
      </div>
    </div>
  );
}
