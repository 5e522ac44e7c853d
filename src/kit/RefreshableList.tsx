/**
 * The list core of `CommonListPage` and `CommonGridPage`: a FlashList with pull-down refresh
 * (the platform refresh control on phones, our own pull in the browser), pull-up loading at the
 * end, a failed-cell fallback per item, and the connection to a collapsing header when the list
 * sits in a `PrimaryScrollContainer`.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import {
  Component,
  forwardRef,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  type ScrollViewProps,
  StyleSheet,
  View,
} from 'react-native';

import { Text } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';
import { SizeUtils } from '@/ui/SizeUtils';

import { usePrimaryScrollWrapper } from './PrimaryScrollContainer';
import { RefreshController } from './RefreshController';
import type { ScrollPosition } from './ScrollControllerWrapper';
import { Spinner } from './StatusView';
import { type PullPhase, useWebPullToRefresh } from './useWebPullToRefresh';

export const PULL_TEXTS: Record<PullPhase, string> = {
  idle: '下拉刷新',
  pulling: '下拉刷新',
  armed: '释放立即刷新',
  refreshing: '正在刷新...',
};
export const FOOTER_LOADING_TEXT = '正在加载...';
export const FOOTER_NO_MORE_TEXT = '没有更多数据了';
export const CELL_FAILED_TEXT = '内容加载失败';

export interface Insets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface RefreshOptions {
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
  refreshController?: RefreshController;
  /** Drawn above the first row and scrolled away with the list (a screen's own head block). */
  header?: ReactElement | null;
  testID?: string;
}

interface CoreProps<T> extends RefreshOptions {
  items: readonly T[];
  renderCell: (item: T, index: number, cellWidth: number) => ReactElement | null;
  keyOf?: (item: T, index: number) => string;
  numColumns: number;
  padding: Insets;
  drawDistance: number;
  scrollEnabled: boolean;
  shrinkWrap: boolean;
}

/** Renders one cell; a cell whose record cannot be drawn (a missing member) shows as failed, alone. */
class CellBoundary extends Component<{ children: ReactNode; cellKey: string }, { failed: boolean }> {
  override state = { failed: false };
  private static logged = new Set<string>();

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    if (CellBoundary.logged.has(this.props.cellKey)) return;
    CellBoundary.logged.add(this.props.cellKey);
    console.warn(`[list] cell ${this.props.cellKey} failed to draw:`, error instanceof Error ? error.message : error);
  }

  override render() {
    if (this.state.failed) {
      return (
        <View style={styles.failedCell} testID="cell-failed">
          <Text style={styles.failedText}>{CELL_FAILED_TEXT}</Text>
        </View>
      );
    }
    return this.props.children;
  }
}

/** Calls the item builder during its own render, so the boundary above catches what it throws. */
function DeferredCell({ draw }: { draw: () => ReactElement | null }) {
  return draw();
}

const Footer = observer(function Footer({ rc, enabled }: { rc: RefreshController; enabled: boolean }) {
  if (!enabled) return null;
  if (rc.loading) {
    return (
      <View style={styles.footer} testID="list-footer-loading">
        <Spinner size={16} />
        <Text style={styles.footerText}>{FOOTER_LOADING_TEXT}</Text>
      </View>
    );
  }
  if (rc.noMoreData) {
    return (
      <View style={styles.footer}>
        <Text style={styles.footerText}>{FOOTER_NO_MORE_TEXT}</Text>
      </View>
    );
  }
  return <View style={styles.footerIdle} />;
});

