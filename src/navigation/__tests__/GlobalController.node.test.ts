/*
 * Checks the two jobs of the global controller: keeping the index of the current tab, and
 * reporting once when the app is started on the calendar day after its first launch. Store, clock
 * and report function are passed in, so each case fixes the stored text and the current time and
 * then reads what was written and reported. The stored text carries the state between launches:
 * empty before the first one, then a time in milliseconds, then '0' once settled. Cases that
 * depend on summer time run in a child process with its own time zone.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { GlobalController, type SecondaryRetStore } from '@/navigation/GlobalController';

/**
 * `state` is returned beside the controller because the store writes into it; a test reads
 * `state.value` afterwards to see what the next launch would find.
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
    // Moves off the initial page 0 first, so an ignored index, which leaves page 1, can't be
    // confused with a reset to the start page. Out of range (4, -1), fractional and NaN indexes
    // are all ignored.
    controller.checkTab(1);
    controller.checkTab(index);
    expect(controller.currentIndex).toBe(expected);
  });

  it('starts on the home page', () => {
    expect(setup('0', new Date()).controller.currentIndex).toBe(0);
  });
});

describe('next-day-return report', () => {
  // Elapsed time can't decide these cases. From 10 January 23:58, the launch on the 11th at 23:59
  // comes 24 hours and 1 minute later and reports; the one on the 12th at 00:01 comes 24 hours and
  // 3 minutes later and doesn't. Only the calendar day separates them.
  it.each([
    {
      label: 'first run stores the launch time',
      stored: '',
      now: new Date(2026, 0, 10, 23, 58),
      expectedStored: String(firstLaunch),
      reported: false,
    },
    {
      label: 'a second launch the same day keeps it',
      stored: String(firstLaunch),
      now: new Date(2026, 0, 10, 23, 59, 30),
      expectedStored: String(firstLaunch),
      reported: false,
    },
    {
      label: 'five minutes later, on the next day, reports once',
      stored: String(firstLaunch),
      now: new Date(2026, 0, 11, 0, 3),
      expectedStored: '0',
      reported: true,
    },
    {
      label: 'late the next day still reports',
      stored: String(firstLaunch),
      now: new Date(2026, 0, 11, 23, 59),
      expectedStored: '0',
      reported: true,
    },
    {
      label: 'two days later settles without a report',
      stored: String(firstLaunch),
      now: new Date(2026, 0, 12, 0, 1),
      expectedStored: '0',
      reported: false,
    },
    {
      label: 'settled stays settled',
      stored: '0',
      now: new Date(2026, 0, 11, 9, 0),
      expectedStored: '0',
      reported: false,
    },
    {
      label: 'a first launch at midnight counts as that day',
      stored: String(new Date(2026, 0, 10).getTime()),
      now: new Date(2026, 0, 11, 12, 0),
      expectedStored: '0',
      reported: true,
    },
    {
      label: 'a value that is no time settles quietly',
      stored: 'garbage',
      now: new Date(2026, 0, 11),
      expectedStored: '0',
      reported: false,
    },
  ])('$label', ({ stored, now, expectedStored, reported }) => {
    const { controller, state, report } = setup(stored, now);
    controller.reportSecondaryRet();
    expect(state.value).toBe(expectedStored);
    // Comparing the whole call list proves exactly one call with '6' as its sole argument.
    if (reported) expect(report.mock.calls).toEqual([['6']]);
    else expect(report).not.toHaveBeenCalled();
  });

  it('every later launch does nothing once settled', () => {
    const { controller, state, report } = setup(String(firstLaunch), new Date(2026, 0, 11, 0, 3));
    controller.reportSecondaryRet();
    // The first call left '0' in the store, so this one finds the matter settled and reports
    // nothing more, though the clock still shows the next day.
    controller.reportSecondaryRet();
    expect(state.value).toBe('0');
    expect(report).toHaveBeenCalledTimes(1);
  });
});

describe('next-day-return report across a clock change', () => {
  // Local days of 23 and 25 hours need a zone with summer time; the test process keeps its own
  // zone, so the cases run in a child process in New York time.
  const cases = [
    // 1 November 2026 has 25 hours: a launch at 00:30 that day is still "yesterday" the next day.
    {
      label: 'a first launch early on a 25-hour day, the next day',
      first: [2026, 10, 1, 0, 30],
      now: [2026, 10, 2, 9],
    },
    // 8 March 2026 has 23 hours: a launch late on the 7th is two days back on the 9th.
    { label: 'a first launch two days back across a 23-hour day', first: [2026, 2, 7, 23, 30], now: [2026, 2, 9, 8] },
  ];

  // The cases travel as lists of date parts and become dates inside the child, so they are read as
  // New York local time. Dates built here would already be fixed in this process's zone.
  // `JSON.stringify` also quotes the module path, which keeps backslashes in it intact.
  function runInNewYork(): { stored: string; reports: string[] }[] {
    const script = `
      const { GlobalController } = require(${JSON.stringify(path.resolve(__dirname, '../GlobalController.ts'))});
      const cases = ${JSON.stringify(cases)};
      const out = cases.map(({ first, now }) => {
        let value = String(new Date(...first).getTime());
        const reports = [];
        const c = new GlobalController({
          store: { getSecondaryTime: () => value, saveSecondaryRetTime: (v) => { value = v; } },
          report: (e) => reports.push(e),
          now: () => new Date(...now).getTime(),
        });
        c.reportSecondaryRet();
        return { stored: value, reports };
      });
      process.stdout.write(JSON.stringify(out));
    `;
    const tsx = path.resolve(__dirname, '../../../node_modules/tsx/dist/cli.mjs');
    // The zone is set in the child's environment before it starts. A child that exits with an
    // error makes this call throw, so a broken script fails the test.
    const output = execFileSync(process.execPath, [tsx, '-e', script], {
      env: { ...process.env, TZ: 'America/New_York' },
      encoding: 'utf8',
    });
    return JSON.parse(output);
  }

  // Stepping back 24 hours from midnight on 2 November gives 01:00 summer time on the 1st, so a
  // launch at 00:30 would be missed. From midnight on 9 March the same step gives 23:00 on the
  // 7th, so a launch at 23:30 would wrongly count as yesterday.
  it('counts calendar days, not 24-hour spans', () => {
    const [longDay, shortDay] = runInNewYork();
    expect(longDay).toEqual({ stored: '0', reports: ['6'] });
    expect(shortDay).toEqual({ stored: '0', reports: [] });
  });
});
