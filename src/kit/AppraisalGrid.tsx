/**
 * The two-column grid of appraisals: the home category feeds and the recommendation tab (with
 * their appraisal cards) and an expert's past appraisals (with its tiles). Pull-down refresh,
 * pull-up loading while the list has more.
 */
import type { ReactElement } from 'react';

import type { HomeItemBeanEntity } from '@/data';

import { AppraisalCard } from './AppraisalCard';
import { CommonGridPage } from './CommonGridPage';
import type { RefreshController } from './RefreshController';

export interface AppraisalGridProps<T> {
  items: readonly T[];
  renderCard: (item: T) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** Pull-up asks for the next page. */
  canLoadMore: boolean;
  onRefresh: () => void;
  onLoading: () => void;
  refreshController: RefreshController;
  /** Drawn above the first row, scrolled away with the grid. */
  header?: ReactElement | null;
  /** Left and right padding (8 unless given). */
  horizontal?: number;
  /** Top and bottom padding (10 unless given). */
  vertical?: number;
  testID?: string;
}

/** The card drawer of a feed (or, with "recommend", of the recommendation tab) whose taps go to `onOpen`. */
export function appraisalCardRenderer(onOpen: (orId: string) => void, variant: 'feed' | 'recommend' = 'feed') {
  return (item: HomeItemBeanEntity) => <AppraisalCard item={item} variant={variant} onOpen={onOpen} />;
}
// Position first: a page may repeat an item of an earlier one when new appraisals shift the pages.
export const feedCardKey = (item: HomeItemBeanEntity, index: number) => `${index}:${item.orId}`;

export function AppraisalGrid<T>({ renderCard, canLoadMore, ...rest }: AppraisalGridProps<T>) {
  return (
    <CommonGridPage<T>
      {...rest}
      itemBuilder={renderCard}
      crossAxisCount={2}
      childAspectRatio={0.9}
      enablePullDown
      enablePullUp={canLoadMore}
      shrinkWrap={false}
    />
  );
}
