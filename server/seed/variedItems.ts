/**
 * Photos of items that truly differ, for measuring the photo fingerprints: each seed draws its own
 * kind of object (turned vessel, bowl, disc, slab, figure, carved stone, a few small pieces), its
 * own proportions and decoration, framed its own way (size in the frame, offset, tilt, picture
 * shape) on its own backdrop (wall and table, cloth with folds, a patterned mat, a studio sweep)
 * under its own light. Everything follows from the seed, so a measurement is repeatable.
 */
import { Random } from './random';

const hex = (n: number) =>
  Math.max(0, Math.min(255, Math.round(n)))
    .toString(16)
    .padStart(2, '0');

/** A colour of the given hue (degrees), saturation and lightness (0–1), as #rrggbb. */
function hsl(h: number, s: number, l: number): string {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return `#${hex(f(0) * 255)}${hex(f(8) * 255)}${hex(f(4) * 255)}`;
}

function randomColour(r: Random, light?: [number, number]): string {
  const [lo, hi] = light ?? [0.12, 0.9];
  return hsl(r.range(0, 360), r.range(0.05, 0.8), r.range(lo, hi));
}

const f1 = (n: number) => n.toFixed(1);

/** A closed smooth path through the points (Catmull-Rom turned into cubic Béziers). */
function smoothClosed(points: [number, number][]): string {
  const n = points.length;
  // Wrapped into 0..n-1, so always one of the points.
  const at = (i: number) => points[(i + n) % n]!;
  let d = `M${f1(at(0)[0])} ${f1(at(0)[1])}`;
  for (let i = 0; i < n; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    const c1: [number, number] = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2: [number, number] = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${f1(c1[0])} ${f1(c1[1])} ${f1(c2[0])} ${f1(c2[1])} ${f1(p2[0])} ${f1(p2[1])}`;
  }
  return `${d} Z`;
}

interface Drawn {
  /** Markup in a 200 × 200 box centred on the origin (standing items rest on y = 100). */
  body: string;
  defs: string;
  /** Standing items get a table and a cast shadow; flat ones lie on the backdrop seen from above. */
  standing: boolean;
}

function fillOf(r: Random, id: string, base: string): string {
  const cx = r.range(0.2, 0.8);
  const cy = r.range(0.15, 0.6);
  return `<radialGradient id="${id}" cx="${f1(cx)}" cy="${f1(cy)}" r="${f1(r.range(0.6, 1.1))}">
<stop offset="0" stop-color="${hsl(0, 0, 1)}" stop-opacity="${f1(r.range(0.1, 0.6))}"/><stop offset="0.5" stop-color="${base}" stop-opacity="0"/>
<stop offset="1" stop-color="#000" stop-opacity="${f1(r.range(0.2, 0.6))}"/></radialGradient>`;
}

/** Decoration laid over a shape (clipped to it): bands, scattered motifs, stripes, crackle or a landscape. */
function decoration(r: Random, clip: string, area: { w: number; top: number; bottom: number }): string {
  const { w, top, bottom } = area;
  const ink = randomColour(r);
  const parts: string[] = [];
  const kinds = r.shuffle(['bands', 'motifs', 'stripes', 'crackle', 'scene', 'dots']).slice(0, r.int(0, 3));
  for (const kind of kinds) {
    if (kind === 'bands') {
      for (let i = 0, n = r.int(1, 4); i < n; i++) {
        const y = r.range(top, bottom);
        parts.push(
          `<rect x="${-w}" y="${f1(y)}" width="${w * 2}" height="${f1(r.range(3, 18))}" fill="${ink}" opacity="0.8"/>`,
        );
      }
    } else if (kind === 'motifs') {
      const size = r.range(6, 22);
      const shape = r.int(0, 2);
      for (let i = 0, n = r.int(2, 9); i < n; i++) {
        const x = r.range(-w, w);
        const y = r.range(top, bottom);
        parts.push(
          shape === 0
            ? `<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(size)}" fill="${ink}" opacity="0.75"/>`
            : shape === 1
              ? `<path d="M${f1(x - size)} ${f1(y)} q${f1(size)} ${f1(-size * 1.6)} ${f1(size * 2)} 0 q${f1(-size)} ${f1(size * 1.6)} ${f1(-size * 2)} 0z" fill="${ink}" opacity="0.75"/>`
              : `<path d="M${f1(x)} ${f1(y - size)} l${f1(size)} ${f1(size)} l${f1(-size)} ${f1(size)} l${f1(-size)} ${f1(-size)}z" fill="${ink}" opacity="0.75"/>`,
        );
      }
    } else if (kind === 'stripes') {
      const gap = r.range(10, 30);
      const slant = r.range(-40, 40);
      for (let x = -w - 40; x < w + 40; x += gap) {
        parts.push(
          `<line x1="${f1(x)}" y1="${f1(top)}" x2="${f1(x + slant)}" y2="${f1(bottom)}" stroke="${ink}" stroke-width="${f1(gap * 0.3)}" opacity="0.6"/>`,
        );
      }
    } else if (kind === 'crackle') {
      for (let i = 0, n = r.int(6, 16); i < n; i++) {
        const x = r.range(-w, w);
        const y = r.range(top, bottom);
        parts.push(
          `<path d="M${f1(x)} ${f1(y)} l${f1(r.range(-25, 25))} ${f1(r.range(-25, 25))} l${f1(r.range(-25, 25))} ${f1(r.range(-25, 25))}" stroke="${ink}" stroke-width="1.5" fill="none" opacity="0.7"/>`,
        );
      }
    } else if (kind === 'scene') {
      const y = r.range(top, bottom);
      parts.push(
        `<path d="M${-w} ${f1(y)} Q${f1(r.range(-w, w))} ${f1(y - r.range(20, 70))} ${w} ${f1(y + r.range(-20, 20))}" stroke="${ink}" stroke-width="${f1(r.range(2, 7))}" fill="none"/>`,
      );
    } else {
      const step = r.range(12, 26);
      for (let y = top; y < bottom; y += step) {
        for (let x = -w; x < w; x += step) {
          parts.push(`<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(step * 0.18)}" fill="${ink}" opacity="0.6"/>`);
        }
      }
    }
  }
  return parts.length === 0 ? '' : `<g clip-path="url(#${clip})">${parts.join('')}</g>`;
}

