/*
 * Drives `PagedList` through scripted answers and compares its items, status, page number and
 * `hasMore`, along with a `RefreshController`'s state, to expected values. `pager` builds a fresh
 * list over a `FakePages`, which notes the pages asked for and can hold an answer back. Where
 * timing matters, a test arms the hold, starts the call without awaiting it, acts meanwhile, then
 * releases the answer and awaits the pending promise; that order decides which answer arrives last
 * without timers. The last test supplies its own source, since `FakePages` answers with bare
 * arrays or null.
 */
import { LoadingStatus } from '@/data/LoadingStatus';
import { RefreshController } from '@/kit/RefreshController';
import { type PageAnswer, PagedList, type PagingOptions } from '@/services/lists/PagedList';

/**
 * `source` turns 'hangup' into a thrown error, which takes the `catch` path in
 * `PagedList.request`; null is returned as it is and judged by `missingPage`.
 */
type Answer = number[] | null | 'hangup';

/**
 * A page source answering from a script (page number → items, null, or a broken connection);
 * `hold(page)` makes the next call for that page wait until the test answers it.
 */
class FakePages {
  asked: number[] = [];
  private readonly script = new Map<number, Answer>();
  private readonly held = new Map<number, Promise<Answer>>();

  answer(page: number, answer: Answer): this {
    this.script.set(page, answer);
    return this;
  }

  /**
   * The promise executor runs at once, so `release` is set by the time it is returned. Place the
   * hold before the request starts: `source` looks for it when called, not when answering.
   */
  hold(page: number): (answer: Answer) => void {
    let release!: (answer: Answer) => void;
    this.held.set(page, new Promise((resolve) => (release = resolve)));
    return release;
  }

  /**
   * An arrow property keeps `this` bound when `pages.source` is handed to `PagedList` as a plain
   * function.
   */
  source = async (page: number): Promise<PageAnswer<number>> => {
    this.asked.push(page);
    const held = this.held.get(page);
    // Taken out before the wait, so one hold serves one call: a second request for the same page
    // gets a newer hold or the scripted answer.
    this.held.delete(page);
    // `has` is asked rather than testing the value, because null is a scripted answer of its own;
    // a page with no script is empty.
    const answer = held ? await held : this.script.has(page) ? this.script.get(page)! : [];
    if (answer === 'hangup') throw new Error('connection closed');
    return answer;
  };
}

function pager(options: Partial<PagingOptions> = {}, pages = new FakePages()) {
  const ends: number[] = [];
  const list = new PagedList(pages.source, {
    firstPage: 0,
    end: 'stop',
    onEnd: () => ends.push(list.pageIndex),
    ...options,
  });
  return { list, pages, ends, rc: new RefreshController() };
}

describe('page numbers', () => {
  it.each([0, 1])('counts from first page %d: first show, pull-ups, pull-down back to the first', async (first) => {
    const pages = new FakePages()
      .answer(first, [1])
      .answer(first + 1, [2])
      .answer(first + 2, [3]);
    const { list } = pager({ firstPage: first }, pages);
    await list.showFirst();
    await list.next();
    await list.next();
    expect(list.items).toEqual([1, 2, 3]);
    await list.refresh();
    expect(pages.asked).toEqual([first, first + 1, first + 2, first]);
    expect([list.pageIndex, list.items]).toEqual([first, [1]]);
  });

  it.each([0, 1])('keeps a failed later page raised (first page %d): retry asks for it again', async (first) => {
    const pages = new FakePages().answer(first, [1]).answer(first + 1, 'hangup');
    const { list } = pager({ firstPage: first }, pages);
    await list.showFirst();
    await list.next();
    expect([list.status, list.pageIndex, list.items]).toEqual([LoadingStatus.failed, first + 1, [1]]);
    // The script is read at call time, so replacing the entry is enough for the retry to succeed.
    // With first page 1 the failed page is 2, and `retry` asks for 2 again, not 3, and appends its
    // items.
    pages.answer(first + 1, [2]);
    await list.retry();
    expect([list.status, list.items]).toEqual([LoadingStatus.success, [1, 2]]);
    expect(pages.asked).toEqual([first, first + 1, first + 1]);
  });
});

