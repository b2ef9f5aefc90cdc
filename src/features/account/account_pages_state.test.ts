import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../../../fake-backend/seed/members";
import { startTestBackend, type TestBackend } from "../../../fake-backend/testing";
import { ApiClient } from "../../core/api";
import { Session } from "../../core/session";
import { CatalogRepository } from "../../data/catalog_repository";
import { AppDatabase } from "../../data/local/app_database";
import { createTestPlatform } from "../../platform/testing/node_platform";
import { AccountPasswordPageState, passwordFollowsRule } from "./account_password_page_state";

let tb: TestBackend;
let session: Session;
let repo: CatalogRepository;
let went: string[];
let popped: number;

beforeAll(async () => {
  tb = await startTestBackend();
});
afterAll(() => tb.close());
beforeEach(() => {
  tb.backend.ctx.store.reset();
  tb.backend.ctx.control.clear();
  const platform = createTestPlatform();
  const api = new ApiClient(platform.secureStore, { apiOrigin: tb.origin });
  session = new Session(api, platform);
  // The live channel is not under test here.
  vi.spyOn(session.live, "connect").mockResolvedValue(undefined);
  repo = new CatalogRepository(api, new AppDatabase(platform.sqlDriver, ":memory:"), session, platform.files);
  went = [];
  popped = 0;
});

const requests = (method: string, path: string) =>
  tb.backend.ctx.control.requests().filter((r) => r.method === method && r.path === `/api/v1${path}`);
const signIn = async (password = DEMO_PASSWORD) => session.signedIn(await repo.login(DEMO_EMAIL, password));
const holdToChange = async () => {
  const res = await fetch(`${tb.origin}/__test/member/must-change-password`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: DEMO_EMAIL }),
  });
  if (!res.ok) throw new Error(`hold failed: ${res.status}`);
};

describe("the password rule", () => {
  it.each([
    ["abcdefg1", true],
    ["a1234567", true],
    ["abc1234", false],
    ["abcdefgh", false],
    ["12345678", false],
    ["éééééé12", true],
    ["ÿÀ123456", true],
    ["αβγδεζ12", false],
    [" abcde1 ", true],
  ])("%j → %s", (password, ok) => {
    expect(passwordFollowsRule(password)).toBe(ok);
  });
});

describe("AccountPasswordPageState", () => {
  const page = (confirm = true) => {
    const state = new AccountPasswordPageState({
      session,
      repo,
      confirm: async () => confirm,
      go: (location) => went.push(location),
      pop: () => popped++,
    });
    state.attach();
    return state;
  };
  const fill = (state: AccountPasswordPageState, current: string, next: string, again = next) => {
    state.current.text = current;
    state.next.text = next;
    state.confirmation.text = again;
  };

  it.each([
    ["no current password, even with the rest wrong", "", "court", "autre", "Mot de passe actuel"],
    [
      "seven characters",
      DEMO_PASSWORD,
      "abc1234",
      "abc1234",
      "Au moins 8 caractères, une lettre et un chiffre.",
    ],
    [
      "only letters",
      DEMO_PASSWORD,
      "abcdefghij",
      "abcdefghij",
      "Au moins 8 caractères, une lettre et un chiffre.",
    ],
    [
      "a trailing blank in the confirmation",
      DEMO_PASSWORD,
      "Nouveau2027",
      "Nouveau2027 ",
      "Les mots de passe ne correspondent pas.",
    ],
  ])("refuses %s on the device", async (_case, current, next, again, error) => {
    await signIn();
    const state = page();
    fill(state, current, next, again);
    await state.save();
    expect([state.error, requests("POST", "/me/password").length, popped]).toEqual([error, 0, 0]);
  });

  it("sends the current and the new password as typed, blanks included, then closes; the new one signs in", async () => {
    await signIn();
    const state = page();
    fill(state, DEMO_PASSWORD, " Nouveau2027 ");
    await state.save();
    expect(requests("POST", "/me/password").map((r) => r.body)).toEqual([
      { currentPassword: DEMO_PASSWORD, newPassword: " Nouveau2027 " },
    ]);
    expect([popped, went, session.me?.hasPassword]).toEqual([1, [], true]);
    await expect(repo.login(DEMO_EMAIL, " Nouveau2027 ")).resolves.toBeTruthy();
  });

  it("a wrong current password shows the server's message and keeps what was typed", async () => {
    await signIn();
    const state = page();
    fill(state, "pas-le-bon1", "Nouveau2027");
    await state.save();
    expect([state.error, state.busy, state.next.text, popped]).toEqual([
      "Mot de passe actuel incorrect.",
      false,
      "Nouveau2027",
      0,
    ]);
  });

  it("held to a change, the member sees the forced screen and reaches the app once it is done", async () => {
    await signIn();
    await holdToChange();
    const state = page();
    await vi.waitFor(() => expect(state.forced).toBe(true));
    fill(state, DEMO_PASSWORD, "Nouveau2027");
    await state.save();
    expect([went, popped, session.me?.mustChangePassword]).toEqual([["/app"], 0, false]);
    await session.refreshMe();
    expect(session.me?.mustChangePassword).toBe(false);
  });

  it.each([
    [false, null],
    [true, "/login"],
  ])("the forced screen's sign-out, confirmed %s, leads to %s", async (yes, to) => {
    await signIn();
    await holdToChange();
    const state = page(yes);
    await state.logout();
    expect([went, session.me === null]).toEqual([to ? [to] : [], yes]);
  });

  it("a member without a password sets one without sending a current password", async () => {
    await signIn();
    const row = tb.backend.ctx.store
      .slice((await import("../../../fake-backend/seed/members")).members)
      .byId.get("mbr_amina");
    if (!row) throw new Error("seed changed");
    row.passwordHash = null;
    row.profile = { ...row.profile, hasPassword: false };
    const state = page();
    await vi.waitFor(() => expect(state.hasPassword).toBe(false));
    expect(state.title).toBe("Définir un mot de passe");
    fill(state, "", "Nouveau2027");
    await state.save();
    expect(requests("POST", "/me/password").map((r) => r.body)).toEqual([{ newPassword: "Nouveau2027" }]);
  });
});