/** A turned vessel (vase, bottle, jar, cup): a random profile, maybe a foot, handles or a lid. */
function vessel(r: Random): Drawn {
  const colour = randomColour(r);
  const height = r.range(90, 200);
  const rings = r.int(3, 6);
  const radii = Array.from({ length: rings }, () => r.range(12, 95));
  const right: [number, number][] = radii.map((rad, i) => [rad, 100 - (height * i) / (rings - 1)]);
  const outline: [number, number][] = [
    ...right,
    ...right
      .slice()
      .reverse()
      .map(([x, y]): [number, number] => [-x, y]),
  ];
  const path = smoothClosed(outline);
  const top = 100 - height;
  const extras: string[] = [];
  if (r.chance(0.35)) {
    const y = top + height * r.range(0.1, 0.4);
    const x = Math.max(...radii) * 0.8;
    extras.push(
      [-1, 1]
        .map(
          (s) =>
            `<path d="M${f1(s * x)} ${f1(y)} q${f1(s * r.range(20, 45))} ${f1(r.range(-10, 30))} 0 ${f1(r.range(25, 60))}" stroke="${colour}" stroke-width="${f1(r.range(5, 12))}" fill="none"/>`,
        )
        .join(''),
    );
  }
  if (r.chance(0.3)) {
    extras.push(
      `<ellipse cx="0" cy="${f1(top - 8)}" rx="${f1(radii[rings - 1]! * 1.1)}" ry="10" fill="${randomColour(r)}"/><circle cx="0" cy="${f1(top - 20)}" r="${f1(r.range(5, 12))}" fill="${randomColour(r)}"/>`,
    );
  }
  return {
    defs: `<clipPath id="vc"><path d="${path}"/></clipPath>${fillOf(r, 'vl', colour)}`,
    body: `${extras.join('')}<path d="${path}" fill="${colour}"/><path d="${path}" fill="url(#vl)"/>${decoration(r, 'vc', { w: 100, top, bottom: 100 })}`,
    standing: true,
  };
}

