/*
 * Holds an activity feed with its loading, error and search state, and runs the actions a reader
 * can take on it. A load replaces the whole list, while likes and comment counts go through
 * replaceEntries, which is given the entry's key and a function producing its new value. The
 * visible list is derived from items and query on each read, so no filtered copy can fall out of
 * step. Navigation and the comments sheet come in as dependencies, and each field change is
 * wrapped in setState.
 */
import { ReadsOnShow } from "../../core/localised_state";
import { loginWithNext } from "../../core/router/location";
import { ScreenState } from "../../core/screen_state";
import type { CommunityRepository } from "../../data/community_repository";
import type { ActivityFeedItem } from "../../data/models/activity";
import { activityPath, entryKey, replaceEntries, visibleEntries } from "./activity_rules";

export interface ActivitiesDeps {
  readonly community: Pick<CommunityRepository, "activityFeed" | "myAssociations" | "toggleActivityLike">;
  readonly session: {
    readonly me: { readonly role: string; readonly associationAdmin: boolean } | null;
    readonly locale: string;
  };
  readonly push: (location: string) => Promise<unknown>;
  /** The comments sheet; resolves with its count when closed by its button, null otherwise. */
  readonly comments: (activityId: string, postId: string | null) => Promise<number | null>;
}

/** "/activites": the associations' chronicle, searched in place, liked optimistically. */
export class ActivitiesPageState extends ReadsOnShow(ScreenState) {
  items: readonly ActivityFeedItem[] = [];
  loading = true;
  error: unknown = null;
  canCompose = false;
  searching = false;
  query = "";

  constructor(protected readonly deps: ActivitiesDeps) {
    super();
  }

  get visible(): ActivityFeedItem[] {
    return visibleEntries(this.items, this.query, this.t);
  }

  async load(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      // Both answers are awaited into locals before any field changes, so the feed and the compose
      // right appear in one update. If the feed fails, the catch sets only error and loading, and
      // items keeps what an earlier load brought.
      const feed = await this.deps.community.activityFeed();
      const canCompose = await this.findCanCompose();
      this.setState(() => {
        this.items = feed;
        this.canCompose = canCompose;
        this.loading = false;
      });
    } catch (failure) {
      this.setState(() => {
        this.error = failure;
        this.loading = false;
      });
    }
  }

  /**
   * Memberships are requested only when the session alone cannot settle the question. One
   * membership must meet both conditions: an ADMIN role without APPROVED in one association plus
   * an APPROVED plain membership in another gives false. A failed request also counts as false, so
   * it cannot make load report an error.
   */
  private async findCanCompose(): Promise<boolean> {
    const me = this.deps.session.me;
    if (me === null) return false;
    if (me.role === "ADMIN" || me.associationAdmin) return true;
    try {
      const memberships = await this.deps.community.myAssociations();
      return memberships.some((m) => m.role === "ADMIN" && m.status === "APPROVED");
    } catch {
      return false;
    }
  }

  toggleSearch(): void {
    this.setState(() => {
      this.searching = !this.searching;
      // Closing the search drops its text, so a hidden query does not go on filtering the list.
      if (!this.searching) this.query = "";
    });
  }

  setQuery(query: string): void {
    this.setState(() => {
      this.query = query;
    });
  }

  async like(entry: ActivityFeedItem): Promise<void> {
    if (this.deps.session.me === null) {
      void this.deps.push(loginWithNext("/activites"));
      return;
    }
    const key = entryKey(entry);
    // The snapshot must be taken before the optimistic change. With liked false and likeCount 4,
    // the entry at once shows true and 5; the reply then sets the server's own figures, while a
    // failure puts back false and 4.
    const before = this.items.find((i) => entryKey(i) === key) ?? entry;
    this.setState(() => {
      this.items = replaceEntries(this.items, key, (i) =>
        i.copyWith({ liked: !i.liked, likeCount: i.likeCount + (i.liked ? -1 : 1) }),
      );
    });
    try {
      const social = await this.deps.community.toggleActivityLike(entry.activityId, entry.postId);
      this.setState(() => {
        this.items = replaceEntries(this.items, key, (i) =>
          i.copyWith({ liked: social.liked, likeCount: social.likeCount, commentCount: social.commentCount }),
        );
      });
    } catch {
      this.setState(() => {
        this.items = replaceEntries(this.items, key, () => before);
      });
    }
  }

  async comment(entry: ActivityFeedItem): Promise<void> {
    const count = await this.deps.comments(entry.activityId, entry.postId);
    if (count === null) return;
    this.setState(() => {
      this.items = replaceEntries(this.items, entryKey(entry), (i) => i.copyWith({ commentCount: count }));
    });
  }

  open(entry: ActivityFeedItem): void {
    void this.deps.push(activityPath(entry.activityId));
  }

  async openComposer(): Promise<void> {
    await this.deps.push("/activites/nouvelle");
    // The screen may be gone by the time push resolves, so mounted is checked before load touches
    // the state.
    if (this.mounted) await this.load();
  }
}
