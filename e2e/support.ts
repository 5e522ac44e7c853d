import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { type APIRequestContext, expect, type Locator, type Page, type Request } from '@playwright/test';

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
  await page.getByText('同意并接受').click();
  await expect(page.getByTestId('home-view')).toBeVisible({ timeout: 20_000 });
  const close = page.getByTestId('activity-close');
  await close.waitFor({ timeout: 5_000 }).then(
    () => close.click(),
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
  if (!(await phoneInput.isVisible())) await page.getByTestId('login-option-phone').click();
  await phoneInput.fill(phone);
  await page.getByTestId('send-code').click();
  await expect(page.getByTestId('send-code')).toHaveText(/重新发送\(\d+s\)/);
  await page.getByTestId('code-input').fill(await smsCodeFor(page.request, phone));
  await page.getByTestId('privacy-check').click();
  const loginScreen = page.getByTestId('login-screen');
  if (clock) {
    await page.clock.fastForward(LOGIN_TAP_GUARD_MS + 1);
    await page.getByTestId('phone-login').click();
    await expect(loginScreen).toHaveCount(0);
    return phone;
  }
  await expect
    .poll(
      async () => {
        if ((await loginScreen.count()) > 0) {
          await page
            .getByTestId('phone-login')
            .click({ timeout: 1000 })
            .catch(() => undefined);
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
type ScrollPlan = { x: number; y: number; dx: number; dy: number } | { stuck: string } | null;

/**
 * What a person would do next to bring `el` wholly on screen: the point to put the finger or the wheel
 * on (inside the nearest ancestor that really scrolls in that direction and is not covered there) and
 * how far to scroll; `null` when it is already wholly on screen, `stuck` when nothing a person can
 * scroll holds it.
 */
function scrollPlanOf(el: Element): ScrollPlan {
  const margin = 8;
  const vw = innerWidth;
  const vh = innerHeight;
  const r = el.getBoundingClientRect();
  const want = (lo: number, hi: number, size: number) => {
    if (hi - lo > size) return lo < 0 ? lo - margin : 0;
    if (lo < 0) return lo - margin;
    if (hi > size) return Math.min(hi - size + margin, lo);
    return 0;
  };
  const dy = want(r.top, r.bottom, vh);
  const dx = want(r.left, r.right, vw);
  if (dx === 0 && dy === 0) return null;
  const scrolls = (p: Element, axis: 'x' | 'y', delta: number) => {
    if (delta === 0) return true;
    const style = getComputedStyle(p);
    const overflow = axis === 'y' ? style.overflowY : style.overflowX;
    const isRoot = p === document.scrollingElement;
    if (!isRoot && !/(auto|scroll)/.test(overflow)) return false;
    const [pos, size, full] =
      axis === 'y' ? [p.scrollTop, p.clientHeight, p.scrollHeight] : [p.scrollLeft, p.clientWidth, p.scrollWidth];
    return delta > 0 ? pos + size < full - 1 : pos > 0;
  };
  for (let p = el.parentElement; p; p = p.parentElement) {
    const axisY = dy !== 0 && scrolls(p, 'y', dy);
    const axisX = dx !== 0 && scrolls(p, 'x', dx);
    if (!axisY && !axisX) continue;
    const box = p === document.scrollingElement ? new DOMRect(0, 0, vw, vh) : p.getBoundingClientRect();
    const left = Math.max(box.left, 0);
    const right = Math.min(box.right, vw);
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, vh);
    if (right - left < 4 || bottom - top < 4) continue;
    // A spot of the scrolling area that is not under a pinned bar or another layer.
    for (const fy of [0.5, 0.35, 0.65, 0.2, 0.8]) {
      for (const fx of [0.5, 0.25, 0.75]) {
        const x = left + (right - left) * fx;
        const y = top + (bottom - top) * fy;
        const hit = document.elementFromPoint(x, y);
        if (hit && p.contains(hit)) {
          const step = (d: number, size: number) => Math.sign(d) * Math.min(Math.abs(d), size * 0.8);
          return {
            x,
            y,
            dx: axisX ? step(dx, right - left) : 0,
            dy: axisY ? step(dy, bottom - top) : 0,
          };
        }
      }
    }
  }
  return {
    stuck: `nothing a person can scroll brings it on screen (box ${Math.round(r.top)}..${Math.round(r.bottom)})`,
  };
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
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x, y) });
    const steps = 12;
    for (let i = 1; i <= steps; i++) {
      const f = i / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x - dx * f, y - dy * f) });
    }
    // Hold still before lifting, so the drag ends without a fling.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x - dx, y - dy) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

export type Gesture = 'wheel' | 'touch';

/**
 * Brings `target` wholly on screen the way a person can — the mouse wheel (or a touch drag) over the
 * area that scrolls it, at most `scrolls` times — then checks it is what is drawn at its own centre
 * and answers that point. Fails when it cannot be reached so, or stays covered.
 */
export async function reach(
  target: Locator,
  {
    scrolls = 40,
    by = 'wheel' as Gesture,
    timeout = 10_000,
  }: { scrolls?: number; by?: Gesture; timeout?: number } = {},
): Promise<Point> {
  const page = target.page();
  await target.waitFor({ state: 'visible', timeout });
  await settle(target);
  for (let i = 0; ; i++) {
    const plan = await target.evaluate(scrollPlanOf);
    if (plan === null) break;
    if ('stuck' in plan) throw new Error(`${target} cannot be reached: ${plan.stuck}`);
    if (i >= scrolls) throw new Error(`${target} is still off screen after ${scrolls} scrolls`);
    if (by === 'touch') {
      await touchDrag(page, plan);
    } else {
      await page.mouse.move(plan.x, plan.y);
      await page.mouse.wheel(plan.dx, plan.dy);
    }
    await settle(target);
  }
  let covered = '';
  await expect
    .poll(
      async () => {
        const found = await target.evaluate((el) => {
          const r = el.getBoundingClientRect();
          const x = r.left + r.width / 2;
          const y = r.top + r.height / 2;
          const inside =
            r.left >= -0.5 && r.top >= -0.5 && r.right <= innerWidth + 0.5 && r.bottom <= innerHeight + 0.5;
          if (!inside) return { x, y, covered: 'not wholly on screen' };
          const hit = document.elementFromPoint(x, y);
          if (hit && (hit === el || el.contains(hit))) return { x, y, covered: '' };
          const name = hit
            ? `${hit.tagName.toLowerCase()}${hit.getAttribute('data-testid') ? `[data-testid=${hit.getAttribute('data-testid')}]` : ''} "${(hit.textContent ?? '').slice(0, 30)}"`
            : 'nothing';
          return { x, y, covered: `covered by ${name}` };
        });
        covered = found.covered;
        return found;
      },
      { timeout, intervals: [50], message: `${target} is reachable` },
    )
    .toMatchObject({ covered: '' })
    .catch(() => {
      throw new Error(`${target} is not tappable: ${covered}`);
    });
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target} vanished`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Taps `target` as a person would: reached by `reach` (wheel or touch drag only, wholly on screen and
 * not covered), then tapped at its centre. Every tap of the browser journeys goes through here.
 */
export async function tap(
  target: Locator,
  options: { scrolls?: number; by?: Gesture; timeout?: number } = {},
): Promise<void> {
  const point = await reach(target, options);
  const page = target.page();
  if (options.by === 'touch') await page.touchscreen.tap(point.x, point.y);
  else await page.mouse.click(point.x, point.y);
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
