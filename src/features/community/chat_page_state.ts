/*
 * Holds the rules and the state of one chat thread on screen, from choosing the thread to sending
 * into it. Messages arrive by full load, by a poll for newer ones, by live events and as the
 * answer to a send; the last three are matched by id, so a message that comes twice is held once.
 * The time of the last message held is the lower bound of the next poll, so the list has to stay
 * oldest first. `atBottom` records whether the reader was near the end and decides if the view
 * follows new messages. The general room can also fall back on a stored copy, which scoped threads
 * do not read.
 */
import { ApiClient } from "../../core/api";
import { wrapChatSelection } from "../../core/chat_markup";
import type { L10n } from "../../core/l10n/l10n";
import { LIVE_KINDS } from "../../core/live_kinds";
import { LiveRefreshState, type LiveSession } from "../../core/live_refresh";
import type { LiveEvent } from "../../core/live_sync";
import { Localised } from "../../core/localised_state";
import { loginWithNext, pathSegment } from "../../core/router/location";
import { startPeriodic, type Timer } from "../../core/timers";
import type { CommunityRepository } from "../../data/community_repository";
import { ChatMessage } from "../../data/models/inbox";
import { isGeneralRoomMessage } from "../../data/repository/messaging_ops";

/** New messages are asked for this often while the thread is shown. */
export const CHAT_POLL_MS = 45_000;
/** Closer to the end than this, the thread follows new messages. */
export const STICK_TO_BOTTOM_PX = 80;
/** The largest picture a message may carry, in bytes. */
export const CHAT_IMAGE_MAX_BYTES = 2 * 1024 * 1024;
export const CHAT_IMAGE_QUALITY = 82;
export const CHAT_MAX_LENGTH = 800;

export type ChatScopeKind = "order" | "seek" | "member" | "general";

/** The thread a screen shows: the first given, non-empty identifier names it. */
export interface ChatThread {
  readonly kind: ChatScopeKind;
  /** The order, seek or other member; empty for the general room. */
  readonly id: string;
}

/**
 * Treats an empty string like a missing value, and narrows the type so that callers can use the
 * result as a plain string.
 */
const given = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== "";

/**
 * Order wins over seek, and seek over member. With `orderId: ""`, `seekId: "sk_1"` and a peer, the
 * result is the seek thread `sk_1`; with nothing given it is the general room.
 */
export function chatThread(ids: {
  readonly orderId?: string | undefined;
  readonly seekId?: string | undefined;
  readonly peerId?: string | undefined;
}): ChatThread {
  if (given(ids.orderId)) return { kind: "order", id: ids.orderId };
  if (given(ids.seekId)) return { kind: "seek", id: ids.seekId };
  if (given(ids.peerId)) return { kind: "member", id: ids.peerId };
  return { kind: "general", id: "" };
}

/** Whether a message that came live belongs to the thread shown to `meId`. */
export function matchesScope(message: ChatMessage, thread: ChatThread, meId: string | null): boolean {
  const room = message.room ?? "";
  switch (thread.kind) {
    case "order":
      // Either sign is enough: the message's own `orderId`, or a room name such as `ORDER:ord_1`.
      // Seeks work the same way with their own prefix.
      return message.orderId === thread.id || room === `ORDER:${thread.id}`;
    case "seek":
      return message.seekId === thread.id || room === `SEEK:${thread.id}`;
    case "member": {
      // Someone signed out is in no direct thread, and a room without the prefix is not a direct
      // one.
      if (meId === null || !room.startsWith("DM:")) return false;
      // `DM:mbr_amina:mbr_jp` becomes `["mbr_amina", "mbr_jp"]`. Both the viewer and the peer must
      // be in it, in either order, so a conversation between two other members does not match.
      const members = room.slice(3).split(":");
      return members.includes(meId) && members.includes(thread.id);
    }
    case "general":
      return isGeneralRoomMessage(message);
  }
}

/**
 * There is no default branch, so under strict null checks a new kind of thread fails to compile
 * here until it is given a title.
 */
