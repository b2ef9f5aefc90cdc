import { dateFields, isoDay, parseIsoDate } from "../../core/format";
import { L10n } from "../../core/l10n/l10n";
import { LIVE_KINDS } from "../../core/live_kinds";
import { LiveRefreshState, type LiveSession } from "../../core/live_refresh";
import type { LiveEvent } from "../../core/live_sync";
import { loginWithNext, pathSegment } from "../../core/router/location";
import type { BusinessCard } from "../../data/models/catalog";
import type { MemberBroadcast, MivraEvent } from "../../data/models/event";
import type { FundraisingProject } from "../../data/models/fundraiser";
import type { InboxItem } from "../../data/models/inbox";
import type { InvestmentMe } from "../../data/models/investment";
import type { Me } from "../../data/models/member";
import type { MarketOrder } from "../../data/models/order";
import type { Tontine } from "../../data/models/tontine";
import type { DirectoryQuery } from "../../data/repository/listing_ops";
import { TextController } from "../../widgets/text_controller";

/** The fundraiser the tab features before any pinned one. */
export const FEATURED_CAMPAIGN_ID = "fund-cafe-bao-mivra";
export const FEATURED_SIZE = 6;
export const DUES_SHOWN = 3;
export const EVENTS_SHOWN = 6;
export const BROADCASTS_SHOWN = 2;
/** From this width the four campaign tiles stand in one row. */
export const CAMPAIGN_ONE_ROW_MIN_WIDTH = 380;

export type CampaignTile = "raised" | "goal" | "donors" | "daysLeft";

/** The campaign tiles row by row for the width they have. */
export function campaignTileRows(width: number): CampaignTile[][] {
  return width >= CAMPAIGN_ONE_ROW_MIN_WIDTH
    ? [["raised", "goal", "donors", "daysLeft"]]
    : [
        ["raised", "goal"],
        ["donors", "daysLeft"],
      ];
}

/** One payment the member owes; derived at each build, never stored. */
export interface HomeDue {
  /** "inscription", "invest", or "tontine-" + id + "-" + round sequence. */
  readonly key: string;
  readonly label: string;
  /** A ten-character day, or "" when the round has none. */
  readonly dueOn: string;
  readonly amountXaf: number;
  readonly path: string;
}

export function todayIso(now: Date): string {
  return isoDay(dateFields(now));
}

/** The investment's due, then one per joined active tontine, by date (an empty date first). */
export function homeDues(
  investment: InvestmentMe | null,
  tontines: readonly Tontine[],
  t: L10n,
  now: Date,
): HomeDue[] {
  const dues: HomeDue[] = [];
  if (investment) {
    const amount = (other: number) => (investment.totalXaf >= 1 ? investment.totalXaf : other);
    if (investment.myStatus === "APPROVED") {
      dues.push({
        key: "inscription",
        label: t.inscriptionFee,
        dueOn: todayIso(now),
        amountXaf: amount(investment.inscriptionXaf),
        path: "/investissement",
      });
    } else if (investment.myStatus === "ACTIVE" && (investment.nextUnpaidWeekStart ?? "") !== "") {
      dues.push({
        key: "invest",
        label: t.invest,
        dueOn: investment.nextUnpaidWeekStart ?? "",
        amountXaf: amount(investment.weeklyXaf),
        path: "/investissement",
      });
    }
  }
  for (const tontine of tontines) {
    if (tontine.status !== "ACTIVE" || tontine.myStatus !== "JOINED") continue;
    const round = tontine.rounds.find((r) => !r.myPaid && r.status !== "DONE");
    if (!round) continue;
    dues.push({
      key: `tontine-${tontine.id}-${round.sequence}`,
      label: tontine.name,
      dueOn: round.dueOn ?? "",
      amountXaf:
        round.myAmountXaf >= 1 ? round.myAmountXaf : tontine.contributionXaf * Math.max(1, tontine.myShares),
      path: `/tontines/${pathSegment(tontine.id)}`,
    });
  }
  // Code-unit order, as ISO days sort; the sort is stable, so equal days keep the order above.
  return dues.sort((a, b) => (a.dueOn < b.dueOn ? -1 : a.dueOn > b.dueOn ? 1 : 0));
}

/** Paid and waiting for the provider; the status compared lower-cased. */
export function openOrderCount(orders: readonly MarketOrder[]): number {
  return orders.filter((o) => o.status.toLowerCase() === "open").length;
}

const DAY_MS = 86_400_000;

/** Whole days from today to the end day, both local; 0 on the last day, negative after it. */
export function daysLeft(endsOn: string | null | undefined, now: Date): number | null {
  const end = parseIsoDate(endsOn);
  if (end === null) return null;
  // Counted on calendar days in UTC, so a daylight-saving shift never loses a day.
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.trunc((day(end) - day(now)) / DAY_MS);
}

