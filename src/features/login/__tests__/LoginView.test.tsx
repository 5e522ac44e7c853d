/*
 * Renders the login screen over a real `LoginController` whose account, WeChat and UI dependencies
 * are stubs, then presses its controls by test id and checks what appears. `setup` gives each case
 * its own registry and scope, and returns the arrays in which the stubs collect toasts and
 * requested phone numbers. The tap guard and `AppNavigator` are the app-wide ones, so cases that
 * touch them have to reset the clock or restore the spy. Cases that depend on elapsed time run on
 * fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppConfig } from '@/config/config';
import { AppNavigator } from '@/navigation/AppNavigator';
import { ControllerRegistry } from '@/navigation/ControllerRegistry';
import { RouteScopeProvider } from '@/navigation/RouteScope';
import { parseRoute } from '@/navigation/routeText';
import { ClickUtils } from '@/services/util/ClickUtils';

import { LOGIN_TEXTS, LoginController, type LoginDeps } from '../LoginController';
import { LoginView } from '../LoginView';

/**
 * An override replaces a whole top-level entry, because the spread is shallow: a case that passes
 * `wechat` has to supply all three of its functions again.
 */
function setup(overrides: Partial<LoginDeps> = {}) {
  const toasts: string[] = [];
  const requests: string[] = [];
  const deps: LoginDeps = {
    account: {
      getOaid: async () => '',
      getUUID: () => 'uuid',
      saveToken: () => {},
      saveUUID: () => {},
      saveUserLoginInfoEntity: () => {},
      updateUserPushToken: () => {},
      // Answers with success so that the countdown can start, and records the number so a case can
      // tell a sent request from a refused one.
      requestQuickLoginVerifyCode: async (phone) => {
        requests.push(phone);
        return { ok: true, message: 'ok', data: null };
      },
      // Both sign-ins answer with a failure, so a case that needs a completed login has to
      // override `account`.
      loginByPhone: async () => ({ ok: false, kind: 'envelope', message: 'no' }),
      wechatLogin: async () => ({ ok: false, kind: 'envelope', message: 'no' }),
    },
    wechat: { isInstalled: async () => true, sendAuth: async () => true, onResponse: () => () => {} },
    signInAnalytics: () => {},
    deviceModel: () => '',
    ui: {
      toast: (t) => toasts.push(t),
      showLoading: () => {},
      showLoadingError: () => {},
      dismissLoading: () => {},
      pop: () => {},
      // Goes through the real navigator and looks up `push` at call time, which lets the consent
      // cases spy on it.
      push: (route) => void AppNavigator.push(route),
    },
    tapGuard: ClickUtils,
    weChatInstalled: () => true,
    ...overrides,
  };
  const registry = new ControllerRegistry();
  const scope = registry.scopeFor('login-1');
  // The factory runs at the first lookup, and later lookups in this scope give the same
  // controller, so `controller()` returns the one the view uses.
  scope.lazyPut(LoginController, () => new LoginController(deps));
  const view = render(
    <RouteScopeProvider scope={scope} info={{ name: '/login', args: {} }}>
      <LoginView />
    </RouteScopeProvider>,
  );
  return { view, scope, registry, toasts, requests, controller: () => scope.find(LoginController) };
}

describe('a fresh login screen', () => {
  it('shows the WeChat view, the unticked box and offers the phone method', () => {
    setup();
    expect(screen.getByText('使用微信快捷登录')).toBeTruthy();
    expect(screen.getByTestId('privacy-check').props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByTestId('login-option-phone')).toBeTruthy();
    expect(screen.queryByTestId('login-option-wechat')).toBeNull();
  });
});

