// Start-up artwork, the app logo and the bottom bar.

import type { Art } from '../render';
import {
  C,
  grid48,
  linear,
  meiping,
  meipingLip,
  n,
  radial,
  rng,
  roughFilter,
  SERIF,
  smooth,
  strokeAttrs,
  text,
} from '../svg';

/** A ridge line of ink-wash hills across `w`, deterministic for a seed. */
function hillPath(
  [w, h]: [number, number],
  { base, amp, peaks, seed }: { base: number; amp: number; peaks: number; seed: number },
) {
  // The loop draws from this sequence twice per point, first for the sideways shift and then for
  // the height, so adding or reordering a draw reshapes every later point of the ridge.
  const r = rng(seed);
  // The ridge starts 40 units left of the canvas, so its end and the blurred edge there stay out
  // of view.
  const pts: Array<[number, number]> = [[-40, base + amp * 0.3]];
  // The width plus 40 units of overhang on both sides is shared among two points per peak: 750
  // wide with 3 peaks gives 830 / 6, about 138 units a step.
  const step = (w + 80) / (peaks * 2);
  for (let i = 1; i <= peaks * 2; i++) {
    // With draws between 0 and 1 the shift is at most a quarter step either way, so neighbouring
    // points stay at least half a step apart and the ridge never doubles back.
    const x = -40 + step * i + (r() - 0.5) * step * 0.5;
    const up = i % 2 === 1;
    // SVG y grows downwards, so subtracting lifts a point. Odd points rise 0.55 to 1 of amp and
    // even ones only 0.05 to 0.3. With base 1000 and amp 200 the peaks lie between y 800 and 890,
    // the valleys between 940 and 990.
    const y = up ? base - amp * (0.55 + r() * 0.45) : base - amp * (0.05 + r() * 0.25);
    pts.push([x, y]);
  }
  // Running down to the canvas bottom and back to x -40 turns the open ridge into an area that can
  // be filled.
  return `${smooth(pts)} L${w + 40} ${h} L-40 ${h} Z`;
}

/** An ink-wash hill layer: dark along its ridge, fading into the paper below it. */
function hill(
  id: string,
  [w, h]: [number, number],
  ridge: { base: number; amp: number; peaks: number; seed: number },
  { ink, strength, fade, blur }: { ink: string; strength: number; fade: number; blur: number },
): { def: string; shape: string } {
  // No peak can rise above this y, so the gradient starts at full strength there. It is given in
  // canvas units: base 1000, amp 200 and fade 330 run from y 800 to 1130, where the ink is fully
  // transparent.
  const top = ridge.base - ridge.amp;
  const def =
    linear(
      id,
      [
        [0, ink, strength],
        [0.45, ink, strength * 0.55],
        [1, ink, 0],
      ],
      { y1: top, y2: top + fade, user: true },
    ) +
    `<filter id="${id}Blur" x="-5%" y="-20%" width="110%" height="140%">` +
    `<feGaussianBlur stdDeviation="${blur}"/></filter>`;
  // The outline must come from the same ridge values as the gradient above, or the dark end would
  // no longer sit on the crest.
  const d = hillPath([w, h], ridge);
  // The shape finds its gradient and blur by id, so the caller has to place def in the same
  // drawing and give each layer its own id.
  return { def, shape: `<path d="${d}" fill="url(#${id})" filter="url(#${id}Blur)"/>` };
}

/**
 * SVG paints in document order, so the order of the strings in body is the depth of the scene:
 * paper, sun, two far hills, vase and stand, mist, then the near hill and ground mist over them,
 * and the lettering last. Moving a piece changes what it covers.
 */
