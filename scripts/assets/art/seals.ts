// Verdict stamps, the certificate seal, frame, title and ribbon.

import type { Art } from '../render';
import { C, linear, meiping, n, roughFilter, roundSeal, SERIF, text } from '../svg';

function verdictStamps(): Art[] {
  // In order: file and id key, character, colour, rotation and the wording for the description.
  // The differing angles make the stamps look set by hand.
  const stamps: Array<[string, string, string, number, string]> = [
    ['zhen', '真', '#7D8F2E', -12, '真品 (genuine)'],
    ['jia', '假', C.seal, 9, '赝品 (fake)'],
    ['yi', '疑', C.amber, -7, '存疑 (doubtful)'],
    ['che', '撤', '#7F7F7F', 13, '撤销 (withdrawn)'],
  ];
  // The key goes into both the file name and the seal's id, so renaming one changes the path of
  // its picture: `zhen` becomes order/icon_order_zhen.png. Keys must stay distinct or two stamps
  // would claim the same file.
  return stamps.map(([key, ch, color, rot, what]) => ({
    file: `order/icon_order_${key}.png`,
    w: 60,
    h: 60,
    body: roundSeal({ size: 60, color, chars: ch, rotate: rot, id: `seal_${key}`, filled: true }),
    use: `verdict badge for ${what} (60 × 60)${key === 'zhen' ? '; also shown for any other result' : ''}`,
  }));
}

/** The certificate's red seal: the house name around the top, a star, the seal's purpose below. */
function certSeal(): Art {
  // Positions are measured from the centre at 45, 45, so the outer ring, the lettering and the
  // star share it. The canvas is not scaled afterwards.
  const s = 90;
  const c = s / 2;
  const r = 37;
  const chars = '拾珍阁鉴定';
  let arc = '';
  // Degrees between the first and last character, a little under a half circle, which keeps the
  // lower part free for the purpose text.
  const span = 176;
  // Walks the name by index with `charAt`, which suits these characters; one that takes two UTF-16
  // units would be split in half.
  for (let i = 0; i < chars.length; i++) {
    // Spreads the characters evenly about the top, which is -90 because y grows downwards. Five
    // characters are 44 degrees apart: -178, -134, -90, -46 and -2. A name of one character would
    // divide by zero.
    const deg = -90 - span / 2 + (span / (chars.length - 1)) * i;
    const t = (deg * Math.PI) / 180;
    // The lettering circle has radius 37 × 0.72 = 26.64, so the middle character lands at 45,
    // 18.36.
    const x = c + r * 0.72 * Math.cos(t);
    const y = c + r * 0.72 * Math.sin(t);
    // Adding 90 turns each character so its foot points to the centre: 0 at the top, -88 at the
    // left end, 88 at the right. The move comes before the turn, so the turn is about the
    // character's own place, and 4.6 lowers the baseline to centre the glyph there.
    arc +=
      `<g transform="translate(${n(x)} ${n(y)}) rotate(${n(deg + 90)})">` +
      text(0, 4.6, chars.charAt(i), { size: 12.5, fill: C.seal, family: SERIF, weight: 900 }) +
      `</g>`;
  }
  const star: string[] = [];
  for (let i = 0; i < 10; i++) {
    // Ten corners 36 degrees apart, alternating between the tips at 9 and the notches at 3.7, give
    // a five-pointed star. The first tip is straight up at 45, 40, since the star's centre sits 4
    // units below the seal's.
    const rr = i % 2 === 0 ? 9 : 3.7;
    const t = ((-90 + i * 36) * Math.PI) / 180;
    star.push(`${n(c + rr * Math.cos(t))} ${n(c + 4 + rr * Math.sin(t))}`);
  }
  // One group carries the rough edge, the tilt and the opacity, so rings and lettering wear and
  // turn as one stamp. The outer ring's edge is at 42 + 1.6 = 43.6 of the 45 available, which
  // leaves little room for a larger radius or a rougher edge.
  const body =
    `<defs>${roughFilter('certSeal', 1.1, 0.7, 9)}</defs>` +
    `<g filter="url(#certSeal)" transform="rotate(-8 ${c} ${c})" opacity="0.92">` +
    `<circle cx="${c}" cy="${c}" r="${r + 5}" fill="none" stroke="${C.seal}" stroke-width="3.2"/>` +
    `<circle cx="${c}" cy="${c}" r="${r + 1}" fill="none" stroke="${C.seal}" stroke-width="0.9"/>` +
    arc +
    `<path d="M${star.join(' L')} Z" fill="${C.seal}"/>` +
    text(c, c + 26, '鉴定专用章', { size: 8.5, fill: C.seal, family: SERIF, weight: 700, spacing: 0.5 }) +
    `</g>`;
  return {
    file: 'order/icon_cert_result.png',
    w: s,
    h: s,
    body,
    use: 'certificate: red seal over the top right (90 × 90)',
  };
}

