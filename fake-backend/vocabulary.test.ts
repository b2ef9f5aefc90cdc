import { describe, expect, it } from "vitest";
import { ActivityComment, ActivityFeedItem, AssociationActivity } from "../src/data/models/activity";
import {
  AssociationAdminOverview,
  AssociationCard,
  AssociationMemberRow,
  AssociationMembership,
} from "../src/data/models/association";
import {
  BusinessCard,
  BusinessDetail,
  CategoryItem,
  Country,
  SellerBusiness,
} from "../src/data/models/catalog";
import { MemberPage, MemberProfile } from "../src/data/models/directory";
import { BroadcastOffer, MemberBroadcast, MivraEvent } from "../src/data/models/event";
import { FundraisingDonation, FundraisingProject } from "../src/data/models/fundraiser";
import { ChatMessage, InboxItem, NotificationPrefs } from "../src/data/models/inbox";
import { InvestmentCaisse, InvestmentMe } from "../src/data/models/investment";
import { AssociationLoan, TontineLoan, TontineLoanQuote } from "../src/data/models/loan";
import { KorvuIdentityStatus, Me } from "../src/data/models/member";
import { MarketOrder } from "../src/data/models/order";
import { PaymentOperation, PaymentOptions, PublicSettings } from "../src/data/models/payment";
import { isJsonObject, type JsonObject, unlistedValues, valueListsOf } from "../src/data/models/reader_kit";
import { ReferralInvitee, ReferralMe } from "../src/data/models/referral";
import { SkillSeek } from "../src/data/models/seek";
import { RpnCase, RpnEligibleMember, RpnNetwork } from "../src/data/models/solidarity";
import { Tontine } from "../src/data/models/tontine";
import { PayoutAccount, Wallet } from "../src/data/models/wallet";
import { INBOX_KINDS } from "./seed/inbox";
import { PAYMENT_KINDS } from "./seed/orders";
import { callApi, pressOnGateway, testBackendForFile } from "./testing";

// The contract between the stand-in and the records: every status, kind, role and unit the
// stand-in sends through a read of the client is one its record lists.

const API = "/api/v1";
const registered = new Set<string>();
const tb = testBackendForFile(
  {},
  {
    beforeListen: (backend) =>
      backend.app.addHook("onRoute", (route) => {
        const methods = Array.isArray(route.method) ? route.method : [route.method];
        if (methods.includes("GET") && route.url.startsWith(`${API}/`))
          registered.add(route.url.slice(API.length));
      }),
  },
);

/** GET routes that answer no record of the client (files, pages, plain text lists, raw checks). */
const NOT_RECORDS: Record<string, string> = {
  "/health": "liveness probe",
  "/ws": "the live channel",
  "/payments/icons/wallet.svg": "an image",
  "/payments/icons/express-union.svg": "an image",
  "/media/:name": "a file",
  "/community-media/:name": "a file",
  "/chat-media/:name": "a file",
  "/members/cities": "a list of texts",
  "/skills": "a list of texts",
  "/geo/lookup": "a raw geocoding answer",
  "/payments/operations/:id/receipt": "a PDF",
  "/payments/return": "the gateway's return page",
  "/receipts/:code": "a raw check object the client keeps as is",
  "/tontines/:id/statements/:year/:month": "a PDF",
  "/event-logs": "live events, read by the live channel's own reader",
  "/me/wallet/export": "a file",
  "/admin/investments/requests": "administration rows no client record reads",
  "/tontines/:id/wallet/export": "a file",
  "/associations/:id/wallet/export": "a file",
};

// Every seeded member: the demo member, the administrator and the others.
const MEMBERS = ["mbr_amina", "mbr_jp", "mbr_clarisse", "mbr_emmanuel", "mbr_brigitte"];
const PROGRAMS = { RPN: ["REPATRIATION"], FUNERAL: ["DEATH"], FESTIVITY: ["WEDDING"] } as const;
const METHOD = "orange_money";

/** A record class; its instance type comes from the constructor, as `fromJson` builds one. */
type Reader<R> = { readonly recordName: string; fromJson(json: JsonObject): unknown; new (values: never): R };
type Query = Record<string, string>;

