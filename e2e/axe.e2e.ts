/**
 * Accessibility rules of axe-core (WCAG 2.0/2.1 A and AA, and its best practices) over every screen
 * and state the browser journeys reach: signed out and in, empty and filled lists, dialogs and sheets
 * open, failed loads, and the server's own pages. Any violation fails. Each state's totals go to
 * e2e/artifacts/axe/ (`node e2e/axe-table.mjs` prints them as one table).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';

import {
  answerInConsole,
  API,
  apiCall,
  artifactsDir,
  atRest,
  openAsReturningUser,
  payByWechat,
  photoJpeg,
  pickPhoto,
  porcelainExpert,
  publicGenuineOrderId,
  signInByApi,
  submitOrderByApi,
  tap,
  uploadPhoto,
} from './support';

/**
 * Only the path is looked up here; axe never runs in Node. runAxe hands the file to the browser,
 * which executes it inside the page under test.
 */
const AXE_PATH = require.resolve('axe-core/axe.min.js');
/**
 * axe runs a rule when it carries at least one of these tags and skips the others altogether, so
 * dropping a tag quietly narrows what can fail.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/**
 * What the states need for their sessions and addresses. `unpaid` and `finished` are private
 * orders of the user behind `token`, so pages about them must be opened with that token.
 * `publicOrder` can be opened signed out. `emptyToken` is a second account to which nothing in
 * these tests adds anything, which keeps its lists empty.
 */
interface World {
  token: string;
  emptyToken: string;
  unpaid: string;
  finished: string;
  expert: { id: number; name: string; price: number };
  publicOrder: string;
}

/**
 * Keeps the promise rather than its result, so whoever asks while the world is being built waits
 * for the same build. Module variables live as long as the worker process, hence one world per
 * worker. A rejection is kept too: nothing resets it, and only the fresh worker that Playwright
 * starts after a failed test builds again.
 */
let world: Promise<World> | undefined;

/** One filled user per worker (an unpaid order, a finished one, likes and comments) and an empty one. */
function theWorld(page: Page, request: APIRequestContext): Promise<World> {
  // The fixtures of the worker's first test do the building; for later tests the stored promise is
  // returned and their `page` and `request` are not touched here.
  world ??= (async () => {
    const { token } = await signInByApi(request);
    const { token: emptyToken } = await signInByApi(request);
    const expert = await porcelainExpert(request);
    const image = await uploadPhoto(request, token, await photoJpeg(3, 320, 240));
    const remark = '清乾隆青花缠枝莲纹赏瓶，家中长辈传下，请老师帮忙看看';
    // Private, so that no other journey finds them in the public feed.
    const unpaid = await submitOrderByApi(request, token, { images: [image], remark, expert, isPublic: 0 });
    // Starts out the same as the unpaid order, with the same uploaded image. The payment and the
    // console answer below are what set the two apart, and the certificate states depend on both
    // having happened.
    const finished = await submitOrderByApi(request, token, { images: [image], remark, expert, isPublic: 0 });
    await payByWechat(request, token, finished, expert.price);
    await answerInConsole(page, finished);
    const publicOrder = await publicGenuineOrderId(request);
    // This call and the next act as the filled user on someone's public order, so that the likes
    // and comments screens have rows to check beside their empty versions.
    await apiCall(request, token, '/user/order/collection', { query: { orderId: publicOrder, isCollection: 0 } });
    await apiCall(request, token, '/user/order/comment', { query: { orderid: publicOrder, content: '釉色温润' } });
    return { token, emptyToken, unpaid, finished, expert, publicOrder };
  })();
  return world;
}

/**
 * `name` does more than title the test. It becomes the file name of the totals, with each run of
 * characters outside letters, digits and underscore turned into a hyphen ("likes, empty" gives
 * likes-empty.json), so two names must not collapse into one. It also decides whether the heading
 * check applies.
 */
interface State {
  name: string;
  /** Opens the state and answers what shows once it is there. */
  open(page: Page, w: World): Promise<Locator>;
}

/**
 * Gives just the `open` half of a State, to be spread next to a name. `token` is a function
 * because the STATES array is built while the file loads, before any world exists; the choice of
 * user is made when the test runs. Without it the filled user is taken.
 */
const signedIn = (path: string, ready: string, token: (w: World) => string = (w) => w.token) => ({
  open: async (page: Page, w: World) => {
    await openAsReturningUser(page, path, token(w));
    return page.getByTestId(ready);
  },
});
/**
 * The same half without a token. The world is still built for these tests, but its content does
 * not reach the page.
 */
