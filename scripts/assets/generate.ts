// Draws every image the app ships and writes it to assets/images/.
//   npm run assets                       all images and the README
//   npm run assets -- --only bottombar/  only files whose path starts so
//   npm run assets -- --sheet out.png    also a contact sheet of everything
// Needs the Noto CJK fonts (fonts-noto-cjk) for the Chinese lettering.

import { execFileSync } from 'node:child_process';
import { copyFile, mkdir, readdir, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { navBackArt } from './art/icons';
import { promoArt } from './art/promo';
import { allArt } from './catalogue';
import { contactSheet } from './contact-sheet';
import { writeFavicon } from './favicon';
import { readme } from './readme';
import { writeArt,type Written } from './render';

const root = path.resolve(__dirname, '..', '..', 'assets', 'images');
/** The development server's lettered pictures (banners, pop-up), copied into its picture folder by the seed. */
const serverPictures = path.resolve(__dirname, '..', '..', 'server', 'seed', 'pictures');

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

function checkFonts(): void {
  let list = '';
  try {
    list = execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  } catch {
    // fc-list missing: sharp's own fontconfig may still find the fonts.
    return;
  }
  if (!/Noto Serif CJK SC/.test(list) || !/Noto Sans CJK SC/.test(list)) {
    throw new Error(
      'Noto CJK fonts not found; install them first (apt-get install -y fonts-noto-cjk)',
    );
  }
}

async function pngFiles(dir: string, base = dir): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await pngFiles(p, base)));
    else if (entry.name.endsWith('.png')) out.push(path.relative(base, p).split(path.sep).join('/'));
  }
  return out;
}

/** After a full run, drops PNGs that no drawing produces any more (renamed or removed art). */
async function prune(written: Written[]): Promise<string[]> {
  const keep = new Set(written.flatMap((w) => w.outputs.map((o) => o.file)));
  const stale = (await pngFiles(root)).filter((f) => !keep.has(f));
  for (const f of stale) await rm(path.join(root, f));
  return stale;
}

async function folderBytes(dir: string): Promise<number> {
  let total = 0;
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) total += await folderBytes(p);
    else if (entry.name.endsWith('.png')) total += (await stat(p)).size;
  }
  return total;
}

async function main(): Promise<void> {
  checkFonts();
  const only = arg('--only');
  const sheet = arg('--sheet');
  const arts = allArt();
  const names = new Set<string>();
  for (const a of arts) {
    if (names.has(a.file)) throw new Error(`drawn twice: ${a.file}`);
    names.add(a.file);
  }
  const chosen = only ? arts.filter((a) => a.file.startsWith(only)) : arts;
  const promos = promoArt().filter((a) => !only || a.file.startsWith(only));
  if (chosen.length === 0 && promos.length === 0) throw new Error(`no image path starts with "${only}"`);
  const written: Written[] = [];
  for (const art of chosen) {
    written.push(await writeArt(root, art));
  }
  if (!only) {
    await writeFile(path.join(root, 'README.md'), readme(written));
    for (const f of await prune(written)) console.log(`assets: removed stale ${f}`);
  }
  // The detail screen names its back arrows under assets/icons/.
  if (!only) {
    for (const art of navBackArt()) await writeArt(path.resolve(root, '..', 'icons'), art);
  }
  // The browser build paints the splash from its HTML before any script has run (public/index.html).
  if (chosen.some((a) => a.file === 'img_splash.png')) {
    const pub = path.resolve(__dirname, '..', '..', 'public');
    await mkdir(pub, { recursive: true });
    await copyFile(path.join(root, 'img_splash.png'), path.join(pub, 'boot-splash.png'));
  }
  // The same page asks for /favicon.ico: the app icon, so a fresh load logs no missing file.
  if (chosen.some((a) => a.file === 'img_app_logo.png')) {
    const pub = path.resolve(__dirname, '..', '..', 'public');
    await writeFavicon(path.join(root, 'img_app_logo@3x.png'), path.join(pub, 'favicon.ico'));
  }
  for (const art of promos) await writeArt(serverPictures, art);
  if (sheet) await contactSheet(written, root, path.resolve(sheet));
  const files = written.reduce((k, w) => k + w.outputs.length, 0);
  const kb = (await folderBytes(root)) / 1024;
  console.log(`assets: ${chosen.length} images, ${files} files; folder ${kb.toFixed(0)} KB; server pictures ${promos.length}`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
