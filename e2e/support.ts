import { mkdirSync } from 'node:fs';
import path from 'node:path';

import {
  type APIRequestContext,
  type ElementHandle,
  expect,
  type Locator,
  type Page,
  type Request,
} from '@playwright/test';

import { variedItemSvg } from '../server/seed/variedItems';

/** Screenshots kept as artifacts of the run (looked at, not compared). */
export const artifactsDir = path.join(__dirname, 'artifacts');

export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(artifactsDir, { recursive: true });
  const file = path.join(artifactsDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Past the consent and the campaign pop-up to the home screen. */
export async function openHome(page: Page) {
  await page.goto('/');
  await tap(page.getByText('同意并接受'));
  await expect(page.getByTestId('home-view')).toBeVisible({ timeout: 20_000 });
  const close = page.getByTestId('activity-close');
  await close.waitFor({ timeout: 5_000 }).then(
    () => tap(close),
    () => undefined,
  );
  await expect(page.getByTestId('activity-dialog')).toHaveCount(0);
}

export const API = '/vuno/IdentifyServer';

/**
 * Opens the app at `path` as a returning user: consent given, the home pop-up and the notification
 * prompt shown moments ago (so neither is due), and signed in when a token is passed.
 */
export async function openAsReturningUser(page: Page, path: string, token?: string) {
  await page.addInitScript(
    ([t]) => {
      const now = JSON.stringify(String(Date.now()));
      localStorage.setItem('key_agreed_user_protocol', 'true');
      localStorage.setItem('key_is_activity', now);
      localStorage.setItem('key_permission_time', now);
      if (t) localStorage.setItem('key_user_token', JSON.stringify(t));
    },
    [token ?? ''],
  );
  await page.goto(path);
}

/** The code the development server keeps in its loopback-only outbox for `phone`. */
export async function smsCodeFor(request: APIRequestContext, phone: string): Promise<string> {
  const body = (await (await request.get(`/dev/sms/latest?phone=${phone}`)).json()) as { data?: { code: string } };
  if (!body.data) throw new Error(`no SMS code was sent to ${phone}`);
  return body.data.code;
}

/** A phone number no other journey of this run uses. */
export function freshPhone(prefix = '1392'): string {
  return `${prefix}${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
}

/** The first public appraisal of the home feed whose verdict is "真品". */
export async function publicGenuineOrderId(request: APIRequestContext): Promise<string> {
  for (let pageIndex = 0; pageIndex < 5; pageIndex++) {
    const body = (await (await request.get(`${API}/v2/antique/list?pageIndex=${pageIndex}&types=0`)).json()) as {
      data?: { or_id: string; identify_result: string | null }[];
    };
    const found = body.data?.find((o) => o.identify_result === '真品');
    if (found) return found.or_id;
  }
  throw new Error('no public genuine appraisal in the feed');
}

/** Width and height of a PNG, read from its header. */
export function pngSize(bytes: Buffer): { width: number; height: number } {
  const signature = '89504e470d0a1a0a';
  if (bytes.subarray(0, 8).toString('hex') !== signature) throw new Error('not a PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Signs a fresh user in through the SMS outbox, without the screens; answers the token, the user id
 * and the user record the login answered with.
 */
export async function signInByApi(
  request: APIRequestContext,
): Promise<{ token: string; userId: string; info: Record<string, unknown> }> {
  const phone = freshPhone('1393');
  await request.post(`${API}/shortMessageIden/getAuthCode2?phoneNumber=${phone}`);
  const login = await request.post(`${API}/user/account/vuno/code-login`, {
    data: { phone, authCode: await smsCodeFor(request, phone) },
  });
  const body = (await login.json()) as {
    error: boolean;
    data: { u_token: string; u_id: string } & Record<string, unknown>;
  };
  expect(body.error).toBe(false);
  return { token: body.data.u_token, userId: String(body.data.u_id), info: body.data };
}

/** An API call as the user of `token`; answers the envelope. */
export async function apiCall<T = unknown>(
  request: APIRequestContext,
  token: string,
  path: string,
  options: { query?: Record<string, string | number>; body?: unknown; multipart?: Record<string, unknown> } = {},
): Promise<{ error: boolean; message: string; data?: T }> {
  const query = new URLSearchParams(Object.entries(options.query ?? {}).map(([k, v]) => [k, String(v)])).toString();
  const response = await request.post(`${API}${path}${query ? `?${query}` : ''}`, {
    headers: { authorization: token },
    ...(options.body !== undefined ? { data: options.body } : {}),
    ...(options.multipart ? { multipart: options.multipart as never } : {}),
  });
  return response.json();
}

/** The login buttons ignore a tap within this long of the last guarded tap anywhere in the app. */
export const LOGIN_TAP_GUARD_MS = 1000;

/**
 * Signs a fresh phone number in on the open login screen with the code from the SMS outbox; answers
 * the number. The login button ignores a tap within a second of the last guarded tap: on a page whose
 * clock is installed (`clock: true`) the clock is run past that, otherwise the button is tapped until
 * one is taken.
 */
export async function signInOnLoginScreen(
  page: Page,
  { prefix = '1394', clock = false }: { prefix?: string; clock?: boolean } = {},
): Promise<string> {
  const phone = freshPhone(prefix);
  const phoneInput = page.getByTestId('phone-input');
  if (!(await phoneInput.isVisible())) await tap(page.getByTestId('login-option-phone'));
  await tap(phoneInput);
  await phoneInput.fill(phone);
  await tap(page.getByTestId('send-code'));
  await expect(page.getByTestId('send-code')).toHaveText(/重新发送\(\d+s\)/);
  const codeInput = page.getByTestId('code-input');
  await tap(codeInput);
  await codeInput.fill(await smsCodeFor(page.request, phone));
  await tap(page.getByTestId('privacy-check'));
  const loginScreen = page.getByTestId('login-screen');
  if (clock) {
    await page.clock.fastForward(LOGIN_TAP_GUARD_MS + 1);
    await tap(page.getByTestId('phone-login'));
    await expect(loginScreen).toHaveCount(0);
    return phone;
  }
  await expect
    .poll(
      async () => {
        if ((await loginScreen.count()) > 0) {
          await tap(page.getByTestId('phone-login'), { timeout: 1000 }).catch(() => undefined);
        }
        return loginScreen.count();
      },
      { intervals: [300], timeout: 15_000 },
    )
    .toBe(0);
  return phone;
}

/** A real photo-sized JPEG, different for each seed. */
export async function photoJpeg(seed: number, width = 1600, height = 1200): Promise<Buffer> {
  const { default: sharp } = await import('sharp');
  const hue = (seed * 67) % 360;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="100%" height="100%" fill="hsl(${hue},45%,70%)"/>
    <ellipse cx="${width / 2}" cy="${height / 2}" rx="${width / 5}" ry="${height / 3}" fill="hsl(${hue},60%,35%)"/>
  </svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 85 }).toBuffer();
}

/**
 * A photo-sized JPEG of an item of its own (form, framing and backdrop differ for each seed), for
 * journeys where new photos must not resemble any photo the server holds.
 */
export async function drawnItemJpeg(seed: number, width = 1600, height = 1200): Promise<Buffer> {
  const { default: sharp } = await import('sharp');
  return sharp(Buffer.from(variedItemSvg(seed)), { density: 300 })
    .resize(width, height, { fit: 'cover' })
    .jpeg({ quality: 85 })
    .toBuffer();
}

/**
 * Waits until the element is drawn at rest: its box, its opacity (with its ancestors') and the scroll
 * offsets inside it the same over three animation frames in a row, and every picture of it in view
 * loaded (or failed). A screen that slides in, a dialog that fades in, a photo that settles after a
 * gesture and a list that scrolls by itself all change one of these on each frame until they are done.
 */
export async function atRest(target: Locator, timeout = 10_000): Promise<void> {
  await expect
    .poll(
      () =>
        target.evaluate(async (el) => {
          const pose = () => {
            const r = el.getBoundingClientRect();
            let opacity = 1;
            for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
            const scrolled = [el, ...Array.from(el.querySelectorAll('*'))]
              .filter((e) => e.scrollTop !== 0 || e.scrollLeft !== 0)
              .map((e) => `${e.scrollLeft}/${e.scrollTop}`);
            return `${r.x},${r.y},${r.width},${r.height},${opacity},${scrolled.join(';')}`;
          };
          const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
          const poses = [pose()];
          for (let i = 0; i < 2; i++) {
            await frame();
            poses.push(pose());
          }
          const inView = (img: HTMLImageElement) => {
            const r = img.getBoundingClientRect();
            return r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
          };
          const pictures = Array.from(el.querySelectorAll('img')).filter(inView);
          return poses.every((p) => p === poses[0]) && pictures.every((img) => img.complete);
        }),
      { timeout, intervals: [50] },
    )
    .toBe(true);
}

/** Requests whose address `matches`, in the order asked, and how many of them are still unanswered. */
export function trackRequests(page: Page, matches: (url: URL) => boolean) {
  const asked: URL[] = [];
  const open = new Set<Request>();
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (!matches(url)) return;
    asked.push(url);
    open.add(r);
  });
  const done = (r: Request) => open.delete(r);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return { asked, pending: () => open.size };
}

/**
 * Waits until the list `list` has stopped asking for pages: none of the `requests` is unanswered, its
 * footer shows no loading, and the list is drawn at rest with no new request since — a list that
 * would ask on by itself once a page is drawn has asked by then.
 */
export async function listIdle(list: Locator, requests: ReturnType<typeof trackRequests>): Promise<void> {
  for (;;) {
    const seen = requests.asked.length;
    await expect.poll(requests.pending).toBe(0);
    await expect(list.getByTestId('list-footer-loading')).toHaveCount(0);
    await atRest(list);
    if (requests.asked.length === seen && requests.pending() === 0) return;
  }
}

type Point = { x: number; y: number };
/** What `look` found: ready to tap at (x, y), a scroll to make first, or why it cannot be tapped yet. */
type Look = { ready: Point } | { scroll: { x: number; y: number; dx: number; dy: number } } | { blocked: string };

/**
 * Looks at `el` as a person would before tapping it (at its centre, or at `at` from its top left
 * corner): when it is wholly on screen — inside the viewport and inside every box that clips it —
 * and is what is drawn at that point, it is ready. Otherwise answers what a person would do next:
 * where to put the finger or the wheel (a spot of the area that scrolls it, not under a pinned bar
 * or another layer, where no inner area would take the scroll) and how far to scroll; or why
 * it cannot be tapped (yet: content may still arrive, a layer may still fade out).
 */
function look(el: Element, at: Point | null): Look {
  const margin = 8;
  type Box = { left: number; top: number; right: number; bottom: number };
  const viewport: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  const cut = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const name = (e: Element | null) =>
    e
      ? `${e.tagName.toLowerCase()}${e.getAttribute('data-testid') ? `[data-testid=${e.getAttribute('data-testid')}]` : ''} "${(e.textContent ?? '').slice(0, 30)}"`
      : 'nothing';
  const overflowOf = (e: Element, axis: 'x' | 'y') => {
    const style = getComputedStyle(e);
    return axis === 'y' ? style.overflowY : style.overflowX;
  };
  const canScroll = (p: Element, axis: 'x' | 'y', delta: number) => {
    if (delta === 0) return false;
    if (p !== document.scrollingElement && !/(auto|scroll)/.test(overflowOf(p, axis))) return false;
    const [pos, size, full] =
      axis === 'y' ? [p.scrollTop, p.clientHeight, p.scrollHeight] : [p.scrollLeft, p.clientWidth, p.scrollWidth];
    return delta > 0 ? pos + size < full - 1 : pos > 0;
  };

  // The ancestors that clip `el`, nearest first, each with the box it clips to. A fixed layer is
  // clipped by none of its ancestors, an absolute one by none below its containing block.
  const clips: { by: Element; box: Box }[] = [];
  let escape: 'none' | 'fixed' | 'absolute' = 'none';
  for (let e: Element | null = el; e && e !== document.documentElement && e !== document.body; e = e.parentElement) {
    const style = getComputedStyle(e);
    if (e !== el) {
      const positioned = style.position !== 'static';
      const clipsHere = escape === 'none' || (escape === 'absolute' && positioned);
      if (escape === 'absolute' && positioned) escape = 'none';
      if (clipsHere && (style.overflowX !== 'visible' || style.overflowY !== 'visible')) {
        const b = e.getBoundingClientRect();
        clips.push({
          by: e,
          box: {
            left: style.overflowX !== 'visible' ? b.left + e.clientLeft : -Infinity,
            right: style.overflowX !== 'visible' ? b.left + e.clientLeft + e.clientWidth : Infinity,
            top: style.overflowY !== 'visible' ? b.top + e.clientTop : -Infinity,
            bottom: style.overflowY !== 'visible' ? b.top + e.clientTop + e.clientHeight : Infinity,
          },
        });
      }
    }
    if (escape === 'none' && style.position === 'fixed') escape = 'fixed';
    else if (escape === 'none' && style.position === 'absolute') escape = 'absolute';
  }
  const r = el.getBoundingClientRect();
  const shown = clips.reduce((v, c) => cut(v, c.box), viewport);
  const inside = (v: Box) =>
    r.left >= v.left - 0.5 && r.top >= v.top - 0.5 && r.right <= v.right + 0.5 && r.bottom <= v.bottom + 0.5;
  const point = at ? { x: r.left + at.x, y: r.top + at.y } : { x: r.left + r.width / 2, y: r.top + r.height / 2 };

  /** A spot of `p`'s shown part `v` where a wheel or a finger scrolls `p` itself by (dx, dy). */
  const spotIn = (p: Element, v: Box, dx: number, dy: number): Point | null => {
    for (const fy of [0.5, 0.35, 0.65, 0.2, 0.8, 0.1, 0.9]) {
      for (const fx of [0.5, 0.25, 0.75]) {
        const x = v.left + (v.right - v.left) * fx;
        const y = v.top + (v.bottom - v.top) * fy;
        const hit = document.elementFromPoint(x, y);
        if (!hit || !p.contains(hit)) continue;
        let inner = false;
        for (let e: Element | null = hit; e && e !== p; e = e.parentElement) {
          if (canScroll(e, 'y', dy) || canScroll(e, 'x', dx)) inner = true;
        }
        if (!inner) return { x, y };
      }
    }
    return null;
  };
  const step = (d: number, size: number) => Math.sign(d) * Math.min(Math.abs(d), size * 0.8);
  /** The first area holding `el` that scrolls it by the wanted amount, with a spot to scroll it from. */
  const scrollBy = (want: (v: Box) => { dx: number; dy: number }): Look | null => {
    for (let p = el.parentElement; p; p = p.parentElement) {
      // What stays put while `p` scrolls: its own box and those of the areas around it.
      const at = clips.findIndex((c) => c.by === p);
      if (at < 0 && p !== document.scrollingElement) continue;
      const v = at < 0 ? viewport : clips.slice(at).reduce((acc, c) => cut(acc, c.box), viewport);
      if (v.right - v.left < 4 || v.bottom - v.top < 4) continue;
      const { dx, dy } = want(v);
      const sx = canScroll(p, 'x', dx) ? step(dx, v.right - v.left) : 0;
      const sy = canScroll(p, 'y', dy) ? step(dy, v.bottom - v.top) : 0;
      if (sx === 0 && sy === 0) continue;
      const spot = spotIn(p, v, sx, sy);
      if (spot) return { scroll: { ...spot, dx: sx, dy: sy } };
    }
    return null;
  };

  if (!inside(shown)) {
    const wanted = (lo: number, hi: number, vlo: number, vhi: number) => {
      if (hi - lo > vhi - vlo) return lo < vlo ? lo - vlo - margin : 0;
      if (lo < vlo) return lo - vlo - margin;
      if (hi > vhi) return Math.min(hi - vhi + margin, lo - vlo);
      return 0;
    };
    const plan = scrollBy((v) => ({
      dx: wanted(r.left, r.right, v.left, v.right),
      dy: wanted(r.top, r.bottom, v.top, v.bottom),
    }));
    if (plan) return plan;
    const cutBy = clips.find((c) => !inside(c.box));
    const where = `box ${Math.round(r.left)},${Math.round(r.top)}..${Math.round(r.right)},${Math.round(r.bottom)}`;
    return {
      blocked: cutBy
        ? `cut off by ${name(cutBy.by)} and nothing a person can scroll brings it into view (${where})`
        : `off screen and nothing a person can scroll brings it on screen (${where})`,
    };
  }
  const hit = document.elementFromPoint(point.x, point.y);
  if (hit && (hit === el || el.contains(hit))) return { ready: point };
  // Under a bar pinned over the area that scrolls it: scroll it towards the middle of that area.
  const scroller = clips.find((c) => canScroll(c.by, 'y', 1) || canScroll(c.by, 'y', -1))?.by;
  if (hit && scroller && !scroller.contains(hit)) {
    const plan = scrollBy((v) => {
      const dy = point.y - (v.top + v.bottom) / 2;
      return { dx: 0, dy: Math.abs(dy) > margin ? dy : 0 };
    });
    if (plan) return plan;
  }
  return { blocked: `covered by ${name(hit)}` };
}

/** Waits until the element's box is the same over three animation frames (a scroll or a slide ended). */
async function settle(target: Locator): Promise<void> {
  await target.evaluate(async (el) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const pose = () => {
      const r = el.getBoundingClientRect();
      return `${r.x},${r.y},${r.width},${r.height}`;
    };
    let same = 0;
    let last = pose();
    for (let i = 0; i < 120 && same < 3; i++) {
      await frame();
      const now = pose();
      same = now === last ? same + 1 : 0;
      last = now;
    }
  });
}

const lastTouch = new WeakMap<Page, number>();

/**
 * The times, in seconds since the epoch, of the touch events of one gesture `span` seconds long
 * on `page`, from its start (`at` 0). The browser reads a finger's speed from the times the events
 * carry, and they are sent within milliseconds: without times a finger that rests before lifting
 * has not rested, the drag ends in a fling, and a tap that lands during a fling only stops it (no
 * click). The gesture is dated to end now, after the page's last one.
 */
export function touchTimes(page: Page, span: number): (at: number) => number {
  const start = Math.max(Date.now() / 1000 - span, (lastTouch.get(page) ?? 0) + 0.02);
  lastTouch.set(page, start + span);
  return (at) => start + at;
}

/** A touch drag by (dx, dy) of content starting at (x, y): the finger moves the other way, in small steps. */
async function touchDrag(page: Page, { x, y, dx, dy }: { x: number; y: number; dx: number; dy: number }) {
  const cdp = await page.context().newCDPSession(page);
  const point = (px: number, py: number) => [{ x: Math.round(px), y: Math.round(py), id: 1 }];
  // The finger stays on screen (a longer way is left to the next drag)
  const size = page.viewportSize() ?? { width: 375, height: 812 };
  // and moves past the touch slop, or the page takes the drag for a tap.
  const clamp = (d: number, at: number, span: number) =>
    d === 0 ? 0 : Math.sign(d) * Math.min(Math.max(Math.abs(d), 48), d > 0 ? at - 4 : span - 4 - at);
  dy = clamp(dy, y, size.height);
  dx = clamp(dx, x, size.width);
  // A move every 16 ms, then a rest of 120 ms before the finger lifts, so the drag ends without a fling.
  const steps = 12;
  const time = touchTimes(page, steps * 0.016 + 0.12);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x, y), timestamp: time(0) });
    for (let i = 1; i <= steps; i++) {
      const f = i / steps;
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(x - dx * f, y - dy * f),
        timestamp: time(i * 0.016),
      });
    }
    const rested = time(steps * 0.016 + 0.12);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(x - dx, y - dy),
      timestamp: rested,
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: rested });
  } finally {
    await cdp.detach();
  }
}

export type Gesture = 'wheel' | 'touch';
/** The gesture the steps use when a journey names none: the wheel, or touch with E2E_GESTURE=touch. */
export const defaultGesture: Gesture = process.env.E2E_GESTURE === 'touch' ? 'touch' : 'wheel';
export type TapOptions = {
  /** How many wheel turns or drags may be spent on bringing it on screen. */
  scrolls?: number;
  by?: Gesture;
  timeout?: number;
  /** Where to tap, from the element's top left corner; its centre when not given. */
  position?: Point;
  /** 2: a double tap, the second straight after the first. */
  count?: 1 | 2;
};

/**
 * Brings `target` wholly on screen the way a person can — the mouse wheel (or a touch drag) over the
 * area that scrolls it, at most `scrolls` times — then checks it is what is drawn at the point to tap
 * (its centre unless `position` says otherwise) and answers that point. Fails when it cannot be
 * reached so, or stays covered past `timeout`. Content that moves meanwhile (a page that loads, a
 * sheet that slides) is looked at again.
 */
export async function reach(
  target: Locator,
  { scrolls = 40, by = defaultGesture, timeout = 10_000, position }: TapOptions = {},
): Promise<Point> {
  const page = target.page();
  const deadline = Date.now() + timeout;
  await target.waitFor({ state: 'visible', timeout });
  await settle(target);
  let why = 'it did not show';
  for (let scrolled = 0; ;) {
    if (Date.now() >= deadline) throw new Error(`${target} cannot be tapped: ${why}`);
    const seen = await target.evaluate(look, position ?? null, { timeout: deadline - Date.now() }).catch(() => null);
    if (seen === null) continue;
    if ('ready' in seen) return seen.ready;
    if ('scroll' in seen) {
      if (scrolled >= scrolls) throw new Error(`${target} is still not in reach after ${scrolls} scrolls`);
      scrolled += 1;
      if (by === 'touch') {
        await touchDrag(page, seen.scroll);
      } else {
        await page.mouse.move(seen.scroll.x, seen.scroll.y);
        await page.mouse.wheel(seen.scroll.dx, seen.scroll.dy);
      }
      await settle(target);
      continue;
    }
    why = seen.blocked;
    // Not yet: a layer that fades out or content still arriving; look again once it has moved.
    await settle(target).catch(() => undefined);
  }
}

/**
 * Taps `target` as a person would: reached by `reach` (wheel or touch drag only, wholly on screen and
 * not covered), then tapped at its centre (or `position`). Every tap of the browser journeys goes
 * through here.
 */
export async function tap(target: Locator, options: TapOptions = {}): Promise<void> {
  const point = await reach(target, options);
  const page = target.page();
  const twice = options.count === 2;
  if ((options.by ?? defaultGesture) === 'touch') {
    await page.touchscreen.tap(point.x, point.y);
    if (twice) await page.touchscreen.tap(point.x, point.y);
  } else if (twice) await page.mouse.dblclick(point.x, point.y);
  else await page.mouse.click(point.x, point.y);
}

type Axis = 'x' | 'y';

/**
 * The scroller of `area` along `axis` (itself or the first element inside it that scrolls so) and
 * a spot of it, not covered and not over an inner area that would take the scroll, for the wheel
 * or a finger; with its offset and how far it can go.
 */
function scrollSpotOf(
  area: Element,
  axis: Axis,
): { x: number; y: number; offset: number; max: number } | { missing: string } {
  const scrolls = (e: Element) => {
    const style = getComputedStyle(e);
    return axis === 'y'
      ? /(auto|scroll)/.test(style.overflowY) && e.scrollHeight > e.clientHeight + 1
      : /(auto|scroll)/.test(style.overflowX) && e.scrollWidth > e.clientWidth + 1;
  };
  // A list too short to scroll still takes the gesture (a pull-up at its end): then its scroller,
  // or the area itself.
  const all = [area, ...Array.from(area.querySelectorAll('*'))];
  const scroller =
    all.find(scrolls) ??
    all.find((e) =>
      /(auto|scroll)/.test(axis === 'y' ? getComputedStyle(e).overflowY : getComputedStyle(e).overflowX),
    ) ??
    area;
  const b = scroller.getBoundingClientRect();
  const v = {
    left: Math.max(b.left, 0),
    right: Math.min(b.right, innerWidth),
    top: Math.max(b.top, 0),
    bottom: Math.min(b.bottom, innerHeight),
  };
  for (const fy of [0.5, 0.35, 0.65, 0.2, 0.8]) {
    for (const fx of [0.5, 0.25, 0.75]) {
      const x = v.left + (v.right - v.left) * fx;
      const y = v.top + (v.bottom - v.top) * fy;
      const hit = document.elementFromPoint(x, y);
      if (!hit || !scroller.contains(hit)) continue;
      let inner = false;
      for (let e: Element | null = hit; e && e !== scroller; e = e.parentElement) if (scrolls(e)) inner = true;
      if (inner) continue;
      return axis === 'y'
        ? { x, y, offset: scroller.scrollTop, max: scroller.scrollHeight - scroller.clientHeight }
        : { x, y, offset: scroller.scrollLeft, max: scroller.scrollWidth - scroller.clientWidth };
    }
  }
  return { missing: 'it is covered where it shows' };
}

async function spotOf(area: Locator, axis: Axis) {
  await area.waitFor({ state: 'visible' });
  const spot = await area.evaluate(scrollSpotOf, axis);
  if ('missing' in spot) throw new Error(`${area} cannot be scrolled: ${spot.missing}`);
  return spot;
}

/** Waits until the scroll offsets in `area` are the same over three animation frames. */
async function scrollRest(area: ElementHandle<Element>): Promise<void> {
  await area.evaluate(async (root) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const pose = () =>
      [root, ...Array.from(root.querySelectorAll('*'))].map((e) => `${e.scrollLeft}/${e.scrollTop}`).join(',');
    let same = 0;
    let last = pose();
    for (let i = 0; i < 120 && same < 3; i++) {
      await frame();
      const now = pose();
      same = now === last ? same + 1 : 0;
      last = now;
    }
  });
}

/**
 * Scrolls the content of `area` (a list, a pager, a screen's scrolling part) by `distance` pixels
 * down (or right, along `axis` x; negative: back) as a person does: one turn of the wheel, or one
 * touch drag, over a spot of it that shows. Answers the offset it came to rest at, or `null` when
 * the area is gone by then.
 */
export async function scrollBy(
  area: Locator,
  distance: number,
  { by = defaultGesture, axis = 'y' }: { by?: Gesture; axis?: Axis } = {},
): Promise<number | null> {
  const page = area.page();
  const spot = await spotOf(area, axis);
  // Held by its node, so a list that gives way to a message as it scrolls is still waited for.
  const node = (await area.elementHandle()) as ElementHandle<Element>;
  const [dx, dy] = axis === 'y' ? [0, distance] : [distance, 0];
  if (by === 'touch') await touchDrag(page, { x: spot.x, y: spot.y, dx, dy });
  else {
    await page.mouse.move(spot.x, spot.y);
    await page.mouse.wheel(dx, dy);
  }
  await scrollRest(node);
  await node.dispose();
  return (await area.isVisible()) ? (await spotOf(area, axis)).offset : null;
}

/** How far the content of `area` is scrolled along `axis`. */
export async function scrollOffset(area: Locator, axis: Axis = 'y'): Promise<number> {
  return (await spotOf(area, axis)).offset;
}

/**
 * Scrolls `area` as a person does until it rests at `offset` along `axis`: a turn of the wheel (or a
 * drag) by what is left, again while it falls short. Answers the offset reached.
 */
export async function scrollTo(
  area: Locator,
  offset: number,
  options: { by?: Gesture; axis?: Axis } = {},
): Promise<number> {
  let at = await scrollOffset(area, options.axis);
  for (let i = 0; i < 10 && Math.abs(offset - at) > 1; i++) {
    const next = await scrollBy(area, offset - at, options);
    if (next === null) throw new Error(`${area} went away while scrolled`);
    if (next === at) break;
    at = next;
  }
  return at;
}

/**
 * Scrolls `area` down as a person does until its end shows: turns of the wheel (or drags) of most
 * of its height, at least one, the last one reaching the end (or pulling up there, when the end
 * showed already). A list that pages on reaching its end is asked for one more page by this.
 */
export async function scrollToEnd(
  area: Locator,
  { by = defaultGesture, max = 40 }: { by?: Gesture; max?: number } = {},
): Promise<void> {
  const { height } = area.page().viewportSize()!;
  for (let i = 0; i < max; i++) {
    const before = await spotOf(area, 'y');
    const shown = await area.evaluate((el) => el.getBoundingClientRect().height);
    const step = Math.max(Math.round(Math.min(shown, height) * 0.8), 60);
    // Whether this turn reached the end is judged by the length before it: a page that arrives
    // meanwhile makes a new end, for the next gesture.
    // A list that gives way to a message (its end, a failure) has been scrolled to its end too.
    const after = await scrollBy(area, step, { by });
    if (after === null || after >= before.max - 1) return;
  }
  throw new Error(`${area} did not reach its end in ${max} scrolls`);
}

/**
 * A touch drag that moves the content under (x, y) by (dx, dy), the way `reach` drags: for a
 * journey that scrolls an area as such (to its end) rather than towards one target.
 */
export function dragContent(page: Page, drag: { x: number; y: number; dx: number; dy: number }): Promise<void> {
  return touchDrag(page, drag);
}

/**
 * Fills a photo slot of the submission screen as a person does: a tap on the slot, "继续" when the
 * permission explanation "授权提示" comes first (a fresh install never asked for the permissions),
 * "从相册选择" in the sheet, then `file` in the browser's file chooser.
 */
export async function pickPhoto(
  slot: Locator,
  file: { name: string; mimeType: string; buffer: Buffer },
  options: { by?: Gesture } = {},
): Promise<void> {
  const page = slot.page();
  await tap(slot, options);
  const sheet = page.getByTestId('image-picker-sheet');
  const prompt = page.getByTestId('permission-prompt');
  await expect(sheet.or(prompt)).toBeVisible();
  if (await prompt.isVisible()) await tap(prompt.getByText('继续', { exact: true }), options);
  await expect(sheet).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await tap(sheet.getByText('从相册选择', { exact: true }), options);
  await (await chooser).setFiles(file);
}

/** Pays an unpaid order of `token` through the WeChat sandbox, as the wallet app would confirm it. */
export async function payByWechat(request: APIRequestContext, token: string, orderId: string, price: number) {
  const prepay = await apiCall<{ wxPay: { prepayId: string } }>(
    request,
    token,
    '/user/custom/pay/app/identify/charge',
    { query: { orderId, payMethod: 'wxpay', price, vunoApp: '1' } },
  );
  expect(prepay.error).toBe(false);
  const confirmed = await request.post('/sandbox/pay/confirm', { data: { prepayId: prepay.data!.wxPay.prepayId } });
  expect(confirmed.ok()).toBe(true);
}

/** The expert's verdict "真品" with `reasoning`, given on the console's own form in a page of its own. */
export async function answerInConsole(page: Page, orderId: string, reasoning = '青花发色纯正，胎质细腻。') {
  const expert = await page.context().newPage();
  await expert.goto('/console');
  const card = expert.locator(`#order-${orderId}`);
  const verdict = card.locator('select[name="verdict"]');
  // The console is the expert's page at a desk, a long one once many orders wait: the wheel
  // scrolls it, whatever gesture the journey uses on the phone.
  const byDesk = { by: 'wheel' } as const;
  await reach(verdict, byDesk);
  await verdict.selectOption('真品');
  const field = card.locator('textarea[name="reasoning"]');
  await tap(field, byDesk);
  await field.fill(reasoning);
  await tap(card.getByText('提交鉴定'), byDesk);
  await expect(expert.getByText(`订单 ${orderId} 已完成鉴定。`)).toBeVisible();
  await expert.close();
}

/** Uploads `buffer` as a picture of `token`'s; answers its stored address. */
export async function uploadPhoto(request: APIRequestContext, token: string, buffer: Buffer, name = 'photo.jpg') {
  const uploaded = await apiCall<string>(request, token, '/v2/upload/image/alioss', {
    multipart: { type: 'image', file: { name, mimeType: 'image/jpeg', buffer } },
  });
  expect(uploaded.error).toBe(false);
  return uploaded.data!;
}

/** The first porcelain expert: id, name and price. */
export async function porcelainExpert(
  request: APIRequestContext,
): Promise<{ id: number; name: string; price: number }> {
  const list = (await (await request.get(`${API}/v2/expert/list?pageIndex=1&categoryId=1`)).json()) as {
    data: { id: number; name: string; identifyPrice: number }[];
  };
  const expert = list.data[0]!;
  return { id: expert.id, name: expert.name, price: expert.identifyPrice };
}

/** Submits an unpaid porcelain order of `token` to `expert` through the API; answers its number. */
export async function submitOrderByApi(
  request: APIRequestContext,
  token: string,
  {
    images,
    remark,
    expert,
    isPublic = 1,
  }: { images: string[]; remark: string; expert: { id: number; price: number }; isPublic?: 0 | 1 },
): Promise<string> {
  const submitted = await apiCall<string>(request, token, '/v2/user/order/identify/submit', {
    body: {
      orderIsShow: isPublic,
      orderType: '1',
      remark,
      imageList: images,
      expertId: expert.id,
      platform: 'android',
      price: expert.price,
    },
  });
  expect(submitted.message).toBe('提交成功');
  return submitted.data!;
}
