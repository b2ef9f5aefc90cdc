import CheckIcon from "@mui/icons-material/Check";
import type { CSSProperties } from "react";
import { mivraColors as c, withOpacity } from "../theme/mivra_colors";

/** The 28 px disc of a step in a row of steps; the caller adds its colours and content style. */
export const STEP_CIRCLE: CSSProperties = {
  width: 28,
  height: 28,
  borderRadius: 14,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

/** One step of a process the member follows: a check once done, a small mark until then. */
export function StatusStep({
  label,
  done,
  pending,
}: {
  readonly label: string;
  readonly done: boolean;
  /** The mark of a step not done yet: a ring, or a filled dot. */
  readonly pending: "ring" | "dot";
}) {
  const mark: CSSProperties =
    pending === "ring" ? { border: `2px solid ${c.mutedBrown}` } : { backgroundColor: c.mutedBrown };
  return (
    <div
      data-done={done ? "true" : "false"}
      style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", gap: 4 }}
    >
      <div style={{ ...STEP_CIRCLE, backgroundColor: done ? c.gold : withOpacity(c.gold, 0.15) }}>
        {done ? (
          <CheckIcon sx={{ fontSize: 16, color: c.ink }} />
        ) : (
          <span style={{ width: 8, height: 8, borderRadius: 4, ...mark }} />
        )}
      </div>
      <span style={{ fontSize: 12, fontWeight: 700, color: c.deepBrown, textAlign: "center" }}>{label}</span>
    </div>
  );
}
