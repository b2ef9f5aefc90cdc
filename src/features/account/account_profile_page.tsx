/*
 * Shows the member's profile as a column of cards and opens the pages that change it; without a
 * member, a short text stands under the app bar instead. Row draws plain facts and Tile draws
 * entries that lead to another page, grouped under Section headings. Formatting of dates, gender,
 * country, role and identity is left to imported helpers. The member is read from the session on
 * each render and not copied into state, so a counter is raised after a pushed page closes to make
 * edited values appear.
 */
import WalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import BadgeOutlined from "@mui/icons-material/BadgeOutlined";
import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import EditOutlined from "@mui/icons-material/EditOutlined";
import HomeOutlined from "@mui/icons-material/HomeOutlined";
import HomeWorkOutlined from "@mui/icons-material/HomeWorkOutlined";
import MailOutlined from "@mui/icons-material/MailOutlined";
import PeopleOutlined from "@mui/icons-material/PeopleOutlined";
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import PhoneOutlined from "@mui/icons-material/PhoneOutlined";
import PlaceOutlined from "@mui/icons-material/PlaceOutlined";
import StarOutline from "@mui/icons-material/StarBorderOutlined";
import VerifiedUserOutlined from "@mui/icons-material/VerifiedUserOutlined";
import WorkOutline from "@mui/icons-material/WorkOutlined";
import { Button, ButtonBase, IconButton, Tooltip } from "@mui/material";
import { type ReactNode, useReducer } from "react";
import { useCatalogState } from "../../bloc/catalog/catalog_scope";
import { L10n } from "../../core/l10n/l10n";
import { useAppRouter } from "../../core/router/router_view";
import type { SessionOnly } from "../../core/router/screen_inputs";
import { mivraColors as c, withOpacity } from "../../theme/mivra_colors";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { PhotoOrInitials } from "../../widgets/photo_or_initials";
import { TintedIcon } from "../../widgets/tinted_icon";
import { overviewText as o } from "./account_profile_page_state";
import { identityPath, identitySubtitle, roleLabel } from "./profile_page_state";

/**
 * Look shared by the cards. The first card spreads it and then sets its own padding, so the
 * overriding keys have to stay after the spread.
 */
const card = {
  backgroundColor: c.paper,
  border: `1px solid ${c.borderTan}`,
  borderRadius: 14,
  padding: "4px 14px",
} as const;

/**
 * A small heading that sits outside its card. Without an icon the span is left out entirely, since
 * an empty one would still take up the 6px gap before the title.
 */
function Section({ icon, title }: { readonly icon?: ReactNode; readonly title: string }) {
  return (
    <h2
      style={{
        display: "flex",
        alignItems: "center",
        gap: 6,
        margin: "0 4px 6px",
        fontSize: 12,
        fontWeight: 800,
        letterSpacing: 0.8,
        color: c.goldText,
        textTransform: "uppercase",
      }}
    >
      {icon !== undefined && <span style={{ display: "inline-flex", color: c.gold }}>{icon}</span>}
      {title}
    </h2>
  );
}

/**
 * One fact on one line, with no tap action. The label takes the free width, which pushes the value
 * to the right edge, and a long value may break anywhere instead of overflowing.
 */
function Row(props: {
  readonly icon: ReactNode;
  readonly label: string;
  /**
   * A node and not just a string, so that the membership card can pass the role as a rounded pill.
   */
  readonly value: ReactNode;
  /**
   * Drops the divider under the row. A row cannot see its neighbours, so the caller has to set
   * this on the final row of a card, also when that row depends on the data.
   */
  readonly last?: boolean;
}) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        minHeight: 44,
        borderBottom: props.last ? "none" : `1px solid ${c.dividerTan}`,
      }}
    >
      <span
        style={{
          display: "grid",
          placeItems: "center",
          width: 30,
          height: 30,
          borderRadius: "50%",
          backgroundColor: withOpacity(c.gold, 0.16),
          color: c.cocoa,
        }}
      >
        {props.icon}
      </span>
      <span style={{ flex: 1, color: c.mutedBrown, fontSize: 14 }}>{props.label}</span>
      <span style={{ fontWeight: 700, color: c.ink, textAlign: "right", overflowWrap: "anywhere" }}>
        {props.value}
      </span>
    </div>
  );
}

/**
 * The whole line is one button, so a tap on the label, the badge or the arrow does the same. The
 * text column has minWidth 0, because a flex item otherwise refuses to shrink below its content
 * and a long address could push the badge and the arrow out of the card.
 */