function RefreshableListImpl<T>(props: CoreProps<T>) {
  const {
    items,
    renderCell,
    keyOf,
    numColumns,
    padding,
    drawDistance,
    scrollEnabled,
    shrinkWrap,
    enablePullDown = false,
    enablePullUp = false,
    onRefresh,
    onLoading,
    testID,
  } = props;
  const [ownController] = useState(() => new RefreshController());
  const rc = props.refreshController ?? ownController;
  const listRef = useRef<FlashListRef<T>>(null);
  const containerRef = useRef<View>(null);
  const offset = useRef(0);
  const height = useRef(0);
  const [width, setWidth] = useState(SizeUtils.screenWidth);

  const { wrapper, headerExtent, position, renderScrollComponent } = useWrapperPosition(listRef, offset);

  const refresh = useCallback(() => {
    if (!onRefresh) return;
    rc.requestRefresh();
    onRefresh();
  }, [onRefresh, rc]);

  const { loadMore, onGesture, onScroll, onDragBegin, onDragEnd } = usePullUp(rc, {
    enabled: enablePullUp,
    onLoading,
    height,
    listRef,
    offset,
    report: (y) => wrapper?.report(position, y),
  });
  useWebPullUpGestures(containerRef, onGesture);

  const { pull, phase } = useWebPullToRefresh(containerRef, {
    enabled: enablePullDown && !!onRefresh,
    refreshing: rc.refreshing,
    offset: () => offset.current,
    onRefresh: refresh,
  });

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    height.current = e.nativeEvent.layout.height;
    const w = e.nativeEvent.layout.width;
    if (w > 0) setWidth((old) => (Math.abs(old - w) > 0.5 ? w : old));
  }, []);

  const cellWidth = (width - padding.left - padding.right) / numColumns;
  const { renderItem, keyExtractor } = useCells(renderCell, keyOf, cellWidth);

  const header =
    headerExtent > 0 || props.header ? (
      <>
        {headerExtent > 0 ? <View style={{ height: headerExtent }} testID="header-space" /> : null}
        {props.header}
      </>
    ) : null;
  const isWeb = Platform.OS === 'web';

  return (
    <View ref={containerRef} style={shrinkWrap ? styles.shrink : styles.fill} onLayout={onLayout} testID={testID}>
      {isWeb && enablePullDown ? (
        <Animated.View style={[styles.pullIndicator, { top: headerExtent, height: pull }]} testID="pull-indicator">
          {phase === 'refreshing' ? <Spinner size={16} /> : null}
          <Text style={styles.pullText}>{PULL_TEXTS[phase]}</Text>
        </Animated.View>
      ) : null}
      <Animated.View style={[styles.fill, isWeb ? { transform: [{ translateY: pull }] } : null]}>
        <FlashList<T>
          ref={listRef}
          data={items as T[]}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          numColumns={numColumns}
          drawDistance={drawDistance}
          scrollEnabled={scrollEnabled}
          onScroll={onScroll}
          onScrollBeginDrag={onDragBegin}
          onScrollEndDrag={onDragEnd}
          scrollEventThrottle={16}
          onEndReached={loadMore}
          onEndReachedThreshold={0.5}
          ListHeaderComponent={header}
          ListFooterComponent={<Footer rc={rc} enabled={enablePullUp} />}
          contentContainerStyle={{
            paddingLeft: padding.left,
            paddingRight: padding.right,
            paddingTop: padding.top,
            paddingBottom: padding.bottom,
          }}
          refreshing={!isWeb && enablePullDown ? rc.refreshing : undefined}
          onRefresh={!isWeb && enablePullDown ? refresh : undefined}
          progressViewOffset={headerExtent}
          showsVerticalScrollIndicator={false}
          renderScrollComponent={renderScrollComponent}
        />
      </Animated.View>
    </View>
  );
}

function useWrapperPosition<T>(listRef: RefObject<FlashListRef<T> | null>, offset: RefObject<number>) {
  const wrapper = usePrimaryScrollWrapper();
  const headerExtent = wrapper?.headerExtent ?? 0;
  const nativeOffset = useMemo(() => (wrapper && Platform.OS !== 'web' ? new Animated.Value(0) : undefined), [wrapper]);
  const position = useMemo<ScrollPosition>(
    () => ({
      get offset() {
        return offset.current;
      },
      scrollTo(y: number, animated = false) {
        listRef.current?.scrollToOffset({ offset: y, animated });
      },
      nativeOffset,
    }),
    [nativeOffset, listRef, offset],
  );
  const renderScrollComponent = useMemo(
    () => (nativeOffset ? nativeDrivenScroller(nativeOffset) : undefined),
    [nativeOffset],
  );

  useEffect(() => {
    if (!wrapper) return;
    wrapper.attach(position);
    return () => wrapper.detach(position);
  }, [wrapper, position]);
  return { wrapper, headerExtent, position, renderScrollComponent };
}

