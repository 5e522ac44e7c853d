/*
 * Drives the web page through its states: waiting, frame shown, failed and retried. The navigation
 * hook is replaced by one that records listeners, so each test decides when the entry transition
 * ends instead of waiting for the page's 500 ms fallback timer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ControllerRegistry } from '@/routes/ControllerRegistry';
import { RouteScopeProvider } from '@/routes/RouteScope';

import { WebViewPage } from '../WebViewPage';

const listeners: ((e: { data?: { closing?: boolean } }) => void)[] = [];
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({
    addListener: (_: string, fn: (e: { data?: { closing?: boolean } }) => void) => {
      listeners.push(fn);
      // The page's effect calls this on cleanup, so it has to be a function even though it removes
      // nothing.
      return () => {};
    },
  }),
}));

function renderPage(args: Record<string, string>) {
  const scope = new ControllerRegistry().scopeFor('web-1');
  return render(
    <RouteScopeProvider scope={scope} info={{ name: '/webView', args }}>
      <WebViewPage />
    </RouteScopeProvider>,
  );
}

/**
 * The page ignores events whose closing flag is true. Running the listeners inside act applies the
 * state change before the next assertion.
 */
function endTransition() {
  act(() => listeners.forEach((l) => l({ data: { closing: false } })));
}

// Emptied in place because the mock pushes into this same array; otherwise listeners of earlier,
// unmounted pages would be called too.
beforeEach(() => {
  listeners.length = 0;
});

describe('the web page', () => {
  it('shows a spinner until the entry transition ends, then the page', () => {
    renderPage({ title: '用户协议', url: 'https://example.com/a' });
    expect(screen.getByText('用户协议')).toBeTruthy();
    expect(screen.getByTestId('web-waiting')).toBeTruthy();
    expect(screen.queryByTestId('web-frame')).toBeNull();
    endTransition();
    expect(screen.getByTestId('web-frame').props.source).toEqual({ uri: 'https://example.com/a' });
  });

  it('sends no headers to the page', () => {
    renderPage({ title: 't', url: 'https://example.com/a' });
    endTransition();
    expect(screen.getByTestId('web-frame').props.source.headers).toBeUndefined();
  });

  // The address is judged when the page first renders, but the spinner takes precedence, so the
  // failed message shows only after the transition.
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
    renderPage({ title: 't', url: 'https://example.com/a' });
    endTransition();
    // The error unmounts the frame; the tap then checks the address again before a new frame is
    // mounted.
    act(() => screen.getByTestId('web-frame').props.onError());
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
    fireEvent.press(screen.getByTestId('status-message'));
    expect(screen.getByTestId('web-frame')).toBeTruthy();
  });

  it('refuses links inside the page that leave the web', () => {
    renderPage({ title: 't', url: 'https://example.com/a' });
    endTransition();
    // These requests carry no isTopFrame, and only an explicit false marks an inner frame, so both
    // are judged as the page itself.
    const allow = screen.getByTestId('web-frame').props.onShouldStartLoadWithRequest;
    expect(allow({ url: 'https://example.com/b' })).toBe(true);
    expect(allow({ url: 'intent://scan#Intent;end' })).toBe(false);
  });
});
