import { makeAutoObservable } from 'mobx';

import { BaseEvent, EVENT_NOTIFY_USER_INFO_CHANGE, EventBusUtils } from '@/services/events/EventBusUtils';

/** Where the first-launch time of the next-day-return report is kept ("", a time, or "0" once settled). */
export interface SecondaryRetStore {
  getSecondaryTime(): string;
  saveSecondaryRetTime(value: string): void;
}

export interface GlobalControllerDeps {
  store: SecondaryRetStore;
  /** Sends an attribution event in the background. */
  report(eventType: string): void;
  now(): number;
  /** Where the personal page's reload is announced (the app's bus unless a test gives another). */
  bus?: Pick<EventBusUtils, 'fire'>;
}

export const MAIN_PAGE_COUNT = 4;
/** The personal page's place among the main pages. */
export const MINE_PAGE = 3;
/** Attribution event of a user who came back the day after the first launch. */
export const NEXT_DAY_RETURN_EVENT = '6';

function startOfLocalDay(time: number, daysBack = 0): number {
  const d = new Date(time);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - daysBack).getTime();
}

/** App-wide state of the main frame: the current main page, and the next-day-return report. */
export class GlobalController {
  /** 0 home, 1 recommendation, 2 experts, 3 mine. */
  currentIndex = 0;
  /** The pages that have been on screen at least once. */
  private readonly shown = new Set<number>([0]);

  constructor(private readonly deps: GlobalControllerDeps) {
    makeAutoObservable<GlobalController, 'deps'>(this, { deps: false });
  }

  /** Shows main page `index`; anything outside 0..3 is ignored. */
  checkTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= MAIN_PAGE_COUNT) return;
    if (index !== this.currentIndex) this.currentIndex = index;
    this.shown.add(index);
  }

  /** A tap on the bar's entry of main page `index`: "我的" also has the user's data reloaded, on every tap. */
  tapPage(index: number): void {
    if (index === MINE_PAGE)
      (this.deps.bus ?? EventBusUtils.getInstance()).fire(new BaseEvent(EVENT_NOTIFY_USER_INFO_CHANGE));
    this.checkTab(index);
  }

  /** Whether main page `index` has been on screen (a page may wait for that before loading). */
  hasShown(index: number): boolean {
    return this.shown.has(index);
  }

  /**
   * Runs once per frame creation. The first run stores the launch time; the first run on a later
   * local calendar day settles the value to "0", reporting only when that day is the one right
   * after the first launch (even a few minutes after a launch late the evening before).
   */
  reportSecondaryRet(): void {
    const { store, report, now } = this.deps;
    const stored = store.getSecondaryTime();
    const time = now();
    if (stored === '') {
      store.saveSecondaryRetTime(String(time));
      return;
    }
    if (stored === '0') return;
    const firstLaunch = Number(stored);
    const today = startOfLocalDay(time);
    if (Number.isFinite(firstLaunch) && firstLaunch >= today) return;
    store.saveSecondaryRetTime('0');
    // Calendar days rather than a fixed 24 h, so a day with a clock change still counts as one day.
    if (Number.isFinite(firstLaunch) && firstLaunch >= startOfLocalDay(time, 1)) report(NEXT_DAY_RETURN_EVENT);
  }
}
