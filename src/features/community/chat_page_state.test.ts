/*
 * Drives the chat page's state and its pure helpers without drawing anything, mostly against the
 * fake backend behind `kit`. The `chat()` helper builds a state around a fake list view and hands
 * back whatever a test needs to observe: pushed paths, scroll requests and the state itself.
 * Messages reach a thread through loads, polls, live events and sends, and the tests check that
 * these overlap without doubling a message. Timing is tested by faking only the interval
 * functions, while live events are passed directly to the state.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { callApi } from "../../../fake-backend/testing";
import { L10n } from "../../core/l10n/l10n";
import { LiveEvent, LiveSync } from "../../core/live_sync";
import { CommunityRepository } from "../../data/community_repository";
import { ChatMessage } from "../../data/models/inbox";
import { RepositoryKit } from "../../data/testing/repository_kit";
import {
  CHAT_IMAGE_MAX_BYTES,
  CHAT_POLL_MS,
  type ChatPageDeps,
  ChatPageState,
  type ChatThread,
  type ChatThreadView,
  chatThread,
  lightboxImages,
  matchesScope,
} from "./chat_page_state";

/**
 * Shared by every test here. Tests that compare requests after some setup call `clearRequests()`
 * first, so that only the traffic of the step under test is counted.
 */
const kit = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina", clearLocal: true });
const en = new L10n("en");

/**
 * Tests hand events straight to `onLiveEvent`, so none needs a connection; throwing keeps a real
 * one from being opened.
 */
const noSocket = () => {
  throw new Error("no socket in this test");
};

/**
 * Stands for the list on screen. A `distance` of null means the list is not shown, which the state
 * treats as being at the end, so scrolls are requested unless a test sets a number of 80 or more.
 */
class FakeThreadView implements ChatThreadView {
  distance: number | null = null;
  scrolls = 0;
  distanceToEnd() {
    return this.distance;
  }
  scrollToEndSoon() {
    this.scrolls += 1;
  }
}

interface Options {
  signedIn?: boolean;
  offline?: boolean;
  orderId?: string;
  seekId?: string;
  peerId?: string;
  picked?: () => Promise<string | null>;
  size?: number;
  community?: ChatPageDeps["community"];
}

/**
 * Builds a state but neither calls `init()` nor starts the poll: a test calls `refresh()` for a
 * single load or `start()` for a load plus the timer. An explicit `community` wins over `offline`,
 * and only `signedIn: false` signs the member out.
 */
function chat(options: Options = {}) {
  const pushed: string[] = [];
  const live = new LiveSync(
    { ensureFreshAccessToken: async () => null, accessToken: async () => null },
    noSocket,
  );
  const view = new FakeThreadView();
  const state = new ChatPageState({
    community: options.community ?? (options.offline ? kit.offline : kit.online),
    session: { me: options.signedIn === false ? null : { id: "mbr_amina" }, locale: "en", live },
    orderId: options.orderId,
    seekId: options.seekId,
    peerId: options.peerId,
    push: (path) => pushed.push(path),
    pickImage: options.picked ?? (async () => null),
    imageSize: async () => options.size ?? 1000,
  });
  // Without a view the state skips its scroll calls, and `view.scrolls` would stay at 0 whatever
  // happened.
  state.view = view;
  return { state, pushed, live, view };
}

/**
 * The given fields are spread last, so they override the defaults. With no room, order or seek,
 * the result counts as a general room message.
 */
const message = (json: Record<string, unknown>) =>
  ChatMessage.fromJson({ id: "msg_x", body: "Salut", createdAt: "2026-12-31T10:00:00.000Z", ...json });

/**
 * Posts as `member`, bypassing the state under test, and returns the backend's answer for use as a
 * live payload. The path is seen from the sender: `mbr_jp` posts to `/chat/member/mbr_amina`, and
 * `mbr_amina` finds the message in her thread with `mbr_jp`.
 */
const sentBy = async (member: string, path: string, body: string) =>
  (await callApi<Record<string, unknown>>(kit.backend, "POST", path, { as: member, body: { body } })).body;

// Restores real timers even when a test fails halfway, so a faked interval does not carry over
// into the next test.
afterEach(() => vi.useRealTimers());

