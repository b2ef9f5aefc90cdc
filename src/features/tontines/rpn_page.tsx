/*
 * Renders one solidarity fund, whose program decides the title, lead and icon. The page builds an
 * RpnPageState with the functions it needs for navigation, checkout, confirmation, messages and
 * date picking, then lays out what that state has loaded: the member's coverage, key figures,
 * quotes, a declaration form for administrators, open cases and associations. The sections below
 * keep no state of their own. They read the shared state object and call its methods, so one busy
 * flag and one chosen payment method apply across the whole page.
 */
import CategoryOutlinedIcon from "@mui/icons-material/CategoryOutlined";
import CelebrationOutlinedIcon from "@mui/icons-material/CelebrationOutlined";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import CloudOffIcon from "@mui/icons-material/CloudOff";
import EventBusyOutlinedIcon from "@mui/icons-material/EventBusyOutlined";
import EventOutlinedIcon from "@mui/icons-material/EventOutlined";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import FlightLandIcon from "@mui/icons-material/FlightLand";
import GroupsOutlinedIcon from "@mui/icons-material/GroupsOutlined";
import HourglassEmptyIcon from "@mui/icons-material/HourglassEmpty";
import PersonOutlinedIcon from "@mui/icons-material/PersonOutlined";
import PlaceOutlinedIcon from "@mui/icons-material/PlaceOutlined";
import VerifiedOutlinedIcon from "@mui/icons-material/VerifiedOutlined";
import VolunteerActivismOutlinedIcon from "@mui/icons-material/VolunteerActivismOutlined";
import { Button, ButtonBase, LinearProgress } from "@mui/material";
import { type ReactNode, useCallback } from "react";
import { moneyXaf, weekLabel } from "../../core/format";
import { L10n } from "../../core/l10n/l10n";
import { useAppRouter } from "../../core/router/router_view";
import type { RpnPageProps } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import type { RpnAssociationRow, RpnCase, RpnNetwork } from "../../data/models/solidarity";
import { mivraColors as c } from "../../theme/mivra_colors";
import { ErrorDataWidget } from "../../widgets/data_panels";
import { showDatePick } from "../../widgets/date_pick_dialog";
import { StepNumber } from "../../widgets/letter_box";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraPrimaryButton } from "../../widgets/mivra_buttons";
import { showMivraConfirm } from "../../widgets/mivra_confirm";
import { MivraField } from "../../widgets/mivra_field";
import { MivraPayMethods, type PayMethodSource } from "../../widgets/mivra_pay_methods";
import { MivraPill } from "../../widgets/mivra_pill";
import { MivraSelect } from "../../widgets/mivra_select";
import { MivraShimmerDetail } from "../../widgets/mivra_shimmer";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { showLayerSnack } from "../../widgets/sheet_layer";
import { assocLetter, caseProgress, caseStatusLabel, kindLabel, RpnPageState } from "./rpn_page_state";

export type RpnPageViewProps = RpnPageProps & {
  /**
   * Supplied by whoever mounts the page and passed to the state unchanged, with the payment
   * address first and the title second. The promise is kept, so the state is able to wait for the
   * checkout to end.
   */
  readonly checkout: (url: string, title: string) => Promise<unknown>;
};

/**
 * Shared look of the white boxes, meant for inline styles, where React reads bare numbers as
 * pixels. Sections spread it first and then override single values; a colour override must follow
 * the spread, because the border shorthand would otherwise reset it. Used inside sx, the same
 * numbers need an explicit px suffix.
 */
const card = {
  backgroundColor: "#FFFFFF",
  borderRadius: 14,
  border: `1px solid ${c.borderTan}`,
  padding: 14,
} as const;

