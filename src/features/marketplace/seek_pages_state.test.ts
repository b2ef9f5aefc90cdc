/*
 * Tests the state objects behind the skill request list, form and detail, and the pure rules they
 * share, without rendering a page. One RepositoryKit answers for the server: as() sets who is
 * signed in, script() plants an answer for a route, and requests() tells what was sent. The list,
 * form and detail blocks each have a factory that builds a state with recording callbacks, so
 * navigation and messages can be read from plain arrays.
 */
import { describe, expect, it } from "vitest";
import { CommunityRepository } from "../../data/community_repository";
import { SkillSeek } from "../../data/models/seek";
import { RepositoryKit } from "../../data/testing/repository_kit";
import { FakeUrlLauncher } from "../../platform/testing/fake_url_launcher";
import { MemoryClipboard } from "../../platform/testing/memory_clipboard";
import { SeekDetailPageState } from "./seek_detail_page_state";
import { SeekFormPageState } from "./seek_form_page_state";
import { type SeekActionKind, seekActionKind, seekInitials, splitSkills } from "./seek_rules";
import { SeeksPageState } from "./seeks_page_state";

const kit = RepositoryKit.forFile(CommunityRepository);

// Seeded: Amina's seek_101 (open, Pauline offered), Clarisse's seek_102 (open, no offer),
// Brigitte's seek_104 (closed) and Amina's seek_105 (hidden).
async function as(memberId: string | null) {
  // The kit's sign-in decides what the repository answers, the returned session what the state
  // believes about its viewer. Both come from one memberId so that they agree.
  if (memberId) await kit.signIn(memberId);
  else await kit.signOut();
  return { me: memberId ? { id: memberId } : null, locale: "fr" };
}

/**
 * Tests compare this list whole, so it must hold the current test's requests only: the first list
 * test makes four loads, the next expects none.
 */
const seekGets = () => kit.requests().filter((r) => r.method === "GET" && r.path === "/seeks");

describe("requests list", () => {
  function list(session: { me: object | null; locale: string }) {
    const pushed: string[] = [];
    let closePushed: () => void = () => undefined;
    const state = new SeeksPageState({
      community: kit.online,
      session,
      push: (location) => {
        pushed.push(location);
        // Stays pending until close() is called, like a page still open on top. Each push
        // overwrites closePushed, so only the latest one can be closed.
        return new Promise<void>((resolve) => {
          closePushed = resolve;
        });
      },
    });
    // The arrow reads closePushed when called; returning the variable itself would hand out the
    // initial no-op.
    return { state, pushed, close: () => closePushed() };
  }

  it("sends the trimmed search and the scope only when set, and reloads on the selected chip", async () => {
    const { state } = list(await as("mbr_amina"));
    await state.load();
    // The empty scope leaves out the closed seek_104 and also the hidden seek_105, although the
    // latter is this member's own.
    expect(state.items.map((s) => s.id)).toEqual(["seek_101", "seek_102", "seek_103"]);
    // Three spaces trim to nothing, so the second query below is as bare as the first.
    state.search.text = "   ";
    await state.load();
    state.search.text = "  couture ";
    await state.selectScope("MINE");
    expect(state.items.map((s) => s.id)).toEqual(["seek_101"]);
    // Same chip again: the scope doesn't change, yet a fourth request has to go out.
    await state.selectScope("MINE");
    expect(seekGets().map((r) => r.query)).toEqual([
      {},
      {},
      { q: "couture", scope: "MINE" },
      { q: "couture", scope: "MINE" },
    ]);
  });

  it("a signed-out visitor has no MINE chip and the new-request button leads to sign-in without a reload", async () => {
    const { state, pushed } = list(await as(null));
    expect(state.scopes).toEqual(["", "CLOSED"]);
    // Ends although close() is never called, because the signed-out path doesn't wait for the
    // pushed page.
    await state.openForm();
    expect(pushed).toEqual(["/login?next=%2Fcherche%2Fnouveau"]);
    expect(seekGets()).toEqual([]);
  });

  it("coming back from a request reloads with the same search and scope", async () => {
    const { state, pushed, close } = list(await as("mbr_amina"));
    await state.selectScope("CLOSED");
    // Not awaited yet: open() waits for the pushed page to close, so an await here would hang
    // before close() is reached.
    const opened = state.open(state.items[0] as SkillSeek);
    expect(pushed).toEqual(["/cherche/seek_104"]);
    close();
    await opened;
    expect(seekGets().map((r) => r.query)).toEqual([{ scope: "CLOSED" }, { scope: "CLOSED" }]);
  });

  it("a failed load shows the server's message", async () => {
    const { state } = list(await as("mbr_amina"));
    // The planted answer carries its own message, which must win over the state's seekLoadFail
    // text.
    kit.script("GET", "/seeks", 503, { code: "DOWN", message: "Service en maintenance." });
    await state.load();
    expect([state.loading, state.error]).toEqual([false, "Service en maintenance."]);
  });
});

