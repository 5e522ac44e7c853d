/** One last accepted tap for the whole app, so two different guarded buttons also debounce each other. */
let lastClickTime = 0;

export class ClickUtils {
  /** True for a repeated tap (ignore it); otherwise the tap is accepted and becomes the last one. */
  static isQuickClickByTime(interval: number): boolean {
    const now = Date.now();
    if (now - lastClickTime <= interval) return true;
    lastClickTime = now;
    return false;
  }

  static isQuickClick(): boolean {
    return ClickUtils.isQuickClickByTime(1000);
  }
}
