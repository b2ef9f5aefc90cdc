/*
 * Renders one announcement with its message, contact, author and dates, plus a list of others.
 * BroadcastDetailPage builds the screen state from its props and chooses between a loading
 * placeholder, the content and an error with a retry. Content draws the loaded announcement from
 * small local pieces and sends taps back through the state or the push callback. The owner sees
 * the reach figures, while other viewers get a link to the author's profile.
 */
import AddIcon from "@mui/icons-material/Add";
import CampaignOutlined from "@mui/icons-material/CampaignOutlined";
import ChatOutlined from "@mui/icons-material/ChatOutlined";
import ChevronRight from "@mui/icons-material/ChevronRight";
import ContentCopyOutlined from "@mui/icons-material/ContentCopyOutlined";
import GroupsOutlined from "@mui/icons-material/GroupsOutlined";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import PlaceOutlined from "@mui/icons-material/PlaceOutlined";
import TimerOffOutlined from "@mui/icons-material/TimerOffOutlined";
import { Button, ButtonBase } from "@mui/material";
import type { ReactNode } from "react";
import { longDay, moneyXaf, shortDay } from "../../core/format";
import { pathSegment } from "../../core/router/location";
import { useAppRouter } from "../../core/router/router_view";
import type { BroadcastDetailPageProps } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { aboutWhatsAppMessage, openWhatsApp } from "../../core/whatsapp";
import type { MemberBroadcast } from "../../data/models/event";
import { defaultClipboard } from "../../platform/clipboard";
import { mivraColors as c, withOpacity } from "../../theme/mivra_colors";
import { ErrorDataWidget } from "../../widgets/data_panels";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraPill } from "../../widgets/mivra_pill";
import { MivraShimmerDetail } from "../../widgets/mivra_shimmer";
import { PaperCard } from "../../widgets/paper_card";
import { PhotoOrInitials } from "../../widgets/photo_or_initials";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { showLayerSnack } from "../../widgets/sheet_layer";
import { ellipsisLine } from "../../widgets/text_clamp";
import { authorInitials, BroadcastDetailPageState, wherePlace } from "./broadcast_detail_page_state";
import { OutlinedAction } from "./community_parts";

/**
 * A card with an optional heading; without a title no heading row is drawn, as for the closing
 * invitation to publish.
 */
function Section({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <PaperCard section style={{ marginTop: 12 }}>
      {title !== undefined && (
        <div style={{ color: c.goldText, fontSize: 11, fontWeight: 800, letterSpacing: 1, marginBottom: 8 }}>
          {title.toUpperCase()}
        </div>
      )}
      {children}
    </PaperCard>
  );
}

/**
 * The gold tint behind the label is fixed, and callers vary only the icon and text colour, as the
 * expired state does with a duller tan.
 */
function Pill({ icon, label, color }: { icon: ReactNode; label: string; color: string }) {
  return (
    <MivraPill
      icon={icon}
      background={withOpacity(c.gold, 0.18)}
      color={color}
      style={{ padding: "4px 10px", fontSize: 13 }}
    >
      {label}
    </MivraPill>
  );
}

function Kpi({ label, value }: { label: string; value: number }) {
  return (
    <div style={{ width: 92, padding: 8, borderRadius: 10, backgroundColor: c.cream }}>
      <div style={{ fontSize: 10, fontWeight: 800, color: c.mutedBrown }}>{label.toUpperCase()}</div>
      <div style={{ fontSize: 20, fontWeight: 800, color: c.ink }}>{value}</div>
    </div>
  );
}

/**
 * Draws the page body for a loaded announcement, so b is never null here. Optional parts appear
 * only when their data is filled in: an association name alone gives a pill in the header, but the
 * button to its page needs the id as well. An empty message shows the title in its place.
 */