const signedOut = (path: string, ready: string) => ({
  open: async (page: Page) => {
    await openAsReturningUser(page, path);
    return page.getByTestId(ready);
  },
});
/**
 * The pay screen takes its order and expert from the address, so the id, name and price come from
 * the expert the unpaid order was submitted with. URLSearchParams also escapes the Chinese name.
 */
const payPath = (w: World) =>
  `/order/pay?${new URLSearchParams({
    orderId: w.unpaid,
    avatar: '',
    name: w.expert.name,
    expertId: String(w.expert.id),
    appleProduct: 'vnIdentify0006',
    identifyPrice: String(w.expert.price),
    applePrice: '60',
  })}`;

/**
 * Each entry becomes one test. Whatever has to influence the first load, such as a blocked request
 * or a stored value, must be set up in `open` before it navigates.
 */
const STATES: State[] = [
  {
    name: 'consent dialog',
    // Goes straight to the address without storing the agreement that the next state writes, which
    // is why the consent dialog comes up.
    open: async (page) => {
      await page.goto('/');
      return page.getByTestId('consent-dialog');
    },
  },
  {
    name: 'home, campaign pop-up',
    // An init script runs before the page's own scripts, so the app already finds the agreement
    // when it starts. Writing it after `goto` would be too late for the first load.
    open: async (page) => {
      await page.addInitScript(() => localStorage.setItem('key_agreed_user_protocol', 'true'));
      await page.goto('/');
      return page.getByTestId('activity-dialog');
    },
  },
  { name: 'home', ...signedOut('/', 'home-view') },
  {
    name: 'home, failed feed',
    // The route is in place before the app opens, otherwise the first feed request could slip
    // through. Aborting looks like a broken connection to the app, not like an error answer from
    // the server.
    open: async (page) => {
      await page.route(`**${API}/v2/antique/list?**`, (r) => r.abort());
      await openAsReturningUser(page, '/');
      return page.getByText('暂无数据，点击重试').first();
    },
  },
  {
    name: 'home, category sheet',
    open: async (page) => {
      await openAsReturningUser(page, '/');
      await tap(page.getByTestId('shortcut-极速鉴宝'));
      return page.getByTestId('order-select-tile-1');
    },
  },
  { name: 'tool', ...signedOut('/tool', 'tolva-view') },
  { name: 'expert list', ...signedOut('/expert', 'expert-list') },
  { name: 'expert detail', ...signedOut('/expert/detail?expertId=1', 'expert-detail-view') },
  {
    name: 'appraisal detail',
    open: async (page, w) => {
      await openAsReturningUser(page, `/home/order/detail?orderId=${w.publicOrder}`);
      return page.getByTestId('order-detail');
    },
  },
  {
    name: 'photo viewer',
    open: async (page, w) => {
      await openAsReturningUser(page, `/home/order/detail?orderId=${w.publicOrder}`);
      await tap(page.getByTestId('detail-photo-0'));
      return page.getByTestId('image-viewer');
    },
  },
  {
    name: 'appraisal detail, failed',
    // Blocks the API except for the feed list, so the detail fails while the list behind it can
    // still load. The retry text is looked up inside the detail, because a failed feed shows the
    // same words.
    open: async (page, w) => {
      await page.route(`**${API}/**`, (r) => (r.request().url().includes('/antique/list') ? r.continue() : r.abort()));
      await openAsReturningUser(page, `/home/order/detail?orderId=${w.publicOrder}`);
      return page.getByTestId('order-detail').getByText('暂无数据，点击重试');
    },
  },
  { name: 'mine, signed out', ...signedOut('/mine', 'mine-page') },
  { name: 'login', ...signedOut('/login', 'login-screen') },
  {
    name: 'login, phone',
    // `isVisible` answers at once without waiting. If the phone form is not showing at that moment
    // the phone option is tapped; if it is already there, nothing needs switching.
    open: async (page) => {
      await openAsReturningUser(page, '/login');
      const phone = page.getByTestId('phone-input');
      if (!(await phone.isVisible())) await tap(page.getByTestId('login-option-phone'));
      return phone;
    },
  },
  {
    name: 'agreement page',
    // The app shows this page in an iframe, and runAxe adds axe to the main frame only. The state
    // "server: agreement" opens the same address bare and so covers the text itself.
    open: async (page) => {
      await openAsReturningUser(page, `/webView?title=${encodeURIComponent('用户协议')}&url=%2Fpages%2Fuser-agreement`);
      return page.getByTestId('web-page');
    },
  },
  { name: 'mine', ...signedIn('/mine', 'mine-page') },
  { name: 'settings', ...signedIn('/mine/settings', 'settings-page') },
  { name: 'person', ...signedIn('/mine/userPerson', 'user-person') },
  { name: 'customer service', ...signedIn('/mine/userCustomer', 'customer-page') },
  { name: 'likes', ...signedIn('/mine/myCollection', 'my-collection') },
  { name: 'likes, empty', ...signedIn('/mine/myCollection', 'my-collection', (w) => w.emptyToken) },
  { name: 'comments', ...signedIn('/mine/myComments', 'my-comments') },
  { name: 'comments, empty', ...signedIn('/mine/myComments', 'my-comments', (w) => w.emptyToken) },
  { name: 'orders, unpaid', ...signedIn('/mine/identify', 'identify-view') },
  { name: 'orders, finished', ...signedIn('/mine/identify?identified=2', 'identify-view') },
  { name: 'orders, empty', ...signedIn('/mine/identify', 'identify-view', (w) => w.emptyToken) },
  { name: 'top-up', ...signedIn('/mine/recharge', 'recharge-view') },
  { name: 'top-up pay method', ...signedIn('/mine/rechargePayMethod?rechargePrice=100', 'pay-method-view') },
  { name: 'category select', ...signedIn('/order/select', 'select-view') },
  { name: 'submit', ...signedIn('/order/submit?orderType=1', 'submit-view') },
  {
    name: 'submit, photo sheet',
    // Either the permission prompt or the picker may come up first, and both are accepted. The
    // wait happens here because the tap alone does not tell which one it will be.
    open: async (page, w) => {
      await openAsReturningUser(page, '/order/submit?orderType=1', w.token);
      await tap(page.getByTestId('submit-slot-pick').first());
      const prompt = page.getByTestId('permission-prompt');
      const sheet = page.getByTestId('image-picker-sheet');
      await expect(sheet.or(prompt)).toBeVisible();
      return sheet.or(prompt);
    },
  },
  {
    name: 'submit, photo picked',
    open: async (page, w) => {
      await openAsReturningUser(page, '/order/submit?orderType=1', w.token);
      const buffer = await photoJpeg(4, 640, 480);
      await pickPhoto(page.getByTestId('submit-slot-pick').first(), { name: 'a.jpg', mimeType: 'image/jpeg', buffer });
      return page.getByTestId('submit-slot-photo');
    },
  },
  {
    name: 'pay',
    open: async (page, w) => {
      await openAsReturningUser(page, payPath(w), w.token);
      return page.getByTestId('pay-view');
    },
  },
  {
    name: 'certificate',
    // The finished order is private, so its certificate is opened with its owner's token.
    open: async (page, w) => {
      await openAsReturningUser(page, `/order/cert?orderId=${w.finished}`, w.token);
      return page.getByTestId('cert-page');
    },
  },
  {
    name: 'settings, delete account',
    open: async (page, w) => {
      await openAsReturningUser(page, '/mine/settings', w.token);
      await tap(page.getByTestId('settings-delete'));
      return page.getByTestId('delete-account-dialog');
    },
  },
  {
    name: 'server: console',
    open: async (page) => {
      await page.goto('/console');
      return page.locator('body');
    },
  },
  {
    name: 'server: verify',
    // The world holds no verification code, so it is read off the owner's certificate first.
    // `textContent` waits up to 20 seconds for the element, and the trimmed text then forms the
    // address.
    open: async (page, w) => {
      await openAsReturningUser(page, `/order/cert?orderId=${w.finished}`, w.token);
      const code = (await page.getByTestId('cert-code').textContent({ timeout: 20_000 }))?.trim();
      await page.goto(`/verify/${code}`);
      return page.locator('body');
    },
  },
  {
    name: 'server: agreement',
    open: async (page) => {
      await page.goto('/pages/user-agreement');
      return page.locator('body');
    },
  },
];

