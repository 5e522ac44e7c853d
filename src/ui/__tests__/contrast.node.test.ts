/*
 * Guards the theme's legibility by calculation, without rendering a screen. The contrast formula
 * is first checked against known ratios, then applied to pairs of theme colours with the least
 * ratio each use allows. The last test reads the generated focus-ring CSS and the page's HTML as
 * text, so that the ring's colour has a single source.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { AppColors, BUTTON_GRADIENT } from '@/ui/AppTheme';
import { contrastRatio } from '@/ui/contrast';

import { focusRingCss } from '../focusRing.web';

const TEXT = 4.5;
const CONTROL = 3;
const c = AppColors;
/** The bottom bar's fill (MainBottomBar) and the light grey of the cards' text boxes. */
const BAR = c.bottomBar;
/**
 * Darker than white and the page grey, so it is the hardest of the three light backgrounds for
 * dark text.
 */
const CARD_GREY = '#F2F2F2';

describe('contrastRatio', () => {
  // Black on white gives (1 + 0.05) / (0 + 0.05) = 21, and equal colours give 1. Two decimals
  // means within 0.005.
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#767676', '#FFFFFF', 4.54],
    ['#D6B339', '#FFFFFF', 2.03],
  ])('%s on %s is %p', (fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
    // Swapping the colours must not change the ratio, so the order of the pairs in the table
    // further down doesn't matter.
    expect(contrastRatio(bg, fg)).toBeCloseTo(ratio, 2);
  });

  it('refuses what is not #RRGGBB', () => {
    expect(() => contrastRatio('#FFF', '#FFFFFF')).toThrow(/#RRGGBB/);
  });
});

describe("the theme's text and control colours pass AA where the screens draw them", () => {
  // The focus ring has to stand out from both light grounds and the dark bar, so darkening it to
  // gain contrast on white loses contrast on the bar.
  it.each([
    ['secondary text on white', c.grey, c.white, TEXT],
    ['secondary text on the page grey', c.grey, c.pageGrey, TEXT],
    ['secondary text on the card grey', c.grey, CARD_GREY, TEXT],
    ['gold text on white', c.gold, c.white, TEXT],
    ['gold text on the page grey', c.gold, c.pageGrey, TEXT],
    ['white text on a gold button', c.white, c.gold, TEXT],
    ['yellow text on white (selected tab, links, 取消)', c.yellowText, c.white, TEXT],
    ['yellow text on the page grey', c.yellowText, c.pageGrey, TEXT],
    ['white text at the gradient button start', c.white, BUTTON_GRADIENT[0], TEXT],
    ['white text at the gradient button end', c.white, BUTTON_GRADIENT[1], TEXT],
    ['red prices on white', c.red, c.white, TEXT],
    ['dark text on a yellow button', c.dark, c.yellow, TEXT],
    ['the focus ring on white', c.focusRing, c.white, CONTROL],
    ['the focus ring on the page grey', c.focusRing, c.pageGrey, CONTROL],
    ['the focus ring on the card grey', c.focusRing, CARD_GREY, CONTROL],
    ['the focus ring on the bottom bar', c.focusRing, BAR, CONTROL],
  ])('%s', (_where, fg, bg, least) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(least);
  });

  it('the page draws its focus ring in the theme colour, on text fields and switches too', () => {
    const css = focusRingCss(c.focusRing);
    // Captures the colour of each drawn outline; "outline: none" and "outline-offset" don't match.
    // Upper case keeps the comparison independent of how the hex digits are written.
    const rings = Array.from(css.matchAll(/outline:\s*2px solid (#[0-9a-f]{6})/gi), (m) => m[1]!.toUpperCase());
    expect(rings.length).toBeGreaterThanOrEqual(2);
    expect(new Set(rings)).toEqual(new Set([c.focusRing.toUpperCase()]));
    // Looks only at selectors naming a text field, so the rule that moves the ring to a
    // surrounding box may still use "outline: none".
    expect(css).not.toMatch(/(input|textarea)[^{]*:focus[^{]*\{\s*outline:\s*none/);
    expect(css).toMatch(/:has\(> input\[type='checkbox'\]:focus-visible\)/);
    // The page itself only takes the ring away from taps and clicks.
    const html = readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');
    expect(html).not.toMatch(/outline:\s*2px solid/);
  });
});
