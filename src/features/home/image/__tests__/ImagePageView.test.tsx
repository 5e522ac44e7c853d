/*
 * Renders the image viewer with route arguments chosen by each test, then reads the page counter
 * or the empty-state text. The scope is bound before rendering and handed to the view through the
 * route provider, each time from a new registry so that no state carries over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BackBinding } from '@/navigation/BackController';
import { ControllerRegistry } from '@/navigation/ControllerRegistry';
import { RouteScopeProvider } from '@/navigation/RouteScope';

import { ImagePageView } from '../ImagePageView';

const three = JSON.stringify(['a', 'b', 'c'].map((n) => ({ image_url: `http://h/${n}.jpg` })));

function renderViewer(args: Record<string, string>) {
  const registry = new ControllerRegistry();
  const scope = registry.scopeFor('viewer-1');
  BackBinding(scope, args);
  render(
    <RouteScopeProvider scope={scope} info={{ name: '/home/image/page', args }}>
      <ImagePageView />
    </RouteScopeProvider>,
  );
  return { registry, scope };
}

// Pages count from 0 in the argument and from 1 in the counter: "1" reads 2/3. "7" lies outside 0
// to 2, so the first photo is shown.
describe('the counter', () => {
  it.each([
    [three, '1', '2/3'],
    [three, '0', '1/3'],
    [three, '7', '1/3'],
    [JSON.stringify([{ image_url: 'http://h/a.jpg' }]), '0', '1/1'],
  ])('opened on page %#', (images, currentPage, text) => {
    renderViewer({ images, currentPage });
    expect(screen.getByTestId('viewer-counter').props.children).toBe(text);
  });

  it('follows the page the swiper settles on', () => {
    renderViewer({ images: three, currentPage: '1' });
    // Offset 0 means the first page at any page width, and starting on page 1 makes the change
    // visible.
    fireEvent(screen.getByTestId('image-pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y: 0 } },
    });
    expect(screen.getByTestId('viewer-counter').props.children).toBe('1/3');
  });
});

describe('a malformed "images" argument', () => {
  it.each(['', 'not json', '{"image_url":"x"}'])('shows the empty state for %p', (images) => {
    renderViewer({ images, currentPage: '1' });
    expect(screen.getByText('暂无图片')).toBeTruthy();
    expect(screen.queryByTestId('viewer-counter')).toBeNull();
  });
});
