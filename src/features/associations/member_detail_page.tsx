/*
 * Renders one member's public profile as a column of cards under an app bar. MemberDetailPage
 * builds a MemberDetailPageState, wires the router, the link launcher and the snack bar into it as
 * callbacks, and chooses between profile, shimmer and error panel from the state's profile and
 * error. ProfileBody derives the country label, join month and counters, then hands plain values
 * to small presentational components. Taps travel the other way: tiles and buttons call back into
 * the state, which pushes a location or opens an address. The one piece of local state is a
 * thumbnail's failed flag.
 */
import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import ChatBubbleOutline from "@mui/icons-material/ChatBubbleOutlineOutlined";
import ChevronRight from "@mui/icons-material/ChevronRight";
import CloudOff from "@mui/icons-material/CloudOff";
import DescriptionOutlined from "@mui/icons-material/DescriptionOutlined";
import Download from "@mui/icons-material/Download";
import ImageOutlined from "@mui/icons-material/ImageOutlined";
import LinkIcon from "@mui/icons-material/Link";
import PersonSearchOutlined from "@mui/icons-material/PersonSearchOutlined";
import PlaceOutlined from "@mui/icons-material/PlaceOutlined";
import VerifiedOutlined from "@mui/icons-material/VerifiedOutlined";
import VolunteerActivismOutlined from "@mui/icons-material/VolunteerActivismOutlined";
import { Button, ButtonBase, LinearProgress } from "@mui/material";
import { type ReactNode, useState } from "react";
import { useCatalogState } from "../../bloc/catalog/catalog_scope";
import { ApiClient } from "../../core/api";
import { shortDay } from "../../core/format";
import type { L10n } from "../../core/l10n/l10n";
import { pathSegment } from "../../core/router/location";
import { useAppRouter } from "../../core/router/router_view";
import type { RepoDetail } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import type { MemberProfile } from "../../data/models/directory";
import { usePlatform } from "../../platform/platform_scope";
import { mivraColors as c, withOpacity } from "../../theme/mivra_colors";
import { ErrorDataWidget } from "../../widgets/data_panels";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraPill } from "../../widgets/mivra_pill";
import { MivraShimmerDetail } from "../../widgets/mivra_shimmer";
import { PaperCard } from "../../widgets/paper_card";
import { PhotoOrInitials } from "../../widgets/photo_or_initials";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { ScreenColumn } from "../../widgets/screen_column";
import { showLayerSnack } from "../../widgets/sheet_layer";
import { clampLines, ellipsisLine } from "../../widgets/text_clamp";
import { MemberDetailPageState } from "./member_detail_page_state";
import {
  cvMeta,
  dotted,
  initialsOf,
  linkLabel,
  monthYear,
  projectLine,
  stars,
} from "./member_directory_rules";

/**
 * Keeps text and background colours paired, so Pill and Tag cannot drift apart. The result is
 * spread into MivraPill; the gold variant puts deep brown on gold at 0.3 opacity, the plain one
 * cocoa on sand.
 */
const tagColors = (gold: boolean) =>
  ({ color: gold ? c.deepBrown : c.cocoa, background: gold ? withOpacity(c.gold, 0.3) : c.sand }) as const;

/**
 * The icon is required here, unlike in Tag. The test id sits on this variant alone, so a query for
 * "member-pill" finds the hero's facts and not the skills further down.
 */
function Pill({ text, icon, gold = false }: { text: string; icon: ReactNode; gold?: boolean }) {
  return (
    <MivraPill testId="member-pill" {...tagColors(gold)} icon={icon}>
      {text}
    </MivraPill>
  );
}

/**
 * Text-only counterpart of Pill, used for skills and, in gold, for the certified mark on a
 * listing.
 */
function Tag({ text, gold = false }: { text: string; gold?: boolean }) {
  return <MivraPill {...tagColors(gold)}>{text}</MivraPill>;
}

/**
 * The flex basis equals the minimum width, so chips in a wrapping row grow to share the spare
 * space and move to the next row instead of shrinking below 96 px.
 */
