/*
 * Draws a fixed card that tells the user which photo permissions an order upload needs, then
 * offers one button. It holds no state and requests nothing itself: the button's tap goes straight
 * to `onContinue`, so the caller does whatever comes next.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';
import { IconFinder } from '@/ui/IconFinder';

import { DialogConfirmButton } from '../LongButton';

export const PERMISSION_PROMPT_TITLE = '授权提示';
export const PERMISSION_PROMPT_TEXT = '     尊敬的用户朋友您好，上传订单需要您上传藏品图片，您需要授权以下权限: ';
/**
 * Each `icon` path is also the React key of its row, so two rows must not share one. The leading
 * spaces in `text` set it off from the icon, as `styles.row` has no gap.
 */
const ROWS = [
  { icon: 'assets/images/order/icon_permission_camera.png', text: '  相机权限用于拍照藏品图片' },
  { icon: 'assets/images/order/icon_permission_gallery.png', text: '  相册权限用于选取相册中图片' },
];

/** Explains the photo permissions before the system asks for them. */
export function PermissionPrompt({ onContinue }: { onContinue: () => void }) {
  return (
    <View style={styles.card} testID="permission-prompt">
      <Text style={styles.title}>{PERMISSION_PROMPT_TITLE}</Text>
      <Text style={styles.text}>{`${PERMISSION_PROMPT_TEXT}\n`}</Text>
      {ROWS.map((row) => (
        <View key={row.icon} style={styles.row}>
          <Image accessibilityLabel="" source={IconFinder.source(row.icon)} style={styles.icon} />
          <Text style={styles.rowText}>{row.text}</Text>
        </View>
      ))}
      <View style={styles.gap} />
      <DialogConfirmButton onTap={onContinue} />
    </View>
  );
}

/**
 * The card has no bottom padding: `gap` puts 20 between the last row and the button, which ends
 * the card.
 */
const styles = StyleSheet.create({
  card: {
    width: 300,
    maxWidth: '100%',
    backgroundColor: AppColors.white,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
  },
  title: { color: AppColors.dark, fontSize: 18, fontWeight: '600', textAlign: 'center', marginBottom: 12 },
  text: { color: AppColors.grey, fontSize: 13, lineHeight: 20 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  icon: { width: 20, height: 20 },
  rowText: { color: AppColors.dark, fontSize: 13 },
  gap: { height: 20 },
});
