import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { artworkLabel } from '@/services/util/A11yLabels';
import { IconFinder } from '@/ui/IconFinder';

/** The dialog's side insets, and what stays free above and below the picture and its close button. */
const SIDE_INSET = 40;
const MAX_WIDTH = 295;
const RESERVED_HEIGHT = 160;
/** The pop-up's name for assistive technology (its picture carries its words). */
export const ACTIVITY_DIALOG_LABEL = '活动';
export const ACTIVITY_IMAGE_LABEL = '查看活动详情';

/**
 * The home screen's campaign picture with the close button below it, on no background of its own.
 * The picture keeps its own proportions (3 : 4 until it has loaded), so no invisible band around
 * it takes taps meant for the barrier.
 */
export function ActivityDialog({
  imageUrl,
  onImage,
  onClose,
}: {
  imageUrl: string;
  onImage: () => void;
  onClose: () => void;
}) {
  const window = useWindowDimensions();
  const [ratio, setRatio] = useState(4 / 3);
  const onLoad = ({ source }: ImageLoadEventData) => {
    if (source.width > 0 && source.height > 0) setRatio(source.height / source.width);
  };
  const maxHeight = Math.max(window.height - RESERVED_HEIGHT, 100);
  let width = Math.min(MAX_WIDTH, window.width - 2 * SIDE_INSET);
  if (width * ratio > maxHeight) width = maxHeight / ratio;

  return (
    <View style={styles.column} testID="activity-dialog">
      <Pressable onPress={onImage} role="link" aria-label={ACTIVITY_IMAGE_LABEL} testID="activity-image">
        <Image
          source={{ uri: imageUrl }}
          accessibilityLabel={artworkLabel('campaign')}
          contentFit="contain"
          onLoad={onLoad}
          style={{ width, height: width * ratio }}
          testID="activity-picture"
        />
      </Pressable>
      <View style={styles.gap} />
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        hitSlop={10}
        testID="activity-close"
      >
        <Image accessibilityLabel="" source={IconFinder.source('assets/images/img_close.png')} style={styles.close} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  gap: { height: 30 },
  close: { width: 30, height: 30 },
});
