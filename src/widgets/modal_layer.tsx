import { CssBaseline, ThemeProvider } from "@mui/material";
import type { CSSProperties, ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { mivraTheme } from "../theme/mivra_theme";

/** Above the app and its dialogs, as the toolkit's modals stand. */
export const FULL_SCREEN_Z = 1400;

/** A page over the whole screen, above the app: one column on `backgroundColor`. */
export function fullScreenPage(backgroundColor: string): CSSProperties {
  return {
    position: "fixed",
    inset: 0,
    zIndex: FULL_SCREEN_Z,
    display: "flex",
    flexDirection: "column",
    backgroundColor,
  };
}

export interface ModalLayerOptions {
  /** The layer's test id. */
  readonly testId?: string;
  /** Where the layer is attached; the document's body by default. */
  readonly container?: HTMLElement | undefined;
  /** The layer element's own style, as CSS text. */
  readonly css?: string;
  /** Whether the toolkit's base styles go inside the layer too. */
  readonly baseline?: boolean;
}

/**
 * Renders `render(done)` in a layer of its own above the app, in the app's theme. The first `done`
 * resolves the promise; the layer is then taken away.
 */
export function showInLayer<T>(
  render: (done: (value: T) => void) => ReactNode,
  options: ModalLayerOptions = {},
): Promise<T> {
  return new Promise((resolve) => {
    const parent = options.container ?? document.body;
    const layer = parent.ownerDocument.createElement("div");
    if (options.testId !== undefined) layer.setAttribute("data-testid", options.testId);
    if (options.css !== undefined) layer.style.cssText = options.css;
    parent.appendChild(layer);
    const root = createRoot(layer);
    let finished = false;
    const done = (value: T) => {
      if (finished) return;
      finished = true;
      resolve(value);
      // After the current event, so the content is not unmounted inside its own handler.
      setTimeout(() => {
        root.unmount();
        layer.remove();
      }, 0);
    };
    root.render(
      <ThemeProvider theme={mivraTheme()}>
        {options.baseline ? <CssBaseline /> : null}
        {render(done)}
      </ThemeProvider>,
    );
  });
}
