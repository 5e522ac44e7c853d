import { useRef, useState } from 'react';
import {
  Animated,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenTitle } from '@/kit/ScreenTitle';
import { BackController } from '@/navigation/BackController';
import { useController, useRouteArgs } from '@/navigation/RouteScope';
import { photoLabel } from '@/services/util/A11yLabels';
import { Text } from '@/ui/AppText';

import { initialPage, parseImageList } from './imageArgs';
import { ZoomableImage } from './ZoomableImage';

/** Read out as the screen's heading and the tab's title; the artwork says it on screen. */
const VIEWER_TITLE = '查看图片';

export const EMPTY_IMAGES_TEXT = '暂无图片';

/** The photos of one appraisal full screen: swipe between them, pinch to zoom, "i/N" at the top. */
export function ImagePageView() {
  const args = useRouteArgs();
  const nav = useController(BackController);
  const [images] = useState(() => parseImageList(args.images));
  const [page, setPage] = useState(() => initialPage(args.currentPage, images.length));
  const [zoomed, setZoomed] = useState(false);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const listRef = useRef<FlatList>(null);

  const onSettled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = Math.round(e.nativeEvent.contentOffset.x / Math.max(width, 1));
    if (next >= 0 && next < images.length) setPage(next);
  };

  // A zoomed photo dragged on past its edge: the pager turns, and the photo left behind goes back to 1×.
  const turn = (direction: -1 | 1) => {
    const next = page + direction;
    if (next < 0 || next >= images.length) return;
    setZoomed(false);
    setPage(next);
    listRef.current?.scrollToIndex({ index: next, animated: true });
  };

  return (
    <View style={styles.page} testID="image-viewer">
      <ScreenTitle text={VIEWER_TITLE} hidden />
      {images.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{EMPTY_IMAGES_TEXT}</Text>
        </View>
      ) : (
        // The animated list: in the browser build its code comes with it when first drawn, not in the first load.
        <Animated.FlatList
          ref={listRef}
          data={images}
          horizontal
          pagingEnabled
          bounces
          scrollEnabled={!zoomed}
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={page}
          extraData={page}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          keyExtractor={(item, i) => `${i}-${item.imageUrl}`}
          onMomentumScrollEnd={onSettled}
          onScrollEndDrag={onSettled}
          onScroll={onSettled}
          scrollEventThrottle={64}
          renderItem={({ item, index }) => (
            <ZoomableImage
              uri={item.imageUrl}
              name={photoLabel(null, null, index + 1)}
              width={width}
              height={height}
              active={index === page}
              onZoomChange={setZoomed}
              onEdgeTurn={turn}
            />
          )}
          testID="image-pager"
        />
      )}
      <View style={[styles.top, { paddingTop: insets.top }]} pointerEvents="box-none">
        <Pressable
          onPress={() => nav.back()}
          hitSlop={12}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="viewer-back"
        >
          <View style={styles.chevron} />
        </Pressable>
        {images.length > 0 && (
          <Text style={styles.counter} testID="viewer-counter">
            {`${page + 1}/${images.length}`}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#000000' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#BBBBBB', fontSize: 15 },
  top: { position: 'absolute', left: 0, right: 0, top: 0, alignItems: 'center' },
  back: {
    position: 'absolute',
    left: 12,
    bottom: 0,
    width: 40,
    height: 44,
    justifyContent: 'center',
    paddingLeft: 8,
  },
  chevron: {
    width: 12,
    height: 12,
    borderLeftWidth: 2.5,
    borderBottomWidth: 2.5,
    borderColor: '#FFFFFF',
    transform: [{ rotate: '45deg' }],
  },
  counter: { height: 44, lineHeight: 44, color: '#FFFFFF', fontSize: 16 },
});