export function chatTitle(thread: ChatThread, t: L10n): string {
  switch (thread.kind) {
    case "order":
      return t.chatOrderTitle;
    case "seek":
      return t.chatSeekTitle;
    case "member":
      return t.chatMemberTitle;
    case "general":
      return t.chatTitle;
  }
}

/** Where sign-in brings the member back. */
export function chatReturnPath(thread: ChatThread): string {
  const id = pathSegment(thread.id);
  switch (thread.kind) {
    case "order":
      return `/chat/commande/${id}`;
    case "seek":
      return `/chat/cherche/${id}`;
    case "member":
      return `/chat/membre/${id}`;
    case "general":
      return "/chat";
  }
}

/** The images of a thread for the viewer, and where it opens for a tapped one (null: nothing to show). */
export function lightboxImages(
  messages: readonly ChatMessage[],
  tapped: string,
  mediaUrl: (path: string) => string = (path) => ApiClient.mediaUrl(path),
): { readonly images: string[]; readonly start: number } | null {
  // Messages without a picture become empty strings and are dropped, so `start` counts pictures,
  // not messages.
  const images = messages.map((m) => (given(m.imageUrl) ? mediaUrl(m.imageUrl) : "")).filter((u) => u !== "");
  if (images.length === 0) return null;
  // `tapped` has to be an address already passed through `mediaUrl`. An unknown one gives -1,
  // which is raised to 0 and opens the first picture.
  const at = images.indexOf(tapped);
  return { images, start: Math.min(Math.max(at, 0), images.length - 1) };
}

/** What the state needs of the thread's list on screen. */
export interface ChatThreadView {
  /** Pixels between the scroll offset and the end; null while the list is not shown. */
  distanceToEnd(): number | null;
  /** After the next frame, jumps to the end when the list is shown. */
  scrollToEndSoon(): void;
}

export interface ChatPageDeps {
  readonly community: Pick<CommunityRepository, "chat" | "localChat" | "sendChat">;
  readonly session: LiveSession & {
    readonly me: { readonly id: string | null } | null;
    readonly locale: string;
  };
  readonly orderId?: string | undefined;
  readonly seekId?: string | undefined;
  readonly peerId?: string | undefined;
  readonly push: (location: string) => void;
  /** One picture from the gallery, or null when the member gave up. */
  readonly pickImage: () => Promise<string | null>;
  /** The file's size in bytes. */
  readonly imageSize: (path: string) => Promise<number>;
}

/** "/chat" and the scoped threads: bubbles, composer, poll and live messages. */
export class ChatPageState extends Localised(LiveRefreshState) {
  readonly liveKinds = LIVE_KINDS.ChatPage.kinds;
  readonly thread: ChatThread;
  /**
   * Oldest first. It is replaced by a new array rather than changed in place, and `refresh(true)`
   * relies on the last entry being the newest.
   */
  messages: readonly ChatMessage[] = [];
  loaded = false;
  sending = false;
  /**
   * Also carries the errors of attaching a picture, not just those of sending.
   */
  sendError: string | null = null;
  loadError: string | null = null;
  /**
   * Starts true so that a thread opens on its newest message.
   */
  atBottom = true;
  attachedImage: string | null = null;
  draft = "";
  /**
   * Set from outside. While it is null, scroll requests are dropped and the thread counts as being
   * at its end.
   */
  view: ChatThreadView | null = null;
  private poll: Timer | null = null;

  constructor(protected readonly deps: ChatPageDeps) {
    super();
    this.thread = chatThread(deps);
  }

  get liveSession(): LiveSession {
    return this.deps.session;
  }

  /**
   * An empty id becomes null, so `isMine` cannot match messages whose author id is empty.
   */
  get meId(): string | null {
    const id = this.deps.session.me?.id ?? null;
    return id === "" ? null : id;
  }

  get signedIn(): boolean {
    return this.deps.session.me !== null;
  }

  get scoped(): boolean {
    return this.thread.kind !== "general";
  }

  get title(): string {
    return chatTitle(this.thread, this.t);
  }

