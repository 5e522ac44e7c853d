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

export interface DeferOptions {
  /** Goes before the work deferred without it (fetching a likely next screen before building hidden pages). */
  first?: boolean;
  /** Runs at the latest this long after it was asked for, first content or not. */
  fallbackMs?: number;
}

interface Deferred {
  run: () => void;
  first: boolean;
}

/** Deferred work whose moment has come, in the order it runs: one task per idle period. */
const due: Deferred[] = [];
let cancelPump: (() => void) | undefined;

function pump(): void {
  if (cancelPump || due.length === 0) return;
  cancelPump = whenIdle(() => {
    cancelPump = undefined;
    const next = due.shift();
    // The next one is asked for first, so a task that throws does not stop the rest.
    pump();
    next?.run();
  });
}

function enqueue(task: Deferred): void {
  if (task.first) {
    const firstAfter = due.findIndex((t) => !t.first);
    due.splice(firstAfter < 0 ? due.length : firstAfter, 0, task);
  } else {
    due.push(task);
  }
  pump();
}

/**
 * Runs `task` once, when idle after the first content is shown (or after the fallback). Deferred
 * tasks run one per idle period, so none holds up a tap for longer than itself. Returns a cancel.
 */
export function afterFirstContent(task: () => void, options: DeferOptions = {}): () => void {
  const { first = false, fallbackMs = FIRST_CONTENT_FALLBACK_MS } = options;
  let done = false;
  const entry: Deferred = {
    first,
    run: () => {
      if (done) return;
      done = true;
      task();
    },
  };
  let queued = false;
  const start = () => {
    if (done || queued) return;
    queued = true;
    waiting.delete(start);
    clearTimeout(fallback);
    enqueue(entry);
  };
  const fallback = setTimeout(start, fallbackMs);
  if (shown) start();
  else waiting.add(start);
  return () => {
    done = true;
    waiting.delete(start);
    clearTimeout(fallback);
    const at = due.indexOf(entry);
    if (at >= 0) due.splice(at, 1);
  };
}

/** For tests: back to before the first content. */
export function resetFirstContent(): void {
  shown = false;
  waiting.clear();
  due.length = 0;
  cancelPump?.();
  cancelPump = undefined;
}
