import { CssBaseline } from "@mui/material";
import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { ROOT_PATHS, ROUTES } from "./app/routes";
import { CatalogCubit } from "./bloc/catalog/catalog_cubit";
import { CatalogScope } from "./bloc/catalog/catalog_scope";
import { ApiClient } from "./core/api";
import { BiometricService } from "./core/biometric_service";
import type { InboxAlerts } from "./core/inbox_alerts";
import { type AlertsView, InboxAlertsScope } from "./core/inbox_alerts_context";
import { isLanguageLoaded, loadAreaTexts, loadLanguage } from "./core/l10n/l10n";
import { PushService } from "./core/push_service";
import type { HistoryPort } from "./core/router";
import {
  AppRouter,
  connectRouterToPlatform,
  defaultHistory,
  initialPlatformLocation,
  RouterOutlet,
  SPLASH_PATH,
} from "./core/router";
import { importAgain } from "./core/router/lazy_screen";
import type { StartingRouter } from "./core/router/prefetch";
import { Session } from "./core/session";
import type { UserDataSync } from "./core/user_data_sync";
import { CatalogRepository } from "./data/catalog_repository";
import type { CommunityRepository } from "./data/community_repository";
import { AppDatabase } from "./data/local/app_database";
import { BOOT_SPLASH_ID, SplashFrame } from "./features/shell/splash_boot";
import { behindCurtain } from "./features/shell/splash_curtain";
import { openFirstScreen, type StartupRouter } from "./features/shell/splash_page_state";
import { MivraThemeProvider } from "./mivra_app_theme";
import type { Platform } from "./platform";
import { PlatformScope } from "./platform/platform_scope";
import { mivraTheme } from "./theme/mivra_theme";
import { toolkitLabels } from "./widgets/toolkit_labels";

/** The nine services in the order their slots are declared. */
export type ServiceSlot =
  "api" | "db" | "session" | "repo" | "community" | "userSync" | "catalogCubit" | "router" | "inboxAlerts";

/** The later services' chunk (src/mivra_app_services.ts). */
export type LaterServices = typeof import("./mivra_app_services");

// Outside the app's build (tests, scripts under Node) the later services are there from the start.
const servicesAtOnce: LaterServices | null =
  (import.meta.env?.MODE ?? "node") !== "production" ? await import("./mivra_app_services") : null;

/** The later services' chunk, under a fresh address after a failed fetch. */
const importLaterServices = (attempt: number): Promise<LaterServices> =>
  // Their alerts and messages show the areas' texts.
  Promise.all([importAgain(() => import("./mivra_app_services"), attempt), loadAreaTexts()]).then(
    ([module]) => module,
  );

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as { then?: unknown } | null)?.then === "function";

/** What the alerts scope shows until the alerts are made: nothing unread, no toast. */
const quietAlerts: AlertsView = {
  unreadCount: 0,
  toast: null,
  version: 0,
  subscribe: () => () => undefined,
  openToast: () => undefined,
  dismissToast: () => undefined,
};

export interface MivraAppOptions {
  readonly platform: Platform;
  /** A ready REST client, used instead of a new one (tests). */
  readonly api?: ApiClient;
  /** A ready local database, used instead of a new one (tests). */
  readonly db?: AppDatabase;
  /** The location the platform opened the app on; the window's by default. */
  readonly initialLocation?: string;
  /**
   * Fetches the later services; given, they come after the first screen as in the app's build
   * (tests of that order). By default they are there at once outside the build.
   */
  readonly laterServices?: () => Promise<LaterServices>;
}

/**
 * The root's state: the single owner of every shared service. Each slot is filled on first read
 * and never replaced; `start` reads them in the order that makes the synchroniser start before
 * the inbox alerts, so the alerts chain themselves behind its after-sign-in hook.
 */
