/** The JSON envelope of every API answer. */
export interface OkEnvelope<T> {
  error: false;
  message: string;
  data: T;
}

export interface FailEnvelope {
  error: true;
  message: string;
}

export function ok<T>(data: T, message = 'success'): OkEnvelope<T> {
  return { error: false, message, data };
}

export function fail(message: string): FailEnvelope {
  return { error: true, message };
}

/**
 * A refusal caused by the request (bad input, no login, not allowed). It is answered as a
 * failure envelope with HTTP 200, since the client reads envelopes only from 200 answers and
 * shows their message; `status` is for the few non-API routes.
 */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status = 200,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}
