/*
 * Draws a seller's reputation from the reviews of all their listings pooled together. The pooled
 * list picks one of two bodies: a summary with average, score bars and latest reviews, or, when
 * there is no review yet, an invitation to act. That invitation depends on whether a listing is
 * live: a live one can be opened or shared, otherwise the seller is sent to a draft. Nothing is
 * kept between renders; the counting and choosing come from the helpers in seller_reputation, and
 * the parent acts through the callbacks.
 */
import LinkIcon from "@mui/icons-material/Link";
import { Button, Divider } from "@mui/material";
import type { ReactNode } from "react";
import { shortDay } from "../../core/format";
import type { L10n } from "../../core/l10n/l10n";
import type { SellerBusiness } from "../../data/models/catalog";
import { mivraColors as c, withOpacity } from "../../theme/mivra_colors";
import { StepNumber } from "../../widgets/letter_box";
import { ellipsisLine } from "../../widgets/text_clamp";
import {
  allReviews,
  averageScore,
  latestReviews,
  listingRatingText,
  liveListing,
  scoreBars,
  starText,
} from "./seller_reputation";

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

export interface SellerReputationProps {
  /** Never empty. */
  readonly listings: readonly SellerBusiness[];
  readonly t: L10n;
  /**
   * Receives the live listing, as onOpenPublic does; both are reachable only in the variant
   * without reviews and only when a listing is live.
   */
  readonly onShare: (listing: SellerBusiness) => void;
  readonly onOpenPublic: (listing: SellerBusiness) => void;
  /**
   * Names no listing, so the parent decides which one opens.
   */
  readonly onOpenFirstDraft: () => void;
}

/** Gathers the reviews of every listing; built from the list at each draw. */
export function SellerReputation(props: SellerReputationProps) {
  const { listings, t } = props;
  // A single review on one listing is enough to show the summary for all of them. Filled gathers
  // the same list again from the props it is given.
  const reviews = allReviews(listings);
  return (
    <section aria-label={t.memberReputation} style={panelStyle}>
      <div style={{ fontSize: 12, fontWeight: 800, letterSpacing: 1.2, color: c.cocoa }}>
        {t.memberReputation.toUpperCase()}
      </div>
      {reviews.length > 0 ? <Filled {...props} /> : <Void {...props} />}
    </section>
  );
}

/**
 * The summary mixes all listings, so the per-listing block appears only from two listings on; with
 * one it would repeat the figures above. Rows are keyed by listing id, which must therefore be
 * unique in the list.
 */
function Filled({ listings, t }: SellerReputationProps) {
  const reviews = allReviews(listings);
  const average = averageScore(reviews);
  const bars = scoreBars(reviews);
  // Bars are scaled to the largest count, not to the total: counts of 4, 1 and 0 give widths of
  // 100%, 25% and 0%. The 1 keeps the divisor above zero when all counts are 0.
  const largest = Math.max(1, ...bars.map(([, n]) => n));
  // Chooses the author fallback below and the wording of the listing ratings; a language other
  // than English gets the French fallback.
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
                  ...ellipsisLine,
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
        // Null and empty labels both fall back to a generic word. A label made only of spaces is
        // kept, as it is not trimmed here.
        const author =
          review.authorLabel !== null && review.authorLabel !== ""
            ? review.authorLabel
            : en
              ? "Customer"
              : "Client";
        // Empty parts are dropped before joining, so a review without a date reads "Client" and
        // not "Client · ".
        const line = [author, review.createdAt ? shortDay(review.createdAt) : ""]
          .filter((p) => p !== "")
          .join(" · ");
        // Trimmed only to decide whether there is something to show: a comment of spaces draws no
        // line, while a real one is drawn with its text untouched.
        const comment = (review.comment ?? "").trim();
        // The position serves as key when the id is empty, and the first review has no top border
        // because the divider and heading already sit above it.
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

/**
 * Body for a seller without reviews. The three steps are numbered from 1 by position but keyed by
 * their text, so their translations must differ from one another.
 */
function Void({ listings, t, onShare, onOpenPublic, onOpenFirstDraft }: SellerReputationProps) {
  // One lookup drives the title, the lead and the buttons, which keeps them in agreement; both
  // live buttons act on this same listing.
  const live = liveListing(listings);
  return (
    <>
      <Heading>{live ? t.repLiveTitle : t.repDraftTitle}</Heading>
      <p style={{ margin: "0 0 12px", fontSize: 13.5, lineHeight: 1.45, color: c.mutedBrown }}>
        {live ? t.repLiveLead : t.repDraftLead}
      </p>
      {live ? (
        <>
          <Button fullWidth variant="contained" onClick={() => onOpenPublic(live)} sx={{ minHeight: 44 }}>
            {t.repLiveCta}
          </Button>
          <Button
            fullWidth
            variant="outlined"
            startIcon={<LinkIcon />}
            onClick={() => onShare(live)}
            sx={{ mt: 1, minHeight: 44 }}
          >
            {t.activityShareCopy}
          </Button>
        </>
      ) : (
        <Button fullWidth variant="contained" onClick={onOpenFirstDraft} sx={{ minHeight: 44 }}>
          {t.repDraftCta}
        </Button>
      )}
      <Divider sx={{ my: 1.5 }} />
      <Heading>{t.repHowTitle}</Heading>
      {[t.repStep1, t.repStep2, t.repStep3].map((text, i) => (
        <div key={text} style={{ display: "flex", gap: 10, alignItems: "flex-start", padding: "4px 0" }}>
          <StepNumber
            n={i + 1}
            size={24}
            radius={12}
            background={withOpacity(c.gold, 0.22)}
            color={c.cocoa}
            fontSize={12.5}
          />
          <span style={{ fontSize: 13.5, color: c.ink }}>{text}</span>
        </div>
      ))}
    </>
  );
}
