// Line icons (48-unit grid, 3-unit strokes, round caps) for rows, shortcuts, marks and payments.

import type { Art } from '../render';
import { C, grid48, linear, n, SANS, strokeAttrs, text } from '../svg';

/** Stroked 48-grid paths, optionally over soft accent fills. */
function line(paths: string[], color: string, opts: { accent?: string[]; accentFill?: string; width?: number; opacity?: number } = {}): string {
  // Accents come first so that the strokes cover their edges; `width` and `opacity` do not touch
  // them. The wash is light gold unless `accentFill` is given, as the wallet does with '#FCE3D8'
  // to go with its different line colour.
  const acc = (opts.accent ?? [])
    .map((d) => `<path d="${d}" fill="${opts.accentFill ?? C.lightGold}" stroke="none"/>`)
    .join('');
  const st = strokeAttrs({ color, width: opts.width, opacity: opts.opacity });
  return acc + paths.map((d) => `<path d="${d}" ${st}/>`).join('');
}

/**
 * `body48` is in grid units and is scaled to the pixel size, strokes included: 3 units are 1.25 px
 * in a 20 px icon. A very small icon needs a wider stroke to keep its weight: the 14 px cross has
 * 6 units, 1.75 px.
 */
function icon(file: string, size: number, body48: string, use: string): Art {
  return { file, w: size, h: size, body: grid48(0, 0, size, body48), use };
}

/**
 * Two half arcs, as one SVG arc with equal ends draws nothing. circle(24, 24, 19) runs from x 5 to
 * 43 and back; a 3-unit stroke takes its edge to 44.5, still inside the grid.
 */
