/*
 * Checks CertController with the real QR encoder and a fake saver, so no picture is written. The
 * first group covers what is derived from the arguments: rows, check address, file name and
 * matrix. The second holds a save open by hand to show that overlapping taps lead to one picture.
 */
import { type CertArgs, CertController } from '@/modules/order/cert/CertController';
import { encodeQr } from '@/modules/order/cert/qrEncoder';
import type { SaveOutcome } from '@/utils/RepaintBoundaryUtils';

const ARGS: CertArgs = {
  result: '真品',
  name: '温镜堂',
  year: '明晚期',
  price: '¥50000',
  gist: '包浆均匀',
  image01: 'http://127.0.0.1:8787/a.jpg',
  image02: '',
  image03: '',
  orderId: '37',
};

/**
 * The default mock is created anew on each call, so call counts do not leak between tests.
 */
function controller(args: Partial<CertArgs> = {}, savePhoto = jest.fn(async (): Promise<SaveOutcome> => 'saved')) {
  const c = new CertController(
    { ...ARGS, ...args },
    {
      verifyPageBase: 'http://127.0.0.1:8787/verify/',
      saver: () => ({ savePhoto }),
      encodeQr: async (text) => encodeQr(text),
    },
  );
  return { c, savePhoto };
}

describe('what the certificate carries', () => {
  it('draws the five rows in order', () => {
    expect(controller().c.rows.map(([label]) => label)).toEqual(['鉴定结果', '鉴定师', '年代', '估价', '鉴定评语']);
  });

  // Spaces around the number are trimmed. In the last case the slashes, ? and # are
  // percent-encoded, so they cannot change the address's path or query, and the file name drops
  // the number altogether.
  it.each([
    ['37', 'http://127.0.0.1:8787/verify/37', '鉴定报告-37.png'],
    [' 37 ', 'http://127.0.0.1:8787/verify/37', '鉴定报告-37.png'],
    ['', '', '鉴定报告.png'],
    ['1/../x?y#z', 'http://127.0.0.1:8787/verify/1%2F..%2Fx%3Fy%23z', '鉴定报告.png'],
  ])('order number %j: check page %j, file %j', (orderId, url, fileName) => {
    const { c } = controller({ orderId });
    expect(c.verifyUrl).toBe(url);
    expect(c.fileName).toBe(fileName);
  });

  it('encodes the check page as a QR code with its three finder squares', async () => {
    const { c } = controller();
    await c.loadQrCode();
    const m = c.qrMatrix!;
    // QR sizes start at 21 modules and grow by 4, so (25 - 17) % 4 is 0 as well.
    expect(m.length).toBeGreaterThanOrEqual(21);
    expect((m.length - 17) % 4).toBe(0);
    const n = m.length;
    // The 7 × 7 finder squares are dark at their outer corners; the opposite corner has none.
    for (const [r, col] of [
      [0, 0],
      [0, n - 1],
      [n - 1, 0],
      [6, 6],
      [0, n - 7],
    ])
      expect(m[r][col]).toBe(true);
    expect(m[n - 1][n - 1]).toBe(false);
  });

  it('gives a longer address a larger code', () => {
    // 25 bytes against 144: the encoder picks the size from the data.
    const short = encodeQr('http://127.0.0.1/verify/1');
    const long = encodeQr(`http://127.0.0.1/verify/${'9'.repeat(120)}`);
    expect(long.length).toBeGreaterThan(short.length);
  });

  it('draws no code without an order number', async () => {
    const { c } = controller({ orderId: '' });
    await c.loadQrCode();
    expect(c.qrMatrix).toBeNull();
  });
});

describe('保存报告', () => {
  it('saves once however fast the button is tapped again', async () => {
    let finish: (o: SaveOutcome) => void = () => {};
    const savePhoto = jest.fn(() => new Promise<SaveOutcome>((resolve) => (finish = resolve)));
    const { c } = controller({}, savePhoto);
    const region = { target: {}, width: 360, height: 900 };
    const first = c.save(region);
    // The first save is still pending here, so this await returns only because the second call
    // gives up at once.
    expect(await c.save(region)).toBeUndefined();
    finish('saved');
    expect(await first).toBe('saved');
    expect(savePhoto).toHaveBeenCalledTimes(1);
    expect(savePhoto).toHaveBeenCalledWith('鉴定报告-37.png');
    expect(c.saving).toBe(false);
    // finish follows without an await, so save must reach savePhoto synchronously; otherwise
    // finish would still settle the first promise and this one would hang.
    const again = c.save(region);
    finish('saved');
    expect(await again).toBe('saved');
    expect(savePhoto).toHaveBeenCalledTimes(2);
  });
});
