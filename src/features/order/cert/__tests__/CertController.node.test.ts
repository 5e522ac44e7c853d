/*
 * Runs the certificate's controller against a server started for this suite, replacing only the
 * picture saver, the lazy loading of the QR encoder and the navigation. `finished` creates an
 * answered appraisal and `controller` opens it with forged route values; the tests then call
 * `load()` and compare the getters with what the server's database holds. The server and its two
 * users are shared, so tests that need an order create their own.
 */
import { type AppServer, freshPhone, startAppServer } from '@test/support/appServer';
import { type LoggedIn, login, submitOrder } from '@test/support/serverHelpers';

import { LoadingStatus } from '@/data/LoadingStatus';
import type { SaveOutcome } from '@/services/capture/RepaintBoundaryUtils';
import { HttpService } from '@/services/http/HttpService';

import { answerOrder } from '../../../../../server/pages/console';
import { httpCertificate } from '../CertApi';
import { type CertArgs, CertController } from '../CertController';
import { encodeQr } from '../qrEncoder';

// Jest hoists this above the imports, so modules that read the environment while loading already
// get the Node process's own.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

let app: AppServer;
/** The app's signed-in user, as the server test helpers address a user. */
let me: LoggedIn;
let stranger: LoggedIn;

// `me` is put together from the app's own sign-in, so orders submitted for it belong to the user
// the controller loads as. The limit of two minutes replaces Jest's default of five seconds.
beforeAll(async () => {
  app = await startAppServer();
  const userId = await app.signIn(freshPhone());
  me = { token: app.account.token, userId, info: {} };
  stranger = await login(app.server);
}, 120_000);
afterAll(() => app.close());

const VERIFY_BASE = 'http://127.0.0.1:8787/verify/';

/** What a forged link would carry. */
const LIES: Omit<CertArgs, 'orderId'> = {
  result: '真品',
  name: '某某大师',
  year: '商代',
  price: '¥88,000,000',
  gist: '稀世珍宝',
  image01: 'http://elsewhere.example/foreign.jpg',
  image02: 'http://elsewhere.example/foreign2.jpg',
  image03: '',
};

function controller(
  orderId: string,
  options: { http?: HttpService; savePhoto?: (name: string) => Promise<SaveOutcome> } = {},
) {
  let backs = 0;
  const savePhoto = jest.fn(options.savePhoto ?? (async (): Promise<SaveOutcome> => 'saved'));
  const c = new CertController(
    { ...LIES, orderId },
    {
      certificate: httpCertificate(options.http ?? app.http),
      verifyPageBase: VERIFY_BASE,
      // One mock serves every region, so repeated saves are counted together.
      saver: () => ({ savePhoto }),
      encodeQr: async (text) => encodeQr(text),
      back: () => void backs++,
    },
  );
  // `backs` is a function so that the count is read when asked for; the number itself would be
  // copied as 0.
  return { c, savePhoto, backs: () => backs };
}

/** A finished appraisal of `owner` (the app's own user by default), public or private. */
async function finished(isPublic: 0 | 1, owner: LoggedIn = me, verdict: '真品' | '撤销' = '真品'): Promise<string> {
  const id = await submitOrder(app.server, owner, { orderIsShow: isPublic, remark: '青花梅瓶' });
  // Order ids are texts in the app and numbers in the database, hence the conversions. The state
  // is written directly, before the answer is given.
  app.server.db.prepare('UPDATE orders SET state = 0 WHERE id = ?').run(Number(id));
  answerOrder(app.server.ctx, Number(id), { verdict, period: '清中期', valuation: '¥3000', reasoning: '胎釉自然' });
  return id;
}

/**
 * The code as stored, without the hyphens the controller's `verifyCode` carries.
 */
const codeOf = (id: string) =>
  (app.server.db.prepare('SELECT verify_code FROM orders WHERE id = ?').get(Number(id)) as { verify_code: string })
    .verify_code;

