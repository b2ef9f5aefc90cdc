/*
 * Draws one tontine's detail screen from a single TontineDetailPageState, which does the loading,
 * holds the form fields and decides which sections are visible. The page reads that state on each
 * render and passes it down to the member, round and payment rows, so a button calls a state
 * method and the result comes back through the next render. A shimmer or an error panel takes the
 * place of the content until a tontine is there. Payment takes two steps: a pay row picks a round,
 * then a payment box for that round offers the methods and the final button.
 */
import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import ChevronRight from "@mui/icons-material/ChevronRight";
import CloudOff from "@mui/icons-material/CloudOff";
import EditOutlined from "@mui/icons-material/EditOutlined";
import EventOutlined from "@mui/icons-material/EventOutlined";
import Groups from "@mui/icons-material/Groups";
import HourglassTopOutlined from "@mui/icons-material/HourglassTopOutlined";
import MailOutline from "@mui/icons-material/MailOutlined";
import OutgoingMailIcon from "@mui/icons-material/Outbox";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import PendingActionsOutlined from "@mui/icons-material/PendingActionsOutlined";
import PersonAddAlt from "@mui/icons-material/PersonAddAlt";
import PersonRemoveOutlined from "@mui/icons-material/PersonRemoveOutlined";
import PictureAsPdfOutlined from "@mui/icons-material/PictureAsPdfOutlined";
import PieChartOutline from "@mui/icons-material/PieChartOutlined";
import RequestQuoteOutlined from "@mui/icons-material/RequestQuoteOutlined";
import SavingsOutlined from "@mui/icons-material/SavingsOutlined";
import { Button, ButtonBase, Chip, IconButton, LinearProgress, Snackbar } from "@mui/material";
import { type ReactNode, useSyncExternalStore } from "react";
import { eventDateShort, moneyXaf, padNum } from "../../core/format";
import { pathSegment } from "../../core/router/location";
import { useAppRouter } from "../../core/router/router_view";
import type { CommunityDetail } from "../../core/router/screen_inputs";
import { tontineInitials } from "../../core/tontine_format";
import { useScreenState } from "../../core/use_screen_state";
import type { Tontine, TontineMember, TontineRound } from "../../data/models/tontine";
import type { SavedFile } from "../../platform/files";
import { mivraColors as c } from "../../theme/mivra_colors";
import { EmptyDataWidget, ErrorDataWidget } from "../../widgets/data_panels";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraBusyLabel } from "../../widgets/mivra_buttons";
import { showMivraConfirm } from "../../widgets/mivra_confirm";
import { MivraField } from "../../widgets/mivra_field";
import { MivraPayMethods } from "../../widgets/mivra_pay_methods";
import { MivraSelect } from "../../widgets/mivra_select";
import { MivraShimmerDetail } from "../../widgets/mivra_shimmer";
import { PaperCard } from "../../widgets/paper_card";
import { Reveal } from "../../widgets/reveal";
import type { TextController } from "../../widgets/text_controller";
import { VirtualList } from "../../widgets/virtual_list";
import {
  maskPhone,
  roundPot,
  type TontineCheckout,
  TontineDetailPageState,
  type TontineDetailSection,
} from "./tontine_detail_page_state";
import { frequencyWord, Initials, MessageBox, Pill, statusWord, TontineCard } from "./tontine_parts";

/**
 * The community, session and id that the page reads come from CommunityDetail. Apart from the app
 * bar and the payment method picker, which take session or community directly, the page gives
 * these inputs to its state and works through that.
 */
export type TontineDetailPageProps = CommunityDetail & {
  /** The hosted payment page, handed in by the composition. */
  readonly checkout: TontineCheckout;
  /**
   * Passed on to TontineDetailPageState as it is; the page itself does not call it. The only file
   * action on the page is the statement button, which goes through state.downloadStatement().
   */
  readonly openFile: (file: SavedFile) => Promise<boolean>;
};

/**
 * French labels for a round's status, looked up by PayRow. A status with no entry here shows as "À
 * venir" there, so a new status needs a line in this map before it can read differently.
 */
const ROUND_STATE: Record<string, string> = {
  DONE: "Versé",
  TO_RELEASE: "En tampon",
  COLLECTING: "En collecte",
};

