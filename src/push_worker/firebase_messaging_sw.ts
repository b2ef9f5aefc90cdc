// Receives the app's push messages in the browser. Bundled from the app's own firebase package
// into "/firebase-messaging-sw.js" (see vite.config.ts), so no code comes from elsewhere at run
// time. It holds no project keys: the page registers it with the public identifiers in its query.
import { initializeApp } from "firebase/app";
import { getMessaging, onBackgroundMessage } from "firebase/messaging/sw";
import { pushWorkerConfig, tapData } from "./push_worker_data";

// The worker's global, typed to what is used here (the project's types are the page's).
interface WorkerNotification {
  readonly data: unknown;
  close(): void;
}
interface WorkerWindow {
  readonly url: string;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}
interface NotificationClick extends Event {
  readonly action: string;
  readonly notification: WorkerNotification;
  waitUntil(work: Promise<unknown>): void;
}
interface WorkerScope {
  readonly location: Location;
  readonly clients: {
    matchAll(options: { type: "window"; includeUncontrolled: boolean }): Promise<WorkerWindow[]>;
    openWindow(url: string): Promise<unknown>;
  };
  readonly registration: {
    showNotification(title: string, options: { body: string; data: unknown; icon: string }): Promise<void>;
  };
  addEventListener(type: "notificationclick", listener: (event: NotificationClick) => void): void;
}

const OPENED_TYPE = "mivra-push-opened";
const OPEN_PARAM = "push-open";
const scope = self as unknown as WorkerScope;

// Before the library's own listener, which stops the event for its notifications: a tap opens
// the app's route for the message rather than a link.
scope.addEventListener("notificationclick", (event) => {
  if (event.action) return;
  event.stopImmediatePropagation();
  event.notification.close();
  const data = tapData(event.notification.data);
  event.waitUntil(
    (async () => {
      const windows = await scope.clients.matchAll({ type: "window", includeUncontrolled: true });
      const open = windows.find((client) => new URL(client.url).origin === scope.location.origin);
      if (open) {
        await open.focus();
        open.postMessage({ type: OPENED_TYPE, data });
        return;
      }
      const url = new URL("/", scope.location.origin);
      url.searchParams.set(OPEN_PARAM, JSON.stringify(data));
      await scope.clients.openWindow(url.href);
    })(),
  );
});

const config = pushWorkerConfig(scope.location.href);
if (config) {
  const messaging = getMessaging(initializeApp(config));
  // A message with a visible part is shown by the library; a data-only one that names a title is
  // shown here, keeping its data for the tap.
  onBackgroundMessage(messaging, (payload) => {
    if (payload.notification) return;
    const data = payload.data ?? {};
    if (!data.title) return;
    void scope.registration.showNotification(data.title, {
      body: data.body ?? "",
      data: { data },
      icon: "/assets/brand/logo-mivra-mark.png",
    });
  });
}
