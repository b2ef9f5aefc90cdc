import { useEffect, useState, useSyncExternalStore } from "react";
import type { ScreenState } from "./screen_state";

/**
 * Binds a view to its state object: made once per mounted screen, initialised after the first
 * render, disposed on unmount. The dispose waits a tick so StrictMode's unmount-and-remount in
 * development keeps the same state instead of killing it.
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  useEffect(() => state.attach(), [state]);
  useSyncExternalStore(
    (listener) => state.subscribe(listener),
    () => state.version,
  );
  return state;
}
