import type { PushProjectOptions } from "../platform/push_records";

declare global {
  interface ImportMetaEnv {
    readonly VITE_FIREBASE_API_KEY?: string;
    readonly VITE_FIREBASE_APP_ID?: string;
    readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
    readonly VITE_FIREBASE_PROJECT_ID?: string;
    readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  }
}

/** The template's placeholder: a key that still starts with it means push is not set up. */
export const PLACEHOLDER_PREFIX = "YOUR_";

const value = (text: string | undefined, placeholder: string) => text?.trim() || placeholder;

/** The push project's options of this build, from its environment; placeholders when none are given. */
export function readFirebaseOptions(env: ImportMetaEnv = import.meta.env): PushProjectOptions {
  return {
    apiKey: value(env.VITE_FIREBASE_API_KEY, "YOUR_API_KEY"),
    appId: value(env.VITE_FIREBASE_APP_ID, "YOUR_APP_ID"),
    messagingSenderId: value(env.VITE_FIREBASE_MESSAGING_SENDER_ID, "YOUR_SENDER_ID"),
    projectId: value(env.VITE_FIREBASE_PROJECT_ID, "YOUR_PROJECT_ID"),
    storageBucket: value(env.VITE_FIREBASE_STORAGE_BUCKET, "YOUR_STORAGE_BUCKET"),
  };
}

/** Whether these options name a real push project. */
export function isPushConfigured(options: PushProjectOptions): boolean {
  return !options.apiKey.startsWith(PLACEHOLDER_PREFIX);
}

export class DefaultFirebaseOptions {
  private static _current: PushProjectOptions | null = null;

  static get currentPlatform(): PushProjectOptions {
    return (DefaultFirebaseOptions._current ??= readFirebaseOptions());
  }

  /** Replaces the options (tests, or a build that reads them elsewhere). */
  static use(options: PushProjectOptions | null): void {
    DefaultFirebaseOptions._current = options;
  }

  static get isConfigured(): boolean {
    return isPushConfigured(DefaultFirebaseOptions.currentPlatform);
  }
}
