/*
 * Draws the tontine list screen from a TontinesPageState: tab chips with counts, the last action's
 * message, an identity banner, then one content block and a floating create button. The page
 * chooses that block from the state's flags and failures, in an order that matters, and draws a
 * tile for each row of the current tab. A tile asks the state which quick answer fits, and its
 * buttons call back into the state, which runs the request and reloads. Nothing is fetched here
 * directly, and the components keep no data of their own.
 */
import Add from "@mui/icons-material/Add";
import BadgeOutlined from "@mui/icons-material/BadgeOutlined";
import ChevronRight from "@mui/icons-material/ChevronRight";
import CloudOff from "@mui/icons-material/CloudOff";
import Groups from "@mui/icons-material/Groups";
import { Button, ButtonBase, Fab, LinearProgress } from "@mui/material";
import type { ReactNode } from "react";
import { moneyXaf, padNum } from "../../core/format";
import { useAppRouter } from "../../core/router/router_view";
import type { CommunityScreen } from "../../core/router/screen_inputs";
import { tontineInitials } from "../../core/tontine_format";
import { useScreenState } from "../../core/use_screen_state";
import type { Tontine } from "../../data/models/tontine";
import { mivraColors as c } from "../../theme/mivra_colors";
import { EmptyDataWidget, ErrorDataWidget } from "../../widgets/data_panels";
import { ChoiceChip } from "../../widgets/filter_chip";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraBusyLabel } from "../../widgets/mivra_buttons";
import { MivraShimmerCards } from "../../widgets/mivra_shimmer";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { ScreenColumn } from "../../widgets/screen_column";
import { frequencyWord, Initials, MessageBox, Pill, statusWord } from "./tontine_parts";
import {
  TONTINE_VIEWS,
  type TontineCardAction,
  TontinesPageState,
  type TontineView,
} from "./tontines_page_state";

/**
 * Keyed by TontineView, so adding a view without a label here fails type checking.
 */
const TAB_LABELS: Record<TontineView, string> = {
  mine: "Mes cotisations",
  invites: "Invitations",
  public: "Publiques",
};

/**
 * Shown when the current tab has no rows and no earlier branch of the page applied, so each text
 * speaks for one tab.
 */
const EMPTY_TEXTS: Record<TontineView, string> = {
  mine: "Aucune tontine pour le moment. Créez la première.",
  invites: "Aucune invitation ni demande en attente.",
  public: "Aucune cotisation publique pour le moment.",
};

function Actions({
  state,
  tontine,
  kind,
}: {
  state: TontinesPageState;
  tontine: Tontine;
  /**
   * Null is excluded because the tile skips this component when there is nothing to offer, which
   * lets the switch below return in each case without a default.
   */
  kind: Exclude<TontineCardAction, null>;
}) {
  // The state holds a single busy id, so a running request disables the buttons of its own card
  // and leaves those of the other cards enabled.
  const busy = state.busyId === tontine.id;
  const bold = (text: string) => <strong style={{ color: c.deepBrown }}>{text}</strong>;
  switch (kind) {
    // Both buttons are disabled while either answer is running, so one invitation cannot be
    // accepted and declined at once from this card. The busy label sits on the accept button in
    // both cases.
    case "invite":
      return (
        <div style={{ display: "flex", gap: 8 }}>
          <Button
            variant="contained"
            disabled={busy}
            sx={{ flex: 1 }}
            onClick={() => void state.accept(tontine)}
          >
            <MivraBusyLabel busy={busy} label="Accepter" />
          </Button>
          <Button
            variant="outlined"
            disabled={busy}
            sx={{ flex: 1 }}
            onClick={() => void state.decline(tontine)}
          >
            Refuser
          </Button>
        </div>
      );
    // The member has already asked to join, so what remains is to withdraw; the card leaves this
    // state once the reload after a successful call brings a new status.
    case "requested":
      return (
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <span style={{ flex: 1 }}>{bold("Demande envoyée")}</span>
          <Button variant="outlined" disabled={busy} onClick={() => void state.cancelRequest(tontine)}>
            Annuler
          </Button>
        </div>
      );
    // A press does not always send a request: the state first checks the member's identity and may
    // open the verification route instead.
    case "join":
      return (
        <Button variant="contained" fullWidth disabled={busy} onClick={() => void state.join(tontine)}>
          <MivraBusyLabel busy={busy} label="Demander l’adhésion" />
        </Button>
      );
    // This case and the next are plain statements, with no button, because the member has nothing
    // to do from the card.
    case "full":
      return bold("Complet");
    case "member":
      return bold("Vous y êtes");
  }
}

