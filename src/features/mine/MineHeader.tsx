/*
 * Draws the tappable top row of the personal page from the user record it is handed, and keeps no
 * state. An empty name stands for being signed out and switches both the wording and the line
 * limit. The tap goes straight to the caller, which decides between profile and login.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Avatar } from '@/kit/Avatar';
import { StringUtils } from '@/services/util/StringUtils';
import { Text } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';

const arrow = require('../../../assets/images/icon_right_arrow.png');

export const SIGN_IN_TEXT = '登录/注册';

/** Who is signed in: avatar, decoded nickname (or "登录/注册") and id. */
export function MineHeader({
  user,
  onTap,
}: {
  user: { uId: string; uName: string; uHeadImg: string };
  onTap: () => void;
}) {
  // The empty name, not the id, selects the sign-in text, which is used as it stands; a non-empty
  // name goes through the decoder first.
  const name = user.uName === '' ? SIGN_IN_TEXT : StringUtils.getUrlDecoderString(user.uName);
  return (
    <Pressable onPress={onTap} role="button" style={styles.row} testID="mine-header">
      <Avatar url={user.uHeadImg} size={60} />
      <View style={styles.texts}>
        {/* A nickname keeps to one line; "登录/注册" wraps whole on a narrow window instead. */}
        <Text
          style={styles.name}
          numberOfLines={user.uName === '' ? undefined : 1}
          ellipsizeMode="tail"
          testID="mine-name"
        >
          {name}
        </Text>
        <Text style={styles.id} testID="mine-id">{`ID:${user.uId}`}</Text>
      </View>
      <Image source={arrow} style={styles.arrow} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  name: { color: AppColors.dark, fontSize: 18, fontWeight: '600' },
  id: { marginTop: 6, color: '#5C5C5C', fontSize: 13 },
  arrow: { width: 15, height: 15 },
});
