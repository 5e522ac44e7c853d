import { type CompressedPicture, compressPicture } from './compressPicture';
import {
  type CompressedImage,
  type CompressOptions,
  type ImageCompressorPort,
  type PhotoInspection,
  PREVIEW_OPTIONS,
} from './types';
import type { CompressWorkerReply, CompressWorkerRequest } from './workerMessages';

/** The part of a `Worker` the client uses (tests hand in their own). */
export interface WorkerLike {
  postMessage(message: CompressWorkerRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<CompressWorkerReply>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace NodeJS {
    interface Require {
      /** Metro: the address of `path` bundled as a standalone worker script. */
      unstable_resolveWorker(path: string): string;
    }
  }
}

/** The worker, a script of its own in the build; undefined where the browser has no workers. */
function startCompressWorker(): WorkerLike | undefined {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return undefined;
  return new Worker(require.unstable_resolveWorker('./compressWorker')) as unknown as WorkerLike;
}

/**
 * How long the worker may hold pictures without answering any before it counts as hung. It works
 * through them one at a time, so this bounds one picture, not the queue: even an 8000×6000 photo on
 * a slow phone takes a few seconds.
 */
export const WORKER_STALL_MS = 30_000;

/**
 * Hands pictures to one background worker, started on first use. When the worker cannot start,
 * breaks (a script that fails to load, a crash) or stops answering, every picture waiting on it is
 * rejected and no later one is sent to it: the caller compresses on the page instead.
 */
export class CompressWorkerClient {
  private worker: WorkerLike | undefined;
  private broken = false;
  private seq = 0;
  private readonly waiting = new Map<
    number,
    { resolve: (picture: CompressedPicture) => void; reject: (e: Error) => void }
  >();
  private stall: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly start: () => WorkerLike | undefined = startCompressWorker,
    private readonly stallMs = WORKER_STALL_MS,
  ) {}

  /** Whether pictures may still go to the worker. */
  get usable(): boolean {
    return !this.broken;
  }

  compress(blob: Blob, options: CompressOptions, checks = false): Promise<CompressedPicture> {
    const worker = this.ensure();
    if (!worker) return Promise.reject(new Error('no compression worker'));
    const id = ++this.seq;
    return new Promise<CompressedPicture>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      try {
        worker.postMessage(checks ? { id, blob, options, checks } : { id, blob, options });
      } catch (e) {
        this.waiting.delete(id);
        reject(e instanceof Error ? e : new Error(String(e)));
      }
      this.watch();
    });
  }

  /** Restarts the stall timer while pictures wait; stops it when none does. */
  private watch(restart = false): void {
    if (restart || this.waiting.size === 0) {
      clearTimeout(this.stall);
      this.stall = undefined;
    }
    const worker = this.worker;
    if (this.stall !== undefined || this.waiting.size === 0 || !worker) return;
    this.stall = setTimeout(() => {
      this.stall = undefined;
      this.fail(worker, 'stopped answering');
    }, this.stallMs);
  }

  private ensure(): WorkerLike | undefined {
    if (this.broken) return undefined;
    if (this.worker) return this.worker;
    let worker: WorkerLike | undefined;
    try {
      worker = this.start();
    } catch (e) {
      console.warn('[compress] cannot start the worker', e);
    }
    if (!worker) {
      this.broken = true;
      return undefined;
    }
    worker.addEventListener('message', (event) => this.settle(event.data));
    const fail = () => this.fail(worker);
    worker.addEventListener('error', fail);
    worker.addEventListener('messageerror', fail);
    this.worker = worker;
    return worker;
  }

  private settle(reply: CompressWorkerReply): void {
    const waiter = this.waiting.get(reply.id);
    if (!waiter) return;
    this.waiting.delete(reply.id);
    this.watch(true);
    if ('picture' in reply) waiter.resolve(reply.picture);
    else waiter.reject(new Error(reply.error));
  }

  private fail(worker: WorkerLike, how = 'failed'): void {
    console.warn(`[compress] the worker ${how}; compressing on the page from now on`);
    clearTimeout(this.stall);
    this.stall = undefined;
    this.broken = true;
    this.worker = undefined;
    worker.terminate();
    const waiters = [...this.waiting.values()];
    this.waiting.clear();
    for (const w of waiters) w.reject(new Error('the compression worker failed'));
  }
}

/**
 * The browser's compressor: the picture is decoded, scaled (to the minimum size, upright, EXIF
 * dropped) and JPEG-encoded in a worker; where there is no worker, or it fails on a picture, the
 * same work is done on the page. Each compressed JPEG is an object address the caller releases.
 */
export function browserImageCompressor(
  client: Pick<CompressWorkerClient, 'compress' | 'usable'> = new CompressWorkerClient(),
  onPage: (blob: Blob, options: CompressOptions) => Promise<CompressedPicture> = compressPicture,
): ImageCompressorPort {
  /** The picture compressed, in the worker when it works (checked there when asked), else on the page unchecked. */
  async function run(uri: string, options: CompressOptions, checks: boolean) {
    try {
      const blob = await (await fetch(uri)).blob();
      let picture: CompressedPicture | undefined;
      if (client.usable) {
        try {
          picture = await client.compress(blob, options, checks);
        } catch (e) {
          console.warn('[compress] the worker gave no picture; compressing on the page', e);
        }
      }
      picture ??= await onPage(blob, options);
      const image: CompressedImage = {
        uri: URL.createObjectURL(picture.jpeg),
        width: picture.width,
        height: picture.height,
      };
      return { image, measures: picture.measures ?? null };
    } catch (e) {
      console.warn('[compress] cannot compress', e);
      return null;
    }
  }
  return {
    // A 12-megapixel original in a cell costs the page a full-size decode (and 48 MB) per photo.
    async preview(uri: string): Promise<string | null> {
      return (await run(uri, PREVIEW_OPTIONS, false))?.image.uri ?? null;
    },
    async inspect(uri: string): Promise<PhotoInspection> {
      const done = await run(uri, PREVIEW_OPTIONS, true);
      return { preview: done?.image.uri ?? null, measures: done?.measures ?? null };
    },
    async compress(uri: string, options: CompressOptions): Promise<CompressedImage | null> {
      return (await run(uri, options, false))?.image ?? null;
    },
  };
}

export const webImageCompressor: ImageCompressorPort = browserImageCompressor();
