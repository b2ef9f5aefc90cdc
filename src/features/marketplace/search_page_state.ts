import { ScreenState } from "../../core/screen_state";
import { startTimer, type Timer } from "../../core/timers";
import type { BusinessCard } from "../../data/models/catalog";
import type { DirectoryQuery } from "../../data/repository/listing_ops";
import { TextController } from "../../widgets/text_controller";

export type SortKey = "default" | "rating" | "reviews" | "name";

/** The sort keys in the order the filter sheet offers them; the server takes them as they are. */
export const SORT_KEYS: readonly SortKey[] = ["default", "rating", "reviews", "name"];

export const TYPING_DELAY_MS = 280;

/** The three filters the sheet edits; the typed text is not one of them. */
export interface SearchFilters {
  readonly category: string | null;
  readonly certifiedOnly: boolean;
  readonly sort: SortKey;
}

export const NO_FILTERS: SearchFilters = { category: null, certifiedOnly: false, sort: "default" };

/** 0 to 3: a non-empty category, certified only, a sort other than "default". */
export function filterCount(f: SearchFilters): number {
  return (f.category ? 1 : 0) + (f.certifiedOnly ? 1 : 0) + (f.sort !== "default" ? 1 : 0);
}

export interface SearchRepo {
  businesses(query: DirectoryQuery): Promise<BusinessCard[]>;
}

export interface SearchPageDeps {
  readonly repo: SearchRepo;
  /** The route's "category" and "q", unchanged; the shell's tab gives neither. */
  readonly category: string | undefined;
  readonly q: string | undefined;
}

/**
 * The provider search: the typed text, three filters and the matching listings. Loads are not
 * matched to what started them: whichever answer arrives last is what the list shows.
 */
export class SearchPageState extends ScreenState {
  readonly query = new TextController();
  results: readonly BusinessCard[] = [];
  loading = true;
  /** The last load failed; the screen shows fixed texts, not the failure's. */
  failed = false;
  category: string | null = null;
  certifiedOnly = false;
  sort: SortKey = "default";
  private debounce: Timer | null = null;

  constructor(private readonly deps: SearchPageDeps) {
    super();
    this.onDispose(() => this.cancelTyping());
  }

  override init(): void {
    this.query.text = this.deps.q ?? "";
    this.category = this.deps.category ?? null;
    // The empty panel's reset follows the text in the box.
    this.onDispose(this.query.subscribe(() => this.setState()));
    void this.load();
  }

  get filters(): SearchFilters {
    return { category: this.category, certifiedOnly: this.certifiedOnly, sort: this.sort };
  }

  get filterCount(): number {
    return filterCount(this.filters);
  }

  /** The empty panel offers a reset only when something narrows the search. */
  get canReset(): boolean {
    return this.filterCount > 0 || this.query.text.trim() !== "";
  }

  /** Never fails; a quiet load keeps the list on screen until its answer arrives. */
  async load({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    this.setState(() => {
      this.failed = false;
      if (!quiet) this.loading = true;
    });
    try {
      const cards = await this.deps.repo.businesses({
        category: this.category,
        q: this.query.text.trim(),
        certifiedOnly: this.certifiedOnly,
        sort: this.sort,
      });
      this.setState(() => {
        this.results = cards;
        this.loading = false;
      });
    } catch {
      this.setState(() => {
        this.failed = true;
        this.results = [];
        this.loading = false;
      });
    }
  }

  /** Each change restarts the delay; only the pause after the last one loads. */
  onQueryChanged(): void {
    this.cancelTyping();
    this.debounce = startTimer(TYPING_DELAY_MS, () => {
      this.debounce = null;
      if (this.mounted) void this.load({ quiet: true });
    });
  }

  /** The keyboard's search key: at once, and the pending delayed load is dropped. */
  submit(): Promise<void> {
    this.cancelTyping();
    return this.load({ quiet: true });
  }

  /**
   * Opens the sheet on the current filters; only an applied sheet changes them and reloads.
   * `show` resolves with the applied filters, or null when the sheet was dismissed.
   */
  async openFilters(show: (current: SearchFilters) => Promise<SearchFilters | null>): Promise<void> {
    const chosen = await show(this.filters);
    if (!chosen || !this.mounted) return;
    this.setState(() => {
      this.category = chosen.category;
      this.certifiedOnly = chosen.certifiedOnly;
      this.sort = chosen.sort;
    });
    await this.load();
  }

  /** Clearing the box is not typing: no delayed load starts. */
  resetFilters(): Promise<void> {
    this.query.text = "";
    this.setState(() => {
      this.category = null;
      this.certifiedOnly = false;
      this.sort = "default";
    });
    return this.load();
  }

  private cancelTyping(): void {
    this.debounce?.cancel();
    this.debounce = null;
  }
}
