/*
 * Checks how several tab lists share one collapsing header. Each tab's ScrollControllerWrapper
 * holds its list's position and connects it to the shared PrimaryScrollController while that tab
 * is selected, otherwise keeping it as pending. Scroll reports from the connected list move two
 * values: offset, which is the list's own offset, and collapse, which adds up the scroll steps
 * within 0 to RANGE. Plain objects stand for the lists, so a test sets the offset by hand before
 * reporting it.
 */
import { Animated } from 'react-native';

import { PrimaryScrollController, ScrollControllerWrapper, type ScrollPosition } from '@/kit/ScrollControllerWrapper';

function fakePosition(offset: number): ScrollPosition & { offset: number } {
  return {
    offset,
    // Writes through this, so it must be called as a method of the position. That also keeps it
    // right after a spread, where the new object is the one that moves.
    scrollTo(y: number) {
      this.offset = y;
    },
  };
}

/**
 * Animated values have no public synchronous getter; this internal one reads the current number
 * without a listener.
 */
const valueOf = (v: unknown): number => (v as { __getValue(): number }).__getValue();
const headerOffset = (c: PrimaryScrollController) => valueOf(c.offset);
const RANGE = 250;

describe('one header shared by several tab lists', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup() {
    const shared = new PrimaryScrollController(356, RANGE);
    const tabs = [new ScrollControllerWrapper(), new ScrollControllerWrapper()];
    tabs.forEach((t) => (t.controller = shared));
    // Tabs are told in index order. Going back to tab 0 therefore connects it before tab 1 is told
    // to let go, and the old tab's release must not disconnect the new one.
    const select = (index: number) => tabs.forEach((t, i) => t.onAttachChange(i === index));
    return { shared, tabs, select };
  }

  it('connects a first-built page at once and lets only the connected list move the header', () => {
    const { shared, tabs, select } = setup();
    const a = fakePosition(0);
    tabs[0]!.attach(a);
    select(0);
    const b = fakePosition(0);
    tabs[1]!.attach(b);
    expect(shared.holds(a)).toBe(true);

    tabs[0]!.report(a, 120);
    // Tab 1 is built but not selected, so its 400 is ignored and the header stays at 120.
    tabs[1]!.report(b, 400);
    expect(headerOffset(shared)).toBe(120);
  });

  it('reconnects a tab with its own offset when it is selected again', () => {
    const { shared, tabs, select } = setup();
    const a = fakePosition(0);
    tabs[0]!.attach(a);
    select(0);
    a.offset = 900;
    tabs[0]!.report(a, 900);

    select(1);
    const b = fakePosition(0);
    tabs[1]!.attach(b);
    expect(shared.holds(b)).toBe(true);
    // The deselected tab keeps its position as pending, which is what lets it reconnect later
    // without its list attaching again.
    expect(tabs[0]!.pendingPosition).toBe(a);

    select(0);
    jest.runAllTimers();
    expect(shared.holds(a)).toBe(true);
    expect(a.offset).toBe(900);
    // The list comes back at 900 and the header takes that offset over, with collapse at its limit
    // of 250.
    expect(headerOffset(shared)).toBe(900);
    expect(valueOf(shared.collapse)).toBe(RANGE);
  });

  it('forgets a position whose list goes away', () => {
    const { shared, tabs, select } = setup();
    const a = fakePosition(0);
    tabs[0]!.attach(a);
    // Deselecting first moves the position to pending, so the detach below has to clear it there.
    // Otherwise selecting tab 0 again would reconnect a list that is gone.
    select(1);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    tabs[0]!.detach(a);
    expect(tabs[0]!.pendingPosition).toBeNull();
    expect(debug).toHaveBeenCalledWith(`{${tabs[0]!.id}}:set null {false}`);
    select(0);
    expect(shared.hasClients).toBe(false);
    debug.mockRestore();
  });

  it('opens the header when the connected list goes away and none takes its place', () => {
    const { shared, tabs } = setup();
    const a = fakePosition(0);
    tabs[0]!.attach(a);
    a.offset = 600;
    tabs[0]!.report(a, 600);
    expect(valueOf(shared.collapse)).toBe(RANGE);
    tabs[0]!.detach(a);
    // The header may open over time, so pending timers are run out before the end value is read.
    jest.runAllTimers();
    expect(valueOf(shared.collapse)).toBe(0);
  });

  it('has the header follow the UI-thread offset of the connected list where it has one', () => {
    const { shared, tabs, select } = setup();
    const changes = jest.fn();
    shared.subscribe(changes);
    const native = new Animated.Value(0);
    // The spread creates a new position whose nativeOffset makes the controller drive the header
    // from that value instead of from reported offsets.
    const a = { ...fakePosition(0), nativeOffset: native };
    tabs[0]!.attach(a);
    // The UI-thread value floats the same way: collapsed by the scroll, back at once on the way up.
    native.setValue(600);
    expect(valueOf(shared.driver)).toBe(RANGE);
    // Scrolling up by 100 from a fully collapsed 250 gives 150 at once, although the list is still
    // 500 down.
    native.setValue(500);
    expect(valueOf(shared.driver)).toBe(RANGE - 100);
    select(1);
    expect(shared.driver).toBe(shared.collapse);
    select(0);
    expect(shared.driver).not.toBe(shared.collapse);
    // The three changes are the attach, the switch away, which falls back to collapse, and the
    // switch back.
    expect(changes).toHaveBeenCalledTimes(3);
  });

  it('moves the connected list by a drag on the header, never above its top', () => {
    const { shared, tabs } = setup();
    const a = fakePosition(50);
    tabs[0]!.attach(a);
    shared.scrollBy(-80);
    expect(a.offset).toBe(0);
    // The first drag stops at 0 instead of -30, and this one starts from there: the result is 200,
    // not 170.
    shared.scrollBy(200);
    expect(a.offset).toBe(200);
  });
});

describe('a floating header', () => {
  // Every step adds its difference to collapse, and the sum is limited after each one. For 600,
  // 300, 350 that gives 250, then 0, since 250 - 300 falls below zero, then 50. Limiting just the
  // final sum would give 250 there.
  it.each([
    ['scrolled down past its range', [600], RANGE],
    ['scrolled down less than its range', [100], 100],
    ['scrolled back up a little, far down the list', [600, 500], RANGE - 100],
    ['scrolled back up by its range, the list still far down', [600, 300], 0],
    ['scrolled down again after floating back', [600, 300, 350], 50],
    ['back at the top of the list', [600, 580, 0], 0],
  ])('%s is collapsed by the scroll steps, at most to its pinned height', (_, offsets, collapsed) => {
    const shared = new PrimaryScrollController(356, RANGE);
    const tab = new ScrollControllerWrapper();
    tab.controller = shared;
    const list = fakePosition(0);
    tab.attach(list);
    for (const y of offsets) {
      list.offset = y;
      tab.report(list, y);
    }
    expect(valueOf(shared.collapse)).toBe(collapsed);
    expect(headerOffset(shared)).toBe(offsets[offsets.length - 1]);
  });
});