export class MivraAppState {
  /** The slots in the order they were filled. */
  readonly made: ServiceSlot[] = [];
  private readonly slots = new Map<ServiceSlot, unknown>();
  private readonly rebuildListeners = new Set<() => void>();
  private started = false;
  private disposed = false;
  private pendingDispose: ReturnType<typeof setTimeout> | null = null;
  private holdingFirstPage = false;
  private readonly holdListeners = new Set<() => void>();
  private later: LaterServices | null;
  private laterLoad: Promise<LaterServices> | null = null;
  private laterFailure: unknown = null;
  private laterAttempts = 0;
  private waitingHook: (() => Promise<void>) | null = null;
  private readonly laterListeners = new Set<() => void>();
  /** Settles a frame after the first screen is drawn; set by `start`. */
  private firstScreenUp: Promise<void> = Promise.resolve();

  constructor(private readonly options: MivraAppOptions) {
    this.later = options.laterServices ? null : servicesAtOnce;
  }

  /**
   * The later services' code. A builder that reads one before it is in throws this promise, so a
   * page suspends until then (the first screens read none).
   */
  private laterServices(): LaterServices {
    if (this.later) return this.later;
    if (this.laterFailure !== null) {
      // Once to the page's error boundary, whose retry comes back here for a new fetch.
      const failure = this.laterFailure;
      this.laterFailure = null;
      throw failure instanceof Error ? failure : new Error("The services did not load");
    }
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- a suspending build throws its promise
    throw this.loadLaterServices();
  }

  /** Fetches the later services once (again after a failure) and starts them. */
  loadLaterServices(): Promise<LaterServices> {
    if (this.later) return Promise.resolve(this.later);
    const load = this.options.laterServices ?? (() => importLaterServices(this.laterAttempts));
    this.laterAttempts += 1;
    this.laterLoad ??= load().then(
      (module) => {
        this.later = module;
        if (this.started && !this.disposed) this.startLaterServices();
        for (const listener of [...this.laterListeners]) listener();
        return module;
      },
      (error: unknown) => {
        this.laterLoad = null;
        this.laterFailure = error;
        throw error;
      },
    );
    return this.laterLoad;
  }

  /** Whether the community repository, the synchroniser and the alerts can be made. */
  get hasLaterServices(): boolean {
    return this.later !== null;
  }

  /** The toast over the pages, once the later services (the alerts among them) are in. */
  get toastOverlay(): LaterServices["InboxToastOverlay"] | null {
    return this.later?.InboxToastOverlay ?? null;
  }

  readonly subscribeLaterServices = (listener: () => void): (() => void) => {
    this.laterListeners.add(listener);
    return () => this.laterListeners.delete(listener);
  };

  private slot<T>(name: ServiceSlot, make: () => T): T {
    if (this.slots.has(name)) return this.slots.get(name) as T;
    const value = make();
    this.slots.set(name, value);
    this.made.push(name);
    return value;
  }

  get platform(): Platform {
    return this.options.platform;
  }

  get api(): ApiClient {
    return this.slot("api", () => this.options.api ?? new ApiClient(this.platform.secureStore));
  }

  get db(): AppDatabase {
    return this.slot("db", () => this.options.db ?? new AppDatabase(this.platform.sqlDriver));
  }

  get session(): Session {
    return this.slot("session", () => {
      const session = new LocalisedSession(this.api, this.platform, () => this.rebuild());
      session.pushSync = () => PushService.sync(this.api);
      // A signed-out member's notifications must stop reaching a shared device.
      session.pushDelete = () => PushService.deleteToken();
      // During start-up the first screen's choice takes a signed-out member to the sign-in itself.
      session.onEndedElsewhere = () => {
        if (!this.router.isStarting) this.router.goFromOutside("/login");
      };
      return session;
    });
  }

  get repo(): CatalogRepository {
    return this.slot(
      "repo",
      () => new CatalogRepository(this.api, this.db, this.session, this.platform.files),
    );
  }

  get community(): CommunityRepository {
    return this.slot(
      "community",
      () =>
        new (this.laterServices().CommunityRepository)(this.api, this.db, this.session, this.platform.files),
    );
  }

