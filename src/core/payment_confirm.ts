import { delay } from "./timers";

/** Reads after a hosted payment said paid, and the pause after each one that does not show it yet. */
export const PAYMENT_CONFIRM_READS = 8;
export const PAYMENT_CONFIRM_WAIT_MS = 400;

/**
 * The gateway's word comes before the server's: reads until `confirmed` holds, pausing after each
 * read that does not, `PAYMENT_CONFIRM_READS` times at most, then (with `readAfterLastPause`) once
 * more. The last read comes back, confirmed or not; null when the screen went meanwhile (`shown`).
 */
export async function readUntilConfirmed<T>(
  read: () => Promise<T>,
  confirmed: (value: T) => boolean,
  options: { readonly shown: () => boolean; readonly readAfterLastPause: boolean },
): Promise<T | null>;
/** Without `shown`, the reads go on whatever the screen does, and the last one always comes back. */
export async function readUntilConfirmed<T>(
  read: () => Promise<T>,
  confirmed: (value: T) => boolean,
  options: { readonly readAfterLastPause: boolean },
): Promise<T>;
export async function readUntilConfirmed<T>(
  read: () => Promise<T>,
  confirmed: (value: T) => boolean,
  options: { readonly shown?: () => boolean; readonly readAfterLastPause: boolean },
): Promise<T | null> {
  const shown = options.shown ?? (() => true);
  let last: T | null = null;
  for (let n = 0; n < PAYMENT_CONFIRM_READS; n++) {
    last = await read();
    if (!shown()) return null;
    if (confirmed(last)) return last;
    await delay(PAYMENT_CONFIRM_WAIT_MS);
    if (!shown()) return null;
  }
  return options.readAfterLastPause ? await read() : last;
}
