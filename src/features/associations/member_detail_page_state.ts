/*
 * Holds the data and actions behind a member's profile screen. load fills profile or error through
 * setState, and the getters derive from them what the page may offer. Actions leave through the
 * injected push, launch and snack callbacks, so the class touches neither router nor browser
 * directly.
 */
import { ApiClient } from "../../core/api";
import { ReadsOnShow } from "../../core/localised_state";
import { loginWithNext, pathSegment } from "../../core/router/location";
import { ScreenState } from "../../core/screen_state";
import type { CatalogRepository } from "../../data/catalog_repository";
import type { MemberProfile } from "../../data/models/directory";
import { openMemberLink } from "./member_directory_rules";

export interface MemberDetailDeps {
  readonly repo: Pick<CatalogRepository, "member">;
  /**
   * A null me and a me with a null id are both treated as signed out.
   */
  readonly session: { readonly locale: string; readonly me: { readonly id: string | null } | null };
  readonly id: string;
  readonly push: (location: string) => void;
  readonly launch: (url: string) => Promise<boolean>;
  readonly snack: (text: string) => void;
}

/** "/membres/:id": one member's public profile. No profile and no error means loading. */
export class MemberDetailPageState extends ReadsOnShow(ScreenState) {
  profile: MemberProfile | null = null;
  error: string | null = null;

  constructor(protected readonly deps: MemberDetailDeps) {
    super();
  }

  get locale(): string {
    return this.deps.session.locale;
  }

  /** A failed re-read keeps the profile on screen; only a page without one shows the error. */
  async load(): Promise<void> {
    try {
      const profile = await this.deps.repo.member(this.deps.id);
      this.setState(() => {
        this.profile = profile;
        this.error = null;
      });
    } catch (failure) {
      this.setState(() => {
        this.error = ApiClient.errorMessage(failure, this.t.memberNotFound);
      });
    }
  }

  /** Not on one's own profile; always for a visitor who is signed out. */
  get showsContact(): boolean {
    const me = this.deps.session.me?.id ?? null;
    return this.profile !== null && me !== this.profile.id;
  }

  /**
   * Does nothing until a profile is there. A signed-out visitor is sent to log in with this
   * profile as the next location, for instance "/login?next=%2Fmembres%2Fmbr_amina".
   */
  contact(): void {
    const id = this.profile?.id;
    if (id === undefined) return;
    const signedIn = (this.deps.session.me?.id ?? null) !== null;
    this.deps.push(
      signedIn ? `/chat/membre/${pathSegment(id)}` : loginWithNext(`/membres/${pathSegment(id)}`),
    );
  }

  push(location: string): void {
    this.deps.push(location);
  }

  async openCv(address: string): Promise<void> {
    const opened = await openMemberLink(address, this.deps.launch);
    // The mounted check follows the await because the screen may be gone by the time the launcher
    // answers.
    if (!opened && this.mounted) this.deps.snack(this.t.directoryCvFail);
  }
}
