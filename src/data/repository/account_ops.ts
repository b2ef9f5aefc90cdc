/*
 * Adds the account calls to a repository base class: each method builds a request body, sends it
 * through the base's helpers and, where a model is wanted, reads the answer with a prebuilt
 * reader. Both ways of signing in go through `_signIn`, the only place here that hands tokens to
 * the API layer. Changing an address or a phone number takes two calls, a request and then a
 * confirmation with the received code. The methods keep no state of their own, so callers must use
 * the returned `Me` to see a change.
 */
import { KorvuIdentityStatus, Me } from "../models/member";
import { isJsonObject } from "../models/reader_kit";
import { AnswerTypeError, type FrameCtor, type JsonBody, readerOf, readObject } from "../repository_frame";

const readMe = readerOf(Me);
const readIdentity = readerOf(KorvuIdentityStatus);

/**
 * Shown when a successful reset carries no text message; a test compares this exact text.
 */
const RESET_DONE = "Mot de passe mis à jour. Vous pouvez vous connecter.";

/**
 * Gives null when there is no text to show, so each caller picks its own fallback with `??`. An
 * answer of { message: "" } still gives "", since `??` replaces only null and undefined.
 */
function messageOf(body: unknown): string | null {
  return isJsonObject(body) && typeof body.message === "string" ? body.message : null;
}

/** The profile fields of `updateMe`, each a text or none (sent as JSON null). */
export interface ProfileChanges {
  firstName: string | null;
  lastName: string | null;
  countryCode: string | null;
  city: string | null;
  village: string | null;
  gender: string | null;
  birthDate: string | null;
  profession: string | null;
  fullAddress: string | null;
}

/** Sign-in, registration, codes and the member's own account. Nothing is stored locally. */
export const AccountOps = <B extends FrameCtor>(Base: B) => {
  abstract class AccountOps extends Base {
    login(email: string, password: string): Promise<Me> {
      return this._signIn(() => this._post("/auth/login", { email, password }));
    }

    loginWithFirebase(idToken: string, preferredLocale: string, countryCode?: string | null): Promise<Me> {
      // An absent, null or empty country leaves the key out instead of sending an empty value:
      // "fr" with "" sends only idToken and preferredLocale. With "CM" the key sits between the
      // two, an order a test checks.
      const body = {
        idToken,
        ...(countryCode ? { countryCode } : {}),
        preferredLocale,
      };
      return this._signIn(() => this._post("/auth/firebase", body));
    }

    /**
     * The answer is dropped, so registering stores no tokens and does not sign the member in.
     */
    async register(fields: {
      firstName: string;
      lastName: string;
      phone: string;
      password: string;
      countryCode: string;
      email: string;
      preferredLocale: string;
    }): Promise<void> {
      const { firstName, lastName, phone, password, countryCode, email, preferredLocale } = fields;
      await this._post("/auth/register", {
        firstName,
        lastName,
        phone,
        password,
        countryCode,
        email,
        preferredLocale,
      });
    }

    async verifyEmail(email: string, code: string): Promise<void> {
      await this._post("/auth/verify-email", { email, code });
    }

    async resendVerification(email: string): Promise<void> {
      await this._post("/auth/resend-verification", { email });
    }

    /**
     * Without a text message this gives "", so the caller has to cope with an empty text, unlike
     * after `resetPassword`.
     */
    async forgotPassword(email: string): Promise<string> {
      return messageOf(await this._post("/auth/forgot-password", { email })) ?? "";
    }

    /**
     * The password goes exactly as typed: " Nouveau2026 " keeps both spaces.
     */
    async resetPassword(email: string, code: string, password: string): Promise<string> {
      return messageOf(await this._post("/auth/reset-password", { email, code, password })) ?? RESET_DONE;
    }

    async updateMe(changes: ProfileChanges): Promise<Me> {
      // All nine keys go out on each call, so a field can't be left out to mean "unchanged": null
      // is sent as null. Copying by name also keeps extra properties of `changes` out of the
      // request.
      const body: JsonBody = {
        firstName: changes.firstName,
        lastName: changes.lastName,
        countryCode: changes.countryCode,
        city: changes.city,
        village: changes.village,
        gender: changes.gender,
        birthDate: changes.birthDate,
        profession: changes.profession,
        fullAddress: changes.fullAddress,
      };
      return readObject(await this._put("/me", body), readMe);
    }

    async requestChangeEmail(email: string): Promise<void> {
      await this._post("/me/email/request", { email });
    }

    async confirmChangeEmail(code: string): Promise<Me> {
      return readObject(await this._post("/me/email/confirm", { code }), readMe);
    }

    async requestChangePhone(phone: string): Promise<void> {
      await this._post("/me/phone/request", { phone });
    }

    /**
     * Unlike the e-mail confirmation, this one sends the new number again beside the code. Both
     * parameters are strings, so the compiler won't notice them swapped.
     */
    async confirmChangePhone(code: string, phone: string): Promise<Me> {
      return readObject(await this._post("/me/phone/confirm", { phone, code }), readMe);
    }

    /** The current password goes only when given and not empty (a Google-only account has none). */
    async changePassword(currentPassword: string | null, newPassword: string): Promise<void> {
      await this._post("/me/password", {
        ...(currentPassword ? { currentPassword } : {}),
        newPassword,
      });
    }

    /** `path`: the picked picture, read through the files seam; always sent as "avatar.jpg". */
    async uploadAvatar(path: string): Promise<Me> {
      const body = await this._multipart("POST", "/me/avatar", {}, [
        { field: "file", path, fileName: "avatar.jpg" },
      ]);
      return readObject(body, readMe);
    }

    async deleteAvatar(): Promise<Me> {
      return readObject(await this._delete("/me/avatar"), readMe);
    }

    async korvuIdentityStatus(): Promise<KorvuIdentityStatus> {
      return readObject(await this._get("/me/identity-verification"), readIdentity);
    }

    async startKorvuIdentity(): Promise<KorvuIdentityStatus> {
      // The empty object is deliberate input to the helper: the request carries {} as its body,
      // not no body at all.
      return readObject(await this._post("/me/identity-verification/start", {}), readIdentity);
    }

    /**
     * A sign-in answer: both tokens must be texts and "me" a readable profile. Everything is read
     * before the tokens are stored, so a sign-in reported as failed never signs in at the next start.
     */
    private async _signIn(request: () => Promise<unknown>): Promise<Me> {
      const body = await request();
      if (!isJsonObject(body)) throw new AnswerTypeError("A sign-in answers a JSON object");
      const { accessToken, refreshToken, me } = body;
      // Only the types are tested here; an empty text passes.
      if (typeof accessToken !== "string" || typeof refreshToken !== "string") {
        throw new AnswerTypeError("A sign-in answer needs the texts accessToken and refreshToken");
      }
      const profile = readObject(me, readMe);
      // Awaited before returning, so the caller gets a profile only once the tokens are saved, and
      // a failed save rejects the whole sign-in.
      await this.api.saveTokens(accessToken, refreshToken);
      return profile;
    }
  }
  return AccountOps;
};