/**
 * Subscribes the calling component to a text controller, so that it renders again when the text
 * changes. The subscribe function is a new closure on each render, which makes React drop the old
 * subscription and add a new one each time.
 */
function useText(controller: TextController): string {
  return useSyncExternalStore((listener) => {
    controller.addListener(listener);
    // Must hand back the same listener that was added, or old listeners would pile up as React
    // subscribes again. On the next line snapshot is passed uncalled, so it has to work when
    // detached from its controller, and it must return an equal value while the text is unchanged,
    // or React would keep rendering.
    return () => controller.removeListener(listener);
  }, controller.snapshot);
}

/**
 * Small secondary text used throughout the cards. Callers override the muted colour with ink for
 * the main statement of a card and with red for something that blocks the user.
 */
function Line({ children, color = c.mutedBrown }: { children: ReactNode; color?: string }) {
  return <div style={{ fontSize: 13, color, marginTop: 2 }}>{children}</div>;
}

/**
 * One tile of the two-column facts grid, with the label and icon on top, the value in bold, an
 * optional bar, then the caption.
 */
function Fact({
  label,
  icon,
  caption,
  value,
  progress,
}: {
  /**
   * Doubles as the accessible name of the progress bar, which has no visible text of its own.
   */
  label: string;
  icon: ReactNode;
  /**
   * The grid in TontineDetailPage also uses the caption as the React key, so two tiles must not
   * share one.
   */
  caption: string;
  value: string;
  /**
   * A fraction from 0 to 1, scaled to the 0 to 100 that LinearProgress expects: 0.25 draws a bar
   * at 25. The check is against undefined, so 0 still draws an empty bar and only a missing value
   * hides it.
   */
  progress?: number | undefined;
}) {
  return (
    <PaperCard padding={12}>
      <div style={{ color: c.cocoa, display: "flex", alignItems: "center", gap: 6 }}>
        {icon}
        <span
          style={{
            fontSize: 11,
            fontWeight: 700,
            letterSpacing: 0.6,
            textTransform: "uppercase",
            color: c.mutedBrown,
          }}
        >
          {label}
        </span>
      </div>
      <div style={{ fontWeight: 800, fontSize: 16, color: c.ink, marginTop: 4 }}>{value}</div>
      {progress !== undefined && (
        <LinearProgress
          variant="determinate"
          value={progress * 100}
          aria-label={label}
          sx={{ my: 0.5, height: 5, borderRadius: 3, backgroundColor: c.sand }}
        />
      )}
      <div style={{ fontSize: 12, color: c.mutedBrown }}>{caption}</div>
    </PaperCard>
  );
}

/**
 * Initials, name and one line of facts, with children placed to the right of the text. The text
 * column has minWidth 0 so that a long name can shrink and wrap inside the flex row instead of
 * pushing the children out. PeopleCard passes no children and puts its buttons under the row;
 * MemberTile fills the slot with its chip and remove button.
 */
function PersonRow({ name, line, children }: { name: string; line: string; children?: ReactNode }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 10, padding: "8px 0" }}>
      <Initials text={tontineInitials(name)} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 700, color: c.ink }}>{name}</div>
        <Line>{line}</Line>
      </div>
      {children}
    </div>
  );
}

/** A card of people waiting on someone: each with the phone masked, a line of facts, then the actions. */
function PeopleCard({
  title,
  icon,
  lead,
  people,
  line,
  actions,
}: {
  readonly title: string;
  readonly icon: ReactNode;
  readonly lead: string;
  /**
   * Sets both the rows and the count in the card header. Each id is a React key, so ids must be
   * unique within the list. An empty list would still draw the card with a count of 0; whether the
   * card appears at all is decided by the page's section check.
   */
  readonly people: readonly TontineMember[];
  /** What follows the masked phone. */
  readonly line: (member: TontineMember) => string;
  /**
   * Called for each person on every render and drawn below the row at full width. The callback
   * receives the member, so the buttons it returns act on that person alone.
   */
  readonly actions: (member: TontineMember) => ReactNode;
}) {
  return (
    <TontineCard title={title} icon={icon} trailing={String(people.length)}>
      <Line>{lead}</Line>
      {people.map((m) => (
        <div key={m.id}>
          <PersonRow name={m.displayName} line={`${maskPhone(m.phone)} · ${line(m)}`} />
          {actions(m)}
        </div>
      ))}
    </TontineCard>
  );
}

