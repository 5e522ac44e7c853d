import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';
import { IconFinder } from '@/ui/IconFinder';

export interface SettingItemProps {
  /** Hides the trailing arrow. */
  hideArrow?: boolean;
  height: number;
  /** An asset path such as "assets/images/mine/icon_mine_kefu.png", or a bundled image. */
  icon?: string | number;
  title: string;
  /** Drawn before the arrow, e.g. a count. */
  trailing?: ReactNode;
  onTap?: () => void;
  testID?: string;
}

/** The one-line menu row: icon, title, and at the right end the trailing part and the arrow. */
export function SettingItem({ hideArrow, height, icon, title, trailing, onTap, testID }: SettingItemProps) {
  const iconSource = typeof icon === 'string' ? (IconFinder.source(icon) ?? { uri: icon }) : icon;
  return (
    <Pressable onPress={onTap} accessibilityRole="button" testID={testID} style={[styles.row, { height }]}>
      {iconSource !== undefined && (
        <>
          <Image accessibilityLabel="" source={iconSource} style={styles.icon} />
          <View style={styles.iconGap} />
        </>
      )}
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.flex} />
      {trailing}
      {!hideArrow && (
        <>
          <View style={styles.arrowGap} />
          <Image
            accessibilityLabel=""
            source={IconFinder.source('assets/images/icon_right_arrow.png')}
            style={styles.arrow}
            testID="setting-arrow"
          />
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 20, height: 20 },
  iconGap: { width: 8 },
  title: { color: AppColors.dark, fontSize: 16, flexShrink: 1 },
  flex: { flex: 1 },
  arrowGap: { width: 15 },
  arrow: { width: 15, height: 15 },
});
