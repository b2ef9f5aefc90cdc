/*
 * Performs actions over the API as seeded members and checks who is told of them: the inbox item,
 * its unread state and the live event in the recipient's log. A table supplies the actions with
 * the expected kind, title and event type, and one parameterised test runs them all the same way.
 * An action runs first and names its recipient, whose inbox is then compared with the rows noted
 * beforehand. The remaining groups check that items stay private to their owner, that a member's
 * own actions stay out of that member's inbox, and what the demo member starts with.
 */
import { describe, expect, it } from "vitest";
import { INBOX_KINDS, inboxSlice } from "../seed/inbox";
import { members } from "../seed/members";
import { ordersSlice } from "../seed/orders";
import { type ApiAnswer, callApi, pressOnGateway, testBackendForFile } from "../testing";

const tb = testBackendForFile({}, { reset: true });

interface Item {
  id: string;
  title: string;
  body: string;
  kind: string;
  broadcastId: string | null;
  readAt: string | null;
}
interface Logged {
  type: string;
  entityId: string | null;
  payload: Record<string, unknown>;
}

/**
 * Turns a refused call into an error carrying the status and body, so a case stops at the step
 * that failed and not later at a missing notification.
 */
async function ok<T>(answer: Promise<ApiAnswer<T>>): Promise<T> {
  const res = await answer;
  if (res.status >= 300) throw new Error(`${res.status} ${JSON.stringify(res.body)}`);
  return res.body;
}
/**
 * The body defaults to an empty object for actions that need no input, such as confirming or
 * approving.
 */
const post = <T = Record<string, unknown>>(as: string, path: string, body: unknown = {}) =>
  ok(callApi<T>(tb, "POST", path, { as, body }));
/**
 * Reads through the API as the member, not from the store, so the checks see what that member
 * would be shown.
 */
const inbox = (as: string) => ok(callApi<Item[]>(tb, "GET", "/notifications", { as }));
const logSince = (as: string, since: string) =>
  ok(callApi<Logged[]>(tb, "GET", `/event-logs?since=${encodeURIComponent(since)}`, { as }));

/** Pays a checkout that an action opened, as the member would on the gateway. */
const pay = (answer: { paymentUrl?: unknown }) => pressOnGateway(tb, String(answer.paymentUrl));
/**
 * Sent as the whole body where a payment needs nothing else, and spread into the body where the
 * purchase has its own fields.
 */
const METHOD = { method: "orange_money" };

/**
 * Looks the seller up in the store, so the order cases do not repeat who sells what. An unknown
 * order would give the text "undefined" and not an error.
 */
const sellerOf = (orderId: string) =>
  String(tb.backend.ctx.store.slice(ordersSlice).orders.get(orderId)?.sellerId);
/**
 * Needed because an invitation names the member by phone and not by id.
 */
const phoneOf = (id: string) => String(tb.backend.ctx.store.slice(members).byId.get(id)?.profile.phone);

interface Case {
  action: string;
  /** Does what a member does and answers who should hear of it. */
  act: () => Promise<string>;
  kind: string;
  title: string;
  /**
   * Type of an event expected in the recipient's log. It does not follow from the kind:
   * ASSOCIATION_LOAN goes with "inbox" for a request and with "me" once the loan is granted.
   */
  live: string;
}

/**
 * A case answers a single recipient, so an action that tells two members appears twice, once for
 * each of them. The expected titles are the exact French texts of the items.
 */
