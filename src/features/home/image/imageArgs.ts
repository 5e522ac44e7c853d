import { parseJson, ShowOrderImages } from '@/data';

/**
 * The viewer's "images" argument: a JSON array of objects with "image_url". A link made by hand
 * or cut short must not take the screen down, so anything else gives an empty list, and elements
 * without a usable address are left out.
 */
export function parseImageList(text: string | undefined): ShowOrderImages[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = parseJson(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const images: ShowOrderImages[] = [];
  for (const element of value) {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
    const record = ShowOrderImages.fromJson(element as never);
    if (record.isSet('imageUrl') && record.imageUrl !== '') images.push(record);
  }
  return images;
}

/** Page text of a route that names no "currentPage". */
const MISSING_PAGE_TEXT = '1';

/**
 * The first page to show: the "currentPage" argument ("1" when it is missing) when it names a
 * photo of the list, else the first.
 */
export function initialPage(text: string | undefined, count: number): number {
  const pageText = (text ?? MISSING_PAGE_TEXT).trim();
  const page = /^\d+$/.test(pageText) ? Number(pageText) : 0;
  return page >= 0 && page < count ? page : 0;
}