/** A bowl or dish seen from the side or from above. */
function bowl(r: Random): Drawn {
  const colour = randomColour(r);
  const inside = randomColour(r);
  const w = r.range(60, 100);
  const depth = r.range(25, 90);
  const tilt = r.range(0.15, 0.8);
  const rim = 100 - depth;
  const path = `M${f1(-w)} ${f1(rim)} C${f1(-w)} ${f1(rim + depth * 0.9)} ${f1(-w * 0.4)} 100 0 100 C${f1(w * 0.4)} 100 ${f1(w)} ${f1(rim + depth * 0.9)} ${f1(w)} ${f1(rim)} Z`;
  return {
    defs: `<clipPath id="bc"><path d="${path}"/></clipPath>${fillOf(r, 'bl', colour)}`,
    body: `<path d="${path}" fill="${colour}"/><path d="${path}" fill="url(#bl)"/>${decoration(r, 'bc', { w, top: rim, bottom: 100 })}
<ellipse cx="0" cy="${f1(rim)}" rx="${f1(w)}" ry="${f1(w * tilt)}" fill="${inside}"/><ellipse cx="0" cy="${f1(rim)}" rx="${f1(w * 0.8)}" ry="${f1(w * tilt * 0.8)}" fill="${inside}" stroke="#00000033" stroke-width="3"/>`,
    standing: true,
  };
}

/** A disc lying flat (coin, mirror, plate, seal): rings, a hole or a knob, relief. */
function disc(r: Random): Drawn {
  const colour = randomColour(r);
  const radius = r.range(45, 98);
  const squash = r.range(0.55, 1);
  const hole = r.int(0, 2);
  const holeSize = radius * r.range(0.12, 0.35);
  const outer = `M${f1(radius)} 0 A${f1(radius)} ${f1(radius * squash)} 0 1 0 ${f1(-radius)} 0 A${f1(radius)} ${f1(radius * squash)} 0 1 0 ${f1(radius)} 0 Z`;
  const inner =
    hole === 0
      ? ''
      : hole === 1
        ? ` M${f1(-holeSize)} ${f1(-holeSize * squash)} L${f1(holeSize)} ${f1(-holeSize * squash)} L${f1(holeSize)} ${f1(holeSize * squash)} L${f1(-holeSize)} ${f1(holeSize * squash)} Z`
        : ` M${f1(holeSize)} 0 A${f1(holeSize)} ${f1(holeSize * squash)} 0 1 1 ${f1(-holeSize)} 0 A${f1(holeSize)} ${f1(holeSize * squash)} 0 1 1 ${f1(holeSize)} 0 Z`;
  const rings = Array.from(
    { length: r.int(0, 4) },
    () =>
      `<ellipse rx="${f1(radius * r.range(0.3, 0.95))}" ry="${f1(radius * squash * r.range(0.3, 0.95))}" fill="none" stroke="${randomColour(r)}" stroke-width="${f1(r.range(1, 8))}"/>`,
  ).join('');
  return {
    defs: `<clipPath id="dc"><path fill-rule="evenodd" d="${outer}${inner}"/></clipPath>${fillOf(r, 'dl', colour)}`,
    body: `<path fill-rule="evenodd" d="${outer}${inner}" fill="${colour}"/><path fill-rule="evenodd" d="${outer}${inner}" fill="url(#dl)"/>${rings}${decoration(r, 'dc', { w: radius, top: -radius, bottom: radius })}`,
    standing: false,
  };
}

