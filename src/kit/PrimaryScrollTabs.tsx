/**
 * Swipeable tab pages, each in its own `PrimaryScrollContainer`, under a bar the screen draws
 * itself. Selecting a tab attaches exactly that page's scroll wrapper, so only the page on screen
 * drives a shared collapsing header.
 */
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { type SceneRendererProps, TabView } from 'react-native-tab-view';

import { PrimaryScrollContainer, type PrimaryScrollContainerState } from './PrimaryScrollContainer';

export type TabRoute = { key: string; title: string };

/** The selected tab and `select`, for the screen's bar; `afterSelect` runs after each selection. */
export function usePrimaryScrollTabs(initial: () => number, afterSelect?: () => void) {
  const containers = useRef(new Map<number, PrimaryScrollContainerState>()).current;
  const [index, setIndex] = useState(initial);
  const select = useCallback(
    (next: number) => {
      setIndex(next);
      for (const [i, container] of containers) container.wrapper.onAttachChange(i === next);
      afterSelect?.();
    },
    [containers, afterSelect],
  );
  return { index, select, containers };
}

export function PrimaryScrollTabView<R extends TabRoute>(props: {
  tabs: ReturnType<typeof usePrimaryScrollTabs>;
  routes: R[];
  /** Keep it stable (a callback): every page is drawn again when it changes. */
  renderPage: (route: R) => ReactNode;
  width: number;
  /** The view's style, also that of a page not built yet. */
  style: StyleProp<ViewStyle>;
}) {
  const { tabs, routes, renderPage, style } = props;
  const { containers } = tabs;
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: R }) => {
      const i = routes.findIndex((r) => r.key === route.key);
      return (
        <PrimaryScrollContainer
          ref={(state) => {
            if (state) containers.set(i, state);
            else containers.delete(i);
          }}
        >
          {renderPage(route)}
        </PrimaryScrollContainer>
      );
    },
    [routes, renderPage, containers],
  );
  return (
    <TabView<R>
      navigationState={{ index: tabs.index, routes }}
      renderScene={renderScene}
      onIndexChange={tabs.select}
      renderTabBar={() => null}
      lazy
      renderLazyPlaceholder={() => <View style={style} />}
      initialLayout={{ width: props.width }}
      style={style}
    />
  );
}
