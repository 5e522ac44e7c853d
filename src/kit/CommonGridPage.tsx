/** A grid of equal cells (fixed columns and width-to-height ratio) in a pull-to-refresh area. */
import { type ReactElement, useCallback } from 'react';
import { View } from 'react-native';

import { SizeUtils } from '@/ui/SizeUtils';

import { RefreshableList, type RefreshOptions } from './RefreshableList';

export interface CommonGridPageProps<T> extends RefreshOptions {
  items: readonly T[];
  itemBuilder: (item: T, index: number) => ReactElement | null;
  crossAxisCount: number;
  /** Cell width ÷ cell height. */
  childAspectRatio: number;
  keyOf?: (item: T, index: number) => string;
  /** Left and right padding. */
  horizontal?: number;
  /** Top and bottom padding. */
  vertical?: number;
  /** 'never': the grid does not scroll by itself (nested in another scroll view). */
  physics?: 'always' | 'never';
  /** Sizes itself to its content (within its parent) instead of filling it. */
  shrinkWrap?: boolean;
  drawDistance?: number;
}

/**
 * How far below the visible area cells are built in advance. Far enough that the next screens of
 * cards (and their images) are ready before they scroll in, yet bounded so a feed of thousands of
 * cards keeps a few screens of cells alive, not all of them.
 */
export function gridDrawDistance(): number {
  return Math.round(SizeUtils.screenHeight * 1.5);
}

export function CommonGridPage<T>(props: CommonGridPageProps<T>) {
  const { itemBuilder, childAspectRatio } = props;
  const horizontal = props.horizontal ?? 8;
  const vertical = props.vertical ?? 10;
  const renderCell = useCallback(
    (item: T, index: number, cellWidth: number) => (
      <View style={{ height: cellWidth / childAspectRatio }}>{itemBuilder(item, index)}</View>
    ),
    [itemBuilder, childAspectRatio],
  );
  return (
    <RefreshableList<T>
      {...props}
      renderCell={renderCell}
      numColumns={props.crossAxisCount}
      padding={{ left: horizontal, right: horizontal, top: vertical, bottom: vertical }}
      drawDistance={props.drawDistance ?? gridDrawDistance()}
      scrollEnabled={props.physics !== 'never'}
      shrinkWrap={props.shrinkWrap ?? true}
    />
  );
}
