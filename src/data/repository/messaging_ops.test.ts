/*
 * Exercises the chat, inbox, preference and event-log calls of the repository against a fake
 * backend, checking both what goes over the wire and what stays on the device. The shared harness
 * `h` offers an online and an offline repository over the same local store, so a typical test
 * fills the store through the first and reads it back through the second. Failures and empty
 * answers are scripted on the backend, and some tests write straight into its store. The signed-in
 * member matters throughout, because stored rooms and inbox rows are kept per member.
 */
import { describe, expect, it } from "vitest";
import WebSocket from "ws";
import { logEvent } from "../../../fake-backend/routes/event_log";
import { chatSlice } from "../../../fake-backend/seed/chat";
import { CommunityRepository } from "../community_repository";
import { ChatMessage, InboxItem, NotificationPrefs } from "../models/inbox";
import { RepositoryKit } from "../testing/repository_kit";

/**
 * Tests run as mbr_amina unless they sign in as someone else or sign out; expectations about
 * authors, stamps and own events rest on that.
 */
const h = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina" });

/**
 * Names no order, seek or room, so `saveChatMessage` takes it as a general room message. The time
 * is the same for each one, so a message's place in the stored room comes from when it was
 * appended, not from its date.
 */
const message = (id: string, body = `texte ${id}`) =>
  ChatMessage.fromJson({
    id,
    body,
    createdAt: "2026-12-01T10:00:00.000Z",
    authorId: "mbr_amina",
    displayName: "Amina Ngono",
  });

/** Fills a room of the stand-in with `count` messages, one minute apart. */
function fillRoom(room: string, count: number): void {
  // Rows go straight into the backend's store, so filling a room adds nothing to the requests the
  // harness records.
  const { rows } = h.backend.backend.ctx.store.slice(chatSlice);
  const start = Date.parse("2026-11-01T08:00:00.000Z");
  for (let i = 0; i < count; i++) {
    rows.push({
      id: `m_${room}_${i}`,
      room,
      authorId: i % 2 ? "mbr_amina" : "mbr_jp",
      body: `message ${i}`,
      imageUrl: null,
      createdAt: new Date(start + i * 60_000).toISOString(),
    });
  }
}

