/*
 * Covers the two ways of choosing a category for a submission: a bottom sheet and a full screen.
 * Sign-in state and navigation are replaced by spies, so a test decides whether the user is signed
 * in and reads the requested routes from pushed. The sheet asks for a login first and then pushes
 * the submission route, while the screen replaces itself directly. Pushed routes stay pending
 * until finish is called, which is how a test plays the moment the login screen closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SelectBinding } from '@/features/order/select/SelectBinding';
import { SelectView } from '@/features/order/select/SelectView';
import { OverlayHost } from '@/kit/overlay/OverlayHost';
import { openOrderSelectSheet } from '@/kit/select/orderSelectSheet';
import { AppNavigator } from '@/navigation/AppNavigator';
import { ControllerScope } from '@/navigation/ControllerRegistry';
import { RouteScopeProvider } from '@/navigation/RouteScope';
import { AccountManager } from '@/services/account/AccountManager';
import { overlayStore } from '@/ui/overlayStore';

let signedIn = false;
/** Routes pushed; each stays "open" until the test finishes it. */
const pushed: { route: string; finish: () => void }[] = [];

beforeEach(() => {
  signedIn = false;
  // Emptied in place, because the array is a constant that the push spy and the tests share.
  pushed.length = 0;
  // The stub reads signedIn at call time, so a test can sign in halfway through without replacing
  // the spy.
  jest.spyOn(AccountManager, 'instance', 'get').mockReturnValue({ isLogin: () => signedIn } as AccountManager);
  jest
    .spyOn(AppNavigator, 'push')
    .mockImplementation((route) => new Promise((resolve) => pushed.push({ route, finish: () => resolve(undefined) })));
});

afterEach(() => {
  act(() => overlayStore.reset());
  jest.restoreAllMocks();
});

/**
 * A covered layer stays in the store with its hidden flag set, so this asks the store whether any
 * layer is visible instead of whether one exists.
 */
const sheetShown = () => overlayStore.getSnapshot().layers.some((l) => !l.hidden);

describe('the selection sheet', () => {
  beforeEach(() => {
    render(<OverlayHost />);
    act(() => void openOrderSelectSheet());
  });

  it('shows the sheet labels in code order', () => {
    const labels = [
      '古瓷器',
      '玉石翡翠',
      '青铜器',
      '文玩杂项',
      '新老木器',
      '新老书画',
      '老银元',
      '纸钱币',
      '铜钱币',
      '新老紫砂',
      '老佛像',
      '青铜镜',
    ];
    const tiles = screen.getAllByTestId(/^order-select-tile-/);
    // Joining the codes checks their order, their number and the absence of repeats in one
    // comparison.
    expect(tiles.map((t) => t.props.testID.replace('order-select-tile-', '')).join('')).toBe('123456789abc');
    labels.forEach((label) => expect(screen.getByText(label)).toBeTruthy());
  });

  it.each([
    ['古瓷器', '1'],
    ['铜钱币', '9'],
    ['青铜镜', 'c'],
  ])('signed in, %s closes the sheet and opens the submission screen for code %s', (label, code) => {
    signedIn = true;
    fireEvent.press(screen.getByText(label));
    expect(pushed.map((p) => p.route)).toEqual([`/order/submit?orderType=${code}`]);
    expect(screen.queryByTestId('order-select-sheet')).toBeNull();
  });

  it('signed out, opens the login screen over the sheet, which is back when login closes', async () => {
    fireEvent.press(screen.getByText('古瓷器'));
    expect(pushed.map((p) => p.route)).toEqual(['/login']);
    expect(screen.getByText('请先登录')).toBeTruthy();
    // The login hint is on screen at this moment, yet no visible layer is found, so the hint does
    // not count as a layer.
    expect(sheetShown()).toBe(false);

    // Signing in has to come before finish, because the sheet is expected back with the user
    // already signed in.
    signedIn = true;
    await act(async () => pushed[0]!.finish());
    expect(sheetShown()).toBe(true);
    fireEvent.press(screen.getByText('古瓷器'));
    // Exactly two routes show that the pick made before login was not resumed; the second press
    // opened the submission screen.
    expect(pushed.map((p) => p.route)).toEqual(['/login', '/order/submit?orderType=1']);
  });

  it('closes from the back bar without opening anything', () => {
    fireEvent.press(screen.getByTestId('order-select-back'));
    expect(screen.queryByTestId('order-select-sheet')).toBeNull();
    expect(pushed).toEqual([]);
  });
});

describe('the selection screen', () => {
  function renderScreen() {
    const scope = new ControllerScope('select');
    // The binding fills the scope before the view is rendered inside it, so whatever the view
    // looks up there already exists.
    SelectBinding(scope, {});
    return render(
      <RouteScopeProvider scope={scope} info={{ name: '/order/select', args: {} }}>
        <SelectView />
      </RouteScopeProvider>,
    );
  }

  // The labels here are shorter than on the sheet, but the codes are the same. No login route is
  // pushed even though signedIn is false.
  it.each([
    ['瓷器', '1'],
    ['铜币', '9'],
    ['铜镜', 'c'],
  ])('signed out, %s replaces the screen by the submission screen for code %s', (label, code) => {
    const replace = jest.spyOn(AppNavigator, 'replace').mockResolvedValue(undefined);
    renderScreen();
    fireEvent.press(screen.getByText(label));
    expect(replace).toHaveBeenCalledWith(`/order/submit?orderType=${code}`);
    expect(pushed).toEqual([]);
  });

  it('closes from the back bar', () => {
    const pop = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => {});
    renderScreen();
    fireEvent.press(screen.getByTestId('order-select-back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
