/*
 * Keeps back and link handlers in two sets and calls them when a test presses back or opens a
 * link. The launch link is fixed at construction, and exits are only counted.
 */
import type { BackButton } from "../back_button";

/** Plays Android's back action and incoming links in tests. */
export class FakeBackButton implements BackButton {
  exits = 0;
  private readonly backHandlers = new Set<() => void>();
  private readonly linkHandlers = new Set<(url: string) => void>();

  constructor(private readonly launch: string | null = null) {}

  onBack(handler: () => void): () => void {
    this.backHandlers.add(handler);
    return () => this.backHandlers.delete(handler);
  }

  onAppLink(handler: (url: string) => void): () => void {
    this.linkHandlers.add(handler);
    return () => this.linkHandlers.delete(handler);
  }

  launchLink(): Promise<string | null> {
    return Promise.resolve(this.launch);
  }

  exitApp(): void {
    this.exits += 1;
  }

  pressBack(): void {
    // Loops over a copy, so a handler that subscribes another during the press does not get it
    // called in the same press.
    for (const handler of [...this.backHandlers]) handler();
  }

  openLink(url: string): void {
    for (const handler of [...this.linkHandlers]) handler(url);
  }
}
