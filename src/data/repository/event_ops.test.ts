import { describe, expect, it } from "vitest";
import { CommunityRepository } from "../community_repository";
import { RepositoryKit } from "../testing/repository_kit";
import type { BroadcastDraft } from "./event_ops";

const h = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina" });

type Repo = CommunityRepository;

/**
 * City, place, WhatsApp number and association start empty or null, the values broadcastBody
 * leaves out, so an unchanged draft yields a body of just title, message and method. Tests
 * override only the fields they are about.
 */
const draft = (over: Partial<BroadcastDraft> = {}): BroadcastDraft => ({
  associationId: null,
  city: "",
  message: "Ndolé et miondo tous les samedis à Akwa.",
  method: "orange_money",
  place: "",
  title: "Le ndolé du samedi",
  whatsapp: "",
  ...over,
});

describe("request shapes", () => {
  // Each row gives a name, the call, then the expected method, path and body; null in the last
  // column means the request carries no body.
  it.each([
    ["events", (r: Repo) => r.events(), "GET", "/events", null],
    ["one event", (r: Repo) => r.event("evt_foire_douala"), "GET", "/events/evt_foire_douala", null],
    [
      "answer an invitation",
      (r: Repo) => r.rsvpEvent("evt_foire_douala", true),
      "POST",
      "/events/evt_foire_douala/rsvp",
      { going: true },
    ],
    [
      "decline",
      (r: Repo) => r.rsvpEvent("evt_foire_douala", false),
      "POST",
      "/events/evt_foire_douala/rsvp",
      { going: false },
    ],
    [
      "one ticket",
      (r: Repo) => r.buyEventTickets("evt_atelier_compta", "mtn_momo"),
      "POST",
      "/events/evt_atelier_compta/tickets",
      { quantity: 1, method: "mtn_momo" },
    ],
    ["active announcements", (r: Repo) => r.activeBroadcasts(), "GET", "/broadcasts/active", null],
    ["my announcements", (r: Repo) => r.myBroadcasts(), "GET", "/broadcasts/mine", null],
    [
      "one announcement",
      (r: Repo) => r.broadcast("bc_menuiserie_jp"),
      "GET",
      "/broadcasts/bc_menuiserie_jp",
      null,
    ],
    ["the offer", (r: Repo) => r.broadcastOffer(), "GET", "/broadcasts/offer", null],
    [
      "a bare announcement",
      (r: Repo) => r.createBroadcast(draft()),
      "POST",
      "/broadcasts",
      {
        title: "Le ndolé du samedi",
        message: "Ndolé et miondo tous les samedis à Akwa.",
        method: "orange_money",
      },
    ],
    [
      "a full announcement",
      (r: Repo) =>
        r.createBroadcast(
          draft({
            city: "Douala",
            place: "Akwa",
            whatsapp: "+237677112233",
            associationId: "asso_entraide_sud",
          }),
        ),
      "POST",
      "/broadcasts",
      {
        title: "Le ndolé du samedi",
        message: "Ndolé et miondo tous les samedis à Akwa.",
        method: "orange_money",
        city: "Douala",
        place: "Akwa",
        whatsapp: "+237677112233",
        associationId: "asso_entraide_sud",
      },
    ],
  ])("%s", async (_name, call, method, path, body) => {
    await call(h.online);
    const sent = h.onlyRequest();
    expect(sent).toEqual({ method, path, query: {}, body });
    // toEqual ignores key order, so the order is compared apart: title, message, method, then
    // city, place, whatsapp, associationId as broadcastBody adds them. Rows with a null body have
    // no keys to compare.
    if (body) expect(Object.keys(sent.body as object)).toEqual(Object.keys(body));
  });
});

