// The shot guides (96 × 96): what each photo slot asks the collector to frame, one drawing per shot
// name of the order templates. Gold line work on a paper card inside a viewfinder's corners, with
// a cue for the view: a magnifier for details, a turn arrow for the side, rays for light behind.

import type { Art } from '../render';
import { C, grid48, linear, meiping, n, strokeAttrs, vessel } from '../svg';

const g = C.goldDeep;
/**
 * The default stroke for line(); thin is for inner details, so the outline stays dominant at small
 * size.
 */
const st = strokeAttrs({ color: g, width: 2.4 });
const thin = strokeAttrs({ color: g, width: 1.6 });
/**
 * Fills without a stroke, so it must come before line() for the same path; the other way round it
 * would cover the inner half of the outline.
 */
const wash = (d: string) => `<path d="${d}" fill="${C.lightGold}" fill-opacity="0.9"/>`;
const line = (d: string, attrs = st) => `<path d="${d}" ${attrs}/>`;
/**
 * Two half arcs make the circle, since one arc cannot end where it starts. Being path data, it
 * works with both wash and line. For (24, 24) and radius 14 it runs from x 10 to x 38 and back.
 */
const circle = (cx: number, cy: number, r: number) =>
  `M${n(cx - r)} ${n(cy)} A${r} ${r} 0 1 0 ${n(cx + r)} ${n(cy)} A${r} ${r} 0 1 0 ${n(cx - r)} ${n(cy)} Z`;

/** Items in 48 units, centred on (24, 24). */
type Item = 'vase' | 'jade' | 'ding' | 'wood' | 'scroll' | 'dollar' | 'note' | 'coin' | 'teapot' | 'buddha' | 'mirror' | 'sundry';

/**
 * Only the teapot reads side: seen from there its spout is left out and the handle stays. The
 * other kinds look the same either way, and view() narrows them instead.
 */
function item(kind: Item, side = false): string {
  // There is no default case, so a new kind needs its own branch here or the function ends without
  // a drawing. Each branch washes the body first and puts the lines on top.
  switch (kind) {
    case 'vase': {
      // Starting at y 8 with a height of 33 the vase ends at 41, inside the viewfinder's corners,
      // which reach from 4 to 44.
      const v = meiping(24, 8, 33);
      return wash(v) + line(v) + line('M17.5 21 H30.5', thin);
    }
    case 'sundry': {
      const v = vessel(24, [
        [5, 12],
        [7, 15],
        [12, 24],
        [11, 34],
        [7, 39],
        [8, 41],
      ]);
      return wash(v) + line(v) + line('M16 27 Q24 31 32 27', thin);
    }
    case 'jade':
      // The disc has radius 14 around y 25, so its top is at 11, exactly where the hanging loop
      // begins. The inner ring is only a line; the wash covers the hole as well.
      return wash(circle(24, 25, 14)) + line(circle(24, 25, 14)) + line(circle(24, 25, 5)) + line('M24 11 V7 M21 7 H27');
    case 'ding': {
      const body = 'M10 20 H38 C38 30 32 35 24 35 C16 35 10 30 10 20 Z';
      return wash(body) + line(body) + line('M14.5 20 V13 H19 V20 M29 20 V13 H33.5 V20') + line('M16 33 L14 41 M24 35 V41 M32 33 L34 41') + line('M12 25 H36', thin);
    }
    case 'wood': {
      const box = 'M11 12 H37 V38 H11 Z';
      return wash(box) + line(box) + line('M11 25 H37 M24 12 V38', thin) + line('M20 19 H22 M26 19 H28 M20 31 H22 M26 31 H28') + line('M13 38 V42 M35 38 V42');
    }
    case 'scroll': {
      const paper = 'M13 10 H35 V38 H13 Z';
      return wash(paper) + line(paper) + line('M11 8 H37 M11 40 H37') + line('M18 16 Q22 22 19 30 M24 15 Q30 20 27 28 Q25 32 30 34', thin);
    }
    case 'dollar':
      return (
        wash(circle(24, 24, 14)) +
        line(circle(24, 24, 14)) +
        line(circle(24, 24, 10.5), thin) +
        line('M24 16 L26.2 21 L31.5 21.4 L27.4 24.8 L28.8 30 L24 27.1 L19.2 30 L20.6 24.8 L16.5 21.4 L21.8 21 Z', thin)
      );
    case 'coin':
      return wash(circle(24, 24, 14)) + line(circle(24, 24, 14)) + line('M20 20 H28 V28 H20 Z') + line(circle(24, 24, 11), thin);
    case 'note': {
      const paper = 'M6 15 H42 V33 H6 Z';
      return wash(paper) + line(paper) + line('M9.5 18.5 H38.5 V29.5 H9.5 Z', thin) + line(circle(17, 24, 3.5), thin) + line('M26 22 H36 M26 26 H33', thin);
    }
    case 'teapot': {
      // The body is kept apart from spout and handle because only it gets the wash; those two are
      // open curves and would fill wrongly.
      const body = 'M13 22 C11 33 16 38 24 38 C32 38 37 33 35 22 Z';
      return (
        wash(body) +
        line(body) +
        line('M13 22 H35 M19 22 C19 17 29 17 29 22 M24 16 V14.5') +
        line(side ? 'M35 25 C42 24 42 32 34 33' : 'M13 27 L6 21 M35 25 C42 24 42 32 34 33')
      );
    }
    case 'buddha': {
      const body = 'M24 8 C28 8 29.5 11 29 14.5 C28.6 17 27 18.5 24 18.5 C21 18.5 19.4 17 19 14.5 C18.5 11 20 8 24 8 Z M15 38 C13 31 15 23 24 21 C33 23 35 31 33 38 Z';
      return wash(body) + line(body) + line('M10 38 H38 M19 30 Q24 34 29 30', thin);
    }
    case 'mirror':
      return wash(circle(24, 24, 14)) + line(circle(24, 24, 14)) + line(circle(24, 24, 3)) + line(circle(24, 24, 9), thin);
  }
}

