/**
 * Stylised photographs of the seed collection, drawn as SVG and rendered to JPEG.
 *
 * Every picture is a deterministic function of its parameters: an item of one of the twelve
 * categories (palette and shape drawn from a seeded generator), seen from one of several views
 * (whole, turned, closer, detail), on a wall-and-table or cloth backdrop with a soft shadow.
 * No text is drawn, so rendering never needs a CJK font (the lettered banners and pop-up are drawn by
 * scripts/assets and copied from ./pictures).
 */
import { Random } from './random';

/**
 * The side of the square photo, in SVG units. Several numbers further down are written for 640 and
 * do not follow this constant, such as the horizon range of 340 to 480, so a new size needs those
 * looked at too.
 */
export const PHOTO_SIZE = 640;

/** Raise when a drawing changes, so folders rendered before draw their pictures again. */
export const ARTWORK_VERSION = '4';

/**
 * What a drawer hands to photoSvg. Both strings land in a single SVG document with one id space,
 * so the ids used in them must differ from the scene's own: bg, tb, sh, glow and mat.
 */
interface Item {
  /** SVG markup centred on x = 0; standing items rest on y = 0, flat ones are centred on y = 0. */
  body: string;
  /**
   * Gradients and clip paths that the body refers to by id; photoSvg puts them in the picture's
   * defs block.
   */
  defs: string;
  /**
   * Selects the scene: true lays the item on a cloth and lets it turn widely, false stands it on a
   * table in front of a wall with only a slight tilt.
   */
  flat: boolean;
  /** Half the width of the item's footprint, for the shadow. */
  footprint: number;
}

/**
 * Turns a colour channel into exactly two hex digits. Clamping and padding keep the joined colour
 * at six digits: 300 gives ff, and 7.6 rounds to 8 and gives 08.
 */
const hex = (n: number) =>
  Math.max(0, Math.min(255, Math.round(n)))
    .toString(16)
    .padStart(2, '0');

/** Lightens (amount > 0) or darkens (amount < 0) a #rrggbb colour. */
function shade(color: string, amount: number): string {
  // Expects exactly six digits after the hash. A short form is misread: #fff parses as 0x000fff,
  // which gives red 0, green 15 and blue 255. The result has the six-digit form again, so calls
  // can be nested, as banknote does.
  const v = parseInt(color.slice(1), 16);
  const [r, g, b] = [(v >> 16) & 255, (v >> 8) & 255, v & 255];
  // A positive amount covers that fraction of the distance to white, a negative one scales towards
  // black. A channel of 100 becomes 177.5 at 0.5 and 50 at -0.5; 1 gives white and -1 black.
  const mix = (c: number) => (amount >= 0 ? c + (255 - c) * amount : c * (1 + amount));
  return `#${hex(mix(r))}${hex(mix(g))}${hex(mix(b))}`;
}

/**
 * Shades a shape as if it were round, with the highlight up and to the left by default. The
 * positions are fractions of the bounding box of whatever shape uses the gradient, so one
 * definition fits parts of different sizes.
 */
function radial(id: string, base: string, cx = 0.35, cy = 0.3): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="0.85">
<stop offset="0" stop-color="${shade(base, 0.55)}"/><stop offset="0.45" stop-color="${base}"/>
<stop offset="1" stop-color="${shade(base, -0.55)}"/></radialGradient>`;
}

/**
 * Shades like a cylinder: dark at the start, brightest at 35 percent, darkest at the far end. It
 * runs left to right, or top to bottom when vertical is set.
 */
function linear(id: string, base: string, vertical = false): string {
  const [x2, y2] = vertical ? [0, 1] : [1, 0];
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">
<stop offset="0" stop-color="${shade(base, -0.45)}"/><stop offset="0.35" stop-color="${shade(base, 0.35)}"/>
<stop offset="0.6" stop-color="${base}"/><stop offset="1" stop-color="${shade(base, -0.6)}"/></linearGradient>`;
}

/**
 * The order of the calls on r fixes the picture. Adding, removing or moving one changes the values
 * the later calls get, and so changes the pictures of existing seeds.
 */
