/*
 * Renders SplashPage as the home of a real RootNavigator and works it by its visible texts, the
 * back button and the clock. Each test builds its dependencies with fakeDeps and hands them over
 * through homeBinding, so the controller is the real one while storage, account and the window are
 * fakes. openRoute goes to the real AppNavigator, which lets a test leave the dialog for an
 * agreement page and come back. Back handlers are collected in a shared array that is emptied
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import type { RouteEntry } from '@/app/AppPages';
import { RootNavigator } from '@/app/RootNavigator';
import { AppConfig } from '@/config/config';
import {
  CONSENT_ACCEPT,
  CONSENT_DECLINE,
  CONSENT_LINES,
  CONSENT_TITLE,
  PRIVACY_POLICY,
  SERVICE_AGREEMENT,
} from '@/features/splash/ConsentDialog';
import { CONSENT_KEY, SplashController, type SplashDeps } from '@/features/splash/SplashController';
import { SplashPage } from '@/features/splash/SplashPage';
import { AppNavigator } from '@/navigation/AppNavigator';
import { parseRoute } from '@/navigation/routeText';
import { SandboxPush } from '@/platform/push/sandbox';
import { splashAd, type SplashAdRegistration } from '@/platform/splashAd';
import { sandboxSplashAdClient } from '@/platform/splashAd/sandbox';

// Makes the default factory fail loudly, so a test that forgets to supply its own dependencies
// cannot reach real services. Jest hoists this call above the imports.
jest.mock('@/features/splash/splashDeps', () => ({
  createSplashDeps: () => {
    throw new Error('tests give their own');
  },
}));

/**
 * Returns the backing map as well, so tests can look at what was stored without going through
 * prefs.
 */
function fakeDeps(consented: boolean) {
  const stored = new Map<string, boolean>(consented ? [[CONSENT_KEY, true]] : []);
  const deps: SplashDeps = {
    account: {
      init: jest.fn(),
      registerWechatApi: jest.fn(),
      savePushToken: jest.fn(),
      updateUserPushToken: jest.fn(),
    },
    prefs: { getBool: (k) => stored.get(k) === true, saveBool: (k) => void stored.set(k, true) },
    analytics: { init: jest.fn(async () => {}) },
    deviceInfo: { register: jest.fn(async () => {}) },
    push: new SandboxPush(),
    splashAd: { register: jest.fn(async (_o: SplashAdRegistration) => true), View: splashAd.View },
    appWindow: { close: jest.fn() },
    settings: {
      analytics: { androidAppKey: '', iosAppKey: '', channel: 'Umeng' },
      push: { xiaomiAppId: '', xiaomiAppKey: '', oppoAppId: '', oppoAppKey: '' },
      splashAd: {} as SplashAdRegistration,
    },
    // Behaves as if signed in: the action runs at once.
    runActionIfLogin: (a) => a(),
    openRoute: (route) => void AppNavigator.push(route),
    isRoute: () => true,
    showMain: jest.fn(),
  };
  return { deps, stored };
}

function AgreementPage() {
  return <Text>agreement page</Text>;
}

const routes: RouteEntry[] = [{ name: '/webView', screen: AgreementPage, transition: 'default' }];

/** A hardware back press: the newest handler first, until one takes it. */
function pressBack() {
  // Copied first because reverse() works in place and would upset the registration order. The
  // first handler that returns true ends the press, as on Android.
  for (const handler of [...backHandlers].reverse()) if (handler()) return;
}

async function renderSplash(deps: SplashDeps) {
  render(
    <RootNavigator
      routes={routes}
      home={SplashPage}
      homeBinding={(scope) => scope.lazyPut(SplashController, () => new SplashController(deps))}
    />,
  );
  // Lets promise jobs left by the first render finish inside act, without moving the fake clock.
  await act(async () => {
    await Promise.resolve();
  });
}

let backHandlers: (() => boolean | null | undefined)[];

