/*
 * Renders the body of the login screen for one sign-in method at a time: a WeChat button, an Apple
 * button or the phone form. The views keep no state: values come in as props, while taps and typed
 * text go out through callbacks, so the caller decides what a tap does. The phone form takes the
 * countdown as a plain number, which drives both the text and the colour of its send-code control.
 */
import { type RefObject, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ToolTitle } from '@/kit/AppBars';
import { LongButton } from '@/kit/LongButton';
import { NumberTextArea } from '@/kit/TextAreas';
import { Text, type TextInput } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';
import { SizeUtils, useScreenScale } from '@/ui/SizeUtils';

import { LoginImages } from './loginImages';

const ACTIVE_BLUE = '#00B0FF';
const WAITING_GREY = '#666666';

/** The send-code label's text at a countdown value. */
export function sendCodeLabel(countdown: number): string {
  // Zero and anything below it give the first-time text: 60 reads 重新发送(60s), 1 still reads
  // 重新发送(1s), and 0 reads 发送验证码.
  return countdown >= 1 ? `重新发送(${countdown}s)` : '发送验证码';
}

function SdkButton({ icon, label, onTap, testID }: { icon: number; label: string; onTap: () => void; testID: string }) {
  useScreenScale();
  return (
    <LongButton
      text={label}
      onTap={onTap}
      color={AppColors.yellow}
      height={SizeUtils.h(48)}
      margin={{ marginTop: 24 }}
      rowMainAlignment="center"
      icon={<Image source={icon} style={styles.buttonIcon} />}
      textStyle={styles.buttonText}
      testID={testID}
    />
  );
}

export function WechatLoginView({ onLogin }: { onLogin: () => void }) {
  return (
    <View style={styles.method}>
      <ToolTitle text="使用微信快捷登录" />
      <SdkButton icon={LoginImages.wechatButton} label=" 微信登录" onTap={onLogin} testID="wechat-login" />
    </View>
  );
}

export function AppleLoginView({ onLogin }: { onLogin: () => void }) {
  return (
    <View style={styles.method}>
      <ToolTitle text="通过Apple登录" />
      <SdkButton icon={LoginImages.appleButton} label=" Apple登录" onTap={onLogin} testID="apple-login" />
    </View>
  );
}

/**
 * Both fields are controlled: the caller has to store what onPhone and onCode hand over and pass
 * it back as phone and code, or the typing does not show.
 */
export interface PhoneLoginViewProps {
  countdown: number;
  phone: string;
  code: string;
  onPhone: (text: string) => void;
  onCode: (text: string) => void;
  onSendCode: () => void;
  onLogin: () => void;
  phoneRef?: RefObject<TextInput | null>;
  codeRef?: RefObject<TextInput | null>;
}

export function PhoneLoginView(p: PhoneLoginViewProps) {
  // Uses the same bound as sendCodeLabel, so colour and text change together: at 1 the label is
  // grey with (1s), at 0 it is blue. The control is not disabled while waiting; a tap still
  // reaches onSendCode, and the receiver has to refuse it.
  const waiting = p.countdown >= 1;
  return (
    <View style={styles.method}>
      <ToolTitle text="登录/注册" />
      <View style={styles.fieldRow}>
        <Text style={styles.fieldLabel}>手机号：</Text>
        <View style={styles.field}>
          <NumberTextArea
            value={p.phone}
            onChangeText={p.onPhone}
            hint="请输入您的手机号"
            inputRef={p.phoneRef}
            testID="phone-input"
          />
        </View>
      </View>
      <View style={styles.fieldRow}>
        <Text style={styles.fieldLabel}>验证码：</Text>
        <View style={styles.field}>
          <NumberTextArea
            value={p.code}
            onChangeText={p.onCode}
            hint="请输入您的验证码"
            inputRef={p.codeRef}
            testID="code-input"
          />
        </View>
        <Pressable onPress={p.onSendCode} hitSlop={8} role="button" style={styles.sendCode} testID="send-code">
          <Text style={[styles.sendCodeText, { color: waiting ? WAITING_GREY : ACTIVE_BLUE }]}>
            {sendCodeLabel(p.countdown)}
          </Text>
        </Pressable>
      </View>
      <Text style={styles.note}>未注册手机号通过验证码自动注册</Text>
      <Pressable onPress={p.onLogin} style={styles.loginBox} accessibilityRole="button" testID="phone-login">
        <Text style={styles.loginText}>登录</Text>
      </Pressable>
    </View>
  );
}

/** A stand-in the row never offers. */
export function OneLoginView() {
  return (
    <View style={styles.method}>
      <Text style={styles.fieldLabel}>一键登录</Text>
    </View>
  );
}

/** Keeps the two fields' texts for the phone view. */
export function usePhoneFields() {
  // Holds the text exactly as typed, with no trimming or checking; validation happens only when
  // the text is handed to the controller on a tap.
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  return { phone, setPhone, code, setCode };
}

/**
 * The flexible field takes what the 70-wide label and the send control leave over. The send
 * control's minimum width limits how far the code field shifts when the label changes length. The
 * login box's radius is half its height, which makes its ends round.
 */
const styles = StyleSheet.create({
  method: { alignSelf: 'stretch', paddingHorizontal: 30, marginTop: 30 },
  buttonIcon: { width: 22, height: 22 },
  buttonText: { color: AppColors.dark, fontSize: 16, fontWeight: '600' },
  fieldRow: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  fieldLabel: { color: AppColors.dark, fontSize: 15, width: 70 },
  field: { flex: 1 },
  sendCode: { marginLeft: 10, minWidth: 88, alignItems: 'flex-end' },
  sendCodeText: { fontSize: 14 },
  note: { marginTop: 12, color: AppColors.grey, fontSize: 12 },
  loginBox: {
    marginTop: 24,
    height: 48,
    borderRadius: 24,
    backgroundColor: AppColors.yellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginText: { color: AppColors.dark, fontSize: 16, fontWeight: '600' },
});