function porcelain(r: Random, kind?: number): Item {
  const glaze = r.pick(['#f1f3f5', '#9fc0a8', '#7fb0d6', '#9b2d2a', '#e7c24a', '#f0e2d6', '#2f3b55']);
  const paint = r.pick(['#2a4f8f', '#1d3f7a', '#b8463d', '#3c6e4e', '#6a4a8a']);
  const h = r.range(230, 300);
  const belly = r.range(85, 120);
  const neck = r.range(22, 36);
  // A given kind skips the draw, so the same seed with and without a kind can also differ in the
  // motifs drawn later. A value other than 0 or 1 ends in the jar branch.
  const shape = kind ?? r.int(0, 2);
  let path: string;
  if (shape === 0) {
    // pear-shaped bottle
    path = `M${-neck} ${-h} L${neck} ${-h} L${neck * 0.8} ${-h * 0.7} C${belly * 1.2} ${-h * 0.45} ${belly} ${-h * 0.05} ${belly * 0.45} 0 L${-belly * 0.45} 0 C${-belly} ${-h * 0.05} ${-belly * 1.2} ${-h * 0.45} ${-neck * 0.8} ${-h * 0.7} Z`;
  } else if (shape === 1) {
    // plum vase: broad shoulder, narrow foot
    path = `M${-neck * 0.7} ${-h} L${neck * 0.7} ${-h} L${neck} ${-h * 0.93} C${belly * 1.25} ${-h * 0.85} ${belly * 0.9} ${-h * 0.25} ${belly * 0.5} 0 L${-belly * 0.5} 0 C${-belly * 0.9} ${-h * 0.25} ${-belly * 1.25} ${-h * 0.85} ${-neck} ${-h * 0.93} Z`;
  } else {
    // jar
    path = `M${-belly * 0.55} ${-h * 0.8} L${belly * 0.55} ${-h * 0.8} C${belly * 1.3} ${-h * 0.65} ${belly * 1.1} ${-h * 0.1} ${belly * 0.6} 0 L${-belly * 0.6} 0 C${-belly * 1.1} ${-h * 0.1} ${-belly * 1.3} ${-h * 0.65} ${-belly * 0.55} ${-h * 0.8} Z`;
  }
  // The jar's outline stops at 0.8 of h, so its rim, bands and motifs are measured from there.
  // With h at 250, top is -200 for a jar and -250 for the other two shapes.
  const top = shape === 2 ? -h * 0.8 : -h;
  // Two painted lines at 30 and 62 percent of the height: with top at -250 they start at y -75 and
  // -155. They are drawn nearly as wide as the belly wherever they sit, and the clip path trims
  // them to the outline.
  const bands = [0.3, 0.62].map((f) => {
    const y = top * f;
    return `<path d="M${-belly * 0.95} ${y} Q0 ${y + 12} ${belly * 0.95} ${y}" stroke="${paint}" stroke-width="4" fill="none" opacity="0.85"/>`;
  });
  // Two to four leaf shapes between the bands. With belly at 100 their centres start at x -54, -9,
  // 36 and 81, then move by up to 8; the outer ones can cross the outline and rely on the clip
  // path as well.
  const motifs = Array.from({ length: r.int(2, 4) }, (_, i) => {
    const x = (i - 1.2) * belly * 0.45 + r.range(-8, 8);
    const y = top * 0.47 + r.range(-10, 10);
    return `<path d="M${x - 14} ${y} q14 -24 28 0 q-14 24 -28 0z" fill="${paint}" opacity="0.75"/>`;
  });
  // The two palest glazes are painted in every case, the others three times in ten. The short
  // circuit skips a draw for the pale ones, which shifts nothing because this is the function's
  // last draw. Bands and motifs are built either way and dropped here if not wanted.
  const decorated = glaze === '#f1f3f5' || glaze === '#f0e2d6' || r.chance(0.3);
  return {
    defs: radial('p', glaze) + `<clipPath id="pc"><path d="${path}"/></clipPath>`,
    body: `<path d="${path}" fill="url(#p)"/>${decorated ? `<g clip-path="url(#pc)">${bands.join('')}${motifs.join('')}</g>` : ''}
<ellipse cx="0" cy="${top}" rx="${shape === 2 ? belly * 0.55 : neck}" ry="6" fill="${shade(glaze, -0.3)}"/>`,
    flat: false,
    footprint: belly * 0.75,
  };
}

/**
 * Kind 0 is a ring with a small hole and dots, 1 a rounded plaque, and the rest a thin ring with a
 * wide opening. All three are centred on the origin and share the gradient j.
 */
function jade(r: Random, kind?: number): Item {
  const color = r.pick(['#e9e6d4', '#5d9b6b', '#a9c39a', '#d8cf9c', '#3f7a5a', '#c9d8c0']);
  const shape = kind ?? r.int(0, 2);
  const defs = radial('j', color, 0.4, 0.35);
  if (shape === 0) {
    const outer = r.range(150, 180);
    const inner = outer * r.range(0.28, 0.4);
    // Eighteen dots, 20 degrees apart, on the circle halfway between hole and edge: outer 160 and
    // inner 56 put them at radius 108.
    const dots = Array.from({ length: 18 }, (_, i) => {
      const a = (i / 18) * Math.PI * 2;
      const rr = (outer + inner) / 2;
      return `<circle cx="${(Math.cos(a) * rr).toFixed(1)}" cy="${(Math.sin(a) * rr).toFixed(1)}" r="7" fill="${shade(color, -0.15)}" opacity="0.7"/>`;
    });
    // The even-odd rule makes the inner circle a real hole, so cloth and shadow show through. Each
    // circle is drawn as two half arcs, because an SVG arc that ends where it starts draws
    // nothing.
    return {
      defs,
      body: `<path fill-rule="evenodd" d="M${outer} 0 A${outer} ${outer} 0 1 0 ${-outer} 0 A${outer} ${outer} 0 1 0 ${outer} 0 Z M${inner} 0 A${inner} ${inner} 0 1 1 ${-inner} 0 A${inner} ${inner} 0 1 1 ${inner} 0 Z" fill="url(#j)"/>${dots.join('')}`,
      flat: true,
      footprint: outer,
    };
  }
  if (shape === 1) {
    const w = r.range(110, 140);
    // Half the height here, as w is half the width, since the plaque is centred on y = 0. The dark
    // circle near its top is paint, not a cut.
    const h = r.range(170, 210);
    return {
      defs,
      body: `<rect x="${-w}" y="${-h}" width="${w * 2}" height="${h * 2}" rx="${w * 0.6}" fill="url(#j)"/>
<circle cx="0" cy="${-h * 0.7}" r="14" fill="#00000055"/>
<path d="M${-w * 0.5} ${-h * 0.1} q${w * 0.5} ${-h * 0.4} ${w} 0 q${-w * 0.5} ${h * 0.5} ${-w} 0z" fill="${shade(color, -0.2)}" opacity="0.6"/>`,
      flat: true,
      footprint: w,
    };
  }
  const outer = r.range(150, 175);
  // Both outlines are slightly flattened. With outer at 160 the outer radii are 160 by 144 and the
  // inner about 118 by 104, which leaves a band close to 40 wide all round.
  const inner = outer * 0.74;
  return {
    defs,
    body: `<path fill-rule="evenodd" d="M${outer} 0 A${outer} ${outer * 0.9} 0 1 0 ${-outer} 0 A${outer} ${outer * 0.9} 0 1 0 ${outer} 0 Z M${inner} 0 A${inner} ${inner * 0.88} 0 1 1 ${-inner} 0 A${inner} ${inner * 0.88} 0 1 1 ${inner} 0 Z" fill="url(#j)"/>`,
    flat: true,
    footprint: outer,
  };
}

/**
 * Built upwards from the ground, where up is negative y. It takes no kind, so the one photoSvg
 * passes is ignored.
 */
