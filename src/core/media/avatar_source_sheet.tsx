/*
 * Asks the member for a photo source in a bottom drawer and gives the answer back as a promise.
 * `showAvatarSourceSheet` has `openLayer` render the sheet and hands it the `finish` callback that
 * reports the choice. Both rows and a dismissal go through the same `close` step, which hides the
 * drawer first and reports only after a delay.
 */
import CameraAltOutlinedIcon from "@mui/icons-material/CameraAltOutlined";
import PhotoLibraryOutlinedIcon from "@mui/icons-material/PhotoLibraryOutlined";
import { Drawer, List, ListItemButton } from "@mui/material";
import { type ReactNode, useState } from "react";
import type { ImageSource } from "../../platform/image_picker";
import { mivraColors as c } from "../../theme/mivra_colors";
import { GoldDisc } from "../../theme/mivra_soft_mark";
import { openLayer } from "../../widgets/sheet_layer";
import type { L10n } from "../l10n/l10n";

/**
 * Milliseconds between hiding the drawer and reporting the choice. It exceeds Material UI's
 * default leaving transition of 195 ms, so a slower transition calls for a longer wait here.
 */
const CLOSE_MS = 250;

function SourceRow({ icon, title, onClick }: { icon: ReactNode; title: string; onClick: () => void }) {
  return (
    <ListItemButton onClick={onClick} sx={{ gap: 2, borderRadius: "10px", py: 1.25 }}>
      <GoldDisc size={40}>{icon}</GoldDisc>
      <span style={{ fontWeight: 600, color: c.ink, fontSize: 16 }}>{title}</span>
    </ListItemButton>
  );
}

function SourceSheet({ t, finish }: { t: L10n; finish: (source: ImageSource | null) => void }) {
  // Open from the first render: mounting the sheet is what shows it.
  const [open, setOpen] = useState(true);
  // Tapping the gallery row sets `open` to false at once and calls `finish("gallery")` 250 ms
  // later; the backdrop and Escape take the same path with null.
  const close = (source: ImageSource | null) => {
    setOpen(false);
    // Let the sheet slide away before the picker opens over it.
    setTimeout(() => finish(source), CLOSE_MS);
  };
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => close(null)}
      slotProps={{
        paper: {
          role: "dialog",
          "aria-modal": true,
          "aria-label": t.avatarChange,
          sx: { backgroundColor: `${c.paper} !important`, pb: "env(safe-area-inset-bottom, 0px)" },
        },
      }}
    >
      <div style={{ padding: "10px 16px 16px" }}>
        <div
          aria-hidden="true"
          style={{
            width: 40,
            height: 4,
            borderRadius: 2,
            backgroundColor: c.dividerTan,
            margin: "0 auto 14px",
          }}
        />
        <h2 style={{ margin: "0 8px 8px", fontSize: 18, fontWeight: 800, color: c.ink }}>{t.avatarChange}</h2>
        <List disablePadding>
          <SourceRow
            icon={<PhotoLibraryOutlinedIcon />}
            title={t.avatarFromGallery}
            onClick={() => close("gallery")}
          />
          <SourceRow
            icon={<CameraAltOutlinedIcon />}
            title={t.avatarFromCamera}
            onClick={() => close("camera")}
          />
        </List>
      </div>
    </Drawer>
  );
}

/** The source sheet: gallery or camera, or null when dismissed. */
export function showAvatarSourceSheet(t: L10n, container?: HTMLElement): Promise<ImageSource | null> {
  return openLayer<ImageSource | null>((finish) => <SourceSheet t={t} finish={finish} />, container);
}
