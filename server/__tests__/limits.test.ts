/** Limits that keep one caller from exhausting the server: slow requests, connections, SMS codes, uploads. */
import http from 'node:http';
import net from 'node:net';

import {
  API,
  call,
  freshPhone,
  jpegBytes,
  login,
  pngBytes,
  startServer,
  testClock,
  upload,
} from '@test/support/serverHelpers';
import { waitFor } from '@test/support/waitFor';
import sharp from 'sharp';

import type { DevServer } from '../app';

/**
 * This route answers without a login, so the tests use it to ask whether the server still serves
 * anyone.
 */
const EXPERTS = '/vuno/IdentifyServer/v2/expert/list?pageIndex=1';

// Real sockets, uploads and pictures: slower than most suites when the machine is busy.
jest.setTimeout(20_000);

/** Opens a raw connection and resolves once it is established. */
function connect(server: DevServer): Promise<net.Socket> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    // Resolving with the socket leaves the error listener below attached. A reset that comes later
    // then calls reject on a settled promise, which does nothing, whereas a socket without an
    // error listener would throw.
    const socket = net.connect(Number(port), hostname, () => resolve(socket));
    socket.on('error', reject);
  });
}

/** Resolves with the time the server took to close the socket and what it sent before. */
function closed(socket: net.Socket): Promise<{ afterMs: number; received: string }> {
  // Time counts from this call, not from the connect, so call it straight after connecting and
  // before writing anything.
  const started = Date.now();
  let received = '';
  // Listening for data also makes the socket flow. With unread bytes left in it the stream would
  // not end, and the close event awaited below might not come.
  socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
  return new Promise((resolve) => socket.on('close', () => resolve({ afterMs: Date.now() - started, received })));
}

describe('slow requests', () => {
  let server: DevServer;
  beforeAll(async () => {
    // The two limits differ so that each case below runs into its own: 800 ms for unfinished
    // headers, 1,500 ms for a request whose headers are complete.
    server = await startServer({ limits: { requestTimeoutMs: 1_500, headersTimeoutMs: 800 } });
  }, 60_000);
  afterAll(() => server.close());

  // The POST ends its headers with a blank line and promises 100,000 bytes but sends one, so just
  // the body is outstanding. The GET stops before the blank line, so its headers stay open. The
  // last column is the limit that applies.
  it.each([
    [
      'a body that trickles in',
      'POST /vuno/IdentifyServer/user/account/vuno/code-login HTTP/1.1\r\nHost: x\r\n' +
        'Content-Type: application/json\r\nContent-Length: 100000\r\n\r\n{',
      1_500,
    ],
    ['headers that trickle in', 'GET /vuno/IdentifyServer/v2/expert/list?pageIndex=1 HTTP/1.1\r\nHost: x\r\n', 800],
  ])('closes a connection with %s within the limit, while another client is served', async (_case, start, limit) => {
    const socket = await connect(server);
    // The listeners must be in place before the first write, or an early answer or close could be
    // missed.
    const done = closed(socket);
    socket.write(start);
    // One byte every 100 ms keeps the connection active, so a timeout for idle sockets would not
    // end it. A space is valid before more JSON, and an X merely lengthens an unfinished header
    // line.
    const trickle = setInterval(() => socket.writable && socket.write(start.startsWith('POST') ? ' ' : 'X'), 100);
    try {
      const other = await fetch(new URL(EXPERTS, server.url));
      expect(((await other.json()) as { error: boolean }).error).toBe(false);
      // The slow socket must still be open here. Otherwise the other client might have been served
      // after the slow one was gone, not alongside it.
      expect(socket.destroyed).toBe(false);
      const { afterMs, received } = await done;
      // Node checks the limits on a beat of a quarter of the header limit; a busy machine adds a little.
      expect(afterMs).toBeLessThan(limit + 3_000);
      // The connection may close with no answer reaching the client, and that passes. If bytes did
      // arrive, they must begin a 408 response.
      if (received !== '') expect(received).toMatch(/^HTTP\/1\.1 408/);
    } finally {
      // Runs after a failed expectation too; a forgotten interval would go on firing and could
      // keep the test process alive.
      clearInterval(trickle);
      socket.destroy();
    }
  });
});

