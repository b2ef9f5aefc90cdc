import type { PushMessage, PushProjectOptions } from "./push_records";

declare global {
  interface ImportMetaEnv {
    /** The web push certificate's public key; without it the library's default one is used. */
    readonly VITE_FIREBASE_VAPID_KEY?: string;
  }
}

/** The web push key of this build, if it names one (browsers only). */
export function readFirebaseVapidKey(env: ImportMetaEnv = import.meta.env): string | undefined {
  return env.VITE_FIREBASE_VAPID_KEY?.trim() || undefined;
}

/** Where the messaging service worker lives and the scope the messaging library expects of it. */
export const PUSH_WORKER_PATH = "/firebase-messaging-sw.js";
export const PUSH_WORKER_SCOPE = "/firebase-cloud-messaging-push-scope";
/** The query key under which the worker hands a tap to a window it had to open. */
export const PUSH_OPEN_PARAM = "push-open";
/** The message the worker posts to an open window when a notification is tapped. */
export const PUSH_OPENED_TYPE = "mivra-push-opened";

/** The worker's address: the project's public identifiers travel in its query, the file holds none. */
export function pushWorkerUrl(options: PushProjectOptions): string {
  const query = new URLSearchParams({
    apiKey: options.apiKey,
    appId: options.appId,
    messagingSenderId: options.messagingSenderId,
    projectId: options.projectId,
    storageBucket: options.storageBucket,
  });
  return `${PUSH_WORKER_PATH}?${query.toString()}`;
}

/** The data map of a tap, kept to its text values; null when it is not a map. */
export function tapMessageFrom(raw: unknown): PushMessage | null {
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return null;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    if (typeof value === "string") data[key] = value;
  }
  return { data, notification: null, messageId: null };
}

/** The tap that made the worker open this window, read from the address once and then removed. */
export function takeLaunchTap(
  location: { readonly search: string } | null,
  replace: (search: string) => void,
): PushMessage | null {
  if (!location) return null;
  const params = new URLSearchParams(location.search);
  const raw = params.get(PUSH_OPEN_PARAM);
  if (raw === null) return null;
  params.delete(PUSH_OPEN_PARAM);
  const rest = params.toString();
  replace(rest ? `?${rest}` : "");
  try {
    return tapMessageFrom(JSON.parse(raw));
  } catch {
    return null;
  }
}

/**
 * The browser's side of push: the messaging library's default app and the service worker it
 * receives messages in, plus the taps the worker hands back to the page.
 */
export interface WebPushHost {
  /** Starts the library's app and registers the worker; the first call does the work. */
  prepare(options: PushProjectOptions): Promise<void>;
  /** What the library's getToken needs on the web. */
  tokenOptions(): Promise<{ vapidKey?: string; serviceWorkerRegistration: ServiceWorkerRegistration }>;
  onTap(handler: (message: PushMessage) => void): () => void;
  launchTap(): PushMessage | null;
}

export function createWebPushHost(vapidKey: string | undefined): WebPushHost {
  let ready: Promise<ServiceWorkerRegistration> | null = null;
  // Read at once: the address is the router's after the first screen.
  const launch =
    typeof window === "undefined"
      ? null
      : takeLaunchTap(window.location, (search) => {
          const { pathname, hash } = window.location;
          window.history.replaceState(window.history.state, "", `${pathname}${search}${hash}`);
        });
  const start = async (options: PushProjectOptions) => {
    if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) {
      throw new Error("this browser has no service workers");
    }
    const { getApps, initializeApp } = await import("firebase/app");
    if (getApps().length === 0) initializeApp({ ...options });
    return navigator.serviceWorker.register(pushWorkerUrl(options), { scope: PUSH_WORKER_SCOPE });
  };
  return {
    async prepare(options) {
      ready ??= start(options).catch((error: unknown) => {
        ready = null;
        throw error;
      });
      await ready;
    },
    async tokenOptions() {
      if (!ready) throw new Error("push is not initialised");
      const serviceWorkerRegistration = await ready;
      return vapidKey ? { vapidKey, serviceWorkerRegistration } : { serviceWorkerRegistration };
    },
    onTap(handler) {
      if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return () => {};
      const listener = (event: MessageEvent) => {
        const message = event.data as { type?: unknown; data?: unknown } | null;
        if (message?.type !== PUSH_OPENED_TYPE) return;
        const tap = tapMessageFrom(message.data);
        if (tap) handler(tap);
      };
      navigator.serviceWorker.addEventListener("message", listener);
      return () => navigator.serviceWorker.removeEventListener("message", listener);
    },
    launchTap: () => launch,
  };
}
