/*
 * Draws the form for a paid announcement from a BroadcastFormPageState, which owns the fields, the
 * offer and the payment flow; the component itself only remembers whether the info sheet is open.
 * The body is a shimmer until the first load ends, then either an error panel with a retry or the
 * offer and form. The pay button sits below the scrolling body and starts submit(), which ends by
 * calling the close and snack functions wired up here.
 */
import CampaignOutlined from "@mui/icons-material/CampaignOutlined";
import CloseIcon from "@mui/icons-material/Close";
import GroupsOutlined from "@mui/icons-material/GroupsOutlined";
import HubOutlined from "@mui/icons-material/HubOutlined";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import LocationCityOutlined from "@mui/icons-material/LocationCityOutlined";
import NotesOutlined from "@mui/icons-material/NotesOutlined";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import PeopleOutlined from "@mui/icons-material/PeopleOutlined";
import PhoneOutlined from "@mui/icons-material/PhoneOutlined";
import PlaceOutlined from "@mui/icons-material/PlaceOutlined";
import ScheduleOutlined from "@mui/icons-material/ScheduleOutlined";
import TitleOutlined from "@mui/icons-material/TitleOutlined";
import { IconButton, Tooltip } from "@mui/material";
import { type ReactNode, useState } from "react";
import { moneyXaf } from "../../core/format";
import { useAppRouter } from "../../core/router/router_view";
import type { CommunityScreen } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { mivraColors as c } from "../../theme/mivra_colors";
import { EmptyDataWidget, ErrorDataWidget } from "../../widgets/data_panels";
import { FactTile } from "../../widgets/fact_tile";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraBottomSheet } from "../../widgets/mivra_bottom_sheet";
import { MivraPrimaryButton } from "../../widgets/mivra_buttons";
import { MivraField } from "../../widgets/mivra_field";
import { ScreenPayMethods } from "../../widgets/mivra_pay_methods";
import { MivraSelect } from "../../widgets/mivra_select";
import { MivraShimmerForm } from "../../widgets/mivra_shimmer";
import { Reveal } from "../../widgets/reveal";
import { showLayerSnack } from "../../widgets/sheet_layer";
import { StatusStep } from "../../widgets/status_step";
import { type BroadcastCheckout, BroadcastFormPageState } from "./broadcast_form_page_state";

/**
 * The checkout is handed in with the screen's other inputs and passed on to the state, so this
 * page doesn't need to know how the payment page is opened.
 */
export type BroadcastFormPageProps = CommunityScreen & { readonly checkout: BroadcastCheckout };

/**
 * Pairs of heading and text, shown in this order. InfoSheet uses the heading as the React key, so
 * two cards must not share one.
 */
const INFO_CARDS: readonly [string, string][] = [
  [
    "1. Rédiger",
    "Titre, message, ville, quartier et WhatsApp. Les membres voient l’essentiel et peuvent vous joindre.",
  ],
  [
    "2. Payer",
    "Tarif unique plus les frais de service. Le prestataire confirme le paiement, puis la communauté est notifiée.",
  ],
  [
    "3. Notifier",
    "Chaque membre reçoit une notification dans l’app, plus un e-mail ou un SMS selon ses préférences.",
  ],
  [
    "Sur l’accueil",
    "L’annonce reste visible quelques jours sur l’accueil, à côté des prestataires certifiés.",
  ],
];

/**
 * A controlled sheet: it holds no state, and both its own dismissal and the close button go
 * through onClose. The page renders it at all times and switches it with open.
 */
