/*
 * Renders the step where a new member enters a sponsor's code or skips it. The page hands its
 * props and a navigation callback to one state object and picks the view from it: the form until a
 * preview exists, the credit view afterwards. The views keep nothing themselves; the typed code
 * lives in the state's controller, and presses go to apply, skip or finish, whose results come
 * back as busy, error and preview.
 */
import CardGiftcardOutlined from "@mui/icons-material/CardGiftcardOutlined";
import Close from "@mui/icons-material/Close";
import WorkspacePremiumOutlined from "@mui/icons-material/WorkspacePremiumOutlined";
import { Button, IconButton } from "@mui/material";
import type { ReactNode } from "react";
import { useAppRouter } from "../../core/router/router_view";
import type { ReferralWelcomePageProps } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { mivraColors as c, withOpacity } from "../../theme/mivra_colors";
import { MivraSoftMark } from "../../theme/mivra_soft_mark";
import { MivraPrimaryButton } from "../../widgets/mivra_buttons";
import { MivraField } from "../../widgets/mivra_field";
import { ReferralScroll } from "./referral_parts";
import { ReferralWelcomePageState } from "./referral_welcome_page_state";

const centred = { margin: 0, textAlign: "center" } as const;
/**
 * One element shared by both views. Each places it above and below its main block, so the two
 * equal flex shares split the spare height and centre the block; on a short screen they stop at 16
 * px and the column scrolls.
 */
const grow = <div style={{ flex: 1, minHeight: 16 }} />;

/**
 * Offers two ways to skip, the cross and the text button, and two ways to submit, the main button
 * and the keyboard's go action. Both skips are disabled while busy, but the field is not, so a
 * submit from the keyboard relies on the busy check inside apply.
 */
function CodeForm({ state }: { readonly state: ReferralWelcomePageState }) {
  const t = state.t;
  const busy = state.busy;
  return (
    <>
      <IconButton
        aria-label={t.referralWelcomeSkip}
        disabled={busy}
        onClick={() => void state.skip()}
        sx={{ alignSelf: "flex-start", color: c.cocoa }}
      >
        <Close />
      </IconButton>
      {grow}
      <div style={{ display: "flex", justifyContent: "center" }}>
        <MivraSoftMark icon={<CardGiftcardOutlined />} size={88} />
      </div>
      <h1 style={{ ...centred, fontSize: 26, fontWeight: 800, color: c.ink }}>{t.referralWelcomeTitle}</h1>
      <p style={{ ...centred, fontSize: 15, color: c.mutedBrown, lineHeight: 1.45 }}>
        {t.referralWelcomeLead}
      </p>
      <MivraField
        controller={state.code}
        hint={t.referralCodeHint}
        icon={<CardGiftcardOutlined />}
        textCapitalization="characters"
        textInputAction="go"
        onSubmitted={() => void state.apply()}
        autoComplete="off"
      />
      {state.error !== null && (
        <p role="alert" style={{ ...centred, fontSize: 14, color: c.errorRed }}>
          {state.error}
        </p>
      )}
      {grow}
      <MivraPrimaryButton label={t.continueLabel} busy={busy} onPressed={() => void state.apply()} />
      <Button
        variant="text"
        disabled={busy}
        onClick={() => void state.skip()}
        sx={{ color: c.cocoa, fontWeight: 700, minHeight: 44 }}
      >
        {t.referralWelcomeSkip}
      </Button>
    </>
  );
}

/**
 * Shown once a code is attached, so it has no skip and no way back to the form. The session's
 * welcome was already cleared by apply; finish just moves on.
 */
function CreditView({ state }: { readonly state: ReferralWelcomePageState }) {
  const t = state.t;
  return (
    <>
      {grow}
      <div style={{ display: "flex", justifyContent: "center" }}>
        <span
          style={{
            width: 112,
            height: 112,
            borderRadius: "50%",
            backgroundColor: withOpacity(c.gold, 0.2),
            color: c.deepBrown,
            display: "inline-flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <WorkspacePremiumOutlined sx={{ fontSize: 56 }} />
        </span>
      </div>
      <h1 style={{ ...centred, fontSize: 24, fontWeight: 800, color: c.ink }}>{state.creditTitle}</h1>
      <p style={{ ...centred, fontSize: 15, color: c.mutedBrown, lineHeight: 1.45 }}>{state.creditLead}</p>
      {grow}
      <MivraPrimaryButton label={t.referralCreditCta} onPressed={() => void state.finish()} />
    </>
  );
}

/** "/parrainage/bienvenue": after sign-up, the new member names who invited them, or skips. */
export function ReferralWelcomePage(props: ReferralWelcomePageProps) {
  const router = useAppRouter();
  const state = useScreenState(
    () =>
      new ReferralWelcomePageState({
        community: props.community,
        session: props.session,
        ref: props.ref,
        // Wraps go and not push, because a push would keep the finished step in the history.
        go: (location) => router.go(location),
      }),
  );
  // The swap happens on the same page without navigation, as soon as apply sets preview. A refused
  // code leaves it null, which keeps the form with its error.
  const content: ReactNode = state.preview ? <CreditView state={state} /> : <CodeForm state={state} />;
  return (
    <ReferralScroll
      background={c.cream}
      padding="calc(12px + env(safe-area-inset-top, 0px)) 24px calc(16px + env(safe-area-inset-bottom, 0px))"
      gap={14}
    >
      {content}
    </ReferralScroll>
  );
}
