// The development server's promotional pictures: the three home banners and the campaign pop-up.
// They carry Chinese lettering, so they are drawn here (where the fonts are) and committed; the server's
// seed copies them into its picture folder.
//
// Banners fill a box of the screen's width less 30 by the header's remaining height: 345 × 197 on the
// 375 × 812 design, so 1.75 : 1. They are cropped to fill, so the words and the motif keep clear of the
// outer tenth on each side. The pop-up is shown whole at up to 295 wide in its own 3 : 4.

import type { Art } from '../render';
import { C, linear, meiping, meipingLip, n, radial, SANS, smooth, text } from '../svg';

/** Banner drawing units; rendered at 3 pixels per unit (1050 × 600). */
const BW = 350;
/**
 * With BW this keeps 350 : 200 = 1.75, so cropping to fill takes almost nothing off at the design
 * size. The background and the frame follow these two constants, but the vases, coins and words
 * below are placed with plain numbers and would stay where they are if the box changed.
 */
const BH = 200;
/**
 * Used twice in a banner builder: for the pixel size it returns and for the group around the
 * drawing. Both must agree, so that the point 350, 200 lands on the pixel corner 1050, 600.
 */
const BANNER_SCALE = 3;

/** Xiangyun curls along a base line, `s` units wide. */
function cloud(
  [x, y]: [number, number],
  s: number,
  { color, opacity, width = 1.5 }: { color: string; opacity: number; width?: number },
): string {
  // The curls are drawn on a grid 100 units wide, so an `s` of 60 gives a factor of 0.6.
  const k = s / 100;
  // The base line runs from 4 to 96 at height 40, so the point passed in is the grid's top left
  // corner, above and left of the ink. A cloud at 196, 30 with `s` 60 has its line at 30 + 40 ×
  // 0.6 = 54, from 198.4 to 253.6.
  const d =
    'M4 40 H96 ' +
    'M14 40 C8 40 6 34 9 30 C12 26 18 27 19 31 ' +
    'M28 40 C22 34 24 22 36 20 C44 19 50 25 49 32 C48 37 42 38 40 34 C38.5 31 41 28.5 43.5 29.5 ' +
    'M46 22 C50 12 64 10 70 18 C75 24 72 33 65 33 C60 33 58 28 60.5 25.5 ' +
    'M72 40 C72 33 78 29 84 31 C89 33 90 39 86 40';
  // Scaling the group scales its stroke as well, so the width is divided by the same factor first:
  // 1.5 / 0.6 = 2.5, which the scale brings back to 1.5. Clouds of different sizes therefore keep
  // one line weight. `s` must not be zero.
  return (
    `<g transform="translate(${n(x)} ${n(y)}) scale(${n(k)})" opacity="${opacity}">` +
    `<path d="${d}" fill="none" stroke="${color}" stroke-width="${n(width / k)}" stroke-linecap="round" stroke-linejoin="round"/>` +
    `</g>`
  );
}

/** Layered ink hills across the foot of a picture `w` wide, `h` high. */
function hills(w: number, h: number, color: string, id: string): string {
  // `base` is the lowest a point can lie and `base - amp` the highest, because the sine term is
  // squeezed into 0 to 1. For a height of 200 the first layer has its points between 112 and 156,
  // the second between 144 and 176.
  const layer = (base: number, amp: number, phase: number, opacity: number) => {
    const pts: Array<[number, number]> = [];
    for (let i = 0; i <= 8; i++) {
      // Nine points run from 20 units left of the picture to 20 units right of it, so the ends of
      // the curve fall outside the canvas. With `w` 350 the step is 390 / 8 = 48.75 and the last
      // point is at 370.
      const x = -20 + ((w + 40) / 8) * i;
      // Points with an even index get 0.4 of the rise, which makes peaks and dips alternate; the
      // fixed sine varies them without randomness, so repeated runs draw the same hills. With
      // `amp` 44 an even point rises at most 17.6.
      pts.push([x, base - amp * (0.5 + 0.5 * Math.sin(i * 1.9 + phase)) * (i % 2 ? 1 : 0.4)]);
    }
    // The curve is carried down to the foot on both sides and closed there, otherwise the fill
    // would cut straight across from the last point to the first.
    return `<path d="${smooth(pts)} L${w + 20} ${h} L-20 ${h} Z" fill="url(#${id})" opacity="${opacity}"/>`;
  };
  // The gradient travels with the shapes that use it, so a caller needs no entry in its own defs,
  // just an `id` not used elsewhere in the picture. SVG does not paint a gradient element itself.
  // The lower layer comes second and so lies in front.
  return (
    linear(id, [
      [0, color, 0.55],
      [1, color, 0.05],
    ]) +
    layer(h * 0.78, h * 0.22, 0.4, 0.9) +
    layer(h * 0.88, h * 0.16, 2.3, 1)
  );
}