describe("announcements", () => {
  it("files the member's own announcement in broadcastsMine, another member's apart", async () => {
    await h.online.myBroadcasts();
    const own = await h.online.broadcast("bc_traiteur_amina");
    expect(own.mine).toBe(true);
    const other = await h.online.broadcast("bc_menuiserie_jp");
    expect(other.mine).toBe(false);
    // The member's own announcement arrived through its single fetch and still appears just once,
    // while the other one, whose mine flag is false, was stored under its own "broadcast:" key and
    // stays out of this list.
    expect((await h.online.localMyBroadcasts()).map((b) => b.id)).toEqual(["bc_traiteur_amina"]);
    // Offline, both still open from the device.
    expect((await h.offline.broadcast("bc_menuiserie_jp")).title).toBe(other.title);
    expect((await h.offline.broadcast("bc_traiteur_amina")).title).toBe(own.title);
    // This id was never fetched, so it is neither in broadcastsMine nor under its own key, and
    // broadcast() rethrows the connection failure.
    await expect(h.offline.broadcast("bc_coiffure_brigitte")).rejects.toThrow();
  });

  it("a new announcement goes to the head of broadcastsMine, then is paid through the gateway", async () => {
    await h.online.myBroadcasts();
    const created = await h.online.createBroadcast(draft({ city: "Douala" }));
    expect(created.status).toBe("PENDING_PAYMENT");
    expect(created.paymentUrl).toMatch(/^http:\/\/pay\.localhost:\d+\/checkout\//);
    // Reads the local list without a request: createBroadcast itself must have put the unpaid
    // announcement in front.
    expect((await h.online.localMyBroadcasts())[0]?.id).toBe(created.id);

    await h.payOnGateway(created.paymentUrl ?? "");
    // Paying happens outside the repository, so the local copy still says unpaid until this fetch,
    // which files the fresh record again.
    const sent = await h.online.broadcast(created.id);
    expect(sent.sent).toBe(true);
    // The second filing must replace the pending row, not add another: one entry with this id,
    // still first, now marked sent.
    expect((await h.online.localMyBroadcasts()).filter((b) => b.id === created.id)).toHaveLength(1);
    expect((await h.online.localMyBroadcasts())[0]?.sent).toBe(true);

    // Every other member finds it in the inbox and in the active announcements.
    await h.signIn("mbr_jp");
    const inbox = await h.online.inbox();
    expect(inbox.find((i) => i.broadcastId === created.id)?.title).toBe("Le ndolé du samedi");
    expect((await h.online.activeBroadcasts()).map((b) => b.id)).toContain(created.id);
  });

  it("my announcements follow the stamped-list rule offline", async () => {
    await h.signIn("mbr_clarisse");
    // Nothing was loaded yet for this member, so the offline call fails instead of passing off a
    // missing list as an empty one. After the online call has answered with an empty list, the
    // same offline call returns that empty list.
    await expect(h.offline.myBroadcasts()).rejects.toThrow();
    expect(await h.online.myBroadcasts()).toEqual([]);
    expect(await h.offline.myBroadcasts()).toEqual([]);
  });

  it("the active list and the offer fall back to their stored copies", async () => {
    const active = await h.online.activeBroadcasts();
    const offer = await h.online.broadcastOffer();
    // The exact list holds only while no other announcement is active, so one paid for in another
    // test must not carry over into this one.
    expect(active.map((b) => b.id)).toEqual(["bc_traiteur_amina", "bc_menuiserie_jp"]);
    expect((await h.offline.activeBroadcasts()).map((b) => b.id)).toEqual(active.map((b) => b.id));
    expect((await h.offline.broadcastOffer()).totalXaf).toBe(offer.totalXaf);
  });

  it("refuses an association the member does not belong to", async () => {
    await expect(
      h.online.createBroadcast(draft({ associationId: "asso_diaspora_paris" })),
    ).rejects.toMatchObject({
      response: { status: 403 },
    });
  });
});

describe("events", () => {
  it("stores the list and each event; offline they come back", async () => {
    const events = await h.online.events();
    const one = await h.online.event("evt_gala_entraide");
    expect((await h.offline.events()).map((e) => e.id)).toEqual(events.map((e) => e.id));
    expect((await h.offline.event("evt_gala_entraide")).title).toBe(one.title);
    // event() stores each event under its own id, and only evt_gala_entraide was opened that way
    // here, so this one has no copy to fall back to.
    await expect(h.offline.event("evt_marche_bastos")).rejects.toThrow();
  });

  it("answers a free event; a paid one needs a ticket, paid through the gateway", async () => {
    await h.signIn("mbr_jp");
    expect((await h.online.rsvpEvent("evt_foire_douala", true)).going).toBe(true);
    await expect(h.online.rsvpEvent("evt_gala_entraide", true)).rejects.toMatchObject({
      response: { status: 409 },
    });
    const pending = await h.online.buyEventTickets("evt_gala_entraide", "orange_money");
    // Buying only opens a payment; attendance changes once the gateway has been paid and the event
    // is read again.
    expect(pending.going).toBe(false);
    await h.payOnGateway(pending.paymentUrl ?? "");
    const paid = await h.online.event("evt_gala_entraide");
    expect(paid.going).toBe(true);
    // A purchase is always for one ticket, so zero remaining means this was the last one, which
    // sets up the refusal below.
    expect(paid.remaining).toBe(0);
    await h.signIn("mbr_emmanuel");
    // The status is 409 as for answering a paid event without a ticket; the EVENT_FULL code is
    // what tells this refusal apart.
    await expect(h.online.buyEventTickets("evt_gala_entraide", "orange_money")).rejects.toMatchObject({
      response: { status: 409, body: { code: "EVENT_FULL" } },
    });
  });
});
