/*
 * Draws the profile tab from a ProfilePageState and hands the user's taps back to it. The
 * component supplies the state with the platform side, meaning photo picking, confirmation,
 * navigation and messages, so the state itself touches no widget. On a render the profile is read
 * from the state: null gives the guest header and a sign-in button, otherwise the contact chips,
 * the menu blocks and the sign-out button appear. A tapped entry travels back as an index, is
 * looked up in its block and is opened by the state.
 */
import WalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import AdminPanelSettingsOutlined from "@mui/icons-material/AdminPanelSettingsOutlined";
import StoriesOutlined from "@mui/icons-material/AutoStoriesOutlined";
import BadgeOutlined from "@mui/icons-material/BadgeOutlined";
import CampaignOutlined from "@mui/icons-material/CampaignOutlined";
import CardGiftcardOutlined from "@mui/icons-material/CardGiftcardOutlined";
import CelebrationOutlined from "@mui/icons-material/CelebrationOutlined";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import ContactsOutlined from "@mui/icons-material/ContactsOutlined";
import EditOutlined from "@mui/icons-material/EditOutlined";
import EventOutlined from "@mui/icons-material/EventOutlined";
import FlightLandOutlined from "@mui/icons-material/FlightLandOutlined";
import ForumOutlined from "@mui/icons-material/ForumOutlined";
import Groups2Outlined from "@mui/icons-material/Groups2Outlined";
import GroupsOutlined from "@mui/icons-material/GroupsOutlined";
import HandshakeOutlined from "@mui/icons-material/HandshakeOutlined";
import HelpOutlineOutlined from "@mui/icons-material/HelpOutlineOutlined";
import LanguageIcon from "@mui/icons-material/Language";
import LockOutlined from "@mui/icons-material/LockOutlined";
import LogoutIcon from "@mui/icons-material/Logout";
import NotificationsOutlined from "@mui/icons-material/NotificationsOutlined";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import PersonSearchOutlined from "@mui/icons-material/PersonSearchOutlined";
import PhotoCameraIcon from "@mui/icons-material/PhotoCamera";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import SavingsOutlined from "@mui/icons-material/SavingsOutlined";
import SettingsOutlined from "@mui/icons-material/SettingsOutlined";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import VisibilityOutlined from "@mui/icons-material/VisibilityOutlined";
import VolunteerActivismOutlined from "@mui/icons-material/VolunteerActivismOutlined";
import { Button, ButtonBase, CircularProgress } from "@mui/material";
import type { ReactElement } from "react";
import { useCatalogState } from "../../bloc/catalog/catalog_scope";
import { L10n } from "../../core/l10n/l10n";
import { ProfileAvatarPicker } from "../../core/media/profile_avatar_picker";
import { useAppRouter } from "../../core/router/router_view";
import type { ProfilePageProps } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { defaultImagePicker, easyCropper } from "../../platform/image_picker";
import { mivraColors as c, withOpacity } from "../../theme/mivra_colors";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { showMivraConfirm } from "../../widgets/mivra_confirm";
import { PhotoOrInitials } from "../../widgets/photo_or_initials";
import { QSignature } from "../../widgets/q_signature";
import { showLayerSnack } from "../../widgets/sheet_layer";
import { ellipsisLine } from "../../widgets/text_clamp";
import { TintedIcon } from "../../widgets/tinted_icon";
import { type ProfileBlock, type ProfileIcon, ProfilePageState, roleLabel } from "./profile_page_state";

/**
 * The state names icons by plain keys, and this table turns a key into an element. Typing it as a
 * Record over ProfileIcon makes a key without an icon a compile error, so the lookup in Block
 * needs no fallback. Values are functions, so an element is created when a row is drawn, not when
 * the module loads.
 */
const ICONS: Readonly<Record<ProfileIcon, () => ReactElement>> = {
  person: () => <PersonOutlined />,
  edit: () => <EditOutlined />,
  lock: () => <LockOutlined />,
  badge: () => <BadgeOutlined />,
  wallet: () => <WalletOutlined />,
  receipt: () => <ReceiptLongOutlined />,
  payments: () => <PaymentsOutlined />,
  forum: () => <ForumOutlined />,
  event: () => <EventOutlined />,
  stories: () => <StoriesOutlined />,
  campaign: () => <CampaignOutlined />,
  contacts: () => <ContactsOutlined />,
  groups2: () => <Groups2Outlined />,
  groups: () => <GroupsOutlined />,
  handshake: () => <HandshakeOutlined />,
  savings: () => <SavingsOutlined />,
  gift: () => <CardGiftcardOutlined />,
  flight: () => <FlightLandOutlined />,
  volunteer: () => <VolunteerActivismOutlined />,
  celebration: () => <CelebrationOutlined />,
  personSearch: () => <PersonSearchOutlined />,
  admin: () => <AdminPanelSettingsOutlined />,
  storefront: () => <StorefrontOutlined />,
  visibility: () => <VisibilityOutlined />,
  notifications: () => <NotificationsOutlined />,
  help: () => <HelpOutlineOutlined />,
  settings: () => <SettingsOutlined />,
  language: () => <LanguageIcon />,
};