/** A pill-shaped button with its label. */
function pill([x, y, w, h]: [number, number, number, number], label: string, { fill, ink }: { fill: string; ink: string }): string {
  // A radius of half the height makes the ends full half circles. The label is placed by its
  // baseline, so it sits below the middle to look centred: for `h` 24 the size is 12.48 and the
  // baseline 16.56 down, about a third of the letter size under the middle line.
  return (
    `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(h / 2)}" fill="${fill}"/>` +
    text(x + w / 2, y + h * 0.69, label, { size: h * 0.52, fill: ink, family: SANS, weight: 700, spacing: 1 })
  );
}

/** Title, a thin rule, the line under it and the call to action: the banner's left column. */
function bannerWords(o: {
  title: string;
  line: string;
  action: string;
  ink: string;
  soft: string;
  accent: string;
  actionInk: string;
}): string {
  // A tenth of the 350 unit width is 35, so the column starts 5 units inside the part that
  // cropping may remove.
  const x = 40;
  // The heights are fixed and stack downwards: title baseline 82, rule 94 to 96, line baseline
  // 117, button 133 to 157. A four character title at size 34 ends near 190, and the motifs start
  // at about 196, so a longer title would run into them.
  return (
    text(x, 82, o.title, { size: 34, fill: o.ink, anchor: 'start', spacing: 3, weight: 900 }) +
    `<rect x="${x}" y="94" width="26" height="2" fill="${o.accent}"/>` +
    text(x, 117, o.line, { size: 13, fill: o.soft, anchor: 'start', family: SANS, weight: 500, spacing: 1 }) +
    pill([x, 133, 80, 24], o.action, { fill: o.accent, ink: o.actionInk })
  );
}

/**
 * Inset by 6 units, the border lies within the outer tenth and may lose a side when the picture is
 * cropped. Nothing else is positioned from it.
 */
function frame(color: string, opacity: number): string {
  return `<rect x="6" y="6" width="${BW - 12}" height="${BH - 12}" rx="8" fill="none" stroke="${color}" stroke-width="0.8" opacity="${opacity}"/>`;
}

/** 行家入驻: ink-blue night, a moon, a gold meiping on a stand. */
function expertBanner(): Art {
  // The vase spans 42 to 160. Its stand, shadow and the two engraved bands are offset from these
  // values, so they follow a vertical move; the horizontal centre 270 is written out in several
  // places and has to be changed in all of them.
  const vaseTop = 42;
  const vaseH = 118;
  // Later elements cover earlier ones: sky, moon and hills first, then the shadow, the vase, its
  // bands and the stand. The frame and the words come last so that the scenery cannot hide them.
  const body =
    `<defs>` +
    linear(
      'b1Sky',
      [
        [0, '#101B28'],
        [1, '#2A3C52'],
      ],
      { x2: 1, y2: 1 },
    ) +
    radial('b1Moon', [
      [0, '#FFF3CF', 0.95],
      [0.6, C.goldPale, 0.5],
      [1, C.goldPale, 0],
    ]) +
    linear(
      'b1Vase',
      [
        [0, C.goldDeep],
        [0.45, '#F0D27A'],
        [1, '#9C7A22'],
      ],
      { x2: 1, y2: 0 },
    ) +
    `</defs>` +
    `<rect width="${BW}" height="${BH}" fill="url(#b1Sky)"/>` +
    `<circle cx="282" cy="58" r="46" fill="url(#b1Moon)"/>` +
    hills(BW, BH, '#5B7393', 'b1Hill') +
    cloud([196, 30], 60, { color: C.goldPale, opacity: 0.35 }) +
    `<ellipse cx="270" cy="${vaseTop + vaseH + 4}" rx="40" ry="6" fill="#000000" opacity="0.35"/>` +
    `<path d="${meiping(270, vaseTop, vaseH)}" fill="url(#b1Vase)"/>` +
    `<path d="${meipingLip(270, vaseTop, vaseH)}" fill="${C.goldDeep}"/>` +
    `<path d="M246 ${vaseTop + 30} q24 8 48 0 M243 ${vaseTop + 80} q27 8 54 0" stroke="#7A5A12" stroke-width="1.6" fill="none" opacity="0.6"/>` +
    `<rect x="236" y="${vaseTop + vaseH}" width="68" height="8" rx="3" fill="#3A2A1C"/>` +
    frame(C.gold, 0.55) +
    bannerWords({
      title: '行家入驻',
      line: '诚邀各品类鉴定专家',
      action: '立即申请',
      ink: '#FFF3CF',
      soft: '#C9D2DD',
      accent: C.gold,
      actionInk: C.dark,
    });
  return {
    file: 'banners/b1.png',
    w: BW * BANNER_SCALE,
    h: BH * BANNER_SCALE,
    body: `<g transform="scale(${BANNER_SCALE})">${body}</g>`,
    single: true,
    truecolor: true,
    use: 'home banner 1: 行家入驻 (a web page)',
  };
}

