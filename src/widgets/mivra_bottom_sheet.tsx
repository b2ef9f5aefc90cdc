import { Drawer } from "@mui/material";
import { type ReactNode, type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from "react";
import { mivraColors as c } from "../theme/mivra_colors";
import { useBackDismiss } from "./sheet_layer";

/** Heights as shares of the screen's height: where the sheet opens and how far it can be dragged. */
export interface SheetSnap {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

export interface MivraBottomSheetProps {
  readonly open: boolean;
  /** The barrier, the back key or a swipe down: the sheet closes without a choice. */
  readonly onClose: () => void;
  readonly children: ReactNode;
  /** A share of the screen's height, e.g. 0.72; by default only as tall as the content. */
  readonly heightFraction?: number;
  /** A sheet the member drags between two heights; dragged well below the lower one, it closes. */
  readonly snap?: SheetSnap;
  readonly backgroundColor?: string;
  readonly onExited?: () => void;
  /** What the sheet is, read out by assistive technology. */
  readonly label?: string;
}

/** Released this far (a share of the screen) under the lowest height, the sheet closes. */
const CLOSE_BELOW = 0.08;
/** A flick down faster than this (px per ms) closes it too. */
const CLOSE_SPEED = 0.8;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** Whether something between the touched element and the sheet is scrolled away from its top. */
function scrolledWithin(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (
    let node = target instanceof HTMLElement ? target : null;
    node && node !== sheet;
    node = node.parentElement
  ) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

interface Drag {
  readonly startY: number;
  readonly startFraction: number;
  lastY: number;
  lastAt: number;
  speed: number;
  /** Touches on the content decide at their first move: the sheet moves, or the content scrolls. */
  mode: "sheet" | "scroll" | "undecided";
}

/** The sheet's height while it is dragged, and the handlers that drag it. */
function useSheetDrag(snap: SheetSnap | undefined, open: boolean, onClose: () => void) {
  const [fraction, setFraction] = useState(snap?.initial ?? 0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | null>(null);
  const fractionRef = useRef(fraction);
  useEffect(() => {
    fractionRef.current = fraction;
  });
  // State, not a ref: the drawer's portal mounts the paper a render after the opening.
  const [paper, setPaper] = useState<HTMLDivElement | null>(null);

  // Every opening starts at the opening height.
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open && snap) setFraction(snap.initial);
  }

  const begin = (y: number, mode: Drag["mode"]) => {
    drag.current = {
      startY: y,
      startFraction: fractionRef.current,
      lastY: y,
      lastAt: performance.now(),
      speed: 0,
      mode,
    };
  };
  const move = (y: number): boolean => {
    const d = drag.current;
    if (!d || !snap || d.mode !== "sheet") return false;
    const now = performance.now();
    if (now > d.lastAt) d.speed = (y - d.lastY) / (now - d.lastAt);
    d.lastY = y;
    d.lastAt = now;
    const height = window.innerHeight || 1;
    setDragging(true);
    const next = clamp(d.startFraction - (y - d.startY) / height, 0, snap.max);
    fractionRef.current = next;
    setFraction(next);
    return true;
  };
  const end = () => {
    const d = drag.current;
    drag.current = null;
    setDragging(false);
    if (!d || !snap || d.mode !== "sheet") return;
    const at = fractionRef.current;
    if (at < snap.min - CLOSE_BELOW || (at < snap.min && d.speed > CLOSE_SPEED)) {
      onClose();
      return;
    }
    setFraction(clamp(at, snap.min, snap.max));
  };

  // The grab handle: mouse, pen and touch alike.
  const handle = {
    onPointerDown: (event: ReactPointerEvent<HTMLDivElement>) => {
      if (!snap) return;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      begin(event.clientY, "sheet");
    },
    onPointerMove: (event: ReactPointerEvent<HTMLDivElement>) => {
      move(event.clientY);
    },
    onPointerUp: end,
    onPointerCancel: end,
  };

  // The content: a drag grows the sheet first, and shrinks it once the content is back at its top.
  useEffect(() => {
    const sheet = paper;
    if (!open || !snap || !sheet) return;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch || drag.current) return;
      begin(touch.clientY, "undecided");
    };
    const onMove = (event: TouchEvent) => {
      const d = drag.current;
      const touch = event.touches[0];
      if (!d || !touch) return;
      if (d.mode === "undecided") {
        const dy = touch.clientY - d.startY;
        if (Math.abs(dy) < 4) return;
        const grow = dy < 0 && d.startFraction < snap.max;
        const shrink = dy > 0 && !scrolledWithin(event.target, sheet);
        d.mode = grow || shrink ? "sheet" : "scroll";
      }
      if (move(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onEnd = () => {
      if (drag.current?.mode === "sheet") end();
      else drag.current = null;
    };
    sheet.addEventListener("touchstart", onStart, { passive: true });
    sheet.addEventListener("touchmove", onMove, { passive: false });
    sheet.addEventListener("touchend", onEnd);
    sheet.addEventListener("touchcancel", onEnd);
    return () => {
      sheet.removeEventListener("touchstart", onStart);
      sheet.removeEventListener("touchmove", onMove);
      sheet.removeEventListener("touchend", onEnd);
      sheet.removeEventListener("touchcancel", onEnd);
    };
  }, [open, paper, snap?.min, snap?.max]); // eslint-disable-line react-hooks/exhaustive-deps -- the snap object may be rebuilt each render

  return { fraction, dragging, handle, setPaper };
}

/** The app's bottom sheet: a paper drawer from the bottom edge with a grab handle. */
export function MivraBottomSheet({
  open,
  onClose,
  children,
  heightFraction,
  snap,
  backgroundColor = c.paper,
  onExited,
  label,
}: MivraBottomSheetProps) {
  useBackDismiss(open, onClose);
  const { fraction, dragging, handle, setPaper } = useSheetDrag(snap, open, onClose);
  const height = snap ? fraction : heightFraction;
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          // A sheet whose content does not name itself is named here as the dialog it is.
          ...(label ? { role: "dialog", "aria-modal": true, "aria-label": label } : {}),
          ref: setPaper,
          "data-sheet-height": snap ? fraction.toFixed(2) : undefined,
          sx: {
            backgroundColor,
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            maxHeight: `${Math.round((snap?.max ?? 0.92) * 100)}vh`,
            pb: "env(safe-area-inset-bottom, 0px)",
            ...(height ? { height: `${(height * 100).toFixed(2)}vh` } : {}),
            ...(snap ? { display: "flex", flexDirection: "column" } : {}),
            ...(snap && !dragging ? { transition: "height 180ms ease-out" } : {}),
          },
        } as object,
        ...(onExited ? { transition: { onExited } } : {}),
      }}
    >
      <div
        aria-hidden="true"
        data-testid="sheet-handle"
        {...handle}
        style={{
          display: "flex",
          justifyContent: "center",
          padding: snap ? "10px 0 8px" : "8px 0 4px",
          flex: "none",
          cursor: snap ? "grab" : undefined,
          touchAction: snap ? "none" : undefined,
        }}
      >
        <div style={{ width: 40, height: 4, borderRadius: 2, backgroundColor: snap ? c.paleGold : c.sand }} />
      </div>
      {snap ? <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{children}</div> : children}
    </Drawer>
  );
}