/** A flat slab (book, box lid, banknote, painting, tablet): any proportion, panels and borders. */
function slab(r: Random): Drawn {
  const colour = randomColour(r);
  const w = r.range(30, 98);
  const h = r.range(30, 98);
  const corner = r.range(0, Math.min(w, h) * 0.5);
  const panels = Array.from({ length: r.int(0, 3) }, () => {
    const pw = w * r.range(0.2, 0.8);
    const ph = h * r.range(0.2, 0.8);
    const x = r.range(-w, w - 2 * pw);
    const y = r.range(-h, h - 2 * ph);
    return `<rect x="${f1(x)}" y="${f1(y)}" width="${f1(pw * 2)}" height="${f1(ph * 2)}" rx="${f1(r.range(0, 12))}" fill="${r.chance(0.5) ? randomColour(r) : 'none'}" stroke="${randomColour(r)}" stroke-width="${f1(r.range(1, 6))}"/>`;
  }).join('');
  return {
    defs: `<clipPath id="sc"><rect x="${f1(-w)}" y="${f1(-h)}" width="${f1(w * 2)}" height="${f1(h * 2)}" rx="${f1(corner)}"/></clipPath>${fillOf(r, 'sl', colour)}`,
    body: `<rect x="${f1(-w)}" y="${f1(-h)}" width="${f1(w * 2)}" height="${f1(h * 2)}" rx="${f1(corner)}" fill="${colour}"/><rect x="${f1(-w)}" y="${f1(-h)}" width="${f1(w * 2)}" height="${f1(h * 2)}" rx="${f1(corner)}" fill="url(#sl)"/>${panels}${decoration(r, 'sc', { w, top: -h, bottom: h })}`,
    standing: false,
  };
}

/** A standing figure: base, body and head of random sizes, arms or a halo now and then. */
function figure(r: Random): Drawn {
  const colour = randomColour(r);
  const baseW = r.range(30, 90);
  const baseH = r.range(8, 35);
  const bodyW = r.range(20, 70);
  const bodyH = r.range(40, 110);
  const head = r.range(10, 35);
  const baseTop = 100 - baseH;
  const bodyTop = baseTop - bodyH;
  const body = smoothClosed([
    [bodyW, baseTop],
    [bodyW * r.range(0.5, 1.2), baseTop - bodyH * 0.5],
    [bodyW * r.range(0.3, 0.7), bodyTop],
    [-bodyW * r.range(0.3, 0.7), bodyTop],
    [-bodyW * r.range(0.5, 1.2), baseTop - bodyH * 0.5],
    [-bodyW, baseTop],
  ]);
  const halo = r.chance(0.3)
    ? `<circle cx="0" cy="${f1(bodyTop - head)}" r="${f1(head * r.range(1.5, 2.5))}" fill="none" stroke="${randomColour(r)}" stroke-width="${f1(r.range(2, 6))}"/>`
    : '';
  return {
    defs: `<clipPath id="fc"><path d="${body}"/></clipPath>${fillOf(r, 'fl', colour)}`,
    body: `${halo}<rect x="${f1(-baseW)}" y="${f1(baseTop)}" width="${f1(baseW * 2)}" height="${f1(baseH)}" rx="${f1(r.range(0, 10))}" fill="${randomColour(r)}"/>
<path d="${body}" fill="${colour}"/><path d="${body}" fill="url(#fl)"/>${decoration(r, 'fc', { w: bodyW, top: bodyTop, bottom: baseTop })}
<circle cx="${f1(r.range(-5, 5))}" cy="${f1(bodyTop - head * 0.8)}" r="${f1(head)}" fill="${colour}"/><circle cx="0" cy="${f1(bodyTop - head * 0.8)}" r="${f1(head)}" fill="url(#fl)"/>`,
    standing: true,
  };
}

