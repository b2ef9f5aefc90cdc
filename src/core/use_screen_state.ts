import { useEffect, useState, useSyncExternalStore } from "react";
import { usePageInputs } from "./router/router_view";
import type { ScreenState } from "./screen_state";

/**
 * Binds a view to its state object: made once per mounted screen, initialised after the first
 * render, disposed on unmount. The dispose waits a tick so StrictMode's unmount-and-remount in
 * development keeps the same state instead of killing it. A state is built from the route's
 * inputs, so when a go keeps the page but hands it other ones (another record's id), a new state
 * is made from them; a rebuild of the root with the same route keeps the state.
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const inputs = usePageInputs();
  const [held, setHeld] = useState(() => ({ inputs, state: create() }));
  let state = held.state;
  if (held.inputs !== inputs) {
    state = create();
    setHeld({ inputs, state });
  }
  useEffect(() => state.attach(), [state]);
  useSyncExternalStore(
    (listener) => state.subscribe(listener),
    () => state.version,
  );
  return state;
}
