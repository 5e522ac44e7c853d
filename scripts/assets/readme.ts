// assets/images/README.md, written from the same list that draws the images.

import type { Written } from './render';

export function readme(written: Written[]): string {
  const rows = written
    .slice()
    .sort((a, b) => a.art.file.localeCompare(b.art.file))
    .map((w) => {
      const px = w.outputs.map((o) => `${o.width}×${o.height}`).join(', ');
      const files = w.outputs.length > 1 ? '1×, 2×, 3×' : 'one size';
      return `| ${w.art.file} | ${w.art.w} × ${w.art.h} | ${files} (${px} px) | ${w.art.use} |`;
    });
  return [
    '# Images',
    '',
    'Every image here is drawn by `scripts/assets/` (SVG rendered with sharp) and committed, so',
    'building the app needs neither the fonts nor sharp. Regenerate with `npm run assets`',
    '(needs `fonts-noto-cjk`); the output is deterministic. Do not edit the PNGs by hand.',
    '',
    'Sizes are logical points. Images shown at a fixed size come at 1×, 2× and 3×',
    '(`name.png`, `name@2x.png`, `name@3x.png`); full-screen and stretched backgrounds come in',
    'one large size. Names ending in `.9.png` are plain PNGs that the screens stretch.',
    '',
    '| file | size (points; pixels for one-size art) | files | used by |',
    '|---|---|---|---|',
    ...rows,
    '',
  ].join('\n');
}
