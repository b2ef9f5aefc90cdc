/*
 * Runs the announcement form from its offer to the sent message. submit() checks the fields,
 * creates the announcement or picks up the one from an earlier attempt, opens the payment page,
 * reads until the announcement counts as sent, then closes the form. busy keeps a second submit()
 * out, and an attempt that ends without sending hands the form back through fail(). Much can
 * happen during the awaits, so mounted is checked again before the state goes on.
 */
import { ApiClient } from "../../core/api";
import { ReadsOnShow } from "../../core/localised_state";
import {
  PAYMENT_CONFIRM_READS,
  PAYMENT_CONFIRM_WAIT_MS,
  readUntilConfirmed,
} from "../../core/payment_confirm";
import { loginWithNext } from "../../core/router/location";
import { ScreenState } from "../../core/screen_state";
import type { CommunityRepository } from "../../data/community_repository";
import type { AssociationCard } from "../../data/models/association";
import type { BroadcastOffer, MemberBroadcast } from "../../data/models/event";
import type { BroadcastDraft } from "../../data/repository/event_ops";
import { TextController } from "../../widgets/text_controller";

/**
 * Also the place a visitor returns to after signing in, through openSignIn().
 */
export const BROADCAST_FORM_PATH = "/annonce/nouvelle";
/** Reads of the announcement after a paid checkout, and the pause after each unsettled one. */
export { PAYMENT_CONFIRM_READS as CONFIRM_READS, PAYMENT_CONFIRM_WAIT_MS as CONFIRM_WAIT_MS };

/** The hosted payment page: "success", "cancel", or null when closed without an outcome. */
export type BroadcastCheckout = (url: string, title: string) => Promise<"success" | "cancel" | null>;

export interface BroadcastFormDeps {
  readonly community: Pick<
    CommunityRepository,
    "broadcastOffer" | "myAssociations" | "associations" | "createBroadcast" | "broadcast"
  >;
  readonly session: { readonly me: { readonly countryCode: string | null } | null; readonly locale: string };
  readonly push: (location: string) => void;
  /** Closes the form with its result. */
  readonly close: (result: boolean) => void;
  readonly checkout: BroadcastCheckout;
  /** A snack bar that outlives the form. */
  readonly snack: (text: string) => void;
}

/** The price the member pays: the offer's total, else price plus fee. */
export function totalPrice(offer: BroadcastOffer): number {
  // A total of 0 counts as not given: a price of 15000 and a fee of 500 then cost 15500.
  return offer.totalXaf > 0 ? offer.totalXaf : offer.priceXaf + offer.feeXaf;
}

export function sentText(b: MemberBroadcast): string {
  return `Annonce envoyée à ${b.audience} membres (${b.push} dans l’app, ${b.emailed} e-mails, ${b.sms} SMS).`;
}

/** "/annonce/nouvelle": write, pay on the gateway, then wait for the announcement to go out. */
export class BroadcastFormPageState extends ReadsOnShow(ScreenState) {
  readonly title = new TextController();
  readonly message = new TextController();
  /**
   * Only a starting value. A member who empties the field sends an empty city, not this one.
   */
  readonly city = new TextController("Yaoundé");
  readonly place = new TextController();
  readonly whatsapp = new TextController();
  offer: BroadcastOffer | null = null;
  associations: readonly AssociationCard[] = [];
  associationId: string | null = null;
  /**
   * The empty string means that no method has been chosen; check() and the page's pay step both
   * rely on it.
   */
  method = "";
  /**
   * True once a load has ended, whether it worked or not, so it must be read together with
   * loadError.
   */
  loaded = false;
  loadError: string | null = null;
  busy = false;
  submitMessage: string | null = null;
  /** The announcement created by an earlier attempt, with the draft it was created from. */
  private created: { readonly broadcast: MemberBroadcast; readonly draft: string } | null = null;

  constructor(protected readonly deps: BroadcastFormDeps) {
    super();
  }

  get signedIn(): boolean {
    return this.deps.session.me !== null;
  }

  get total(): number | null {
    return this.offer ? totalPrice(this.offer) : null;
  }

  async load(): Promise<void> {
    // Held for the whole load, so the memberships and the country come from the same session
    // value.
    const me = this.deps.session.me;
    try {
      const offer = await this.deps.community.broadcastOffer();
      if (!this.mounted) return;
      const memberships = me ? await this.deps.community.myAssociations() : [];
      // Only approved memberships count, and the ids are then matched against the association
      // list. With A approved and B in another status, the member can choose A alone; an approved
      // association that the list lacks isn't offered.
      const approved = new Set(
        memberships.filter((m) => m.status === "APPROVED").map((m) => m.associationId),
      );
      const all = await this.deps.community.associations(me?.countryCode ?? null);
      // Nothing is stored until all the requests have answered, so a failure in any of them leaves
      // the earlier offer and associations as they were.
      this.setState(() => {
        this.offer = offer;
        this.associations = all.filter((a) => approved.has(a.id));
        this.loaded = true;
        this.loadError = null;
      });
    } catch {
      this.setState(() => {
        this.loaded = true;
        this.loadError = this.t.announceFailLoad;
      });
    }
  }

