/**
 * Resolves once `ready()` holds, checking after every turn of the event loop; fails with `what` when
 * it still does not hold after `timeoutMs`. Tests await the state they need instead of sleeping.
 */
export async function waitFor(
  ready: () => boolean | Promise<boolean>,
  what = 'the awaited state',
  timeoutMs = 5_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await ready())) {
    if (Date.now() > deadline) throw new Error(`Timed out after ${timeoutMs} ms waiting for ${what}`);
    await new Promise<void>((resolve) => setTimeout(resolve, 2));
  }
}
