// Backgrounds, placeholders, the default avatar and the lettered title pictures.

import type { Art } from '../render';
import { C, grid48, linear, meiping, meipingLip, n, radial, roughFilter, SERIF, smooth, strokeAttrs, text } from '../svg';

/** Xiangyun: an auspicious cloud of curls along a base line, `s` units wide. */
function cloud(
  [x, y]: [number, number],
  s: number,
  { color, opacity, width = 2 }: { color: string; opacity: number; width?: number },
): string {
  // A factor against the 100 unit grid of the curls: `s` 220 gives 2.2, `s` 120 gives 1.2.
  const k = s / 100;
  // Five subpaths, the base line and four curls rising from or beside it. The line is at height 40
  // of the grid, so the cloud at 470, 120 with `s` 220 rests at 120 + 88 = 208.
  const d =
    'M4 40 H96 ' +
    'M14 40 C8 40 6 34 9 30 C12 26 18 27 19 31 ' +
    'M28 40 C22 34 24 22 36 20 C44 19 50 25 49 32 C48 37 42 38 40 34 C38.5 31 41 28.5 43.5 29.5 ' +
    'M46 22 C50 12 64 10 70 18 C75 24 72 33 65 33 C60 33 58 28 60.5 25.5 ' +
    'M72 40 C72 33 78 29 84 31 C89 33 90 39 86 40';
  // Dividing the width by the factor cancels the group's scale: 3 / 2.2 is about 1.36 and is drawn
  // 3 wide again. A caller that shrinks its whole drawing by half still halves this, to 1.5 in the
  // finished picture.
  return (
    `<g transform="translate(${n(x)} ${n(y)}) scale(${n(k)})" opacity="${opacity}">` +
    `<path d="${d}" fill="none" stroke="${color}" stroke-width="${n(width / k)}" stroke-linecap="round" stroke-linejoin="round"/>` +
    `</g>`
  );
}

/**
 * Returns bare path data and no element, so the caller picks the fill and decides whether to blur
 * it. The same `phase` gives the same outline on each run; different phases keep two ridges from
 * running parallel.
 */
function ridge([w, h]: [number, number], base: number, amp: number, phase: number): string {
  const pts: Array<[number, number]> = [];
  for (let i = 0; i <= 8; i++) {
    // The points overshoot the canvas by 40 units at both sides, which keeps the sloping ends, and
    // the softened edge when a blur is applied, out of view. For `w` 750 they run from -40 to 790
    // in steps of 103.75.
    const x = -40 + ((w + 80) / 8) * i;
    // The sine term lies between 0 and 1, so a point stays between `base - amp` and `base`; even
    // points get 0.45 of that rise and form the dips. With base 1500 and amp 160, odd points reach
    // up to 1340 at most and even ones to 1428.
    const y = base - amp * (0.5 + 0.5 * Math.sin(i * 1.7 + phase)) * (i % 2 ? 1 : 0.45);
    pts.push([x, y]);
  }
  // Runs down to the canvas foot and back to close the shape, so `base` should be smaller than
  // `h`.
  return `${smooth(pts)} L${w + 40} ${h} L-40 ${h} Z`;
}

/**
 * Both ridges share one gradient and one blur. The second has the lower base, 1580 against 1500,
 * and is painted on top, so it reads as the nearer hill. The sun's circle passes the top and right
 * edges on purpose of its position: centre 640 plus radius 260 is 900 on a 750 wide canvas, and
 * the rest is clipped.
 */
