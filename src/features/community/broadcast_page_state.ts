import { L10n } from "../../core/l10n/l10n";
import { LIVE_KINDS } from "../../core/live_kinds";
import { LiveRefreshState, type LiveSession } from "../../core/live_refresh";
import { pathSegment } from "../../core/router/location";
import type { CommunityRepository } from "../../data/community_repository";
import type { MemberBroadcast } from "../../data/models/event";
import { BROADCAST_FORM_PATH } from "./broadcast_form_page_state";

export interface BroadcastPageDeps {
  readonly community: Pick<CommunityRepository, "myBroadcasts" | "localMyBroadcasts">;
  readonly session: LiveSession & { readonly me: object | null; readonly locale: string };
  readonly push: (location: string, extra?: unknown) => Promise<unknown>;
}

/** "/annonce": the member's own announcements, the stored copy first, then the server's. */
export class BroadcastPageState extends LiveRefreshState {
  readonly liveKinds = LIVE_KINDS.BroadcastPage.kinds;
  broadcasts: readonly MemberBroadcast[] = [];
  loading = true;
  error: string | null = null;

  constructor(private readonly deps: BroadcastPageDeps) {
    super();
  }

  get liveSession(): LiveSession {
    return this.deps.session;
  }

  get t(): L10n {
    return new L10n(this.deps.session.locale);
  }

  get signedIn(): boolean {
    return this.deps.session.me !== null;
  }

  override init(): void {
    super.init();
    void this.showLocal();
    void this.load();
  }

  onLiveEvent(): void {
    this.afterLiveWait(() => void this.showLocal());
  }

  async showLocal(): Promise<void> {
    if (!this.signedIn) {
      this.setState(() => {
        this.broadcasts = [];
        this.loading = false;
        this.error = null;
      });
      return;
    }
    let stored: MemberBroadcast[];
    try {
      stored = await this.deps.community.localMyBroadcasts();
    } catch {
      return;
    }
    this.setState(() => {
      this.broadcasts = stored;
      if (stored.length > 0) this.loading = false;
    });
  }

  async load(): Promise<void> {
    if (!this.signedIn) {
      this.setState(() => {
        this.loading = false;
        this.error = null;
      });
      return;
    }
    if (this.broadcasts.length === 0) {
      this.setState(() => {
        this.loading = true;
        this.error = null;
      });
    }
    try {
      const list = await this.deps.community.myBroadcasts();
      this.setState(() => {
        this.broadcasts = list;
        this.loading = false;
        this.error = null;
      });
    } catch {
      let stored: MemberBroadcast[] = [];
      try {
        stored = await this.deps.community.localMyBroadcasts();
      } catch {
        // Nothing stored to fall back on.
      }
      this.setState(() => {
        this.broadcasts = stored;
        this.loading = false;
        this.error = stored.length === 0 ? this.t.announceFailLoad : null;
      });
    }
  }

  open(broadcast: MemberBroadcast): void {
    void this.deps.push(`/annonce/${pathSegment(broadcast.id)}`, broadcast);
  }

  async openForm(): Promise<void> {
    if (!this.signedIn) {
      void this.deps.push(`/login?next=${BROADCAST_FORM_PATH}`);
      return;
    }
    const result = await this.deps.push(BROADCAST_FORM_PATH);
    if (result !== true || !this.mounted) return;
    await this.showLocal();
    await this.load();
  }
}