  get userSync(): UserDataSync {
    return this.slot(
      "userSync",
      () => new (this.laterServices().UserDataSync)(this.session, this.community, this.repo, this.db),
    );
  }

  get catalogCubit(): CatalogCubit {
    return this.slot("catalogCubit", () => new CatalogCubit(this.db, this.api, this.platform.assets));
  }

  get router(): AppRouter {
    return this.slot("router", () => {
      // Getters, so a builder gets the instance that exists when its page is built.
      const slots = {
        api: () => this.api,
        session: () => this.session,
        repo: () => this.repo,
        community: () => this.community,
      };
      const router = new AppRouter({
        services: {
          get api() {
            return slots.api();
          },
          get session() {
            return slots.session();
          },
          get repo() {
            return slots.repo();
          },
          get community() {
            return slots.community();
          },
          rebuild: () => this.rebuild(),
        },
        routes: ROUTES,
        rootPaths: ROOT_PATHS,
        initialLocation: this.options.initialLocation ?? initialPlatformLocation(),
      });
      // A screen whose builder needs a later service waits for it, then its own code.
      const preload = router.preloadScreen.bind(router);
      router.preloadScreen = async (location) => {
        for (;;) {
          try {
            return await preload(location);
          } catch (error) {
            if (!isThenable(error)) throw error;
            await error;
          }
        }
      };
      return router;
    });
  }

  get inboxAlerts(): InboxAlerts {
    return this.slot(
      "inboxAlerts",
      () => new (this.laterServices().InboxAlerts)(this.session, this.community, this.router),
    );
  }

  /**
   * Makes and wires the services; runs once, before the first build. The later ones start when
   * their code is in: at once outside the build, else once the first screen is up, or earlier
   * when a restored sign-in or a member's screen needs them.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.later) this.startLaterServices();
    else {
      const session = this.session;
      // A sign-in restored before they are in runs the synchroniser's hook once they are, after
      // the first screen: their code, evaluated during the restore, held that screen back.
      const waiting = (): Promise<void> =>
        this.firstScreenUp
          .then(() => this.loadLaterServices())
          .then(() => {
            const hook = session.onSignedIn;
            if (hook && hook !== waiting) return hook();
          });
      session.onSignedIn = waiting;
      this.waitingHook = waiting;
    }
    const router = this.router;
    // openAppLink, not go: a message tapped while the splash restores the session waits for it.
    PushService.onOpenPath = (path) => router.openAppLink(path);
    // eslint-disable-next-line react-hooks/rules-of-hooks -- not a hook: installs the platform's messaging
    PushService.use(this.platform.push);
    void PushService.listen();
    // What the first screen can do without comes after it: the database (and the browser's
    // SQLite WebAssembly), then the catalogue's stored copy and its refresh.
    const firstScreenUp = whenStarted(behindCurtain(router));
    this.firstScreenUp = firstScreenUp;
    this.db.openAfter(firstScreenUp);
    void firstScreenUp.then(() => {
      if (this.disposed) return;
      this.loadLaterServices().catch((error: unknown) => {
        console.error("Services unavailable", error instanceof Error ? error.message : String(error));
      });
      this.catalogCubit.hydrate().catch((error: unknown) => {
        console.error("Catalogue unavailable", error instanceof Error ? error.message : String(error));
      });
    });
    if (router.isStarting && router.top.resolution.state.path !== SPLASH_PATH) this.openLinkedStart();
  }

  private startLaterServices(): void {
    this.userSync.start();
    this.inboxAlerts.start();
  }

  /**
   * A cold start on a path other than "/": no splash and no floor, the brand stays up while the
   * session is restored, then the lock when due, else the asked page, its code already loaded.
   */
  private openLinkedStart(): void {
    const router = this.router;
    const session = this.session;
    const first = router.top.key;
    // A session the server ended during the restore opens the sign-in, which says why, as a start
    // on "/" does: the asked page, signed out, would not tell the member what happened.
    const startRouter: StartupRouter = {
      get deferredLocation() {
        return session.endedElsewhere ? "/login" : router.deferredLocation;
      },
      go: (location) => router.go(location),
      finishStartup: (location) => router.finishStartup(location),
      preloadScreen: (location) => router.preloadScreen(location),
    };
    // The later services still wait for the first screen, as on any start: evaluating them beside
    // the restore held the page's first frame back. A page that needs them asks for them itself.
    this.setHolding(true);
    void openFirstScreen({
      session,
      biometrics: new BiometricService(this.platform.biometrics, this.platform.preferences),
      router: startRouter,
      isShown: () => router.top.key === first,
    }).finally(() => this.setHolding(false));
  }

