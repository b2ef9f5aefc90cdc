/*
 * Covers inbox items, notification switches and chat messages as they pass from JSON to records
 * and back. Full fixtures pin the conversions and the written key order, and small objects pin
 * defaults, fallback keys and type failures. Beyond reading, it checks that copying an item leaves
 * the original alone, that switches can be changed in place, and how a chat author's name and
 * initials are derived. The creation-time case runs on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChatMessage, InboxItem, NotificationPrefs } from "./inbox";

/**
 * The two ids differ in kind: id accepts a number and turns it into text, while broadcastId must
 * already be text, or the read throws.
 */
const inboxJson = {
  id: 9031,
  title: "Promo tissus wax",
  body: "-20 % sur tous les pagnes jusqu'à dimanche.",
  kind: "BROADCAST",
  city: "Yaoundé",
  whatsapp: "+237699001122",
  broadcastId: "5512",
  createdAt: "2026-12-31T07:12:00.000",
  readAt: null,
};

const chatJson = {
  id: 771,
  body: "Bonjour, la robe sera prête samedi ?",
  createdAt: "2026-12-30T18:44:10Z",
  authorId: 41,
  displayName: "jean mbarga",
  firstName: "Jean",
  lastName: "Mbarga",
  avatarUrl: "/media/avatars/u-41.jpg",
  role: "SELLER",
  room: "ORDER:o-1207",
  orderId: "o-1207",
  seekId: null,
  imageUrl: null,
};

/**
 * The order is part of the expectation, since it is compared with the keys toJson writes. The
 * const assertion keeps the literal names, so prefs can be indexed with them below.
 */
const SWITCHES = [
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
] as const;

describe("InboxItem", () => {
  // Released in a hook and not at the end of the case, so a failed assertion cannot leave the fake
  // clock running for later cases.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("reads an item in full", () => {
    expect(InboxItem.fromJson(inboxJson)).toMatchObject({ ...inboxJson, id: "9031" });
  });

  // The first key with a non-null value wins, in the order body, message. An empty body is a
  // value, so it hides the message; a null body does not.
  it.each([
    ["only message", { message: "Réunion samedi" }, "Réunion samedi"],
    ["both keys", { body: "Corps", message: "Message" }, "Corps"],
    ["a null body and a message", { body: null, message: "Message" }, "Message"],
    ["an empty body and a message", { body: "", message: "Message" }, ""],
    ["neither key", {}, ""],
  ])("takes the body from %s", (_, json, body) => {
    const item = InboxItem.fromJson(json);
    expect(item.body).toBe(body);
    expect(item.toJson().body).toBe(body);
    // The fallback key exists for reading alone; the text is written back under body whichever key
    // supplied it.
    expect(item.toJson()).not.toHaveProperty("message");
  });

  // The time is supplied so that this case does not depend on the clock.
  it("defaults kind, read state and id", () => {
    const item = InboxItem.fromJson({ createdAt: "2026-12-31T07:12:00" });
    expect(item.kind).toBe("BROADCAST");
    expect(item.readAt).toBeNull();
    expect(item.id).toBe("null");
    expect(item.broadcastId).toBeNull();
  });

  // Null counts as missing. Months are zero-based in the constructor, so 2 gives "03", and the
  // small numbers check the padding: 9 seconds become "09" and 6 milliseconds "006".
  it("stamps a missing creation time with the local time of reading", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 1, 14, 5, 9, 123));
    expect(InboxItem.fromJson({}).createdAt).toBe("2026-03-01T14:05:09.123");
    vi.setSystemTime(new Date(2026, 11, 31, 3, 4, 5, 6));
    expect(InboxItem.fromJson({ createdAt: null }).createdAt).toBe("2026-12-31T03:04:05.006");
  });

  // Digits are kept as they are; a number is not turned into a date.
  it("reads numeric times as text", () => {
    const item = InboxItem.fromJson({ createdAt: 1767165120000, readAt: 1767165180000 });
    expect(item.createdAt).toBe("1767165120000");
    expect(item.readAt).toBe("1767165180000");
  });

  // Rows without a third value are expected to fail. A null kind does not, because null takes the
  // default "BROADCAST"; the numeric broadcastId does, because that field does not convert.
  it.each([
    ["title", 12],
    ["body", 1],
    ["message", 1],
    ["kind", null, false],
    ["broadcastId", 5512],
  ])("checks the type under %s (%j)", (key, value, fails = true) => {
    const read = () => InboxItem.fromJson({ [key]: value, createdAt: "2026-12-31" });
    if (fails) expect(read).toThrow();
    else expect(read).not.toThrow();
  });

  it("writes the nine keys in order and reads back the same item", () => {
    // Takes body out of the fixture so that the text can come from message alone; the key list
    // below then shows it under body.
    const { body: _body, ...withoutBody } = inboxJson;
    const item = InboxItem.fromJson({ ...withoutBody, message: "Texte du message" });
    const json = item.toJson();
    expect(Object.keys(json)).toEqual([
      "id",
      "title",
      "body",
      "kind",
      "city",
      "whatsapp",
      "broadcastId",
      "createdAt",
      "readAt",
    ]);
    expect(json.readAt).toBeNull();
    expect(InboxItem.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>)).toEqual(item);
  });

  // The copy is a separate object, so marking an item as read leaves the one already held unread.
  it("copies with a new read time, keeping the other fields", () => {
    const item = InboxItem.fromJson(inboxJson);
    const read = item.copyWith({ readAt: "2026-12-31T08:00:00.000Z" });
    expect(read).not.toBe(item);
    expect(read.readAt).toBe("2026-12-31T08:00:00.000Z");
    expect(item.readAt).toBeNull();
    expect(read).toMatchObject({
      id: "9031",
      broadcastId: "5512",
      city: "Yaoundé",
      whatsapp: "+237699001122",
      createdAt: inboxJson.createdAt,
    });
  });
});