function StatChip({ label, value }: { label: string; value: number }) {
  return (
    <div
      data-testid="member-stat"
      style={{
        minWidth: 96,
        flex: "1 1 96px",
        padding: "10px 12px",
        borderRadius: 14,
        backgroundColor: c.paper,
        border: `1px solid ${c.borderTan}`,
      }}
    >
      <div style={{ fontSize: 12, color: c.mutedBrown }}>{label}</div>
      <div style={{ fontSize: 22, fontWeight: 900, color: c.deepBrown }}>{value}</div>
    </div>
  );
}

/**
 * Common frame of the profile's sections. The test id is optional: the about and skills cards go
 * without one.
 */
function SectionCard({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <PaperCard section testId={testId} padding={16} radius={16}>
      <h3 style={{ margin: "0 0 10px", fontSize: 16, fontWeight: 800, color: c.deepBrown }}>{title}</h3>
      {children}
    </PaperCard>
  );
}

/**
 * Picks what to show in a fixed order: the picture, then the initials, then the given icon, then a
 * generic image icon. The square keeps its 48 px in all these cases, so a missing or broken
 * picture does not shift the text beside it.
 */
function Thumb({ url, initials, icon }: { url?: string | null; initials?: string; icon?: ReactNode }) {
  // Set by the image's onError. The re-render then drops the img element and falls through to the
  // initials or icon, so no broken-image mark stays on screen.
  const [failed, setFailed] = useState(false);
  // An empty string counts as having no picture, and the img element is then not rendered at all.
  const src = ApiClient.mediaUrl(url);
  return (
    <div
      style={{
        width: 48,
        height: 48,
        flexShrink: 0,
        borderRadius: 12,
        overflow: "hidden",
        display: "grid",
        placeItems: "center",
        fontWeight: 800,
        color: c.cocoa,
        backgroundColor: c.sand,
      }}
    >
      {src !== "" && !failed ? (
        <img
          src={src}
          alt=""
          onError={() => setFailed(true)}
          style={{ width: "100%", height: "100%", objectFit: "cover" }}
        />
      ) : initials !== undefined ? (
        initials
      ) : (
        (icon ?? <ImageOutlined />)
      )}
    </div>
  );
}

/**
 * Computed once when the module loads and spread into both text lines of a LinkTile, which are
 * therefore cut at two lines alike.
 */
const clamp2 = clampLines(2);

/**
 * The whole row is a single button, so a tap on the thumbnail, the text or the chevron has the
 * same effect. The text column needs minWidth 0: a flex item otherwise refuses to get narrower
 * than its content, and a long unbroken title would push the chevron out.
 */
function LinkTile({
  thumb,
  title,
  subtitle,
  extra,
  onTap,
}: {
  thumb: ReactNode;
  title: string;
  /**
   * An empty string removes the line altogether, so callers can pass a joined text without
   * checking it first.
   */
  subtitle: string;
  /**
   * Rendered inside the button, so it must stay passive content such as a rating or a progress
   * bar; a nested button or link would be invalid HTML.
   */
  extra?: ReactNode;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="member-link-tile"
      sx={{ width: "100%", justifyContent: "flex-start", textAlign: "left", gap: 1.5, py: 1 }}
    >
      {thumb}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 800, color: c.ink, ...clamp2 }}>{title}</div>
        {subtitle !== "" && <div style={{ fontSize: 13, color: c.mutedBrown, ...clamp2 }}>{subtitle}</div>}
        {extra}
      </div>
      <ChevronRight sx={{ color: c.mutedBrown }} />
    </ButtonBase>
  );
}

/**
 * The fallback replaces exactly the empty string. A value of spaces would be shown as a blank,
 * which is why ProfileBody trims city and village before passing them.
 */
function FactRow({ label, value, fallback }: { label: string; value: string; fallback: string }) {
  return (
    <div
      style={{
        display: "flex",
        justifyContent: "space-between",
        gap: 12,
        padding: "8px 0",
        borderTop: `1px solid ${c.borderTan}`,
      }}
    >
      <span style={{ color: c.mutedBrown }}>{label}</span>
      <span style={{ fontWeight: 700, color: c.ink, textAlign: "right" }}>
        {value === "" ? fallback : value}
      </span>
    </div>
  );
}

