/*
 * Drives the three state classes of the events screens without rendering anything, against a fake
 * backend reached through the real repository. Two helpers build a state whose outside functions
 * only record their calls, so a test can compare pushed paths, opened addresses, copied text and
 * checkouts. The cases then follow the list, the loader, attendance, ticket purchase and the
 * outside links. Payments are completed by pressing a button on the fake gateway, either from
 * inside the checkout function or directly from the test.
 */
import { describe, expect, it } from "vitest";
import { callApi, pressOnGateway } from "../../../fake-backend/testing";
import { L10n } from "../../core/l10n/l10n";
import { CommunityRepository } from "../../data/community_repository";
import type { MivraEvent } from "../../data/models/event";
import { RepositoryKit } from "../../data/testing/repository_kit";
import { EventDetailLoaderState, EventDetailPageState, EventsPageState } from "./events_page_state";

/**
 * Shared by the whole file: it supplies the repositories, scripts single answers of the backend
 * and records the requests that were sent.
 */
const kit = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina", clearLocal: true });
const fr = new L10n("fr");

/**
 * The flag only swaps the repository for the offline one; the rest of the state is the same, so
 * both kinds of list can be compared directly.
 */
function list(offline = false) {
  const pushed: { path: string; extra: unknown }[] = [];
  const state = new EventsPageState({
    community: offline ? kit.offline : kit.online,
    session: { locale: "fr" },
    push: (path, extra) => pushed.push({ path, extra }),
  });
  return { state, pushed };
}

interface DetailOptions {
  signedIn?: boolean;
  /**
   * Only "pay" and "cancel" press a button on the gateway. "close", like leaving the option out,
   * returns from the checkout with nothing decided.
   */
  pay?: "pay" | "cancel" | "close";
  /** What happens elsewhere while the member is on the gateway's page. */
  meanwhile?: () => Promise<void>;
}

/**
 * Fetches the event as the page would receive it, then builds a state around it. Signed out means
 * a null member in the session; the event itself is still read beforehand.
 */
async function detail(id: string, options: DetailOptions = {}) {
  const event = await kit.online.event(id);
  // Forgets the fetch just above, so the recorded requests are only those the state makes. The
  // tests that expect no request at all depend on this.
  kit.clearRequests();
  const pushed: string[] = [];
  const opened: string[] = [];
  const snacks: string[] = [];
  const copied: string[] = [];
  const checkouts: { url: string; title: string }[] = [];
  const state = new EventDetailPageState({
    community: kit.online,
    session: { me: options.signedIn === false ? null : { id: "mbr_amina" }, locale: "fr" },
    event,
    push: (path) => pushed.push(path),
    // The order matters: the call is recorded, then whatever happens elsewhere runs to its end,
    // and only then is the gateway button pressed. A competing purchase is thus complete before
    // this member pays.
    checkout: async (url, title) => {
      checkouts.push({ url, title });
      await options.meanwhile?.();
      if (options.pay === "pay" || options.pay === "cancel")
        await pressOnGateway(kit.backend, url, options.pay);
    },
    openUrl: (url) => opened.push(url),
    copy: async (text) => {
      copied.push(text);
    },
    snack: (text) => snacks.push(text),
  });
  return { state, pushed, opened, snacks, copied, checkouts };
}

describe("the events list", () => {
  it("lists the events in the answer's order and opens one with the event in hand", async () => {
    const { state, pushed } = list();
    await state.load();
    // Dates written year first sort as text in the order of time. The sort works on a fresh array
    // of dates, so it cannot reorder the state's own list.
    expect(state.events.map((e) => e.startsOn)).toEqual(state.events.map((e) => e.startsOn).sort());
    expect([state.loading, state.error]).toEqual([false, null]);
    const first = state.events[0] as MivraEvent;
    state.open(first);
    expect(pushed).toEqual([{ path: `/events/${first.id}`, extra: first }]);
  });

  it("a failed reload keeps what was listed; with nothing stored the error stays", async () => {
    const { state } = list();
    await state.load();
    const shown = state.events;
    // The failing answer alone would not be enough: the local store is emptied too, so the reload
    // finds neither a response nor a stored copy to fall back on.
    kit.script("GET", "/events", 500, null);
    await kit.clearLocal();
    await state.load();
    // Compares identity, not content: the failed reload must leave the very same array in place.
    expect(state.events).toBe(shown);
    expect(state.error).not.toBeNull();
    const offline = list(true);
    await offline.state.load();
    // The last value is a comparison, so false means that an error is present. Loading has ended
    // as well; a failed first load must not leave the shimmer running.
    expect([offline.state.events, offline.state.loading, offline.state.error === null]).toEqual([
      [],
      false,
      false,
    ]);
  });
});

