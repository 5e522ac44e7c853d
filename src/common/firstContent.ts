/**
 * The moment the app's first content is on screen (the home feed's first cards, or its failed or
 * empty state), and work deferred until the browser is idle after it: the hidden main pages, the
 * scripts of screens likely to open next. Anything deferred still runs if that moment never comes.
 */

/** Deferred work runs at the latest this long after it was asked for. */
export const FIRST_CONTENT_FALLBACK_MS = 4000;
/** An idle callback not granted within this long runs anyway. */
const IDLE_TIMEOUT_MS = 1000;

type IdleHost = {
  requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

let shown = false;
const waiting = new Set<() => void>();

/** Called by the first screen once its first content is drawn; later calls do nothing. */
export function markFirstContent(): void {
  if (shown) return;
  shown = true;
  const ready = [...waiting];
  waiting.clear();
  for (const run of ready) run();
}

export function firstContentShown(): boolean {
  return shown;
}

/** Runs `task` when idle, where the platform says (the browser); elsewhere on the next turn. */
export function whenIdle(task: () => void, host: IdleHost = globalThis as IdleHost): () => void {
  if (host.requestIdleCallback) {
    const handle = host.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => host.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/** Runs `task` once, when idle after the first content is shown (or after the fallback). Returns a cancel. */
export function afterFirstContent(task: () => void, fallbackMs = FIRST_CONTENT_FALLBACK_MS): () => void {
  let cancelIdle: (() => void) | undefined;
  let done = false;
  const start = () => {
    if (done) return;
    done = true;
    waiting.delete(start);
    clearTimeout(fallback);
    cancelIdle = whenIdle(task);
  };
  const fallback = setTimeout(start, fallbackMs);
  if (shown) start();
  else waiting.add(start);
  return () => {
    done = true;
    waiting.delete(start);
    clearTimeout(fallback);
    cancelIdle?.();
  };
}

/** For tests: back to before the first content. */
export function resetFirstContent(): void {
  shown = false;
  waiting.clear();
}