  /** Whether the first page waits behind the brand for the restore (a cold start on a link). */
  get isHoldingFirstPage(): boolean {
    return this.holdingFirstPage;
  }

  readonly subscribeHolding = (listener: () => void): (() => void) => {
    this.holdListeners.add(listener);
    return () => this.holdListeners.delete(listener);
  };

  private setHolding(value: boolean): void {
    if (this.holdingFirstPage === value) return;
    this.holdingFirstPage = value;
    for (const listener of [...this.holdListeners]) listener();
  }

  /** Redraws every screen (a new language) while the router, its stack and the services stay. */
  rebuild(): void {
    for (const listener of [...this.rebuildListeners]) listener();
  }

  onRebuild(listener: () => void): () => void {
    this.rebuildListeners.add(listener);
    return () => this.rebuildListeners.delete(listener);
  }

  /** The session, its live channel, the client and the router stay as they are. */
  dispose(): void {
    if (this.disposed || !this.started) return;
    this.disposed = true;
    if (this.slots.has("inboxAlerts")) this.inboxAlerts.dispose();
    if (this.slots.has("userSync")) this.userSync.dispose();
    if (this.waitingHook && this.session.onSignedIn === this.waitingHook) this.session.onSignedIn = null;
    // The holder may still be writing to the database: the database closes once the holder has.
    const logged = (what: string) => (error: unknown) =>
      console.error(what, error instanceof Error ? error.message : String(error));
    void this.catalogCubit
      .close()
      .catch(logged("Closing the catalogue holder failed"))
      .then(() => this.db.close())
      .catch(logged("Closing the local database failed"));
  }

  /** The tree shows this state; the detach disposes it unless re-attached at once (StrictMode). */
  attach(): () => void {
    if (this.pendingDispose !== null) {
      clearTimeout(this.pendingDispose);
      this.pendingDispose = null;
    }
    return () => {
      this.pendingDispose = setTimeout(() => {
        this.pendingDispose = null;
        this.dispose();
      }, 0);
    };
  }
}

export interface MivraAppProps extends MivraAppOptions {
  /** The address bar to keep in step; the window's by default, none in tests. */
  readonly history?: HistoryPort | null;
  /** A root state made outside (a test that drives the services); the entry point passes none. */
  readonly state?: MivraAppState;
}

/**
 * The root of the app: the catalogue scope, the inbox alerts, the theme and the toast host over
 * the router's pages. A language change rebuilds it; the router and its pages stay mounted.
 */
