/*
 * Shows a fixed page with a title bar over one centred picture; going back is left to the
 * `BackController` taken from the route scope.
 */
import { Image, StyleSheet, View } from 'react-native';

import { SimpleAppBar } from '@/kit/AppBars';
import { BackController } from '@/navigation/BackController';
import { useController } from '@/navigation/RouteScope';
import { AppColors } from '@/ui/AppTheme';

const picture = require('../../../../assets/images/mine/icon_kefu.png');

export function CustomerView() {
  const nav = useController(BackController);
  return (
    <View style={styles.page} testID="customer-page">
      <SimpleAppBar title="我的客服" onBack={() => nav.back()} />
      <View style={styles.centre}>
        <Image source={picture} style={styles.picture} />
      </View>
    </View>
  );
}

/**
 * `centre` fills the height the bar leaves, so the picture is centred in that space and not on the
 * whole screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 150, height: 150 },
});