/** "/rpn", "/caisse-deuil" and "/caisse-fetes": one solidarity fund. */
export function RpnPage(props: RpnPageViewProps) {
  const router = useAppRouter();
  const state = useScreenState(() => {
    // The date dialog needs its words while the state is still being constructed, so they are
    // built here from the session locale instead of being taken from the state. They stay as they
    // were at that moment for as long as this state lives.
    const words = new L10n(props.session.locale);
    return new RpnPageState({
      community: props.community,
      session: props.session,
      program: props.program,
      // The result is dropped on purpose of type: the state gets a plain call and cannot wait for
      // the opened page to close, so nothing here reloads on return.
      push: (location) => void router.push(location),
      checkout: props.checkout,
      confirm: (options) => showMivraConfirm(options),
      snack: (text) => showLayerSnack(text),
      pickDate: (initial, first, last) =>
        showDatePick(initial, first, last, { title: words.eventWhen, ok: words.ok, cancel: words.cancel }),
    });
  });
  const t = state.t;
  // Keeps the same function between renders for as long as the state object is the same, so the
  // payment pickers in the case cards do not receive a new callback each time.
  const onMethod = useCallback((code: string) => state.chooseMethod(code), [state]);

  // Stays null when nothing is loading, nothing failed and no network has arrived, in which case
  // the bar stands above an empty area.
  let body: ReactNode = null;
  // Loading wins over an error, and an error wins over data. A network kept from an earlier read
  // is therefore not shown while either of the first two applies.
  if (state.loading) body = <MivraShimmerDetail />;
  else if (state.error !== null)
    body = (
      <ErrorDataWidget
        title={state.title}
        message={state.error}
        icon={<CloudOffIcon />}
        retryLabel={t.retry}
        onRetry={() => void state.load()}
      />
    );
  else if (state.network !== null) {
    // Binding the checked value to a constant gives every section below the same non-null network,
    // so none of them has to test for null again.
    const network = state.network;
    // The declaration form appears only when the member administers at least one association,
    // since its association choices come from that same list. Cases and associations, in contrast,
    // keep their headings when empty and show a placeholder card. In the quotes, a per-person
    // amount below 1 becomes a dash, so 0 is not presented as a real price. The steps use their
    // text as key, so the four translations must differ from each other.
    body = (
      <PullToRefresh onRefresh={() => state.load()}>
        <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: "12px 16px 32px" }}>
          <Hero state={state} network={network} />
          <Coverage state={state} network={network} />
          <Facts t={t} network={network} />
          {state.quotes.map((q) => (
            <section key={q.kind} style={card} aria-label={kindLabel(t, q.kind)}>
              <div style={{ fontWeight: 800, fontSize: 16, color: c.ink, marginBottom: 8 }}>
                {kindLabel(t, q.kind)}
              </div>
              <div style={{ display: "flex", gap: 8 }}>
                <MiniFact label={t.rpnPot} value={moneyXaf(q.potXaf)} />
                <MiniFact label={t.rpnInscrits} value={String(q.memberCount)} />
                <MiniFact label={t.rpnPerPerson} value={q.unitXaf < 1 ? "—" : moneyXaf(q.unitXaf)} />
              </div>
            </section>
          ))}
          <Section title={t.rpnHow} />
          {[t.rpnHow1, t.rpnHow2, t.rpnHow3, t.rpnHow4].map((text, i) => (
            <div key={text} style={{ ...card, display: "flex", gap: 12, alignItems: "flex-start" }}>
              <StepNumber n={i + 1} size={26} radius={6} />
              <span style={{ fontSize: 13.5, lineHeight: 1.45, color: c.ink }}>{text}</span>
            </div>
          ))}
          {state.adminMemberships.length > 0 && (
            <>
              <Section title={t.rpnDeclare} />
              <DeclareForm state={state} />
            </>
          )}
          <Section title={t.rpnCases} />
          {state.cases.length === 0 ? (
            <EmptyCard icon={<EventBusyOutlinedIcon />} title={t.rpnEmptyCasesTitle} text={t.rpnEmpty} />
          ) : (
            state.cases.map((x) => (
              <CaseCard
                key={x.id}
                state={state}
                item={x}
                onMethod={onMethod}
                payments={props.community}
                locale={props.session.locale}
              />
            ))
          )}
          <Section title={t.rpnAssocs} />
          {network.associations.length === 0 ? (
            <EmptyCard icon={<GroupsOutlinedIcon />} title={t.associations} text={t.rpnEmptyAssocs} />
          ) : (
            network.associations.map((a) => <AssocCard key={a.id} state={state} row={a} />)
          )}
        </div>
      </PullToRefresh>
    );
  }

  // The column has a fixed height and its second child takes the rest. The zero minimum height
  // lets that child shrink below its content, so long content scrolls inside it and the app bar
  // stays in view.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}>
      <MivraAppBar session={props.session} title={state.title} showActions={false} />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", overflowY: "auto" }}>
        {body}
      </div>
    </div>
  );
}

/**
 * Two programs have their own icon and every other value gets the landing plane, so a new program
 * still renders without a change here.
 */
function programIcon(program: string): ReactNode {
  if (program === "FUNERAL") return <VolunteerActivismOutlinedIcon />;
  if (program === "FESTIVITY") return <CelebrationOutlinedIcon />;
  return <FlightLandIcon />;
}

/**
 * Gold marks what identifies something, such as the kind of a case or the mother association, and
 * the sand default is used for the status of a case.
 */
