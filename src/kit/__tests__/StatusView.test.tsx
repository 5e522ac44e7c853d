/*
 * Checks what the status placeholder shows for each LoadingStatus and when a tap triggers a retry.
 * Loading shows a spinner text and ignores taps, failed and empty show a message that retries, and
 * the remaining states draw nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LoadingStatus } from '@/data/LoadingStatus';
import { StatusView } from '@/kit/StatusView';

describe('status placeholder', () => {
  it('shows the spinner text while loading and ignores taps', () => {
    const onTap = jest.fn();
    render(<StatusView status={LoadingStatus.loading} onTap={onTap} />);
    expect(screen.getByText('正在加载')).toBeTruthy();
    expect(screen.queryByTestId('status-message')).toBeNull();
    fireEvent.press(screen.getByText('正在加载'));
    fireEvent.press(screen.getByTestId('status-loading'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each([
    [LoadingStatus.failed, undefined, '加载失败，点击重试'],
    [LoadingStatus.empty, undefined, '加载失败，点击重试'],
    [LoadingStatus.failed, '暂无数据，点击重试', '暂无数据，点击重试'],
  ])('in state %s with text %p shows "%s" and retries on tap', (status, text, shown) => {
    const onTap = jest.fn();
    render(<StatusView status={status} onTap={onTap} text={text} />);
    fireEvent.press(screen.getByText(shown));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([LoadingStatus.initial, LoadingStatus.success])('draws nothing in state %s', (status) => {
    render(<StatusView status={status} />);
    // The container is still rendered, just without children.
    expect(screen.getByTestId('status-none').children).toHaveLength(0);
  });
});