function loginBackground(): Art {
  const w = 750;
  const h = 1624;
  const body =
    `<defs>` +
    linear('loginPaper', [
      [0, '#FFF3CF'],
      [0.3, '#FFFBF0'],
      [1, '#FFFFFF'],
    ]) +
    radial(
      'loginSun',
      [
        [0, C.yellow, 0.28],
        [1, C.yellow, 0],
      ],
      { r: 0.5 },
    ) +
    linear('loginHill', [
      [0, '#C9B27A', 0.22],
      [1, '#C9B27A', 0],
    ]) +
    `<filter id="loginBlur"><feGaussianBlur stdDeviation="3"/></filter>` +
    `</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#loginPaper)"/>` +
    `<circle cx="640" cy="150" r="260" fill="url(#loginSun)"/>` +
    cloud([470, 120], 220, { color: C.gold, opacity: 0.35, width: 3 }) +
    cloud([40, 300], 150, { color: C.gold, opacity: 0.22, width: 3 }) +
    `<path d="${ridge([w, h], 1500, 160, 0.6)}" fill="url(#loginHill)" filter="url(#loginBlur)"/>` +
    `<path d="${ridge([w, h], 1580, 120, 2.1)}" fill="url(#loginHill)" filter="url(#loginBlur)"/>`;
  // Drawn on a 750 × 1624 canvas, shipped at the 375 × 812 design size in every density.
  return {
    file: 'login/icon_bg_login.9.png',
    w: w / 2,
    h: h / 2,
    body: `<g transform="scale(0.5)">${body}</g>`,
    use: 'login screen background, stretched over the whole screen',
  };
}

/**
 * Coordinates are in a 750 × 360 space and the group halves them, giving 375 × 180. The size and
 * the 0.5 scale belong together: changing one alone would crop the drawing or leave part of the
 * canvas empty.
 */
function mineBackground(): Art {
  const w = 750;
  const h = 360;
  // The last background stop is C.page, so a change to that constant changes this picture too. The
  // ridge has its points between 210 and 300 and fades to fully transparent white, leaving the
  // background colour to show through at its foot.
  const body =
    `<defs>` +
    linear('mineBg', [
      [0, '#F6CF63'],
      [0.55, '#FFE7B7'],
      [1, C.page],
    ]) +
    linear('mineHill', [
      [0, C.white, 0.45],
      [1, C.white, 0],
    ]) +
    `</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#mineBg)"/>` +
    cloud([500, 40], 210, { color: C.white, opacity: 0.55, width: 3 }) +
    cloud([330, 130], 120, { color: C.white, opacity: 0.35, width: 2.5 }) +
    `<path d="${ridge([w, h], 300, 90, 1.1)}" fill="url(#mineHill)"/>`;
  return {
    file: 'mine/mine_background.9.png',
    w: w / 2,
    h: h / 2,
    body: `<g transform="scale(0.5)">${body}</g>`,
    use: 'personal page: background stretched over the top 180 points',
  };
}

/** Soft grey card with the faint outline of the house vase. */
function placeholderCard(w: number, h: number, vaseH: number, id: string): string {
  // The vase is centred both ways, so a crop to fill trims the empty margins first. For 375 × 140
  // with a vase of 84 it spans 28 to 112, and the shoulder line lies at 28 + 16.8 = 44.8, reaching
  // 14.28 to either side of the middle. `id` names the gradient and must match nothing else in the
  // same picture.
  return (
    `<defs>${linear(id, [
      [0, '#F4F4F4'],
      [1, '#E9E9E9'],
    ])}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#${id})"/>` +
    `<path d="${meiping(w / 2, (h - vaseH) / 2, vaseH)}" fill="#FFFFFF" fill-opacity="0.55" stroke="#CFCFCF" stroke-width="1.5"/>` +
    `<path d="${meipingLip(w / 2, (h - vaseH) / 2, vaseH)}" fill="#F7F7F7" stroke="#CFCFCF" stroke-width="1.5"/>` +
    `<path d="M${n(w / 2 - vaseH * 0.17)} ${n((h - vaseH) / 2 + vaseH * 0.2)} H${n(w / 2 + vaseH * 0.17)}" stroke="#D8D8D8" stroke-width="1.2"/>`
  );
}

/**
 * These are drawn at their final size, with no scaling group. The two vase cards use a vase of 0.6
 * of the height, 84 of 140 and 78 of 130, so they look alike at different shapes.
 */
