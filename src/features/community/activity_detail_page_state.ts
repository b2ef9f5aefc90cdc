/*
 * Holds what the activity page shows and does, split between a loader that owns the fetched
 * activity and a page state that owns the drafts, the picked photos and the flags of running
 * actions. The page state keeps no copy of the activity: it asks `deps.activity()` when it needs
 * it. A successful action sends its change to the repository, then awaits `deps.reload`, so what
 * appears is what was fetched and not a local guess. `mounted` is checked before such a reload or
 * a failure message, because the member may have left during the await.
 */
import { Localised } from "../../core/localised_state";
import { loginWithNext } from "../../core/router/location";
import { ScreenState } from "../../core/screen_state";
import type { CommunityRepository } from "../../data/community_repository";
import type { AssociationActivity } from "../../data/models/activity";
import type { MultiImagePicker } from "../../platform/multi_image_picker";
import { TextController } from "../../widgets/text_controller";
import { activityPath, donationAmount, donationFee, fundingFigures, pickPostPhotos } from "./activity_rules";

export interface ActivityDetailLoaderDeps {
  readonly community: Pick<CommunityRepository, "activity">;
  readonly id: string;
}

/** Fetches the activity; keeps the one shown when a later fetch fails. */
export class ActivityDetailLoaderState extends ScreenState {
  activity: AssociationActivity | null = null;
  error: unknown = null;
  /**
   * Number of the latest fetch started. With two under way it is 2, so the answer to fetch 1 finds
   * 1 !== 2 and is dropped, even if it comes last.
   */
  private seq = 0;

  constructor(private readonly deps: ActivityDetailLoaderDeps) {
    super();
  }

  override init(): void {
    void this.load();
  }

  /** Never fails its caller; only the latest fetch is shown. */
  readonly load = async (): Promise<void> => {
    // Taken before the await, so starting a fetch at once outdates those before it. `load` is an
    // arrow field so that it can be handed over as `reload` and keep its `this`.
    const seq = ++this.seq;
    try {
      const activity = await this.deps.community.activity(this.deps.id);
      if (seq !== this.seq) return;
      this.setState(() => {
        this.activity = activity;
        this.error = null;
      });
    } catch (failure) {
      if (seq !== this.seq) return;
      this.setState(() => {
        // `activity` is left alone, so both can be non-null: the older activity beside the failure
        // of the newer fetch.
        this.error = failure;
      });
    }
  };
}

export type RemovalKind = "comment" | "post";

export interface ActivityDetailPageDeps {
  readonly community: Pick<
    CommunityRepository,
    | "toggleActivityLike"
    | "addActivityComment"
    | "deleteActivityComment"
    | "addActivityPost"
    | "deleteActivityPost"
    | "donateFundraiser"
    | "publicSettings"
  >;
  readonly session: { readonly me: object | null; readonly locale: string };
  /** The activity shown now: the loader's latest. */
  readonly activity: () => AssociationActivity;
  /**
   * Should not reject: `like`, `openComments` and the removals await it outside their try blocks.
   */
  readonly reload: () => Promise<void>;
  readonly push: (location: string) => Promise<unknown>;
  /** The comments sheet of the activity; resolves however it closes. */
  readonly comments: () => Promise<unknown>;
  readonly confirmRemoval: (kind: RemovalKind) => Promise<boolean>;
  readonly snack: (text: string) => void;
  readonly picker: MultiImagePicker;
  /** The hosted payment; resolves when its page closes, whatever the outcome. */
  readonly checkout: (url: string, title: string) => Promise<unknown>;
}

/** "/activites/:id" once loaded: the social bar, funding, posts, comments and the post composer. */
export class ActivityDetailPageState extends Localised(ScreenState) {
  readonly comment = new TextController();
  readonly post = new TextController();
  readonly amountText = new TextController();
  photos: readonly string[] = [];
  publishing = false;
  sendingComment = false;
  donating = false;
  method = "";
  /** The crowdfunding fee of the public settings; 5 until they are read, or when they cannot be. */
  feePercent = 5;

  constructor(protected readonly deps: ActivityDetailPageDeps) {
    super();
    // The amount, fee and total are computed from the typed text, so a keystroke has to redraw the
    // page. The same function object goes to the add and to the removal.
    const redraw = () => this.setState();
    for (const field of [this.comment, this.post, this.amountText]) {
      field.addListener(redraw);
      this.onDispose(() => field.removeListener(redraw));
    }
  }

  private get activity(): AssociationActivity {
    return this.deps.activity();
  }

  /** The donation: an untouched or digitless field gives 5000. */
  get amount(): number {
    return donationAmount(this.amountText.text);
  }

  /** What the gateway adds to the gift, and what it charges in all. */
  get fee(): number {
    return donationFee(this.amount, this.feePercent);
  }

