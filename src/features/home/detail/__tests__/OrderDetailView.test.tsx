/*
 * Mounts the order detail screen over an in-memory API and checks what it draws and which routes
 * it opens. The screen tests go through `renderDetail`, which takes a record built by `detail`,
 * puts a controller into a fresh scope, renders the view and waits for the load; nodes are then
 * found by test ID or text. Routes are caught by spies on `AppNavigator` or a navigation object
 * given to `WidgetUtil`, and read back with `parseRoute`. The stretch tests at the end need no
 * screen and call `stretchStyle` directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { OrderDetailEntity, ShowOrderEntity } from '@/data';
import { WidgetUtil } from '@/kit/WidgetUtil';
import { AppNavigator } from '@/navigation/AppNavigator';
import { ControllerRegistry } from '@/navigation/ControllerRegistry';
import { RouteScopeProvider } from '@/navigation/RouteScope';
import { parseRoute } from '@/navigation/routeText';
import { AccountManager } from '@/services/account/AccountManager';
import { AppColors } from '@/ui/AppTheme';
import { overlayStore } from '@/ui/overlayStore';

import { askExpertCategory } from '../detailActions';
import { HEADER_GREY, HEADER_HEIGHT, stretchStyle, TOOLBAR_HEIGHT } from '../DetailPhotoHeader';
import { type OrderDetailApi, OrderDetailController } from '../OrderDetailController';
import { OrderDetailView, SCROLLED_OFFSET } from '../OrderDetailView';

/**
 * The public record that `renderDetail` uses by default. It has exactly two photos: the
 * certificate test counts on the third being absent, and the viewer test on there being a photo at
 * index 1.
 */
const showOrder = ShowOrderEntity.fromJson({
  or_id: '7',
  o_create_time: '1700000000000',
  user_comment: '青花瓷瓶',
  ordertype: '1',
  identifytype: '1',
  user: { u_id: '9', u_name: '%E7%8E%89%E7%97%B4', u_head_img: '', isAttentionUser: '0' },
  images: [{ image_url: 'http://h/a.jpg' }, { image_url: 'http://h/b.jpg' }],
});

/**
 * `order_type_code` is a run of one-character codes, so '12' gives the category dialog rows 1 and
 * 2. The price is a number in one field and a string in the other; both reach the submission route
 * as '40'.
 */
const expert = {
  ex_id: '3',
  name: '温镜堂',
  grade: '1',
  apple_price: 40,
  apple_product: 'p',
  head_imgUrl: '',
  order_type_code: '12',
  ex_identify_price: '40',
  ex_is_activate: '1',
};

/**
 * A complete, genuine appraisal, so a test names only the fields it is about. The overrides are
 * spread last and therefore win: `detail({ expert: null })` removes the expert and keeps the rest.
 */
function detail(overrides: Record<string, unknown>) {
  return OrderDetailEntity.fromJson({
    o_create_time: '1700000000000',
    isCollection: '0',
    identify_result: '真品',
    identify_date: '明晚期',
    identify_evaluate: '¥5000',
    identify_gist: '胎质细腻',
    identify_impeach: '',
    identifyed_time: '1700000000000',
    comments: [],
    expert,
    collectedCount: '0',
    ...overrides,
  } as never);
}

/**
 * The replies come without network or timers, so the single empty `act` in `renderDetail` is
 * enough for the screen to load.
 */
function api(record: OrderDetailEntity, show: ShowOrderEntity): OrderDetailApi {
  return {
    showOrder: async () => ({ ok: true, message: 'success', data: show }),
    orderDetail: async () => ({ ok: true, message: 'success', data: record }),
    comment: async () => ({ ok: true, message: 'success', data: true }),
    collection: async () => ({ ok: false, kind: 'envelope', message: 'no' }),
  };
}

