/*
 * Drives the loader and the page state of an activity without rendering anything, against a
 * repository kit. The `detail` helper joins the two: an action on the page sends its request
 * through `kit.online`, then calls the loader's `load`, and the test reads what came back through
 * `shown()`. Navigation, messages, confirmations and payment pages are replaced by functions that
 * record their arguments in arrays. Failures are prepared with `kit.script` before the action that
 * should meet them. `detail` does not call `page.init()`, so the fee stays at 5 unless a test
 * calls it.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { CommunityRepository } from "../../data/community_repository";
import { RepositoryKit } from "../../data/testing/repository_kit";
import type { MultiImagePicker } from "../../platform/multi_image_picker";
import {
  ActivityDetailLoaderState,
  ActivityDetailPageState,
  type RemovalKind,
} from "./activity_detail_page_state";

const kit = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina", clearLocal: true });

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 0xff, 0xd9]);
const PHOTOS = Array.from({ length: 12 }, (_, i) => `/picked/photo${i}.jpg`);

beforeAll(async () => {
  for (const path of PHOTOS) await kit.files.write(path, JPEG, "image/jpeg");
});

interface Options {
  readonly id?: string;
  readonly signedIn?: boolean;
  readonly confirm?: boolean;
  readonly picks?: string[][];
  readonly checkout?: (url: string) => Promise<unknown>;
}

/**
 * The loader finishes its first load before the page is handed out, since the page reads the
 * activity through it and would throw otherwise. Defaults are a signed-in member, a confirmed
 * removal and a picker with nothing to give.
 */
async function detail(options: Options = {}) {
  const loader = new ActivityDetailLoaderState({
    community: kit.online,
    id: options.id ?? "act_kits_scolaires",
  });
  await loader.load();
  const pushed: string[] = [];
  const snacks: string[] = [];
  const asked: RemovalKind[] = [];
  const checkouts: string[] = [];
  // Copied because the picker shifts entries off. A test that loops over its own `picks` while
  // calling `pickPhotos` would otherwise shorten the array under the loop: with two picks, the
  // loop would end after one.
  const picks = [...(options.picks ?? [])];
  // Once the queue is used up the answer is an empty list, the same as a cancelled pick.
  const picker: MultiImagePicker = { pickImages: async () => picks.shift() ?? [] };
  const page = new ActivityDetailPageState({
    community: kit.online,
    session: { me: options.signedIn === false ? null : {}, locale: "fr" },
    activity: () => {
      if (loader.activity === null) throw new Error("not loaded");
      return loader.activity;
    },
    reload: loader.load,
    push: async (location) => {
      pushed.push(location);
    },
    // Writes straight to the repository without touching the page, so the new comment can appear
    // only through the reload that follows.
    comments: async () => {
      await kit.online.addActivityComment(loader.activity?.id ?? "", "Écrit dans la feuille");
    },
    confirmRemoval: async (kind) => {
      asked.push(kind);
      return options.confirm ?? true;
    },
    snack: (text) => snacks.push(text),
    picker,
    // The address is noted before the optional hook runs. With no hook the payment page closes
    // unpaid, which is the cancelled payment.
    checkout: async (url) => {
      checkouts.push(url);
      await options.checkout?.(url);
    },
  });
  const shown = () => {
    if (loader.activity === null) throw new Error("not loaded");
    return loader.activity;
  };
  return { loader, page, pushed, snacks, asked, checkouts, shown };
}

/**
 * Matches the end of the path, so the suffix "/activities/act_kits_scolaires" counts fetches of
 * the activity and not requests below it, such as its comments.
 */
const sent = (method: string, suffix: string) =>
  kit.requests().filter((r) => r.method === method && r.path.endsWith(suffix));

describe("the activity loader", () => {
  it("shows the missing view when the first fetch fails and nothing is stored", async () => {
    const loader = new ActivityDetailLoaderState({ community: kit.offline, id: "act_kits_scolaires" });
    await loader.load();
    expect([loader.activity, loader.error !== null]).toEqual([null, true]);
  });

  it("keeps the activity shown when a later fetch fails; offline it reads the stored copy", async () => {
    const { loader } = await detail();
    // Empties the store so the scripted 500 has no stored copy to fall back on. The title still
    // seen below is the one the loader kept in memory.
    await kit.clearLocal();
    kit.script("GET", "/activities/act_kits_scolaires", 500);
    await loader.load();
    expect([loader.activity?.title, loader.error !== null]).toEqual([
      "Kits scolaires pour les enfants de Sangmélima",
      true,
    ]);
    // This load gets through and stores the activity again, which the offline loader then reads.
    await loader.load();
    const offline = new ActivityDetailLoaderState({ community: kit.offline, id: "act_kits_scolaires" });
    await offline.load();
    expect(offline.activity?.id).toBe("act_kits_scolaires");
  });
});