function bronzeVessel(r: Random): Item {
  const color = r.pick(['#4f7d6b', '#6b5232', '#5e6e4a', '#3f5f5a', '#7a6240']);
  const w = r.range(110, 140);
  const bodyH = r.range(120, 150);
  const legH = r.range(50, 75);
  // Three legs that taper from 24 wide to 14 at the foot. They come first in the body so that the
  // vessel is painted over their upper ends.
  const legs = [-0.6, 0, 0.6]
    .map(
      (f) =>
        `<path d="M${w * f - 12} ${-legH} L${w * f + 12} ${-legH} L${w * f + 7} 0 L${w * f - 7} 0 Z" fill="url(#bl)"/>`,
    )
    .join('');
  // Height of the rim: legs of 60 and a body of 130 give -190, and the ears rise 55 above that.
  const top = -legH - bodyH;
  const ears = [-1, 1]
    .map(
      (s) =>
        `<path d="M${s * w * 0.55} ${top} L${s * w * 0.55} ${top - 55} L${s * w * 0.85} ${top - 55} L${s * w * 0.85} ${top}" stroke="${shade(color, -0.3)}" stroke-width="14" fill="none"/>`,
    )
    .join('');
  // Seven lozenges with six gaps between them, hence the division by 6. With w at 120 they run
  // from -96 to 96 in steps of 32.
  const band = Array.from({ length: 7 }, (_, i) => {
    const x = -w * 0.8 + i * ((w * 1.6) / 6);
    return `<path d="M${x - 10} ${top + 35} l10 -12 l10 12 l-10 12z" fill="${shade(color, -0.35)}"/>`;
  }).join('');
  return {
    defs: radial('b', color, 0.3, 0.3) + linear('bl', color),
    body: `${legs}${ears}<path d="M${-w} ${top} L${w} ${top} C${w} ${top + bodyH * 0.8} ${w * 0.7} ${-legH} 0 ${-legH + 5} C${-w * 0.7} ${-legH} ${-w} ${top + bodyH * 0.8} ${-w} ${top} Z" fill="url(#b)"/>
<ellipse cx="0" cy="${top}" rx="${w}" ry="12" fill="${shade(color, -0.45)}"/>${band}`,
    flat: false,
    footprint: w * 0.9,
  };
}

function sundry(r: Random, kind?: number): Item {
  // Only an absent kind tosses a coin. Kind 0 gives the abacus and any other number the snuff
  // bottle.
  if (kind === undefined ? r.chance(0.5) : kind === 0) {
    // abacus
    const frame = r.pick(['#5a2e1c', '#7a4a2a', '#3b2a20']);
    const bead = r.pick(['#3a2418', '#8a4a2a', '#2c2c2c', '#9a6a3a']);
    const w = r.range(190, 220);
    // Half the frame's height: the frame spans from -2h to 0, so it stands on the table line.
    const h = r.range(110, 130);
    // Nine rods with eight gaps, the outer ones 25 inside the frame. With w at 200 they run from
    // -175 to 175 in steps of 43.75.
    const rods = Array.from({ length: 9 }, (_, i) => {
      const x = -w + 25 + i * ((w * 2 - 50) / 8);
      const beads = [0, 1, 2, 3, 4]
        .map((k) => {
          // One bead above the dividing bar at -1.3h, four below it at steps of 22. With h at 120
          // the bar is at -156, the upper bead at -186 and the lower ones at -90, -68, -46 and
          // -24. Every third rod has its lower beads 10 further down, so the rows look less
          // regular.
          const up = k === 0 ? -h * 1.55 : -h * 0.75 + (k - 1) * 22 + (i % 3 === 0 ? 10 : 0);
          return `<ellipse cx="${x}" cy="${up}" rx="15" ry="9" fill="url(#ab)"/>`;
        })
        .join('');
      return `<line x1="${x}" y1="${-h * 2 + 12}" x2="${x}" y2="-12" stroke="#c8b890" stroke-width="3"/>${beads}`;
    });
    return {
      defs: radial('ab', bead, 0.35, 0.3) + linear('af', frame, true),
      body: `<rect x="${-w}" y="${-h * 2}" width="${w * 2}" height="${h * 2}" rx="6" fill="none" stroke="url(#af)" stroke-width="16"/>
<line x1="${-w}" y1="${-h * 1.3}" x2="${w}" y2="${-h * 1.3}" stroke="${frame}" stroke-width="10"/>${rods.join('')}`,
      flat: false,
      footprint: w,
    };
  }
  // snuff bottle
  const color = r.pick(['#c8322d', '#e7c24a', '#3f7a5a', '#f1f3f5', '#6a4a8a']);
  // Neck and stopper come on top of this figure: the stopper's highest point is at -h - 50, so h
  // at 200 reaches up to -250.
  const h = r.range(180, 220);
  const w = r.range(70, 90);
  return {
    defs: radial('s', color),
    body: `<rect x="${-w}" y="${-h}" width="${w * 2}" height="${h * 0.9}" rx="${w * 0.55}" fill="url(#s)"/>
<rect x="-22" y="${-h - 28}" width="44" height="34" rx="6" fill="${shade(color, -0.4)}"/>
<circle cx="0" cy="${-h - 34}" r="16" fill="#d8b84a"/>
<path d="M${-w * 0.5} ${-h * 0.55} q${w * 0.5} -40 ${w} 0 t${-w} 30z" fill="${shade(color, 0.4)}" opacity="0.5"/>`,
    flat: false,
    footprint: w,
  };
}

function woodwork(r: Random, kind?: number): Item {
  const wood = r.pick(['#5a2e1c', '#a0652f', '#7a3f22', '#8a5a36', '#4a2a1c']);
  // Kind 0 is the pot and any other number the box; the wood colour above is drawn first and
  // serves both.
  if (kind === undefined ? r.chance(0.5) : kind === 0) {
    // brush pot
    const w = r.range(85, 110);
    const h = r.range(190, 240);
    // Five grooves, from -80 to 80 in steps of 40 when w is 100. The bend is drawn inside the
    // template, so each groove takes one value from the generator.
    const grooves = Array.from({ length: 5 }, (_, i) => {
      const x = -w + 20 + i * ((w * 2 - 40) / 4);
      return `<path d="M${x} ${-h + 20} Q${x + r.range(-15, 15)} ${-h / 2} ${x} -15" stroke="${shade(wood, -0.4)}" stroke-width="5" fill="none" opacity="0.7"/>`;
    });
    return {
      defs: linear('w', wood),
      body: `<path d="M${-w} ${-h} L${w} ${-h} L${w} 0 Q0 14 ${-w} 0 Z" fill="url(#w)"/>${grooves.join('')}
<ellipse cx="0" cy="${-h}" rx="${w}" ry="16" fill="${shade(wood, -0.55)}"/><ellipse cx="0" cy="${-h}" rx="${w - 10}" ry="11" fill="${shade(wood, -0.75)}"/>`,
      flat: false,
      footprint: w,
    };
  }
  // carved box
  const w = r.range(170, 200);
  const h = r.range(110, 140);
  // Fixed, while the box below varies. With h at 120 the box spans -120 to 0 and the lid -160 to
  // -120, standing out 8 on either side.
  const lid = 40;
  return {
    defs: linear('w', wood, true) + radial('wr', wood),
    body: `<rect x="${-w}" y="${-h}" width="${w * 2}" height="${h}" rx="8" fill="url(#w)"/>
<rect x="${-w - 8}" y="${-h - lid}" width="${w * 2 + 16}" height="${lid}" rx="10" fill="url(#wr)"/>
<rect x="${-w * 0.6}" y="${-h * 0.8}" width="${w * 1.2}" height="${h * 0.55}" rx="18" fill="none" stroke="${shade(wood, -0.45)}" stroke-width="6"/>
<circle cx="0" cy="${-h * 0.52}" r="16" fill="#c9a04a"/>`,
    flat: false,
    footprint: w,
  };
}