async function renderDetail(record: OrderDetailEntity, show: ShowOrderEntity = showOrder) {
  const scope = new ControllerRegistry().scopeFor('detail-1');
  // The navigator, the login gate and the category picker are the real ones, so a test steers them
  // from outside through `AppNavigator`, `AccountManager` or `WidgetUtil`. Only the API, the user
  // and the toast are faked.
  const controller = new OrderDetailController('7', {
    api: api(record, show),
    currentUser: () => ({ uId: '1', uName: 'me', uHeadImg: '' }),
    toast: () => {},
    nav: AppNavigator,
    runActionIfLogin: (action) => WidgetUtil.runActionIfLogin(action),
    askForAppraisal: askExpertCategory,
  });
  // Must come before `render`: the view is mounted inside this scope and finds its controller
  // there.
  scope.put(OrderDetailController, controller);
  render(
    <RouteScopeProvider scope={scope} info={{ name: '/home/order/detail', args: { orderId: '7' } }}>
      <OrderDetailView />
    </RouteScopeProvider>,
  );
  // Lets the pending replies resolve and their state updates reach the tree. Without it the tests
  // would look at a screen that is still loading.
  await act(async () => {});
  return controller;
}

describe('the report link and the verdict row', () => {
  // The rows separate two conditions: the link depends on the verdict and the divider on the
  // valuation. The '存疑' row has a valuation but no link, which shows that one does not follow from
  // the other.
  it.each([
    ['真品', '¥5000', true, true],
    ['存疑', '¥5000', false, true],
    ['赝品', '', false, false],
  ])('verdict %s with valuation %p: link %p, second divider %p', async (result, valuation, link, divider) => {
    await renderDetail(detail({ identify_result: result, identify_evaluate: valuation }));
    expect(screen.getByText(result)).toBeTruthy();
    expect(screen.queryByTestId('report-link') !== null).toBe(link);
    expect(screen.queryByTestId('valuation-divider') !== null).toBe(divider);
  });
});

describe('an appraisal without an expert yet', () => {
  it('shows neither the expert, nor a spinner, nor the retry message once loaded', async () => {
    await renderDetail(detail({ expert: null }));
    // Proves the page was drawn; the three absence checks below would also pass on a blank screen.
    expect(screen.getByTestId('detail-owner')).toBeTruthy();
    expect(screen.queryByTestId('detail-expert')).toBeNull();
    expect(screen.queryByTestId('status-loading')).toBeNull();
    expect(screen.queryByText('暂无数据，点击重试')).toBeNull();
  });
});

describe('the collect control', () => {
  it.each([
    ['0', '0', 'collect-off', null],
    ['1', '12', 'collect-on', '12'],
  ])('with isCollection %s and count %s', async (state, count, icon, shown) => {
    await renderDetail(detail({ isCollection: state, collectedCount: count }));
    expect(screen.getByTestId(icon)).toBeTruthy();
    // The count arrives as the string '12' but is drawn as the number 12, hence `Number(shown)`. A
    // count of '0' draws no count node at all, which `?? null` turns into a plain null.
    expect(screen.queryByTestId('collect-count')?.props.children ?? null).toBe(shown === null ? null : Number(shown));
  });
});

describe('the comment bar', () => {
  it('opens the input on "写评论..." and closes it on "发送" whatever the outcome', async () => {
    const controller = await renderDetail(detail({}));
    fireEvent.press(screen.getByTestId('comment-open'));
    expect(screen.getByTestId('comment-input')).toBeTruthy();
    fireEvent.press(screen.getByTestId('comment-send'));
    // Nothing is awaited between the press and this check, so the bar has to close at once and not
    // on a reply.
    expect(controller.isCommentMode).toBe(false);
    expect(screen.getByTestId('comment-open')).toBeTruthy();
  });
});