describe("the event loader", () => {
  it("fetches the event; a failed fetch explains and the retry fetches again", async () => {
    const missing = new EventDetailLoaderState({
      community: kit.online,
      session: { locale: "fr" },
      id: "evt_none",
    });
    await missing.load();
    expect([missing.event, missing.error]).toEqual([null, "Événement introuvable"]);
    const found = new EventDetailLoaderState({
      community: kit.online,
      session: { locale: "fr" },
      id: "evt_gala_entraide",
    });
    // The scripted failure serves one request only, so the second load on the same state reaches
    // the normal answer and must also clear the error.
    kit.script("GET", "/events/evt_gala_entraide", 503, { code: "DOWN", message: "Service indisponible" });
    await found.load();
    expect(found.error).toBe("Service indisponible");
    await found.load();
    expect([found.event?.id, found.error]).toEqual(["evt_gala_entraide", null]);
  });
});

describe("attendance", () => {
  it("a free event: going, then not going, each answer becoming the event", async () => {
    const { state } = await detail("evt_foire_douala");
    // Kept as a number, because the state's event is replaced by the answer and the old count
    // would be gone.
    const before = state.event.goingCount;
    // Deliberately not awaited yet: the busy flag has to be set before the request is answered, or
    // the buttons would stay open to a second tap.
    const going = state.rsvp(true);
    expect(state.busy).toBe(true);
    await going;
    expect([state.event.going, state.event.goingCount, state.message, state.busy]).toEqual([
      true,
      before + 1,
      fr.eventRsvpOk,
      false,
    ]);
    expect(kit.lastRequest()).toMatchObject({ path: "/events/evt_foire_douala/rsvp", body: { going: true } });
    await state.rsvp(false);
    // The count returns to where it started, so the two answers cancel out and no extra place
    // remains taken.
    expect([state.event.going, state.event.goingCount]).toEqual([false, before]);
  });

  it("a refused answer keeps the event and says why, or says it could not be saved", async () => {
    const { state } = await detail("evt_marche_bastos");
    const shown = state.event;
    // This event is over, so the backend refuses the answer. The state shows the backend's own
    // sentence and keeps the event it had.
    await state.rsvp(false);
    expect([state.event, state.message]).toEqual([shown, "Cet événement est passé."]);
    // A hand-made community whose calls all reject with plain errors. Such an error carries no
    // sentence from the backend, so the state must use its general text for an answer that could
    // not be saved. The two calls marked unused would show up as a failure if they were wrongly
    // relied on.
    const unreachable = new EventDetailPageState({
      community: {
        event: () => Promise.reject(new Error("unused")),
        buyEventTickets: () => Promise.reject(new Error("unused")),
        rsvpEvent: () => Promise.reject(new Error("socket closed")),
      },
      session: { me: { id: "mbr_amina" }, locale: "fr" },
      event: shown,
      push: () => undefined,
      checkout: async () => undefined,
      openUrl: () => undefined,
      copy: async () => undefined,
      snack: () => undefined,
    });
    await unreachable.rsvp(true);
    expect([unreachable.message, unreachable.event, unreachable.busy]).toEqual([
      fr.eventRsvpFail,
      shown,
      false,
    ]);
  });

  it("a ticket paid after the page opened: shown again the page reads it; a stale not-going is refused, then read again", async () => {
    // Both states read the event before the payment below, so each holds a copy that says not
    // going. One is then refreshed and the other is left to act on its old copy.
    const shownAgain = (await detail("evt_atelier_compta")).state;
    const stale = (await detail("evt_atelier_compta")).state;
    expect([shownAgain.event.going, stale.event.going]).toEqual([false, false]);
    // Paid from elsewhere (the payments list, another device) while both pages were open.
    const asked = await callApi<{ paymentUrl: string }>(
      kit.backend,
      "POST",
      "/events/evt_atelier_compta/tickets",
      {
        as: "mbr_amina",
        body: { quantity: 1, method: "orange_money" },
      },
    );
    await pressOnGateway(kit.backend, asked.body.paymentUrl);

    // The refresh alone brings in the ticket and leaves no message, since the member did nothing
    // on this page.
    await shownAgain.refresh();
    expect([shownAgain.event.going, shownAgain.message]).toEqual([true, null]);

    await stale.rsvp(false);
    // Four things hold after the refusal: the reason is shown, the event has been read again and
    // says going, the paid ticket is counted, and the buttons are free. The new read must not wipe
    // out the message.
    expect([stale.message, stale.event.going, stale.event.myQuantity, stale.busy]).toEqual([
      "Vous avez un billet payé pour cet événement : votre place reste réservée.",
      true,
      1,
      false,
    ]);
  });

  it("signed out, an answer or a purchase leads to sign-in and back to the event", async () => {
    const { state, pushed } = await detail("evt_gala_entraide", { signedIn: false });
    await state.rsvp(true);
    await state.buy();
    // Both actions lead to the same address. The event's path is encoded inside the next
    // parameter, each slash becoming %2F, so that it stays one value of the query.
    expect(pushed).toEqual([
      "/login?next=%2Fevents%2Fevt_gala_entraide",
      "/login?next=%2Fevents%2Fevt_gala_entraide",
    ]);
    // The session is checked before anything is sent; the backend never sees the attempt.
    expect(kit.requests()).toEqual([]);
  });
});

