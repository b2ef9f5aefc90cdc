import { Dialog, Fade } from "@mui/material";
import { useState, useSyncExternalStore } from "react";
import type { L10n } from "../../core/l10n/l10n";
import { mivraColors as c } from "../../theme/mivra_colors";
import { DialogButtons } from "../../widgets/mivra_confirm";
import { MivraField } from "../../widgets/mivra_field";
import { MivraSelect } from "../../widgets/mivra_select";
import { showInLayer } from "../../widgets/modal_layer";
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
      <DialogButtons
        confirmLabel={t.orderDisputeOpen}
        destructive
        disabled={!canOpen}
        onConfirm={() => close({ reason, description: description.text })}
        cancelLabel={t.cancel}
        onCancel={() => close(null)}
      />
    </Dialog>
  );
}

/** The dispute card above everything: the reason and description, or null when closed otherwise. */
export function showDisputeDialog(t: L10n): Promise<DisputeAnswer | null> {
  return showInLayer<DisputeAnswer | null>((done) => <DisputeDialog t={t} onDone={done} />, {
    testId: "order-dispute-layer",
  });
}
