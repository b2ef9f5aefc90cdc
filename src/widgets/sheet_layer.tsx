import { Snackbar, ThemeProvider } from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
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

/**
 * Renders `render` in its own layer above the app and resolves with the value it finishes with;
 * the layer goes away once the value is given (after the closing animation, by the caller's choice).
 */
export function openLayer<T>(
  render: (finish: (value: T) => void) => ReactNode,
  container?: HTMLElement,
): Promise<T> {
  return new Promise<T>((resolve) => {
    const layer = document.createElement("div");
    (container ?? document.body).appendChild(layer);
    const root = createRoot(layer);
    let done = false;
    const finish = (value: T) => {
      if (done) return;
      done = true;
      resolve(value);
      // Unmounting from inside the layer's own event handler is not allowed: wait a tick.
      setTimeout(() => {
        root.unmount();
        layer.remove();
      }, 0);
    };
    root.render(<ThemeProvider theme={mivraTheme()}>{render(finish)}</ThemeProvider>);
  });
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

/** A short message at the bottom of the screen, in its own layer. */
export function showLayerSnack(text: string, container?: HTMLElement): void {
  void openLayer<void>((finish) => <LayerSnack text={text} onGone={() => finish()} />, container);
}
