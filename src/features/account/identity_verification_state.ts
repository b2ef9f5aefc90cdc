import { HttpFailure } from "../../core/api/http_failure";
import { longDayFromDate, parseIsoDate } from "../../core/format";
import { L10n } from "../../core/l10n/l10n";
import { Localised } from "../../core/localised_state";
import { ScreenState } from "../../core/screen_state";
import type { KorvuIdentityStatus } from "../../data/models/member";
import {
  isLoadableAddress,
  originOfAddress,
  type WebView,
  type WebViewController,
} from "../../platform/web_view";

export const IDENTITY_INTRO_PATH = "/profil/identite";
export const IDENTITY_START_PATH = "/profil/identite/start";
export const IDENTITY_STATUS_PATH = "/profil/identite/done";
export const IDENTITY_CHANNEL = "KorvuIdentityBridge";
export const IDENTITY_DONE_SCHEME = "korvuidentity://";

/** How the capture ended. */
export type IdentitySdkResult = "completed" | "failed" | "cancelled";

export interface IdentityRepo {
  korvuIdentityStatus(): Promise<KorvuIdentityStatus>;
  startKorvuIdentity(): Promise<KorvuIdentityStatus>;
}

export interface IdentitySession {
  readonly locale: string;
  refreshMe(): Promise<void>;
}

/** The router moves the identity screens make. */
export interface IdentityNavigation {
  push(location: string): void;
  replace(location: string): void;
  /** Back when there is a page to go back to, else the home. */
  leave(): void;
  go(location: string): void;
}

/** A verified, approved or pending file leaves nothing to capture. */
export function leavesNothingToCapture(status: Pick<KorvuIdentityStatus, "status" | "verified">): boolean {
  return status.verified || status.status === "APPROVED" || status.status === "PENDING";
}

/**
 * Refused, and not the refusal the file already carried when the capture opened: the status names
 * the capture that sent the file, so the same reason on the same document, sent again, is new. A
 * capture left without sending anything keeps the start screen, ready for another try.
 */
export function isNewRefusal(
  before: Pick<KorvuIdentityStatus, "status" | "sessionId">,
  after: Pick<KorvuIdentityStatus, "status" | "sessionId">,
): boolean {
  if (after.status !== "REJECTED") return false;
  return before.status !== "REJECTED" || after.sessionId !== before.sessionId;
}

/** The server says so in "code", "message" or "detail", looked at in that order, word for word. */
export function isNotConfigured(error: unknown): boolean {
  if (!(error instanceof HttpFailure) || !error.response) return false;
  const body = error.response.body;
  if (!body || typeof body !== "object" || Array.isArray(body)) return false;
  const map = body as Record<string, unknown>;
  for (const key of ["code", "message", "detail"]) {
    if (map[key] !== undefined && map[key] !== null) return map[key] === "IDENTITY_NOT_CONFIGURED";
  }
  return false;
}

/** The intro and the status page: both read the member's verification file. */
abstract class IdentityStatusState extends ScreenState {
  constructor(
    protected readonly session: IdentitySession,
    protected readonly repo: Pick<IdentityRepo, "korvuIdentityStatus">,
    protected readonly nav: IdentityNavigation,
  ) {
    super();
  }

  get t(): L10n {
    return new L10n(this.session.locale);
  }
}

/** The intro: shown at once, then sent on to the status page when nothing is left to capture. */
export class IdentityVerificationPageState extends IdentityStatusState {
  rejected = false;
  reason = "";

  override init(): void {
    void this.redirectIfNeeded();
  }

  async redirectIfNeeded(): Promise<void> {
    try {
      const status = await this.repo.korvuIdentityStatus();
      if (!this.mounted) return;
      if (leavesNothingToCapture(status)) {
        this.nav.replace(IDENTITY_STATUS_PATH);
      } else if (status.status === "REJECTED") {
        this.setState(() => {
          this.rejected = true;
          this.reason = status.rejectionReason?.trim() ?? "";
        });
      }
    } catch {
      // The intro works without it.
    }
  }

  continue(): void {
    this.nav.push(IDENTITY_START_PATH);
  }

  later(): void {
    this.nav.leave();
  }
}

