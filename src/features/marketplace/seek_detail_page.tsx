/*
 * Shows one skill request on its own page: heading, result banner, description, skills, a card for
 * what the viewer can do, offers, contact and facts. The page component builds a
 * SeekDetailPageState and chooses between a shimmer, an error panel and the body from its
 * `loading` and `seek` values. The body and its cards keep no state of their own: they read the
 * state object and the loaded request, and their buttons call methods on that state. Those methods
 * replace the request or change `flash` and `busy`, and the next render draws different cards from
 * the new values.
 */
import ChatIcon from "@mui/icons-material/Chat";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import ContentCopyIcon from "@mui/icons-material/ContentCopy";
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import HandshakeOutlinedIcon from "@mui/icons-material/HandshakeOutlined";
import LockIcon from "@mui/icons-material/Lock";
import LockOpenIcon from "@mui/icons-material/LockOpen";
import NotesIcon from "@mui/icons-material/Notes";
import PersonIcon from "@mui/icons-material/Person";
import PlaceOutlinedIcon from "@mui/icons-material/PlaceOutlined";
import VisibilityOffIcon from "@mui/icons-material/VisibilityOff";
import { Button, Divider, IconButton, Tooltip } from "@mui/material";
import { Fragment, type ReactNode } from "react";
import { longDay, shortDay } from "../../core/format";
import type { L10n } from "../../core/l10n/l10n";
import { useAppRouter } from "../../core/router/router_view";
import type { CommunityDetail } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import type { SkillSeek, SkillSeekOffer } from "../../data/models/seek";
import { defaultClipboard } from "../../platform/clipboard";
import { defaultUrlLauncher } from "../../platform/url_launcher";
import { mivraColors as c, withOpacity } from "../../theme/mivra_colors";
import { ErrorDataWidget } from "../../widgets/data_panels";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraPrimaryButton } from "../../widgets/mivra_buttons";
import { showMivraConfirm } from "../../widgets/mivra_confirm";
import { MivraField } from "../../widgets/mivra_field";
import { MivraPill } from "../../widgets/mivra_pill";
import { MivraShimmerDetail } from "../../widgets/mivra_shimmer";
import { PhotoOrInitials } from "../../widgets/photo_or_initials";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { ScreenColumn } from "../../widgets/screen_column";
import { showLayerSnack } from "../../widgets/sheet_layer";
import { ellipsisLine } from "../../widgets/text_clamp";
import { SeekDetailPageState } from "./seek_detail_page_state";
import { seekInitials } from "./seek_rules";

/**
 * Null, undefined and whitespace-only text all count as missing, so "  " gets the same fallback as
 * null. This is a test and nothing more: a caller that prints the value afterwards prints it
 * untrimmed unless it trims it itself.
 */
const blank = (text: string | null | undefined) => (text ?? "").trim() === "";

/**
 * `color` goes to the pill and its icon, while the label's own span sets ink over it. The icon's
 * wrapper fixes 16px, and icons passed with fontSize="inherit" take that size; an icon without it
 * would keep its own MUI size. The 100% width limit and the ellipsis style work together to keep a
 * long city name inside the row.
 */
function Pill({ text, icon, color = c.deepBrown }: { text: string; icon: ReactNode; color?: string }) {
  return (
    <MivraPill
      icon={<span style={{ display: "flex", color, fontSize: 16 }}>{icon}</span>}
      background={c.paper}
      color={color}
      style={{ maxWidth: "100%", padding: "4px 10px" }}
    >
      <span style={{ color: c.ink, ...ellipsisLine }}>{text}</span>
    </MivraPill>
  );
}

/**
 * An empty title drops the heading altogether instead of leaving an empty h2 with its 10px margin.
 * Without a `testId` the attribute is undefined, and React leaves it out of the markup.
 */
function Section({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <section
      data-testid={testId}
      style={{ backgroundColor: c.paper, borderRadius: 16, padding: 16, marginTop: 12 }}
    >
      {title !== "" && (
        <h2
          style={{
            margin: "0 0 10px",
            color: c.goldText,
            fontSize: 12,
            fontWeight: 800,
            letterSpacing: 1.2,
            textTransform: "uppercase",
          }}
        >
          {title}
        </h2>
      )}
      {children}
    </section>
  );
}

/**
 * `ok` drives the role, the colours and the icon together. A success has the role "status", which
 * screen readers announce politely, and a failure has "alert", which they announce at once. Body
 * draws this while the state's flash is not null; sending a new offer or a confirmed close removes
 * it by setting flash back to null.
 */
