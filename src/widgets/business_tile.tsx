import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import Verified from "@mui/icons-material/Verified";
import { Avatar, Card, ListItemAvatar, ListItemButton, ListItemText } from "@mui/material";
import { useState } from "react";
import { ApiClient } from "../core/api";
import { pathSegment } from "../core/router/location";
import type { BusinessCard } from "../data/models/catalog";
import { mivraColors as c } from "../theme/mivra_colors";
import { type LinkNavigator, useOptionalNavigator } from "./optional_navigator";

/** What the tile reads of a listing's card. */
export type BusinessTileCard = Pick<
  BusinessCard,
  "id" | "displayName" | "district" | "coverUrl" | "ratingCount" | "certified"
>;

export interface BusinessTileProps {
  readonly card: BusinessTileCard;
  /** The router of the page by default. */
  readonly navigator?: LinkNavigator;
}

/** "district · n avis": the word stays the same whatever the number. */
export function businessSubtitle(card: Pick<BusinessTileCard, "district" | "ratingCount">): string {
  return `${card.district} · ${card.ratingCount} avis`;
}

/** One listing of the directory; a tap opens its public page. */
export function BusinessTile({ card, navigator }: BusinessTileProps) {
  const nav = useOptionalNavigator(navigator);
  const cover = ApiClient.mediaUrl(card.coverUrl);
  const [failed, setFailed] = useState(false);
  return (
    <Card sx={{ my: "6px", overflow: "hidden" }} data-testid="business-tile">
      {/* Tighter gutters than the list default leave a long name two lines, not a word a line. */}
      <ListItemButton onClick={() => void nav?.push(`/b/${pathSegment(card.id)}`)} sx={{ px: 1.5 }}>
        <ListItemAvatar sx={{ minWidth: 52 }}>
          {cover && !failed ? (
            <Avatar src={cover} alt="" slotProps={{ img: { onError: () => setFailed(true) } }} />
          ) : (
            <Avatar sx={{ backgroundColor: c.deepBrown, color: c.gold }} data-testid="business-shop-icon">
              <StorefrontOutlined />
            </Avatar>
          )}
        </ListItemAvatar>
        <ListItemText
          primary={card.displayName}
          secondary={businessSubtitle(card)}
          slotProps={{
            primary: { sx: { fontWeight: 700, color: c.ink } },
            secondary: { sx: { color: c.mutedBrown } },
          }}
        />
        {card.certified ? (
          <Verified sx={{ color: c.gold, ml: 1 }} data-testid="business-verified" />
        ) : (
          <span style={{ color: c.gold, fontSize: 11, marginLeft: 8, whiteSpace: "nowrap" }} aria-hidden>
            ★★★★★
          </span>
        )}
      </ListItemButton>
    </Card>
  );
}
