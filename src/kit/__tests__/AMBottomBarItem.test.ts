/*
 * Checks how `forScreenDensity` rewrites an image address on the web to the file for a given pixel
 * ratio, and which sources it returns untouched.
 */
import { forScreenDensity } from '@/kit/AMBottomBarItem';

/**
 * The hash sits before the extension, so the density suffix has to go between the two.
 */
const exported = { uri: '/assets/assets/images/bottombar/home.6f73711a.png', width: 24, height: 24 };

describe('bar images on the web take the file of the screen density', () => {
  it.each([
    [1, '/assets/assets/images/bottombar/home.6f73711a.png'],
    [1.4, '/assets/assets/images/bottombar/home.6f73711a.png'],
    [2, '/assets/assets/images/bottombar/home.6f73711a@2x.png'],
    [2.625, '/assets/assets/images/bottombar/home.6f73711a@3x.png'],
    [3, '/assets/assets/images/bottombar/home.6f73711a@3x.png'],
    [4, '/assets/assets/images/bottombar/home.6f73711a@3x.png'],
  ])('at a pixel ratio of %p: %s, drawn at the 1x size', (ratio, uri) => {
    expect(forScreenDensity(exported, ratio, 'web')).toEqual({ uri, width: 24, height: 24 });
  });

  it('reads the development server address the same way', () => {
    const dev = { uri: '/assets/?unstable_path=./assets/images/bottombar/home.png', width: 24, height: 24 };
    expect(forScreenDensity(dev, 2, 'web')).toMatchObject({
      uri: '/assets/?unstable_path=./assets/images/bottombar/home@2x.png',
    });
  });

  it.each([
    ['a phone, which picks the density itself', exported, 'android'],
    ['an asset number', 12, 'web'],
    ['an address that is no PNG', { uri: 'https://example.test/a.jpg' }, 'web'],
    ['a list of sources', [exported], 'web'],
  ])('leaves %s alone', (_label, source, os) => {
    // `toBe` demands the very same object or number, not an equal copy.
    expect(forScreenDensity(source, 2, os)).toBe(source);
  });
});
