/*
 * Renders the personal page with its real binding and controller over a mocked account, and checks
 * what it shows and where taps lead. Each test sets `mockAccount` first, then calls `renderMine`
 * and lets the mocked requests settle inside `act` before reading counts. Navigation is caught in
 * two places: `pushed` collects what goes through `WidgetUtil`, while a spy on `AppNavigator.push`
 * catches the feedback page. `calls` rises once per unpaid-count request and so tells whether, and
 * how often, the counts were loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppConfig } from '@/config/config';
import { UserLoginInfoEntity } from '@/data';
import { WidgetUtil } from '@/kit/WidgetUtil';
import { AppNavigator } from '@/navigation/AppNavigator';
import { ControllerRegistry, type ControllerScope } from '@/navigation/ControllerRegistry';
import { RouteScopeProvider } from '@/navigation/RouteScope';
import { parseRoute } from '@/navigation/routeText';
import { wechat } from '@/platform/wechat';
import { BaseEvent, EVENT_NOTIFY_USER_INFO_CHANGE, EventBusUtils } from '@/services/events/EventBusUtils';

import { MineBinding } from '../MineBinding';
import { feedbackUrl } from '../MineController';
import { MineView } from '../MineView';

/**
 * The `mock` prefix is required: Jest refuses a mock factory that refers to other outer variables.
 * `beforeEach` resets only `calls` here, so a test about the badge sets `notPayCount` itself.
 */
const mockAccount = {
  signedIn: false,
  userInfo: UserLoginInfoEntity.fromJson({}),
  notPayCount: 0,
  calls: 0,
};

jest.mock('@/services/account/AccountManager', () => {
  // Required inside the factory because the factory is lifted above the imports and cannot use
  // their bindings.
  const { observable } = require('mobx');
  // Observable, so a count written after a request is tracked by MobX observers just like a real
  // store's field.
  const state = observable({ cardCount: 0, unpaidCount: 0 });
  const account = {
    // A getter rather than a copied value: the factory runs while the imports load, before
    // `mockAccount` is initialised, and each test replaces `userInfo` later.
    get userInfo() {
      return mockAccount.userInfo;
    },
    getUserInfo: () => mockAccount.userInfo,
    isLogin: () => mockAccount.signedIn,
    get unpaidCount() {
      return state.unpaidCount;
    },
    set unpaidCount(v: number) {
      state.unpaidCount = v;
    },
    requestNoPayCount: async () => {
      // The only one of the three requests that is counted, so one full load adds exactly 1.
      mockAccount.calls += 1;
      return { ok: true, message: 'ok', data: { notPayCount: mockAccount.notPayCount } };
    },
    requestCollectionCount: async () => ({ ok: true, message: 'ok', data: '7' }),
    requestUserInfoEntity: async () => ({
      ok: true,
      message: 'ok',
      data: { commentCount: '4', uFund: '36', vipFreeTimes: 2 },
    }),
  };
  return {
    AccountManager: {
      instance: account,
      get cardCount() {
        return state.cardCount;
      },
      set cardCount(v: number) {
        state.cardCount = v;
      },
    },
  };
});

const pushed: string[] = [];
beforeEach(() => {
  // Emptied in place, since the constant array is the one the navigation callback and the
  // assertions share.
  pushed.length = 0;
  mockAccount.calls = 0;
  WidgetUtil.setNavigation({ push: async (r) => void pushed.push(r), pop: () => {} });
});
let scope: ControllerScope | undefined;
afterEach(() => {
  WidgetUtil.setNavigation(undefined);
  // As the navigator does when the route leaves: the page stops listening.
  scope?.close();
});

function renderMine() {
  // A new registry for every render keeps controllers from leaking between tests. The binding has
  // to run before the render, because the view looks its controllers up in this scope.
  scope = new ControllerRegistry().scopeFor('main-1');
  MineBinding(scope);
  return render(
    <RouteScopeProvider scope={scope} info={{ name: '/main', args: {} }}>
      <MineView />
    </RouteScopeProvider>,
  );
}

describe('the signed-out personal page', () => {
  beforeEach(() => {
    mockAccount.signedIn = false;
    mockAccount.userInfo = UserLoginInfoEntity.fromJson({});
  });

  it('reads "登录/注册", an empty id, zero counts and a 0.00 balance, and asks the server nothing', async () => {
    renderMine();
    // An empty async `act` lets promises started on mount resolve and their updates render;
    // without it the zero calls below could be read too early.
    await act(async () => {});
    expect(screen.getByTestId('mine-name').props.children).toBe('登录/注册');
    expect(screen.getByTestId('mine-id').props.children).toBe('ID:');
    expect(screen.getByTestId('mine-fund').props.children).toBe('0.00');
    expect(screen.getByTestId('mine-comment-count').props.children).toBe('0');
    expect(screen.queryByTestId('unpaid-badge')).toBeNull();
    expect(mockAccount.calls).toBe(0);
  });

  it.each(['mine-header', 'mine-orders-2', 'mine-recharge', 'mine-settings', 'mine-feedback'])(
    'sends a tap on %s to the login screen',
    (id) => {
      renderMine();
      fireEvent.press(screen.getByTestId(id));
      expect(pushed).toEqual(['/login']);
    },
  );
});