// Rows are measured once drawn; these are first guesses of a member row and of a round, shown or edited.
const MEMBER_ROW_ESTIMATE_PX = 72;
const ROUND_ESTIMATE_PX = 80;
/**
 * Used in place of ROUND_ESTIMATE_PX while state.canEditDraft holds, because RoundRow then adds a
 * select and possibly a line of chips, which makes each row taller.
 */
const ROUND_EDIT_ESTIMATE_PX = 140;

/** "/tontines/:id": facts, role cards, members, calendar, contributions and the payment box. */
export function TontineDetailPage(props: TontineDetailPageProps) {
  const router = useAppRouter();
  // The state gets everything it needs from outside through this object: data access, the
  // checkout, file opening, the confirm dialog and navigation. It therefore needs no React hook or
  // router of its own.
  const state = useScreenState(
    () =>
      new TontineDetailPageState({
        community: props.community,
        session: props.session,
        id: props.id,
        checkout: props.checkout,
        openFile: props.openFile,
        confirm: (request) => showMivraConfirm(request),
        // The void drops the promise from router.push, so the state starts a navigation without
        // being able to wait for it or see its outcome.
        push: (location) => void router.push(location),
      }),
  );
  // The returned text is not used; the call is here so that typing a phone number renders the page
  // again and values such as state.canInvite are read afresh. It has to stay above the early
  // returns below, since React requires the same hooks in the same order on every render.
  useText(state.phone);
  const t = state.t;
  const tontine = state.tontine;
  // Tested before the error and the missing tontine, so a load in progress shows the shimmer even
  // when no tontine is there yet, rather than a brief "introuvable" panel.
  if (state.loading) {
    return (
      <div data-screen="TontineDetailPage" style={{ minHeight: "100%", backgroundColor: c.cream }}>
        <MivraShimmerDetail />
      </div>
    );
  }
  // An error wins even if a tontine is present. With no error and no tontine the fallback text is
  // shown, and the retry button runs state.load() again. Past this point tontine is known to be
  // non-null, which the rest of the render relies on.
  if (state.error !== null || tontine === null) {
    return (
      <div data-screen="TontineDetailPage" style={{ minHeight: "100%", backgroundColor: c.cream }}>
        <MivraAppBar session={props.session} title="Tontine" />
        <ErrorDataWidget
          message={state.error ?? "Tontine introuvable."}
          title="Tontine"
          icon={<CloudOff />}
          retryLabel="Réessayer"
          onRetry={() => void state.load()}
        />
      </div>
    );
  }
  // One flag for the whole page: while it is set, the buttons that accept, decline, join, approve,
  // reject, withdraw, save, start, release or remove are all disabled together, and each busy
  // label changes at once. The PDF statement has its own flag, statementBusy, so a download does
  // not lock the rest.
  const busy = state.busy;
  // The state picks which sections exist; this set only makes the lookups simple. The order on
  // screen comes from the JSX below, so reordering state.sections moves nothing. A new section
  // needs both an entry in the state and a shown.has block here.
  const shown = new Set<TontineDetailSection>(state.sections);
  // Goes through pathSegment when it is part of a path and through encodeURIComponent when it is a
  // query value, as in the loan link. Keep that distinction when adding links.
  const id = tontine.id;
  const mark = (
    <span
      style={{
        display: "grid",
        placeItems: "center",
        width: 34,
        height: 34,
        borderRadius: 17,
        backgroundColor: c.paleGold,
      }}
    >
      <Groups sx={{ fontSize: 20, color: c.cocoa }} />
    </span>
  );
  // Fraction of shares already allocated, for the "Parts" tile. A share count of 0 or less gives 0
  // and avoids a division by zero, and the result is held between 0 and 1 so the bar cannot
  // overflow: 3 of 12 gives 0.25, while 15 of 12 would give 1.25 and is cut to 1.
  const shareProgress =
    tontine.shareCount <= 0 ? 0 : Math.min(Math.max(tontine.allocatedShares / tontine.shareCount, 0), 1);
  // The fact tuples have four or five entries; only "Parts" has the fifth, so progress is
  // undefined for the others and they draw no bar. The payment box needs both its section and a
  // chosen round, because PayBox takes a non-null round. Reveal watches the round's sequence, so
  // picking another round changes the watched value. The Snackbar is keyed by snack.n, so a new
  // number mounts a new one even if the text is the same.
  return (
    <div data-screen="TontineDetailPage" style={{ minHeight: "100%", backgroundColor: c.cream }}>
      <MivraAppBar
        session={props.session}
        title={tontine.name}
        subtitle={t.tontineTagline}
        leading={mark}
        actions={
          tontine.owner && tontine.status !== "CLOSED" ? (
            <IconButton
              aria-label="Modifier"
              onClick={() => state.openPath(`/tontines/${pathSegment(id)}/modifier`)}
            >
              <EditOutlined />
            </IconButton>
          ) : undefined
        }
      />
      <div style={{ padding: "8px 16px 32px" }}>
        <div style={{ display: "flex", flexWrap: "wrap", gap: 6 }}>
          <Pill label={statusWord(tontine.status)} highlighted={tontine.status === "ACTIVE"} />
          <Pill label={tontine.virtualContribution ? "Virtuelle" : "Présentielle"} />
          <Pill label={frequencyWord(tontine.frequency)} highlighted />
          {tontine.listedPublic && <Pill label="Publique" />}
          {tontine.openJoin && tontine.status === "DRAFT" && <Pill label="Ouverte" />}
        </div>
        {shown.has("wallet") && (
          <ButtonBase
            onClick={() => state.openPath(`/tontines/${pathSegment(id)}/portefeuille`)}
            sx={{
              display: "flex",
              width: "100%",
              gap: 1.5,
              mt: "12px",
              p: "12px",
              textAlign: "left",
              borderRadius: "14px",
              backgroundColor: c.paper,
              border: `1px solid ${c.borderTan}`,
            }}
          >
            <AccountBalanceWalletOutlined sx={{ color: c.cocoa }} />
            <span style={{ flex: 1 }}>
              <strong style={{ display: "block", color: c.deepBrown }}>{t.walletTontine}</strong>
              <span style={{ fontSize: 13, color: c.mutedBrown }}>{t.walletTontineLead}</span>
            </span>
            <ChevronRight sx={{ color: c.cocoa }} />
          </ButtonBase>
        )}
        {shown.has("statement") && (
          <Button
            variant="outlined"
            fullWidth
            startIcon={<PictureAsPdfOutlined />}
            disabled={state.statementBusy}
            onClick={() => void state.downloadStatement()}
            sx={{ mt: 1.5 }}
          >
            {state.statementBusy ? "…" : t.statementPdf}
          </Button>
        )}
        {shown.has("description") && (
          <p style={{ color: c.mutedBrown, fontSize: 14, margin: "12px 2px 0" }}>{tontine.description}</p>
        )}
        <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 8, marginTop: 12 }}>
          {(
            [
              [
                t.tontineFactShare,
                <SavingsOutlined />,
                "Cotisation / part",
                moneyXaf(tontine.contributionXaf),
              ],
              [t.tontineFactPot, <PaymentsOutlined />, "Pot par tour", moneyXaf(tontine.potPerRoundXaf)],
              [
                t.tontineFactParts,
                <PieChartOutline />,
                "Parts",
                `${padNum(tontine.allocatedShares)} / ${padNum(tontine.shareCount)}`,
                shareProgress,
              ],
              [t.tontineFactMembers, <Groups />, "Membres", String(tontine.joinedCount)],
              [t.tontineFactStart, <EventOutlined />, "Début", eventDateShort(tontine.startOn)],
              [t.tontineFactEnd, <EventOutlined />, "Fin", eventDateShort(tontine.endOn)],
            ] as const
          ).map(([label, icon, caption, value, progress]) => (
            <Fact
              key={caption}
              label={label}
              icon={icon}
              caption={caption}
              value={value}
              progress={progress}
            />
          ))}
        </div>
        <MessageBox text={state.message} success={state.messageIsSuccess} />
        {shown.has("invitation") && (
          <TontineCard title="Invitation" icon={<MailOutline />} testId="invitation-card">
            <Line color={c.ink}>{`L’organisateur a réservé ${tontine.myShares} part(s) pour vous.`}</Line>
            <PayoutGate
              tontine={tontine}
              text="Ajoutez d’abord un compte de réception (MTN, Orange Money ou PayPal) pour pouvoir accepter."
              onAdd={() => state.openPath("/profil/comptes")}
            />
            <div style={{ display: "flex", gap: 8, marginTop: 10 }}>
              <Button
                variant="contained"
                sx={{ flex: 1 }}
                disabled={busy || !tontine.hasPayoutAccount}
                onClick={() => void state.accept()}
              >
                <MivraBusyLabel busy={busy} label="Accepter" />
              </Button>
              <Button
                variant="outlined"
                sx={{ flex: 1 }}
                disabled={busy}
                onClick={() => void state.decline()}
              >
                Refuser
              </Button>
            </div>
          </TontineCard>
        )}
        {shown.has("pending") && (
          <TontineCard title="Demande" icon={<HourglassTopOutlined />}>
            <Line color={c.ink}>Votre demande est en attente. L’organisateur vérifie votre profil.</Line>
          </TontineCard>
        )}
        {shown.has("join") && (
          <TontineCard title="Adhésion" icon={<PersonAddAlt />} testId="join-card">
            <Line color={c.ink}>
              Cette cotisation est ouverte. L’organisateur validera après lecture de votre profil.
            </Line>
            <PayoutGate
              tontine={tontine}
              text="Ajoutez d’abord un compte de réception pour demander l’adhésion."
              onAdd={() => state.openPath("/profil/comptes")}
            />
            <Button
              variant="contained"
              fullWidth
              sx={{ mt: 1.25 }}
              disabled={busy || !tontine.hasPayoutAccount}
              onClick={() => void state.join()}
            >
              <MivraBusyLabel busy={busy} label="Demander l’adhésion" />
            </Button>
          </TontineCard>
        )}
        {shown.has("requests") && (
          <PeopleCard
            title="Demandes à valider"
            icon={<PendingActionsOutlined />}
            lead="Personnes qui ont demandé à rejoindre une tontine ouverte."
            people={state.requests}
            line={(m) => `${m.shares} part(s) · ${m.verified ? "Vérifié" : "Non vérifié"}`}
            actions={(m) => (
              <div style={{ display: "flex", gap: 8 }}>
                <Button
                  variant="contained"
                  sx={{ flex: 1 }}
                  disabled={busy}
                  onClick={() => void state.approve(m)}
                >
                  <MivraBusyLabel busy={busy} label="Accorder" />
                </Button>
                <Button
                  variant="outlined"
                  sx={{ flex: 1 }}
                  disabled={busy}
                  onClick={() => void state.reject(m)}
                >
                  Refuser
                </Button>
              </div>
            )}
          />
        )}
        {shown.has("invites") && (
          <PeopleCard
            title="Invitations envoyées"
            icon={<OutgoingMailIcon />}
            lead="Ces personnes doivent accepter l’invitation. Vous ne validez pas à leur place."
            people={state.invites}
            line={(m) => `${m.shares} part(s) · En attente d’acceptation`}
            actions={(m) => (
              <Button
                variant="outlined"
                fullWidth
                disabled={busy}
                onClick={() => void state.withdrawInvite(m)}
              >
                Annuler l’invitation
              </Button>
            )}
          />
        )}
        {shown.has("members") && <MembersCard state={state} tontine={tontine} />}
        {shown.has("calendar") && (
          <TontineCard
            title="Calendrier"
            icon={<CalendarMonthOutlined />}
            trailing={String(tontine.rounds.length)}
            testId="calendar-card"
          >
            <VirtualList
              items={tontine.rounds}
              itemKey={(round) => String(round.sequence)}
              estimateSize={state.canEditDraft ? ROUND_EDIT_ESTIMATE_PX : ROUND_ESTIMATE_PX}
              aria-label="Calendrier"
              renderItem={(round) => <RoundRow state={state} tontine={tontine} round={round} />}
            />
            {state.canEditDraft && (
              <div style={{ display: "grid", gap: 8, marginTop: 10 }}>
                <Button
                  variant="outlined"
                  fullWidth
                  disabled={busy}
                  onClick={() => void state.saveCalendar()}
                >
                  Enregistrer le calendrier
                </Button>
                <Button variant="contained" fullWidth disabled={busy} onClick={() => void state.start()}>
                  <MivraBusyLabel busy={busy} label="Démarrer" />
                </Button>
              </div>
            )}
          </TontineCard>
        )}
        {shown.has("loan") && (
          <TontineCard title="Prêt tontine" icon={<RequestQuoteOutlined />}>
            <Line color={c.ink}>Besoin d’un dépannage ? Demandez un prêt à votre tontine.</Line>
            <Button
              variant="contained"
              fullWidth
              sx={{ mt: 1.25 }}
              onClick={() => state.openPath(`/prets/nouveau?tontineId=${encodeURIComponent(id)}`)}
            >
              Demander un prêt
            </Button>
            <Button variant="text" fullWidth onClick={() => state.openPath("/prets")}>
              Voir les prêts
            </Button>
          </TontineCard>
        )}
        {shown.has("contributions") && (
          <TontineCard title="Cotisations" icon={<PaymentsOutlined />} testId="contributions-card">
            <Line>Chacun paie à l’échéance. Le pot reste en tampon jusqu’à versement.</Line>
            {tontine.rounds.map((round) => (
              <PayRow key={round.sequence} state={state} tontine={tontine} round={round} />
            ))}
          </TontineCard>
        )}
        {shown.has("payBox") && state.chosenRound !== null && (
          <Reveal watch={state.chosenRound.sequence}>
            <PayBox state={state} round={state.chosenRound} props={props} />
          </Reveal>
        )}
      </div>
      <Snackbar
        key={state.snack?.n}
        open={state.snack !== null}
        message={state.snack?.text}
        autoHideDuration={state.snack?.ms ?? 4000}
        sx={{ bottom: { xs: 24 } }}
      />
    </div>
  );
}

