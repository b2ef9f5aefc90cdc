/*
 * Renders one feed entry as a card in two parts. Everything down to the photos is a single button
 * that calls onOpen, and the social bar sits below it with its own handlers. The meta and funding
 * lines are worked out first by plain functions of the item and the language, which can be tested
 * without rendering. The card keeps no state, so a new like or count appears only when the parent
 * passes a changed item.
 */
import { Box, ButtonBase, Card } from "@mui/material";
import type { L10n } from "../core/l10n/l10n";
import { nameInitials } from "../core/name_initials";
import type { ActivityFeedItem } from "../data/models/activity";
import { mivraColors as c, withOpacity } from "../theme/mivra_colors";
import { ActivityPhotoMosaic } from "./activity_photo_mosaic";
import { ActivitySocialBar } from "./activity_social_bar";
import { PhotoOrInitials } from "./photo_or_initials";
import { clampLines } from "./text_clamp";

/** What the card reads of a feed entry. */
export type FeedCardItem = Pick<
  ActivityFeedItem,
  | "associationLogoUrl"
  | "associationName"
  | "kind"
  | "status"
  | "createdAt"
  | "activityTitle"
  | "body"
  | "goalXaf"
  | "raisedXaf"
  | "liked"
  | "likeCount"
  | "commentCount"
> & { readonly photos: readonly { readonly url: string }[] };

/**
 * The handlers receive no arguments, so the caller must bind each one to the entry it concerns.
 */
export interface ActivityFeedCardProps {
  readonly item: FeedCardItem;
  readonly l10n: L10n;
  readonly onOpen: () => void;
  readonly onLike: () => void;
  readonly onComment: () => void;
  readonly onShare: () => void;
}

/** First letters of the first two words, the first two letters of a single word, or "A". */
export function associationInitials(name: string | null | undefined): string {
  // The second argument is the fallback, used for null, empty and blank names alike.
  return nameInitials(name, "A");
}

/** Kind, "planned" and the age of the post, the non-empty ones joined by " · ". */
export function feedMetaLine(item: Pick<FeedCardItem, "kind" | "status" | "createdAt">, l10n: L10n): string {
  // Parts that do not apply become empty strings and are filtered out before joining, so
  // separators appear only between real parts. A planned activity posted five minutes ago reads
  // "Solidarity · Planned · 5 min ago" in English; one that is done and has no date reads just
  // "Solidarity".
  return [
    l10n.activityKind(item.kind),
    item.status === "PLANNED" ? l10n.activityPlanned : "",
    l10n.activityAgo(item.createdAt),
  ]
    .filter((part) => part !== "")
    .join(" · ");
}

/** The fundraiser line in plain digits, or null when the activity has no goal. */
export function fundingLine(item: Pick<FeedCardItem, "goalXaf" | "raisedXaf">, l10n: L10n): string | null {
  // A goal of zero or less counts as no goal, whatever has been raised.
  if (item.goalXaf === null || item.goalXaf <= 0) return null;
  // Amounts are inserted as they are, without grouping or a cap: 12000 raised of 50000 ends in
  // "12000 / 50000 XAF", and a sum above the goal would show as such.
  return `${l10n.activityFunding} · ${item.raisedXaf} / ${item.goalXaf} XAF`;
}

function AssociationAvatar({
  logoUrl,
  name,
}: {
  readonly logoUrl: string | null;
  /**
   * May be null; the initials are then "A", while the card prints the general "Associations" label
   * beside them.
   */
  readonly name: string | null;
}) {
  return (
    <PhotoOrInitials
      photoUrl={logoUrl}
      initials={associationInitials(name)}
      size={36}
      fontSize={12}
      backgroundColor={withOpacity(c.gold, 0.22)}
      color={c.cocoa}
      testId="association-avatar"
    />
  );
}

/** One post of the community feed: who, what, the fundraiser line, photos, then the social bar. */
export function ActivityFeedCard({ item, l10n, onOpen, onLike, onComment, onShare }: ActivityFeedCardProps) {
  // Used twice below: it decides whether the funding row exists, and whether the title block needs
  // its own 4px of bottom padding or leaves the spacing to the row or photos that follow.
  const funding = fundingLine(item, l10n);
  const meta = feedMetaLine(item, l10n);
  // The opening area is a div with a button role because it holds block content such as a heading,
  // which a native button may not contain. The body is passed as a text child, so React escapes
  // any markup in it; pre-line keeps the member's line breaks, and the clamp limits it to five
  // lines.
  return (
    <Card sx={{ borderRadius: "10px", overflow: "hidden" }} data-testid="activity-feed-card">
      <ButtonBase
        component="div"
        role="button"
        onClick={onOpen}
        data-testid="activity-open"
        sx={{ display: "block", width: "100%", textAlign: "left", color: "inherit" }}
      >
        <Box sx={{ display: "flex", alignItems: "center", px: 2, pt: 2 }}>
          <AssociationAvatar logoUrl={item.associationLogoUrl} name={item.associationName} />
          <Box sx={{ ml: "10px", minWidth: 0 }}>
            <Box sx={{ fontWeight: 800, color: c.ink }}>{item.associationName ?? l10n.associations}</Box>
            <Box sx={{ color: c.mutedBrown, fontSize: 12 }} data-testid="activity-meta">
              {meta}
            </Box>
          </Box>
        </Box>
        <Box sx={{ px: 2, pt: "12px", pb: funding || item.photos.length ? 0 : "4px" }}>
          <Box component="h3" sx={{ m: 0, fontSize: 16, fontWeight: 800, color: c.ink }}>
            {item.activityTitle}
          </Box>
          {item.body ? (
            <Box
              data-testid="activity-body"
              sx={{
                mt: "4px",
                lineHeight: 1.4,
                color: c.ink,
                whiteSpace: "pre-line",
                ...clampLines(5),
                overflowWrap: "anywhere",
              }}
            >
              {item.body}
            </Box>
          ) : null}
        </Box>
        {funding ? (
          <Box
            sx={{ px: 2, pt: "10px", color: c.cocoa, fontWeight: 700, fontSize: 14 }}
            data-testid="activity-funding"
          >
            {funding}
          </Box>
        ) : null}
        {item.photos.length > 0 ? (
          <Box sx={{ mt: "12px" }}>
            <ActivityPhotoMosaic photos={item.photos.map((p) => p.url)} height={220} />
          </Box>
        ) : null}
      </ButtonBase>
      <Box sx={{ px: 1, py: "4px" }}>
        <ActivitySocialBar
          l10n={l10n}
          liked={item.liked}
          likeCount={item.likeCount}
          commentCount={item.commentCount}
          onLike={onLike}
          onComment={onComment}
          onShare={onShare}
        />
      </Box>
    </Card>
  );
}