function splash(): Art {
  const w = 750;
  const h = 1624;
  // The vase's foot lies at 560 + 540 = 1100. The stand starts at that y and the mist band is
  // centred 100 below it, so both follow when the vase is moved or resized.
  const vaseTop = 560;
  const vaseH = 540;
  const cx = 375;
  // From this layer to the nearest, base and strength grow while blur shrinks, which gives the
  // depth. The seed alone fixes each ridge's irregularity, so changing it gives another skyline at
  // the same height.
  const far = hill('far', [w, h], { base: 1000, amp: 200, peaks: 3, seed: 21 }, { ink: '#7E8A98', strength: 0.55, fade: 330, blur: 3 });
  const mid = hill('mid', [w, h], { base: 1150, amp: 170, peaks: 4, seed: 5 }, { ink: '#4A5666', strength: 0.75, fade: 300, blur: 2 });
  const near = hill('near', [w, h], { base: 1360, amp: 150, peaks: 3, seed: 9 }, { ink: '#1E2731', strength: 0.85, fade: 300, blur: 1.5 });
  // One outline serves three times: as the clip for the painting, as the porcelain fill and as the
  // gold contour. The contour is drawn after the painting, so the clipped ends of the cobalt lines
  // disappear under it.
  const vase = meiping(cx, vaseTop, vaseH);
  const body =
    `<defs>` +
    linear('paper', [
      [0, '#FCFAF4'],
      [0.55, '#F8F2E6'],
      [1, '#F1E9D8'],
    ]) +
    radial(
      'sun',
      [
        [0, '#F2D27E', 0.85],
        [0.6, '#F2D27E', 0.3],
        [1, '#F2D27E', 0],
      ],
      { r: 0.5 },
    ) +
    far.def +
    mid.def +
    near.def +
    linear(
      'porcelain',
      [
        [0, '#D9DFE6'],
        [0.3, '#FBFCFD'],
        [0.55, '#FFFFFF'],
        [1, '#C3CBD5'],
      ],
      { x2: 1, y2: 0 },
    ) +
    radial('mistBand', [
      [0, '#F8F2E6', 0.95],
      [0.6, '#F8F2E6', 0.7],
      [1, '#F8F2E6', 0],
    ]) +
    `<filter id="mistBlur" x="-20%" y="-80%" width="140%" height="260%"><feGaussianBlur stdDeviation="16"/></filter>` +
    linear(
      'groundMist',
      [
        [0, '#F1E9D8', 0],
        [1, '#F1E9D8', 0.9],
      ],
    ) +
    roughFilter('brush', 5, 0.05, 11) +
    roughFilter('stamp', 2, 0.6, 5) +
    `<clipPath id="vaseClip"><path d="${vase}"/></clipPath>` +
    `</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#paper)"/>` +
    `<circle cx="565" cy="650" r="160" fill="url(#sun)"/>` +
    far.shape +
    mid.shape +
    // Porcelain vase: white body, cool side shading, cobalt painting, a thin gold outline.
    `<path d="${vase}" fill="url(#porcelain)"/>` +
    `<g clip-path="url(#vaseClip)" fill="none" stroke="#2F528A" stroke-opacity="0.72" stroke-linecap="round" stroke-linejoin="round">` +
    vaseDecor(cx, vaseTop, vaseH) +
    `</g>` +
    `<path d="${vase}" fill="none" stroke="${C.gold}" stroke-width="2.5"/>` +
    `<rect x="${cx - 45}" y="${vaseTop - 8}" width="90" height="16" rx="6" fill="#F4F6F8" stroke="${C.gold}" stroke-width="2.5"/>` +
    woodStand(cx, vaseTop + vaseH) +
    `<ellipse cx="${cx}" cy="${vaseTop + vaseH + 100}" rx="460" ry="40" fill="url(#mistBand)" filter="url(#mistBlur)"/>` +
    near.shape +
    `<rect x="0" y="1400" width="${w}" height="${h - 1400}" fill="url(#groundMist)"/>` +
    // Title: the house name in a brush-like serif, with a red seal beside it.
    `<g filter="url(#brush)">` +
    text(cx - 10, 320, '拾珍阁', {
      size: 150,
      fill: C.ink,
      family: SERIF,
      weight: 900,
      spacing: 16,
    }) +
    `</g>` +
    `<g transform="translate(636 212) rotate(4)" filter="url(#stamp)">` +
    `<rect width="50" height="50" rx="4" fill="${C.seal}"/>` +
    text(25, 22.5, '鉴', { size: 20, fill: C.paper, family: SERIF, weight: 900 }) +
    text(25, 44, '藏', { size: 20, fill: C.paper, family: SERIF, weight: 900 }) +
    `</g>` +
    `<line x1="255" y1="384" x2="495" y2="384" stroke="${C.gold}" stroke-width="2"/>` +
    text(cx, 440, '名 家 掌 眼 · 藏 品 鉴 定', {
      size: 28,
      fill: '#5B5B5B',
      family: SERIF,
      weight: 400,
      spacing: 4,
    });
  return {
    file: 'img_splash.png',
    w,
    h,
    body,
    single: true,
    use: 'start-up view and splash page, stretched over the whole screen',
  };
}

