/*
 * Calls the static token method against a fake sign-in and checks the request it makes and how
 * each bad answer surfaces. The fake's `next` field decides the answer, so it is set before each
 * call that depends on it.
 */
import { describe, expect, it } from "vitest";
import { FakeGoogleSignIn } from "../platform/testing/fake_device_services";
import { GoogleAuth, GoogleAuthCancelled, GoogleAuthException } from "./google_auth";

describe("GoogleAuth.firebaseIdToken", () => {
  it("returns the ID token, asking for the email and profile scopes", async () => {
    const google = new FakeGoogleSignIn();
    expect(await GoogleAuth.firebaseIdToken(google, undefined, "client-1")).toBe("mivra-google-test");
    expect(google.calls).toEqual([{ serverClientId: "client-1", scopes: ["email", "profile"] }]);
  });

  it("raises GoogleAuthCancelled when the chooser is closed, GoogleAuthException without a token", async () => {
    const google = new FakeGoogleSignIn();
    google.next = null;
    const closed = GoogleAuth.firebaseIdToken(google);
    // One call serves both assertions: the same rejected promise is awaited twice.
    await expect(closed).rejects.toBeInstanceOf(GoogleAuthCancelled);
    await expect(closed).rejects.not.toBeInstanceOf(GoogleAuthException);
    // The account exists here, but its empty token is falsy, so the second check throws instead of
    // the first.
    google.next = { email: "x@y.cm", idToken: "" };
    await expect(GoogleAuth.firebaseIdToken(google)).rejects.toEqual(
      new GoogleAuthException("Jeton Google introuvable."),
    );
    const platformFailure = new Error("DEVELOPER_ERROR");
    google.next = platformFailure;
    // `toBe` compares identity, so wrapping the platform's error would fail here.
    await expect(GoogleAuth.firebaseIdToken(google)).rejects.toBe(platformFailure);
  });
});
