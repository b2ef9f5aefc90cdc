/*
 * Holds the lists, the open tab and the action feedback of the tontine list screen, and decides
 * which quick answer a card offers. On init it starts a stored read and a server load side by
 * side: the stored lists fill the screen early and the server's answer replaces them. Quick
 * answers go through run(), which marks the card busy, reports the outcome and reloads after
 * success. A sequence number lets only the latest load draw, and live events re-read the stored
 * lists alone.
 */
import { ApiClient } from "../../core/api";
import { LIVE_KINDS } from "../../core/live_kinds";
import { LiveRefreshState, type LiveSession } from "../../core/live_refresh";
import { Localised } from "../../core/localised_state";
import { loginWithNext, pathSegment } from "../../core/router/location";
import type { CommunityRepository } from "../../data/community_repository";
import type { Tontine } from "../../data/models/tontine";

export type TontineView = "mine" | "invites" | "public";
/**
 * The page draws its chips in this order.
 */
export const TONTINE_VIEWS: readonly TontineView[] = ["mine", "invites", "public"];

/** The quick answer a card offers. */
export type TontineCardAction = "invite" | "requested" | "join" | "full" | "member" | null;

export interface TontinesMe {
  readonly identityVerified: boolean;
  readonly kycStatus: string;
}

export interface TontinesPageDeps {
  /**
   * Narrowed to the calls used here, so a test can stand in with a small object.
   */
  readonly community: Pick<
    CommunityRepository,
    | "tontines"
    | "localTontines"
    | "tontineInvites"
    | "localTontineInvites"
    | "tontinesPublic"
    | "acceptTontine"
    | "declineTontine"
    | "joinTontine"
  >;
  readonly session: LiveSession & { readonly me: TontinesMe | null; readonly locale: string };
  /** Opens a route; resolves when it is closed again. */
  readonly push: (location: string) => Promise<unknown>;
}

/** The action of a card on a tab: none on the member's own list. */
export function cardAction(view: TontineView, t: Tontine): TontineCardAction {
  // Comes first, so even an invited tontine in the own list offers nothing there.
  if (view === "mine") return null;
  const status = t.myStatus;
  if (view === "invites") {
    if (status === "INVITED") return "invite";
    if (status === "REQUESTED") return "requested";
    return null;
  }
  // Membership and ownership outrank the share count: an owner whose 4 of 4 shares are taken sees
  // "member", not "full".
  if (status === "JOINED" || t.owner) return "member";
  if (status === "INVITED") return "invite";
  if (status === "REQUESTED") return "requested";
  // All three conditions are needed. An open draft with 3 shares left gives "join"; with 0 left it
  // falls to "full" below, and an "ACTIVE" one with shares left ends at null.
  if (t.openJoin && t.status === "DRAFT" && t.remaining > 0) return "join";
  if (t.remaining < 1) return "full";
  return null;
}

/** "/tontines" and the fourth tab: own tontines, invitations, public ones. */
export class TontinesPageState extends Localised(LiveRefreshState) {
  readonly liveKinds = LIVE_KINDS.TontinesPage.kinds;
  tab: TontineView = "mine";
  mine: readonly Tontine[] = [];
  invitations: readonly Tontine[] = [];
  public: readonly Tontine[] = [];
  /**
   * Starts true so that the first draw shows placeholders, not the text for an empty list.
   */
  loading = true;
  mineFailure: unknown = null;
  publicFailure: unknown = null;
  message: string | null = null;
  messageIsSuccess = false;
  busyId: string | null = null;
  /**
   * Number of the latest load started; an earlier load finds a different value when it finishes
   * and gives up.
   */
  private loadSeq = 0;

  constructor(protected readonly deps: TontinesPageDeps) {
    super();
  }

  get liveSession(): LiveSession {
    return this.deps.session;
  }

  get me(): TontinesMe | null {
    return this.deps.session.me;
  }

  get signedIn(): boolean {
    return this.me !== null;
  }

  override init(): void {
    super.init();
    // Neither call is awaited: the stored lists can appear while the server is still answering.
    void this.showLocal();
    void this.load();
  }

  onLiveEvent(): void {
    // Waits before reading, and asks the store, not the server, so a live event costs no request
    // from here.
    this.afterLiveWait(() => void this.showLocal());
  }

  get rows(): readonly Tontine[] {
    return this.listOf(this.tab);
  }

  listOf(view: TontineView): readonly Tontine[] {
    return view === "mine" ? this.mine : view === "invites" ? this.invitations : this.public;
  }

  setTab(view: TontineView): void {
    if (view === this.tab) return;
    this.setState(() => {
      this.tab = view;
    });
  }

  async showLocal(): Promise<void> {
    if (!this.signedIn) {
      // Clearing the personal lists keeps a former member's rows off the screen after signing out.
      this.setState(() => {
        this.mine = [];
        this.invitations = [];
        this.loading = false;
        this.mineFailure = null;
      });
      return;
    }
    const c = this.deps.community;
    let stored: [Tontine[], Tontine[]] | null;
    try {
      // Null when the server's lists, arrived meanwhile, are drawn: they are newer.
      stored = await this.readStored(async () => [await c.localTontines(), await c.localTontineInvites()]);
    } catch {
      // A failed stored read changes nothing on screen; the lists and the loading flag stay as
      // they were.
      return;
    }
    if (stored === null) return;
    const [mine, invitations] = stored;
    this.setState(() => {
      this.mine = mine;
      this.invitations = invitations;
      // Two empty stored lists do not end loading, since they cannot tell "no tontines" from "not
      // fetched yet"; the server load settles that.
      if (mine.length > 0 || invitations.length > 0) this.loading = false;
    });
  }

