/*
 * Loads one skill request and carries out what its viewer can do with it: offer help, close it,
 * chat, open a profile, use WhatsApp or copy a number. `action`, `skills` and
 * `showsAuthorWhatsApp` are worked out from `seek` on each read, so replacing `seek` updates them
 * all. offer() and close() replace it with the server's answer, report through `flash` and share
 * `busy`.
 */
import { ApiClient } from "../../core/api";
import { ReadsOnShow } from "../../core/localised_state";
import { loginWithNext } from "../../core/router/location";
import { ScreenState } from "../../core/screen_state";
import { openWhatsApp } from "../../core/whatsapp";
import type { CommunityRepository } from "../../data/community_repository";
import type { SkillSeek, SkillSeekOffer } from "../../data/models/seek";
import type { Clipboard } from "../../platform/clipboard";
import type { UrlLauncher } from "../../platform/url_launcher";
import type { MivraConfirmOptions } from "../../widgets/mivra_confirm";
import { TextController } from "../../widgets/text_controller";
import {
  authorWhatsAppMessage,
  memberPath,
  offererWhatsAppMessage,
  type SeekActionKind,
  seekActionKind,
  seekChatPath,
  seekPath,
  showsAuthorWhatsApp,
  splitSkills,
} from "./seek_rules";
import type { SeekSession } from "./seeks_page_state";

export interface SeekDetailPageDeps {
  readonly community: Pick<CommunityRepository, "seek" | "offerSeek" | "closeSeek">;
  readonly session: SeekSession;
  readonly id: string;
  readonly push: (location: string) => Promise<unknown>;
  readonly confirm: (options: MivraConfirmOptions) => Promise<boolean>;
  readonly clipboard: Clipboard;
  readonly snack: (text: string) => void;
  readonly launcher: UrlLauncher;
}

/** "/cherche/:id": one request, and what its author, a helper or a visitor can do with it. */
export class SeekDetailPageState extends ReadsOnShow(ScreenState) {
  readonly message = new TextController();
  seek: SkillSeek | null = null;
  loading = true;
  /**
   * True while an offer or a close is being sent. Both methods return early when they find it set,
   * so one also holds back the other.
   */
  busy = false;
  error: string | null = null;
  flash: string | null = null;
  /**
   * Has a meaning only while `flash` is set; clearing the flash leaves it as it was.
   */
  flashOk = false;

  constructor(protected readonly deps: SeekDetailPageDeps) {
    super();
  }

  get signedIn(): boolean {
    return this.deps.session.me !== null;
  }

  /**
   * Null until a request has loaded. Nothing is stored, so a change of session counts at the next
   * read.
   */
  get action(): SeekActionKind | null {
    return this.seek ? seekActionKind(this.seek, this.signedIn) : null;
  }

  get skills(): string[] {
    return splitSkills(this.seek?.skills ?? "");
  }

  get showsAuthorWhatsApp(): boolean {
    return this.seek !== null && showsAuthorWhatsApp(this.seek);
  }

  /** A failed reload keeps the request shown; only a first failure shows the error view. */
  async load(): Promise<void> {
    try {
      const seek = await this.deps.community.seek(this.deps.id);
      this.setState(() => {
        this.seek = seek;
        this.loading = false;
        this.error = null;
      });
    } catch (failure) {
      this.setState(() => {
        this.loading = false;
        // If the first load fails, `seek` is null and the message is set. If a later reload fails,
        // `seek` is still there and `error` stays null.
        if (this.seek === null) this.error = ApiClient.errorMessage(failure, this.t.seekNotFound);
      });
    }
  }

  /**
   * A signed-out viewer is sent to the login route with this request's path, and nothing is
   * posted.
   */
  async offer(): Promise<void> {
    if (!this.signedIn) {
      void this.deps.push(loginWithNext(seekPath(this.deps.id)));
      return;
    }
    if (this.busy) return;
    this.setState(() => {
      this.busy = true;
      this.flash = null;
    });
    try {
      const seek = await this.deps.community.offerSeek(this.deps.id, this.message.text.trim());
      // The page may have been left during the request; the message field and the state are then
      // not touched.
      if (!this.mounted) return;
      this.message.clear();
      this.setState(() => {
        this.seek = seek;
        this.busy = false;
        this.flash = this.t.seekOfferSent;
        this.flashOk = true;
      });
    } catch (failure) {
      this.fail(failure, this.t.seekOfferFail);
    }
  }

  async close(): Promise<void> {
    if (this.busy) return;
    const t = this.t;
    const confirmed = await this.deps.confirm({
      title: t.seekClose,
      message: t.seekCloseConfirm,
      confirmLabel: t.seekClose,
      cancelLabel: t.cancel,
      destructive: true,
    });
    // `busy` and `flash` change only after a yes, so dismissing the dialog leaves the page as it
    // was.
    if (!confirmed || !this.mounted) return;
    this.setState(() => {
      this.busy = true;
      this.flash = null;
    });
    try {
      const seek = await this.deps.community.closeSeek(this.deps.id);
      this.setState(() => {
        this.seek = seek;
        this.busy = false;
        this.flash = this.t.seekClosedOk;
        this.flashOk = true;
      });
    } catch (failure) {
      this.fail(failure, this.t.seekCloseFail);
    }
  }

  /**
   * Shared by offer() and close(). Without resetting `busy`, both would return early from then on.
   * The request and the typed message stay, so the viewer can try again.
   */
  private fail(failure: unknown, fallback: string): void {
    this.setState(() => {
      this.busy = false;
      this.flash = ApiClient.errorMessage(failure, fallback);
      this.flashOk = false;
    });
  }

  openChat(): void {
    void this.deps.push(seekChatPath(this.deps.id));
  }

  openSignIn(): void {
    void this.deps.push(loginWithNext(seekPath(this.deps.id)));
  }

  openMember(id: string): void {
    void this.deps.push(memberPath(id));
  }

  async contactAuthor(): Promise<void> {
    const seek = this.seek;
    if (!seek) return;
    await openWhatsApp(this.t.seeks, seek.ownerName ?? this.t.member, seek.whatsapp ?? "", {
      message: authorWhatsAppMessage(seek.title),
      launcher: this.deps.launcher,
    });
  }

  async contactOfferer(offer: SkillSeekOffer): Promise<void> {
    const seek = this.seek;
    if (!seek) return;
    await openWhatsApp(this.t.seeks, offer.displayName ?? this.t.member, (offer.phone ?? "").trim(), {
      message: offererWhatsAppMessage(seek.title),
      launcher: this.deps.launcher,
    });
  }

  /**
   * A refused clipboard write ends quietly; the "copied" snack appears only after the write
   * succeeded and while the page is mounted.
   */
  async copyPhone(phone: string): Promise<void> {
    try {
      await this.deps.clipboard.writeText(phone);
    } catch {
      return;
    }
    if (this.mounted) this.deps.snack(this.t.announceCopied);
  }
}
