/*
 * Runs the overlay host in its browser build and checks what DOM clicks do to a dialog and to the
 * loading overlay. Each test mounts the host, opens something through overlayStore inside act,
 * clicks, and looks at what is left. The store is reset afterwards because it is shared between
 * tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '@/kit/overlay/OverlayHost';
import { overlayStore } from '@/ui/overlayStore';

/** The same host in the browser build (react-native-web): what a click does there. */
function mount() {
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
}

afterEach(() => act(() => overlayStore.reset()));

describe('the overlay host in the browser', () => {
  it('closes a dismissible dialog on a click outside it, and not on a click inside it', async () => {
    mount();
    // Starting from 'open' makes the final undefined meaningful: it shows that the promise
    // resolved, not merely that nothing was assigned.
    let result: string | undefined = 'open';
    act(() => {
      void overlayStore.open<string>('dialog', () => <Text testID="inside">内容</Text>).then((r) => (result = r));
    });
    fireEvent.click(screen.getByTestId('inside'));
    expect(screen.queryByTestId('inside')).not.toBeNull();

    fireEvent.click(screen.getByTestId('overlay-barrier'));
    // The dialog's promise reports in a later microtask, and the empty async act lets its then
    // handler run before result is read.
    await act(async () => {});
    expect(screen.queryByTestId('inside')).toBeNull();
    expect(result).toBeUndefined();
  });

  it('keeps a non-dismissible dialog on a click outside it', () => {
    mount();
    act(() => {
      void overlayStore.open('dialog', () => <Text testID="inside">内容</Text>, { dismissible: false });
    });
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(screen.queryByTestId('inside')).not.toBeNull();
  });

  it('keeps the loading overlay on a click (it is dismissed by code only)', () => {
    mount();
    act(() => overlayStore.showLoading('加载中...'));
    fireEvent.click(screen.getByText('加载中...'));
    expect(screen.queryByText('加载中...')).not.toBeNull();
    act(() => overlayStore.dismissLoading());
    expect(screen.queryByText('加载中...')).toBeNull();
  });
});
