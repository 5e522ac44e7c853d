/** How files of the app's web build are chosen and cached. */
import fs from 'node:fs';
import path from 'node:path';

import type { SendOptions } from '@fastify/static';

/** Names that carry a content hash: Metro's bundles and the exported assets ("name.<32 hex>.png"). */
const HASHED = /(^|\/)_expo\/static\/|\.[0-9a-f]{32}(@[23]x)?\.[a-z0-9]+$/;

export interface CachePolicy {
  send: SendOptions;
  /** The answer must be revalidated before every use (index.html and other fixed names). */
  noCache: boolean;
}

/**
 * Hashed files never change under their name, so browsers keep them a year without asking again;
 * every other file (index.html, favicon) is revalidated each time, which its ETag and
 * Last-Modified answer with a 304 while it is unchanged.
 */
export function webCachePolicy(relative: string): CachePolicy {
  if (HASHED.test(relative)) return { send: { maxAge: '365d', immutable: true }, noCache: false };
  return { send: { cacheControl: false }, noCache: true };
}

/**
 * The web build publishes each fixed-size image at 1×, 2× and 3× ("name.png", "name@2x.png", …)
 * but its bundle only ever asks for the 1× file. Browsers that send the device-pixel-ratio
 * client hint (the app's page asks for it) get the nearest density that exists instead, so
 * icons stay sharp on high-density screens. The displayed size is set by the app's styles.
 * `relative` is a path inside `root`; the answer is one too.
 */
export function densityVariant(root: string, relative: string, dprHeader: string | string[] | undefined): string {
  if (!relative.endsWith('.png') || /@[23]x\.png$/.test(relative)) return relative;
  const dpr = Number(Array.isArray(dprHeader) ? dprHeader[0] : dprHeader);
  if (!Number.isFinite(dpr) || dpr < 1.5) return relative;
  const wanted = dpr >= 2.5 ? [3, 2] : [2, 3];
  for (const scale of wanted) {
    const candidate = `${relative.slice(0, -'.png'.length)}@${scale}x.png`;
    // Only plain names inside the folder are looked up; odd ones are left to the file sender to refuse.
    if (!candidate.split('/').some((s) => s === '..' || s.startsWith('.')) && fs.existsSync(path.join(root, candidate)))
      return candidate;
  }
  return relative;
}