describe('the send-code label', () => {
  // Has to come before the press on send-code, since a timer started on the real clock would not
  // move with `advanceTimersByTime`.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads 重新发送(60s) at once, counts down, and reads "发送验证码" again at 0', async () => {
    const { requests } = setup();
    fireEvent.press(screen.getByTestId('login-option-phone'));
    expect(screen.getByText('发送验证码')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('phone-input'), '19912345678');
    // The async `act` lets the stubbed request resolve and the view render again before the label
    // is read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('send-code'));
    });
    expect(screen.getByText('重新发送(60s)')).toBeTruthy();
    expect(requests).toEqual(['19912345678']);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('重新发送(59s)')).toBeTruthy();
    // One second has already passed, so 59 more bring the count from 59 to 0.
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByText('发送验证码')).toBeTruthy();
    expect(screen.queryByText(/重新发送/)).toBeNull();
  });

  it('stops when the screen is left', async () => {
    const { registry, controller } = setup();
    fireEvent.press(screen.getByTestId('login-option-phone'));
    fireEvent.changeText(screen.getByTestId('phone-input'), '13812345678');
    await act(async () => {
      fireEvent.press(screen.getByTestId('send-code'));
    });
    // Taken before the scope is closed, so the checks after closing read this same object without
    // another lookup.
    const c = controller();
    act(() => jest.advanceTimersByTime(5000));
    expect(c.codeCountdown).toBe(55);
    // Five seconds take the count from 60 to 55, and closing the scope sets it to 0. The further
    // five seconds show that no tick is left running, as one would change the count again.
    act(() => registry.closeScope('login-1'));
    expect(c.codeCountdown).toBe(0);
    act(() => jest.advanceTimersByTime(5000));
    expect(c.codeCountdown).toBe(0);
  });

  it('refuses an invalid number with "手机号无效" and starts no countdown', () => {
    const { toasts, requests } = setup();
    fireEvent.press(screen.getByTestId('login-option-phone'));
    // Ten digits, one fewer than the numbers the other cases send.
    fireEvent.changeText(screen.getByTestId('phone-input'), '1381234567');
    fireEvent.press(screen.getByTestId('send-code'));
    expect(toasts).toEqual([LOGIN_TEXTS.invalidPhone]);
    expect(requests).toEqual([]);
    expect(screen.getByText('发送验证码')).toBeTruthy();
  });
});

describe('the other-methods row on the phone view', () => {
  it('offers WeChat when it is installed', () => {
    setup();
    fireEvent.press(screen.getByTestId('login-option-phone'));
    expect(screen.getByTestId('login-option-wechat')).toBeTruthy();
    expect(screen.queryByTestId('login-option-phone')).toBeNull();
  });
});

describe('the WeChat button', () => {
  // Each case starts an hour after the one before, clear of its taps: the guard's last tap is app-wide.
  let clock = Date.now();
  // The fake timers come first, since `setSystemTime` works only on a faked clock.
  beforeEach(() => {
    jest.useFakeTimers();
    clock += 3_600_000;
    jest.setSystemTime(clock);
  });
  afterEach(() => jest.useRealTimers());

  // The two gaps lie 100 ms either side of the 5000 ms limit.
  it.each([
    ['within five seconds start one authorisation', 4900, 1],
    ['more than five seconds apart start two', 5100, 2],
  ])('two taps %s', async (_, gapMs, authorisations) => {
    let sent = 0;
    setup({
      wechat: {
        isInstalled: async () => true,
        // Counts the call and resolves to true: the first call makes `sent` 1, and 1 > 0.
        sendAuth: async () => (sent += 1) > 0,
        onResponse: () => () => {},
      },
    });
    fireEvent.press(screen.getByTestId('privacy-check'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('wechat-login'));
    });
    // Advances the faked `Date` as well as the timers, so the second tap comes exactly `gapMs`
    // after the first.
    act(() => jest.advanceTimersByTime(gapMs));
    await act(async () => {
      fireEvent.press(screen.getByTestId('wechat-login'));
    });
    expect(sent).toBe(authorisations);
  });
});

describe('the consent row', () => {
  // Gives `AppNavigator` its real `push` back, so neither the stub nor its recorded calls reach
  // the next case.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['link-user-agreement', '用户服务协议', AppConfig.pages.userAgreement],
    ['link-privacy-policy', '隐私权政策', AppConfig.pages.privacyPolicy],
  ])('%s opens the web page "%s" at its address', (id, title, url) => {
    const push = jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
    setup();
    fireEvent.press(screen.getByTestId(id));
    expect(push).toHaveBeenCalledTimes(1);
    // The route is passed as text, so it is parsed back and compared by name and arguments,
    // independent of how the address is encoded.
    expect(parseRoute(push.mock.calls[0]![0])).toEqual({ name: '/webView', args: { title, url } });
  });

  it('ticks and unticks the box', () => {
    const { controller } = setup();
    fireEvent.press(screen.getByTestId('privacy-check'));
    expect(controller().privacyChecked).toBe(true);
    expect(screen.getByTestId('privacy-check').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('privacy-check'));
    expect(controller().privacyChecked).toBe(false);
  });
});