export interface IdentityStartDeps {
  readonly session: IdentitySession;
  readonly repo: IdentityRepo;
  readonly nav: IdentityNavigation;
  /** Asks for the camera; the answer changes nothing, since the pages ask again themselves. */
  readonly askCamera: () => Promise<unknown>;
  /** Shows the capture and resolves with its result, or null when it was left without one. */
  readonly openCapture: (url: string) => Promise<IdentitySdkResult | null>;
}

/** The start screen: asks for a new verification and opens the capture. */
export class IdentityVerificationStartPageState extends Localised(ScreenState) {
  busy = false;
  error: string | null = null;
  private started = false;

  constructor(protected readonly deps: IdentityStartDeps) {
    super();
  }

  /** Once per screen, after its first frame. */
  autoStart(): void {
    if (this.started) return;
    this.started = true;
    void this.start();
  }

  async start(): Promise<void> {
    if (this.busy) return;
    this.started = true;
    this.setState(() => {
      this.busy = true;
      this.error = null;
    });
    try {
      const answer = await this.deps.repo.startKorvuIdentity();
      if (!this.mounted) return;
      if (leavesNothingToCapture(answer)) {
        this.deps.nav.replace(IDENTITY_STATUS_PATH);
        return;
      }
      const url = answer.webSdkUrl?.trim() ?? "";
      if (url === "") {
        this.setState(() => {
          this.busy = false;
          this.error = this.t.kycUnavailable;
        });
        return;
      }
      await this.deps.askCamera().catch(() => undefined);
      if (!this.mounted) return;
      const result = await this.deps.openCapture(url);
      if (!this.mounted) return;
      if (result === "completed") {
        this.deps.nav.replace(IDENTITY_STATUS_PATH);
        return;
      }
      if (result === "failed") {
        this.setState(() => {
          this.busy = false;
          this.error = this.t.kycUnavailable;
        });
        return;
      }
      // A window the app cannot read ends without a signal: the server knows whether a file went,
      // and a refusal of it is said on the status page, not left unsaid here.
      const now = await this.deps.repo.korvuIdentityStatus().catch(() => null);
      if (!this.mounted) return;
      if (now && (leavesNothingToCapture(now) || isNewRefusal(answer, now))) {
        this.deps.nav.replace(IDENTITY_STATUS_PATH);
        return;
      }
      this.setState(() => {
        this.busy = false;
      });
    } catch (error) {
      if (!this.mounted) return;
      this.setState(() => {
        this.busy = false;
        this.error = isNotConfigured(error) ? this.t.kycNotConfigured : this.t.kycStartFailed;
      });
    }
  }

  back(): void {
    this.deps.nav.leave();
  }
}

/** True while `pageUrl` belongs to the origin (scheme, host, port) of `loadedUrl`. */
export function isOnOrigin(pageUrl: string, loadedUrl: string): boolean {
  const loaded = originOfAddress(loadedUrl);
  return loaded !== null && originOfAddress(pageUrl) === loaded;
}

export interface IdentityCaptureDeps {
  /** The address to load, already moved to the override origin where one is set. */
  readonly url: string;
  readonly webView: WebView;
  readonly onClose: (result: IdentitySdkResult) => void;
}

/**
 * The service's capture pages. A completion signal counts only while the view shows a page of
 * the service's own origin: a page it linked to elsewhere cannot end the capture.
 */
export class IdentitySdkWebViewPageState extends ScreenState {
  controller: WebViewController | null = null;
  finished = false;
  completed = false;
  loadError = false;
  pageLoading = true;
  initialising = true;
  /** The main frame's address as far as the view can tell. */
  private pageUrl: string;

  constructor(private readonly deps: IdentityCaptureDeps) {
    super();
    this.pageUrl = deps.url;
  }

  get showsProgress(): boolean {
    return this.initialising || (this.pageLoading && !this.loadError);
  }

  private get onServiceOrigin(): boolean {
    return isOnOrigin(this.pageUrl, this.deps.url);
  }

