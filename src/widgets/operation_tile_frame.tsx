/*
 * Lays out one tappable operation row from texts that arrive ready to show: the caller formats the
 * amount, words the status and picks the icon. The tone alone decides the icon box's colours, and
 * the whole row is a single button that runs `onTap`. Callers join the status and the payment
 * method with the helper at the end and pass the result as the status line. No state is kept here.
 */
import ChevronRight from "@mui/icons-material/ChevronRight";
import { Box, ButtonBase, Paper } from "@mui/material";
import type { ReactNode } from "react";
import { mivraColors as c, withOpacity } from "../theme/mivra_colors";

/** The pale green of a paid operation's icon box. */
export const PAID_TINT = "#E8F5E9";

/**
 * Covers colour only: the payment tile passes "pending" for failed and cancelled payments too, and
 * leaves the status line to tell them apart.
 */
export type OperationTone = "paid" | "pending";

export interface OperationTileFrameProps {
  readonly icon: ReactNode;
  readonly tone: OperationTone;
  readonly title: string;
  /**
   * Null and "" both leave the subtitle box out, so the status line moves up in its place.
   */
  readonly subtitle: string | null;
  readonly statusLine: string;
  /**
   * Kept on one line, so a long title wraps instead of the amount.
   */
  readonly amount: string;
  readonly onTap: () => void;
}

/** The row shared by the payment and savings tiles: icon box, texts, amount and a chevron. */
export function OperationTileFrame(props: OperationTileFrameProps) {
  const paid = props.tone === "paid";
  return (
    <Paper elevation={0} sx={{ borderRadius: "10px", backgroundColor: c.paper }} data-testid="operation-tile">
      <ButtonBase
        onClick={props.onTap}
        sx={{
          display: "flex",
          alignItems: "center",
          width: "100%",
          textAlign: "left",
          borderRadius: "10px",
          pl: "12px",
          pt: "12px",
          pb: "12px",
          pr: "10px",
        }}
      >
        <Box
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: "10px",
            backgroundColor: paid ? PAID_TINT : withOpacity(c.gold, 0.22),
            color: paid ? c.successGreen : c.deepBrown,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            "& svg": { fontSize: 20 },
          }}
          data-testid="operation-icon"
          data-tone={props.tone}
        >
          {props.icon}
        </Box>
        <Box sx={{ ml: "12px", flex: 1, minWidth: 0 }}>
          <Box sx={{ fontWeight: 800, color: c.ink, fontSize: 15, overflowWrap: "anywhere" }}>
            {props.title}
          </Box>
          <Box sx={{ mt: "2px" }}>
            {props.subtitle ? (
              <Box sx={{ color: c.mutedBrown, fontSize: 13 }} data-testid="operation-subtitle">
                {props.subtitle}
              </Box>
            ) : null}
            <Box sx={{ color: c.mutedBrown, fontSize: 12 }} data-testid="operation-status">
              {props.statusLine}
            </Box>
          </Box>
        </Box>
        <Box
          sx={{ ml: 1, fontWeight: 800, color: c.ink, whiteSpace: "nowrap" }}
          data-testid="operation-amount"
        >
          {props.amount}
        </Box>
        <ChevronRight sx={{ color: c.mutedBrown, ml: "2px" }} />
      </ButtonBase>
    </Paper>
  );
}

/** A status text followed by " · " and the method's name when it has one. */
export function withMethod(status: string, methodLabel: string): string {
  // An empty label drops the separator too: "Payé" with "MTN Mobile Money" gives "Payé · MTN
  // Mobile Money", while "Pending" with "" stays "Pending".
  return methodLabel ? `${status} · ${methodLabel}` : status;
}
