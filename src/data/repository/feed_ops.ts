import {
  ActivityComment,
  ActivityFeedItem,
  ActivityPost,
  ActivitySocial,
  AssociationActivity,
} from "../models/activity";
import {
  apiPath,
  type FilePart,
  type FrameCtor,
  type JsonBody,
  readerOf,
  readList,
  readObject,
} from "../repository_frame";

const readFeedItem = readerOf(ActivityFeedItem);
const readActivity = readerOf(AssociationActivity);
const readPost = readerOf(ActivityPost);
const readComment = readerOf(ActivityComment);
const readSocial = readerOf(ActivitySocial);

/** "postId" only for a given, non-empty post id; the activity itself otherwise. */
const postQuery = (postId: string | null | undefined) =>
  postId !== null && postId !== undefined && postId !== "" ? { postId } : undefined;

/** The associations' activities: the feed, one activity, its posts, photos, comments and likes. */
export const FeedOps = <B extends FrameCtor>(Base: B) => {
  abstract class FeedOps extends Base {
    activityFeed(): Promise<ActivityFeedItem[]> {
      return this._list("activityFeed", () => this._get("/activities/feed"), readFeedItem);
    }

    activity(id: string): Promise<AssociationActivity> {
      return this._object(`activity:${id}`, () => this._get(apiPath`/activities/${id}`), readActivity);
    }

    /** The form's body goes unchanged, null values included. */
    async createActivity(body: JsonBody): Promise<AssociationActivity> {
      return readObject(await this._postOnce("/activities", body), readActivity);
    }

    async uploadActivityCover(id: string, path: string): Promise<AssociationActivity> {
      const parts: FilePart[] = [{ field: "file", path, fileName: "cover.jpg" }];
      return readObject(
        await this._multipart("POST", apiPath`/activities/${id}/cover`, {}, parts),
        readActivity,
      );
    }

    /** The text goes as typed (possibly empty); the photos as photo0.jpg, photo1.jpg… in list order. */
    async addActivityPost(id: string, text: string, photos: readonly string[]): Promise<ActivityPost> {
      const parts = photos.map((path, i): FilePart => ({ field: "files", path, fileName: `photo${i}.jpg` }));
      const answer = await this._multipart("POST", apiPath`/activities/${id}/posts`, { body: text }, parts);
      return readObject(answer, readPost);
    }

    async deleteActivityPost(activityId: string, postId: string): Promise<void> {
      await this._delete(apiPath`/activities/${activityId}/posts/${postId}`);
    }

    /** The comments of one post, or of the activity itself without a post id. */
    async activityComments(id: string, postId: string | null = null): Promise<ActivityComment[]> {
      return readList(await this._get(apiPath`/activities/${id}/comments`, postQuery(postId)), readComment);
    }

    async addActivityComment(id: string, text: string, postId?: string | null): Promise<ActivityComment> {
      const body = { body: text, ...postQuery(postId) };
      return readObject(await this._postOnce(apiPath`/activities/${id}/comments`, body), readComment);
    }

    async deleteActivityComment(id: string, commentId: string): Promise<void> {
      await this._delete(apiPath`/activities/${id}/comments/${commentId}`);
    }

    /** Likes or unlikes; the answer holds the like state and counts after the toggle. */
    async toggleActivityLike(id: string, postId?: string | null): Promise<ActivitySocial> {
      const answer = await this._send({
        method: "POST",
        url: apiPath`/activities/${id}/like`,
        ...(postQuery(postId) ? { params: postQuery(postId) } : {}),
        headers: { "Content-Type": false },
      });
      return readObject(answer, readSocial);
    }
  }
  return FeedOps;
};