function Content({
  b,
  state,
  push,
}: {
  b: MemberBroadcast;
  state: BroadcastDetailPageState;
  push: (p: string) => void;
}) {
  const t = state.t;
  const where = wherePlace(b);
  // Trimmed so that a number made of spaces hides the whole contact section. The button label and
  // the WhatsApp call still use the value as stored.
  const whatsapp = (b.whatsapp ?? "").trim();
  // Label and value pairs in display order. A missing date or blank text adds no row, and with no
  // rows at all the section is left out. Labels also serve as React keys, so they must differ from
  // one another.
  const facts: [string, string][] = [];
  if (b.createdAt) facts.push([t.seekPublishedOn, longDay(b.createdAt)]);
  if (b.expiresAt) facts.push([t.announceUntil, longDay(b.expiresAt)]);
  if ((b.place ?? "").trim() !== "") facts.push([t.announcePlace, b.place ?? ""]);
  if ((b.city ?? "").trim() !== "") facts.push([t.listingCity, b.city ?? ""]);
  // These four figures appear even at 0, but the whole list is rendered only for the owner. Labels
  // are the React keys here too.
  const kpis: [string, number][] = [
    ["Audience", b.audience],
    ["Notifications", b.push],
    [t.email, b.emailed],
    ["SMS", b.sms],
  ];
  // Skipped and failed deliveries are exceptions, so each gets a tile only above 0: with 3 skipped
  // and 0 failed, the owner sees five tiles.
  if (b.skipped > 0) kpis.push([t.announceReachSkipped, b.skipped]);
  if (b.failed > 0) kpis.push([t.announceReachFailed, b.failed]);
  return (
    <>
      <div style={{ padding: "18px 16px", borderRadius: 16, backgroundColor: c.ink, color: c.paper }}>
        <div style={{ color: c.gold, fontSize: 12, fontWeight: 800, letterSpacing: 1 }}>
          {t.announceKicker.toUpperCase()}
        </div>
        <h1 style={{ margin: "6px 0 10px", fontSize: 24 }}>{b.title}</h1>
        <div style={{ display: "flex", flexWrap: "wrap", gap: 6 }}>
          {b.expired ? (
            <Pill
              icon={<TimerOffOutlined sx={{ fontSize: 16 }} />}
              label={t.announceExpired}
              color={c.dividerTan}
            />
          ) : (
            <Pill
              icon={<CampaignOutlined sx={{ fontSize: 16 }} />}
              label={t.announceOngoing}
              color={c.paper}
            />
          )}
          {where !== "" && (
            <Pill icon={<PlaceOutlined sx={{ fontSize: 16 }} />} label={where} color={c.paper} />
          )}
          {(b.associationName ?? "") !== "" && (
            <Pill
              icon={<GroupsOutlined sx={{ fontSize: 16 }} />}
              label={b.associationName ?? ""}
              color={c.paper}
            />
          )}
        </div>
      </div>
      <Section title={t.announceMessageTitle}>
        <div style={{ whiteSpace: "pre-wrap", color: c.ink }}>{b.message !== "" ? b.message : b.title}</div>
      </Section>
      {whatsapp !== "" && (
        <Section title="WhatsApp">
          <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
            <Button
              variant="contained"
              startIcon={<ChatOutlined />}
              sx={{ textTransform: "none", fontWeight: 800, backgroundColor: c.successGreen, color: c.paper }}
              onClick={() =>
                void openWhatsApp("", "", b.whatsapp ?? "", {
                  message: aboutWhatsAppMessage(b.title),
                })
              }
            >
              {b.whatsapp}
            </Button>
            <OutlinedAction icon={<ContentCopyOutlined />} onClick={() => void state.copyPhone()}>
              {t.announceCopyNumber}
            </OutlinedAction>
          </div>
        </Section>
      )}
      <div
        style={{
          marginTop: 12,
          padding: 14,
          borderRadius: 14,
          border: `1px solid ${c.gold}`,
          backgroundColor: withOpacity(c.gold, 0.08),
          display: "flex",
          gap: 10,
        }}
      >
        <InfoOutlined sx={{ color: c.gold }} />
        <div>
          <div style={{ fontWeight: 800, color: c.ink }}>{t.announceWarnTitle}</div>
          <div style={{ fontSize: 14, color: c.deepBrown }}>{t.announceWarnLead}</div>
        </div>
      </div>
      <Section title={t.announceAuthorTitle}>
        <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <PhotoOrInitials
            photoUrl={b.payerAvatarUrl}
            initials={authorInitials(b.payerName)}
            size={48}
            fontSize={16}
            backgroundColor={withOpacity(c.gold, 0.25)}
            color={c.ink}
            testId="broadcast-author-avatar"
          />
          <div>
            <div style={{ fontWeight: 800, color: c.ink }}>
              {(b.payerName ?? "") !== "" ? b.payerName : t.member}
            </div>
            <div style={{ fontSize: 13, color: c.mutedBrown }}>
              {b.mine ? t.announceCompose : t.seekAuthorLead}
            </div>
          </div>
        </div>
        <div style={{ display: "flex", flexDirection: "column", gap: 8, marginTop: 10 }}>
          {!b.mine && (b.payerId ?? "") !== "" && (
            <OutlinedAction
              icon={<PersonOutlined />}
              onClick={() => push(`/membres/${pathSegment(b.payerId ?? "")}`)}
            >
              {t.directorySeeProfile}
            </OutlinedAction>
          )}
          {(b.associationName ?? "") !== "" && (b.associationId ?? "") !== "" && (
            <OutlinedAction
              icon={<GroupsOutlined />}
              onClick={() => push(`/associations/${pathSegment(b.associationId ?? "")}`)}
            >
              {b.associationName}
            </OutlinedAction>
          )}
        </div>
      </Section>
      {b.mine && (
        <Section title={t.announceReachTitle}>
          <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }} data-testid="broadcast-reach">
            {kpis.map(([label, value]) => (
              <Kpi key={label} label={label} value={value} />
            ))}
          </div>
          <p style={{ margin: "10px 0 0", fontSize: 13, color: c.mutedBrown }}>{t.announceReachLead}</p>
          {b.amountXaf > 0 && (
            <strong style={{ display: "block", marginTop: 6, color: c.ink }}>
              {`${t.announcePrice} · ${moneyXaf(b.amountXaf)}`}
            </strong>
          )}
        </Section>
      )}
      {facts.length > 0 && (
        <Section title={t.seekFactsTitle}>
          {facts.map(([label, value], i) => (
            <div
              key={label}
              style={{
                display: "flex",
                padding: "8px 0",
                borderTop: i === 0 ? "none" : `1px solid ${c.borderTan}`,
              }}
            >
              <span style={{ color: c.mutedBrown }}>{label}</span>
              <strong style={{ marginLeft: "auto", textAlign: "right", color: c.ink }}>{value}</strong>
            </div>
          ))}
        </Section>
      )}
      {state.others.length > 0 && (
        <Section title={t.announceOthersTitle}>
          {state.others.map((o, i) => {
            // Empty parts are removed before joining, so no stray separator remains. With the name
            // "Awa", a blank city and no end date, the line is just "Awa"; with the city "Douala"
            // it becomes "Awa · Douala".
            const sub = [
              o.payerName ?? "",
              (o.city ?? "").trim(),
              o.expiresAt ? `${t.announceUntil} ${shortDay(o.expiresAt)}` : "",
            ]
              .filter((s) => s !== "")
              .join(" · ");
            // Keyed by the announcement's id, since titles may repeat. The first row has no top
            // border, so lines appear only between rows.
            return (
              <ButtonBase
                key={o.id}
                onClick={() => state.openOther(o)}
                data-testid="broadcast-other"
                sx={{
                  display: "flex",
                  width: "100%",
                  gap: "10px",
                  py: "8px",
                  textAlign: "left",
                  borderTop: i === 0 ? "none" : `1px solid ${c.borderTan}`,
                }}
              >
                <CampaignOutlined sx={{ color: c.gold }} />
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={oneLine}>{o.title}</div>
                  <div style={{ ...oneLine, fontWeight: 400, fontSize: 12, color: c.mutedBrown }}>{sub}</div>
                </div>
                <ChevronRight sx={{ color: c.mutedBrown }} />
              </ButtonBase>
            );
          })}
        </Section>
      )}
      <Section>
        <div style={{ fontWeight: 800, color: c.ink }}>{t.announcePublishCta}</div>
        <p style={{ margin: "4px 0 10px", fontSize: 14, color: c.mutedBrown }}>{t.announcePublishLead}</p>
        <Button
          variant="contained"
          startIcon={<AddIcon />}
          sx={{ textTransform: "none", fontWeight: 800, backgroundColor: c.gold, color: c.ink }}
          onClick={() => push("/annonce/nouvelle")}
        >
          {t.announceNew}
        </Button>
      </Section>
    </>
  );
}

