import { copyRecord, flag, int, list, optInt, optStr, record, str } from "./reader_kit";

/** The activity kinds the screens label; others show as a plain activity. */
const ACTIVITY_KINDS = ["SOLIDARITY", "DEVELOPMENT", "EDUCATION", "CULTURAL", "HEALTH"] as const;

/** One photo of a feed entry or a post; shown in array order, `sortNo` does not reorder. */
export class ActivityPhoto extends record("ActivityPhoto", {
  id: optStr(),
  url: str(),
  sortNo: optInt(),
}) {}

/** One entry of the activity feed gathering the posts of all associations. */
export class ActivityFeedItem extends record("ActivityFeedItem", {
  // No post id: the entry stands for the activity as a whole.
  postId: optStr(),
  activityId: str(),
  activityTitle: str(),
  kind: optStr().oneOf(...ACTIVITY_KINDS),
  associationId: optStr(),
  associationName: optStr(),
  associationLogoUrl: optStr(),
  coverUrl: optStr(),
  body: optStr(),
  createdAt: optStr(),
  authorName: optStr(),
  photos: list(ActivityPhoto),
  canManage: flag(),
  status: optStr(),
  goalXaf: optInt(),
  raisedXaf: int(),
  liked: flag(),
  likeCount: int(),
  commentCount: int(),
}) {
  /** A copy with the like state or counts replaced, for the feed's optimistic like and comment counts. */
  copyWith(changes: { liked?: boolean; likeCount?: number; commentCount?: number }): ActivityFeedItem {
    return copyRecord<ActivityFeedItem>(this, changes);
  }
}

/** One post of an activity. */
export class ActivityPost extends record("ActivityPost", {
  id: str(),
  activityId: optStr(),
  body: optStr(),
  createdAt: optStr(),
  authorName: optStr(),
  photos: list(ActivityPhoto),
}) {}

/** One comment on an activity or a post. */
export class ActivityComment extends record("ActivityComment", {
  id: str(),
  activityId: optStr(),
  postId: optStr(),
  body: str(),
  createdAt: optStr(),
  authorId: optStr(),
  authorName: optStr(),
  canDelete: flag(),
}) {}

/** The like state the server returns after a like is toggled. */
export class ActivitySocial extends record("ActivitySocial", {
  liked: flag(),
  likeCount: int(),
  commentCount: int(),
}) {}

/** One activity with its posts and comments, as the activity page shows it. */
export class AssociationActivity extends record("AssociationActivity", {
  id: str().required(),
  title: str(),
  lead: optStr(),
  beneficiary: optStr(),
  kind: optStr().oneOf(...ACTIVITY_KINDS),
  status: optStr(),
  startedOn: optStr(),
  createdAt: optStr(),
  coverUrl: optStr(),
  associationId: optStr(),
  associationName: optStr(),
  associationLogoUrl: optStr(),
  postCount: optInt(),
  canManage: flag(),
  posts: list(ActivityPost),
  goalXaf: optInt(),
  endsOn: optStr(),
  fundraisingProjectId: optStr(),
  raisedXaf: int(),
  donorCount: optInt(),
  fundingOpen: flag(),
  liked: flag(),
  likeCount: int(),
  commentCount: int(),
  comments: list(ActivityComment),
}) {}