describe("which live messages belong to a thread", () => {
  const order: ChatThread = { kind: "order", id: "ord_1" };
  const seek: ChatThread = { kind: "seek", id: "sk_1" };
  const dmJp: ChatThread = { kind: "member", id: "mbr_jp" };
  const general: ChatThread = { kind: "general", id: "" };
  // Each row holds the name, the thread shown, the viewer's id (null when signed out), the
  // message's fields and whether it belongs.
  const cases: [string, ChatThread, string | null, Record<string, unknown>, boolean][] = [
    ["order by its id", order, "mbr_amina", { orderId: "ord_1" }, true],
    ["order by its room", order, "mbr_amina", { room: "ORDER:ord_1" }, true],
    ["another order", order, "mbr_amina", { orderId: "ord_2", room: "ORDER:ord_2" }, false],
    ["seek by its id", seek, "mbr_amina", { seekId: "sk_1" }, true],
    ["seek by its room", seek, "mbr_amina", { room: "SEEK:sk_1" }, true],
    ["an order room on a seek thread", seek, "mbr_amina", { room: "ORDER:sk_1" }, false],
    ["direct, me first", dmJp, "mbr_amina", { room: "DM:mbr_amina:mbr_jp" }, true],
    ["direct, peer first", dmJp, "mbr_amina", { room: "DM:mbr_jp:mbr_amina" }, true],
    ["direct with a third member", dmJp, "mbr_amina", { room: "DM:mbr_amina:mbr_clarisse" }, false],
    ["direct between two others", dmJp, "mbr_clarisse", { room: "DM:mbr_amina:mbr_jp" }, false],
    ["direct, signed out", dmJp, null, { room: "DM:mbr_amina:mbr_jp" }, false],
    ["direct without the prefix", dmJp, "mbr_amina", { room: "mbr_amina:mbr_jp" }, false],
    ["general room", general, "mbr_amina", { room: "GENERAL" }, true],
    ["no room counts as general", general, "mbr_amina", {}, true],
    ["general room naming an order", general, "mbr_amina", { room: "GENERAL", orderId: "ord_1" }, false],
    ["general room naming a seek", general, "mbr_amina", { room: "GENERAL", seekId: "sk_1" }, false],
    ["a direct room on the general room", general, "mbr_amina", { room: "DM:mbr_amina:mbr_jp" }, false],
  ];
  it.each(cases)("%s", (_name, thread, me, json, expected) => {
    expect(matchesScope(message(json), thread, me)).toBe(expected);
  });

  // An empty `orderId` counts as not given, so the seek is chosen, and the peer is ignored because
  // the seek comes before it.
  it("the first non-empty identifier names the thread", () => {
    expect(chatThread({ orderId: "", seekId: "sk_1", peerId: "mbr_jp" })).toEqual({
      kind: "seek",
      id: "sk_1",
    });
    expect(chatThread({})).toEqual({ kind: "general", id: "" });
  });
});

