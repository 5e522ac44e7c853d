/*
 * Checks date formatting and two prompt intervals against a clock frozen at NOW before each test.
 * Formatting depends on how many digits the timestamp has, and the fallback to the current time
 * can be compared exactly because that clock stands still. The interval tests pass a moment some
 * hours before NOW and look at which side of the limit it falls.
 */
import { TimeUtils } from '@/services/util/TimeUtils';

const HOUR = 3_600_000;
/**
 * Months count from 0, so 4 is May. Local date parts keep the expected texts right in any time
 * zone.
 */
const NOW = new Date(2024, 4, 20, 10, 0, 0).getTime();

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe('timestampToDateStr', () => {
  const local = new Date(2023, 8, 5, 14, 3, 27, 456).getTime();

  it('shows a 13-digit millisecond value as its local date and time to the second', () => {
    expect(TimeUtils.timestampToDateStr(local)).toBe('2023-09-05 14:03:27');
    expect(TimeUtils.timestampToDateStr(String(local))).toBe('2023-09-05 14:03:27');
  });

  it.each([
    ['with zero microseconds', `${local}000`, '2023-09-05 14:03:27'],
    ['with microseconds', `${local}789`, '2023-09-05 14:03:27.45'],
  ])('reads a 16-digit value as microseconds (%s)', (_case, value, expected) => {
    expect(TimeUtils.timestampToDateStr(value)).toBe(expected);
  });

  it.each([
    ['10 digits', 1693893807],
    ['12 digits', 169389380745],
    ['14 digits', 16938938074560],
    ['an empty text', ''],
  ])('falls back to the current time for %s', (_case, value) => {
    expect(TimeUtils.timestampToDateStr(value)).toBe('2024-05-20 10:00:00');
  });
});

describe('prompt pacing', () => {
  it.each([
    [29, false],
    [30, true],
    [31, true],
  ])('the campaign pop-up, %i hours after it showed → %s', (hours, expected) => {
    expect(TimeUtils.isBeyondDayDuring(NOW - hours * HOUR)).toBe(expected);
  });

  it('holds the campaign pop-up until the last millisecond of 30 hours', () => {
    // One millisecond short of 30 hours still counts as too early, while exactly 30 passes above:
    // the limit is inclusive.
    expect(TimeUtils.isBeyondDayDuring(NOW - 30 * HOUR + 1)).toBe(false);
  });

  it.each([
    [9, false],
    [10, true],
  ])('the notification prompt, %i hours after it showed → %s', (hours, expected) => {
    expect(TimeUtils.isPermissionDayDuring(NOW - hours * HOUR)).toBe(expected);
  });
});