/** A carved rosewood display stand under the vase. */
function woodStand(cx: number, y: number): string {
  // The gradient of the top slab ends in this colour, so the slab meets the plainly filled parts
  // below without a visible step.
  const wood = '#3A2A22';
  return (
    `<defs>${linear('wood', [
      [0, '#5A4032'],
      [1, wood],
    ])}</defs>` +
    `<path d="M${cx - 96} ${y} H${cx + 96} L${cx + 108} ${y + 14} H${cx - 108} Z" fill="url(#wood)"/>` +
    `<path d="M${cx - 104} ${y + 14} H${cx + 104} V${y + 24} H${cx - 104} Z" fill="${wood}"/>` +
    `<path d="M${cx - 100} ${y + 24} C${cx - 100} ${y + 36} ${cx - 110} ${y + 40} ${cx - 116} ${y + 46} H${cx - 84} ` +
    `C${cx - 80} ${y + 38} ${cx - 60} ${y + 32} ${cx} ${y + 32} C${cx + 60} ${y + 32} ${cx + 80} ${y + 38} ${cx + 84} ${y + 46} ` +
    `H${cx + 116} C${cx + 110} ${y + 40} ${cx + 100} ${y + 36} ${cx + 100} ${y + 24} Z" fill="${wood}"/>` +
    `<path d="M${cx - 92} ${y + 4} H${cx + 92}" stroke="#8A6A52" stroke-width="1.5" stroke-opacity="0.7"/>`
  );
}