describe('the title bar', () => {
  /** The title is always the screen's heading; it is drawn only once the bar has turned white. */
  const titleShown = () => {
    const title = screen.getByText('藏品详情');
    expect(title.props.role).toBe('heading');
    // A style without an opacity counts as shown; only an explicit 0 hides the title. The node
    // stays in the tree either way, so `getByText` finds it in both states.
    return StyleSheet.flatten(title.props.style)?.opacity !== 0;
  };

  it('turns white with "藏品详情" past 200 of scroll and back', async () => {
    await renderDetail(detail({}));
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('detail-scroll'), { nativeEvent: { contentOffset: { y, x: 0 } } });
    expect(titleShown()).toBe(false);
    scroll(SCROLLED_OFFSET + 1);
    expect(screen.getByTestId('detail-toolbar-scrolled')).toBeTruthy();
    expect(titleShown()).toBe(true);
    // The bound is strict: at exactly `SCROLLED_OFFSET` the bar is back to its unscrolled form,
    // and one more unit turns it white.
    scroll(SCROLLED_OFFSET);
    expect(screen.getByTestId('detail-toolbar')).toBeTruthy();
    expect(titleShown()).toBe(false);
  });

  it.each([
    ['over the photos', 0, undefined],
    ['once the photos are behind it', HEADER_HEIGHT - TOOLBAR_HEIGHT, HEADER_GREY],
    ['past 200', SCROLLED_OFFSET + 1, AppColors.white],
  ])('is see-through %s, else grey or white: offset %p', async (_, y, colour) => {
    await renderDetail(detail({}));
    fireEvent.scroll(screen.getByTestId('detail-scroll'), { nativeEvent: { contentOffset: { y, x: 0 } } });
    // The bar's test ID changes with its state, so the lookup has to use the same strict
    // comparison as the view.
    const bar = screen.getByTestId(y > SCROLLED_OFFSET ? 'detail-toolbar-scrolled' : 'detail-toolbar');
    // Over the photos the expected value is `undefined`: the bar sets no background colour at all,
    // rather than a transparent one.
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe(colour);
    expect(titleShown()).toBe(y > SCROLLED_OFFSET);
  });
});

describe('"请他鉴定"', () => {
  // The overlay store is shared by the whole module, so a dialog left open here would be counted
  // by the next test's `layers` check. Restoring the mocks also ends the signed-in state.
  afterEach(() => {
    act(() => overlayStore.reset());
    jest.restoreAllMocks();
  });

  it('sends a signed-out user to the login screen and offers no category', async () => {
    const pushed: string[] = [];
    // The login gate navigates through `WidgetUtil`, not through the `AppNavigator` spies used
    // elsewhere, so its pushes are recorded here. `isLogin` is left unmocked, and with nobody
    // signed in the action never runs.
    WidgetUtil.setNavigation({ push: async (r) => void pushed.push(r), pop: () => {} });
    await renderDetail(detail({}));
    act(() => fireEvent.press(screen.getByTestId('ask-expert')));
    expect(pushed).toEqual(['/login']);
    expect(overlayStore.getSnapshot().layers).toHaveLength(0);
    WidgetUtil.setNavigation(undefined);
  });

  it("offers the expert's categories and replaces the detail by the submission for the picked one", async () => {
    jest.spyOn(AccountManager.instance, 'isLogin').mockReturnValue(true);
    const replace = jest.spyOn(AppNavigator, 'replace').mockResolvedValue(undefined);
    // The '&' in the name checks the escaping of the route text: unescaped, it would split
    // `expertName` into two arguments, and `parseRoute` could not give '温&镜堂' back.
    await renderDetail(detail({ expert: { ...expert, name: '温&镜堂' } }));
    act(() => fireEvent.press(screen.getByTestId('ask-expert')));
    const layer = overlayStore.getSnapshot().layers.at(-1)!;
    // `renderDetail` mounts no overlay host, so the topmost layer is rendered here by hand with
    // its own `close` and `id`.
    const dialog = render(<>{layer.render(layer.close, layer.id)}</>);
    expect(dialog.getByTestId('order-type-row-1')).toBeTruthy();
    act(() => fireEvent.press(dialog.getByTestId('order-type-row-2')));
    expect(replace).toHaveBeenCalledTimes(1);
    expect(parseRoute(replace.mock.calls[0]![0])).toEqual({
      name: '/order/submit',
      args: {
        orderType: '2',
        expertId: '3',
        expertName: '温&镜堂',
        expertHeadUrl: '',
        expertPrice: '40',
        applePrice: '40',
        appleProduct: 'p',
      },
    });
    // The pick closes the dialog before it replaces the route, so no layer may remain over the
    // submission screen.
    expect(overlayStore.getSnapshot().layers).toHaveLength(0);
    replace.mockRestore();
  });
});