/**
 * Shared by the title and subtitle of the other announcements; the subtitle spreads it first, then
 * overrides weight and colour. Content reads it only while rendering, after the module has loaded,
 * so declaring it below is fine.
 */
const oneLine = {
  fontWeight: 700,
  color: c.ink,
  ...ellipsisLine,
} as const;

/** "/annonce/:id": one announcement, its author and reach, and other running ones. */
export function BroadcastDetailPage(props: BroadcastDetailPageProps) {
  const router = useAppRouter();
  // Navigation, clipboard and snack messages are handed to the state as plain functions, which
  // keeps the router hook in the component, where hooks must be called.
  const state = useScreenState(
    () =>
      new BroadcastDetailPageState({
        community: props.community,
        session: props.session,
        id: props.id,
        inboxItem: props.inboxItem,
        broadcast: props.broadcast,
        push: (location, extra) => void router.push(location, extra),
        copy: (text) => defaultClipboard().writeText(text),
        snack: (text) => showLayerSnack(text),
      }),
  );
  const t = state.t;
  // A local constant lets the null check below narrow the type for the JSX that passes it to
  // Content.
  const b = state.broadcast;
  let body: ReactNode;
  // Loading is tested first, so the placeholder wins even when an announcement is already held.
  // Only after loading ends does a null announcement count as an error.
  if (state.loading) {
    body = <MivraShimmerDetail />;
  } else if (b !== null) {
    // onRefresh returns the promise from load, so the pull gesture can follow the reload to its
    // end. The retry button below discards it instead. The bottom padding adds the device's safe
    // area to 32px, or 0 where none is reported.
    body = (
      <PullToRefresh onRefresh={() => state.load()}>
        <div style={{ padding: "14px 16px calc(32px + env(safe-area-inset-bottom, 0px))" }}>
          <Content b={b} state={state} push={(p) => state.openPath(p)} />
        </div>
      </PullToRefresh>
    );
  } else {
    // Reached when loading ended without an announcement. If the state holds no error text, the
    // not-found message is shown, and retry runs the same load as a pull to refresh.
    body = (
      <ErrorDataWidget
        title={t.announce}
        message={state.error ?? t.announceNotFound}
        retryLabel={t.retry}
        onRetry={() => void state.load()}
      />
    );
  }
  // The bar keeps its own height and the body takes the rest. The zero minimum height lets that
  // area shrink below its content, which a flex child otherwise refuses, so long content does not
  // stretch the column.
  return (
    <div
      data-screen="BroadcastDetailPage"
      style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}
    >
      <MivraAppBar session={props.session} title={t.announce} />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{body}</div>
    </div>
  );
}