function scroll(r: Random): Item {
  const mount = r.pick(['#8a6d4a', '#4c6b7b', '#6b4c5b', '#5b6b4c']);
  const paper = r.pick(['#efe6cf', '#e8dcc0', '#f2ecdc']);
  const ink = r.pick(['#2c2c2c', '#3a4a5a', '#4a3a2a']);
  const w = r.range(120, 140);
  const h = r.range(330, 360);
  // Three ridges, each higher, thinner and fainter than the last, which suggests distance. With h
  // at 340 they start from y -119, -160 and -201, with widths 6, 5 and 4.
  const hills = Array.from({ length: 3 }, (_, i) => {
    const y = -h * (0.35 + i * 0.12);
    const x = r.range(-w * 0.5, w * 0.2);
    return `<path d="M${-w * 0.75} ${y + 40} Q${x} ${y - r.range(30, 70)} ${w * 0.75} ${y + 30}" stroke="${ink}" stroke-width="${6 - i}" fill="none" opacity="${0.8 - i * 0.2}"/>`;
  });
  // Only the bird takes a further value from the generator; nothing is drawn from it afterwards,
  // so the two outcomes need not match.
  const bird = r.chance(0.5)
    ? `<path d="M${r.range(-40, 40)} ${-h * 0.8} q10 -8 20 0 q10 -8 20 0" stroke="${ink}" stroke-width="3" fill="none"/>`
    : `<circle cx="${w * 0.4}" cy="${-h * 0.82}" r="20" fill="#c8322d" opacity="0.55"/>`;
  // The order matters: mount, paper, painting, seal, then the roller across the lower edge. The
  // paper ends at y -40, leaving a strip of mount visible below it.
  return {
    defs: linear('sm', mount, true) + linear('sr', '#6b4a2a'),
    body: `<rect x="${-w - 15}" y="${-h - 10}" width="${(w + 15) * 2}" height="${h + 10}" fill="url(#sm)"/>
<rect x="${-w}" y="${-h + 30}" width="${w * 2}" height="${h - 70}" fill="${paper}"/>${hills.join('')}${bird}
<rect x="${w * 0.5}" y="-70" width="22" height="22" fill="#c8322d"/>
<rect x="${-w - 30}" y="-12" width="${(w + 30) * 2}" height="22" rx="10" fill="url(#sr)"/>
<line x1="0" y1="${-h - 10}" x2="0" y2="${-h - 60}" stroke="#3a2a1a" stroke-width="3"/>`,
    flat: false,
    footprint: w,
  };
}

/**
 * Makes the centre of a coin at the origin, sized from the radius. Both designs are built and the
 * coin toss at the end keeps one, so a call takes a single draw whichever wins.
 */
function coinRelief(r: Random, radius: number, color: string): string {
  const star = Array.from({ length: 10 }, (_, i) => {
    // Ten points alternate between a long and a short radius to form a five-pointed star: 48 and
    // 20.8 for a radius of 160. Subtracting a quarter turn makes the first tip point up.
    const a = (i / 10) * Math.PI * 2 - Math.PI / 2;
    const rr = i % 2 === 0 ? radius * 0.3 : radius * 0.13;
    return `${(Math.cos(a) * rr).toFixed(1)},${(Math.sin(a) * rr).toFixed(1)}`;
  });
  const dragon = `<path d="M${-radius * 0.5} ${radius * 0.1} C${-radius * 0.3} ${-radius * 0.5} ${radius * 0.3} ${radius * 0.5} ${radius * 0.5} ${-radius * 0.1}" stroke="${shade(color, -0.35)}" stroke-width="10" fill="none" stroke-linecap="round"/>`;
  return r.chance(0.5) ? `<polygon points="${star.join(' ')}" fill="${shade(color, -0.25)}"/>` : dragon;
}

function silverDollar(r: Random): Item {
  const color = r.pick(['#c9ccd1', '#b8bcc4', '#d6d2c4', '#a9aeb6']);
  const radius = r.range(150, 175);
  // Forty-eight beads, 7.5 degrees apart, between the outer ring at 0.93 and the inner one at 0.62
  // of the radius. For a radius of 160 that is 137.6, between 148.8 and 99.2.
  const dots = Array.from({ length: 48 }, (_, i) => {
    const a = (i / 48) * Math.PI * 2;
    return `<circle cx="${(Math.cos(a) * radius * 0.86).toFixed(1)}" cy="${(Math.sin(a) * radius * 0.86).toFixed(1)}" r="3" fill="${shade(color, -0.3)}"/>`;
  });
  return {
    defs: radial('c', color, 0.35, 0.3),
    body: `<circle r="${radius}" fill="url(#c)"/><circle r="${radius * 0.93}" fill="none" stroke="${shade(color, -0.35)}" stroke-width="5"/>${dots.join('')}
<circle r="${radius * 0.62}" fill="none" stroke="${shade(color, -0.2)}" stroke-width="3"/>${coinRelief(r, radius, color)}`,
    flat: true,
    footprint: radius,
  };
}