/**
 * Built once at module level, so renders and remounts of the tab use the same picker. It holds no
 * locale; the texts are passed in at the moment of picking.
 */
const picker = new ProfileAvatarPicker(defaultImagePicker(), easyCropper);

/**
 * The width cap and the ellipsis style go together: a long email is cut at 180 pixels instead of
 * stretching the header. It serves both the role label and the contact details.
 */
function Chip({ text }: { readonly text: string }) {
  return (
    <span
      style={{
        maxWidth: 180,
        ...ellipsisLine,
        padding: "4px 10px",
        borderRadius: 999,
        backgroundColor: c.paper,
        border: `1px solid ${c.borderTan}`,
        fontSize: 12.5,
        color: c.deepBrown,
      }}
    >
      {text}
    </span>
  );
}

/**
 * A block may have an empty heading. It then draws no h2, and the aria-label becomes undefined
 * rather than an empty string, so the section carries no label. Rows are keyed by path and title
 * together, because two entries may open the same path. The first row has no top border since the
 * frame already draws that edge. A tap reports the row's position, which is valid for this block's
 * own entries and no others.
 */
function Block({ block, onOpen }: { readonly block: ProfileBlock; readonly onOpen: (i: number) => void }) {
  return (
    <section aria-label={block.heading || undefined}>
      {block.heading !== "" && (
        <h2
          style={{
            margin: "0 4px 6px",
            fontSize: 12,
            fontWeight: 800,
            letterSpacing: 0.8,
            color: c.mutedBrown,
            textTransform: "uppercase",
          }}
        >
          {block.heading}
        </h2>
      )}
      <div
        style={{
          backgroundColor: c.paper,
          border: `1px solid ${c.borderTan}`,
          borderRadius: 14,
          overflow: "hidden",
        }}
      >
        {block.entries.map((item, i) => (
          <ButtonBase
            key={`${item.path}-${item.title}`}
            onClick={() => onOpen(i)}
            sx={{
              width: "100%",
              justifyContent: "flex-start",
              gap: 1.5,
              px: 1.5,
              py: 1.25,
              textAlign: "left",
              borderTop: i === 0 ? "none" : `1px solid ${c.dividerTan}`,
            }}
          >
            <TintedIcon icon={ICONS[item.icon]()} size={36} radius="50%" />
            <span style={{ flex: 1, minWidth: 0 }}>
              <span style={{ display: "block", fontWeight: 700, color: c.ink, fontSize: 15 }}>
                {item.title}
              </span>
              {item.subtitle !== null && (
                <span style={{ display: "block", color: c.mutedBrown, fontSize: 12.5 }}>{item.subtitle}</span>
              )}
            </span>
            <ChevronRightIcon sx={{ color: c.mutedBrown }} />
          </ButtonBase>
        ))}
      </div>
    </section>
  );
}