const circle = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy} A${r} ${r} 0 1 0 ${cx + r} ${cy} A${r} ${r} 0 1 0 ${cx - r} ${cy} Z`;

/** A rounded rectangle: its box [x, y, w, h] and corner radius. */
const roundRect = ([x, y, w, h]: [number, number, number, number], r: number) =>
  `M${x + r} ${y} H${x + w - r} A${r} ${r} 0 0 1 ${x + w} ${y + r} V${y + h - r} ` +
  `A${r} ${r} 0 0 1 ${x + w - r} ${y + h} H${x + r} A${r} ${r} 0 0 1 ${x} ${y + h - r} ` +
  `V${y + r} A${r} ${r} 0 0 1 ${x + r} ${y} Z`;

/**
 * Shared by the ticked marks, which give it their own colour and width. It spans x 14.5 to 34 and
 * y 17.5 to 31, close to the middle of the disc or box beneath.
 */
const tick = 'M14.5 24.5 L21 31 L34 17.5';

/**
 * Bare path data without paint, so one outline serves several icons: the heart is stroked over a
 * wash in the menu row, grey when not collected and solid red when collected. `appleLeaf` and
 * `bubbleSmall` are placed in the coordinates of `apple` and `bubbleBig`, so each pair must move
 * together.
 */
export const shapes = {
  heart:
    'M24 40 C11 31.5 6 24.5 6 17.5 C6 12 10.2 8 15.2 8 C19 8 22.2 10.2 24 13.5 ' +
    'C25.8 10.2 29 8 32.8 8 C37.8 8 42 12 42 17.5 C42 24.5 37 31.5 24 40 Z',
  apple:
    'M24 16 C20.5 13.5 12.5 13.2 10.3 21 C8.2 28.8 13 40.2 18 41.6 C20.6 42.3 22 40.6 24 40.6 ' +
    'C26 40.6 27.4 42.3 30 41.6 C35 40.2 39.8 28.8 37.7 21 C35.5 13.2 27.5 13.5 24 16 Z',
  appleLeaf: 'M24.5 13.5 C24.2 9 27 5.8 31.5 5 C31.6 9.6 28.8 12.8 24.5 13.5 Z',
  bubbleBig:
    'M20 8 C11.7 8 5 13.6 5 20.5 C5 24.3 7 27.7 10.2 30 L8.8 35.2 L14.6 32.4 C16.3 32.9 18.1 33 20 33 ' +
    'C28.3 33 35 27.4 35 20.5 C35 13.6 28.3 8 20 8 Z',
  bubbleSmall:
    'M31.5 21.5 C24.6 21.5 19 26 19 31.6 C19 37.2 24.6 41.7 31.5 41.7 C33 41.7 34.4 41.5 35.7 41.1 ' +
    'L40.6 43.4 L39.6 39 C42 37.2 44 34.6 44 31.6 C44 26 38.4 21.5 31.5 21.5 Z',
};

/**
 * A main outline is given twice, as a stroked path and as an accent; an edit to one must be made
 * to the other, or the wash slips from its line. Dots are appended after `line` because they need
 * a solid fill in the line colour.
 */
function rowIcons(): Art[] {
  const g = C.goldDeep;
  const where = (t: string) => `menu row icon "${t}" (20 × 20)`;
  return [
    icon(
      'mine/mine_comment.png',
      20,
      line(
        [
          'M9 9 H39 A4 4 0 0 1 43 13 V31 A4 4 0 0 1 39 35 H21 L12 42 V35 H9 A4 4 0 0 1 5 31 V13 A4 4 0 0 1 9 9 Z',
          'M14 19 H34 M14 26 H27',
        ],
        g,
        { accent: ['M9 9 H39 A4 4 0 0 1 43 13 V31 A4 4 0 0 1 39 35 H21 L12 42 V35 H9 A4 4 0 0 1 5 31 V13 A4 4 0 0 1 9 9 Z'] },
      ),
      where('我的评论'),
    ),
    icon('mine/mine_likes.png', 20, line([shapes.heart], g, { accent: [shapes.heart] }), where('我的喜欢')),
    icon(
      'mine/icon_problem.png',
      20,
      line(
        [circle(24, 24, 19), 'M18.5 19 C18.5 15.6 21 13.5 24.2 13.5 C27.5 13.5 29.8 15.8 29.8 18.8 C29.8 23.6 24 23.6 24 28.5'],
        g,
        { accent: [circle(24, 24, 19)] },
      ) + `<circle cx="24" cy="34.5" r="2.2" fill="${g}"/>`,
      where('常见问题'),
    ),
    icon('mine/icon_settings.png', 20, line([gear([24, 24], 19, 14.5, 8), circle(24, 24, 6)], g, { accent: [gear([24, 24], 19, 14.5, 8)] }), where('个人设置')),
    icon(
      'mine/icon_mine_kefu.png',
      20,
      line(
        [
          'M9 28 V23 C9 14.7 15.7 8 24 8 C32.3 8 39 14.7 39 23 V28',
          roundRect([6, 25, 8, 12], 3),
          roundRect([34, 25, 8, 12], 3),
          'M38 37 C38 40.5 34.5 42 29 42',
        ],
        g,
        { accent: [roundRect([6, 25, 8, 12], 3), roundRect([34, 25, 8, 12], 3)] },
      ) + `<circle cx="27" cy="42" r="2.5" fill="${g}"/>`,
      where('我的客服'),
    ),
    icon(
      'mine/icon_feedback.png',
      20,
      line(
        ['M30 7 H12 A4 4 0 0 0 8 11 V37 A4 4 0 0 0 12 41 H34 A4 4 0 0 0 38 37 V22', 'M15 17 H25 M15 25 H22', 'M41 9 L28 22 L25 29 L32 26 L45 13 Z'],
        g,
        { accent: ['M30 7 H12 A4 4 0 0 0 8 11 V37 A4 4 0 0 0 12 41 H34 A4 4 0 0 0 38 37 V22 Z'] },
      ),
      where('意见反馈'),
    ),
  ];
}

/** A gear outline with `teeth` rounded teeth. */
function gear([cx, cy]: [number, number], ro: number, ri: number, teeth: number): string {
  const pts: string[] = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    // Tooth `i` is centred on this angle; `step` is 45° for 8 teeth. SVG's y axis points down, so
    // taking off a quarter turn puts tooth 0 at the top.
    const a = i * step - Math.PI / 2;
    // Angle and radius through one tooth: middle of the valley, foot, two tip corners, foot. With
    // 8 teeth they lie at -22.5°, -9.9°, -6.3°, 6.3° and 9.9° from its centre line. The angles
    // must keep rising, or the outline crosses itself. The other half of the valley comes from the
    // next tooth's first point.
    const seq: Array<[number, number]> = [
      [a - step * 0.5, ri],
      [a - step * 0.22, ri],
      [a - step * 0.14, ro],
      [a + step * 0.14, ro],
      [a + step * 0.22, ri],
    ];
    for (const [t, r] of seq) pts.push(`${n(cx + r * Math.cos(t))} ${n(cy + r * Math.sin(t))}`);
  }
  // `Z` joins the last foot to the first valley point, which completes the last valley.
  return `M${pts.join(' L')} Z`;
}

/** Shortcut art: a gold disc with a white line icon (home shortcut row, 45 × 45). */
function discIcon(file: string, paths: string[], use: string, extra = ''): Art {
  // The gradient's id, taken from the file name so that each disc has its own:
  // 'tool/icon_jsjd.png' becomes 'toolicon_jsjdpng', which needs no escaping inside `url(#…)`.
  const id = file.replace(/\W/g, '');
  // The shift of 8.64 is 24 − 24 × 0.64 and keeps the scaled drawing centred on the disc, so the
  // two numbers must change together. The stroke shrinks as well, from 4.2 units to about 2.7.
  // `extra` sits in the same group and uses the same coordinates as `paths`.
  const body48 =
    `<defs>${linear(id, [[0, '#F7D978'], [1, C.goldDeep]], { x2: 1, y2: 1 })}</defs>` +
    `<circle cx="24" cy="24" r="23.5" fill="url(#${id})"/>` +
    `<g transform="translate(8.64 8.64) scale(0.64)">${line(paths, C.white, { width: 4.2 })}${extra}</g>`;
  return icon(file, 45, body48, use);
}

