/*
 * Checks the settings controller against a recording account and links, and the deletion dialog
 * through the overlay store. The controller tests call its methods directly and compare what was
 * recorded. The dialog tests open a layer in the store without mounting an overlay host, so a test
 * that needs the dialog's contents renders the top layer itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppConfig } from '@/config/config';
import { parseRoute } from '@/navigation/routeText';
import { overlayStore } from '@/ui/overlayStore';

import { DELETE_ACCOUNT_NOTICE } from '../DeleteAccountDialog';
import { SettingsController } from '../SettingsController';
import { showDeleteAccountDialog } from '../SettingsView';

// The overlay store is shared between tests, so a dialog left open by one would be counted in the
// next.
afterEach(() => act(() => overlayStore.reset()));

/** The screen's controller over an account that records what is done to it. */
function settings(logout: () => void = () => {}, leave: () => void = () => {}, opened: string[] = []) {
  return new SettingsController({ personalized: true, logout }, leave, {
    push: (route) => void opened.push(route),
    openAbout: () => void opened.push('about'),
  });
}

/**
 * Handing the layer its own `close` lets a button press remove it from the store, as the last test
 * expects. A dialog must be open already, since there is no layer to render otherwise.
 */
function renderTopLayer() {
  const layer = overlayStore.getSnapshot().layers.at(-1)!;
  return render(<>{layer.render(layer.close, layer.id)}</>);
}

describe('logout from the settings', () => {
  it('signs out, then leaves the settings screen', () => {
    // Both callbacks write to one array, which makes the order checkable and not just the calls.
    const steps: string[] = [];
    settings(
      () => steps.push('logout'),
      () => steps.push('pop'),
    ).logout();
    expect(steps).toEqual(['logout', 'pop']);
  });
});

describe('the rows that open a page', () => {
  it('open the agreements in the web view and "关于我们"; back leaves', () => {
    const opened: string[] = [];
    const left: string[] = [];
    const c = settings(undefined, () => left.push('pop'), opened);
    c.openUserAgreement();
    c.openPrivacyPolicy();
    c.openAbout();
    c.back();
    // Web view routes are texts with their arguments packed in, so they are parsed before
    // comparing; "about" is only this test's marker and is left as it is.
    expect(opened.map((r) => (r === 'about' ? r : parseRoute(r)))).toEqual([
      { name: '/webView', args: { title: '用户协议', url: AppConfig.pages.userAgreement } },
      { name: '/webView', args: { title: '隐私政策', url: AppConfig.pages.privacyPolicy } },
      'about',
    ]);
    expect(left).toEqual(['pop']);
  });
});

describe('the personalisation switch', () => {
  it("shows and changes the account's setting", () => {
    const account = { personalized: true, logout: () => {} };
    const controller = new SettingsController(account, () => {}, { push: () => {}, openAbout: () => {} });
    controller.setPersonalized(false);
    // Reading both sides shows that the controller keeps no copy that could differ from the
    // account.
    expect([account.personalized, controller.personalized]).toEqual([false, false]);
  });
});

describe('the account-deletion dialog', () => {
  it('holds the notice line by line, ending with a line break', () => {
    void showDeleteAccountDialog(settings());
    renderTopLayer();
    expect(screen.getByText('注销账户')).toBeTruthy();
    expect(screen.getByText(DELETE_ACCOUNT_NOTICE)).toBeTruthy();
    // Six lines joined by five breaks plus the closing one make six breaks, so the split gives
    // seven parts, the last of them empty.
    expect(DELETE_ACCOUNT_NOTICE.split('\n')).toHaveLength(7);
    expect(DELETE_ACCOUNT_NOTICE.split('\n')[1]!.startsWith('    1. ')).toBe(true);
  });

  it('stays on back and on a tap outside', () => {
    void showDeleteAccountDialog(settings());
    const id = overlayStore.getSnapshot().layers[0]!.id;
    // Both ways of dismissing are tried on the same layer, and it must still be there afterwards.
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
    const left: string[] = [];
    void showDeleteAccountDialog(
      settings(
        () => (count += 1),
        () => left.push('pop'),
      ),
    );
    renderTopLayer();
    act(() => fireEvent.press(screen.getByText(label)));
    expect(count).toBe(logouts);
    // Even after the sign-out the user stays on the settings screen, unlike the plain logout,
    // which also leaves.
    expect(left).toEqual([]);
    expect(overlayStore.getSnapshot().layers).toHaveLength(0);
  });
});