describe('the signed-in personal page', () => {
  beforeEach(() => {
    mockAccount.signedIn = true;
    // The name is percent-encoded UTF-8, as the decoded text expected below shows.
    mockAccount.userInfo = UserLoginInfoEntity.fromJson({ u_id: '42', u_name: '%E7%8E%89%E7%97%B4', u_token: 't' });
  });

  it('shows the decoded name and loads the counts', async () => {
    renderMine();
    await act(async () => {});
    expect(screen.getByTestId('mine-name').props.children).toBe('玉痴');
    expect(screen.getByTestId('mine-id').props.children).toBe('ID:42');
    // The mocked fund "36" is shown with two decimals.
    expect(screen.getByTestId('mine-fund').props.children).toBe('36.00');
    expect(screen.getByTestId('mine-like-count').props.children).toBe('7');
    expect(screen.getByTestId('mine-comment-count').props.children).toBe('4');
  });

  // The badge stops at 99 without a plus sign, so 100 and 250 read the same, and 0 removes the
  // badge altogether.
  it.each([
    [5, '5'],
    [100, '99'],
    [250, '99'],
    [0, null],
  ])('shows %p unpaid orders on the badge as %p', async (count, text) => {
    // Set before the render, since the mocked request reads it when the page loads.
    mockAccount.notPayCount = count;
    renderMine();
    await act(async () => {});
    // With no badge the optional chain gives undefined, which `?? null` turns into the null of the
    // last row.
    expect(screen.queryByTestId('unpaid-badge')?.findByType(Text).props.children ?? null).toBe(text);
  });

  it('opens the WeChat customer-service chat with the enterprise id and link, and the feedback page with the user', async () => {
    const chat = jest.spyOn(wechat, 'openCustomerServiceChat').mockResolvedValue(true);
    const push = jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
    renderMine();
    await act(async () => {});
    fireEvent.press(screen.getByTestId('mine-service'));
    expect(chat).toHaveBeenCalledWith(AppConfig.wechat.customerServiceCorpId, AppConfig.wechat.customerServiceUrl);
    fireEvent.press(screen.getByTestId('mine-feedback'));
    // Parsing the route compares the decoded title and address, so the check does not depend on
    // how the route text is escaped.
    expect(parseRoute(push.mock.calls[0]![0] as string)).toEqual({
      name: '/webView',
      args: { title: '意见反馈', url: feedbackUrl(AppConfig.pages.feedback, mockAccount.userInfo) },
    });
    chat.mockRestore();
    push.mockRestore();
  });

  it('reloads the counts on the user-change event', async () => {
    renderMine();
    await act(async () => {});
    const before = mockAccount.calls;
    // Fired inside `act` so that the reload it triggers finishes before the count is compared.
    await act(async () => EventBusUtils.getInstance().fire(new BaseEvent(EVENT_NOTIFY_USER_INFO_CHANGE)));
    expect(mockAccount.calls).toBe(before + 1);
  });
});

describe('a signed-in user without a nickname', () => {
  beforeEach(() => {
    mockAccount.signedIn = true;
    mockAccount.userInfo = UserLoginInfoEntity.fromJson({ u_id: '43', u_name: '', u_token: 't' });
  });

  it('reads "登录/注册" and loads the counts only on the user-change event', async () => {
    renderMine();
    await act(async () => {});
    expect(screen.getByTestId('mine-name').props.children).toBe('登录/注册');
    expect(screen.getByTestId('mine-id').props.children).toBe('ID:43');
    // Being signed in is not enough for the load on opening when the name is empty; the event
    // below loads the counts regardless of the name.
    expect(mockAccount.calls).toBe(0);
    await act(async () => EventBusUtils.getInstance().fire(new BaseEvent(EVENT_NOTIFY_USER_INFO_CHANGE)));
    expect(mockAccount.calls).toBe(1);
    expect(screen.getByTestId('mine-fund').props.children).toBe('36.00');
  });
});

describe('the feedback address', () => {
  it('encodes each value, so a nickname with "&" cannot add an argument', () => {
    const url = feedbackUrl('https://h/fb', { uId: '42', uName: 'a&avatar=x', uHeadImg: 'http://i/1.png?s=2' });
    const query = new URL(url).searchParams;
    // Unescaped, the "&" in the nickname would split it and yield a second `avatar` key, so the
    // list of keys would have four members.
    expect([...query.keys()]).toEqual(['openid', 'nickname', 'avatar']);
    expect(query.get('nickname')).toBe('a&avatar=x');
    expect(query.get('avatar')).toBe('http://i/1.png?s=2');
  });
});