/**
 * The paths are written at full grid size, before `discIcon` shrinks them. In the first, the
 * handle starts at (31.5, 31.5), just outside the lens, whose edge crosses the diagonal at about
 * 30.9; moving the lens means moving the handle.
 */
function toolIcons(): Art[] {
  return [
    discIcon(
      'tool/icon_jsjd.png',
      [circle(21, 21, 14), 'M31.5 31.5 L42 42', 'M23.5 11.5 L16 23 H22.5 L19.5 31 L27.5 19 H21 Z'],
      'home shortcut "极速鉴宝" (45 × 45)',
    ),
    discIcon(
      'tool/icon_sjzm.png',
      [
        'M6 18 L10 7 H38 L42 18',
        'M6 18 C6 21 8.7 23 11.5 23 C14.3 23 17.2 21 17.2 18 C17.2 21 20 23 24 23 C28 23 30.8 21 30.8 18 C30.8 21 33.7 23 36.5 23 C39.3 23 42 21 42 18 Z',
        'M10 25 V41 H38 V25',
        'M20 41 V31 H28 V41',
      ],
      'home shortcut "商家招募" (45 × 45)',
    ),
    discIcon(
      'tool/icon_data.png',
      [roundRect([5, 10, 38, 28], 4), circle(17, 21, 4.5), 'M10 32 C10.5 28 13.5 26.5 17 26.5 C20.5 26.5 23.5 28 24 32', 'M29 19 H37 M29 25 H37 M29 31 H34'],
      'home shortcut "行家入驻" (45 × 45)',
    ),
    discIcon(
      'tool/icon_recharge.png',
      [circle(24, 24, 18), 'M17 14.5 L24 23 L31 14.5', 'M24 23 V35', 'M17.5 25 H30.5 M17.5 30.5 H30.5'],
      'home shortcut "特惠充值" (45 × 45)',
    ),
  ];
}

/** Order shortcut art of the personal page: gold line work over a light-gold wash (45 × 45). */
function mineOrderIcons(): Art[] {
  const g = C.goldDeep;
  // A page with its top right corner cut from (29, 5) to (38, 14). The icons using it add 'M29 5
  // V14 H38' for the fold, which starts and ends on those points, so cut and fold must move
  // together.
  const doc = 'M12 5 H29 L38 14 V39 A4 4 0 0 1 34 43 H12 A4 4 0 0 1 8 39 V9 A4 4 0 0 1 12 5 Z';
  // States 45 × 45, so the wallet, made at 30, writes its own text.
  const where = (t: string) => `personal page order shortcut "${t}" (45 × 45)`;
  return [
    icon(
      'mine/mine_identifying.png',
      45,
      line([circle(21, 21, 14), 'M31.5 31.5 L42 42', 'M21 13 V21 L26.5 24.5'], g, { accent: [circle(21, 21, 14)] }),
      where('鉴定中'),
    ),
    icon('mine/mine_finish.png', 45, line([doc, 'M29 5 V14 H38', 'M15.5 27 L21 32.5 L31 22'], g, { accent: [doc] }), where('已完成')),
    icon(
      'mine/mine_paying.png',
      45,
      line([roundRect([5, 11, 38, 27], 4), 'M5 19 H43', 'M11 30 H20'], g, { accent: [roundRect([5, 11, 38, 27], 4)] }) +
        `<circle cx="35" cy="30" r="3" fill="${C.red}"/>`,
      where('待付款'),
    ),
    icon(
      'mine/mine_cancel.png',
      45,
      line([doc, 'M29 5 V14 H38', 'M17.5 22 L28.5 33 M28.5 22 L17.5 33'], g, { accent: [doc] }),
      where('已撤销'),
    ),
    icon(
      'mine/mine_wallet.png',
      30,
      line(
        [
          'M8 14 H38 A4 4 0 0 1 42 18 V38 A4 4 0 0 1 38 42 H10 A4 4 0 0 1 6 38 V16',
          'M6 16 A4 4 0 0 1 9 12 L31 6 L33.5 14',
          'M42 24 H33 A4 4 0 0 0 33 32 H42',
        ],
        C.seal,
        { accent: ['M8 14 H38 A4 4 0 0 1 42 18 V38 A4 4 0 0 1 38 42 H10 A4 4 0 0 1 6 38 V16 Z'], accentFill: '#FCE3D8' },
      ) + `<circle cx="34" cy="28" r="2" fill="${C.seal}"/>`,
      'personal page wallet icon above "特惠充值" (30 × 30)',
    ),
  ];
}

