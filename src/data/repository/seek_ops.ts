import { SkillSeek } from "../models/seek";
import { apiPath, type FrameCtor, type JsonBody, readerOf, readList, readObject } from "../repository_frame";

const readSeek = readerOf(SkillSeek);

/** Skill requests: plain requests, nothing stored. */
export const SeekOps = <B extends FrameCtor>(Base: B) => {
  abstract class SeekOps extends Base {
    /** `q` and `scope` ("", "CLOSED" or "MINE") are left out of the query when empty. */
    async seeks(q: string, scope: string): Promise<SkillSeek[]> {
      const query = { ...(q !== "" ? { q } : {}), ...(scope !== "" ? { scope } : {}) };
      return readList(await this._get("/seeks", query), readSeek);
    }

    async seek(id: string): Promise<SkillSeek> {
      return readObject(await this._get(apiPath`/seeks/${id}`), readSeek);
    }

    /** `body`: {"title", "skills", "description", "city", "whatsapp"}, sent as given. */
    async createSeek(body: JsonBody): Promise<SkillSeek> {
      return readObject(await this._postOnce("/seeks", body), readSeek);
    }

    async offerSeek(id: string, message: string | null): Promise<SkillSeek> {
      return readObject(await this._postOnce(apiPath`/seeks/${id}/offer`, { message }), readSeek);
    }

    async closeSeek(id: string): Promise<SkillSeek> {
      return readObject(await this._post(apiPath`/seeks/${id}/close`), readSeek);
    }
  }
  return SeekOps;
};