// A row holds a test name, the call, then the method, path, query and body expected on the wire. A
// null body means that none was sent, and an empty query that no parameter was. Since
// `onlyRequest` is compared, a call that sent a second request would not match.
describe("request shapes", () => {
  const prefs = NotificationPrefs.fromJson({ broadcastSms: false });
  it.each([
    ["general room, full", (r: CommunityRepository) => r.chat(), "GET", "/chat/general", {}, null],
    [
      "general room, poll",
      (r: CommunityRepository) => r.chat("2026-01-01T00:00:00.000Z"),
      "GET",
      "/chat/general",
      { after: "2026-01-01T00:00:00.000Z" },
      null,
    ],
    ["empty after is a full load", (r: CommunityRepository) => r.chat(""), "GET", "/chat/general", {}, null],
    [
      "order room wins over the others",
      (r: CommunityRepository) => r.chat(null, { orderId: "ord_1001", seekId: "s1", peerId: "mbr_jp" }),
      "GET",
      "/chat/order/ord_1001",
      {},
      null,
    ],
    [
      "seek room when no order",
      (r: CommunityRepository) => r.chat(null, { orderId: "", seekId: "seek_9" }),
      "GET",
      "/chat/seek/seek_9",
      {},
      null,
    ],
    [
      "direct room",
      (r: CommunityRepository) => r.chat(null, { peerId: "mbr_jp" }),
      "GET",
      "/chat/member/mbr_jp",
      {},
      null,
    ],
    [
      "send text",
      (r: CommunityRepository) => r.sendChat("Bonjour", null, { peerId: "mbr_jp" }),
      "POST",
      "/chat/member/mbr_jp",
      {},
      { body: "Bonjour" },
    ],
    ["inbox", (r: CommunityRepository) => r.inbox(), "GET", "/notifications", {}, null],
    [
      "mark read, no body",
      (r: CommunityRepository) => r.markRead("ntf_003"),
      "POST",
      "/notifications/ntf_003/read",
      {},
      null,
    ],
    [
      "preferences",
      (r: CommunityRepository) => r.notificationPrefs(),
      "GET",
      "/me/notification-prefs",
      {},
      null,
    ],
    [
      "save preferences",
      (r: CommunityRepository) => r.saveNotificationPrefs(prefs),
      "PUT",
      "/me/notification-prefs",
      {},
      prefs.toJson(),
    ],
    [
      "event log",
      (r: CommunityRepository) => r.eventLogsSince(new Date("2026-12-31T09:30:00+01:00")),
      "GET",
      "/event-logs",
      { since: "2026-12-31T08:30:00.000Z" },
      null,
    ],
  ])("%s", async (_name, call, method, path, query, body) => {
    await call(h.online);
    expect(h.onlyRequest()).toEqual({ method, path, query, body });
  });

  // The text is trimmed before it is sent with a picture: three spaces become empty and the body
  // field is dropped, while the padded sentence arrives without its outer spaces.
  it("sends a picture as multipart: no body field for an image alone, both parts with a text", async () => {
    const picture = `${await h.files.temporaryFolder()}/pick.jpg`;
    await h.files.write(picture, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]), "image/jpeg");
    const alone = await h.online.sendChat("   ", picture, { peerId: "mbr_jp" });
    expect(alone.body).toBe("");
    expect(alone.imageUrl).toMatch(/_chat\.jpg$/);
    const both = await h.online.sendChat("  Voici la photo  ", picture, { peerId: "mbr_jp" });
    expect(both.body).toBe("Voici la photo");
    expect(both.imageUrl).toMatch(/_chat\.jpg$/);
    // A multipart body is recorded only as "(multipart)", so the parts themselves have to be
    // checked through the answers above.
    expect(h.requests().map((r) => r.body)).toEqual(["(multipart)", "(multipart)"]);
  });
});

