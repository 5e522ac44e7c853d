/**
 * The program's own clock, started by the first module the entry file imports: the start-up wait
 * counts from here, so loading the rest of the app and showing the brand artwork overlap instead of
 * adding up. Imports nothing, so it runs before any other module.
 */
const now = (): number => globalThis.performance?.now?.() ?? Date.now();
const startedAt = now();

/** Milliseconds since the program started. */
export function sinceStart(): number {
  return now() - startedAt;
}
