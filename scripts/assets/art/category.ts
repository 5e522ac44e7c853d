// The twelve category icons (70 × 70): gold line silhouettes on a pale disc.

import type { Art } from '../render';
import { C, grid48, linear, n, SERIF, strokeAttrs, text, vessel } from '../svg';

/**
 * Two half arcs, because an SVG arc that ends where it starts draws nothing: circle(24, 24, 17)
 * leaves (7, 24), turns at (41, 24) and comes back. As path data it can stand in `fill` and
 * `lines`.
 */
const circle = (cx: number, cy: number, r: number) =>
  `M${n(cx - r)} ${n(cy)} A${r} ${r} 0 1 0 ${n(cx + r)} ${n(cy)} A${r} ${r} 0 1 0 ${n(cx - r)} ${n(cy)} Z`;

/**
 * One icon on the 48-unit grid. `fill` and `lines` hold bare path data that `categoryIcon` paints;
 * `solid` is finished SVG markup, so it has to bring its own colours and stroke attributes.
 */
interface Drawing {
  /** Light-gold washes under the line work. */
  fill?: string[];
  lines: string[];
  /** Solid gold details (dots, knobs, lettering). */
  solid?: string;
}

const g = C.goldDeep;

/**
 * A key also ends the PNG's file name, forms the gradient's id and looks up `labels`, so renaming
 * one renames the image. The order here is the order of the art returned.
 */
