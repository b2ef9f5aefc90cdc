import type { L10n } from "../../core/l10n/l10n";
import { Localised } from "../../core/localised_state";
import { ScreenState } from "../../core/screen_state";
import type { Session } from "../../core/session";

export type SlideIcon = "storefront" | "verified" | "savings";
export type HeroIcon = "handshake" | "people" | "savings";

export interface Slide {
  readonly icon: SlideIcon;
  readonly hero: HeroIcon;
  readonly title: string;
  readonly body: string;
}

export const SLIDE_COUNT = 3;

export function presentationSlides(t: L10n): readonly Slide[] {
  return [
    { icon: "storefront", hero: "handshake", title: t.presentTitle1, body: t.presentBody1 },
    { icon: "verified", hero: "people", title: t.presentTitle2, body: t.presentBody2 },
    { icon: "savings", hero: "savings", title: t.presentTitle3, body: t.presentBody3 },
  ];
}

/** The slide pager as the view drives it: an animated move that settles on a page. */
export interface SlidePager {
  animateTo(index: number): Promise<void>;
}

export interface PresentationPageDeps {
  readonly session: Pick<Session, "locale" | "markPresentationSeen">;
  /** Replaces the whole stack: neither way out leaves the presentation to go back to. */
  readonly go: (location: string) => void;
}

/**
 * The three slides a visitor sees once. Both ways out (sign-up on the last slide, sign-in at any
 * time) mark the presentation seen before leaving, so the next start opens the sign-in.
 */
export class PresentationPageState extends Localised(ScreenState) {
  slide = 0;
  /** Set once a way out was taken, so a second tap does not mark and go twice. */
  leaving = false;
  private pager: SlidePager | null = null;

  constructor(protected readonly deps: PresentationPageDeps) {
    super();
  }

  get slides(): readonly Slide[] {
    return presentationSlides(this.t);
  }

  get isLast(): boolean {
    return this.slide === SLIDE_COUNT - 1;
  }

  get primaryLabel(): string {
    return this.isLast ? this.t.signUp : this.t.continueLabel;
  }

  attachPager(pager: SlidePager | null): void {
    this.pager = pager;
  }

  /** The pager's page-change notice, for swipes and the button alike. */
  pageChanged(index: number): void {
    const slide = Math.min(SLIDE_COUNT - 1, Math.max(0, Math.round(index)));
    if (slide === this.slide) return;
    this.setState(() => {
      this.slide = slide;
    });
  }

  async next(): Promise<void> {
    if (this.leaving) return;
    if (!this.isLast) {
      const target = this.slide + 1;
      if (this.pager) await this.pager.animateTo(target);
      // The notice normally came during the move; without a pager (or a lost one) settle here.
      this.pageChanged(target);
      return;
    }
    await this.leave("/register");
  }

  signIn(): Promise<void> {
    return this.leave("/login");
  }

  private async leave(location: string): Promise<void> {
    if (this.leaving) return;
    this.setState(() => {
      this.leaving = true;
    });
    try {
      await this.deps.session.markPresentationSeen();
    } catch (error) {
      // The flag is a convenience: the visitor still gets where they asked, and sees it once more.
      console.error(
        "Could not keep the presentation as seen",
        error instanceof Error ? error.message : error,
      );
    }
    if (this.mounted) this.deps.go(location);
  }
}
