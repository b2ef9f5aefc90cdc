/*
 * Draws one business listing and lets the visitor fill a cart and order from it. BusinessPage
 * creates a BusinessPageState that holds the quantities, the photo index, the notice and the
 * ordering flag; the offer rows, gallery, cart card and bottom bar read that one object and call
 * back into it, which keeps their figures in step. Until a detail is held, a shimmer or an error
 * with a retry takes the page's place. Two pieces of view state stay outside it: the pull
 * distance, passed from PullToRefresh to Header, and the photo opened in the preview.
 */
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import AddIcon from "@mui/icons-material/Add";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import ChatOutlined from "@mui/icons-material/ChatOutlined";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import CloseIcon from "@mui/icons-material/Close";
import MapOutlined from "@mui/icons-material/MapOutlined";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import PlaceOutlined from "@mui/icons-material/PlaceOutlined";
import RateReviewOutlined from "@mui/icons-material/RateReviewOutlined";
import RemoveIcon from "@mui/icons-material/Remove";
import ShoppingBagOutlined from "@mui/icons-material/ShoppingBagOutlined";
import StarIcon from "@mui/icons-material/Star";
import StarBorderIcon from "@mui/icons-material/StarBorder";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import Verified from "@mui/icons-material/Verified";
import { Button, ButtonBase, Dialog, IconButton } from "@mui/material";
import { type ReactNode, useState } from "react";
import { useCatalogState } from "../../bloc/catalog/catalog_scope";
import { ApiClient } from "../../core/api";
import { moneyXaf } from "../../core/format";
import type { L10n } from "../../core/l10n/l10n";
import { orderUnitWord, qtyLabel } from "../../core/order_format";
import { pathSegment } from "../../core/router/location";
import { useAppRouter } from "../../core/router/router_view";
import type { BusinessPageProps } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { openWhatsApp } from "../../core/whatsapp";
import type { BusinessDetail, OfferItem, ReviewItem } from "../../data/models/catalog";
import { usePlatform } from "../../platform/platform_scope";
import { mivraColors as c, mivraBrownGradient, withOpacity } from "../../theme/mivra_colors";
import { EmptyDataWidget, ErrorDataWidget } from "../../widgets/data_panels";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraBusyLabel } from "../../widgets/mivra_buttons";
import { MivraShimmerDetail } from "../../widgets/mivra_shimmer";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { ScreenColumn } from "../../widgets/screen_column";
import { useBackDismiss } from "../../widgets/sheet_layer";
import { clampLines, ellipsisLine } from "../../widgets/text_clamp";
import { toolkitLabels } from "../../widgets/toolkit_labels";
import { ZoomablePhoto } from "../../widgets/zoomable_photo";
import { BusinessPageState, lineAmount } from "./business_page_state";
import {
  addressSubtitle,
  categoryLabel,
  type Fact,
  filledStars,
  initials,
  listingFacts,
  mapSearchUrl,
  offerKind,
  offerPrice,
  reliabilityLine,
  showsAddress,
} from "./listing_texts";

/**
 * Height at rest. Together with BAR_HEIGHT it sets how far the header scrolls before it sticks:
 * 260 - 56 = 204 px.
 */
const HEADER_HEIGHT = 260;
/**
 * Also the height and line height of the listing's name in Header, so the name exactly fills the
 * strip that stays pinned. Changing it moves both together.
 */
const BAR_HEIGHT = 56;

/**
 * Typed as a Record over the icon names of Fact, so a name added there fails to compile until it
 * has an icon here.
 */
const FACT_ICONS: Readonly<Record<Fact["icon"], ReactNode>> = {
  place: <PlaceOutlined fontSize="small" />,
  clock: <AccessTimeIcon fontSize="small" />,
  payment: <PaymentsOutlined fontSize="small" />,
  star: <StarBorderIcon fontSize="small" />,
};

/**
 * Draws five stars and fills those whose index is below the given number. Callers should pass a
 * whole number from 0 to 5: a value of 3.5 would fill four stars, indexes 0 to 3, yet be announced
 * as 3.5/5. The img role and its label make the row read as one picture instead of five separate
 * icons.
 */
