/*
 * Keeps what the settings page shows and carries out its changes through the session, repository
 * and biometric service it is given. Loading reads the device first and then, for a signed-in
 * member, the server's preferences. A switch moves on screen before it is saved; the server's
 * reply then replaces the shown record, or a refusal triggers a new load. Preferences and
 * biometrics share one error field, while separate flags turn away changes that would overlap.
 */
import type { BiometricService } from "../../core/biometric_service";
import type { L10n } from "../../core/l10n/l10n";
import { ReadsOnShow } from "../../core/localised_state";
import { loginWithNext } from "../../core/router/location";
import { ScreenState } from "../../core/screen_state";
import type { Session } from "../../core/session";
import type { CommunityRepository } from "../../data/community_repository";
import type { NotificationPrefs } from "../../data/models/inbox";
import { copyRecord } from "../../data/models/reader_kit";

export type PrefKey =
  | "broadcastInApp"
  | "broadcastEmail"
  | "broadcastSms"
  | "investmentEmail"
  | "investmentSms"
  | "eventsInApp"
  | "eventsEmail"
  | "eventsSms"
  | "tontineEmail"
  | "tontineSms"
  | "ordersInApp"
  | "ordersEmail";

export type PrefChannel = "inApp" | "email" | "sms";
export type PrefGroupIcon = "megaphone" | "savings" | "calendar" | "groups" | "receipt";

export interface PrefSwitch {
  readonly key: PrefKey;
  readonly channel: PrefChannel;
}

export interface PrefGroup {
  readonly icon: PrefGroupIcon;
  readonly title: string;
  readonly lead: string;
  readonly switches: readonly PrefSwitch[];
}

const s = (key: PrefKey, channel: PrefChannel): PrefSwitch => ({ key, channel });

/** The five groups and their switches, in the order the page shows them. */
export function prefGroups(t: L10n): readonly PrefGroup[] {
  return [
    {
      icon: "megaphone",
      title: t.prefsBroadcast,
      lead: t.prefsBroadcastLead,
      switches: [s("broadcastInApp", "inApp"), s("broadcastEmail", "email"), s("broadcastSms", "sms")],
    },
    {
      icon: "savings",
      title: t.prefsInvestment,
      lead: t.prefsInvestmentLead,
      switches: [s("investmentEmail", "email"), s("investmentSms", "sms")],
    },
    {
      icon: "calendar",
      title: t.events,
      lead: t.prefsEventsLead,
      switches: [s("eventsInApp", "inApp"), s("eventsEmail", "email"), s("eventsSms", "sms")],
    },
    {
      icon: "groups",
      title: t.tontines,
      lead: t.prefsTontineLead,
      switches: [s("tontineEmail", "email"), s("tontineSms", "sms")],
    },
    {
      icon: "receipt",
      title: t.orders,
      lead: t.prefsOrdersLead,
      switches: [s("ordersInApp", "inApp"), s("ordersEmail", "email")],
    },
  ];
}

export interface SettingsPageDeps {
  /**
   * Each dependency is narrowed to the members used here, so a small object literal can serve as
   * the session.
   */
  readonly session: Pick<Session, "me" | "locale" | "setLocale">;
  readonly community: Pick<CommunityRepository, "notificationPrefs" | "saveNotificationPrefs">;
  readonly biometrics: Pick<BiometricService, "available" | "enabled" | "authenticate" | "setEnabled">;
  /** Redraws the whole app after a change of language. */
  readonly rebuild: () => void;
  readonly push: (location: string) => void;
}

/**
 * The settings: the language and the biometric unlock (kept on the device) and the twelve
 * notification switches (kept on the server, saved one change at a time).
 */
export class SettingsPageState extends ReadsOnShow(ScreenState) {
  /**
   * Null until a first read succeeds; set() refuses to run while it is null.
   */
  prefs: NotificationPrefs | null = null;
  loading = false;
  saving = false;
  error: string | null = null;
  bioOn = false;
  bioAvailable = false;
  /** The device prompt is up: the switch waits for its answer. */
  bioBusy = false;
  /** A failed save, told once as a passing message (the line under the groups follows the reload). */
  notice: { readonly text: string; readonly id: number } | null = null;
  /**
   * Numbers the notices, so two failures in a row with the same text still have different ids.
   */
  private notices = 0;

  constructor(protected readonly deps: SettingsPageDeps) {
    super();
  }

