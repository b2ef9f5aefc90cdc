import { Snackbar, ThemeProvider } from "@mui/material";
import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { type OverlayOptions, openOverlay } from "../core/router/overlays";
import { mivraTheme } from "../theme/mivra_theme";

/** Where a sheet opens and what it may do to the screen that opened it. */
export interface SheetContext {
  /** The router's push, for the links a sheet follows (sign-in, a feature). */
  push(location: string): unknown;
  /** Whether the screen that opened the sheet is still shown; true when not told. */
  readonly isShown?: () => boolean;
  /** Where the sheet's layer is attached; the document's body by default. */
  readonly container?: HTMLElement;
}

interface BackClaim {
  readonly dismiss: () => void;
  readonly takeLink: (url: string) => boolean;
}

/** What the content of one layer has claimed of the back action and of links, newest last. */
class LayerBack {
  private readonly claims: BackClaim[] = [];

  claim(claim: BackClaim): () => void {
    this.claims.push(claim);
    return () => {
      const index = this.claims.lastIndexOf(claim);
      if (index >= 0) this.claims.splice(index, 1);
    };
  }

  get newest(): BackClaim | null {
    return this.claims[this.claims.length - 1] ?? null;
  }

  readonly takeLink = (url: string): boolean => this.newest?.takeLink(url) ?? false;
}

const LayerBackContext = createContext<LayerBack | null>(null);

/**
 * While `open`, the back action runs `dismiss` (give it what a tap outside does): through the layer
 * the component is shown in, or as an overlay of its own when it sits in a page. `takeLink` gets
 * the links the system hands the app meanwhile, as an overlay's does.
 */
export function useBackDismiss(open: boolean, dismiss: () => void, options: OverlayOptions = {}): void {
  const layer = useContext(LayerBackContext);
  const latest = useRef({ dismiss, options });
  useEffect(() => {
    latest.current = { dismiss, options };
  });
  useEffect(() => {
    if (!open) return;
    const claim: BackClaim = {
      dismiss: () => latest.current.dismiss(),
      takeLink: (url) => latest.current.options.takeLink?.(url) ?? false,
    };
    return layer ? layer.claim(claim) : openOverlay(claim.dismiss, { takeLink: claim.takeLink });
  }, [open, layer]);
}

/**
 * The open state of a toolkit popup that opens and closes by itself (a dropdown's menu), on the
 * overlay stack while open: spread it on the component.
 */
export function useBackDismissedPopup(): { open: boolean; onOpen: () => void; onClose: () => void } {
  const [open, setOpen] = useState(false);
  useBackDismiss(open, () => setOpen(false));
  return { open, onOpen: () => setOpen(true), onClose: () => setOpen(false) };
}

const MODAL_EXIT_MS = 300;

/**
 * The back action for content that claimed none: the Escape key on the layer's modal (its sheet
 * or dialog), which MUI handles as it handles a tap on the barrier. The modal is the first one
 * mounted after the layer (it portals to the body); a modal still leaving above it makes MUI
 * ignore the key, so it is tried once more after that modal's exit.
 */
function escapeLayerModal(layer: HTMLElement, retry = true): void {
  const doc = layer.ownerDocument;
  const modal = [...doc.querySelectorAll<HTMLElement>(".MuiModal-root")].find(
    (node) =>
      (layer.contains(node) || layer.compareDocumentPosition(node) & Node.DOCUMENT_POSITION_FOLLOWING) &&
      !node.classList.contains("MuiModal-hidden"),
  );
  if (!modal) return;
  let unhandled = false;
  const notice = () => {
    unhandled = true;
  };
  // MUI stops the key's propagation when it closes; one that reaches the document was ignored.
  doc.addEventListener("keydown", notice);
  // On the modal's root, where MUI listens: a focused field inside could keep the key for itself.
  modal.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true }));
  doc.removeEventListener("keydown", notice);
  if (unhandled && retry) setTimeout(() => escapeLayerModal(layer, false), MODAL_EXIT_MS);
}

// Layers still mounted, each with its teardown; a layer's modal keeps timers running until unmounted.
const liveLayers = new Set<() => void>();

/** Unmounts every layer still open, unanswered: for clean-up between tests. */
export function unmountOpenLayers(): void {
  for (const teardown of [...liveLayers]) teardown();
}

function mountLayer<T>(
  render: (finish: (value: T) => void) => ReactNode,
  container: HTMLElement | undefined,
  closesByBack: boolean,
): Promise<T> {
  return new Promise<T>((resolve) => {
    const layer = document.createElement("div");
    (container ?? document.body).appendChild(layer);
    const root = createRoot(layer);
    const back = new LayerBack();
    const unregister = closesByBack
      ? openOverlay(() => (back.newest?.dismiss ?? (() => escapeLayerModal(layer)))(), {
          takeLink: back.takeLink,
        })
      : () => {};
    const teardown = () => {
      if (!liveLayers.delete(teardown)) return;
      unregister();
      root.unmount();
      layer.remove();
    };
    liveLayers.add(teardown);
    let done = false;
    const finish = (value: T) => {
      if (done) return;
      done = true;
      unregister();
      resolve(value);
      // Unmounting from inside the layer's own event handler is not allowed: wait a tick.
      setTimeout(teardown, 0);
    };
    root.render(
      <ThemeProvider theme={mivraTheme()}>
        <LayerBackContext.Provider value={back}>{render(finish)}</LayerBackContext.Provider>
      </ThemeProvider>,
    );
  });
}

/**
 * Renders `render` in its own layer above the app and resolves with the value it finishes with;
 * the layer goes away once the value is given (after the closing animation, by the caller's choice).
 * Until then the back action dismisses it: through `useBackDismiss` when its content uses it, else
 * as a tap outside its sheet or dialog would.
 */
export function openLayer<T>(
  render: (finish: (value: T) => void) => ReactNode,
  container?: HTMLElement,
): Promise<T> {
  return mountLayer(render, container, true);
}

export const SNACK_MS = 4000;

function LayerSnack({ text, onGone }: { readonly text: string; readonly onGone: () => void }) {
  const [open, setOpen] = useState(true);
  useEffect(() => {
    if (open) return;
    const timer = setTimeout(onGone, 300);
    return () => clearTimeout(timer);
  }, [open, onGone]);
  return (
    <Snackbar
      open={open}
      message={text}
      autoHideDuration={SNACK_MS}
      onClose={(_event, reason) => {
        if (reason !== "clickaway") setOpen(false);
      }}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      sx={{ bottom: { xs: 88 } }}
    />
  );
}

/** A short message at the bottom of the screen, in its own layer; the back action passes it by. */
export function showLayerSnack(text: string, container?: HTMLElement): void {
  void mountLayer<void>((finish) => <LayerSnack text={text} onGone={() => finish()} />, container, false);
}
