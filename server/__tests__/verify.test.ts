/*
 * Checks the code that proves an appraisal: its form, when an order receives it, and what the
 * public page and the certificate call reveal with it. Most tests share one server, one owner and
 * one fixed clock. They drive an order into a state through orderIn, read the stored code straight
 * from the database, then ask over HTTP as a visitor would. Tests that restart the server, use up
 * the miss limit or migrate an old database work on a server or file of their own, so the shared
 * one stays usable.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { call, type LoggedIn, login, raw, startServer, submitOrder, testClock } from '@test/support/serverHelpers';
import Database from 'better-sqlite3';

import type { DevServer } from '../app';
import { openDatabase } from '../db/database';
import { MIGRATIONS } from '../db/schema';
import { groupedCode, newVerifyCode, normalizedCode } from '../http/verifyCode';
import { answerOrder } from '../pages/console';
import { NOT_FOUND_TEXT, verdictDay } from '../pages/verify';

/**
 * Months count from 0, so this is 1 December 2026, 17:30 UTC, which is 01:30 on 2 December in
 * China. The page test relies on that difference.
 */
const clock = testClock(Date.UTC(2026, 11, 1, 17, 30, 0));
let server: DevServer;
let owner: LoggedIn;

beforeAll(async () => {
  // The shared server receives hundreds of misses from one address in the probing test. A low
  // limit would turn their 404 into 429, there and in later tests.
  server = await startServer({ clock, limits: { verifyMissesPerAddressPerHour: 10_000 } });
  owner = await login(server);
}, 60_000);
afterAll(() => server.close());

/** An order of the owner in the given state; answers go through the console's own code. */
async function orderIn(on: DevServer, user: LoggedIn, state: 0 | 1 | 2 | 3, allowShow: 0 | 1 = 1): Promise<string> {
  // The remark is one of the private words that the page test searches for, as are the period,
  // valuation and reasoning given below. Change them together with that test.
  const id = await submitOrder(on, user, { orderIsShow: allowShow, remark: '祖传青花梅瓶，底有款' });
  if (state === 2) return id;
  // State 0 is written directly to the row, and answerOrder then works from there. An order asked
  // for in state 0 stops here, unanswered and without a code.
  on.db.prepare('UPDATE orders SET state = 0 WHERE id = ?').run(Number(id));
  if (state !== 0) {
    // The verdict decides the final state: 撤销 leaves a revoked order, 真品 a valid one.
    answerOrder(on.ctx, Number(id), {
      verdict: state === 3 ? '撤销' : '真品',
      period: '清中期',
      valuation: '¥3000',
      reasoning: '釉色自然',
    });
  }
  return id;
}

const codeOf = (on: DevServer, id: string) =>
  (on.db.prepare('SELECT verify_code FROM orders WHERE id = ?').get(Number(id)) as { verify_code: string | null })
    .verify_code;

/**
 * Reads the shared server's database only, unlike codeOf, so it does not suit orders made on
 * another server.
 */
const expertOf = (id: string) =>
  (
    server.db
      .prepare('SELECT e.name FROM orders o JOIN experts e ON e.id = o.expert_id WHERE o.id = ?')
      .get(Number(id)) as { name: string }
  ).name;