function Tile(props: {
  readonly icon: ReactNode;
  readonly label: string;
  /**
   * Plain text, which lets atBreak look for an "@" in it.
   */
  readonly value: string;
  /**
   * Greys the value where it stands for something not yet provided, such as a missing phone or
   * payout account.
   */
  readonly muted?: boolean;
  /**
   * Null or absent draws no badge. confirmed selects the gold tint; otherwise the badge is pale
   * yellow, as for an unverified address.
   */
  readonly badge?: { readonly text: string; readonly confirmed: boolean } | null;
  readonly onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{ width: "100%", justifyContent: "flex-start", gap: 1.5, py: 1.25, textAlign: "left" }}
    >
      <TintedIcon icon={props.icon} size={36} radius="50%" background={withOpacity(c.gold, 0.2)} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: "block", fontSize: 12, color: c.mutedBrown }}>{props.label}</span>
        <span
          style={{
            display: "block",
            fontWeight: 700,
            color: props.muted ? c.mutedBrown : c.ink,
            overflowWrap: "anywhere",
          }}
        >
          {atBreak(props.value)}
        </span>
      </span>
      {props.badge && (
        <span
          style={{
            padding: "2px 8px",
            borderRadius: 8,
            fontSize: 12,
            fontWeight: 700,
            backgroundColor: props.badge.confirmed ? withOpacity(c.gold, 0.25) : "#FFF3C4",
            color: c.deepBrown,
          }}
        >
          {props.badge.text}
        </span>
      )}
      <ChevronRightIcon sx={{ color: c.mutedBrown }} />
    </ButtonBase>
  );
}

