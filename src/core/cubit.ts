export type StateListener<S> = (state: S) => void;

/**
 * A holder of one current state that tells its listeners about each new one. A state equal to the
 * current one is not delivered again once a first state was emitted; after `close` nothing is.
 */
export class Cubit<S> {
  private _state: S;
  private _emitted = false;
  private _closed = false;
  private readonly _listeners = new Set<StateListener<S>>();

  constructor(
    initial: S,
    private readonly _equals: (a: S, b: S) => boolean = Object.is,
  ) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Adds a listener and returns the function that removes it (the shape `useSyncExternalStore` wants). */
  readonly subscribe = (listener: StateListener<S>): (() => void) => {
    if (this._closed) return () => undefined;
    // Wrapped, so one function subscribed twice is two registrations.
    const wrapped: StateListener<S> = (state) => listener(state);
    this._listeners.add(wrapped);
    return () => {
      this._listeners.delete(wrapped);
    };
  };

  protected emit(state: S): void {
    // Work still running when the holder is closed (a late server answer) has nowhere to go.
    if (this._closed) return;
    if (this._emitted && this._equals(state, this._state)) return;
    this._state = state;
    this._emitted = true;
    for (const listener of [...this._listeners]) {
      try {
        listener(state);
      } catch (error) {
        console.error("State listener failed", error);
      }
    }
  }

  close(): Promise<void> {
    this._closed = true;
    this._listeners.clear();
    return Promise.resolve();
  }
}
