import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import type { KeyValueStore } from "./key_value";

/** Where the tokens live ("access", "refresh"): the Android Keystore, or the plugin's web store. */
export type SecureStore = KeyValueStore;

const PREFIX = "mivra_secure_";

export function createSecureStore(): SecureStore {
  let prefixed: Promise<void> | null = null;
  // Awaited on its own: a promise resolved with the plugin would call the proxy's `then`, which throws.
  const ready = () => (prefixed ??= SecureStorage.setKeyPrefix(PREFIX));
  return {
    async get(key) {
      await ready();
      return (await SecureStorage.getItem(key)) ?? null;
    },
    async set(key, value) {
      await ready();
      await SecureStorage.setItem(key, value);
    },
    async remove(key) {
      await ready();
      await SecureStorage.removeItem(key);
    },
    async keys() {
      await ready();
      return SecureStorage.keys();
    },
  };
}
