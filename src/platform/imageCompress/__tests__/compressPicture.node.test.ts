/*
 * Tests picture compression in Node, from the pipeline up to the browser compressor, without a
 * real decoder, canvas or worker. The first group runs `compressPicture` in a fake environment
 * whose log shows which steps ran and in what order. The second drives `CompressWorkerClient` with
 * an in-process worker that answers when told to, which puts order, failure and silence in the
 * test's hands. The last sets `browserImageCompressor` on top of that client and checks when work
 * moves to the page.
 */
import { waitFor } from '@test/support/waitFor';
import sharp from 'sharp';

import { compressPicture, type PictureEnv, type Surface } from '../compressPicture';
import type { PhotoMeasures } from '../photoChecks';
import type { CompressOptions } from '../types';
import { browserImageCompressor, CompressWorkerClient, type WorkerLike } from '../web';
import type { CompressWorkerReply, CompressWorkerRequest } from '../workerMessages';

/**
 * Both minimums have to be covered, so the larger scale wins: for 4000 × 3000 the width asks for
 * 0.48 and the height for 0.36, which gives 1920 × 1440.
 */
const UPLOAD: CompressOptions = { quality: 50, minWidth: 1920, minHeight: 1080 };

/** Stand-ins for the browser's decoders and canvas, which Node lacks; they log what was asked. */
function fakeEnv(decoder: 'none' | 'works' | 'throws' | 'small' | 'unturned' | 'noRotation') {
  // One log serves all the fakes, so its order is the order of steps across decoder, bitmap and
  // canvas. It is also a switch: a test that pushes "turned" makes the fakes answer with swapped
  // sides.
  const log: string[] = [];
  let surfaceSize = { width: 0, height: 0 };
  const env: PictureEnv = {
    async createImageBitmap(_blob, options) {
      log.push(`bitmap ${options.imageOrientation}`);
      // The full decode applies the orientation: the fixtures below are all stored 4000 × 3000.
      const turned = log.includes('turned');
      return {
        width: turned ? 3000 : 4000,
        height: turned ? 4000 : 3000,
        close: () => log.push('bitmap closed'),
      } as unknown as ImageBitmap;
    },
    scaledDecoder:
      decoder === 'none'
        ? undefined
        : (init) => {
            log.push(`decode at ${init.desiredWidth}×${init.desiredHeight}`);
            return {
              async decode() {
                if (decoder === 'throws') throw new Error('codec failure');
                // "small" answers 3/8 whatever was asked, 1500 × 1125, which falls short of the
                // 1920 × 1440 target. The other kinds keep to the requested width.
                const eighth = decoder === 'small' ? 0.375 : init.desiredWidth / 4000;
                // An "unturned" decoder ignores the photo's orientation: the frame keeps its
                // stored sides and reports rotation 0.
                const turned = log.includes('turned') && decoder !== 'unturned';
                const w = Math.round(4000 * eighth);
                const h = Math.round(3000 * eighth);
                return {
                  image: {
                    displayWidth: turned ? h : w,
                    displayHeight: turned ? w : h,
                    rotation: decoder === 'noRotation' ? undefined : turned ? 90 : 0,
                    flip: false,
                    close: () => log.push('frame closed'),
                  },
                };
              },
              close: () => log.push('decoder closed'),
            };
          },
    pixels(_source, width, height) {
      log.push(`pixels ${width}×${height}`);
      // Every channel is 128, so the mean exposure is known beforehand to be 128.
      return new Uint8ClampedArray(width * height * 4).fill(128);
    },
    surface(width, height): Surface {
      surfaceSize = { width, height };
      return {
        draw: (_source, w, h) => log.push(`draw ${w}×${h}`),
        encode: async (quality) => {
          log.push(`encode ${quality}`);
          return new Blob([new Uint8Array(8)], { type: 'image/jpeg' });
        },
      };
    },
  };
  return { env, log, surface: () => surfaceSize };
}

