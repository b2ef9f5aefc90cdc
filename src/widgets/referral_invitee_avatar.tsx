import { Box } from "@mui/material";
import { useState } from "react";
import { ApiClient } from "../core/api";
import type { ReferralInvitee } from "../data/models/referral";
import { mivraColors as c } from "../theme/mivra_colors";

export interface ReferralInviteeAvatarProps {
  readonly invitee: Pick<ReferralInvitee, "avatarUrl" | "initials">;
  /** Diameter in pixels: 48 in the list, 64 on the detail screen. */
  readonly size: number;
}

/** An invited member's photo, or their initials on pale gold. */
export function ReferralInviteeAvatar({ invitee, size }: ReferralInviteeAvatarProps) {
  const url = ApiClient.mediaUrl(invitee.avatarUrl);
  const [failed, setFailed] = useState(false);
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: "50%",
        overflow: "hidden",
        backgroundColor: c.paleGold,
        color: c.deepBrown,
        fontWeight: 800,
        fontSize: `${0.32 * size}px`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
      data-testid="invitee-avatar"
    >
      {url && !failed ? (
        <img
          src={url}
          alt=""
          onError={() => setFailed(true)}
          style={{ width: "100%", height: "100%", objectFit: "cover" }}
        />
      ) : (
        invitee.initials
      )}
    </Box>
  );
}
