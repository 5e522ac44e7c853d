/**
 * The paging of one list screen: its items, its load status, the page last asked for and whether
 * pull-up may ask for more. Controllers own one and say how their endpoint pages (first page 0 or
 * 1, what an empty or missing page means); the page source does the request.
 *
 * Every first-page request starts a new generation: an answer to a request of an older generation
 * belongs to the list that was replaced, so it is dropped (appending it would mix two lists).
 * Every request ends the indicator it was given, whatever its outcome, so no header or footer is
 * left spinning when the list comes back.
 */
import { makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { LoadingStatus } from '@/data/LoadingStatus';
import { type Failure, isTransportFailure, type ListResult } from '@/services/http/HttpResult';

/** The pull-down header and pull-up footer of a list (the kit's `RefreshController` is one). */
export interface PageIndicator {
  refreshCompleted(): void;
  refreshFailed?(): void;
  loadComplete(): void;
  loadFailed?(): void;
  /** The data ended: the footer says so and pull-up stops. */
  loadNoData?(): void;
  resetNoData?(): void;
}

/**
 * One page as its source answers it: the items, or null when the server answered without data.
 * `taken` runs when the answer is applied (not dropped as outdated), in the same action, for
 * what a page carries besides its items. A failure the server reported counts as an answer without
 * data; any other failure (or a thrown error) fails the page.
 */
export type PageAnswer<T> = readonly T[] | { items: readonly T[]; taken?: () => void } | null | Failure;

/** A list call's result as a page. */
export function listPage<T>(result: ListResult<T>): PageAnswer<T> {
  return result.ok ? result.data : result;
}

type Page<T> = Exclude<PageAnswer<T>, Failure>;

function isFailure<T>(answer: PageAnswer<T>): answer is Failure {
  return answer !== null && !Array.isArray(answer) && 'ok' in answer && answer.ok === false;
}

export type PageSource<T> = (page: number) => Promise<PageAnswer<T>>;

export interface PagingOptions {
  /** The first page's number (0 or 1, by endpoint). */
  firstPage: number;
  /**
   * What an empty page means. 'none': nothing, pull-up asks one page further each time. 'stop':
   * the list has ended (a first page too); pull-up stays off until `rearm()`. 'pause': an empty
   * later page turns pull-up off until `rearm()` or the next first page that arrives.
   */
  end: 'none' | 'stop' | 'pause';
  /** A page shorter than this also ends the list, for endpoints that always fill their pages. */
  pageSize?: number;
  /** The footer is told when a later page ends the list, rather than only stopped. */
  markEnd?: boolean;
  /** Runs when a page ends a list that is shown (status success): the end toast. */
  onEnd?: () => void;
  /** The status of an empty first page: an empty list (default), the empty state, or the failed state. */
  emptyFirstPage?: 'success' | 'empty' | 'failed';
  /**
   * What an answer without data (null) counts as: a failure (default), an empty page, or a page
   * with no items that does not end the list ('blank').
   */
  missingPage?: 'failure' | 'empty' | 'blank';
  /** A first load other than a pull-down shows the loading state (default true). */
  spinner?: boolean;
  /** A request made while a first load shows the loading state is dropped. */
  oneAtATime?: boolean;
}

export interface RequestOptions {
  /** A pull-down (or a quiet reload): the list stays on screen, without the loading state. */
  refresh?: boolean;
  /** Not dropped by `oneAtATime`. */
  force?: boolean;
}

const FAILED = Symbol('failed');

export class PagedList<T> {
  items: T[] = [];
  status: LoadingStatus = LoadingStatus.initial;
  /** The page last asked for; a failed page keeps it, so `retry()` asks for that page again. */
  pageIndex: number;
  /** Whether pull-up may ask for the next page. */
  hasMore = true;

  private generation = 0;
  private closed = false;

  constructor(
    private readonly source: PageSource<T>,
    private readonly options: PagingOptions,
  ) {
    this.pageIndex = options.firstPage;
    makeObservable<this>(this, {
      items: observableShallow,
      status: observable,
      pageIndex: observable,
      hasMore: observable,
    });
  }

  get firstPage(): number {
    return this.options.firstPage;
  }

  /** The first page, shown with the loading state (a first show, a retry from the start). */
  showFirst(indicator?: PageIndicator, options: Omit<RequestOptions, 'refresh'> = {}): Promise<void> {
    this.setPage(this.options.firstPage);
    return this.request(this.options.firstPage, indicator, options);
  }

  /** Pull-down: the first page replaces the list, which stays on screen meanwhile. */
  refresh(indicator?: PageIndicator, options: Omit<RequestOptions, 'refresh'> = {}): Promise<void> {
    this.setPage(this.options.firstPage);
    return this.request(this.options.firstPage, indicator, { ...options, refresh: true });
  }

  /** Pull-up: the next page; the page number stays raised when it fails. */
  next(indicator?: PageIndicator): Promise<void> {
    this.setPage(this.pageIndex + 1);
    return this.request(this.pageIndex, indicator);
  }

  /** The page last asked for, again. */
  retry(indicator?: PageIndicator): Promise<void> {
    return this.request(this.pageIndex, indicator);
  }

  /** Pull-up on again after the end of the list. */
  rearm(indicator?: PageIndicator): void {
    runInAction(() => {
      this.hasMore = true;
    });
    indicator?.resetNoData?.();
  }

  /** The screen is gone: answers still on their way are ignored. */
  close(): void {
    this.closed = true;
  }

  /**
   * A first page whose answer is already in hand (fetched ahead), shown at once as that page's
   * answer: a new list, without the loading state and without asking.
   */
  showFirstPage(answer: PageAnswer<T>, indicator?: PageIndicator): void {
    this.generation += 1;
    runInAction(() => this.apply(true, pageOf(answer), indicator));
  }

  /** One page, without touching the page number. */
  async request(page: number, indicator?: PageIndicator, { refresh = false, force = false }: RequestOptions = {}) {
    const first = page === this.options.firstPage;
    if (this.options.oneAtATime && !force && this.status === LoadingStatus.loading) {
      settle(indicator, first, 'done');
      return;
    }
    if (first) {
      this.generation += 1;
      if (!refresh && this.options.spinner !== false) runInAction(() => (this.status = LoadingStatus.loading));
    }
    const generation = this.generation;
    let answer: Page<T> | typeof FAILED;
    try {
      answer = pageOf(await this.source(page));
    } catch {
      answer = FAILED;
    }
    if (this.closed) return;
    runInAction(() => {
      if (generation !== this.generation) settle(indicator, first, 'done');
      else this.apply(first, answer, indicator);
    });
  }

  private apply(first: boolean, answer: Page<T> | typeof FAILED, indicator?: PageIndicator): void {
    const { missingPage = 'failure', end } = this.options;
    if (answer === FAILED || (answer === null && missingPage === 'failure')) {
      this.status = LoadingStatus.failed;
      settle(indicator, first, 'failed');
      return;
    }
    if (answer === null && missingPage === 'blank') {
      if (first) this.items = [];
      this.status = LoadingStatus.success;
      settle(indicator, first, 'done');
      return;
    }
    const page = answer === null ? [] : isItems(answer) ? answer : answer.items;
    if (answer !== null && !isItems(answer)) answer.taken?.();

    if (first) {
      this.items = [...page];
      if (end === 'pause') this.rearm(this.options.markEnd ? indicator : undefined);
    } else if (page.length > 0) {
      this.items = [...this.items, ...page];
    }
    this.status =
      first && page.length === 0 ? emptyFirstStatus[this.options.emptyFirstPage ?? 'success'] : LoadingStatus.success;

    const { pageSize } = this.options;
    const short = page.length === 0 || (pageSize !== undefined && page.length < pageSize);
    const ends = short && this.status !== LoadingStatus.failed && (end === 'stop' || (end === 'pause' && !first));
    if (ends) this.hasMore = false;
    settle(indicator, first, ends && this.options.markEnd ? 'ended' : 'done');
    if (ends && this.status === LoadingStatus.success) this.options.onEnd?.();
  }

  private setPage(page: number): void {
    runInAction(() => {
      this.pageIndex = page;
    });
  }
}

/** A transport failure fails the page; a failure the server reported is a page without data. */
function pageOf<T>(raw: PageAnswer<T>): Page<T> | typeof FAILED {
  return isFailure(raw) ? (isTransportFailure(raw) ? FAILED : null) : raw;
}

function isItems<T>(answer: NonNullable<PageAnswer<T>>): answer is readonly T[] {
  return Array.isArray(answer);
}

const emptyFirstStatus = {
  success: LoadingStatus.success,
  empty: LoadingStatus.empty,
  failed: LoadingStatus.failed,
} as const;

function settle(indicator: PageIndicator | undefined, first: boolean, how: 'done' | 'failed' | 'ended'): void {
  if (!indicator) return;
  if (first) {
    if (how === 'failed') (indicator.refreshFailed ?? indicator.refreshCompleted).call(indicator);
    else indicator.refreshCompleted();
  } else if (how === 'failed') (indicator.loadFailed ?? indicator.loadComplete).call(indicator);
  else if (how === 'ended') (indicator.loadNoData ?? indicator.loadComplete).call(indicator);
  else indicator.loadComplete();
}