describe('the verification code', () => {
  it('is 16 characters of the readable alphabet, 80 random bits, printed in groups of four', () => {
    // The alphabet is the ten digits and 22 letters, leaving out I, L, O and U: 32 characters, 5
    // bits each, 80 bits for 16 of them. With 2000 codes, the chance that a given character never
    // turns up at a given position is (31/32)^2000, about 10^-27, so the check on each position
    // does not fail by bad luck.
    const codes = Array.from({ length: 2000 }, () => newVerifyCode());
    for (const code of codes) expect(code).toMatch(/^[0-9A-HJKMNP-TV-Z]{16}$/);
    expect(new Set(codes).size).toBe(codes.length);
    // Every position takes every one of the 32 letters: no position is fixed or biased to a few.
    for (let i = 0; i < 16; i++) expect(new Set(codes.map((c) => c[i])).size).toBe(32);
    expect(groupedCode('0123456789ABCDEF')).toBe('0123-4567-89AB-CDEF');
  });

  it.each([
    ['7kq2-m9xd-0abc-def1', '7KQ2M9XD0ABCDEF1'],
    ['7KQ2 M9XD OABC DEFI', '7KQ2M9XD0ABCDEF1'],
    ['7KQ2M9XD0ABCDEFL', '7KQ2M9XD0ABCDEF1'],
  ])('reads %j as %s', (typed, stored) => {
    expect(normalizedCode(typed)).toBe(stored);
  });

  it('is given when the expert answers, and not before', async () => {
    const waiting = await orderIn(server, owner, 0);
    expect(codeOf(server, waiting)).toBeNull();
    const answered = await orderIn(server, owner, 1);
    expect(codeOf(server, answered)).toMatch(/^[0-9A-Z]{16}$/);
    // A revoked appraisal has a code as well, which lets its page say that it was revoked.
    expect(codeOf(server, await orderIn(server, owner, 3))).toMatch(/^[0-9A-Z]{16}$/);
  });

  it('is given to every appraisal answered before codes existed, when the database is brought up to date', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'verify-migrate-'));
    const file = path.join(dir, 'app.db');
    const old = new Database(file);
    // Builds a database as it stood after the first two migrations. The version is set by hand
    // because running the SQL directly does not record it, and openDatabase needs it to know where
    // to continue.
    MIGRATIONS.slice(0, 2).forEach((m) => old.exec(m));
    old.pragma('user_version = 2');
    old.exec(`INSERT INTO users (id, name, uuid, created_at) VALUES (1, 'a', 'u', 0);
      INSERT INTO experts (id, name, avatar, grade, intro, brief, order_type, identify_price, apple_price, apple_product)
        VALUES (1, 'e', '', '', '', '', '1', 1, 1, 'p');`);
    const insert = old.prepare(
      `INSERT INTO orders (id, user_id, expert_id, order_type, remark, price, state, allow_show, created_at)
       VALUES (?, 1, 1, '1', '', 1, ?, 1, 0)`,
    );
    // Orders 1 to 5 get these states in turn. The first three have been answered and must receive
    // codes; the last two must stay null.
    [1, 1, 3, 0, 2].forEach((state, i) => insert.run(i + 1, state));
    old.close();
    // Opening the file is what brings it up to date; no separate migration call is made.
    const db = openDatabase(file);
    const rows = db.prepare('SELECT state, verify_code FROM orders ORDER BY id').all() as {
      state: number;
      verify_code: string | null;
    }[];
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
    expect(rows.map((r) => r.verify_code !== null)).toEqual([true, true, true, false, false]);
    // Guards against one value being generated once and written to every old row.
    expect(new Set(rows.slice(0, 3).map((r) => r.verify_code)).size).toBe(3);
  });

  it('survives a restart of the server', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'verify-restart-'));
    try {
      const first = await startServer({ dataDir });
      const user = await login(first);
      const id = await orderIn(first, user, 1);
      const code = codeOf(first, id)!;
      // The first server must let go of the data directory before the second opens it.
      await first.close();
      const second = await startServer({ dataDir });
      try {
        expect(codeOf(second, id)).toBe(code);
        const page = await raw(second, 'GET', `/verify/${groupedCode(code)}`);
        expect(page.status).toBe(200);
        expect(page.text).toContain(`<b id="verify-code">${groupedCode(code)}</b>`);
      } finally {
        await second.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, 60_000);
});

