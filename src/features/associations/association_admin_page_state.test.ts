/*
 * Checks the administration desk's state in two ways. The first group passes in small community
 * objects whose answers the test holds back or changes, to control timing and order; the second
 * uses the test backend to follow decisions from the press to the reloaded lists. Both build the
 * state through one helper that records snack bars, confirmations and profile refreshes.
 */
import { describe, expect, it } from "vitest";
import { CommunityRepository } from "../../data/community_repository";
import {
  AssociationAdminOverview,
  AssociationMemberRow,
  AssociationMembership,
} from "../../data/models/association";
import { RepositoryKit } from "../../data/testing/repository_kit";
import {
  type AssociationAdminDeps,
  AssociationAdminPageState,
  requesterInitials,
} from "./association_admin_page_state";

const kit = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_emmanuel" });

/**
 * The second argument is the answer the confirmation dialog gives, yes unless told otherwise.
 */
function desk(community: AssociationAdminDeps["community"] = kit.online, confirm = true) {
  const snacks: string[] = [];
  const asked: boolean[] = [];
  let refreshed = 0;
  const state = new AssociationAdminPageState({
    community,
    session: {
      locale: "fr",
      refreshMe: async () => {
        refreshed += 1;
      },
    },
    push: async () => undefined,
    confirm: async (o) => {
      // Records how each question was styled: approving asks with destructive false, rejecting
      // with true. The length of the list also tells how often the member was asked.
      asked.push(o.destructive);
      return confirm;
    },
    snack: (s) => snacks.push(s),
  });
  // The count is returned as a function, because a plain number would stay at the 0 it had when
  // the helper returned.
  return { state, snacks, asked, refreshes: () => refreshed };
}