/** A square-holed coin face, radius `r`, centred at (cx, cy). */
function coin([cx, cy]: [number, number], r: number, id: string, lettering: string[]): string {
  // Half the side of the hole, so the square is twice this: for `r` 32 it is 8.32 and the side
  // 16.64.
  const hole = r * 0.26;
  // Characters are read top, bottom, right, left, the order used on old coins, so 拾珍通宝 puts 拾
  // above and 珍 below the hole. There are four places; a fifth entry in `lettering` would find no
  // position and throw.
  const at: [number, number][] = [
    [0, -r * 0.6],
    [0, r * 0.6],
    [r * 0.6, 0],
    [-r * 0.6, 0],
  ];
  // The hole is a painted square and not a cut, so what lies behind the coin does not show through
  // it. Characters are centred at 0.6 of the radius, between the hole at 0.26 and the ring at 0.9.
  return (
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="url(#${id})"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.9)}" fill="none" stroke="#8A6A1E" stroke-width="1.6"/>` +
    `<rect x="${n(cx - hole)}" y="${n(cy - hole)}" width="${n(hole * 2)}" height="${n(hole * 2)}" fill="#7A1A16" stroke="#8A6A1E" stroke-width="1.6"/>` +
    lettering
      .map((ch, i) => {
        // One position per character of the lettering.
        const [dx, dy] = at[i]!;
        // The extra 0.13 of the radius lowers the baseline to centre the glyph on its place. With
        // `r` 32 and `cy` 132 the top character has its baseline at 132 - 19.2 + 4.16 = 116.96.
        return text(cx + dx, cy + dy + r * 0.13, ch, { size: r * 0.36, fill: '#7A5A12', weight: 900 });
      })
      .join('')
  );
}