const drawings: Record<string, Drawing> = {
  ciqi: (() => {
    // Computed once so that the wash and the line work follow the same outline. The horizontal
    // strokes at y 17 and 33 are placed by hand and must move with the profile.
    const body = vessel(24, [
      [3.4, 7],
      [3.6, 9.5],
      [4.5, 11.5],
      [11.5, 17],
      [13.5, 24],
      [11.5, 32],
      [7.5, 38.5],
      [7, 41],
      [8, 42.5],
    ]);
    return { fill: [body], lines: [body, 'M15.5 17 H32.5', 'M15 33 H33'], solid: '' };
  })(),
  yuqi: {
    fill: [circle(24, 26, 15)],
    lines: [circle(24, 26, 15), circle(24, 26, 5.5), 'M24 11 V5.5', 'M21 5.5 H27'],
    solid: [0, 45, 90, 135, 180, 225, 270, 315]
      .map((a) => {
        // Eight dots on a circle of 10.3 around (24, 26), about midway between the rings of 5.5
        // and 15. Angle 0 gives (34.3, 26); SVG's y axis points down, so 90 gives (24, 36.3).
        const t = (a * Math.PI) / 180;
        return `<circle cx="${n(24 + 10.3 * Math.cos(t))}" cy="${n(26 + 10.3 * Math.sin(t))}" r="1.5" fill="${g}"/>`;
      })
      .join(''),
  },
  tongqi: {
    fill: ['M9.5 19 H38.5 C38.5 29.5 32.5 35 24 35 C15.5 35 9.5 29.5 9.5 19 Z'],
    lines: [
      'M9.5 19 H38.5 C38.5 29.5 32.5 35 24 35 C15.5 35 9.5 29.5 9.5 19 Z',
      'M14 19 V11.5 H19 V19 M29 19 V11.5 H34 V19',
      'M15.5 32.5 L13 42 M24 35 V42.5 M32.5 32.5 L35 42',
      'M11.5 24.5 H36.5',
    ],
    solid: '',
  },
  zaxiang: {
    fill: ['M7 10 H41 V38 H7 Z'],
    lines: ['M7 10 H41 V38 H7 Z', 'M7 19 H41', 'M14 10 V38 M21 10 V38 M27 10 V38 M34 10 V38'],
    solid: [
      [14, 14.5],
      [21, 14.5],
      [27, 14.5],
      [34, 14.5],
      [14, 24],
      [21, 29],
      [27, 24],
      [34, 33],
      [14, 33],
      [27, 33],
    ]
      .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="3" ry="2" fill="${g}"/>`)
      .join(''),
  },
  muqi: {
    fill: ['M14 9 H34 V26 H14 Z'],
    lines: [
      'M8.5 11.5 C9.5 8.5 11.5 8.5 14 8.5 H34 C36.5 8.5 38.5 8.5 39.5 11.5',
      'M14 8.5 V43 M34 8.5 V43',
      'M24 8.5 V12 M24 20 V26',
      'M10 26 H38',
      'M14 36 H34',
    ],
    solid: `<circle cx="24" cy="16" r="4" fill="${C.lightGold}" stroke="${g}" stroke-width="2.4"/>`,
  },
  shuhua: {
    fill: ['M13 9 H35 V37 H13 Z'],
    lines: [
      'M9.5 8.5 H38.5',
      'M18 8.5 L24 3.5 L30 8.5',
      'M13 8.5 V37.5 M35 8.5 V37.5',
      'M9.5 39 H38.5',
      'M16.5 30 L21 22 L24.5 27 L28 21.5 L32 30',
    ],
    solid:
      `<circle cx="8.5" cy="39" r="2.2" fill="${g}"/><circle cx="39.5" cy="39" r="2.2" fill="${g}"/>` +
      `<rect x="27.5" y="13" width="4" height="4" rx="0.6" fill="${C.seal}"/>`,
  },
  yinyuan: {
    fill: [circle(24, 24, 17)],
    lines: [circle(24, 24, 17), circle(24, 24, 12.5)],
    solid: text(24, 27.8, '壹圆', { size: 10, fill: g, family: SERIF, weight: 700 }),
  },
  zhibi: {
    fill: ['M5 13 H43 V35 H5 Z'],
    lines: ['M5 13 H43 V35 H5 Z', 'M9 17 H39 V31 H9 Z', circle(24, 24, 4.5)],
    solid:
      `<path d="M12 20.5 H17 M12 27.5 H17 M31 20.5 H36 M31 27.5 H36" ${strokeAttrs({ color: g, width: 2 })}/>`,
  },
  tongbi: {
    fill: [circle(24, 24, 17)],
    lines: [circle(24, 24, 17), circle(24, 24, 13.5), 'M19.5 19.5 H28.5 V28.5 H19.5 Z'],
    solid: ['M24 12.5 V16', 'M24 32 V35.5', 'M12.5 24 H16', 'M32 24 H35.5']
      .map((d) => `<path d="${d}" ${strokeAttrs({ color: g, width: 2.6 })}/>`)
      .join(''),
  },
  zisha: {
    fill: ['M12 24 C12 34 17 38.5 24 38.5 C31 38.5 36 34 36 24 Z'],
    lines: [
      'M12 24 C12 34 17 38.5 24 38.5 C31 38.5 36 34 36 24 Z',
      'M15 24 C16.5 19.5 31.5 19.5 33 24',
      'M12.4 27.5 C8.5 26.5 6.5 22.5 5 18 L8.5 17.5 C9.5 20.5 11 22.5 12.8 23.5',
      'M35.8 25 C42.5 23.5 43 33.5 34.5 33.5',
    ],
    solid: `<circle cx="24" cy="17.5" r="2.6" fill="${g}"/>`,
  },
  foxiang: {
    fill: [circle(24, 15, 5.5), 'M8 42 C8 37.5 13 35.5 24 35.5 C35 35.5 40 37.5 40 42 Z'],
    lines: [
      'M13 21 A11 11 0 1 1 35 21',
      circle(24, 15, 5.5),
      'M14 36 C14 27 18 22.5 24 22.5 C30 22.5 34 27 34 36',
      'M8 42 C8 37.5 13 35.5 24 35.5 C35 35.5 40 37.5 40 42 Z',
      'M19 31.5 C22 33.5 26 33.5 29 31.5',
    ],
    solid:
      `<circle cx="24" cy="8.6" r="1.8" fill="${g}"/>` +
      `<path d="M17 36.5 C18 39 19.5 40.8 20.5 42 M31 36.5 C30 39 28.5 40.8 27.5 42" ${strokeAttrs({ color: g, width: 1.8 })}/>`,
  },
  tongjing: {
    fill: [circle(24, 24, 18)],
    lines: [circle(24, 24, 18), circle(24, 24, 14)],
    solid:
      `<circle cx="24" cy="24" r="4" fill="${g}"/>` +
      `<circle cx="24" cy="24" r="7.5" fill="none" stroke="${g}" stroke-width="1.6"/>` +
      [45, 135, 225, 315]
        .map((a) => {
          // Dots on the diagonals, 45° giving about (31.5, 31.5). With radius 1.9 they stay
          // between the rings of 7.5 and 14; the arcs below take the other four directions.
          const t = (a * Math.PI) / 180;
          return `<circle cx="${n(24 + 10.6 * Math.cos(t))}" cy="${n(24 + 10.6 * Math.sin(t))}" r="1.9" fill="${g}"/>`;
        })
        .join('') +
      [0, 90, 180, 270]
        .map((a) => {
          const t = (a * Math.PI) / 180;
          const x = 24 + 10.6 * Math.cos(t);
          const y = 24 + 10.6 * Math.sin(t);
          // A half circle drawn bulging upwards around (x, y), then turned by a + 90 so that it
          // bulges away from the centre: at 0° it lies at (34.6, 24) and the quarter turn points
          // it right.
          return `<path d="M${n(x - 2.2)} ${n(y)} a2.2 2.2 0 0 1 4.4 0" fill="none" stroke="${g}" stroke-width="1.6" stroke-linecap="round" transform="rotate(${a + 90} ${n(x)} ${n(y)})"/>`;
        })
        .join(''),
  },
};

/**
 * Used for the `use` text, not for the picture. Keep the keys equal to those of `drawings`, as the
 * lookup has no check of its own.
 */
const labels: Record<string, string> = {
  ciqi: '瓷器',
  yuqi: '玉器',
  tongqi: '铜器',
  zaxiang: '杂项',
  muqi: '木器',
  shuhua: '书画',
  yinyuan: '银元',
  zhibi: '纸币',
  tongbi: '铜币',
  zisha: '紫砂',
  foxiang: '佛像',
  tongjing: '铜镜',
};

function categoryIcon(key: string): Art {
  const d = drawings[key];
  // The `Record` type promises a drawing for any string, so an unknown key is caught only here, at
  // run time.
  if (!d) throw new Error(`no drawing for the category "${key}"`);
  const id = `disc_${key}`;
  const st = strokeAttrs({ color: g, width: 2.6 });
  // SVG paints in document order: washes, then lines, then solid details on top.
  const art48 =
    (d.fill ?? []).map((p) => `<path d="${p}" fill="${C.lightGold}" fill-opacity="0.9"/>`).join('') +
    d.lines.map((p) => `<path d="${p}" ${st}/>`).join('') +
    (d.solid ?? '');
  // The disc with its outline reaches 34.5 from the middle, inside the 35 available. The drawing
  // is centred, 11 + 48 + 11 = 70, so one grid unit is one pixel.
  const body =
    `<defs>${linear(id, [[0, '#FFFBF0'], [1, '#FBEBC6']])}</defs>` +
    `<circle cx="35" cy="35" r="34" fill="url(#${id})"/>` +
    `<circle cx="35" cy="35" r="34" fill="none" stroke="${C.gold}" stroke-opacity="0.55" stroke-width="1"/>` +
    `<circle cx="35" cy="35" r="31" fill="none" stroke="${C.gold}" stroke-opacity="0.3" stroke-width="0.6"/>` +
    grid48(11, 11, 48, art48);
  return {
    file: `order/icon_select_${key}.png`,
    w: 70,
    h: 70,
    body,
    use: `category picker tile "${labels[key]}" (70 × 70)`,
  };
}

export function categoryArt(): Art[] {
  return Object.keys(drawings).map(categoryIcon);
}
