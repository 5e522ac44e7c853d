/**
 * The program's own clock, started by the first module the entry file imports: the start-up wait
 * counts from here, so loading the rest of the app and showing the brand artwork overlap instead of
 * adding up. Imports nothing, so it runs before any other module.
 */
const now = (): number => globalThis.performance?.now?.() ?? Date.now();
const startedAt = now();

/**
 * When the page first painted the start-up artwork, where the platform says. A cached script can
 * start a moment before that paint, and the artwork must still stay its full wait from when it showed.
 */
function artworkPaintedAt(): number | undefined {
  return globalThis.performance?.getEntriesByName?.('first-contentful-paint')?.[0]?.startTime;
}

/** Milliseconds since the program started, or since the artwork first showed if that came later. */
export function sinceStart(): number {
  const painted = artworkPaintedAt();
  return now() - (painted !== undefined && painted > startedAt ? painted : startedAt);
}
