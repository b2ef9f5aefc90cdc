import type { BiometricService } from "../../core/biometric_service";
import { Localised } from "../../core/localised_state";
import { ScreenState } from "../../core/screen_state";
import type { Session } from "../../core/session";

export interface BiometricPromptPageDeps {
  readonly session: Pick<Session, "locale">;
  readonly biometrics: Pick<BiometricService, "authenticate" | "setEnabled" | "markAsked">;
  /** Replaces the whole stack: the prompt cannot be gone back to. */
  readonly go: (location: string) => void;
  readonly isShown: () => boolean;
}

/** The offer, after a sign-in, to open the app with the device's biometrics from now on. */
export class BiometricPromptPageState extends Localised(ScreenState) {
  busy = false;
  error: string | null = null;

  constructor(protected readonly deps: BiometricPromptPageDeps) {
    super();
  }

  private get shown(): boolean {
    return this.mounted && this.deps.isShown();
  }

  /** Nothing is stored unless the device confirmed: a failure leaves the member not asked. */
  async enable(): Promise<void> {
    if (this.busy) return;
    this.setState(() => {
      this.busy = true;
      this.error = null;
    });
    const confirmed = await this.deps.biometrics.authenticate(this.t.bioUnlockLead, "enable");
    if (!this.shown) return;
    if (confirmed) {
      try {
        await this.deps.biometrics.setEnabled(true);
        if (this.shown) this.deps.go("/app");
        return;
      } catch (error) {
        console.error("Could not keep the biometric choice", error instanceof Error ? error.message : error);
      }
    }
    this.setState(() => {
      this.busy = false;
      this.error = this.t.bioFail;
    });
  }

  /** The close control and "Not now": the member counts as asked and is not offered it again. */
  async skip(): Promise<void> {
    if (this.busy) return;
    try {
      await this.deps.biometrics.markAsked();
    } catch (error) {
      console.error("Could not keep the biometric choice", error instanceof Error ? error.message : error);
    }
    if (this.shown) this.deps.go("/app");
  }
}