function Stars({ filled, size = 16, color = c.gold }: { filled: number; size?: number; color?: string }) {
  return (
    <span role="img" aria-label={`${filled}/5`} style={{ display: "inline-flex", color }}>
      {Array.from({ length: 5 }, (_, i) =>
        i < filled ? (
          <StarIcon key={i} sx={{ fontSize: size }} />
        ) : (
          <StarBorderIcon key={i} sx={{ fontSize: size }} />
        ),
      )}
    </span>
  );
}

/**
 * White card shared by the page's sections. The title serves both as the visible heading and as
 * the section's accessible name. Leaving the caption undefined drops its element, whereas an empty
 * string would still render an empty one.
 */
function SectionCard(props: {
  readonly title: string;
  readonly caption?: string;
  readonly children: ReactNode;
  readonly testId?: string;
}) {
  return (
    <section
      aria-label={props.title}
      data-testid={props.testId}
      style={{ backgroundColor: "#FFFFFF", borderRadius: 16, padding: 16, marginBottom: 12 }}
    >
      <div style={{ display: "flex", alignItems: "baseline", gap: 8, marginBottom: 10 }}>
        <h2 style={{ margin: 0, flex: 1, fontSize: 16, fontWeight: 800, color: c.deepBrown }}>
          {props.title}
        </h2>
        {props.caption !== undefined && (
          <span style={{ fontSize: 12.5, color: c.mutedBrown, fontWeight: 600 }}>{props.caption}</span>
        )}
      </div>
      {props.children}
    </section>
  );
}

/**
 * Square stepper button. Its caller supplies the accessible name, because the content is just an
 * icon.
 */
function QtyButton(props: {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onPress?: () => void;
}) {
  // There is no separate disabled flag: leaving out onPress is what greys the button and blocks
  // the press. OfferRow uses this for the minus at quantity 0.
  const enabled = props.onPress !== undefined;
  return (
    <ButtonBase
      aria-label={props.label}
      disabled={!enabled}
      onClick={props.onPress}
      sx={{
        width: 36,
        height: 36,
        borderRadius: "10px",
        border: `1px solid ${c.borderTanDeep}`,
        backgroundColor: c.paper,
        color: enabled ? c.deepBrown : withOpacity(c.deepBrown, 0.3),
        "& svg": { fontSize: 18 },
      }}
    >
      {props.icon}
    </ButtonBase>
  );
}

