import { ApiClient } from "../../core/api";
import { ReadsOnShow } from "../../core/localised_state";
import { canOrderOffer, orderStep } from "../../core/order_format";
import { loginWithNext, pathSegment } from "../../core/router/location";
import { ScreenState } from "../../core/screen_state";
import type { BusinessDetail, OfferItem } from "../../data/models/catalog";
import type { MarketOrder } from "../../data/models/order";

export const MAX_QUANTITY = 999;

/** One chosen offer of the listing shown, with its quantity. */
export interface CartLine {
  readonly offer: OfferItem;
  readonly qty: number;
}

/** Quantity per offer id; an entry brought back to 0 stays, so a reload keeps every choice. */
export type Cart = ReadonlyMap<string, number>;

/** Quantity × price in whole XAF, halves away from zero; no price counts as 0. */
export function lineAmount(offer: Pick<OfferItem, "priceXaf">, qty: number): number {
  return Math.round(qty * (offer.priceXaf ?? 0));
}

/** The listing's orderable offers with a quantity above 0, in the listing's order. */
export function cartLines(offers: readonly OfferItem[], cart: Cart): CartLine[] {
  return offers
    .filter((offer) => canOrderOffer(offer) && (cart.get(offer.id) ?? 0) > 0)
    .map((offer) => ({ offer, qty: cart.get(offer.id) ?? 0 }));
}

/** The sum of the rounded line amounts, not the rounding of an exact sum. */
export function cartTotal(lines: readonly CartLine[]): number {
  return lines.reduce((sum, line) => sum + lineAmount(line.offer, line.qty), 0);
}

/** The next quantity of a stepper press, held within 0 to 999. */
export function bumpedQuantity(offer: OfferItem, current: number, direction: 1 | -1): number {
  return Math.min(MAX_QUANTITY, Math.max(0, current + direction * orderStep(offer)));
}

/** The lines of POST "/orders"; the repository writes whole quantities with their fraction. */
export function orderLinesBody(lines: readonly CartLine[]): { offerId: string; quantity: number }[] {
  return lines.map((line) => ({ offerId: line.offer.id, quantity: line.qty }));
}

export interface BusinessRepo {
  business(id: string): Promise<BusinessDetail>;
}

export interface OrderCreator {
  createOrder(
    businessId: string,
    lines: readonly { offerId: string; quantity: number }[],
  ): Promise<MarketOrder>;
}

export interface BusinessSession {
  readonly me: { readonly businessId: string | null } | null;
  readonly locale: string;
}

export interface BusinessPageDeps {
  readonly repo: BusinessRepo;
  readonly community: OrderCreator;
  readonly session: BusinessSession;
  readonly id: string;
  /** The router's push; this page stays underneath. */
  readonly push: (location: string) => void;
}

/** The public page of one listing: its load, the cart and the order action. */
export class BusinessPageState extends ReadsOnShow(ScreenState) {
  detail: BusinessDetail | null = null;
  /** The last load failed; shown only while no listing is held. */
  failed = false;
  loading = true;
  photoIndex = 0;
  cart: Cart = new Map();
  ordering = false;
  notice: string | null = null;

  constructor(protected readonly deps: BusinessPageDeps) {
    super();
  }

  get id(): string {
    return this.deps.id;
  }

  /** A listing shown before stays when a reload fails; answers apply in their order of arrival. */
  async load(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.failed = false;
    });
    try {
      const detail = await this.deps.repo.business(this.deps.id);
      this.setState(() => {
        this.detail = detail;
        this.loading = false;
        this.photoIndex = 0;
      });
    } catch {
      this.setState(() => {
        this.failed = true;
        this.loading = false;
      });
    }
  }

  get ownShop(): boolean {
    const businessId = this.deps.session.me?.businessId ?? null;
    return businessId !== null && businessId === this.deps.id;
  }

  selected(detail: BusinessDetail): CartLine[] {
    return cartLines(detail.offers, this.cart);
  }

  cartTotal(detail: BusinessDetail): number {
    return cartTotal(this.selected(detail));
  }

  quantity(offer: OfferItem): number {
    return this.cart.get(offer.id) ?? 0;
  }

  /** Steppers show on orderable offers of another member's listing. */
  showsStepper(offer: OfferItem): boolean {
    return canOrderOffer(offer) && !this.ownShop;
  }

  /** Enabled with an empty cart and signed out too: the order action then says why. */
  canPressOrder(detail: BusinessDetail): boolean {
    return !this.ordering && !this.ownShop && detail.offers.some(canOrderOffer);
  }

  bump(offer: OfferItem, direction: 1 | -1): void {
    if (!canOrderOffer(offer)) return;
    const next = bumpedQuantity(offer, this.quantity(offer), direction);
    this.setState(() => {
      this.cart = new Map(this.cart).set(offer.id, next);
      this.notice = null;
    });
  }

  showPhoto(index: number): void {
    this.setState(() => {
      this.photoIndex = index;
    });
  }

  async order(detail: BusinessDetail): Promise<void> {
    const t = this.t;
    if (this.ordering) return;
    if (!this.deps.session.me) {
      this.deps.push(loginWithNext(`/b/${pathSegment(detail.id)}`));
      return;
    }
    if (this.ownShop) {
      this.setState(() => {
        this.notice = t.orderOwnShop;
      });
      return;
    }
    const lines = orderLinesBody(this.selected(detail));
    if (lines.length === 0) {
      this.setState(() => {
        this.notice = t.orderNeedItems;
      });
      return;
    }
    this.setState(() => {
      this.ordering = true;
      this.notice = null;
    });
    try {
      const order = await this.deps.community.createOrder(detail.id, lines);
      if (!this.mounted) return;
      // The order exists: the member comes back from the recap to an empty cart, free to order again.
      this.setState(() => {
        this.ordering = false;
        const cart = new Map(this.cart);
        for (const line of lines) cart.set(line.offerId, 0);
        this.cart = cart;
      });
      this.deps.push(`/commandes/${pathSegment(order.id)}/recap`);
    } catch (error) {
      this.setState(() => {
        this.ordering = false;
        this.notice = ApiClient.errorMessage(error, t.orderFail);
      });
    }
  }
}
