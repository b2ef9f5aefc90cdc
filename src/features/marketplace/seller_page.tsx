import AddIcon from "@mui/icons-material/Add";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import LinkIcon from "@mui/icons-material/Link";
import StorefrontOutlinedIcon from "@mui/icons-material/StorefrontOutlined";
import { Button, ButtonBase, Divider, Fab } from "@mui/material";
import type { ReactNode } from "react";
import { useCatalogState } from "../../bloc/catalog/catalog_scope";
import { ApiClient } from "../../core/api";
import { shortDay } from "../../core/format";
import { L10n } from "../../core/l10n/l10n";
import { useAppRouter } from "../../core/router/router_view";
import type { RepoScreen } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import type { CategoryItem, SellerBusiness } from "../../data/models/catalog";
import { defaultClipboard } from "../../platform/clipboard";
import { mivraColors as c, withOpacity } from "../../theme/mivra_colors";
import { EmptyDataWidget, ErrorDataWidget } from "../../widgets/data_panels";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraShimmerList } from "../../widgets/mivra_shimmer";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { showLayerSnack } from "../../widgets/sheet_layer";
import { SellerPageState } from "./seller_page_state";
import {
  allReviews,
  averageScore,
  latestReviews,
  listingRatingText,
  liveListing,
  scoreBars,
  sellerCategoryLabel,
  starText,
  statusHighlighted,
  statusPill,
} from "./seller_reputation";

/** "/seller": the member's own listings and the reputation gathered over them. */
export function SellerPage(props: RepoScreen) {
  const router = useAppRouter();
  const state = useScreenState(
    () =>
      new SellerPageState({
        repo: props.repo,
        session: props.session,
        push: (location) => router.push(location),
        clipboard: defaultClipboard(),
        snack: (text) => showLayerSnack(text),
      }),
  );
  const categories = useCatalogState().categories;
  const t = new L10n(props.session.locale);
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}>
      <MivraAppBar session={props.session} title={t.myListings} />
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>{body(state, t, categories)}</div>
      {state.signedIn && (
        <Fab
          variant="extended"
          onClick={() => void state.newListing()}
          sx={{
            position: "absolute",
            right: 16,
            bottom: 24,
            backgroundColor: c.gold,
            color: c.ink,
            fontWeight: 700,
            "&:hover": { backgroundColor: "#B8921F" },
          }}
        >
          <AddIcon sx={{ mr: 1 }} />
          {t.newListing}
        </Fab>
      )}
    </div>
  );
}

function body(state: SellerPageState, t: L10n, categories: readonly CategoryItem[]): ReactNode {
  if (!state.loading && !state.signedIn) {
    return (
      <EmptyDataWidget
        title={t.become}
        message={t.listingNeedAuth}
        icon={<StorefrontOutlinedIcon />}
        actionLabel={t.signIn}
        onAction={() => state.signIn()}
      />
    );
  }
  if (state.loading) return <MivraShimmerList />;
  const errorText = state.errorText;
  if (errorText !== null) {
    return (
      <ErrorDataWidget
        title={t.myListings}
        message={errorText}
        retryLabel={t.retry}
        onRetry={() => void state.load()}
      />
    );
  }
  return (
    <PullToRefresh onRefresh={() => state.load()}>
      <div style={{ padding: "8px 16px 96px" }}>
        <div style={{ fontSize: 12, fontWeight: 800, letterSpacing: 1.2, color: c.cocoa }}>
          {t.profileShop.toUpperCase()}
        </div>
        <h2 style={{ margin: "4px 0 6px", fontSize: 22, fontWeight: 800, color: c.deepBrown }}>
          {t.myListings}
        </h2>
        <p style={{ margin: "0 0 14px", fontSize: 13.5, lineHeight: 1.45, color: c.mutedBrown }}>
          {t.listingEmpty}
        </p>
        {state.items.length === 0 ? (
          <EmptyDataWidget
            title={t.become}
            message={t.listingEmpty}
            icon={<StorefrontOutlinedIcon />}
            fill={false}
          />
        ) : (
          <>
            {state.items.map((listing) => (
              <ListingCard
                key={listing.id}
                listing={listing}
                categories={categories}
                onOpen={() => void state.edit(listing)}
              />
            ))}
            <Reputation state={state} t={t} />
          </>
        )}
      </div>
    </PullToRefresh>
  );
}

