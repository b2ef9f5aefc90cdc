/*
 * Adds read-only lookups to a repository base class: member pages, single profiles, skill and city
 * suggestions, and a position for an address. The methods each send one GET through `_get` and
 * check or convert the answer before giving it back. They catch nothing, so a failed request or an
 * answer of the wrong shape rejects to the caller, with no stored copy to fall back on.
 */
import { MemberPage, MemberProfile } from "../models/directory";
import { textForm } from "../models/reader_kit";
import { AnswerTypeError, apiPath, type FrameCtor, readObject } from "../repository_frame";

/** A label and a position found for an address. */
export interface GeoPlace {
  readonly label: string;
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * A missing body counts as no choices and gives an empty list; an object or a bare text is refused
 * rather than wrapped.
 */
function textList(body: unknown): string[] {
  if (body === null || body === undefined) return [];
  if (!Array.isArray(body)) throw new AnswerTypeError("Expected a JSON array");
  return body.map((value: unknown) => textForm(value));
}

/** The member directory, its filter choices and the address lookup; nothing is stored. */
export const MemberDirectoryOps = <B extends FrameCtor>(Base: B) => {
  abstract class MemberDirectoryOps extends Base {
    /** Empty texts are left out; a text of spaces is sent as given (the screen trims). */
    async members(
      page: number,
      sort: string,
      q: string,
      skill: string,
      city: string,
      withCv: boolean,
    ): Promise<MemberPage> {
      const query = {
        page,
        size: 12,
        sort,
        ...(q !== "" ? { q } : {}),
        ...(skill !== "" ? { skill } : {}),
        ...(city !== "" ? { city } : {}),
        ...(withCv ? { withCv: true } : {}),
      };
      return readObject(await this._get("/members", query), (json) => MemberPage.fromJson(json));
    }

    async member(id: string): Promise<MemberProfile> {
      return readObject(await this._get(apiPath`/members/${id}`), (json) => MemberProfile.fromJson(json));
    }

    async suggestSkills(): Promise<string[]> {
      return textList(await this._get("/skills", {}));
    }

    async memberCities(): Promise<string[]> {
      return textList(await this._get("/members/cities"));
    }

    async geoLookup(address: string): Promise<GeoPlace> {
      const body = readObject(await this._get("/geo/lookup", { q: address }), (json) => json);
      const { label, latitude, longitude } = body;
      // The test is on the type, so a coordinate of 0 passes while a number sent in quotes is
      // refused.
      if (typeof latitude !== "number" || typeof longitude !== "number") {
        throw new AnswerTypeError("An address lookup answers numbers for latitude and longitude");
      }
      if (label !== undefined && label !== null && typeof label !== "string") {
        throw new AnswerTypeError("An address lookup's label must be a text");
      }
      // Without a label the address that was asked for takes its place; an empty label is still a
      // text and is kept.
      return { label: typeof label === "string" ? label : address, latitude, longitude };
    }
  }
  return MemberDirectoryOps;
};