/** Cobalt painting on the splash vase: a ruyi collar, a plum branch, petal panels at the foot. */
function vaseDecor(cx: number, top: number, h: number): string {
  // One unit is a hundredth of the vase height, 5.4 at a height of 540. Both axes use it, so the
  // pattern scales with the vase and keeps its proportions, except for the stroke widths, which
  // are fixed.
  const u = h / 100;
  // Turns a percentage down the vase into a canvas y: with top 560 and height 540, Y(50) is 560 +
  // 270 = 830.
  const Y = (v: number) => n(top + v * u);
  // Most of these paths name no colour or fill: they inherit both from the group that splash wraps
  // around the result. That group also clips them to the vase, so strokes may run past its sides.
  let d = '';
  // Whole numbers give the thick lines and fractions the thin ones, so 11 and 84 are 3 wide while
  // 13.5 and 86.5 are 1.5. Moving a band to another value can therefore change its weight too.
  for (const y of [11, 13.5, 84, 86.5]) {
    d += `<line x1="${cx - 40 * u}" y1="${Y(y)}" x2="${cx + 40 * u}" y2="${Y(y)}" stroke-width="${y % 1 ? 1.5 : 3}"/>`;
  }
  // Ruyi lappets hanging from the shoulder band.
  for (let i = -2; i <= 2; i++) {
    // The five centres lie 11 units apart and each lappet is 10 wide where it hangs, which leaves
    // a gap of one unit between neighbours.
    const x = cx + i * 11 * u;
    d +=
      `<path d="M${n(x - 5 * u)} ${Y(14)} C${n(x - 6 * u)} ${Y(20)} ${n(x - 3 * u)} ${Y(24)} ${n(x)} ${Y(27)} ` +
      `C${n(x + 3 * u)} ${Y(24)} ${n(x + 6 * u)} ${Y(20)} ${n(x + 5 * u)} ${Y(14)}" stroke-width="2.5"/>` +
      `<path d="M${n(x - 2 * u)} ${Y(19)} Q${n(x)} ${Y(16)} ${n(x + 2 * u)} ${Y(19)} Q${n(x)} ${Y(22.5)} ${n(x - 2 * u)} ${Y(19)}" stroke-width="2"/>`;
  }
  // A plum branch across the belly, with five-petal blossoms.
  const branch = smooth([
    [cx - 34 * u, top + 66 * u],
    [cx - 18 * u, top + 58 * u],
    [cx - 4 * u, top + 50 * u],
    [cx + 10 * u, top + 44 * u],
    [cx + 26 * u, top + 34 * u],
  ]);
  // The branch goes in before the blossoms, whose white petals must cover it where they sit.
  d += `<path d="${branch}" stroke-width="5"/>`;
  // The two twigs end at (-14, 36) and (22, 50), the centres of the first two blossoms below; move
  // a twig's end and its blossom together.
  d += `<path d="M${n(cx - 8 * u)} ${Y(52)} Q${n(cx - 6 * u)} ${Y(42)} ${n(cx - 14 * u)} ${Y(36)}" stroke-width="3.5"/>`;
  d += `<path d="M${n(cx + 8 * u)} ${Y(45)} Q${n(cx + 16 * u)} ${Y(52)} ${n(cx + 22 * u)} ${Y(50)}" stroke-width="3"/>`;
  // Each entry is the offset from the vase's axis, the distance down from its top and the
  // blossom's size, all in hundredths of the height. The third sits on the tip of the branch.
  const blossoms: Array<[number, number, number]> = [
    [-14, 36, 4],
    [22, 50, 3.4],
    [26, 34, 3.8],
    [-22, 57, 3.2],
    [4, 47.5, 3],
  ];
  for (const [bx, by, r] of blossoms) {
    const x0 = cx + bx * u;
    const y0 = top + by * u;
    for (let k = 0; k < 5; k++) {
      // Five petals stand 72 degrees apart. Taking off 90 points the first one straight up,
      // because y grows downwards: the angles are -90, -18, 54, 126 and 198.
      const a = (k * 72 - 90) * (Math.PI / 180);
      // Petal centres lie 0.9 r from the middle, so neighbours are about 1.06 r apart. With a
      // radius of 0.55 r they just overlap and leave no gap in the ring. The fill has to be named
      // here, since the group sets none.
      d += `<circle cx="${n(x0 + Math.cos(a) * r * 0.9 * u)}" cy="${n(y0 + Math.sin(a) * r * 0.9 * u)}" r="${n(r * 0.55 * u)}" stroke-width="1.6" fill="#FFFFFF"/>`;
    }
    // The heart follows the petals so that it lies on top of them, and it replaces the group's
    // empty fill and its stroke.
    d += `<circle cx="${n(x0)}" cy="${n(y0)}" r="${n(r * 0.25 * u)}" fill="#2F528A" stroke="none"/>`;
  }
  // Petal panels around the foot.
  for (let i = -3; i <= 3; i++) {
    // Seven panels of 7.2 units at a spacing of 8 leave 0.8 between them. The curve's control
    // point is at 88, but a quadratic curve climbs only halfway to it, so the tips reach 92.5.
    const x = cx + i * 8 * u;
    d += `<path d="M${n(x - 3.6 * u)} ${Y(97)} Q${n(x)} ${Y(88)} ${n(x + 3.6 * u)} ${Y(97)}" stroke-width="2.5"/>`;
  }
  return d;
}

