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

/** Resolves in a task of its own, after the current one (not a timer: fake clocks do not hold it). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Whether anything is drawn here: false in Node, where there is no frame to wait for. */
export function drawsFrames(): boolean {
  return typeof document !== "undefined" && typeof requestAnimationFrame === "function";
}

/**
 * Resolves after the next frame is drawn, for work that must not hold a screen's drawing back. A
 * hidden page draws no frame: there it is the next task.
 */
export function afterNextPaint(): Promise<void> {
  if (!drawsFrames() || document.hidden) return nextTask();
  return new Promise((resolve) => {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      document.removeEventListener("visibilitychange", go);
      void nextTask().then(resolve);
    };
    // The second frame's callback runs once the first one, which holds the new drawing, is painted.
    requestAnimationFrame(() => requestAnimationFrame(go));
    // A page hidden meanwhile draws no frame: it goes on at once.
    document.addEventListener("visibilitychange", go);
  });
}