/**
 * Top card with the avatar, role, name and motto, followed by a row of pills that appear only for
 * facts the profile has. The role line is trimmed before the fallback is chosen and upper-cased
 * after it: " Comptable " reads "COMPTABLE", while null or blank gives the default role in
 * capitals.
 */
function Hero({
  p,
  t,
  countryLabel,
  joined,
}: {
  p: MemberProfile;
  t: L10n;
  /**
   * Empty when the catalog has no country for the code; the place then rests on the city alone.
   */
  countryLabel: string;
  /**
   * Month and year already formatted for the locale. An empty string hides the "member since"
   * pill.
   */
  joined: string;
}) {
  // Null and blank both become the empty string, which keeps a lone pair of quotation marks from
  // being drawn.
  const motto = (p.motto ?? "").trim();
  const place = dotted([p.city, countryLabel]);
  return (
    <div
      data-testid="member-hero"
      style={{ padding: 16, borderRadius: 20, backgroundColor: c.paper, border: `1px solid ${c.borderTan}` }}
    >
      <div style={{ display: "flex", gap: 14, alignItems: "center" }}>
        <PhotoOrInitials
          photoUrl={p.avatarUrl}
          initials={initialsOf(p.displayName)}
          size={72}
          fontSize={24}
          backgroundColor={c.deepBrown}
          color={c.gold}
          testId="member-hero-avatar"
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              fontSize: 12,
              fontWeight: 800,
              letterSpacing: 1,
              color: c.goldText,
              ...ellipsisLine,
            }}
          >
            {((p.profession ?? "").trim() || t.directoryDefaultRole).toUpperCase()}
          </div>
          <div style={{ fontSize: 22, fontWeight: 900, color: c.deepBrown, overflowWrap: "anywhere" }}>
            {p.displayName}
          </div>
          {motto !== "" && (
            <div style={{ fontStyle: "italic", color: c.mutedBrown, fontSize: 14 }}>{`« ${motto} »`}</div>
          )}
        </div>
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 6, marginTop: 12 }}>
        {p.identityVerified && (
          <Pill text={t.kycOkTitle} icon={<VerifiedOutlined sx={{ fontSize: 15 }} />} gold />
        )}
        {place !== "" && <Pill text={place} icon={<PlaceOutlined sx={{ fontSize: 15 }} />} />}
        {p.hasCv && <Pill text={t.memberCvAvailable} icon={<DescriptionOutlined sx={{ fontSize: 15 }} />} />}
        {joined !== "" && (
          <Pill text={t.memberSinceLabel(joined)} icon={<CalendarMonthOutlined sx={{ fontSize: 15 }} />} />
        )}
      </div>
    </div>
  );
}

/**
 * The uploaded file and the external link are independent, so the card has four cases: file, link,
 * both, or neither. The "no CV" text needs both to be empty. Both buttons use the same onOpen,
 * which leads to the state's openCv, so a failure is reported in the same way for either.
 */
function CvSection({ p, t, onOpen }: { p: MemberProfile; t: L10n; onOpen: (address: string) => void }) {
  // Empty means there is no file to offer. The resolved address, not the raw cvUrl, is what the
  // button opens.
  const file = ApiClient.mediaUrl(p.cvUrl);
  // Trimmed before the test, so a link made of spaces counts as none and still lets the "no CV"
  // text appear.
  const link = (p.cvLink ?? "").trim();
  // Shown beside the file name alone; with just a link it is not displayed.
  const meta = cvMeta(t, p);
  return (
    <SectionCard title={t.memberCvTitle} testId="member-cv">
      {file !== "" && (
        <>
          <div style={{ display: "flex", gap: 12, alignItems: "center", marginBottom: 10 }}>
            <Thumb icon={<DescriptionOutlined />} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ ...ellipsisLine, fontWeight: 800, color: c.ink }}>
                {(p.cvName ?? "").trim() || "CV.pdf"}
              </div>
              {meta !== "" && <div style={{ fontSize: 12, color: c.mutedBrown }}>{meta}</div>}
            </div>
          </div>
          <Button
            variant="contained"
            startIcon={<Download />}
            onClick={() => onOpen(file)}
            sx={{ width: "100%", minHeight: 44 }}
          >
            {t.directoryOpenCv}
          </Button>
        </>
      )}
      {file === "" && link === "" && <div style={{ color: c.mutedBrown }}>{t.memberNoCv}</div>}
      {link !== "" && (
        <Button
          variant="text"
          startIcon={<LinkIcon />}
          onClick={() => onOpen(link)}
          sx={{ mt: file !== "" ? 1 : 0, maxWidth: "100%", justifyContent: "flex-start" }}
        >
          <span style={ellipsisLine}>{linkLabel(link)}</span>
        </Button>
      )}
    </SectionCard>
  );
}

