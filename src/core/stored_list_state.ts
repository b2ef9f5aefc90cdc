import { L10n } from "./l10n/l10n";
import { LiveRefreshState, type LiveSession } from "./live_refresh";
import type { LiveEvent } from "./live_sync";

/** What a stored list reads of the session: its live channel, the member and the language. */
export interface StoredListSession extends LiveSession {
  readonly me: object | null;
  readonly locale: string;
}

/**
 * A signed-in member's own list, kept on the device: the stored copy at once, the server's when it
 * answers, the stored copy again when the server fails. Signed out, the list is empty and nothing
 * is asked. A live event of the screen's kinds rereads the stored copy after the usual wait.
 */
export abstract class StoredListState<T> extends LiveRefreshState {
  items: readonly T[] = [];
  loading = true;
  /** The last load's failure, kept only when nothing could be shown. */
  failure: unknown = null;
  private loadSeq = 0;

  constructor(readonly liveSession: StoredListSession) {
    super();
  }

  get t(): L10n {
    return new L10n(this.liveSession.locale);
  }

  get signedIn(): boolean {
    return this.liveSession.me !== null;
  }

  /** The copy on the device; may throw when the local store cannot be read. */
  protected abstract readLocal(): Promise<T[]>;
  protected abstract readServer(): Promise<T[]>;
  /** Runs once the server's list is drawn. */
  protected afterServerList(): void {}

  override init(): void {
    super.init();
    void this.showLocal();
    void this.load();
  }

  onLiveEvent(_event: LiveEvent): void {
    this.afterLiveWait(() => void this.showLocal());
  }

  private signedOut(): boolean {
    if (this.signedIn) return false;
    this.setState(() => {
      this.items = [];
      this.loading = false;
      this.failure = null;
    });
    return true;
  }

  async showLocal(): Promise<void> {
    if (this.signedOut()) return;
    let stored: T[] | null;
    try {
      stored = await this.readStored(() => this.readLocal());
    } catch {
      // An unreadable stored copy is as none: the server's answer still comes.
      return;
    }
    if (stored === null) return;
    this.setState(() => {
      this.items = stored;
      // An empty copy keeps a running first load's placeholder.
      if (stored.length > 0) this.loading = false;
    });
  }

  /** Asks the server; an older load answering after a newer one is dropped. */
  async load(): Promise<void> {
    if (!this.signedIn) {
      this.setState(() => {
        this.loading = false;
        this.failure = null;
      });
      return;
    }
    const seq = ++this.loadSeq;
    if (this.items.length === 0) {
      this.setState(() => {
        this.loading = true;
        this.failure = null;
      });
    }
    try {
      const list = await this.readServer();
      if (!this.mounted || seq !== this.loadSeq) return;
      this.showAnswer(() => {
        this.items = list;
        this.loading = false;
        this.failure = null;
      });
      this.afterServerList();
    } catch (failure) {
      if (seq !== this.loadSeq) return;
      const stored = await this.readLocal().catch((): T[] => []);
      if (seq !== this.loadSeq) return;
      this.setState(() => {
        this.items = stored;
        this.loading = false;
        this.failure = stored.length === 0 ? failure : null;
      });
    }
  }
}
