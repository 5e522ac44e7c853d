/**
 * The appraisal report. It draws only what the server holds for the order: the route's other
 * values (verdict, price, photos) are kept for old links but never shown, so an address cannot
 * put invented values into the service's frame. The QR code leads to the public page of the
 * report's random verification code.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import type { CertificateEntity } from '@/data';
import { LoadingStatus } from '@/data/LoadingStatus';
import type { CertArgs as CertRouteArgs } from '@/navigation/RouteNames';
import type { CaptureRegion, SaveOutcome } from '@/services/capture/RepaintBoundaryUtils';
import { type HttpResult, isTransportFailure } from '@/services/http/HttpResult';

import type { QrMatrix } from './qrEncoder';

export type { QrMatrix } from './qrEncoder';

/** The route's arguments as the screen receives them (strings); only `orderId` is read. */
export type CertArgs = { [K in keyof CertRouteArgs]: string };

export const CERT_MISSING_TEXT = '未找到该鉴定';

export interface CertDeps {
  /** The finished appraisal's record ("未找到该鉴定" as a failure envelope when there is none for the caller). */
  certificate: (orderId: string) => Promise<HttpResult<CertificateEntity>>;
  /** The verification page's address without the code. */
  verifyPageBase: string;
  /** Builds the saver for the region (`RepaintBoundaryUtils`). */
  saver: (region: CaptureRegion) => { savePhoto(fileName: string): Promise<SaveOutcome> };
  /** Encodes a text as a QR code (`loadQrEncoder` by default). */
  encodeQr?: (text: string) => Promise<QrMatrix>;
  /** Leaves the certificate. */
  back(): void;
}

/** The QR encoder is loaded with the certificate, never with the screens before it. */
export async function loadQrEncoder(text: string): Promise<QrMatrix> {
  const { encodeQr } = await import('./qrEncoder');
  return encodeQr(text);
}

const ORDER_NUMBER = /^[1-9][0-9]{0,11}$/;

/** `loading` → `success` (the record), `empty` (no such appraisal for this user) or `failed` (no answer; retry). */
export class CertController {
  status: LoadingStatus = LoadingStatus.initial;
  record: CertificateEntity | null = null;
  qrMatrix: QrMatrix | null = null;
  saving = false;

  constructor(
    readonly args: CertArgs,
    private readonly deps: CertDeps,
  ) {
    makeAutoObservable<this, 'deps'>(this, { args: false, deps: false });
  }

  back(): void {
    this.deps.back();
  }

  /** Loads the record; a text that is no order number is not even asked for. */
  async load(): Promise<void> {
    const orderId = this.args.orderId.trim();
    if (!ORDER_NUMBER.test(orderId)) {
      this.status = LoadingStatus.empty;
      return;
    }
    this.status = LoadingStatus.loading;
    const result = await this.deps.certificate(orderId);
    if (isTransportFailure(result)) {
      runInAction(() => {
        this.status = LoadingStatus.failed;
      });
      return;
    }
    // Only the record of the order asked for is drawn.
    const record = result.ok && result.data !== null && result.data.orId === orderId ? result.data : null;
    runInAction(() => {
      this.record = record;
      this.status = record ? LoadingStatus.success : LoadingStatus.empty;
    });
    if (record) await this.loadQrCode();
  }

  retry = (): void => {
    void this.load();
  };

  /** The rows of the certificate, label and value, in the order they are drawn. */
  get rows(): [string, string][] {
    const r = this.record;
    if (!r) return [];
    return [
      ['鉴定结果', r.identifyResult],
      ['鉴定师', r.expertName],
      ['年代', r.identifyDate],
      ['估价', r.identifyEvaluate],
      ['鉴定评语', r.identifyGist],
    ];
  }

  get images(): [string, string, string] {
    const urls = this.record?.images.map((i) => i.imageUrl) ?? [];
    return [urls[0] ?? '', urls[1] ?? '', urls[2] ?? ''];
  }

  get orderNumber(): string {
    return this.record?.orId ?? '';
  }

  get verifyCode(): string {
    return this.record?.verifyCode ?? '';
  }

  /** The public page of this report's code, or "" before the record is there. */
  get verifyUrl(): string {
    const code = this.verifyCode;
    return code === '' ? '' : `${this.deps.verifyPageBase}${encodeURIComponent(code)}`;
  }

  /** The picture's name where the platform names files: after the order's number. */
  get fileName(): string {
    return this.orderNumber === '' ? '鉴定报告.png' : `鉴定报告-${this.orderNumber}.png`;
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
      // The certificate stays whole without its code picture; the code itself is still printed on it.
      console.warn('[CertController] encoding the QR code failed', e);
    }
  }

  /** "保存报告": one save at a time, so a double tap never stores the picture twice; only a drawn record is saved. */
  async save(region: CaptureRegion): Promise<SaveOutcome | undefined> {
    if (this.saving || this.status !== LoadingStatus.success) return undefined;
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