describe("request form", () => {
  function form() {
    const went: string[] = [];
    const state = new SeekFormPageState({
      community: kit.online,
      session: { me: {}, locale: "fr" },
      go: (location) => went.push(location),
    });
    return { state, went };
  }

  // Each row leaves just one of the two required texts blank, so losing either half of the check
  // breaks a row.
  it.each([
    ["title of spaces", "   ", "Maçonnerie"],
    ["empty skills", "Maçon pour un mur", ""],
  ])("%s: the need message, nothing sent", async (_case, title, skills) => {
    await as("mbr_clarisse");
    const { state } = form();
    state.title.text = title;
    state.skills.text = skills;
    await state.submit();
    expect(state.error).toBe(state.t.seekNeed);
    expect(kit.requests().filter((r) => r.method === "POST")).toEqual([]);
  });

  it("sends empty optional fields as empty texts and lands on the new request", async () => {
    await as("mbr_clarisse");
    const { state, went } = form();
    state.title.text = "  Maçon pour un mur ";
    state.skills.text = "Maçonnerie, carrelage ";
    await state.submit();
    const post = kit.requests().find((r) => r.method === "POST");
    expect(post?.body).toEqual({
      title: "Maçon pour un mur",
      skills: "Maçonnerie, carrelage",
      description: "",
      city: "",
      whatsapp: "",
    });
    expect(went).toHaveLength(1);
    // The id is read back from the path, with the prefix cut off and any escaping undone, to prove
    // that the form landed on the request it created.
    const id = decodeURIComponent((went[0] ?? "").replace("/cherche/", ""));
    expect((await kit.online.seek(id)).title).toBe("Maçon pour un mur");
    // Still busy after success: the page is being left, and another press must not post again.
    expect(state.busy).toBe(true);
  });

  it("a refused creation keeps the fields and frees the button", async () => {
    // Only the kit is signed out. The form's session still has a me, as when a sign-in ends while
    // the form is open, so the refusal comes with the answer to the request.
    await kit.signOut();
    const { state } = form();
    state.title.text = "Maçon";
    state.skills.text = "Maçonnerie";
    await state.submit();
    expect([state.busy, state.title.text, state.error]).toEqual([false, "Maçon", expect.any(String)]);
    expect(state.error).not.toBe("");
  });
});

