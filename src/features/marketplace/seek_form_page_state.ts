/*
 * Holds the texts of the skill request form and publishes them. submit() checks the two required
 * texts, marks the form busy, creates the request and moves to its page; a failure ends in error
 * with the fields untouched.
 */
import { ApiClient } from "../../core/api";
import { Localised } from "../../core/localised_state";
import { ScreenState } from "../../core/screen_state";
import type { CommunityRepository } from "../../data/community_repository";
import { TextController } from "../../widgets/text_controller";
import { seekPath } from "./seek_rules";
import type { SeekSession } from "./seeks_page_state";

export interface SeekFormPageDeps {
  readonly community: Pick<CommunityRepository, "createSeek">;
  readonly session: SeekSession;
  /** Replaces the stack: going back never returns to a sent form. */
  readonly go: (location: string) => void;
}

/** "/cherche/nouveau": five fields and the publish button. */
export class SeekFormPageState extends Localised(ScreenState) {
  readonly title = new TextController();
  readonly skills = new TextController();
  readonly details = new TextController();
  readonly city = new TextController();
  readonly whatsapp = new TextController();
  busy = false;
  error: string | null = null;

  constructor(protected readonly deps: SeekFormPageDeps) {
    super();
  }

  async submit(): Promise<void> {
    // A second press during a running creation would post the request twice.
    if (this.busy) return;
    if (this.title.text.trim() === "" || this.skills.text.trim() === "") {
      this.setState(() => {
        this.error = this.t.seekNeed;
      });
      return;
    }
    this.setState(() => {
      this.busy = true;
      this.error = null;
    });
    try {
      // Optional fields go as empty texts, never left out.
      const created = await this.deps.community.createSeek({
        title: this.title.text.trim(),
        skills: this.skills.text.trim(),
        description: this.details.text.trim(),
        city: this.city.text.trim(),
        whatsapp: this.whatsapp.text.trim(),
      });
      // busy stays true after success, so the button can't post again while the page is being
      // left. A form closed in the meantime must not navigate.
      if (this.mounted) this.deps.go(seekPath(created.id));
    } catch (failure) {
      // The one place that clears busy, so the member can try again with the same texts.
      this.setState(() => {
        this.busy = false;
        this.error = ApiClient.errorMessage(failure, this.t.seekCreateFail);
      });
    }
  }
}