/**
 * Just the parts of axe's answer that are read here. `target` holds the selectors leading to the
 * element, joined with spaces wherever it is printed or looked up; `messageKey` tells why a check
 * could not decide.
 */
interface AxeNode {
  target: string[];
  html: string;
  any: { id: string; data?: { messageKey?: string } | null }[];
}
interface AxeRule {
  id: string;
  nodes: AxeNode[];
}
/**
 * With the `resultTypes` given in runAxe, axe lists all nodes for violations and incomplete
 * results but cuts `passes` to at most one node per rule, so passes cannot be counted.
 */
interface AxeResults {
  violations: AxeRule[];
  passes: AxeRule[];
  incomplete: AxeRule[];
}

/**
 * Must run once the state is open, since a navigation would discard the injected `window.axe`. The
 * callback executes in the browser and cannot see this module, which is why TAGS travels as an
 * argument.
 */
async function runAxe(page: Page): Promise<AxeResults> {
  await page.addScriptTag({ path: AXE_PATH });
  return page.evaluate(
    (tags) =>
      (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<AxeResults> } }).axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations', 'incomplete'],
      }),
    TAGS,
  );
}

// The app's content policy allows only its own scripts; axe is injected by the test, not the page.
test.use({ bypassCSP: true });

for (const state of STATES) {
  test(`axe: ${state.name}`, async ({ page, request }) => {
    // The world comes before the state: building it is handed this same `page`, and some states go
    // on to block API calls on it.
    const w = await theWorld(page, request);
    // Hidden matches are dropped and one is taken, because `toBeVisible` fails when a locator
    // matches several elements.
    const ready = (await state.open(page, w)).filter({ visible: true }).first();
    await expect(ready).toBeVisible({ timeout: 20_000 });
    await atRest(ready);
    const results = await runAxe(page);
    // The exemptions go by name, so renaming one of these states would switch the heading check on
    // for it.
    if (!state.name.startsWith('server:') && state.name !== 'consent dialog') {
      // The screen's title is its one level-one heading and names the browser tab.
      const headings = await page
        .locator('h1, [role=heading][aria-level="1"]')
        .filter({ visible: true })
        .evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()));
      expect(headings, 'one level-one heading').toHaveLength(1);
      await expect(page).toHaveTitle(`${headings[0]} - 拾珍阁`);
    }

    // A layer over the screen that hides it from axe's colour checks would pass it unseen. Only what
    // lies behind an open dialog or sheet may be covered.
    const covered = (results.incomplete.find((r) => r.id === 'color-contrast')?.nodes ?? [])
      .filter((n) => n.any.some((c) => c.data?.messageKey === 'bgOverlap'))
      .map((n) => n.target.join(' '));
    // Answers one boolean per selector, in the order of `covered`; true means that an open layer
    // accounts for the covering.
    const behindLayer = await page.evaluate(
      (selectors) =>
        selectors.map((selector) => {
          // A selector that finds nothing any more counts as not explained by a layer, so it ends
          // up in `overlapped` and fails the test.
          const el = document.querySelector(selector);
          if (!el) return false;
          const r = el.getBoundingClientRect();
          // Probes the middle of the element: a box at left 20, top 300, 100 wide and 40 high is
          // tested at (70, 320). Outside the viewport the browser answers null.
          const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          const layer = document.querySelector('[data-testid^="overlay-"]');
          // Off screen (a tab scrolled out of its row): judged by whether a layer is open at all.
          if (!top) return !!layer;
          // Two things must hold: the topmost element is neither the text nor something inside it,
          // and it belongs to an overlay. Anything else lying on top stays a failure.
          return !el.contains(top) && !!top.closest('[data-testid^="overlay-"]');
        }),
      covered,
    );
    const overlapped = covered.filter((_, i) => !behindLayer[i]);
    // Rule id to number of elements, `{}` when nothing was violated. e2e/axe-table.mjs adds these
    // numbers up.
    const totals = Object.fromEntries(results.violations.map((r) => [r.id, r.nodes.length]));
    const dir = path.join(artifactsDir, 'axe');
    mkdirSync(dir, { recursive: true });
    // Written before the assertions on violations and overlaps, so a state failing those still
    // leaves its numbers. A failed heading check ends the test earlier and writes nothing.
    writeFileSync(
      path.join(dir, `${state.name.replace(/[^\w]+/g, '-')}.json`),
      JSON.stringify(
        {
          state: state.name,
          totals,
          overlapped,
          violations: results.violations.map((r) => ({ id: r.id, nodes: r.nodes.map((n) => n.target.join(' ')) })),
        },
        null,
        1,
      ),
    );
    // One line per rule with the full count but at most three elements: five bad nodes print "(5)"
    // and the first three selectors.
    const failing = results.violations.map(
      (rule) =>
        `${rule.id} (${rule.nodes.length}): ${rule.nodes
          .slice(0, 3)
          .map((n) => n.target.join(' '))
          .join(' | ')}`,
    );
    // Comparing with an empty list makes the failure message print the offending lines. When this
    // fails the next check is not reached, but `overlapped` is already in the JSON file.
    expect(failing, 'axe violations').toEqual([]);
    expect(overlapped, 'texts hidden from the colour check by a layer over them').toEqual([]);
  });
}
