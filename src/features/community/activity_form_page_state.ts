/*
 * Holds the state behind the form that creates an association activity, from loading the
 * memberships to leaving for the new activity's page. The fields and setters collect the input,
 * body turns it into the request and check rejects an incomplete form before anything is sent.
 * save then runs up to three requests in order: the activity first, because the cover and the post
 * need its id. The created activity, sentCover and postSent remember which steps succeeded, so
 * pressing save again after a failure resumes instead of creating a duplicate.
 */
import { localIsoDay, parseIsoDate } from "../../core/format";
import { Localised } from "../../core/localised_state";
import { FormScreenState } from "../../core/screen_state";
import type { CommunityRepository } from "../../data/community_repository";
import type { AssociationActivity } from "../../data/models/activity";
import type { AssociationMembership } from "../../data/models/association";
import type { ImagePicker } from "../../platform/image_picker";
import type { MultiImagePicker } from "../../platform/multi_image_picker";
import { TextController } from "../../widgets/text_controller";
import {
  activityPath,
  defaultEndDate,
  goalAmount,
  IMAGE_QUALITY,
  MIN_GOAL_XAF,
  pickPostPhotos,
} from "./activity_rules";

export const ACTIVITY_KINDS = [
  "SOLIDARITY",
  "DEVELOPMENT",
  "EDUCATION",
  "CULTURAL",
  "HEALTH",
  "OTHER",
] as const;
export const ACTIVITY_STATUSES = ["DRAFT", "PLANNED", "PUBLISHED", "CLOSED"] as const;
const DAY_MS = 86_400_000;
/**
 * Months count from 0, so this is 1 January 2040. Each call builds a fresh Date, so no caller can
 * alter a shared one.
 */
const LAST_END = () => new Date(2040, 0, 1);

export type ActivityDatePick = (initial: Date, first: Date, last: Date) => Promise<Date | null>;

export interface ActivityFormDeps {
  readonly community: Pick<
    CommunityRepository,
    "myAssociations" | "createActivity" | "uploadActivityCover" | "addActivityPost"
  >;
  readonly session: { readonly locale: string };
  readonly associationId: string | undefined;
  /** Replaces the form with another page. */
  readonly replace: (location: string) => void;
  readonly coverPicker: ImagePicker;
  readonly photosPicker: MultiImagePicker;
  readonly pickDate: ActivityDatePick;
  readonly now?: () => Date;
}

/** "/activites/nouvelle": an association's activity with its cover and first post. */
export class ActivityFormPageState extends Localised(FormScreenState) {
  readonly title = new TextController();
  readonly lead = new TextController();
  readonly beneficiary = new TextController();
  readonly firstPost = new TextController();
  readonly goal = new TextController("50000");
  kind = "SOLIDARITY";
  status = "PUBLISHED";
  needsFunding = false;
  endDate: string;
  associationId: string;
  memberships: readonly AssociationMembership[] = [];
  cover: string | null = null;
  photos: readonly string[] = [];
  saving = false;
  /**
   * What a failed save already left on the server, with the body it was created from: a retry of
   * the same form goes on from there, a changed form creates the activity it now describes.
   */
  private created: { readonly activity: AssociationActivity; readonly body: string } | null = null;
  private sentCover: string | null = null;
  private postSent = false;

  constructor(protected readonly deps: ActivityFormDeps) {
    super();
    // An empty string means no association is chosen yet; check refuses to save in that state.
    this.associationId = deps.associationId ?? "";
    // now() reads deps, which the parameter property assigns right after super(), so this cannot
    // move into a field initialiser that might run earlier.
    this.endDate = defaultEndDate(this.now());
  }

  private now(): Date {
    return (this.deps.now ?? (() => new Date()))();
  }

  override init(): void {
    void this.loadMemberships();
  }

  async loadMemberships(): Promise<void> {
    let all: AssociationMembership[];
    try {
      all = await this.deps.community.myAssociations();
    } catch {
      return;
    }
    // Only approved administrators may pick an association here: a pending ADMIN or an approved
    // ordinary member is dropped from the list.
    const admin = all.filter((m) => m.role === "ADMIN" && m.status === "APPROVED");
    this.setState(() => {
      this.memberships = admin;
      // An association from the link is kept even when not listed: the server decides on it.
      if (this.associationId === "" && admin.length > 0) this.associationId = admin[0]?.associationId ?? "";
    });
  }

