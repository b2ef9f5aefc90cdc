/*
 * Stands in for the push platform with state that a test sets and reads directly. Methods that
 * return promises log their name and answer from the fields, while subscriptions go into three
 * handler sets and stay out of the log. The trigger methods then call the matching set
 * synchronously, so a handler's effects are visible as soon as the trigger returns, except for
 * work it awaits.
 */
import type { PushMessage, PushMessaging, PushPermission, PushProjectOptions } from "../push";

type Handler<T> = (value: T) => void;

/** Plays the push platform in tests: records every call and delivers messages on demand. */
export class FakePush implements PushMessaging {
  readonly supported = true;
  initialised = false;
  permission: PushPermission = "granted";
  token: string | null = "device-token-1";
  launchMessage: PushMessage | null = null;
  /** Calls in order, e.g. "initialise", "requestPermission", "getToken", "deleteToken". */
  readonly calls: string[] = [];
  private readonly refreshHandlers = new Set<Handler<string>>();
  private readonly openedHandlers = new Set<Handler<PushMessage>>();
  private readonly foregroundHandlers = new Set<Handler<PushMessage>>();

  initialise(_options: PushProjectOptions): Promise<void> {
    this.calls.push("initialise");
    this.initialised = true;
    return Promise.resolve();
  }

  requestPermission(): Promise<PushPermission> {
    this.calls.push("requestPermission");
    return Promise.resolve(this.permission);
  }

  getToken(): Promise<string | null> {
    this.calls.push("getToken");
    return Promise.resolve(this.token);
  }

  deleteToken(): Promise<void> {
    this.calls.push("deleteToken");
    // Later getToken calls answer null until a refresh or the test sets a token again.
    this.token = null;
    return Promise.resolve();
  }

  onTokenRefresh(handler: Handler<string>): () => void {
    return subscribe(this.refreshHandlers, handler);
  }

  onMessageOpened(handler: Handler<PushMessage>): () => void {
    return subscribe(this.openedHandlers, handler);
  }

  onForegroundMessage(handler: Handler<PushMessage>): () => void {
    return subscribe(this.foregroundHandlers, handler);
  }

  initialMessage(): Promise<PushMessage | null> {
    this.calls.push("initialMessage");
    return Promise.resolve(this.launchMessage);
  }

  /**
   * Handlers still subscribed across the three sets; zero shows that each one was released.
   */
  get listenerCount(): number {
    return this.refreshHandlers.size + this.openedHandlers.size + this.foregroundHandlers.size;
  }

  refreshToken(token: string): void {
    // Stored before the handlers run, so one that calls getToken receives the new token.
    this.token = token;
    for (const handler of [...this.refreshHandlers]) handler(token);
  }

  tap(message: PushMessage): void {
    for (const handler of [...this.openedHandlers]) handler(message);
  }

  receive(message: PushMessage): void {
    for (const handler of [...this.foregroundHandlers]) handler(message);
  }
}

/**
 * Adds the handler and returns its removal. A set holds a function once, so subscribing the same
 * one twice gives one delivery, and either returned function ends it.
 */
function subscribe<T>(set: Set<Handler<T>>, handler: Handler<T>): () => void {
  set.add(handler);
  return () => set.delete(handler);
}

/** A push message with the given data and, optionally, a visible part and an id. */
export function pushMessage(
  data: Record<string, string>,
  notification: { title?: string; body?: string } | null = null,
  messageId: string | null = null,
): PushMessage {
  // A missing title or body becomes null: { title: "A" } gives title "A" and body null. An empty
  // object still yields a notification with both null, whereas pushMessageFrom reduces that case
  // to a null notification.
  return {
    data,
    notification: notification
      ? { title: notification.title ?? null, body: notification.body ?? null }
      : null,
    messageId,
  };
}
