import CloseIcon from "@mui/icons-material/Close";
import NotificationsNoneOutlinedIcon from "@mui/icons-material/NotificationsNoneOutlined";
import { Badge, Box, ButtonBase, IconButton, Paper, Typography } from "@mui/material";
import { createContext, type ReactNode, useContext, useSyncExternalStore } from "react";
import type { InboxItem } from "../data/models/inbox";
import { mivraColors as c } from "../theme/mivra_colors";
import type { InboxAlerts } from "./inbox_alerts";

/** What the scope, the host and the bell read of the alerts. */
export type AlertsView = Pick<
  InboxAlerts,
  "unreadCount" | "toast" | "version" | "subscribe" | "openToast" | "dismissToast"
>;

const AlertsContext = createContext<AlertsView | null>(null);

/** Puts the alerts above the whole app; `useMaybeInboxAlerts` finds them. */
export function InboxAlertsScope({
  alerts,
  children,
}: {
  readonly alerts: AlertsView;
  readonly children?: ReactNode;
}) {
  return <AlertsContext.Provider value={alerts}>{children}</AlertsContext.Provider>;
}

const noSubscribe = () => () => undefined;

/**
 * The alerts of the nearest `InboxAlertsScope`, or null; the caller redraws whenever they notify
 * (the `maybeOf` of the alerts).
 */
export function useMaybeInboxAlerts(): AlertsView | null {
  const alerts = useContext(AlertsContext);
  useSyncExternalStore(
    alerts ? alerts.subscribe : noSubscribe,
    () => alerts?.version ?? 0,
    () => alerts?.version ?? 0,
  );
  return alerts;
}

/** The route's content with, while there is one, the toast laid over it. */
export function InboxToastHost({
  children,
  closeLabel = "Fermer",
}: {
  readonly children?: ReactNode;
  readonly closeLabel?: string;
}) {
  const alerts = useMaybeInboxAlerts();
  const toast = alerts?.toast ?? null;
  if (!alerts) return <>{children}</>;
  return (
    <>
      {children}
      {toast && (
        <Box
          sx={{
            position: "fixed",
            top: "calc(env(safe-area-inset-top, 0px) + 8px)",
            left: 12,
            right: 12,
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
      )}
    </>
  );
}

function InboxToastCard({
  item,
  onOpen,
  onClose,
  closeLabel,
}: {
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
        <Box
          sx={{
            width: 36,
            height: 36,
            flexShrink: 0,
            borderRadius: "50%",
            backgroundColor: c.gold,
            color: c.deepBrown,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <NotificationsNoneOutlinedIcon fontSize="small" />
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography noWrap sx={{ fontWeight: 800, color: c.ink }}>
            {item.title}
          </Typography>
          {item.body !== "" && (
            <Typography
              sx={{
                fontSize: 13,
                color: c.mutedBrown,
                display: "-webkit-box",
                WebkitLineClamp: 2,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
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
  return count > 9 ? "9+" : String(count);
}

/** The bell with its unread count, as the app bar shows it. */
export function MivraUnreadBadge({
  count,
  icon = <NotificationsNoneOutlinedIcon />,
  badgeColor = c.gold,
  textColor = c.deepBrown,
}: {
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