/** "/b/:id": the public page of one listing, its catalogue with steppers, the cart and ordering. */
export function BusinessPage(props: BusinessPageProps) {
  const router = useAppRouter();
  const platform = usePlatform();
  const catalog = useCatalogState();
  const state = useScreenState(
    () =>
      new BusinessPageState({
        repo: props.repo,
        community: props.community,
        session: props.session,
        id: props.id,
        // The state navigates through this callback and does not hold the router. The result of
        // push is dropped, so the state has nothing to wait for.
        push: (location) => void router.push(location),
      }),
  );
  const t = state.t;
  const detail = state.detail;
  const back = toolkitLabels(props.session.locale).back;
  // Pixels of pull past the top, 0 at rest. It lives here because PullToRefresh reports it and
  // Header, rendered inside it, uses it.
  const [stretch, setStretch] = useState(0);

  // The hooks stand above this early return because React needs the same hooks to run on each
  // render, with or without a detail. The error panel needs failed without loading, so a retry
  // that sets loading brings the shimmer back. Once a detail is held this branch is skipped, and a
  // failed flag alone does not replace the page with the error panel.
  if (!detail) {
    return (
      <div data-screen="BusinessPage" style={{ minHeight: "100%", backgroundColor: c.cream }}>
        <MivraAppBar session={props.session} title="Boutique" />
        {state.failed && !state.loading ? (
          <ErrorDataWidget
            title={t.errorBusinessTitle}
            message={t.errorProviders}
            retryLabel={t.retry}
            onRetry={() => void state.load()}
          />
        ) : (
          <MivraShimmerDetail />
        )}
      </div>
    );
  }

  // Shared by the header and the cards of other listings, so a category code reads the same in
  // both.
  const label = (code: string) => categoryLabel(catalog.categories, code);
  // Read again at each render and not stored. BottomBar derives its own copy from the same state,
  // so the cart card and the bar agree after a bump.
  const lines = state.selected(detail);
  const total = state.cartTotal(detail);
  // A launch that fails is turned into false and then ignored: nothing is shown, and no rejected
  // promise is left unhandled.
  const openMap = () => void platform.urlLauncher.open(mapSearchUrl(detail)).catch(() => false);
  const openRate = () => void router.push(`/b/${pathSegment(detail.id)}/rate`);
  // The cart card and the bottom bar share this function, so an order started from either takes
  // the same path through the state.
  const order = () => void state.order(detail);

  // The scroll area takes the height left over by the bottom bar; its minHeight of 0 lets it
  // shrink below its content, without which a long page would push the bar off the screen. The
  // back button is a sibling of PullToRefresh, so it stays in place while the content scrolls
  // under it. It pops when there is a page beneath, and otherwise, as when the listing is the
  // first page opened, goes to /app. Offer rows fall back to their index as key when the id is
  // empty.
  return (
    <ScreenColumn screen="BusinessPage" style={{ position: "absolute", inset: 0 }}>
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        <PullToRefresh onRefresh={() => state.load()} onPull={setStretch}>
          <Header detail={detail} t={t} categoryText={label(detail.category)} stretch={stretch} />
          <div style={{ padding: "12px 16px 0" }}>
            <Facts facts={listingFacts(detail, t)} />
            {showsAddress(detail) && (
              <ButtonBase
                onClick={openMap}
                sx={{
                  width: "100%",
                  justifyContent: "flex-start",
                  gap: 1.5,
                  p: 2,
                  mb: 1.5,
                  borderRadius: 4,
                  backgroundColor: "#FFFFFF",
                  textAlign: "left",
                }}
              >
                <MapOutlined sx={{ color: c.cocoa }} />
                <span style={{ flex: 1, minWidth: 0 }}>
                  <span style={{ display: "block", fontWeight: 800, color: c.deepBrown }}>
                    {t.listingStepAddress}
                  </span>
                  <span style={{ display: "block", fontSize: 13, color: c.mutedBrown }}>
                    {addressSubtitle(detail)}
                  </span>
                </span>
                <ChevronRightIcon sx={{ color: c.mutedBrown }} />
              </ButtonBase>
            )}
            <SectionCard title={t.about}>
              <p style={{ margin: 0, color: c.ink, lineHeight: 1.5, whiteSpace: "pre-wrap" }}>
                {(detail.description ?? "").trim() !== "" ? detail.description : t.aboutEmpty}
              </p>
            </SectionCard>
            <SectionCard title={t.offer} caption={t.offerCount(detail.offers.length)} testId="catalogue">
              {detail.offers.length === 0 ? (
                <p style={{ margin: 0, color: c.mutedBrown }}>{t.offerEmpty}</p>
              ) : (
                detail.offers.map((o, i) => (
                  <OfferRow key={o.id || i} offer={o} state={state} t={t} divider={i > 0} />
                ))
              )}
            </SectionCard>
            {lines.length > 0 && !state.ownShop && (
              <SectionCard title={t.orderYourCart} caption={moneyXaf(total)} testId="cart">
                {lines.map((line) => (
                  <div
                    key={line.offer.id}
                    style={{ display: "flex", gap: 8, padding: "4px 0", color: c.ink, fontSize: 14 }}
                  >
                    <span style={{ flex: 1, minWidth: 0 }}>
                      {`${line.qty} ${orderUnitWord(line.offer.unit, line.qty)} × ${line.offer.name}`}
                    </span>
                    <strong>{moneyXaf(lineAmount(line.offer, line.qty))}</strong>
                  </div>
                ))}
                <Button
                  variant="contained"
                  fullWidth
                  disabled={state.ordering}
                  onClick={order}
                  sx={{ mt: 1.5, minHeight: 48 }}
                >
                  <MivraBusyLabel busy={state.ordering} label={t.orderNow} />
                </Button>
              </SectionCard>
            )}
            {detail.photoUrls.length > 0 && <Photos detail={detail} state={state} t={t} />}
            {detail.otherListings.length > 0 && (
              <SectionCard title={t.otherListings} caption={t.sameProvider}>
                {detail.otherListings.map((card) => (
                  <ButtonBase
                    key={card.id}
                    onClick={() => void router.push(`/b/${pathSegment(card.id)}`)}
                    sx={{ width: "100%", justifyContent: "flex-start", textAlign: "left", py: 1, gap: 1 }}
                  >
                    <span style={{ flex: 1, minWidth: 0 }}>
                      <span style={{ display: "block", fontWeight: 800, color: c.deepBrown }}>
                        {card.displayName}
                      </span>
                      <span style={{ display: "block", fontSize: 13, color: c.mutedBrown }}>
                        {`${label(card.category)} · ${card.district}`}
                      </span>
                    </span>
                    {card.certified && <Verified sx={{ color: c.gold }} />}
                  </ButtonBase>
                ))}
              </SectionCard>
            )}
            <Reviews detail={detail} t={t} onRate={openRate} />
            {state.notice !== null && (
              <div
                role="alert"
                style={{
                  backgroundColor: c.errorTint,
                  color: c.errorRed,
                  borderRadius: 12,
                  padding: "12px 14px",
                  marginBottom: 12,
                  fontWeight: 600,
                }}
              >
                {state.notice}
              </div>
            )}
            <div style={{ height: 100 }} />
          </div>
        </PullToRefresh>
        <IconButton
          aria-label={back}
          onClick={() => (router.canPop() ? router.pop() : router.go("/app"))}
          sx={{
            position: "absolute",
            top: 8,
            left: 8,
            // Above the pinned header.
            zIndex: 3,
            color: "#FFFFFF",
            backgroundColor: withOpacity(c.ink, 0.35),
            "&:hover": { backgroundColor: withOpacity(c.ink, 0.5) },
          }}
        >
          <ArrowBackIcon />
        </IconButton>
      </div>
      <BottomBar
        detail={detail}
        state={state}
        t={t}
        onWhatsApp={() =>
          void openWhatsApp(detail.category, detail.displayName, detail.whatsappContact, {
            launcher: platform.urlLauncher,
          }).catch(() => false)
        }
        onOrder={order}
      />
    </ScreenColumn>
  );
}

