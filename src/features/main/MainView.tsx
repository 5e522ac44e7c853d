/**
 * The main tab frame: the four main pages, created once and kept alive (only the current one is
 * visible; the hidden ones are created after the first content), over the convex bottom bar. Its
 * `GlobalController` and the pages' controllers come from the frame's binding (MainBinding).
 */
import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useState } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { constants } from '@/features/main/constants';
import type { MainPage } from '@/features/main/MainBinding';
import { MainBottomBar } from '@/features/main/MainBottomBar';
import { focusableByScript } from '@/kit/a11y';
import { ScreenShownContext } from '@/kit/ScreenTitle';
import { useScreenTitleFocus } from '@/kit/useScreenTitleFocus';
import { GlobalController } from '@/navigation/GlobalController';
import { useController } from '@/navigation/RouteScope';
import { afterFirstContent } from '@/services/startup/firstContent';

const IDENTIFY_POSITION = 2;

/** Bar position → main page index (the centre entry has none). */
export function pageForPosition(position: number): number {
  return position < IDENTIFY_POSITION ? position : position - 1;
}

/** Main page index → bar position. */
export function positionForPage(page: number): number {
  return page < IDENTIFY_POSITION ? page : page + 1;
}

/** Whether a tap may switch pages: the centre entry starts an appraisal instead. */
export function tapFilter(position: number, openAppraisalStart: () => void): boolean {
  if (position === IDENTIFY_POSITION) {
    openAppraisalStart();
    return false;
  }
  return true;
}

function PageSlot({ page, visible, built }: { page: MainPage; visible: boolean; built: boolean }) {
  const Screen = built ? page.screen : null;
  return (
    <View
      style={[StyleSheet.absoluteFill, !visible && styles.hidden]}
      testID={`main-page-${page.key}`}
      aria-hidden={!visible}
      // Always the same element (a change of role would rebuild the page); hidden pages are out of the
      // accessibility tree, so only the page on show is the main landmark.
      role="main"
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      <ScreenShownContext.Provider value={visible}>
        {Screen ? <Screen {...page.props} /> : null}
      </ScreenShownContext.Provider>
    </View>
  );
}

export interface MainViewProps {
  /** The four main pages, from the route table (their controllers are built by the frame's binding). */
  pages: readonly MainPage[];
  /** The centre button's appraisal start (the category selection sheet). */
  openOrderSelect: () => void;
  /** Work for when the browser is idle after the first content (fetching likely next screens). */
  preloadAfterFirstContent?: () => void;
}

export const MainView = observer(function MainView({
  pages,
  openOrderSelect,
  preloadAfterFirstContent,
}: MainViewProps) {
  const controller = useController(GlobalController);

  const current = controller.currentIndex;
  // The tab pages show no title of their own: the frame takes the focus (ahead of the bottom bar, so
  // the next Tab reaches the bar). It carries no name of its own, which would be text outside every
  // landmark; the tab's title names the page.
  const frameRef = useScreenTitleFocus<View>();
  // The page on screen is built at once; the hidden ones once the browser is idle after the first
  // content, one per idle period and as an interruptible update, so neither the first content nor
  // a tap right after it waits for them. A page opened earlier is built when it is opened.
  const [idleBuilt, setIdleBuilt] = useState<ReadonlySet<number>>(() => new Set());
  const [opened] = useState(() => new Set<number>());
  opened.add(current);
  const pageCount = pages.length;
  useEffect(() => {
    const cancels = Array.from({ length: pageCount }, (_, index) =>
      afterFirstContent(() => {
        if (!opened.has(index)) startTransition(() => setIdleBuilt((built) => new Set(built).add(index)));
      }),
    );
    return () => cancels.forEach((cancel) => cancel());
  }, [opened, pageCount]);
  useEffect(
    () => (preloadAfterFirstContent ? afterFirstContent(preloadAfterFirstContent, { first: true }) : undefined),
    [preloadAfterFirstContent],
  );

  return (
    // The bottom bar comes first in the page but is drawn below: the keyboard reaches the tabs without
    // walking an endless feed first.
    <View ref={frameRef} {...focusableByScript} style={styles.frame} testID="main-view">
      <MainBottomBar
        items={constants.items}
        activePosition={positionForPage(current)}
        onTap={(position) => {
          if (tapFilter(position, openOrderSelect)) controller.tapPage(pageForPosition(position));
        }}
      />
      <View style={styles.pages}>
        {pages.map((page, index) => (
          <PageSlot
            key={page.key}
            page={page}
            visible={index === current}
            built={opened.has(index) || idleBuilt.has(index)}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    flexDirection: 'column-reverse',
    backgroundColor: '#FAFAFA',
    // No ring round the whole screen when it takes the focus; its first control shows one after a Tab.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as ViewStyle) : null),
  },
  pages: { flex: 1 },
  // A hidden page keeps its layout and is only made invisible and deaf to touches: taken out of
  // layout (display none), a page loses its scroll position in the browser and its lists measure
  // no height.
  hidden: {
    pointerEvents: 'none',
    ...(Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : { opacity: 0 }),
  },
});