function banknote(r: Random): Item {
  const color = r.pick(['#7a9a7f', '#a06a6a', '#6a7aa0', '#a08a5a', '#7a6a9a']);
  const w = r.range(220, 250);
  // Both w and h are half sizes, so the note is twice as wide as it is high: w at 240 gives 480 by
  // 240.
  const h = w * 0.5;
  // The paper uses a paler tint of the colour, so the border in the colour itself stands out
  // against it.
  return {
    defs: linear('n', shade(color, 0.45), true),
    body: `<rect x="${-w}" y="${-h}" width="${w * 2}" height="${h * 2}" rx="6" fill="url(#n)"/>
<rect x="${-w + 14}" y="${-h + 14}" width="${w * 2 - 28}" height="${h * 2 - 28}" fill="none" stroke="${color}" stroke-width="8" stroke-dasharray="4 3"/>
<ellipse cx="${-w * 0.45}" cy="0" rx="${h * 0.5}" ry="${h * 0.62}" fill="${shade(color, 0.2)}" stroke="${shade(color, -0.3)}" stroke-width="4"/>
<circle cx="${-w * 0.45}" cy="${-h * 0.15}" r="${h * 0.2}" fill="${shade(color, -0.25)}"/>
<path d="M${-w * 0.45 - h * 0.32} ${h * 0.4} q${h * 0.32} ${-h * 0.45} ${h * 0.64} 0z" fill="${shade(color, -0.25)}"/>
<rect x="${w * 0.05}" y="${-h * 0.45}" width="${w * 0.75}" height="${h * 0.25}" rx="4" fill="${shade(color, -0.1)}"/>
<circle cx="${w * 0.55}" cy="${h * 0.3}" r="${h * 0.3}" fill="none" stroke="${shade(color, -0.35)}" stroke-width="5"/>
<rect x="${w * 0.05}" y="${h * 0.15}" width="${w * 0.25}" height="${h * 0.25}" fill="#c8322d" opacity="0.7"/>`,
    flat: true,
    footprint: w,
  };
}

function copperCoins(r: Random, kind?: number): Item {
  const color = r.pick(['#9a6a3a', '#7a5a2a', '#5e7a5a', '#8a4a2a']);
  // Kind 0, 1 or 2 means one, two or three coins.
  const count = kind !== undefined ? kind + 1 : r.int(1, 3);
  const coins = Array.from({ length: count }, (_, i) => {
    const radius = count === 1 ? r.range(145, 170) : r.range(85, 105);
    // Spreads the coins evenly about the centre before a shift of up to 10. Three of radius 100
    // lie at -170, 0 and 170. The spacing of 1.7 radii is less than a diameter, so neighbours can
    // overlap, the later one on top.
    const x = count === 1 ? 0 : (i - (count - 1) / 2) * radius * 1.7 + r.range(-10, 10);
    const y = count === 1 ? 0 : r.range(-40, 40);
    // Half the side of the square hole: a radius of 100 gives a hole 56 wide, cut through by the
    // even-odd rule.
    const hole = radius * 0.28;
    // Four square marks to the right, below, left and above the hole; subtracting 12 centres each
    // 24-wide square on its point.
    const marks = [0, 1, 2, 3]
      .map((k) => {
        const a = (k / 4) * Math.PI * 2;
        const d = radius * 0.6;
        return `<rect x="${(x + Math.cos(a) * d - 12).toFixed(1)}" y="${(y + Math.sin(a) * d - 12).toFixed(1)}" width="24" height="24" rx="3" fill="${shade(color, -0.35)}"/>`;
      })
      .join('');
    return `<path fill-rule="evenodd" d="M${x + radius} ${y} A${radius} ${radius} 0 1 0 ${x - radius} ${y} A${radius} ${radius} 0 1 0 ${x + radius} ${y} Z M${x - hole} ${y - hole} L${x + hole} ${y - hole} L${x + hole} ${y + hole} L${x - hole} ${y + hole} Z" fill="url(#cc)"/>
<circle cx="${x}" cy="${y}" r="${radius * 0.9}" fill="none" stroke="${shade(color, -0.3)}" stroke-width="4"/>
<rect x="${x - hole - 6}" y="${y - hole - 6}" width="${(hole + 6) * 2}" height="${(hole + 6) * 2}" fill="none" stroke="${shade(color, -0.3)}" stroke-width="4"/>${marks}`;
  });
  // The footprint is a fixed figure for one coin or several, not worked out from the radii, as
  // each coin draws its own.
  return { defs: radial('cc', color, 0.35, 0.3), body: coins.join(''), flat: true, footprint: count === 1 ? 160 : 250 };
}

function teapot(r: Random): Item {
  const clay = r.pick(['#7b3f2a', '#9a5a3a', '#5a3a2a', '#b07850', '#6a2a1a']);
  const w = r.range(110, 135);
  const h = r.range(120, 150);
  // Spout and handle come first so that the round body covers the ends where they join it; lid and
  // knob follow on top.
  return {
    defs: radial('t', clay, 0.35, 0.3),
    body: `<path d="M${w * 0.85} ${-h * 0.55} C${w * 1.25} ${-h * 0.55} ${w * 1.3} ${-h * 1.05} ${w * 1.55} ${-h * 1.2}" stroke="${shade(clay, -0.15)}" stroke-width="26" fill="none" stroke-linecap="round"/>
<path d="M${-w * 0.8} ${-h * 0.85} C${-w * 1.6} ${-h * 1.0} ${-w * 1.6} ${-h * 0.2} ${-w * 0.8} ${-h * 0.3}" stroke="${shade(clay, -0.25)}" stroke-width="18" fill="none"/>
<ellipse cx="0" cy="${-h * 0.5}" rx="${w}" ry="${h * 0.55}" fill="url(#t)"/>
<ellipse cx="0" cy="${-h * 1.0}" rx="${w * 0.55}" ry="14" fill="${shade(clay, -0.3)}"/>
<ellipse cx="0" cy="${-h * 1.08}" rx="${w * 0.4}" ry="14" fill="url(#t)"/>
<circle cx="0" cy="${-h * 1.22}" r="14" fill="${shade(clay, 0.1)}"/>`,
    flat: false,
    footprint: w * 1.1,
  };
}

