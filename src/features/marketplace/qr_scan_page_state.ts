import { Localised } from "../../core/localised_state";
import { pathSegment } from "../../core/router/location";
import { parseScanPayload } from "../../core/scan_target";
import { ScreenState } from "../../core/screen_state";
import type { QrScanHandle, QrScanner } from "../../platform/qr_scanner";
import { TextController } from "../../widgets/text_controller";

export interface QrScanPageDeps {
  readonly session: { readonly locale: string };
  readonly scanner: () => Promise<QrScanner>;
  /** Opens an app path in place of the scanner, which leaves the stack. */
  readonly replace: (location: string) => void;
  /** The hosted payment page; resolves when it closes, whatever its outcome. */
  readonly checkout: (url: URL, title: string) => Promise<unknown>;
}

export type CameraState = "starting" | "on" | "off";

/** The pasted-code entry's own texts, beside the catalogue's scanner messages. */
export interface ManualEntryTexts {
  readonly label: string;
  readonly open: string;
  readonly noCamera: string;
}

const MANUAL_FR: ManualEntryTexts = {
  label: "Ou collez un code ou un lien",
  open: "Ouvrir",
  noCamera: "La caméra n'est pas disponible. Collez le code ci-dessous.",
};
const MANUAL_EN: ManualEntryTexts = {
  label: "Or paste a code or link",
  open: "Open",
  noCamera: "The camera is not available. Paste the code below.",
};

/**
 * The check page of a verification code as printed on a receipt or a statement ("RCU-7KQ2-…"),
 * typed or scanned bare rather than as a link; null for any other text.
 */
export function verificationCodePath(text: string): string | null {
  const code = text
    .trim()
    .toUpperCase()
    .replace(/[\s-]+/g, "-");
  return /^[A-Z]{3}(?:-[A-Z0-9]{4}){2,}$/.test(code) ? `/verify/recu/${pathSegment(code)}` : null;
}

/** "/scan": the camera and a pasted code, each leading to an app path or a payment page. */
export class QrScanPageState extends Localised(ScreenState) {
  readonly manual = new TextController();
  /** Set while a recognised code is acted on, so one code is handled at a time. */
  handled = false;
  notice: string | null = null;
  camera: CameraState = "starting";
  drawsBehindPage = false;
  private handle: QrScanHandle | null = null;
  private starting: Promise<void> | null = null;

  constructor(protected readonly deps: QrScanPageDeps) {
    super();
    this.onDispose(() => {
      const handle = this.handle;
      this.handle = null;
      void handle?.stop().catch(() => undefined);
    });
  }

  get manualTexts(): ManualEntryTexts {
    return this.deps.session.locale === "en" ? MANUAL_EN : MANUAL_FR;
  }

  /** Starts the camera into the view's preview; without one the manual entry still works. */
  startCamera(preview: HTMLVideoElement | null): Promise<void> {
    // A second call while the first runs (a remounted view) waits for it instead of opening another stream.
    this.starting ??= this.openCamera(preview);
    return this.starting;
  }

  private async openCamera(preview: HTMLVideoElement | null): Promise<void> {
    if (!this.mounted) return;
    try {
      const scanner = await this.deps.scanner();
      const handle = await scanner.start(preview, (texts) => void this.onDetect(texts));
      if (!this.mounted) {
        await handle.stop();
        return;
      }
      this.handle = handle;
      this.setState(() => {
        this.camera = "on";
        this.drawsBehindPage = scanner.drawsBehindPage;
      });
    } catch {
      this.setState(() => {
        this.camera = "off";
      });
    }
  }

  /** One capture: its first non-empty text is read; an unknown code shows the notice and scanning goes on. */
  async onDetect(texts: readonly string[]): Promise<void> {
    if (this.handled) return;
    const text = texts.find((s) => s.trim() !== "");
    if (text === undefined) return;
    const code = verificationCodePath(text);
    const target = parseScanPayload(text) ?? (code === null ? null : { path: code });
    if (!target) {
      this.setState(() => {
        this.notice = this.t.scanUnknown;
      });
      return;
    }
    this.setState(() => {
      this.handled = true;
      this.notice = null;
    });
    if (target.path !== undefined) {
      if (this.mounted) this.deps.replace(target.path);
      return;
    }
    try {
      await this.deps.checkout(target.externalUri, this.t.orderPay);
    } finally {
      this.setState(() => {
        this.handled = false;
      });
    }
  }

  submitManual(): Promise<void> {
    return this.onDetect([this.manual.text]);
  }
}
