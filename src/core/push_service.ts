import type { AxiosInstance } from "axios";
import { type PushMessage, type PushMessaging, unsupportedPush } from "../platform/push";
import { redactSecrets } from "./api/redact";
import { DefaultFirebaseOptions } from "./firebase_options";
import { NOTICE_KIND_PATHS } from "./notice_paths";
import { pathSegment } from "./router/location";

/** What the push registration needs of the REST client. */
export interface PushApi {
  readonly httpClient: Pick<AxiosInstance, "put">;
  hasToken(): Promise<boolean>;
}

function failureText(error: unknown): string {
  return redactSecrets(error instanceof Error ? error.message || error.name : String(error));
}

/** Runs `fn` once the next frame has been drawn (the router exists by then). */
function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

/**
 * Firebase Cloud Messaging for the app: registers the device token for the signed-in member,
 * opens the path of a tapped message and hands foreground messages to the synchroniser.
 */
export class PushService {
  /** Set by the root: navigates to a route path. */
  static onOpenPath: ((path: string) => void) | null = null;
  /** Set by the synchroniser: stores a message received in the foreground. */
  static onForegroundMessage: ((message: PushMessage) => Promise<void>) | null = null;
  /** Deferral of the launch message's path; tests replace it. */
  static afterFirstFrame: (fn: () => void) => void = afterNextFrame;

  private static _messaging: PushMessaging = unsupportedPush;
  private static _refreshApi: PushApi | null = null;
  private static _stopRefresh: (() => void) | null = null;

  /** The platform's push messaging; the root hands it the one of the running platform. */
  static use(messaging: PushMessaging): void {
    PushService._messaging = messaging;
  }

  static get messaging(): PushMessaging {
    return PushService._messaging;
  }

  static get isSupported(): boolean {
    return DefaultFirebaseOptions.isConfigured;
  }

  private static async _ensureInitialised(): Promise<void> {
    const messaging = PushService._messaging;
    if (!messaging.initialised) await messaging.initialise(DefaultFirebaseOptions.currentPlatform);
  }

  /** Registers the device token for the signed-in member; failures only reach the debug console. */
  static async sync(api: PushApi): Promise<void> {
    if (!PushService.isSupported) return;
    if (!(await api.hasToken())) return;
    try {
      await PushService._ensureInitialised();
      const messaging = PushService._messaging;
      if ((await messaging.requestPermission()) === "denied") return;
      const token = await messaging.getToken();
      if (!token) return;
      await api.httpClient.put("/me/fcm-token", { token });
      // One refresh subscription per run, sending through the client of the latest sync.
      PushService._refreshApi = api;
      PushService._stopRefresh ??= messaging.onTokenRefresh((fresh) => {
        void PushService._sendRefreshed(fresh);
      });
    } catch (error) {
      console.debug(`FCM sync: ${failureText(error)}`);
    }
  }

  private static async _sendRefreshed(token: string): Promise<void> {
    const api = PushService._refreshApi;
    if (!token || !api) return;
    try {
      // Signed out: the subscription stays but sends nothing.
      if (await api.hasToken()) await api.httpClient.put("/me/fcm-token", { token });
    } catch {
      // A failed refresh registration waits for the next sign-in.
    }
  }

  /**
   * Unregisters the device at sign-out, so a shared device no longer receives the previous
   * member's messages; the server's registration of the old token goes stale.
   */
  static async deleteToken(): Promise<void> {
    if (!PushService.isSupported) return;
    try {
      await PushService._ensureInitialised();
      await PushService._messaging.deleteToken();
    } catch (error) {
      console.debug(`FCM delete: ${failureText(error)}`);
    }
  }

  /** Follows tapped, foreground and launch messages; called once per run. */
  static async listen(): Promise<void> {
    if (!PushService.isSupported) return;
    try {
      await PushService._ensureInitialised();
      const messaging = PushService._messaging;
      messaging.onMessageOpened((message) => {
        PushService.onOpenPath?.(PushService._pathOf(message));
      });
      messaging.onForegroundMessage((message) => {
        const handler = PushService.onForegroundMessage;
        if (handler) void handler(message).catch(() => undefined);
      });
      const initial = await messaging.initialMessage();
      if (initial) {
        PushService.afterFirstFrame(() => {
          PushService.onOpenPath?.(PushService._pathOf(initial));
        });
      }
    } catch (error) {
      console.debug(`FCM listen: ${failureText(error)}`);
    }
  }

  /** The route path a tapped message opens. */
  static _pathOf(message: PushMessage): string {
    const data = message.data;
    const value = data.path ?? data.kind;
    if (value === "INVESTMENT" || value === "/investissement") return "/investissement";
    if (typeof value === "string" && value.startsWith("/")) return value;
    const kind = (data.kind ?? "").toUpperCase();
    if (kind === "BROADCAST") {
      const id = data.broadcastId ?? "";
      return id !== "" ? `/annonce/${pathSegment(id)}` : "/notifications";
    }
    return NOTICE_KIND_PATHS[kind] ?? "/notifications";
  }

  /** Back to the state of a fresh run (tests). */
  static reset(): void {
    PushService._stopRefresh?.();
    PushService._stopRefresh = null;
    PushService._refreshApi = null;
    PushService._messaging = unsupportedPush;
    PushService.onOpenPath = null;
    PushService.onForegroundMessage = null;
    PushService.afterFirstFrame = afterNextFrame;
  }
}
