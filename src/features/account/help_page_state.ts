import { ScreenState } from "../../core/screen_state";
import { type HelpGroup, helpArticleById, helpGroups } from "../../data/help_content";
import { TextController } from "../../widgets/text_controller";

/** What the help centre reads of the session: the interface language. */
export interface HelpSession {
  readonly locale: string;
}

/**
 * The help centre's state: the search text, the category filter, the expanded articles and the
 * article still to bring into view. Nothing outlives the screen.
 */
export class HelpPageState extends ScreenState {
  readonly search = new TextController();
  expanded: ReadonlySet<string> = new Set();
  /** A category id, or null for every category. */
  filter: string | null = null;
  private pendingScroll: string | null = null;
  private readonly tiles = new Map<string, HTMLElement>();

  constructor(
    private readonly session: HelpSession,
    article: string | undefined,
  ) {
    super();
    // An id no category holds is ignored: the centre opens as usual.
    if (article !== undefined && helpArticleById(article) !== null) {
      this.expanded = new Set([article]);
      this.pendingScroll = article;
    }
  }

  override init(): void {
    // Results follow each keystroke.
    this.onDispose(this.search.subscribe(() => this.setState()));
  }

  get en(): boolean {
    return this.session.locale === "en";
  }

  get groups(): HelpGroup[] {
    return helpGroups(this.filter, this.en, this.search.text);
  }

  isExpanded(id: string): boolean {
    return this.expanded.has(id);
  }

  toggle(id: string): void {
    this.setState(() => {
      const next = new Set(this.expanded);
      if (!next.delete(id)) next.add(id);
      this.expanded = next;
    });
  }

  chip(categoryId: string | null): void {
    this.setState(() => {
      this.filter = categoryId;
    });
  }

  clearSearch(): void {
    this.search.text = "";
  }

  /** A suggested article: back to everything, the article open, then brought into view. */
  focus(id: string): void {
    this.setState(() => {
      this.search.text = "";
      this.filter = null;
      this.expanded = new Set([...this.expanded, id]);
      this.pendingScroll = id;
    });
  }

  /** Whether a tile waits to be scrolled to (it must then be drawn in this frame). */
  get hasPendingScroll(): boolean {
    return this.pendingScroll !== null;
  }

  /** The article to scroll to once the frame is drawn, handed out once. */
  takePendingScroll(): string | null {
    const id = this.pendingScroll;
    this.pendingScroll = null;
    return id;
  }

  /** The tile element of an article while it is built; the view registers and releases it. */
  setTile(id: string, element: HTMLElement | null): void {
    if (element) this.tiles.set(id, element);
    else this.tiles.delete(id);
  }

  /** Brings an article's tile into view; nothing when it is not built (filtered out). */
  scrollTo(id: string): boolean {
    const tile = this.tiles.get(id);
    if (!tile?.isConnected) return false;
    bringIntoView(tile);
    return true;
  }
}

export const SCROLL_MS = 320;
/** Where the tile's top lands: a tenth of the way down the area the app bar leaves visible. */
export const SCROLL_ALIGNMENT = 0.1;
const APP_BAR_HEIGHT = 56;

function scrollContainer(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === "auto" || overflow === "scroll") && node.scrollHeight > node.clientHeight) return node;
  }
  const root = document.scrollingElement as HTMLElement | null;
  return root && root.scrollHeight > root.clientHeight ? root : null;
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Scrolls the nearest scrolling ancestor so the element sits near the top, over a fixed time. */
function bringIntoView(element: HTMLElement): void {
  const container = scrollContainer(element);
  if (!container) {
    // Nothing measurable scrolls (no layout yet): the browser's own scrolling does.
    element.scrollIntoView({ behavior: "smooth", block: "start" });
    return;
  }
  const isRoot = container === document.scrollingElement;
  const containerTop = isRoot ? 0 : container.getBoundingClientRect().top;
  const offset = element.getBoundingClientRect().top - containerTop + container.scrollTop;
  const visible = container.clientHeight - APP_BAR_HEIGHT;
  const max = container.scrollHeight - container.clientHeight;
  const target = Math.max(0, Math.min(max, offset - APP_BAR_HEIGHT - SCROLL_ALIGNMENT * visible));
  const from = container.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / SCROLL_MS);
    container.scrollTop = from + (target - from) * easeInOut(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
