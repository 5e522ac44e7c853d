/** A vertical list in a pull-to-refresh area, with a separator between consecutive items. */
import { Fragment, type ReactElement, useCallback } from 'react';

import { type Insets, RefreshableList, type RefreshOptions } from './RefreshableList';

export interface CommonListPageProps<T> extends RefreshOptions {
  items: readonly T[];
  itemBuilder: (item: T, index: number) => ReactElement | null;
  separatorBuilder?: (index: number) => ReactElement | null;
  keyOf?: (item: T, index: number) => string;
  padding?: Partial<Insets>;
  /** Draws this far beyond the visible area (points). */
  drawDistance?: number;
  scrollEnabled?: boolean;
  shrinkWrap?: boolean;
}

/**
 * Merged side by side with the caller's padding, so { top: 0 } gives 0 at the top and keeps 15 at
 * the bottom.
 */
const DEFAULT_PADDING: Insets = { left: 0, right: 0, top: 15, bottom: 15 };

export function CommonListPage<T>(props: CommonListPageProps<T>) {
  const { itemBuilder, separatorBuilder, items } = props;
  // A separator belongs to the cell of the item above it: three items get separators 0 and 1, and
  // none follows the last. The item count is a dependency because the former last item needs a
  // separator once more are appended.
  const renderCell = useCallback(
    (item: T, index: number) => (
      <Fragment>
        {itemBuilder(item, index)}
        {separatorBuilder && index < items.length - 1 ? separatorBuilder(index) : null}
      </Fragment>
    ),
    [itemBuilder, separatorBuilder, items.length],
  );
  // The props are spread first, so the values named after them win and the defaults apply where a
  // prop is undefined.
  return (
    <RefreshableList<T>
      {...props}
      renderCell={renderCell}
      numColumns={1}
      padding={{ ...DEFAULT_PADDING, ...props.padding }}
      drawDistance={props.drawDistance ?? 10}
      scrollEnabled={props.scrollEnabled ?? true}
      shrinkWrap={props.shrinkWrap ?? false}
    />
  );
}
