/*
 * Turns a chat message into React nodes: the markup parser cuts the text into pieces, and each
 * piece becomes a styled span, a link or plain text. Pieces go in as React children, so tags typed
 * in a message show as characters. A click on a link passes through openLink, which hands it to
 * the caller's opener or else to the platform's launcher.
 */
import type { CSSProperties } from "react";
import { type ChatPiece, parseChatMarkup } from "../core/chat_markup";
import { defaultUrlLauncher } from "../platform/url_launcher";

export { wrapChatSelection } from "../core/chat_markup";

export interface ChatRichTextProps {
  readonly text: string;
  readonly style?: CSSProperties;
  readonly linkColor: string;
  /** Opens a tapped link; the platform's opener by default. */
  readonly onOpenLink?: (url: string) => void;
}

function openLink(text: string, onOpenLink: ((url: string) => void) | undefined): void {
  let url: string;
  try {
    // The constructor throws on text that is not an absolute address, and the tap then does
    // nothing. toString gives the normalised form, so an address with only a host gains a trailing
    // slash.
    url = new URL(text).toString();
  } catch {
    return;
  }
  if (onOpenLink) onOpenLink(url);
  else void defaultUrlLauncher().open(url);
}

function Piece({
  piece,
  linkColor,
  onOpenLink,
}: {
  piece: ChatPiece;
  linkColor: string;
  onOpenLink?: ((url: string) => void) | undefined;
}) {
  switch (piece.kind) {
    case "bold":
      return <span style={{ fontWeight: 800 }}>{piece.text}</span>;
    case "italic":
      return <span style={{ fontStyle: "italic" }}>{piece.text}</span>;
    case "link":
      return (
        <a
          href={piece.text}
          rel="noopener noreferrer"
          target="_blank"
          style={{ color: linkColor, textDecoration: "underline", textDecorationColor: linkColor }}
          onClick={(event) => {
            // Without this the anchor would also follow its own href, and one tap would open the
            // link twice.
            event.preventDefault();
            openLink(piece.text, onOpenLink);
          }}
        >
          {piece.text}
        </a>
      );
    default:
      return <>{piece.text}</>;
  }
}

/** A chat message body with its light markup applied; always text, never HTML. */
export function ChatRichText({ text, style, linkColor, onOpenLink }: ChatRichTextProps) {
  // Returns before the paragraph is built, so an empty message leaves no element that carries the
  // caller's style.
  if (text === "") return null;
  const pieces = parseChatMarkup(text);
  return (
    <p
      data-testid="chat-rich-text"
      style={{ margin: 0, whiteSpace: "pre-wrap", overflowWrap: "anywhere", ...style }}
    >
      {pieces.map((piece, index) => (
        // Pieces never move, so their place is their identity.
        <Piece key={index} piece={piece} linkColor={linkColor} onOpenLink={onOpenLink} />
      ))}
    </p>
  );
}