/**
 * Explains why accepting or joining is blocked and offers the way to add an account. It only shows
 * the notice: the buttons beside it test tontine.hasPayoutAccount themselves, so a change to the
 * condition must be made in both places. Declining an invitation does not depend on it.
 */
function PayoutGate({ tontine, text, onAdd }: { tontine: Tontine; text: string; onAdd: () => void }) {
  // With an account present nothing is drawn, so callers can place the gate without a condition of
  // their own.
  if (tontine.hasPayoutAccount) return null;
  return (
    <>
      <Line color={c.errorRed}>{text}</Line>
      <Button variant="outlined" fullWidth sx={{ mt: 1 }} onClick={onAdd}>
        Ajouter un compte
      </Button>
    </>
  );
}

/**
 * Lists the joined members and, when state.showsInviteForm holds, adds the invitation form below
 * them. The form is independent of the list, so it can appear under the empty message too.
 */
function MembersCard({ state, tontine }: { state: TontineDetailPageState; tontine: Tontine }) {
  const t = state.t;
  // Feeds both the header count and the list, so the two agree. The "Membres" tile higher up uses
  // tontine.joinedCount instead.
  const joined = state.joined;
  // Both fields write to controllers owned by the state, which is why state.invite() takes no
  // arguments. The top border is left off the first row, so lines fall only between members.
  return (
    <TontineCard title="Membres" icon={<Groups />} trailing={String(joined.length)} testId="members-card">
      {joined.length === 0 ? (
        <EmptyDataWidget message="Aucun membre validé pour le moment." icon={<Groups />} fill={false} />
      ) : (
        <VirtualList
          items={joined}
          itemKey={(m) => m.id}
          estimateSize={MEMBER_ROW_ESTIMATE_PX}
          aria-label="Membres"
          renderItem={(m, i) => (
            <div style={{ borderTop: i === 0 ? "none" : `1px solid ${c.dividerTan}` }}>
              <MemberTile state={state} member={m} />
            </div>
          )}
        />
      )}
      {state.showsInviteForm && (
        <div style={{ marginTop: 12 }}>
          <div style={{ fontWeight: 800, color: c.deepBrown, marginBottom: 8 }}>{t.tontineInviteTitle}</div>
          <MivraField controller={state.phone} hint="Téléphone" label="Téléphone" keyboardType="phone" />
          <div style={{ height: 8 }} />
          <MivraField controller={state.shares} hint="Parts" label="Parts" keyboardType="number" />
          <Button
            variant="contained"
            fullWidth
            sx={{ mt: 1.25 }}
            disabled={!state.canInvite}
            onClick={() => void state.invite()}
          >
            <MivraBusyLabel busy={state.busy} label="Inviter" />
          </Button>
          <Line>{`${tontine.remaining} part(s) encore libre(s).`}</Line>
        </div>
      )}
    </TontineCard>
  );
}

