/*
 * Checks the order card in isolation: which buttons each order state brings up, that a tap hands
 * over the right order, and that the payment route survives awkward characters. One factory builds
 * the order from server-style JSON and varies just its state, so a differing result comes from the
 * state alone. The tap callbacks are mocks, so nothing is deleted or paid here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { IdentifyItemEntity } from '@/data';

import { IdentifyOrderCard } from '../IdentifyOrderCard';
import { payRouteFor } from '../IdentifyPageController';

/**
 * The space and "&" in the expert's name and the query inside the avatar address are deliberate;
 * the route test below depends on them.
 */
function order(identifyed: string) {
  return IdentifyItemEntity.fromJson({
    or_id: '42',
    o_create_time: '1700000000000',
    user_comment: '青花缠枝莲纹碗',
    ordertype: '1',
    identifytype: '1',
    price: '80',
    identify_result: null,
    expert: {
      ex_id: '7',
      name: '沈砚 秋&',
      head_imgUrl: 'http://127.0.0.1/a.jpg?x=1&y=2',
      vip_support: 1,
      apple_price: 60,
      apple_product: 'vnIdentify0006',
    },
    pic_head_url: 'http://127.0.0.1/p.jpg',
    identifyed,
    or_free_flag: 0,
    re_is_publish: '1',
  });
}

/**
 * New mocks for each call, so taps counted in one test cannot leak into another.
 */
const actions = () => ({ onDelete: jest.fn(), onPay: jest.fn(), onResult: jest.fn() });

describe('the buttons of an order card follow the order’s own state', () => {
  it.each([
    ['2', ['删除', '支付']],
    ['1', ['查看鉴定结果']],
    ['3', ['查看鉴定结果']],
    ['0', []],
    ['9', []],
    ['', []],
  ])('state %j shows %j', (state, shown) => {
    // The label stays "鉴定中" for every row, even for state 2, which shows the unpaid buttons. The
    // loop checks the three buttons whether expected or not, so an extra one fails as well.
    render(<IdentifyOrderCard order={order(state)} tabLabel="鉴定中" actions={actions()} />);
    for (const label of ['删除', '支付', '查看鉴定结果'])
      expect(screen.queryAllByText(label)).toHaveLength(shown.includes(label) ? 1 : 0);
    // The label is the tab's, whatever the order's own state says.
    expect(screen.getByText('鉴定中')).toBeTruthy();
    expect(screen.getByText('订单ID: 42')).toBeTruthy();
    expect(screen.getByText('瓷器')).toBeTruthy();
  });

  it('forwards each tap with its order; a tap elsewhere does nothing', () => {
    const a = actions();
    const o = order('2');
    render(<IdentifyOrderCard order={o} tabLabel="待付款" actions={a} />);
    fireEvent.press(screen.getByText('删除'));
    fireEvent.press(screen.getByText('支付'));
    fireEvent.press(screen.getByText('青花缠枝莲纹碗'));
    expect(a.onDelete).toHaveBeenCalledWith(o);
    expect(a.onPay).toHaveBeenCalledWith(o);
    expect(a.onResult).not.toHaveBeenCalled();
  });
});

describe('the payment route of a card', () => {
  it('carries the order and its expert, each value encoded so none can add an argument', () => {
    const route = payRouteFor(order('2'));
    // The route is only a path, so a dummy host is put in front to make it parseable. Left
    // unencoded, the avatar's "&y=2" would turn into an argument of its own and break the exact
    // comparison.
    const url = new URL(`http://x${route}`);
    expect(url.pathname).toBe('/order/pay');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      orderId: '42',
      avatar: 'http://127.0.0.1/a.jpg?x=1&y=2',
      name: '沈砚 秋&',
      identifyPrice: '80',
      applePrice: '60',
      appleProduct: 'vnIdentify0006',
      expertId: '7',
    });
  });
});