type View = 'front' | 'back' | 'side' | 'base' | 'edge' | 'light' | 'rim' | 'detail' | 'size' | 'seal' | 'key' | 'other';

/** A magnifier over (cx, cy): the detail the shot is about. */
const magnifier = (cx: number, cy: number, r = 7.5) =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${r}" fill="${C.white}" fill-opacity="0.55"/>` +
  line(circle(cx, cy, r)) +
  line(`M${n(cx + r * 0.72)} ${n(cy + r * 0.72)} L${n(cx + r * 1.45)} ${n(cy + r * 1.45)}`, strokeAttrs({ color: g, width: 3.2 }));

/** A turn arrow around the item's right side. */
const turnArrow = line('M36 12 A14 14 0 0 1 40 30') + line('M37 27.5 L40 31 L43 27', thin);

/** An upward arrow under the item: the base turned to the lens. */
const upArrow = line('M24 46 V40') + line('M21 42.5 L24 39.5 L27 42.5', thin);

/**
 * Combines the drawing from item() with a cue. Transforms wrap the item alone and the cue is added
 * outside the group, so arrows and lenses keep their shape and direction.
 */
function view(kind: Item, v: View): string {
  switch (v) {
    case 'front':
      return item(kind);
    case 'back':
      // The back is the front turned over: drawn mirrored and lighter, with the turn arrow.
      return `<g transform="translate(48 0) scale(-1 1)" opacity="0.85">${item(kind)}</g>` + turnArrow;
    case 'side':
      // Read from right to left: the item's axis moves to x 0, the width shrinks to 62 percent,
      // and the axis returns to 24. A point at x 10 lands at 24 - 14 × 0.62 = 15.32; without the
      // shifts the item would slide to the left.
      return `<g transform="translate(24 0) scale(0.62 1) translate(-24 0)">${item(kind, true)}</g>` + turnArrow;
    case 'base':
      // The half turn is about (24, 24), so the item stays within the square with its foot on top.
      // The arrow is outside the group and still points up.
      return `<g transform="rotate(180 24 24)">${item(kind)}</g>` + upArrow;
    case 'edge': {
      // The coin stood on its edge: a band with the milling.
      const band = 'M8 20 H40 V28 H8 Z';
      // Eleven ticks at a spacing of 2.8 run from x 10 to 38, two units inside either end of the
      // band. This view ignores kind, so every item stood on edge looks alike.
      const ticks = Array.from({ length: 11 }, (_, i) => `M${n(10 + i * 2.8)} 20 V28`).join(' ');
      return wash(band) + line(band) + line(ticks, thin) + magnifier(33, 16, 6.5);
    }
    case 'light': {
      // Twelve rays, one every 30 degrees, form a full ring around the centre.
      const rays = [0, 30, 60, 90, 120, 150, 180, 210, 240, 270, 300, 330]
        .map((a) => {
          const t = (a * Math.PI) / 180;
          // Each ray reaches from 16 to 21 units out, so it starts just beyond the glow of radius
          // 15. At 0 degrees it goes from (40, 24) to (45, 24).
          return `M${n(24 + 16 * Math.cos(t))} ${n(24 + 16 * Math.sin(t))} L${n(24 + 21 * Math.cos(t))} ${n(24 + 21 * Math.sin(t))}`;
        })
        .join(' ');
      // The item is drawn last so that the light appears behind it.
      return `<circle cx="24" cy="24" r="15" fill="${C.yellow}" fill-opacity="0.25"/>` + line(rays, thin) + item(kind);
    }
    case 'rim':
      return item(kind) + magnifier(24, 11.5, 7);
    case 'detail':
      return item(kind) + magnifier(27, 27, 8.5);
    case 'size':
      // The item moves 5 units left to clear the ruler, which occupies x 40 to 45: the jade's
      // right edge goes from 38 to 33.
      return (
        `<g transform="translate(-5 0)">${item(kind)}</g>` +
        line('M40 8 V42 H45 V8 Z', thin) +
        line('M40 13 H43 M40 18 H42 M40 23 H43 M40 28 H42 M40 33 H43 M40 38 H42', thin)
      );
    case 'seal':
      // The red square spans 27 to 34 and 29 to 36, so its centre (30.5, 32.5) is also the lens's
      // centre; move both together. The lens comes second and its translucent white lies over the
      // seal.
      return item(kind) + `<rect x="27" y="29" width="7" height="7" rx="1" fill="${C.seal}"/>` + magnifier(30.5, 32.5, 8);
    case 'key':
      return item(kind) + magnifier(24, 25, 7.5);
    case 'other':
      return `<g transform="rotate(-14 24 26)">${item(kind)}</g>` + turnArrow;
  }
}