  /**
   * With 1000 typed and a fee of 5 percent: 1000 + 50 = 1050.
   */
  get total(): number {
    return this.amount + this.fee;
  }

  override init(): void {
    void this.readFee();
  }

  private async readFee(): Promise<void> {
    try {
      const settings = await this.deps.community.publicSettings();
      this.setState(() => {
        this.feePercent = settings.crowdfundingFeePercent;
      });
    } catch {
      // The default fee stays.
    }
  }

  get funding(): string | null {
    return fundingFigures(this.activity);
  }

  /**
   * The action that led here is not resumed after signing in; the member comes back to the page
   * and repeats it.
   */
  private signIn(): void {
    void this.deps.push(loginWithNext(activityPath(this.activity.id)));
  }

  async like(): Promise<void> {
    if (this.deps.session.me === null) return this.signIn();
    try {
      await this.deps.community.toggleActivityLike(this.activity.id, null);
    } catch {
      return;
    }
    if (this.mounted) await this.deps.reload();
  }

  async openComments(): Promise<void> {
    await this.deps.comments();
    if (this.mounted) await this.deps.reload();
  }

  async sendComment(): Promise<void> {
    const text = this.comment.text.trim();
    // The blank check comes before the session check, so a visitor is sent to sign in only with
    // something to say.
    if (text === "" || this.sendingComment) return;
    if (this.deps.session.me === null) return this.signIn();
    // Raised before the first await, so a second tap already sees it.
    this.setState(() => {
      this.sendingComment = true;
    });
    try {
      await this.deps.community.addActivityComment(this.activity.id, text, null);
      if (this.mounted) {
        // Cleared only once the repository has accepted the comment, so a refusal leaves the text
        // to send again.
        this.comment.text = "";
        await this.deps.reload();
      }
    } catch {
      if (this.mounted) this.deps.snack(this.t.activityCommentFail);
    }
    this.setState(() => {
      this.sendingComment = false;
    });
  }

  async removeComment(commentId: string): Promise<void> {
    if (!(await this.deps.confirmRemoval("comment"))) return;
    try {
      await this.deps.community.deleteActivityComment(this.activity.id, commentId);
    } catch {
      return;
    }
    if (this.mounted) await this.deps.reload();
  }

  async removePost(postId: string): Promise<void> {
    if (!(await this.deps.confirmRemoval("post"))) return;
    try {
      await this.deps.community.deleteActivityPost(this.activity.id, postId);
    } catch {
      if (this.mounted) this.deps.snack(this.t.activityRemoveFail);
      return;
    }
    if (this.mounted) await this.deps.reload();
  }

  async pickPhotos(): Promise<void> {
    const kept = await pickPostPhotos(this.deps.picker);
    // Null is a cancelled pick and keeps the earlier photos; another answer replaces them whole.
    if (kept === null) return;
    this.setState(() => {
      this.photos = kept;
    });
  }

  async publish(): Promise<void> {
    const text = this.post.text.trim();
    // Text or photos suffice; with photos alone the body goes out as an empty string.
    if ((text === "" && this.photos.length === 0) || this.publishing) return;
    this.setState(() => {
      this.publishing = true;
    });
    try {
      await this.deps.community.addActivityPost(this.activity.id, text, this.photos);
      if (this.mounted) {
        this.post.text = "";
        this.setState(() => {
          this.photos = [];
        });
        await this.deps.reload();
      }
    } catch {
      if (this.mounted) this.deps.snack(this.t.activityPostFail);
    }
    this.setState(() => {
      this.publishing = false;
    });
  }

  setMethod(code: string): void {
    if (code === this.method) return;
    this.setState(() => {
      this.method = code;
    });
  }

  async donate(): Promise<void> {
    if (this.deps.session.me === null) return this.signIn();
    // An activity without a fundraising project gives an empty id, and the next line then stops
    // before any request.
    const projectId = this.activity.fundraisingProjectId ?? "";
    if (projectId === "" || this.method === "" || this.donating) return;
    this.setState(() => {
      this.donating = true;
    });
    try {
      const donation = await this.deps.community.donateFundraiser(projectId, this.amount, this.method, true);
      if (!this.mounted) return;
      // A missing or blank address skips the hosted page and goes straight to the reload.
      const url = (donation.paymentUrl ?? "").trim();
      if (url !== "") await this.deps.checkout(url, this.t.fundDonate);
      // The checkout's result is not looked at; the fetched activity tells whether the payment
      // counted.
      if (this.mounted) await this.deps.reload();
    } catch {
      if (this.mounted) this.deps.snack(this.t.loanPayFail);
    }
    this.setState(() => {
      this.donating = false;
    });
  }
}
