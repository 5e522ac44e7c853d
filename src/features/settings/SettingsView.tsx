/*
 * Draws the settings screen and opens the account deletion dialog. Taps go to the controller from
 * the route's scope, which changes the account or navigates; the deletion row alone goes through a
 * dialog first. The view keeps no state of its own, so what the switch shows comes from the
 * account through the controller.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Switch, View } from 'react-native';

import { SimpleAppBar } from '@/kit/AppBars';
import { SettingItem } from '@/kit/SettingItem';
import { WidgetUtil } from '@/kit/WidgetUtil';
import { useController } from '@/navigation/RouteScope';
import { Text } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';

import { DELETE_ACCOUNT_TITLE, DeleteAccountDialog } from './DeleteAccountDialog';
import { SettingsController } from './SettingsController';

/**
 * Shared by the switch row and the tappable rows, so they stay equally high.
 */
const ROW_HEIGHT = 55;

/** The deletion notice cannot be dismissed by back or a tap outside: only its two buttons close it. */
export function showDeleteAccountDialog(controller: SettingsController): Promise<void> {
  // Confirming signs out first and closes afterwards, because the controller calls the `close` it
  // is handed last; cancelling closes without touching the account. The promise carries no answer,
  // so a caller cannot tell from it which button was pressed.
  return WidgetUtil.showDialog<void>(
    (close) => (
      <DeleteAccountDialog
        onConfirm={() => controller.confirmAccountDeletion(() => close())}
        onCancel={() => close()}
      />
    ),
    { dismissible: false, label: DELETE_ACCOUNT_TITLE },
  ).then(() => undefined);
}

/**
 * The observer matters for the switch: `value` is controlled, so a flip stays visible only when
 * the account's new setting causes another render. That relies on the account's `personalized`
 * being observable, as the controller's getter merely passes it on.
 */
export const SettingsView = observer(function SettingsView() {
  const controller = useController(SettingsController);
  return (
    <View style={styles.page} testID="settings-page">
      <SimpleAppBar title="个人设置" onBack={() => controller.back()} />
      <View style={[styles.card, styles.switchRow]}>
        <Text style={styles.label}>个性化设置</Text>
        <Switch
          aria-label="个性化设置"
          value={controller.personalized}
          onValueChange={(on) => controller.setPersonalized(on)}
          trackColor={{ true: AppColors.yellow, false: '#DDDDDD' }}
          thumbColor={AppColors.white}
          // react-native-web colours the thumb of a switched-on switch with its own prop.
          {...({ activeThumbColor: AppColors.white } as object)}
          testID="personalized-switch"
        />
      </View>
      <View style={styles.card}>
        <SettingItem
          height={ROW_HEIGHT}
          title="关于我们"
          onTap={() => controller.openAbout()}
          testID="settings-about"
        />
        <SettingItem
          height={ROW_HEIGHT}
          title="用户协议"
          onTap={() => controller.openUserAgreement()}
          testID="settings-user-agreement"
        />
        <SettingItem
          height={ROW_HEIGHT}
          title="隐私政策"
          onTap={() => controller.openPrivacyPolicy()}
          testID="settings-privacy"
        />
        <SettingItem
          height={ROW_HEIGHT}
          title="注销账号"
          onTap={() => void showDeleteAccountDialog(controller)}
          testID="settings-delete"
        />
      </View>
      <View style={styles.card}>
        <SettingItem height={ROW_HEIGHT} title="退出登录" onTap={() => controller.logout()} testID="settings-logout" />
      </View>
    </View>
  );
});

/**
 * The switch row lays `switchRow` over `card`, taking the card's look and adding a fixed height
 * and a horizontal layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageGrey },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 10,
    marginHorizontal: 12,
    marginTop: 12,
    paddingHorizontal: 15,
  },
  switchRow: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { color: AppColors.dark, fontSize: 16 },
});
