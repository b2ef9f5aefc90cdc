/*
 * Renders the member's verification status as a single column: a summary, a three-step journey,
 * the known facts, the perks and the next action. The page state loads the data and reduces it to
 * a tone, and that tone drives nearly all the choices here, from icon and wording to step markers
 * and bottom buttons. The small components above the page hold no state and only draw what they
 * are given. Taps and refreshes go back to the page state, which navigates through the router
 * adapter or loads again.
 */
import BadgeOutlined from "@mui/icons-material/BadgeOutlined";
import CancelOutlined from "@mui/icons-material/CancelOutlined";
import Check from "@mui/icons-material/Check";
import CheckCircle from "@mui/icons-material/CheckCircle";
import ContactsOutlined from "@mui/icons-material/ContactsOutlined";
import GroupsOutlined from "@mui/icons-material/GroupsOutlined";
import HourglassTop from "@mui/icons-material/HourglassTop";
import LockOutlined from "@mui/icons-material/LockOutlined";
import ShieldOutlined from "@mui/icons-material/ShieldOutlined";
import Verified from "@mui/icons-material/Verified";
import WorkspacePremiumOutlined from "@mui/icons-material/WorkspacePremiumOutlined";
import { Button } from "@mui/material";
import type { ReactNode } from "react";
import { useCatalogState } from "../../bloc/catalog/catalog_scope";
import { useAppRouter, useBackClaim } from "../../core/router/router_view";
import type { RepoScreen } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { mivraColors as c } from "../../theme/mivra_colors";
import { paperColumn } from "../../widgets/list_card";
import { MivraPrimaryButton } from "../../widgets/mivra_buttons";
import { MivraShimmerDetail } from "../../widgets/mivra_shimmer";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { IdentityBar, IdentityFrame, identityNavigation, ReasonBox } from "./identity_parts";
import {
  documentTypeLabel,
  type IdentityTone,
  IdentityVerificationDonePageState,
  issuingCountryLabel,
  journeySteps,
  type StepState,
} from "./identity_verification_state";

/**
 * Keyed by the full tone type, so a new tone fails to compile until it gets an icon and a color
 * here. The colors must be six-digit hex strings: the page appends "1F" to one to make the pale
 * disc behind the icon, an alpha of 31/255, about 12%.
 */
const TONES: Record<IdentityTone, { icon: ReactNode; color: string }> = {
  ok: { icon: <Verified sx={{ fontSize: 40 }} />, color: c.forestGreen },
  wait: { icon: <HourglassTop sx={{ fontSize: 40 }} />, color: c.amber },
  bad: { icon: <CancelOutlined sx={{ fontSize: 40 }} />, color: c.errorRed },
  none: { icon: <BadgeOutlined sx={{ fontSize: 40 }} />, color: c.mutedBrown },
};

/**
 * Background and foreground of the round step marker. As with the tones, the Record type forces an
 * entry for a newly added step state.
 */
const MARKERS: Record<StepState, { bg: string; fg: string }> = {
  done: { bg: c.forestGreen, fg: "#fff" },
  current: { bg: c.gold, fg: c.ink },
  todo: { bg: c.sand, fg: c.mutedBrown },
  bad: { bg: c.errorRed, fg: "#fff" },
};

/**
 * The test id is optional; without it the section carries no data-testid attribute.
 */
function SectionCard({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <section data-testid={testId} style={paperColumn(10)}>
      <strong style={{ color: c.ink, fontSize: 16 }}>{title}</strong>
      {children}
    </section>
  );
}

/**
 * A finished step swaps its number for a check mark, while a refused one keeps the number and
 * relies on the red marker. Only a step still to come gets a muted title. The state is also
 * written to data-state, so it can be read without looking at colors.
 */
function StepRow({ n, state, title, lead }: { n: number; state: StepState; title: string; lead: string }) {
  const m = MARKERS[state];
  return (
    <div
      data-testid="identity-step"
      data-state={state}
      style={{ display: "flex", gap: 12, alignItems: "flex-start" }}
    >
      <span
        style={{
          width: 28,
          height: 28,
          borderRadius: 14,
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontWeight: 800,
          backgroundColor: m.bg,
          color: m.fg,
        }}
      >
        {state === "done" ? <Check sx={{ fontSize: 18 }} /> : n}
      </span>
      <span style={{ minWidth: 0 }}>
        <strong style={{ display: "block", color: state === "todo" ? c.mutedBrown : c.ink }}>{title}</strong>
        <span style={{ fontSize: 14, color: c.mutedBrown }}>{lead}</span>
      </span>
    </div>
  );
}