describe('the connection cap', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startServer({ limits: { maxConnections: 3 } });
  }, 60_000);
  afterAll(() => server.close());

  it('refuses connections beyond the cap and serves again once they are gone', async () => {
    const held = await Promise.all([connect(server), connect(server), connect(server)]);
    // The fourth connection is still established, since the system completes the handshake before
    // the server can turn it away. The refusal therefore shows as a close without a single byte,
    // not as a failed connect.
    const extra = await connect(server);
    const { received } = await closed(extra);
    expect(received).toBe('');
    held.forEach((socket) => socket.destroy());
    // The server sees the held connections go a moment later: try until it serves again.
    const serves = () =>
      fetch(new URL(EXPERTS, server.url)).then(
        (response) => response.ok,
        () => false,
      );
    // A refused fetch becomes false inside serves, so an attempt that comes too early is retried
    // and does not fail the test.
    await waitFor(serves, 'the server to serve again', 10_000);
  });
});

/** A GET from a given local address (the whole of 127.0.0.0/8 reaches the server); resolves with the status or the failure. */
function getFrom(server: DevServer, localAddress: string): Promise<number | string> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve) => {
    // With agent: false the request gets a connection of its own that is not pooled for later
    // requests. That matters where connections are being counted.
    const request = http.get({ host: hostname, port, path: EXPERTS, localAddress, agent: false }, (response) => {
      // The body has to be drained, or the end event that resolves the promise never comes.
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
    });
    // Failures resolve too, so a test can compare the code directly, such as 'ECONNRESET'. The
    // timeout error below has no code and comes out as the text 'timeout'.
    request.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
    request.setTimeout(5_000, () => request.destroy(new Error('timeout')));
  });
}

/** A raw connection from a given local address. */
function connectFrom(server: DevServer, localAddress: string): Promise<net.Socket> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port: Number(port), host: hostname, localAddress }, () => resolve(socket));
    // This listener stays for the life of the socket. The one below is gone after the first error,
    // and a later one on a held socket would otherwise be thrown.
    socket.on('error', () => undefined);
    socket.once('error', reject);
  });
}

describe('connections of one client address', () => {
  let server: DevServer;
  // Shared by the tests of this group. Each test pushes its sockets here, and afterEach empties
  // the list and destroys them, so the next test starts with none held.
  const held: net.Socket[] = [];
  beforeAll(async () => {
    server = await startServer({ limits: { maxConnections: 20, connectionsPerAddress: 5 } });
  }, 60_000);
  afterEach(() => held.splice(0).forEach((socket) => socket.destroy()));
  afterAll(() => server.close());

  it('keeps serving other addresses while one opens more silent connections than the whole cap', async () => {
    for (let i = 0; i < 30; i++) held.push(await connectFrom(server, '127.0.0.2'));
    expect(await getFrom(server, '127.0.0.3')).toBe(200);
    // The address itself is served too: its silent connections make room.
    expect(await getFrom(server, '127.0.0.2')).toBe(200);
    // Gives the event loop one turn, so that closes already under way reach the client sockets
    // before they are counted.
    await new Promise((resolve) => setImmediate(resolve));
    // A connection the server has dropped may show as destroyed or just as ended for reading, so
    // either takes it out of the count. Of the 30 opened, at most 5 may remain.
    expect(held.filter((socket) => !socket.destroyed && !socket.readableEnded).length).toBeLessThanOrEqual(5);
  });

  it('refuses a new connection of an address whose connections are all busy, and only of that one', async () => {
    // Wait until the server has read all five requests' headers.
    const seen = new Promise<void>((resolve) => {
      let count = 0;
      const onRequest = () => {
        count += 1;
        if (count < 5) return;
        server.app.server.off('request', onRequest);
        resolve();
      };
      server.app.server.on('request', onRequest);
    });
    for (let i = 0; i < 5; i++) {
      const socket = await connectFrom(server, '127.0.0.4');
      // Headers of a request whose body never comes: the connection is working, not idle.
      socket.write(
        `POST ${API}/user/account/vuno/code-login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n{`,
      );
      held.push(socket);
    }
    // Until its headers are read, a connection may still look silent, and silent ones make room
    // for new ones, as the test above shows. Asking too early could therefore get an answer
    // instead of a refusal.
    await seen;
    expect(await getFrom(server, '127.0.0.4')).toBe('ECONNRESET');
    // The newcomer is turned away and none of the five working connections is sacrificed for it.
    expect(held.every((socket) => !socket.destroyed)).toBe(true);
    expect(await getFrom(server, '127.0.0.5')).toBe(200);
  });
});