describe('the routes the detail opens', () => {
  let push: jest.SpyInstance;
  beforeEach(() => {
    push = jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
  });
  afterEach(() => push.mockRestore());

  it('opens the viewer on the tapped photo with the photos as a JSON array of "image_url"', async () => {
    await renderDetail(detail({}));
    // Photo indexes start at 0 both in the test ID and in `currentPage`, so this is the second
    // photo and '1' is passed on unchanged.
    fireEvent.press(screen.getByTestId('detail-photo-1'));
    const route = parseRoute(push.mock.calls[0]![0]);
    expect(route.name).toBe('/home/image/page');
    expect(route.args.currentPage).toBe('1');
    expect(JSON.parse(route.args.images!)).toEqual([{ image_url: 'http://h/a.jpg' }, { image_url: 'http://h/b.jpg' }]);
  });

  it('hands the certificate the verdict, three photos ("" for the one the appraisal lacks) and the order number', async () => {
    await renderDetail(detail({}));
    fireEvent.press(screen.getByTestId('report-link'));
    expect(push).toHaveBeenCalledTimes(1);
    expect(parseRoute(push.mock.calls[0]![0])).toEqual({
      name: '/order/cert',
      args: {
        result: '真品',
        name: '温镜堂',
        year: '明晚期',
        price: '¥5000',
        gist: '胎质细腻',
        image01: 'http://h/a.jpg',
        image02: 'http://h/b.jpg',
        image03: '',
        orderId: '7',
      },
    });
  });
});

describe('a record the detail cannot draw', () => {
  let warn: jest.SpyInstance;
  let error: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    error = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    warn.mockRestore();
    error.mockRestore();
  });

  it('fails only the owner block when the public record lacks the description', async () => {
    // Drops one key from the JSON form and rebuilds the entity. `fromJson` has to accept the gap,
    // because the failure is expected while drawing; the warning then names the entity's field,
    // `userComment`, not the JSON key.
    const { user_comment: _, ...rest } = showOrder.toJson() as Record<string, unknown>;
    await renderDetail(detail({}), ShowOrderEntity.fromJson(rest as never));
    expect(screen.getByTestId('detail-failed-owner')).toBeTruthy();
    expect(screen.getByTestId('detail-expert')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('[detail] owner failed to draw:', expect.stringContaining('userComment'));
  });

  it('fails only the comment that lacks its text and draws the others', async () => {
    const comment = {
      c_id: '1',
      order_type: '1',
      content: '开门老件',
      from_uid: '2',
      c_create_time: '1700000000000',
      c_user_name: 'a',
    };
    const { content: _, ...broken } = comment;
    // The broken comment goes first, so the test also shows that drawing continues after a
    // failure.
    await renderDetail(detail({ comments: [broken, comment] }));
    expect(screen.getAllByTestId('detail-failed-comment')).toHaveLength(1);
    expect(screen.getByText('开门老件')).toBeTruthy();
    expect(screen.getByTestId('detail-expert')).toBeTruthy();
  });
});

describe('the photo header pulled past the top', () => {
  // Reads an animated node's current value synchronously. `__getValue` is internal to `Animated`
  // and absent from its public types, hence the cast.
  const read = (v: unknown) => (v as { __getValue(): number }).__getValue();
  const header = (y: number) => {
    // The order matters: the translation must be the first transform and the scale the second.
    const [move, size] = stretchStyle(new Animated.Value(y)).transform as [{ translateY: unknown }, { scale: unknown }];
    return { shift: read(move.translateY), grow: read(size.scale) };
  };

  // Scaling works about the centre, so growth lifts the top edge by half the added height. At -100
  // the content sits 100 lower and the growth lifts the edge by 50, which leaves a shift of -50;
  // at -40 the shift is -20.
  it.each([-100, -40, 0])('grows from the top of the screen when pulled %p down', (y) => {
    const { shift, grow } = header(y);
    expect(grow).toBeCloseTo(1 - y / HEADER_HEIGHT);
    // The content sits -y lower; the grown header's top edge must still meet the top of the screen.
    expect(-y + shift + (HEADER_HEIGHT * (1 - grow)) / 2).toBeCloseTo(0);
  });

  it('stays as laid out once scrolled up', () => {
    expect(header(300)).toEqual({ shift: 0, grow: 1 });
  });
});
