/**
 * The one-second start-up wait. Every call of `init` returns the same promise, so the wait runs
 * once per process however often the root rebuilds. It also waits for the preference store to
 * finish loading, so nothing reads a preference before it is in memory.
 */
export class SplashService {
  static readonly waitMs = 1000;
  private _init?: Promise<void>;

  constructor(
    private readonly storeReady: () => Promise<unknown> = () => Promise.resolve(),
    private readonly delay: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {}

  init(): Promise<void> {
    if (!this._init) {
      this._init = Promise.all([this.delay(SplashService.waitMs), this.storeReady().catch(() => undefined)]).then(
        () => undefined,
      );
    }
    return this._init;
  }
}
