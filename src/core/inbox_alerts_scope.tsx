/*
 * Draws the visible side of the alerts: a toast card fixed over the page and a bell with its
 * unread count. The overlay gets the alerts from the nearest scope, redraws when they notify, and
 * hands taps back to them, so no toast state is held here. The badge is separate and shows
 * whatever count its caller passes.
 */
import CloseIcon from "@mui/icons-material/Close";
import NotificationsNoneOutlinedIcon from "@mui/icons-material/NotificationsNoneOutlined";
import { Badge, Box, ButtonBase, IconButton, Paper, Typography } from "@mui/material";
import type { ReactNode } from "react";
import type { InboxItem } from "../data/models/inbox";
import { mivraColors as c } from "../theme/mivra_colors";
import { GoldDisc } from "../theme/mivra_soft_mark";
import { clampLines } from "../widgets/text_clamp";
import { useMaybeInboxAlerts } from "./inbox_alerts_context";

export { type AlertsView, InboxAlertsScope, useMaybeInboxAlerts } from "./inbox_alerts_context";

/** The route's content with, while there is one, the toast laid over it. */
export function InboxToastHost({
  children,
  closeLabel = "Fermer",
}: {
  readonly children?: ReactNode;
  readonly closeLabel?: string;
}) {
  // The host does not read the alerts itself; only the overlay subscribes, so a notification
  // redraws the toast and not the page beside it.
  return (
    <>
      {children}
      <InboxToastOverlay closeLabel={closeLabel} />
    </>
  );
}

/** The toast of the nearest alerts, laid over the page; nothing while there is none. */
export function InboxToastOverlay({ closeLabel = "Fermer" }: { readonly closeLabel?: string }) {
  // Called before the early return, since React hooks must run on every render. It subscribes to
  // the version, and `toast` is then read fresh from the same object.
  const alerts = useMaybeInboxAlerts();
  const toast = alerts?.toast ?? null;
  // Covers both a tree without a scope and alerts that have no toast now.
  if (!alerts || !toast) return null;
  return (
    <Box
      sx={{
        position: "fixed",
        top: "calc(env(safe-area-inset-top, 0px) + 8px)",
        left: 12,
        right: 12,
        // In MUI's default theme this layer lies above dialogs, so the toast stays visible over
        // them.
        zIndex: (theme) => theme.zIndex.snackbar,
      }}
    >
      <InboxToastCard
        item={toast}
        onOpen={() => alerts.openToast()}
        onClose={() => alerts.dismissToast()}
        closeLabel={closeLabel}
      />
    </Box>
  );
}

/**
 * Opening and closing are two sibling buttons. Nesting the close button in the card's button would
 * be invalid HTML, and its click would bubble up and open the item too.
 */
function InboxToastCard({
  item,
  onOpen,
  onClose,
  closeLabel,
}: {
  /**
   * Title and body are rendered as React text, so "<b>" in a body appears literally. The title
   * keeps to one line and the body is clamped to two; an empty body renders no element.
   */
  readonly item: InboxItem;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  readonly closeLabel: string;
}) {
  return (
    <Paper
      role="alert"
      elevation={0}
      sx={{
        backgroundColor: c.paper,
        borderRadius: "10px",
        boxShadow: "0 8px 18px rgba(0, 0, 0, 0.2)",
        display: "flex",
        alignItems: "center",
      }}
    >
      <ButtonBase
        onClick={onOpen}
        aria-label={item.title}
        sx={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "flex-start",
          gap: 1.5,
          p: 1.5,
          textAlign: "left",
          borderRadius: "10px",
        }}
      >
        <GoldDisc size={36}>
          <NotificationsNoneOutlinedIcon fontSize="small" />
        </GoldDisc>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography noWrap sx={{ fontWeight: 800, color: c.ink }}>
            {item.title}
          </Typography>
          {item.body !== "" && (
            <Typography
              sx={{
                fontSize: 13,
                color: c.mutedBrown,
                ...clampLines(2),
                textOverflow: "ellipsis",
              }}
            >
              {item.body}
            </Typography>
          )}
        </Box>
      </ButtonBase>
      <IconButton aria-label={closeLabel} onClick={onClose} sx={{ color: c.mutedBrown, mr: 0.5 }}>
        <CloseIcon />
      </IconButton>
    </Paper>
  );
}

/** "9+" from 10 on; hidden at 0 or less. */
export function unreadBadgeText(count: number): string {
  // 9 gives "9" and 10 gives "9+", so a positive count takes at most two characters. Zero would
  // give "0" here; hiding it is left to the caller, as `MivraUnreadBadge` does.
  return count > 9 ? "9+" : String(count);
}

/** The bell with its unread count, as the app bar shows it. */
export function MivraUnreadBadge({
  count,
  icon = <NotificationsNoneOutlinedIcon />,
  badgeColor = c.gold,
  textColor = c.deepBrown,
}: {
  /**
   * Zero and negative counts are treated alike: no text and an invisible badge, with the icon
   * still drawn.
   */
  readonly count: number;
  readonly icon?: ReactNode;
  readonly badgeColor?: string;
  readonly textColor?: string;
}) {
  return (
    <Badge
      // No text at 0: a hidden "0" would still be read as the bell's visible label.
      badgeContent={count > 0 ? unreadBadgeText(count) : null}
      invisible={count <= 0}
      sx={{
        "& .MuiBadge-badge": {
          backgroundColor: badgeColor,
          color: textColor,
          fontWeight: 800,
          fontSize: 10,
        },
      }}
    >
      {icon}
    </Badge>
  );
}