describe('the certificate draws the server’s record only', () => {
  it('shows the record’s verdict, words, expert, photos and code, whatever the address says', async () => {
    const id = await finished(0);
    const { c } = controller(id);
    await c.load();
    expect(c.status).toBe(LoadingStatus.success);
    const expert = app.server.db
      .prepare('SELECT e.name FROM orders o JOIN experts e ON e.id = o.expert_id WHERE o.id = ?')
      .get(Number(id)) as { name: string };
    expect(c.rows).toEqual([
      ['鉴定结果', '真品'],
      ['鉴定师', expert.name],
      ['年代', '清中期'],
      ['估价', '¥3000'],
      ['鉴定评语', '胎釉自然'],
    ]);
    const own = (
      app.server.db.prepare('SELECT path FROM order_images WHERE order_id = ? ORDER BY position').all(Number(id)) as {
        path: string;
      }[]
    ).map((r) => `${app.origin}${r.path}`);
    // The getter pads its list to three with '', so this equality also requires the submitted
    // order to have at least three photos.
    expect(c.images).toEqual(own.slice(0, 3));
    // Puts a hyphen after each group of four that has more behind it: ABCDEFGH becomes ABCD-EFGH,
    // and the lookahead keeps one off the end.
    const code = codeOf(id).replace(/(.{4})(?=.)/g, '$1-');
    expect(c.verifyCode).toBe(code);
    expect(c.verifyUrl).toBe(`${VERIFY_BASE}${code}`);
    expect(c.fileName).toBe(`鉴定报告-${id}.png`);
    // Nothing of the forged values is anywhere on it.
    const drawn = JSON.stringify([c.rows, c.images, c.verifyCode, c.orderNumber]);
    // '真品' is skipped because the true verdict is the same text, and '' because every string
    // contains it.
    for (const lie of Object.values(LIES).filter((v) => v !== '' && v !== '真品')) expect(drawn).not.toContain(lie);
  });

  it('is drawn for anyone from a public appraisal of another user', async () => {
    const id = await finished(1, stranger);
    const { c } = controller(id);
    await c.load();
    expect(c.status).toBe(LoadingStatus.success);
    expect(c.orderNumber).toBe(id);
  });

  // The cases are functions because Jest builds the table before `beforeAll` has run, when there
  // is no server yet. The first two fail the order number pattern and send no request; the other
  // three are decided by the server's answer.
  it.each([
    ['no order number (an old link)', async () => ''],
    ['a text that is no number', async () => '12abc'],
    ['an unknown number', async () => '99999999'],
    ['another user’s private appraisal', async () => finished(0, stranger)],
    ['a revoked appraisal', async () => finished(0, me, '撤销')],
  ])('shows "未找到该鉴定" and nothing to save for %s', async (_case, makeId) => {
    const { c, savePhoto } = controller(await makeId());
    await c.load();
    expect(c.status).toBe(LoadingStatus.empty);
    expect(c.rows).toEqual([]);
    expect(c.verifyUrl).toBe('');
    expect(c.qrMatrix).toBeNull();
    expect(await c.save({ target: {}, width: 1, height: 1 })).toBeUndefined();
    expect(savePhoto).not.toHaveBeenCalled();
  });

  it('fails, for a retry, when the server cannot be reached, and draws nothing meanwhile', async () => {
    const id = await finished(0);
    // The order exists and only the service's address leads nowhere, so the result is a transport
    // failure and not `empty`.
    const { c } = controller(id, { http: new HttpService({ baseUrl: 'http://127.0.0.1:1/vuno' }) });
    await c.load();
    expect(c.status).toBe(LoadingStatus.failed);
    expect(c.rows).toEqual([]);
  });
});

describe('the code on the certificate', () => {
  it('encodes the verification page of the code as a QR code with its three finder squares', async () => {
    const { c } = controller(await finished(0));
    await c.load();
    // `load()` also waits for the encoding, so the matrix is already there.
    const m = c.qrMatrix!;
    expect(m).toEqual(encodeQr(c.verifyUrl));
    // A finder square is 7 modules wide. With n = 33 the right one covers columns 26 to 32, and
    // its light separator is column 25, which is n - 8.
    const n = m.length;
    for (const [r, col] of [
      [0, 0],
      [0, n - 1],
      [n - 1, 0],
      [6, 6],
    ])
      expect(m[r!]![col!]).toBe(true);
    // The light ring inside each finder and the separators around them are light whatever the code.
    for (const [r, col] of [
      [1, 1],
      [7, 7],
      [7, n - 8],
      [n - 8, 7],
    ])
      expect(m[r!]![col!]).toBe(false);
  });
});

describe('保存报告', () => {
  it('saves once however fast the button is tapped again', async () => {
    const id = await finished(0);
    // Keeps the save open: its promise resolves only when the test calls `finish`.
    let finish: (o: SaveOutcome) => void = () => {};
    const { c, savePhoto } = controller(id, {
      savePhoto: () => new Promise<SaveOutcome>((resolve) => (finish = resolve)),
    });
    await c.load();
    const region = { target: {}, width: 360, height: 900 };
    // Not awaited. `save` sets `saving` and calls `savePhoto` before it first waits, so the next
    // call meets a save in progress and `finish` is already the real resolver.
    const first = c.save(region);
    expect(await c.save(region)).toBeUndefined();
    finish('saved');
    expect(await first).toBe('saved');
    expect(savePhoto).toHaveBeenCalledTimes(1);
    expect(savePhoto).toHaveBeenCalledWith(`鉴定报告-${id}.png`);
    expect(c.saving).toBe(false);
  });
});

describe('the back button', () => {
  it("leaves through the binding's navigation", () => {
    const { c, backs } = controller('1');
    c.back();
    expect(backs()).toBe(1);
  });
});
