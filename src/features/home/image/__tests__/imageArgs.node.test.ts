/*
 * Checks how the viewer's two text arguments are read: one becomes a list of photo records, the
 * other a page index. Both functions fall back to a default on bad input instead of throwing.
 */
import { initialPage, parseImageList } from '../imageArgs';

const two = JSON.stringify([{ image_url: 'http://h/a.jpg' }, { image_url: 'http://h/b.jpg' }]);

describe('the "images" argument', () => {
  it('reads the photo addresses of a JSON array', () => {
    expect(parseImageList(two).map((i) => i.imageUrl)).toEqual(['http://h/a.jpg', 'http://h/b.jpg']);
  });

  // The rows drop out at different stages: missing and empty text before parsing, cut-off text in
  // the parser, the object at the array test, the last two element by element.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '[{"image_url":'],
    ['an object', '{"image_url":"http://h/a.jpg"}'],
    ['a list of texts', '["http://h/a.jpg"]'],
    ['elements without an address', '[{"url":"x"},{"image_url":""},null]'],
  ])('gives no photos when %s', (_, text) => {
    expect(parseImageList(text)).toEqual([]);
  });

  it('keeps the usable elements of a mixed list', () => {
    expect(parseImageList('[{"image_url":"http://h/a.jpg"},7,{"nope":1}]').map((i) => i.imageUrl)).toEqual([
      'http://h/a.jpg',
    ]);
  });
});

describe('the first page', () => {
  // A route without "currentPage" reads as page "1"; a page outside the list shows the first photo.
  it.each([
    ['1', 2, 1],
    ['0', 2, 0],
    ['2', 2, 0],
    ['-1', 2, 0],
    ['1.5', 2, 0],
    ['abc', 2, 0],
    [undefined, 2, 1],
    [undefined, 1, 0],
    ['0', 0, 0],
  ])('"currentPage" %p of %p photos starts on %p', (text, count, page) => {
    expect(initialPage(text, count)).toBe(page);
  });
});