/** A carved stone or jade piece: an irregular rounded outline. */
function carving(r: Random): Drawn {
  const colour = randomColour(r);
  const n = r.int(5, 10);
  const base = r.range(40, 90);
  const stretch = r.range(0.5, 1.5);
  const points: [number, number][] = Array.from({ length: n }, (_, i) => {
    const a = (i / n) * Math.PI * 2;
    const rad = base * r.range(0.6, 1.1);
    return [Math.cos(a) * rad * stretch, Math.sin(a) * rad];
  });
  const path = smoothClosed(points);
  return {
    defs: `<clipPath id="cc"><path d="${path}"/></clipPath>${fillOf(r, 'cl', colour)}`,
    body: `<path d="${path}" fill="${colour}"/><path d="${path}" fill="url(#cl)"/>${decoration(r, 'cc', { w: base * stretch, top: -base, bottom: base })}`,
    standing: false,
  };
}

/** A few small pieces laid out together (coins, beads, seals, shards). */
function pieces(r: Random): Drawn {
  const count = r.int(2, 7);
  const colour = randomColour(r);
  const parts = Array.from({ length: count }, () => {
    const x = r.range(-80, 80);
    const y = r.range(-80, 80);
    const size = r.range(18, 45);
    const c = r.chance(0.6) ? colour : randomColour(r);
    return r.chance(0.5)
      ? `<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(size)}" fill="${c}" stroke="#00000044" stroke-width="2"/>`
      : `<rect x="${f1(x - size)}" y="${f1(y - size * 0.7)}" width="${f1(size * 2)}" height="${f1(size * 1.4)}" rx="${f1(size * 0.2)}" fill="${c}" transform="rotate(${f1(r.range(0, 90))} ${f1(x)} ${f1(y)})"/>`;
  });
  return { defs: '', body: parts.join(''), standing: false };
}

const FORMS = [vessel, bowl, disc, slab, figure, carving, pieces];

/** The backdrop of a picture `w` × `h`, and where a standing item's table begins (or undefined). */
function backdrop(r: Random, w: number, h: number, standing: boolean): { svg: string; table?: number } {
  const a = randomColour(r);
  const b = randomColour(r);
  const kind = standing ? r.int(0, 3) : r.int(1, 4);
  const gradient = (id: string, c1: string, c2: string) =>
    `<linearGradient id="${id}" x1="${f1(r.range(0, 1))}" y1="0" x2="${f1(r.range(0, 1))}" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient>`;
  if (kind === 0) {
    // a wall and a table, the edge anywhere from a third down to near the bottom
    const table = h * r.range(0.35, 0.85);
    const grain = r.chance(0.5)
      ? Array.from(
          { length: r.int(4, 14) },
          () =>
            `<rect y="${f1(r.range(table, h))}" width="${w}" height="${f1(r.range(1, 5))}" fill="#000" opacity="${f1(r.range(0.05, 0.25))}"/>`,
        ).join('')
      : '';
    return {
      svg: `<defs>${gradient('wall', a, randomColour(r))}${gradient('table', b, randomColour(r))}</defs>
<rect width="${w}" height="${h}" fill="url(#wall)"/><rect y="${f1(table)}" width="${w}" height="${f1(h - table)}" fill="url(#table)"/>${grain}`,
      table,
    };
  }
  if (kind === 1) {
    // a studio sweep: one soft gradient, light from anywhere
    return {
      svg: `<defs><radialGradient id="sweep" cx="${f1(r.range(0, 1))}" cy="${f1(r.range(0, 1))}" r="${f1(r.range(0.5, 1.2))}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></radialGradient></defs>
<rect width="${w}" height="${h}" fill="url(#sweep)"/>`,
    };
  }
  if (kind === 2) {
    // cloth with folds
    const folds = Array.from({ length: r.int(3, 8) }, () => {
      const y = r.range(-0.1, 1.1) * h;
      const amp = r.range(10, 80);
      return `<path d="M0 ${f1(y)} C${f1(w * 0.3)} ${f1(y - amp)} ${f1(w * 0.6)} ${f1(y + amp)} ${w} ${f1(y + r.range(-40, 40))}" stroke="${r.chance(0.5) ? '#fff' : '#000'}" stroke-width="${f1(r.range(10, 60))}" opacity="${f1(r.range(0.06, 0.2))}" fill="none"/>`;
    }).join('');
    return { svg: `<rect width="${w}" height="${h}" fill="${a}"/>${folds}` };
  }
  // a patterned mat: checks, stripes or dots at any scale
  const step = r.range(20, 120);
  const pattern = r.int(0, 2);
  const cell =
    pattern === 0
      ? `<rect width="${f1(step / 2)}" height="${f1(step / 2)}" fill="${b}"/><rect x="${f1(step / 2)}" y="${f1(step / 2)}" width="${f1(step / 2)}" height="${f1(step / 2)}" fill="${b}"/>`
      : pattern === 1
        ? `<rect width="${f1(step / 3)}" height="${f1(step)}" fill="${b}"/>`
        : `<circle cx="${f1(step / 2)}" cy="${f1(step / 2)}" r="${f1(step / 5)}" fill="${b}"/>`;
  return {
    svg: `<defs><pattern id="mat" width="${f1(step)}" height="${f1(step)}" patternUnits="userSpaceOnUse" patternTransform="rotate(${f1(r.range(0, 90))})">${cell}</pattern></defs>
<rect width="${w}" height="${h}" fill="${a}"/><rect width="${w}" height="${h}" fill="url(#mat)" opacity="${f1(r.range(0.3, 1))}"/>`,
  };
}

