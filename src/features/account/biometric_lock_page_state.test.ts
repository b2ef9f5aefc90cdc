/*
 * Runs the lock's state against a test router and the offer's state against a plain list of
 * destinations, both with fake devices and an in-memory store. The lock tests follow a start-up
 * from held links through a confirmation, a failure or a sign-out to the location the router ends
 * on. The offer tests check what is stored and whether the offer would come back. Member, store
 * and counters are shared variables that are renewed before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BiometricService } from "../../core/biometric_service";
import type { AppRouter } from "../../core/router/app_router";
import type { Biometrics } from "../../platform/biometrics";
import { createWebAuthnBiometrics } from "../../platform/biometrics_webauthn";
import { FakeBiometrics } from "../../platform/testing/fake_device_services";
import { MemoryKeyValueStore } from "../../platform/testing/memory_key_value";
import { TestSession, testRouter, testServices } from "../../testing/router_test_kit";
import { BiometricLockPageState } from "./biometric_lock_page_state";
import { BiometricPromptPageState } from "./biometric_prompt_page_state";

const FAIL = "La biométrie n'a pas pu être confirmée.";
/**
 * A zero timeout runs after the promise callbacks already queued, so one flush lets a chain of
 * settled awaits finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const locations = (router: AppRouter) => router.stack.map((page) => page.resolution.state.location);

/** A device without a platform authenticator, as a browser without one reports it. */
const noAuthenticator = (): Biometrics =>
  createWebAuthnBiometrics(new MemoryKeyValueStore(), {
    isSecureContext: true,
    hostname: "localhost",
    credentials: { create: async () => null, get: async () => null },
    platformAuthenticator: async () => false,
    randomBytes: (n) => new Uint8Array(n),
  });

let prefs: MemoryKeyValueStore;
let member: TestSession;
let signOuts: number;
let pendingWelcome: boolean;

beforeEach(() => {
  prefs = new MemoryKeyValueStore();
  member = new TestSession().signIn();
  signOuts = 0;
  pendingWelcome = false;
});

const session = {
  locale: "fr",
  // Reads the variables when called, so a test can set them up first. The forced password change
  // is checked before the welcome and wins if both apply.
  async afterUnlock() {
    if (member.me?.mustChangePassword) return "/profil/mot-de-passe";
    return pendingWelcome ? "/parrainage/bienvenue" : "/app";
  },
  async signOut() {
    signOuts += 1;
    member.me = null;
  },
};

/** The cold start as the splash leaves it: links held, the lock on top. */
function lockedStart(device: Biometrics, initialLocation = "/") {
  const router = testRouter({ services: testServices(member), initialLocation });
  // The lock must be on top before its key is read below; otherwise isShown would compare with the
  // wrong page.
  router.go("/securite/verrouillage");
  const page = router.top.key;
  const state = new BiometricLockPageState({
    session,
    biometrics: new BiometricService(device, prefs),
    router,
    isShown: () => router.top.key === page,
  });
  return { router, state };
}

