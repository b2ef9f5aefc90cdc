/*
 * Draws the settings screen from one SettingsPageState; the small components hold no state and
 * report taps back to it. The language and biometric cards are drawn in every case, while the
 * notification part depends on the state: signed out it offers a sign-in, during a load it shows
 * placeholders, and with preferences present it draws a card for each group. Navigation and the
 * app-wide services reach the state through the callbacks and objects passed at its creation.
 */
import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import CampaignOutlined from "@mui/icons-material/CampaignOutlined";
import CheckIcon from "@mui/icons-material/Check";
import GroupsOutlined from "@mui/icons-material/GroupsOutlined";
import MailOutlined from "@mui/icons-material/MailOutlined";
import NotificationsOutlined from "@mui/icons-material/NotificationsOutlined";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import SavingsOutlined from "@mui/icons-material/SavingsOutlined";
import SmsOutlined from "@mui/icons-material/SmsOutlined";
import { Button, ButtonBase, Snackbar, Switch } from "@mui/material";
import type { ReactElement, ReactNode } from "react";
import { BiometricService } from "../../core/biometric_service";
import { useAppRouter } from "../../core/router/router_view";
import type { SettingsPageProps } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { usePlatform } from "../../platform/platform_scope";
import { mivraColors as c } from "../../theme/mivra_colors";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraShimmerCards } from "../../widgets/mivra_shimmer";
import { QSignature } from "../../widgets/q_signature";
import { TintedIcon } from "../../widgets/tinted_icon";
import {
  type PrefChannel,
  type PrefGroup,
  type PrefGroupIcon,
  SettingsPageState,
} from "./settings_page_state";

/**
 * The entries are functions, so an icon element is created when a card is drawn. Typing the table
 * as a Record over PrefGroupIcon makes the compiler demand an entry for each name: a new icon name
 * without a drawing fails the type check.
 */
const GROUP_ICONS: Readonly<Record<PrefGroupIcon, () => ReactElement>> = {
  megaphone: () => <CampaignOutlined />,
  savings: () => <SavingsOutlined />,
  calendar: () => <CalendarMonthOutlined />,
  groups: () => <GroupsOutlined />,
  receipt: () => <ReceiptLongOutlined />,
};
/**
 * Checked by the compiler in the same way, one entry per channel. The icons are small because they
 * sit inside a switch row and not in a card's header.
 */
const CHANNEL_ICONS: Readonly<Record<PrefChannel, () => ReactElement>> = {
  inApp: () => <NotificationsOutlined fontSize="small" />,
  email: () => <MailOutlined fontSize="small" />,
  sms: () => <SmsOutlined fontSize="small" />,
};

/**
 * The label becomes the section's accessible name, which turns it into a region that screen
 * readers can list and jump to. Callers pass the same text as the visible title, or close to it.
 */
function Card({ children, label }: { readonly children: ReactNode; readonly label?: string }) {
  return (
    <section
      aria-label={label}
      style={{
        backgroundColor: c.paper,
        border: `1px solid ${c.borderTan}`,
        borderRadius: 14,
        padding: 16,
        marginBottom: 12,
      }}
    >
      {children}
    </section>
  );
}

function CardTitle({ children }: { readonly children: ReactNode }) {
  return <h2 style={{ margin: "0 0 6px", fontSize: 16, fontWeight: 800, color: c.deepBrown }}>{children}</h2>;
}

function Lead({ children }: { readonly children: ReactNode }) {
  return <p style={{ margin: 0, color: c.mutedBrown, fontSize: 13.5, lineHeight: 1.45 }}>{children}</p>;
}

/**
 * The wrapping label element makes a tap anywhere on the row toggle the switch. The switch is
 * controlled: it shows the checked value it is given, so a tap becomes visible once the caller's
 * state has changed and the row is drawn again. Without an icon the span is left out and the text
 * starts at the edge.
 */
function SwitchRow(props: {
  readonly icon?: ReactElement;
  readonly label: string;
  /** The switch's own name when the visible label alone is ambiguous ("E-mail" in every group). */
  readonly name?: string;
  readonly checked: boolean;
  readonly disabled: boolean;
  readonly onChange: (on: boolean) => void;
}) {
  // The aria-label on the input takes precedence over the wrapping label as the switch's
  // accessible name. It uses name when there is one and falls back to the visible label.
  return (
    <label
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        minHeight: 44,
        color: props.disabled ? c.mutedBrown : c.deepBrown,
        fontSize: 14.5,
      }}
    >
      {props.icon && <span style={{ display: "flex", color: c.cocoa }}>{props.icon}</span>}
      <span style={{ flex: 1 }}>{props.label}</span>
      <Switch
        checked={props.checked}
        disabled={props.disabled}
        onChange={(_event, on) => props.onChange(on)}
        slotProps={{ input: { role: "switch", "aria-label": props.name ?? props.label } }}
        sx={{
          "& .MuiSwitch-switchBase.Mui-checked": { color: c.gold },
          "& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track": { backgroundColor: c.gold },
        }}
      />
    </label>
  );
}

/**
 * The current language is marked by the gold fill, a check mark and aria-pressed, so the choice
 * does not depend on colour alone. The button stays active when it is the current one, so onPress
 * can also arrive for the language already in use.
 */
function LocaleButton(props: {
  readonly code: string;
  readonly current: boolean;
  readonly onPress: () => void;
}) {
  return (
    <ButtonBase
      aria-pressed={props.current}
      onClick={props.onPress}
      sx={{
        flex: 1,
        height: 44,
        gap: 0.75,
        borderRadius: "10px",
        fontSize: 15,
        fontWeight: 800,
        color: props.current ? c.ink : c.cocoa,
        backgroundColor: props.current ? c.gold : "transparent",
      }}
    >
      {props.current && <CheckIcon sx={{ fontSize: 18 }} />}
      {props.code}
    </ButtonBase>
  );
}