function appLogo(): Art {
  // All coordinates below assume this 100-unit square. The vase runs from y 15 to 71, which leaves
  // the strip beneath it for the lettering at 88; changing s alone would resize only the
  // background and its frame.
  const s = 100;
  const body =
    `<defs>` +
    linear('logoBg', [
      [0, '#26374D'],
      [1, C.dark],
    ]) +
    linear(
      'logoGold',
      [
        [0, '#F6DF8E'],
        [0.5, C.gold],
        [1, '#A9832A'],
      ],
      { x2: 1, y2: 1 },
    ) +
    `</defs>` +
    `<rect x="0" y="0" width="${s}" height="${s}" rx="22" fill="url(#logoBg)"/>` +
    `<rect x="6" y="6" width="${s - 12}" height="${s - 12}" rx="17" fill="none" stroke="${C.gold}" stroke-opacity="0.7" stroke-width="1"/>` +
    `<path d="${meiping(50, 15, 56)}" fill="url(#logoGold)"/>` +
    `<path d="${meipingLip(50, 15, 56)}" fill="url(#logoGold)"/>` +
    `<path d="M38.5 37 H61.5 M37 52 H63" stroke="${C.dark}" stroke-opacity="0.55" stroke-width="1.2"/>` +
    text(50, 88, '拾珍阁', { size: 15, fill: C.goldPale, family: SERIF, weight: 700, spacing: 2 }) +
    `<g transform="rotate(6 76.5 22.5)">` +
    `<rect x="70" y="16" width="13" height="13" rx="1.5" fill="${C.seal}"/>` +
    text(76.5, 26.6, '珍', { size: 10, fill: C.paper, family: SERIF, weight: 900 }) +
    `</g>`;
  return { file: 'img_app_logo.png', w: s, h: s, body, use: 'about screen (100 wide)' };
}

/**
 * Paths are in a 48-unit square. The three groups are painted in the order shapes, details,
 * solids, so a later group lies over an earlier one.
 */
type BarIcon = {
  /** Outline shapes: stroked in both states, filled when active. */
  shapes: string[];
  /** Inner details: stroked; drawn in the bar colour over the active fill. */
  details: string[];
  /** Details that are solid shapes in the active state. */
  solids?: string[];
};

/**
 * The round outlines end at x 23.99 instead of 24 because SVG draws nothing for an arc whose two
 * ends coincide; Z closes the tiny gap.
 */
const barIcons: Record<string, BarIcon> = {
  home: {
    shapes: [
      'M4 21 C10 20.5 14 17 17.5 13 L24 6.5 L30.5 13 C34 17 38 20.5 44 21 Z',
      'M10 21 V42 H38 V21',
    ],
    details: ['M20 42 V33 A4 4 0 0 1 28 33 V42'],
  },
  tool: {
    shapes: ['M24 5 A19 19 0 1 1 23.99 5 Z'],
    details: [],
    solids: ['M31.5 16.5 L27.2 27.2 L16.5 31.5 L20.8 20.8 Z'],
  },
  doc: {
    shapes: ['M24 14 A7.5 7.5 0 1 1 23.99 14 Z', 'M8 44 C8 36 15 32 24 32 C33 32 40 36 40 44 Z'],
    details: ['M20.5 32.3 L24 38 L27.5 32.3'],
    solids: ['M8.5 8.5 L24 3 L39.5 8.5 L24 14 Z'],
  },
  mine: {
    shapes: ['M24 6 A9 9 0 1 1 23.99 6 Z', 'M8 43 C8 33 15 28 24 28 C33 28 40 33 40 43 Z'],
    details: [],
  },
};

