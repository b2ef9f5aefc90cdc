import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import type { KeyValueStore } from "./key_value";

/** Where the tokens live ("access", "refresh"): the Android Keystore, or the plugin's web store. */
export type SecureStore = KeyValueStore;

const PREFIX = "mivra_secure_";

export function createSecureStore(): SecureStore {
  let ready: Promise<void> | null = null;
  const plugin = () => (ready ??= SecureStorage.setKeyPrefix(PREFIX)).then(() => SecureStorage);
  return {
    async get(key) {
      const value = await (await plugin()).getItem(key);
      return value ?? null;
    },
    async set(key, value) {
      await (await plugin()).setItem(key, value);
    },
    async remove(key) {
      await (await plugin()).removeItem(key);
    },
    async keys() {
      return (await plugin()).keys();
    },
  };
}