let photo: Blob;
let turnedPhoto: Blob;

beforeAll(async () => {
  // The fallbacks under test say what they do on the console.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Only the header matters to the pipeline here; the pixels are never decoded by these tests.
  const stored = sharp({ create: { width: 4000, height: 3000, channels: 3, background: '#6b4f2a' } });
  photo = new Blob([new Uint8Array(await stored.clone().jpeg({ quality: 10 }).toBuffer())], { type: 'image/jpeg' });
  // Orientation 6 asks viewers to turn the stored picture by 90° clockwise, so 4000 × 3000 stands
  // upright as 3000 × 4000.
  turnedPhoto = new Blob(
    [new Uint8Array(await stored.clone().withMetadata({ orientation: 6 }).jpeg({ quality: 10 }).toBuffer())],
    {
      type: 'image/jpeg',
    },
  );
});

describe('compressing a picture', () => {
  it('decodes a big JPEG at half size, then draws and encodes it once at the target size', async () => {
    const { env, log } = fakeEnv('works');
    const result = await compressPicture(photo, UPLOAD, env);
    expect([result.width, result.height, result.jpeg.type]).toEqual([1920, 1440, 'image/jpeg']);
    // 2000 × 1500 is 4/8 of the stored size; 3/8 would give 1500 × 1125, less than the target. The
    // decoder can go once the frame is out, but the frame must stay open until its pixels are
    // drawn.
    expect(log).toEqual(['decode at 2000×1500', 'decoder closed', 'draw 1920×1440', 'encode 0.5', 'frame closed']);
  });

  it.each([
    ['a scaled decode', 'works' as const, 'decode at 1000×750'],
    ['a whole decode', 'none' as const, 'bitmap from-image'],
  ])('measures the photo checks on a 512-px copy of %s only when asked', async (_, decoder, decoded) => {
    const asked = fakeEnv(decoder);
    // For 400 × 400 the short side governs: 3000 shrinks to 400 and the target is 533 × 400. 1/8
    // gives just 500 × 375, so the scaled decode runs at 2/8, 1000 × 750.
    const checked = await compressPicture(photo, { quality: 80, minWidth: 400, minHeight: 400 }, asked.env, true);
    expect(asked.log).toContain(decoded);
    expect(asked.log).toContain('pixels 512×384');
    // `width` and `height` are those of the measured copy, while `shortSide` is that of the photo
    // as it came.
    expect(checked.measures).toMatchObject({ width: 512, height: 384, shortSide: 3000 });
    expect(checked.measures?.exposure.mean).toBe(128);
    const plain = fakeEnv(decoder);
    expect((await compressPicture(photo, UPLOAD, plain.env)).measures).toBeUndefined();
    expect(plain.log.some((l) => l.startsWith('pixels'))).toBe(false);
  });

  it('sizes a turned photo by its upright sides', async () => {
    const { env, log } = fakeEnv('works');
    log.push('turned');
    const result = await compressPicture(turnedPhoto, UPLOAD, env);
    // Upright 3000 × 4000: the 1920 side governs, 6/8 of the stored 4000 × 3000 covers 1920 × 2560.
    expect([result.width, result.height]).toEqual([1920, 2560]);
    // The decoder is asked in stored sides and the drawing uses upright ones. 3000 × 2250 turns
    // into 2250 × 3000, enough for 1920 × 2560; 5/8 would turn into 1875 × 2500, too narrow.
    expect(log).toContain('decode at 3000×2250');
    expect(log).toContain('draw 1920×2560');
  });

  it.each([
    ['there is no scaled decoder', 'none' as const],
    ['the scaled decoder throws', 'throws' as const],
    ['the scaled decoder gives less than the target', 'small' as const],
    ['the decoder does not report the turn the photo asks for', 'unturned' as const],
    ['the decoder reports no rotation at all', 'noRotation' as const],
  ])('decodes the whole picture when %s', async (_case, decoder) => {
    const { env, log } = fakeEnv(decoder);
    // These two cases need a photo that asks for a turn: with an upright one, a decoder that
    // ignores the orientation would still be right.
    if (decoder === 'unturned' || decoder === 'noRotation') log.push('turned');
    const source = decoder === 'unturned' || decoder === 'noRotation' ? turnedPhoto : photo;
    const result = await compressPicture(source, UPLOAD, env);
    const upright = log.includes('turned') ? [1920, 2560] : [1920, 1440];
    expect([result.width, result.height]).toEqual(upright);
    expect(log).toContain('bitmap from-image');
    // The bitmap is the source of the drawing, so it is closed last, as the frame is on the scaled
    // path.
    expect(log.slice(-3)).toEqual([`draw ${upright[0]}×${upright[1]}`, 'encode 0.5', 'bitmap closed']);
    // A frame that was decoded but not used is given back too.
    if (log.some((l) => l.startsWith('decode at')) && decoder !== 'throws') expect(log).toContain('frame closed');
  });

  it('decodes a picture below the minimum whole and keeps its size', async () => {
    const small = new Blob(
      [
        new Uint8Array(
          await sharp({ create: { width: 1200, height: 900, channels: 3, background: '#000' } })
            .jpeg()
            .toBuffer(),
        ),
      ],
      { type: 'image/jpeg' },
    );
    const { env, log } = fakeEnv('works');
    // The shared fake answers 4000 × 3000 for any picture, so this test supplies the true size
    // itself.
    env.createImageBitmap = async () =>
      ({ width: 1200, height: 900, close: () => log.push('bitmap closed') }) as unknown as ImageBitmap;
    const result = await compressPicture(small, UPLOAD, env);
    expect([result.width, result.height]).toEqual([1200, 900]);
    expect(log.some((l) => l.startsWith('decode at'))).toBe(false);
  });

  it('rejects, and closes the bitmap, when the canvas writes no JPEG', async () => {
    const { env, log } = fakeEnv('none');
    // A canvas that cannot write the requested type falls back to PNG instead of failing, so the
    // pipeline has to look at the type of what it got.
    env.surface = () => ({ draw: () => undefined, encode: async () => new Blob([], { type: 'image/png' }) });
    await expect(compressPicture(photo, UPLOAD, env)).rejects.toThrow(/no JPEG/);
    expect(log).toContain('bitmap closed');
  });
});

