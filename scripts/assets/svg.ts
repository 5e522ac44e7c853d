// Small SVG building blocks shared by every drawing: document wrapper,
// line icons on a 48-unit grid, smooth profiles for vessels, seals, text.

export const C = {
  gold: '#D6B339',
  goldDeep: '#B8932A',
  goldPale: '#F3E3A8',
  yellow: '#FFD100',
  lightGold: '#FFE7B7',
  paper: '#FBF8F1',
  paperWarm: '#F5EEDF',
  dark: '#172433',
  grey: '#999999',
  greyLight: '#D9D9D9',
  page: '#FAFAFA',
  divider: '#EEEEEE',
  bar: '#272636',
  ink: '#1B1B1F',
  seal: '#C8322D',
  sealDeep: '#A3261F',
  jade: '#6E8B3D',
  amber: '#D98A1C',
  red: '#E74F3D',
  white: '#FFFFFF',
} as const;

export const SERIF = 'Noto Serif CJK SC';
export const SANS = 'Noto Sans CJK SC';

/** A document drawn in `w` × `h` units, rendered at `scale` pixels per unit. */
export function doc(w: number, h: number, body: string, scale = 1): string {
  const pw = Math.round(w * scale);
  const ph = Math.round(h * scale);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${pw}" height="${ph}" ` +
    `viewBox="0 0 ${w} ${h}">${body}</svg>`
  );
}

/** Rounds to two decimals so the SVG text (and thus the output) stays stable. */
export function n(v: number): string {
  return (Math.round(v * 100) / 100).toString();
}

export type Pt = [number, number];