/**
 * One joined member, with the active chip shown unconditionally because the list it is drawn from
 * holds joined members only. The remove button needs an editable draft and is not offered for the
 * owner.
 */
function MemberTile({ state, member }: { state: TontineDetailPageState; member: TontineMember }) {
  const t = state.t;
  // Parts that do not apply become null and are filtered out before joining, so no stray
  // separators appear. An empty payout summary counts as missing, as does a phone that masks to an
  // empty string. A verified organiser with 2 shares and neither of those reads "Organisateur ·
  // Vérifié · 2 part(s)".
  const facts = [
    member.owner ? "Organisateur" : null,
    member.verified ? "Vérifié" : "Non vérifié",
    `${member.shares} part(s)`,
    (member.payoutSummary ?? "") !== "" ? member.payoutSummary : null,
    maskPhone(member.phone) !== "" ? maskPhone(member.phone) : null,
  ].filter((s): s is string => s !== null);
  return (
    <PersonRow name={member.displayName} line={facts.join(" · ")}>
      <Chip
        label={t.tontineActive}
        size="small"
        sx={{ backgroundColor: c.successTint, color: c.successGreen, fontWeight: 700 }}
      />
      {state.canEditDraft && !member.owner && (
        <IconButton
          aria-label={t.tontineRemoveMember}
          disabled={state.busy}
          onClick={() => void state.removeMember(member)}
        >
          <PersonRemoveOutlined />
        </IconButton>
      )}
    </PersonRow>
  );
}