describe('the verification page of a certificate', () => {
  it('shows the verdict, expert, date, code and the first three photos of a public appraisal', async () => {
    const id = await orderIn(server, owner, 1, 1);
    const code = groupedCode(codeOf(server, id)!);
    const page = await raw(server, 'GET', `/verify/${code}`);
    expect(page.status).toBe(200);
    expect(page.text).toContain(`<b id="verify-verdict">真品</b>`);
    expect(page.text).toContain(`<span id="verify-expert">${expertOf(id)}</span>`);
    expect(page.text).toContain(`<b id="verify-code">${code}</b>`);
    // 17:30 UTC is already the next day in China.
    expect(page.text).toContain('<span id="verify-date">2026-12-02</span>');
    const photos = [...page.text.matchAll(/<img class="thumb" src="([^"]+)"/g)].map((m) => m[1]);
    // submitOrder attaches four photos, as the fingerprint test confirms, so the cut to three is
    // really put to the test.
    const own = (
      server.db.prepare('SELECT path FROM order_images WHERE order_id = ? ORDER BY position').all(Number(id)) as {
        path: string;
      }[]
    ).map((r) => r.path);
    // The page gives absolute addresses while the table holds paths, so only the path part is
    // compared, in order of position.
    expect(photos.map((p) => new URL(p!).pathname)).toEqual(own.slice(0, 3));
    for (const src of photos) expect((await raw(server, 'GET', new URL(src!).pathname)).status).toBe(200);
  });

  it('shows a private appraisal without photos or words, but with the fingerprints of its photos', async () => {
    const id = await orderIn(server, owner, 1, 0);
    // The code is sent here as stored, without dashes; the page accepts both forms.
    const page = await raw(server, 'GET', `/verify/${codeOf(server, id)}`);
    expect(page.status).toBe(200);
    expect(page.text).toContain(`<b id="verify-verdict">真品</b>`);
    expect(page.text).toContain(expertOf(id));
    expect(page.text).not.toContain('<img');
    expect(page.text).not.toContain('/uploads/');
    for (const privateText of ['祖传青花梅瓶', '清中期', '¥3000', '釉色自然'])
      expect(page.text).not.toContain(privateText);
    const prints = (
      server.db
        .prepare(
          'SELECT p.print FROM order_images i JOIN photo_prints p ON p.path = i.path WHERE i.order_id = ? ORDER BY i.position',
        )
        .all(Number(id)) as { print: string }[]
    ).map((r) => r.print);
    // Photos without a fingerprint would drop out of the join. The fixed count catches that, and
    // also keeps two empty lists from passing as equal. All four prints are shown, not just three.
    expect(prints).toHaveLength(4);
    expect([...page.text.matchAll(/<svg\s+class="print"[^>]*aria-label="([0-9a-f]{68})"/g)].map((m) => m[1])).toEqual(
      prints,
    );
  });

  it('says so when the appraisal was revoked', async () => {
    const id = await orderIn(server, owner, 3);
    const page = await raw(server, 'GET', `/verify/${codeOf(server, id)}`);
    expect(page.status).toBe(200);
    expect(page.text).toContain('该鉴定已撤销');
    expect(page.text).not.toContain('<b id="verify-verdict">真品</b>');
    expect(page.text).not.toContain('<img');
  });

  it('finds nothing by order number, by random codes or by malformed ones, all answered alike', async () => {
    await orderIn(server, owner, 1);
    const ids = (server.db.prepare('SELECT id FROM orders').all() as { id: number }[]).map((r) => String(r.id));
    const random = Array.from({ length: 200 }, () => groupedCode(newVerifyCode()));
    // The last but one is a valid code with one character too many, and the last an encoded path
    // that climbs out of /verify/.
    const malformed = ['0', '-1', '1e3', '%00', 'ABCD', 'x'.repeat(200), `${newVerifyCode()}0`, '..%2F..%2Fconsole'];
    const bodies = new Set<string>();
    for (const probe of [...ids, ...random, ...malformed]) {
      const page = await raw(server, 'GET', `/verify/${probe}`);
      // The probe is compared along with the status so that a failure names the input that caused
      // it.
      expect([probe, page.status]).toEqual([probe, 404]);
      bodies.add(page.text);
    }
    // One distinct body for all probes means a visitor cannot tell an existing order number from a
    // malformed code.
    expect([...bodies]).toHaveLength(1);
    expect([...bodies][0]).toContain(NOT_FOUND_TEXT);
  });

  // China is eight hours ahead of UTC, so its day changes at 16:00 UTC. The two instants are one
  // second apart, on either side of that midnight.
  it.each([
    [Date.UTC(2026, 0, 1, 15, 59, 59), '2026-01-01'],
    [Date.UTC(2026, 0, 1, 16, 0, 0), '2026-01-02'],
  ])('dates a verdict given at %d as %s', (epoch, day) => {
    expect(verdictDay(epoch)).toBe(day);
  });
});