/** What a walk found: unlisted values by record, field and value, and reads that did not work. */
class Findings {
  readonly covered = new Set<string>();
  readonly unlisted = new Map<string, Set<string>>();
  readonly problems: string[] = [];

  note(rec: object, where: string): void {
    for (const { record, field, value } of unlistedValues(rec)) {
      const key = `${record}.${field} = ${JSON.stringify(value)}`;
      const at = this.unlisted.get(key) ?? new Set<string>();
      at.add(where);
      this.unlisted.set(key, at);
    }
  }

  report(): string {
    const lines = [...this.unlisted.entries()]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([key, at]) => {
        const places = [...at];
        const more = places.length > 3 ? ` (+${places.length - 3} more)` : "";
        return `  ${key}  at ${places.slice(0, 3).join(", ")}${more}`;
      });
    return [
      ...(lines.length ? [`${lines.length} unlisted values:`, ...lines] : []),
      ...(this.problems.length
        ? [`${this.problems.length} failed steps:`, ...this.problems.map((p) => `  ${p}`)]
        : []),
    ].join("\n");
  }
}

const found = new Findings();

/** The reads of one member, as the client's repositories make them. */
class MemberWalk {
  constructor(readonly as: string) {}

  private async get(route: string, path: string, query?: Query): Promise<unknown> {
    found.covered.add(route);
    const qs = query ? `?${new URLSearchParams(query).toString()}` : "";
    const answer = await callApi(tb, "GET", path + qs, { as: this.as });
    if (answer.status !== 200) {
      found.problems.push(
        `${this.as}: GET ${path}${qs} answered ${answer.status} ${JSON.stringify(answer.body)}`,
      );
      return undefined;
    }
    return answer.body;
  }

  private read<R extends object>(reader: Reader<R>, json: unknown, where: string): R | undefined {
    if (!isJsonObject(json)) {
      found.problems.push(
        `${where}: ${reader.recordName} expected a JSON object, got ${JSON.stringify(json)}`,
      );
      return undefined;
    }
    try {
      const rec = reader.fromJson(json) as R;
      found.note(rec, where);
      return rec;
    } catch (error) {
      found.problems.push(`${where}: ${String(error)}`);
      return undefined;
    }
  }

  private readAll<R extends object>(reader: Reader<R>, body: unknown, where: string): R[] {
    if (body === undefined || body === null) return [];
    if (!Array.isArray(body)) {
      found.problems.push(`${where}: expected a JSON array of ${reader.recordName}`);
      return [];
    }
    return body.flatMap((json: unknown) => this.read(reader, json, where) ?? []);
  }

  async one<R extends object>(route: string, reader: Reader<R>, path = route, query?: Query) {
    const body = await this.get(route, path, query);
    return body === undefined ? undefined : this.read(reader, body, `${this.as} ${path}`);
  }

  async list<R extends object>(route: string, reader: Reader<R>, path = route, query?: Query): Promise<R[]> {
    const body = await this.get(route, path, query);
    return this.readAll(reader, body, `${this.as} ${path}`);
  }

  async under<R extends object>(route: string, key: string, reader: Reader<R>, query?: Query): Promise<R[]> {
    const body = await this.get(route, route, query);
    if (body === undefined) return [];
    if (!isJsonObject(body)) {
      found.problems.push(`${this.as} ${route}: expected a JSON object`);
      return [];
    }
    return this.readAll(reader, body[key], `${this.as} ${route}`);
  }

