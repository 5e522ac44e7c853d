import { makeAutoObservable } from 'mobx';

/**
 * The state of one pull-to-refresh area, driven by the screen's controller: the list views show
 * the header while `refreshing`, the footer while `loading`, and stop asking for more once
 * `noMoreData` is set.
 */
export class RefreshController {
  refreshing = false;
  loading = false;
  noMoreData = false;

  constructor() {
    makeAutoObservable(this);
  }

  /** The user pulled down (or a screen asks for a refresh with the header shown). */
  requestRefresh(): void {
    this.refreshing = true;
  }

  /** The user pulled up at the end of the list. */
  requestLoading(): void {
    this.loading = true;
  }

  refreshCompleted(): void {
    this.refreshing = false;
  }

  refreshFailed(): void {
    this.refreshing = false;
  }

  loadComplete(): void {
    this.loading = false;
  }

  loadFailed(): void {
    this.loading = false;
  }

  /** The end of the data: the footer says so and pull-up stops. */
  loadNoData(): void {
    this.loading = false;
    this.noMoreData = true;
  }

  resetNoData(): void {
    this.noMoreData = false;
  }
}