/** The shell's fifth tab: header with the photo, the menu blocks and sign-out. */
export function ProfilePage(props: ProfilePageProps) {
  // The hooks run before anything depends on whether there is a profile. React needs them in the
  // same order on each render, so a guest shortcut must not be placed above them.
  const router = useAppRouter();
  const catalog = useCatalogState();
  // The factory joins the state to its surroundings. The functions below are the only way the
  // state reaches the router, the dialogs and the picker from here, which is also what lets tests
  // replace them one by one.
  const state = useScreenState(
    () =>
      new ProfilePageState({
        session: props.session,
        repo: props.repo,
        // The L10n is made inside the call, so the picker's texts follow the session's locale at
        // the time of the tap, even if the language changed after the state was created. The
        // isShown check is passed on so that picking can give up when the tab has gone away in the
        // meantime.
        pickPhoto: (isShown) => picker.pickAndCrop({ isShown }, new L10n(props.session.locale)),
        confirm: showMivraConfirm,
        // The router's result is returned, not dropped. The state waits for it after opening an
        // entry marked rebuildOnReturn and then redraws the tab, so a body in braces without a
        // return would make that redraw come too early.
        push: (location) => router.push(location),
        // Used where the user should not simply land one page deeper, such as reaching the sign-in
        // screen after signing out.
        go: (location) => router.go(location),
        // Carries the outcome of a photo change: the success text, or the server's own message
        // when an upload is refused.
        snack: (text) => showLayerSnack(text),
      }),
  );
  const t = state.t;
  // Null means a guest. The header is still drawn for a guest, with "M" as the initials and the
  // guest title, so each later use of the profile has to allow for null.
  const me = state.me;
  // The profile holds just a country code; flag and label come from the catalog. When the lookup
  // finds nothing, the country chip is left out and the bare code is not shown.
  const country = me ? catalog.byCode(me.countryCode) : null;
  // Missing details become empty strings and are filtered out, which keeps the order phone, email,
  // country. A profile whose phone is not a real one, with an email and a known country, yields
  // "", the email, and flag plus label, so two chips remain. A guest gets an empty list, and then
  // the row around the chips is not drawn either.
  const chips = me
    ? [
        me.hasRealPhone ? (me.phone ?? "") : "",
        me.email ?? "",
        country ? `${country.flag} ${country.label(props.session.locale)}` : "",
      ].filter((text) => text !== "")
    : [];
  // No profile, a null address and an empty address all count as no photo. The one flag decides
  // both whether the avatar gets an address or falls back to initials, and whether the remove
  // button is offered, so the two cannot disagree.
  const hasPhoto = (me?.avatarUrl ?? "") !== "";
  return (
    <div style={{ minHeight: "100%", backgroundColor: c.cream }} data-screen="ProfilePage">
      <MivraAppBar session={props.session} title="Mivra Dazedo" showActions />
      <div style={{ padding: "12px 16px calc(48px + env(safe-area-inset-bottom, 0px))" }}>
        <header
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 8,
            paddingTop: 28,
            borderRadius: 16,
            background: `linear-gradient(${withOpacity(c.gold, 0.35)} 0 64px, transparent 64px)`,
          }}
        >
          <div style={{ position: "relative" }}>
            <PhotoOrInitials
              photoUrl={hasPhoto ? (me?.avatarUrl ?? null) : null}
              initials={me?.initials ?? "M"}
              size={88}
              fontSize={30}
              backgroundColor={c.deepBrown}
              color="#FFFFFF"
              testId="profile-avatar"
            />
            <ButtonBase
              aria-label={t.avatarChange}
              aria-busy={state.photoBusy || undefined}
              onClick={state.photoBusy ? undefined : () => void state.changePhoto()}
              sx={{
                position: "absolute",
                right: -2,
                bottom: -2,
                width: 32,
                height: 32,
                borderRadius: "50%",
                backgroundColor: c.gold,
                color: c.ink,
                border: `2px solid ${c.cream}`,
              }}
            >
              {state.photoBusy ? (
                <CircularProgress size={16} sx={{ color: c.ink }} />
              ) : (
                <PhotoCameraIcon sx={{ fontSize: 18 }} />
              )}
            </ButtonBase>
          </div>
          <h1 style={{ margin: 0, fontSize: 22, fontWeight: 800, color: c.ink, textAlign: "center" }}>
            {me ? me.displayName : t.profileGuest}
          </h1>
          <Chip text={roleLabel(me ? me.role : null, t)} />
          {!me && (
            <p style={{ margin: 0, color: c.mutedBrown, fontSize: 14, textAlign: "center" }}>
              {t.profileGuestLead}
            </p>
          )}
          {chips.length > 0 && (
            <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 6 }}>
              {chips.map((text) => (
                <Chip key={text} text={text} />
              ))}
            </div>
          )}
          {me && hasPhoto && (
            <Button
              variant="text"
              disabled={state.photoBusy}
              onClick={() => void state.removePhoto()}
              sx={{ color: c.cocoa, fontWeight: 700 }}
            >
              {t.avatarRemove}
            </Button>
          )}
        </header>
        {me ? (
          <>
            <div style={{ display: "flex", flexDirection: "column", gap: 12, marginTop: 18 }}>
              {state.blocks.map((block, b) => (
                <Block
                  key={block.heading || `block-${b}`}
                  block={block}
                  onOpen={(i) => {
                    // The index came from mapping this same block's entries, so it normally finds
                    // its row. The check below covers the undefined an array lookup can give, and
                    // turns such a tap into nothing.
                    const item = block.entries[i];
                    // Opening may last as long as the opened page does; void marks that the click
                    // handler does not wait for it.
                    if (item) void state.open(item);
                  }}
                />
              ))}
            </div>
            <Button
              variant="contained"
              fullWidth
              startIcon={<LogoutIcon />}
              onClick={() => void state.signOut()}
              sx={{
                mt: "28px",
                height: 48,
                borderRadius: "10px",
                backgroundColor: c.errorRed,
                color: "#FFFFFF",
                "&:hover": { backgroundColor: c.errorRed },
              }}
            >
              {t.logout}
            </Button>
          </>
        ) : (
          <Button
            variant="contained"
            fullWidth
            onClick={() => state.signIn()}
            sx={{ mt: 2, height: 48, borderRadius: "10px", backgroundColor: c.gold, color: c.ink }}
          >
            {t.signIn}
          </Button>
        )}
        <QSignature />
      </div>
    </div>
  );
}