const SECTION_DEFAULTS: SectionValues = {
  events: [],
  campaign: null,
  broadcasts: [],
  orders: [],
  tontines: [],
  investment: null,
  unread: 0,
};

const unread = (items: readonly InboxItem[]) => items.filter((i) => (i.readAt ?? "") === "").length;

export interface HomeCatalog {
  businesses(query: DirectoryQuery): Promise<BusinessCard[]>;
}

export interface HomeCommunity {
  events(): Promise<MivraEvent[]>;
  fundraiser(id: string): Promise<FundraisingProject>;
  fundraisers(scope: string, associationId?: string | null): Promise<FundraisingProject[]>;
  activeBroadcasts(): Promise<MemberBroadcast[]>;
  orders(): Promise<MarketOrder[]>;
  tontines(): Promise<Tontine[]>;
  investmentMe(projectId?: string | null): Promise<InvestmentMe>;
  inbox(): Promise<InboxItem[]>;
  localInbox(): Promise<InboxItem[]>;
}

export interface HomeSession extends LiveSession {
  readonly me: Me | null;
  readonly locale: string;
}

export interface HomePageDeps {
  readonly repo: HomeCatalog;
  readonly community: HomeCommunity;
  readonly session: HomeSession;
  /** The clock of "today" (dues and days left). */
  readonly now?: () => Date;
}

/** Undefined when the call failed: the load keeps its default for it. */
async function attempt<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call();
  } catch {
    return undefined;
  }
}

/** What the tab shows below the featured listings; the live channel can change each on its own. */
export type HomeSection =
  "events" | "campaign" | "broadcasts" | "orders" | "tontines" | "investment" | "unread";

/** The load's order, after the listings. */
export const HOME_SECTIONS: readonly HomeSection[] = [
  "events",
  "campaign",
  "broadcasts",
  "orders",
  "tontines",
  "investment",
  "unread",
];

interface SectionValues {
  events: readonly MivraEvent[];
  campaign: FundraisingProject | null;
  broadcasts: readonly MemberBroadcast[];
  orders: readonly MarketOrder[];
  tontines: readonly Tontine[];
  investment: InvestmentMe | null;
  unread: number;
}

const MEMBER_SECTIONS: readonly HomeSection[] = ["orders", "tontines", "investment", "unread"];

/**
 * The sections each followed kind can change. A payment is told twice: "operations" for its record,
 * and its area's own kind for what it settled (a round, a week, an order); the tab shows no payment
 * records, so "operations" alone reloads nothing and a payment reloads each section once.
 */
export const HOME_SECTIONS_OF: Readonly<Record<string, readonly HomeSection[]>> = {
  me: MEMBER_SECTIONS,
  orders: ["orders"],
  tontines: ["tontines"],
  investments: ["investment"],
  operations: [],
  // An announcement comes with its inbox item.
  broadcasts: ["broadcasts", "unread"],
  inbox: ["unread"],
  events: ["events"],
  fundraisers: ["campaign"],
};

/** The sections a burst of these kinds touches, in the load's order. */
export function homeSectionsOf(kinds: Iterable<string>): HomeSection[] {
  const touched = new Set<HomeSection>();
  for (const kind of kinds) for (const section of HOME_SECTIONS_OF[kind] ?? []) touched.add(section);
  return HOME_SECTIONS.filter((s) => touched.has(s));
}

/**
 * The home tab: one sequential load of everything it shows. Only the featured listings can fail
 * a load; every other step falls back to nothing. Loads are not serialised: the last to end wins.
 * Live events gathered over one wait reload only the sections they touch, each once; after a failed
 * load they reload everything.
 */
export class HomePageState extends LiveRefreshState {
  readonly liveKinds = LIVE_KINDS.HomePage.kinds;
  readonly search = new TextController();
  featured: readonly BusinessCard[] = [];
  events: readonly MivraEvent[] = [];
  campaign: FundraisingProject | null = null;
  broadcasts: readonly MemberBroadcast[] = [];
  orders: readonly MarketOrder[] = [];
  tontines: readonly Tontine[] = [];
  investment: InvestmentMe | null = null;
  unread = 0;
  error: unknown = null;
  loading = true;

  constructor(private readonly deps: HomePageDeps) {
    super();
  }

  get liveSession(): LiveSession {
    return this.deps.session;
  }

  override init(): void {
    super.init();
    void this.load();
  }

  onLiveEvent(event: LiveEvent): void {
    this.afterLiveBurst(event, (kinds) => {
      // The listings failed last time: the server is back, so the whole tab is tried again.
      if (this.error !== null) {
        void this.load({ silent: true });
        return;
      }
      const sections = homeSectionsOf(kinds);
      if (sections.length > 0) void this.reloadSections(sections);
    });
  }