function buddha(r: Random): Item {
  const color = r.pick(['#c9a04a', '#8a5a3a', '#a0a09a', '#6b5232', '#d8b060']);
  // Only the width varies; most heights below are fixed numbers. The head is the exception, with a
  // radius of 0.36 w about y -272: w at 120 gives 43.2, which puts the topknot's centre at -315.2.
  const w = r.range(105, 125);
  const petals = Array.from({ length: 7 }, (_, i) => {
    const x = -w + (i * (w * 2)) / 6;
    return `<ellipse cx="${x}" cy="-38" rx="24" ry="34" fill="url(#bu)"/>`;
  }).join('');
  return {
    defs: radial('bu', color, 0.35, 0.25),
    body: `<rect x="${-w - 10}" y="-34" width="${(w + 10) * 2}" height="34" rx="8" fill="${shade(color, -0.4)}"/>${petals}
<path d="M${-w} -60 Q${-w} -110 ${-w * 0.6} -125 L${w * 0.6} -125 Q${w} -110 ${w} -60 Z" fill="url(#bu)"/>
<path d="M${-w * 0.55} -120 L${-w * 0.45} -230 Q0 -250 ${w * 0.45} -230 L${w * 0.55} -120 Z" fill="url(#bu)"/>
<circle cx="0" cy="-272" r="${w * 0.36}" fill="url(#bu)"/><circle cx="0" cy="${-272 - w * 0.36}" r="${w * 0.14}" fill="${shade(color, -0.25)}"/>
<ellipse cx="0" cy="-272" rx="${w * 0.6}" ry="${w * 0.6}" fill="none" stroke="${shade(color, 0.3)}" stroke-width="4" opacity="0.6"/>
<path d="M-30 -140 q30 20 60 0" stroke="${shade(color, -0.35)}" stroke-width="5" fill="none"/>`,
    flat: false,
    footprint: w,
  };
}

function bronzeMirror(r: Random): Item {
  const color = r.pick(['#4f7d6b', '#6b5a3a', '#5a6a5a', '#7a6a4a']);
  const radius = r.range(155, 180);
  // The line width shrinks with the ring, from about 6.6 for the outermost to 3.4 for the
  // innermost.
  const rings = [0.82, 0.62, 0.42]
    .map((f) => `<circle r="${radius * f}" fill="none" stroke="${shade(color, -0.35)}" stroke-width="${f * 8}"/>`)
    .join('');
  // Eight raised dots at 0.52 of the radius, midway between the rings at 0.62 and 0.42.
  const bosses = Array.from({ length: 8 }, (_, i) => {
    const a = (i / 8) * Math.PI * 2 + 0.2;
    return `<circle cx="${(Math.cos(a) * radius * 0.52).toFixed(1)}" cy="${(Math.sin(a) * radius * 0.52).toFixed(1)}" r="9" fill="${shade(color, 0.2)}"/>`;
  });
  return {
    defs: radial('m', color, 0.35, 0.3),
    body: `<circle r="${radius}" fill="url(#m)"/>${rings}${bosses.join('')}<circle r="${radius * 0.14}" fill="url(#m)" stroke="${shade(color, -0.4)}" stroke-width="4"/>`,
    flat: true,
    footprint: radius,
  };
}

/** One drawing per category; `kind` picks among its items (the seed's `KINDS`), at random when absent. */
const DRAWERS: Record<string, (r: Random, kind?: number) => Item> = {
  '1': porcelain,
  '2': jade,
  '3': bronzeVessel,
  '4': sundry,
  '5': woodwork,
  '6': scroll,
  '7': silverDollar,
  '8': banknote,
  '9': copperCoins,
  a: teapot,
  b: buddha,
  c: bronzeMirror,
};

/**
 * Walls and tables go with standing items, cloths with flat ones. Changing an entry or the order
 * recolours the pictures of existing seeds.
 */
const WALLS = ['#e9e2d3', '#d9dde0', '#3b3a40', '#dfe6dc', '#efe9df', '#2f3a3a'];
const TABLES = ['#7a5233', '#d8ccb4', '#2c2a30', '#dcdcd8', '#5a3a22', '#9a7a5a'];
const CLOTHS = ['#2c2a30', '#3f2a2a', '#e8e2d6', '#20303a', '#5a4a3a', '#d9d3c6'];

/** A wall behind a standing item: plain, with a hung panel, or panelled in boards. */
function wallFeatures(r: Random, wall: string, size: number, horizon: number): string {
  // The three outcomes take different numbers of draws. That does no harm in photoSvg, which makes
  // this its last use of the setting generator for a standing item.
  const kind = r.int(0, 2);
  if (kind === 0) return '';
  if (kind === 1) {
    const w = r.range(120, 300);
    // The inner maximum keeps the upper limit above the lower one for a low horizon. With
    // photoSvg's horizon of at least 340 it has no effect: the limit is then 280 or more.
    const h = r.range(90, Math.max(100, horizon - 60));
    // Lets the panel run up to 40 past either side, as if cut off by the frame: a width of 200 may
    // start anywhere from -40 to 480.
    const x = r.range(-40, size - w + 40);
    const y = r.range(10, Math.max(20, horizon - h - 20));
    const face = shade(wall, r.chance(0.5) ? 0.35 : -0.3);
    return `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${w.toFixed(1)}" height="${h.toFixed(1)}" fill="${face}" stroke="${shade(wall, -0.45)}" stroke-width="${r.range(4, 12).toFixed(1)}"/>`;
  }
  const step = r.range(40, 110);
  const boards: string[] = [];
  // Starts at a random point within one step so that the joints do not line up with the picture's
  // edge. The step is at least 40, so the loop ends after a few rounds.
  for (let x = r.range(0, step); x < size; x += step) {
    boards.push(
      `<rect x="${x.toFixed(1)}" width="${(step * 0.12).toFixed(1)}" height="${horizon}" fill="${shade(wall, -0.3)}" opacity="0.7"/>`,
    );
  }
  return boards.join('');
}

