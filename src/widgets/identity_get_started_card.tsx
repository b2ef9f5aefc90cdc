/*
 * Draws a card from the state object that owns the reading and the dismissal; the component itself
 * keeps no data. The state reads the dismissal flag, then the identity file, and as long as its
 * `shown` is false the render stops at null. Once there is something to show, the file's status is
 * turned into words, a bar share and a target path, and the buttons either push a path or call
 * `dismiss`.
 */
import CloseIcon from "@mui/icons-material/Close";
import { Box, Button, Card, IconButton, LinearProgress, Tooltip } from "@mui/material";
import type { L10n } from "../core/l10n/l10n";
import { useScreenState } from "../core/use_screen_state";
import { mivraColors as c } from "../theme/mivra_colors";
import {
  IDENTITY_INTRO_PATH,
  type IdentityCardRepo,
  type IdentityCardSession,
  IdentityGetStartedCardState,
  identityCardContent,
} from "./identity_get_started_card_state";
import { type LinkNavigator, useOptionalNavigator } from "./optional_navigator";

export interface IdentityGetStartedCardProps {
  readonly session: IdentityCardSession;
  readonly repo: IdentityCardRepo;
  readonly t: L10n;
  /** The router of the page by default. */
  readonly navigator?: LinkNavigator;
}

/** The home invitation to verify one's identity; it takes no room while it has nothing to say. */
export function IdentityGetStartedCard({ session, repo, t, navigator }: IdentityGetStartedCardProps) {
  const state = useScreenState(() => new IdentityGetStartedCardState(session, repo));
  // May hold no navigator, which is why both pushes go through `nav?.`: a tap then does nothing
  // instead of throwing.
  const nav = useOptionalNavigator(navigator);
  const status = state.status;
  // `shown` already implies a status, but TypeScript can't narrow a field through a getter, so the
  // second test is what allows `status.status` below. Null also covers the loading time, so the
  // card appears only after the read.
  if (!state.shown || !status) return null;
  // "PENDING" gives a share of 0.8, drawn as 80 because the bar counts from 0 to 100. A status
  // other than "REJECTED" or "PENDING" gets the 0.2 "to do" content; "APPROVED" never gets this
  // far, since `shown` is false for it.
  const content = identityCardContent(status.status, t);
  // The header button leads to the introduction whatever the status, while the large button
  // follows `content.target`, the status page for a rejected or pending file. Closing hides the
  // card even when storing the flag fails.
  return (
    <Box data-testid="identity-get-started" sx={{ mb: 2 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1 }}>
        <Box component="h2" sx={{ flex: 1, m: 0, fontSize: 17, fontWeight: 800, color: c.ink }}>
          {t.kycGetStarted}
        </Box>
        <Button size="small" sx={{ color: c.cocoa }} onClick={() => void nav?.push(IDENTITY_INTRO_PATH)}>
          {t.seeAllOperations}
        </Button>
        <Tooltip title={t.cancel}>
          <IconButton size="small" aria-label={t.cancel} onClick={() => void state.dismiss()}>
            <CloseIcon fontSize="small" />
          </IconButton>
        </Tooltip>
      </Box>
      <Card sx={{ p: 2, borderRadius: "18px", backgroundColor: c.paper }}>
        <Box sx={{ fontSize: 12, fontWeight: 700, color: c.goldText, textTransform: "uppercase", mb: 0.5 }}>
          {content.eyebrow}
        </Box>
        <Box sx={{ fontSize: 16, fontWeight: 800, color: c.ink, mb: 1.5 }}>{content.title}</Box>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, mb: 2 }}>
          <LinearProgress
            variant="determinate"
            value={content.progress * 100}
            aria-label={content.statusWord}
            sx={{
              flex: 1,
              height: 6,
              borderRadius: 3,
              backgroundColor: c.sand,
              "& .MuiLinearProgress-bar": { backgroundColor: c.gold },
            }}
          />
          <Box sx={{ fontSize: 12, fontWeight: 700, color: c.mutedBrown }}>{content.statusWord}</Box>
        </Box>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          sx={{ backgroundColor: c.deepBrown, color: "#fff", borderRadius: "12px", fontWeight: 700 }}
          onClick={() => void nav?.push(content.target)}
        >
          {content.button}
        </Button>
      </Card>
    </Box>
  );
}
