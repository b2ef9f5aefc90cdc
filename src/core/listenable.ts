export type Listener = () => void;

/**
 * Change listeners for services: told synchronously, in the order they were added. React reads a
 * service through `useSyncExternalStore(service.subscribe, getSnapshot)`.
 */
export class Listenable {
  private _listeners: Listener[] = [];

  addListener(listener: Listener): void {
    this._listeners.push(listener);
  }

  /** Removes one registration of the listener (the latest), like a change notifier does. */
  removeListener(listener: Listener): void {
    const index = this._listeners.lastIndexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  /** Adds a listener and returns the function that removes it. */
  readonly subscribe = (listener: Listener): (() => void) => {
    const wrapped = () => listener();
    this.addListener(wrapped);
    return () => this.removeListener(wrapped);
  };

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  protected notifyListeners(): void {
    // A copy, so a listener that adds or removes listeners does not change this round.
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        // One failing listener must not keep the event from the others.
        console.error("Listener failed", error);
      }
    }
  }
}
