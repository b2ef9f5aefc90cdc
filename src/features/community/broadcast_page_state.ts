/*
 * Keeps the list of the member's own announcements and answers the page's taps. The
 * StoredListState base does the reading and holds the rows and the failure; this class names its
 * two sources, puts a failure into words and navigates. A form closed with true runs showLocal and
 * then load again.
 */
import { LIVE_KINDS } from "../../core/live_kinds";
import type { LiveSession } from "../../core/live_refresh";
import { loginWithNext, pathSegment } from "../../core/router/location";
import { StoredListState } from "../../core/stored_list_state";
import type { CommunityRepository } from "../../data/community_repository";
import type { MemberBroadcast } from "../../data/models/event";
import { BROADCAST_FORM_PATH } from "./broadcast_form_page_state";

export interface BroadcastPageDeps {
  readonly community: Pick<CommunityRepository, "myBroadcasts" | "localMyBroadcasts">;
  readonly session: LiveSession & { readonly me: object | null; readonly locale: string };
  readonly push: (location: string, extra?: unknown) => Promise<unknown>;
}

/** "/annonce": the member's own announcements, the stored copy first, then the server's. */
export class BroadcastPageState extends StoredListState<MemberBroadcast> {
  /**
   * Live events of these kinds make the base class re-read the list after a delay.
   */
  readonly liveKinds = LIVE_KINDS.BroadcastPage.kinds;

  constructor(private readonly deps: BroadcastPageDeps) {
    super(deps.session);
  }

  get broadcasts(): readonly MemberBroadcast[] {
    return this.items;
  }

  /** The failure's line, when nothing could be shown. */
  get error(): string | null {
    return this.failure === null ? null : this.t.announceFailLoad;
  }

  protected readLocal(): Promise<MemberBroadcast[]> {
    return this.deps.community.localMyBroadcasts();
  }

  protected readServer(): Promise<MemberBroadcast[]> {
    return this.deps.community.myBroadcasts();
  }

  open(broadcast: MemberBroadcast): void {
    void this.deps.push(`/annonce/${pathSegment(broadcast.id)}`, broadcast);
  }

  async openForm(): Promise<void> {
    if (!this.signedIn) {
      // Not awaited: the outcome of signing in says nothing about a new announcement, so no reload
      // follows.
      void this.deps.push(loginWithNext(BROADCAST_FORM_PATH));
      return;
    }
    const result = await this.deps.push(BROADCAST_FORM_PATH);
    // The form may stay open for long, and the screen can be gone by the time it closes; the
    // mounted check stops a reload for a list nobody sees.
    if (result !== true || !this.mounted) return;
    // Stored rows come first, so the list can change before the server has answered.
    await this.showLocal();
    await this.load();
  }
}