describe('SMS codes to one phone', () => {
  const clock = testClock();
  let server: DevServer;
  beforeAll(async () => {
    // The server runs on the test clock, so hours and days pass by advancing it, without waiting.
    server = await startServer({ clock, limits: { smsPerPhonePerHour: 3, smsPerPhonePerDay: 5 } });
  }, 60_000);
  afterAll(() => server.close());

  let caller = 0;
  /** Each ask comes from another address, so only the limits of the phone apply. */
  async function ask(phone: string): Promise<{ error: boolean; message: string }> {
    caller += 1;
    const response = await server.app.inject({
      method: 'POST',
      url: `${API}/shortMessageIden/getAuthCode2?phoneNumber=${phone}`,
      remoteAddress: `203.0.113.${caller}`,
    });
    return JSON.parse(response.body) as { error: boolean; message: string };
  }

  it('sends one number a few codes an hour and a few more a day, a minute apart, whoever asks', async () => {
    const phone = freshPhone();
    const sent: boolean[] = [];
    // Steps of 61 seconds clear the minute required between two codes. The sends fall at 0, 61 and
    // 122 s and the loop leaves the clock at 183 s, so the next ask can fail just on the hourly
    // limit of 3.
    for (let i = 0; i < 3; i++) {
      sent.push(!(await ask(phone)).error);
      clock.advance(61_000);
    }
    expect(sent).toEqual([true, true, true]);
    expect(await ask(phone)).toEqual({ error: true, message: '该手机号验证码发送次数过多，请1小时后再试' });
    expect((await ask(freshPhone())).error).toBe(false);

    // The clock now reads 3,783 s. The latest of the three sends, at 122 s, is over an hour old,
    // so the hourly count is empty while the daily count stands at 3.
    clock.advance(3_600_000);
    expect((await ask(phone)).error).toBe(false);
    clock.advance(61_000);
    expect((await ask(phone)).error).toBe(false);
    // Sends four and five were at 3,783 and 3,844 s, and it is now 7,444 s. The hourly limit has
    // room again, so the refusal comes from the daily limit of 5.
    clock.advance(3_600_000);
    expect(await ask(phone)).toEqual({ error: true, message: '该手机号今日验证码发送次数已达上限，请明天再试' });

    clock.advance(24 * 3_600_000);
    expect((await ask(phone)).error).toBe(false);
  });
});