describe('a late answer of an outdated load', () => {
  it.each<[string, Answer]>([
    ['items', [9]],
    ['a broken connection', 'hangup'],
    ['no data', null],
  ])('a later page answering %s after a newer pull-down is dropped', async (_, late) => {
    const pages = new FakePages().answer(0, [1, 2]);
    const { list, rc } = pager({ end: 'none' }, pages);
    await list.showFirst();
    const release = pages.hold(1);
    rc.requestLoading();
    // This call belongs to generation 1, made by the first load; the pull-down below raises it to
    // 2. When the held answer comes the numbers differ, so even a broken connection leaves status
    // and items alone and only ends the footer.
    const stale = list.next(rc);
    pages.answer(0, [5, 6]);
    rc.requestRefresh();
    await list.refresh(rc);
    release(late);
    await stale;
    expect([list.status, list.items]).toEqual([LoadingStatus.success, [5, 6]]);
    expect([rc.loading, rc.refreshing]).toEqual([false, false]);
  });

  it('of two overlapping first pages, the newer request wins whatever the order of the answers', async () => {
    const pages = new FakePages();
    const { list, rc } = pager({ end: 'none' }, pages);
    const releaseOld = pages.hold(0);
    const old = list.showFirst(rc);
    // `showFirst` has already taken the first hold, since the source runs up to its wait within
    // the call. This second hold on page 0 therefore goes to the pull-down, and the answers can be
    // released in reverse order.
    const releaseNew = pages.hold(0);
    const newer = list.refresh(rc);
    releaseNew([7]);
    await newer;
    releaseOld([3]);
    await old;
    expect(list.items).toEqual([7]);
  });

  it('an answer after close is ignored, the indicator left to the closed screen', async () => {
    const pages = new FakePages();
    const { list, rc } = pager({}, pages);
    const release = pages.hold(0);
    rc.requestRefresh();
    const pending = list.refresh(rc);
    list.close();
    release([1]);
    await pending;
    // `request` returns on `closed` before it settles the indicator, so the header is still
    // refreshing here; an outdated answer on an open list would have ended it.
    expect([list.items, rc.refreshing]).toEqual([[], true]);
  });
});

describe('pull-down', () => {
  it.each<[string, Answer, LoadingStatus, number[]]>([
    ['items', [8], LoadingStatus.success, [8]],
    ['a broken connection', 'hangup', LoadingStatus.failed, [1, 2]],
    ['no data', null, LoadingStatus.failed, [1, 2]],
  ])('answered with %s ends its indicator', async (_, answer, status, items) => {
    const pages = new FakePages().answer(0, [1]).answer(1, [2]);
    const { list, rc } = pager({ end: 'none' }, pages);
    await list.showFirst();
    await list.next();
    pages.answer(0, answer);
    rc.requestRefresh();
    const pending = list.refresh(rc);
    expect(list.status).toBe(LoadingStatus.success);
    await pending;
    expect([list.status, list.items, rc.refreshing]).toEqual([status, items, false]);
  });

  it.each<[string, boolean, LoadingStatus]>([
    ['shows the loading state on a first show', true, LoadingStatus.loading],
    ['stays initial with the spinner off', false, LoadingStatus.initial],
  ])('%s', async (_, spinner, whileLoading) => {
    const { list } = pager({ spinner });
    const pending = list.showFirst();
    // The status is set before the source is asked, so it can be read without awaiting.
    expect(list.status).toBe(whileLoading);
    await pending;
    expect(list.status).toBe(LoadingStatus.success);
  });
});

describe('the end of the list', () => {
  it.each<{
    end: PagingOptions['end'];
    markEnd: boolean;
    toasts: number[];
    afterEmpty: boolean;
    afterRefresh: boolean;
  }>([
    // end, markEnd, end toasts, pull-up on after the empty page, after a pull-down with items
    { end: 'none', markEnd: false, toasts: [], afterEmpty: true, afterRefresh: true },
    { end: 'stop', markEnd: false, toasts: [1], afterEmpty: false, afterRefresh: false },
    { end: 'stop', markEnd: true, toasts: [1], afterEmpty: false, afterRefresh: false },
    { end: 'pause', markEnd: true, toasts: [1], afterEmpty: false, afterRefresh: true },
  ])(
    'end $end (footer told: $markEnd): an empty later page',
    async ({ end, markEnd, toasts, afterEmpty, afterRefresh }) => {
      const pages = new FakePages().answer(0, [1]).answer(1, []);
      const { list, rc, ends } = pager({ end, markEnd }, pages);
      await list.showFirst(rc);
      rc.requestLoading();
      await list.next(rc);
      expect([list.items, list.hasMore, rc.loading, rc.noMoreData]).toEqual([[1], afterEmpty, false, markEnd]);
      expect(ends).toEqual(toasts);
      // Page 0 brings items again. Under 'pause' that rearms the list and, with `markEnd`, resets
      // the footer; under 'stop' it does neither, and `hasMore` stays false.
      await list.refresh(rc);
      expect(list.hasMore).toBe(afterRefresh);
      expect(rc.noMoreData).toBe(markEnd && !afterRefresh);
    },
  );

  it('a paused list asks one page further once rearmed, the footer reset', async () => {
    const pages = new FakePages().answer(1, [1]).answer(2, []).answer(3, [4]);
    const { list, rc } = pager({ firstPage: 1, end: 'pause', markEnd: true }, pages);
    await list.showFirst(rc);
    await list.next(rc);
    // Rearming leaves `pageIndex` at the empty page 2, so the following `next` asks for page 3.
    list.rearm(rc);
    expect([list.hasMore, rc.noMoreData]).toEqual([true, false]);
    await list.next(rc);
    expect(pages.asked).toEqual([1, 2, 3]);
    expect(list.items).toEqual([1, 4]);
  });

  it.each<[number[], boolean]>([
    [[1, 2, 3], true],
    [[1, 2], false],
  ])('with a page size of 3, a later page of %j leaves pull-up on: %s', async (page, more) => {
    const pages = new FakePages().answer(0, [0, 0, 0]).answer(1, page);
    const { list } = pager({ pageSize: 3 }, pages);
    await list.showFirst();
    expect(list.hasMore).toBe(true);
    await list.next();
    // A short page is appended before it ends the list: two items against a size of 3 give five in
    // total and `hasMore` false, while a full three give six and leave it true.
    expect([list.items.length, list.hasMore]).toEqual([3 + page.length, more]);
  });
});

