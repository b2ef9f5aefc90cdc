/*
 * Holds the filters and the results of the fundraiser list and decides when to read them again.
 * Start-up reads the associations and then the projects; chip taps, association changes, live
 * events and returning from a pushed page all end in the same load method. That method picks the
 * endpoint from the current scope, so a filter has to be stored before it is called. After
 * awaiting a page or the associations, the code checks that the screen is still mounted before
 * loading.
 */
import { ApiClient } from "../../core/api";
import { LIVE_KINDS } from "../../core/live_kinds";
import { LiveRefresh, type LiveSession } from "../../core/live_refresh";
import { Localised } from "../../core/localised_state";
import { loginWithNext } from "../../core/router/location";
import { LoadingScreenState } from "../../core/screen_state";
import type { CommunityRepository } from "../../data/community_repository";
import type { AssociationCard } from "../../data/models/association";
import type { FundraisingProject } from "../../data/models/fundraiser";
import {
  daysLeft,
  FUNDRAISER_FORM_PATH,
  type FundraiserScope,
  fundraiserPath,
  fundraiserScopes,
  scopeLabel,
} from "./fundraiser_rules";

export interface FundraisersPageDeps {
  readonly community: Pick<CommunityRepository, "associations" | "fundraisers" | "myFundraisers">;
  /**
   * A null member means signed out. That decides whether the personal chip is offered and whether
   * the form opens directly or through login.
   */
  readonly session: LiveSession & { readonly me: object | null; readonly locale: string };
  /** Opens a page on top; resolves when it closes. */
  readonly push: (location: string) => Promise<unknown>;
  /**
   * Replaces the clock for the remaining-days count; when absent, the current time is taken at
   * each call.
   */
  readonly now?: () => Date;
}

/** "/collectes": the projects of one scope chip and, optionally, one association. */
export class FundraisersPageState extends Localised(LiveRefresh(LoadingScreenState)) {
  readonly liveKinds = LIVE_KINDS.FundraisersPage.kinds;
  scope: FundraiserScope = "";
  associationId: string | null = null;
  projects: readonly FundraisingProject[] = [];
  associations: readonly AssociationCard[] = [];

  constructor(protected readonly deps: FundraisersPageDeps) {
    super();
  }

  get liveSession(): LiveSession {
    return this.deps.session;
  }

  get signedIn(): boolean {
    return this.deps.session.me !== null;
  }

  get scopes(): FundraiserScope[] {
    return fundraiserScopes(this.signedIn);
  }

  scopeLabel(scope: FundraiserScope): string {
    return scopeLabel(this.t, scope);
  }

  override init(): void {
    super.init();
    void this.boot();
  }

  onLiveEvent(): void {
    // A silent read, in contrast to the plain load that follows a chip tap or a retry.
    void this.load({ silent: true });
  }

  /** The associations first (a failure only hides the picker), then the projects. */
  async boot(): Promise<void> {
    try {
      const associations = await this.deps.community.associations();
      this.setState(() => {
        this.associations = associations;
      });
    } catch {
      // No picker then; the projects are read all the same.
    }
    if (this.mounted) await this.load();
  }

  /** Only the latest read matches the filter shown; a live refresh that fails keeps the list. */
  async load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const c = this.deps.community;
    // The personal scope is read from its own endpoint, which receives no association. If the
    // member is signed out while that scope is still selected, the read falls back to the
    // unfiltered scope, so the personal value never reaches the general endpoint.
    await this.loadWith(
      () =>
        this.scope === "MINE" && this.signedIn
          ? c.myFundraisers()
          : c.fundraisers(this.scope === "MINE" ? "" : this.scope, this.associationId),
      (projects) => {
        this.projects = projects;
        this.error = null;
      },
      (failure) => ApiClient.errorMessage(failure, this.t.fundLoadFail),
      { silent, keepOnFailure: true },
    );
  }

  /** Tapping a chip, even the selected one, reads again. */
  selectScope(scope: FundraiserScope): Promise<void> {
    this.setState(() => {
      this.scope = scope;
    });
    return this.load();
  }

  selectAssociation(id: string | null): Promise<void> {
    this.setState(() => {
      // An empty id means all associations and is stored as null, so the filter has one single
      // form for no choice.
      this.associationId = id === "" ? null : id;
    });
    return this.load();
  }

  daysLeft(p: FundraisingProject): number | null {
    return daysLeft(p.endsOn, (this.deps.now ?? (() => new Date()))());
  }

  async open(p: FundraisingProject): Promise<void> {
    await this.deps.push(fundraiserPath(p.id));
    if (this.mounted) await this.load();
  }

  async openForm(): Promise<void> {
    // The signed-out path returns without waiting or reloading. The form's path travels with the
    // login location as the next destination.
    if (!this.signedIn) {
      void this.deps.push(loginWithNext(FUNDRAISER_FORM_PATH));
      return;
    }
    await this.deps.push(FUNDRAISER_FORM_PATH);
    if (this.mounted) await this.load();
  }
}
