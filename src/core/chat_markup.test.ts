/*
 * Pins exact readings of the chat markup, one message per row, and the exact text that wrapping a
 * selection gives. The short builders at the top keep the expected pieces readable, and whole
 * lists are compared, so an extra, missing or split piece fails the row.
 */
import { describe, expect, it } from "vitest";
import { type ChatPiece, parseChatMarkup, wrapChatSelection } from "./chat_markup";

const p = (text: string): ChatPiece => ({ kind: "plain", text });
const b = (text: string): ChatPiece => ({ kind: "bold", text });
const i = (text: string): ChatPiece => ({ kind: "italic", text });
const a = (text: string): ChatPiece => ({ kind: "link", text });

describe("parseChatMarkup", () => {
  // In "*a**" the search for a closing asterisk skips the one at index 2, because a pair starts
  // there, and stops at index 3; the span is therefore "a*". A span that would be empty is left as
  // text, which is why "****" stays whole.
  it.each<[string, string, ChatPiece[]]>([
    ["a bold word", "**salut**", [b("salut")]],
    ["an unclosed bold", "**salut", [p("**salut")]],
    ["four asterisks", "****", [p("****")]],
    ["italic with asterisks", "un *mot* ici", [p("un "), i("mot"), p(" ici")]],
    ["italic with underscores", "_mot_", [i("mot")]],
    ["a lone double asterisk", "**", [p("**")]],
    ["a lone asterisk", "*", [p("*")]],
    ["snake case identifier", "mon_beau_fichier", [p("mon"), i("beau"), p("fichier")]],
    ["bold holding italic marks", "**a *b* c**", [b("a *b* c")]],
    ["star, letter, then a final pair", "*a**", [i("a*")]],
    [
      "a link with trailing punctuation",
      "voir (https://mivra.cm/x).",
      [p("voir ("), a("https://mivra.cm/x"), p(").")],
    ],
    ["scheme followed by a space", "http:// rien", [p("http:// rien")]],
    ["scheme at the end", "https://", [p("https://")]],
    ["capital scheme", "HTTPS://mivra.cm", [p("HTTPS://mivra.cm")]],
    ["an address between underscores", "_https://mivra.cm_", [i("https://mivra.cm")]],
    [
      "underscores inside an address stay in it",
      "https://a.cm/x_y_z ok",
      [a("https://a.cm/x_y_z"), p(" ok")],
    ],
    ["a link ends at a no-break space", "https://a.cm\u00a0suite", [a("https://a.cm"), p("\u00a0suite")]],
    ["empty", "", []],
    ["spaces", "   ", [p("   ")]],
  ])("%s", (_name, text, pieces) => {
    expect(parseChatMarkup(text)).toEqual(pieces);
  });
});

describe("wrapChatSelection", () => {
  it.each([
    ["Bonjour", 0, 7, "**", "**Bonjour**"],
    ["Bonjour", 7, 7, "*", "Bonjour**"],
    ["abc", 2, 1, "*", "a*b*c"],
  ])("%s [%i, %i] %s", (text, start, end, marker, expected) => {
    // The reversed range [2, 1] is swapped to [1, 2], so "b" is wrapped.
    expect(wrapChatSelection(text, start, end, marker)).toBe(expected);
  });
});