describe("tickets", () => {
  it("no payment method chosen: a message and no request", async () => {
    const { state } = await detail("evt_atelier_compta");
    // No method has been set, so the purchase stops inside the state. The other purchase tests set
    // one first for this reason.
    await state.buy();
    expect(state.message).toBe("Choisissez un moyen de paiement.");
    expect(kit.requests()).toEqual([]);
  });

  it("one ticket through the hosted payment; paid, the event read again shows the member going", async () => {
    const { state, checkouts } = await detail("evt_atelier_compta", { pay: "pay" });
    state.setMethod("orange_money");
    await state.buy();
    // Looks at the first request only, because the state reads the event again after the checkout.
    // The quantity is 1 although the test never sets it.
    expect(kit.requests()[0]).toMatchObject({
      method: "POST",
      path: "/events/evt_atelier_compta/tickets",
      body: { quantity: 1, method: "orange_money" },
    });
    expect(checkouts.map((c) => [c.url.startsWith("http"), c.title])).toEqual([[true, "Acheter un billet"]]);
    // The purchase answer does not make the member a participant here; the read after the checkout
    // does. No message is left, as the going state already tells the outcome.
    expect([state.event.going, state.busy, state.message]).toEqual([true, false, null]);
  });

  it("a cancelled payment still reads the event again, not going", async () => {
    const { state } = await detail("evt_atelier_compta", { pay: "cancel" });
    state.setMethod("orange_money");
    await state.buy();
    // Keeps only the requests on event paths, so traffic for the payment itself does not disturb
    // the comparison. Coming back from the gateway triggers the read even when nothing was paid.
    expect(
      kit
        .requests()
        .filter((r) => r.path.startsWith("/events"))
        .map((r) => `${r.method} ${r.path}`),
    ).toEqual(["POST /events/evt_atelier_compta/tickets", "GET /events/evt_atelier_compta"]);
    expect(state.event.going).toBe(false);
  });

  it("the last seat taken while paying: nothing is charged and the member reads that the event is full", async () => {
    // The gala has one seat left; another member buys it while this one is on the gateway's page.
    const { state } = await detail("evt_gala_entraide", {
      pay: "pay",
      // Runs while the first member's checkout is open: another member orders the remaining seat
      // and pays for it at once. The first member's payment is pressed only afterwards and so
      // finds the event full.
      meanwhile: async () => {
        const bought = await callApi<{ paymentUrl: string }>(
          kit.backend,
          "POST",
          "/events/evt_gala_entraide/tickets",
          {
            as: "mbr_jp",
            body: { quantity: 1, method: "mtn_momo" },
          },
        );
        await pressOnGateway(kit.backend, bought.body.paymentUrl);
      },
    });
    // The member may already hold a ticket for this event, so the check is that the quantity does
    // not change, not that it is zero.
    const before = state.event.myQuantity;
    state.setMethod("orange_money");
    await state.buy();
    expect([state.event.remaining, state.event.myQuantity, state.message]).toEqual([
      0,
      before,
      "Plus de place disponible.",
    ]);
    // Read from the backend directly and not from the state, to show what was really recorded for
    // the member.
    const ops = (
      await callApi<{ title: string; status: string }[]>(kit.backend, "GET", "/payments/operations", {
        as: "mbr_amina",
      })
    ).body;
    // Newest first: the refused one, and still only the ticket the member had before, paid.
    const gala = ops.filter((o) => o.title.includes("gala")).map((o) => o.status);
    expect([gala[0], gala.filter((s) => s === "PAID").length]).toEqual(["FAILED", 1]);
  });

  it("an answer without a payment address confirms the ticket at once", async () => {
    const { state, checkouts } = await detail("evt_atelier_compta");
    // The answer is the event itself and has no payment address. That is what tells the state to
    // skip the checkout and take the answer as the confirmed ticket.
    const settled = {
      id: state.event.id,
      title: state.event.title,
      access: "PAID",
      priceXaf: 5000,
      myStatus: "GOING",
    };
    kit.script("POST", "/events/evt_atelier_compta/tickets", 200, settled);
    state.setMethod("orange_money");
    await state.buy();
    // The empty list of checkouts shows that no payment page was opened.
    expect([state.event.going, state.message, checkouts]).toEqual([true, "Billet confirmé.", []]);
  });

  it("a refused purchase says why", async () => {
    const { state } = await detail("evt_foire_douala");
    // A method is set even though the event is free; otherwise the state would stop at the missing
    // method and the backend's refusal would never be reached.
    state.setMethod("orange_money");
    await state.buy();
    expect([state.message, state.busy]).toEqual(["Cet événement est gratuit.", false]);
  });
});