  async walk(): Promise<void> {
    const me = await this.one("/auth/me", Me);
    if (me?.role === "ADMIN") {
      for (const status of ["DRAFT", "PENDING", "PUBLISHED", "CLOSED", "REJECTED"]) {
        await this.list("/admin/fundraisers", FundraisingProject, "/admin/fundraisers", { status });
      }
    }
    await this.under("/bootstrap", "countries", Country);
    await this.under("/bootstrap", "categories", CategoryItem);
    await this.list("/countries", Country);
    await this.list("/categories", CategoryItem);
    await this.one("/me/identity-verification", KorvuIdentityStatus);
    await this.one("/payments/options", PaymentOptions);
    await this.one("/settings/public", PublicSettings);

    for (const card of await this.under("/businesses", "content", BusinessCard, { size: "50" })) {
      await this.one("/businesses/:id", BusinessDetail, `/businesses/${card.id}`);
    }
    for (const own of await this.list("/seller/businesses", SellerBusiness)) {
      await this.one("/seller/businesses/:id", SellerBusiness, `/seller/businesses/${own.id}`);
    }
    // Every member of the directory, so each profile's projects and associations are read.
    const page = await this.one("/members", MemberPage, "/members", { size: "50" });
    const rest = await this.one("/members", MemberPage, "/members", { size: "50", page: "1" });
    for (const card of [...(page?.content ?? []), ...(rest?.content ?? [])]) {
      await this.one("/members/:id", MemberProfile, `/members/${card.id}`);
    }
    // A direct thread with another seeded member.
    const peer = { id: MEMBERS.find((m) => m !== this.as) ?? "" };
    if (peer) await this.list("/chat/member/:id", ChatMessage, `/chat/member/${peer.id}`);

    for (const order of await this.list("/orders", MarketOrder)) {
      await this.one("/orders/:id", MarketOrder, `/orders/${order.id}`);
      await this.list("/chat/order/:id", ChatMessage, `/chat/order/${order.id}`);
    }
    for (const op of await this.list("/payments/operations", PaymentOperation)) {
      await this.one("/payments/operations/:id", PaymentOperation, `/payments/operations/${op.id}`);
    }
    for (const seek of await this.list("/seeks", SkillSeek)) {
      await this.one("/seeks/:id", SkillSeek, `/seeks/${seek.id}`);
      await this.list("/chat/seek/:id", ChatMessage, `/chat/seek/${seek.id}`);
    }

    const mine = await this.list("/tontines", Tontine);
    await this.list("/tontines/invites", Tontine);
    for (const t of await this.list("/tontines/public", Tontine)) {
      await this.one("/tontines/:id", Tontine, `/tontines/${t.id}`);
    }
    for (const t of mine) {
      await this.one("/tontines/:id", Tontine, `/tontines/${t.id}`);
      await this.one("/tontines/:id/loan-quote", TontineLoanQuote, `/tontines/${t.id}/loan-quote`);
      await this.one("/tontines/:id/wallet", Wallet, `/tontines/${t.id}/wallet`);
    }
    await this.list("/tontine-loans", TontineLoan, "/tontine-loans", { scope: "PENDING" });
    for (const loan of await this.list("/tontine-loans", TontineLoan)) {
      await this.one("/tontine-loans/:id", TontineLoan, `/tontine-loans/${loan.id}`);
    }

    for (const a of await this.list("/associations", AssociationCard)) {
      await this.one("/associations/:id", AssociationCard, `/associations/${a.id}`);
    }
    const memberships = await this.list("/me/associations", AssociationMembership);
    for (const overview of await this.list("/association-admin", AssociationAdminOverview)) {
      const members = `/association-admin/${overview.id}/members`;
      await this.list("/association-admin/:id/members", AssociationMemberRow, members, { status: "PENDING" });
      await this.list("/association-admin/:id/members", AssociationMemberRow, members);
      await this.one("/associations/:id/wallet", Wallet, `/associations/${overview.id}/wallet`);
    }
    await this.list("/association-loans", AssociationLoan, "/association-loans", { scope: "PENDING" });
    for (const loan of await this.list("/association-loans", AssociationLoan)) {
      await this.one("/association-loans/:id", AssociationLoan, `/association-loans/${loan.id}`);
    }

    for (const item of await this.list("/activities/feed", ActivityFeedItem)) {
      await this.one("/activities/:id", AssociationActivity, `/activities/${item.activityId}`);
      await this.list("/activities/:id/comments", ActivityComment, `/activities/${item.activityId}/comments`);
    }
    await this.one("/broadcasts/offer", BroadcastOffer);
    await this.list("/broadcasts/active", MemberBroadcast);
    for (const b of await this.list("/broadcasts/mine", MemberBroadcast)) {
      await this.one("/broadcasts/:id", MemberBroadcast, `/broadcasts/${b.id}`);
    }
    await this.list("/chat/general", ChatMessage);
    for (const e of await this.list("/events", MivraEvent)) {
      await this.one("/events/:id", MivraEvent, `/events/${e.id}`);
    }

    for (const scope of ["PUBLISHED", "PINNED", "CLOSED"]) {
      await this.list("/fundraisers", FundraisingProject, "/fundraisers", { scope });
    }
    await this.list("/fundraisers/mine", FundraisingProject);
    for (const p of await this.list("/fundraisers", FundraisingProject)) {
      await this.one("/fundraisers/:id", FundraisingProject, `/fundraisers/${p.id}`);
    }
    await this.one("/investments/me", InvestmentMe);
    for (const caisse of await this.list("/investments/caisses", InvestmentCaisse)) {
      await this.one("/investments/me", InvestmentMe, "/investments/me", { projectId: caisse.projectId });
    }

    await this.list("/notifications", InboxItem);
    await this.one("/me/notification-prefs", NotificationPrefs);
    await this.list("/me/payout-accounts", PayoutAccount);
    const referral = await this.one("/me/referral", ReferralMe);
    for (const invitee of referral?.invitees ?? []) {
      await this.one("/me/referral/invitees/:id", ReferralInvitee, `/me/referral/invitees/${invitee.id}`);
    }

    // Only an association's administrators may name the person concerned.
    const administered = memberships.find((m) => m.role === "ADMIN" && m.status === "APPROVED");
    for (const [program, kinds] of Object.entries(PROGRAMS)) {
      await this.one("/rpn/network", RpnNetwork, "/rpn/network", { program });
      await this.list("/rpn", RpnCase, "/rpn", { program });
      const associationId = administered?.associationId;
      if (associationId) {
        const query = { associationId, kind: kinds[0], program };
        await this.list("/rpn/eligible", RpnEligibleMember, "/rpn/eligible", query);
      }
    }
    await this.one("/me/wallet", Wallet);
  }
}

