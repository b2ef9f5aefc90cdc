import type { BiometricService } from "../../core/biometric_service";
import { Localised } from "../../core/localised_state";
import { ScreenState } from "../../core/screen_state";
import type { Session } from "../../core/session";

/** What the lock uses of the router: the start-up hand-over that lets queued links through. */
export interface LockRouter {
  readonly deferredLocation: string | null;
  finishStartup(location: string): void;
}

export interface BiometricLockPageDeps {
  readonly session: Pick<Session, "locale" | "afterUnlock" | "signOut">;
  readonly biometrics: Pick<BiometricService, "authenticate">;
  readonly router: LockRouter;
  /** Whether the lock is still the page shown. */
  readonly isShown: () => boolean;
}

/**
 * The cold-start lock of a member who turned the biometric unlock on. The start-up ends here:
 * links and tapped messages that arrived meanwhile stay queued until the unlock or the sign-out.
 */
export class BiometricLockPageState extends Localised(ScreenState) {
  busy = false;
  error: string | null = null;

  constructor(protected readonly deps: BiometricLockPageDeps) {
    super();
  }

  private get shown(): boolean {
    return this.mounted && this.deps.isShown();
  }

  /** The first confirmation starts by itself once the lock is drawn. */
  override init(): void {
    void this.unlock();
  }

  async unlock(): Promise<void> {
    if (this.busy) return;
    this.setState(() => {
      this.busy = true;
      this.error = null;
    });
    const confirmed = await this.deps.biometrics.authenticate(this.t.bioUnlockLead);
    if (!this.shown) return;
    if (!confirmed) {
      this.setState(() => {
        this.busy = false;
        this.error = this.t.bioFail;
      });
      return;
    }
    // A link opened while locked wins over the usual destination; the password rule still applies.
    const { router } = this.deps;
    const target = router.deferredLocation ?? (await this.deps.session.afterUnlock());
    // Busy stays set: the lock is on its way out.
    if (this.shown) router.finishStartup(target);
  }

  /** Signs out here; the unlock stays on, so the lock returns at the next start after a sign-in. */
  async password(): Promise<void> {
    if (this.busy) return;
    await this.deps.session.signOut();
    if (this.shown) this.deps.router.finishStartup("/login");
  }
}
