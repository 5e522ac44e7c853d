/** One last accepted tap for the whole app, so two different guarded buttons also debounce each other. */
let lastClickTime = 0;

export class ClickUtils {
  /** True for a repeated tap (ignore it); otherwise the tap is accepted and becomes the last one. */
  static isQuickClickByTime(interval: number): boolean {
    const now = Date.now();
    const elapsed = now - lastClickTime;
    // A clock set back (by the user or a time sync) makes the gap negative; counting that as "too
    // soon" would lock every guarded button until the clock caught up again.
    if (elapsed >= 0 && elapsed <= interval) return true;
    lastClickTime = now;
    return false;
  }

  static isQuickClick(): boolean {
    return ClickUtils.isQuickClickByTime(1000);
  }
}

/** The quick-repeat tap guard as a controller takes it from its binding (`ClickUtils` in the app). */
export interface TapGuard {
  /** True for a repeated tap (ignore it); otherwise the tap is accepted. */
  isQuickClick(): boolean;
  isQuickClickByTime(interval: number): boolean;
}