function placeholders(): Art[] {
  // The plus is centred on the slot at 80, 65, so it survives cropping better than the dashed
  // border 6 units from the edge. In the avatar the clip is needed for the shoulders: their corner
  // at 8, 60 is about 37 units from the centre, beyond the radius of 30, and would stick out of
  // the disc.
  return [
    {
      file: 'order/icon_order_placeholder.png',
      w: 375,
      h: 140,
      body: placeholderCard(375, 140, 84, 'orderPh'),
      use: 'order and feed photo placeholder (full width × 140, cropped)',
    },
    {
      file: 'order/icon_vuno_placeholder.png',
      w: 160,
      h: 130,
      body: placeholderCard(160, 130, 78, 'slotPh'),
      use: 'submission: empty template photo slot (cell 130 high, cropped)',
    },
    {
      file: 'order/icon_image_add.png',
      w: 160,
      h: 130,
      body:
        `<rect width="160" height="130" fill="#F7F7F7"/>` +
        `<rect x="6" y="6" width="148" height="118" rx="8" fill="none" stroke="#CCCCCC" stroke-width="1.5" stroke-dasharray="6 5"/>` +
        `<circle cx="80" cy="65" r="21" fill="${C.lightGold}"/>` +
        `<path d="M80 55 V75 M70 65 H90" ${strokeAttrs({ color: C.gold, width: 3.5 })}/>`,
      use: 'submission: the add-another-photo slot (cell 130 high, cropped)',
    },
    {
      file: 'mine/icon_user_default.png',
      w: 60,
      h: 60,
      body:
        `<defs>${linear('avatarBg', [
          [0, '#FFEFCC'],
          [1, C.lightGold],
        ])}<clipPath id="avatarClip"><circle cx="30" cy="30" r="30"/></clipPath></defs>` +
        `<circle cx="30" cy="30" r="30" fill="url(#avatarBg)"/>` +
        `<g clip-path="url(#avatarClip)" fill="#FFFFFF" fill-opacity="0.95">` +
        `<circle cx="30" cy="24" r="10.5"/>` +
        `<path d="M8 60 C8 45 17.5 38 30 38 C42.5 38 52 45 52 60 Z"/>` +
        `</g>`,
      use: 'default avatar (55 by default; 35, 40 and 60 in lists and headers)',
    },
  ];
}

/**
 * The name is centred at 90 and not at 100, which leaves room for the small stamp on its right.
 */
function loginTitle(): Art {
  const w = 200;
  const h = 60;
  // The rough edge filter wraps the name alone; the stamp, rule and small line stay outside it and
  // keep sharp edges at their small sizes. The stamp turns about 164, 20, its own middle, and its
  // two characters are stacked with baselines 9 units apart.
  const body =
    `<defs>${roughFilter('titleBrush', 1.4, 0.08, 11)}</defs>` +
    `<g filter="url(#titleBrush)">` +
    text(90, 35, '拾珍阁', { size: 34, fill: C.ink, family: SERIF, weight: 900, spacing: 4 }) +
    `</g>` +
    `<g transform="rotate(5 164 20)">` +
    `<rect x="154" y="10" width="20" height="20" rx="2" fill="${C.seal}"/>` +
    text(164, 19, '鉴', { size: 8.5, fill: C.paper, family: SERIF, weight: 900 }) +
    text(164, 28, '宝', { size: 8.5, fill: C.paper, family: SERIF, weight: 900 }) +
    `</g>` +
    `<path d="M30 44 H170" stroke="${C.gold}" stroke-width="0.8"/>` +
    text(100, 56, '名家掌眼  ·  藏品鉴定', { size: 9, fill: '#6B6B6B', family: SERIF, weight: 400, spacing: 1.5 });
  return { file: 'login/icon_login_title.png', w, h, body, use: 'login screen title and certificate brand line (200 × 60)' };
}

/**
 * The camera is drawn in a 48 unit square and placed in a 32 unit box at 59, 10. The middle of
 * that box is 75, 26, the centre of the disc behind it, so moving one means moving the other.
 */
