/*
 * Renders the expert card alone and checks its texts, the flag each tap reports and the portrait's
 * fallback. Image failures are raised by calling the image's `onError` by hand, so no picture has
 * to be fetched.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ExpertItemEntity } from '@/data';
import { ExpertCard } from '@/features/expert/ExpertCard';

/**
 * `extra` is spread last, so a test can override any member of the sample expert.
 */
function expert(extra: Record<string, unknown> = {}) {
  return ExpertItemEntity.fromJson({
    id: 3,
    avatar: 'http://127.0.0.1/a.png',
    name: '李四',
    grade: '1',
    appleProduct: 'p',
    identifyPrice: 88,
    orderType: '16',
    sugIndex: 0,
    intro: '宋元瓷器',
    identifyNum: 1200,
    brief_introduce: '',
    is_show_price: 1,
    is_show_brief: 1,
    ...extra,
  });
}

describe('the expert card', () => {
  it('shows name, specialty line, introduction, appraisals done and fee', () => {
    render(<ExpertCard expert={expert()} onClick={jest.fn()} />);
    expect(screen.getByText('李四')).toBeTruthy();
    // Order type "16" is read as two codes, hence two specialties, each followed by a space.
    expect(screen.getByText('擅长瓷器 书画 ')).toBeTruthy();
    expect(screen.getByText('宋元瓷器')).toBeTruthy();
    expect(screen.getByText('已鉴宝 1200次 ')).toBeTruthy();
    expect(screen.getByText('¥ 88')).toBeTruthy();
  });

  it.each([
    ['expert-card-3', false],
    ['expert-ask-3', true],
  ])('a tap on %s reports orderSelect %s', (testID, orderSelect) => {
    const onClick = jest.fn();
    const e = expert();
    render(<ExpertCard expert={e} onClick={onClick} />);
    fireEvent.press(screen.getByTestId(testID));
    // The button lies inside the pressable card; a press handled by both would call twice.
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onClick).toHaveBeenCalledWith(e, orderSelect);
  });

  it('shows the default avatar when the portrait fails to load', () => {
    render(<ExpertCard expert={expert()} onClick={jest.fn()} />);
    act(() => screen.getByTestId('expert-avatar').props.onError({ nativeEvent: { error: 'not found' } }));
    expect(screen.getByTestId('avatar-default')).toBeTruthy();
  });

  it('shows the portrait of the next expert when the list reuses a card whose portrait failed', () => {
    const { rerender } = render(<ExpertCard expert={expert()} onClick={jest.fn()} />);
    act(() => screen.getByTestId('expert-avatar').props.onError({ nativeEvent: { error: 'not found' } }));
    // The rerender keeps the component's state, so the failed a.png is still remembered; b.png
    // differs from it and gets its own attempt.
    rerender(<ExpertCard expert={expert({ id: 4, avatar: 'http://127.0.0.1/b.png' })} onClick={jest.fn()} />);
    expect(screen.queryByTestId('avatar-default')).toBeNull();
    expect(JSON.stringify(screen.getByTestId('expert-avatar').props.source)).toContain('http://127.0.0.1/b.png');
  });
});