function useCells<T>(renderCell: CoreProps<T>['renderCell'], keyOf: CoreProps<T>['keyOf'], cellWidth: number) {
  const renderItem = useCallback(
    ({ item, index }: { item: T; index: number }) => {
      const key = keyOf ? safeKey(keyOf, item, index) : String(index);
      return (
        <CellBoundary cellKey={key}>
          <DeferredCell draw={() => renderCell(item, index, cellWidth)} />
        </CellBoundary>
      );
    },
    [renderCell, cellWidth, keyOf],
  );
  const keyExtractor = useCallback(
    (item: T, index: number) => (keyOf ? safeKey(keyOf, item, index) : String(index)),
    [keyOf],
  );
  return { renderItem, keyExtractor };
}

/** Pull-up: when a gesture towards the end asks for the next page (see the comments inside). */
function usePullUp<T>(
  rc: RefreshController,
  {
    enabled,
    onLoading,
    height,
    listRef,
    offset,
    report,
  }: {
    enabled: boolean;
    onLoading: (() => void) | undefined;
    height: RefObject<number>;
    listRef: RefObject<FlashListRef<T> | null>;
    offset: RefObject<number>;
    /** Where the list's offset goes besides `offset` (a collapsing header). */
    report: (y: number) => void;
  },
) {
  // Pull-up is the user's: the next page is asked only once the list has moved (or a wheel, drag
  // or key tried to move it) since the last one was asked. A list that merely shows its end (a
  // short page, a page that arrived while the end was in view) asks nothing by itself, so the end
  // toast never comes without a gesture and never replaces a toast shown as the screen opened.
  const gesture = useRef(false);
  // A page answered is drawn a moment later (the answer lands outside React, which renders in a
  // later task). Until then the list still reports its old end and its old props: a drag going
  // on would ask again, past an empty last page too. Read here so the list renders as a load ends.
  const busy = rc.loading || rc.refreshing;
  const awaitingDraw = useRef(false);
  useLayoutEffect(() => {
    if (!busy) awaitingDraw.current = false;
  });
  // A finger drag on a phone. Its beginning says nothing of its direction: the content's moves
  // read it (towards the end: onScroll below). A drag that ends without having moved anything
  // while the end shows pushed against the end (Android neither scrolls nor bounces there).
  const drag = useRef<{ moved: boolean } | null>(null);
  const contentLength = useRef<number | undefined>(undefined);
  // Whether a pull-up could ask now. A gesture made while it could not (pull-up off, the data
  // ended, a page on its way) is not kept for later: the list would ask once it is back on, with
  // the end in view and no gesture towards it.
  const canPullUp = useCallback(
    () => enabled && !!onLoading && !rc.loading && !rc.refreshing && !rc.noMoreData && !awaitingDraw.current,
    [enabled, onLoading, rc],
  );
  const loadMore = useCallback(() => {
    if (!canPullUp() || !gesture.current) return;
    // A list with no height yet cannot tell whether its end is in view (it reports an end then,
    // whatever its length). The list's own measured window counts too: in the browser it reports
    // its first end before the container's layout arrives.
    const measured = height.current > 0 || (listRef.current?.getWindowSize().height ?? 0) > 0;
    if (!measured) return;
    gesture.current = false;
    awaitingDraw.current = true;
    rc.requestLoading();
    onLoading?.();
  }, [canPullUp, onLoading, rc, height, listRef]);
  /** A gesture moved (or tried to move) the list; at its end it is a pull-up, even where nothing scrolls. */
  const onGesture = useCallback(
    (atEnd: boolean) => {
      // A gesture while a page is on its way (or not drawn yet) belongs to that page.
      if (!canPullUp()) return;
      gesture.current = true;
      if (atEnd) loadMore();
    },
    [loadMore, canPullUp],
  );
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize } = e.nativeEvent;
      // The list moved towards its end: whatever moved it (a gesture, a scrolling key, a script
      // standing in for a finger), reaching the end now asks. A list that has not moved asks
      // nothing, and one moved back up drops what an earlier move towards the end had armed. A
      // move as the content's length changed is the layout's (a footer that shows at the end
      // pushes the offset on), not the user's.
      const moved = contentOffset.y - offset.current;
      const length = contentSize?.height;
      const sameLength =
        length === undefined || contentLength.current === undefined || contentLength.current === length;
      contentLength.current = length;
      if (moved > 0.5 && sameLength && canPullUp()) gesture.current = true;
      else if (moved < -0.5) gesture.current = false;
      if (drag.current && Math.abs(moved) > 0.5) drag.current.moved = true;
      offset.current = contentOffset.y;
      report(offset.current);
      // The list reports its end once per content size; one reported before the first layout or
      // while a refresh ran was refused, so the end is also checked here as the user scrolls.
      if (nearEnd(e.nativeEvent)) loadMore();
    },
    [offset, report, loadMore, canPullUp],
  );
  const onDragBegin = useCallback(() => {
    drag.current = { moved: false };
  }, []);
  const onDragEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const ended = drag.current;
      drag.current = null;
      if (ended && !ended.moved && nearEnd(e.nativeEvent)) onGesture(true);
    },
    [onGesture],
  );

  return { loadMore, onGesture, onScroll, onDragBegin, onDragEnd };
}