  get signedIn(): boolean {
    return this.deps.session.me !== null;
  }

  /**
   * Any session locale other than "en" counts as "fr".
   */
  get locale(): "fr" | "en" {
    return this.deps.session.locale === "en" ? "en" : "fr";
  }

  /**
   * Built anew on each read, so titles and leads follow the current language.
   */
  get groups(): readonly PrefGroup[] {
    return prefGroups(this.t);
  }

  async load(): Promise<void> {
    const bio = this.deps.biometrics;
    // A failing device check counts as false, so it cannot keep the preferences from loading.
    const available = await bio.available().catch(() => false);
    // The stored choice shows as it is, also when the device lost its biometrics (switch disabled).
    const enabled = await bio.enabled().catch(() => false);
    this.setState(() => {
      this.bioAvailable = available;
      this.bioOn = enabled;
    });
    // Signed out, the load ends here: the device fields are set, but the server is not asked and
    // prefs is left alone.
    if (!this.signedIn) return;
    this.setState(() => {
      this.loading = true;
      // Also clears the error that set() has just written when this load follows a refused save.
      this.error = null;
    });
    try {
      const prefs = await this.deps.community.notificationPrefs();
      this.setState(() => {
        this.prefs = prefs;
        this.loading = false;
      });
    } catch {
      this.setState(() => {
        this.loading = false;
        this.error = this.t.prefsFail;
      });
    }
  }

  value(key: PrefKey): boolean {
    // With no record held, or a key absent from it, the switch reads as on.
    return this.prefs?.[key] ?? true;
  }

  /** One switch: shown at once, saved whole; a refused save reloads what the server holds. */
  async set(key: PrefKey, on: boolean): Promise<void> {
    const held = this.prefs;
    // The save sends a whole record, so one must be held first. A change made during a save or a
    // read is dropped, not queued, because the pending answer would replace prefs.
    if (!held || this.saving || this.loading) return;
    // One key is replaced and the rest carried over: turning ordersEmail off still sends all
    // twelve keys.
    const changed = copyRecord(held, { [key]: on });
    this.setState(() => {
      this.prefs = changed;
      this.saving = true;
    });
    try {
      const saved = await this.deps.community.saveNotificationPrefs(changed);
      this.setState(() => {
        // Takes the server's reply instead of the record just sent, so a value the server decided
        // otherwise shows at once.
        this.prefs = saved;
        this.saving = false;
        this.error = null;
      });
    } catch {
      if (!this.mounted) return;
      this.setState(() => {
        this.saving = false;
        this.error = this.t.prefsFail;
        this.notices += 1;
        // load() does not touch the notice, so this message outlives the reload that wipes error.
        this.notice = { text: this.t.prefsFail, id: this.notices };
      });
      await this.load();
    }
  }

  dismissNotice(): void {
    this.setState(() => {
      this.notice = null;
    });
  }

  async setLocale(code: "fr" | "en"): Promise<void> {
    if (code === this.locale) return;
    await this.deps.session.setLocale(code);
    if (!this.mounted) return;
    this.deps.rebuild();
    this.setState();
  }

  /** Turning on needs the device's confirmation; turning off does not. */
  async toggleBio(on: boolean): Promise<void> {
    // Turned away before any prompt: a prompt already up, a device without biometrics, or nobody
    // signed in.
    if (this.bioBusy || !this.bioAvailable || !this.signedIn) return;
    this.setState(() => {
      this.bioBusy = true;
    });
    const bio = this.deps.biometrics;
    try {
      // Turning off skips the prompt through the short circuit. A refused prompt leaves before
      // setEnabled, so the stored choice and bioOn stay as they were.
      if (on && !(await bio.authenticate(this.t.bioUnlockLead, "enable"))) {
        this.setState(() => {
          this.error = this.t.bioFail;
        });
        // The finally block still runs after this return and releases bioBusy.
        return;
      }
      await bio.setEnabled(on);
      this.setState(() => {
        this.bioOn = on;
        // Removes only the biometric message; a preferences failure held in the same field stays
        // visible.
        if (this.error === this.t.bioFail) this.error = null;
      });
    } catch {
      this.setState(() => {
        this.error = this.t.bioFail;
      });
    } finally {
      this.setState(() => {
        this.bioBusy = false;
      });
    }
  }

  signIn(): void {
    // The login address carries the way back: "/login?next=%2Fsettings".
    this.deps.push(loginWithNext("/settings"));
  }
}
