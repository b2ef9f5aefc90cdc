import { Box } from "@mui/material";
import { type ReactNode, useState } from "react";
import { ApiClient } from "../core/api";
import { letterBoxStyle } from "./letter_box";

export interface PhotoOrInitialsProps {
  /** A media address as the server gives it (resolved with `ApiClient.mediaUrl`). */
  readonly photoUrl: string | null;
  /** What shows without a photo: the initials, or an icon. */
  readonly initials: ReactNode;
  /** Diameter in pixels. */
  readonly size: number;
  readonly fontSize: number | string;
  readonly backgroundColor: string;
  readonly color: string;
  readonly testId: string;
}

/** A round photo, or the initials when there is none or it does not load. */
export function PhotoOrInitials({
  photoUrl,
  initials,
  size,
  fontSize,
  backgroundColor,
  color,
  testId,
}: PhotoOrInitialsProps) {
  const url = ApiClient.mediaUrl(photoUrl);
  const [failed, setFailed] = useState(false);
  return (
    <Box
      sx={{
        ...letterBoxStyle({ size, radius: "50%", background: backgroundColor, color, fontSize }),
        overflow: "hidden",
      }}
      data-testid={testId}
    >
      {url && !failed ? (
        <img
          src={url}
          alt=""
          onError={() => setFailed(true)}
          style={{ width: "100%", height: "100%", objectFit: "cover" }}
        />
      ) : (
        initials
      )}
    </Box>
  );
}