/**
 * An empty value prints as a dash, so callers pass "" for a fact that is not known. A blank
 * document type, for example, is labelled "" and its row shows "—" instead of disappearing.
 */
function FactRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: "flex", gap: 12, justifyContent: "space-between" }}>
      <span style={{ color: c.mutedBrown }}>{label}</span>
      <strong style={{ color: c.ink, textAlign: "right" }}>{value === "" ? "—" : value}</strong>
    </div>
  );
}

/**
 * `open` changes the icon colors, the trailing mark and data-open, but not the behavior: onTap
 * runs for a locked tile as well, so the member can still visit the destination.
 */
function PerkTile(props: { icon: ReactNode; title: string; lead: string; open: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="identity-perk"
      data-open={props.open ? "true" : "false"}
      onClick={props.onTap}
      style={{
        display: "flex",
        gap: 12,
        alignItems: "center",
        width: "100%",
        padding: 10,
        textAlign: "left",
        font: "inherit",
        cursor: "pointer",
        borderRadius: 12,
        border: `1px solid ${c.borderTan}`,
        backgroundColor: c.paper,
      }}
    >
      <span
        style={{
          width: 40,
          height: 40,
          borderRadius: 10,
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: props.open ? c.successTint : c.sand,
          color: props.open ? c.successGreen : c.mutedBrown,
        }}
      >
        {props.icon}
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <strong style={{ display: "block", color: c.ink }}>{props.title}</strong>
        <span style={{ fontSize: 13, color: c.mutedBrown }}>{props.lead}</span>
      </span>
      {props.open ? (
        <CheckCircle sx={{ color: c.successGreen }} />
      ) : (
        <LockOutlined sx={{ color: c.mutedBrown }} />
      )}
    </button>
  );
}

