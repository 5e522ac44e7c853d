/*
 * Stacks a remote picture and a close image in a centred column and hands taps on each to its
 * callback. It keeps no state, so hiding it is up to the caller.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { IconFinder } from '@/utils/IconFinder';

/** The home screen's campaign picture with the close button below it, on no background of its own. */
export function ActivityDialog({
  imageUrl,
  onImage,
  onClose,
}: {
  imageUrl: string;
  onImage: () => void;
  onClose: () => void;
}) {
  return (
    <View style={styles.column} testID="activity-dialog">
      <Pressable onPress={onImage} accessibilityRole="imagebutton" testID="activity-image">
        <Image source={{ uri: imageUrl }} contentFit="contain" style={styles.image} />
      </Pressable>
      <View style={styles.gap} />
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        hitSlop={10}
        testID="activity-close"
      >
        <Image source={IconFinder.source('assets/images/img_close.png')} style={styles.close} />
      </Pressable>
    </View>
  );
}

/**
 * "contain" fits the picture uncropped: a 590×590 one is drawn 295×295 with 49 free above and
 * below. The close image's hitSlop of 10 widens its 30×30 touch area to 50×50.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  image: { width: 295, height: 393 },
  gap: { height: 30 },
  close: { width: 30, height: 30 },
});