/** A ruyi cloud scroll in a corner; drawn for the top-left corner and mirrored for the others. */
function cornerCloud(color: string): string {
  // Shared by the four strokes so they match; the widths are given separately on each path.
  const st = `fill="none" stroke="${color}" stroke-linecap="round" stroke-linejoin="round"`;
  return (
    `<path d="M86 10 H34 C20 10 10 20 10 34 V86" ${st} stroke-width="2.4"/>` +
    `<path d="M22 58 C22 38 34 24 52 22" ${st} stroke-width="2.4"/>` +
    `<path d="M52 22 C61 21 66 27 66 33 C66 39.5 61 43 56 43 C51 43 48 39.5 48 35.5 C48 32 50.5 30 53 30" ${st} stroke-width="2.4"/>` +
    `<path d="M22 58 C21 67 27 72 33 72 C39.5 72 43 67 43 62 C43 57 39.5 54 35.5 54 C32 54 30 56.5 30 59" ${st} stroke-width="2.4"/>` +
    `<circle cx="36" cy="36" r="4" fill="${color}"/>`
  );
}

function certFrame(): Art {
  const w = 690;
  const h = 1400;
  const corner = cornerCloud(C.gold);
  // Moves to a frame corner, then scales, with -1 flipping the drawing on that axis so its curls
  // point inwards. The scroll reaches 86 × 1.35 = 116.1 units from the corner, which from 24 ends
  // near 140.
  const at = (tx: number, ty: number, sx: number, sy: number) =>
    `<g transform="translate(${tx} ${ty}) scale(${sx * 1.35} ${sy * 1.35})">${corner}</g>`;
  const band = (y: number) => {
    // A meander (回纹) band along the top and bottom margins.
    let d = '';
    // As many whole keys as fit after 340 units are kept free for the corner scrolls: 350 / 24
    // rounds down to 14.
    const count = Math.floor((w - 340) / 24);
    // Each key is 16 wide with a gap of 8, and the last gap is left out when centring. 14 keys
    // take 328 units, so the band runs from 181 to 509, clear of the scrolls.
    const start = (w - (count * 24 - 8)) / 2;
    for (let i = 0, x = start; i < count; i++, x += 24) {
      d += `M${x} ${y + 8} V${y} H${x + 16} V${y + 12} H${x + 6} V${y + 5} H${x + 11}`;
    }
    return `<path d="${d}" fill="none" stroke="${C.gold}" stroke-opacity="0.55" stroke-width="1.6"/>`;
  };
  // The paper goes first and the vase over it at 5% opacity, as a watermark from 420 to 1008. The
  // lower band is placed at `h - 46` because a band is 12 high: it ends 34 above the foot,
  // matching the 34 at the top.
  const body =
    `<defs>` +
    linear('certPaper', [
      [0, '#FFFDF7'],
      [1, '#FBF2DE'],
    ]) +
    `</defs>` +
    `<rect x="0" y="0" width="${w}" height="${h}" rx="24" fill="url(#certPaper)"/>` +
    `<path d="${meiping(w / 2, h * 0.3, h * 0.42)}" fill="${C.gold}" fill-opacity="0.05"/>` +
    `<rect x="14" y="14" width="${w - 28}" height="${h - 28}" rx="14" fill="none" stroke="${C.gold}" stroke-width="3"/>` +
    `<rect x="24" y="24" width="${w - 48}" height="${h - 48}" rx="8" fill="none" stroke="${C.gold}" stroke-opacity="0.8" stroke-width="1.2"/>` +
    at(24, 24, 1, 1) +
    at(w - 24, 24, -1, 1) +
    at(24, h - 24, 1, -1) +
    at(w - 24, h - 24, -1, -1) +
    band(34) +
    band(h - 46);
  return {
    file: 'order/icon_cert_kuang.png',
    w,
    h,
    body,
    single: true,
    use: 'certificate: frame stretched behind the whole certificate',
  };
}