function InfoSheet({
  open,
  onClose,
  t,
}: {
  open: boolean;
  onClose: () => void;
  /**
   * Taken from the state class, so the sheet's labels keep the same type as the page's when the
   * texts change.
   */
  t: BroadcastFormPageState["t"];
}) {
  // The initial snap value has to lie between min and max. The close button contains only an icon,
  // so its aria-label is the one name a screen reader can give it.
  return (
    <MivraBottomSheet
      open={open}
      onClose={onClose}
      snap={{ initial: 0.72, min: 0.4, max: 0.92 }}
      label={t.moreInfo}
    >
      <div style={{ padding: "0 20px 24px" }} data-testid="broadcast-info">
        <div style={{ display: "flex", alignItems: "center" }}>
          <strong style={{ flex: 1, color: c.ink }}>{t.moreInfo}</strong>
          <IconButton aria-label={t.close} onClick={onClose}>
            <CloseIcon />
          </IconButton>
        </div>
        <div style={{ color: c.goldText, fontSize: 12, fontWeight: 800, letterSpacing: 1 }}>
          {t.announceKicker.toUpperCase()}
        </div>
        <h2 style={{ margin: "4px 0 8px", color: c.ink }}>{t.announceTitle}</h2>
        <p style={{ margin: "0 0 12px", color: c.mutedBrown }}>
          Vous ouvrez une briqueterie, un atelier, une boutique ? Cette page sert à le faire savoir à toute la
          communauté MIVRA, en une seule publication payante.
        </p>
        {INFO_CARDS.map(([heading, text]) => (
          <div
            key={heading}
            style={{
              marginBottom: 10,
              padding: 12,
              borderRadius: 12,
              backgroundColor: c.cream,
              border: `1px solid ${c.borderTan}`,
            }}
          >
            <div style={{ fontWeight: 800, color: c.ink }}>{heading}</div>
            <div style={{ fontSize: 14, color: c.deepBrown }}>{text}</div>
          </div>
        ))}
      </div>
    </MivraBottomSheet>
  );
}