/**
 * 260 high, it scrolls up until its last 56 stay pinned under the status bar, the name in them.
 * Pulled past the top, it grows by the pull and its picture, covering it, zooms in.
 */
function Header({
  detail,
  t,
  categoryText,
  stretch,
}: {
  detail: BusinessDetail;
  t: L10n;
  /**
   * Display text, already resolved from the category code by the page; it is upper-cased when
   * drawn.
   */
  categoryText: string;
  /**
   * Added to the resting height. Zero also switches the height transition on.
   */
  stretch: number;
}) {
  // An empty result selects the brown gradient with the storefront icon in place of a picture.
  // Otherwise the address goes inside a quoted CSS url(), so a double quote in it is written as
  // %22; left as it is, it would end the string early and void the background.
  const hero = ApiClient.mediaUrl(detail.heroUrl);
  // Null means there is nothing to say, and the line is then left out with its margin.
  const reliability = reliabilityLine(detail.reliability, t);
  // The sticky top is 56 minus this height, so 56 px stay visible whatever the pull. At rest that
  // is 56 - 260 = -204; with a stretch of 60 the height is 320 and the top -264. A fixed top would
  // let the pinned strip grow by the pull.
  const height = HEADER_HEIGHT + stretch;
  // During a pull the transition is off, so the height follows the finger without lag; back at 0
  // it is on, and the header eases to its resting height in 150 ms. The dark gradient lies between
  // the picture and the text to keep white letters readable. The text block hangs from the bottom
  // edge with the name last, which is why the name is what remains once the header is pinned. The
  // name starts 16 + 44 = 60 px from the left, clear of the back button.
  return (
    <header
      data-testid="business-header"
      style={{
        position: "sticky",
        top: BAR_HEIGHT - height,
        zIndex: 2,
        height,
        transition: stretch === 0 ? "height 150ms ease-out" : "none",
        overflow: "hidden",
        background: hero
          ? `center / cover no-repeat url("${hero.replace(/"/g, "%22")}")`
          : mivraBrownGradient,
      }}
    >
      {!hero && (
        <StorefrontOutlined
          data-testid="hero-storefront"
          sx={{
            position: "absolute",
            top: 48,
            left: "50%",
            ml: "-48px",
            fontSize: 96,
            color: withOpacity(c.gold, 0.6),
          }}
        />
      )}
      <div
        style={{
          position: "absolute",
          inset: 0,
          background: `linear-gradient(180deg, transparent 0%, ${withOpacity(c.deepBrown, 0.55)} 55%, ${c.deepBrown} 100%)`,
        }}
      />
      <div style={{ position: "absolute", left: 16, right: 16, bottom: 0, color: "#FFFFFF" }}>
        <div style={{ fontSize: 12, fontWeight: 800, letterSpacing: 1, color: c.gold }}>
          {categoryText.toUpperCase()}
        </div>
        <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 8, marginTop: 6 }}>
          {detail.certified && (
            <span
              style={{
                backgroundColor: c.gold,
                color: c.deepBrown,
                borderRadius: 999,
                padding: "2px 10px",
                fontSize: 12,
                fontWeight: 800,
              }}
            >
              {t.certifiedMivra}
            </span>
          )}
          <Stars filled={filledStars(detail.averageRating)} />
          <span style={{ fontSize: 13 }}>{t.reviewsCount(detail.ratingCount)}</span>
        </div>
        {reliability !== null && (
          <div style={{ fontSize: 12.5, marginTop: 4, color: withOpacity("#FFFFFF", 0.85) }}>
            {reliability}
          </div>
        )}
        <h1
          style={{
            margin: 0,
            height: BAR_HEIGHT,
            lineHeight: `${BAR_HEIGHT}px`,
            paddingLeft: 44,
            fontSize: 20,
            fontWeight: 800,
            ...ellipsisLine,
          }}
        >
          {detail.displayName}
        </h1>
      </div>
    </header>
  );
}