describe('an empty first page', () => {
  it.each<{
    emptyFirstPage: PagingOptions['emptyFirstPage'];
    end: PagingOptions['end'];
    status: LoadingStatus;
    more: boolean;
    toasts: number;
  }>([
    { emptyFirstPage: 'success', end: 'stop', status: LoadingStatus.success, more: false, toasts: 1 },
    { emptyFirstPage: 'empty', end: 'stop', status: LoadingStatus.empty, more: false, toasts: 0 },
    { emptyFirstPage: 'failed', end: 'stop', status: LoadingStatus.failed, more: true, toasts: 0 },
    { emptyFirstPage: 'success', end: 'pause', status: LoadingStatus.success, more: true, toasts: 0 },
  ])('shown as $emptyFirstPage (end $end)', async ({ emptyFirstPage, end, status, more, toasts }) => {
    const { list, ends } = pager({ emptyFirstPage, end });
    await list.showFirst();
    // An end needs a status other than failed, and the toast needs success: 'empty' turns pull-up
    // off silently, while 'failed' leaves it on. Under 'pause' an empty first page does not end
    // the list.
    expect([list.status, list.hasMore, ends.length]).toEqual([status, more, toasts]);
  });
});

describe('an answer without data', () => {
  it.each<{
    missingPage: PagingOptions['missingPage'];
    laterStatus: LoadingStatus;
    laterItems: number[];
    firstStatus: LoadingStatus;
    firstItems: number[];
    more: boolean;
  }>([
    // missingPage, then as a later page: status, items, pull-up on; as a first page: status, items
    {
      missingPage: 'failure',
      laterStatus: LoadingStatus.failed,
      laterItems: [1],
      firstStatus: LoadingStatus.failed,
      firstItems: [1],
      more: true,
    },
    {
      missingPage: 'empty',
      laterStatus: LoadingStatus.success,
      laterItems: [1],
      firstStatus: LoadingStatus.success,
      firstItems: [],
      more: false,
    },
    {
      missingPage: 'blank',
      laterStatus: LoadingStatus.success,
      laterItems: [1],
      firstStatus: LoadingStatus.success,
      firstItems: [],
      more: true,
    },
  ])('counts as $missingPage', async ({ missingPage, laterStatus, laterItems, firstStatus, firstItems, more }) => {
    const pages = new FakePages().answer(0, [1]).answer(1, null);
    const { list } = pager({ missingPage }, pages);
    await list.showFirst();
    await list.next();
    // `pager` defaults to end 'stop', so null counted as 'empty' turns pull-up off. 'blank'
    // returns before the end is considered, and 'failure' before the items are touched.
    expect([list.status, list.items, list.hasMore]).toEqual([laterStatus, laterItems, more]);
    pages.answer(0, null);
    await list.refresh();
    expect([list.status, list.items]).toEqual([firstStatus, firstItems]);
  });
});

describe('one request at a time', () => {
  it.each<[string, boolean, number[]]>([
    ['drops what is asked while a first load shows the loading state', false, [0]],
    ['lets a forced request through', true, [0, 0]],
  ])('%s', async (_, force, asked) => {
    const pages = new FakePages();
    const { list, rc } = pager({ oneAtATime: true }, pages);
    const release = pages.hold(0);
    const first = list.showFirst();
    rc.requestLoading();
    // Dropped without reaching the source, yet its footer is completed; otherwise it would keep
    // spinning.
    await list.next(rc);
    expect(rc.loading).toBe(false);
    // The hold is already spent, so the forced pull-down gets the empty unscripted answer, and the
    // held [1] then belongs to an older generation.
    const forced = force ? list.refresh(undefined, { force }) : Promise.resolve();
    release([1]);
    await Promise.all([first, forced]);
    expect(pages.asked).toEqual(asked);
  });
});

describe('a page that carries more than its items', () => {
  it('runs its `taken` only when the answer is applied', async () => {
    const taken: string[] = [];
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    const list = new PagedList<number>(
      async (page) => {
        calls += 1;
        // The second call is the pull-up for page 1. Holding it lets the pull-down finish first,
        // so page 1 is dropped along with its `taken`, and both recorded entries are for page 0.
        if (calls === 2) await held;
        return { items: [page], taken: () => taken.push(`page ${page}`) };
      },
      { firstPage: 0, end: 'none' },
    );
    await list.showFirst();
    const stale = list.next();
    await list.refresh();
    release();
    await stale;
    expect(taken).toEqual(['page 0', 'page 0']);
    expect(list.items).toEqual([0]);
  });
});
