/*
 * Checks deferred work with an idle queue that the test cranks by hand in place of the browser's
 * requestIdleCallback. A test asks for tasks with afterFirstContent, opens the gate with
 * markFirstContent or by letting the fallback timer run out, then grants idle periods and compares
 * the names logged in `ran`. The module under test keeps its state at module level, so it is reset
 * around each test.
 */
import {
  afterFirstContent,
  FIRST_CONTENT_FALLBACK_MS,
  markFirstContent,
  resetFirstContent,
} from '@/services/startup/firstContent';

/** A browser's idle callbacks, granted one idle period at a time by the test. */
const idle = {
  queue: [] as (() => void)[],
  /** One idle period: runs the callbacks asked for before it began. */
  period() {
    const granted = this.queue;
    // Swapped out before the callbacks run: the pump asks for its next idle callback from inside
    // the current one, and that request has to land in the next period. Looping over the live
    // queue would run all the tasks in one period.
    this.queue = [];
    for (const cb of granted) cb();
  },
};
const host = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };

let ran: string[];
const task = (name: string) => () => void ran.push(name);

beforeEach(() => {
  ran = [];
  idle.queue = [];
  // push returns the new queue length, which serves as the handle. Cancelling does nothing here,
  // so the emptied queue above is what drops callbacks left by an earlier test.
  host.requestIdleCallback = (cb: () => void) => idle.queue.push(cb);
  host.cancelIdleCallback = () => undefined;
  resetFirstContent();
});

afterEach(() => {
  resetFirstContent();
  delete host.requestIdleCallback;
  delete host.cancelIdleCallback;
});

describe('work deferred until after the first content', () => {
  it('waits for the first content, then runs one task per idle period in the order asked', () => {
    afterFirstContent(task('tool'));
    afterFirstContent(task('expert'));
    idle.period();
    expect(ran).toEqual([]);

    markFirstContent();
    idle.period();
    expect(ran).toEqual(['tool']);
    idle.period();
    expect(ran).toEqual(['tool', 'expert']);
    idle.period();
    expect(ran).toEqual(['tool', 'expert']);
  });

  it('runs a task marked first before the others, even when asked for later', () => {
    afterFirstContent(task('tool'));
    afterFirstContent(task('expert'));
    afterFirstContent(task('detail script'), { first: true });
    afterFirstContent(task('viewer script'), { first: true });
    // Marking queues tool and expert, then puts detail script at index 0 and viewer script at
    // index 1, just before the first unflagged task. The idle callback already requested for tool
    // takes whatever heads the list when it runs.
    markFirstContent();
    for (let i = 0; i < 4; i++) idle.period();
    expect(ran).toEqual(['detail script', 'viewer script', 'tool', 'expert']);
  });

  it('runs a task asked for after the first content in the next idle period', () => {
    markFirstContent();
    afterFirstContent(task('late'));
    expect(ran).toEqual([]);
    idle.period();
    expect(ran).toEqual(['late']);
  });

  it('never runs a cancelled task, waiting or queued, and the others still run', () => {
    const cancelWaiting = afterFirstContent(task('a'));
    afterFirstContent(task('b'));
    const cancelQueued = afterFirstContent(task('c'));
    afterFirstContent(task('d'));
    cancelWaiting();
    markFirstContent();
    // By now c has left the waiting set for the due list, so this cancel takes the other path and
    // removes it there.
    cancelQueued();
    for (let i = 0; i < 4; i++) idle.period();
    expect(ran).toEqual(['b', 'd']);
  });

  it('goes on after a task that throws', () => {
    afterFirstContent(() => {
      throw new Error('broken');
    });
    afterFirstContent(task('next'));
    markFirstContent();
    // The pump requests the following idle callback before it runs the task, so the throw leaves
    // "next" already queued.
    expect(() => idle.period()).toThrow('broken');
    idle.period();
    expect(ran).toEqual(['next']);
  });

  it('runs deferred work anyway when the first content never comes', () => {
    jest.useFakeTimers();
    try {
      afterFirstContent(task('hidden pages'));
      afterFirstContent(task('soon'), { fallbackMs: 100 });
      jest.advanceTimersByTime(100);
      idle.period();
      expect(ran).toEqual(['soon']);
      // The fallback counts from when the task was asked for: 100 ms have passed, so 3900 of the
      // 4000 remain.
      jest.advanceTimersByTime(FIRST_CONTENT_FALLBACK_MS - 100);
      idle.period();
      expect(ran).toEqual(['soon', 'hidden pages']);
      // A late first content runs nothing twice.
      markFirstContent();
      idle.period();
      expect(ran).toEqual(['soon', 'hidden pages']);
    } finally {
      jest.useRealTimers();
    }
  });
});
