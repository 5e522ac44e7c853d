import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppConfig } from '@/config/config';
import { ControllerRegistry } from '@/navigation/ControllerRegistry';
import { RouteScopeProvider } from '@/navigation/RouteScope';

import { WebViewBinding } from '../WebViewBinding';
import { OPEN_IN_BROWSER, OUTSIDE_PAGE_NOTICE, OUTSIDE_PAGE_TITLE, WebViewPage } from '../WebViewPage';

const listeners: ((e: { data?: { closing?: boolean } }) => void)[] = [];
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({
    addListener: (_: string, fn: (e: { data?: { closing?: boolean } }) => void) => {
      listeners.push(fn);
      return () => {};
    },
  }),
}));

function renderPage(args: Record<string, string>) {
  const scope = new ControllerRegistry().scopeFor('web-1');
  WebViewBinding(scope, args);
  return render(
    <RouteScopeProvider scope={scope} info={{ name: '/webView', args }}>
      <WebViewPage />
    </RouteScopeProvider>,
  );
}

function endTransition() {
  act(() => listeners.forEach((l) => l({ data: { closing: false } })));
}

// The pages of these tests live on an allowed host.
const ownPage = `${AppConfig.serverUrl}/pages/a`;

beforeEach(() => {
  listeners.length = 0;
});

describe('the web page', () => {
  it('shows a spinner until the entry transition ends, then the page', () => {
    renderPage({ title: '用户协议', url: ownPage });
    expect(screen.getByText('用户协议')).toBeTruthy();
    expect(screen.getByTestId('web-waiting')).toBeTruthy();
    expect(screen.queryByTestId('web-frame')).toBeNull();
    endTransition();
    expect(screen.getByTestId('web-frame').props.source).toEqual({ uri: ownPage });
  });

  it('sends no headers to the page', () => {
    renderPage({ title: 't', url: ownPage });
    endTransition();
    expect(screen.getByTestId('web-frame').props.source.headers).toBeUndefined();
  });

  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'intent://x#Intent;end', ''])(
    'shows the failed state for %p instead of opening it',
    (url) => {
      renderPage({ title: 't', url });
      endTransition();
      expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
      expect(screen.queryByTestId('web-frame')).toBeNull();
    },
  );

  it('shows the failed state on a loading error and builds the page again on retry', () => {
    renderPage({ title: 't', url: ownPage });
    endTransition();
    act(() => screen.getByTestId('web-frame').props.onError());
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
    fireEvent.press(screen.getByTestId('status-message'));
    expect(screen.getByTestId('web-frame')).toBeTruthy();
  });

  it('refuses links inside the page that leave the web', () => {
    renderPage({ title: 't', url: ownPage });
    endTransition();
    const allow = screen.getByTestId('web-frame').props.onShouldStartLoadWithRequest;
    expect(allow({ url: `${AppConfig.serverUrl}/pages/b` })).toBe(true);
    expect(allow({ url: 'intent://scan#Intent;end' })).toBe(false);
  });

  describe('a page of another host, as a push payload, banner or deep link may name', () => {
    it('is not shown in the app, nor under the title it came with', () => {
      renderPage({ title: '官方', url: 'https://evil.example/login' });
      endTransition();
      expect(screen.queryByTestId('web-frame')).toBeNull();
      expect(screen.queryByText('官方')).toBeNull();
      expect(screen.getByText(OUTSIDE_PAGE_TITLE)).toBeTruthy();
      expect(screen.getByText(OUTSIDE_PAGE_NOTICE)).toBeTruthy();
      expect(screen.getByText('https://evil.example/login')).toBeTruthy();
    });

    it('goes to the system browser when the user asks', async () => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      renderPage({ title: '官方', url: 'https://evil.example/login' });
      endTransition();
      expect(open).not.toHaveBeenCalled();
      fireEvent.press(screen.getByText(OPEN_IN_BROWSER));
      expect(open).toHaveBeenCalledWith('https://evil.example/login');
      open.mockRestore();
    });

    it('opened by a link inside an allowed page goes to the system browser instead', () => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      renderPage({ title: 't', url: ownPage });
      endTransition();
      const allow = screen.getByTestId('web-frame').props.onShouldStartLoadWithRequest;
      expect(allow({ url: 'https://evil.example/x', isTopFrame: true })).toBe(false);
      expect(open).toHaveBeenCalledWith('https://evil.example/x');
      open.mockRestore();
    });
  });
});
