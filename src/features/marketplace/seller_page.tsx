/*
 * Renders the signed-in member's listings with an app bar, a pull-to-refresh body and an add
 * button. SellerPage hands the repository, session, router, clipboard and snack to a
 * SellerPageState, which holds the listings, the loading flag and any failure. The body function
 * turns that state into one view: sign-in prompt, shimmer, error or list. Taps on cards and on the
 * reputation panel go back to the state, which navigates, shares or reloads.
 */
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import StorefrontOutlinedIcon from "@mui/icons-material/StorefrontOutlined";
import { ButtonBase } from "@mui/material";
import type { ReactNode } from "react";
import { useCatalogState } from "../../bloc/catalog/catalog_scope";
import { ApiClient } from "../../core/api";
import { L10n } from "../../core/l10n/l10n";
import { useAppRouter } from "../../core/router/router_view";
import type { RepoScreen } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import type { CategoryItem, SellerBusiness } from "../../data/models/catalog";
import { defaultClipboard } from "../../platform/clipboard";
import { mivraColors as c, withOpacity } from "../../theme/mivra_colors";
import { EmptyDataWidget, ErrorDataWidget } from "../../widgets/data_panels";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraAddFab } from "../../widgets/mivra_buttons";
import { MivraShimmerList } from "../../widgets/mivra_shimmer";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { ScreenColumn } from "../../widgets/screen_column";
import { showLayerSnack } from "../../widgets/sheet_layer";
import { categoryLabel } from "./listing_texts";
import { SellerPageState } from "./seller_page_state";
import { statusHighlighted, statusPill } from "./seller_reputation";
import { SellerReputation } from "./seller_reputation_panel";

/** "/seller": the member's own listings and the reputation gathered over them. */
export function SellerPage(props: RepoScreen) {
  const router = useAppRouter();
  // Navigation, clipboard and messages go in as plain dependencies, so SellerPageState needs no
  // React and can be driven with recorders in place of the real ones.
  const state = useScreenState(
    () =>
      new SellerPageState({
        repo: props.repo,
        session: props.session,
        // The promise from router.push has to be returned: the state awaits it before reloading
        // after a form. Without it the reload would start while the form is still opening, and the
        // member would come back to the list as it was before the edit.
        push: (location) => router.push(location),
        clipboard: defaultClipboard(),
        snack: (text) => showLayerSnack(text),
      }),
  );
  // Passed down to the cards, which need the catalog to turn a listing's category into its label.
  const categories = useCatalogState().categories;
  const t = new L10n(props.session.locale);
  return (
    <ScreenColumn>
      <MivraAppBar session={props.session} title={t.myListings} />
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>{body(state, t, categories)}</div>
      {state.signedIn && <MivraAddFab label={t.newListing} onPressed={() => void state.newListing()} />}
    </ScreenColumn>
  );
}

/**
 * The order of the checks decides the view: sign-in prompt, shimmer, error, then list. Each later
 * branch relies on the earlier ones having returned, so the list is drawn only once loading is
 * over and no error text remains.
 */
function body(state: SellerPageState, t: L10n, categories: readonly CategoryItem[]): ReactNode {
  // Waits for loading to end, so the shimmer comes before the sign-in prompt. A signed-out visit
  // stops loading at once and lands here without a request.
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
  // Stays null when the server can't be reached but listings are stored, so an offline member
  // still gets the list below. With nothing stored and no earlier fetch, it holds the message and
  // the retry button calls load again.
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
  // The empty state sits inside PullToRefresh too, so a member without listings can still pull to
  // load again. The reputation panel is drawn only beside at least one listing, and the add button
  // lies outside this scrolling part.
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
            <SellerReputation
              listings={state.items}
              t={t}
              onShare={(listing) => void state.shareListing(listing)}
              onOpenPublic={(listing) => state.openPublic(listing)}
              onOpenFirstDraft={() => state.openFirstDraft()}
            />
          </>
        )}
      </div>
    </PullToRefresh>
  );
}

/**
 * The caller decides on gold; the text colour is the same on both backgrounds.
 */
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

/**
 * The whole card is one button that opens the edit form. The status and the certified mark come
 * from the listing itself, while the name, category, district and picture come from its public
 * view. A status of "active" reads "En ligne" on sand, since only the exact "ACTIVE" turns the
 * pill gold.
 */
function ListingCard(props: {
  readonly listing: SellerBusiness;
  readonly categories: readonly CategoryItem[];
  readonly onOpen: () => void;
}) {
  const { listing } = props;
  const view = listing.publicView;
  // Null and an empty string both mean no picture and give the shop icon; any other value goes
  // through ApiClient.mediaUrl to become the image's address.
  const hero = view.heroUrl;
  // The thumbnail keeps its 72 px through flex "none", while minWidth 0 lets the text column
  // shrink, so a long name can't push the chevron out of the card.
  return (
    <ButtonBase
      onClick={props.onOpen}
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
          {`${categoryLabel(props.categories, view.category)} · ${view.district}`}
        </div>
      </div>
      <ChevronRightIcon sx={{ color: c.mutedBrown }} />
    </ButtonBase>
  );
}
