/*
 * Builds the member's profile menu from the loaded account and drives the photo, sign-in and
 * sign-out actions of that tab. `profileBlocks` is a pure function of the member, the translations
 * and the locale, and the page state recomputes it from `session.me` on every read, so a rebuild
 * is enough to show new account data. Outside effects go through the injected deps: pushes,
 * dialogs, photo picking and snacks. Photo changes pass through one wrapper that holds the busy
 * flag, and what the repository returns is handed to `session.signedIn`.
 */
import { ApiClient } from "../../core/api";
import type { L10n } from "../../core/l10n/l10n";
import { LIVE_KINDS } from "../../core/live_kinds";
import { LiveRefreshState, type LiveSession } from "../../core/live_refresh";
import { Localised } from "../../core/localised_state";
import { loginWithNext, pathSegment } from "../../core/router/location";
import type { Session } from "../../core/session";
import type { CatalogRepository } from "../../data/catalog_repository";
import type { Me } from "../../data/models/member";
import type { MivraConfirmOptions } from "../../widgets/mivra_confirm";
import { confirmSignOut } from "./confirm_sign_out";

/**
 * A closed set of icon names, so this file stays free of components. Whatever draws the menu must
 * map each name to a picture, and a misspelt name in `profileBlocks` fails to compile.
 */
export type ProfileIcon =
  | "person"
  | "edit"
  | "lock"
  | "badge"
  | "wallet"
  | "receipt"
  | "payments"
  | "forum"
  | "event"
  | "stories"
  | "campaign"
  | "contacts"
  | "groups2"
  | "groups"
  | "handshake"
  | "savings"
  | "gift"
  | "flight"
  | "volunteer"
  | "celebration"
  | "personSearch"
  | "admin"
  | "storefront"
  | "visibility"
  | "notifications"
  | "help"
  | "settings"
  | "language";

export interface ProfileEntry {
  readonly title: string;
  readonly subtitle: string | null;
  readonly icon: ProfileIcon;
  /**
   * Passed to `push` unchanged, so it may carry a query, as in "/associations?vue=mine".
   */
  readonly path: string;
  /** The tab rebuilds once the opened page is closed. */
  readonly rebuildOnReturn: boolean;
}

export interface ProfileBlock {
  /** Empty for the block without a heading. */
  readonly heading: string;
  readonly entries: readonly ProfileEntry[];
}

/** Verified, under review and refused files open the status page; anything else the intro. */
export function identityPath(me: Me): string {
  // The statuses tested here must stay in step with `identitySubtitle`, or an entry would describe
  // one state and open the page of another.
  return me.identityVerified || me.kycStatus === "PENDING" || me.kycStatus === "REJECTED"
    ? "/profil/identite/done"
    : "/profil/identite";
}

export function identitySubtitle(me: Me, t: L10n): string {
  // Verification is tested first and wins over the status: a verified member whose `kycStatus` is
  // "REJECTED" still reads `kycOkTitle`. A null or unlisted status falls through to the last line.
  if (me.identityVerified) return t.kycOkTitle;
  if (me.kycStatus === "PENDING") return t.kycWaitTitle;
  if (me.kycStatus === "REJECTED") return t.kycBadTitle;
  return t.kycAccountSubtitle;
}

/**
 * Null and unknown roles read as plain member. "Admin" is a fixed word, the same in each language.
 */
export function roleLabel(role: string | null, t: L10n): string {
  if (role === "SELLER") return t.providerRole;
  if (role === "ADMIN") return "Admin";
  return t.member;
}

/**
 * Most entries need neither a subtitle nor a rebuild, so both default to off. An entry that wants
 * only the rebuild has to pass null for the subtitle first.
 */
const entry = (
  title: string,
  icon: ProfileIcon,
  path: string,
  subtitle: string | null = null,
  rebuildOnReturn = false,
): ProfileEntry => ({ title, subtitle, icon, path, rebuildOnReturn });