/** "/annonce/nouvelle": the offer, the form and the pay button; closes with true once sent. */
export function BroadcastFormPage(props: BroadcastFormPageProps) {
  const router = useAppRouter();
  // Kept out of the form state because no step of loading or paying depends on it.
  const [info, setInfo] = useState(false);
  // Connects the state to the router and the snack layer through plain functions. The state
  // therefore imports neither, and its tests can pass recorders instead.
  const state = useScreenState(
    () =>
      new BroadcastFormPageState({
        community: props.community,
        session: props.session,
        // The promise is dropped on purpose: the form doesn't wait for the pushed screen or use
        // its result.
        push: (location) => void router.push(location),
        // Opened from a link, with nothing below: the member's announcements take its place.
        close: (result) => {
          // pop() tells whether there was a screen to go back to. The result reaches an opener
          // only on that route; the replacement route carries none.
          if (!router.pop(result)) void router.pushReplacement("/annonce");
        },
        checkout: props.checkout,
        // submit() calls this after close(), so the message has to be shown in a layer that
        // doesn't belong to this page.
        snack: (text) => showLayerSnack(text),
      }),
  );
  const t = state.t;
  const offer = state.offer;
  let body: ReactNode;
  // loaded turns true after a failed load too, so it only means that the first attempt is over;
  // loadError then separates the two outcomes. Neither is reset when load() starts again, so
  // during a retry the error panel stays in place instead of the shimmer.
  if (!state.loaded) {
    body = <MivraShimmerForm />;
  } else if (state.loadError !== null) {
    body = (
      <ErrorDataWidget
        title={t.announceNew}
        message={state.loadError}
        retryLabel={t.retry}
        onRetry={() => void state.load()}
      />
    );
  } else {
    // The first step is drawn as done from the start, the second as soon as a method is chosen,
    // not when money has moved, and the third stays open because the page closes once the
    // announcement is sent. A visitor who isn't signed in still sees the offer, with a sign-in
    // panel in place of the fields. The fallback of 0 for the price only satisfies the type: total
    // is null exactly when offer is. Reveal watches submitMessage, and the pay method picker works
    // on the state itself as its choice.
    body = (
      <div style={{ padding: "16px 16px 24px", display: "flex", flexDirection: "column", gap: 12 }}>
        <div>
          <div style={{ color: c.goldText, fontSize: 12, fontWeight: 800, letterSpacing: 1 }}>
            {t.announceKicker.toUpperCase()}
          </div>
          <h2 style={{ margin: "4px 0 6px", color: c.ink }}>{t.announceTitle}</h2>
          <p style={{ margin: 0, color: c.mutedBrown, fontSize: 14 }}>{t.announceLead}</p>
        </div>
        <div style={{ display: "flex" }}>
          <StatusStep pending="ring" label={t.announceStepWrite} done />
          <StatusStep pending="ring" label={t.announceStepPay} done={state.method !== ""} />
          <StatusStep pending="ring" label={t.announceStepNotify} done={false} />
        </div>
        {offer !== null && (
          <div
            style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 8 }}
            data-testid="broadcast-offer"
          >
            {(
              [
                [PaymentsOutlined, t.announcePrice, moneyXaf(state.total ?? 0)],
                [PeopleOutlined, t.announceAudience, String(offer.audienceEstimate)],
                [ScheduleOutlined, t.announceVisibility, t.announceDays(offer.daysVisible)],
                [HubOutlined, t.announceChannels, t.announceChannelsValue],
              ] as const
            ).map(([Icon, label, value]) => (
              <FactTile
                key={label}
                icon={<Icon sx={{ fontSize: 22 }} />}
                label={label}
                value={value}
                look={{ padding: 10, labelSize: 11 }}
              />
            ))}
          </div>
        )}
        {state.submitMessage !== null && (
          <Reveal watch={state.submitMessage}>
            <div
              role="alert"
              style={{
                padding: 12,
                borderRadius: 12,
                backgroundColor: c.errorTint,
                color: c.ink,
                fontWeight: 600,
              }}
            >
              {state.submitMessage}
            </div>
          </Reveal>
        )}
        {!state.signedIn ? (
          <EmptyDataWidget
            title={t.announce}
            message={t.announceNeedAuth}
            icon={<CampaignOutlined />}
            actionLabel={t.signIn}
            onAction={() => state.openSignIn()}
            fill={false}
          />
        ) : (
          <>
            <MivraField
              controller={state.title}
              hint={t.activityTitle}
              icon={<TitleOutlined />}
              textCapitalization="sentences"
            />
            <MivraField
              controller={state.message}
              hint={t.announceMessage}
              icon={<NotesOutlined />}
              keyboardType="multiline"
              minLines={4}
              maxLines={4}
              textCapitalization="sentences"
            />
            <MivraField controller={state.city} hint={t.listingCity} icon={<LocationCityOutlined />} />
            <MivraField controller={state.place} hint={t.announcePlace} icon={<PlaceOutlined />} />
            <MivraField
              controller={state.whatsapp}
              hint="WhatsApp"
              icon={<PhoneOutlined />}
              keyboardType="phone"
            />
            {state.associations.length > 0 && (
              <MivraSelect
                hint={t.fundOwnerAssociation}
                icon={<GroupsOutlined />}
                value={state.associationId}
                items={state.associations.map((a) => ({ value: a.id, label: a.title }))}
                onChanged={(id) => state.setAssociation(id)}
              />
            )}
            <ScreenPayMethods screen={props} choice={state} />
          </>
        )}
      </div>
    );
  }
  // Null until the offer has arrived. The pay bar is already there during the shimmer for a
  // signed-in member, so its label then carries no amount; with an offer of 15000 plus 500 it
  // shows the formatted 15500 after the dot.
  const total = state.total;
  // A full-height column in which only the middle part scrolls. A flex child won't shrink below
  // its content by default, so minHeight 0 is what lets the body scroll and keeps the app bar and
  // pay button in view. The bar is hidden for signed-out visitors and after a failed load.
  return (
    <div
      data-screen="BroadcastFormPage"
      style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}
    >
      <MivraAppBar
        session={props.session}
        title={t.announceNew}
        actions={
          <Tooltip title={t.moreInfo}>
            <IconButton aria-label={t.moreInfo} onClick={() => setInfo(true)}>
              <InfoOutlined />
            </IconButton>
          </Tooltip>
        }
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{body}</div>
      {state.signedIn && state.loadError === null && (
        <div
          style={{
            padding: "10px 16px 16px",
            backgroundColor: c.paper,
            borderTop: `1px solid ${c.borderTan}`,
          }}
        >
          <MivraPrimaryButton
            label={total !== null ? `${t.announcePay} · ${moneyXaf(total)}` : t.announcePay}
            busy={state.busy}
            onPressed={() => void state.submit()}
          />
        </div>
      )}
      <InfoSheet open={info} onClose={() => setInfo(false)} t={t} />
    </div>
  );
}