/** A request read that the test answers when it chooses. */
function deferred<T>() {
  // The "!" is sound because a Promise runs its executor synchronously, so resolve is assigned
  // before the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const ov = (id: string, pendingCount = 0) =>
  AssociationAdminOverview.fromJson({ id, name: id.toUpperCase(), pendingCount });
const row = (id: string) => AssociationMemberRow.fromJson({ id, displayName: id });

describe("the managed association", () => {
  it("answers arriving out of order never show another association's requests", async () => {
    // Keeps a list of pending reads per association, so a repeated read of one id would not
    // overwrite an earlier one.
    const reads = new Map<string, ReturnType<typeof deferred<AssociationMemberRow[]>>[]>();
    const community: AssociationAdminDeps["community"] = {
      associationAdminOverview: async () => [ov("x"), ov("y", 3)],
      myAssociations: async () => [],
      associationAdminMembers: (id) => {
        const d = deferred<AssociationMemberRow[]>();
        reads.set(id, [...(reads.get(id) ?? []), d]);
        return d.promise;
      },
      decideAssociationMember: async () => row("r"),
    };
    const { state } = desk(community);
    // Not awaited: this load cannot finish until the test answers the read for "x".
    const loading = state.load();
    await Promise.resolve();
    // A timer turn lets the waiting promise callbacks run, so the overview has arrived and the
    // read for "x" is under way.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.selectedId).toBe("x");
    const picking = state.select("y");
    // The list empties at the moment of choosing, before "y" has answered, so requests of "x" are
    // not shown under the name of "y".
    expect([state.selected?.id, state.requests]).toEqual(["y", []]);
    reads.get("y")?.[0]?.resolve([row("of-y")]);
    await picking;
    // The late answer: "x" replies after "y" was chosen and shown, and its row must be discarded.
    reads.get("x")?.[0]?.resolve([row("of-x")]);
    await loading;
    expect([state.selectedId, state.requests.map((r) => r.id)]).toEqual(["y", ["of-y"]]);
    expect(state.optionLabel(ov("y", 3))).toBe("Y · 3");
  });

  it("an association no longer administered gives way to the first, with its requests", async () => {
    // Reassigned further down; the closure returns whatever it holds at the time of each load.
    let overview = [ov("x"), ov("y")];
    const asked: string[] = [];
    const community: AssociationAdminDeps["community"] = {
      associationAdminOverview: async () => overview,
      myAssociations: async () => {
        // The memberships fail on each load here, yet the overview and the requests must still
        // come through.
        throw new Error("down");
      },
      associationAdminMembers: async (id) => {
        asked.push(id);
        return [row(`of-${id}`)];
      },
      decideAssociationMember: async () => row("r"),
    };
    const { state } = desk(community);
    await state.load();
    await state.select("y");
    overview = [ov("z"), ov("x")];
    await state.load();
    // "y" is gone, so the first entry, "z", is taken, although "x" is still there and was selected
    // earlier. One read each for "x", "y" and "z" shows that the vanished "y" was not asked again.
    expect([state.selectedId, state.requests.map((r) => r.id), asked]).toEqual([
      "z",
      ["of-z"],
      ["x", "y", "z"],
    ]);
    // Without memberships only the always-shown shortcuts remain.
    expect(state.shortcuts.map((s) => s.path)).toEqual([
      "/associations/z",
      "/associations/z/portefeuille",
      "/activites/nouvelle?associationId=z",
      "/collectes",
    ]);
  });

  it("one decision at a time: a second press while one is sent does nothing", async () => {
    const gate = deferred<AssociationMemberRow>();
    const decided: string[] = [];
    const community: AssociationAdminDeps["community"] = {
      associationAdminOverview: async () => [ov("x")],
      myAssociations: async () => [
        AssociationMembership.fromJson({ associationId: "x", name: "X", offersRpn: true }),
      ],
      associationAdminMembers: async () => [row("r1"), row("r2")],
      decideAssociationMember: (_a, id) => {
        decided.push(id);
        return gate.promise;
      },
    };
    const { state, asked } = desk(community);
    await state.load();
    // The membership's offersRpn flag is what brings this shortcut in.
    expect(state.shortcuts.map((s) => s.label)).toContain("RPN");
    const first = state.decide(row("r1"), true);
    // The confirmation answers through a promise, so the first decision needs a turn to get as far
    // as sending.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.decidingId).toBe("r1");
    await state.decide(row("r2"), true);
    gate.resolve(row("r1"));
    await first;
    // One entry in asked means that the second press stopped before the dialog, not just before
    // the request.
    expect([decided, asked, state.decidingId]).toEqual([["r1"], [false], null]);
  });
});

describe("deciding on the stand-in", () => {
  it("accepting reloads the desk and the profile; the request leaves the list", async () => {
    const { state, asked, refreshes } = desk();
    await state.load();
    expect(state.overview.map((o) => o.id)).toEqual(["asso_entraide_sud", "asso_diaspora_paris"]);
    const clarisse = state.requests.find((r) => r.displayName.includes("Clarisse"));
    expect(clarisse).toBeDefined();
    // The expect above does not narrow the type; this check does, for TypeScript.
    if (!clarisse) return;
    await state.decide(clarisse, true);
    expect([state.requests, state.selected?.pendingCount, asked, refreshes()]).toEqual([[], 0, [false], 1]);
  });

  it("a refused decision is told in a snack bar and the request stays", async () => {
    const { state, snacks, asked } = desk();
    await state.load();
    const first = state.requests[0];
    if (!first) throw new Error("no request");
    // Scripts the refusal for the first association of the overview, the one selected after a
    // plain load.
    kit.script("POST", `/association-admin/asso_entraide_sud/members/${first.id}/reject`, 403, {
      code: "NOT_ADMIN",
      message: "Réservé aux administrateurs de l'association.",
    });
    await state.decide(first, false);
    // The server's own message is shown word for word, and the single request is still listed.
    expect([snacks, asked, state.requests.length]).toEqual([
      ["Réservé aux administrateurs de l'association."],
      [true],
      1,
    ]);
  });

  it("a member who administers nothing reads no requests", async () => {
    // Changes member before the state is built, so its first load already runs as someone without
    // an association to run.
    await kit.signIn("mbr_clarisse");
    const { state } = desk();
    await state.load();
    expect([state.overview, state.selected, state.shortcuts]).toEqual([[], null, []]);
    expect(kit.requests().some((r) => r.path.includes("/members"))).toBe(false);
  });

  // Runs of spaces count as one break and a third word is ignored, a blank name falls back to "M",
  // and lower case is raised.
  it.each<[string, string]>([
    ["Jean  Paul   Mbarga", "JP"],
    ["   ", "M"],
    ["amina", "A"],
  ])("initials of %j: %s", (name, initials) => {
    expect(requesterInitials(name)).toBe(initials);
  });
});