describe("NotificationPrefs", () => {
  it("turns every switch on for an empty object and writes all twelve", () => {
    const prefs = NotificationPrefs.fromJson({});
    expect(Object.keys(prefs.toJson())).toEqual(SWITCHES);
    expect(Object.values(prefs.toJson())).toEqual(SWITCHES.map(() => true));
  });

  it("reads each switch from its own key", () => {
    for (const key of SWITCHES) {
      // The later key wins. For ordersEmail itself the null is overwritten with false; in the
      // other eleven rounds it stays and must read as on.
      const prefs = NotificationPrefs.fromJson({ ordersEmail: null, [key]: false });
      // Checks the eleven other switches too, so a field wired to a neighbour's key fails, and the
      // label names the pair.
      for (const other of SWITCHES) expect(prefs[other], `${key} → ${other}`).toBe(other !== key);
    }
  });

  it("fails on a text switch", () => {
    expect(() => NotificationPrefs.fromJson({ eventsSms: "false" })).toThrow(/eventsSms/);
  });

  // One switch goes from a read false to true, the other from a default true to false, so toJson
  // must write the current values and not the ones first read.
  it("changes a switch in place and writes the change", () => {
    const prefs = NotificationPrefs.fromJson({ tontineSms: false });
    prefs.tontineSms = true;
    prefs.broadcastEmail = false;
    const back = NotificationPrefs.fromJson(prefs.toJson());
    expect(back.tontineSms).toBe(true);
    expect(back.broadcastEmail).toBe(false);
    expect(back).toEqual(prefs);
  });
});

describe("ChatMessage", () => {
  it("reads a message in full", () => {
    expect(ChatMessage.fromJson(chatJson)).toMatchObject({ ...chatJson, id: "771", authorId: "41" });
  });

  it("gives the defaults for an empty object", () => {
    expect(ChatMessage.fromJson({})).toMatchObject({
      id: "null",
      body: "",
      createdAt: "",
      authorId: "",
      displayName: "",
      role: "BUYER",
      room: null,
      imageUrl: null,
    });
  });

  it("writes the thirteen keys in order and reads back the same message", () => {
    const msg = ChatMessage.fromJson(chatJson);
    const json = msg.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(chatJson));
    expect(json.seekId).toBeNull();
    expect(ChatMessage.fromJson(json)).toEqual(msg);
    const bare = ChatMessage.fromJson({});
    // A bare message must survive as well: its id is the text "null", which reads back as that
    // same text.
    expect(ChatMessage.fromJson(bare.toJson())).toEqual(bare);
  });

  // Blank name parts are dropped, but kept parts are joined untrimmed and only the ends are cut,
  // hence the double space in "jean  paul dupont". A lone display name is returned with its
  // spaces. Initials take the first two words and a hyphen does not split one, so "marie-claire
  // biya" gives "MB"; a blank name gives "?".
  it.each([
    [{ firstName: "Awa" }, "Awa", "A"],
    [{ firstName: "   ", lastName: "Ngo" }, "Ngo", "N"],
    [{ firstName: " jean ", lastName: "paul dupont " }, "jean  paul dupont", "JP"],
    [{ displayName: "marie-claire biya" }, "marie-claire biya", "MB"],
    [{ displayName: " Kevin " }, " Kevin ", "K"],
    [{}, "", "?"],
    [{ displayName: "   " }, "   ", "?"],
    [{ firstName: "élodie", lastName: "ébodé" }, "élodie ébodé", "ÉÉ"],
  ])("names %j %j with initials %j", (json, name, initials) => {
    const msg = ChatMessage.fromJson(json);
    expect(msg.name).toBe(name);
    expect(msg.initials).toBe(initials);
  });

  it("fails on a numeric body", () => {
    expect(() => ChatMessage.fromJson({ body: 3 })).toThrow(/body/);
  });
});