describe("outside links", () => {
  it("WhatsApp writes to the organiser in French; share copies the details and says so", async () => {
    const { state, opened, copied, snacks } = await detail("evt_atelier_compta");
    state.openWhatsApp();
    expect(opened[0]).toMatch(/^https:\/\/wa\.me\/237670001122\?text=Bonjour%2C%20je%20vous%20contacte/);
    // Decoded first, as the accents, quotation marks and spaces are percent-encoded in the
    // address. The session is French here, so this does not by itself prove the language is fixed.
    expect(decodeURIComponent(opened[0] ?? "")).toContain(`pour l’événement « ${state.event.title} ». `);
    await state.share();
    expect(copied[0]?.split("\n")[0]).toBe(state.event.title);
    expect(snacks).toEqual([fr.eventShareCopied]);
  });

  it("without a place or WhatsApp both bottom buttons stand for the calendar", async () => {
    const { state, opened } = await detail("evt_formation_ligne");
    // These two flags choose the bottom buttons of the page; with both false each button falls
    // back to opening the calendar.
    expect([state.hasPlace, state.hasWhatsapp]).toEqual([false, false]);
    state.openCalendar();
    expect(opened[0]).toMatch(/\/calendar\/render\?action=TEMPLATE&/);
    // An event with no place, district or city must leave the parameter out altogether instead of
    // sending it empty.
    expect(opened[0]).not.toContain("location=");
  });
});