describe("chat rooms", () => {
  it("keeps the last 100 of the general room and all of an order room", async () => {
    const general = await h.online.chat();
    expect(general).toHaveLength(130);
    const stored = await h.online.localChat();
    expect(stored).toHaveLength(100);
    // Of 130 messages the last 100 are kept, so the stored room starts at index 30 of the full
    // answer.
    expect(stored[0]?.id).toBe(general[30]?.id);
    expect(stored.at(-1)?.id).toBe(general.at(-1)?.id);

    // The order room already holds one message, so 129 more make 130. That is above the general
    // room's limit of 100, which shows that the cut does not apply to other rooms.
    fillRoom("ORDER:ord_1001", 129);
    expect(await h.online.chat(null, { orderId: "ord_1001" })).toHaveLength(130);
    expect(await h.offline.chat(null, { orderId: "ord_1001" })).toHaveLength(130);
  });

  it("polls with after: only newer messages, nothing stored", async () => {
    await h.online.chat();
    const all = await h.online.chat();
    // The cut is the time of the third message from the end. Exactly the last two are expected
    // back, so `after` leaves out the message that carries that very time.
    const cut = all[all.length - 3]?.createdAt ?? "";
    const newer = await h.online.chat(cut);
    expect(newer.map((m) => m.id)).toEqual(all.slice(-2).map((m) => m.id));
    // Exists only on the device and serves as a marker: had the next poll stored its answer, the
    // list would have been replaced and this message lost.
    await h.online.saveChatMessage(message("local_only"));
    await h.online.chat(cut);
    expect((await h.online.localChat()).at(-1)?.id).toBe("local_only");
  });

  // A poll must fail visibly, since an empty answer would read as "nothing new". A full load has
  // the stored room to show, and a room never stored comes back as an empty list rather than an
  // error.
  it("offline: a poll fails, a full load gives the stored room or nothing", async () => {
    await h.online.chat();
    await expect(h.offline.chat("2026-01-01T00:00:00.000Z")).rejects.toThrow();
    expect(await h.offline.chat()).toHaveLength(100);
    expect(await h.offline.chat(null, { seekId: "never_opened" })).toEqual([]);
  });

  it("saveChatMessage ignores a known id, appends a new one and drops the oldest past 100", async () => {
    await h.online.chat();
    const before = await h.online.localChat();
    // Same id as a stored message but another text. The bodies are compared afterwards, because
    // comparing ids alone would not notice an overwrite.
    await h.online.saveChatMessage(message(before[5]?.id ?? "", "autre texte"));
    expect((await h.online.localChat()).map((m) => m.body)).toEqual(before.map((m) => m.body));
    await h.online.saveChatMessage(message("new_1"));
    const after = await h.online.localChat();
    expect(after).toHaveLength(100);
    // The room was full at 100, so the 101st message pushes out the first, and the former second
    // one now leads.
    expect(after[0]?.id).toBe(before[1]?.id);
    expect(after.at(-1)?.id).toBe("new_1");
  });

  // Either sign is enough to keep a message out: an order or seek id with no room, or a room other
  // than "GENERAL" with no id. Direct threads are recognised by the room alone, as
  // `isGeneralRoomMessage` looks at no peer id.
  it.each([
    ["an order thread's, by its id", { orderId: "ord_1001" }],
    ["a seek thread's, by its id", { seekId: "sk_1" }],
    ["a direct thread's", { room: "DM:mbr_amina:mbr_jp" }],
    ["an order room's", { room: "ORDER:ord_1001" }],
  ])("saveChatMessage leaves out %s message, which is not the general room's", async (_name, json) => {
    await h.online.chat();
    const before = await h.online.localChat();
    const other = ChatMessage.fromJson({
      id: "not_general",
      body: "privé",
      createdAt: "2026-12-01T10:00:00.000Z",
      ...json,
    });
    await h.online.saveChatMessage(other);
    expect(await h.online.localChat()).toEqual(before);
  });

  it("a message sent to the general room joins the stored room; writers racing lose nothing", async () => {
    await h.online.chat();
    const sent = await h.online.sendChat("Bonsoir à tous", null);
    expect((await h.online.localChat()).at(-1)?.id).toBe(sent.id);
    // Each save reads the stored list, appends to it and writes it back. Unless these steps run
    // one save at a time, several would start from the same list and the last write would drop the
    // others' messages. The ids are sorted so that the order in which the saves ran does not
    // matter.
    await Promise.all(["r1", "r2", "r3"].map((id) => h.online.saveChatMessage(message(id))));
    expect(
      (await h.online.localChat())
        .slice(-3)
        .map((m) => m.id)
        .sort(),
    ).toEqual(["r1", "r2", "r3"]);
  });

  // The general room has the same cache key, "chat", for everybody; only the user part of the key
  // keeps the copies apart. Hence the room loaded while signed out is not there for mbr_jp.
  it("rooms stored while signed out live under anon, apart from the member's", async () => {
    await h.signOut();
    await h.online.chat();
    expect(await h.online.localChat()).toHaveLength(100);
    await h.signIn("mbr_jp");
    expect(await h.online.localChat()).toEqual([]);
  });

  it("the order room is only for its buyer and seller", async () => {
    await h.signIn("mbr_brigitte");
    // An outsider gets 404, the same status as for something that does not exist.
    await expect(h.online.sendChat("Bonjour", null, { orderId: "ord_1001" })).rejects.toMatchObject({
      response: { status: 404 },
    });
  });
});

