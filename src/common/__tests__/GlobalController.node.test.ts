/*
 * Drives GlobalController through an in-memory store, a frozen clock and a mock reporter, so no
 * case touches real storage or time. One group checks which tab indexes are accepted. The other
 * follows the stored text through its states: empty before the first run, then the launch time in
 * milliseconds, then '0' once settled. Each case calls setup afresh, so nothing carries over
 * between them.
 */
import { GlobalController, type SecondaryRetStore } from '@/common/GlobalController';

/**
 * The store writes into the state object that is returned, so a test reads state.value after the
 * call and sees what the controller saved.
 */
function setup(stored: string, now: Date) {
  const state = { value: stored };
  const store: SecondaryRetStore = {
    getSecondaryTime: () => state.value,
    saveSecondaryRetTime: (v) => {
      state.value = v;
    },
  };
  const report = jest.fn();
  const controller = new GlobalController({ store, report, now: () => now.getTime() });
  return { controller, state, report };
}

// Local times, so the table holds in every time zone.
const firstLaunch = new Date(2026, 0, 10, 23, 58).getTime();

describe('checkTab', () => {
  it.each([
    [2, 2],
    [3, 3],
    [4, 1],
    [-1, 1],
    [1, 1],
    [1.5, 1],
    [Number.NaN, 1],
  ])('from page 1, checkTab(%p) leaves page %p', (index, expected) => {
    const { controller } = setup('0', new Date());
    // Moving to page 1 first tells a refused index, which leaves 1, from a reset to the initial
    // page 0.
    controller.checkTab(1);
    controller.checkTab(index);
    expect(controller.currentIndex).toBe(expected);
  });

  it('starts on the home page', () => {
    expect(setup('0', new Date()).controller.currentIndex).toBe(0);
  });
});

// The rule counts calendar days, not elapsed hours: 23:58 to 00:03 is five minutes yet reports,
// while 00:01 two dates later does not.
describe('next-day-return report', () => {
  it.each([
    ['first run stores the launch time', '', new Date(2026, 0, 10, 23, 58), String(firstLaunch), false],
    [
      'a second launch the same day keeps it',
      String(firstLaunch),
      new Date(2026, 0, 10, 23, 59, 30),
      String(firstLaunch),
      false,
    ],
    ['five minutes later, on the next day, reports once', String(firstLaunch), new Date(2026, 0, 11, 0, 3), '0', true],
    ['late the next day still reports', String(firstLaunch), new Date(2026, 0, 11, 23, 59), '0', true],
    ['two days later settles without a report', String(firstLaunch), new Date(2026, 0, 12, 0, 1), '0', false],
    ['settled stays settled', '0', new Date(2026, 0, 11, 9, 0), '0', false],
    [
      'a first launch at midnight counts as that day',
      String(new Date(2026, 0, 10).getTime()),
      new Date(2026, 0, 11, 12, 0),
      '0',
      true,
    ],
    ['a value that is no time settles quietly', 'garbage', new Date(2026, 0, 11), '0', false],
  ])('%s', (_label, stored, now, expectedStored, reported) => {
    const { controller, state, report } = setup(stored, now);
    controller.reportSecondaryRet();
    expect(state.value).toBe(expectedStored);
    // Comparing the whole call list checks the argument and that there was exactly one call.
    if (reported) expect(report.mock.calls).toEqual([['6']]);
    else expect(report).not.toHaveBeenCalled();
  });

  it('every later launch does nothing once settled', () => {
    const { controller, state, report } = setup(String(firstLaunch), new Date(2026, 0, 11, 0, 3));
    controller.reportSecondaryRet();
    // The clock still reads the next day, so only the '0' saved by the first call keeps this one
    // from reporting again.
    controller.reportSecondaryRet();
    expect(state.value).toBe('0');
    expect(report).toHaveBeenCalledTimes(1);
  });
});
