/** A started timer; cancelling twice, or after it fired, is harmless. */
export interface Timer {
  cancel(): void;
}

/** Runs `fn` once after `ms` milliseconds. */
export function startTimer(ms: number, fn: () => void): Timer {
  const handle = setTimeout(fn, ms);
  return { cancel: () => clearTimeout(handle) };
}

/** Runs `fn` every `ms` milliseconds until cancelled. */
export function startPeriodic(ms: number, fn: () => void): Timer {
  const handle = setInterval(fn, ms);
  return { cancel: () => clearInterval(handle) };
}

/** Resolves after `ms` milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