/** A worker in the same process that answers through `answer`, in any order the test wants. */
class FakeWorker implements WorkerLike {
  readonly received: CompressWorkerRequest[] = [];
  private readonly listeners = new Map<string, ((event: never) => void)[]>();
  terminated = false;

  postMessage(message: CompressWorkerRequest): void {
    this.received.push(message);
  }
  addEventListener(type: string, listener: (event: never) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  terminate(): void {
    this.terminated = true;
  }
  emit(type: 'message' | 'error', data?: CompressWorkerReply): void {
    // An "error" event comes without data, as it concerns the worker and not one picture. The cast
    // lets one emitter serve listeners typed for different events.
    for (const l of this.listeners.get(type) ?? []) l({ data } as never);
  }
  /**
   * Tests give answers different widths to tell afterwards which promise received which.
   */
  answer(id: number, width = 1920, measures?: PhotoMeasures): void {
    this.emit('message', {
      id,
      picture: {
        jpeg: new Blob([String(id)], { type: 'image/jpeg' }),
        width,
        height: 1440,
        ...(measures && { measures }),
      },
    });
  }
}

describe('compressing in a worker', () => {
  it('starts the worker once and matches each answer to its picture, whatever the order', async () => {
    const worker = new FakeWorker();
    let starts = 0;
    const client = new CompressWorkerClient(() => {
      starts += 1;
      return worker;
    });
    const first = client.compress(photo, UPLOAD);
    const second = client.compress(photo, UPLOAD);
    // Read without waiting: `compress` posts its request before it returns, so both ids are
    // already there.
    const [a, b] = worker.received.map((r) => r.id);
    // The second picture is answered first. A client that matched answers by arrival would hand
    // the widths out swapped.
    worker.answer(b!, 1000);
    worker.answer(a!, 2000);
    expect((await first).width).toBe(2000);
    expect((await second).width).toBe(1000);
    expect(starts).toBe(1);
  });

  it('rejects a picture the worker could not compress, and keeps using the worker', async () => {
    const worker = new FakeWorker();
    const client = new CompressWorkerClient(() => worker);
    const failing = client.compress(photo, UPLOAD);
    // A reply with an id and an error settles that one picture; the "error" event in the next test
    // condemns the whole worker.
    worker.emit('message', { id: worker.received[0]!.id, error: 'cannot decode' });
    await expect(failing).rejects.toThrow('cannot decode');
    expect(client.usable).toBe(true);
  });

  it('rejects every waiting picture when the worker breaks, and sends no more to it', async () => {
    const worker = new FakeWorker();
    const client = new CompressWorkerClient(() => worker);
    const waiting = [client.compress(photo, UPLOAD), client.compress(photo, UPLOAD)];
    worker.emit('error');
    await Promise.all(waiting.map((w) => expect(w).rejects.toThrow(/worker failed/)));
    expect(worker.terminated).toBe(true);
    expect(client.usable).toBe(false);
    await expect(client.compress(photo, UPLOAD)).rejects.toThrow(/no compression worker/);
    // Two, not three: the last call was refused before anything was posted.
    expect(worker.received).toHaveLength(2);
  });

  describe('a worker that stops answering', () => {
    // The fake clock has to be in place before a client is built, so that its stall timer runs on
    // it.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    const STALL = 1000;

    it('counts as broken once it holds pictures that long without any answer', async () => {
      const worker = new FakeWorker();
      const client = new CompressWorkerClient(() => worker, STALL);
      const waiting = [client.compress(photo, UPLOAD), client.compress(photo, UPLOAD)];
      // Taken before the clock moves, so the rejections find a handler when they come and Node
      // does not report them as unhandled.
      const settled = Promise.allSettled(waiting);
      // Pins the limit exactly: after 999 ms the worker still runs, and the next millisecond ends
      // it.
      jest.advanceTimersByTime(STALL - 1);
      expect(worker.terminated).toBe(false);
      jest.advanceTimersByTime(1);
      for (const result of await settled) expect(result.status).toBe('rejected');
      expect(worker.terminated).toBe(true);
      expect(client.usable).toBe(false);
    });

    it('is not blamed for a long queue it keeps working through, nor for idling', async () => {
      const worker = new FakeWorker();
      const client = new CompressWorkerClient(() => worker, STALL);
      const queue = [1, 2, 3, 4].map(() => client.compress(photo, UPLOAD));
      for (const request of worker.received) {
        // Four answers 900 ms apart take 3600 ms, well over the limit of 1000. The worker survives
        // because each answer starts the wait anew.
        jest.advanceTimersByTime(STALL - 100);
        worker.answer(request.id);
      }
      await Promise.all(queue);
      // Nothing is waiting any more, so even ten times the limit must not count as a stall.
      jest.advanceTimersByTime(STALL * 10);
      expect(worker.terminated).toBe(false);
      expect(client.usable).toBe(true);
    });
  });

  it.each([
    ['there is no worker', () => undefined],
    [
      'the worker cannot be started',
      () => {
        throw new Error('blocked by policy');
      },
    ],
  ])('is unusable when %s', async (_case, start) => {
    const client = new CompressWorkerClient(start);
    // A start function that throws ends like one that gives no worker: the promise rejects, and
    // the original error does not escape from `compress`.
    await expect(client.compress(photo, UPLOAD)).rejects.toThrow(/no compression worker/);
    expect(client.usable).toBe(false);
  });
});

describe('the browser compressor', () => {
  const created: Blob[] = [];
  beforeAll(() => {
    jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      // The list is shared by the tests of this group and not emptied between them, so they build
      // the expected address from its current length.
      created.push(blob as Blob);
      return `blob:test/${created.length}`;
    });
  });
  // The content does not matter: neither the fake worker nor the mocked page function decodes it.
  const uri = () => 'data:image/jpeg;base64,/9j/';
  /** Until the compressor has read the picture and posted it. */
  const posted = async (worker: FakeWorker) => {
    // The compressor reads the address asynchronously before posting, so unlike in the client
    // tests the request is not there right after the call.
    await waitFor(() => worker.received.length > 0, 'the picture to be posted');
    return worker.received[worker.received.length - 1]!.id;
  };

