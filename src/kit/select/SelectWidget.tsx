/**
 * The category picker: twelve tiles, three per row, under the title picture, and a white back bar.
 * Two presentations share it: the sheet of the main frame's "鉴宝" button and the home screen's
 * order tool (`SelectWidget.getOrderSelectDialog`), and the full screen "/order/select".
 */
import { Image } from 'expo-image';
import type { ImageSourcePropType } from 'react-native';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LongButton } from '@/kit/LongButton';
import { ORDER_CATEGORIES, type OrderCategory, type OrderCode } from '@/services/util/OrderUtils';
import { AppColors } from '@/ui/AppTheme';
import { overlayStore } from '@/ui/overlayStore';
import { useScreenScale } from '@/ui/SizeUtils';

import { SELECT_BACK_IMAGE, SELECT_ICONS, SELECT_TITLE_IMAGE } from './selectImages';

export const SELECT_BACKGROUND = '#F2F2F2';
const ROWS: readonly (readonly OrderCategory[])[] = [0, 3, 6, 9].map((i) => ORDER_CATEGORIES.slice(i, i + 3));

/** One tile: the 70 × 70 category icon above its label, on the picker's grey. */
export function SelectOrderView({
  label,
  icon,
  onTap,
  testID,
}: {
  label: string;
  icon: string;
  onTap: () => void;
  testID?: string;
}) {
  const source: ImageSourcePropType | undefined = SELECT_ICONS[icon];
  return (
    <LongButton
      text={label}
      onTap={onTap}
      orientation={1}
      color={SELECT_BACKGROUND}
      radius={0}
      width={100}
      icon={<Image accessibilityLabel="" source={source} style={styles.tileIcon} contentFit="contain" />}
      paddingText={{ paddingVertical: 8 }}
      textColor={AppColors.dark}
      testID={testID}
    />
  );
}

export interface OrderSelectContentProps {
  /** Which label column the tiles show: the sheet's or the screen's. */
  labels: 'sheet' | 'screen';
  onPick: (code: OrderCode) => void;
  onBack: () => void;
  /** Space above the title picture. */
  topGap?: number;
  /** Fill the parent (the screen) instead of taking the content's height (the sheet). */
  fill?: boolean;
}

/** The picker's body: the scrolling tiles and the back bar, filling what its parent gives it. */
export function OrderSelectContent({ labels, onPick, onBack, topGap = 0, fill = false }: OrderSelectContentProps) {
  const insets = useSafeAreaInsets();
  const scale = useScreenScale();
  return (
    <View style={[styles.content, fill && styles.flex]} testID={`order-select-content-${labels}`}>
      <ScrollView
        style={fill ? styles.flex : styles.scroll}
        contentContainerStyle={[styles.column, { paddingTop: topGap }]}
      >
        <Image accessibilityLabel="" source={SELECT_TITLE_IMAGE} style={styles.title} contentFit="contain" />
        {ROWS.map((row, r) => (
          <View key={r} style={[styles.row, { width: Math.min(scale.width, 420) }, r > 0 && styles.rowGap]}>
            {row.map((c) => (
              <SelectOrderView
                key={c.code}
                label={labels === 'sheet' ? c.sheetLabel : c.screenLabel}
                icon={c.icon}
                onTap={() => onPick(c.code)}
                testID={`order-select-tile-${c.code}`}
              />
            ))}
          </View>
        ))}
        <View style={styles.tail} />
      </ScrollView>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        style={[styles.backBar, { height: 45 + insets.bottom, paddingBottom: insets.bottom }]}
        testID="order-select-back"
      >
        <Image accessibilityLabel="" source={SELECT_BACK_IMAGE} style={styles.backIcon} />
      </Pressable>
    </View>
  );
}

/** What a pick may do with the sheet it was made in. */
export interface SelectSheetHandle {
  close(): void;
  /** Steps the sheet aside until `done` settles. */
  hideWhile(done: Promise<unknown>): void;
}

export type SheetPick = (code: OrderCode, sheet: SelectSheetHandle) => void;

function SelectSheet({ onPick: pick, sheet }: { onPick: SheetPick; sheet: SelectSheetHandle }) {
  const insets = useSafeAreaInsets();
  const scale = useScreenScale();
  const onPick = (code: OrderCode) => pick(code, sheet);
  const close = () => sheet.close();
  return (
    <View
      style={{ maxHeight: scale.height - insets.top, backgroundColor: SELECT_BACKGROUND }}
      testID="order-select-sheet"
    >
      <OrderSelectContent labels="sheet" onPick={onPick} onBack={close} topGap={20} />
    </View>
  );
}

/** The sheet's name for assistive technology (its title is a picture). */
export const SELECT_SHEET_LABEL = '选择藏品分类';

export class SelectWidget {
  /** Opens the category picker as a sheet; `onPick` decides what a tile does. */
  static getOrderSelectDialog(onPick: SheetPick): Promise<void> {
    return overlayStore
      .open<void>(
        'sheet',
        (close, id) => (
          <SelectSheet
            onPick={onPick}
            sheet={{ close: () => close(), hideWhile: (done) => overlayStore.hideWhile(id, done) }}
          />
        ),
        { label: SELECT_SHEET_LABEL },
      )
      .then(() => undefined);
  }

  static getSelectOrderView(label: string, icon: string, onTap: () => void) {
    return <SelectOrderView label={label} icon={icon} onTap={onTap} />;
  }
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { flexShrink: 1, backgroundColor: SELECT_BACKGROUND },
  scroll: { flexGrow: 0, flexShrink: 1 },
  column: { alignItems: 'center' },
  title: { width: 150, height: 100, marginBottom: 24 },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  rowGap: { marginTop: 30 },
  tileIcon: { width: 70, height: 70 },
  tail: { height: 50 },
  backBar: { backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 30, height: 30 },
});