/** 特惠充值: seal-red lacquer, two gold coins and a card. */
function rechargeBanner(): Art {
  // The card's stripe and lettering sit in the same rotated group, so they tilt with it about 262,
  // 104. The coins are drawn after the card and overlap its lower edge; they reach down to 164 and
  // 168, where the shared shadow begins.
  const body =
    `<defs>` +
    linear(
      'b2Bg',
      [
        [0, '#A3261F'],
        [1, '#D4473A'],
      ],
      { x2: 1, y2: 1 },
    ) +
    radial(
      'b2Coin',
      [
        [0, '#FFF1B8'],
        [0.55, '#EBC65A'],
        [1, C.goldDeep],
      ],
      { cx: 0.38, cy: 0.32, r: 0.7 },
    ) +
    linear(
      'b2Card',
      [
        [0, '#FFE7B7'],
        [1, '#E9C873'],
      ],
      { x2: 1, y2: 1 },
    ) +
    `</defs>` +
    `<rect width="${BW}" height="${BH}" fill="url(#b2Bg)"/>` +
    cloud([206, 24], 70, { color: C.yellow, opacity: 0.3 }) +
    cloud([250, 150], 80, { color: C.yellow, opacity: 0.22 }) +
    `<g transform="rotate(-12 262 104)">` +
    `<rect x="214" y="70" width="104" height="66" rx="8" fill="url(#b2Card)"/>` +
    `<rect x="214" y="84" width="104" height="10" fill="#C8322D" opacity="0.8"/>` +
    text(248, 116, '鉴宝卡', { size: 15, fill: '#7A1A16', weight: 900, spacing: 2 }) +
    `</g>` +
    `<ellipse cx="268" cy="170" rx="62" ry="6" fill="#000000" opacity="0.22"/>` +
    coin([300, 132], 32, 'b2Coin', ['拾', '珍', '通', '宝']) +
    coin([236, 146], 22, 'b2Coin', ['鉴', '宝', '', '']) +
    frame(C.yellow, 0.5) +
    bannerWords({
      title: '特惠充值',
      line: '充值即送，多充多得',
      action: '立即充值',
      ink: '#FFFFFF',
      soft: '#FFE7B7',
      accent: C.yellow,
      actionInk: '#7A1A16',
    });
  return {
    file: 'banners/b2.png',
    w: BW * BANNER_SCALE,
    h: BH * BANNER_SCALE,
    body: `<g transform="scale(${BANNER_SCALE})">${body}</g>`,
    single: true,
    truecolor: true,
    use: 'home banner 2: 特惠充值 (the top-up screen)',
  };
}

/** 极速鉴宝: warm paper, ink hills, a magnifier over a vase. */
function appraisalBanner(): Art {
  // The foot is at 154. The blue pattern, the shadow and the height of the magnifier are all
  // measured from `vaseTop`, so the group moves up or down together.
  const vaseTop = 50;
  const vaseH = 104;
  // The lens follows the vase because its white fill is translucent and lets the pattern show
  // through. The handle starts on the rim at 45 degrees: 26 × 0.707 is about 18.4, so from the
  // centre 290, 98 the rim is near 308, 116, and the handle begins at 309, 117.
  const body =
    `<defs>` +
    linear(
      'b3Bg',
      [
        [0, '#FFF3CF'],
        [1, '#F3E3A8'],
      ],
      { x2: 1, y2: 1 },
    ) +
    linear(
      'b3Vase',
      [
        [0, '#E9EEF2'],
        [0.5, '#FFFFFF'],
        [1, '#C9D3DC'],
      ],
      { x2: 1, y2: 0 },
    ) +
    radial('b3Lens', [
      [0, '#FFFFFF', 0.55],
      [1, '#FFFFFF', 0.15],
    ]) +
    `</defs>` +
    `<rect width="${BW}" height="${BH}" fill="url(#b3Bg)"/>` +
    hills(BW, BH, '#8C7A52', 'b3Hill') +
    `<circle cx="214" cy="44" r="13" fill="${C.seal}" opacity="0.8"/>` +
    `<ellipse cx="262" cy="${vaseTop + vaseH + 3}" rx="34" ry="5" fill="#000000" opacity="0.2"/>` +
    `<path d="${meiping(262, vaseTop, vaseH)}" fill="url(#b3Vase)" stroke="#9AAAB8" stroke-width="0.8"/>` +
    `<path d="${meipingLip(262, vaseTop, vaseH)}" fill="#C9D3DC"/>` +
    `<path d="M246 ${vaseTop + 40} q16 -12 32 0 M244 ${vaseTop + 58} q18 -12 36 0" stroke="#2A4F8F" stroke-width="2.4" fill="none" stroke-linecap="round"/>` +
    `<path d="M251 ${vaseTop + 74} q11 -16 22 0 q-11 12 -22 0z" fill="#2A4F8F" opacity="0.8"/>` +
    `<circle cx="290" cy="${vaseTop + 48}" r="26" fill="url(#b3Lens)" stroke="${C.goldDeep}" stroke-width="5"/>` +
    `<path d="M309 ${vaseTop + 67} L328 ${vaseTop + 86}" stroke="${C.goldDeep}" stroke-width="8" stroke-linecap="round"/>` +
    frame(C.goldDeep, 0.5) +
    bannerWords({
      title: '极速鉴宝',
      line: '名家在线，极速出结果',
      action: '马上鉴定',
      ink: C.dark,
      soft: '#6B5B3A',
      accent: C.gold,
      actionInk: C.white,
    });
  return {
    file: 'banners/b3.png',
    w: BW * BANNER_SCALE,
    h: BH * BANNER_SCALE,
    body: `<g transform="scale(${BANNER_SCALE})">${body}</g>`,
    single: true,
    truecolor: true,
    use: 'home banner 3: 极速鉴宝 (the category selection)',
  };
}

