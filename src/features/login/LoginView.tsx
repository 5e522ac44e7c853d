/*
 * Draws the login screen and wires it to its controller. The controller supplies the current
 * method, the countdown and the consent tick, while the typed number and code live in this
 * component and are handed over at a tap together with the validator. As a MobX observer the
 * component renders again when an observable it has read changes, and a switch on the login type
 * picks the form. Choosing a method in the bottom row asks the controller to change the type,
 * which swaps the form, rebuilds the row and may move the browser focus.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Image, ImageBackground, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConfig } from '@/config/config';
import { LoginOptionsView } from '@/kit/LoginOptionsView';
import { ScreenTitle } from '@/kit/ScreenTitle';
import { UserPrivacyCheckView } from '@/kit/UserPrivacyCheckView';
import { useScreenTitleFocus } from '@/kit/useScreenTitleFocus';
import { useController } from '@/navigation/RouteScope';
import { LoginType } from '@/services/account/LoginType';
import { StringUtils } from '@/services/util/StringUtils';
import { type TextInput } from '@/ui/AppText';
import { SizeUtils, useScreenScale } from '@/ui/SizeUtils';

import { LoginController } from './LoginController';
import { LoginImages } from './loginImages';
import { AppleLoginView, OneLoginView, PhoneLoginView, usePhoneFields, WechatLoginView } from './LoginMethodViews';
import { LoginTypeValue, offeredLoginTypes } from './LoginTypeValue';

/** Read out as the screen's heading and the tab's title; the artwork says it on screen. */
const LOGIN_TITLE = '登录';

export const LoginView = observer(function LoginView() {
  const c = useController(LoginController);
  const insets = useSafeAreaInsets();
  useScreenScale();
  // Kept at screen level because the phone form unmounts when another method is shown; a
  // half-typed number is still there after a switch to WeChat and back.
  const fields = usePhoneFields();
  const titleRef = useScreenTitleFocus<View>();
  const phoneRef = useRef<TextInput>(null);
  const codeRef = useRef<TextInput>(null);

  // Starts listening once per controller, not on each render. There is no clean-up here, because
  // the controller's onClose ends the listening.
  useEffect(() => {
    c.observeWechatAuth2Login();
  }, [c]);

  // Another login method replaces the button that chose it: in the browser the focus would fall to
  // the page, so it goes to the phone field (or the screen's title) instead.
  const shownType = useRef(c.loginType);
  useEffect(() => {
    // On the first run the two are equal, so opening the screen moves no focus here. Later the ref
    // holds the last type handled, and each change is acted on once.
    if (shownType.current === c.loginType) return;
    shownType.current = c.loginType;
    // The platform check has to come first, since native has no document. An element that still
    // holds the focus keeps it; only a null or body active element means the focus was lost.
    if (Platform.OS !== 'web' || (document.activeElement && document.activeElement !== document.body)) return;
    // Effects run after the new form is mounted, so phoneRef is already filled when the type has
    // become phone.
    const target = (c.loginType === LoginType.phone ? phoneRef.current : titleRef.current) as {
      focus?: () => void;
    } | null;
    target?.focus?.();
  }, [c.loginType, titleRef]);

  const onWechat = () => c.onTapWechat();
  const onApple = () => c.onTapApple();
  // Reads the fields of the latest render, so the tap submits what is on show.
  const onPhoneLogin = () => c.onTapPhoneLogin(fields.phone, fields.code, StringUtils.validatePhone);

  let method;
  switch (c.loginType) {
    case LoginType.wechat:
      method = <WechatLoginView onLogin={onWechat} />;
      break;
    case LoginType.phone:
      method = (
        <PhoneLoginView
          countdown={c.codeCountdown}
          phone={fields.phone}
          code={fields.code}
          onPhone={fields.setPhone}
          onCode={fields.setCode}
          onSendCode={() => c.tapSendCode(fields.phone, StringUtils.validatePhone)}
          onLogin={onPhoneLogin}
          phoneRef={phoneRef}
          codeRef={codeRef}
        />
      );
      break;
    case LoginType.oneLogin:
      method = <OneLoginView />;
      break;
    case LoginType.apple:
      method = <AppleLoginView onLogin={onApple} />;
      break;
    // Reached for authCode, the one type without a case of its own; it gets an empty view.
    default:
      method = <View />;
  }

  // With WeChat current the row can offer phone only. With phone current it can offer WeChat only,
  // and nothing if WeChat is not installed. The key is the type itself, which is why onSelect can
  // cast it back.
  const options = offeredLoginTypes(c.loginType, c.isWeChatInstalled()).map((type) => ({
    key: type,
    label: LoginTypeValue.name(type),
    icon: LoginTypeValue.iconPath(type),
  }));

  // The safe-area insets pad the column and not the background, so the picture still reaches the
  // screen's edges. The empty flexible view below the consent box takes the spare height and
  // pushes the options row to the bottom.
  return (
    <ImageBackground
      source={LoginImages.background}
      resizeMode="stretch"
      style={styles.page}
      imageStyle={styles.fill}
      testID="login-screen"
    >
      <ScreenTitle text={LOGIN_TITLE} hidden titleRef={titleRef} focusable />
      <View style={[styles.column, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.topRow}>
          <Pressable
            onPress={() => c.back()}
            hitSlop={12}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            testID="login-close"
          >
            <Image source={LoginImages.exit} style={styles.exit} />
          </Pressable>
        </View>
        <View style={styles.title}>
          <Image
            source={LoginImages.title}
            resizeMode="contain"
            style={{ width: SizeUtils.w(200), height: SizeUtils.w(60), marginTop: SizeUtils.h(60) }}
          />
        </View>
        {method}
        {!c.isAuthCodeType && (
          <View style={styles.consent}>
            <UserPrivacyCheckView
              checked={c.privacyChecked}
              onToggle={() => c.setPrivacyChecked(!c.privacyChecked)}
              onOpenUserAgreement={() => c.openAgreement('用户服务协议', AppConfig.pages.userAgreement)}
              onOpenPrivacyPolicy={() => c.openAgreement('隐私权政策', AppConfig.pages.privacyPolicy)}
            />
          </View>
        )}
        <View style={styles.flex} />
        {!c.isAuthCodeType && (
          <LoginOptionsView options={options} onSelect={(key) => c.changeLoginType(key as LoginType)} />
        )}
      </View>
    </ImageBackground>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Without a size of its own the picture takes its file's size and only a corner of it shows.
  fill: { width: '100%', height: '100%' },
  column: { flex: 1, alignItems: 'stretch' },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingTop: 12 },
  exit: { width: 24, height: 24 },
  title: { alignSelf: 'center' },
  consent: { marginTop: 20 },
  flex: { flex: 1 },
});
