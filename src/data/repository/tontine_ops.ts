import type { SavedFile } from "../../platform/files";
import { Tontine } from "../models/tontine";
import {
  apiPath,
  type FrameCtor,
  type JsonBody,
  type PendingRequest,
  readerOf,
  readList,
  safeFileName,
} from "../repository_frame";

const readTontine = readerOf(Tontine);

/** One round of `assignTontineRounds`: who receives the pot at that sequence (none: empty list). */
export interface TontineRoundSlot {
  readonly sequence: number;
  readonly memberIds: readonly string[];
}

/** The name a monthly statement is saved under: "etat-tontine-t1-2025-03.pdf". */
export function tontineStatementFileName(id: string, year: number, month: number): string {
  const mm = String(month).padStart(2, "0");
  return `etat-tontine-${safeFileName(id)}-${safeFileName(String(year))}-${safeFileName(mm)}.pdf`;
}

/** The member's tontines, invitations and join requests, the public directory and every change. */
export const TontineOps = <B extends FrameCtor>(Base: B) => {
  abstract class TontineOps extends Base {
    // --- Reading ---

    tontines(): Promise<Tontine[]> {
      return this._personalTontines("tontines", () => this._get("/tontines"));
    }

    /** The tontines that invited the member and those the member asked to join. */
    tontineInvites(): Promise<Tontine[]> {
      return this._personalTontines("tontineInvites", () => this._get("/tontines/invites"));
    }

    localTontines(): Promise<Tontine[]> {
      return this._listFromCache("tontines", readTontine);
    }

    localTontineInvites(): Promise<Tontine[]> {
      return this._listFromCache("tontineInvites", readTontine);
    }

    /**
     * The public directory, stored under `_cacheUid` (also while signed out). An empty stored
     * directory does not hide a failure.
     */
    async tontinesPublic(): Promise<Tontine[]> {
      const uid = this._cacheUid;
      try {
        const list = readList(await this._get("/tontines/public"), readTontine, true);
        await this._saveList(uid, "tontinesPublic", list);
        return list;
      } catch (first) {
        const stored = await this._listFromCacheFor(uid, "tontinesPublic", readTontine);
        if (stored.length > 0) return stored;
        throw first;
      }
    }

    /** One tontine, filed by the member's tie to it; offline, the stored copy from either list. */
    tontine(id: string): Promise<Tontine> {
      return this._detail(
        id,
        () => this._get(apiPath`/tontines/${id}`),
        readTontine,
        ["tontines", "tontineInvites"],
        (t) => this._rememberTontine(t),
      );
    }

    /**
     * One tontine from the server only, filed like `tontine`: the stored copy lacks fields an edit
     * must send back ("associationId"), so a form must not be filled from it.
     */
    serverTontine(id: string): Promise<Tontine> {
      return this._detail(
        id,
        () => this._get(apiPath`/tontines/${id}`),
        readTontine,
        [],
        (t) => this._rememberTontine(t),
      );
    }

    // --- Changing ---

    createTontine(body: JsonBody): Promise<Tontine> {
      return this._writeTontine(() => this._postOnce("/tontines", body));
    }

    updateTontine(id: string, body: JsonBody): Promise<Tontine> {
      return this._writeTontine(() => this._put(apiPath`/tontines/${id}`, body));
    }

    inviteTontine(id: string, phone: string, shares: number): Promise<Tontine> {
      return this._writeTontine(() => this._postOnce(apiPath`/tontines/${id}/invite`, { phone, shares }));
    }

    joinTontine(id: string): Promise<Tontine> {
      return this._writeTontine(() => this._postOnce(apiPath`/tontines/${id}/join`, { shares: 1 }));
    }

    acceptTontine(id: string): Promise<Tontine> {
      return this._writeTontine(() => this._post(apiPath`/tontines/${id}/accept`));
    }

    /** Refuses an invitation or withdraws a join request; it leaves the invitations first. */
    declineTontine(id: string): Promise<Tontine> {
      return this._writeTontine(async () => {
        const body = await this._post(apiPath`/tontines/${id}/decline`);
        try {
          await this._removeTontineFromList(id);
        } catch (error) {
          // The server has declined; the next read of the invitations drops it anyway.
          console.warn(`Local copy not updated (decline): ${String(error)}`);
        }
        return body;
      });
    }

    approveTontineRequest(id: string, requestId: string): Promise<Tontine> {
      return this._writeTontine(() => this._post(apiPath`/tontines/${id}/requests/${requestId}/approve`));
    }

    rejectTontineRequest(id: string, requestId: string): Promise<Tontine> {
      return this._writeTontine(() => this._post(apiPath`/tontines/${id}/requests/${requestId}/reject`));
    }

    removeTontineMember(id: string, memberId: string): Promise<Tontine> {
      return this._writeTontine(() => this._delete(apiPath`/tontines/${id}/members/${memberId}`));
    }

    startTontine(id: string): Promise<Tontine> {
      return this._writeTontine(() => this._post(apiPath`/tontines/${id}/start`));
    }

    assignTontineRounds(id: string, slots: readonly TontineRoundSlot[]): Promise<Tontine> {
      const body = { slots: slots.map((s) => ({ sequence: s.sequence, memberIds: [...s.memberIds] })) };
      return this._writeTontine(() => this._put(apiPath`/tontines/${id}/rounds`, body));
    }

    /** Asks to pay a round; the answer carries the hosted-payment address (or the round is paid). */
    payTontine(id: string, sequence: number, method: string): Promise<Tontine> {
      return this._writeTontine(() =>
        this._postOnce(apiPath`/tontines/${id}/rounds/${sequence}/pay`, { method }),
      );
    }

    releaseTontine(id: string, sequence: number): Promise<Tontine> {
      return this._writeTontine(() => this._post(apiPath`/tontines/${id}/rounds/${sequence}/release`));
    }

    /** The month's statement as a PDF in the temporary folder; the month goes unpadded in the path. */
    downloadTontineStatement(id: string, year: number, month: number): Promise<SavedFile> {
      return this._download(
        apiPath`/tontines/${id}/statements/${year}/${month}`,
        tontineStatementFileName(id, year, month),
        "application/pdf",
      );
    }

    // --- Filing ---

    protected _personalTontines(
      key: "tontines" | "tontineInvites",
      request: PendingRequest,
    ): Promise<Tontine[]> {
      return this._stampedList(key, request, readTontine);
    }

    protected _writeTontine(request: PendingRequest): Promise<Tontine> {
      return this._write(request, readTontine, (t) => this._rememberTontine(t));
    }

    /**
     * Files a tontine by the member's tie to it: owned or joined into "tontines" (and out of the
     * invitations), invited or requested into "tontineInvites", any other standing into
     * "tontines". A tontine the member has no tie to (merely viewed) is not filed at all.
     */
    protected async _rememberTontine(tontine: Tontine): Promise<Tontine> {
      const status = tontine.myStatus ?? "";
      if (tontine.owner || status === "JOINED") {
        await this._upsertTontineList("tontines", tontine);
        await this._removeTontineFromList(tontine.id);
      } else if (status === "INVITED" || status === "REQUESTED") {
        await this._upsertTontineList("tontineInvites", tontine);
      } else if (status !== "") {
        await this._upsertTontineList("tontines", tontine);
      }
      return tontine;
    }

    protected _upsertTontineList(key: string, tontine: Tontine): Promise<void> {
      return this._remember(key, tontine, readTontine);
    }

    protected _removeTontineFromList(id: string): Promise<void> {
      return this._removeFromList("tontineInvites", id, readTontine);
    }
  }
  return TontineOps;
};
