import { errorMessage } from "./api/error_message";

/**
 * The state of one screen: plain fields, `_load()` and actions live in a subclass; the view
 * subscribes and redraws on each `setState`. After `dispose()` late answers are dropped.
 */
export abstract class ScreenState {
  private readonly listeners = new Set<() => void>();
  private disposers: (() => void)[] = [];
  private _mounted = true;
  private _version = 0;
  private _initialised = false;
  private _pendingDispose: ReturnType<typeof setTimeout> | null = null;
  private _answers = 0;

  get mounted(): boolean {
    return this._mounted;
  }

  /** Changes fields and notifies the view; a no-op once disposed. */
  protected setState(change?: () => void): void {
    if (!this._mounted) return;
    change?.();
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * A screen reads its stored copy and asks the server at once; the answer draws as soon as it
   * comes, and the local store may open later. A stored copy read that began before an answer drawn
   * with `showAnswer` resolves null and must not replace it.
   */
  protected async readStored<T>(read: () => Promise<T>): Promise<T | null> {
    const before = this._answers;
    const stored = await read();
    return before === this._answers ? stored : null;
  }

  /** Draws the server's answer (see `readStored`). */
  protected showAnswer(change: () => void): void {
    if (!this._mounted) return;
    this._answers += 1;
    this.setState(change);
  }

  /** Called once when the view first shows the state. */
  init(): void {}

  /** Registers cleanup that runs at dispose (live subscriptions, timers). */
  protected onDispose(fn: () => void): void {
    if (!this._mounted) {
      fn();
      return;
    }
    this.disposers.push(fn);
  }

  dispose(): void {
    if (!this._mounted) return;
    this._mounted = false;
    const disposers = this.disposers;
    this.disposers = [];
    for (const fn of disposers.reverse()) fn();
    this.listeners.clear();
  }

  /** A view shows this state; returns the detach that disposes it unless re-attached at once. */
  attach(): () => void {
    if (this._pendingDispose !== null) {
      clearTimeout(this._pendingDispose);
      this._pendingDispose = null;
    }
    if (!this._initialised && this._mounted) {
      this._initialised = true;
      this.init();
    }
    return () => {
      this._pendingDispose = setTimeout(() => {
        this._pendingDispose = null;
        this.dispose();
      }, 0);
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes on every setState, for useSyncExternalStore. */
  get version(): number {
    return this._version;
  }
}

/**
 * A screen that reads what it shows: `loading` while a read runs, then the answer or the failure.
 * `E` is how the failure is kept (its text, or the failure itself).
 */
export abstract class LoadingScreenState<E = string> extends ScreenState {
  loading = true;
  error: E | null = null;
  private loadSeq = 0;

  /**
   * Shows the placeholder, reads, then draws the answer with `show` or keeps `failed`'s error; an
   * older read answering after a newer one (a retry, another filter) is dropped. A `silent` read
   * (a live refresh) leaves what is shown until it answers; with `keepOnFailure` its failure leaves
   * shown content as it is.
   */
  protected async loadWith<T>(
    read: () => Promise<T>,
    show: (value: T) => void,
    failed: (failure: unknown) => E,
    { silent = false, keepOnFailure = false }: { silent?: boolean; keepOnFailure?: boolean } = {},
  ): Promise<void> {
    const seq = ++this.loadSeq;
    if (!silent) {
      this.setState(() => {
        this.loading = true;
        this.error = null;
      });
    }
    try {
      const value = await read();
      if (seq !== this.loadSeq) return;
      this.setState(() => {
        show(value);
        this.loading = false;
      });
    } catch (failure) {
      if (seq !== this.loadSeq) return;
      if (silent && keepOnFailure && this.error === null && !this.loading) return;
      this.setState(() => {
        this.loading = false;
        this.error = failed(failure);
      });
    }
  }
}

/** A form: `error` is its problem or the send's failure, shown by the button that sends. */
export abstract class FormScreenState extends ScreenState {
  error: string | null = null;

  /** Shows `problem`, if any; true when the form may not be sent. */
  protected refused(problem: string | null): boolean {
    if (problem === null) return false;
    this.setState(() => {
      this.error = problem;
    });
    return true;
  }

  /** The send starts: `markBusy` raises the form's busy flag and the last error goes. */
  protected startSending(markBusy: () => void): void {
    this.setState(() => {
      markBusy();
      this.error = null;
    });
  }

  /**
   * Runs `work` with the busy flag up (`setBusy`); a failure lowers it and shows the failure's text
   * or `fallback`. True when the work went through and the screen is still shown: the flag then
   * stays up, as the form is about to be left.
   */
  protected async sent(
    setBusy: (busy: boolean) => void,
    work: () => Promise<unknown>,
    fallback: string,
  ): Promise<boolean> {
    this.startSending(() => setBusy(true));
    try {
      await work();
    } catch (error) {
      this.setState(() => {
        setBusy(false);
        this.error = errorMessage(error, fallback);
      });
      return false;
    }
    return this.mounted;
  }
}