  get composerActive(): boolean {
    return this.signedIn && !this.sending;
  }

  /**
   * Has the same conditions as the guard at the top of `send()`; keep the two in step, or the
   * button and the keyboard will disagree.
   */
  get canSend(): boolean {
    return this.composerActive && (this.draft.trim() !== "" || this.attachedImage !== null);
  }

  isMine(message: ChatMessage): boolean {
    return this.meId !== null && message.authorId === this.meId;
  }

  override init(): void {
    super.init();
    // Reads `poll` when it runs, not now, so it cancels the timer that is current at disposal even
    // if `start()` has replaced it since.
    this.onDispose(() => this.poll?.cancel());
    void this.start();
  }

  /**
   * Cancels an earlier timer so that a second call does not leave two polls running. The interval
   * starts alongside the first load, not after it, while the returned promise waits for that load
   * only.
   */
  async start(): Promise<void> {
    this.poll?.cancel();
    const first = this.refresh();
    this.poll = startPeriodic(CHAT_POLL_MS, () => void this.refresh(true));
    await first;
  }

  signIn(): void {
    this.deps.push(loginWithNext(chatReturnPath(this.thread)));
  }

  setDraft(text: string): void {
    this.setState(() => {
      this.draft = text;
    });
  }

  /**
   * A full load replaces the list; an incremental one asks after the newest message held and
   * appends what is new. Signed out, it sends nothing and just marks the page as loaded.
   */
  async refresh(incremental = false): Promise<void> {
    if (!this.signedIn) {
      this.setState(() => {
        this.loaded = true;
      });
      return;
    }
    const general = !this.scoped;
    // The stored copy gives the general room something to show while the request runs.
    if (!incremental && general && this.messages.length === 0) {
      const stored = await this.readLocal();
      // Checked again after the wait, since a live event may have added a message meanwhile that
      // the stored copy would overwrite.
      if (this.mounted && stored.length > 0 && this.messages.length === 0) {
        this.setState(() => {
          this.messages = stored;
          this.loaded = true;
        });
        this.view?.scrollToEndSoon();
      }
    }
    // Has to be measured before new rows are added: afterwards the end has moved, and a reader who
    // was there would seem to have scrolled up.
    this.rememberStick();
    const last = this.messages.at(-1);
    const after = incremental && last !== undefined ? last.createdAt : null;
    try {
      const fetched = await this.deps.community.chat(after, this.scope);
      if (!this.mounted) return;
      this.setState(() => {
        if (incremental) {
          // Collected when the answer arrives, not when the request left, so a message that a live
          // event or a send added in between is not appended twice.
          const held = new Set(this.messages.map((m) => m.id));
          const fresh = fetched.filter((m) => !held.has(m.id));
          if (fresh.length > 0) this.messages = [...this.messages, ...fresh];
        } else {
          this.messages = fetched;
        }
        this.loaded = true;
        this.loadError = null;
      });
      if (this.atBottom) this.view?.scrollToEndSoon();
    } catch (failure) {
      // A failed poll stays silent and changes nothing; the next tick asks again from the same
      // point.
      if (!this.mounted || incremental) return;
      // Leaves `messages` alone, so a thread already on screen stays there along with the error.
      if (this.scoped) {
        this.setState(() => {
          this.loaded = true;
          this.loadError = ApiClient.errorMessage(failure, this.t.chatFailLoad);
        });
        return;
      }
      const stored = await this.readLocal();
      this.setState(() => {
        if (stored.length > 0) {
          this.messages = stored;
          this.loadError = null;
        } else {
          this.loadError = this.t.chatFailLoad;
        }
        this.loaded = true;
      });
    }
  }

  onLiveEvent(event: LiveEvent): void {
    if (event.payload === null) {
      void this.refresh(true);
      return;
    }
    // A payload that cannot be parsed is dropped without an error on screen.
    let message: ChatMessage;
    try {
      message = ChatMessage.fromJson(event.payload);
    } catch {
      return;
    }
    if (!matchesScope(message, this.thread, this.meId)) return;
    // A poll, or the answer to the member's own send, may have brought this message first.
    if (this.messages.some((m) => m.id === message.id)) return;
    this.setState(() => {
      this.messages = [...this.messages, message];
    });
    if (this.atBottom) this.view?.scrollToEndSoon();
  }