/** "/profil": the member's profile in cards, and the way to each page that changes it. */
export function AccountProfilePage(props: SessionOnly) {
  const router = useAppRouter();
  const catalog = useCatalogState();
  // The number itself is never read. Raising it, say from 0 to 1, changes the state, and that
  // makes React run this function again and read session.me anew.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const locale = props.session.locale;
  const t = new L10n(locale);
  // Missing for a guest; the early return below handles that before a field of the member is used.
  const me = props.session.me;
  // Each page opened here may change the profile: show it again once that page is closed.
  const open = (path: string) => void router.push(path).then(() => rebuild());
  // Placed after the hooks, since React needs the same hooks to run in the same order on each
  // render, whether or not there is a member.
  if (!me) {
    return (
      <div style={{ minHeight: "100%", backgroundColor: c.cream }}>
        <MivraAppBar session={props.session} title={t.myProfile} />
        <p style={{ margin: 0, padding: "48px 24px", textAlign: "center", color: c.mutedBrown }}>
          {t.profileGuestLead}
        </p>
      </div>
    );
  }
  // An empty string means there is no date to show. The membership card then leaves out the second
  // row and marks the role row as its last one, so no divider hangs at the bottom.
  const since = o.since(me.createdAt);
  // Steers the value, the colour and the badge of the phone tile together. When false, the tile
  // shows the "missing" text, greyed and without a badge, whatever me.phone holds.
  const phone = me.hasRealPhone;
  // Badges follow different rules. E-mail and phone carry one whenever there is a value, and both
  // use the same "unverified" label; identity carries one only once verified, its progress being
  // told by the subtitle. An empty first name falls back to helloName. The bottom padding adds the
  // device's safe area to 48px, so an inset of 34px gives 82px, and where the browser knows no
  // inset the fallback of 0px leaves 48px.
  return (
    <div style={{ minHeight: "100%", backgroundColor: c.cream }}>
      <MivraAppBar
        session={props.session}
        title={t.myProfile}
        actions={
          <Tooltip title={t.editProfile}>
            <IconButton
              aria-label={t.editProfile}
              onClick={() => open("/profil/modifier")}
              sx={{ color: c.deepBrown }}
            >
              <EditOutlined />
            </IconButton>
          </Tooltip>
        }
      />
      <div
        style={{
          padding: "8px 16px calc(48px + env(safe-area-inset-bottom, 0px))",
          display: "flex",
          flexDirection: "column",
          gap: 16,
        }}
      >
        <section style={{ ...card, display: "flex", gap: 14, alignItems: "center", padding: 14 }}>
          <PhotoOrInitials
            photoUrl={me.avatarUrl}
            initials={<PersonOutlined sx={{ fontSize: 40 }} data-testid="overview-avatar-person" />}
            size={72}
            fontSize={28}
            backgroundColor={withOpacity(c.gold, 0.25)}
            color={c.cocoa}
            testId="overview-avatar"
          />
          <div style={{ flex: 1, minWidth: 0 }}>
            <Row
              icon={<PersonOutlined fontSize="small" />}
              label={t.firstName}
              value={me.firstName || me.helloName}
            />
            <Row icon={<BadgeOutlined fontSize="small" />} label={t.lastName} value={me.lastName ?? "—"} />
            <Row
              icon={<PlaceOutlined fontSize="small" />}
              label={t.country}
              value={o.country(me, catalog, locale)}
              last
            />
          </div>
        </section>
        <div>
          <Section icon={<PersonOutlined sx={{ fontSize: 16 }} />} title={t.aboutSection} />
          <section style={card}>
            <Row icon={<PlaceOutlined fontSize="small" />} label={t.listingCity} value={o.orDash(me.city)} />
            <Row icon={<HomeOutlined fontSize="small" />} label={t.village} value={o.orDash(me.village)} />
            <Row icon={<PeopleOutlined fontSize="small" />} label={t.gender} value={o.gender(me.gender, t)} />
            <Row
              icon={<CalendarMonthOutlined fontSize="small" />}
              label={t.birthDate}
              value={o.birth(me.birthDate)}
            />
            <Row
              icon={<WorkOutline fontSize="small" />}
              label={t.profession}
              value={o.orDash(me.profession)}
            />
            <Row
              icon={<HomeWorkOutlined fontSize="small" />}
              label={t.fullAddress}
              value={o.orDash(me.fullAddress)}
              last
            />
          </section>
        </div>
        <div>
          <Section icon={<StarOutline sx={{ fontSize: 16 }} />} title={t.membershipSection} />
          <section style={card}>
            <Row
              icon={<VerifiedUserOutlined fontSize="small" />}
              label={t.member}
              value={
                <span
                  style={{
                    padding: "2px 10px",
                    borderRadius: 999,
                    backgroundColor: withOpacity(c.gold, 0.25),
                  }}
                >
                  {roleLabel(me.role, t)}
                </span>
              }
              last={since === ""}
            />
            {since !== "" && (
              <Row
                icon={<CalendarMonthOutlined fontSize="small" />}
                label={t.profileSince}
                value={since}
                last
              />
            )}
          </section>
        </div>
        <div>
          <Section title={t.contactSection} />
          <section style={card}>
            <Tile
              icon={<MailOutlined />}
              label={t.email}
              value={o.orDash(me.email)}
              badge={
                (me.email ?? "") !== ""
                  ? { text: me.emailVerified ? t.verified : t.emailUnverified, confirmed: me.emailVerified }
                  : null
              }
              onTap={() => open("/profil/email")}
            />
            <div style={{ height: 1, backgroundColor: c.dividerTan }} />
            <Tile
              icon={<PhoneOutlined />}
              label={t.phone}
              value={phone ? (me.phone ?? "") : t.phoneMissing}
              muted={!phone}
              badge={
                phone
                  ? { text: me.phoneVerified ? t.verified : t.emailUnverified, confirmed: me.phoneVerified }
                  : null
              }
              onTap={() => open("/profil/telephone")}
            />
          </section>
        </div>
        <div>
          <Section title={t.kycTitle} />
          <section style={card}>
            <Tile
              icon={<BadgeOutlined />}
              label={t.kycTitle}
              value={identitySubtitle(me, t)}
              badge={me.identityVerified ? { text: t.verified, confirmed: true } : null}
              onTap={() => open(identityPath(me))}
            />
          </section>
        </div>
        <div>
          <Section title={t.payoutTitle} />
          <section style={card}>
            <Tile
              icon={<WalletOutlined />}
              label={t.payoutTitle}
              value={me.hasPayoutAccount ? t.tontineActive : t.payoutNeedLead}
              muted={!me.hasPayoutAccount}
              onTap={() => open("/profil/comptes")}
            />
          </section>
        </div>
        <Button
          variant="contained"
          fullWidth
          startIcon={<EditOutlined />}
          onClick={() => open("/profil/modifier")}
          sx={{ mt: "4px", height: 52, borderRadius: "10px", backgroundColor: c.gold, color: c.ink }}
        >
          {t.editProfile}
        </Button>
      </div>
    </div>
  );
}

/** An e-mail address breaks after its "@" rather than inside a word. */
function atBreak(value: ReactNode): ReactNode {
  // Only text can be searched and cut; another kind of node is handed back untouched.
  if (typeof value !== "string") return value;
  // Finds the first "@"; a further one would stay inside the second part.
  const at = value.indexOf("@");
  // indexOf gives -1 when there is none, so phone numbers, dashes and labels pass through
  // unchanged. An "@" at index 0 is still a match, hence the comparison with 0.
  if (at < 0) return value;
  // The wbr element permits a line break without forcing one, so a short address stays on one
  // line. For "name@host" the index is 4: slice(0, 5) gives "name@" and slice(5) gives "host". The
  // + 1 is what keeps the "@" at the end of the first part.
  return (
    <>
      {value.slice(0, at + 1)}
      <wbr />
      {value.slice(at + 1)}
    </>
  );
}