/** "/profil/identite/done": where the member's verification stands, and what comes next. */
export function IdentityVerificationDonePage(props: RepoScreen) {
  const router = useAppRouter();
  const catalog = useCatalogState();
  // The state gets the router only through identityNavigation, so it can be driven in tests with a
  // plain recorder in place of a router.
  const state = useScreenState(
    () => new IdentityVerificationDonePageState(props.session, props.repo, identityNavigation(router)),
  );
  // Opened alone (a link, a notification), back leads home rather than out of the app.
  useBackClaim(true, () => state.leave());
  const t = state.t;
  const locale = props.session.locale;
  const tone = state.tone;
  // Only the body waits for the first load. The bar is rendered outside this choice, so the member
  // can go back while the placeholder is showing.
  let body;
  if (state.loading) body = <MivraShimmerDetail />;
  else {
    const steps = journeySteps(tone);
    // Perks open on the "ok" tone alone; a file under review still shows them locked.
    const open = tone === "ok";
    const hero = TONES[tone];
    // "wait" covers two situations. With a status loaded, the file is under review; with none, the
    // first read failed and the page can only say that the file was sent. That second case happens
    // when the read fails right after a capture, and it keeps the member from being told to start
    // over.
    const title = {
      ok: t.kycOkTitle,
      wait: state.status === null ? t.kycSentShort : t.kycWaitTitle,
      bad: t.kycBadTitle,
      none: t.kycNoneTitle,
    }[tone];
    // Unlike the title, the lead does not tell a missing status from a pending one.
    const lead = { ok: t.kycOkLead, wait: t.kycWaitLead, bad: t.kycBadLead, none: t.kycNoneLead }[tone];
    // Pulling down calls the same load() as the state's own reading, and a failed reload keeps the
    // status already shown. The facts read status through optional chaining because it can still
    // be null here. The closing buttons follow the tone: "bad" offers a retry and the way home,
    // "none" offers to verify, and "ok" and "wait" offer only the way home, so a member whose file
    // is under review is not invited to send another.
    body = (
      <PullToRefresh onRefresh={() => state.load()}>
        <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: "16px 16px 24px" }}>
          <section
            data-testid="identity-hero"
            data-tone={tone}
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 8,
              padding: 18,
              borderRadius: 16,
              textAlign: "center",
              backgroundColor: c.paper,
              border: `1px solid ${c.borderTan}`,
            }}
          >
            <span
              style={{
                width: 72,
                height: 72,
                borderRadius: 36,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                color: hero.color,
                backgroundColor: `${hero.color}1F`,
              }}
            >
              {hero.icon}
            </span>
            <strong style={{ fontSize: 20, color: c.ink }}>{title}</strong>
            <span style={{ color: c.mutedBrown, lineHeight: 1.4 }}>{lead}</span>
            {state.reason !== "" && <ReasonBox label={t.kycReason} reason={state.reason} />}
          </section>
          <SectionCard title={t.kycJourneyTitle}>
            <StepRow n={1} state={steps[0]} title={t.kycJourney1} lead={t.kycJourney1Lead} />
            <StepRow n={2} state={steps[1]} title={t.kycJourney2} lead={t.kycJourney2Lead} />
            <StepRow n={3} state={steps[2]} title={t.kycJourney3} lead={t.kycJourney3Lead} />
          </SectionCard>
          <SectionCard title={t.kycFactsTitle} testId="identity-facts">
            <FactRow label={t.kycFactStatus} value={state.stateLabel} />
            <FactRow label={t.kycDocType} value={documentTypeLabel(state.status?.documentType, t)} />
            <FactRow
              label={t.kycIssuer}
              value={issuingCountryLabel(state.status?.documentCountry, catalog, locale)}
            />
            <FactRow label={t.kycFactVerified} value={state.verifiedOn} />
          </SectionCard>
          <SectionCard title={t.kycPerksTitle} testId="identity-perks">
            <span style={{ color: c.mutedBrown }}>{open ? t.kycPerksOn : t.kycPerksOff}</span>
            <PerkTile
              icon={<GroupsOutlined />}
              title={t.tontines}
              lead={t.kycPerkTontineLead}
              open={open}
              onTap={() => state.open("/tontines")}
            />
            <PerkTile
              icon={<WorkspacePremiumOutlined />}
              title={t.kycPerkBadgeTitle}
              lead={t.kycPerkBadgeLead}
              open={open}
              onTap={() => state.open("/seller")}
            />
            <PerkTile
              icon={<ContactsOutlined />}
              title={t.kycPerkDirTitle}
              lead={t.kycPerkDirLead}
              open={open}
              onTap={() => state.open("/membres")}
            />
          </SectionCard>
          <section
            style={{
              padding: 14,
              borderRadius: 14,
              backgroundColor: c.successTint,
              display: "flex",
              gap: 10,
            }}
          >
            <ShieldOutlined sx={{ color: c.successGreen }} />
            <div style={{ display: "flex", flexDirection: "column", gap: 6, alignItems: "flex-start" }}>
              <strong style={{ color: c.ink }}>{t.kycPrivTitle}</strong>
              <span style={{ color: c.deepBrown, fontSize: 14, lineHeight: 1.4 }}>{t.kycPrivLead}</span>
              <Button
                size="small"
                onClick={() => state.open("/aide?article=identite")}
                sx={{ color: c.successGreen, px: 0 }}
              >
                {t.kycPrivLink}
              </Button>
            </div>
          </section>
          {tone === "bad" ? (
            <>
              <MivraPrimaryButton label={t.retry} onPressed={() => state.openIntro()} />
              <Button onClick={() => state.home()} sx={{ color: c.deepBrown }}>
                {t.kycBackHome}
              </Button>
            </>
          ) : tone === "none" ? (
            <MivraPrimaryButton label={t.kycVerify} onPressed={() => state.openIntro()} />
          ) : (
            <MivraPrimaryButton label={t.kycBackHome} onPressed={() => state.home()} />
          )}
        </div>
      </PullToRefresh>
    );
  }
  // The bar gets no leading element, so it keeps its default back control, with "/app" as the
  // fallback.
  return (
    <IdentityFrame testId="identity-status-page" bar={<IdentityBar title={t.kycTitle} locale={locale} />}>
      {body}
    </IdentityFrame>
  );
}