/**
 * The states of one control have the same pixel size, so swapping one for another needs no change
 * of layout.
 */
function markIcons(): Art[] {
  // Radius 19 plus half of the 3-unit stroke reaches 20.5, the radius of `disc`, so both kinds of
  // mark have the same outer size.
  const ring = (color: string) => `<circle cx="24" cy="24" r="19" fill="${C.white}" stroke="${color}" stroke-width="3"/>`;
  const disc = (color: string) => `<circle cx="24" cy="24" r="20.5" fill="${color}"/>`;
  // A filled box has no outline; an empty one is white inside, and its outline adds 1.5 units on
  // each side of the 38-unit square.
  const box = (color: string, filled: boolean) =>
    `<rect x="5" y="5" width="38" height="38" rx="9" fill="${filled ? color : C.white}" ${filled ? '' : `stroke="${color}" stroke-width="3"`}/>`;
  // Ticks are heavier than the usual 3-unit lines: the default 4 is about 1.7 px at 20 px, and the
  // login box's 4.5 is 1.5 px at 16 px.
  const st = (color: string, w = 4) => strokeAttrs({ color, width: w });
  return [
    icon('order/icon_process_select.png', 20, disc(C.yellow) + `<path d="${tick}" ${st(C.white, 4.5)}/>`, 'submission steps: a done step (20 × 20)'),
    icon(
      'order/icon_process_unselect.png',
      20,
      ring(C.yellow) + `<circle cx="24" cy="24" r="7" fill="${C.yellow}"/>`,
      'submission steps: the step to come (20 × 20)',
    ),
    icon('order/icon_pay_checked.png', 20, disc(C.yellow) + `<path d="${tick}" ${st(C.dark)}/>`, 'payment screen: chosen balance or method'),
    icon('order/icon_pay_uncheck.png', 20, ring('#CCCCCC'), 'payment screen: method not chosen'),
    icon('order/icon_check_done.png', 20, box(C.gold, true) + `<path d="${tick}" ${st(C.white, 4.5)}/>`, 'payment and top-up: card or bundle ticked'),
    icon('order/icon_check_no.png', 20, box('#CCCCCC', false), 'payment and top-up: card or bundle not ticked'),
    icon('login/icon_privacy_checked.png', 16, disc(C.yellow) + `<path d="${tick}" ${st(C.dark, 4.5)}/>`, 'login consent box, ticked (16 × 16)'),
    icon('login/icon_privacy_unchecked.png', 16, ring('#BBBBBB'), 'login consent box, not ticked (16 × 16)'),
  ];
}

/**
 * Where a ground and line work are joined with `+`, the order matters: the later part covers the
 * earlier one. The two collection hearts share an outline and a 3-unit stroke, so the red one
 * takes up the same space as the grey one.
 */
