/**
 * One exchange with the server as the platform's client performs it: the request goes out as given, the
 * answer comes back as its status and exact body text (the converter reads numbers from the text itself).
 */
export interface TransportRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string | FormData;
  /** Aborting it ends the exchange (the HTTP service's time-outs and the caller's cancellation). */
  signal: AbortSignal;
  /** Each piece of the body that leaves; `total` when the platform knows it. */
  onUpload(loaded: number, total: number | undefined): void;
  /** Each piece of the answer that arrives. */
  onDownload(): void;
}

export interface TransportAnswer {
  status: number;
  text: string;
}

/**
 * Why an exchange failed, in the terms the HTTP service sorts by: `status` for an answer outside
 * 200–299, `code` for the transport's reason ("ERR_NETWORK" when no connection could be made).
 */
export class TransportError extends Error {
  readonly code?: string;
  readonly status?: number;

  constructor(message: string, extra: { code?: string; status?: number } = {}) {
    super(message);
    this.name = 'TransportError';
    this.code = extra.code;
    this.status = extra.status;
  }
}

export type Transport = (request: TransportRequest) => Promise<TransportAnswer>;