  setAssociation(id: string | null): void {
    this.setState(() => {
      this.associationId = id;
    });
  }

  setMethod(code: string): void {
    if (code === this.method) return;
    this.setState(() => {
      this.method = code;
    });
  }

  openSignIn(): void {
    this.deps.push(loginWithNext(BROADCAST_FORM_PATH));
  }

  /**
   * Gives the first problem only, in the order text, association, method. Null means the draft may
   * be sent.
   */
  private check(): string | null {
    const t = this.t;
    if (this.title.text.trim() === "" || this.message.text.trim() === "") return t.announceNeedTitle;
    if ((this.associationId ?? "") === "") return t.associationRequired;
    if (this.method === "") return t.eventNeedPay;
    return null;
  }

  draft(): BroadcastDraft {
    return {
      associationId: this.associationId,
      city: this.city.text.trim(),
      message: this.message.text.trim(),
      method: this.method,
      place: this.place.text.trim(),
      title: this.title.text.trim(),
      whatsapp: this.whatsapp.text.trim(),
    };
  }

  /**
   * Ends an attempt: the button is released and the message set in one update. A null message
   * releases the form without saying anything.
   */
  private fail(message: string | null): void {
    this.setState(() => {
      this.busy = false;
      this.submitMessage = message;
    });
  }

  async submit(): Promise<void> {
    // busy stays set through creation, payment and confirmation, so a second press can't start a
    // parallel attempt.
    if (this.busy) return;
    const problem = this.check();
    if (problem !== null) {
      this.setState(() => {
        this.submitMessage = problem;
      });
      return;
    }
    const payTitle = this.t.announcePay;
    this.setState(() => {
      this.busy = true;
      this.submitMessage = null;
    });
    try {
      const draft = this.draft();
      // The draft's fields are written in a fixed order and already trimmed, so equal drafts give
      // equal strings. A space added after the title keeps the key; a changed word makes a new
      // one.
      const key = JSON.stringify(draft);
      let current: MemberBroadcast;
      // A retry of the same draft pays the announcement already created instead of making another.
      if (this.created !== null && this.created.draft === key) {
        // Read again instead of reusing the stored copy: a payment confirmed since the last
        // attempt then shows as sent, and no second checkout opens.
        current = await this.deps.community.broadcast(this.created.broadcast.id);
      } else {
        current = await this.deps.community.createBroadcast(draft);
      }
      if (!this.mounted) return;
      // Stored before the checkout, so a cancelled or closed payment and a failed read all leave
      // it for the next attempt.
      this.created = { broadcast: current, draft: key };
      // An announcement that is already sent, on creation or when read again, goes straight to
      // closing.
      if (!current.sent) {
        const url = (current.paymentUrl ?? "").trim();
        if (url === "") {
          this.fail("URL de paiement introuvable.");
          return;
        }
        const outcome = await this.deps.checkout(url, payTitle);
        if (!this.mounted) return;
        // Success here only reports what the payment page said. The announcement counts as sent
        // only when a later read says so.
        if (outcome !== "success") {
          this.fail(outcome === "cancel" ? "Paiement annulé." : null);
          return;
        }
        const id = current.id;
        // Two endings are told apart below: null, after which nothing more is done, and an
        // announcement still unsent when the reads run out, which leads to the waiting message.
        const settled = await readUntilConfirmed(
          async () => {
            const read = await this.deps.community.broadcast(id);
            // Keeps the newest copy for a retry, under the same key because the draft being paid
            // hasn't changed.
            if (this.mounted) this.created = { broadcast: read, draft: key };
            return read;
          },
          (read) => read.sent,
          { shown: () => this.mounted, readAfterLastPause: false },
        );
        if (settled === null) return;
        current = settled;
        if (!current.sent) {
          this.fail(this.t.waitingPaymentConfirm);
          return;
        }
      }
      // The form is left while still busy, so nothing is sent twice.
      this.deps.close(true);
      // The text is built from the last copy read, whose delivery counts are those of the sent
      // announcement.
      this.deps.snack(sentText(current));
    } catch (failure) {
      // Catches failures from creation, reads and the checkout alike. An announcement created
      // before the failure stays remembered, so submitting the same draft again continues with it.
      if (this.mounted) this.fail(ApiClient.errorMessage(failure, "Paiement ou envoi impossible."));
    }
  }
}