describe('misses of one address', () => {
  it('are limited per hour: past the limit even a real code answers "too many", until the hour passes', async () => {
    // This test uses up the limit and moves time forward, so it needs its own server and clock.
    const limitedClock = testClock();
    const limited = await startServer({ clock: limitedClock, limits: { verifyMissesPerAddressPerHour: 3 } });
    try {
      const user = await login(limited);
      const code = codeOf(limited, await orderIn(limited, user, 1))!;
      expect((await raw(limited, 'GET', `/verify/${code}`)).status).toBe(200);
      // The successful lookup above does not count as a miss: with a limit of 3, all three wrong
      // codes still get 404 and only the next request is blocked.
      for (let i = 0; i < 3; i++) expect((await raw(limited, 'GET', `/verify/${newVerifyCode()}`)).status).toBe(404);
      const blocked = await raw(limited, 'GET', `/verify/${code}`);
      expect(blocked.status).toBe(429);
      expect(blocked.text).not.toContain('verify-verdict');
      // One millisecond more than an hour, so the misses are surely outside the window.
      limitedClock.advance(3_600_001);
      expect((await raw(limited, 'GET', `/verify/${code}`)).status).toBe(200);
    } finally {
      await limited.close();
    }
  }, 60_000);
});

describe('the certificate record', () => {
  let stranger: LoggedIn;
  beforeAll(async () => {
    stranger = await login(server);
  });

  const certificate = (user: LoggedIn | undefined, orderId: string) =>
    call<Record<string, unknown>>(server, 'POST', '/user/order/certificate', {
      token: user?.token,
      query: { orderId },
    });

  it("carries the server's verdict, words, expert, first three photos and code to the owner", async () => {
    // The order is private, which shows that the owner still receives the words hidden from the
    // public page.
    const id = await orderIn(server, owner, 1, 0);
    const result = await certificate(owner, id);
    expect(result.error).toBe(false);
    expect(result.data).toMatchObject({
      or_id: id,
      identify_result: '真品',
      expert_name: expertOf(id),
      identify_date: '清中期',
      identify_evaluate: '¥3000',
      identify_gist: '釉色自然',
      verify_code: groupedCode(codeOf(server, id)!),
    });
    expect(result.data!.images).toHaveLength(3);
  });

  it.each([
    ['another user’s private appraisal', 'private', 'stranger'],
    ['an appraisal under way', 'waiting', 'owner'],
    ['a revoked appraisal', 'revoked', 'owner'],
    ['an unknown order', 'unknown', 'owner'],
    ['a private appraisal, signed out', 'private', 'nobody'],
  ] as const)('is "未找到该鉴定" for %s', async (_case, kind, who) => {
    // Every order made here is private, so the owner's refusals come from the state alone and the
    // stranger's from privacy alone.
    const id =
      kind === 'unknown'
        ? '99999999'
        : await orderIn(server, owner, kind === 'waiting' ? 0 : kind === 'revoked' ? 3 : 1, 0);
    const result = await certificate(who === 'owner' ? owner : who === 'stranger' ? stranger : undefined, id);
    expect(result.error).toBe(true);
    // The same words in each case, so a stranger cannot learn that a private appraisal exists.
    expect(result.message).toBe(NOT_FOUND_TEXT);
  });

  it('is given to anyone for a public appraisal', async () => {
    const id = await orderIn(server, owner, 1, 1);
    expect((await certificate(undefined, id)).data!.verify_code).toBe(groupedCode(codeOf(server, id)!));
    expect((await certificate(stranger, id)).error).toBe(false);
  });
});
