/*
 * Feeds the detail screen of one announcement. The constructor shows whatever the opener passed,
 * then load() replaces it with the server's copy and goes on to loadOthers(), whose failure leaves
 * the announcement untouched. Navigation, clipboard and snack bar come in as functions, so the
 * state touches none of them directly.
 */
import { ApiClient } from "../../core/api";
import { ReadsOnShow } from "../../core/localised_state";
import { nameInitials } from "../../core/name_initials";
import { pathSegment } from "../../core/router/location";
import { ScreenState } from "../../core/screen_state";
import type { CommunityRepository } from "../../data/community_repository";
import { MemberBroadcast } from "../../data/models/event";
import type { InboxItem } from "../../data/models/inbox";

export interface BroadcastDetailDeps {
  readonly community: Pick<CommunityRepository, "broadcast" | "activeBroadcasts">;
  readonly session: { readonly locale: string };
  readonly id: string;
  readonly inboxItem: InboxItem | undefined;
  readonly broadcast: MemberBroadcast | undefined;
  readonly push: (location: string, extra?: unknown) => void;
  readonly copy: (text: string) => Promise<void>;
  readonly snack: (text: string) => void;
}

const MAX_OTHERS = 4;

/** What an inbox item tells of its announcement, shown until the server's copy arrives. */
export function broadcastFromInbox(item: InboxItem, routeId: string): MemberBroadcast {
  // A null, missing or empty broadcastId falls back to the id in the route, so the result has an
  // id in each case.
  return MemberBroadcast.fromJson({
    id: (item.broadcastId ?? "") !== "" ? item.broadcastId : routeId,
    title: item.title,
    message: item.body,
    city: item.city,
    whatsapp: item.whatsapp,
    method: "",
    mine: false,
  });
}

/** Two initials of the author's name, "M" without one. */
export function authorInitials(name: string | null): string {
  return nameInitials(name, "M");
}

/** Place and city, each only when not blank. */
export function wherePlace(b: MemberBroadcast): string {
  return [b.place ?? "", b.city ?? ""].filter((s) => s.trim() !== "").join(" · ");
}

/** "/annonce/:id": what was passed at once, then the server's copy and other running ones. */
export class BroadcastDetailPageState extends ReadsOnShow(ScreenState) {
  broadcast: MemberBroadcast | null;
  others: readonly MemberBroadcast[] = [];
  loading: boolean;
  error: string | null = null;

  constructor(protected readonly deps: BroadcastDetailDeps) {
    super();
    // A passed announcement wins over the inbox item. Loading starts as true only when neither was
    // given, since otherwise there is already something to show.
    this.broadcast = deps.broadcast ?? (deps.inboxItem ? broadcastFromInbox(deps.inboxItem, deps.id) : null);
    this.loading = this.broadcast === null;
  }

  async load(): Promise<void> {
    try {
      const b = await this.deps.community.broadcast(this.deps.id);
      this.setState(() => {
        this.broadcast = b;
        this.loading = false;
        this.error = null;
      });
    } catch (failure) {
      this.setState(() => {
        this.loading = false;
        // The announcement on display survives a failed read. An error is set only when there is
        // nothing to show, so a screen with content doesn't turn into an error.
        this.error =
          this.broadcast === null ? ApiClient.errorMessage(failure, this.t.announceNotFound) : null;
      });
    }
    // Reached after a success and after a failure alike; a screen that has been left makes no
    // second request.
    if (this.mounted) await this.loadOthers();
  }

  async loadOthers(): Promise<void> {
    try {
      const running = await this.deps.community.activeBroadcasts();
      this.setState(() => {
        // The shown announcement goes out before the cut, so it can't use up one of the four
        // places. The server's order is kept.
        this.others = running.filter((b) => b.id !== this.deps.id).slice(0, MAX_OTHERS);
      });
    } catch {
      // The section keeps what it had.
    }
  }

  openOther(b: MemberBroadcast): void {
    // The id becomes one path segment, and the announcement travels along as the extra value.
    this.deps.push(`/annonce/${pathSegment(b.id)}`, b);
  }

  openPath(location: string): void {
    this.deps.push(location);
  }

  async copyPhone(): Promise<void> {
    const phone = this.broadcast?.whatsapp ?? "";
    try {
      await this.deps.copy(phone);
    } catch {
      // Nothing was copied: no snack bar saying otherwise.
      return;
    }
    // The copy is asynchronous, so the screen may have been left by the time it ends.
    if (this.mounted) this.deps.snack(this.t.announceCopied);
  }
}
