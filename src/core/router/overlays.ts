import { Listenable } from "../listenable";

export interface OverlayOptions {
  /** A link the system hands the app while the overlay is open: true when the overlay takes it. */
  readonly takeLink?: (url: string) => boolean;
}

interface OpenOverlay {
  readonly key: string;
  readonly close: () => void;
  readonly takeLink: ((url: string) => boolean) | null;
}

// An overlay that opens another each time it closes must not hold a close-all forever.
const CLOSE_ALL_ROUNDS = 5;

/**
 * What is open above the pages (sheets, dialogs, the checkout), oldest first. The back action
 * closes the newest before any page is popped; listeners hear every open and close.
 */
export class OverlayStack extends Listenable {
  private entries: OpenOverlay[] = [];
  private nextKey = 1;

  /** The open overlays' identities, oldest first. */
  get keys(): readonly string[] {
    return this.entries.map((entry) => entry.key);
  }

  get count(): number {
    return this.entries.length;
  }

  /**
   * Registers an overlay that `close` dismisses (as a tap outside it would). Returns the function
   * to call once it has closed by itself; calling it again, or after a back closed it, does nothing.
   */
  open(close: () => void, options: OverlayOptions = {}): () => void {
    const entry: OpenOverlay = { key: `o${this.nextKey++}`, close, takeLink: options.takeLink ?? null };
    this.entries = [...this.entries, entry];
    this.notifyListeners();
    return () => this.remove(entry);
  }

  /** The back action: closes the newest overlay; false when none is open. */
  closeTop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    // Out of the list before its close runs, so a slow closing animation is not closed twice.
    this.remove(top);
    top.close();
    return true;
  }

  /** Closes the overlays above the oldest `keep`, newest first; not those their closing opens. */
  closeDownTo(keep: number): void {
    for (const entry of this.entries.slice(Math.max(0, keep)).reverse()) {
      this.remove(entry);
      entry.close();
    }
  }

  /**
   * Closes every overlay, newest first, and any that their closing opens (a "discard?" question):
   * before a go from outside the page, nothing may stay above the page it opens.
   */
  closeAll(): void {
    for (let round = 0; round < CLOSE_ALL_ROUNDS && this.entries.length > 0; round++) this.closeDownTo(0);
  }

  /** Offers a link to the open overlays, newest first; true when one took it. */
  takeLink(url: string): boolean {
    return [...this.entries].reverse().some((entry) => entry.takeLink?.(url) ?? false);
  }

  private remove(entry: OpenOverlay): void {
    if (!this.entries.includes(entry)) return;
    this.entries = this.entries.filter((other) => other !== entry);
    this.notifyListeners();
  }
}

/** The app's one overlay stack: sheets open from anywhere, without a handle on the router. */
export const appOverlays = new OverlayStack();

/** Registers an overlay on the app's stack; returns the function that unregisters it. */
export function openOverlay(close: () => void, options?: OverlayOptions): () => void {
  return appOverlays.open(close, options);
}
