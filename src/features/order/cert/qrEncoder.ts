import qrcode from 'qrcode-generator';

/** Dark modules of a QR code, row by row. */
export type QrMatrix = boolean[][];

/** Dark modules of the QR code of `text`, row by row. */
export function encodeQr(text: string): QrMatrix {
  // Medium correction survives a crease or a smudge on a printed report.
  const qr = qrcode(0, 'M');
  qr.addData(text, 'Byte');
  qr.make();
  const count = qr.getModuleCount();
  return Array.from({ length: count }, (_, row) => Array.from({ length: count }, (_, col) => qr.isDark(row, col)));
}
