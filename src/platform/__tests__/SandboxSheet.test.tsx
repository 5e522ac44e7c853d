/*
 * Tests the sheet frame shared by the simulated wallets and the amount it displays. The first
 * block renders SandboxSheet alone under a fake clock to pin the tap delay. The second mounts
 * OverlayHost, since the wallet sheets are opened through overlayStore and appear only where a
 * host draws them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { OverlayHost } from '@/kit/overlay/OverlayHost';
import { sandboxAlipayUi } from '@/platform/alipay/SandboxAlipaySheet';
import { sandboxAmount } from '@/platform/SandboxPayAmount';
import { SANDBOX_TAP_DELAY_MS, SandboxSheet } from '@/platform/SandboxSheet';
import { sandboxWechatUi } from '@/platform/wechat/SandboxWechatSheet';
import { overlayStore } from '@/ui/overlayStore';

describe('a simulated wallet sheet', () => {
  beforeEach(() => {
    // The fake clock also drives Date.now, which the sheet reads on first render and again at each
    // tap.
    jest.useFakeTimers({ now: 1_000_000 });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    ['confirm', 'sandbox-pay-confirm'],
    ['cancel', 'sandbox-pay-cancel'],
  ])('ignores taps on %s while it comes to the front', (choice, testID) => {
    const close = jest.fn();
    render(
      <SandboxSheet
        brand="支付宝（模拟）"
        color="#1677FF"
        confirm="支付"
        close={close}
        testID="s"
        buttonIds="sandbox-pay"
      >
        <Text>付款详情</Text>
      </SandboxSheet>,
    );
    fireEvent.press(screen.getByTestId(testID));
    act(() => jest.advanceTimersByTime(SANDBOX_TAP_DELAY_MS - 1));
    fireEvent.press(screen.getByTestId(testID));
    expect(close).not.toHaveBeenCalled();
    // This brings the elapsed time from 299 to exactly 300 ms; the sheet refuses only times below
    // the delay, so the next tap counts.
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByTestId(testID));
    expect(close).toHaveBeenCalledWith(choice);
  });
});

describe('the amount of the simulated wallets', () => {
  beforeEach(() => {
    render(<OverlayHost />);
  });
  afterEach(() => {
    act(() => overlayStore.reset());
  });

  it.each([
    [30, '¥ 30.00'],
    ['128', '¥ 128.00'],
    [0.5, '¥ 0.50'],
  ])('%p yuan reads %s', (yuan, text) => {
    expect(sandboxAmount(yuan)).toBe(text);
  });

  it('is drawn the same way by WeChat and Alipay', () => {
    const styleOf = () => StyleSheet.flatten(screen.getByTestId('sandbox-pay-amount').props.style);
    act(() => {
      // Nobody answers the sheet here, so awaiting the promise would hang the test.
      void sandboxWechatUi.askPayment('¥ 30.00');
    });
    expect(screen.getByTestId('sandbox-pay-amount').props.children).toBe('¥ 30.00');
    const wechat = styleOf();
    // Clears the first sheet before the second opens, because both use the same testID and
    // getByTestId accepts one match only.
    act(() => overlayStore.reset());
    act(() => {
      void sandboxAlipayUi.askPayment('¥ 30.00');
    });
    expect(screen.getByTestId('sandbox-pay-amount').props.children).toBe('¥ 30.00');
    expect(styleOf()).toEqual(wechat);
  });
});
