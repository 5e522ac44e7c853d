/*
 * Checks the logout order and the account-deletion dialog without mounting the settings page. The
 * dialog cases open it into the shared overlay store, then render its top layer by hand or drive
 * the store directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { overlayStore } from '@/manager/overlayStore';

import { DELETE_ACCOUNT_NOTICE } from '../DeleteAccountDialog';
import { logoutAndLeave } from '../settingsActions';
import { showDeleteAccountDialog } from '../SettingsView';

// The store outlives each case, and a dialog left open would still be counted among the next
// case's layers.
afterEach(() => act(() => overlayStore.reset()));

/**
 * Needs an open dialog first: with no layers, `at(-1)` gives undefined and reading `render`
 * throws.
 */
function renderTopLayer() {
  const layer = overlayStore.getSnapshot().layers.at(-1)!;
  return render(<>{layer.render(layer.close, layer.id)}</>);
}

describe('logout from the settings', () => {
  it('signs out, then leaves the settings screen', () => {
    // Both callbacks write to one array, so the assertion checks their order as well as that each
    // ran once.
    const steps: string[] = [];
    logoutAndLeave({ logout: () => steps.push('logout') }, () => steps.push('pop'));
    expect(steps).toEqual(['logout', 'pop']);
  });
});

describe('the account-deletion dialog', () => {
  it('holds the notice line by line, ending with a line break', () => {
    void showDeleteAccountDialog({ logout: () => {} });
    renderTopLayer();
    expect(screen.getByText('注销账户')).toBeTruthy();
    expect(screen.getByText(DELETE_ACCOUNT_NOTICE)).toBeTruthy();
    // `split` also counts the piece after the last break, so six breaks give seven parts.
    expect(DELETE_ACCOUNT_NOTICE.split('\n')).toHaveLength(7);
    expect(DELETE_ACCOUNT_NOTICE.split('\n')[1]!.startsWith('    1. ')).toBe(true);
  });

  it('stays on back and on a tap outside', () => {
    void showDeleteAccountDialog({ logout: () => {} });
    // An outside tap is addressed to one layer, so its id is read before the store is driven.
    const id = overlayStore.getSnapshot().layers[0]!.id;
    act(() => {
      overlayStore.handleBack();
      overlayStore.tapOutside(id);
    });
    expect(overlayStore.getSnapshot().layers).toHaveLength(1);
  });

  it.each([
    ['确定注销', 1],
    ['暂不注销', 0],
  ])('"%s" closes it with %p logout(s), and never leaves the screen', (label, logouts) => {
    let count = 0;
    void showDeleteAccountDialog({ logout: () => (count += 1) });
    renderTopLayer();
    act(() => fireEvent.press(screen.getByText(label)));
    expect(count).toBe(logouts);
    expect(overlayStore.getSnapshot().layers).toHaveLength(0);
  });
});