/**
 * Lays the facts out in two columns of equal tiles. The icon name doubles as the React key, so the
 * list must not hold two facts with the same icon. Values are cut after two lines, because the
 * tiles take their height from a fixed aspect ratio and a longer text would not fit.
 */
function Facts({ facts }: { facts: readonly Fact[] }) {
  return (
    <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 10, marginBottom: 12 }}>
      {facts.map((f) => (
        <div
          key={f.icon}
          style={{
            aspectRatio: "2.2",
            backgroundColor: "#FFFFFF",
            borderRadius: 14,
            padding: "8px 12px",
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
            minWidth: 0,
          }}
        >
          <span style={{ display: "flex", alignItems: "center", gap: 4, color: c.mutedBrown, fontSize: 12 }}>
            {FACT_ICONS[f.icon]}
            {f.label}
          </span>
          <strong
            style={{
              color: c.deepBrown,
              fontSize: 14,
              ...clampLines(2),
            }}
          >
            {f.value}
          </strong>
        </div>
      ))}
    </div>
  );
}

/**
 * One offer with its price and, where the state allows it, a stepper. The row keeps no quantity
 * itself: both buttons call bump and the new figure comes back through the state. The divider is
 * drawn above the row, and the caller asks for it from the second row on, so the first has no line
 * under the card's title.
 */
