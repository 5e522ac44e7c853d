/*
 * Draws the settings page as three white cards and opens the account-deletion dialog from one of
 * the rows. The switch and the logout row hand their taps to the controller, while the other rows
 * push a page, open a web view or show the dialog. The dialog receives that same controller as an
 * argument, so its confirm button acts on the instance the page uses.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Switch, View } from 'react-native';

import { AppConfig } from '@/common/config';
import { SimpleAppBar } from '@/kit/AppBars';
import { SettingItem } from '@/kit/SettingItem';
import { WidgetUtil } from '@/kit/WidgetUtil';
import { AppNavigator } from '@/routes/AppNavigator';
import { Routes } from '@/routes/RouteNames';
import { useController } from '@/routes/RouteScope';
import { Text } from '@/themes/AppText';
import { AppColors } from '@/themes/AppTheme';

import { AboutUsView } from './AboutUsView';
import { DELETE_ACCOUNT_TITLE, DeleteAccountDialog } from './DeleteAccountDialog';
import { SettingsController } from './SettingsController';

/**
 * Shared by the hand-built switch row and the `SettingItem` rows to keep them equal; the card with
 * four items asks for 4 × 55 = 220 in all.
 */
const ROW_HEIGHT = 55;

/**
 * The title travels in the route beside the address, so the web view's title is chosen here and
 * not taken from the loaded page.
 */
function openPage(title: string, url: string) {
  void AppNavigator.push(Routes.webView(title, url));
}

/** The deletion notice cannot be dismissed by back or a tap outside: only its two buttons close it. */
export function showDeleteAccountDialog(controller: SettingsController): Promise<void> {
  // Confirming passes `close` to the controller, which decides when the dialog goes; cancelling
  // closes it without calling the controller. The final `then` discards the dialog's answer, so
  // the returned promise does not tell a caller which button was tapped.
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
 * The switch is controlled: it shows `controller.personalized` and keeps no state here. That field
 * has to be read inside this `observer` render, or a change to it would not redraw the page.
 */
export const SettingsView = observer(function SettingsView() {
  const controller = useController(SettingsController);
  return (
    <View style={styles.page} testID="settings-page">
      <SimpleAppBar title="个人设置" onBack={() => AppNavigator.pop()} />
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
          onTap={() => void AppNavigator.pushScreen(AboutUsView)}
          testID="settings-about"
        />
        <SettingItem
          height={ROW_HEIGHT}
          title="用户协议"
          onTap={() => openPage('用户协议', AppConfig.pages.userAgreement)}
          testID="settings-user-agreement"
        />
        <SettingItem
          height={ROW_HEIGHT}
          title="隐私政策"
          onTap={() => openPage('隐私政策', AppConfig.pages.privacyPolicy)}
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
 * Cards have no vertical padding, so their rows set their height. The gap between cards comes from
 * `marginTop` alone, and a row starts 12 + 15 = 27 in from the page edge.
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
