/**
 * The two-column grid of public appraisals (home category feeds and the recommendation tab):
 * appraisal cards, pull-down refresh, pull-up loading while the list has more.
 */
import type { HomeItemBeanEntity } from '@/generated/json';

import { AppraisalCard, type AppraisalCardProps } from './AppraisalCard';
import { CommonGridPage } from './CommonGridPage';
import type { RefreshController } from './RefreshController';

export interface AppraisalGridProps {
  items: readonly HomeItemBeanEntity[];
  variant?: AppraisalCardProps['variant'];
  /** Pull-up asks for the next page. */
  canLoadMore: boolean;
  onRefresh: () => void;
  onLoading: () => void;
  refreshController: RefreshController;
  testID?: string;
}

const renderFeedCard = (item: HomeItemBeanEntity) => <AppraisalCard item={item} />;
const renderRecommendCard = (item: HomeItemBeanEntity) => <AppraisalCard item={item} variant="recommend" />;
// Position first: a page may repeat an item of an earlier one when new appraisals shift the pages.
const keyOf = (item: HomeItemBeanEntity, index: number) => `${index}:${item.orId}`;

export function AppraisalGrid({ items, variant = 'feed', canLoadMore, ...refresh }: AppraisalGridProps) {
  return (
    <CommonGridPage<HomeItemBeanEntity>
      {...refresh}
      items={items}
      itemBuilder={variant === 'recommend' ? renderRecommendCard : renderFeedCard}
      keyOf={keyOf}
      crossAxisCount={2}
      childAspectRatio={0.9}
      enablePullDown
      enablePullUp={canLoadMore}
      shrinkWrap={false}
    />
  );
}