function takePictureTitle(): Art {
  const w = 150;
  const h = 100;
  const camera = 'M6 16 H14 L17.5 10.5 H30.5 L34 16 H42 V39 H6 Z';
  // The short rules mirror each other about the middle at 75, from 38 to 53 units out on both
  // sides. A longer subtitle would reach into the gap between them.
  const body =
    `<circle cx="75" cy="26" r="20" fill="${C.lightGold}"/>` +
    grid48(59, 10, 32, `<path d="${camera}" ${strokeAttrs({ color: C.goldDeep })}/><circle cx="24" cy="27" r="7" ${strokeAttrs({ color: C.goldDeep })}/>`) +
    text(75, 72, '拍照鉴宝', { size: 22, fill: C.dark, family: SERIF, weight: 900, spacing: 3 }) +
    `<path d="M22 83.5 H37 M113 83.5 H128" stroke="${C.gold}" stroke-width="0.8"/>` +
    text(75, 87, '选择藏品类别', { size: 10, fill: C.grey, family: SERIF, weight: 400, spacing: 1 });
  return { file: 'order/icon_take_picture_title.png', w, h, body, use: 'category sheet: title picture (150 × 100)' };
}

/**
 * Just the lower left corner is rounded, with radius 10; the other three are square so the label
 * can sit flush in the top right corner of an offer.
 */
function activityLabel(): Art {
  const w = 64;
  const h = 22;
  const body =
    `<defs>${linear(
      'actLabel',
      [
        [0, '#F0643E'],
        [1, C.seal],
      ],
      { x2: 1, y2: 0 },
    )}</defs>` +
    `<path d="M0 0 H64 V22 H10 A10 10 0 0 1 0 12 Z" fill="url(#actLabel)"/>` +
    text(33, 15.2, '限时特惠', { size: 11, fill: C.white, family: SERIF, weight: 700, spacing: 0.5 });
  return { file: 'order/icon_activity_label.png', w, h, body, use: 'card bundle offer: label at the top right (64 × 22)' };
}

/**
 * The headset's 48 unit square is placed at 51, 34 at full size, which puts its middle on the
 * white disc at 75, 58. `s` sets the canvas alone: the panels are written out as 148 and 136 wide,
 * so a new size needs new coordinates too.
 */
function customerService(): Art {
  const s = 150;
  const head =
    `<path d="M9 28 V23 C9 14.7 15.7 8 24 8 C32.3 8 39 14.7 39 23 V28" ${strokeAttrs({ color: C.goldDeep })}/>` +
    `<rect x="6" y="25" width="8" height="12" rx="3" ${strokeAttrs({ color: C.goldDeep, fill: C.lightGold })}/>` +
    `<rect x="34" y="25" width="8" height="12" rx="3" ${strokeAttrs({ color: C.goldDeep, fill: C.lightGold })}/>` +
    `<path d="M38 37 C38 40.5 34.5 42 29 42" ${strokeAttrs({ color: C.goldDeep })}/>` +
    `<circle cx="27" cy="42" r="2.5" fill="${C.goldDeep}"/>`;
  const body =
    `<defs>${linear('kefuBg', [
      [0, '#FFF8E6'],
      [1, C.lightGold],
    ])}</defs>` +
    `<rect x="1" y="1" width="148" height="148" rx="16" fill="url(#kefuBg)" stroke="${C.gold}" stroke-width="1.2"/>` +
    `<rect x="7" y="7" width="136" height="136" rx="12" fill="none" stroke="${C.gold}" stroke-opacity="0.5" stroke-width="0.6"/>` +
    `<circle cx="75" cy="58" r="32" fill="${C.white}"/>` +
    grid48(51, 34, 48, head) +
    text(75, 115, '拾珍阁客服', { size: 17, fill: C.dark, family: SERIF, weight: 900, spacing: 2 }) +
    text(75, 132, '专 属 顾 问 · 一 对 一 服 务', { size: 8.5, fill: '#8A6D1E', family: SERIF, weight: 400 });
  return { file: 'mine/icon_kefu.png', w: s, h: s, body, use: 'customer-service picture screen (150 × 150)' };
}

/**
 * `placeholders` returns a list while the others return one picture, hence the spread; without it
 * the result would hold a nested array.
 */
export function sceneArt(): Art[] {
  return [loginBackground(), mineBackground(), ...placeholders(), loginTitle(), takePictureTitle(), activityLabel(), customerService()];
}