  /** Runs from the send button and the keyboard's send key; returns once the answer is applied. */
  async send(): Promise<void> {
    const text = this.draft.trim();
    const image = this.attachedImage;
    // `sending` is set before the first await, so a button tap and the send key in quick
    // succession result in one request.
    if ((text === "" && image === null) || this.sending || !this.signedIn) return;
    this.setState(() => {
      this.sending = true;
      this.sendError = null;
    });
    try {
      const sent = await this.deps.community.sendChat(text, image, this.scope);
      if (!this.mounted) return;
      this.setState(() => {
        // The live event for this same message can arrive before the answer does.
        if (!this.messages.some((m) => m.id === sent.id)) this.messages = [...this.messages, sent];
        // Cleared only once the backend has answered; on failure the draft and picture stay for
        // another try.
        this.draft = "";
        this.attachedImage = null;
        this.sending = false;
        this.atBottom = true;
      });
      this.view?.scrollToEndSoon();
    } catch (failure) {
      this.setState(() => {
        this.sending = false;
        this.sendError = ApiClient.errorMessage(failure, this.t.chatFail);
      });
    }
  }

  /**
   * Wraps the selection in `marker` ("**" bold, "*" italic) and returns where the caret goes: after
   * the selected text, before the closing marker. An invalid selection counts as the text's end.
   */
  wrap(marker: string, start: number, end: number): number {
    const text = this.draft;
    const valid = start >= 0 && end >= 0;
    // Start and end may come in either order and are cut to the text's length: in "abc", 9 to 1
    // becomes 1 to 3.
    const from = valid ? Math.min(start, end, text.length) : text.length;
    const to = valid ? Math.min(Math.max(start, end), text.length) : text.length;
    const wrapped = wrapChatSelection(text, from, to, marker);
    this.setState(() => {
      this.draft = wrapped;
    });
    // Moves past the opening marker: with "**" and a selection ending at 3, the caret goes to 5.
    return to + marker.length;
  }

  /**
   * The size is known before anything is attached, so a picture that is too large leaves the
   * earlier one in place. Giving up returns early and also keeps any error already shown.
   */
  async pickImage(): Promise<void> {
    let size: number;
    let picked: string | null;
    try {
      picked = await this.deps.pickImage();
      if (picked === null) return;
      size = await this.deps.imageSize(picked);
    } catch {
      this.setState(() => {
        this.sendError = this.t.chatFail;
      });
      return;
    }
    if (!this.mounted) return;
    // A `const` keeps the non-null type inside the callback below, where the reassignable `picked`
    // could lose it.
    const path = picked;
    this.setState(() => {
      if (size > CHAT_IMAGE_MAX_BYTES) {
        this.sendError = this.t.chatImageTooBig;
      } else {
        this.attachedImage = path;
        this.sendError = null;
      }
    });
  }

  removeImage(): void {
    this.setState(() => {
      this.attachedImage = null;
    });
  }

  private get scope() {
    return {
      orderId: this.deps.orderId ?? null,
      seekId: this.deps.seekId ?? null,
      peerId: this.deps.peerId ?? null,
    };
  }

  /**
   * At 79 px from the end the thread still follows new messages; at 80 it stays where the reader
   * left it. A list not yet shown counts as at its end.
   */
  private rememberStick(): void {
    const distance = this.view?.distanceToEnd() ?? null;
    this.atBottom = distance === null || distance < STICK_TO_BOTTOM_PX;
  }

  /**
   * A copy that cannot be read counts as none, so `refresh()` goes on to the request or to its
   * error text instead of failing here.
   */
  private async readLocal(): Promise<ChatMessage[]> {
    try {
      return await this.deps.community.localChat();
    } catch {
      return [];
    }
  }
}