/** Smooth closed or open path through points (Catmull-Rom turned into cubic Béziers). */
export function smooth(points: Pt[], closed = false): string {
  const p = points;
  const count = p.length;
  if (count < 2) return '';
  // Both indices are folded into 0..count-1, and count ≥ 2.
  const at = (i: number): Pt => (closed ? p[(i + count) % count]! : p[Math.max(0, Math.min(count - 1, i))]!);
  let d = `M${n(at(0)[0])} ${n(at(0)[1])}`;
  const segments = closed ? count : count - 1;
  for (let i = 0; i < segments; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    const c1: Pt = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2: Pt = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${n(c1[0])} ${n(c1[1])} ${n(c2[0])} ${n(c2[1])} ${n(p2[0])} ${n(p2[1])}`;
  }
  return closed ? d + ' Z' : d;
}

/**
 * A symmetric vessel outline around the vertical axis `cx`.
 * `profile` lists [half width, y] from the mouth down to the foot.
 */
export function vessel(cx: number, profile: Pt[]): string {
  const right: Pt[] = profile.map(([r, y]) => [cx + r, y]);
  const left: Pt[] = profile
    .slice()
    .reverse()
    .map(([r, y]) => [cx - r, y]);
  const rightPath = smooth(right);
  const leftPath = smooth(left).replace(/^M[^C]+/, '');
  const first = left[0];
  if (!first) return '';
  return `${rightPath} L${n(first[0])} ${n(first[1])}${leftPath} Z`;
}

/** The category-neutral meiping vase used by the placeholders, the logo and the centre button. */
export function meiping(cx: number, top: number, h: number): string {
  const u = h / 100;
  return vessel(cx, [
    [7 * u, top],
    [7.5 * u, top + 5 * u],
    [9 * u, top + 9 * u],
    [24 * u, top + 20 * u],
    [30 * u, top + 36 * u],
    [26 * u, top + 60 * u],
    [17 * u, top + 84 * u],
    [15 * u, top + 94 * u],
    [17 * u, top + 100 * u],
  ]);
}

/** The rolled lip on top of `meiping`, as a rounded rectangle path. */
export function meipingLip(cx: number, top: number, h: number): string {
  const u = h / 100;
  const hw = 8.6 * u;
  const lh = 3 * u;
  const r = lh / 2;
  const y = top - lh / 2;
  return (
    `M${n(cx - hw + r)} ${n(y)} H${n(cx + hw - r)} A${n(r)} ${n(r)} 0 0 1 ${n(cx + hw - r)} ${n(y + lh)} ` +
    `H${n(cx - hw + r)} A${n(r)} ${n(r)} 0 0 1 ${n(cx - hw + r)} ${n(y)} Z`
  );
}

export interface LineIconStyle {
  color: string;
  opacity?: number;
  width?: number;
  fill?: string;
}

/** Stroke attributes of the house line style: 3-unit strokes, round caps and joins. */
export function strokeAttrs(s: LineIconStyle): string {
  const op = s.opacity !== undefined && s.opacity < 1 ? ` stroke-opacity="${s.opacity}"` : '';
  return (
    `fill="${s.fill ?? 'none'}" stroke="${s.color}"${op} stroke-width="${s.width ?? 3}" ` +
    `stroke-linecap="round" stroke-linejoin="round"`
  );
}

/** Places 48-unit line-icon artwork into a box of `size` units at (x, y). */
export function grid48(x: number, y: number, size: number, body: string): string {
  const k = size / 48;
  const scale = Math.round(k * 10000) / 10000;
  return `<g transform="translate(${n(x)} ${n(y)}) scale(${scale})">${body}</g>`;
}

export function text(
  x: number,
  y: number,
  content: string,
  opts: {
    size: number;
    fill: string;
    family?: string;
    weight?: number | string;
    anchor?: 'start' | 'middle' | 'end';
    spacing?: number;
    opacity?: number;
    extra?: string;
  },
): string {
  const attrs = [
    `x="${n(x)}"`,
    `y="${n(y)}"`,
    `font-family="${opts.family ?? SERIF}"`,
    `font-size="${n(opts.size)}"`,
    `font-weight="${opts.weight ?? 700}"`,
    `fill="${opts.fill}"`,
    `text-anchor="${opts.anchor ?? 'middle'}"`,
  ];
  if (opts.spacing) attrs.push(`letter-spacing="${n(opts.spacing)}"`);
  if (opts.opacity !== undefined) attrs.push(`fill-opacity="${opts.opacity}"`);
  if (opts.extra) attrs.push(opts.extra);
  return `<text ${attrs.join(' ')}>${escapeXml(content)}</text>`;
}

export function escapeXml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Deterministic pseudo-random numbers (mulberry32), for textures that must not change between runs. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A rough-edged ink filter (fixed seed), for brush-like titles and worn seal edges. */
export function roughFilter(id: string, scale: number, freq = 0.04, seed = 7): string {
  return (
    `<filter id="${id}" x="-10%" y="-10%" width="120%" height="120%">` +
    `<feTurbulence type="fractalNoise" baseFrequency="${freq}" numOctaves="2" seed="${seed}" result="noise"/>` +
    `<feDisplacementMap in="SourceGraphic" in2="noise" scale="${scale}" xChannelSelector="R" yChannelSelector="G"/>` +
    `</filter>`
  );
}

export function linear(
  id: string,
  stops: Array<[number, string, number?]>,
  dir: { x1?: number; y1?: number; x2?: number; y2?: number; user?: boolean } = {},
): string {
  const s = stops
    .map(
      ([o, c, a]) =>
        `<stop offset="${o}" stop-color="${c}"${a !== undefined ? ` stop-opacity="${a}"` : ''}/>`,
    )
    .join('');
  return (
    `<linearGradient id="${id}" x1="${dir.x1 ?? 0}" y1="${dir.y1 ?? 0}" ` +
    `x2="${dir.x2 ?? 0}" y2="${dir.y2 ?? 1}"` +
    `${dir.user ? ' gradientUnits="userSpaceOnUse"' : ''}>${s}</linearGradient>`
  );
}

export function radial(
  id: string,
  stops: Array<[number, string, number?]>,
  at: { cx?: number; cy?: number; r?: number; fx?: number; fy?: number } = {},
): string {
  const s = stops
    .map(
      ([o, c, a]) =>
        `<stop offset="${o}" stop-color="${c}"${a !== undefined ? ` stop-opacity="${a}"` : ''}/>`,
    )
    .join('');
  const fx = at.fx !== undefined ? ` fx="${at.fx}"` : '';
  const fy = at.fy !== undefined ? ` fy="${at.fy}"` : '';
  return `<radialGradient id="${id}" cx="${at.cx ?? 0.5}" cy="${at.cy ?? 0.5}" r="${at.r ?? 0.5}"${fx}${fy}>${s}</radialGradient>`;
}

/**
 * A round seal: a coloured ring pair with one or more characters, slightly rotated.
 * Drawn in a box of `size` units at the origin.
 */
export function roundSeal(opts: {
  size: number;
  color: string;
  chars: string;
  rotate?: number;
  id: string;
  filled?: boolean;
}): string {
  const { size, color, chars } = opts;
  const c = size / 2;
  const outer = size / 2 - size * 0.04;
  const inner = outer - size * 0.07;
  const rot = opts.rotate ?? -12;
  const ringW = Math.max(size * 0.028, 0.8);
  const innerW = Math.max(size * 0.015, 0.5);
  const glyphSize = chars.length === 1 ? size * 0.46 : size * 0.24;
  const body =
    (opts.filled
      ? `<circle cx="${n(c)}" cy="${n(c)}" r="${n(outer)}" fill="#FFFFFF" fill-opacity="0.6"/>` +
        `<circle cx="${n(c)}" cy="${n(c)}" r="${n(outer)}" fill="${color}" fill-opacity="0.08"/>`
      : '') +
    `<circle cx="${n(c)}" cy="${n(c)}" r="${n(outer)}" fill="none" stroke="${color}" stroke-width="${n(ringW)}"/>` +
    `<circle cx="${n(c)}" cy="${n(c)}" r="${n(inner)}" fill="none" stroke="${color}" stroke-width="${n(innerW)}"/>` +
    dotsOnRing(c, (outer + inner) / 2, color, size) +
    text(c, c + glyphSize * 0.36, chars, {
      size: glyphSize,
      fill: color,
      family: SERIF,
      weight: 700,
    });
  return (
    `<defs>${roughFilter(opts.id, Math.max(size * 0.02, 0.6), 0.9, 3)}</defs>` +
    `<g filter="url(#${opts.id})" transform="rotate(${rot} ${n(c)} ${n(c)})">${body}</g>`
  );
}

/** Four small stars between the rings, a traditional seal ornament. */
function dotsOnRing(c: number, r: number, color: string, size: number): string {
  const dr = size * 0.018;
  let out = '';
  for (const a of [0, 90, 180, 270]) {
    const t = (a * Math.PI) / 180;
    out += `<circle cx="${n(c + r * Math.cos(t))}" cy="${n(c + r * Math.sin(t))}" r="${n(dr)}" fill="${color}"/>`;
  }
  return out;
}