function barIcon(key: string, active: boolean): Art {
  const icon = barIcons[key];
  if (!icon) throw new Error(`no bar icon "${key}"`);
  let g: string;
  if (active) {
    // The outline takes the colour of the fill, so the active icon keeps the full outer size that
    // its stroke gives it and does not look thinner than the filled shape allows.
    const fill = `fill="${C.yellow}" stroke="${C.yellow}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"`;
    g =
      icon.shapes.map((d) => `<path d="${d}" ${fill}/>`).join('') +
      icon.details.map((d) => `<path d="${d}" ${strokeAttrs({ color: C.bar })}/>`).join('') +
      (icon.solids ?? [])
        .map(
          (d) =>
            `<path d="${d}" fill="${key === 'doc' ? C.yellow : C.bar}" stroke="${key === 'doc' ? C.bar : C.bar}" stroke-width="2.5" stroke-linejoin="round"/>`,
        )
        .join('');
  } else {
    // In the normal state the three groups share one translucent stroke and nothing is filled, so
    // the solids appear as outlines too.
    const st = strokeAttrs({ color: C.white, opacity: 0.6 });
    g = [...icon.shapes, ...icon.details, ...(icon.solids ?? [])]
      .map((d) => `<path d="${d}" ${st}/>`)
      .join('');
  }
  if (key === 'tool') {
    // The hub comes after the needle or it would be hidden in the active state, where the needle
    // is solid. Its colour and opacity follow the state like the rest of the icon.
    g += `<circle cx="24" cy="24" r="2" fill="${active ? C.yellow : C.white}" fill-opacity="${active ? 1 : 0.6}"/>`;
  }
  // The key becomes part of the path, for example bottombar/home.png and
  // bottombar/home_active.png, so renaming a key renames both images.
  return {
    file: `bottombar/${key}${active ? '_active' : ''}.png`,
    w: 24,
    h: 24,
    body: grid48(0, 0, 24, g),
    use: `bottom bar entry "${barLabels[key]}", ${active ? 'active' : 'normal'} state (24 × 24)`,
  };
}

/**
 * Needs an entry for each key of barIcons; without one the usage text would read "undefined". It
 * may stand below barIcon because it is read only when that function runs, after the module has
 * loaded.
 */
const barLabels: Record<string, string> = { home: '首页', tool: '发现', doc: '专家', mine: '我的' };

function mainPublic(): Art {
  const s = 68;
  // The disc's radius is half a unit less than this centre, 33.5 of 34, so its smoothed edge is
  // not cut off by the picture's border. The vase stands left of the centre, at 29, to make room
  // for the lens at the lower right.
  const c = s / 2;
  const body =
    `<defs>` +
    radial(
      'disc',
      [
        [0, '#F8E08A'],
        [0.55, C.gold],
        [1, '#A8852B'],
      ],
      { cx: 0.4, cy: 0.32, r: 0.75 },
    ) +
    linear('vaseWhite', [
      [0, '#FFFFFF'],
      [1, '#F1E6C8'],
    ]) +
    `</defs>` +
    `<circle cx="${c}" cy="${c}" r="${c - 0.5}" fill="url(#disc)"/>` +
    `<circle cx="${c}" cy="${c}" r="${c - 4}" fill="none" stroke="${C.lightGold}" stroke-opacity="0.8" stroke-width="0.8"/>` +
    `<path d="${meiping(29, 15, 36)}" fill="url(#vaseWhite)"/>` +
    `<path d="${meipingLip(29, 15, 36)}" fill="url(#vaseWhite)"/>` +
    `<path d="M21.5 27.5 H36.5 M20.5 37 H37.5" stroke="${C.goldDeep}" stroke-width="1" stroke-opacity="0.8"/>` +
    `<circle cx="40" cy="39" r="8.5" fill="${C.white}" fill-opacity="0.25" stroke="${C.bar}" stroke-width="3"/>` +
    `<path d="M46.2 45.2 L52 51" stroke="${C.bar}" stroke-width="4" stroke-linecap="round"/>`;
  return {
    file: 'bottombar/main_public.png',
    w: s,
    h: s,
    body,
    use: 'raised centre button "鉴宝" of the bottom bar (68 × 68), both states',
  };
}

export function shellArt(): Art[] {
  const out: Art[] = [splash(), appLogo(), mainPublic()];
  // Each key needs an entry in barIcons, as barIcon throws on an unknown one. The result is 3
  // single pictures and 4 pairs, 11 in all, with the normal state before the active one.
  for (const key of ['home', 'tool', 'doc', 'mine']) {
    out.push(barIcon(key, false), barIcon(key, true));
  }
  return out;
}