/** "/settings": language, biometric unlock and the notification switches. */
export function SettingsPage(props: SettingsPageProps) {
  const router = useAppRouter();
  const platform = usePlatform();
  // Gathers the state's dependencies from three places: session and community from the props,
  // biometrics and preferences from the platform scope, and navigation from the router. The state
  // itself needs none of the React hooks.
  const state = useScreenState(
    () =>
      new SettingsPageState({
        session: props.session,
        community: props.community,
        biometrics: new BiometricService(platform.biometrics, platform.preferences),
        rebuild: () => props.rebuild(),
        // A push keeps the settings in the history, so going back from the pushed location returns
        // here. The void discards the result, as nothing waits for it.
        push: (location) => void router.push(location),
      }),
  );
  const t = state.t;
  // Whatever is neither inApp nor email gets the SMS label. A new channel needs its own branch
  // here, and the compiler won't ask for it as it does for the icon table.
  const channelLabel = (channel: PrefChannel) =>
    channel === "inApp" ? t.prefsInApp : channel === "email" ? t.email : t.prefsSms;
  // The icon name doubles as the React key, so two groups must not share an icon. The switch name
  // joins group title and channel label with a dot, because the channel label alone can recur in
  // another card. One saving flag disables the switches of every group together, so no second
  // preference can be changed while a save is running.
  const group = (g: PrefGroup) => (
    <Card key={g.icon} label={g.title}>
      <div style={{ display: "flex", gap: 12, alignItems: "flex-start", marginBottom: 6 }}>
        <TintedIcon icon={GROUP_ICONS[g.icon]()} radius={10} />
        <div>
          <CardTitle>{g.title}</CardTitle>
          <Lead>{g.lead}</Lead>
        </div>
      </div>
      {g.switches.map((sw) => (
        <SwitchRow
          key={sw.key}
          icon={CHANNEL_ICONS[sw.channel]()}
          label={channelLabel(sw.channel)}
          name={`${g.title} · ${channelLabel(sw.channel)}`}
          checked={state.value(sw.key)}
          disabled={state.saving}
          onChange={(on) => void state.set(sw.key, on)}
        />
      ))}
    </Card>
  );

  // The biometric switch needs three things at once: an available sensor, a signed-in member and
  // no toggle in progress. An error is shown whatever raised it, but retry appears only when a
  // signed-in member has no preferences, nothing is loading and an error is set; if preferences
  // are already there, the groups stay and the error stands alone below them. The snackbar is
  // keyed by the notice's id, so a new notice mounts a new one and gets its full 4000 ms, even
  // when the text is the same as before.
  return (
    <div style={{ minHeight: "100%", backgroundColor: c.cream }}>
      <MivraAppBar session={props.session} title={t.settings} />
      <div style={{ padding: "12px 16px 24px" }}>
        <Card label={t.language}>
          <CardTitle>{t.language}</CardTitle>
          <Lead>{state.locale === "en" ? "English" : "Français"}</Lead>
          <div
            role="group"
            aria-label={t.language}
            style={{
              display: "flex",
              gap: 6,
              marginTop: 12,
              padding: 4,
              borderRadius: 12,
              backgroundColor: c.sand,
            }}
          >
            <LocaleButton
              code="FR"
              current={state.locale === "fr"}
              onPress={() => void state.setLocale("fr")}
            />
            <LocaleButton
              code="EN"
              current={state.locale === "en"}
              onPress={() => void state.setLocale("en")}
            />
          </div>
        </Card>

        <Card label={t.bioSettings}>
          <CardTitle>{t.bioSettings}</CardTitle>
          <Lead>{state.bioAvailable ? t.bioSettingsLead : t.bioUnavailable}</Lead>
          <SwitchRow
            label={t.bioEnable}
            checked={state.bioOn}
            disabled={!state.bioAvailable || !state.signedIn || state.bioBusy}
            onChange={(on) => void state.toggleBio(on)}
          />
        </Card>

        {state.signedIn ? (
          <>
            <Card label="Notifications">
              <CardTitle>{t.notifications}</CardTitle>
              <Lead>{t.prefsSecurity}</Lead>
            </Card>
            {state.loading ? (
              <MivraShimmerCards count={4} />
            ) : (
              state.prefs !== null && state.groups.map(group)
            )}
          </>
        ) : (
          <Card label="Notifications">
            <CardTitle>{t.notifications}</CardTitle>
            <Lead>{t.prefsNeedAuth}</Lead>
            <Button
              variant="contained"
              fullWidth
              onClick={() => state.signIn()}
              sx={{ mt: 1.5, height: 48, borderRadius: "10px", backgroundColor: c.gold, color: c.ink }}
            >
              {t.signIn}
            </Button>
          </Card>
        )}
        {state.error && (
          <p role="alert" style={{ margin: "4px 4px 0", color: c.errorRed, fontSize: 14 }}>
            {state.error}
          </p>
        )}
        {state.signedIn && state.prefs === null && !state.loading && state.error && (
          <Button
            variant="text"
            onClick={() => void state.load()}
            sx={{ mt: 0.5, color: c.cocoa, fontWeight: 700 }}
          >
            {t.retry}
          </Button>
        )}
        <QSignature />
      </div>
      <Snackbar
        key={state.notice?.id}
        open={state.notice !== null}
        message={state.notice?.text}
        autoHideDuration={4000}
        onClose={() => state.dismissNotice()}
        sx={{ bottom: { xs: 24 } }}
      />
    </div>
  );
}