/** Picture shapes a phone saves: square, landscape and portrait. */
const FRAMES: [number, number][] = [
  [640, 640],
  [640, 480],
  [480, 640],
  [720, 540],
  [540, 720],
  [640, 360],
];

/** One photo of one item, all of it fixed by `seed`, as SVG. */
export function variedItemSvg(seed: number): string {
  const r = new Random(seed * 7919 + 13);
  const [w, h] = r.pick(FRAMES);
  const item = r.pick(FORMS)(r);
  const ground = backdrop(r, w, h, item.standing);
  // The item's 200-unit box fills half the frame's short side to all of it, anywhere within it.
  const scale = (Math.min(w, h) / 200) * r.range(0.45, 1);
  const cx = w / 2 + r.range(-0.22, 0.22) * w;
  let cy = h / 2 + r.range(-0.2, 0.2) * h;
  // A standing item rests on the table, anywhere between its edge and the bottom of the picture.
  if (ground.table !== undefined) cy = ground.table + r.range(0.1, 0.9) * (h - ground.table) - 100 * scale;
  const turn = item.standing ? r.range(-8, 8) : r.range(-90, 90);
  const shadow = item.standing
    ? `<ellipse cx="${f1(cx + r.range(-30, 30))}" cy="${f1(cy + 100 * scale)}" rx="${f1(110 * scale)}" ry="${f1(18 * scale)}" fill="#000" opacity="${f1(r.range(0.15, 0.45))}"/>`
    : `<radialGradient id="shadow"><stop offset="0.6" stop-color="#000" stop-opacity="${f1(r.range(0.15, 0.4))}"/><stop offset="1" stop-color="#000" stop-opacity="0"/></radialGradient>
<ellipse cx="${f1(cx + r.range(-20, 20))}" cy="${f1(cy + r.range(5, 25))}" rx="${f1(95 * scale)}" ry="${f1(95 * scale)}" fill="url(#shadow)"/>`;
  const light = `<linearGradient id="light" x1="${f1(r.range(0, 1))}" y1="${f1(r.range(0, 1))}" x2="${f1(r.range(0, 1))}" y2="${f1(r.range(0, 1))}"><stop offset="0" stop-color="#fff" stop-opacity="${f1(r.range(0, 0.3))}"/><stop offset="1" stop-color="#000" stop-opacity="${f1(r.range(0, 0.35))}"/></linearGradient>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs>${item.defs}${light}</defs>${ground.svg}${shadow}
<g transform="translate(${f1(cx)} ${f1(cy)}) rotate(${f1(turn)}) scale(${f1(scale)})">${item.body}</g>
<rect width="${w}" height="${h}" fill="url(#light)"/></svg>`;
}
