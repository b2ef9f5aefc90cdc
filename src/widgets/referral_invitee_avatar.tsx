import type { ReferralInvitee } from "../data/models/referral";
import { mivraColors as c } from "../theme/mivra_colors";
import { PhotoOrInitials } from "./photo_or_initials";

export interface ReferralInviteeAvatarProps {
  readonly invitee: Pick<ReferralInvitee, "avatarUrl" | "initials">;
  /** Diameter in pixels: 48 in the list, 64 on the detail screen. */
  readonly size: number;
}

/** An invited member's photo, or their initials on pale gold. */
export function ReferralInviteeAvatar({ invitee, size }: ReferralInviteeAvatarProps) {
  return (
    <PhotoOrInitials
      photoUrl={invitee.avatarUrl}
      initials={invitee.initials}
      size={size}
      fontSize={`${0.32 * size}px`}
      backgroundColor={c.paleGold}
      color={c.deepBrown}
      testId="invitee-avatar"
    />
  );
}
