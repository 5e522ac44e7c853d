/*
 * Checks three pieces of shared UI: the badge picture chosen for a verdict, the menu row and the
 * avatar with its fallback. The badge is a plain lookup from text to asset path, while the row and
 * the avatar are rendered and then found again by test ID or text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SettingItem } from '@/kit/SettingItem';
import { WidgetUtil } from '@/kit/WidgetUtil';
import { IconFinder } from '@/ui/IconFinder';

describe('the verdict badge', () => {
  // An empty result and one outside the four verdicts, such as '鉴定中', expect the same picture as
  // '真品', so the lookup must have a default.
  it.each([
    ['真品', 'assets/images/order/icon_order_zhen.png'],
    ['赝品', 'assets/images/order/icon_order_jia.png'],
    ['存疑', 'assets/images/order/icon_order_yi.png'],
    ['撤销', 'assets/images/order/icon_order_che.png'],
    ['', 'assets/images/order/icon_order_zhen.png'],
    ['鉴定中', 'assets/images/order/icon_order_zhen.png'],
  ])('%j shows %s, a bundled image', (result, path) => {
    expect(WidgetUtil.orderIdentifyPath(result)).toBe(path);
    expect(IconFinder.source(path)).toBeDefined();
  });
});

describe('the menu row', () => {
  it('is one tap target with the title, the trailing part and the arrow', () => {
    const onTap = jest.fn();
    render(<SettingItem height={50} title="我的客服" trailing={<Text>3</Text>} onTap={onTap} testID="row" />);
    expect(screen.getByTestId('setting-arrow')).toBeTruthy();
    // The press starts on the trailing text and must reach the row's handler exactly once.
    fireEvent.press(screen.getByText('3'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('hides the arrow when asked', () => {
    render(<SettingItem hideArrow height={50} title="版本" />);
    expect(screen.queryByTestId('setting-arrow')).toBeNull();
  });
});

describe('the avatar', () => {
  it('falls back to the default picture for an empty address', () => {
    render(<>{WidgetUtil.getAvatar('', 40)}</>);
    expect(screen.getByTestId('avatar-default')).toBeTruthy();
  });

  it('falls back to the default picture when the network image fails', () => {
    render(<>{WidgetUtil.getAvatar('https://example.invalid/x.png', 40)}</>);
    // The failure is simulated by calling the image's own error handler; act flushes the resulting
    // state change before the next query.
    act(() => screen.getByTestId('avatar-network').props.onError({ nativeEvent: { error: 'not found' } }));
    expect(screen.getByTestId('avatar-default')).toBeTruthy();
  });
});