/**
 * Expects at least one review or one completed order, which ProfileBody checks; without either the
 * card would hold nothing but its title. An average of 3.5 is printed as "3.5" next to "★★★★☆",
 * since the stars are whole while the number keeps one decimal. The orders line gets its top
 * margin only when a rating stands above it.
 */
function Reputation({ p, t }: { p: MemberProfile; t: L10n }) {
  return (
    <SectionCard title={t.memberReputation} testId="member-reputation">
      {p.ratingCount >= 1 && (
        <>
          <div style={{ display: "flex", alignItems: "baseline", gap: 10 }}>
            <span style={{ fontSize: 30, fontWeight: 900, color: c.deepBrown }}>
              {(p.ratingAvg ?? 0).toFixed(1)}
            </span>
            <span data-testid="member-stars" style={{ fontSize: 20, color: c.goldText, letterSpacing: 2 }}>
              {stars(p.ratingAvg)}
            </span>
          </div>
          <div style={{ color: c.mutedBrown, fontSize: 14 }}>
            {t.memberReviewsOn(p.ratingCount, p.listings.length)}
          </div>
        </>
      )}
      {p.ordersDone > 0 && (
        <div style={{ color: c.mutedBrown, fontSize: 14, marginTop: p.ratingCount >= 1 ? 6 : 0 }}>
          {t.memberOrdersDone(p.ordersDone)}
        </div>
      )}
    </SectionCard>
  );
}

/**
 * Lays out a loaded profile. It takes p separately from state because state.profile may be null,
 * and the caller has already ruled that out.
 */