describe("inbox", () => {
  it("replaces the rows, sets the inbox stamp and serves them offline", async () => {
    const items = await h.online.inbox();
    expect(items.map((i) => i.id)).toContain("ntf_003");
    // The stamp records that the inbox was obtained, which the rows alone cannot tell when there
    // are none.
    expect(await h.db.lastSyncedAt("inbox:mbr_amina")).not.toBeNull();
    expect((await h.offline.inbox()).map((i) => i.id)).toEqual(
      (await h.online.localInbox()).map((i) => i.id),
    );
  });

  // With no rows stored, the stamp decides: without one the offline call rethrows the failure, and
  // after a successful empty answer it returns an empty list. A new member is used so that no
  // earlier rows or stamp interfere.
  it("offline: an inbox once obtained empty is empty; never obtained, the failure", async () => {
    await h.signIn("mbr_nobody_yet");
    await expect(h.offline.inbox()).rejects.toThrow();
    h.backend.backend.ctx.control.script("GET", "/notifications", { status: 200, body: [] });
    expect(await h.online.inbox()).toEqual([]);
    expect(await h.offline.inbox()).toEqual([]);
  });

  it("markRead marks the stored item at once, then takes the server's answer", async () => {
    await h.online.inbox();
    const read = await h.online.markRead("ntf_003");
    expect(read.readAt).not.toBeNull();
    // The stored row was first marked with the device's clock and then overwritten by the answer,
    // so it must end with the server's time and not the device's.
    expect((await h.online.localInbox()).find((i) => i.id === "ntf_003")?.readAt).toBe(read.readAt);
  });

  it("markRead offline: a stored item comes back read and stays read; an unknown id fails", async () => {
    await h.online.inbox();
    const before = Date.now();
    const read = await h.offline.markRead("ntf_004");
    // The time comes from the device here, as no answer arrives; the one millisecond is slack for
    // the comparison.
    expect(Date.parse(read.readAt ?? "")).toBeGreaterThanOrEqual(before - 1);
    expect(read.readAt).toMatch(/Z$/);
    expect((await h.offline.localInbox()).find((i) => i.id === "ntf_004")?.readAt).toBe(read.readAt);
    // With no stored row there is nothing to hand back as read, so the request's own failure
    // reaches the caller.
    await expect(h.offline.markRead("ntf_absent")).rejects.toThrow();
  });

  // The item goes directly into the local rows without a request, which is how one that arrives
  // live can be filed. Signed out, the member key is empty and the save is skipped.
  it("saveInboxItem files an item for the member and nothing while signed out", async () => {
    await h.signIn("mbr_inbox_fresh");
    const item = InboxItem.fromJson({
      id: "live_1",
      title: "Annonce",
      body: "Texte",
      createdAt: "2026-12-31T10:00:00.000",
    });
    await h.online.saveInboxItem(item);
    expect((await h.online.localInbox()).map((i) => i.id)).toEqual(["live_1"]);
    await h.signOut();
    await h.online.saveInboxItem(InboxItem.fromJson({ id: "live_2", title: "x", body: "y" }));
    expect(await h.online.localInbox()).toEqual([]);
  });
});

describe("notification preferences", () => {
  it("stores the saved answer; a refused save keeps the earlier copy", async () => {
    const prefs = await h.online.notificationPrefs();
    prefs.eventsSms = false;
    const saved = await h.online.saveNotificationPrefs(prefs);
    expect(saved.eventsSms).toBe(false);
    expect((await h.offline.notificationPrefs()).eventsSms).toBe(false);
    // The refusal comes after one successful save, so there is an earlier copy that a wrong write
    // would replace.
    h.backend.backend.ctx.control.script("PUT", "/me/notification-prefs", {
      status: 500,
      body: { code: "X", message: "panne" },
    });
    // The caller's object now says true while the stored copy must still say false: what is kept
    // is the server's answer, not the object passed in.
    prefs.eventsSms = true;
    await expect(h.online.saveNotificationPrefs(prefs)).rejects.toThrow();
    expect((await h.offline.notificationPrefs()).eventsSms).toBe(false);
  });
});

