/*
 * Drives the banner carousel with fake timers and reads the page shown from the label of its
 * active dot, then checks taps and the empty case. A separate table feeds names and links to
 * bannerRoute, the function that turns a banner into the route to push.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HomeBannerEntity } from '@/data';
import { bannerRoute } from '@/features/home/homeActions';
import { HomeBanner } from '@/features/home/HomeBanner';

/**
 * The picture address differs per id because the carousel uses it as the slide's key.
 */
function banner(id: number, url = `/b/${id}`) {
  return HomeBannerEntity.fromJson({
    ban_id: id,
    ban_order_id: '',
    ban_name: `活动${id}`,
    ban_tips: '',
    ban_type: '1',
    ban_show_url: `http://127.0.0.1/b/${id}.png`,
    ban_url: url,
  });
}

/**
 * The dots are hidden from accessibility, so the query finds them only when hidden elements are
 * included.
 */
const activePage = () =>
  screen.getByTestId('banner-dot-active', { includeHiddenElements: true }).props.accessibilityLabel;

describe('banner carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('advances every 3000 ms, loops, and pauses while touched', () => {
    render(<HomeBanner banners={[banner(1), banner(2), banner(3)]} width={345} height={190} onTap={() => {}} />);
    expect(activePage()).toBe('banner-page-0');
    // 2999 ms and then 1 ms pin the exact moment of the advance; a single step of 3000 would also
    // pass with a shorter interval.
    act(() => jest.advanceTimersByTime(2999));
    expect(activePage()).toBe('banner-page-0');
    act(() => jest.advanceTimersByTime(1));
    expect(activePage()).toBe('banner-page-1');

    // The testing library holds back touch events from views that would not become responder; a
    // phone delivers them to every view under the finger, so the handlers are called as it would.
    const frame = screen.getByTestId('home-banner');
    act(() => frame.props.onTouchStart());
    // Two whole intervals pass under the finger, so a carousel that failed to pause would have
    // left page 1.
    act(() => jest.advanceTimersByTime(6000));
    expect(activePage()).toBe('banner-page-1');
    act(() => frame.props.onTouchEnd());

    act(() => jest.advanceTimersByTime(3000));
    expect(activePage()).toBe('banner-page-2');
    // The third slide is the last, so this step proves the wrap from page 2 to page 0.
    act(() => jest.advanceTimersByTime(3000));
    expect(activePage()).toBe('banner-page-0');
  });

  it('hands the tapped slide to the banner action', () => {
    const onTap = jest.fn();
    render(<HomeBanner banners={[banner(1), banner(2)]} width={345} height={190} onTap={onTap} />);
    // Slide ids count from 0, so this is the second banner. The loop's copies carry no test id,
    // which keeps the match unique.
    fireEvent.press(screen.getByTestId('banner-slide-1'));
    expect(onTap.mock.calls[0][0].banUrl).toBe('/b/2');
  });

  it('takes no place when there are no banners', () => {
    render(<HomeBanner banners={[]} width={345} height={190} onTap={() => {}} />);
    expect(screen.queryByTestId('home-banner')).toBeNull();
  });
});

describe('banner links', () => {
  // Web links have both parts percent-encoded, so the & and ? inside the address stay part of the
  // url parameter instead of splitting the route. Other links pass through unchanged and their
  // name is dropped.
  it.each([
    [
      'a web address',
      '春季特惠',
      'https://a.test/p?x=1&y=2',
      '/webView?title=%E6%98%A5%E5%AD%A3%E7%89%B9%E6%83%A0&url=https%3A%2F%2Fa.test%2Fp%3Fx%3D1%26y%3D2',
    ],
    ['a plain http address', 'A', 'http://a.test', '/webView?title=A&url=http%3A%2F%2Fa.test'],
    ['an in-app route', '充值', '/mine/recharge', '/mine/recharge'],
    ['an empty link', '空', '', ''],
  ])('%s opens %p', (_, name, url, route) => {
    expect(bannerRoute(name, url)).toBe(route);
  });
});
