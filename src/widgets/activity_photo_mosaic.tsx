/*
 * Lays out up to three photos at a fixed total height and counts the remaining ones in a badge.
 * The mosaic chooses the arrangement from how many slots are filled, and each slot tracks its own
 * image failure.
 */
import { Box } from "@mui/material";
import { useState } from "react";
import { ApiClient } from "../core/api";

export interface ActivityPhotoMosaicProps {
  /** Media paths or addresses, in display order; at least one. */
  readonly photos: readonly string[];
  /**
   * Height of the whole mosaic, not of one photo: at 220, the two stacked photos get (220 - 2) / 2
   * = 109 pixels each.
   */
  readonly height: number;
}

const GAP = 2;
const EMPTY_BOX = "rgba(0, 0, 0, 0.0667)";

/** What the badge on the third photo says, or null when every photo is drawn. */
export function mosaicBadge(count: number): string | null {
  // Three photos are always drawn by then, so 4 gives "+1" and 10 gives "+7".
  return count >= 4 ? `+${count - 3}` : null;
}

function Photo({ path, badge }: { readonly path: string; readonly badge?: string | null }) {
  const url = ApiClient.mediaUrl(path);
  // Once loading fails, the image is removed and the faint box stays, so the layout keeps its
  // shape.
  const [failed, setFailed] = useState(false);
  return (
    <Box
      sx={{ position: "relative", flex: "1 1 0", minWidth: 0, minHeight: 0, backgroundColor: EMPTY_BOX }}
      data-testid="mosaic-photo"
    >
      {url && !failed ? (
        <img
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          onError={() => setFailed(true)}
          style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        />
      ) : null}
      {badge ? (
        <Box
          sx={{
            position: "absolute",
            right: 8,
            bottom: 8,
            px: "8px",
            py: "4px",
            borderRadius: "10px",
            backgroundColor: "rgba(0, 0, 0, 0.54)",
            color: "#FFFFFF",
            fontWeight: 800,
          }}
          data-testid="mosaic-badge"
        >
          {badge}
        </Box>
      ) : null}
    </Box>
  );
}

/** One photo full width; two side by side; three as a half and two quarters, "+n" for the rest. */
export function ActivityPhotoMosaic({ photos, height }: ActivityPhotoMosaicProps) {
  const shown = photos.slice(0, 4).slice(0, 3);
  const [first, second, third] = shown;
  // Missing slots are undefined, so testing them in order tells the count. An empty address is not
  // undefined and still takes a slot.
  if (first === undefined) return null;
  if (second === undefined) {
    return (
      <Box sx={{ display: "flex", height }} data-testid="photo-mosaic">
        <Photo path={first} />
      </Box>
    );
  }
  // The badge is worked out from the full list, since the shortened one never exceeds three.
  return (
    <Box sx={{ display: "flex", gap: `${GAP}px`, height }} data-testid="photo-mosaic">
      <Photo path={first} />
      {third === undefined ? (
        <Photo path={second} />
      ) : (
        <Box sx={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: `${GAP}px` }}>
          <Photo path={second} />
          <Photo path={third} badge={mosaicBadge(photos.length)} />
        </Box>
      )}
    </Box>
  );
}