beforeEach(() => {
  jest.useFakeTimers();
  // The ad client is a module-level object shared by the tests in this file, so state from the
  // previous one has to go.
  sandboxSplashAdClient.reset();
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    // Removal assigns a new array, so a handler that unsubscribes during pressBack does not
    // disturb the loop over its copy.
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the consent dialog on a first start', () => {
  it('appears 100 ms after the page with its exact texts', async () => {
    const { deps } = fakeDeps(false);
    await renderSplash(deps);
    expect(screen.queryByText(CONSENT_TITLE)).toBeNull();
    // The async act matters twice: it fires the 100 ms timer and also lets the lazily imported
    // dialog load, which the page's Suspense shows as nothing until then.
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByText(CONSENT_TITLE)).toBeTruthy();
    expect(screen.getByText(SERVICE_AGREEMENT)).toBeTruthy();
    expect(screen.getByText(PRIVACY_POLICY)).toBeTruthy();
    // Matched as substrings, so a line may sit inside a longer text.
    for (const line of CONSENT_LINES) expect(screen.getByText(line, { exact: false })).toBeTruthy();
  });

  it('is not closed by the back button', async () => {
    const { deps } = fakeDeps(false);
    await renderSplash(deps);
    await act(async () => jest.advanceTimersByTime(100));
    await act(async () => pressBack());
    expect(screen.getByTestId('consent-dialog')).toBeTruthy();
    // Back must neither dismiss the question nor count as declining it.
    expect(deps.appWindow.close).not.toHaveBeenCalled();
  });

  it('lets the back button leave an agreement page opened from it, back to the dialog', async () => {
    const { deps } = fakeDeps(false);
    await renderSplash(deps);
    await act(async () => jest.advanceTimersByTime(100));
    await act(async () => fireEvent.press(screen.getByText(SERVICE_AGREEMENT)));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(AppNavigator.ref.getCurrentRoute()?.name).toBe('/webView');
    // With an agreement page on top, the dialog's hold on the back button must give way, or the
    // user could not return to it.
    await act(async () => pressBack());
    await act(async () => jest.advanceTimersByTime(1000));
    expect(AppNavigator.ref.getCurrentRoute()?.name).toBe('/');
    expect(screen.getByTestId('consent-dialog')).toBeTruthy();
  });

  it.each([
    [SERVICE_AGREEMENT, '服务协议', AppConfig.pages.serviceAgreement],
    [PRIVACY_POLICY, '隐私政策', AppConfig.pages.privacyPolicy],
  ])('%s opens the web page with its title and address', async (link, title, url) => {
    // The push is stubbed, so no page covers the dialog and the route text can be read from the
    // call.
    const push = jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
    const { deps } = fakeDeps(false);
    await renderSplash(deps);
    await act(async () => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByText(link));
    // Parsed back before comparing, so the check is on the decoded title and address and not on
    // how they were encoded.
    expect(parseRoute(push.mock.calls[0]![0])).toEqual({ name: '/webView', args: { title, url } });
    expect(screen.getByTestId('consent-dialog')).toBeTruthy();
  });

  it('"同意并接受" stores consent, shows the splash ad, and its end gives the main frame', async () => {
    const { deps, stored } = fakeDeps(false);
    await renderSplash(deps);
    await act(async () => jest.advanceTimersByTime(100));
    await act(async () => fireEvent.press(screen.getByText(CONSENT_ACCEPT)));
    expect(stored.get(CONSENT_KEY)).toBe(true);
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
    expect(screen.getByTestId('sandbox-splash-ad')).toBeTruthy();
    // Two seconds is below both the 3000 ms given to the ad view and the controller's 5000 ms
    // limit, so it has to be the ad's own end that leads on.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(deps.showMain).toHaveBeenCalledTimes(1);
  });

  it('"不同意" closes the window', async () => {
    const { deps, stored } = fakeDeps(false);
    await renderSplash(deps);
    await act(async () => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByText(CONSENT_DECLINE));
    expect(deps.appWindow.close).toHaveBeenCalled();
    expect(stored.size).toBe(0);
  });
});

describe('a later start', () => {
  it('shows no dialog and lets the ad be skipped to the main frame', async () => {
    const { deps } = fakeDeps(true);
    await renderSplash(deps);
    // Twice the dialog's delay, so a dialog that was wrongly scheduled would be up by now.
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText(/跳过/)));
    expect(deps.showMain).toHaveBeenCalledTimes(1);
  });
});
