/** A push message as the app reads it: the data map, the optional visible part and the message id. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
  readonly messageId: string | null;
}

/** The push project's options (configuration values of the build). */
export interface PushProjectOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}