/** A write as a member; its answer, or undefined with the failure noted. */
async function act(
  as: string,
  method: string,
  path: string,
  body: unknown = {},
): Promise<JsonObject | undefined> {
  const answer = await callApi(tb, method, path, { as, body });
  if (answer.status < 200 || answer.status > 299 || !isJsonObject(answer.body)) {
    found.problems.push(`${as}: ${method} ${path} answered ${answer.status} ${JSON.stringify(answer.body)}`);
    return undefined;
  }
  return answer.body;
}

/** Pays every hosted payment an answer opens, through the fake gateway. */
async function payAll(answer: JsonObject | undefined, what: string): Promise<void> {
  const urls = new Set<string>();
  const visit = (value: unknown, key = ""): void => {
    if (typeof value === "string" && /paymenturl$/i.test(key) && value.startsWith("http")) urls.add(value);
    else if (Array.isArray(value)) for (const v of value) visit(v);
    else if (isJsonObject(value)) for (const [k, v] of Object.entries(value)) visit(v, k);
  };
  visit(answer);
  if (answer && urls.size === 0) found.problems.push(`${what}: no payment address in the answer`);
  for (const url of urls) {
    try {
      await pressOnGateway(tb, url);
    } catch (error) {
      found.problems.push(`${what}: paying ${url} failed: ${String(error)}`);
    }
  }
}

function inDays(days: number): string {
  const d = new Date(Date.now() + days * 86_400_000);
  return d.toISOString().slice(0, 10);
}

