/*
 * Draws a consent row whose state belongs to the parent: `checked` picks the image and the
 * announced state, and a press only calls `onToggle`. The two links report through their own
 * callbacks and leave the tick as it is.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { spaceToggles } from '@/kit/a11y';
import { Text } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';

const checkedImage = require('../../assets/images/login/icon_privacy_checked.png');
const uncheckedImage = require('../../assets/images/login/icon_privacy_unchecked.png');

/**
 * The spoken name of the tick box, whose only content is an image. The visible sentence is written
 * again in pieces below, so a change of wording has to be made in both places.
 */
export const PRIVACY_CHECK_LABEL = '已阅读并同意《用户服务协议》与《隐私权政策》';

export interface UserPrivacyCheckViewProps {
  checked: boolean;
  onToggle: () => void;
  onOpenUserAgreement: () => void;
  onOpenPrivacyPolicy: () => void;
}

/** The consent row of the login screen: a tick box and the two agreement links. */
export function UserPrivacyCheckView({
  checked,
  onToggle,
  onOpenUserAgreement,
  onOpenPrivacyPolicy,
}: UserPrivacyCheckViewProps) {
  // `hitSlop` adds 10 on each side: the 16-point image with its margin of 6 is 22 by 16, so
  // touches count over 42 by 36.
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onToggle}
        hitSlop={10}
        role="checkbox"
        aria-checked={checked}
        aria-label={PRIVACY_CHECK_LABEL}
        {...spaceToggles(onToggle)}
        testID="privacy-check"
      >
        <Image source={checked ? checkedImage : uncheckedImage} style={styles.box} />
      </Pressable>
      <Text style={styles.text}>
        已阅读并同意
        <Text style={styles.link} onPress={onOpenUserAgreement} role="link" testID="link-user-agreement">
          《用户服务协议》
        </Text>
        与
        <Text style={styles.link} onPress={onOpenPrivacyPolicy} role="link" testID="link-privacy-policy">
          《隐私权政策》
        </Text>
      </Text>
    </View>
  );
}

/**
 * `flexShrink: 1` lets the sentence wrap on a narrow screen instead of running out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  box: { width: 16, height: 16, marginRight: 6 },
  text: { color: AppColors.grey, fontSize: 12, flexShrink: 1 },
  link: { color: AppColors.dark, fontWeight: '700' },
});