  setKind(kind: string | null): void {
    this.setState(() => {
      this.kind = kind ?? "SOLIDARITY";
    });
  }

  setStatus(status: string | null): void {
    this.setState(() => {
      this.status = status ?? "PUBLISHED";
    });
  }

  setNeedsFunding(on: boolean): void {
    this.setState(() => {
      this.needsFunding = on;
    });
  }

  setAssociation(id: string | null): void {
    this.setState(() => {
      this.associationId = id ?? "";
    });
  }

  async pickEnd(): Promise<void> {
    const now = this.now();
    // An end date that does not parse falls back to 60 days ahead, while the earliest day offered
    // is one day from now.
    const initial = parseIsoDate(this.endDate) ?? new Date(now.getTime() + 60 * DAY_MS);
    const picked = await this.deps.pickDate(initial, new Date(now.getTime() + DAY_MS), LAST_END());
    if (picked === null) return;
    this.setState(() => {
      this.endDate = localIsoDay(picked);
    });
  }

  async pickCover(): Promise<void> {
    let picked: string | null;
    try {
      picked = await this.deps.coverPicker.pickImage("gallery", { quality: IMAGE_QUALITY });
    } catch {
      return;
    }
    if (picked === null) return;
    this.setState(() => {
      this.cover = picked;
    });
  }

  async pickPhotos(): Promise<void> {
    const kept = await pickPostPhotos(this.deps.photosPicker);
    if (kept === null) return;
    this.setState(() => {
      this.photos = kept;
    });
  }

  /** The body of the creation, as the form reads now. */
  body(): Record<string, string | number | null> {
    const blankAsNull = (text: string) => (text.trim() === "" ? null : text.trim());
    return {
      title: this.title.text.trim(),
      lead: blankAsNull(this.lead.text),
      beneficiary: blankAsNull(this.beneficiary.text),
      kind: this.kind,
      status: this.status,
      associationId: this.associationId,
      goalXaf: this.needsFunding ? goalAmount(this.goal.text) : null,
      endsOn: this.needsFunding ? this.endDate : null,
    };
  }

  private check(): string | null {
    if (this.title.text.trim() === "" || this.associationId === "") return this.t.activityNeedTitle;
    // The goal and end date count only while funding is on. A goal typed as "900" reads as 900,
    // below 1000, and is refused; with funding off the same text is ignored and body sends null.
    if (this.needsFunding && (goalAmount(this.goal.text) < MIN_GOAL_XAF || this.endDate === "")) {
      return this.t.activityNeedFunding;
    }
    return null;
  }

  async save(): Promise<void> {
    if (this.saving) return;
    if (this.refused(this.check())) return;
    this.startSending(() => {
      this.saving = true;
    });
    try {
      const body = this.body();
      // The key covers the trimmed body only, so an extra space after the title still matches the
      // earlier activity. The cover, post text and photos are not part of it: changing just those
      // keeps the activity already created.
      const key = JSON.stringify(body);
      if (this.created?.body !== key) {
        // Cleared before the request, so if creation fails no progress from the earlier activity
        // is left to be credited to the new one.
        this.created = null;
        this.sentCover = null;
        this.postSent = false;
        this.created = { activity: await this.deps.community.createActivity(body), body: key };
      }
      const activity = this.created.activity;
      const cover = this.cover;
      // After a failed post, the same cover is not uploaded again, but a different one picked
      // since then goes to the same activity.
      if (cover !== null && cover !== this.sentCover) {
        await this.deps.community.uploadActivityCover(activity.id, cover);
        this.sentCover = cover;
      }
      const text = this.firstPost.text.trim();
      // Either text or photos is enough for a post; with neither, the activity is created without
      // one.
      if (!this.postSent && (text !== "" || this.photos.length > 0)) {
        await this.deps.community.addActivityPost(activity.id, text, this.photos);
        this.postSent = true;
      }
      // The member may have left the form during the requests, and must not then be pulled to
      // another page.
      if (this.mounted) this.deps.replace(activityPath(activity.id));
    } catch {
      this.setState(() => {
        // Lets the guard at the top of save accept the next attempt.
        this.saving = false;
        this.error = this.t.activityCreateFail;
      });
    }
  }
}