describe('SMS codes', () => {
  const clock = testClock();
  let server: DevServer;
  beforeAll(async () => {
    // The tests of this group share one server and clock. From the second on, each first advances
    // a day, so that codes sent before do not use up its 6 a day.
    server = await startServer({ clock, limits: { smsPerAddressPerHour: 3, smsPerDay: 6, smsOutboxSize: 2 } });
  }, 60_000);
  afterAll(() => server.close());

  /** Asks for a code from a caller address (inject sets the address; the API is open to every address). */
  async function ask(phone: string, address = '127.0.0.1'): Promise<{ error: boolean; message: string }> {
    const response = await server.app.inject({
      method: 'POST',
      url: `/vuno/IdentifyServer/shortMessageIden/getAuthCode2?phoneNumber=${phone}`,
      remoteAddress: address,
    });
    return JSON.parse(response.body) as { error: boolean; message: string };
  }

  it('sends a caller a few codes an hour, for distinct phones too, and more the next hour', async () => {
    // Each ask names a new phone, so a limit per phone cannot be what stops the fourth. The test
    // sends 5 codes in total, which stays below the 6 a day.
    for (let i = 0; i < 3; i++) expect((await ask(freshPhone(), '198.51.100.1')).error).toBe(false);
    expect(await ask(freshPhone(), '198.51.100.1')).toEqual({ error: true, message: '验证码发送过于频繁，请稍后再试' });
    expect((await ask(freshPhone(), '198.51.100.2')).error).toBe(false);
    clock.advance(3_600_001);
    expect((await ask(freshPhone(), '198.51.100.1')).error).toBe(false);
  });

  it('sends at most the daily number of codes, from all callers together', async () => {
    clock.advance(24 * 3_600_000);
    for (let i = 0; i < 6; i++) expect((await ask(freshPhone(), `198.51.100.${10 + i}`)).error).toBe(false);
    // Both the address and the phone are new here, so nothing but the total of 6 can refuse this
    // ask.
    expect(await ask(freshPhone(), '198.51.100.99')).toEqual({
      error: true,
      message: '今日验证码发送已达上限，请明天再试',
    });
    clock.advance(24 * 3_600_000);
    expect((await ask(freshPhone(), '198.51.100.99')).error).toBe(false);
  });

  it('removes codes once they have expired, and their record of the send after a day', async () => {
    clock.advance(24 * 3_600_000);
    const phone = freshPhone();
    await ask(phone, '198.51.100.50');
    const codesOf = (p: string) =>
      server.db.prepare('SELECT code_hash FROM sms_codes WHERE phone = ?').all(p) as { code_hash: string }[];
    // The table holds 64 hex digits, a hash, and not the code that was sent.
    expect(codesOf(phone)).toEqual([{ code_hash: expect.stringMatching(/^[0-9a-f]{64}$/) }]);
    // One millisecond past five minutes. After another phone asks for a code, the row must still
    // exist as the record of the send; a further day later it must be gone.
    clock.advance(5 * 60_000 + 1);
    await ask(freshPhone(), '198.51.100.51');
    expect(codesOf(phone)).toEqual([{ code_hash: '' }]);
    clock.advance(24 * 3_600_000);
    await ask(freshPhone(), '198.51.100.52');
    expect(codesOf(phone)).toEqual([]);
  });

  it('keeps only the latest phones in the development outbox', async () => {
    clock.advance(24 * 3_600_000);
    const phones = [freshPhone(), freshPhone(), freshPhone()];
    // The outbox holds 2 phones, so the third code pushes out the first phone's. Separate
    // addresses keep the limit per caller out of it.
    for (const [i, phone] of phones.entries()) await ask(phone, `198.51.100.${60 + i}`);
    const outbox = (phone: string) => call(server, 'GET', '/dev/sms/latest', { query: { phone } });
    expect((await outbox(phones[0]!)).message).toBe('没有发往该手机号的验证码');
    expect((await outbox(phones[1]!)).error).toBe(false);
    expect((await outbox(phones[2]!)).error).toBe(false);
  });
});

