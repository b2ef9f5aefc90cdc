import AddIcon from "@mui/icons-material/Add";
import GoogleIcon from "@mui/icons-material/Google";
import { Button, CircularProgress, Fab, Paper } from "@mui/material";
import type { CSSProperties, MouseEvent, ReactElement } from "react";
import { mivraColors as c } from "../theme/mivra_colors";
import { plainButton } from "./plain_button";
import { ellipsisLine } from "./text_clamp";

export interface MivraButtonProgressProps {
  readonly size: number;
  readonly color?: string;
}

/** The small spinner inside a busy button. */
export function MivraButtonProgress({ size, color = c.deepBrown }: MivraButtonProgressProps) {
  // MUI draws its ring on a 44-unit box, so this thickness gives a 2.4 px stroke at any size.
  const thickness = (2.4 * 44) / size;
  return (
    <span style={{ display: "inline-flex", width: size, height: size, flex: "none" }}>
      <CircularProgress size={size} thickness={thickness} sx={{ color }} aria-label="busy" />
    </span>
  );
}

export interface MivraBusyLabelProps {
  readonly busy: boolean;
  readonly label: string;
}

/** The label, or while busy a spinner beside it. */
export function MivraBusyLabel({ busy, label }: MivraBusyLabelProps) {
  if (!busy) return <span style={{ fontWeight: 700 }}>{label}</span>;
  return (
    <span style={{ display: "inline-flex", alignItems: "center", justifyContent: "center", minWidth: 0 }}>
      <MivraButtonProgress size={18} color={c.deepBrown} />
      <span
        style={{
          marginLeft: 10,
          fontWeight: 700,
          minWidth: 0,
          ...ellipsisLine,
        }}
      >
        {label}
      </span>
    </span>
  );
}

export interface MivraPrimaryButtonProps {
  readonly label: string;
  readonly busyLabel?: string;
  /** Absent: the button is disabled. */
  readonly onPressed?: (() => void) | undefined;
  readonly busy?: boolean;
  /**
   * The form's default button: Enter in the form's last field clicks it, so that runs `onPressed`
   * too, and not while busy. The press itself never submits the form.
   */
  readonly submit?: boolean;
}

/** The app's full-width gold action; while busy it keeps its colours and takes no presses. */
export function MivraPrimaryButton({
  label,
  busyLabel,
  onPressed,
  busy = false,
  submit = false,
}: MivraPrimaryButtonProps) {
  const disabled = !busy && !onPressed;
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={disabled}
      aria-busy={busy || undefined}
      type={submit ? "submit" : "button"}
      onClick={
        busy || !onPressed
          ? undefined
          : (event: MouseEvent) => {
              if (submit) event.preventDefault();
              onPressed();
            }
      }
      disableRipple={busy}
      sx={{
        height: 52,
        borderRadius: "10px",
        fontSize: 16,
        backgroundColor: c.gold,
        color: c.ink,
        // No fade between the disabled and the gold colours: half-way, the label is unreadable.
        transition: "box-shadow 250ms, border-color 250ms",
        "&:hover": { backgroundColor: busy ? c.gold : "#B8921F" },
        ...(busy ? { cursor: "default" } : {}),
      }}
    >
      <MivraBusyLabel busy={busy} label={busy ? (busyLabel ?? label) : label} />
    </Button>
  );
}

/** The raised bottom bar that keeps a screen's main action in view. */
export function MivraStickyBar({ button }: { readonly button: ReactElement<MivraPrimaryButtonProps> }) {
  return (
    <Paper
      elevation={8}
      square
      sx={{
        backgroundColor: c.paper,
        px: 2,
        pt: "10px",
        pb: "calc(10px + env(safe-area-inset-bottom, 0px))",
        position: "sticky",
        bottom: 0,
      }}
    >
      {button}
    </Paper>
  );
}

/** The gold "new …" button floating over a list's bottom right corner. */
export function MivraAddFab({
  label,
  onPressed,
}: {
  readonly label: string;
  readonly onPressed: () => void;
}) {
  return (
    <Fab
      variant="extended"
      onClick={onPressed}
      sx={{
        position: "absolute",
        right: 16,
        bottom: 24,
        backgroundColor: c.gold,
        color: c.ink,
        fontWeight: 700,
        "&:hover": { backgroundColor: "#B8921F" },
      }}
    >
      <AddIcon sx={{ mr: 1 }} />
      {label}
    </Fab>
  );
}

export interface MivraGoogleButtonProps {
  readonly label: string;
  readonly onPressed?: (() => void) | undefined;
  readonly busy?: boolean;
}

const GOOGLE_BUTTON: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  boxSizing: "border-box",
  width: "100%",
  height: 52,
  padding: "0 16px",
  border: `1px solid ${c.dividerTan}`,
  borderRadius: 10,
  backgroundColor: "#FFFFFF",
  color: c.ink,
  fontSize: 16,
};

/**
 * Signing in with a Google account: white, outlined, the red G mark. A plain button: it is on the
 * sign-in, the first screen of most starts, where the toolkit's cost a slow phone its first frame.
 */
export function MivraGoogleButton({ label, onPressed, busy = false }: MivraGoogleButtonProps) {
  const disabled = !busy && !onPressed;
  return (
    <button
      type="button"
      onClick={busy ? undefined : onPressed}
      disabled={disabled}
      aria-busy={busy || undefined}
      style={plainButton(GOOGLE_BUTTON, !busy && !disabled)}
    >
      {busy ? (
        <MivraButtonProgress size={22} color={c.deepBrown} />
      ) : (
        <>
          <GoogleIcon sx={{ fontSize: 28, color: "#EA4335" }} />
          <span style={{ marginLeft: 10, fontWeight: 700 }}>{label}</span>
        </>
      )}
    </button>
  );
}
