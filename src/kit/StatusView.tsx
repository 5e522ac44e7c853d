/**
 * The placeholder shown instead of a list while it loads, after it failed or when it is empty.
 * Tapping the failed/empty message runs `onTap` (normally a retry).
 */
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { LoadingStatus } from '@/data/LoadingStatus';
import { Text } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';

import { useTurning } from './useTurning';

export const STATUS_LOADING_TEXT = '正在加载';
/**
 * Fallback for both the failed and the empty status, so an empty list whose caller passes no
 * `text` shows this wording too.
 */
export const STATUS_FAILED_TEXT = '加载失败，点击重试';

export interface StatusViewProps {
  status: LoadingStatus;
  /**
   * Reaches only the failed and empty message. While loading, nothing is pressable, and without a
   * handler the message still renders as a button whose press does nothing.
   */
  onTap?: () => void;
  /**
   * Replaces the failed/empty message only; the loading text is fixed. The fallback is chosen with
   * `??`, so an empty string is kept and shows a blank message.
   */
  text?: string;
  /** One line for a bar-sized slot (the home tab bar): the same texts with a small icon. */
  compact?: boolean;
}

export function StatusView({ status, onTap, text, compact = false }: StatusViewProps) {
  // Decided before any status check, so everything below deals with the full-size layout alone.
  // Both layouts use the same test IDs for the same states.
  if (compact) return <CompactStatus status={status} onTap={onTap} text={text} />;
  if (status === LoadingStatus.loading) {
    return (
      <View style={styles.centre} testID="status-loading">
        <Spinner />
        <Text style={styles.loadingText}>{STATUS_LOADING_TEXT}</Text>
      </View>
    );
  }
  if (status === LoadingStatus.failed || status === LoadingStatus.empty) {
    return (
      <View style={styles.centre}>
        <Pressable testID="status-message" accessibilityRole="button" onPress={onTap} style={styles.box}>
          <SadFace />
          <Text style={styles.message} numberOfLines={2} ellipsizeMode="tail">
            {text ?? STATUS_FAILED_TEXT}
          </Text>
        </Pressable>
      </View>
    );
  }
  // Any status other than loading, failed or empty ends here: a blank view that still takes the
  // slot's flex space, so the surrounding layout keeps its shape.
  return <View style={styles.centre} testID="status-none" />;
}

function CompactStatus({ status, onTap, text }: Omit<StatusViewProps, 'compact'>) {
  if (status === LoadingStatus.loading) {
    return (
      <View style={styles.row} testID="status-loading">
        <Spinner size={16} />
        <Text style={styles.rowText}>{STATUS_LOADING_TEXT}</Text>
      </View>
    );
  }
  if (status === LoadingStatus.failed || status === LoadingStatus.empty) {
    return (
      <Pressable style={styles.row} onPress={onTap} testID="status-message" accessibilityRole="button">
        <Text style={styles.rowText} numberOfLines={1}>
          {text ?? STATUS_FAILED_TEXT}
        </Text>
      </Pressable>
    );
  }
  return <View style={styles.row} testID="status-none" />;
}

/** One turn every 1200 ms. */
export function Spinner({ size = 28, color = AppColors.gold }: { size?: number; color?: string }) {
  // The turn is visible because only the top border has the full colour. The other sides append
  // `33` as alpha (51/255, 20%), so `color` must be a six-digit hex string. Border width is a
  // ninth of the size but at least 2: size 28 gives about 3.1, while the compact size 16 would
  // give 1.8 and is raised to 2.
  const rotate = useTurning(1200);
  return (
    <Animated.View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: Math.max(2, size / 9),
        borderColor: `${color}33`,
        borderTopColor: color,
        transform: [{ rotate }],
      }}
    />
  );
}

/** A round face with a frown, drawn with views so it needs no font or image. */
function SadFace() {
  return (
    <View style={styles.face}>
      <View style={styles.eyes}>
        <View style={styles.eye} />
        <View style={styles.eye} />
      </View>
      <View style={styles.mouth} />
    </View>
  );
}

/**
 * Face proportions derive from this, but the 7-wide eyes and the 3-wide strokes stay fixed when it
 * changes. At 64 the mouth is 25.6 wide and 12.8 high with top radii of 12.8, so its upper edge is
 * a half circle; with no bottom border, only the downturned arc remains.
 */
const FACE = 64;
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  rowText: { marginLeft: 8, fontSize: 14, color: AppColors.grey },
  loadingText: { marginTop: 12, fontSize: 14, color: AppColors.grey },
  box: { width: 200, height: 200, alignItems: 'center', justifyContent: 'center' },
  message: { marginTop: 16, fontSize: 14, color: AppColors.grey, textAlign: 'center' },
  face: {
    width: FACE,
    height: FACE,
    borderRadius: FACE / 2,
    borderWidth: 3,
    borderColor: '#C8C8C8',
    alignItems: 'center',
  },
  eyes: { flexDirection: 'row', marginTop: FACE * 0.3, width: FACE * 0.42, justifyContent: 'space-between' },
  eye: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: '#C8C8C8' },
  mouth: {
    marginTop: FACE * 0.14,
    width: FACE * 0.4,
    height: FACE * 0.2,
    borderTopLeftRadius: FACE * 0.2,
    borderTopRightRadius: FACE * 0.2,
    borderWidth: 3,
    borderBottomWidth: 0,
    borderColor: '#C8C8C8',
  },
});
