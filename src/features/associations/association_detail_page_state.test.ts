/*
 * Checks which cover kinds a joining member is offered, which links may open, and how joining,
 * cancelling and leaving end. Page tests build a real state over the kit's repository through
 * `page`, whose callbacks record what the state asked of its surroundings. The usual path is to
 * load, act, then compare the recorded calls, the kit's request log and the resulting standing.
 * The kit is shared by the whole file, including its signed-in member.
 */
import { describe, expect, it } from "vitest";
import { isWebAddress } from "../../core/api/addresses";
import { L10n } from "../../core/l10n/l10n";
import { CommunityRepository } from "../../data/community_repository";
import { RepositoryKit } from "../../data/testing/repository_kit";
import {
  type AssociationDetailDeps,
  AssociationDetailPageState,
  isForeigner,
  joinKinds,
} from "./association_detail_page_state";

const kit = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina" });
const t = new L10n("fr");

/**
 * Unless told otherwise the session belongs to a member in Cameroon who says yes to dialogs. A
 * `country` of null also becomes "CM" here because of `??`, so the no-country cases go through
 * isForeigner directly.
 */
function page(id: string, options: { country?: string | null; signedOut?: boolean; confirm?: boolean } = {}) {
  const pushed: string[] = [];
  const checkouts: string[] = [];
  const opened: string[] = [];
  const asked: { title: string; destructive: boolean }[] = [];
  // Whether the button already spun while its confirmation was open.
  const busyWhenAsked: boolean[] = [];
  const deps: AssociationDetailDeps = {
    community: kit.online,
    session: {
      locale: "fr",
      me: options.signedOut === true ? null : { countryCode: options.country ?? "CM" },
    },
    id,
    push: async (l) => pushed.push(l),
    // Pays before resolving, like a customer who completes the payment, so the reload that follows
    // the checkout finds the paid request.
    checkout: async (url) => {
      checkouts.push(url);
      await kit.payOnGateway(url);
    },
    confirm: async (o) => {
      asked.push({ title: o.title, destructive: o.destructive });
      // `state` is declared further down, which works because this callback runs only when a test
      // calls an action, after the declaration. Reading busy here captures its value at the moment
      // the dialog opens.
      busyWhenAsked.push(state.busy);
      return options.confirm ?? true;
    },
    openUrl: async (u) => opened.push(u),
  };
  const state = new AssociationDetailPageState(deps);
  return { state, pushed, checkouts, opened, asked, busyWhenAsked };
}

/**
 * Bodies of the join posts in the order sent. Comparing the whole list also shows that no extra
 * join went out.
 */
const joinBodies = () =>
  kit
    .requests()
    .filter((r) => r.method === "POST" && r.path.endsWith("/join"))
    .map((r) => r.body);

describe("join kinds", () => {
  const offers = (rpn: boolean, funeral: boolean, festivity: boolean) => ({
    offersRpn: rpn,
    offersFuneral: funeral,
    offersFestivity: festivity,
  });
  // Written out here a second time, so a change of content or order in the state's own list fails
  // the table.
  const FEST = ["WEDDING", "DOWRY", "CEREMONY", "BAPTISM", "DIPLOMA"];
  // Columns: case name, country, offers, expected kinds. Order counts, since toEqual compares
  // arrays position by position. For "FR" with everything offered, DEATH is absent and
  // REPATRIATION leads the five festivities.
  it.each<[string, string | null, ReturnType<typeof offers>, string[]]>([
    ["lower-case home country is home", "cm", offers(true, true, false), ["DEATH"]],
    ["abroad", "FR", offers(true, true, false), ["REPATRIATION"]],
    ["no country is home", null, offers(true, true, false), ["DEATH"]],
    ["empty country is home", "", offers(true, false, false), []],
    ["festivities for everyone, after the fund", "FR", offers(true, true, true), ["REPATRIATION", ...FEST]],
    ["home with everything", "CM", offers(true, true, true), ["DEATH", ...FEST]],
  ])("%s", (_, country, a, kinds) => {
    expect(joinKinds(a, isForeigner({ countryCode: country }))).toEqual(kinds);
  });
  it("signed out is not a foreigner", () => {
    expect(isForeigner(null)).toBe(false);
  });
});

