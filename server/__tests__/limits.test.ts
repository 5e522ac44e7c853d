/** Limits that keep one caller from exhausting the server: slow requests, connections, SMS codes, uploads. */
import net from 'node:net';

import sharp from 'sharp';

import type { DevServer } from '../app';
import { call, freshPhone, jpegBytes, login, pngBytes, startServer, testClock, upload } from './helpers';

/**
 * Carries the full API prefix because it is fetched directly and not through the call helper. It
 * needs no login, which makes it a handy sign that the server still answers.
 */
const EXPERTS = '/vuno/IdentifyServer/v2/expert/list?pageIndex=1';

// Real sockets, uploads and pictures: slower than most suites when the machine is busy.
jest.setTimeout(20_000);

/** Opens a raw connection and resolves once it is established. */
function connect(server: DevServer): Promise<net.Socket> {
  // The address is taken from the running server's url, so no port is fixed in the tests.
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => resolve(socket));
    // The listener stays on after the connection is made. A later reset then ends in a reject that
    // has no effect on the settled promise, where an error event without a listener would be
    // thrown.
    socket.on('error', reject);
  });
}

/** Resolves with the time the server took to close the socket and what it sent before. */
function closed(socket: net.Socket): Promise<{ afterMs: number; received: string }> {
  // The time runs from this call, not from the connection, so call it right after connecting. A
  // socket that has already emitted close would leave the promise pending for good.
  const started = Date.now();
  let received = '';
  // Reading the data also keeps the stream flowing; a socket with unread data would not get to its
  // close event.
  socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
  return new Promise((resolve) => socket.on('close', () => resolve({ afterMs: Date.now() - started, received })));
}

describe('slow requests', () => {
  let server: DevServer;
  beforeAll(async () => {
    // Both limits are cut to about a second so the test can wait for them. They differ, so each
    // case below is measured against its own limit.
    server = await startServer({ limits: { requestTimeoutMs: 1_500, headersTimeoutMs: 800 } });
  }, 60_000);
  afterAll(() => server.close());

  // The first case announces 100000 body bytes and sends one. The second never sends the blank
  // line that ends the headers. The last value of each row is the limit in milliseconds that
  // should end the connection.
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
    // Starts listening before anything is written, so neither an answer nor the close can be
    // missed.
    const done = closed(socket);
    socket.write(start);
    // A byte every 100 ms means the connection is never idle, so a timeout on silence would not
    // end it; a limit on the total time does. At this pace about 15 bytes arrive in 1500 ms, far
    // from the 100000 announced. A space is harmless inside JSON, and an X merely lengthens an
    // unfinished header line.
    const trickle = setInterval(() => socket.writable && socket.write(start.startsWith('POST') ? ' ' : 'X'), 100);
    try {
      const other = await fetch(new URL(EXPERTS, server.url));
      expect(((await other.json()) as { error: boolean }).error).toBe(false);
      // The slow connection must still be open here. Otherwise the other client would have been
      // served after it and not beside it.
      expect(socket.destroyed).toBe(false);
      const { afterMs, received } = await done;
      // Node checks the limits on a beat of a quarter of the header limit; a busy machine adds a little.
      expect(afterMs).toBeLessThan(limit + 3_000);
      // The server may close without a word, so an empty answer is accepted, but whatever it does
      // send has to be a 408.
      if (received !== '') expect(received).toMatch(/^HTTP\/1\.1 408/);
    } finally {
      // Runs after a failed check too; a timer left behind would go on writing and keep the test
      // process busy.
      clearInterval(trickle);
      socket.destroy();
    }
  });
});