/**
 * One calendar row, with the due date on top and the round's pot at the bottom. The middle is
 * either an editor for the beneficiaries, their names, or nothing.
 */
function RoundRow({
  state,
  tontine,
  round,
}: {
  state: TontineDetailPageState;
  tontine: Tontine;
  round: TontineRound;
}) {
  const t = state.t;
  const heading = `${padNum(round.sequence)} · ${eventDateShort(round.dueOn)}`;
  // Stays undefined when the calendar is not editable and the round has no beneficiary names;
  // React then draws nothing between the heading and the pot.
  let body: ReactNode;
  if (state.canEditDraft) {
    // While editing, the beneficiaries come from the state by round sequence and not from
    // round.beneficiaryNames, so the chips follow what the add and remove calls change there.
    const ids = state.beneficiariesOf(round.sequence);
    // Asked for without a round, so every row offers the same members. When the list is empty the
    // select is disabled and its hint says that no member is left.
    const candidates = state.candidates;
    // A member id may occur more than once in a round, so the chip key includes the index and
    // removal goes by position rather than by id. The select's value is fixed at null: it acts as
    // an "add" menu and returns to its hint after each pick. Option labels show places taken over
    // shares held, so a member with 2 shares placed once ends in "1/2".
    body = (
      <>
        {ids.length > 0 && (
          <div style={{ display: "flex", flexWrap: "wrap", gap: 6, margin: "6px 0" }}>
            {ids.map((memberId, index) => (
              <Chip
                key={`${memberId}-${index}`}
                label={state.nameOf(memberId)}
                onDelete={() => state.removeBeneficiary(round.sequence, index)}
              />
            ))}
          </div>
        )}
        <MivraSelect<string>
          hint={candidates.length > 0 ? t.tontineAddBeneficiary : t.tontineNoMemberLeft}
          value={null}
          icon={<PersonAddAlt />}
          enabled={candidates.length > 0}
          items={candidates.map((m) => ({
            value: m.id,
            label: `${m.displayName} · ${state.taken(m.id)}/${m.shares}`,
          }))}
          onChanged={(memberId) => state.addBeneficiary(round.sequence, memberId)}
        />
      </>
    );
  } else if (round.beneficiaryNames.length > 0) {
    body = <Line color={c.ink}>{round.beneficiaryNames.join(" · ")}</Line>;
  }
  return (
    <div data-testid="round-row" style={{ padding: "8px 0", borderTop: `1px solid ${c.dividerTan}` }}>
      <div style={{ fontWeight: 800, color: c.deepBrown }}>{heading}</div>
      {body}
      <Line>{`Pot ${moneyXaf(roundPot(tontine, round))}`}</Line>
    </div>
  );
}