describe("links", () => {
  // The scheme decides, not the host or the file name: http and https pass, also with a port,
  // while javascript, file and data do not. Text that is no address gives false and does not
  // throw.
  it.each<[string, boolean]>([
    ["https://api.mivra.cm/media/charter.pdf", true],
    ["http://localhost:8080/media/c.pdf", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["data:text/html,hi", false],
    ["not a url", false],
  ])("%s opens: %s", (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });

  it("a charter stored with another scheme is not handed to the launcher", async () => {
    const { state, opened } = page("asso_entraide_sud");
    await state.load();
    await state.openCharter();
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatch(/^https?:\/\/.*charter-asso_entraide_sud\.pdf$/);
    // The second load gets this scripted answer. Loading keeps the value as it came, as the
    // expectation after it shows; the check sits in openCharter, so the count of opened links
    // stays at one.
    kit.script("GET", "/associations/asso_entraide_sud", 200, {
      id: "asso_entraide_sud",
      name: "Entraide Sud",
      charterUrl: "javascript:alert(1)",
    });
    await state.load();
    expect(state.association?.charterUrl).toBe("javascript:alert(1)");
    await state.openCharter();
    expect(opened).toHaveLength(1);
  });
});

describe("membership", () => {
  it("signed out, the request goes to the sign-in with the way back, with no dialog and no call", async () => {
    const { state, pushed, asked } = page("asso_batisseurs_centre", { signedOut: true });
    await state.load();
    // Drops the read made by load, so the empty list below speaks for join alone.
    kit.clearRequests();
    await state.join();
    expect([pushed, asked, kit.requests()]).toEqual([
      ["/login?next=%2Fassociations%2Fasso_batisseurs_centre"],
      [],
      [],
    ]);
  });

  it("a free join sends the ticked kinds and no method, then shows the pending request", async () => {
    const { state, checkouts } = page("asso_batisseurs_centre");
    await state.load();
    // With country "CM" a repatriation offer would not show; the funeral offer gives DEATH.
    expect(state.kinds).toEqual(["DEATH"]);
    state.toggleKind("DEATH");
    await state.join();
    expect(joinBodies()).toEqual([{ rpnKinds: ["DEATH"] }]);
    expect([checkouts, state.association?.myStatus, state.busy, state.error]).toEqual([
      [],
      "PENDING",
      false,
      null,
    ]);
  });

  it("kinds offered but none ticked send an empty list; none offered send no key", async () => {
    const free = page("asso_batisseurs_centre");
    await free.state.load();
    await free.state.join();
    const paid = page("asso_diaspora_paris");
    await paid.state.load();
    paid.state.chooseMethod("orange_money");
    await paid.state.join();
    // An empty list and an absent key differ: the first association offers kinds and receives
    // `rpnKinds: []`, the second offers none and receives just the method. The free join in turn
    // carries no method key.
    expect(joinBodies()).toEqual([{ rpnKinds: [] }, { method: "orange_money" }]);
  });

  it("a paid join needs a method first, then opens the fee's payment and reloads to pending", async () => {
    const { state, checkouts, asked, busyWhenAsked } = page("asso_diaspora_paris");
    await state.load();
    await state.join();
    // The missing method is caught before the dialog, hence no question and no request.
    expect([state.error, asked, joinBodies()]).toEqual([t.eventNeedPay, [], []]);
    state.chooseMethod("mtn_momo");
    // Not awaited: join runs synchronously as far as the open dialog, so the asking flag is
    // already set when the next call arrives.
    const running = state.join();
    // A second tap while the dialog is open asks nothing more.
    await state.join();
    // One timer turn lets the confirmation settle, so busy is up while the join is still under
    // way.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.busy).toBe(true);
    await running;
    expect(asked).toEqual([{ title: t.assocJoinConfirmTitle, destructive: false }]);
    expect(busyWhenAsked).toEqual([false]);
    expect(checkouts).toHaveLength(1);
    expect([state.association?.myStatus, state.error, state.busy]).toEqual(["PENDING", null, false]);
  });

  it("a declined confirmation sends nothing and frees the button", async () => {
    const { state } = page("asso_batisseurs_centre", { confirm: false });
    await state.load();
    await state.join();
    // busy is raised only after a yes, so a no leaves it false without any request having started.
    expect([joinBodies(), state.busy, state.association?.myStatus]).toEqual([[], false, null]);
  });

  it("cancelling and leaving ask in the destructive style and show the server's standing", async () => {
    const join = page("asso_batisseurs_centre");
    await join.state.load();
    await join.state.join();
    await join.state.cancelJoin();
    expect(join.state.association?.myStatus).toBeNull();
    const member = page("asso_entraide_sud");
    // The kit acts for whoever is signed in, so the sign-in must come before this load; the page
    // object carries no member id.
    await kit.signIn("mbr_jp");
    await member.state.load();
    await member.state.leave();
    // Joining asks once in the plain style and cancelling once in the destructive one; leaving
    // adds the third entry.
    expect([...join.asked, ...member.asked].map((a) => a.destructive)).toEqual([false, true, true]);
    expect([...join.busyWhenAsked, ...member.busyWhenAsked]).toEqual([false, false, false]);
    expect(member.state.association?.myStatus).toBeNull();
  });

  it("a refused action keeps the association and shows the server's message", async () => {
    const { state } = page("asso_entraide_sud");
    await state.load();
    // Replaces the kit's answer to the leave call with a refusal. The reload comes after that call
    // and is not reached, so the APPROVED standing read earlier stays.
    kit.script("DELETE", "/associations/asso_entraide_sud/membership", 409, {
      code: "LAST_ADMIN",
      message: "Nommez un autre administrateur avant de partir.",
    });
    await state.leave();
    expect([state.association?.myStatus, state.error, state.busy]).toEqual([
      "APPROVED",
      "Nommez un autre administrateur avant de partir.",
      false,
    ]);
  });
});
