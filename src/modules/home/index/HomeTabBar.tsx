/** The category tab labels, scrollable and aligned to the start, with the yellow underline. */
import { useEffect, useRef, useState } from 'react';
import { type LayoutRectangle, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { IndexTypeEntity } from '@/generated/json/ClientEntities';
import { CustomTabIndicatorView, HOME_TAB_INDICATOR } from '@/kit/CustomTabIndicator';
import { Text } from '@/themes/AppText';
import { AppColors } from '@/themes/AppTheme';

/**
 * Shared by the bar, every tab and the indicator's box, so the underline is placed by this height
 * and not by the measured one.
 */
export const TAB_BAR_HEIGHT = 50;

interface Props {
  tabs: readonly IndexTypeEntity[];
  selected: number;
  onSelect: (index: number) => void;
}

export function HomeTabBar({ tabs, selected, onSelect }: Props) {
  // Measured label boxes by tab position, filled in by onLayout. Until the selected tab has
  // reported its box, no underline is drawn and nothing scrolls.
  const [boxes, setBoxes] = useState<Record<number, LayoutRectangle>>({});
  const scroll = useRef<ScrollView>(null);
  const box = boxes[selected];

  // Keeps the selected label in view when the tabs outgrow the bar.
  useEffect(() => {
    // Leaves 60 units to the left of the label, so part of the previous tab stays visible: a box
    // at x 200 scrolls to 140, while one at x 30 would give -30 and is held at 0.
    if (box) scroll.current?.scrollTo({ x: Math.max(0, box.x - 60), animated: true });
  }, [box]);

  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.content}
      testID="home-tab-bar"
    >
      {tabs.map((tab, i) => (
        <Pressable
          key={tab.index}
          style={styles.tab}
          onPress={() => onSelect(i)}
          onLayout={(e) => {
            // Read before the updater below, which may run after this handler has returned.
            const layout = e.nativeEvent.layout;
            // Several tabs can report in one batch, so each merges into the latest record;
            // spreading the rendered `boxes` instead would drop the others' entries.
            setBoxes((old) => ({ ...old, [i]: layout }));
          }}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === selected }}
          testID={`home-tab-${i}`}
        >
          <Text style={[styles.label, i === selected && styles.labelSelected]}>{tab.name}</Text>
        </Pressable>
      ))}
      {box ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <CustomTabIndicatorView
            indicator={HOME_TAB_INDICATOR}
            box={{ left: box.x, top: 0, width: box.width, height: TAB_BAR_HEIGHT }}
          />
        </View>
      ) : null}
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