export function MivraApp(props: MivraAppProps) {
  const [app] = useState(() => {
    const state = props.state ?? new MivraAppState(props);
    state.start();
    return state;
  });
  const [, setGeneration] = useState(0);
  useEffect(() => {
    const detach = app.attach();
    const stopRebuild = app.onRebuild(() => setGeneration((n) => n + 1));
    return () => {
      stopRebuild();
      detach();
    };
  }, [app]);
  const router = app.router;
  useEffect(() => {
    const history = props.history === undefined ? defaultHistory() : props.history;
    return connectRouterToPlatform(router, { history, backButton: app.platform.backButton });
  }, [app, router, props.history]);

  const holding = useSyncExternalStore(
    app.subscribeHolding,
    () => app.isHoldingFirstPage,
    () => app.isHoldingFirstPage,
  );
  useEffect(() => {
    // The splash hands its own copy over; any other first page is ready once drawn.
    if (!holding && router.top.resolution.state.path !== SPLASH_PATH)
      document.getElementById(BOOT_SPLASH_ID)?.remove();
  }, [holding, router]);

  const catalogCubit = app.catalogCubit;
  const locale = app.session.locale;
  useEffect(() => {
    document.documentElement.lang = locale === "en" ? "en" : "fr";
  }, [locale]);
  // One theme for the run: a new one would redraw every part of the toolkit on each root render.
  const [theme] = useState(mivraTheme);
  const closeLabel = toolkitLabels(locale).close;
  return (
    <PlatformScope platform={app.platform}>
      <CatalogScope cubit={catalogCubit}>
        <LaterAlertsScope app={app}>
          <MivraThemeProvider theme={theme}>
            <CssBaseline />
            {holding ? (
              <SplashFrame />
            ) : (
              <RouterOutlet
                router={router}
                wrap={(pages) => (
                  <ToastLayer app={app} closeLabel={closeLabel}>
                    {pages}
                  </ToastLayer>
                )}
              />
            )}
          </MivraThemeProvider>
        </LaterAlertsScope>
      </CatalogScope>
    </PlatformScope>
  );
}

/** Whether the later services are in; a hook of the parts that change when they arrive. */
function useLaterServices(app: MivraAppState): boolean {
  return useSyncExternalStore(
    app.subscribeLaterServices,
    () => app.hasLaterServices,
    () => app.hasLaterServices,
  );
}

/**
 * The alerts' scope, quiet until their code is in. Only the parts that read the alerts redraw when
 * it arrives, not the root and its pages.
 */
function LaterAlertsScope({ app, children }: { readonly app: MivraAppState; readonly children: ReactNode }) {
  const inboxAlerts = useLaterServices(app) ? app.inboxAlerts : quietAlerts;
  return <InboxAlertsScope alerts={inboxAlerts}>{children}</InboxAlertsScope>;
}

/**
 * The pages with the toast over them; the toast's code comes with the alerts, after the first
 * screen. The pages keep their place in the tree when it arrives.
 */
function ToastLayer({
  app,
  closeLabel,
  children,
}: {
  readonly app: MivraAppState;
  readonly closeLabel: string;
  readonly children: ReactNode;
}) {
  const Overlay = useLaterServices(app) ? app.toastOverlay : null;
  return (
    <>
      {children}
      {Overlay && <Overlay closeLabel={closeLabel} />}
    </>
  );
}

const describeError = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * A session whose language is in before it counts as restored or changed: the restore ends with
 * the stored language's texts fetched, and a change waits for the new texts, so the screens switch
 * when they are in. A language whose texts cannot be fetched is not switched to.
 */
class LocalisedSession extends Session {
  constructor(
    api: ApiClient,
    platform: Platform,
    private readonly textsArrived: () => void,
  ) {
    super(api, platform);
  }

  override async load(): Promise<void> {
    await super.load();
    const code = this.locale;
    if (isLanguageLoaded(code)) return;
    try {
      await loadLanguage(code);
      this.textsArrived();
    } catch (error) {
      console.error("The texts of the stored language did not load", describeError(error));
    }
  }

  override async setLocale(code: string): Promise<void> {
    try {
      await loadLanguage(code);
    } catch (error) {
      console.error("The texts of the chosen language did not load", describeError(error));
      return;
    }
    await super.setLocale(code);
  }
}

/** Settles a frame after the start-up has ended (the first screen drawn), or never before. */
function whenStarted(router: StartingRouter): Promise<void> {
  return new Promise((resolve) => {
    const later = () =>
      typeof requestAnimationFrame === "function"
        ? requestAnimationFrame(() => setTimeout(resolve, 0))
        : setTimeout(resolve, 0);
    if (!router.isStarting) {
      later();
      return;
    }
    const stop = router.subscribe(() => {
      if (router.isStarting) return;
      stop();
      later();
    });
  });
}