  get me(): Me | null {
    return this.deps.session.me;
  }

  private get now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  get dues(): HomeDue[] {
    return homeDues(this.investment, this.tontines, new L10n(this.deps.session.locale), this.now);
  }

  /** The rows of the dues section. */
  get shownDues(): HomeDue[] {
    return this.dues.slice(0, DUES_SHOWN);
  }

  get shownEvents(): readonly MivraEvent[] {
    return this.events.slice(0, EVENTS_SHOWN);
  }

  get shownBroadcasts(): readonly MemberBroadcast[] {
    return this.broadcasts.slice(0, BROADCASTS_SHOWN);
  }

  /** The invitation to browse shows only when there is nothing else to look at down there. */
  get showFeaturedInvite(): boolean {
    return !this.loading && this.featured.length === 0 && this.broadcasts.length === 0;
  }

  get openCount(): number {
    return openOrderCount(this.orders);
  }

  get campaignDaysLeft(): number | null {
    return daysLeft(this.campaign?.endsOn, this.now);
  }

  /** Never fails; a silent load keeps the screen as it is until it ends. */
  async load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (!silent) {
      this.setState(() => {
        this.loading = true;
        this.error = null;
      });
    }
    let featured: BusinessCard[];
    try {
      featured = await this.deps.repo.businesses({
        featured: true,
        size: FEATURED_SIZE,
        category: null,
        q: null,
        certifiedOnly: false,
        sort: "default",
      });
    } catch (error) {
      this.setState(() => {
        this.error = error;
        this.loading = false;
      });
      return;
    }
    const values = await this.readSections(HOME_SECTIONS);
    this.setState(() => {
      this.featured = featured;
      this.assign(values);
      // Cleared on every success, silent too: the server answered, so the line must go.
      this.error = null;
      this.loading = false;
    });
  }

  /** The load's steps for these sections only, assigned together; never fails, changes nothing else. */
  async reloadSections(sections: readonly HomeSection[]): Promise<void> {
    const values = await this.readSections(sections);
    this.setState(() => this.assign(values));
  }

  /** One after another, in the order given; a step that fails gives its default. */
  private async readSections(sections: readonly HomeSection[]): Promise<Partial<SectionValues>> {
    const values: Partial<SectionValues> = {};
    const read = async <S extends HomeSection>(section: S) => {
      values[section] = await this.readSection(section);
    };
    for (const section of sections) await read(section);
    return values;
  }

  private async readSection<S extends HomeSection>(section: S): Promise<SectionValues[S]> {
    const { community, session } = this.deps;
    // The member's own sections are asked for only while someone is signed in.
    if (MEMBER_SECTIONS.includes(section) && !session.me) return SECTION_DEFAULTS[section];
    const read: { [K in HomeSection]: () => Promise<SectionValues[K] | undefined> } = {
      events: () => attempt(() => community.events()),
      campaign: () => this.loadCampaign(),
      broadcasts: () => attempt(() => community.activeBroadcasts()),
      orders: () => attempt(() => community.orders()),
      tontines: () => attempt(() => community.tontines()),
      investment: () => attempt(() => community.investmentMe()),
      unread: async () => {
        const items =
          (await attempt(() => community.inbox())) ?? (await attempt(() => community.localInbox()));
        return items ? unread(items) : undefined;
      },
    };
    return (await read[section]()) ?? SECTION_DEFAULTS[section];
  }

  private assign(values: Partial<SectionValues>): void {
    if (values.events !== undefined) this.events = values.events;
    if (values.campaign !== undefined) this.campaign = values.campaign;
    if (values.broadcasts !== undefined) this.broadcasts = values.broadcasts;
    if (values.orders !== undefined) this.orders = values.orders;
    if (values.tontines !== undefined) this.tontines = values.tontines;
    if (values.investment !== undefined) this.investment = values.investment;
    if (values.unread !== undefined) this.unread = values.unread;
  }

  /** The fixed project when it is shown at all; only when it cannot be had, the first pinned published. */
  private async loadCampaign(): Promise<FundraisingProject | null> {
    const { community } = this.deps;
    let fixed: FundraisingProject;
    try {
      fixed = await community.fundraiser(FEATURED_CAMPAIGN_ID);
    } catch {
      const pinned = await attempt(() => community.fundraisers("PINNED"));
      return pinned?.find((p) => p.status === "PUBLISHED") ?? null;
    }
    return fixed.status === "PUBLISHED" || fixed.status === "CLOSED" ? fixed : null;
  }

  /** "/search?q=" and the box's text as typed, encoded as a query component. */
  get searchPath(): string {
    return `/search?q=${encodeURIComponent(this.search.text)}`;
  }

  /** Where a link that needs a member leads a signed-out one. */
  signedInPath(path: string): string {
    return this.deps.session.me ? path : loginWithNext(path);
  }
}
