import { type ReactNode, type Ref, useImperativeHandle, useRef } from "react";
import { Virtuoso, type VirtuosoHandle } from "react-virtuoso";
import type { ChatMessage } from "../../data/models/inbox";

/** What the chat screen drives of its thread. */
export interface ChatThreadListHandle {
  /** The scrolling element, or null while none is drawn. */
  scroller(): HTMLElement | null;
  /** Jumps to the newest message. */
  scrollToEnd(): void;
}

export interface ChatThreadListProps {
  readonly messages: readonly ChatMessage[];
  /** The thread's accessible name. */
  readonly label: string;
  readonly bubble: (message: ChatMessage) => ReactNode;
  readonly handle?: Ref<ChatThreadListHandle>;
}

// Rows drawn beyond each edge, so a fling on a slow phone rarely shows an empty band.
const OVERSCAN_PX = 600;
// A one-line bubble with its name and time; rows are measured once drawn.
const ROW_ESTIMATE_PX = 100;

/**
 * The messages of one thread, oldest first, opening on the newest. Only the rows near the screen
 * are drawn, so a room of thousands of messages opens as fast as one of fifty.
 */
export function ChatThreadList({ messages, label, bubble, handle }: ChatThreadListProps) {
  const virtuoso = useRef<VirtuosoHandle>(null);
  const scroller = useRef<HTMLElement | null>(null);
  useImperativeHandle(
    handle,
    () => ({
      scroller: () => scroller.current,
      scrollToEnd: () => virtuoso.current?.scrollToIndex({ index: "LAST", align: "end" }),
    }),
    [],
  );
  return (
    <Virtuoso
      ref={virtuoso}
      scrollerRef={(el) => {
        scroller.current = el instanceof HTMLElement ? el : null;
      }}
      data={messages}
      computeItemKey={(_, message) => message.id}
      initialTopMostItemIndex={{ index: "LAST", align: "end" }}
      increaseViewportBy={OVERSCAN_PX}
      defaultItemHeight={ROW_ESTIMATE_PX}
      itemContent={(_, message) => bubble(message)}
      components={{ Footer: ThreadEnd }}
      data-testid="chat-thread"
      // The thread scrolls on its own; a keyboard member reaches it to scroll it.
      role="region"
      tabIndex={0}
      aria-label={label}
      style={{ flex: 1, minHeight: 0 }}
    />
  );
}

function ThreadEnd() {
  return <div style={{ height: 12 }} />;
}