/** Records made through the interface as members would make them. */
async function createRecords(): Promise<void> {
  const buyer = "mbr_amina";
  const admin = "mbr_emmanuel";

  // Two orders with a provider: one carried through to done, one into a dispute.
  const cards = (
    await callApi<{ content?: { id: string }[] }>(tb, "GET", "/businesses?size=50", { as: buyer })
  ).body.content;
  const own = new Set(
    (await callApi<{ id: string }[]>(tb, "GET", "/seller/businesses", { as: buyer })).body.map((b) => b.id),
  );
  let ordered = 0;
  for (const card of cards ?? []) {
    if (ordered === 2 || own.has(card.id)) continue;
    const detail = BusinessDetail.fromJson(
      (await callApi<JsonObject>(tb, "GET", `/businesses/${card.id}`, { as: buyer })).body,
    );
    const offer = detail.offers.find((o) => !o.onQuote);
    if (!offer) continue;
    const order = await act(buyer, "POST", "/orders", {
      businessId: card.id,
      lines: [{ offerId: offer.id, quantity: 1 }],
    });
    const id = typeof order?.id === "string" ? order.id : null;
    if (!id) continue;
    ordered++;
    await payAll(await act(buyer, "POST", `/orders/${id}/pay`, { method: METHOD }), `order ${id}`);
    await act(admin, "POST", `/orders/${id}/execute`);
    if (ordered === 1) await act(buyer, "POST", `/orders/${id}/confirm`);
    else await act(buyer, "POST", `/orders/${id}/dispute`, { reason: "Non livré — rien reçu" });
  }
  if (ordered < 2) found.problems.push(`${buyer}: found no listing to order from`);

  // A personal fundraiser (deposit paid) and a donation to a published one.
  const memberships = (
    await callApi<{ associationId: string; status: string }[]>(tb, "GET", "/me/associations", { as: buyer })
  ).body;
  const associationId = memberships.find((m) => m.status === "APPROVED")?.associationId;
  if (associationId) {
    const project = await act(buyer, "POST", "/fundraisers", {
      ownerKind: "USER",
      associationId,
      title: "Matériel pour l'atelier",
      goalXaf: 150000,
      endsOn: inDays(30),
      method: METHOD,
    });
    await payAll(project, "fundraiser deposit");
    await act(buyer, "POST", "/broadcasts", {
      title: "Journée portes ouvertes",
      message: "Venez nombreux",
      method: METHOD,
      associationId,
    }).then((b) => payAll(b, "announcement"));
  } else {
    found.problems.push(`${buyer}: no approved association to create a fundraiser in`);
  }
  const published = (
    await callApi<{ id: string; mine?: boolean }[]>(tb, "GET", "/fundraisers?scope=PUBLISHED", { as: buyer })
  ).body;
  const other = published.find((p) => p.mine !== true);
  if (other) {
    const donation = await act(buyer, "POST", `/fundraisers/${other.id}/donate`, {
      amountXaf: 2000,
      method: METHOD,
      publicIdentity: true,
    });
    if (donation) FundraisingDonation.fromJson(donation);
    await payAll(donation, "donation");
  }

  // The administrator approves the fundraiser once its deposit is paid.
  for (const p of (
    await callApi<{ id: string }[]>(tb, "GET", "/admin/fundraisers?status=PENDING", { as: admin })
  ).body) {
    await act(admin, "POST", `/admin/fundraisers/${p.id}/approve`);
  }

  // An association loan asked by the first member who has none open (one per member and association).
  let asked = false;
  for (const member of MEMBERS) {
    const joined = (
      await callApi<{ associationId: string; status: string; offersLoan?: boolean }[]>(
        tb,
        "GET",
        "/me/associations",
        { as: member },
      )
    ).body;
    for (const m of joined.filter((j) => j.status === "APPROVED" && j.offersLoan === true)) {
      const answer = await callApi(tb, "POST", "/association-loans", {
        as: member,
        body: { associationId: m.associationId, principalXaf: 10000 },
      });
      asked = answer.status === 201 || answer.status === 200;
      if (asked) break;
    }
    if (asked) break;
  }
  if (!asked) found.problems.push("no member could ask for an association loan");

  // The investment fund (joined, approved, inscription paid) and an identity check.
  for (const member of ["mbr_brigitte", "mbr_clarisse"]) {
    await act(member, "POST", "/investments/join", { weeklyXaf: 5000 });
    await act(member, "POST", "/me/identity-verification/start");
  }
  const requests = (
    await callApi<{ id: string; memberId: string; projectId: string }[]>(
      tb,
      "GET",
      "/admin/investments/requests",
      { as: admin },
    )
  ).body;
  for (const r of requests) {
    await act(admin, "POST", `/admin/investments/memberships/${r.id}/approve`);
    await payAll(
      await act(r.memberId, "POST", "/investments/pay-inscription", {
        method: METHOD,
        projectId: r.projectId,
      }),
      `inscription of ${r.memberId}`,
    );
  }
  await act(buyer, "POST", "/seeks", {
    title: "Besoin d'un électricien",
    skills: "Électricité, câblage",
    city: "Douala",
  });
  const events = (
    await callApi<{ id: string; access?: string; priceXaf?: number }[]>(tb, "GET", "/events", { as: buyer })
  ).body;
  const paid = events.find((e) => e.access === "PAID" || (e.priceXaf ?? 0) > 0);
  if (paid)
    await payAll(
      await act(buyer, "POST", `/events/${paid.id}/tickets`, { quantity: 1, method: METHOD }),
      "ticket",
    );
  else found.problems.push("no paid event to take a ticket for");
  const tontines = (await callApi<{ id: string }[]>(tb, "GET", "/tontines", { as: buyer })).body;
  for (const t of tontines) {
    const quote = (
      await callApi<{ eligible?: boolean }>(tb, "GET", `/tontines/${t.id}/loan-quote`, { as: buyer })
    ).body;
    if (quote.eligible === true) {
      await act(buyer, "POST", `/tontines/${t.id}/loans`, { fraction: "THIRD" });
      break;
    }
  }

  // A paid association membership, and loans repaid through the gateway.
  const joinedBy = async (member: string) =>
    new Set(
      (await callApi<{ associationId: string }[]>(tb, "GET", "/me/associations", { as: member })).body.map(
        (m) => m.associationId,
      ),
    );
  let joinedPaid = false;
  for (const member of MEMBERS) {
    const joined = await joinedBy(member);
    const open = (
      await callApi<{ id: string; joinFeeXaf?: number }[]>(tb, "GET", "/associations", { as: member })
    ).body.find((a) => !joined.has(a.id) && (a.joinFeeXaf ?? 0) > 0);
    if (!open) continue;
    await payAll(await act(member, "POST", `/associations/${open.id}/join`, { method: METHOD }), "join fee");
    joinedPaid = true;
    break;
  }
  if (!joinedPaid) found.problems.push("no member could join an association with a fee");
  let repaid = 0;
  for (const member of MEMBERS) {
    for (const area of ["/tontine-loans", "/association-loans"]) {
      const loans = (
        await callApi<{ id: string; status: string; mine?: boolean }[]>(tb, "GET", area, { as: member })
      ).body;
      const due = loans.find((l) => l.mine === true && l.status === "DISBURSED");
      if (!due) continue;
      await payAll(await act(member, "POST", `${area}/${due.id}/repay`, { method: METHOD }), `${area} repay`);
      repaid += 1;
    }
  }
  if (repaid === 0) found.problems.push("no disbursed loan to repay through the gateway");
}

