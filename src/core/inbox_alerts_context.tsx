import { createContext, type ReactNode, useContext, useSyncExternalStore } from "react";
import type { InboxAlerts } from "./inbox_alerts";

/** What the scope, the host and the bell read of the alerts. */
export type AlertsView = Pick<
  InboxAlerts,
  "unreadCount" | "toast" | "version" | "subscribe" | "openToast" | "dismissToast"
>;

// Apart from the toast and the bell, so the root can hold the alerts without their toolkit code.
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