function TontineTile({ state, tontine }: { state: TontinesPageState; tontine: Tontine }) {
  // The answer depends on the open tab as well as on the tontine: one with status "INVITED" gives
  // null under "mine" but "invite" under "invites" and "public".
  const kind = state.action(tontine);
  // The quick answers sit beside the ButtonBase, not inside it. Nested there, they would put
  // buttons within a button, and pressing "Accepter" would bubble up and open the detail screen
  // too.
  return (
    <div
      data-testid="tontine-card"
      data-id={tontine.id}
      style={{
        marginBottom: 12,
        borderRadius: 14,
        backgroundColor: c.paper,
        border: `1px solid ${c.borderTan}`,
        overflow: "hidden",
      }}
    >
      <ButtonBase
        onClick={() => void state.openDetail(tontine)}
        sx={{ display: "block", width: "100%", textAlign: "left", p: "14px" }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
          <Initials text={tontineInitials(tontine.name)} />
          <div style={{ minWidth: 0 }}>
            <div style={{ fontWeight: 800, color: c.ink }}>{tontine.name}</div>
            <div style={{ fontSize: 13, color: c.mutedBrown }}>
              {`Organisée par ${tontine.ownerName ?? "—"}`}
            </div>
          </div>
        </div>
        <div style={{ display: "flex", flexWrap: "wrap", gap: 6, marginTop: 10 }}>
          <Pill label={statusWord(tontine.status)} highlighted={tontine.status === "ACTIVE"} />
          <Pill label={tontine.virtualContribution ? "Virtuelle" : "Présentielle"} />
          {tontine.listedPublic && <Pill label="Publique" highlighted />}
          {tontine.openJoin && tontine.status === "DRAFT" && <Pill label="Ouverte" />}
        </div>
        <div style={{ marginTop: 10, fontSize: 18, fontWeight: 800, color: c.ink }}>
          {`${moneyXaf(tontine.contributionXaf)} / part`}
        </div>
        <div style={{ fontSize: 13, color: c.mutedBrown }}>
          {`${frequencyWord(tontine.frequency)} · ${tontine.rounds.length} échéance(s) · pot ${moneyXaf(tontine.potPerRoundXaf)}`}
        </div>
        <LinearProgress
          variant="determinate"
          value={tontine.progress}
          aria-label={state.t.tontineFactParts}
          sx={{ mt: 1, height: 6, borderRadius: 3, backgroundColor: c.sand }}
        />
        <div style={{ marginTop: 6, fontSize: 13, color: c.mutedBrown }}>
          {`${padNum(tontine.allocatedShares)} / ${padNum(tontine.shareCount)} parts · ${tontine.joinedCount} membre(s)`}
        </div>
      </ButtonBase>
      {kind !== null && (
        <div style={{ padding: "0 14px 14px" }}>
          <Actions state={state} tontine={tontine} kind={kind} />
        </div>
      )}
    </div>
  );
}

/** "/tontines" and the shell's fourth tab. */
export function TontinesPage(props: CommunityScreen) {
  const router = useAppRouter();
  // The state is handed over as a factory, with the session and repository taken from the props,
  // so the page itself never builds one in its render body.
  const state = useScreenState(
    () =>
      new TontinesPageState({
        community: props.community,
        session: props.session,
        // The router's promise is returned, not dropped: the state's open() awaits it to know when
        // to read the lists again.
        push: (location) => router.push(location),
      }),
  );
  const t = state.t;
  const me = state.me;
  let content: ReactNode;
  // Rows of the current tab, read once so that the tests below and the final map work on the same
  // array.
  const rows = state.rows;
  // The order of these branches is a rule. Signed out comes first because the other branches
  // describe lists that need a member; loading comes before failures and emptiness, so an
  // unfinished first read is not reported as an empty list.
  if (!state.signedIn) {
    content = (
      <EmptyDataWidget
        message={t.tontinesNeedAuth}
        title="Tontines"
        icon={<Groups />}
        actionLabel={t.signIn}
        onAction={() => state.signIn()}
        fill={false}
      />
    );
  } else if (state.loading) {
    // A reload raises the loading flag only if both personal lists are empty, so a refresh over
    // existing cards keeps them on screen instead of replacing them with placeholders.
    content = <MivraShimmerCards count={4} />;
  } else if (state.tab === "public" && state.publicFailure !== null) {
    // No row count is tested here: when the public read fails, load() also sets the public list to
    // empty, so there are no older cards to keep.
    content = (
      <ErrorDataWidget
        message={state.publicError}
        title="Tontines"
        icon={<CloudOff />}
        retryLabel={t.retry}
        onRetry={() => void state.load()}
        fill={false}
      />
    );
  } else if (state.tab !== "public" && state.mineFailure !== null && rows.length === 0) {
    // Cards win over the error on the two personal tabs. With 3 stored rows and a failure the
    // cards are drawn; with 0 rows the error appears. The failure is that of the own list, and it
    // is shown on the invitations tab too when that one is empty.
    content = (
      <ErrorDataWidget
        message={state.mineError}
        title="Tontines"
        icon={<CloudOff />}
        retryLabel={t.retry}
        onRetry={() => void state.load()}
        fill={false}
      />
    );
  } else if (rows.length === 0) {
    // Reached with no rows and no failure that concerns this tab, so the text can say that there
    // is nothing yet.
    content = (
      <EmptyDataWidget message={EMPTY_TEXTS[state.tab]} title="Tontines" icon={<Groups />} fill={false} />
    );
  } else {
    // Keyed by id so that a tile keeps its identity when a reload reorders or removes rows.
    content = rows.map((tontine) => <TontineTile key={tontine.id} state={state} tontine={tontine} />);
  }
  // Chips, message and banner stand outside the content block, so they stay visible during loading
  // and errors. The banner tests for "not true", which also covers a null member; the create
  // button needs a signed-in one. The 96 pixels of bottom padding leave room for that button below
  // the last card.
  return (
    <ScreenColumn screen="TontinesPage" style={{ position: "relative" }}>
      <MivraAppBar session={props.session} title={t.app} showActions />
      <PullToRefresh onRefresh={() => state.load()}>
        <div style={{ padding: "12px 16px 96px" }}>
          <div style={{ fontSize: 12, letterSpacing: 1.2, fontWeight: 800, color: c.goldText }}>
            ÉPARGNE COLLECTIVE
          </div>
          <h1 style={{ margin: "4px 0", fontSize: 24, fontWeight: 800, color: c.ink }}>{t.tontines}</h1>
          <p style={{ margin: "0 0 12px", color: c.mutedBrown, fontSize: 14 }}>{t.tontinesLead}</p>
          <div style={{ display: "flex", gap: 8, overflowX: "auto", paddingBottom: 12 }}>
            {TONTINE_VIEWS.map((view) => (
              <ChoiceChip
                key={view}
                label={`${TAB_LABELS[view]} · ${padNum(state.listOf(view).length)}`}
                on={state.tab === view}
                onClick={() => state.setTab(view)}
              />
            ))}
          </div>
          <MessageBox text={state.message} success={state.messageIsSuccess} />
          {me?.identityVerified !== true && (
            <ButtonBase
              onClick={() => state.openIdentity()}
              data-testid="identity-banner"
              sx={{
                display: "flex",
                width: "100%",
                alignItems: "center",
                gap: 1.5,
                textAlign: "left",
                p: "12px",
                mb: "12px",
                borderRadius: "14px",
                backgroundColor: c.paleGold,
              }}
            >
              <BadgeOutlined sx={{ color: c.cocoa }} />
              <span style={{ flex: 1 }}>
                <strong style={{ display: "block", color: c.deepBrown }}>
                  {me?.kycStatus === "PENDING" ? t.kycWaitTitle : t.kycNoneTitle}
                </strong>
                <span style={{ fontSize: 13, color: c.mutedBrown }}>{t.kycNoneLead}</span>
              </span>
              <ChevronRight sx={{ color: c.cocoa }} />
            </ButtonBase>
          )}
          {content}
        </div>
      </PullToRefresh>
      {state.signedIn && (
        <Fab
          variant="extended"
          onClick={() => void state.open("/tontines/nouvelle")}
          sx={{ position: "absolute", right: 16, bottom: 16, backgroundColor: c.gold, color: c.ink }}
        >
          <Add sx={{ mr: 1 }} />
          Nouvelle tontine
        </Fab>
      )}
    </ScreenColumn>
  );
}
