/**
 * What assistive technology reads for the app's pictures, built from the data they show, and the
 * browser tab's title. One small function per kind of picture; the fixed words come from the message
 * catalogue.
 */
import { appLocale, S } from '@/data/S';

/** How much of an appraisal's description names its photos. */
export const PHOTO_DESCRIPTION_CHARS = 20;

/** The loaded catalogue; the app's own locale when nothing loaded one yet (a screen drawn alone). */
function messages(): S {
  try {
    return S.current;
  } catch {
    void S.load(appLocale);
    return S.current;
  }
}

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
const segmenter: Segmenter | null =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new (Intl as unknown as { Segmenter: new (l?: string, o?: object) => Segmenter }).Segmenter('zh', {
        granularity: 'grapheme',
      })
    : null;

/**
 * The first `count` characters of `text` as a reader sees them: an emoji, a flag or a letter with its
 * accents counts as one and is never cut in half.
 */
export function firstCharacters(text: string, count: number): string {
  const characters = segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
  return characters.slice(0, count).join('');
}

const squeeze = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();

/** An appraisal photo: "<category> <description, first 20 characters>，第 N 张" (`n` counts from 1). */
export function photoLabel(category: string | null | undefined, description: string | null | undefined, n: number) {
  const what = [squeeze(category), firstCharacters(squeeze(description), PHOTO_DESCRIPTION_CHARS).trim()]
    .filter((part) => part !== '')
    .join(' ');
  const nth = messages().a11y('a11yPhotoNth', { n });
  return what === '' ? nth : `${what}，${nth}`;
}

/** A verdict stamp says the verdict it shows ("真品"); a stamp without one is decoration. */
export function verdictLabel(verdict: string | null | undefined): string {
  return squeeze(verdict);
}

/** An avatar is its person's name; "头像" when the name is unknown. */
export function avatarLabel(name: string | null | undefined): string {
  return squeeze(name) || messages().a11y('a11yAvatar');
}

/** The fixed names of the campaign pop-up and the certificate's artwork. */
export function artworkLabel(kind: 'campaign' | 'certTitle' | 'certSeal' | 'certQr'): string {
  const keys = {
    campaign: 'a11yCampaign',
    certTitle: 'a11yCertTitle',
    certSeal: 'a11yCertSeal',
    certQr: 'a11yCertQr',
  } as const;
  return messages().a11y(keys[kind]);
}

/** The browser tab's title for a screen: "提交订单 - 拾珍阁"; the app's name alone without one. */
export function documentTitle(screenTitle: string | null | undefined): string {
  const title = squeeze(screenTitle);
  return title === '' ? messages().appName : messages().a11y('a11yDocumentTitle', { title });
}