describe("the chat thread", () => {
  it("signed out: no request, the prompt returns to the thread", async () => {
    const { state, pushed } = chat({ signedIn: false, peerId: "mbr_jp" });
    await state.refresh();
    expect([state.loaded, state.messages, state.composerActive]).toEqual([true, [], false]);
    expect(kit.requests()).toEqual([]);
    state.signIn();
    // The return address is the page's own path, with `membre`, whereas requests to the backend
    // use `/chat/member/`. It is percent-encoded because it travels as a query value.
    expect(pushed).toEqual(["/login?next=%2Fchat%2Fmembre%2Fmbr_jp"]);
  });

  // The last number in each row is the least the thread must hold, not an exact count.
  it.each([
    ["general room", {}, "/chat/general", 100],
    ["direct messages", { peerId: "mbr_jp" }, "/chat/member/mbr_jp", 2],
    ["an order", { orderId: "ord_1001" }, "/chat/order/ord_1001", 1],
  ])(
    "the first load of the %s asks without a lower bound and scrolls to the end",
    async (_n, ids, path, count) => {
      const { state, view } = chat(ids);
      await state.refresh();
      const sent = kit.requests();
      expect(sent.map((r) => [r.path, r.query])).toEqual([[path, {}]]);
      expect(state.messages.length).toBeGreaterThanOrEqual(count);
      // Exactly one scroll also shows that no stored copy was drawn first: in the general room a
      // copy would have caused a scroll of its own before the answer's.
      expect([state.loaded, state.loadError, view.scrolls]).toEqual([true, null, 1]);
    },
  );

  it("an empty thread shows the empty state; its first poll loads and appends all of it", async () => {
    // Only the interval functions are faked, so promises and the other timers that the awaited
    // work may rely on keep running.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { state } = chat({ seekId: "sk_chat_empty" });
    await state.start();
    expect([state.loaded, state.messages, state.loadError]).toEqual([true, [], null]);
    await sentBy("mbr_jp", "/chat/seek/sk_chat_empty", "Je suis intéressé");
    kit.clearRequests();
    vi.advanceTimersByTime(CHAT_POLL_MS);
    await vi.waitFor(() => expect(state.messages.map((m) => m.body)).toEqual(["Je suis intéressé"]));
    // With no message held there is no newest time to ask after, so even this incremental poll
    // sends an empty query and receives the whole thread.
    expect(kit.requests().map((r) => [r.path, r.query])).toEqual([["/chat/seek/sk_chat_empty", {}]]);
    state.dispose();
  });

  it("the poll every 45 s asks after the newest message held and adds only what is new", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { state, view } = chat({ peerId: "mbr_jp" });
    await state.start();
    const newest = state.messages.at(-1)?.createdAt;
    const reply = await sentBy("mbr_jp", "/chat/member/mbr_amina", "Tu as reçu la facture ?");
    kit.clearRequests();
    // At 44,999 ms nothing may have been sent; the single millisecond added below completes the
    // 45,000 and fires the poll.
    vi.advanceTimersByTime(CHAT_POLL_MS - 1);
    expect(kit.requests()).toEqual([]);
    view.distance = 200; // scrolled up: the thread is not moved
    const scrolls = view.scrolls;
    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(state.messages.at(-1)?.id).toBe(reply.id));
    expect(kit.requests().map((r) => r.query)).toEqual([{ after: newest }]);
    expect(view.scrolls).toBe(scrolls);
    // The same message again from a live event, then a poll: still once.
    state.onLiveEvent(new LiveEvent("chat", String(reply.id), reply));
    vi.advanceTimersByTime(CHAT_POLL_MS);
    // The second request since `clearRequests()` is the poll that follows the live event. Waiting
    // for it makes sure the duplicate check covers both ways of arrival.
    await vi.waitFor(() => expect(kit.requests()).toHaveLength(2));
    expect(state.messages.filter((m) => m.id === reply.id)).toHaveLength(1);
    state.dispose();
    kit.clearRequests();
    vi.advanceTimersByTime(CHAT_POLL_MS);
    expect(kit.requests()).toEqual([]);
  });

  it("a failed poll leaves the thread as it was", async () => {
    const { state } = chat({ peerId: "mbr_jp" });
    await state.refresh();
    const held = state.messages;
    // The scripted 500 answers the poll, not the load above, which has to succeed first so that
    // there is a thread to keep.
    kit.script("GET", "/chat/member/mbr_jp", 500, { code: "X", message: "Panne" });
    await state.refresh(true);
    expect([state.messages, state.loadError]).toEqual([held, null]);
  });

  it("a failure that reaches a scoped thread keeps what is shown; with nothing shown it explains", async () => {
    // Rejects with a plain `Error`, which carries no message from the backend, so the state shows
    // its own `chatFailLoad` text.
    const failing: ChatPageDeps["community"] = {
      chat: () => Promise.reject(new Error("disk")),
      localChat: () => Promise.resolve([]),
      sendChat: () => Promise.reject(new Error("unused")),
    };
    const shown = chat({ peerId: "mbr_jp", community: failing });
    shown.state.messages = [message({})];
    await shown.state.refresh();
    expect(shown.state.messages).toHaveLength(1);
    const empty = chat({ peerId: "mbr_jp", community: failing });
    await empty.state.refresh();
    expect([empty.state.loaded, empty.state.messages, empty.state.loadError]).toEqual([
      true,
      [],
      en.chatFailLoad,
    ]);
  });

  it("offline, the general room shows its stored copy; without one it explains", async () => {
    const first = chat({ offline: true });
    await first.state.refresh();
    expect([first.state.messages, first.state.loadError]).toEqual([[], null]);
    // This online load is what leaves a stored copy behind, so it has to sit between the two
    // offline ones: the first finds nothing, the second finds 100 messages.
    await chat().state.refresh();
    const again = chat({ offline: true });
    await again.state.refresh();
    expect(again.state.messages.length).toBe(100);
    expect(again.state.loadError).toBeNull();
  });

  // One payload goes to three states of the same member. It names `mbr_amina` and `mbr_jp`, so
  // only the thread with `mbr_jp` takes it, and handing it over again changes nothing because its
  // id is already held.
  it("a live direct message is added on both members' threads and on no other", async () => {
    const dm = await sentBy("mbr_jp", "/chat/member/mbr_amina", "Live !");
    const onThread = chat({ peerId: "mbr_jp" });
    const otherPeer = chat({ peerId: "mbr_clarisse" });
    const general = chat();
    for (const s of [onThread, otherPeer, general]) s.state.onLiveEvent(new LiveEvent("chat", null, dm));
    expect(onThread.state.messages.map((m) => m.body)).toEqual(["Live !"]);
    expect([otherPeer.state.messages, general.state.messages]).toEqual([[], []]);
    onThread.state.onLiveEvent(new LiveEvent("chat", null, dm));
    expect(onThread.state.messages).toHaveLength(1);
  });

  // An event without a message only signals that something changed, so the state has to ask the
  // backend, using the newest time it holds as the lower bound.
  it("a live event without payload polls for what is new", async () => {
    const { state } = chat({ peerId: "mbr_jp" });
    await state.refresh();
    const newest = state.messages.at(-1)?.createdAt;
    kit.clearRequests();
    state.onLiveEvent(new LiveEvent("chat"));
    await vi.waitFor(() => expect(kit.requests().map((r) => r.query)).toEqual([{ after: newest }]));
  });

  it("a send appends the answer once, clears the composer and scrolls even when scrolled up", async () => {
    const { state, view } = chat({ peerId: "mbr_jp" });
    await state.refresh();
    // Far beyond the 80 px within which a thread follows new messages, so the second scroll
    // counted below can only come from the send itself.
    view.distance = 500;
    state.setDraft("  **Bonjour** Jean-Paul  ");
    const sending = state.send();
    // Checked before awaiting: `send()` sets its flag synchronously, which is what blocks a second
    // tap while the first is on its way.
    expect([state.sending, state.composerActive, state.canSend]).toEqual([true, false, false]);
    await sending;
    expect(kit.lastRequest()).toMatchObject({
      method: "POST",
      path: "/chat/member/mbr_jp",
      body: { body: "**Bonjour** Jean-Paul" },
    });
    const mine = state.messages.at(-1);
    expect(mine?.body).toBe("**Bonjour** Jean-Paul");
    expect(mine && state.isMine(mine)).toBe(true);
    expect([state.draft, state.attachedImage, state.sending, state.atBottom]).toEqual([
      "",
      null,
      false,
      true,
    ]);
    // One scroll comes from the load and one from the send.
    expect(view.scrolls).toBe(2);
    // A poll that brought it first does not make it twice.
    await state.refresh(true);
    expect(state.messages.filter((m) => m.id === mine?.id)).toHaveLength(1);
  });

  it("a refused send keeps the text and picture for another try", async () => {
    const { state } = chat({ peerId: "mbr_jp", picked: async () => "/tmp/photo.jpg" });
    await state.pickImage();
    state.setDraft("Voici la photo");
    // The scripted failure has no body, so there is no backend message to show and the error falls
    // back to `chatFail`.
    kit.script("POST", "/chat/member/mbr_jp", 500, null);
    await state.send();
    expect([state.sendError, state.draft, state.attachedImage]).toEqual([
      en.chatFail,
      "Voici la photo",
      "/tmp/photo.jpg",
    ]);
  });

  it("nothing to send sends nothing", async () => {
    const { state } = chat({ peerId: "mbr_jp" });
    state.setDraft("   ");
    await state.send();
    expect([kit.requests(), state.canSend]).toEqual([[], false]);
  });

  it("a picture goes with the message as multipart and comes back with its address", async () => {
    // The repository reads the picture by its path when sending, so the file has to exist in the
    // kit's store beforehand.
    await kit.files.write("/tmp/chat.png", PNG, "image/png");
    const { state } = chat({ peerId: "mbr_jp", picked: async () => "/tmp/chat.png" });
    await state.pickImage();
    await state.send();
    const sent = state.messages.at(-1);
    // The address comes back as a path without a host; `lightboxImages` runs such paths through
    // its `mediaUrl` argument before showing them.
    expect(sent?.imageUrl).toMatch(/^\/api\/v1\/chat-media\//);
    expect(sent?.body).toBe("");
  });
});