function OfferRow(props: { offer: OfferItem; state: BusinessPageState; t: L10n; divider: boolean }) {
  const { offer, state, t } = props;
  // At 0 the minus button gets no onPress and is disabled, so this row cannot ask for a negative
  // quantity. The count then reads a bare "0" without a unit and the line amount is hidden; the
  // first press on plus brings in both.
  const qty = state.quantity(offer);
  return (
    <div
      data-testid="offer-row"
      style={{ borderTop: props.divider ? `1px solid ${c.sand}` : "none", padding: "10px 0" }}
    >
      <div style={{ display: "flex", gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 11, fontWeight: 800, color: c.goldText, letterSpacing: 0.5 }}>
            {offerKind(offer, t)}
          </div>
          <div style={{ fontWeight: 800, color: c.ink }}>{offer.name}</div>
          {offer.description !== null && offer.description !== "" && (
            <div style={{ fontSize: 13, color: c.mutedBrown }}>{offer.description}</div>
          )}
        </div>
        <strong style={{ color: c.deepBrown, whiteSpace: "nowrap" }}>{offerPrice(offer, t)}</strong>
      </div>
      {state.showsStepper(offer) && (
        <div style={{ display: "flex", alignItems: "center", gap: 10, marginTop: 8 }}>
          <QtyButton
            label={`− ${offer.name}`}
            icon={<RemoveIcon />}
            {...(qty > 0 ? { onPress: () => state.bump(offer, -1) } : {})}
          />
          <span data-testid="offer-qty" style={{ minWidth: 64, textAlign: "center", fontWeight: 700 }}>
            {qty > 0 ? qtyLabel(offer.unit, qty) : "0"}
          </span>
          <QtyButton label={`+ ${offer.name}`} icon={<AddIcon />} onPress={() => state.bump(offer, 1)} />
          {qty > 0 && (
            <strong style={{ marginLeft: "auto", color: c.deepBrown }}>
              {moneyXaf(lineAmount(offer, qty))}
            </strong>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Shows the photos as a strip that scrolls sideways and snaps, with a full-screen preview on
 * press. The strip scrolls natively and reports its position to the state, which the dots read;
 * nothing here moves the strip from the state. With a single photo the dots are left out.
 */
function Photos({ detail, state, t }: { detail: BusinessDetail; state: BusinessPageState; t: L10n }) {
  // Holds the resolved media address of the open photo, or null when closed. The dialog, the back
  // handling and the zoomable picture depend on this one value, so setting null closes the preview
  // by whichever route: back, the close button or the dialog's own onClose.
  const [preview, setPreview] = useState<string | null>(null);
  // Back closes the preview, not the page (and its cart) beneath.
  useBackDismiss(preview !== null, () => setPreview(null));
  // The keys below join address and index, so a photo listed twice still gets two distinct keys.
  const urls = detail.photoUrls;
  // The picture inside the dialog is rendered only while preview is set, so it goes as soon as the
  // preview is cleared, even if the dialog is still fading out. Button labels count from 1, while
  // photoIndex and the dots count from 0.
  return (
    <SectionCard title={t.works} caption={String(urls.length)} testId="photos">
      <div
        onScroll={(e) => {
          const el = e.currentTarget;
          // A photo is as wide as the strip, so offset over width gives its index. In a strip 300
          // px wide, an offset of 460 gives 1.53 and rounds to 2: the dot changes once a photo is
          // more than halfway in. The minimum width of 1 avoids 0 / 0, which would give NaN, when
          // the strip has no width yet.
          const index = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
          // One swipe fires many scroll events; comparing first means the state is told when the
          // index changes and not at each event.
          if (index !== state.photoIndex) state.showPhoto(index);
        }}
        style={{
          display: "flex",
          overflowX: "auto",
          scrollSnapType: "x mandatory",
          borderRadius: 14,
          aspectRatio: "1.6",
          scrollbarWidth: "none",
        }}
      >
        {urls.map((url, i) => (
          <ButtonBase
            key={`${url}-${i}`}
            onClick={() => setPreview(ApiClient.mediaUrl(url))}
            aria-label={`${t.works} ${i + 1}/${urls.length}`}
            sx={{ flex: "0 0 100%", scrollSnapAlign: "start", height: "100%" }}
          >
            <img
              src={ApiClient.mediaUrl(url)}
              alt=""
              style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
            />
          </ButtonBase>
        ))}
      </div>
      {urls.length > 1 && (
        <div style={{ display: "flex", justifyContent: "center", gap: 6, marginTop: 10 }}>
          {urls.map((url, i) => (
            <span
              key={`${url}-${i}`}
              data-testid="photo-dot"
              style={{
                width: i === state.photoIndex ? 16 : 7,
                height: 7,
                borderRadius: 4,
                backgroundColor: i === state.photoIndex ? c.deepBrown : c.dividerTan,
              }}
            />
          ))}
        </div>
      )}
      <Dialog
        open={preview !== null}
        onClose={() => setPreview(null)}
        maxWidth={false}
        slotProps={{
          paper: {
            sx: {
              backgroundColor: "#000",
              // The dialog's own 32 px margins and width limit would keep it off the 12 px.
              m: "12px",
              width: "calc(100% - 24px)",
              height: "calc(100% - 24px)",
              maxWidth: "none",
              maxHeight: "none",
              borderRadius: 2,
            },
          },
        }}
      >
        <div style={{ position: "relative", flex: 1 }}>
          {preview && <ZoomablePhoto src={preview} testId="photo-preview" />}
          <IconButton
            aria-label={toolkitLabels(t.en ? "en" : "fr").close}
            onClick={() => setPreview(null)}
            sx={{ position: "absolute", top: 8, right: 8, color: "#FFFFFF" }}
          >
            <CloseIcon />
          </IconButton>
        </div>
      </Dialog>
    </SectionCard>
  );
}

/**
 * One review, with the author's initials in a round badge. A missing author shows as Membre, and
 * the badge then reads M.
 */
function ReviewRow({ review, t }: { review: ReviewItem; t: L10n }) {
  // The score is clamped before it reaches Stars, so 7 draws and announces 5/5 and -1 gives 0/5. A
  // null comment and an empty one both leave the paragraph out.
  return (
    <div style={{ display: "flex", gap: 10, padding: "8px 0" }}>
      <span
        style={{
          width: 36,
          height: 36,
          flex: "none",
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          backgroundColor: withOpacity(c.gold, 0.22),
          color: c.cocoa,
          fontWeight: 800,
          fontSize: 13,
        }}
      >
        {initials(review.authorLabel)}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: "flex", gap: 8, alignItems: "baseline", flexWrap: "wrap" }}>
          <strong style={{ color: c.ink }}>{review.authorLabel ?? "Membre"}</strong>
          {review.verified && (
            <span style={{ fontSize: 12, color: c.successGreen, fontWeight: 700 }}>{t.reviewVerified}</span>
          )}
        </div>
        <Stars filled={Math.min(5, Math.max(0, review.score))} size={14} />
        {review.comment !== null && review.comment !== "" && (
          <p style={{ margin: "2px 0 0", color: c.ink, fontSize: 14 }}>{review.comment}</p>
        )}
      </div>
    </div>
  );
}

/**
 * Lists the reviews and offers to leave one; the action is there with or without reviews, and both
 * buttons call the same onRate. The caption comes from ratingCount and not from the number of
 * rows, so the two figures may differ.
 */
function Reviews({ detail, t, onRate }: { detail: BusinessDetail; t: L10n; onRate: () => void }) {
  // A review without an id takes its position as key. The empty panel is told not to fill, since
  // it sits inside a card among other sections and not alone on the page.
  return (
    <SectionCard title={t.reviews} caption={t.reviewsCount(detail.ratingCount)}>
      {detail.reviews.length === 0 ? (
        <EmptyDataWidget
          fill={false}
          title={t.reviewsEmptyTitle}
          message={t.reviewsEmpty}
          icon={<RateReviewOutlined />}
          actionLabel={t.leaveReview}
          onAction={onRate}
        />
      ) : (
        <>
          {detail.reviews.map((r, i) => (
            <ReviewRow key={r.id ?? i} review={r} t={t} />
          ))}
          <Button startIcon={<RateReviewOutlined />} onClick={onRate} sx={{ mt: 1, color: c.deepBrown }}>
            {t.leaveReview}
          </Button>
        </>
      )}
    </SectionCard>
  );
}

/**
 * Bar below the scroll area with the WhatsApp and order buttons, plus a summary line once the cart
 * holds something. Whether the order button can be pressed is left to canPressOrder, which also
 * covers the member's own listing, where no cart card is shown.
 */
function BottomBar(props: {
  detail: BusinessDetail;
  state: BusinessPageState;
  t: L10n;
  onWhatsApp: () => void;
  /**
   * The same function as the cart card's button.
   */
  onOrder: () => void;
}) {
  const { detail, state, t } = props;
  // One entry for each chosen offer, not for each piece: three pieces of one offer count as 1 in
  // the summary line.
  const lines = state.selected(detail);
  // Formatted once, so the summary and the button show the same text.
  const total = moneyXaf(state.cartTotal(detail));
  // Passed to the busy label, which is used while an order is under way or the cart is empty. With
  // a filled cart at rest the button writes the same words in two parts, so that a line break can
  // fall before the amount but not inside it.
  const orderLabel = lines.length > 0 ? `${t.orderNow} · ${total}` : t.orderNow;
  // The device's bottom inset is added to the 10 px of padding, and is 0 where there is none. The
  // columns are minmax(0, 1fr) so they can become narrower than their content; a long total then
  // wraps inside its half and does not squeeze the other button. The bag icon gives way while an
  // order is under way, leaving the busy label alone. An empty contact disables WhatsApp but keeps
  // its column, so the layout does not shift.
  return (
    <div
      data-testid="business-bottom-bar"
      style={{
        flex: "none",
        backgroundColor: c.paper,
        boxShadow: "0 -2px 10px rgba(42, 28, 20, 0.12)",
        padding: "10px 16px",
        paddingBottom: "calc(10px + env(safe-area-inset-bottom, 0px))",
      }}
    >
      {lines.length > 0 && (
        <div style={{ fontSize: 13, color: c.mutedBrown, marginBottom: 8, fontWeight: 600 }}>
          {`${t.orderYourCart} · ${lines.length} · ${total}`}
        </div>
      )}
      {/* Two equal columns: a flex basis of 0 still adds each button's own side padding. */}
      <div
        data-equal-widths
        style={{ display: "grid", gridTemplateColumns: "repeat(2, minmax(0, 1fr))", gap: 10 }}
      >
        <Button
          variant="outlined"
          startIcon={<ChatOutlined />}
          disabled={detail.whatsappContact === ""}
          onClick={props.onWhatsApp}
          sx={{ minWidth: 0, minHeight: 48 }}
        >
          WhatsApp
        </Button>
        <Button
          variant="contained"
          startIcon={state.ordering ? undefined : <ShoppingBagOutlined />}
          disabled={!state.canPressOrder(detail)}
          onClick={props.onOrder}
          sx={{
            minHeight: 48,
            minWidth: 0,
            px: 1.5,
            // Half the bar: the total goes to a second line, whole, rather than being cut.
            whiteSpace: "normal",
            lineHeight: 1.2,
            textAlign: "center",
            fontSize: 14,
            "& .MuiButton-startIcon": { mr: 0.5 },
          }}
        >
          {state.ordering || lines.length === 0 ? (
            <MivraBusyLabel busy={state.ordering} label={orderLabel} />
          ) : (
            // The amount stays whole on its line when the label breaks.
            <span style={{ fontWeight: 700 }}>
              {`${t.orderNow} · `}
              <span style={{ whiteSpace: "nowrap" }}>{total}</span>
            </span>
          )}
        </Button>
      </div>
    </div>
  );
}
