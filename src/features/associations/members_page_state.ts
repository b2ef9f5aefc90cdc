import { ApiClient } from "../../core/api";
import { Localised } from "../../core/localised_state";
import { PagedScreenState } from "../../core/paged_screen_state";
import { pathSegment } from "../../core/router/location";
import { startTimer, type Timer } from "../../core/timers";
import type { CatalogRepository } from "../../data/catalog_repository";
import type { MemberCard, MemberPage } from "../../data/models/directory";
import { TextController } from "../../widgets/text_controller";
import {
  cvHref,
  isFiltered,
  MEMBERS_TYPING_DELAY_MS,
  type MembersScroll,
  openMemberLink,
  shouldLoadNextMembers,
} from "./member_directory_rules";

/** What the filter sheet hands back when applied. */
export interface MemberFilterChoice {
  readonly skill: string;
  readonly city: string;
  readonly sort: string;
  readonly withCv: boolean;
}

export interface MembersPageDeps {
  readonly repo: Pick<CatalogRepository, "members" | "memberCities" | "suggestSkills">;
  readonly session: { readonly locale: string };
  readonly push: (location: string) => void;
  /** The platform's URL launcher; false or a throw when it could not open. */
  readonly launch: (url: string) => Promise<boolean>;
  readonly snack: (text: string) => void;
}

/**
 * "/membres": the members and talents directory, read 12 at a time. Every first-page read takes a
 * new tag, and an answer under an older tag is dropped, so the list always shows the last search.
 */
export class MembersPageState extends Localised(PagedScreenState) {
  readonly search = new TextController();
  /** The sheet's skill field; between sheets it holds the applied skill. */
  readonly skillField = new TextController();
  members: readonly MemberCard[] = [];
  cities: readonly string[] = [];
  skillSuggestions: readonly string[] = [];
  skill = "";
  city = "";
  sort = "recent";
  withCv = false;
  page = 0;
  totalPages = 1;
  total = 0;
  private debounce: Timer | null = null;

  constructor(protected readonly deps: MembersPageDeps) {
    super();
    this.onDispose(() => this.cancelTyping());
  }

  get filtered(): boolean {
    return isFiltered({
      query: this.search.text,
      skill: this.skill,
      city: this.city,
      sort: this.sort,
      withCv: this.withCv,
    });
  }

  override init(): void {
    // The Reset chip follows the text in the box.
    this.onDispose(this.search.subscribe(() => this.setState()));
    void this.boot();
  }

  private async boot(): Promise<void> {
    try {
      const cities = await this.deps.repo.memberCities();
      this.setState(() => {
        this.cities = cities;
      });
    } catch {
      // The sheet then offers "All cities" alone.
    }
    try {
      const skills = await this.deps.repo.suggestSkills();
      this.setState(() => {
        this.skillSuggestions = skills;
      });
    } catch {
      // No suggestion chips.
    }
    if (this.mounted) await this.load();
  }

  private fetch(page: number): Promise<MemberPage> {
    return this.deps.repo.members(
      page,
      this.sort,
      this.search.text.trim(),
      this.skill,
      this.city,
      this.withCv,
    );
  }

  /** Page 0 with the current criteria; also pull-to-refresh and the retry. */
  load(): Promise<void> {
    return this.readFirstPage(
      () => this.fetch(0),
      (answer) => {
        this.members = answer.content;
        this.showPage(answer);
      },
      (failure) => {
        this.members = [];
        this.total = 0;
        this.totalPages = 1;
        this.page = 0;
        this.error = ApiClient.errorMessage(failure, this.t.directoryLoadFail);
      },
    );
  }

  async loadMore(): Promise<void> {
    if (this.loadingMore || this.page + 1 >= this.totalPages) return;
    await this.readNextPage(
      () => this.fetch(this.page + 1),
      (answer) => {
        this.members = [...this.members, ...answer.content];
        this.showPage(answer);
      },
    );
  }

  private showPage(answer: MemberPage): void {
    this.total = answer.totalElements;
    this.totalPages = answer.totalPages;
    this.page = answer.number;
  }

  onScroll(at: MembersScroll): void {
    if (shouldLoadNextMembers(this, at)) void this.loadMore();
  }

  /** Each keystroke restarts the delay; the read follows the pause after the last one. */
  onSearchChanged(): void {
    this.cancelTyping();
    this.debounce = startTimer(MEMBERS_TYPING_DELAY_MS, () => {
      this.debounce = null;
      if (this.mounted) void this.load();
    });
  }

  /** The keyboard's search key: at once, and the pending delayed read is dropped. */
  submitSearch(): Promise<void> {
    this.cancelTyping();
    return this.load();
  }

  setWithCv(on: boolean): Promise<void> {
    this.setState(() => {
      this.withCv = on;
    });
    return this.load();
  }

  clearSkill(): Promise<void> {
    this.skillField.text = "";
    this.setState(() => {
      this.skill = "";
    });
    return this.load();
  }

  clearCity(): Promise<void> {
    this.setState(() => {
      this.city = "";
    });
    return this.load();
  }

  clearSort(): Promise<void> {
    this.setState(() => {
      this.sort = "recent";
    });
    return this.load();
  }

  /** Clearing the box is not typing: no delayed read starts. */
  reset(): Promise<void> {
    this.cancelTyping();
    this.search.text = "";
    this.skillField.text = "";
    this.setState(() => {
      this.skill = "";
      this.city = "";
      this.sort = "recent";
      this.withCv = false;
    });
    return this.load();
  }

  /**
   * Opens the sheet on the applied filters; `show` resolves with the applied choice, or null when
   * the sheet was dismissed, which puts the applied skill back and reads nothing.
   */
  async openFilters(
    show: (current: MemberFilterChoice) => Promise<MemberFilterChoice | null>,
  ): Promise<void> {
    this.skillField.text = this.skill;
    const chosen = await show({ skill: this.skill, city: this.city, sort: this.sort, withCv: this.withCv });
    if (!this.mounted) return;
    if (chosen === null) {
      this.skillField.text = this.skill;
      return;
    }
    this.setState(() => {
      this.skill = chosen.skill.trim();
      this.city = chosen.city;
      this.sort = chosen.sort;
      this.withCv = chosen.withCv;
    });
    await this.load();
  }

  openProfile(card: Pick<MemberCard, "id">): void {
    this.deps.push(`/membres/${pathSegment(card.id)}`);
  }

  uploadCv(): void {
    this.deps.push("/profil");
  }

  async openCv(card: Pick<MemberCard, "cvUrl" | "cvLink">): Promise<void> {
    const opened = await openMemberLink(cvHref(card), this.deps.launch);
    if (!opened && this.mounted) this.deps.snack(this.t.directoryCvFail);
  }

  private cancelTyping(): void {
    this.debounce?.cancel();
    this.debounce = null;
  }
}