/**
 * `atob` gives one character per byte, so `charCodeAt(0)` recovers the bytes. Declaring the
 * constant below the test that uses it works because test bodies run only after the whole module
 * has been evaluated.
 */
const PNG = Uint8Array.from(
  atob("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=="),
  (ch) => ch.charCodeAt(0),
);

describe("attaching a picture", () => {
  // Tests both sides of the limit: 2,097,152 bytes pass and 2,097,153 do not. A refusal must leave
  // the earlier attachment in place.
  it.each([
    ["exactly 2 MiB is attached", CHAT_IMAGE_MAX_BYTES, "/tmp/new.jpg", null],
    [
      "one byte more is refused and the earlier one stays",
      CHAT_IMAGE_MAX_BYTES + 1,
      "/tmp/old.jpg",
      en.chatImageTooBig,
    ],
  ])("%s", async (_name, size, attached, error) => {
    const { state } = chat({ picked: async () => "/tmp/new.jpg", size });
    state.attachedImage = "/tmp/old.jpg";
    await state.pickImage();
    expect([state.attachedImage, state.sendError]).toEqual([attached, error]);
  });

  // Cancelling is not an error, so neither the attachment nor the message changes; a rejected
  // picker is reported with the same text as a failed send.
  it("giving up changes nothing; a picker failure says the message could not be sent", async () => {
    const gaveUp = chat({ picked: async () => null });
    await gaveUp.state.pickImage();
    expect([gaveUp.state.attachedImage, gaveUp.state.sendError]).toEqual([null, null]);
    const broken = chat({ picked: () => Promise.reject(new Error("no gallery")) });
    await broken.state.pickImage();
    expect(broken.state.sendError).toBe(en.chatFail);
  });

  it("a good pick clears the last error; removing detaches", async () => {
    const { state } = chat({ picked: async () => "/tmp/a.jpg" });
    state.sendError = "old";
    await state.pickImage();
    expect([state.attachedImage, state.sendError]).toEqual(["/tmp/a.jpg", null]);
    state.removeImage();
    expect(state.attachedImage).toBeNull();
  });
});

