import { ScreenState } from "./screen_state";

/**
 * A screen that reads its list page by page. Every first-page read takes a new tag, and an answer
 * under an older tag (the search or filter before, or a next page of it) is dropped, so the list
 * always shows the last criteria.
 */
export abstract class PagedScreenState extends ScreenState {
  loading = true;
  loadingMore = false;
  error: string | null = null;
  private tag = 0;

  /**
   * Reads the first page with the placeholder up; `failed` draws the failure. With `clearError`
   * false a failure already shown stays while the read runs.
   */
  protected async readFirstPage<P>(
    read: () => Promise<P>,
    show: (page: P) => void,
    failed: (failure: unknown) => void,
    clearError = true,
  ): Promise<void> {
    const tag = ++this.tag;
    this.setState(() => {
      this.loading = true;
      // A next page of the criteria before is now stale.
      this.loadingMore = false;
      if (clearError) this.error = null;
    });
    try {
      const page = await read();
      if (!this.mounted || tag !== this.tag) return;
      this.setState(() => {
        show(page);
        this.loading = false;
      });
    } catch (failure) {
      if (!this.mounted || tag !== this.tag) return;
      this.setState(() => {
        failed(failure);
        this.loading = false;
      });
    }
  }

  /** Reads a next page under the current tag; a failure shows nothing, the next scroll asks again. */
  protected async readNextPage<P>(read: () => Promise<P>, show: (page: P) => void): Promise<void> {
    const tag = this.tag;
    this.setState(() => {
      this.loadingMore = true;
    });
    try {
      const page = await read();
      if (!this.mounted || tag !== this.tag) return;
      this.setState(() => {
        show(page);
        this.loadingMore = false;
      });
    } catch {
      if (!this.mounted || tag !== this.tag) return;
      this.setState(() => {
        this.loadingMore = false;
      });
    }
  }
}