/**
 * One round in the contributions card, with its status, beneficiaries and paid count, and a tail
 * that depends on what the viewer can do. Unlike the calendar, this list is not virtualised, so a
 * PayRow is rendered for each round.
 */
function PayRow({
  state,
  tontine,
  round,
}: {
  state: TontineDetailPageState;
  tontine: Tontine;
  round: TontineRound;
}) {
  // The state decides the single action for this viewer and round: "release", "pay" or "paid". Any
  // other value leaves the tail null and the row is information only.
  const action = state.payAction(round);
  // Separate from the action: "release" puts the button on the row, while canRelease decides
  // whether it can be pressed.
  const canRelease = state.canRelease(round);
  let tail: ReactNode = null;
  if (action === "release") {
    // The red line under a disabled button appears only for a tontine that is not virtual. In a
    // virtual one the button is disabled with no explanation.
    tail = (
      <>
        <Button
          variant="contained"
          fullWidth
          sx={{ mt: 1 }}
          disabled={state.busy || !canRelease}
          onClick={() => void state.release(round)}
        >
          <MivraBusyLabel busy={state.busy} label="Verser" />
        </Button>
        {!canRelease && !tontine.virtualContribution && (
          <Line color={c.errorRed}>{state.t.loanTontineShort}</Line>
        )}
      </>
    );
  } else if (action === "pay") {
    // Pays nothing yet: it only records the round in the state, which is what lets PayBox appear
    // further down. The amount includes the fee, so a share of 10000 with a fee of 150 is
    // announced as 10150.
    tail = (
      <Button variant="contained" fullWidth sx={{ mt: 1 }} onClick={() => state.chooseRound(round)}>
        {`Payer ${moneyXaf(round.myAmountXaf + round.myFeeXaf)}`}
      </Button>
    );
  } else if (action === "paid") {
    tail = <strong style={{ display: "block", marginTop: 6, color: c.successGreen }}>Payé · tampon</strong>;
  }
  return (
    <div
      data-testid="pay-row"
      data-sequence={round.sequence}
      style={{ padding: "10px 0", borderTop: `1px solid ${c.dividerTan}` }}
    >
      <div style={{ display: "flex", fontWeight: 800, color: c.deepBrown }}>
        <span style={{ flex: 1 }}>{`${padNum(round.sequence)} · ${eventDateShort(round.dueOn)}`}</span>
        <span style={{ fontSize: 13, color: c.cocoa }}>{ROUND_STATE[round.status] ?? "À venir"}</span>
      </div>
      {round.beneficiaryNames.length > 0 && <Line color={c.ink}>{round.beneficiaryNames.join(" · ")}</Line>}
      <Line>{`${round.paidCount}/${round.payerCount} payé(s)`}</Line>
      {tail}
    </div>
  );
}