const CASES: Case[] = [
  {
    action: "the buyer pays an order",
    act: async () => {
      // Paying takes two steps: the post answers with a paymentUrl, and pay then goes through the
      // gateway. Stopping after the post would leave the order unpaid.
      await pay(await post("mbr_amina", "/orders/ord_1001/pay", METHOD));
      return sellerOf("ord_1001");
    },
    kind: "ORDERS",
    title: "Commande payée",
    live: "orders",
  },
  {
    action: "the provider marks an order done",
    act: async () => {
      // The roles turn round here: mbr_amina is the provider, while in the other order cases the
      // same member is the buyer.
      await post("mbr_amina", "/orders/ord_1006/execute");
      return "mbr_clarisse";
    },
    kind: "ORDERS",
    title: "Commande réalisée",
    live: "orders",
  },
  {
    action: "the buyer confirms an order",
    act: async () => {
      await post("mbr_amina", "/orders/ord_1003/confirm");
      return sellerOf("ord_1003");
    },
    kind: "ORDERS",
    title: "Commande confirmée",
    live: "orders",
  },
  {
    action: "the buyer disputes an order",
    act: async () => {
      await post("mbr_amina", "/orders/ord_1002/dispute", { reason: "Rien reçu" });
      return sellerOf("ord_1002");
    },
    kind: "ORDERS",
    title: "Litige ouvert",
    live: "orders",
  },
  {
    action: "a member offers help on a request",
    act: async () => {
      await post("mbr_clarisse", "/seeks/seek_101/offer", { message: "Je peux aider" });
      return "mbr_amina";
    },
    kind: "SEEK",
    title: "Nouvelle proposition d'aide",
    live: "inbox",
  },
  {
    action: "a member pays a tontine contribution",
    act: async () => {
      await pay(await post("mbr_brigitte", "/tontines/ton_njangi_akwa/rounds/2/pay", METHOD));
      return "mbr_amina";
    },
    kind: "TONTINE",
    title: "Cotisation reçue",
    live: "tontines",
  },
  {
    action: "an organiser invites a member",
    act: async () => {
      // The recipient is found from the phone alone, so the number must be the one stored in the
      // profile of mbr_amina.
      await post("mbr_brigitte", "/tontines/ton_femmes_deido/invite", {
        phone: phoneOf("mbr_amina"),
        shares: 1,
      });
      return "mbr_amina";
    },
    kind: "TONTINE",
    title: "Invitation à une tontine",
    live: "tontines",
  },
  {
    action: "a member asks to join a tontine",
    act: async () => {
      await post("mbr_jp", "/tontines/ton_femmes_deido/join", { shares: 1 });
      return "mbr_brigitte";
    },
    kind: "TONTINE",
    title: "Demande d'adhésion",
    live: "tontines",
  },
  {
    action: "the organiser releases the pot of a member's turn",
    act: async () => {
      // The contribution is paid before the pot is released. mbr_clarisse both pays and receives,
      // and the test compares everything new since before the payment, so the payment itself must
      // leave no item in this inbox.
      await pay(await post("mbr_clarisse", "/tontines/ton_femmes_deido/rounds/1/pay", METHOD));
      await post("mbr_brigitte", "/tontines/ton_femmes_deido/rounds/1/release");
      return "mbr_clarisse";
    },
    kind: "TONTINE",
    title: "C'est votre tour",
    live: "tontines",
  },
  {
    action: "a member asks the tontine for a loan",
    act: async () => {
      await post("mbr_amina", "/tontines/ton_njangi_akwa/loans", { fraction: "THIRD" });
      return "mbr_jp";
    },
    kind: "TONTINE_LOAN",
    title: "Demande de prêt",
    live: "tontines",
  },
  {
    action: "a member votes on a loan",
    act: async () => {
      // The loan is created inside the case because the vote needs its id. The request is made by
      // the later recipient, so it must not add an item of its own beside the one for the vote.
      const loan = await post<{ id: string }>("mbr_amina", "/tontines/ton_njangi_akwa/loans", {
        fraction: "THIRD",
      });
      await post("mbr_jp", `/tontine-loans/${loan.id}/approve`);
      return "mbr_amina";
    },
    kind: "TONTINE_LOAN",
    title: "Nouveau vote",
    live: "tontines",
  },
  {
    action: "the deciding vote grants a loan",
    act: async () => {
      // This seeded loan needs just this approval to be granted. The borrower is expected to get
      // the grant alone, without a separate "Nouveau vote" item for the same vote.
      await post("mbr_amina", "/tontine-loans/tlo_clarisse_machine/approve");
      return "mbr_clarisse";
    },
    kind: "TONTINE_LOAN",
    title: "Prêt accordé",
    live: "tontines",
  },
  {
    action: "a member asks to join an association",
    act: async () => {
      await post("mbr_clarisse", "/associations/asso_batisseurs_centre/join");
      return "mbr_jp";
    },
    kind: "ASSOCIATION",
    title: "Nouvelle demande d'adhésion",
    live: "me",
  },
  {
    action: "an administrator approves a join request",
    act: async () => {
      await post("mbr_amina", "/association-admin/asso_entraide_sud/members/mbr_clarisse/approve");
      return "mbr_clarisse";
    },
    kind: "ASSOCIATION",
    title: "Adhésion acceptée",
    live: "me",
  },
  {
    action: "an administrator refuses a join request",
    act: async () => {
      await post("mbr_jp", "/association-admin/asso_batisseurs_centre/members/mbr_brigitte/reject");
      return "mbr_brigitte";
    },
    kind: "ASSOCIATION",
    title: "Adhésion refusée",
    live: "me",
  },
  {
    action: "a member asks the association for a loan",
    act: async () => {
      // The applicant is mbr_emmanuel, and the item is looked for with mbr_amina, who also
      // approves loans and join requests in the neighbouring cases.
      await post("mbr_emmanuel", "/association-loans", {
        associationId: "asso_entraide_sud",
        principalXaf: 50_000,
      });
      return "mbr_amina";
    },
    kind: "ASSOCIATION_LOAN",
    title: "Demande de prêt",
    live: "inbox",
  },
  {
    action: "an administrator grants an association loan",
    act: async () => {
      await post("mbr_amina", "/association-loans/alo_jp_outillage/approve");
      return "mbr_jp";
    },
    kind: "ASSOCIATION_LOAN",
    title: "Prêt accordé",
    live: "me",
  },
  {
    action: "a member buys a ticket (the buyer)",
    act: async () => {
      // The buyer pays for the ticket and is still notified, so the rule that members do not hear
      // of their own actions does not extend to purchases.
      await pay(await post("mbr_amina", "/events/evt_atelier_compta/tickets", { quantity: 1, ...METHOD }));
      return "mbr_amina";
    },
    kind: "EVENTS",
    title: "Atelier : tenir la comptabilité de sa petite entreprise",
    live: "events",
  },
  {
    action: "a member buys a ticket (the organiser)",
    act: async () => {
      // The same purchase as in the case before, this time followed from the organiser's inbox.
      await pay(await post("mbr_amina", "/events/evt_atelier_compta/tickets", { quantity: 1, ...METHOD }));
      return "mbr_jp";
    },
    kind: "EVENTS",
    title: "Billet vendu",
    live: "events",
  },
  {
    action: "an announcement is paid (its author)",
    act: async () => {
      // The author gets a fixed title that confirms publication, whereas other members see the
      // announcement's own title, as the next case shows.
      await pay(await post("mbr_amina", "/broadcasts", { title: "Beignets", message: "Livrés", ...METHOD }));
      return "mbr_amina";
    },
    kind: "BROADCAST",
    title: "Annonce publiée",
    live: "broadcasts",
  },
  {
    action: "an announcement is paid (another member)",
    act: async () => {
      await pay(await post("mbr_amina", "/broadcasts", { title: "Beignets", message: "Livrés", ...METHOD }));
      return "mbr_jp";
    },
    kind: "BROADCAST",
    title: "Beignets",
    live: "broadcasts",
  },
  {
    action: "a member comments on an activity",
    act: async () => {
      await post("mbr_clarisse", "/activities/act_kits_scolaires/comments", { body: "Bravo" });
      return "mbr_emmanuel";
    },
    kind: "ACTIVITY",
    title: "Nouveau commentaire",
    live: "activities",
  },
  {
    action: "a member comments on a post",
    act: async () => {
      // With a postId the item is looked for with mbr_amina; for a comment on the activity itself,
      // the case above looks with mbr_emmanuel.
      await post("mbr_jp", "/activities/act_kits_scolaires/comments", {
        body: "Bravo",
        postId: "post_kits_distribution",
      });
      return "mbr_amina";
    },
    kind: "ACTIVITY",
    title: "Nouveau commentaire",
    live: "activities",
  },
];

