/** The category tab labels, scrollable and aligned to the start, with the yellow underline. */
import { useCallback, useMemo, useRef } from 'react';
import { type LayoutRectangle, ScrollView, StyleSheet } from 'react-native';

import type { IndexTypeEntity } from '@/data/ClientEntities';
import { HOME_TAB_INDICATOR } from '@/kit/CustomTabIndicator';
import { TabLabels } from '@/kit/TabLabels';
import { AppColors } from '@/ui/AppTheme';

/**
 * HomeHeader sizes the tab bar's slot with this and subtracts it from the collapse range, so
 * changing it also moves the point where the header pins. The 55 reserved under the shortcuts
 * there is a separate number that has to stay at least this large.
 */
export const TAB_BAR_HEIGHT = 50;

interface Props {
  tabs: readonly IndexTypeEntity[];
  selected: number;
  onSelect: (index: number) => void;
}

/**
 * Holds no selection of its own: a tap only calls onSelect, and the underline moves once the
 * parent passes a new index back.
 */
export function HomeTabBar({ tabs, selected, onSelect }: Props) {
  const scroll = useRef<ScrollView>(null);
  const labels = useMemo(() => tabs.map((t) => t.name), [tabs]);
  // Keeps the selected label in view when the tabs outgrow the bar.
  const showSelected = useCallback((box: LayoutRectangle) => {
    // Leaves 60 of the preceding content visible: a label at x 200 scrolls to 140, while one at x
    // 40 would give -20 and is held at 0.
    scroll.current?.scrollTo({ x: Math.max(0, box.x - 60), animated: true });
  }, []);

  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.content}
      role="tablist"
      testID="home-tab-bar"
    >
      <TabLabels
        labels={labels}
        selected={selected}
        onSelect={onSelect}
        indicator={HOME_TAB_INDICATOR}
        height={TAB_BAR_HEIGHT}
        tabStyle={styles.tab}
        labelStyle={styles.label}
        selectedLabelStyle={styles.labelSelected}
        testIDPrefix="home-tab"
        onSelectedBox={showSelected}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { height: TAB_BAR_HEIGHT, flexGrow: 0 },
  content: { paddingHorizontal: 6, alignItems: 'center' },
  tab: { height: TAB_BAR_HEIGHT, paddingHorizontal: 11, justifyContent: 'center' },
  label: { fontSize: 15, color: '#666666' },
  labelSelected: { fontSize: 17, fontWeight: '600', color: AppColors.dark },
});