/** The end of the content is within half a screen of the bottom of the list's window. */
function nearEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  const viewport = layoutMeasurement?.height ?? 0;
  return viewport > 0 && !!contentSize && contentSize.height - (contentOffset.y + viewport) < viewport * 0.5;
}

const SCROLL_KEYS = new Set(['PageDown', 'End', ' ', 'ArrowDown']);

/**
 * In the browser the list's scroller does not report drags, so the gestures are read from the DOM:
 * a wheel turned down or a finger moved up over the list, and the scrolling keys. `at end` is
 * whether the scroller under the gesture already shows its end (then the gesture is a pull-up).
 */
function useWebPullUpGestures(container: RefObject<View | null>, onGesture: (atEnd: boolean) => void) {
  const latest = useRef(onGesture);
  latest.current = onGesture;
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = container.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const endInView = (target: EventTarget | null) => {
      for (let el = target as HTMLElement | null; el && el !== node.parentElement; el = el.parentElement) {
        if (!/(auto|scroll)/.test(getComputedStyle(el).overflowY)) continue;
        return el.scrollHeight - (el.scrollTop + el.clientHeight) < el.clientHeight * 0.5;
      }
      return false;
    };
    let touchY: number | null = null;
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY > 0) latest.current(endInView(e.target));
    };
    const onTouchStart = (e: TouchEvent) => {
      touchY = e.touches[0]?.clientY ?? null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (touchY === null || y === undefined || touchY - y < 10) return;
      touchY = null;
      latest.current(endInView(e.target));
    };
    // Keys scroll the list the focus is in, or the one last clicked: only the gesture is noted
    // here, the scroll it makes asks for the page.
    const onKey = (e: KeyboardEvent) => {
      if (SCROLL_KEYS.has(e.key)) latest.current(false);
    };
    node.addEventListener('wheel', onWheel, { passive: true });
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    window.addEventListener('keydown', onKey);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      window.removeEventListener('keydown', onKey);
    };
  }, [container]);
}

/** A scroll view that writes its offset into `value` on the UI thread and still reports every scroll to JS. */
function nativeDrivenScroller(value: Animated.Value) {
  return forwardRef<ScrollView, ScrollViewProps>(function NativeDrivenScroller(props, ref) {
    const onScroll = useMemo(
      () =>
        Animated.event([{ nativeEvent: { contentOffset: { y: value } } }], {
          useNativeDriver: true,
          listener: props.onScroll,
        }),
      [props.onScroll],
    );
    return <Animated.ScrollView {...props} ref={ref} onScroll={onScroll} />;
  });
}

function safeKey<T>(keyOf: (item: T, index: number) => string, item: T, index: number): string {
  try {
    return keyOf(item, index);
  } catch {
    return `#${index}`;
  }
}

export const RefreshableList = observer(RefreshableListImpl) as <T>(props: CoreProps<T>) => ReactElement;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexGrow: 0, flexShrink: 1 },
  pullIndicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pullText: { marginLeft: 8, fontSize: 13, color: AppColors.grey },
  footer: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footerIdle: { height: 20 },
  footerText: { marginLeft: 8, fontSize: 13, color: AppColors.grey },
  failedCell: {
    flex: 1,
    margin: 5,
    borderRadius: 8,
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  failedText: { fontSize: 12, color: AppColors.grey },
});
