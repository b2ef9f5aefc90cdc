import { BroadcastOffer, MemberBroadcast, MivraEvent } from "../models/event";
import { apiPath, type FrameCtor, readerOf, readObject } from "../repository_frame";

const readEvent = readerOf(MivraEvent);
const readBroadcast = readerOf(MemberBroadcast);
const readOffer = readerOf(BroadcastOffer);

/** What `createBroadcast` takes: the form's texts, already trimmed. */
export interface BroadcastDraft {
  readonly associationId: string | null;
  readonly city: string;
  readonly message: string;
  readonly method: string;
  readonly place: string;
  readonly title: string;
  readonly whatsapp: string;
}

/** The announcement body: title, message, method always; the rest only when non-empty. */
export function broadcastBody(draft: BroadcastDraft): Record<string, string> {
  const body: Record<string, string> = { title: draft.title, message: draft.message, method: draft.method };
  if (draft.city !== "") body.city = draft.city;
  if (draft.place !== "") body.place = draft.place;
  if (draft.whatsapp !== "") body.whatsapp = draft.whatsapp;
  if (draft.associationId !== null && draft.associationId !== "") body.associationId = draft.associationId;
  return body;
}

/** Community events with attendance and tickets, and the paid announcements. */
export const EventOps = <B extends FrameCtor>(Base: B) => {
  abstract class EventOps extends Base {
    // --- Events ---

    events(): Promise<MivraEvent[]> {
      return this._list("events", () => this._get("/events"), readEvent);
    }

    event(id: string): Promise<MivraEvent> {
      return this._object(`event:${id}`, () => this._get(apiPath`/events/${id}`), readEvent);
    }

    async rsvpEvent(id: string, going: boolean): Promise<MivraEvent> {
      return readObject(await this._post(apiPath`/events/${id}/rsvp`, { going }), readEvent);
    }

    /** One ticket at a time; the answer carries the address of the hosted payment. */
    async buyEventTickets(id: string, method: string): Promise<MivraEvent> {
      return readObject(
        await this._postOnce(apiPath`/events/${id}/tickets`, { quantity: 1, method }),
        readEvent,
      );
    }

    // --- Announcements ---

    activeBroadcasts(): Promise<MemberBroadcast[]> {
      return this._list("broadcastsActive", () => this._get("/broadcasts/active"), readBroadcast);
    }

    myBroadcasts(): Promise<MemberBroadcast[]> {
      return this._stampedList("broadcastsMine", () => this._get("/broadcasts/mine"), readBroadcast);
    }

    localMyBroadcasts(): Promise<MemberBroadcast[]> {
      return this._listFromCache("broadcastsMine", readBroadcast);
    }

    /**
     * One announcement. The member's own goes to the head of "broadcastsMine"; another member's
     * is kept on its own ("broadcast:" + id), so that the list of the member's announcements only
     * ever holds the member's. Offline: the stored one with that id, else the failure.
     */
    async broadcast(id: string): Promise<MemberBroadcast> {
      const member = this._memberKey;
      let record: MemberBroadcast;
      try {
        record = readObject(await this._get(apiPath`/broadcasts/${id}`), readBroadcast);
      } catch (first) {
        const mine = (await this._listFromCacheFor(member, "broadcastsMine", readBroadcast)).find(
          (b) => b.id === id,
        );
        if (mine) return mine;
        const other = await this._objectFromCache(`broadcast:${id}`, readBroadcast);
        if (other && other.id === id) return other;
        throw first;
      }
      await this._fileBroadcast(record);
      return record;
    }

    broadcastOffer(): Promise<BroadcastOffer> {
      return this._object("broadcastOffer", () => this._get("/broadcasts/offer"), readOffer);
    }

    /** The new announcement is filed at the head of "broadcastsMine"; its payment address follows. */
    createBroadcast(draft: BroadcastDraft): Promise<MemberBroadcast> {
      return this._write(
        () => this._postOnce("/broadcasts", broadcastBody(draft)),
        readBroadcast,
        (b) => this._rememberBroadcast(b),
      );
    }

    protected _rememberBroadcast(broadcast: MemberBroadcast): Promise<void> {
      return this._remember("broadcastsMine", broadcast, readBroadcast);
    }

    private async _fileBroadcast(record: MemberBroadcast): Promise<void> {
      try {
        if (record.mine) await this._rememberBroadcast(record);
        else await this._rememberObject(`broadcast:${record.id}`, record);
      } catch (error) {
        // The server's answer stands; only the offline copy is behind.
        console.warn(
          `Local copy not updated (broadcast): ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    }
  }
  return EventOps;
};
