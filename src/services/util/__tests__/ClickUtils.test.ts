/*
 * Runs the tap guard on Jest's fake clock, so gaps between taps are exact and no case waits. The
 * guard keeps a single last accepted tap for all callers, which is why two buttons can block each
 * other here.
 */
import { ClickUtils } from '@/services/util/ClickUtils';

describe('the shared tap guard', () => {
  // Each case starts an hour after the last, so the guard's process-wide last tap never carries over.
  let clock = new Date(2024, 0, 1, 12, 0, 0).getTime();
  beforeEach(() => {
    jest.useFakeTimers();
    clock += 3_600_000;
    jest.setSystemTime(clock);
  });
  afterEach(() => jest.useRealTimers());

  it('ignores a second button tapped 900 ms after the first, and accepts one 1100 ms after it', () => {
    const taps: string[] = [];
    const buttonA = () => !ClickUtils.isQuickClick() && taps.push('A');
    const buttonB = () => !ClickUtils.isQuickClick() && taps.push('B');

    buttonA();
    jest.advanceTimersByTime(900);
    buttonB();
    jest.advanceTimersByTime(200);
    buttonB();

    expect(taps).toEqual(['A', 'B']);
  });

  it('measures from the last accepted tap, not from an ignored one', () => {
    expect(ClickUtils.isQuickClickByTime(5000)).toBe(false);
    jest.advanceTimersByTime(4000);
    expect(ClickUtils.isQuickClickByTime(5000)).toBe(true);
    // Now 5001 ms after the accepted tap but only 1001 ms after the ignored one, so a guard that
    // restarted on ignored taps would still refuse.
    jest.advanceTimersByTime(1001);
    expect(ClickUtils.isQuickClickByTime(5000)).toBe(false);
  });

  it('counts a tap exactly at the interval as repeated', () => {
    expect(ClickUtils.isQuickClickByTime(1000)).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(ClickUtils.isQuickClickByTime(1000)).toBe(true);
  });

  it('accepts a tap after the clock was set back, instead of locking the buttons until it catches up', () => {
    expect(ClickUtils.isQuickClick()).toBe(false);
    // Ten minutes back makes the gap negative; the tap is accepted and becomes the new reference,
    // so the one 500 ms later is a repeat.
    jest.setSystemTime(clock - 600_000);
    expect(ClickUtils.isQuickClick()).toBe(false);
    jest.advanceTimersByTime(500);
    expect(ClickUtils.isQuickClick()).toBe(true);
  });
});