  start(container: HTMLElement | null): void {
    if (this.controller || !this.mounted) return;
    // An address that is no web page never loads; the member closes the screen.
    if (!isLoadableAddress(this.deps.url)) return;
    const controller = this.deps.webView.open({
      url: this.deps.url,
      container,
      channel: IDENTITY_CHANNEL,
      mediaForLoadedOrigin: true,
      events: {
        onNavigationRequest: (url) => {
          if (url.toLowerCase().startsWith(IDENTITY_DONE_SCHEME)) {
            if (this.onServiceOrigin) this.finish("completed");
            return "stop";
          }
          return "proceed";
        },
        onUrlChange: (url) => {
          this.pageUrl = url;
        },
        onProgress: (percent) => {
          if (percent === 0) {
            this.setState(() => {
              this.pageLoading = true;
              this.loadError = false;
            });
          }
        },
        onResourceError: () => {
          this.setState(() => {
            this.loadError = true;
            this.pageLoading = false;
          });
        },
        onPageFinished: () => {
          this.setState(() => {
            this.pageLoading = false;
          });
        },
        onClosed: () => this.close(),
        onChannelMessage: (_message, origin) => {
          if (this.onServiceOrigin && origin === originOfAddress(this.deps.url)) this.finish("completed");
        },
      },
    });
    this.onDispose(() => controller.dispose());
    this.setState(() => {
      this.controller = controller;
      this.initialising = false;
    });
  }

  /** The view drawn outside the page (a window, the native view) to the front again. */
  showView(): void {
    this.controller?.show();
  }

  finish(result: IdentitySdkResult): void {
    if (this.finished || !this.mounted) return;
    this.finished = true;
    if (result === "completed") this.completed = true;
    this.deps.onClose(this.completed ? "completed" : result);
  }

  close(): void {
    this.finish(this.loadError ? "failed" : this.completed ? "completed" : "cancelled");
  }
}

export type IdentityTone = "ok" | "wait" | "bad" | "none";
export type StepState = "done" | "current" | "todo" | "bad";

export function identityTone(status: KorvuIdentityStatus | null): IdentityTone {
  if (!status) return "wait";
  if (status.verified || status.status === "APPROVED") return "ok";
  if (status.status === "PENDING") return "wait";
  if (status.status === "REJECTED") return "bad";
  return "none";
}

const STEPS: Record<IdentityTone, readonly [StepState, StepState, StepState]> = {
  ok: ["done", "done", "done"],
  wait: ["done", "current", "todo"],
  bad: ["done", "bad", "todo"],
  none: ["current", "todo", "todo"],
};

export function journeySteps(tone: IdentityTone): readonly [StepState, StepState, StepState] {
  return STEPS[tone];
}

export function documentTypeLabel(type: string | null | undefined, t: L10n): string {
  const upper = (type ?? "").trim().toUpperCase();
  if (upper === "") return "";
  if (upper.includes("PASS")) return t.kycPassport;
  if (upper.includes("ID") || upper.includes("CNI")) return t.kycCni;
  return upper.replaceAll("_", " ");
}

export interface CountryLookup {
  byCode(code: string): { readonly flag: string; label(languageCode: string): string } | null;
}

export function issuingCountryLabel(
  code: string | null | undefined,
  countries: CountryLookup,
  languageCode: string,
): string {
  const trimmed = (code ?? "").trim();
  if (trimmed === "") return "";
  const country = countries.byCode(trimmed.toUpperCase());
  return country ? `${country.flag} ${country.label(languageCode)}` : trimmed;
}

/** The status page: one read at start and on each pull; a failed read keeps what was shown. */
export class IdentityVerificationDonePageState extends IdentityStatusState {
  status: KorvuIdentityStatus | null = null;
  loading = true;

  get tone(): IdentityTone {
    return identityTone(this.status);
  }

  override init(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      const status = await this.repo.korvuIdentityStatus();
      // Other screens read the verification mark from the profile.
      await this.session.refreshMe().catch(() => undefined);
      if (!this.mounted) return;
      this.setState(() => {
        this.status = status;
        this.loading = false;
      });
    } catch {
      if (!this.mounted) return;
      this.setState(() => {
        this.loading = false;
      });
    }
  }

  get stateLabel(): string {
    const t = this.t;
    return { ok: t.kycStateOk, wait: t.kycStateWait, bad: t.kycStateBad, none: t.kycFactNone }[this.tone];
  }

  get verifiedOn(): string {
    const date = parseIsoDate(this.status?.verifiedAt);
    return date ? longDayFromDate(date, { en: this.session.locale === "en" }) : "";
  }

  get reason(): string {
    return this.status?.rejectionReason?.trim() ?? "";
  }

  open(path: string): void {
    this.nav.push(path);
  }

  openIntro(): void {
    this.nav.replace(IDENTITY_INTRO_PATH);
  }

  home(): void {
    this.nav.go("/app");
  }

  leave(): void {
    this.nav.leave();
  }
}
