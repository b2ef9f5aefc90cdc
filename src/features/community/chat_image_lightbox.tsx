/*
 * Shows pictures full screen in a horizontal strip that snaps to one page per swipe. The browser
 * does the scrolling; each scroll event is turned into a page number, which serves the counter
 * alone. Every page keeps its own zoom. Closing is left to the caller through onClose, reached
 * from the close button, the dialog and the back action.
 */
import CloseIcon from "@mui/icons-material/Close";
import { Dialog, IconButton } from "@mui/material";
import { type UIEvent, useEffect, useRef, useState } from "react";
import { useBackDismiss } from "../../widgets/sheet_layer";

export interface ChatImageLightboxProps {
  readonly images: readonly string[];
  /**
   * Zero-based index into images.
   */
  readonly start: number;
  readonly closeLabel: string;
  /**
   * The viewer has no closed state of its own, so the caller has to stop rendering it here.
   */
  readonly onClose: () => void;
}

/** One picture fitted in its page; a double tap zooms in, then the page pans by scrolling. */
function ZoomablePage({ src }: { src: string }) {
  const [zoomed, setZoomed] = useState(false);
  // When zoomed, the picture is twice the page's width and is aligned to the start, because
  // centred overflow would put its left and top edges out of reach of scrolling. touchAction lists
  // pans and pinch alone, which keeps the browser's own double-tap zoom from taking the gesture.
  return (
    <div
      style={{
        flex: "0 0 100%",
        height: "100%",
        scrollSnapAlign: "center",
        overflow: zoomed ? "auto" : "hidden",
        display: "flex",
        alignItems: zoomed ? "flex-start" : "center",
        justifyContent: zoomed ? "flex-start" : "center",
        touchAction: zoomed ? "pan-x pan-y pinch-zoom" : "pan-x pinch-zoom",
      }}
      onDoubleClick={() => setZoomed((z) => !z)}
    >
      <img
        src={src}
        alt=""
        draggable={false}
        style={
          zoomed
            ? { width: "200%", height: "auto", maxWidth: "none" }
            : { maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }
        }
      />
    </div>
  );
}

/** The thread's pictures side by side, one per swipe, with a counter when there are several. */
export function ChatImageLightbox({ images, start, closeLabel, onClose }: ChatImageLightboxProps) {
  // Begins at start, so the counter is right before the first scroll event. The counter caps it at
  // the last picture, so a list that gets shorter cannot read "4 / 3".
  const [page, setPage] = useState(start);
  // Back closes the pictures, not the chat beneath them.
  useBackDismiss(true, onClose);
  const strip = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = strip.current;
    // Each page is as wide as the strip, so page 1 of a 400px strip begins at offset 400.
    if (el) el.scrollLeft = start * el.clientWidth;
  }, [start]);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    // Rounding moves the counter halfway through a swipe: in a 300px strip, offset 140 gives page
    // 0 and 160 gives page 1. A strip without width is skipped, since dividing by zero gives no
    // page number.
    if (el.clientWidth > 0) setPage(Math.round(el.scrollLeft / el.clientWidth));
  };
  // The dialog is open for as long as it is mounted. Its onClose brings in the Escape key, beside
  // the button and the back action. The 24px taken off both sizes matches the 12px margin on each
  // side.
  return (
    <Dialog
      open
      fullScreen
      onClose={onClose}
      slotProps={{
        backdrop: { sx: { backgroundColor: "rgba(0, 0, 0, 0.87)" } },
        paper: {
          sx: {
            backgroundColor: "transparent",
            boxShadow: "none",
            m: "12px",
            height: "calc(100% - 24px)",
            width: "calc(100% - 24px)",
          },
        },
      }}
      data-testid="chat-lightbox"
    >
      <div style={{ position: "relative", width: "100%", height: "100%" }}>
        <div
          ref={(el) => {
            // The braces keep the element from becoming the callback's return value, which React
            // may take for a clean-up function.
            strip.current = el;
          }}
          onScroll={onScroll}
          data-testid="chat-lightbox-strip"
          style={{
            display: "flex",
            width: "100%",
            height: "100%",
            overflowX: "auto",
            scrollSnapType: "x mandatory",
            scrollbarWidth: "none",
          }}
        >
          {images.map((src, i) => (
            <ZoomablePage key={`${i}:${src}`} src={src} />
          ))}
        </div>
        <IconButton
          aria-label={closeLabel}
          onClick={onClose}
          sx={{ position: "absolute", top: 4, right: 4, color: "#fff", backgroundColor: "rgba(0,0,0,0.4)" }}
        >
          <CloseIcon />
        </IconButton>
        {images.length > 1 && (
          <div
            data-testid="chat-lightbox-counter"
            style={{
              position: "absolute",
              bottom: 16,
              left: 0,
              right: 0,
              textAlign: "center",
              color: "#fff",
              fontWeight: 700,
            }}
          >
            {`${Math.min(page, images.length - 1) + 1} / ${images.length}`}
          </div>
        )}
      </div>
    </Dialog>
  );
}
