/*
 * Checks pngPixels against sharp: known raw pixels are encoded as PNG, read back and compared byte
 * for byte, with and without adaptive row filters. A second test expects errors for a JPEG and for
 * a greyscale PNG.
 */
import sharp from 'sharp';

import { pngPixels } from '../pngPixels';

/** A noisy gradient, so every row filter the encoder picks has work to do. */
async function scene(channels: 3 | 4) {
  const width = 37;
  const height = 23;
  const raw = Buffer.alloc(width * height * channels);
  // The product is cut to 32 bits and shifted down to 0–31, which adds an uneven step to the ramp
  // of 7 per byte; & 255 wraps the sum into a byte.
  for (let i = 0; i < raw.length; i++) raw[i] = (i * 7 + ((i * 2654435761) >>> 27)) & 255;
  return { width, height, raw, image: sharp(raw, { raw: { width, height, channels } }) };
}

describe('reading the phone copy of a photo as PNG', () => {
  it.each([
    ['RGB, adaptive filters', 3, true],
    ['RGBA, adaptive filters', 4, true],
    ['RGB, no filters', 3, false],
  ] as const)('gives back the exact pixels of %s', async (_, channels, adaptiveFiltering) => {
    const { width, height, raw, image } = await scene(channels);
    const png = await image.png({ adaptiveFiltering, compressionLevel: 6 }).toBuffer();
    const read = pngPixels(new Uint8Array(png));
    expect([read.width, read.height]).toEqual([width, height]);
    // The reader gives RGBA even for an RGB file, so the expected pixels get an opaque alpha
    // first.
    const expected = await sharp(raw, { raw: { width, height, channels } }).ensureAlpha().raw().toBuffer();
    expect(Buffer.from(read.rgba).equals(expected)).toBe(true);
  });

  it('refuses what is not a PNG it can read', async () => {
    const jpeg = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#888' } })
      .jpeg()
      .toBuffer();
    expect(() => pngPixels(new Uint8Array(jpeg))).toThrow('not a PNG');
    const grey = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#888' } })
      .toColourspace('b-w')
      .png()
      .toBuffer();
    expect(() => pngPixels(new Uint8Array(grey))).toThrow('unsupported');
  });
});
