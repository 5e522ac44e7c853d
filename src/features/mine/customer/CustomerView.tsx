import { Image, StyleSheet, View } from 'react-native';

import { SimpleAppBar } from '@/kit/AppBars';
import { AppNavigator } from '@/navigation/AppNavigator';
import { AppColors } from '@/ui/AppTheme';

const picture = require('../../../../assets/images/mine/icon_kefu.png');

export function CustomerView() {
  return (
    <View style={styles.page} testID="customer-page">
      <SimpleAppBar title="我的客服" onBack={() => AppNavigator.pop()} />
      <View style={styles.centre}>
        <Image source={picture} style={styles.picture} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 150, height: 150 },
});