describe("event log", () => {
  // The 450 events are logged in a tight loop, so many can fall in the same millisecond, while the
  // cursor is a `Date` that holds no finer step. Comparing the full list of ids catches a skipped
  // event as well as one delivered twice.
  it("pages by cursor, 200 at a time, without losing events that share a millisecond", async () => {
    const ctx = h.backend.backend.ctx;
    // Starts one second back, so that the first events logged fall after the cursor.
    const start = new Date(Date.now() - 1000);
    for (let i = 0; i < 450; i++) logEvent(ctx, "mbr_amina", "inbox", `e${i}`, { n: i });
    // Belongs to another member and must not appear; if it did, the last page would hold 51 events
    // instead of 50.
    logEvent(ctx, "mbr_jp", "inbox", "not_mine");
    // The catch-up loop: ask from the cursor while an answer holds 200 events, at most 10 times.
    const seen: string[] = [];
    const sizes: number[] = [];
    let since = start;
    for (let round = 0; round < 10; round++) {
      const page = await h.online.eventLogsSince(since);
      sizes.push(page.length);
      seen.push(...page.map((e) => e.id ?? ""));
      // The time of the last event received becomes the next cursor, so the events have to come
      // oldest first.
      const last = page.at(-1)?.at;
      if (last) since = last;
      // A short page means the log is exhausted: 200, 200, then 50 ends the loop in the third
      // round. The limit of ten rounds stops it if the cursor ever failed to advance.
      if (page.length < 200) break;
    }
    expect(sizes).toEqual([200, 200, 50]);
    expect(seen).toEqual(Array.from({ length: 450 }, (_, i) => `e${i}`));
  });

  it("a change through the stand-in is logged with its payload", async () => {
    const since = new Date(Date.now() - 1000);
    const sent = await h.online.sendChat("Rendez-vous à 18 h", null);
    const events = await h.online.eventLogsSince(since);
    const chat = events.find((e) => e.type === "chat");
    // The event carries the id of the message itself, and its payload is the whole message, so a
    // device that catches up can read it without a further request.
    expect(chat?.id).toBe(sent.id);
    expect(ChatMessage.fromJson(chat?.payload ?? {}).body).toBe("Rendez-vous à 18 h");
  });

  it("the same change goes live to the members who are connected", async () => {
    // The listener is mbr_jp while the sender is mbr_amina, so the frame has to cross from one
    // member to another.
    const token = h.backend.backend.ctx.tokens.signAccess("mbr_jp");
    // Replacing only the leading "http" gives "ws", and would turn "https" into "wss".
    const socket = new WebSocket(`${h.backend.origin.replace(/^http/, "ws")}/api/v1/ws`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // The connection must be open before the message is sent, or the broadcast could go out with
    // nobody listening.
    await new Promise((resolve, reject) => socket.once("open", resolve).once("error", reject));
    // The listener is attached before the send, so a quick frame is not missed. Frames of other
    // types are ignored instead of settling the promise.
    const heard = new Promise<Record<string, unknown>>((resolve) =>
      socket.on("message", (data: Buffer) => {
        const frame = JSON.parse(data.toString("utf8")) as Record<string, unknown>;
        if (frame.type === "chat") resolve(frame);
      }),
    );
    const sent = await h.online.sendChat("Qui vient à la foire ?", null);
    const frame = await heard;
    // Closed before the checks, so a failed one does not leave the connection open.
    socket.close();
    expect(frame.entityId).toBe(sent.id);
    expect((frame.payload as Record<string, unknown>).body).toBe("Qui vient à la foire ?");
  });

  it("an empty answer is an empty list; offline it fails", async () => {
    // A cursor one minute ahead has no events after it. Offline the call rejects, so a catch-up
    // does not mistake a lost connection for a quiet log.
    expect(await h.online.eventLogsSince(new Date(Date.now() + 60_000))).toEqual([]);
    await expect(h.offline.eventLogsSince(new Date())).rejects.toThrow();
  });
});
