// Chat messages are any text a member types: the markup reader keeps every character of it, in order.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { parseChatMarkup, wrapChatSelection } from "./chat_markup";

/**
 * Joining fragments puts markers, schemes and punctuation side by side far more often than random
 * text would. "**", "h", "*" make "**h*", which reads as plain "*" then italic "h": the unclosed
 * pair gives up one asterisk as text and the other opens a span.
 */
const MARKUP = fc
  .array(
    fc.oneof(
      fc.constantFrom("*", "**", "_", "https://", "http://", "https://mivra.cm/x", ").", " ", "\n", "h"),
      fc.string({ unit: "grapheme", maxLength: 6 }),
    ),
    { maxLength: 12 },
  )
  .map((parts) => parts.join(""));
const MESSAGE = fc.oneof(MARKUP, fc.string({ unit: "binary" }));

/** Whether the pieces stand in the text in this order. */
function isSubsequence(pieces: readonly string[], text: string): boolean {
  // Moving past each match makes equal pieces need separate occurrences: ["a", "a"] is not found
  // in "a".
  let at = 0;
  for (const piece of pieces) {
    const found = text.indexOf(piece, at);
    if (found < 0) return false;
    at = found + piece.length;
  }
  return true;
}

describe("parseChatMarkup", () => {
  it("never throws; pieces are non-empty, of the four kinds, in the message's order", () => {
    fc.assert(
      fc.property(MESSAGE, (message) => {
        const pieces = parseChatMarkup(message);
        for (const piece of pieces) {
          expect(["plain", "bold", "italic", "link"]).toContain(piece.kind);
          expect(piece.text).not.toBe("");
        }
        expect(
          isSubsequence(
            pieces.map((p) => p.text),
            message,
          ),
        ).toBe(true);
        // Only markers are dropped: the pieces hold every other character.
        const kept = pieces.map((p) => p.text).join("").length;
        // An upper bound, because unpaired markers stay as text: "**h*" loses two characters and
        // holds three markers.
        expect(message.length - kept).toBeLessThanOrEqual((message.match(/[*_]/g) ?? []).length);
      }),
      { numRuns: 3000 },
    );
  });

  it("gives links as web addresses without spaces or trailing punctuation", () => {
    fc.assert(
      fc.property(MESSAGE, (message) => {
        for (const piece of parseChatMarkup(message)) {
          if (piece.kind !== "link") continue;
          // "https://)." leaves the bare scheme: a link that opens nothing when tapped.
          expect(piece.text).toMatch(/^https?:\/\/\S*$/);
          expect(piece.text).not.toMatch(/[),.;:!?]$/);
        }
      }),
      { numRuns: 3000 },
    );
  });

  it("joins neighbouring plain text into one piece", () => {
    fc.assert(
      fc.property(MESSAGE, (message) => {
        const kinds = parseChatMarkup(message).map((p) => p.kind);
        kinds.forEach((kind, i) => {
          if (kind === "plain") expect(kinds[i + 1]).not.toBe("plain");
        });
      }),
    );
  });

  it("reads text without markers or addresses as one plain piece, unchanged", () => {
    // At least one character is needed, since an empty message gives no pieces at all rather than
    // one empty piece.
    const PLAIN = fc.string({ unit: "grapheme", minLength: 1 }).filter((t) => !/[*_]|https?:\/\//.test(t));
    fc.assert(
      fc.property(PLAIN, (text) => {
        expect(parseChatMarkup(text)).toEqual([{ kind: "plain", text }]);
      }),
    );
  });
});

describe("wrapChatSelection", () => {
  it("makes the selected words bold or italic and keeps the rest of the message", () => {
    // These letters and spaces can form neither a marker nor an address, so the markers added by
    // the wrapping are the only markup in the text. The selection has at least one character,
    // because an empty one would give "****" or "__", which read as plain.
    const WORDS = fc.stringMatching(/^[a-zA-Zéè ]{0,12}$/);
    fc.assert(
      fc.property(
        WORDS,
        fc.stringMatching(/^[a-zA-Zéè]{1,8}$/),
        WORDS,
        fc.constantFrom("**", "_"),
        fc.boolean(),
        (before, selected, after, marker, backwards) => {
          const text = before + selected + after;
          const [start, end] = [before.length, before.length + selected.length];
          // A backwards selection passes its end first; the result must be the same.
          const wrapped = wrapChatSelection(text, backwards ? end : start, backwards ? start : end, marker);
          expect(wrapped.replaceAll(marker, "")).toBe(text);
          const kind = marker === "**" ? "bold" : "italic";
          // Looks for the piece among the others, as words before or after the selection become
          // plain pieces of their own.
          expect(parseChatMarkup(wrapped)).toContainEqual({ kind, text: selected });
        },
      ),
    );
  });
});
