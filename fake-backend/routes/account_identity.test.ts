/*
 * Checks over HTTP what a member reads about their identity verification and what starting a
 * capture changes. The status answer is compared with the profile marks for seeded members in
 * different states, then captures are started for a refused and an approved member.
 */
import { describe, expect, it } from "vitest";
import { callApi, testBackendForFile } from "../testing";

/**
 * One backend serves the whole file. The seeded statuses expected below must hold even though
 * another test opens captures for the same members.
 */
const tb = testBackendForFile({}, { reset: true });

const get = (as: string, path: string) => callApi<Record<string, unknown>>(tb, "GET", path, { as });
const start = (as: string) =>
  callApi<Record<string, unknown>>(tb, "POST", "/me/identity-verification/start", { as, body: {} });

describe("identity verification status", () => {
  // Expected objects are partial: toMatchObject ignores fields a row leaves out, so the
  // mbr_emmanuel row says nothing about the document.
  it.each([
    ["mbr_amina", { status: "APPROVED", verified: true, documentType: "ID_CARD", documentCountry: "CM" }],
    ["mbr_emmanuel", { status: "APPROVED", verified: true }],
    ["mbr_brigitte", { status: "REJECTED", verified: false, verifiedAt: null }],
    ["mbr_jp", { status: "NONE", verified: false, verifiedAt: null, rejectionReason: null, webSdkUrl: null }],
    ["mbr_clarisse", { status: "NONE", verified: false, webSdkUrl: null }],
  ])("the seeded file of %s shows in its status and its profile", async (member, expected) => {
    // The profile first: its marks must come from the identity files even before they are read.
    const me = await get(member, "/auth/me");
    // The same two values appear under other names in the profile: verified as identityVerified,
    // status as kycStatus.
    expect(me.body).toMatchObject({ identityVerified: expected.verified, kycStatus: expected.status });
    const answer = await get(member, "/me/identity-verification");
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject(expected);
    if (expected.verified) expect(typeof answer.body.verifiedAt).toBe("string");
    if (expected.status === "REJECTED") expect(String(answer.body.rejectionReason).trim()).not.toBe("");
  });

  // A REJECTED file does not block a new start. Starting adds a session but leaves the file alone,
  // so the refusal stays readable while the new capture is open.
  it("opens a capture for a member with nothing approved, keeping a refusal and its reason visible", async () => {
    const before = (await get("mbr_brigitte", "/me/identity-verification")).body;
    const opened = await start("mbr_brigitte");
    expect(opened.status).toBe(200);
    expect(opened.body).toMatchObject({
      status: "REJECTED",
      verified: false,
      rejectionReason: before.rejectionReason,
      provider: "KORVU_LABS",
      // The refusal is the seeded file's, sent by no capture kept here; the new capture sent nothing.
      sessionId: null,
    });
    // The port is read from the running backend, as the capture address uses the same port on the
    // id.localhost host.
    const { port } = new URL(tb.origin);
    expect(String(opened.body.webSdkUrl)).toMatch(
      new RegExp(`^http://id\\.localhost:${port}/verify/kyc_[0-9a-f]+$`),
    );
    // Reading the status again must give the same address: only a start opens a session, a GET
    // does not.
    expect((await get("mbr_brigitte", "/me/identity-verification")).body.webSdkUrl).toBe(
      opened.body.webSdkUrl,
    );
    // A new start gives a new address; the old one is closed.
    const again = await start("mbr_brigitte");
    expect(again.body.webSdkUrl).not.toBe(opened.body.webSdkUrl);
  });

  // The start route returns the current status early for an approved file. No session is created,
  // hence no capture address, though the answer is still a normal status object.
  it("opens nothing for an approved member and answers 401 without a token", async () => {
    const approved = await start("mbr_amina");
    expect(approved.body).toMatchObject({
      status: "APPROVED",
      verified: true,
      webSdkUrl: null,
      sessionId: null,
    });
    // Leaving out "as" sends the call without a member, and both the start and the read must
    // refuse it.
    const anonymous = await callApi(tb, "POST", "/me/identity-verification/start", { body: {} });
    expect(anonymous.status).toBe(401);
    expect((await callApi(tb, "GET", "/me/identity-verification")).status).toBe(401);
  });
});
