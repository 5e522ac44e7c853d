/**
 * A horizontal pager that loops: full-width pages in a paging scroll view, with a copy of the last
 * page before the first and a copy of the first after the last, so a swipe (or a step) past either
 * end still moves on; settling on a copy jumps to the page it copies. Optionally it advances by
 * itself at an interval with a 300 ms eased step, paused while a finger is on it. The caller draws
 * the pages and the dots.
 */
import {
  Fragment,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

/** How long scrolling must have been quiet before the page counts as settled (the browser reports no end of momentum). */
const SETTLE_QUIET_MS = 150;
/** How long a step of its own (auto-advance) takes, easing out. */
export const STEP_TRANSITION_MS = 300;

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

export interface LoopingPagerProps<T> {
  items: readonly T[];
  /** The width of one page. */
  width: number;
  renderPage: (item: T, index: number, copy: boolean) => ReactElement;
  /** Names an item, for the pages' keys and to start over at the first page when the items change. */
  itemKey: (item: T) => string;
  /** Steps one page forward every this many milliseconds while not touched; without it only swipes move. */
  autoAdvanceMs?: number;
  /** Drawn over the pages (the page dots), with the page shown. */
  renderOverlay?: (page: number) => ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  scrollTestID?: string;
}

export function LoopingPager<T>({
  items,
  width,
  renderPage,
  itemKey,
  autoAdvanceMs,
  renderOverlay,
  style,
  testID,
  scrollTestID,
}: LoopingPagerProps<T>) {
  const count = items.length;
  const loops = count > 1;
  const first = loops ? 1 : 0;
  const [page, setPage] = useState(0);
  const ref = useRef<ScrollView>(null);
  /** The slide in view (or on its way into view), counting the copy at the start. */
  const slide = useRef(first);
  const touching = useRef(false);
  const quiet = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { stopGlide, jumpTo, glideTo } = useSlideMoves(ref, slide, width);
  useEffect(() => () => clearTimeout(quiet.current), []);

  const signature = items.map(itemKey).join('\n');
  useEffect(() => {
    slide.current = first;
    setPage(0);
    if (width > 0) ref.current?.scrollTo({ x: first * width, animated: false });
  }, [signature, first, width]);

  const settle = (x: number) => {
    const at = Math.round(x / Math.max(width, 1));
    if (!loops) {
      slide.current = at;
      setPage(at);
      return;
    }
    const real = at === 0 ? count - 1 : at === count + 1 ? 0 : at - 1;
    if (real !== at - 1) jumpTo(real + 1);
    else slide.current = at;
    setPage(real);
  };

  useEffect(() => {
    if (!autoAdvanceMs || !loops) return;
    const timer = setInterval(() => {
      if (touching.current) return;
      // Still on the copy of the first page: go on from the page it copies.
      if (slide.current >= count + 1) jumpTo(1);
      const from = slide.current;
      const next = from + 1;
      slide.current = next;
      setPage((next - 1) % count);
      glideTo(from, next);
    }, autoAdvanceMs);
    return () => clearInterval(timer);
  }, [autoAdvanceMs, loops, count, jumpTo, glideTo]);

  const onEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => settle(e.nativeEvent.contentOffset.x);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (quiet.current !== undefined) clearTimeout(quiet.current);
    quiet.current = setTimeout(() => settle(x), SETTLE_QUIET_MS);
  };

  const slides = loops ? [items[count - 1]!, ...items, items[0]!] : items;
  return (
    <View
      style={style}
      testID={testID}
      onTouchStart={() => {
        // A finger takes over from a step under way.
        stopGlide();
        touching.current = true;
      }}
      onTouchEnd={() => (touching.current = false)}
      onTouchCancel={() => (touching.current = false)}
    >
      <ScrollView
        ref={ref}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: first * width, y: 0 }}
        onMomentumScrollEnd={onEnd}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID={scrollTestID}
      >
        {slides.map((item, i) => {
          const real = loops ? (i - 1 + count) % count : i;
          const copy = loops && (i === 0 || i === slides.length - 1);
          return <Fragment key={`${i}-${itemKey(item)}`}>{renderPage(item, real, copy)}</Fragment>;
        })}
      </ScrollView>
      {renderOverlay?.(page)}
    </View>
  );
}

/**
 * The pager's two ways to move: a jump (unseen, to swap a copy for the page it copies) and a glide
 * from one slide to the next in a fixed time (a platform's animated scroll takes its own); a glide
 * under way stops when the pager goes.
 */
function useSlideMoves(ref: RefObject<ScrollView | null>, slide: RefObject<number>, width: number) {
  const glide = useRef<number | undefined>(undefined);
  const stopGlide = useCallback(() => {
    if (glide.current !== undefined) cancelAnimationFrame(glide.current);
    glide.current = undefined;
  }, []);
  useEffect(() => stopGlide, [stopGlide]);

  const jumpTo = useCallback(
    (to: number) => {
      stopGlide();
      slide.current = to;
      ref.current?.scrollTo({ x: to * width, animated: false });
    },
    [width, stopGlide, ref, slide],
  );

  const glideTo = useCallback(
    (from: number, to: number) => {
      stopGlide();
      const started = Date.now();
      const frame = () => {
        const t = Math.min(1, (Date.now() - started) / STEP_TRANSITION_MS);
        ref.current?.scrollTo({ x: (from + (to - from) * easeOutCubic(t)) * width, animated: false });
        glide.current = t < 1 ? requestAnimationFrame(frame) : undefined;
      };
      glide.current = requestAnimationFrame(frame);
    },
    [width, stopGlide, ref],
  );
  return { stopGlide, jumpTo, glideTo };
}