/** The campaign pop-up, 300 × 400 units at 2 pixels each: a red card, a gold vase, a lettered button. */
function activityCard(): Art {
  // Twice these units gives 600 × 800 pixels, still 3 : 4. The factor 2 stands in the returned
  // size and again in the group's scale, and both have to change together.
  const w = 300;
  const h = 400;
  // The corner clouds mirror each other: 222 + 52 = 274 leaves the same 26 on the right as on the
  // left. The vase spans 136 to 240 inside the halo's 126 to 254. The offer, 27% included, is part
  // of the picture, so a new offer means new text here and a fresh render.
  const body =
    `<defs>` +
    linear('acBg', [
      [0, '#D4473A'],
      [1, '#8E1F19'],
    ]) +
    radial('acHalo', [
      [0, '#FFF3CF'],
      [0.7, C.lightGold],
      [1, '#F6CF63'],
    ]) +
    linear(
      'acVase',
      [
        [0, C.goldDeep],
        [0.45, '#F0D27A'],
        [1, '#9C7A22'],
      ],
      { x2: 1, y2: 0 },
    ) +
    linear('acButton', [
      [0, '#FFE066'],
      [1, '#F2B600'],
    ]) +
    `</defs>` +
    `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="20" fill="url(#acBg)"/>` +
    `<rect x="16" y="16" width="${w - 32}" height="${h - 32}" rx="13" fill="none" stroke="${C.yellow}" stroke-width="1.5" opacity="0.85"/>` +
    cloud([26, 20], 52, { color: C.yellow, opacity: 0.7 }) +
    cloud([222, 20], 52, { color: C.yellow, opacity: 0.7 }) +
    cloud([26, 346], 52, { color: C.yellow, opacity: 0.7 }) +
    cloud([222, 346], 52, { color: C.yellow, opacity: 0.7 }) +
    text(w / 2, 78, '鉴宝卡限时特惠', { size: 26, fill: '#FFF3CF', weight: 900, spacing: 2 }) +
    text(w / 2, 104, '充值即送 · 多充多得', { size: 13, fill: C.lightGold, family: SANS, weight: 500, spacing: 2 }) +
    `<circle cx="${w / 2}" cy="190" r="64" fill="url(#acHalo)"/>` +
    `<path d="${meiping(w / 2, 136, 104)}" fill="url(#acVase)"/>` +
    `<path d="${meipingLip(w / 2, 136, 104)}" fill="${C.goldDeep}"/>` +
    `<path d="M${w / 2 - 21} 162 q21 7 42 0 M${w / 2 - 23} 206 q23 7 46 0" stroke="#7A5A12" stroke-width="1.4" fill="none" opacity="0.6"/>` +
    text(w / 2, 292, '最高赠送27%', { size: 16, fill: C.yellow, family: SANS, weight: 700, spacing: 1 }) +
    `<rect x="${w / 2 - 82}" y="310" width="164" height="40" rx="20" fill="url(#acButton)"/>` +
    text(w / 2, 337, '立即充值', { size: 18, fill: '#7A1A16', family: SANS, weight: 900, spacing: 4 });
  return {
    file: 'activity.png',
    w: w * 2,
    h: h * 2,
    body: `<g transform="scale(2)">${body}</g>`,
    single: true,
    use: 'home campaign pop-up (shown up to 295 wide, 3 : 4; opens the top-up screen)',
  };
}

/**
 * A builder's picture leaves this module through this list, so a new one has to be added here.
 */
export function promoArt(): Art[] {
  return [expertBanner(), rechargeBanner(), appraisalBanner(), activityCard()];
}