describe("the stand-in's vocabulary", () => {
  it("sends through every record read only values the records list, seeded and created alike", async () => {
    for (const member of MEMBERS) await new MemberWalk(member).walk();
    await createRecords();
    for (const member of MEMBERS) await new MemberWalk(member).walk();

    const unwalked = [...registered]
      .filter((route) => !found.covered.has(route) && !(route in NOT_RECORDS))
      .sort();
    if (unwalked.length)
      found.problems.push(`GET routes neither walked nor listed as not records: ${unwalked.join(", ")}`);
    const stale = Object.keys(NOT_RECORDS).filter((route) => !registered.has(route));
    if (stale.length) found.problems.push(`listed as not records but not registered: ${stale.join(", ")}`);

    expect(found.report()).toBe("");
  }, 60_000);

  it("lists the inbox kinds the stand-in types its notifications with", () => {
    expect(new Set(valueListsOf(InboxItem).kind?.values)).toEqual(new Set(INBOX_KINDS));
  });

  it("books payments under the records' kinds and, beyond them, exactly the kinds added for them", () => {
    const documented = [
      ...["INVESTMENT_INSCRIPTION", "INVESTMENT_WEEK", "TONTINE", "ORDER", "BROADCAST", "SUBSCRIPTION"],
      ...["FUNDRAISER", "FUNDRAISER_DEPOSIT", "RPN", "RPN_EXIT"],
    ];
    // Loan repayments, event tickets and association join fees, which no documented kind names.
    const added = ["TONTINE_LOAN", "ASSOCIATION_LOAN", "EVENT_TICKET", "ASSOCIATION_MEMBERSHIP"];
    const listed = valueListsOf(PaymentOperation).kind?.values ?? [];
    expect(new Set(listed)).toEqual(new Set([...documented, ...added]));
    expect(new Set(PAYMENT_KINDS)).toEqual(new Set(listed));
  });
});
