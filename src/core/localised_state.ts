import { L10n } from "./l10n/l10n";
import type { ScreenState } from "./screen_state";

/** What a screen's deps hold at the least: the session, for its language. */
export interface LocaleDeps {
  readonly session: { readonly locale: string };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ScreenStateCtor = abstract new (...args: any[]) => ScreenState;

/**
 * A screen state built from its deps: `t` speaks the session's language. The subclass declares
 * them with its own type, `constructor(protected readonly deps: OrdersPageDeps) { super(); }`.
 */
export function Localised<B extends ScreenStateCtor>(Base: B) {
  abstract class LocalisedBehaviour extends Base {
    protected abstract readonly deps: LocaleDeps;

    get t(): L10n {
      return new L10n(this.deps.session.locale);
    }
  }
  return LocalisedBehaviour;
}

/** `Localised`, and the first show reads what the screen shows (`load`). */
export function ReadsOnShow<B extends ScreenStateCtor>(Base: B) {
  abstract class ReadsOnShowBehaviour extends Localised(Base) {
    abstract load(): Promise<void>;

    override init(): void {
      super.init();
      void this.load();
    }
  }
  return ReadsOnShowBehaviour;
}
