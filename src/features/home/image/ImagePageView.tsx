/*
 * Shows a list of photos as full-screen pages, with a counter, a back control and turn buttons.
 * The current page is held in state, and the counter, the buttons and the photo marked active all
 * follow it. Swipes change it through `onSettled`, which reads the scroll offset; buttons, arrow
 * keys and drags past a zoomed photo's edge go through `turn`, which also moves the list. A second
 * state, reported by the photo, locks the list while zoomed so that a drag moves the photo.
 */
import { useEffect, useRef, useState } from 'react';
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

import { focusableScroll } from '@/kit/a11y';
import { ModalScope } from '@/kit/overlay';
import { ScreenTitle } from '@/kit/ScreenTitle';
import { useInFront } from '@/kit/useScreenTitleFocus';
import { BackController } from '@/navigation/BackController';
import { useController, useRouteArgs } from '@/navigation/RouteScope';
import { photoLabel } from '@/services/util/A11yLabels';
import { Text } from '@/ui/AppText';

import { initialPage, parseImageList } from './imageArgs';
import { ZoomableImage } from './ZoomableImage';

export const EMPTY_IMAGES_TEXT = '暂无图片';
/** The viewer's name: its dialog's, its heading's and the tab's title. */
export const VIEWER_LABEL = '查看图片';
export const PREVIOUS_PHOTO = '上一张';
export const NEXT_PHOTO = '下一张';

/**
 * One chevron shape serves both directions: its left and bottom borders turned by 45° point left.
 * `chevronRight` replaces that transform rather than adding to it, and -135° points right.
 */
function TurnButton({ direction, disabled, onPress }: { direction: -1 | 1; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role="button"
      aria-label={direction < 0 ? PREVIOUS_PHOTO : NEXT_PHOTO}
      aria-disabled={disabled}
      hitSlop={8}
      style={[styles.turn, direction < 0 ? styles.turnLeft : styles.turnRight, disabled && styles.turnOff]}
      testID={direction < 0 ? 'viewer-previous' : 'viewer-next'}
    >
      <View style={[styles.chevron, direction > 0 && styles.chevronRight]} />
    </Pressable>
  );
}

/** The photos of one appraisal full screen: swipe between them, pinch to zoom, "i/N" at the top. */
export function ImagePageView() {
  const args = useRouteArgs();
  const nav = useController(BackController);
  // Parsed once, on the first render, so the list keeps its identity and its length while the
  // viewer is open.
  const [images] = useState(() => parseImageList(args.images));
  // Also the list's `initialScrollIndex`, so the page has to be known before the first draw; the
  // photo count is passed along for that reason.
  const [page, setPage] = useState(() => initialPage(args.currentPage, images.length));
  const [zoomed, setZoomed] = useState(false);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const listRef = useRef<FlatList>(null);

  // Runs during scrolling as well as at its end, so the counter changes as soon as a photo is more
  // than halfway in.
  const onSettled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The nearest page: at a width of 390, an offset of 500 gives 1.28 and page 1, while 600 gives
    // 1.54 and page 2. `Math.max` avoids a division by zero when the window has no width.
    const next = Math.round(e.nativeEvent.contentOffset.x / Math.max(width, 1));
    // The list bounces, so the offset can leave the range: -200 at a width of 390 rounds to -1,
    // which is ignored and leaves the page as it was.
    if (next >= 0 && next < images.length) setPage(next);
  };

  // A zoomed photo dragged on past its edge: the pager turns, and the photo left behind goes back to 1×.
  // A key or a turn button jumps straight there: a smooth scroll is cut short when the focus moves.
  const turn = (direction: -1 | 1, animated = true) => {
    const next = page + direction;
    // The ends do not wrap. Keys and edge drags rely on this check, as only the buttons are
    // disabled there.
    if (next < 0 || next >= images.length) return;
    // The photo left behind resets its own zoom when it turns inactive but does not report it
    // through `onZoomChange`. Without this line the list would stay locked on the next page.
    setZoomed(false);
    setPage(next);
    // Can reach a page that has not been drawn yet, because `getItemLayout` gives every offset as
    // width times index.
    listRef.current?.scrollToIndex({ index: next, animated });
  };

  // The viewer is modal while in front: the arrow keys turn the photos, Escape leaves.
  const inFront = useInFront();
  // The key listener is attached once per `inFront` change, while `turn` closes over the `page` of
  // its own render. Going through the ref gives the listener the latest one; otherwise a second
  // ArrowRight from page 0 would ask for page 1 again.
  const turnRef = useRef(turn);
  turnRef.current = turn;
  useEffect(() => {
    // Phones have no `document`, and a viewer covered by another screen must not react to keys
    // meant for that screen.
    if (!inFront || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'ArrowLeft' || e.key === 'ArrowRight') {
        // Keeps the browser from also scrolling the focused list by its own step on top of the
        // jump.
        e.preventDefault();
        turnRef.current(e.key === 'ArrowLeft' ? -1 : 1, false);
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [inFront]);

  return (
    <ModalScope
      returnsToOpener
      label={VIEWER_LABEL}
      active={inFront}
      onEscape={() => nav.back()}
      style={styles.page}
      testID="image-viewer"
    >
      <ScreenTitle text={VIEWER_LABEL} hidden />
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
          {...focusableScroll}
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
      {images.length > 1 && (
        <>
          <TurnButton direction={-1} disabled={page === 0} onPress={() => turn(-1, false)} />
          <TurnButton direction={1} disabled={page === images.length - 1} onPress={() => turn(1, false)} />
        </>
      )}
    </ModalScope>
  );
}

/**
 * The turn buttons are 40 high, so `top: '50%'` with a margin of -20 centres them; a new height
 * needs half of it as the margin.
 */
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
  turn: {
    position: 'absolute',
    top: '50%',
    marginTop: -20,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  turnLeft: { left: 8, paddingLeft: 4 },
  turnRight: { right: 8, paddingRight: 4 },
  turnOff: { opacity: 0.3 },
  chevronRight: { transform: [{ rotate: '-135deg' }] },
});