function ProfileBody({ state, p }: { state: MemberDetailPageState; p: MemberProfile }) {
  const t = state.t;
  const catalog = useCatalogState();
  // The fallback applies to a null or undefined code. An empty string is looked up as it stands.
  const country = catalog.byCode(p.countryCode ?? "CM");
  // Shared by the hero and the facts card. When the code is unknown the empty label drops out of
  // the hero's place pill and becomes the "not set" text in the facts.
  const countryLabel = country === null ? "" : `${country.flag} ${country.label(state.locale)}`;
  // For "2024-03-05T10:00:00" this gives "March 2024" in English and "mars 2024" in French; a
  // missing or unreadable date gives an empty string.
  const joined = monthYear(p.createdAt, state.locale);
  // Takes a finished path, so the tiles run their ids through pathSegment before calling it.
  const go = (path: string) => state.push(path);
  // Each entry is label, value and whether to show it. Skills stay visible at zero; the others
  // disappear. A member with 3 skills, 2 listings and nothing else gets two chips. Labels also
  // serve as React keys, so they must differ from one another within a language. The review and
  // order conditions match the guard on the Reputation card below; change them together.
  const stats: [string, number, boolean][] = [
    [t.memberStatSkills, p.skills.length, true],
    [t.associations, p.associations.length, p.associations.length > 0],
    [t.memberStatListings, p.listings.length, p.listings.length > 0],
    [t.fundraisers, p.projects.length, p.projects.length > 0],
    [t.memberStatReviews, p.ratingCount, p.ratingCount >= 1],
    [t.orders, p.ordersDone, p.ordersDone > 0],
  ];
  // A blank biography becomes empty and switches both the text and its colour to the placeholder.
  // The pre-line style keeps the line breaks the member typed.
  const bio = (p.bio ?? "").trim();
  // Listings, projects, requests and associations get a card only when they have entries, whereas
  // about, skills, CV and facts are always drawn and carry their own placeholder text. A project's
  // progress goes unscaled into a determinate LinearProgress, which expects 0 to 100.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: "12px 16px 32px" }}>
      <Hero p={p} t={t} countryLabel={countryLabel} joined={joined} />
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        {stats
          .filter(([, , shown]) => shown)
          .map(([label, value]) => (
            <StatChip key={label} label={label} value={value} />
          ))}
      </div>
      <SectionCard title={t.memberAbout}>
        <div style={{ color: bio === "" ? c.mutedBrown : c.ink, whiteSpace: "pre-line" }}>
          {bio || t.memberNoBio}
        </div>
      </SectionCard>
      <SectionCard title={t.seekSkills}>
        {p.skills.length === 0 ? (
          <div style={{ color: c.mutedBrown }}>{t.memberNoSkills}</div>
        ) : (
          <div style={{ display: "flex", flexWrap: "wrap", gap: 6 }}>
            {p.skills.map((s) => (
              <Tag key={s} text={s} />
            ))}
          </div>
        )}
      </SectionCard>
      {p.listings.length > 0 && (
        <SectionCard title={t.memberListings} testId="member-listings">
          {p.listings.map((l) => (
            <LinkTile
              key={l.id}
              thumb={<Thumb url={l.coverUrl} initials={initialsOf(l.displayName)} />}
              title={l.displayName}
              subtitle={dotted([l.category, l.city, l.offerCount > 0 ? t.memberOffers(l.offerCount) : ""])}
              extra={
                l.ratingCount > 0 || l.certified ? (
                  <div
                    style={{ display: "flex", alignItems: "center", gap: 6, marginTop: 4, flexWrap: "wrap" }}
                  >
                    {l.ratingCount > 0 && (
                      <span
                        style={{ color: c.goldText, fontSize: 13 }}
                      >{`${stars(l.averageRating)} ${l.ratingCount}`}</span>
                    )}
                    {l.certified && <Tag text={t.memberCertified} gold />}
                  </div>
                ) : undefined
              }
              onTap={() => go(`/b/${pathSegment(l.id)}`)}
            />
          ))}
        </SectionCard>
      )}
      {p.projects.length > 0 && (
        <SectionCard title={t.memberProjects} testId="member-projects">
          {p.projects.map((x) => (
            <LinkTile
              key={x.id}
              thumb={<Thumb url={x.coverUrl} icon={<VolunteerActivismOutlined />} />}
              title={x.title}
              subtitle={projectLine(t, x)}
              extra={
                <LinearProgress
                  variant="determinate"
                  value={x.progress}
                  aria-label={t.fundCollected}
                  sx={{ mt: 0.75, height: 4, borderRadius: 2, backgroundColor: c.sand }}
                />
              }
              onTap={() => go(`/collectes/${pathSegment(x.id)}`)}
            />
          ))}
        </SectionCard>
      )}
      {p.seeks.length > 0 && (
        <SectionCard title={t.memberSeeks} testId="member-seeks">
          {p.seeks.map((s) => (
            <LinkTile
              key={s.id}
              thumb={<Thumb icon={<PersonSearchOutlined />} />}
              title={s.title}
              subtitle={dotted([s.skills, s.city, shortDay(s.createdAt)])}
              onTap={() => go(`/cherche/${pathSegment(s.id)}`)}
            />
          ))}
        </SectionCard>
      )}
      {p.associations.length > 0 && (
        <SectionCard title={t.associations} testId="member-associations">
          {p.associations.map((a) => {
            // When the join date cannot be read this is empty, and the subtitle shows the role
            // without a dangling separator.
            const since = monthYear(a.joinedAt, state.locale);
            // The comparison is exact: "ADMIN" gets the administrator label and any other role
            // reads as an ordinary member.
            const role = a.role === "ADMIN" ? t.memberRoleAdmin : t.member;
            return (
              <LinkTile
                key={a.id}
                thumb={<Thumb url={a.logoUrl} initials={initialsOf(a.acronym ?? a.name)} />}
                title={a.name}
                subtitle={since === "" ? role : `${role} · ${t.memberJoinedSince(since)}`}
                onTap={() => go(`/associations/${pathSegment(a.id)}`)}
              />
            );
          })}
        </SectionCard>
      )}
      {state.showsContact && (
        <SectionCard title={t.memberContact} testId="member-contact">
          <div style={{ color: c.mutedBrown, marginBottom: 10 }}>{t.memberContactLead}</div>
          <Button
            variant="contained"
            startIcon={<ChatBubbleOutline />}
            onClick={() => state.contact()}
            sx={{ width: "100%", minHeight: 44 }}
          >
            {t.memberContact}
          </Button>
        </SectionCard>
      )}
      <CvSection p={p} t={t} onOpen={(address) => void state.openCv(address)} />
      {(p.ratingCount >= 1 || p.ordersDone > 0) && <Reputation p={p} t={t} />}
      <SectionCard title={t.seekFactsTitle} testId="member-facts">
        <FactRow label={t.listingCity} value={(p.city ?? "").trim()} fallback={t.memberNotSet} />
        <FactRow label={t.village} value={(p.village ?? "").trim()} fallback={t.memberNotSet} />
        <FactRow label={t.memberFactCountry} value={countryLabel} fallback={t.memberNotSet} />
        <FactRow label={t.profileSince} value={joined} fallback={t.memberNotSet} />
      </SectionCard>
      <SectionCard title={t.memberYouToo} testId="member-you-too">
        <div style={{ color: c.mutedBrown, marginBottom: 10 }}>{t.memberYouTooLead}</div>
        <Button variant="outlined" onClick={() => go("/profil")} sx={{ width: "100%", minHeight: 44 }}>
          {t.memberCompleteProfile}
        </Button>
      </SectionCard>
    </div>
  );
}