describe('the connection cap', () => {
  let server: DevServer;
  beforeAll(async () => {
    // A cap of three lets the test fill the server with a handful of sockets.
    server = await startServer({ limits: { maxConnections: 3 } });
  }, 60_000);
  afterAll(() => server.close());

  it('refuses connections beyond the cap and serves again once they are gone', async () => {
    const held = await Promise.all([connect(server), connect(server), connect(server)]);
    // The operating system completes the handshake before the server decides, so connect succeeds
    // even for the refused connection. The refusal shows as a close with nothing received.
    const extra = await connect(server);
    const { received } = await closed(extra);
    expect(received).toBe('');
    held.forEach((socket) => socket.destroy());
    // The server sees the held connections go a moment later: try until it serves again.
    const deadline = Date.now() + 10_000;
    let served = false;
    while (!served && Date.now() < deadline) {
      // A refused connection makes fetch reject. Turning that into false lets the loop go on,
      // every 50 ms for up to 10 seconds, which stays below the 20 second limit of a test.
      served = await fetch(new URL(EXPERTS, server.url)).then(
        (response) => response.ok,
        () => false,
      );
      if (!served) await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(served).toBe(true);
  });
});

describe('SMS codes', () => {
  // The suite shares one server and one clock, and its tests run in order. The later ones first
  // move the clock on by a day, so codes sent earlier no longer count against the limits.
  const clock = testClock();
  let server: DevServer;
  beforeAll(async () => {
    // The daily limit is above the hourly one, so each can be reached without the other.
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

  // Three codes go to the first address, one to the second and one more after the hour: five in
  // all, below the daily six, so the refusal can come from the hourly limit alone. The phones are
  // all new, which shows that the address is what is counted.
  it('sends a caller a few codes an hour, for distinct phones too, and more the next hour', async () => {
    for (let i = 0; i < 3; i++) expect((await ask(freshPhone(), '198.51.100.1')).error).toBe(false);
    expect(await ask(freshPhone(), '198.51.100.1')).toEqual({ error: true, message: '验证码发送过于频繁，请稍后再试' });
    expect((await ask(freshPhone(), '198.51.100.2')).error).toBe(false);
    // One millisecond more than an hour, so the earlier codes are clearly outside the window.
    clock.advance(3_600_001);
    expect((await ask(freshPhone(), '198.51.100.1')).error).toBe(false);
  });

  it('sends at most the daily number of codes, from all callers together', async () => {
    clock.advance(24 * 3_600_000);
    // Six addresses, ending in 10 to 15, ask once each. None comes near three an hour, so the
    // refusal that follows is the daily one, for an address that has not asked before.
    for (let i = 0; i < 6; i++) expect((await ask(freshPhone(), `198.51.100.${10 + i}`)).error).toBe(false);
    expect(await ask(freshPhone(), '198.51.100.99')).toEqual({
      error: true,
      message: '今日验证码发送已达上限，请明天再试',
    });
    clock.advance(24 * 3_600_000);
    expect((await ask(freshPhone(), '198.51.100.99')).error).toBe(false);
  });

  it('removes codes once they have expired', async () => {
    clock.advance(24 * 3_600_000);
    const phone = freshPhone();
    await ask(phone, '198.51.100.50');
    const codesOf = (p: string) =>
      (server.db.prepare('SELECT COUNT(*) AS n FROM sms_codes WHERE phone = ?').get(p) as { n: number }).n;
    expect(codesOf(phone)).toBe(1);
    // One millisecond past five minutes. The count is read after a request for a different phone,
    // so the expired row has to go without its own phone asking again.
    clock.advance(5 * 60_000 + 1);
    await ask(freshPhone(), '198.51.100.51');
    expect(codesOf(phone)).toBe(0);
  });

  it('keeps only the latest phones in the development outbox', async () => {
    clock.advance(24 * 3_600_000);
    // The outbox holds two phones, so the third pushes out the first. Each request comes from its
    // own address to stay clear of the hourly limit.
    const phones = [freshPhone(), freshPhone(), freshPhone()];
    for (const [i, phone] of phones.entries()) await ask(phone, `198.51.100.${60 + i}`);
    const outbox = (phone: string) => call(server, 'GET', '/dev/sms/latest', { query: { phone } });
    expect((await outbox(phones[0])).message).toBe('没有发往该手机号的验证码');
    expect((await outbox(phones[1])).error).toBe(false);
    expect((await outbox(phones[2])).error).toBe(false);
  });
});

describe('uploads', () => {
  const clock = testClock();
  let server: DevServer;
  beforeAll(async () => {
    // Small limits bring the edges within reach: 120 * 120 = 14400 pixels, three uploads a minute
    // and 200000 bytes for each user.
    server = await startServer({
      clock,
      limits: { maxPixels: 120 * 120, uploadsPerMinute: 3, uploadBytesPerUser: 200_000 },
    });
  }, 60_000);
  afterAll(() => server.close());

  // Noise compresses badly, so even a small picture gives a sizeable file, which the quota and
  // truncation tests need. The pattern is fixed, so the bytes do not change between calls.
  async function noisyJpeg(width: number, height: number): Promise<Buffer> {
    const pixels = Buffer.alloc(width * height * 3);
    // Keeps the top 8 of the low 32 bits, giving values from 0 to 255: i = 1 gives 158 and i = 2
    // gives 60. The products stay well below 2^53, so they are exact.
    for (let i = 0; i < pixels.length; i++) pixels[i] = (i * 2654435761) >>> 24;
    return sharp(pixels, { raw: { width, height, channels: 3 } })
      .jpeg({ quality: 90 })
      .toBuffer();
  }

  const stored = (address: string) => fetch(address).then(async (r) => Buffer.from(await r.arrayBuffer()));

  // The junk behind the JPEG closes with ff d9, the JPEG end marker, so looking at the last two
  // bytes of the file would not reveal it.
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
    // Megabytes were sent, so staying below 10000 bytes proves the tail was dropped. Reading the
    // metadata then shows that a picture is left.
    expect(kept.length).toBeLessThan(10_000);
    const meta = await sharp(kept).metadata();
    expect(meta.width).toBeGreaterThan(0);
    // The user is new and has one upload, so this is its row. The size must be that of the kept
    // file, since counting the bytes sent would charge the quota for data that was thrown away.
    const row = server.db.prepare('SELECT size FROM uploads WHERE user_id = ?').get(Number(user.userId)) as {
      size: number;
    };
    expect(row.size).toBe(kept.length);
  });

  // 121 * 120 = 14520 pixels is just over the 14400 allowed. The cut JPEG starts correctly and
  // breaks off after 1500 bytes, so its first bytes alone do not give it away.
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

  // Exactly 14400 pixels is still allowed, and the file comes back byte for byte, so a clean
  // picture is not encoded again.
  it('takes a picture at the pixel limit as it came', async () => {
    const user = await login(server);
    const picture = await noisyJpeg(120, 120);
    const answer = await upload(server, user.token, picture);
    expect((await stored(answer.data!)).equals(picture)).toBe(true);
  });

  // The clock stands still during the first uploads, so the fourth falls into the same minute. The
  // second user is served meanwhile, which shows the count is kept per user.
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

  it('keeps each user within the storage quota', async () => {
    const user = await login(server);
    const other = await login(server);
    const picture = await noisyJpeg(110, 110);
    // The number that fits follows from the real file size. At 30000 bytes, for example, six would
    // fit (180000) and a seventh would pass 200000.
    const fits = Math.floor(200_000 / picture.length);
    for (let i = 0; i < fits; i++) {
      // Moves past the minute before each upload so the rate limit does not step in before the
      // quota does.
      clock.advance(60_001);
      expect((await upload(server, user.token, picture)).error).toBe(false);
    }
    // The clock is not moved here, but this is only the second upload of its minute, so the
    // refusal comes from the quota.
    expect(await upload(server, user.token, picture)).toMatchObject({ error: true, message: '图片存储空间已满' });
    expect((await upload(server, other.token, picture)).error).toBe(false);
  });
});