/** A ground under a flat item: the cloth as it lies, with folds, or a patterned mat. */
function groundFeatures(r: Random, cloth: string, size: number): string {
  // Unlike the wall, this is followed by further draws from the same generator in photoSvg, so
  // which ground comes up also affects where the item lies and how far it is turned.
  const kind = r.int(0, 2);
  if (kind === 0) return '';
  if (kind === 1) {
    return Array.from({ length: r.int(3, 6) }, () => {
      const y = r.range(-40, size + 40);
      const bend = r.range(30, 90);
      return `<path d="M0 ${y.toFixed(1)} C${size * 0.3} ${(y - bend).toFixed(1)} ${size * 0.6} ${(y + bend).toFixed(1)} ${size} ${(y + r.range(-60, 60)).toFixed(1)}" stroke="${r.chance(0.5) ? shade(cloth, 0.4) : shade(cloth, -0.5)}" stroke-width="${r.range(14, 50).toFixed(1)}" opacity="0.35" fill="none"/>`;
    }).join('');
  }
  // Stripes half a step wide: a step of 80 gives 40 of stripe and 40 of bare cloth. The pattern
  // paints nothing by itself; the rectangle after it applies it to the whole picture.
  const step = r.range(50, 130);
  return `<pattern id="mat" width="${step.toFixed(1)}" height="${step.toFixed(1)}" patternUnits="userSpaceOnUse" patternTransform="rotate(${r.range(0, 90).toFixed(1)})"><rect width="${(step / 2).toFixed(1)}" height="${step.toFixed(1)}" fill="${shade(cloth, r.chance(0.5) ? 0.3 : -0.35)}"/></pattern>
<rect width="${size}" height="${size}" fill="url(#mat)" opacity="0.55"/>`;
}

