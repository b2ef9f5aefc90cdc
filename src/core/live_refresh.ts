import { LIVE_REREAD_DELAY_MS } from "./live_kinds";
import type { LiveEvent } from "./live_sync";
import { ScreenState } from "./screen_state";
import { startTimer, type Timer } from "./timers";

/** What the behaviour reads of the session: its live channel. */
export interface LiveSession {
  readonly live: {
    readonly last: LiveEvent | null;
    addListener(listener: () => void): void;
    removeListener(listener: () => void): void;
  };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ScreenStateCtor = abstract new (...args: any[]) => ScreenState;

/**
 * The behaviour of a screen state that follows the live channel: subscribed from its first set-up
 * (`init`) to its `dispose`, it hands each event of one of its `liveKinds` (compared exactly) to
 * `onLiveEvent`, one by one, synchronously. A subclass that overrides `init` calls `super.init()`.
 *
 * ```ts
 * class OrdersPageState extends LiveRefreshState {
 *   readonly liveKinds = LIVE_KINDS.OrdersPage.kinds;
 *   constructor(private readonly session: Session) { super(); }
 *   get liveSession() { return this.session; }
 *   onLiveEvent() { this.afterLiveWait(() => this._readLocal()); }
 * }
 * ```
 */
export function LiveRefresh<B extends ScreenStateCtor>(Base: B) {
  abstract class LiveRefreshBehaviour extends Base {
    /** The session whose channel the screen follows (a field or a getter). */
    abstract readonly liveSession: LiveSession;
    abstract readonly liveKinds: ReadonlySet<string>;
    abstract onLiveEvent(event: LiveEvent): void;

    private _liveFollowed = false;
    private readonly _liveTimers = new Set<Timer>();
    private _liveBurst: Set<string> | null = null;

    private readonly _onLive = (): void => {
      if (!this.mounted) return;
      const event = this.liveSession.live.last;
      if (event && this.liveKinds.has(event.type)) this.onLiveEvent(event);
    };

    override init(): void {
      super.init();
      if (this._liveFollowed || !this.mounted) return;
      this._liveFollowed = true;
      const live = this.liveSession.live;
      live.addListener(this._onLive);
      this.onDispose(() => {
        live.removeListener(this._onLive);
        for (const timer of this._liveTimers) timer.cancel();
        this._liveTimers.clear();
      });
    }

    /** Runs `work` after the wait, only when the screen is still shown then. */
    protected afterLiveWait(work: () => void, ms: number = LIVE_REREAD_DELAY_MS): void {
      const timer = startTimer(ms, () => {
        this._liveTimers.delete(timer);
        if (this.mounted) work();
      });
      this._liveTimers.add(timer);
    }

    /**
     * Gathers the kinds of the events that arrive within one wait, counted from the first: `work`
     * runs once at its end with all of them, so a burst costs one reaction instead of one each.
     */
    protected afterLiveBurst(
      event: LiveEvent,
      work: (kinds: ReadonlySet<string>) => void,
      ms: number = LIVE_REREAD_DELAY_MS,
    ): void {
      if (this._liveBurst) {
        this._liveBurst.add(event.type);
        return;
      }
      const burst = new Set([event.type]);
      this._liveBurst = burst;
      this.afterLiveWait(() => {
        this._liveBurst = null;
        work(burst);
      }, ms);
    }
  }
  return LiveRefreshBehaviour;
}

/** `ScreenState` with the live-refresh behaviour, for screens that need no other base. */
export const LiveRefreshState = LiveRefresh(ScreenState);
export type LiveRefreshState = InstanceType<typeof LiveRefreshState>;
