import { Capacitor } from "@capacitor/core";
import type { PushMessage, PushProjectOptions } from "./push_records";
import { createWebPushHost, readFirebaseVapidKey, type WebPushHost } from "./push_web";

export type { PushMessage, PushProjectOptions };

/** The member's answer to the notification permission; "prompt" means not decided yet. */
export type PushPermission = "granted" | "denied" | "prompt" | "provisional";

/** Firebase Cloud Messaging as the app uses it; every `on…` returns the function that stops listening. */
export interface PushMessaging {
  /** False where the platform has no push at all (a browser without a configured push project). */
  readonly supported: boolean;
  readonly initialised: boolean;
  initialise(options: PushProjectOptions): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  /** The device's token, or null when the platform gives none. */
  getToken(): Promise<string | null>;
  /** Unregisters the device: the token stops receiving messages. */
  deleteToken(): Promise<void>;
  onTokenRefresh(handler: (token: string) => void): () => void;
  /** A notification the member tapped while the app was in the background. */
  onMessageOpened(handler: (message: PushMessage) => void): () => void;
  onForegroundMessage(handler: (message: PushMessage) => void): () => void;
  /** The message whose tap launched the app from a terminated state, if any. */
  initialMessage(): Promise<PushMessage | null>;
}

const never = () => () => {};

function defaultWebHost(): WebPushHost | null {
  return Capacitor.isNativePlatform() ? null : createWebPushHost(readFirebaseVapidKey());
}

/** A browser without a configured push project: no permission, no token, no message. */
export const unsupportedPush: PushMessaging = {
  supported: false,
  initialised: false,
  initialise: () => Promise.resolve(),
  requestPermission: () => Promise.resolve("denied"),
  getToken: () => Promise.resolve(null),
  deleteToken: () => Promise.resolve(),
  onTokenRefresh: never,
  onMessageOpened: never,
  onForegroundMessage: never,
  initialMessage: () => Promise.resolve(null),
};

// --- Capacitor, over @capacitor-firebase/messaging ---

interface PluginNotification {
  readonly id?: string;
  readonly title?: string;
  readonly body?: string;
  readonly data?: unknown;
}
interface PluginHandle {
  remove(): Promise<void>;
}

/** The few calls of the Firebase messaging plugin that the app makes. */
export interface FirebaseMessagingPlugin {
  requestPermissions(): Promise<{ receive: string }>;
  getToken(options?: {
    vapidKey?: string;
    serviceWorkerRegistration?: ServiceWorkerRegistration;
  }): Promise<{ token: string }>;
  deleteToken(): Promise<void>;
  addListener(event: "tokenReceived", fn: (e: { token: string }) => void): Promise<PluginHandle>;
  addListener(
    event: "notificationReceived",
    fn: (e: { notification: PluginNotification }) => void,
  ): Promise<PluginHandle>;
  addListener(
    event: "notificationActionPerformed",
    fn: (e: { actionId: string; notification: PluginNotification }) => void,
  ): Promise<PluginHandle>;
}

// A chunk of its own, fetched only when push is configured: the first screen never waits for it.
async function loadFirebaseMessaging(): Promise<FirebaseMessagingPlugin> {
  const module = await import("@capacitor-firebase/messaging");
  return module.FirebaseMessaging;
}

/** The plugin's data map, kept to its text values (push data are texts). */
export function pushMessageFrom(notification: PluginNotification): PushMessage {
  const data: Record<string, string> = {};
  const raw = notification.data;
  if (typeof raw === "object" && raw !== null && !Array.isArray(raw)) {
    for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
      if (typeof value === "string") data[key] = value;
      else if (typeof value === "number" || typeof value === "boolean") data[key] = String(value);
    }
  }
  const title = typeof notification.title === "string" ? notification.title : null;
  const body = typeof notification.body === "string" ? notification.body : null;
  return {
    data,
    notification: title === null && body === null ? null : { title, body },
    messageId: typeof notification.id === "string" && notification.id !== "" ? notification.id : null,
  };
}

function permissionOf(receive: string): PushPermission {
  if (receive === "granted" || receive === "denied" || receive === "provisional") return receive;
  return "prompt";
}

export interface CapacitorPushOptions {
  readonly load?: () => Promise<FirebaseMessagingPlugin>;
  /** The browser's side (library app, service worker, taps); none on Android. */
  readonly web?: WebPushHost | null;
}

/**
 * Android, and a browser build with a configured project, through the Firebase messaging plugin.
 * On Android the native SDK reads its project from google-services.json, so `initialise` only
 * loads the plugin, and a tap that launched the app arrives through `onMessageOpened` (the plugin
 * keeps it until a listener takes it). In a browser the plugin's web side needs the library's app
 * and a service worker first, and taps come back from that worker.
 */
export function createCapacitorPush({
  load = loadFirebaseMessaging,
  web = defaultWebHost(),
}: CapacitorPushOptions = {}) {
  let plugin: Promise<FirebaseMessagingPlugin> | null = null;
  const messaging = () => (plugin ??= load());
  let initialised = false;

  const listen = (add: (p: FirebaseMessagingPlugin) => Promise<PluginHandle>): (() => void) => {
    let stopped = false;
    let handle: PluginHandle | null = null;
    void messaging()
      .then(add)
      .then((h) => {
        handle = h;
        if (stopped) void h.remove();
      })
      .catch((error: unknown) => console.debug("Push listener unavailable", error));
    return () => {
      stopped = true;
      if (handle) void handle.remove();
    };
  };

  const push: PushMessaging = {
    supported: true,
    get initialised() {
      return initialised;
    },
    async initialise(options) {
      // The web plugin reads the library's default app as soon as it is made.
      await web?.prepare(options);
      await messaging();
      initialised = true;
    },
    async requestPermission() {
      return permissionOf((await (await messaging()).requestPermissions()).receive);
    },
    async getToken() {
      const options = web ? await web.tokenOptions() : undefined;
      const { token } = await (await messaging()).getToken(options);
      return token || null;
    },
    async deleteToken() {
      await (await messaging()).deleteToken();
    },
    onTokenRefresh: (handler) => listen((p) => p.addListener("tokenReceived", (e) => handler(e.token))),
    onMessageOpened: (handler) =>
      web
        ? web.onTap(handler)
        : listen((p) =>
            p.addListener("notificationActionPerformed", (e) => handler(pushMessageFrom(e.notification))),
          ),
    onForegroundMessage: (handler) =>
      listen((p) => p.addListener("notificationReceived", (e) => handler(pushMessageFrom(e.notification)))),
    initialMessage: () => Promise.resolve(web?.launchTap() ?? null),
  };
  return push;
}