  async load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (!this.signedIn) {
      this.setState(() => {
        this.loading = false;
        this.mineFailure = null;
        this.publicFailure = null;
      });
      return;
    }
    // Taken before the first await, so loads are numbered in the order they were started.
    const seq = ++this.loadSeq;
    // Placeholders return only when there are no personal rows to keep; silent suppresses them
    // even then.
    if (!silent && this.mine.length === 0 && this.invitations.length === 0) {
      this.setState(() => {
        this.loading = true;
        this.mineFailure = null;
      });
    }
    const c = this.deps.community;
    let mine = this.mine;
    let invitations = this.invitations;
    let pub: readonly Tontine[];
    let mineFailure: unknown = null;
    let publicFailure: unknown = null;
    try {
      mine = await c.tontines();
    } catch (failure) {
      mine = await c.localTontines().catch(() => []);
      // The failure is kept only if no stored rows replace the missing answer: 3 stored rows give
      // null, 0 give the error. A failing store counts as empty.
      if (mine.length === 0) mineFailure = failure;
    }
    try {
      invitations = await c.tontineInvites();
    } catch {
      // Falls back like the own list but records no failure of its own.
      invitations = await c.localTontineInvites().catch(() => []);
    }
    try {
      pub = await c.tontinesPublic();
    } catch (failure) {
      // Caught separately, so a failed public read does not discard the personal lists already
      // obtained.
      pub = [];
      publicFailure = failure;
    }
    // A load started later has the newer word.
    if (!this.mounted || seq !== this.loadSeq) return;
    // Lists, flag and failures change in one step, so no draw pairs new rows with an old error.
    this.showAnswer(() => {
      this.mine = mine;
      this.invitations = invitations;
      this.public = pub;
      this.loading = false;
      this.mineFailure = mineFailure;
      this.publicFailure = publicFailure;
    });
  }

  get mineError(): string {
    return ApiClient.errorMessage(this.mineFailure, this.t.tontinesLoadFail);
  }

  get publicError(): string {
    return ApiClient.errorMessage(this.publicFailure, this.t.tontinesPublicNeedNet);
  }

  action(t: Tontine): TontineCardAction {
    // Uses the open tab, so the same tontine can get another answer after setTab.
    return cardAction(this.tab, t);
  }

  /**
   * Shared path of the quick answers. The operation is passed as a function so that the card is
   * marked busy before the request starts, and a rejection becomes a message instead of reaching
   * the caller.
   */
  async run(id: string, operation: () => Promise<unknown>, success: string): Promise<void> {
    this.setState(() => {
      this.busyId = id;
    });
    try {
      await operation();
    } catch (failure) {
      // The screen may have closed during the request, in which case there is nothing left to
      // update.
      if (!this.mounted) return;
      this.setState(() => {
        this.busyId = null;
        this.message = ApiClient.errorMessage(failure, "Action impossible.");
        this.messageIsSuccess = false;
      });
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.busyId = null;
      this.message = success;
      this.messageIsSuccess = true;
    });
    // Runs after the success text is set; load() does not touch the message, so it stays visible
    // over the new lists.
    await this.load();
  }

  accept(t: Tontine): Promise<void> {
    return this.run(t.id, () => this.deps.community.acceptTontine(t.id), "Invitation acceptée.");
  }

  decline(t: Tontine): Promise<void> {
    return this.run(t.id, () => this.deps.community.declineTontine(t.id), "Invitation refusée.");
  }

  cancelRequest(t: Tontine): Promise<void> {
    // Withdrawing goes through the same repository call as declining; only the success text
    // differs.
    return this.run(t.id, () => this.deps.community.declineTontine(t.id), "Demande annulée.");
  }

  /** Asking to join needs a verified identity: without one the member is sent to verify. */
  async join(t: Tontine): Promise<void> {
    // "Not true" also covers a null member, who is sent to verify as well.
    if (this.me?.identityVerified !== true) {
      void this.deps.push("/profil/identite");
      return;
    }
    await this.run(t.id, () => this.deps.community.joinTontine(t.id), "Demande envoyée.");
  }

  /** Opens a route and reads the lists again once it is closed. */
  async open(location: string): Promise<void> {
    await this.deps.push(location);
    if (this.mounted) await this.load();
  }

  openDetail(t: Tontine): Promise<void> {
    // The id is passed through pathSegment because it becomes one part of a route.
    return this.open(`/tontines/${pathSegment(t.id)}`);
  }

  openIdentity(): void {
    // Pushed without waiting, so closing the identity screen does not reload the lists from here,
    // unlike open().
    void this.deps.push("/profil/identite");
  }

  signIn(): void {
    void this.deps.push(loginWithNext("/tontines"));
  }
}