  it('hands the picture to the worker and answers an object address of its JPEG', async () => {
    const worker = new FakeWorker();
    const onPage = jest.fn();
    const compressor = browserImageCompressor(new CompressWorkerClient(() => worker), onPage);
    const result = compressor.compress(uri(), UPLOAD);
    worker.answer(await posted(worker));
    expect(await result).toEqual({ uri: `blob:test/${created.length}`, width: 1920, height: 1440 });
    expect(onPage).not.toHaveBeenCalled();
    expect(worker.received[0]!.options).toEqual(UPLOAD);
  });

  it('compresses on the page when the worker fails, and answers null when that fails too', async () => {
    const worker = new FakeWorker();
    const onPage = jest
      .fn()
      .mockResolvedValueOnce({ jpeg: new Blob(['x'], { type: 'image/jpeg' }), width: 1920, height: 1440 })
      .mockRejectedValueOnce(new Error('undecodable'));
    const compressor = browserImageCompressor(new CompressWorkerClient(() => worker), onPage);
    const first = compressor.compress(uri(), UPLOAD);
    await posted(worker);
    // Breaks the worker while it holds the picture, so the same picture has to be compressed again
    // on the page.
    worker.emit('error');
    expect(await first).toMatchObject({ width: 1920, height: 1440 });
    // The page function's second answer is a rejection. It reaches the caller as null, not as a
    // rejected promise.
    expect(await compressor.compress(uri(), UPLOAD)).toBeNull();
    expect(onPage).toHaveBeenCalledTimes(2);
    // Once broken, the worker is not asked again.
    expect(worker.received).toHaveLength(1);
  });