describe("actions notify the members concerned", () => {
  it.each(CASES)("$action → $kind « $title », live $live", async ({ act, kind, title, live }) => {
    // One millisecond back, so that an event logged in the very millisecond the test starts is
    // still later than the mark.
    const since = new Date(Date.now() - 1).toISOString();
    // Ids are taken across all inboxes because the recipient is known only once the action has
    // run.
    const before = new Set(tb.backend.ctx.store.slice(inboxSlice).rows.map((r) => r.id));
    const recipient = await act();
    const fresh = (await inbox(recipient)).filter((i) => !before.has(i.id));
    // Comparing the whole list catches a missing item, a duplicate and any extra notification the
    // action caused for this member.
    expect(fresh.map((i) => [i.kind, i.title])).toEqual([[kind, title]]);
    const [item] = fresh;
    // The body only has to hold some visible text, so its wording can change without breaking the
    // cases.
    expect(item).toMatchObject({ readAt: null, body: expect.stringMatching(/\S/) as unknown });
    const log = await logSince(recipient, since);
    // The item itself travels with its live event, so the app files it without asking again.
    expect(log.find((e) => e.payload.id === item?.id)?.payload).toMatchObject({ kind, title });
    // Only the presence of the type is required, since one action may log several events for the
    // member.
    expect(log.map((e) => e.type)).toContain(live);
  });

  it("an announcement's items name it, for the app to open it", async () => {
    // The id is kept because it links the announcement to its items; matching on the kind alone
    // could pick up an earlier announcement.
    const created = await post<{ id: string; paymentUrl: string }>("mbr_amina", "/broadcasts", {
      title: "Ndolé du dimanche",
      message: "Commandez avant samedi",
      ...METHOD,
    });
    await pay(created);
    // The author and another member are both checked, since their items carry different titles but
    // must point to the same announcement.
    for (const member of ["mbr_amina", "mbr_clarisse"]) {
      const items = (await inbox(member)).filter((i) => i.broadcastId === created.id);
      expect(items.map((i) => i.kind)).toEqual(["BROADCAST"]);
    }
  });
});

