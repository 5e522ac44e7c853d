import type { DevServer } from '../app';
import { startServer } from './helpers';

let server: DevServer;
const started = Date.now();

beforeAll(async () => {
  server = await startServer();
}, 60_000);
afterAll(() => server.close());

describe('the seeded world', () => {
  it.each([
    ['answers', 'SELECT MAX(identified_at) AS latest FROM orders'],
    ['orders', 'SELECT MAX(created_at) AS latest FROM orders'],
    ['comments', 'SELECT MAX(created_at) AS latest FROM comments'],
    ['likes', 'SELECT MAX(created_at) AS latest FROM collections'],
  ])('dates its %s in the past', (_what, sql) => {
    const { latest } = server.db.prepare(sql).get() as { latest: number };
    expect(latest).toBeGreaterThan(0);
    expect(latest).toBeLessThanOrEqual(started);
  });

  it('answers every finished order after it was created', () => {
    const late = server.db
      .prepare('SELECT COUNT(*) AS n FROM orders WHERE identified_at IS NOT NULL AND identified_at <= created_at')
      .get() as { n: number };
    expect(late.n).toBe(0);
  });
});
