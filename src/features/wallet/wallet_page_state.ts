import { ApiClient } from "../../core/api";
import { Localised } from "../../core/localised_state";
import { PagedScreenState } from "../../core/paged_screen_state";
import { loginWithNext, pathSegment } from "../../core/router/location";
import type { CommunityRepository } from "../../data/community_repository";
import type { Wallet } from "../../data/models/wallet";
import type { WalletDirection, WalletExportFormat } from "../../data/repository/wallet_ops";
import type { SavedFile } from "../../platform/files";
import { TextController } from "../../widgets/text_controller";
import { type ScrollMetrics, shouldFill, shouldLoadMoreOnScroll } from "./wallet_rules";

export type WalletScope = "user" | "tontine" | "association";

export interface WalletPageDeps {
  readonly community: Pick<
    CommunityRepository,
    "myWallet" | "tontineWallet" | "associationWallet" | "exportWallet"
  >;
  readonly session: { readonly locale: string; readonly me: object | null };
  readonly associationId: string | undefined;
  readonly tontineId: string | undefined;
  /** Hands the saved export to the device; false when it could not show it. */
  readonly openFile: (file: SavedFile) => Promise<boolean>;
  /** Replaces the navigation (the signed-out visitor goes to sign in). */
  readonly go: (location: string) => void;
}

/** One wallet (the member's, a tontine's pot or an association's fund), paged by 20 movements. */
export class WalletPageState extends Localised(PagedScreenState) {
  wallet: Wallet | null = null;
  exporting = false;
  banner: string | null = null;
  bannerOk = false;
  direction: WalletDirection = "all";
  search = "";
  readonly searchField = new TextController();
  /** Set when a page was drawn; the view measures the list and answers with `maybeFill`. */
  fillPending = false;

  constructor(protected readonly deps: WalletPageDeps) {
    super();
  }

  get scope(): WalletScope {
    if ((this.deps.associationId ?? "") !== "") return "association";
    if ((this.deps.tontineId ?? "") !== "") return "tontine";
    return "user";
  }

  get title(): string {
    const t = this.t;
    return { association: t.walletAssoc, tontine: t.walletTontine, user: t.walletMine }[this.scope];
  }

  get isMine(): boolean {
    return this.scope === "user";
  }

  /** The route this wallet was opened on, for the sign-in to come back to. */
  get path(): string {
    if (this.scope === "association")
      return `/associations/${pathSegment(this.deps.associationId ?? "")}/portefeuille`;
    if (this.scope === "tontine") return `/tontines/${pathSegment(this.deps.tontineId ?? "")}/portefeuille`;
    return "/portefeuille";
  }

  override init(): void {
    if (this.deps.session.me === null) {
      // A wallet is only ever a member's: a visitor signs in first, then comes back here.
      setTimeout(() => {
        if (this.mounted) this.deps.go(loginWithNext(this.path));
      }, 0);
      return;
    }
    void this.load();
  }

  private fetchPage(page: number): Promise<Wallet> {
    const direction = this.direction === "all" ? null : this.direction;
    const q = this.search === "" ? null : this.search;
    const c = this.deps.community;
    if (this.scope === "association")
      return c.associationWallet(this.deps.associationId ?? "", direction, page, q);
    if (this.scope === "tontine") return c.tontineWallet(this.deps.tontineId ?? "", direction, page, q);
    return c.myWallet(page, direction, q);
  }

  /** First load, pull-to-refresh and retry: a failure takes the whole body. */
  load(): Promise<void> {
    return this.readFirstPage(
      () => this.fetchPage(0),
      (page) => this.showPage(page),
      (failure) => {
        this.error = ApiClient.errorMessage(failure, this.t.walletFail);
      },
    );
  }

  /** After a filter change: a failure keeps the movements and shows in the banner. */
  private reloadFilters(): Promise<void> {
    return this.readFirstPage(
      () => this.fetchPage(0),
      (page) => this.showPage(page),
      (failure) => {
        this.banner = ApiClient.errorMessage(failure, this.t.walletFail);
        this.bannerOk = false;
      },
      false,
    );
  }

  private showPage(page: Wallet): void {
    this.wallet = page;
    this.fillPending = true;
  }

  setDirection(key: WalletDirection): void {
    if (key === this.direction) return;
    this.setState(() => {
      this.direction = key;
    });
    void this.reloadFilters();
  }

  /** Reloads also when the text did not change. */
  applySearch(): void {
    this.setState(() => {
      this.search = this.searchField.text.trim();
    });
    void this.reloadFilters();
  }

  async loadMore(): Promise<void> {
    const current = this.wallet;
    // Not while a first page of another filter is on its way: its answer replaces the list.
    if (current === null || this.loadingMore || !current.hasMore || this.loading) return;
    await this.readNextPage(
      () => this.fetchPage(current.page + 1),
      (next) => this.showPage(current.append(next)),
    );
  }

  private get paging() {
    return { loadingMore: this.loadingMore, hasMore: this.wallet?.hasMore === true };
  }

  onScroll(at: ScrollMetrics): void {
    if (!this.loading && shouldLoadMoreOnScroll(this.paging, at)) void this.loadMore();
  }

  /** The fill check, once the drawn page was measured. */
  maybeFill(at: ScrollMetrics): void {
    this.fillPending = false;
    if (this.mounted && !this.loading && shouldFill(this.paging, at)) void this.loadMore();
  }

  async export(format: WalletExportFormat): Promise<void> {
    if (this.exporting) return;
    this.setState(() => {
      this.exporting = true;
      this.banner = null;
    });
    try {
      const file = await this.deps.community.exportWallet({
        format,
        associationId: this.deps.associationId ?? null,
        tontineId: this.deps.tontineId ?? null,
        direction: this.direction === "all" ? null : this.direction,
        q: this.search === "" ? null : this.search,
      });
      // Whether the device could show it or not, the file is made.
      await this.deps.openFile(file);
      this.setState(() => {
        this.exporting = false;
        this.banner = this.t.walletExportOk;
        this.bannerOk = true;
      });
    } catch (failure) {
      this.setState(() => {
        this.exporting = false;
        this.banner = ApiClient.errorMessage(failure, this.t.walletExportFail);
        this.bannerOk = false;
      });
    }
  }
}
