/** The frame of the likes and comments screens: title bar, then the rows or the status view. */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingStatus } from '@/data/LoadingStatus';
import { SimpleAppBar } from '@/kit/AppBars';
import { CommonListPage } from '@/kit/CommonListPage';
import { pageFill } from '@/kit/pageFill';
import { RefreshController } from '@/kit/RefreshController';
import { StatusView } from '@/kit/StatusView';
import { AppColors } from '@/ui/AppTheme';

import type { MineListController } from './MineListController';

/**
 * Handed to StatusView whatever the non-success status is. The controller reports an empty first
 * page as failed, so one wording covers both "no data" and "tap to retry".
 */
export const MINE_LIST_RETRY_TEXT = '暂无数据，点击重试';

/**
 * Kept at module level so that the list receives the same function on every render.
 */
const gap = () => <View style={styles.gap} />;

/**
 * The wrapped component loses its type parameter, so the cast at the end restores T and ties the
 * controller, renderRow and keyOf to one entry type. Reading the status and copying the entries
 * happen inside the observed render, which is what makes paging changes redraw the screen.
 */
export const MineListScreen = observer(function MineListScreen<T>({
  title,
  controller: c,
  renderRow,
  keyOf,
  testID,
}: {
  title: string;
  controller: MineListController<T>;
  renderRow: (item: T) => ReactElement;
  keyOf: (item: T, index: number) => string;
  testID: string;
}) {
  // One RefreshController per mounted screen, shared by the first load, pull-up, retry and the
  // list. Creating it in the render body would give the effect below a new dependency each time
  // and start the list again.
  const [refresh] = useState(() => new RefreshController());
  useEffect(() => {
    void c.start(refresh);
  }, [c, refresh]);
  // Stable until the controller changes, so a redraw does not hand the list a new pull-up handler.
  const onLoading = useCallback(() => void c.pullUp(refresh), [c, refresh]);

  return (
    <View style={styles.page} testID={testID}>
      <SimpleAppBar title={title} onBack={() => c.back()} />
      {c.loadingStatus === LoadingStatus.success ? (
        <CommonListPage<T>
          testID={`${testID}-list`}
          items={c.entries.slice()}
          itemBuilder={renderRow}
          separatorBuilder={gap}
          keyOf={keyOf}
          enablePullDown={false}
          enablePullUp
          onLoading={onLoading}
          refreshController={refresh}
        />
      ) : (
        <View style={styles.status}>
          <StatusView status={c.loadingStatus} text={MINE_LIST_RETRY_TEXT} onTap={() => void c.retry(refresh)} />
        </View>
      )}
    </View>
  );
}) as <T>(props: {
  title: string;
  controller: MineListController<T>;
  renderRow: (item: T) => ReactElement;
  keyOf: (item: T, index: number) => string;
  testID: string;
}) => ReactElement;

const styles = StyleSheet.create({
  page: { ...pageFill, backgroundColor: AppColors.pageGrey },
  status: { flex: 1 },
  gap: { height: 20 },
});
