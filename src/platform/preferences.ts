/*
 * Adapts Capacitor's Preferences plugin to the key-value interface by unwrapping its result
 * objects. The store keeps no state of its own, and a key without a value reads as null.
 */
import { Preferences } from "@capacitor/preferences";
import type { KeyValueStore } from "./key_value";

/** The app's preferences (language, flags, cached profile): SharedPreferences or localStorage. */
export type PreferencesStore = KeyValueStore;

export function createPreferencesStore(): PreferencesStore {
  return {
    async get(key) {
      return (await Preferences.get({ key })).value;
    },
    async set(key, value) {
      await Preferences.set({ key, value });
    },
    async remove(key) {
      await Preferences.remove({ key });
    },
    async keys() {
      return (await Preferences.keys()).keys;
    },
  };
}