function Flash({ text, ok }: { text: string; ok: boolean }) {
  return (
    <div
      role={ok ? "status" : "alert"}
      data-testid="seek-flash"
      style={{
        display: "flex",
        gap: 8,
        alignItems: "center",
        marginTop: 12,
        padding: "12px 14px",
        borderRadius: 12,
        fontWeight: 700,
        color: ok ? c.successGreen : c.errorRed,
        backgroundColor: ok ? c.successTint : c.errorTint,
      }}
    >
      {ok ? <CheckCircleIcon /> : <ErrorOutlineIcon />}
      <span>{text}</span>
    </div>
  );
}

/**
 * A notice without buttons; the caller adds what can be pressed, as ActionCard does with the chat
 * button under the "offered" notice. The one `color` is used at full strength for the icon and at
 * 0.4 opacity for the border, while title and text keep fixed colours.
 */
function StateCard({
  icon,
  color,
  title,
  text,
}: {
  icon: ReactNode;
  color: string;
  title: string;
  text: string;
}) {
  return (
    <div
      data-testid="seek-state-card"
      style={{
        display: "flex",
        gap: 12,
        alignItems: "flex-start",
        marginTop: 12,
        padding: 16,
        borderRadius: 16,
        backgroundColor: c.paper,
        border: `1px solid ${withOpacity(color, 0.4)}`,
      }}
    >
      <span style={{ display: "flex", color }}>{icon}</span>
      <span>
        <strong style={{ display: "block", color: c.ink }}>{title}</strong>
        <span style={{ color: c.mutedBrown, fontSize: 14 }}>{text}</span>
      </span>
    </div>
  );
}

/**
 * These two styles are shared by the three ActionCard sections that have a headline and a lead.
 * `as const` makes them read-only to TypeScript, so one card cannot restyle the others by
 * assignment.
 */
const bigText = { margin: "0 0 6px", fontSize: 22, fontWeight: 800, color: c.ink } as const;
const leadText = { margin: "0 0 12px", color: c.mutedBrown, fontSize: 14 } as const;

/**
 * The pills depend on both the request and the viewer. The status is always there, the offer count
 * appears from 1 upwards, and the city when it is not blank. `mine` wins over `offered`, so a
 * request with both flags shows just the first tag. An OPEN request with 2 offers and no city,
 * seen by its author, gets three pills: status, count and mine.
 */
