/*
 * Checks the detail state from its first synchronous render data through load() and the copy
 * action, with arrays recording what would go to the router, clipboard and snack bar. Each case
 * builds its state through detail(), on the kit's online or offline repository or on a hand-made
 * stub. The kit is shared by the whole file, so a case that changes the signed-in member has to
 * change it back.
 */
import { describe, expect, it } from "vitest";
import { L10n } from "../../core/l10n/l10n";
import { CommunityRepository } from "../../data/community_repository";
import { MemberBroadcast } from "../../data/models/event";
import { InboxItem } from "../../data/models/inbox";
import { RepositoryKit } from "../../data/testing/repository_kit";
import {
  authorInitials,
  type BroadcastDetailDeps,
  BroadcastDetailPageState,
} from "./broadcast_detail_page_state";

const kit = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina", clearLocal: true });
const en = new L10n("en");

/**
 * The options are spread last, so a case can replace any dependency, even the community chosen by
 * offline.
 */
function detail(id: string, options: Partial<BroadcastDetailDeps> & { offline?: boolean } = {}) {
  const pushed: { path: string; extra: unknown }[] = [];
  const snacks: string[] = [];
  const copied: string[] = [];
  const state = new BroadcastDetailPageState({
    community: options.offline ? kit.offline : kit.online,
    session: { locale: "en" },
    id,
    inboxItem: undefined,
    broadcast: undefined,
    push: (path, extra) => pushed.push({ path, extra }),
    copy: async (text) => {
      copied.push(text);
    },
    snack: (text) => snacks.push(text),
    ...options,
  });
  return { state, pushed, snacks, copied };
}

const inboxItem = InboxItem.fromJson({
  id: "ntf_9",
  kind: "BROADCAST",
  title: "Menuiserie à Mvog-Mbi",
  body: "Portes et meubles sur mesure",
  city: "Yaoundé",
  whatsapp: "+237690000000",
  broadcastId: "bc_menuiserie_jp",
});

describe("the announcement detail", () => {
  it("shows the inbox item at once as a running announcement, then the server's copy", async () => {
    const { state } = detail("bc_menuiserie_jp", { inboxItem });
    // Read before load() runs, so these values can only come from the constructor's mapping of the
    // inbox item, where body becomes message.
    const shown = state.broadcast;
    expect([state.loading, shown?.title, shown?.message, shown?.city, shown?.mine, shown?.expired]).toEqual([
      false,
      "Menuiserie à Mvog-Mbi",
      "Portes et meubles sur mesure",
      "Yaoundé",
      false,
      false,
    ]);
    await state.load();
    // broadcastFromInbox sets no payerId, so this value shows that the server's copy has replaced
    // the first one.
    expect(state.broadcast?.payerId).toBe("mbr_jp");
    expect(state.others.map((o) => o.id)).not.toContain("bc_menuiserie_jp");
  });

  it("offline: keeps what was passed without error; with nothing to show, says it is unavailable", async () => {
    const passed = detail("bc_x", { offline: true, inboxItem });
    await passed.state.load();
    expect([passed.state.broadcast?.title, passed.state.error]).toEqual([inboxItem.title, null]);
    const bare = detail("bc_x", { offline: true });
    // Nothing was passed here, so the state starts out loading; the failed read must still end
    // that.
    expect(bare.state.loading).toBe(true);
    await bare.state.load();
    expect([bare.state.broadcast, bare.state.loading]).toEqual([null, false]);
    expect(bare.state.error).toBeTruthy();
  });

  it("another member's unpaid announcement is not found", async () => {
    const mine = await kit.online.createBroadcast({
      associationId: null,
      city: "",
      message: "m",
      method: "orange_money",
      place: "",
      title: "Pas encore payée",
      whatsapp: "",
    });
    // The announcement was created as mbr_amina and never paid; the read below is made as mbr_jp.
    await kit.signIn("mbr_jp");
    const { state } = detail(mine.id);
    await state.load();
    expect([state.broadcast, state.error]).toEqual([null, "Annonce introuvable"]);
    await kit.signIn("mbr_amina");
  });

  it("lists at most four others, leaving out the shown one, in the server's order", async () => {
    // Six entries with the shown one third: dropping it leaves five, and the cut to four removes
    // "e". Cutting before filtering would give only a, b and c.
    const running = ["a", "b", "shown", "c", "d", "e"].map((id) => MemberBroadcast.fromJson({ id }));
    const { state } = detail("shown", {
      community: {
        broadcast: async () => MemberBroadcast.fromJson({ id: "shown" }),
        activeBroadcasts: async () => running,
      },
    });
    await state.load();
    expect(state.others.map((o) => o.id)).toEqual(["a", "b", "c", "d"]);
  });

  it("copies the number as stored and says so", async () => {
    const { state, copied, snacks } = detail("bc_menuiserie_jp", { inboxItem });
    // load() is not called, so the number copied is the inbox item's own.
    await state.copyPhone();
    expect([copied, snacks]).toEqual([["+237690000000"], [en.announceCopied]]);
  });

  // A single name gives its first two letters, several names the initials of the first two; blank
  // and null both fall back to "M".
  it.each([
    ["Ada", "AD"],
    ["Ada Obi Eze", "AO"],
    ["A", "A"],
    ["   ", "M"],
    [null, "M"],
  ])("the author %j has the initials %s", (name, initials) => {
    expect(authorInitials(name)).toBe(initials);
  });
});