describe("request detail", () => {
  // confirm is the answer the dialog gives, yes unless a test passes false.
  function detail(session: { me: object | null; locale: string }, id: string, confirm = true) {
    const pushed: string[] = [];
    const snacks: string[] = [];
    const clipboard = new MemoryClipboard();
    const launcher = new FakeUrlLauncher();
    const state = new SeekDetailPageState({
      community: kit.online,
      session,
      id,
      // Resolves at once, unlike the push of the list tests, so a state that awaits it carries on
      // by itself.
      push: async (location) => {
        pushed.push(location);
      },
      confirm: async () => confirm,
      clipboard,
      snack: (text) => snacks.push(text),
      launcher,
    });
    return { state, pushed, snacks, clipboard, launcher };
  }

  // After the label come the member (null for signed out), the request, the expected action,
  // whether the request gives a WhatsApp number, and how many offers the viewer sees. Pauline's
  // offer on seek_101 shows for the author and for Pauline, but not for Clarisse.
  it.each<[string, string | null, string, SeekActionKind | "error", boolean, number]>([
    ["the author", "mbr_amina", "seek_101", "mine", false, 1],
    ["another member", "mbr_clarisse", "seek_101", "offer", true, 0],
    ["a member who offered", "mbr_pauline_ewodi", "seek_101", "offered", true, 1],
    ["a signed-out visitor", null, "seek_101", "signIn", true, 0],
    ["anybody on a closed request", "mbr_clarisse", "seek_104", "closed", false, 0],
    ["the author of a hidden request", "mbr_amina", "seek_105", "hidden", true, 0],
    ["another member on a hidden request", "mbr_clarisse", "seek_105", "error", false, 0],
  ])("%s: what the detail offers", async (_who, member, id, action, whatsapp, offersShown) => {
    const { state } = detail(await as(member), id);
    await state.load();
    expect(state.loading).toBe(false);
    if (action === "error") {
      expect([state.seek, state.error]).toEqual([null, "Demande introuvable."]);
      return;
    }
    expect(state.action).toBe(action);
    // An author is not offered their own number, so the column is combined with mine: the hidden
    // row says true and still expects false.
    expect(state.showsAuthorWhatsApp).toBe(whatsapp && !state.seek?.mine);
    expect(state.seek?.offers).toHaveLength(offersShown);
  });

  it("an offer empties the field and turns the card into the sent card; the author then sees it", async () => {
    const { state } = detail(await as("mbr_clarisse"), "seek_101");
    await state.load();
    state.message.text = "  Je couds depuis 12 ans. ";
    await state.offer();
    expect([state.action, state.flash, state.flashOk, state.message.text]).toEqual([
      "offered",
      state.t.seekOfferSent,
      true,
      "",
    ]);
    // From here on the kit answers as Amina, so the state built for Clarisse must not be used for
    // further requests.
    const author = detail(await as("mbr_amina"), "seek_101").state;
    await author.load();
    expect(author.seek?.offers.map((o) => [o.userId, o.message])).toEqual([
      ["mbr_pauline_ewodi", "Bonjour, je peux le faire en 10 jours."],
      ["mbr_clarisse", "Je couds depuis 12 ans."],
    ]);
  });

  it("a refused offer keeps the message and shows the server's text in red", async () => {
    const { state } = detail(await as("mbr_clarisse"), "seek_101");
    await state.load();
    // The request was open when loaded; the 409 plays the case where it is closed before the offer
    // arrives.
    kit.script("POST", "/seeks/seek_101/offer", 409, {
      code: "SEEK_CLOSED",
      message: "Cette demande est clôturée.",
    });
    state.message.text = "Disponible";
    await state.offer();
    expect([state.flash, state.flashOk, state.busy, state.message.text]).toEqual([
      "Cette demande est clôturée.",
      false,
      false,
      "Disponible",
    ]);
  });

  it("a signed-out visitor's offer leads to sign-in and returns to the request", async () => {
    const { state, pushed } = detail(await as(null), "seek_101");
    await state.load();
    await state.offer();
    expect(pushed).toEqual(["/login?next=%2Fcherche%2Fseek_101"]);
  });

  // The last column counts the close requests: declining the dialog must leave the server
  // untouched, not just the screen.
  it.each([
    [true, "CLOSED", 1],
    [false, "OPEN", 0],
  ])("closing confirmed %s: status %s, %d close sent", async (confirmed, status, posts) => {
    const { state } = detail(await as("mbr_amina"), "seek_101", confirmed);
    await state.load();
    await state.close();
    expect(state.seek?.status).toBe(status);
    expect(kit.requests().filter((r) => r.path === "/seeks/seek_101/close")).toHaveLength(posts);
    if (confirmed) expect([state.action, state.flash]).toEqual(["closed", state.t.seekClosedOk]);
  });

  it("a failed reload keeps the request shown without an error", async () => {
    const { state } = detail(await as("mbr_amina"), "seek_101");
    await state.load();
    // Hits the second load only; the request from the first one has to stay on screen.
    kit.script("GET", "/seeks/seek_101", 500);
    await state.load();
    expect([state.seek?.id, state.error]).toEqual(["seek_101", null]);
  });

  it("an unknown request without a server message shows the French fallback", async () => {
    const { state } = detail(await as(null), "seek_nope");
    // This 404 brings no message, so the state's own text shows. It differs from the server's
    // "Demande introuvable.", which lets the tests tell the two apart.
    kit.script("GET", "/seeks/seek_nope", 404, "");
    await state.load();
    expect(state.error).toBe("Recherche introuvable.");
  });

  it("WhatsApp texts: to the author about the request, to an offerer thanking them, digits only", async () => {
    const visitor = detail(await as("mbr_clarisse"), "seek_101");
    await visitor.state.load();
    await visitor.state.contactAuthor();
    const author = detail(await as("mbr_amina"), "seek_101");
    await author.state.load();
    // The first offer is Pauline's seeded one. The cast gets past the undefined that indexing
    // through ?. allows.
    await author.state.contactOfferer(author.state.seek?.offers[0] as never);
    // Comparing the parsed path and text keeps the host and the URL encoding out of the
    // expectation.
    const opened = [...visitor.launcher.opened, ...author.launcher.opened].map((u) => {
      const url = new URL(u);
      return [url.pathname, url.searchParams.get("text")];
    });
    expect(opened).toEqual([
      [
        "/237677112233",
        "Bonjour, je vous contacte via MIVRA Dazedo au sujet de votre recherche « Couturière pour uniformes de service ». ",
      ],
      [
        "/237670000000",
        "Bonjour, merci pour votre proposition sur ma recherche « Couturière pour uniformes de service ». ",
      ],
    ]);
  });

  it("copying a number puts it on the clipboard and says so", async () => {
    const { state, clipboard, snacks } = detail(await as("mbr_clarisse"), "seek_101");
    await state.copyPhone("+237677112233");
    expect([clipboard.text, snacks]).toEqual(["+237677112233", ["Numéro copié."]]);
  });
});

describe("request rules", () => {
  it("splits skills at each separator, dropping blanks and repeats in any case", () => {
    // Four different separators in one text. "comptable" repeats "Comptable" and is dropped, and
    // the spelling met first is kept.
    expect(splitSkills("Comptable, maçon / comptable; Français · anglais")).toEqual([
      "Comptable",
      "maçon",
      "Français",
      "anglais",
    ]);
    expect(splitSkills(" , ; / \n · ")).toEqual([]);
  });

  it.each([
    ["jean dupont", "JD"],
    ["maçon", "MA"],
    ["x", "X"],
    ["   ", "M"],
    [null, "M"],
  ])("initials of %s: %s", (text, initials) => {
    // Two words give one initial each, a single word its first two letters, a single letter just
    // itself, and blank or null the "M".
    expect(seekInitials(text)).toBe(initials);
  });

  it("a status in another case is not open", () => {
    // mine and signedIn are both true, so a comparison that ignored case would answer "mine" here.
    expect(seekActionKind(SkillSeek.fromJson({ status: "open", mine: true }), true)).toBe("closed");
  });
});