describe('uploads', () => {
  const clock = testClock();
  let server: DevServer;
  beforeAll(async () => {
    // At most 14,400 pixels a picture, 3 pictures a minute and 200,000 bytes a user. The tests
    // below pick their sizes around these numbers.
    server = await startServer({
      clock,
      limits: { maxPixels: 120 * 120, uploadsPerMinute: 3, uploadBytesPerUser: 200_000 },
    });
  }, 60_000);
  afterAll(() => server.close());

  async function noisyJpeg(width: number, height: number): Promise<Buffer> {
    const pixels = Buffer.alloc(width * height * 3);
    // Noise that compresses badly, so the file has a real size, yet is the same on each run. The
    // shift keeps the top byte of the product's low 32 bits: i = 1 gives 158, i = 2 gives 60.
    for (let i = 0; i < pixels.length; i++) pixels[i] = (i * 2654435761) >>> 24;
    return sharp(pixels, { raw: { width, height, channels: 3 } })
      .jpeg({ quality: 90 })
      .toBuffer();
  }

  const stored = (address: string) => fetch(address).then(async (r) => Buffer.from(await r.arrayBuffer()));

  // The second case ends with FF D9, the JPEG end marker, so looking at the last two bytes would
  // not reveal the junk. The end of the picture has to be found from its start.
  it.each([
    ['a PNG followed by a mass of zeros', async () => Buffer.concat([await pngBytes(), Buffer.alloc(4 * 1024 * 1024)])],
    [
      'a JPEG followed by junk that ends like a JPEG',
      async () => Buffer.concat([await jpegBytes(32, 32), Buffer.alloc(2 * 1024 * 1024, 7), Buffer.from([0xff, 0xd9])]),
    ],
  ])('stores only the picture of %s, and counts what it stores', async (_case, make) => {
    const user = await login(server);
    const sent = await make();
    const answer = await upload(server, user.token, sent);
    expect(answer.error).toBe(false);
    const kept = await stored(answer.data!);
    expect(kept.length).toBeLessThan(10_000);
    const meta = await sharp(kept).metadata();
    expect(meta.width).toBeGreaterThan(0);
    const row = server.db.prepare('SELECT size FROM uploads WHERE user_id = ?').get(Number(user.userId)) as {
      size: number;
    };
    // The recorded size must be that of the stored file, not of the megabytes sent, because the
    // quota is counted per user in bytes.
    expect(row.size).toBe(kept.length);
  });

  // The cut JPEG has a sound beginning, so reading its header alone would not expose it. The other
  // has 121 × 120 = 14,520 pixels, one column over the limit.
  it.each([
    ['the first half of a JPEG', async () => (await noisyJpeg(100, 100)).subarray(0, 1500), '图片已损坏，无法识别'],
    ['a picture of too many pixels', () => noisyJpeg(121, 120), '图片尺寸过大，请压缩后再上传'],
  ])('refuses %s', async (_case, make, message) => {
    const user = await login(server);
    expect(await upload(server, user.token, await make())).toMatchObject({ error: true, message });
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM uploads WHERE user_id = ?').get(Number(user.userId))).toEqual({
      n: 0,
    });
  });

  it('takes a picture at the pixel limit as it came', async () => {
    const user = await login(server);
    // 120 × 120 is exactly 14,400, so the limit itself is allowed. The bytes must also come back
    // equal, which rules out encoding the picture again.
    const picture = await noisyJpeg(120, 120);
    const answer = await upload(server, user.token, picture);
    expect((await stored(answer.data!)).equals(picture)).toBe(true);
  });

  it('takes a few pictures a minute from one user', async () => {
    const user = await login(server);
    const other = await login(server);
    for (let i = 0; i < 3; i++) expect((await upload(server, user.token, await jpegBytes())).error).toBe(false);
    expect(await upload(server, user.token, await jpegBytes())).toMatchObject({
      error: true,
      message: '上传过于频繁，请稍后再试',
    });
    expect((await upload(server, other.token, await jpegBytes())).error).toBe(false);
    clock.advance(60_001);
    expect((await upload(server, user.token, await jpegBytes())).error).toBe(false);
  });

  it('counts pictures sent all at once against the limit, and frees the places of refused ones', async () => {
    const user = await login(server);
    const picture = await noisyJpeg(110, 110);
    // All twelve are under way together. If a place were taken only after a picture was stored,
    // they could all see an empty count and pass; three must get in and nine be refused.
    const answers = await Promise.all(Array.from({ length: 12 }, () => upload(server, user.token, picture)));
    expect(answers.filter((a) => !a.error)).toHaveLength(3);
    expect(answers.filter((a) => a.message === '上传过于频繁，请稍后再试')).toHaveLength(9);
    const storedCount = () =>
      (
        server.db.prepare('SELECT COUNT(*) AS n FROM uploads WHERE user_id = ?').get(Number(user.userId)) as {
          n: number;
        }
      ).n;
    expect(storedCount()).toBe(3);

    // A refused picture takes no place: the next minute's three all get in.
    clock.advance(60_001);
    const broken = await Promise.all(
      Array.from({ length: 3 }, () => upload(server, user.token, picture.subarray(0, 900))),
    );
    expect(broken.every((a) => a.message === '图片已损坏，无法识别')).toBe(true);
    // The clock has not moved since the three broken ones. Had those kept their places, all four
    // would be refused here; instead three get in and the stored count goes from 3 to 6.
    const next = await Promise.all(Array.from({ length: 4 }, () => upload(server, user.token, picture)));
    expect(next.filter((a) => !a.error)).toHaveLength(3);
    expect(storedCount()).toBe(6);
  });

  it('keeps each user within the storage quota', async () => {
    const user = await login(server);
    const other = await login(server);
    const picture = await noisyJpeg(110, 110);
    // The number of whole copies the quota holds. At 30,000 bytes, for example, 6 fit (180,000)
    // and a seventh would need 210,000.
    const fits = Math.floor(200_000 / picture.length);
    for (let i = 0; i < fits; i++) {
      // A new minute for each upload keeps the rate limit from answering first. The refused upload
      // after the loop is just the second of its minute.
      clock.advance(60_001);
      expect((await upload(server, user.token, picture)).error).toBe(false);
    }
    expect(await upload(server, user.token, picture)).toMatchObject({ error: true, message: '图片存储空间已满' });
    expect((await upload(server, other.token, picture)).error).toBe(false);
  });
});