function Hero({ seek, t }: { seek: SkillSeek; t: L10n }) {
  // An empty result hides the whole line below, so the "published on" label does not stand there
  // without a day.
  const published = longDay(seek.createdAt);
  // The comparison is exact: a status other than "OPEN", even one this page does not know, gets
  // the closed lock and the muted colour. Its label still comes from t.seekStatus.
  const open = seek.status === "OPEN";
  return (
    <div style={{ padding: "16px 4px 4px" }}>
      <div style={{ color: c.goldText, fontSize: 12, fontWeight: 800, letterSpacing: 1.4 }}>
        {t.seekKicker.toUpperCase()}
      </div>
      <div style={{ display: "flex", gap: 12, alignItems: "center", marginTop: 8 }}>
        <span
          data-testid="seek-hero-initials"
          style={{
            width: 56,
            height: 56,
            borderRadius: 14,
            flex: "none",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            backgroundColor: c.deepBrown,
            color: c.gold,
            fontWeight: 800,
            fontSize: 20,
          }}
        >
          {seekInitials(seek.title)}
        </span>
        <div style={{ minWidth: 0 }}>
          <h2 style={{ margin: 0, fontSize: 22, fontWeight: 800, color: c.ink }}>{seek.title}</h2>
          <div style={{ color: c.deepBrown, fontWeight: 600 }}>
            {blank(seek.ownerName) ? t.member : seek.ownerName}
          </div>
          {published !== "" && (
            <div style={{ color: c.mutedBrown, fontSize: 12 }}>{`${t.seekPublishedOn} ${published}`}</div>
          )}
        </div>
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 6, marginTop: 12 }}>
        <Pill
          text={t.seekStatus(seek.status)}
          icon={open ? <LockOpenIcon fontSize="inherit" /> : <LockIcon fontSize="inherit" />}
          color={open ? c.gold : c.mutedBrown}
        />
        {seek.offerCount > 0 && (
          <Pill
            text={t.seekOfferCount(seek.offerCount)}
            icon={<HandshakeOutlinedIcon fontSize="inherit" />}
            color={c.successGreen}
          />
        )}
        {!blank(seek.city) && <Pill text={seek.city ?? ""} icon={<PlaceOutlinedIcon fontSize="inherit" />} />}
        {seek.mine && <Pill text={t.seekMineTag} icon={<PersonIcon fontSize="inherit" />} />}
        {seek.offered && !seek.mine && (
          <Pill
            text={t.seekOfferedTag}
            icon={<CheckCircleIcon fontSize="inherit" />}
            color={c.successGreen}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Draws one card according to state.action, which is worked out again from the loaded request and
 * the session on each read. A successful offer or close therefore changes the card through the
 * request the server returns, with no switching code here.
 */
function ActionCard({ state, seek, t }: { state: SeekDetailPageState; seek: SkillSeek; t: L10n }) {
  // Built up front because two branches place it: the author's card when there is at least one
  // offer, and the card for a viewer who has already offered. In the other branches the element is
  // not returned, so nothing is mounted for it.
  const chat = (
    <Button
      variant="contained"
      fullWidth
      startIcon={<ChatIcon />}
      onClick={() => state.openChat()}
      sx={{ mt: 1.5 }}
    >
      {t.chatDiscuss}
    </Button>
  );
  switch (state.action) {
    // Both kinds share the colour and the lead text; the icon and the title are what tell a hidden
    // request from a closed one. Neither gets a button.
    case "hidden":
    case "closed":
      return (
        <StateCard
          icon={state.action === "hidden" ? <VisibilityOffIcon /> : <LockIcon />}
          color={c.mutedBrown}
          title={state.action === "hidden" ? t.seekHiddenTitle : t.seekClosedTitle}
          text={t.seekClosedLead}
        />
      );
    // With an offerCount of 0 the chat button is left out and the close button remains. The click
    // can go straight to state.close(), because that method asks for confirmation before it sends
    // anything; `busy` then disables the button until the answer arrives.
    case "mine":
      return (
        <Section title={t.seekMineTitle} testId="seek-action">
          <p style={bigText}>{t.seekOfferCount(seek.offerCount)}</p>
          <p style={leadText}>{t.seekMineLead}</p>
          {seek.offerCount > 0 && chat}
          <Button
            variant="outlined"
            fullWidth
            startIcon={<LockIcon />}
            disabled={state.busy}
            onClick={() => void state.close()}
            sx={{ mt: 1.5 }}
          >
            {t.seekClose}
          </Button>
        </Section>
      );
    // The chat button sits below the notice, not inside it. This branch has no message field or
    // send button, so a second offer cannot be sent from here.
    case "offered":
      return (
        <>
          <StateCard
            icon={<CheckCircleIcon />}
            color={c.successGreen}
            title={t.seekOfferSent}
            text={t.seekOfferSentLead}
          />
          {chat}
        </>
      );
    // The field is bound to the state's own controller, so the typed text outlives a failed send
    // and is cleared by state.offer() after a successful one. An empty message is not blocked:
    // offer() sends the trimmed text, which can be "".
    case "offer":
      return (
        <Section title={t.seekHelpTitle} testId="seek-action">
          <p style={bigText}>{t.seekOffer}</p>
          <p style={leadText}>{t.seekHelpLead}</p>
          <div style={{ marginBottom: 12 }}>
            <MivraField
              controller={state.message}
              label={t.seekMessage}
              hint={t.seekMessageHint}
              icon={<NotesIcon />}
              maxLines={4}
              minLines={3}
              maxLength={800}
              fillColor={c.cream}
              textInputAction="newline"
            />
          </div>
          <MivraPrimaryButton
            label={t.seekOfferSend}
            busy={state.busy}
            onPressed={() => void state.offer()}
          />
        </Section>
      );
    // Catches whatever the cases above do not name, null included, and asks the viewer to sign in.
    // A new action kind without its own case would end up here too.
    default:
      return (
        <Section title={t.seekHelpTitle} testId="seek-action">
          <p style={bigText}>{t.seekOffer}</p>
          <p style={leadText}>{t.seekLoginLead}</p>
          <MivraPrimaryButton label={t.signIn} onPressed={() => state.openSignIn()} />
        </Section>
      );
  }
}

/**
 * One helper's offer; Body draws these rows only when seek.mine is true. Parts without data drop
 * out one by one: no user id means no profile button, no message means no text box, and no phone
 * means neither the WhatsApp nor the copy button.
 */
function OfferRow({ offer, state, t }: { offer: SkillSeekOffer; state: SeekDetailPageState; t: L10n }) {
  const phone = (offer.phone ?? "").trim();
  // Empty parts are filtered out before joining, so no stray separator is left. A phone "0101"
  // with the day "3 May" gives "0101 · 3 May", a blank phone gives "3 May" alone, and with both
  // empty the line is not drawn.
  const line = [phone, shortDay(offer.createdAt)].filter((s) => s !== "").join(" · ");
  const message = (offer.message ?? "").trim();
  return (
    <div data-testid="seek-offer" style={{ padding: "10px 0" }}>
      <div style={{ display: "flex", gap: 10, alignItems: "center" }}>
        <PhotoOrInitials
          photoUrl={offer.avatarUrl}
          initials={seekInitials(offer.displayName)}
          size={40}
          fontSize={15}
          backgroundColor={withOpacity(c.gold, 0.25)}
          color={c.deepBrown}
          testId="seek-offer-avatar"
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <strong style={{ color: c.ink }}>{blank(offer.displayName) ? t.member : offer.displayName}</strong>
          {line !== "" && <div style={{ fontSize: 13, color: c.mutedBrown }}>{line}</div>}
        </div>
        {!blank(offer.userId) && (
          <Tooltip title={t.directorySeeProfile}>
            <IconButton
              aria-label={t.directorySeeProfile}
              onClick={() => state.openMember(offer.userId ?? "")}
            >
              <PersonIcon />
            </IconButton>
          </Tooltip>
        )}
      </div>
      {message !== "" && (
        <div
          style={{
            marginTop: 8,
            padding: "10px 12px",
            borderRadius: 12,
            backgroundColor: c.cream,
            color: c.ink,
          }}
        >
          {message}
        </div>
      )}
      {phone !== "" && (
        <div style={{ display: "flex", gap: 8, alignItems: "center", marginTop: 8 }}>
          <Button
            variant="contained"
            startIcon={<ChatIcon />}
            onClick={() => void state.contactOfferer(offer)}
          >
            {t.seekWhatsapp}
          </Button>
          <Tooltip title={t.announceCopyNumber}>
            <IconButton aria-label={t.announceCopyNumber} onClick={() => void state.copyPhone(phone)}>
              <ContentCopyIcon />
            </IconButton>
          </Tooltip>
        </div>
      )}
    </div>
  );
}

/**
 * The auto left margin takes up the free width and pushes the value to the right edge; textAlign
 * keeps it there when it wraps onto a second line.
 */
function FactRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: "flex", gap: 12, padding: "10px 0" }}>
      <span style={{ color: c.mutedBrown }}>{label}</span>
      <strong style={{ marginLeft: "auto", textAlign: "right", color: c.ink }}>{value}</strong>
    </div>
  );
}

