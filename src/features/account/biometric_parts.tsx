/*
 * Holds the shared frame and the shared foot of the biometric lock and offer pages. Both parts
 * keep no state: texts, flags and handlers come from the page that uses them.
 */
import { Button } from "@mui/material";
import type { ReactNode } from "react";
import { mivraColors as c } from "../../theme/mivra_colors";
import { MivraPrimaryButton } from "../../widgets/mivra_buttons";

/** The biometric lock's and offer's page: one centred column on paper. */
export function BiometricScreen({ top, children }: { readonly top: number; readonly children: ReactNode }) {
  // The full-height flex column is what lets callers place flex: 1 spacers between their children.
  // With top 24 the padding becomes "24px 24px 28px".
  return (
    <div
      style={{
        minHeight: "100%",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: `${top}px 24px 28px`,
        backgroundColor: c.paper,
        color: c.deepBrown,
        textAlign: "center",
      }}
    >
      {children}
    </div>
  );
}

/** Under the lead: the last failure, then at the foot the main action and the way around it. */
export function BiometricActions({
  error,
  busy,
  mainLabel,
  onMain,
  otherLabel,
  onOther,
}: {
  readonly error: string | null;
  /**
   * Disables the second button and is passed on to the main one.
   */
  readonly busy: boolean;
  readonly mainLabel: string;
  readonly onMain: () => void;
  readonly otherLabel: string;
  readonly onOther: () => void;
}) {
  // A fragment, not a wrapper element, so the spacer below is a direct child of the column and can
  // push the buttons to the foot.
  return (
    <>
      {error && (
        <p role="alert" style={{ margin: "16px 0 0", color: c.errorRed, fontSize: 14 }}>
          {error}
        </p>
      )}
      <div style={{ flex: 1 }} />
      <div style={{ width: "100%" }}>
        <MivraPrimaryButton label={mainLabel} busy={busy} onPressed={onMain} />
        <Button
          variant="text"
          fullWidth
          disabled={busy}
          onClick={onOther}
          sx={{ mt: 1, color: c.cocoa, fontWeight: 700, textTransform: "none" }}
        >
          {otherLabel}
        </Button>
      </div>
    </>
  );
}
