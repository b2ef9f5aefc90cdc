import { Button, Dialog, Fade, ThemeProvider } from "@mui/material";
import { useState, useSyncExternalStore } from "react";
import { createRoot } from "react-dom/client";
import type { L10n } from "../../core/l10n/l10n";
import { mivraColors as c } from "../../theme/mivra_colors";
import { mivraTheme } from "../../theme/mivra_theme";
import { MivraField } from "../../widgets/mivra_field";
import { MivraSelect } from "../../widgets/mivra_select";
import { useBackDismiss } from "../../widgets/sheet_layer";
import { TextController } from "../../widgets/text_controller";
import type { DisputeAnswer } from "./order_detail_page_state";
import { DISPUTE_DESCRIPTION_MAX, disputeReasons } from "./order_rules";

const DURATION_MS = 180;

function DisputeDialog({ t, onDone }: { t: L10n; onDone: (answer: DisputeAnswer | null) => void }) {
  const [open, setOpen] = useState(true);
  const [reason, setReason] = useState("");
  const [answer, setAnswer] = useState<DisputeAnswer | null>(null);
  const [description] = useState(() => new TextController());
  const text = useSyncExternalStore(description.subscribe, description.snapshot, description.snapshot);
  const close = (value: DisputeAnswer | null) => {
    if (!open) return;
    setAnswer(value);
    setOpen(false);
  };
  useBackDismiss(open, () => close(null));
  const canOpen = reason !== "" && text.trim() !== "";
  const label = (s: string) => (
    <div style={{ margin: "14px 2px 6px", fontSize: 13, fontWeight: 700, color: c.deepBrown }}>{s}</div>
  );
  return (
    <Dialog
      open={open}
      onClose={() => close(null)}
      transitionDuration={DURATION_MS}
      slots={{ transition: Fade }}
      slotProps={{
        transition: { onExited: () => onDone(answer) },
        paper: {
          "aria-label": t.orderDispute,
          sx: {
            width: "100%",
            maxWidth: 400,
            m: "24px",
            borderRadius: "10px",
            backgroundColor: c.paper,
            p: "22px 20px 16px",
          },
        },
      }}
    >
      <div style={{ color: c.ink, fontSize: 18, fontWeight: 800 }}>{t.orderDispute}</div>
      <div style={{ marginTop: 8, color: c.mutedBrown, lineHeight: 1.4, fontSize: 15 }}>
        {t.orderDisputeLead}
      </div>
      {label(t.orderDisputeReason)}
      <MivraSelect<string>
        hint={t.orderDisputePick}
        value={reason === "" ? null : reason}
        items={disputeReasons(t).map((r) => ({ value: r.value, label: r.label }))}
        onChanged={setReason}
      />
      {label("Description")}
      <MivraField
        controller={description}
        hint={t.orderDisputeHint}
        maxLines={4}
        minLines={3}
        maxLength={DISPUTE_DESCRIPTION_MAX}
      />
      <Button
        variant="contained"
        fullWidth
        disabled={!canOpen}
        onClick={() => close({ reason, description: description.text })}
        sx={{
          mt: "20px",
          height: 52,
          borderRadius: "10px",
          backgroundColor: c.errorRed,
          color: "#FFFFFF",
          fontWeight: 700,
          fontSize: 16,
          "&:hover": { backgroundColor: "#861717" },
        }}
      >
        {t.orderDisputeOpen}
      </Button>
      <Button
        variant="text"
        fullWidth
        onClick={() => close(null)}
        sx={{ mt: "8px", color: c.cocoa, fontWeight: 700, fontSize: 15 }}
      >
        {t.cancel}
      </Button>
    </Dialog>
  );
}

/** The dispute card above everything: the reason and description, or null when closed otherwise. */
export function showDisputeDialog(t: L10n): Promise<DisputeAnswer | null> {
  return new Promise((resolve) => {
    const layer = document.createElement("div");
    layer.setAttribute("data-testid", "order-dispute-layer");
    document.body.appendChild(layer);
    const root = createRoot(layer);
    const done = (answer: DisputeAnswer | null) => {
      resolve(answer);
      setTimeout(() => {
        root.unmount();
        layer.remove();
      }, 0);
    };
    root.render(
      <ThemeProvider theme={mivraTheme()}>
        <DisputeDialog t={t} onDone={done} />
      </ThemeProvider>,
    );
  });
}
