/**
 * Serving files from a folder: seed pictures, uploads and the app's web build. The requested
 * path is decoded once, must stay inside the folder and may not name hidden files; anything else
 * is simply not found.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyReply } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/** The file under `root` that `relative` (still URL-encoded, without query) names, if it is a safe one. */
export function resolveInside(root: string, relative: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(relative);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.some((s) => s.startsWith('.'))) return undefined;
  const base = path.resolve(root);
  const target = path.resolve(base, ...segments);
  if (!target.startsWith(base + path.sep)) return undefined;
  try {
    return fs.statSync(target).isFile() ? target : undefined;
  } catch {
    return undefined;
  }
}

export function sendFile(reply: FastifyReply, file: string, maxAgeSeconds: number): FastifyReply {
  const stat = fs.statSync(file);
  reply
    .type(TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('content-length', stat.size)
    .header('cache-control', maxAgeSeconds > 0 ? `public, max-age=${maxAgeSeconds}` : 'no-cache')
    .header('x-content-type-options', 'nosniff');
  return reply.send(fs.createReadStream(file));
}

/**
 * The web build publishes each fixed-size image at 1×, 2× and 3× ("name.png", "name@2x.png", …)
 * but its bundle only ever asks for the 1× file. Browsers that send the device-pixel-ratio
 * client hint (the app's page asks for it) get the nearest density that exists instead, so
 * icons stay sharp on high-density screens. The displayed size is set by the app's styles.
 */
export function densityVariant(file: string, dprHeader: string | string[] | undefined): string {
  if (!file.endsWith('.png') || /@[23]x\.png$/.test(file)) return file;
  const dpr = Number(Array.isArray(dprHeader) ? dprHeader[0] : dprHeader);
  if (!Number.isFinite(dpr) || dpr < 1.5) return file;
  const wanted = dpr >= 2.5 ? [3, 2] : [2, 3];
  for (const scale of wanted) {
    const candidate = `${file.slice(0, -'.png'.length)}@${scale}x.png`;
    if (fs.existsSync(candidate)) return candidate;
  }
  return file;
}
