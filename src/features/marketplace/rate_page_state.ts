import { ScreenState } from "../../core/screen_state";
import type { CatalogRepository } from "../../data/catalog_repository";
import { TextController } from "../../widgets/text_controller";

const FAIL = "Connectez-vous d\u2019abord, ou avis déjà déposé.";

export interface RatePageDeps {
  readonly repo: Pick<CatalogRepository, "addReview">;
  readonly id: string;
  readonly orderId: string | undefined;
  /** Closes the page, back to the one that opened it. */
  readonly close: () => void;
}

/** "/b/:id/rate": a score from 1 to 5 and a comment on a listing, tied to an order when one is given. */
export class RatePageState extends ScreenState {
  score = 5;
  readonly comment = new TextController();
  error: string | null = null;
  /** A review is on its way: "Publier" waits, so two taps never send two reviews. */
  sending = false;

  constructor(private readonly deps: RatePageDeps) {
    super();
  }

  get isVerified(): boolean {
    return (this.deps.orderId ?? "") !== "";
  }

  setScore(value: number): void {
    const score = Math.min(5, Math.max(1, Math.round(value)));
    if (score === this.score) return;
    this.setState(() => {
      this.score = score;
    });
  }

  async submit(): Promise<void> {
    if (this.sending) return;
    this.setState(() => {
      this.sending = true;
    });
    try {
      await this.deps.repo.addReview(this.deps.id, this.score, this.comment.text.trim(), this.deps.orderId);
    } catch {
      // Whatever the cause, one text: the server refuses a second review and a signed-out member.
      this.setState(() => {
        this.sending = false;
        this.error = FAIL;
      });
      return;
    }
    if (!this.mounted) return;
    this.sending = false;
    this.deps.close();
  }
}
