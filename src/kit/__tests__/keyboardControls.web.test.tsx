/*
 * Checks that controls work from the keyboard and expose their state, and that toasts and the
 * loading text reach a live region. Small wrappers own the state which the tick box and the pay
 * rows receive as props, so a key event has to travel through the callback and a new render before
 * aria-checked changes. The announcement tests drive the shared overlay store instead and read the
 * text in the mounted host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PayMethodRow } from '@/features/order/pay/PayRows';
import { OverlayHost } from '@/kit/overlay/OverlayHost';
import { UserPrivacyCheckView } from '@/kit/UserPrivacyCheckView';
import { overlayStore } from '@/ui/overlayStore';

const icon = { uri: 'icon.png' };

/** The login tick box, wired to its own state as the login screen wires it. */
function TickBox() {
  const [checked, setChecked] = useState(false);
  return (
    <UserPrivacyCheckView
      checked={checked}
      onToggle={() => setChecked((c) => !c)}
      onOpenUserAgreement={() => undefined}
      onOpenPrivacyPolicy={() => undefined}
    />
  );
}

/** Two pay rows as a radio group, as the payment screen draws them. */
function PayRows() {
  // One state value makes the rows exclusive: a row is checked only while it equals the method, so
  // choosing one unchecks the other.
  const [method, setMethod] = useState('wxpay');
  return (
    <>
      {(['wxpay', 'alipay'] as const).map((m) => (
        <PayMethodRow
          key={m}
          icon={icon}
          mark={icon}
          text={m === 'wxpay' ? '微信支付' : '支付宝支付'}
          checked={method === m}
          onTap={() => setMethod(m)}
          testID={`row-${m}`}
        />
      ))}
    </>
  );
}

describe('toggles work by keyboard and say their state', () => {
  it.each([
    ['Space', { key: ' ' }],
    ['Enter', { key: 'Enter' }],
  ])('the login tick box: %s ticks and unticks it', (_name, key) => {
    render(<TickBox />);
    const box = screen.getByRole('checkbox', { name: '已阅读并同意《用户服务协议》与《隐私权政策》' });
    expect(box.getAttribute('aria-checked')).toBe('false');
    box.focus();
    fireEvent.keyDown(box, key);
    // Both key events are sent because react-native-web finishes a keyboard press on key up; a key
    // down alone would not cover Enter. The second round shows that one key stroke toggles once,
    // not twice.
    fireEvent.keyUp(box, key);
    expect(box.getAttribute('aria-checked')).toBe('true');
    fireEvent.keyDown(box, key);
    fireEvent.keyUp(box, key);
    expect(box.getAttribute('aria-checked')).toBe('false');
  });

  it('a pay row is a radio: Space checks it and unchecks the other', () => {
    render(<PayRows />);
    const wx = screen.getByRole('radio', { name: '微信支付' });
    const ali = screen.getByRole('radio', { name: '支付宝支付' });
    expect([wx.getAttribute('aria-checked'), ali.getAttribute('aria-checked')]).toEqual(['true', 'false']);
    // Only a key down is sent, so the row has to react to Space at that moment.
    fireEvent.keyDown(ali, { key: ' ' });
    expect([wx.getAttribute('aria-checked'), ali.getAttribute('aria-checked')]).toEqual(['false', 'true']);
  });

  it('the agreement links are links', () => {
    render(<TickBox />);
    expect(screen.getAllByRole('link').map((l) => l.textContent)).toEqual(['《用户服务协议》', '《隐私权政策》']);
  });
});

describe('toasts and the loading overlay are announced', () => {
  // Clears the toast or loading overlay from the shared store, so the next case finds the region
  // empty, as it checks first.
  afterEach(() => act(() => overlayStore.reset()));

  it.each([
    ['a toast', () => overlayStore.showToast('保存成功', 2000, 'bottom'), '保存成功'],
    ['the loading overlay', () => overlayStore.showLoading('加载中...'), '加载中...'],
  ])('%s appears inside the polite live region that was there before it', (_name, show, text) => {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 375, height: 812 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <OverlayHost />
      </SafeAreaProvider>,
    );
    const region = screen.getByTestId('overlay-live');
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.textContent).toBe('');
    act(show);
    // This compares the node itself, not its look. Screen readers announce changes inside a live
    // region they already know, so a region recreated together with its text could stay silent.
    expect(screen.getByTestId('overlay-live')).toBe(region);
    expect(region.textContent).toContain(text);
  });
});
