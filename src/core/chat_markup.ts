/** One run of a chat message: plain, bold, italic or a web link. */
export type ChatPiece =
  | { readonly kind: "plain"; readonly text: string }
  | { readonly kind: "bold"; readonly text: string }
  | { readonly kind: "italic"; readonly text: string }
  | { readonly kind: "link"; readonly text: string };

const LINK = /^https?:\/\/[^\s]+/;
const TRAILING = /[),.;:!?]+$/;

/** Reads the chat's light markup left to right; spans are never nested or parsed again. */
export function parseChatMarkup(text: string): ChatPiece[] {
  const pieces: ChatPiece[] = [];
  let plain = "";
  const push = (piece: ChatPiece) => {
    if (plain) pieces.push({ kind: "plain", text: plain });
    plain = "";
    pieces.push(piece);
  };
  let i = 0;
  while (i < text.length) {
    if (text.startsWith("**", i)) {
      const k = text.indexOf("**", i + 2);
      if (k > i + 2) {
        push({ kind: "bold", text: text.slice(i + 2, k) });
        i = k + 2;
        continue;
      }
    } else if (text[i] === "*") {
      let j = -1;
      for (let at = i + 1; at < text.length; at++) {
        if (text[at] === "*" && !text.startsWith("**", at)) {
          j = at;
          break;
        }
      }
      if (j > i + 1) {
        push({ kind: "italic", text: text.slice(i + 1, j) });
        i = j + 1;
        continue;
      }
    }
    if (text[i] === "_") {
      const j = text.indexOf("_", i + 1);
      if (j > i + 1) {
        push({ kind: "italic", text: text.slice(i + 1, j) });
        i = j + 1;
        continue;
      }
    }
    if (text[i] === "h") {
      const match = LINK.exec(text.slice(i));
      if (match) {
        const whole = match[0];
        const link = whole.replace(TRAILING, "");
        push({ kind: "link", text: link });
        if (link.length < whole.length) plain += whole.slice(link.length);
        i += whole.length;
        continue;
      }
    }
    plain += text[i];
    i += 1;
  }
  if (plain) pieces.push({ kind: "plain", text: plain });
  return pieces;
}

/** Puts the marker before and after the selection; with no selection, two markers side by side. */
export function wrapChatSelection(text: string, start: number, end: number, marker: string): string {
  const [from, to] = end < start ? [end, start] : [start, end];
  return text.slice(0, from) + marker + text.slice(from, to) + marker + text.slice(to);
}