/** Shot id → the item and view it shows, with the slot label it serves. */
const SHOTS: Record<string, [Item, View, string]> = {
  chinaWhole: ['vase', 'front', '瓷器整体图'],
  chinaRim: ['vase', 'rim', '瓷器沿口图'],
  chinaBase: ['vase', 'base', '瓷器底部图'],
  surfaceDetail: ['vase', 'detail', '表面细节图'],
  jadeWhole: ['jade', 'front', '玉器整体图'],
  sizeCompare: ['jade', 'size', '尺寸对比图'],
  bronzeWhole: ['ding', 'front', '铜器整体图'],
  bronzeSide: ['ding', 'side', '铜器侧面图'],
  bronzeBase: ['ding', 'base', '铜器底部图'],
  localDetail: ['sundry', 'detail', '局部细节图'],
  woodWhole: ['wood', 'front', '木器整体图'],
  keyPart: ['wood', 'key', '重要位置图'],
  paintWhole: ['scroll', 'front', '书画整体图'],
  paintSeal: ['scroll', 'seal', '落款印章图'],
  silverFront: ['dollar', 'front', '银元正面图'],
  silverBack: ['dollar', 'back', '银元背面图'],
  silverEdge: ['dollar', 'edge', '银元齿边图'],
  noteFront: ['note', 'front', '纸币正面图'],
  noteBack: ['note', 'back', '纸币背面图'],
  noteLight: ['note', 'light', '纸币透光图'],
  coinFront: ['coin', 'front', '铜币正面图'],
  coinBack: ['coin', 'back', '铜币背面图'],
  coinEdge: ['coin', 'edge', '铜币侧边图'],
  teapotFront: ['teapot', 'front', '紫砂正面图'],
  teapotSide: ['teapot', 'side', '紫砂侧面图'],
  teapotBase: ['teapot', 'base', '紫砂底部图'],
  buddhaFront: ['buddha', 'front', '佛像正面图'],
  buddhaSide: ['buddha', 'side', '佛像侧面图'],
  buddhaBase: ['buddha', 'base', '佛像底部图'],
  mirrorFront: ['mirror', 'front', '铜镜正面图'],
  mirrorSide: ['mirror', 'side', '铜镜侧面图'],
  mirrorBase: ['mirror', 'back', '铜镜底部图'],
  sundryWhole: ['sundry', 'front', '杂项整体图'],
  otherAngle: ['sundry', 'other', '其他角度图'],
};

/** The viewfinder's four corners around the 48-unit drawing. */
const corners = line('M4 12 V4 H12 M36 4 H44 V12 M44 36 V44 H36 M12 44 H4 V36', strokeAttrs({ color: C.gold, width: 1.8 }));

function shotGuide(id: string): Art {
  const shot = SHOTS[id];
  if (!shot) throw new Error(`no shot guide "${id}"`);
  // The item and view choose the drawing, while the label goes only into the usage text and is not
  // drawn.
  const [kind, v, label] = shot;
  // The gradient's id contains the shot id, so cards stay distinct even if several drawings share
  // one document. The drawing takes an 80-unit square from (8, 8), which leaves a margin of 8 on
  // each side of the 96.
  const body =
    `<defs>${linear(`card_${id}`, [[0, '#FFFDF7'], [1, '#F8EDD2']])}</defs>` +
    `<rect x="1" y="1" width="94" height="94" rx="14" fill="url(#card_${id})"/>` +
    `<rect x="1" y="1" width="94" height="94" rx="14" fill="none" stroke="${C.gold}" stroke-opacity="0.45" stroke-width="1"/>` +
    grid48(8, 8, 80, corners + view(kind, v));
  return { file: `order/shot/${id}.png`, w: 96, h: 96, body, use: `shot guide "${label}" in its photo slot and the picker sheet (96 × 96)` };
}

export function shotArt(): Art[] {
  // The table's own order is the output order, so a new row is enough to add a guide. map also
  // passes an index, which a second parameter of shotGuide would receive.
  return Object.keys(SHOTS).map(shotGuide);
}
