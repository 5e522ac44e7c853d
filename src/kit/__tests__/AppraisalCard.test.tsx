/*
 * Checks the appraisal card inside a real grid, fed with records parsed from JSON, and the route
 * that opens a card's detail. One of the three records lacks its cover, to show that its failure
 * stays within its own cell.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HomeItemBeanEntity } from '@/data';
import { AppraisalCard, orderDetailRoute } from '@/kit/AppraisalCard';
import { CommonGridPage } from '@/kit/CommonGridPage';

/**
 * `extra` is spread last, so a test can replace any default field. The owner name is stored
 * percent-encoded, which makes the plain name on screen proof that it was decoded.
 */
function item(id: number, extra: Record<string, unknown> = {}) {
  return HomeItemBeanEntity.fromJson({
    or_id: String(id),
    o_create_time: '1700000000000',
    user_comment: `描述${id}`,
    ordertype: '1',
    identifytype: '1',
    user: { u_id: 'u', u_name: encodeURIComponent(`藏家${id}`), u_head_img: null, vip_type: null },
    images: [],
    identify_result: '真品',
    pic_head_url: `http://127.0.0.1/p/${id}.png`,
    or_hits: '0',
    ...extra,
  });
}

describe('feed cards', () => {
  it('shows the decoded owner name and the description, and a record without its cover as one failed card', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const items = [item(1), item(2, { pic_head_url: null }), item(3)];
    render(
      <CommonGridPage<HomeItemBeanEntity>
        testID="grid"
        items={items}
        keyOf={(e) => e.orId}
        crossAxisCount={2}
        childAspectRatio={0.9}
        itemBuilder={(e) => <AppraisalCard item={e} onOpen={() => {}} />}
      />,
    );
    // The test renderer computes no layout, so the grid is given its size by hand.
    fireEvent(screen.getByTestId('grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 812 } },
    });
    expect(screen.getByText('藏家1')).toBeTruthy();
    expect(screen.getByText('描述3')).toBeTruthy();
    // Records 1 and 3 give the two cards; record 2, with a null cover, gives the single failed
    // cell.
    expect(screen.getAllByTestId('appraisal-card')).toHaveLength(2);
    expect(screen.getAllByTestId('cell-failed')).toHaveLength(1);
    warn.mockRestore();
    error.mockRestore();
  });

  it('opens the detail with the id encoded as one argument', () => {
    expect(orderDetailRoute('12')).toBe('/home/order/detail?orderId=12');
    // Left raw, `&x=1` would start a second query parameter; as `%26x%3D1` it stays part of
    // `orderId`.
    expect(orderDetailRoute('12&x=1')).toBe('/home/order/detail?orderId=12%26x%3D1');
  });
});