function Pill({ label, gold = false }: { readonly label: string; readonly gold?: boolean }) {
  return (
    <MivraPill background={gold ? c.paleGold : c.sand} color={gold ? c.amber : c.cocoa}>
      {label}
    </MivraPill>
  );
}

function Section({ title }: { readonly title: string }) {
  // The bottom margin is zero because the page column already puts a 12px gap between its
  // children. Flex margins do not collapse, so a heading has 22px above it and 12px below.
  return <h3 style={{ margin: "10px 0 0", fontSize: 17, fontWeight: 800, color: c.deepBrown }}>{title}</h3>;
}

function EmptyCard(props: { readonly icon: ReactNode; readonly title: string; readonly text: string }) {
  return (
    <div style={{ ...card, display: "flex", gap: 12, alignItems: "center" }}>
      <span style={{ display: "flex", color: c.cocoa }}>{props.icon}</span>
      <span>
        <span style={{ display: "block", fontWeight: 800, color: c.ink }}>{props.title}</span>
        <span style={{ display: "block", fontSize: 13, color: c.mutedBrown }}>{props.text}</span>
      </span>
    </div>
  );
}

/**
 * Facts placed side by side share the width equally: the zero minimum width stops a long value
 * from pushing its neighbours, and the value may break at any character rather than overflow.
 */
function MiniFact({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ fontSize: 11.5, color: c.mutedBrown }}>{label}</div>
      <div style={{ fontSize: 14, fontWeight: 800, color: c.ink, overflowWrap: "anywhere" }}>{value}</div>
    </div>
  );
}

