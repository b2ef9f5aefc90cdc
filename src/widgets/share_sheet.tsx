/*
 * Draws the bottom sheet with the sharing choices and decides when it closes relative to the
 * chosen action. The link tiles close first and act in the same tap, while the copy tile waits for
 * the clipboard before closing and reporting. Closing only starts the drawer's exit transition;
 * onClosed follows when that ends, which is when the caller may remove the sheet. Taps outside and
 * the back action go through the same close function.
 */
import ChatOutlined from "@mui/icons-material/ChatOutlined";
import Facebook from "@mui/icons-material/Facebook";
import LinkIcon from "@mui/icons-material/Link";
import { Box, Drawer, List, ListItemButton } from "@mui/material";
import { type ReactNode, useRef, useState } from "react";
import type { L10n } from "../core/l10n/l10n";
import { mivraColors as c, withOpacity } from "../theme/mivra_colors";
import { useBackDismiss } from "./sheet_layer";

export const WHATSAPP_GREEN = "#25D366";
export const FACEBOOK_BLUE = "#1877F2";

/**
 * One colour serves twice: in full for the icon, and at 14 % opacity for the square behind it.
 */
function ShareTile({
  icon,
  color,
  label,
  onTap,
}: {
  readonly icon: ReactNode;
  readonly color: string;
  readonly label: string;
  readonly onTap: () => void;
}) {
  return (
    <ListItemButton onClick={onTap} sx={{ borderRadius: "10px", px: 1 }}>
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: "10px",
          backgroundColor: withOpacity(color, 0.14),
          color,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {icon}
      </Box>
      <Box sx={{ ml: 2, fontWeight: 700, color: c.ink }}>{label}</Box>
    </ListItemButton>
  );
}

export interface ShareSheetProps {
  readonly l10n: L10n;
  /**
   * Runs while the sheet is still sliding out, not after it has gone.
   */
  readonly onWhatsapp: () => void;
  readonly onFacebook: () => void;
  /** Puts the share text on the clipboard; the sheet closes once it is there. */
  readonly onCopy: () => Promise<void>;
  /** After a copy that worked, once the sheet is told to close. */
  readonly onCopied: () => void;
  /**
   * Called after the exit transition, however the sheet was dismissed; unmounting sooner would cut
   * the animation short.
   */
  readonly onClosed: () => void;
}

/** WhatsApp, Facebook or the clipboard for one activity, in a bottom sheet. */
export function ShareSheet({ l10n, onWhatsapp, onFacebook, onCopy, onCopied, onClosed }: ShareSheetProps) {
  const [open, setOpen] = useState(true);
  // Mirrors `open` but changes at once, whereas the state seen by a handler stays as it was until
  // the next render. Handlers that run between the two, or after an await, read this instead.
  const shown = useRef(true);
  const close = () => {
    shown.current = false;
    setOpen(false);
  };
  useBackDismiss(open, close);
  // Opened in the same tap, so the browser still counts it as the member's gesture.
  const closeThen = (action: () => void) => {
    // The tiles stay tappable during the exit animation; without this check a quick second tap
    // would open a second link.
    if (!shown.current) return;
    close();
    action();
  };
  // The sheet stays up while the clipboard is written, so the order is write, close, then
  // onCopied. `copied` carries the outcome past the catch, since a refusal must still close the
  // sheet.
  const copy = async () => {
    let copied = false;
    try {
      await onCopy();
      copied = true;
    } catch {
      // A refused copy closes the sheet without claiming the link was copied.
    }
    // The member may have dismissed the sheet while the write was pending; it is then not closed
    // again, but a copy that worked is still reported.
    if (shown.current) close();
    if (copied) onCopied();
  };
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={close}
      slotProps={{
        paper: {
          sx: { backgroundColor: c.paper, pb: "calc(12px + env(safe-area-inset-bottom))" },
          role: "dialog",
          "aria-label": l10n.activityShare,
        } as object,
        transition: { onExited: onClosed },
      }}
    >
      <Box sx={{ px: 2, pt: 2 }}>
        <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 800, color: c.ink }}>
          {l10n.activityShare}
        </Box>
        <List sx={{ mt: "12px", p: 0 }}>
          <ShareTile
            icon={<ChatOutlined />}
            color={WHATSAPP_GREEN}
            label="WhatsApp"
            onTap={() => closeThen(onWhatsapp)}
          />
          <ShareTile
            icon={<Facebook />}
            color={FACEBOOK_BLUE}
            label={l10n.activityShareFacebook}
            onTap={() => closeThen(onFacebook)}
          />
          <ShareTile
            icon={<LinkIcon />}
            color={c.cocoa}
            label={l10n.activityShareCopy}
            onTap={() => void copy()}
          />
        </List>
      </Box>
    </Drawer>
  );
}