/**
 * Needs a loaded request, which the page checks before drawing it. The offer list and the author's
 * profile button exclude each other: the first needs `mine`, the second needs its opposite and a
 * non-blank owner id. Offers are keyed by id, or by position when the id is missing, and a divider
 * precedes each one but the first, so 3 offers get 2 dividers. The bottom padding adds the
 * device's safe area to 24px.
 */
function Body({ state, seek, t }: { state: SeekDetailPageState; seek: SkillSeek; t: L10n }) {
  // Trimming makes a whitespace-only description fall through to the "no details" text. Line
  // breaks inside the description survive because its paragraph uses pre-wrap.
  const description = (seek.description ?? "").trim();
  return (
    <div style={{ padding: "0 16px calc(24px + env(safe-area-inset-bottom, 0px))" }}>
      <Hero seek={seek} t={t} />
      {state.flash !== null && <Flash text={state.flash} ok={state.flashOk} />}
      <Section title={t.seekNeedTitle}>
        {description !== "" ? (
          <p style={{ margin: 0, color: c.ink, whiteSpace: "pre-wrap" }}>{description}</p>
        ) : (
          <p style={{ margin: 0, color: c.mutedBrown }}>{t.seekNoDetails}</p>
        )}
      </Section>
      <Section title={t.seekSkills}>
        <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
          {state.skills.map((skill) => (
            <span
              key={skill}
              data-testid="seek-skill"
              style={{
                padding: "6px 12px",
                borderRadius: 999,
                backgroundColor: c.cream,
                border: `1px solid ${c.sand}`,
                fontWeight: 700,
                color: c.ink,
              }}
            >
              {skill}
            </span>
          ))}
        </div>
      </Section>
      <ActionCard state={state} seek={seek} t={t} />
      {seek.mine && (
        <Section title={t.seekOffersTitle} testId="seek-offers">
          {seek.offers.length === 0 ? (
            <p style={{ margin: 0, color: c.mutedBrown }}>{t.seekOffersEmpty}</p>
          ) : (
            seek.offers.map((offer, i) => (
              <Fragment key={offer.id ?? i}>
                {i > 0 && <Divider />}
                <OfferRow offer={offer} state={state} t={t} />
              </Fragment>
            ))
          )}
        </Section>
      )}
      {state.showsAuthorWhatsApp && (
        <Section title="WhatsApp">
          <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
            <Button variant="contained" startIcon={<ChatIcon />} onClick={() => void state.contactAuthor()}>
              {t.seekWhatsapp}
            </Button>
            <Button
              variant="outlined"
              startIcon={<ContentCopyIcon />}
              onClick={() => void state.copyPhone(seek.whatsapp ?? "")}
            >
              {t.announceCopyNumber}
            </Button>
          </div>
        </Section>
      )}
      <Section title={t.seekAuthorTitle}>
        <div style={{ display: "flex", gap: 12, alignItems: "center" }}>
          <PhotoOrInitials
            photoUrl={null}
            initials={seekInitials(seek.ownerName)}
            size={44}
            fontSize={16}
            backgroundColor={withOpacity(c.gold, 0.25)}
            color={c.deepBrown}
            testId="seek-author-avatar"
          />
          <div>
            <strong style={{ color: c.ink }}>{blank(seek.ownerName) ? t.member : seek.ownerName}</strong>
            <div style={{ fontSize: 13, color: c.mutedBrown }}>
              {seek.mine ? t.seekAuthorMine : t.seekAuthorLead}
            </div>
          </div>
        </div>
        {!seek.mine && !blank(seek.ownerId) && (
          <Button
            variant="outlined"
            startIcon={<PersonIcon />}
            onClick={() => state.openMember(seek.ownerId ?? "")}
            sx={{ mt: 1.5 }}
          >
            {t.directorySeeProfile}
          </Button>
        )}
      </Section>
      <Section title={t.seekFactsTitle}>
        <FactRow label={t.seekOffersTitle} value={String(seek.offerCount)} />
        <Divider />
        <FactRow label={t.listingCity} value={blank(seek.city) ? t.seekCityNone : (seek.city ?? "").trim()} />
        <Divider />
        <FactRow label={t.activityStatus} value={t.seekStatus(seek.status)} />
      </Section>
    </div>
  );
}