describe("the lock", () => {
  // Three different causes, a refusal, a thrown error and a missing authenticator, must look the
  // same to the member.
  it.each<[string, () => Biometrics]>([
    ["cancelled", () => new FakeBiometrics({ supported: true, answer: false })],
    ["a platform failure", () => new FakeBiometrics({ supported: true, answer: new Error("locked out") })],
    ["no authenticator on the device", noAuthenticator],
  ])("%s: stays locked with the message, links still held, ready to retry", async (_name, device) => {
    const { router, state } = lockedStart(device());
    state.attach();
    await flush();
    expect(state.error).toBe(FAIL);
    expect(state.busy).toBe(false);
    expect(locations(router)).toEqual(["/securite/verrouillage"]);
    // Start-up still running is what keeps links held; ending it on a failure would let them open
    // past the lock.
    expect(router.isStarting).toBe(true);
  });

  it.each<[string, () => void, string]>([
    ["the usual way", () => {}, "/app"],
    ["a pending referral welcome", () => (pendingWelcome = true), "/parrainage/bienvenue"],
    ["a forced password change", () => member.signIn(true), "/profil/mot-de-passe"],
  ])("confirmed, %s: ends the start-up on %s", async (_name, arrange, expected) => {
    arrange();
    const { router, state } = lockedStart(new FakeBiometrics({ supported: true, answer: true }));
    state.attach();
    // busy is set before the first await of unlock, so it is visible without a flush.
    expect(state.busy).toBe(true);
    await flush();
    expect(locations(router)).toEqual([expected]);
    expect(router.isStarting).toBe(false);
  });

  it("hands over the link opened while locked, after a cancel and a retry", async () => {
    const device = new FakeBiometrics({ supported: true, answer: false });
    const { router, state } = lockedStart(device, "/collectes/42");
    state.attach();
    await flush();
    // The later link takes the place of the start location: /collectes/42 was held first, yet the
    // unlock ends on /tontines/t9?tab=2 alone.
    router.openAppLink("https://mivra.cm/tontines/t9?tab=2");
    expect(locations(router)).toEqual(["/securite/verrouillage"]);

    // Same device and same state, now answering yes, so this is a true retry. The two prompts
    // counted below are the one from attach and this one.
    device.answer = true;
    await state.unlock();
    expect(device.prompts.map((p) => p.reason)).toEqual([
      "Confirmez avec votre empreinte ou votre visage.",
      "Confirmez avec votre empreinte ou votre visage.",
    ]);
    expect(locations(router)).toEqual(["/tontines/t9?tab=2"]);
    // From now on links open at once.
    router.openAppLink("mivra://collectes/7");
    expect(locations(router)).toEqual(["/collectes/7"]);
  });

  it("asks once while a confirmation runs", async () => {
    let answer: (ok: boolean) => void = () => {};
    const device = new FakeBiometrics({ supported: true });
    // The promise stays open until answer is called, which keeps the lock busy for as long as the
    // test needs.
    device.authenticate = (options) => {
      device.prompts.push(options);
      return new Promise((resolve) => (answer = resolve));
    };
    const { state } = lockedStart(device);
    state.attach();
    // Returns at once because busy is set; a second prompt would leave this await hanging on an
    // open promise.
    await state.unlock();
    expect(device.prompts).toHaveLength(1);
    answer(true);
  });

  it("use password signs out, keeps the unlock on and opens the sign-in with links flowing", async () => {
    // Stored beforehand, so the last check can tell that signing out by this way leaves the
    // setting alone.
    await prefs.set("mivra_bio_on", "true");
    const { router, state } = lockedStart(new FakeBiometrics({ supported: true, answer: false }));
    state.attach();
    // The refusal has to arrive first: password() does nothing while busy is set.
    await flush();
    await state.password();
    expect(signOuts).toBe(1);
    expect(locations(router)).toEqual(["/login"]);
    expect(router.isStarting).toBe(false);
    expect(await prefs.get("mivra_bio_on")).toBe("true");
  });

  it("a confirmation that comes after the lock was replaced goes nowhere", async () => {
    let answer: (ok: boolean) => void = () => {};
    const device = new FakeBiometrics({ supported: true });
    device.authenticate = () => new Promise((resolve) => (answer = resolve));
    const { router, state } = lockedStart(device);
    state.attach();
    // Another page is now on top, so isShown answers false and the late yes is dropped before any
    // destination is worked out.
    router.go("/login");
    answer(true);
    await flush();
    expect(locations(router)).toEqual(["/login"]);
  });
});

describe("the prompt", () => {
  // No router here: destinations are collected in went, and the page counts as shown throughout.
  const prompt = (device: FakeBiometrics) => {
    const went: string[] = [];
    const bio = new BiometricService(device, prefs);
    const state = new BiometricPromptPageState({
      session,
      biometrics: bio,
      go: (location) => went.push(location),
      isShown: () => true,
    });
    return { state, went, bio };
  };

  // The columns are the case name, the device's answer, the stored value, the destinations and
  // whether the offer returns. For a refusal they read false, null, [] and true: nothing is
  // stored, nobody moves, and the last column also means that the failure text is shown.
  it.each<[string, boolean | Error, string | null, string[], boolean]>([
    ["confirmed", true, "true", ["/app"], false],
    ["cancelled", false, null, [], true],
    ["a platform failure", new Error("not enrolled"), null, [], true],
  ])("%s: unlock %s, went %j, offered again %s", async (_name, answer, on, went, offeredAgain) => {
    const device = new FakeBiometrics({ supported: true, answer });
    const p = prompt(device);
    await p.state.enable();
    expect(await prefs.get("mivra_bio_on")).toBe(on);
    expect(p.went).toEqual(went);
    expect(await p.bio.shouldPrompt()).toBe(offeredAgain);
    expect(p.state.error).toBe(offeredAgain ? FAIL : null);
    // Turning the unlock on must ask the device to enrol, not just to confirm.
    expect(device.prompts[0]?.enrol).toBe(true);
  });

  // Declining differs from failing: the member moves on to /app and is not asked again, though the
  // unlock stays off.
  it("not now records the member as asked and stores no unlock", async () => {
    const p = prompt(new FakeBiometrics({ supported: true }));
    await p.state.skip();
    expect(p.went).toEqual(["/app"]);
    expect(await p.bio.shouldPrompt()).toBe(false);
    expect(await p.bio.enabled()).toBe(false);
  });
});