function Pill({ text, gold }: { readonly text: string; readonly gold: boolean }) {
  return (
    <span
      style={{
        display: "inline-block",
        padding: "2px 8px",
        borderRadius: 999,
        backgroundColor: gold ? c.gold : c.sand,
        color: c.ink,
        fontSize: 11,
        fontWeight: 800,
      }}
    >
      {text}
    </span>
  );
}

function ListingCard(props: {
  readonly listing: SellerBusiness;
  readonly categories: readonly CategoryItem[];
  readonly onOpen: () => void;
}) {
  const { listing } = props;
  const view = listing.publicView;
  const hero = view.heroUrl;
  return (
    <ButtonBase
      onClick={props.onOpen}
      aria-label={view.displayName}
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        p: 1.25,
        mb: 1.25,
        borderRadius: "14px",
        border: `1px solid ${c.borderTan}`,
        backgroundColor: c.paper,
        textAlign: "start",
      }}
    >
      <div
        style={{
          width: 72,
          height: 72,
          flex: "none",
          borderRadius: 10,
          overflow: "hidden",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: withOpacity(c.gold, 0.22),
          color: c.cocoa,
        }}
      >
        {hero !== null && hero !== "" ? (
          <img
            src={ApiClient.mediaUrl(hero)}
            alt=""
            style={{ width: "100%", height: "100%", objectFit: "cover" }}
          />
        ) : (
          <StorefrontOutlinedIcon />
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: "flex", gap: 6, flexWrap: "wrap", marginBottom: 4 }}>
          <Pill text={statusPill(listing.catalogStatus)} gold={statusHighlighted(listing.catalogStatus)} />
          {listing.certified && <Pill text="Certifié" gold />}
        </div>
        <div style={{ fontWeight: 800, fontSize: 15.5, color: c.deepBrown }}>{view.displayName}</div>
        <div style={{ fontSize: 13, color: c.mutedBrown }}>
          {`${sellerCategoryLabel(props.categories, view.category)} · ${view.district}`}
        </div>
      </div>
      <ChevronRightIcon sx={{ color: c.mutedBrown }} />
    </ButtonBase>
  );
}

const panelStyle = {
  marginTop: 8,
  padding: 16,
  borderRadius: 14,
  border: `1px solid ${c.borderTan}`,
  backgroundColor: c.paper,
} as const;

function Heading({ children }: { readonly children: ReactNode }) {
  return (
    <h3 style={{ margin: "12px 0 8px", fontSize: 15, fontWeight: 800, color: c.deepBrown }}>{children}</h3>
  );
}

/** Gathers the reviews of every listing; built from the list at each draw. */
function Reputation({ state, t }: { readonly state: SellerPageState; readonly t: L10n }) {
  const listings = state.items;
  const reviews = allReviews(listings);
  return (
    <section aria-label={t.memberReputation} style={panelStyle}>
      <div style={{ fontSize: 12, fontWeight: 800, letterSpacing: 1.2, color: c.cocoa }}>
        {t.memberReputation.toUpperCase()}
      </div>
      {reviews.length > 0 ? <Filled state={state} t={t} /> : <Void state={state} t={t} />}
    </section>
  );
}