/** "/membres/:id": a member's public profile. */
export function MemberDetailPage(props: RepoDetail) {
  const router = useAppRouter();
  const platform = usePlatform();
  // Everything that reaches outside the page goes in through this object, which lets the state
  // class run without React and lets its tests pass recording functions instead.
  const state = useScreenState(
    () =>
      new MemberDetailPageState({
        repo: props.repo,
        session: props.session,
        id: props.id,
        // The dependency is declared as returning nothing, so the router's result is dropped on
        // purpose.
        push: (location) => void router.push(location),
        // The result is returned, not dropped: openCv waits for it to decide whether to show the
        // failure text.
        launch: (url) => platform.urlLauncher.open(url),
        snack: (text) => showLayerSnack(text),
      }),
  );
  const t = state.t;
  const p = state.profile;
  let title: string;
  let body: ReactNode;
  // The profile is tested before the error because both can be set after a failed refresh, and the
  // page must then keep showing the profile. onRefresh returns the promise of load, so the pull
  // gesture can follow the read to its end.
  if (p !== null) {
    title = p.displayName;
    body = (
      <PullToRefresh onRefresh={() => state.load()}>
        <ProfileBody state={state} p={p} />
      </PullToRefresh>
    );
  } else if (state.error === null) {
    // Neither profile nor error: the first read has not finished yet.
    title = t.memberLoading;
    body = <MivraShimmerDetail />;
  } else {
    // Reached only without a profile. The heading is fixed, while the message carries the text
    // stored by load; a retry that succeeds clears the error and leads back to the first branch.
    title = t.member;
    body = (
      <ErrorDataWidget
        title={t.memberNotFound}
        message={state.error}
        icon={<CloudOff />}
        retryLabel={t.retry}
        onRetry={() => void state.load()}
      />
    );
  }
  // The bar and the body come from the same branch, so the title matches what is shown. minHeight
  // 0 lets the body be smaller than its content, which scrolling inside a flex column depends on.
  return (
    <ScreenColumn screen="MemberDetailPage">
      <MivraAppBar session={props.session} title={title} />
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </ScreenColumn>
  );
}
