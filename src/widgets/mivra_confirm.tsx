/*
 * Asks a yes or no question in a modal dialog and gives the answer as a promise.
 * `showMivraConfirm` mounts `ConfirmDialog` in a layer and hands it the `done` callback. The ways
 * out all run through `close`, which stores the answer and starts the fade; `onDone` reports it
 * only when the fade has ended. `DialogButtons` keeps no state of its own, so another dialog can
 * use the same pair.
 */
import { Button, Dialog, Fade } from "@mui/material";
import { keyframes } from "@mui/material/styles";
import { useState } from "react";
import { mivraColors as c } from "../theme/mivra_colors";
import { MivraPrimaryButton } from "./mivra_buttons";
import { showInLayer } from "./modal_layer";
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

/**
 * Times both the fade and the paper's scaling, so they end together on opening. On closing only
 * the fade plays, as the keyframes run when the paper appears.
 */
const DURATION_MS = 180;
const scaleIn = keyframes`from { transform: scale(0.96); } to { transform: scale(1); }`;

/** A dialog's closing buttons: the action (red when it destroys), then cancel under it. */
export function DialogButtons({
  confirmLabel,
  destructive,
  disabled = false,
  onConfirm,
  cancelLabel,
  onCancel,
}: {
  readonly confirmLabel: string;
  readonly destructive: boolean;
  /**
   * Blocks the confirming button only; cancel stays usable. The red button takes it as `disabled`,
   * while the gold one gets no `onPressed`, from which it works out its own disabled state.
   */
  readonly disabled?: boolean;
  readonly onConfirm: () => void;
  readonly cancelLabel: string;
  readonly onCancel: () => void;
}) {
  return (
    <>
      <div style={{ marginTop: 20 }}>
        {destructive ? (
          <Button
            variant="contained"
            fullWidth
            disabled={disabled}
            onClick={onConfirm}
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
            {confirmLabel}
          </Button>
        ) : (
          <MivraPrimaryButton label={confirmLabel} onPressed={disabled ? undefined : onConfirm} />
        )}
      </div>
      <Button
        variant="text"
        fullWidth
        onClick={onCancel}
        sx={{ mt: "8px", color: c.cocoa, fontWeight: 700, fontSize: 15 }}
      >
        {cancelLabel}
      </Button>
    </>
  );
}

/**
 * Good for one question: nothing sets `open` back to true, so the next question needs a fresh
 * mount.
 */
function ConfirmDialog({
  options,
  onDone,
}: {
  readonly options: MivraConfirmOptions;
  readonly onDone: (value: boolean) => void;
}) {
  // Kept apart from `result` because the component must stay mounted with `open` false while the
  // fade plays.
  const [open, setOpen] = useState(true);
  const [result, setResult] = useState(false);
  const close = (value: boolean) => {
    // The first answer stands: after confirm has been pressed and drawn, a tap on cancel during
    // the 180 ms fade stops here and cannot turn true into false.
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
      <DialogButtons
        confirmLabel={options.confirmLabel}
        destructive={options.destructive ?? false}
        onConfirm={() => close(true)}
        cancelLabel={options.cancelLabel}
        onCancel={() => close(false)}
      />
    </Dialog>
  );
}

/**
 * The one confirmation dialog, above everything. True only when its confirming button was
 * pressed; the barrier, the cancel button and the back key all give false.
 */
export function showMivraConfirm(options: MivraConfirmOptions): Promise<boolean> {
  // `done` goes through unchanged as `onDone`, so the layer hears nothing before the dialog has
  // faded out.
  return showInLayer<boolean>((done) => <ConfirmDialog options={options} onDone={done} />, {
    testId: "mivra-confirm-layer",
    container: options.container,
  });
}
