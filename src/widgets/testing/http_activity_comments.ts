/*
 * Adapts the REST client to the comment interface the widgets use, turning JSON answers into
 * ActivityComment models.
 */
import type { ApiClient } from "../../core/api";
import { ActivityComment } from "../../data/models/activity";
import type { JsonObject } from "../../data/models/reader_kit";
import type { ActivityCommentsApi } from "../activity_comments_state";

/**
 * typeof also gives "object" for null and arrays, so both are excluded by hand.
 */
const isObject = (v: unknown): v is JsonObject => typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * The comment calls over the REST client, as the community repository makes them; for tests and
 * the scratch pages until the repository lands.
 */
export function httpActivityComments(api: ApiClient): ActivityCommentsApi {
  // Encoding keeps an id within one path segment: "a/b" gives /activities/a%2Fb/comments.
  const path = (id: string) => `/activities/${encodeURIComponent(id)}/comments`;
  return {
    async activityComments(activityId, postId) {
      const { data } = await api.httpClient.get<unknown>(path(activityId), {
        params: postId ? { postId } : {},
      });
      // Lenient on reading: an answer that is no array counts as no comments, and entries that are
      // not objects are skipped.
      return Array.isArray(data) ? data.filter(isObject).map((json) => ActivityComment.fromJson(json)) : [];
    },
    async addActivityComment(activityId, body, postId) {
      const { data } = await api.httpClient.post<unknown>(path(activityId), {
        body,
        ...(postId ? { postId } : {}),
      });
      // Strict here, as the caller expects the created comment and there is nothing to fall back
      // on.
      if (!isObject(data)) throw new TypeError("comment answer is not an object");
      return ActivityComment.fromJson(data);
    },
    async deleteActivityComment(activityId, commentId) {
      await api.httpClient.delete(`${path(activityId)}/${encodeURIComponent(commentId)}`);
    },
  };
}
