import { sinceStart } from '@/services/startup/startClock';

/**
 * The one-second start-up wait, counted from the program's start (the start-up artwork is on screen
 * from then: painted by the page in the browser, by the system on phones), so the time the app took
 * to load is part of the second, not added to it. Every call of `init` returns the same promise, so
 * the wait runs once per process however often the root rebuilds. It also waits for the preference
 * store to finish loading, so nothing reads a preference before it is in memory.
 */
export class SplashService {
  static readonly waitMs = 1000;
  private _init?: Promise<void>;

  constructor(
    private readonly storeReady: () => Promise<unknown> = () => Promise.resolve(),
    private readonly delay: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
    private readonly elapsed: () => number = sinceStart,
  ) {}

  init(): Promise<void> {
    if (!this._init) {
      const rest = Math.max(0, SplashService.waitMs - this.elapsed());
      this._init = Promise.all([this.delay(rest), this.storeReady().catch(() => undefined)]).then(() => undefined);
    }
    return this._init;
  }
}