function smallIcons(): Art[] {
  return [
    icon('icon_right_arrow.png', 20, line(['M18 9.5 L32 24 L18 38.5'], C.grey, { width: 3.5 }), 'row arrow (15 × 15 in menu rows, 20 × 20 on the submission screen)'),
    icon(
      'img_close.png',
      30,
      `<circle cx="24" cy="24" r="21" fill="#000000" fill-opacity="0.25" stroke="${C.white}" stroke-width="2.5"/>` +
        line(['M16.5 16.5 L31.5 31.5 M31.5 16.5 L16.5 31.5'], C.white),
      'close button under the campaign pop-up (30 × 30)',
    ),
    icon('login/icon_login_exit.png', 24, line(['M13 13 L35 35 M35 13 L13 35'], C.dark, { opacity: 0.75 }), 'login screen close button, top right (24 × 24)'),
    icon(
      'order/icon_back_identify.png',
      30,
      `<circle cx="24" cy="24" r="20" fill="${C.lightGold}" stroke="${C.gold}" stroke-width="2"/>` + line(['M15.5 20 L24 28.5 L32.5 20'], C.dark),
      'category sheet: close button in the bottom bar (30 × 30)',
    ),
    icon(
      'order/icon_delete.png',
      25,
      `<circle cx="24" cy="24" r="21" fill="#000000" fill-opacity="0.55" stroke="${C.white}" stroke-width="2"/>` +
        line(['M17 17 L31 31 M31 17 L17 31'], C.white, { width: 3.5 }),
      'submission photo cell: remove an extra photo (25 × 25)',
    ),
    icon(
      'order/icon_lock.png',
      30,
      line(['M16 22 V16.5 A8 8 0 0 1 32 16.5 V22', 'M24 30 V34.5'], C.white) +
        `<rect x="10.5" y="22" width="27" height="20" rx="4" fill="none" stroke="${C.white}" stroke-width="3"/>`,
      'expert detail: appraisal not public veil (30 × 30)',
    ),
    icon('order/icon_collection_normal.png', 32, line([shapes.heart], C.grey, { width: 3 }), 'appraisal detail: collect, not collected (32 × 32)'),
    icon(
      'order/icon_collection_select.png',
      32,
      `<path d="${shapes.heart}" fill="${C.red}" stroke="${C.red}" stroke-width="3" stroke-linejoin="round"/>` +
        line(['M14 17 C14 14.5 15.8 13 17.5 13'], C.white, { width: 2.5, opacity: 0.7 }),
      'appraisal detail: collect, collected (32 × 32)',
    ),
    icon('order/icon_double.png', 14, line(['M14 14 L34 34 M34 14 L14 34'], C.red, { width: 6 }), 'card bundle offer: the "×" before the count (14 × 14)'),
    icon(
      'order/icon_permission_camera.png',
      20,
      line(['M6 16 H14 L17.5 10.5 H30.5 L34 16 H42 V39 H6 Z', circle(24, 27, 7)], C.goldDeep, { accent: ['M6 16 H14 L17.5 10.5 H30.5 L34 16 H42 V39 H6 Z'] }),
      'photo permission prompt: camera row (20 × 20)',
    ),
    icon(
      'order/icon_permission_gallery.png',
      20,
      line([roundRect([6, 8, 36, 32], 4), 'M6 33 L17 22 L26 31 L31.5 25.5 L42 36'], C.goldDeep, { accent: [roundRect([6, 8, 36, 32], 4)] }) +
        `<circle cx="32" cy="17" r="3.5" fill="${C.goldDeep}"/>`,
      'photo permission prompt: gallery row (20 × 20)',
    ),
  ];
}

