/*
 * Runs SettingsPageState without drawing a page, over fake device biometrics, an in-memory
 * key-value store and a repository that talks to a test backend. A case scripts the server's
 * answer where it needs a particular one, calls the state, then checks its fields or the requests
 * the backend recorded. The first group follows notification switches through saving, refusal and
 * reload; the second covers the language and the device unlock. The last group stops the backend
 * to see what a change does with only local data left.
 */
import { describe, expect, it } from "vitest";
import { BiometricService } from "../../core/biometric_service";
import { CommunityRepository } from "../../data/community_repository";
import { RepositoryKit } from "../../data/testing/repository_kit";
import { FakeBiometrics } from "../../platform/testing/fake_device_services";
import { MemoryKeyValueStore } from "../../platform/testing/memory_key_value";
import { type PrefKey, SettingsPageState } from "./settings_page_state";

const h = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina", clearLocal: true });

/**
 * The order counts as well as the names: the first case compares this array with the keys of the
 * sent body in sequence.
 */
const KEYS: PrefKey[] = [
  "broadcastInApp",
  "broadcastEmail",
  "broadcastSms",
  "investmentEmail",
  "investmentSms",
  "eventsInApp",
  "eventsEmail",
  "eventsSms",
  "tontineEmail",
  "tontineSms",
  "ordersInApp",
  "ordersEmail",
];
const PATH = "/me/notification-prefs";
const FAIL = "Impossible d'enregistrer les préférences.";
const BIO_FAIL = "La biométrie n'a pas pu être confirmée.";

/**
 * The delay is spread in only when given, so an ordinary script carries no delayMs key at all.
 */
const script = (method: string, status: number, body?: unknown, delayMs?: number) =>
  h.backend.backend.ctx.control.script(method, PATH, { status, body, ...(delayMs ? { delayMs } : {}) });
const puts = () => h.requests().filter((r) => r.method === "PUT" && r.path === PATH);
const gets = () => h.requests().filter((r) => r.method === "GET" && r.path === PATH);

/**
 * Builds a state that has not loaded yet and returns it with everything its callbacks touch. By
 * default the member is signed in, the device has a face enrolled and the repository is the online
 * one.
 */
function settings(options: { signedIn?: boolean; device?: FakeBiometrics; repo?: CommunityRepository } = {}) {
  const locale = { code: "fr" };
  const rebuilds: number[] = [];
  const pushed: string[] = [];
  const prefs = new MemoryKeyValueStore();
  const device =
    options.device ?? new FakeBiometrics({ supported: true, canCheck: true, enrolled: ["face"] });
  const state = new SettingsPageState({
    session: {
      me: options.signedIn === false ? null : ({ id: "mbr_amina" } as never),
      // A getter, so the state sees the code that setLocale writes; a plain property would keep
      // the "fr" it was built with.
      get locale() {
        return locale.code;
      },
      setLocale: async (code) => {
        locale.code = code;
      },
    },
    community: options.repo ?? h.online,
    biometrics: new BiometricService(device, prefs),
    rebuild: () => rebuilds.push(1),
    push: (location) => pushed.push(location),
  });
  return { state, rebuilds, pushed, prefs, device };
}

/**
 * Most cases start after the first load, because set() does nothing while no preferences are held.
 */
const loaded = async (options?: Parameters<typeof settings>[0]) => {
  const s = settings(options);
  await s.state.load();
  return s;
};

describe("notification switches", () => {
  it.each(KEYS)("%s: saved whole on change; a refused save rolls it back with the message", async (key) => {
    const { state } = await loaded();
    h.requests();
    await state.set(key, false);
    const sent = puts().at(-1)?.body as Record<string, boolean>;
    expect(Object.keys(sent)).toEqual(KEYS);
    expect(sent[key]).toBe(false);
    // The body carries all twelve keys, so this also checks that the other eleven stayed on. It
    // relies on stored preferences that start all on for each key.
    expect(KEYS.filter((k) => sent[k] === false)).toEqual([key]);
    expect(state.value(key)).toBe(false);

    // From here the switch goes false, true, false: set() shows true at once, the 500 refuses it,
    // and the reload brings back the false saved above.
    script("PUT", 500, { code: "SERVER", message: "panne" });
    await state.set(key, true);
    expect(state.value(key)).toBe(false);
    expect(state.notice?.text).toBe(FAIL);
    // The reload read the server again and succeeded, so the line under the groups is cleared.
    expect(state.error).toBeNull();
    expect(state.saving).toBe(false);
    // Asks the repository afresh instead of the state, to show that the refused value was not
    // stored.
    expect((await h.online.notificationPrefs())[key]).toBe(false);
  });

  it("a second change while one is saved is ignored", async () => {
    const { state } = await loaded();
    h.requests();
    // The 150 ms delay keeps the first save open long enough for the second change to arrive
    // during it.
    script("PUT", 200, undefined, 150);
    // Not awaited on purpose: set() runs synchronously up to its repository call, so saving is
    // already true on the next line.
    const first = state.set("ordersEmail", false);
    expect(state.saving).toBe(true);
    await state.set("tontineSms", false);
    await first;
    expect(puts()).toHaveLength(1);
    expect(state.value("tontineSms")).toBe(true);
  });

  it("shows the server's reply, and a key the server leaves out as on", async () => {
    script("GET", 200, { broadcastSms: false });
    const { state } = await loaded();
    expect(KEYS.filter((k) => !state.value(k))).toEqual(["broadcastSms"]);
    // The reply differs from what was sent: eventsEmail went out as false, but the reply omits it
    // and turns ordersInApp off. The state adopts the reply, so eventsEmail shows on again.
    script("PUT", 200, { broadcastSms: false, ordersInApp: false });
    await state.set("eventsEmail", false);
    expect(KEYS.filter((k) => !state.value(k))).toEqual(["broadcastSms", "ordersInApp"]);
  });

  it("a failed first read shows the message and no switches; the retry loads them", async () => {
    // The failure answers one read; the second load gets a normal answer.
    script("GET", 503, { code: "DOWN", message: "indisponible" });
    const { state } = await loaded();
    expect(state.prefs).toBeNull();
    expect(state.error).toBe(FAIL);
    await state.load();
    expect(state.prefs).not.toBeNull();
    expect(state.error).toBeNull();
  });

  it("signed out: nothing read, the sign-in leads back here, the biometric switch is off limits", async () => {
    h.requests();
    const { state, pushed, device } = await loaded({ signedIn: false });
    expect(gets()).toHaveLength(0);
    // load() asks the device before it looks at the session, so availability is known even when
    // signed out. It is the signed-in check in toggleBio that stops the prompt.
    expect(state.bioAvailable).toBe(true);
    await state.toggleBio(true);
    expect(device.prompts).toHaveLength(0);
    state.signIn();
    expect(pushed).toEqual(["/login?next=%2Fsettings"]);
  });
});