/** The member's menu, block by block, as the profile shows it. */
export function profileBlocks(me: Me, t: L10n, locale: string): readonly ProfileBlock[] {
  // Array order is display order. The fixed blocks come first, then the pushes below add
  // administration (when allowed), shop and preferences, so moving a push moves its block on
  // screen.
  const blocks: ProfileBlock[] = [
    {
      heading: t.profileAccount,
      entries: [
        entry(t.myProfile, "person", "/profil", null, true),
        entry(t.editProfile, "edit", "/profil/modifier", null, true),
        entry(me.hasPassword ? t.changePassword : t.setPassword, "lock", "/profil/mot-de-passe", null, true),
        entry(t.kycTitle, "badge", identityPath(me), identitySubtitle(me, t), true),
        entry(
          t.payoutTitle,
          "wallet",
          "/profil/comptes",
          me.hasPayoutAccount ? t.tontineActive : t.payoutNeedLead,
          true,
        ),
      ],
    },
    {
      heading: t.profileActivity,
      entries: [
        entry(t.walletMine, "wallet", "/portefeuille"),
        entry(t.orders, "receipt", "/commandes"),
        entry(t.operationsTitle, "payments", "/operations"),
        entry(t.chatTitle, "forum", "/chat"),
        entry(t.events, "event", "/events"),
        entry(t.activities, "stories", "/activites"),
        entry(t.announce, "campaign", "/annonce"),
      ],
    },
    {
      heading: t.profileCommunity,
      entries: [
        entry(t.directoryTitle, "contacts", "/membres"),
        entry(t.myAssociations, "groups2", "/associations?vue=mine"),
        entry(t.myTontines, "groups", "/tontines"),
        entry(t.loanHub, "handshake", "/prets"),
        entry(t.invest, "savings", "/investissement"),
        entry(t.referralTitle, "gift", "/parrainage"),
        entry("RPN", "flight", "/rpn"),
        entry(t.caisseDeuil, "volunteer", "/caisse-deuil"),
        entry(t.caisseFetes, "celebration", "/caisse-fetes"),
      ],
    },
    {
      heading: "",
      entries: [entry(t.fundraisers, "volunteer", "/collectes"), entry(t.seeks, "personSearch", "/cherche")],
    },
  ];
  // Either condition is enough: an association administrator gets this block without having the
  // "ADMIN" role.
  if (me.associationAdmin || me.role === "ADMIN") {
    // A count of 3 gives the subtitle "3", while 0 gives null, so no bare zero appears under the
    // entry.
    const pending = me.associationPendingCount >= 1 ? String(me.associationPendingCount) : null;
    blocks.push({
      heading: "Administration",
      entries: [entry("Administration", "admin", "/administration", pending)],
    });
  }
  // Null and empty ids are folded together, so the spread below adds the shop link only when there
  // is an id to put in the path.
  const businessId = me.businessId ?? "";
  blocks.push({
    heading: t.profileShop,
    entries: [
      entry(me.role === "SELLER" ? t.myListings : t.become, "storefront", "/seller"),
      ...(businessId !== "" ? [entry(t.seeShop, "visibility", `/b/${pathSegment(businessId)}`)] : []),
    ],
  });
  // Settings and language open the same path. The language subtitle is "English" for the locale
  // "en" and "Français" for any other value.
  blocks.push({
    heading: t.profilePrefs,
    entries: [
      entry("Notifications", "notifications", "/notifications"),
      entry(t.helpTitle, "help", "/aide"),
      entry(t.settings, "settings", "/settings"),
      entry(t.language, "language", "/settings", locale === "en" ? "English" : "Français"),
    ],
  });
  return blocks;
}

export interface ProfilePageDeps {
  readonly session: Pick<Session, "me" | "locale" | "signedIn" | "signOut" | "refreshMe"> & LiveSession;
  readonly repo: Pick<CatalogRepository, "uploadAvatar" | "deleteAvatar">;
  /** The cropped photo's address, or null when the member gives up; `isShown` stops a late pick. */
  readonly pickPhoto: (isShown: () => boolean) => Promise<string | null>;
  readonly confirm: (options: MivraConfirmOptions) => Promise<boolean>;
  /** Resolves when the pushed page is closed. */
  readonly push: (location: string) => Promise<unknown>;
  readonly go: (location: string) => void;
  readonly snack: (text: string) => void;
}

