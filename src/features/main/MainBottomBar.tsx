/**
 * The convex bottom bar: 50 high in 0xFF272636, four entries with image and label, and the raised
 * round centre button (68, lifted 27 above the bar) that never moves and never takes the highlight.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type BottomBarEntry, BottomBarIdentifyView, BottomBarItemView, IDENTIFY_SIZE } from '@/kit/AMBottomBarItem';

/**
 * Height of the row of entries alone. The bottom safe-area inset is added below it as padding, so
 * an inset of 34 makes the whole bar 84 high.
 */
export const BAR_HEIGHT = 50;
export const BAR_COLOR = '#272636';
/**
 * With a button of 68, 41 lie inside the row and 9 of its 50 remain below.
 */
export const IDENTIFY_LIFT = 27;
const BAR_NAME = '主导航';

export interface MainBottomBarProps {
  items: readonly BottomBarEntry[];
  /**
   * Counts the centre entry too, so it is a bar position and not a page index.
   */
  activePosition: number;
  onTap(position: number): void;
}

/**
 * Reports each tap by bar position and leaves its meaning to the caller. The centre slot lets
 * touches beside the button pass through.
 */
export function MainBottomBar({ items, activePosition, onTap }: MainBottomBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      role="navigation"
      aria-label={BAR_NAME}
      testID="main-bottom-bar"
    >
      <View style={styles.row}>
        {items.map((item, position) =>
          item.kind === 'identify' ? (
            <View key="identify" style={styles.centreSlot} pointerEvents="box-none">
              <View style={styles.raised}>
                <BottomBarIdentifyView item={item} onPress={() => onTap(position)} />
              </View>
            </View>
          ) : (
            <BottomBarItemView
              key={item.key}
              item={item}
              active={position === activePosition}
              onPress={() => onTap(position)}
            />
          ),
        )}
      </View>
    </View>
  );
}

/**
 * The visible overflow keeps the lifted part of the button from being clipped, and the `zIndex`
 * draws it over the pages.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: BAR_COLOR, overflow: 'visible', zIndex: 1 },
  row: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'stretch', overflow: 'visible' },
  centreSlot: { flex: 1, alignItems: 'center', overflow: 'visible' },
  raised: {
    position: 'absolute',
    top: -IDENTIFY_LIFT,
    width: IDENTIFY_SIZE,
    height: IDENTIFY_SIZE,
    borderRadius: IDENTIFY_SIZE / 2,
    backgroundColor: BAR_COLOR,
  },
});