function Hero({ state, network }: { readonly state: RpnPageState; readonly network: RpnNetwork }) {
  const t = state.t;
  // Null and empty names are folded into one case, so the single test further down hides the pill
  // for both.
  const mother = network.motherName ?? "";
  return (
    <section style={{ ...card, backgroundColor: c.paper }}>
      <div style={{ display: "flex", gap: 12, alignItems: "center" }}>
        <span
          style={{
            width: 52,
            height: 52,
            flex: "none",
            borderRadius: 12,
            backgroundColor: c.deepBrown,
            color: c.gold,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {programIcon(state.program)}
        </span>
        <div>
          <div style={{ fontSize: 11.5, fontWeight: 800, letterSpacing: 1.2, color: c.cocoa }}>
            {t.rpnKicker.toUpperCase()}
          </div>
          <h2 style={{ margin: "2px 0 0", fontSize: 22, fontWeight: 800, color: c.deepBrown }}>
            {state.title}
          </h2>
        </div>
      </div>
      <p style={{ margin: "10px 0 0", fontSize: 13.5, lineHeight: 1.45, color: c.mutedBrown }}>
        {state.lead}
      </p>
      {mother !== "" && (
        <div style={{ marginTop: 10 }}>
          <Pill label={`${t.rpnMother} · ${mother}`} gold />
        </div>
      )}
    </section>
  );
}

/**
 * Two separate conditions drive this card. Being covered sets the colours, the icon and the
 * heading, while the button depends only on whether the state allows opting in. A member who is
 * not covered and cannot opt in is offered the associations to browse instead, so the card always
 * ends with an action.
 */
function Coverage({ state, network }: { readonly state: RpnPageState; readonly network: RpnNetwork }) {
  const t = state.t;
  const cover = network.coverage;
  // The date is only appended to the line naming the covering association. Without such a name
  // neither is shown, and with a name but no date the separator is left out as well.
  const coveredOn = cover.coveredOn ?? "";
  return (
    <section
      aria-label={t.rpnCovered}
      style={{
        ...card,
        backgroundColor: cover.covered ? c.successTint : c.paleGold,
        borderColor: cover.covered ? c.successGreen : c.tan,
      }}
    >
      <div style={{ display: "flex", gap: 10, alignItems: "center" }}>
        <span style={{ display: "flex", color: cover.covered ? c.successGreen : c.amber }}>
          {cover.covered ? <VerifiedOutlinedIcon /> : <HourglassEmptyIcon />}
        </span>
        <span style={{ fontWeight: 800, color: c.ink }}>
          {cover.covered ? t.rpnCovered : t.programNotCovered(state.program)}
        </span>
      </div>
      {cover.associationName != null && (
        <div style={{ marginTop: 6, fontSize: 13, color: c.mutedBrown }}>
          {`${t.rpnCoveredVia} ${cover.associationName}${coveredOn !== "" ? ` · ${coveredOn}` : ""}`}
        </div>
      )}
      <div style={{ marginTop: 12 }}>
        {state.canOptIn ? (
          <MivraPrimaryButton
            label={t.programJoin(state.title)}
            busy={state.busy}
            onPressed={() => void state.optIn()}
          />
        ) : (
          <Button
            fullWidth
            variant="outlined"
            startIcon={<GroupsOutlinedIcon />}
            onClick={() => state.browseAssociations()}
            sx={{ minHeight: 44 }}
          >
            {t.rpnBrowseAssocs}
          </Button>
        )}
      </div>
    </section>
  );
}

function Facts({ t, network }: { readonly t: L10n; readonly network: RpnNetwork }) {
  // A plain function called while rendering, not a component, so it can use the surrounding values
  // directly and must not call hooks. Both tiles take an equal share of the row.
  const tile = (icon: ReactNode, label: string, value: string) => (
    <div style={{ ...card, flex: 1, minWidth: 0 }}>
      <span style={{ display: "flex", color: c.cocoa }}>{icon}</span>
      <div style={{ fontSize: 12, color: c.mutedBrown, marginTop: 4 }}>{label}</div>
      <div style={{ fontSize: 20, fontWeight: 800, color: c.ink }}>{value}</div>
    </div>
  );
  return (
    <div style={{ display: "flex", gap: 12 }}>
      {tile(<EventOutlinedIcon />, t.rpnWaitingValue, `${network.waitingDays} ${t.rpnDays}`)}
      {tile(<GroupsOutlinedIcon />, t.associations, String(network.associations.length))}
    </div>
  );
}

/**
 * Every input here is controlled by the state, so the form keeps no copy and submitting passes no
 * arguments: the state declares what it currently holds. The member choices come from the state's
 * eligible list, not from the network shown above.
 */
function DeclareForm({ state }: { readonly state: RpnPageState }) {
  const t = state.t;
  // The state uses an empty string for a choice not made yet, while the association and member
  // selects are given null in that case. The event date follows the same convention: empty shows
  // the hint in a muted colour, and anything else is formatted and drawn in ink. The date button
  // only starts the picking, and the text changes once the state holds a new date.
  return (
    <section style={{ ...card, display: "flex", flexDirection: "column", gap: 12 }} aria-label={t.rpnDeclare}>
      <MivraSelect<string>
        hint={t.rpnKind}
        icon={<CategoryOutlinedIcon />}
        value={state.kind}
        items={state.kinds.map((k) => ({ value: k, label: kindLabel(t, k) }))}
        onChanged={(k) => state.chooseKind(k)}
      />
      <MivraSelect<string>
        hint={t.associations}
        icon={<GroupsOutlinedIcon />}
        value={state.associationId === "" ? null : state.associationId}
        items={state.adminMemberships.map((m) => ({ value: m.associationId, label: m.name }))}
        onChanged={(id) => state.chooseAssociation(id)}
      />
      <MivraSelect<string>
        hint={t.rpnMember}
        icon={<PersonOutlinedIcon />}
        value={state.memberId === "" ? null : state.memberId}
        items={state.eligible.map((m) => ({ value: m.userId, label: m.displayName }))}
        onChanged={(id) => state.chooseMember(id)}
      />
      <ButtonBase
        onClick={() => void state.pickDiedOn()}
        sx={{
          height: 52,
          borderRadius: "10px",
          backgroundColor: c.paper,
          border: `1px solid ${c.borderTan}`,
          justifyContent: "flex-start",
          gap: 1,
          px: 1.5,
          fontFamily: "inherit",
          fontSize: 16,
          color: state.eventOn === "" ? c.mutedBrown : c.ink,
        }}
      >
        <EventOutlinedIcon sx={{ color: c.cocoa }} />
        <span style={{ flex: 1, textAlign: "left" }}>
          {state.eventOn === "" ? t.eventWhen : weekLabel(state.eventOn)}
        </span>
        <ExpandMoreIcon sx={{ color: c.cocoa }} />
      </ButtonBase>
      <MivraField controller={state.place} hint={t.rpnPlace} icon={<PlaceOutlinedIcon />} />
      <MivraPrimaryButton label={t.rpnDeclare} busy={state.busy} onPressed={() => void state.declare()} />
    </section>
  );
}

/**
 * Shows one case with its progress, a payment block for each share the state considers payable,
 * and a settle button when the state allows closing. Who may pay or close is decided entirely by
 * the state; this card only asks. The selected method is also kept there, so with several payable
 * shares a choice made in one block appears in all of them.
 */
function CaseCard(props: {
  readonly state: RpnPageState;
  readonly item: RpnCase;
  readonly onMethod: (code: string) => void;
  readonly payments: PayMethodSource;
  readonly locale: string;
}) {
  const { state, item } = props;
  const t = state.t;
  // An empty date is tested before formatting, so the formatter is not called with it, and a
  // missing place becomes an empty string. The filter then removes the blanks: an association with
  // a place but no date gives two parts and one separator.
  const line = [item.associationName, item.eventOn !== "" ? weekLabel(item.eventOn) : "", item.place ?? ""]
    .filter((s) => s !== "")
    .join(" · ");
  // The bar wants a value from 0 to 100, so the fraction from the progress helper is multiplied by
  // 100: 0.6 becomes 60. The bar's label and the text below it use the raw counts, such as 3/5.
  // Until a method is chosen the pay button gets no handler at all, which keeps a payment from
  // starting without one. While an action is running, the busy flag marks the pay buttons and
  // disables settling.
  return (
    <section
      data-testid="rpn-case"
      data-case-id={item.id}
      style={{ ...card, display: "flex", flexDirection: "column", gap: 8 }}
      aria-label={item.beneficiaryName}
    >
      <div style={{ display: "flex", flexWrap: "wrap", gap: 6 }}>
        <Pill label={kindLabel(t, item.kind)} gold />
        <Pill label={caseStatusLabel(t, item.status)} />
      </div>
      <div style={{ fontWeight: 800, fontSize: 16, color: c.ink }}>{item.beneficiaryName}</div>
      <div style={{ fontSize: 13, color: c.mutedBrown }}>{line}</div>
      <LinearProgress
        variant="determinate"
        value={caseProgress(item) * 100}
        aria-label={`${item.paidCount}/${item.associationCount}`}
        sx={{
          height: 6,
          borderRadius: 3,
          backgroundColor: c.sand,
          "& .MuiLinearProgress-bar": { backgroundColor: c.gold },
        }}
      />
      <div style={{ fontSize: 13, color: c.ink }}>
        {`${item.paidCount}/${item.associationCount} · ${moneyXaf(item.contributionXaf)}`}
      </div>
      {state.payable(item).map((share) => (
        <div key={share.id} style={{ display: "flex", flexDirection: "column", gap: 8, marginTop: 4 }}>
          <strong style={{ color: c.ink }}>{share.associationName}</strong>
          <MivraPayMethods
            repository={props.payments}
            locale={props.locale}
            selected={state.method}
            onChanged={props.onMethod}
          />
          <MivraPrimaryButton
            label={`${t.orderPay} · ${moneyXaf(share.amountXaf)}`}
            busy={state.busy}
            onPressed={state.method === "" ? undefined : () => void state.pay(item, share)}
          />
        </div>
      ))}
      {state.canClose(item) && (
        <Button
          variant="outlined"
          disabled={state.busy}
          onClick={() => void state.settle(item)}
          sx={{ minHeight: 44 }}
        >
          {t.rpnSettle}
        </Button>
      )}
    </section>
  );
}

/**
 * The whole row is one button that hands the association's id to the state, which takes care of
 * the navigation. The square on the left shows whatever letter the helper derives from the row.
 */
function AssocCard({ state, row }: { readonly state: RpnPageState; readonly row: RpnAssociationRow }) {
  const t = state.t;
  // The shared card values are spread first and the two sizes then replaced, turning 14 into 14px;
  // placed before the spread, they would be overwritten again. The gap stays in theme units, where
  // 1.5 is 12px with the default spacing of 8. Full width and left alignment are needed because a
  // button base otherwise shrinks to its content and centres it.
  return (
    <ButtonBase
      onClick={() => state.openAssociation(row.id)}
      sx={{
        ...card,
        // In sx bare numbers are theme units: the card's sizes are pixels.
        borderRadius: `${card.borderRadius}px`,
        padding: `${card.padding}px`,
        width: "100%",
        display: "flex",
        gap: 1.5,
        justifyContent: "flex-start",
        textAlign: "left",
        fontFamily: "inherit",
      }}
    >
      <span
        style={{
          width: 44,
          height: 44,
          flex: "none",
          borderRadius: 10,
          backgroundColor: c.paleGold,
          color: c.cocoa,
          fontWeight: 800,
          fontSize: 18,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {assocLetter(row)}
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: "block", fontWeight: 800, color: c.ink }}>{row.name}</span>
        <span style={{ display: "block", fontSize: 12.5, color: c.mutedBrown }}>
          {`${row.memberCount} ${t.rpnInscrits.toLowerCase()}`}
        </span>
      </span>
      <ChevronRightIcon sx={{ color: c.cocoa }} />
    </ButtonBase>
  );
}