/** Payment row icons (28 × 28) and login method icons. */
function payAndLoginIcons(): Art[] {
  // The eyes are dots in the colour of the ground, which makes them look like holes: green on the
  // green tile, yellow on the yellow button. Both bubbles have the same fill and merge where they
  // overlap.
  const bubbles = (fill: string, eye: string) =>
    `<path d="${shapes.bubbleBig}" fill="${fill}"/>` +
    `<path d="${shapes.bubbleSmall}" fill="${fill}" stroke="${eye === 'none' ? fill : eye}" stroke-width="0"/>` +
    (eye === 'none'
      ? ''
      : `<circle cx="15" cy="19" r="2.2" fill="${eye}"/><circle cx="25" cy="19" r="2.2" fill="${eye}"/>` +
        `<circle cx="27.5" cy="30" r="1.7" fill="${eye}"/><circle cx="35.5" cy="30" r="1.7" fill="${eye}"/>`);
  const sq = (fill: string) => `<rect x="1" y="1" width="46" height="46" rx="11" fill="${fill}"/>`;
  // Shrinks a full-size drawing about (24, 24): 0.64 shifts it by 8.64, 0.6 by 9.6. Strokes shrink
  // too, so a width of 4 comes out as 2.56; allow for that when choosing one.
  const scaled = (body: string, k = 0.64) => `<g transform="translate(${n(24 - 24 * k)} ${n(24 - 24 * k)}) scale(${k})">${body}</g>`;
  const green = '#2AAE67';
  const blue = '#1677FF';
  // Payment methods sit on a rounded square and the 45 px login methods on a disc, while the
  // appraisal card draws its own ticket outline. The 22 px icons have no ground, as the login
  // button supplies it.
  return [
    icon('order/icon_pay_weixin.png', 28, sq(green) + scaled(bubbles(C.white, green)), 'WeChat Pay rows (payment, top-up, method sheet)'),
    icon(
      'order/icon_pay_alipay.png',
      28,
      sq(blue) + text(24, 34.5, '支', { size: 28, fill: C.white, family: SANS, weight: 700 }),
      'Alipay rows (payment, top-up, method sheet)',
    ),
    icon(
      'order/icon_pay_balance.png',
      28,
      sq(C.gold) +
        scaled(
          line(['M8 14 H38 A4 4 0 0 1 42 18 V38 A4 4 0 0 1 38 42 H10 A4 4 0 0 1 6 38 V16', 'M6 16 A4 4 0 0 1 9 12 L31 6 L33.5 14', 'M42 24 H33 A4 4 0 0 0 33 32 H42'], C.white, { width: 4 }),
        ),
      'payment screen: balance row',
    ),
    icon(
      'order/icon_identify_free.png',
      28,
      `<path d="M5 12 A4 4 0 0 1 9 8 H39 A4 4 0 0 1 43 12 V19 A5 5 0 0 0 43 29 V36 A4 4 0 0 1 39 40 H9 A4 4 0 0 1 5 36 V29 A5 5 0 0 0 5 19 Z" fill="${C.seal}"/>` +
        `<path d="M17 12 V36" stroke="${C.white}" stroke-width="1.6" stroke-dasharray="2.5 2.5" stroke-opacity="0.8"/>` +
        text(30.5, 31, '券', { size: 17, fill: C.white, family: SANS, weight: 700 }),
      'payment screen: appraisal card row',
    ),
    icon('login/icon_login_wechat.png', 45, `<circle cx="24" cy="24" r="23.5" fill="${green}"/>` + scaled(bubbles(C.white, green), 0.6), 'login other-methods row: WeChat (45 × 45)'),
    icon(
      'login/icon_login_phone.png',
      45,
      `<circle cx="24" cy="24" r="23.5" fill="${C.gold}"/>` +
        scaled(line([roundRect([12, 4, 24, 40], 5), 'M20 10 H28'], C.white, { width: 3.6 }) + `<circle cx="24" cy="37" r="2.4" fill="${C.white}"/>`, 0.6),
      'login other-methods row: phone code and one-tap login (45 × 45)',
    ),
    icon(
      'login/icon_login_apple.png',
      45,
      `<circle cx="24" cy="24" r="23.5" fill="${C.ink}"/>` +
        scaled(`<path d="${shapes.apple}" fill="${C.white}"/><path d="${shapes.appleLeaf}" fill="${C.white}"/>`, 0.56),
      'login other-methods row: Apple (45 × 45)',
    ),
    icon('login/icon_vchat.png', 22, bubbles(C.dark, C.yellow), 'WeChat login button icon, dark on the yellow button (22 × 22)'),
    icon('login/icon_apple.png', 22, `<path d="${shapes.apple}" fill="${C.dark}"/><path d="${shapes.appleLeaf}" fill="${C.dark}"/>`, 'Apple login button icon (22 × 22)'),
  ];
}

/** The detail screen's back arrows, kept in assets/icons/: white over the photos, dark over the white bar. */
export function navBackArt(): Art[] {
  // One path for both colours, so the arrow stays in place when one replaces the other.
  const chevron = 'M30 9.5 L15.5 24 L30 38.5';
  return [
    icon('icon_nav_back_white.png', 20, line([chevron], '#FFFFFF', { width: 4 }), 'detail back button over the photos (20 × 20)'),
    icon('icon_nav_back_dark.png', 20, line([chevron], C.dark, { width: 4 }), 'detail back button over the white bar (20 × 20)'),
  ];
}

/**
 * A new group of icons has to be added to this list to be returned. The back arrows are not in it;
 * a caller gets them from `navBackArt`.
 */
export function iconArt(): Art[] {
  return [...smallIcons(), ...rowIcons(), ...toolIcons(), ...mineOrderIcons(), ...markIcons(), ...payAndLoginIcons()];
}
