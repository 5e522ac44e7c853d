/*
 * Exercises an endless pager that pads its real pages with a copy at both ends. The pager helper
 * renders it at a fixed width, exposes the current page through the overlay's label, and fakes a
 * finished swipe by sending a scroll-end event at a slide's offset. Slides therefore count the
 * copies while shown pages do not. The timing tests run on fake timers and move the clock inside
 * act, so the state changes are rendered before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, ScrollView, View } from 'react-native';

import { LoopingPager, STEP_TRANSITION_MS } from '@/kit/LoopingPager';
import { Text } from '@/ui/AppText';

const WIDTH = 300;

function pager(items: string[], autoAdvanceMs?: number) {
  render(
    <LoopingPager
      items={items}
      width={WIDTH}
      itemKey={(s) => s}
      autoAdvanceMs={autoAdvanceMs}
      scrollTestID="pager"
      renderPage={(s, i, copy) => (
        <Pressable testID={copy ? `copy-${i}` : `page-${i}`} style={{ width: WIDTH }}>
          <Text>{s}</Text>
        </Pressable>
      )}
      renderOverlay={(page) => <View testID="shown" accessibilityLabel={String(page)} />}
    />,
  );
  return {
    shown: () => screen.getByTestId('shown').props.accessibilityLabel,
    // Slide numbers include the leading copy: slide 1 is x = 300 and holds page 0, while slide 0
    // holds the copy of the last page.
    settleAt: (slide: number) =>
      fireEvent(screen.getByTestId('pager'), 'momentumScrollEnd', {
        nativeEvent: { contentOffset: { x: slide * WIDTH, y: 0 } },
      }),
  };
}

describe('a looping pager of three', () => {
  it('lays the pages out between a copy of the last and a copy of the first', () => {
    pager(['a', 'b', 'c']);
    const order = screen.getAllByTestId(/^(page|copy)-/).map((e) => e.props.testID);
    expect(order).toEqual(['copy-2', 'page-0', 'page-1', 'page-2', 'copy-0']);
  });

  it.each([
    ['the copy of the last, before the first', 0, '2'],
    ['the first', 1, '0'],
    ['the last', 3, '2'],
    ['the copy of the first, after the last', 4, '0'],
  ])('settled on %s (slide %d) shows page %s', (_, slide, page) => {
    const { shown, settleAt } = pager(['a', 'b', 'c']);
    settleAt(slide);
    expect(shown()).toBe(page);
  });
});

describe('advancing by itself', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Slide 0 shows page 2, so one interval must wrap to page 0 and the next reach page 1. Advancing
  // by raw slide number would go from slide 0 to slide 1 just the same, but the label proves that
  // the page shown was 2 beforehand.
  it('goes on from the page it copies after settling on a copy', () => {
    const { shown, settleAt } = pager(['a', 'b', 'c'], 1000);
    settleAt(0);
    expect(shown()).toBe('2');
    act(() => jest.advanceTimersByTime(1000));
    expect(shown()).toBe('0');
    act(() => jest.advanceTimersByTime(1000));
    expect(shown()).toBe('1');
  });

  it('steps to the next page in an eased 300 ms glide', () => {
    const scrolls: number[] = [];
    // Recording scrollTo on the prototype makes the glide's individual offsets visible; the
    // finally block restores it even when an expectation throws.
    const spy = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(function (this: unknown, to) {
      if (typeof to === 'object' && to) scrolls.push(to.x ?? 0);
    });
    try {
      pager(['a', 'b', 'c'], 1000);
      act(() => jest.advanceTimersByTime(1000));
      // Offsets recorded up to the start of the step are dropped, so the last entry read below
      // belongs to the glide from x = 300 to x = 600.
      scrolls.length = 0;
      act(() => jest.advanceTimersByTime(STEP_TRANSITION_MS / 2));
      const halfway = scrolls.at(-1)!;
      // Eased out: past the middle at half time, short of the next page.
      expect(halfway).toBeGreaterThan(1.5 * WIDTH);
      expect(halfway).toBeLessThan(2 * WIDTH);
      act(() => jest.advanceTimersByTime(STEP_TRANSITION_MS));
      expect(scrolls.at(-1)).toBe(2 * WIDTH);
    } finally {
      spy.mockRestore();
    }
  });

  // Five intervals pass here, so a timer that still stepped would have had several chances to
  // change the page.
  it('does not move a single page, which has no copies', () => {
    const { shown } = pager(['a'], 1000);
    act(() => jest.advanceTimersByTime(5000));
    expect(shown()).toBe('0');
    expect(screen.queryAllByTestId(/^copy-/)).toHaveLength(0);
  });
});
