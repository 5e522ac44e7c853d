/** The start-up wait's clock: from the program's start, or from the artwork's first paint when that came later. */
type Clock = { at: number; painted?: number };

/**
 * Loads a separate copy of the clock module under a fake `performance`, because the module reads
 * its start time once, while it is being loaded.
 */
function clockWith(clock: Clock): () => number {
  const performance = {
    now: () => clock.at,
    getEntriesByName: (name: string) =>
      name === 'first-contentful-paint' && clock.painted !== undefined ? [{ startTime: clock.painted }] : [],
  };
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'performance');
  Object.defineProperty(globalThis, 'performance', { value: performance, configurable: true });
  let sinceStart!: () => number;
  jest.isolateModules(() => {
    ({ sinceStart } = require('@/services/startup/startClock') as typeof import('@/services/startup/startClock'));
  });
  // Good for one reading under the fake: the real `performance` is put back afterwards, even if
  // the reading throws.
  return () => {
    try {
      return sinceStart();
    } finally {
      if (saved) Object.defineProperty(globalThis, 'performance', saved);
    }
  };
}

describe('time since start', () => {
  it.each([
    ['no paint reported (a phone)', undefined, 1200, 1100],
    ['the artwork painted before the script started', 40, 1200, 1100],
    ['the artwork painted after the script started', 103, 1200, 1097],
  ])('%s', (_name, painted, at, expected) => {
    // The module loads at 100, so that is its start. Read at 1200, it gives 1200 - 100 = 1100; a
    // paint at 40 is earlier and ignored, while one at 103 gives 1097.
    const clock: Clock = { at: 100, painted };
    const read = clockWith(clock);
    clock.at = at;
    expect(read()).toBe(expected);
  });
});