function certTitle(): Art {
  const w = 200;
  const h = 60;
  // Draws a line from the outer end `x1` to `x2` and centres a small diamond on `x2`. The second
  // call passes 196 and 173, the mirror of 4 and 27 on the 200 wide canvas, so one helper serves
  // both sides.
  const flourish = (x1: number, x2: number) => {
    const dir = x2 > x1 ? 1 : -1;
    return (
      `<path d="M${x1} 27 H${x2}" stroke="${C.gold}" stroke-width="1.2"/>` +
      `<path d="M${x2} 23.5 L${x2 + dir * 3.5} 27 L${x2} 30.5 L${x2 - dir * 3.5} 27 Z" fill="${C.gold}"/>`
    );
  };
  const body =
    flourish(4, 27) +
    flourish(196, 173) +
    text(w / 2, 37, '鉴定证书', { size: 30, fill: C.dark, family: SERIF, weight: 900, spacing: 5 }) +
    text(w / 2, 54, 'APPRAISAL  CERTIFICATE', { size: 7.5, fill: C.goldDeep, family: SERIF, weight: 700, spacing: 1.6 });
  return { file: 'order/icon_cert_title.png', w, h, body, use: 'certificate: title (200 × 60)' };
}

function certRibbon(): Art {
  const w = 200;
  const h = 30;
  // The order makes the fold: the notched tails come first, the main band covers their inner 6
  // units, and the dark triangles fill the step between the band's lower edge at 24 and the tails'
  // at 27. Moving the band means moving the triangles with it.
  const body =
    `<defs>` +
    linear(
      'ribbon',
      [
        [0, '#E9C95A'],
        [0.5, '#F7E3A0'],
        [1, '#E9C95A'],
      ],
      { x2: 1, y2: 0 },
    ) +
    `</defs>` +
    `<path d="M2 7 H22 V27 H2 L8 17 Z" fill="${C.goldDeep}"/>` +
    `<path d="M198 7 H178 V27 H198 L192 17 Z" fill="${C.goldDeep}"/>` +
    `<path d="M16 4 H184 V24 H16 Z" fill="url(#ribbon)"/>` +
    `<path d="M16 24 L22 27 V24 Z M184 24 L178 27 V24 Z" fill="#8E6D1C"/>` +
    `<path d="M20 6.5 H180 M20 21.5 H180" stroke="${C.white}" stroke-opacity="0.6" stroke-width="0.7"/>` +
    text(w / 2, 18.6, '拾珍阁 · 图文鉴定报告', { size: 11.5, fill: '#4A3510', family: SERIF, weight: 700, spacing: 1.5 });
  return { file: 'order/icon_cert_tiao.png', w, h, body, use: 'certificate: ribbon under the title (200 × 30)' };
}

/**
 * Returns the verdict badges first and then the certificate parts; the badges are spread so the
 * list stays flat.
 */
export function sealArt(): Art[] {
  return [...verdictStamps(), certSeal(), certFrame(), certTitle(), certRibbon()];
}