/** The fifth tab: the member's header, photo, menu and sign-out; follows "me" and "payouts". */
export class ProfilePageState extends Localised(LiveRefreshState) {
  readonly liveKinds = LIVE_KINDS.ProfilePage.kinds;
  /**
   * True only while `_photoWork` runs. Both photo actions return at once when it is set.
   */
  photoBusy = false;

  constructor(protected readonly deps: ProfilePageDeps) {
    super();
  }

  get liveSession(): LiveSession {
    return this.deps.session;
  }

  /**
   * Read through the session each time and never stored here, so a refreshed account is visible on
   * the next rebuild.
   */
  get me(): Me | null {
    return this.deps.session.me;
  }

  get blocks(): readonly ProfileBlock[] {
    const me = this.me;
    return me ? profileBlocks(me, this.t, this.deps.session.locale) : [];
  }

  /** The profile is fetched at once: a changed account or reception account shows without a wait. */
  onLiveEvent(): void {
    // The rebuild waits for the refresh, because `blocks` reads `session.me` and an earlier one
    // would draw the old account.
    void this.deps.session.refreshMe().then(() => this.setState());
  }

  async open(item: ProfileEntry): Promise<void> {
    // The push happens for every entry, but only flagged ones wait for the page to close. For the
    // others the method finishes while the opened page may still be showing.
    const closed = this.deps.push(item.path);
    if (!item.rebuildOnReturn) return;
    await closed;
    this.setState();
  }

  signIn(): void {
    void this.deps.push(loginWithNext("/app"));
  }

  async changePhoto(): Promise<void> {
    if (this.photoBusy) return;
    // Without an account the tap leads to sign-in, and the photo change is not resumed afterwards.
    if (!this.me) {
      this.signIn();
      return;
    }
    const path = await this.deps.pickPhoto(() => this.mounted);
    // The tab may have been left while the picker was open, so `mounted` is checked again after
    // the wait and nothing is uploaded for a tab that is gone.
    if (path === null || !this.mounted) return;
    await this._photoWork(async () => {
      // Order matters: the upload must succeed before the session receives its result, and the
      // snack comes last, so a failure in either step skips the success message and reaches the
      // catch in `_photoWork`.
      await this.deps.session.signedIn(await this.deps.repo.uploadAvatar(path));
      if (this.mounted) this.deps.snack(this.t.avatarOk);
    });
  }

  async removePhoto(): Promise<void> {
    if (this.photoBusy) return;
    const t = this.t;
    const yes = await this.deps.confirm({
      title: t.avatarRemove,
      message: t.avatarRemoveLead,
      confirmLabel: t.avatarRemove,
      cancelLabel: t.cancel,
      destructive: true,
    });
    // A refusal, or a tab closed during the dialog, ends here before the busy flag is raised.
    if (!yes || !this.mounted) return;
    await this._photoWork(async () => {
      await this.deps.session.signedIn(await this.deps.repo.deleteAvatar());
    });
  }

  signOut(): Promise<void> {
    // The whole deps object goes along, and the callback lets the helper ask at any later moment
    // whether the tab is still mounted.
    return confirmSignOut(this.t, this.deps, () => this.mounted);
  }

  /**
   * Runs one upload or removal under the busy flag. Errors end here as a snack instead of being
   * rethrown, so the calling action resolves even when the work failed.
   */
  private async _photoWork(work: () => Promise<void>): Promise<void> {
    this.setState(() => {
      this.photoBusy = true;
    });
    try {
      await work();
    } catch (error) {
      if (this.mounted) this.deps.snack(ApiClient.errorMessage(error, this.t.avatarFail));
    } finally {
      // In `finally`, so the flag drops after success and failure alike. Otherwise one failed
      // upload would block both photo actions for the life of this state.
      this.setState(() => {
        this.photoBusy = false;
      });
    }
  }
}
