/*
 * Loads and holds the skill requests for one scope and search text, and opens the pages the list
 * leads to. load() reads both filters from the fields at the moment it runs, so selectScope() has
 * to set the scope first, and a reload after a closed page keeps the same filter.
 */
import { ApiClient } from "../../core/api";
import { ReadsOnShow } from "../../core/localised_state";
import { loginWithNext } from "../../core/router/location";
import { LoadingScreenState } from "../../core/screen_state";
import type { CommunityRepository } from "../../data/community_repository";
import type { SkillSeek } from "../../data/models/seek";
import { TextController } from "../../widgets/text_controller";
import { SEEK_FORM_PATH, type SeekScope, seekPath, seekScopes } from "./seek_rules";

/**
 * This list only asks whether me is null, so any object counts as signed in.
 */
export interface SeekSession {
  readonly me: object | null;
  readonly locale: string;
}

export interface SeeksPageDeps {
  readonly community: Pick<CommunityRepository, "seeks">;
  readonly session: SeekSession;
  /** Opens a page on top; resolves when it closes. */
  readonly push: (location: string) => Promise<unknown>;
}

/** "/cherche": the requests of one scope, searched on submit only. */
export class SeeksPageState extends ReadsOnShow(LoadingScreenState) {
  readonly search = new TextController();
  scope: SeekScope = "";
  items: readonly SkillSeek[] = [];

  constructor(protected readonly deps: SeeksPageDeps) {
    super();
  }

  get signedIn(): boolean {
    return this.deps.session.me !== null;
  }

  get scopes(): SeekScope[] {
    return seekScopes(this.signedIn);
  }

  scopeLabel(scope: SeekScope): string {
    const t = this.t;
    // The last case is the empty scope, the chip without a filter.
    return scope === "CLOSED" ? t.fundClosed : scope === "MINE" ? t.seekMine : t.walletFilterAll;
  }

  async load(): Promise<void> {
    await this.loadWith(
      () => this.deps.community.seeks(this.search.text.trim(), this.scope),
      (items) => {
        this.items = items;
      },
      (failure) => ApiClient.errorMessage(failure, this.t.seekLoadFail),
    );
  }

  /** Selecting a chip, even the selected one, reloads. */
  selectScope(scope: SeekScope): Promise<void> {
    this.setState(() => {
      this.scope = scope;
    });
    return this.load();
  }

  async open(seek: SkillSeek): Promise<void> {
    await this.deps.push(seekPath(seek.id));
    // The opened page may have changed the request, hence the reload; a list that is gone by then
    // is left alone.
    if (this.mounted) await this.load();
  }

  async openForm(): Promise<void> {
    if (!this.signedIn) {
      // Neither awaited nor followed by a reload: the sign-in path carries the form as next, so
      // the visitor goes on to the form from there.
      void this.deps.push(loginWithNext(SEEK_FORM_PATH));
      return;
    }
    await this.deps.push(SEEK_FORM_PATH);
    if (this.mounted) await this.load();
  }
}
