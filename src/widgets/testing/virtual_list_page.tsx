/*
 * Supplies numbered records and a page that places a virtual list between other content inside a
 * pull-to-refresh scroller, with or without a shared scroller ref.
 */
import { useRef } from "react";
import { PullToRefresh } from "../pull_to_refresh";
import { VirtualList } from "../virtual_list";

export interface Row {
  readonly id: string;
  readonly label: string;
}

/**
 * Ids follow the index, so rows(2) gives r0 and r1, and a longer list keeps the same ids for its
 * first rows.
 */
export const rows = (n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: `r${i}`, label: `Record ${i}` }));

/** A page like the list screens: a lead above the list and a button after it, in PullToRefresh. */
export function VirtualListPage({
  items,
  withRef,
  onDraw,
}: {
  items: readonly Row[];
  withRef: boolean;
  /** Told of each row drawn. */
  onDraw?: (row: Row) => void;
}) {
  // With withRef, both components get this same ref; without it the prop is left out altogether.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <PullToRefresh onRefresh={() => undefined} {...(withRef ? { scrollerRef: scroller } : {})}>
      <p style={{ height: 120, margin: 0 }}>Lead</p>
      <VirtualList
        items={items}
        itemKey={(r) => r.id}
        estimateSize={64}
        gap={8}
        aria-label="Records"
        {...(withRef ? { scrollerRef: scroller } : {})}
        renderItem={(r) => {
          // Called while rendering, so a row drawn again is reported again.
          onDraw?.(r);
          return (
            <button type="button" data-row={r.id} style={{ display: "block", width: "100%", height: 64 }}>
              {r.label}
            </button>
          );
        }}
      />
      <button type="button">After</button>
    </PullToRefresh>
  );
}
