/*
 * Presents the advice a member needs before a capture, with one button to continue and one to
 * postpone. The page state owns the decisions: it reads the current verification, may redirect to
 * the status page, and exposes whether the last file was refused and why. The page renders at once
 * without waiting for that read, so the refusal notice appears only when the state reports it.
 */
import CheckCircleOutline from "@mui/icons-material/CheckCircleOutlineOutlined";
import ErrorOutline from "@mui/icons-material/ErrorOutlineOutlined";
import { Button } from "@mui/material";
import { useAppRouter } from "../../core/router/router_view";
import type { RepoScreen } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { mivraColors as c } from "../../theme/mivra_colors";
import { paperColumn } from "../../widgets/list_card";
import { MivraPrimaryButton } from "../../widgets/mivra_buttons";
import { IdentityBar, IdentityFrame, identityNavigation } from "./identity_parts";
import { IdentityVerificationPageState } from "./identity_verification_state";

/**
 * The tip text doubles as the React key, so the tips within one card must differ from each other.
 */
function TipCard({ title, tips }: { title: string; tips: readonly string[] }) {
  return (
    <section style={paperColumn(8)}>
      <strong style={{ color: c.ink }}>{title}</strong>
      {tips.map((tip) => (
        <div key={tip} style={{ display: "flex", gap: 8, alignItems: "flex-start", color: c.deepBrown }}>
          <CheckCircleOutline sx={{ fontSize: 20, color: c.forestGreen, flexShrink: 0 }} />
          <span>{tip}</span>
        </div>
      ))}
    </section>
  );
}

/** "/profil/identite": tips and consent before the capture; nothing left to do leads to the status. */
export function IdentityVerificationPage(props: RepoScreen) {
  const router = useAppRouter();
  // The page calls no load itself; the redirect and the `rejected` flag come from this state. An
  // approved member is replaced onto the status page, a refused one stays and sees the notice, and
  // one who has not started sees the tips alone.
  const state = useScreenState(
    () => new IdentityVerificationPageState(props.session, props.repo, identityNavigation(router)),
  );
  const t = state.t;
  // The refusal notice does not depend on a reason being given: when the reason is "", its label
  // is dropped with it and the general title and lead remain.
  return (
    <IdentityFrame
      testId="identity-intro-page"
      bar={<IdentityBar title={t.kycIntroTitle} locale={props.session.locale} />}
    >
      <div style={{ display: "flex", flexDirection: "column", gap: 14, padding: "16px 16px 24px" }}>
        {state.rejected && (
          <section
            data-testid="identity-rejected"
            style={{ padding: 14, borderRadius: 14, backgroundColor: c.errorTint, display: "flex", gap: 10 }}
          >
            <ErrorOutline sx={{ color: c.errorRed }} />
            <div style={{ display: "flex", flexDirection: "column", gap: 4, minWidth: 0 }}>
              <strong style={{ color: c.errorRed }}>{t.kycBadTitle}</strong>
              <span style={{ color: c.ink }}>{t.kycBadLead}</span>
              {state.reason !== "" && (
                <>
                  <span style={{ marginTop: 6, fontSize: 11, fontWeight: 800, color: c.errorRed }}>
                    {t.kycReason.toUpperCase()}
                  </span>
                  <span style={{ color: c.ink }}>{state.reason}</span>
                </>
              )}
            </div>
          </section>
        )}
        <p style={{ margin: 0, color: c.deepBrown, lineHeight: 1.45 }}>{t.kycIntroLead}</p>
        <TipCard title={t.kycIdTipsTitle} tips={[t.kycIdTip1, t.kycIdTip2]} />
        <TipCard title={t.kycSelfieTipsTitle} tips={[t.kycSelfieTip1, t.kycSelfieTip2]} />
        <p style={{ margin: 0, fontSize: 12, color: c.mutedBrown, lineHeight: 1.4 }}>{t.kycLegal}</p>
        <MivraPrimaryButton label={t.continueLabel} onPressed={() => state.continue()} />
        <Button onClick={() => state.later()} sx={{ color: c.deepBrown }}>
          {t.kycLater}
        </Button>
      </div>
    </IdentityFrame>
  );
}
