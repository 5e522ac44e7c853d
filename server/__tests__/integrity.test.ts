/** What is counted and stored stays honest: appraisal views, remarks, and the start-up seeding lock. */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { call, login, startServer, submitOrder } from '@test/support/serverHelpers';

import type { DevServer } from '../app';
import { renderImages } from '../seed/seed';

let server: DevServer;

beforeAll(async () => {
  server = await startServer();
}, 60_000);
afterAll(() => server.close());

describe('views of an appraisal', () => {
  // Picks the lowest id, so the tests share one order and its count carries over. Each test
  // therefore reads the count first and checks only the difference.
  const publicOrder = () =>
    (server.db.prepare('SELECT id FROM orders WHERE is_public = 1 ORDER BY id LIMIT 1').get() as { id: number }).id;
  // Reads the count from the database, because asking for the order could itself add a view.
  const hits = (id: number) =>
    (server.db.prepare('SELECT hits FROM orders WHERE id = ?').get(id) as { hits: number }).hits;
  // Sends fromUid empty but present, which is accepted; the last test of this group leaves it out
  // and is refused.
  const show = (id: number, address: string, token?: string) =>
    server.app.inject({
      method: 'POST',
      url: `/vuno/IdentifyServer/user/order/showOrder?orderId=${id}&fromUid=`,
      remoteAddress: address,
      headers: token ? { authorization: token } : {},
    });

  it('counts each caller once, however often it asks', async () => {
    const id = publicOrder();
    const before = hits(id);
    for (let i = 0; i < 5; i++) expect(JSON.parse((await show(id, '198.51.100.7')).body).error).toBe(false);
    expect(hits(id)).toBe(before + 1);
    await show(id, '198.51.100.8');
    // Five requests from the first address added one view and the second address adds another, so
    // the total is two higher.
    expect(hits(id)).toBe(before + 2);
  });

  it('counts a signed-in user once, from any address', async () => {
    const id = publicOrder();
    const reader = await login(server);
    const before = hits(id);
    // Neither address appears in the test before, so an earlier view cannot explain a missing one.
    // Two addresses with one token add a single view.
    await show(id, '198.51.100.20', reader.token);
    await show(id, '198.51.100.21', reader.token);
    expect(hits(id)).toBe(before + 1);
  });

  it('requires what the app sends', async () => {
    const id = publicOrder();
    const before = hits(id);
    const bare = await call(server, 'POST', '/user/order/showOrder', { query: { orderId: id } });
    expect(bare).toMatchObject({ error: true, message: '缺少参数 fromUid' });
    // A refused request must not count as a view.
    expect(hits(id)).toBe(before);
  });
});

describe('remarks', () => {
  it('stores the remark it checked: trimmed, within the limit', async () => {
    const user = await login(server);
    const text = '藏'.repeat(1000);
    // 2 spaces, 1000 characters and 2989 spaces make 3991 characters, of which the 1000 in the
    // middle may be stored.
    const id = await submitOrder(server, user, { remark: `  ${text}${' '.repeat(2989)}` });
    const row = server.db.prepare('SELECT remark FROM orders WHERE id = ?').get(Number(id)) as { remark: string };
    expect(row.remark).toBe(text);
  });
});

describe('the seeding lock', () => {
  let folder: string;
  beforeEach(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'shizhen-lock-'));
  });
  afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

  it('takes over at once a lock whose holder died', async () => {
    // spawnSync returns only after the child has ended, so this is the id of a process that no
    // longer runs.
    const dead = spawnSync(process.execPath, ['-e', '']).pid;
    fs.writeFileSync(path.join(folder, '.render-lock'), String(dead));
    const started = Date.now();
    // With no pictures to render, the time measured is that of the lock alone.
    await renderImages(folder, []);
    expect(Date.now() - started).toBeLessThan(2_000);
    expect(fs.existsSync(path.join(folder, '.render-lock'))).toBe(false);
  });

  it('waits for a holder that is still running', async () => {
    const lock = path.join(folder, '.render-lock');
    // The test's own process is certain to be alive, so the lock counts as held.
    fs.writeFileSync(lock, String(process.pid));
    let released = 0;
    // The timer can fire only if the wait leaves the event loop free. If renderImages returned
    // without waiting, released would still be 0.
    const release = setTimeout(() => {
      released = Date.now();
      fs.rmSync(lock);
    }, 400);
    await renderImages(folder, []);
    // Keeps the timer from firing after the folder is removed, should the wait have ended early.
    clearTimeout(release);
    expect(released).toBeGreaterThan(0);
  });
});