describe("each member's inbox is the member's own", () => {
  it("another member neither lists, reads nor hears of an item", async () => {
    const since = new Date(Date.now() - 1).toISOString();
    await post("mbr_clarisse", "/seeks/seek_101/offer", { message: "Je peux aider" });
    const [item] = (await inbox("mbr_amina")).filter((i) => i.kind === "SEEK" && i.readAt === null);
    expect(item).toBeDefined();
    // One is the member who made the offer, the other has no part in it; neither may see the item.
    for (const other of ["mbr_clarisse", "mbr_jp"]) {
      expect((await inbox(other)).map((i) => i.id)).not.toContain(item?.id);
      expect((await logSince(other, since)).map((e) => e.payload.id)).not.toContain(item?.id);
      const read = await callApi(tb, "POST", `/notifications/${item?.id}/read`, { as: other, body: {} });
      // 404 and not 403, so the answer does not confirm that an item with this id exists.
      expect(read.status).toBe(404);
    }
    // The refused attempts must also have had no effect: the owner still finds the item unread.
    expect((await inbox("mbr_amina")).find((i) => i.id === item?.id)?.readAt).toBeNull();
  });

  it("the member who acts is not notified of the action", async () => {
    // Comparing the length before and after avoids relying on how many items the seed provides.
    const before = (await inbox("mbr_amina")).length;
    await post("mbr_amina", "/tontines/ton_njangi_akwa/loans", { fraction: "THIRD" });
    // The same loan request and a comment on the same activity do notify other members in the
    // cases above, so an unchanged count here means the sender is left out, not that nothing is
    // sent.
    await post("mbr_amina", "/activities/act_kits_scolaires/comments", { body: "Merci à tous" });
    expect(await inbox("mbr_amina")).toHaveLength(before);
  });
});

describe("the demo member's inbox", () => {
  it("shows every kind, read and unread, and its announcement exists", async () => {
    const items = await inbox("mbr_amina");
    // Comparing sets ignores how often a kind occurs, but fails both when a kind has no item and
    // when an item has a kind outside INBOX_KINDS.
    expect(new Set(items.map((i) => i.kind))).toEqual(new Set(INBOX_KINDS));
    expect(items.some((i) => i.readAt === null)).toBe(true);
    expect(items.some((i) => i.readAt !== null)).toBe(true);
    const announced = items.filter((i) => i.kind === "BROADCAST" && i.broadcastId);
    // Without at least one linked announcement the loop below would check nothing and still pass.
    expect(announced.length).toBeGreaterThan(0);
    for (const i of announced) {
      // Opened as the same member, because an item is of use only if its recipient can reach the
      // announcement it names.
      expect((await callApi(tb, "GET", `/broadcasts/${i.broadcastId}`, { as: "mbr_amina" })).status).toBe(
        200,
      );
    }
  });
});
