/*
 * Draws the like, comment and share buttons under a post, all three through one shared Action.
 * Nothing is stored here: a tap only calls its handler, and the heart and counts change when the
 * parent renders with new props.
 */
import ChatBubbleOutline from "@mui/icons-material/ChatBubbleOutlineOutlined";
import Favorite from "@mui/icons-material/Favorite";
import FavoriteBorder from "@mui/icons-material/FavoriteBorder";
import ShareOutlined from "@mui/icons-material/ShareOutlined";
import { ButtonBase } from "@mui/material";
import type { ReactNode } from "react";
import type { L10n } from "../core/l10n/l10n";
import { mivraColors as c } from "../theme/mivra_colors";
import { ellipsisLine } from "./text_clamp";

/** The red of a liked heart and its count. */
export const LIKED_RED = "#B42318";

export interface ActivitySocialBarProps {
  readonly l10n: L10n;
  /**
   * Sets the heart and its colour independently of likeCount, so a liked post with a count of 0
   * shows the word in red.
   */
  readonly liked: boolean;
  /**
   * From 1 upwards the digits replace the word; 0 or less keeps the word.
   */
  readonly likeCount: number;
  readonly commentCount: number;
  readonly onLike: () => void;
  readonly onComment: () => void;
  readonly onShare: () => void;
}

interface ActionProps {
  readonly icon: ReactNode;
  /**
   * Applied to the icon and the label alike, so a liked heart and its count turn red together.
   */
  readonly color: string;
  readonly label: string;
  readonly onTap: () => void;
  readonly testId: string;
}

/**
 * A zero flex basis gives the three buttons equal widths whatever their labels, and the zero
 * minimum width lets a long label shrink to an ellipsis while the icon keeps its size.
 */
function Action({ icon, color, label, onTap, testId }: ActionProps) {
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={testId}
      sx={{
        flex: "1 1 0",
        minWidth: 0,
        borderRadius: "10px",
        py: "10px",
        px: "4px",
        color,
        gap: "6px",
        "& svg": { fontSize: 20, flexShrink: 0 },
      }}
    >
      {icon}
      <span
        style={{
          fontSize: 12.5,
          fontWeight: 700,
          color,
          ...ellipsisLine,
          minWidth: 0,
        }}
      >
        {label}
      </span>
    </ButtonBase>
  );
}

// Counts are plain digits: never grouped or abbreviated.
const countOr = (count: number, word: string) => (count >= 1 ? String(count) : word);

/** Like, comment and share under a post: shows what it is given and only reports taps. */
export function ActivitySocialBar(props: ActivitySocialBarProps) {
  const { l10n, liked } = props;
  return (
    <div style={{ display: "flex", width: "100%" }} data-testid="activity-social-bar">
      <Action
        testId="activity-like"
        icon={liked ? <Favorite data-testid="liked-icon" /> : <FavoriteBorder data-testid="like-icon" />}
        color={liked ? LIKED_RED : c.mutedBrown}
        label={countOr(props.likeCount, l10n.activityLike)}
        onTap={props.onLike}
      />
      <Action
        testId="activity-comment"
        icon={<ChatBubbleOutline />}
        color={c.mutedBrown}
        label={countOr(props.commentCount, l10n.activityComment)}
        onTap={props.onComment}
      />
      <Action
        testId="activity-share"
        icon={<ShareOutlined />}
        color={c.mutedBrown}
        label={l10n.activityShare}
        onTap={props.onShare}
      />
    </div>
  );
}