/** One photo of an item: `itemSeed` fixes the item, `kind` which of its category's items, `view` the angle and distance. */
export function photoSvg(category: string, itemSeed: number, view: number, kind?: number): string {
  // Seeded without the view, so the photos of one item show the same object. The drawer has this
  // generator to itself, and however many values it takes, the scene is unaffected.
  const itemRandom = new Random(itemSeed);
  // An unknown category is drawn as porcelain instead of failing.
  const draw = DRAWERS[category] ?? porcelain;
  const item = draw(itemRandom, kind);
  // Picks the colours of cloth, wall and table; the view is not in the seed, so they stay the same
  // from photo to photo. Item seed 5 gives 162 here and 4896 for the setting below.
  const scene = new Random(itemSeed * 31 + 7);
  // How each item was set up and framed: items of one kind are photographed in other places, nearer
  // or farther, more to one side, in another light.
  const setting = new Random(itemSeed * 977 + 11);
  const itemScale = setting.range(0.75, 1.15);
  const shiftX = setting.range(-80, 80);
  // The one generator that includes the view, for what may differ between photos of an item:
  // angle, light position and small shifts. Item seed 5 gives 658 for view 0 and 675 for view 1.
  const viewRandom = new Random(itemSeed * 131 + view * 17 + 3);
  const size = PHOTO_SIZE;
  // Any view past 3 is the detail shot at 2.1. The item's own scale multiplies the lot, so at 0.8
  // the detail comes to 1.68.
  const zoom = (view === 0 ? 1 : view === 1 ? 1.05 : view === 2 ? 1.45 : view === 3 ? 1.2 : 2.1) * itemScale;
  // View 1 is the turned one: its angle falls between 3 and 21 degrees instead of -9 and 9.
  const angle = viewRandom.range(-9, 9) + (view === 1 ? 12 : 0);
  const mirror = view === 3 ? -1 : 1;
  const light = viewRandom.range(0.25, 0.75);
  // Closer views halve the item's sideways shift, which would otherwise push an enlarged item out
  // of the frame, while detail views wander more. The furthest offset is 100 in views 0 and 1, 60
  // in views 2 and 3, and 130 from view 4 on.
  const dx = shiftX * (view >= 2 ? 0.5 : 1) + (view >= 4 ? viewRandom.range(-90, 90) : viewRandom.range(-20, 20));
  const dy = view >= 4 ? viewRandom.range(-60, 60) : 0;
  const lightFrom = setting.range(0, Math.PI * 2);
  // A light-to-dark veil through the picture's centre: at angle 0 it is white on the right and
  // black on the left. The two opacities are drawn inside the template, so moving this line past
  // the branch below would change the values drawn there.
  const glow = `<linearGradient id="glow" x1="${(0.5 + Math.cos(lightFrom) / 2).toFixed(2)}" y1="${(0.5 + Math.sin(lightFrom) / 2).toFixed(2)}" x2="${(0.5 - Math.cos(lightFrom) / 2).toFixed(2)}" y2="${(0.5 - Math.sin(lightFrom) / 2).toFixed(2)}"><stop offset="0" stop-color="#fff" stop-opacity="${setting.range(0.05, 0.25).toFixed(2)}"/><stop offset="1" stop-color="#000" stop-opacity="${setting.range(0.05, 0.3).toFixed(2)}"/></linearGradient>`;

  let backdrop: string;
  let placement: string;
  let shadow: string;
  if (item.flat) {
    const cloth = scene.pick(CLOTHS);
    backdrop = `<radialGradient id="bg" cx="${light}" cy="0.3" r="0.9"><stop offset="0" stop-color="${shade(cloth, 0.25)}"/><stop offset="1" stop-color="${shade(cloth, -0.45)}"/></radialGradient>
<rect width="${size}" height="${size}" fill="url(#bg)"/>${groundFeatures(setting, cloth, size)}`;
    const cx = size / 2 + dx;
    const cy = size / 2 + dy + setting.range(-50, 50);
    // SVG applies these from right to left: scale and mirror first, then the turn, then the move
    // to the page. Mirroring therefore flips the item about its own axis and leaves its place
    // alone.
    placement = `translate(${cx} ${cy}) rotate(${angle * 3 + setting.range(-40, 40)}) scale(${zoom * mirror} ${zoom})`;
    // Placed in page coordinates outside the turned group, so the shadow falls down and to the
    // right whichever way the item is rotated.
    shadow = `<ellipse cx="${cx + 14 * zoom}" cy="${cy + 18 * zoom}" rx="${item.footprint * zoom * 1.05}" ry="${item.footprint * zoom * 0.95}" fill="url(#sh)"/>`;
  } else {
    const wall = scene.pick(WALLS);
    const table = scene.pick(TABLES);
    // Leaves between 160 and 300 units of table below the wall.
    const horizon = setting.range(340, 480);
    backdrop = `<linearGradient id="bg" x1="0" y1="0" x2="${light}" y2="1"><stop offset="0" stop-color="${shade(wall, 0.2)}"/><stop offset="1" stop-color="${shade(wall, -0.25)}"/></linearGradient>
<linearGradient id="tb" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${shade(table, 0.15)}"/><stop offset="1" stop-color="${shade(table, -0.45)}"/></linearGradient>
<rect width="${size}" height="${size}" fill="url(#bg)"/>${wallFeatures(setting, wall, size, horizon)}<rect y="${horizon}" width="${size}" height="${size - horizon}" fill="url(#tb)"/>
<rect y="${horizon}" width="${size}" height="3" fill="${shade(table, 0.35)}" opacity="0.6"/>`;
    // The item's y = 0 goes 60 below the table's far edge, so it stands on the table and not on
    // its rim: a horizon of 400 gives 460.
    const baseY = horizon + 60 + dy;
    const cx = size / 2 + dx;
    // Despite the name this moves the item down, since y grows downwards. An enlarged item grows
    // upwards from its foot, and lowering it keeps its upper part in the frame. A zoom of 1.45
    // moves it by 72; at 1.3 or less it stays put.
    const lift = zoom > 1.3 ? (zoom - 1) * 160 : 0;
    // Standing items are drawn 1.3 times larger than flat ones at the same zoom.
    const scale = zoom * 1.3;
    placement = `translate(${cx} ${baseY + lift}) rotate(${angle * 0.5}) scale(${scale * mirror} ${scale})`;
    shadow = `<ellipse cx="${cx + (0.5 - light) * 60}" cy="${baseY + lift + 4}" rx="${item.footprint * scale * 1.25}" ry="${22 * scale}" fill="url(#sh)"/>`;
  }
  // Later elements cover earlier ones: backdrop, shadow, item, then the veil over everything, so
  // that the item and its surroundings share one light.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<defs>${item.defs}${glow}<radialGradient id="sh"><stop offset="0" stop-color="#000" stop-opacity="0.45"/><stop offset="1" stop-color="#000" stop-opacity="0"/></radialGradient></defs>
${backdrop}${shadow}<g transform="${placement}">${item.body}</g><rect width="${size}" height="${size}" fill="url(#glow)"/></svg>`;
}

const SKIN = ['#f1d3b8', '#e8c4a0', '#d9b08c', '#f3dcc8'];

/** A portrait silhouette on a coloured disc; experts wear darker robes. */
export function avatarSvg(seed: number, expert = false): string {
  // The two offsets give an expert and a user with the same number different sequences: seed 3
  // becomes 2942 for the expert and 2936 for the user.
  const r = new Random(seed * 977 + (expert ? 11 : 5));
  const bg = r.pick(
    expert ? ['#27364a', '#3b2f2a', '#2f3f38', '#43333f'] : ['#ffe7b7', '#d9e6f2', '#e8dcd0', '#dfeedd', '#f2d9d9'],
  );
  const robe = r.pick(
    expert ? ['#8a1f1f', '#1f3f6a', '#2f4a3a', '#5a4a2a'] : ['#d6b339', '#6a8aa0', '#a06a6a', '#7a9a6a', '#8a7aa0'],
  );
  const skin = r.pick(SKIN);
  const hair = r.pick(['#1c1c1c', '#3a2a1c', '#5a5a5a', '#c8c8c8']);
  // Drawn here but painted before the robe and face, so long hair hangs behind them.
  const long = r.chance(0.4);
  const glasses = r.chance(expert ? 0.5 : 0.2);
  // The mouth's curve takes the last draw, inside the template. Any new random feature belongs
  // after it if existing portraits are to keep their look.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<defs><radialGradient id="a" cx="0.4" cy="0.3" r="0.9"><stop offset="0" stop-color="${shade(bg, 0.2)}"/><stop offset="1" stop-color="${shade(bg, -0.2)}"/></radialGradient></defs>
<rect width="200" height="200" fill="url(#a)"/>
${long ? `<path d="M58 100 Q55 40 100 38 Q145 40 142 100 L150 150 L50 150 Z" fill="${hair}"/>` : ''}
<path d="M30 200 Q35 140 100 135 Q165 140 170 200 Z" fill="${robe}"/>
<rect x="88" y="112" width="24" height="28" fill="${shade(skin, -0.1)}"/>
<ellipse cx="100" cy="88" rx="36" ry="42" fill="${skin}"/>
<path d="M62 82 Q64 42 100 44 Q136 42 138 82 Q120 62 100 64 Q80 62 62 82 Z" fill="${hair}"/>
<ellipse cx="86" cy="93" rx="3.5" ry="4.5" fill="#2a2a2a"/><ellipse cx="114" cy="93" rx="3.5" ry="4.5" fill="#2a2a2a"/>
<path d="M90 110 Q100 ${r.chance(0.6) ? 117 : 112} 110 110" stroke="#9a5a4a" stroke-width="3" fill="none" stroke-linecap="round"/>
${glasses ? `<g stroke="#222" stroke-width="3" fill="none"><circle cx="86" cy="92" r="10"/><circle cx="114" cy="92" r="10"/><line x1="96" y1="92" x2="104" y2="92"/></g>` : ''}
</svg>`;
}

/** The neutral silhouette on light gold used when a user has no portrait. */
export function defaultAvatarSvg(): string {
  // Takes no seed and makes no draws, so each call returns the same string.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="#ffe7b7"/>
<circle cx="100" cy="80" r="38" fill="#d6b339" opacity="0.75"/>
<path d="M35 200 Q40 130 100 128 Q160 130 165 200 Z" fill="#d6b339" opacity="0.75"/></svg>`;
}

/** A grey card with the outline of a vase, shown in place of a private appraisal's photo. */
export function privateCoverSvg(): string {
  // Uses its own 400-unit canvas, independent of PHOTO_SIZE, and nothing of the hidden photo goes
  // into it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="#eeeeee"/>
<path d="M180 110 L220 110 L215 140 C290 170 280 270 240 300 L160 300 C120 270 110 170 185 140 Z" fill="none" stroke="#cccccc" stroke-width="6"/></svg>`;
}