function Filled({ state, t }: { readonly state: SellerPageState; readonly t: L10n }) {
  const listings = state.items;
  const reviews = allReviews(listings);
  const average = averageScore(reviews);
  const bars = scoreBars(reviews);
  const largest = Math.max(1, ...bars.map(([, n]) => n));
  const en = t.languageCode === "en";
  return (
    <>
      <div style={{ display: "flex", gap: 16, marginTop: 10 }}>
        <div style={{ flex: "none", minWidth: 110 }}>
          <div style={{ fontSize: 36, fontWeight: 800, color: c.deepBrown }}>{average.toFixed(1)}</div>
          <div style={{ color: c.gold, fontSize: 18 }}>{starText(average)}</div>
          <div style={{ fontSize: 12.5, color: c.mutedBrown }}>{t.repCount(reviews.length)}</div>
        </div>
        <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 4, justifyContent: "center" }}>
          {bars.map(([stars, count]) => (
            <div key={stars} style={{ display: "flex", alignItems: "center", gap: 6, fontSize: 12.5 }}>
              <span style={{ width: 22 }}>{`${stars}★`}</span>
              <span
                style={{ flex: 1, height: 6, borderRadius: 3, backgroundColor: c.sand, overflow: "hidden" }}
              >
                <span
                  style={{
                    display: "block",
                    height: "100%",
                    width: `${(count / largest) * 100}%`,
                    backgroundColor: c.gold,
                  }}
                />
              </span>
              <span style={{ width: 18, textAlign: "end" }}>{count}</span>
            </div>
          ))}
        </div>
      </div>
      {listings.length > 1 && (
        <>
          <Divider sx={{ my: 1.5 }} />
          <Heading>{t.repByListing}</Heading>
          {listings.map((listing) => (
            <div key={listing.id} style={{ display: "flex", gap: 8, fontSize: 13.5, padding: "3px 0" }}>
              <span
                style={{
                  flex: 1,
                  minWidth: 0,
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                  whiteSpace: "nowrap",
                }}
              >
                {listing.publicView.displayName}
              </span>
              <span style={{ fontWeight: 700 }}>{listingRatingText(listing, en)}</span>
            </div>
          ))}
        </>
      )}
      <Divider sx={{ my: 1.5 }} />
      <Heading>{t.repLatest}</Heading>
      {latestReviews(reviews).map((review, i) => {
        const author =
          review.authorLabel !== null && review.authorLabel !== ""
            ? review.authorLabel
            : en
              ? "Customer"
              : "Client";
        const line = [author, review.createdAt ? shortDay(review.createdAt) : ""]
          .filter((p) => p !== "")
          .join(" · ");
        const comment = (review.comment ?? "").trim();
        return (
          <div
            key={review.id || i}
            style={{ padding: "6px 0", borderTop: i === 0 ? "none" : `1px solid ${c.borderTan}` }}
          >
            <div style={{ color: c.gold }}>{starText(review.score)}</div>
            {comment !== "" && <div style={{ fontSize: 13.5, color: c.ink }}>{review.comment}</div>}
            <div style={{ fontSize: 12, color: c.mutedBrown }}>{line}</div>
          </div>
        );
      })}
    </>
  );
}

function Void({ state, t }: { readonly state: SellerPageState; readonly t: L10n }) {
  const live = liveListing(state.items);
  return (
    <>
      <Heading>{live ? t.repLiveTitle : t.repDraftTitle}</Heading>
      <p style={{ margin: "0 0 12px", fontSize: 13.5, lineHeight: 1.45, color: c.mutedBrown }}>
        {live ? t.repLiveLead : t.repDraftLead}
      </p>
      {live ? (
        <>
          <Button fullWidth variant="contained" onClick={() => state.openPublic(live)} sx={{ minHeight: 44 }}>
            {t.repLiveCta}
          </Button>
          <Button
            fullWidth
            variant="outlined"
            startIcon={<LinkIcon />}
            onClick={() => void state.shareListing(live)}
            sx={{ mt: 1, minHeight: 44 }}
          >
            {t.activityShareCopy}
          </Button>
        </>
      ) : (
        <Button fullWidth variant="contained" onClick={() => state.openFirstDraft()} sx={{ minHeight: 44 }}>
          {t.repDraftCta}
        </Button>
      )}
      <Divider sx={{ my: 1.5 }} />
      <Heading>{t.repHowTitle}</Heading>
      {[t.repStep1, t.repStep2, t.repStep3].map((text, i) => (
        <div key={text} style={{ display: "flex", gap: 10, alignItems: "flex-start", padding: "4px 0" }}>
          <span
            style={{
              width: 24,
              height: 24,
              flex: "none",
              borderRadius: 12,
              backgroundColor: withOpacity(c.gold, 0.22),
              color: c.cocoa,
              fontSize: 12.5,
              fontWeight: 800,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {i + 1}
          </span>
          <span style={{ fontSize: 13.5, color: c.ink }}>{text}</span>
        </div>
      ))}
    </>
  );
}
