import { ApiClient } from "../../core/api";
import { LIVE_KINDS } from "../../core/live_kinds";
import type { LiveSession } from "../../core/live_refresh";
import { loginWithNext, pathSegment } from "../../core/router/location";
import { StoredListState } from "../../core/stored_list_state";
import type { SellerBusiness } from "../../data/models/catalog";
import type { Clipboard } from "../../platform/clipboard";

export interface SellerListingsRepo {
  myBusinesses(): Promise<SellerBusiness[]>;
  localMyBusinesses(): Promise<SellerBusiness[]>;
}

export interface SellerSession extends LiveSession {
  readonly me: { readonly id: string | null } | null;
  readonly locale: string;
}

export interface SellerPageDeps {
  readonly repo: SellerListingsRepo;
  readonly session: SellerSession;
  /** Opens a page on top; resolves when it closes. */
  readonly push: (location: string) => Promise<unknown>;
  readonly clipboard: Clipboard;
  readonly snack: (text: string) => void;
  /** The web address of public links. */
  readonly webBaseUrl?: () => string;
}

export const NEW_LISTING_PATH = "/seller/nouvelle";
export const editListingPath = (id: string) => `/seller/${pathSegment(id)}/modifier`;
export const publicListingPath = (id: string) => `/b/${pathSegment(id)}`;

/** The member's own listings: the stored copy at once, then the server's. */
export class SellerPageState extends StoredListState<SellerBusiness> {
  readonly liveKinds = LIVE_KINDS.SellerPage.kinds;

  constructor(private readonly deps: SellerPageDeps) {
    super(deps.session);
  }

  /** The failure's text, when the page shows its error view. */
  get errorText(): string | null {
    return this.failure === null ? null : ApiClient.errorMessage(this.failure, this.t.listingFail);
  }

  protected readLocal(): Promise<SellerBusiness[]> {
    return this.deps.repo.localMyBusinesses();
  }

  protected readServer(): Promise<SellerBusiness[]> {
    return this.deps.repo.myBusinesses();
  }

  /** Pushes a page and reloads from the server when the member comes back. */
  private async openAndReload(location: string): Promise<void> {
    await this.deps.push(location);
    if (this.mounted) await this.load();
  }

  newListing(): Promise<void> {
    return this.openAndReload(NEW_LISTING_PATH);
  }

  edit(listing: SellerBusiness): Promise<void> {
    return this.openAndReload(editListingPath(listing.id));
  }

  signIn(): void {
    void this.deps.push(loginWithNext("/seller"));
  }

  openPublic(listing: SellerBusiness): void {
    void this.deps.push(publicListingPath(listing.id));
  }

  /** The reputation panel's call to action on a draft: the first listing's form. */
  openFirstDraft(): void {
    const first = this.items[0];
    if (first) void this.deps.push(editListingPath(first.id));
  }

  publicLink(listing: SellerBusiness): string {
    const base = this.deps.webBaseUrl?.() ?? ApiClient.webBaseUrl;
    return `${base}${publicListingPath(listing.id)}`;
  }

  async shareListing(listing: SellerBusiness): Promise<void> {
    try {
      await this.deps.clipboard.writeText(this.publicLink(listing));
    } catch {
      // Refused by the browser: nothing was copied, so nothing is said.
      return;
    }
    if (this.mounted) this.deps.snack(this.t.activityShareCopied);
  }
}