/**
 * The second step of a payment, for the round picked in PayRow. The method picker reports a code
 * to state.chooseMethod and shows state.methodCode as selected, so the choice lives in the state
 * and not in this component.
 */
function PayBox({
  state,
  round,
  props,
}: {
  state: TontineDetailPageState;
  round: TontineRound;
  /**
   * Needed only for the method picker, which takes the community as its repository and the
   * session's locale.
   */
  props: TontineDetailPageProps;
}) {
  // The same sum as on the PayRow button, so the two amounts match. The line above the picker
  // splits it into contribution and fee; change both places together if another charge is added.
  const total = moneyXaf(round.myAmountXaf + round.myFeeXaf);
  // state.pay() takes no arguments and works from what the state already holds, so the button
  // follows state.canPay rather than checking the round or method here.
  return (
    <TontineCard title={`Payer l’échéance ${round.sequence}`} icon={<PaymentsOutlined />} testId="pay-box">
      <Line color={c.ink}>
        {`Cotisation ${moneyXaf(round.myAmountXaf)} + frais ${moneyXaf(round.myFeeXaf)}`}
      </Line>
      <div style={{ margin: "10px 0" }}>
        <MivraPayMethods
          repository={props.community}
          locale={props.session.locale}
          selected={state.methodCode}
          onChanged={(code) => state.chooseMethod(code)}
        />
      </div>
      <Button
        variant="contained"
        fullWidth
        sx={{ height: 48 }}
        disabled={!state.canPay}
        onClick={() => void state.pay()}
      >
        <MivraBusyLabel busy={state.busy} label={`Payer ${total}`} />
      </Button>
    </TontineCard>
  );
}
