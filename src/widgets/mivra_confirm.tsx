import { Button, Dialog, Fade, ThemeProvider } from "@mui/material";
import { keyframes } from "@mui/material/styles";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { mivraColors as c } from "../theme/mivra_colors";
import { mivraTheme } from "../theme/mivra_theme";
import { MivraPrimaryButton } from "./mivra_buttons";
import { useBackDismiss } from "./sheet_layer";

export interface MivraConfirmOptions {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  readonly destructive?: boolean;
  /** Where the dialog's layer is attached; the document's body by default. */
  readonly container?: HTMLElement;
}

const DURATION_MS = 180;
const scaleIn = keyframes`from { transform: scale(0.96); } to { transform: scale(1); }`;

function ConfirmDialog({
  options,
  onDone,
}: {
  readonly options: MivraConfirmOptions;
  readonly onDone: (value: boolean) => void;
}) {
  const [open, setOpen] = useState(true);
  const [result, setResult] = useState(false);
  const close = (value: boolean) => {
    if (!open) return;
    setResult(value);
    setOpen(false);
  };
  useBackDismiss(open, () => close(false));
  return (
    <Dialog
      open={open}
      onClose={() => close(false)}
      transitionDuration={DURATION_MS}
      slots={{ transition: Fade }}
      slotProps={{
        transition: { onExited: () => onDone(result) },
        backdrop: { "aria-label": options.cancelLabel, role: "button" } as object,
        paper: {
          role: "alertdialog",
          sx: {
            width: "100%",
            maxWidth: 400,
            m: "24px",
            borderRadius: "10px",
            overflow: "hidden",
            backgroundColor: c.paper,
            boxShadow: "none",
            p: "22px 20px 16px",
            display: "flex",
            flexDirection: "column",
            animation: `${scaleIn} ${DURATION_MS}ms cubic-bezier(0, 0, 0.2, 1)`,
          },
        },
      }}
    >
      <div style={{ color: c.ink, fontSize: 18, fontWeight: 800 }}>{options.title}</div>
      <div style={{ marginTop: 8, color: c.mutedBrown, lineHeight: 1.4, fontSize: 15 }}>
        {options.message}
      </div>
      <div style={{ marginTop: 20 }}>
        {options.destructive ? (
          <Button
            variant="contained"
            fullWidth
            onClick={() => close(true)}
            sx={{
              height: 52,
              borderRadius: "10px",
              backgroundColor: c.errorRed,
              color: "#FFFFFF",
              fontWeight: 700,
              fontSize: 16,
              "&:hover": { backgroundColor: "#861717" },
            }}
          >
            {options.confirmLabel}
          </Button>
        ) : (
          <MivraPrimaryButton label={options.confirmLabel} onPressed={() => close(true)} />
        )}
      </div>
      <Button
        variant="text"
        onClick={() => close(false)}
        sx={{ mt: "8px", color: c.cocoa, fontWeight: 700, fontSize: 15 }}
      >
        {options.cancelLabel}
      </Button>
    </Dialog>
  );
}

/**
 * The one confirmation dialog, above everything. True only when its confirming button was
 * pressed; the barrier, the cancel button and the back key all give false.
 */
export function showMivraConfirm(options: MivraConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    const parent = options.container ?? document.body;
    const layer = document.createElement("div");
    layer.setAttribute("data-testid", "mivra-confirm-layer");
    parent.appendChild(layer);
    const root = createRoot(layer);
    const done = (value: boolean) => {
      resolve(value);
      setTimeout(() => {
        root.unmount();
        layer.remove();
      }, 0);
    };
    root.render(
      <ThemeProvider theme={mivraTheme()}>
        <ConfirmDialog options={options} onDone={done} />
      </ThemeProvider>,
    );
  });
}
