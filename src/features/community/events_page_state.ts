import { ApiClient, HttpFailure } from "../../core/api";
import { Localised, ReadsOnShow } from "../../core/localised_state";
import { loginWithNext, pathSegment } from "../../core/router/location";
import { LoadingScreenState, ScreenState } from "../../core/screen_state";
import { whatsAppUrl } from "../../core/whatsapp";
import type { CommunityRepository } from "../../data/community_repository";
import type { MivraEvent } from "../../data/models/event";
import { calendarUrl, hasWhatsapp, mapUrl, placeFull, shareText, whatsAppEventMessage } from "./event_rules";

export interface EventsPageDeps {
  readonly community: Pick<CommunityRepository, "events">;
  readonly session: { readonly locale: string };
  readonly push: (location: string, extra?: unknown) => void;
}

/** "/events": the upcoming events; what was listed stays through a reload and its failure. */
export class EventsPageState extends ReadsOnShow(LoadingScreenState<unknown>) {
  events: readonly MivraEvent[] = [];

  constructor(protected readonly deps: EventsPageDeps) {
    super();
  }

  async load(): Promise<void> {
    await this.loadWith(
      () => this.deps.community.events(),
      (events) => {
        this.events = events;
      },
      (failure) => failure,
    );
  }

  open(event: MivraEvent): void {
    this.deps.push(`/events/${pathSegment(event.id)}`, event);
  }
}

export interface EventDetailLoaderDeps {
  readonly community: Pick<CommunityRepository, "event">;
  readonly session: { readonly locale: string };
  readonly id: string;
}

/** "/events/:id" opened without the event in hand: fetches it, with a retry on failure. */
export class EventDetailLoaderState extends ReadsOnShow(ScreenState) {
  event: MivraEvent | null = null;
  error: string | null = null;

  constructor(protected readonly deps: EventDetailLoaderDeps) {
    super();
  }

  async load(): Promise<void> {
    try {
      const event = await this.deps.community.event(this.deps.id);
      this.setState(() => {
        this.event = event;
        this.error = null;
      });
    } catch (failure) {
      this.setState(() => {
        this.error = ApiClient.errorMessage(failure, this.t.eventMissing);
      });
    }
  }
}

/** The hosted payment; it resolves when the page closes, whatever happened on it. */
export type EventCheckout = (url: string, title: string) => Promise<unknown>;

export interface EventDetailDeps {
  readonly community: Pick<CommunityRepository, "event" | "rsvpEvent" | "buyEventTickets">;
  readonly session: { readonly me: object | null; readonly locale: string };
  readonly event: MivraEvent;
  readonly push: (location: string) => void;
  readonly checkout: EventCheckout;
  readonly openUrl: (url: string) => void;
  readonly copy: (text: string) => Promise<void>;
  readonly snack: (text: string) => void;
}

/** One event: attendance, a ticket through the hosted payment, and the outside links. */
export class EventDetailPageState extends Localised(ScreenState) {
  event: MivraEvent;
  method = "";
  busy = false;
  message: string | null = null;

  constructor(protected readonly deps: EventDetailDeps) {
    super();
    this.event = deps.event;
  }

  get en(): boolean {
    return this.deps.session.locale === "en";
  }

  setMethod(code: string): void {
    this.setState(() => {
      this.method = code;
    });
  }

  private needsMember(): boolean {
    if (this.deps.session.me !== null) return false;
    this.deps.push(loginWithNext(`/events/${pathSegment(this.event.id)}`));
    return true;
  }

  async rsvp(going: boolean): Promise<void> {
    if (this.busy || this.needsMember()) return;
    this.setState(() => {
      this.busy = true;
    });
    try {
      const answered = await this.deps.community.rsvpEvent(this.event.id, going);
      this.setState(() => {
        this.event = answered;
        this.busy = false;
        this.message = this.t.eventRsvpOk;
      });
    } catch (failure) {
      this.setState(() => {
        this.busy = false;
        this.message = ApiClient.errorMessage(failure, this.t.eventRsvpFail);
      });
      // A conflict means the event changed under the page (a ticket paid meanwhile): show what it is now.
      if (failure instanceof HttpFailure && failure.status === 409) await this.refresh();
    }
  }

  /**
   * Reads the event again when the page is shown again (back from paying elsewhere, or from
   * another app): a ticket paid meanwhile hides the answers. A failure keeps what is shown.
   */
  async refresh(): Promise<void> {
    if (this.busy) return;
    try {
      const fresh = await this.deps.community.event(this.event.id);
      if (this.busy) return;
      this.setState(() => {
        this.event = fresh;
      });
    } catch {
      // Offline or refused: the page keeps the event it shows.
    }
  }

  async buy(): Promise<void> {
    if (this.busy || this.needsMember()) return;
    if (this.method === "") {
      this.setState(() => {
        this.message = this.t.eventNeedPay;
      });
      return;
    }
    this.setState(() => {
      this.busy = true;
    });
    try {
      const answered = await this.deps.community.buyEventTickets(this.event.id, this.method);
      if (!this.mounted) return;
      const url = (answered.paymentUrl ?? "").trim();
      if (url !== "") {
        this.setState(() => {
          this.busy = false;
        });
        await this.deps.checkout(url, this.en ? "Buy ticket" : "Acheter un billet");
        if (!this.mounted) return;
        const fresh = await this.deps.community.event(this.event.id);
        // The last seat went while the member was paying: the payment was refused, not taken.
        const missedLastSeat = fresh.remaining === 0 && (fresh.myQuantity ?? 0) <= (answered.myQuantity ?? 0);
        this.setState(() => {
          this.event = fresh;
          if (missedLastSeat) this.message = this.t.eventFull;
        });
        return;
      }
      this.setState(() => {
        this.event = answered;
        this.busy = false;
        this.message = this.t.eventTicketOk;
      });
    } catch (failure) {
      this.setState(() => {
        this.busy = false;
        this.message = ApiClient.errorMessage(failure, this.t.eventNeedPay);
      });
    }
  }

  openCalendar(): void {
    this.deps.openUrl(calendarUrl(this.event));
  }

  openMap(): void {
    this.deps.openUrl(mapUrl(this.event));
  }

  get hasPlace(): boolean {
    return placeFull(this.event) !== "";
  }

  get hasWhatsapp(): boolean {
    return hasWhatsapp(this.event);
  }

  openWhatsApp(): void {
    const e = this.event;
    const category = e.category ?? (this.en ? "Event" : "Événement");
    this.deps.openUrl(whatsAppUrl(category, e.title, e.whatsapp ?? "", whatsAppEventMessage(e)));
  }

  async share(): Promise<void> {
    try {
      await this.deps.copy(shareText(this.event));
    } catch {
      // Nothing was copied: no snack bar saying otherwise.
      return;
    }
    if (this.mounted) this.deps.snack(this.t.eventShareCopied);
  }
}