describe("language and biometrics", () => {
  it("a tap on the current language does nothing; the other one redraws the whole app", async () => {
    const { state, rebuilds } = await loaded();
    await state.setLocale("fr");
    expect(rebuilds).toHaveLength(0);
    await state.setLocale("en");
    expect(rebuilds).toHaveLength(1);
    // Labels are looked up on each read, so the new language shows without another load.
    expect(state.t.settings).toBe("Settings");
    expect(state.groups.map((g) => g.title)).toEqual([
      "Community announcements",
      "Investment reminders",
      "Events",
      "Tontines",
      "Orders",
    ]);
  });

  // Columns: case name, what the fake prompt answers (an Error stands for a failing platform), the
  // expected bioOn and the expected message. A refusal and a failure take different branches of
  // toggleBio but end with the same message.
  it.each<[string, boolean | Error, boolean, string | null]>([
    ["confirmed", true, true, null],
    ["cancelled", false, false, BIO_FAIL],
    ["a platform failure", new Error("lockout"), false, BIO_FAIL],
  ])("turning the unlock on, %s: on %s, message %j", async (_name, answer, on, error) => {
    const device = new FakeBiometrics({ supported: true, answer });
    const { state, prefs } = await loaded({ device });
    await state.toggleBio(true);
    expect(state.bioOn).toBe(on);
    expect(state.error).toBe(error);
    // null means nothing was written: setEnabled is reached only after a confirmed prompt.
    expect(await prefs.get("mivra_bio_on")).toBe(on ? "true" : null);
    expect(device.prompts[0]?.enrol).toBe(true);
  });

  it("turning it off asks nothing; a device without biometrics keeps it unavailable", async () => {
    const device = new FakeBiometrics({ supported: true });
    const { state, prefs } = await loaded({ device });
    await state.toggleBio(true);
    await state.toggleBio(false);
    // The single prompt comes from turning on. Turning off stores "false", which differs from the
    // null of a choice never made.
    expect(device.prompts).toHaveLength(1);
    expect(await prefs.get("mivra_bio_on")).toBe("false");

    const none = await loaded({ device: new FakeBiometrics() });
    expect(none.state.bioAvailable).toBe(false);
    await none.state.toggleBio(true);
    expect(none.state.bioOn).toBe(false);
  });

  it("switched on, then the device lost its biometrics: the switch still shows on, and cannot move", async () => {
    // Uses settings() rather than loaded(), since the stored choice must be in place before load()
    // reads it.
    const gone = settings({ device: new FakeBiometrics() });
    await gone.prefs.set("mivra_bio_on", "true");
    await gone.state.load();
    expect([gone.state.bioAvailable, gone.state.bioOn]).toEqual([false, true]);
    await gone.state.toggleBio(false);
    expect([gone.state.bioOn, await gone.prefs.get("mivra_bio_on")]).toEqual([true, "true"]);
  });
});

// Last in the file: it shuts the stand-in down.
describe("with the server gone", () => {
  it("offline: a change rolls back to the last stored copy, with the message", async () => {
    const { state } = await loaded();
    // Saved while the server still answers, so the local copy holds eventsSms as off before the
    // backend stops.
    await state.set("eventsSms", false);
    await h.stopBackend();
    // The same screen over a repository whose server is gone.
    const offline = await loaded({ repo: h.offline });
    await offline.state.set("eventsSms", true);
    // The change shows true, the save fails, and the reload falls back to the stored false.
    // Because that reload succeeds, error is null and only the notice tells of the failure.
    expect(offline.state.value("eventsSms")).toBe(false);
    expect(offline.state.error).toBeNull();
    expect(offline.state.notice?.text).toBe(FAIL);
  });
});