/** "/cherche/:id": one skill request and what its viewer can do with it. */
export function SeekDetailPage(props: CommunityDetail) {
  const router = useAppRouter();
  // Navigation, dialogs, clipboard, snack and launcher are handed in here, so the state calls them
  // through its deps and needs no more than their types.
  const state = useScreenState(
    () =>
      new SeekDetailPageState({
        community: props.community,
        session: props.session,
        id: props.id,
        // The arrow calls push on the router itself; passing router.push bare would lose its
        // `this`.
        push: (location) => router.push(location),
        confirm: (options) => showMivraConfirm(options),
        clipboard: defaultClipboard(),
        snack: (text) => showLayerSnack(text),
        launcher: defaultUrlLauncher(),
      }),
  );
  const t = state.t;
  // The order of these tests matters. `loading` starts true and load() does nothing but clear it,
  // so the shimmer belongs to the first load, and a retry or a pull keeps the current view until
  // the answer arrives. The null test comes before the body because it narrows state.seek for the
  // `seek` prop. load() catches a failed request itself, so a refresh ends normally even then.
  let content: ReactNode;
  if (state.loading) content = <MivraShimmerDetail />;
  else if (state.seek === null)
    content = (
      <ErrorDataWidget
        title={t.seeks}
        message={state.error ?? t.seekNotFound}
        retryLabel={t.retry}
        onRetry={() => void state.load()}
      />
    );
  else
    content = (
      <PullToRefresh onRefresh={() => state.load()}>
        <Body state={state} seek={state.seek} t={t} />
      </PullToRefresh>
    );
  // The app bar stands outside the choice above, so it is also there while loading and on the
  // error panel.
  return (
    <ScreenColumn>
      <MivraAppBar session={props.session} title={t.seeks} />
      {content}
    </ScreenColumn>
  );
}
