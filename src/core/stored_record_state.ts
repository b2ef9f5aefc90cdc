import { Localised } from "./localised_state";
import { ScreenState } from "./screen_state";

/**
 * One record the device keeps a copy of: the stored copy at once, then the server's. A failed read
 * shows only while nothing is drawn; what is drawn stays. `error` also carries the screen's own
 * failures (an action's), which a stored copy drawn later leaves in place.
 */
export abstract class StoredRecordState<T> extends Localised(ScreenState) {
  record: T | null = null;
  loading = true;
  error: string | null = null;

  /** The stored copy; null when there is none or the store cannot be read. */
  protected abstract readLocal(): Promise<T | null>;
  protected abstract readServer(): Promise<T>;
  /** The line for a record the server did not give. */
  protected abstract readFailure(failure: unknown): string;

  override init(): void {
    super.init();
    void this.showLocal();
    void this.load();
  }

  async showLocal(): Promise<void> {
    // Null too when the server's answer was drawn while the store was read: it is newer.
    const stored = await this.readStored(() => this.readLocal());
    if (stored === null) return;
    this.setState(() => {
      // The read failure shown while nothing was drawn no longer holds.
      if (this.record === null) this.error = null;
      this.record = stored;
      this.loading = false;
    });
  }

  async load(): Promise<void> {
    if (this.record === null) {
      this.setState(() => {
        this.loading = true;
        this.error = null;
      });
    }
    let record: T;
    try {
      record = await this.readServer();
    } catch (failure) {
      this.setState(() => {
        this.loading = false;
        if (this.record === null) this.error = this.readFailure(failure);
      });
      return;
    }
    this.showAnswer(() => {
      this.record = record;
      this.loading = false;
      this.error = null;
    });
  }
}