describe("markup buttons", () => {
  // Each row gives the text, the selection's start and end, the marker, the new draft and the
  // caret. For the backwards one, 7 to 3 is read as 3 to 7, and the caret lands at 7 + 2 = 9,
  // right after "deux" and before the closing marker.
  it.each([
    ["italic on the last word", "Bonjour Amina", 8, 13, "*", "Bonjour *Amina*", 14],
    ["bold with nothing selected", "Salut ", 6, 6, "**", "Salut ****", 8],
    ["a backwards selection", "un deux", 7, 3, "**", "un **deux**", 9],
    ["an invalid selection wraps nothing at the end", "abc", -1, -1, "*", "abc**", 4],
  ])("%s", (_name, text, start, end, marker, wrapped, caret) => {
    const { state } = chat();
    state.setDraft(text);
    expect(state.wrap(marker, start, end)).toBe(caret);
    expect(state.draft).toBe(wrapped);
  });
});

describe("the image viewer", () => {
  const url = (p: string) => `https://media.test${p}`;
  // The middle message has no picture, so positions in the viewer differ from positions in the
  // thread: "c" is the third message but opens at image 1.
  const thread = [
    message({ id: "a", imageUrl: "/m/1.jpg" }),
    message({ id: "b" }),
    message({ id: "c", imageUrl: "/m/2.jpg" }),
  ];
  // The tapped address is given in its full form, because it is looked up among addresses already
  // passed through `url`. One that is not found gives -1, which is raised to 0.
  it.each([
    ["opens on the tapped picture", "https://media.test/m/2.jpg", 1],
    ["an unknown picture opens the first", "https://media.test/m/9.jpg", 0],
  ])("%s", (_name, tapped, start) => {
    expect(lightboxImages(thread, tapped, url)).toEqual({
      images: ["https://media.test/m/1.jpg", "https://media.test/m/2.jpg"],
      start,
    });
  });
  it("does not open without pictures", () => {
    expect(lightboxImages([message({})], "x", url)).toBeNull();
  });
});