  it('inspects a picture in the worker: its preview and the checks measured there', async () => {
    const worker = new FakeWorker();
    const compressor = browserImageCompressor(new CompressWorkerClient(() => worker), jest.fn());
    const inspected = compressor.inspect(uri());
    const id = await posted(worker);
    expect(worker.received[0]).toMatchObject({ checks: true, options: { minWidth: 400, minHeight: 400 } });
    const measures = { shortSide: 3000 } as PhotoMeasures;
    // 533 is the width of a 4000 × 3000 photo brought down to a height of 400.
    worker.answer(id, 533, measures);
    expect(await inspected).toEqual({ preview: `blob:test/${created.length}`, measures });
  });

  it('leaves the checks out rather than run them on the page when the worker is gone', async () => {
    const worker = new FakeWorker();
    const onPage = jest
      .fn()
      .mockResolvedValue({ jpeg: new Blob(['x'], { type: 'image/jpeg' }), width: 533, height: 400 });
    const compressor = browserImageCompressor(new CompressWorkerClient(() => worker), onPage);
    const inspected = compressor.inspect(uri());
    await posted(worker);
    worker.emit('error');
    // Losing the worker costs the measures but not the preview, so a null here does not mean the
    // picture was unreadable.
    expect(await inspected).toEqual({ preview: `blob:test/${created.length}`, measures: null });
    expect(onPage).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ minWidth: 400 }));
    // Exactly two arguments, the picture and its options: nothing in the call asks the page for
    // checks.
    expect(onPage.mock.calls[0]).toHaveLength(2);
  });
});
