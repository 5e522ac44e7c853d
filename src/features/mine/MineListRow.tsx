import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { photoLabel } from '@/services/util/A11yLabels';
import { Text } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';

/** A white row 80 high: the photo, a text at the top and a grey line at the bottom. */
export const MineListRow = memo(function MineListRow({
  photo,
  top,
  topLines,
  bottom,
  bottomLines,
  onPress,
  testID,
}: {
  photo: string;
  top: string;
  topLines: number;
  bottom: string;
  bottomLines: number;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <Image
        source={photo !== '' ? { uri: photo } : null}
        accessibilityLabel={photoLabel(null, top, 1)}
        contentFit="cover"
        style={styles.photo}
      />
      <View style={styles.texts}>
        <Text style={styles.top} numberOfLines={topLines} ellipsizeMode="tail">
          {top}
        </Text>
        <Text style={styles.bottom} numberOfLines={bottomLines} ellipsizeMode="tail">
          {bottom}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { height: 80, flexDirection: 'row', backgroundColor: AppColors.white, marginHorizontal: 12, borderRadius: 10 },
  pressed: { opacity: 0.8 },
  // The photos come without a placeholder; the grey keeps the row's shape while they load or fail.
  photo: { width: 80, height: 80, borderRadius: 10, backgroundColor: '#EEEEEE' },
  texts: { flex: 1, marginLeft: 12, marginRight: 12, paddingVertical: 6, justifyContent: 'space-between' },
  top: { fontSize: 15, color: AppColors.dark },
  bottom: { fontSize: 13, color: AppColors.grey },
});
