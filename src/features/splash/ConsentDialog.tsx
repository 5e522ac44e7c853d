/**
 * The privacy consent dialog of the first start. It is drawn by the splash page itself rather than
 * the overlay host, so the agreement pages it links to open above it, and it cannot be dismissed:
 * no outside tap, and the back button is swallowed while it shows in front.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';

import { ModalScope } from '@/kit/overlay';
import { WidgetUtil } from '@/kit/WidgetUtil';
import { Text } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';

export const CONSENT_TITLE = '欢迎来到拾珍阁平台';
export const CONSENT_DECLINE = '不同意';
export const CONSENT_ACCEPT = '同意并接受';
export const CONSENT_INTRO =
  '    尊敬的用户朋友您好，感谢一直以来您对拾珍阁的信任，我们依据最新的市场监管要求在软件在使用过程中为您提供的信息如下：';
export const CONSENT_READ = '    您可阅读';
export const SERVICE_AGREEMENT = '《服务协议》';
export const CONSENT_AND = '和';
export const PRIVACY_POLICY = '《隐私政策》';
export const CONSENT_DETAILS = '了解详细信息。如果您同意，请点击下面按钮开始接受我们的服务。';
export const CONSENT_LINES = [
  '    1、为您提供发布藏品的服务，我们需要获取相机权限、相册权限。',
  '    2、为您提供图片下载服务，我们需要获取手机储存权限。',
  '    3、为您提供活动提醒，应用消息服务，我们需要获取推送通知权限。',
  '    4、我们的产品集成友盟统计、穿山甲、信鸽推送、微信、支付宝SDK, 需要获取设备MAC地址、IMEI、OAID、粗略位置等信息。',
  '    5、为您提供更优质的服务包括不限于广告服务, 我们需要收集设备MAC地址，软件安装列表，设备序列号IMEI，OAID等信息。',
] as const;

export interface ConsentDialogProps {
  onAccept(): void;
  onDecline(): void;
  onOpenServiceAgreement(): void;
  onOpenPrivacyPolicy(): void;
}

export function ConsentDialog(props: ConsentDialogProps) {
  // Only while the splash page is in front: an agreement page opened from the dialog sits above
  // it, and the back button must still take the user from that page back to the dialog.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => sub.remove();
    }, []),
  );

  // It holds the focus only while in front: an agreement page opened from it must take the keyboard.
  const inFront = useIsFocused();
  return (
    <ModalScope label={CONSENT_TITLE} active={inFront} style={styles.barrier} testID="consent-dialog">
      <View style={styles.dialog}>
        <Text style={styles.title}>{CONSENT_TITLE}</Text>
        <ScrollView style={styles.body}>
          <Text style={styles.text}>
            {CONSENT_INTRO}
            {'\n'}
            {CONSENT_READ}
            <Text style={styles.link} onPress={props.onOpenServiceAgreement} accessibilityRole="link">
              {SERVICE_AGREEMENT}
            </Text>
            {CONSENT_AND}
            <Text style={styles.link} onPress={props.onOpenPrivacyPolicy} accessibilityRole="link">
              {PRIVACY_POLICY}
            </Text>
            {CONSENT_DETAILS}
            {'\n'}
            {CONSENT_LINES.map((line) => `${line}\n`).join('')}
          </Text>
        </ScrollView>
        <View style={styles.buttons}>
          {WidgetUtil.dialogButton(CONSENT_DECLINE, props.onDecline, undefined, { isCancelBtn: true })}
          {WidgetUtil.dialogButton(CONSENT_ACCEPT, props.onAccept)}
        </View>
      </View>
    </ModalScope>
  );
}

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: AppColors.pageGrey,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 16,
  },
  title: { fontSize: 20, color: AppColors.dark, textAlign: 'center', marginBottom: 12, fontWeight: '600' },
  body: { height: 200 },
  text: { fontSize: 14, color: AppColors.dark, lineHeight: 21 },
  link: { color: AppColors.yellowText },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 16 },
});