describe("the activity page", () => {
  it("a like goes to the server and shows through the reload", async () => {
    const { page, shown } = await detail({ id: "act_forage_bafia" });
    await page.like();
    expect([shown().liked, shown().likeCount]).toEqual([true, 1]);
  });

  it.each<[string, (p: ActivityDetailPageState) => Promise<void>]>([
    ["like", (p) => p.like()],
    ["donate", (p) => p.donate()],
    [
      "send a typed comment",
      (p) => {
        // The text must not be blank here, because a blank comment returns before the session is
        // looked at.
        p.comment.text = "Bravo";
        return p.sendComment();
      },
    ],
  ])("a visitor's %s goes to sign in with the way back here", async (_case, act) => {
    const { page, pushed } = await detail({ signedIn: false });
    await act(page);
    expect(pushed).toEqual(["/login?next=%2Factivites%2Fact_kits_scolaires"]);
  });

  it("a visitor's empty comment does nothing", async () => {
    const { page, pushed } = await detail({ signedIn: false });
    page.comment.text = "   ";
    await page.sendComment();
    expect(pushed).toEqual([]);
  });

  it("a comment is sent trimmed on the activity, its field cleared, the list reloaded", async () => {
    const { page, shown } = await detail({ id: "act_forage_bafia" });
    page.comment.text = "  Enfin de l'eau  ";
    // Not awaited yet: the flag is raised before the first await inside, so it can be read at
    // once, and the second call below returns without sending. The single request body in the list
    // confirms it.
    const sending = page.sendComment();
    expect(page.sendingComment).toBe(true);
    await page.sendComment();
    await sending;
    expect(sent("POST", "/comments").map((r) => r.body)).toEqual([{ body: "Enfin de l'eau" }]);
    expect([page.comment.text, page.sendingComment, shown().comments.map((c) => c.body)]).toEqual([
      "",
      false,
      ["Enfin de l'eau"],
    ]);
  });

  it("a failed comment keeps its text and says so", async () => {
    const { page, snacks } = await detail();
    kit.script("POST", "/activities/act_kits_scolaires/comments", 500);
    page.comment.text = "Bravo";
    await page.sendComment();
    expect([page.comment.text, snacks]).toEqual(["Bravo", ["Commentaire impossible."]]);
  });

  it("a comment written in the sheet shows after it closes", async () => {
    const { page, shown } = await detail({ id: "act_forage_bafia" });
    await page.openComments();
    expect([shown().commentCount, shown().comments.map((c) => c.body)]).toEqual([
      1,
      ["Écrit dans la feuille"],
    ]);
  });

  // The last number is the count of DELETE requests, so the one comment written in the test leaves
  // 1 - 1 = 0 when confirmed and 1 - 0 = 1 when cancelled.
  it.each<[string, boolean, number]>([
    ["confirmed", true, 1],
    ["cancelled", false, 0],
  ])("removing one's comment, %s", async (_case, confirm, removals) => {
    const { page, shown, asked } = await detail({ id: "act_forage_bafia", confirm });
    page.comment.text = "À retirer";
    await page.sendComment();
    const id = shown().comments[0]?.id ?? "";
    await page.removeComment(id);
    expect([asked, sent("DELETE", `/comments/${id}`).length, shown().comments.length]).toEqual([
      ["comment"],
      removals,
      1 - removals,
    ]);
  });

  it("removing a post reloads; a refusal says so and keeps it", async () => {
    const { page, shown, snacks } = await detail();
    await page.removePost("post_kits_achat");
    expect(shown().posts.map((p) => p.id)).toEqual(["post_kits_distribution"]);
    kit.script("DELETE", "/activities/act_kits_scolaires/posts/post_kits_distribution", 403);
    await page.removePost("post_kits_distribution");
    expect([shown().posts.length, snacks]).toEqual([1, ["Suppression impossible."]]);
  });

  // Each inner array answers one opening of the picker, and the number is what the page holds at
  // the end: 12 is cut to 8, 5 then 2 gives 2 and not 7, 3 then none stays 3.
  it.each<[string, string[][], number]>([
    ["twelve photos keep the first eight", [PHOTOS], 8],
    ["a second pick replaces the first", [PHOTOS.slice(0, 5), PHOTOS.slice(5, 7)], 2],
    ["a cancelled pick keeps the earlier one", [PHOTOS.slice(0, 3), []], 3],
  ])("photo pick: %s", async (_case, picks, kept) => {
    const { page } = await detail({ picks });
    for (const _ of picks) await page.pickPhotos();
    expect(page.photos.length).toBe(kept);
  });

  it("publishes photos only with an empty body, in the order picked, then clears the composer", async () => {
    const { page, shown } = await detail({ picks: [PHOTOS.slice(0, 3)] });
    await page.pickPhotos();
    const publishing = page.publish();
    expect(page.publishing).toBe(true);
    await publishing;
    const newest = shown().posts[0];
    expect([newest?.body, newest?.photos.length, page.photos, page.publishing]).toEqual(["", 3, [], false]);
  });

  it("nothing typed and no photo publishes nothing; a failure keeps text and photos", async () => {
    const { page, snacks } = await detail({ picks: [PHOTOS.slice(0, 2)] });
    // Two spaces trim to nothing and no photo is picked yet, so `publish` returns before sending.
    // The same page then gets photos and text, and meets a 500.
    page.post.text = "  ";
    await page.publish();
    expect(sent("POST", "/posts")).toEqual([]);
    await page.pickPhotos();
    page.post.text = "Le chantier";
    kit.script("POST", "/activities/act_kits_scolaires/posts", 500);
    await page.publish();
    expect([page.post.text, page.photos.length, snacks]).toEqual([
      "Le chantier",
      2,
      ["Publication impossible."],
    ]);
  });

  // Typed text against the amount sent: an empty field stands for 5000, and the space in "12 500"
  // is a thousands separator.
  it.each<[string, string, number]>([
    ["untouched", "", 5000],
    ["grouped thousands", "12 500", 12500],
  ])(
    "a donation with the amount %s goes through the hosted payment and shows once paid",
    async (_case, typed, amount) => {
      // The hook pays while the checkout is open, so the reload after it finds the money counted.
      const { page, shown, checkouts } = await detail({ checkout: (url) => kit.payOnGateway(url) });
      const before = shown().raisedXaf;
      page.amountText.text = typed;
      page.setMethod("orange_money");
      const giving = page.donate();
      expect(page.donating).toBe(true);
      await page.donate();
      await giving;
      expect(sent("POST", "/donate").map((r) => r.body)).toEqual([
        { amountXaf: amount, method: "orange_money", publicIdentity: true },
      ]);
      // The raised total grows by the gift alone, without the fee.
      expect([checkouts.length, page.donating, shown().raisedXaf - before]).toEqual([1, false, amount]);
    },
  );

  it("quotes the fee the public settings give; its total is what the hosted payment charges", async () => {
    kit.script("GET", "/settings/public", 200, { crowdfundingFeePercent: 3 });
    const { page } = await detail();
    page.init();
    // `init` starts the read of the fee without returning its promise, so the test has to poll.
    await expect.poll(() => page.feePercent).toBe(3);
    page.amountText.text = "2 050";
    // 61.5 rounds away from zero.
    expect([page.amount, page.fee, page.total]).toEqual([2050, 62, 2112]);

    const { page: fresh } = await detail();
    fresh.init();
    await expect.poll(() => fresh.feePercent).toBe(5);
    fresh.amountText.text = "1000";
    fresh.setMethod("orange_money");
    await fresh.donate();
    // Found by its amount, 1000. At 5 percent the fee is 50, so both sides come to 1050.
    const charged = (await kit.online.paymentOperations()).find((o) => o.amountXaf === 1000);
    expect((charged?.amountXaf ?? 0) + (charged?.feeXaf ?? 0)).toBe(fresh.total);
  });

  it("a cancelled payment still reloads, and the total stays", async () => {
    const { page, shown, checkouts } = await detail();
    const before = shown().raisedXaf;
    page.setMethod("orange_money");
    // Drops the fetch `detail` made, leaving only the one after the payment page closes to be
    // counted.
    kit.clearRequests();
    await page.donate();
    expect([
      checkouts.length,
      sent("GET", "/activities/act_kits_scolaires").length,
      shown().raisedXaf,
    ]).toEqual([1, 1, before]);
  });

  // Both rows are signed in, so it is the method check or the project check that returns, before
  // the flag is raised.
  it.each<[string, string, string]>([
    ["no method chosen", "act_kits_scolaires", ""],
    ["no project behind the funding", "act_forage_bafia", "orange_money"],
  ])("donating with %s does nothing", async (_case, id, method) => {
    const { page, checkouts } = await detail({ id });
    page.setMethod(method);
    await page.donate();
    expect([sent("POST", "/donate"), checkouts, page.donating]).toEqual([[], [], false]);
  });

  it("a refused donation says the payment could not start, without opening the gateway", async () => {
    const { page, snacks, checkouts } = await detail();
    // "0" holds a digit, so the 5000 default does not apply. The creation is refused, and control
    // goes to the message without reaching the checkout call.
    page.amountText.text = "0";
    page.setMethod("orange_money");
    await page.donate();
    expect([snacks, checkouts, page.donating]).toEqual([["Paiement impossible."], [], false]);
  });

  it("the page's inputs stay across a reload", async () => {
    const { page, loader } = await detail({ picks: [PHOTOS.slice(0, 2)] });
    page.comment.text = "Brouillon";
    page.post.text = "Texte";
    page.amountText.text = "7000";
    page.setMethod("mtn_momo");
    await page.pickPhotos();
    // Swaps the loader's activity only; the drafts live in the page state, which is not rebuilt.
    await loader.load();
    expect([page.comment.text, page.post.text, page.amount, page.method, page.photos.length]).toEqual([
      "Brouillon",
      "Texte",
      7000,
      "mtn_momo",
      2,
    ]);
  });
});
