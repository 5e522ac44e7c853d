/**
 * The frame of a simulated outside app (WeChat, Alipay) drawn over ours in the browser build, as
 * the real one would come to the front: its name in its colour with "取消" beside it, what it asks,
 * and its confirm button.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/AppText';

/**
 * A real wallet app takes a moment to come to the front; taps in that time land on nothing. The
 * sheet ignores them too, so a quick second tap on the app's pay button cannot pay through it.
 */
export const SANDBOX_TAP_DELAY_MS = 300;

/** The amount asked, in the same large type in every simulated wallet. */
export function SandboxAmount({ text }: { text: string }) {
  return (
    <Text style={styles.amount} testID="sandbox-pay-amount">
      {text}
    </Text>
  );
}

export function SandboxSheet(props: {
  brand: string;
  color: string;
  confirm: string;
  close: (choice: 'confirm' | 'cancel') => void;
  testID: string;
  /** Names the buttons for the browser tests: "sandbox-pay" gives "sandbox-pay-confirm" and "sandbox-pay-cancel". */
  buttonIds?: string;
  children: ReactNode;
  /** Drawn under the confirm button. */
  footer?: ReactNode;
}) {
  const { buttonIds } = props;
  const shownAt = useRef(Date.now());
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const close = (choice: 'confirm' | 'cancel') => {
    if (!open.current || Date.now() - shownAt.current < SANDBOX_TAP_DELAY_MS) return;
    props.close(choice);
  };
  return (
    <View style={styles.sheet} testID={props.testID}>
      <View style={styles.header}>
        <Text style={[styles.brand, { color: props.color }]}>{props.brand}</Text>
        <Pressable
          onPress={() => close('cancel')}
          hitSlop={10}
          accessibilityRole="button"
          testID={buttonIds && `${buttonIds}-cancel`}
        >
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
      </View>
      {props.children}
      <Pressable
        style={[styles.confirm, { backgroundColor: props.color }]}
        onPress={() => close('confirm')}
        accessibilityRole="button"
        testID={buttonIds && `${buttonIds}-confirm`}
      >
        <Text style={styles.confirmText}>{props.confirm}</Text>
      </Pressable>
      {props.footer}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 24,
    paddingTop: 16,
    paddingBottom: 32,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 20 },
  brand: { fontSize: 15, fontWeight: '600' },
  cancel: { color: '#576B95', fontSize: 15 },
  confirm: { marginTop: 28, height: 46, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  amount: { color: '#111111', fontSize: 32, fontWeight: '600', textAlign: 'center', marginVertical: 12 },
});
