/**
 * A row of tab labels with the underline under the selected one. Each label's box is measured as it
 * is laid out, so the underline sits centred under labels of any width.
 */
import { type ReactNode, useEffect, useState } from 'react';
import {
  type LayoutRectangle,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { type CustomTabIndicator, CustomTabIndicatorView } from '@/kit/CustomTabIndicator';
import { Text } from '@/ui/AppText';

export interface TabLabelsProps {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  indicator: CustomTabIndicator;
  /** The bar's height: the underline touches its bottom. */
  height: number;
  tabStyle: StyleProp<ViewStyle>;
  labelStyle: StyleProp<TextStyle>;
  selectedLabelStyle: StyleProp<TextStyle>;
  /** Tab `i` is `${testIDPrefix}-${i}`. */
  testIDPrefix: string;
  /** The selected label's box once measured, and whenever it moves. */
  onSelectedBox?: (box: LayoutRectangle) => void;
}

/** The labels and the underline, for a bar (a row or a horizontal scroll view, `role="tablist"`) to hold. */
export function TabLabels(p: TabLabelsProps): ReactNode {
  const [boxes, setBoxes] = useState<Record<number, LayoutRectangle>>({});
  const box = boxes[p.selected];
  const { onSelectedBox } = p;
  useEffect(() => {
    if (box) onSelectedBox?.(box);
  }, [box, onSelectedBox]);
  return (
    <>
      {/* Under the labels, not over them: a layer over the text hides it from accessibility checkers. */}
      {box ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <CustomTabIndicatorView
            indicator={p.indicator}
            box={{ left: box.x, top: 0, width: box.width, height: p.height }}
          />
        </View>
      ) : null}
      {p.labels.map((label, i) => (
        <Pressable
          key={i}
          style={p.tabStyle}
          onPress={() => p.onSelect(i)}
          onLayout={(e) => {
            const layout = e.nativeEvent.layout;
            setBoxes((old) => ({ ...old, [i]: layout }));
          }}
          role="tab"
          aria-selected={i === p.selected}
          testID={`${p.testIDPrefix}-${i}`}
        >
          <Text style={[p.labelStyle, i === p.selected && p.selectedLabelStyle]}>{label}</Text>
        </Pressable>
      ))}
    </>
  );
}
