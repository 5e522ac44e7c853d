import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SimpleAppBar } from '@/kit/AppBars';
import { Avatar } from '@/kit/Avatar';
import { useController } from '@/navigation/RouteScope';
import { StringUtils } from '@/services/util/StringUtils';
import { Text } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';
import { SizeUtils, useScreenScale } from '@/ui/SizeUtils';

import { UserPersonController } from './UserPersonController';

/** A profile row: the title at the left, its value at the right. */
function PersonItem({ height, title, trailing }: { height: number; title: string; trailing: ReactNode }) {
  return (
    <View style={[styles.row, { height }]}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.trailing}>{trailing}</View>
    </View>
  );
}

/** The signed-in user's avatar and nickname, read once when the screen opens. */
export function UserPersonView() {
  useScreenScale();
  const c = useController(UserPersonController);
  const user = c.user;
  return (
    <View style={styles.page} testID="user-person">
      <SimpleAppBar title="个人信息" onBack={() => c.back()} />
      <View style={styles.card}>
        <PersonItem height={SizeUtils.h(60)} title="头像" trailing={<Avatar url={user.uHeadImg} size={35} />} />
        <View style={styles.line} />
        <PersonItem
          height={SizeUtils.h(60)}
          title="昵称"
          trailing={
            <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail" testID="person-name">
              {StringUtils.getUrlDecoderString(user.uName)}
            </Text>
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageGrey },
  card: { backgroundColor: AppColors.white, marginTop: 10, paddingHorizontal: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { color: AppColors.dark, fontSize: 15 },
  trailing: { flex: 1, alignItems: 'flex-end', marginLeft: 20 },
  name: { color: AppColors.dark, fontSize: 15, textAlign: 'right' },
  line: { height: 0.5, backgroundColor: AppColors.divider },
});
