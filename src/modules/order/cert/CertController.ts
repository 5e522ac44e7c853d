/**
 * The appraisal report: the values the detail passed in, the QR code of the public page that
 * checks it, and the save of the drawn certificate.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import type { CaptureRegion, SaveOutcome } from '@/utils/RepaintBoundaryUtils';

import type { QrMatrix } from './qrEncoder';

export type { QrMatrix } from './qrEncoder';

export interface CertArgs {
  result: string;
  name: string;
  year: string;
  price: string;
  gist: string;
  image01: string;
  image02: string;
  image03: string;
  /** The appraisal's order number; older links come without it and show no QR code. */
  orderId: string;
}

export interface CertDeps {
  /** The verification page's address without the number. */
  verifyPageBase: string;
  /** Builds the saver for the region (`RepaintBoundaryUtils`). */
  saver: (region: CaptureRegion) => { savePhoto(fileName: string): Promise<SaveOutcome> };
  /** Encodes a text as a QR code (`loadQrEncoder` by default). */
  encodeQr?: (text: string) => Promise<QrMatrix>;
}

/** The QR encoder is loaded with the certificate, never with the screens before it. */
export async function loadQrEncoder(text: string): Promise<QrMatrix> {
  const { encodeQr } = await import('./qrEncoder');
  return encodeQr(text);
}

const ORDER_NUMBER = /^[0-9]{1,20}$/;

export class CertController {
  qrMatrix: QrMatrix | null = null;
  saving = false;

  constructor(
    readonly args: CertArgs,
    private readonly deps: CertDeps,
  ) {
    makeAutoObservable<this, 'deps'>(this, { args: false, deps: false });
  }

  /** The rows of the certificate, label and value, in the order they are drawn. */
  get rows(): [string, string][] {
    const a = this.args;
    return [
      ['鉴定结果', a.result],
      ['鉴定师', a.name],
      ['年代', a.year],
      ['估价', a.price],
      ['鉴定评语', a.gist],
    ];
  }

  get images(): [string, string, string] {
    return [this.args.image01, this.args.image02, this.args.image03];
  }

  /** The public page of this appraisal, or "" without an order number. */
  get verifyUrl(): string {
    const id = this.args.orderId.trim();
    return id === '' ? '' : `${this.deps.verifyPageBase}${encodeURIComponent(id)}`;
  }

  /** The picture's name where the platform names files: after the order when it has a number. */
  get fileName(): string {
    const id = this.args.orderId.trim();
    return ORDER_NUMBER.test(id) ? `鉴定报告-${id}.png` : '鉴定报告.png';
  }

  async loadQrCode(): Promise<void> {
    const url = this.verifyUrl;
    if (url === '' || this.qrMatrix) return;
    try {
      const matrix = await (this.deps.encodeQr ?? loadQrEncoder)(url);
      runInAction(() => {
        this.qrMatrix = matrix;
      });
    } catch (e) {
      // The certificate stays whole without its code; the order number is still printed on it.
      console.warn('[CertController] encoding the QR code failed', e);
    }
  }

  /** "保存报告": one save at a time, so a double tap never stores the picture twice. */
  async save(region: CaptureRegion): Promise<SaveOutcome | undefined> {
    if (this.saving) return undefined;
    this.saving = true;
    try {
      return await this.deps.saver(region).savePhoto(this.fileName);
    } finally {
      runInAction(() => {
        this.saving = false;
      });
    }
  }
}
