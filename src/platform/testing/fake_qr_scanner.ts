import type { QrScanHandle, QrScanner } from "../qr_scanner";

/** A camera the test points: `show` hands codes to the running scan; `refuse` makes start fail. */
export class FakeQrScanner implements QrScanner {
  readonly drawsBehindPage = false;
  refuse = false;
  running = false;
  private onCodes: ((texts: readonly string[]) => void) | null = null;

  async start(
    _preview: HTMLVideoElement | null,
    onCodes: (texts: readonly string[]) => void,
  ): Promise<QrScanHandle> {
    if (this.refuse) throw new Error("camera refused");
    this.running = true;
    this.onCodes = onCodes;
    return {
      stop: async () => {
        this.running = false;
        this.onCodes = null;
      },
    };
  }

  show(...texts: string[]): void {
    this.onCodes?.(texts);
  }
}
