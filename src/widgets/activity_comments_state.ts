import { ScreenState } from "../core/screen_state";
import type { ActivityComment } from "../data/models/activity";
import { TextController } from "./text_controller";

/** What the comments sheet shows of a comment. */
export type CommentView = Pick<ActivityComment, "id" | "body" | "createdAt" | "authorName" | "canDelete">;

/**
 * The community repository's comment calls, as the sheet uses them; `CommunityRepository` passes
 * as it is. A post id of none means the comments of the activity itself.
 */
export interface ActivityCommentsApi {
  activityComments(activityId: string, postId?: string | null): Promise<readonly CommentView[]>;
  addActivityComment(activityId: string, body: string, postId?: string | null): Promise<CommentView>;
  deleteActivityComment(activityId: string, commentId: string): Promise<unknown>;
}

/** Asks the member to confirm a removal: true to go on; false or undefined stops. */
export type ConfirmRemoval = () => Promise<boolean | undefined>;

/** The comments sheet's state: the list, the first load, the post in flight and the composer. */
export class ActivityCommentsState extends ScreenState {
  readonly composer = new TextController();
  comments: readonly CommentView[] = [];
  loading = true;
  sending = false;
  /** The post failure to show in a snack bar, until it is dismissed. */
  postFailed = false;

  constructor(
    private readonly api: ActivityCommentsApi,
    readonly activityId: string,
    readonly postId: string | null = null,
  ) {
    super();
  }

  override init(): void {
    void this._load();
  }

  async _load(): Promise<void> {
    try {
      const comments = await this.api.activityComments(this.activityId, this.postId);
      this.setState(() => {
        this.comments = [...comments];
        this.loading = false;
      });
    } catch {
      // A failed load reads as an empty thread; nothing more is shown.
      this.setState(() => {
        this.loading = false;
      });
    }
  }

  async send(): Promise<void> {
    const text = this.composer.text.trim();
    if (!text || this.sending) return;
    this.setState(() => {
      this.sending = true;
      this.postFailed = false;
    });
    try {
      const created = await this.api.addActivityComment(this.activityId, text, this.postId);
      this.composer.text = "";
      this.setState(() => {
        this.comments = [...this.comments, created];
        this.sending = false;
      });
    } catch {
      // The text stays in the composer so the member can send it again.
      this.setState(() => {
        this.sending = false;
        this.postFailed = true;
      });
    }
  }

  dismissPostFailure(): void {
    this.setState(() => {
      this.postFailed = false;
    });
  }

  async remove(comment: CommentView, confirm: ConfirmRemoval): Promise<void> {
    if ((await confirm()) !== true) return;
    try {
      await this.api.deleteActivityComment(this.activityId, comment.id);
    } catch {
      return;
    }
    this.setState(() => {
      this.comments = this.comments.filter((c) => c.id !== comment.id);
    });
  }

  /** The sheet's result when its close button is used. */
  get count(): number {
    return this.comments.length;
  }
}
