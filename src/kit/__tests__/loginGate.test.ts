/*
 * Tests the gate that lets an action run for a signed-in user and sends others to the login. A
 * stub navigation records pushed routes, the login state is mocked on the account manager's
 * instance, and toasts and loading are read from the shared overlay store.
 */
import { act } from '@testing-library/react-native';

import { openAppraisalDetail, runActionIfLogin, setGateNavigation } from '@/kit/loginGate';
import { AccountManager } from '@/services/account/AccountManager';
import { overlayStore } from '@/ui/overlayStore';

const pushed: string[] = [];

beforeEach(() => {
  // Emptied in place, because the navigation stub and the assertions share this one array.
  pushed.length = 0;
  setGateNavigation({ push: async (route) => void pushed.push(route), pop: () => {} });
});
afterEach(() => {
  setGateNavigation(undefined);
  act(() => overlayStore.reset());
  jest.restoreAllMocks();
});

describe('the login gate', () => {
  it.each([
    [true, ['/home/order/detail?orderId=5'], null],
    [false, ['/login'], '请先登录'],
  ])('signed in %p: an appraisal card opens %p', (signedIn, routes, toast) => {
    jest.spyOn(AccountManager.instance, 'isLogin').mockReturnValue(signedIn);
    act(() => openAppraisalDetail('5'));
    expect(pushed).toEqual(routes);
    expect(overlayStore.getSnapshot().toast?.text ?? null).toBe(toast);
  });

  it('takes the loading overlay down when it sends a signed-out user to the login', () => {
    jest.spyOn(AccountManager.instance, 'isLogin').mockReturnValue(false);
    act(() => overlayStore.showLoading('加载中...'));
    const action = jest.fn();
    act(() => runActionIfLogin(action));
    // Compared as a pair: the action never ran, and the loading overlay is gone.
    expect([action.mock.calls.length, overlayStore.isLoadingShown]).toEqual([0, false]);
  });
});
