/**
 * What a port reports when the phone or a vendor SDK cannot do what was asked:
 * `unavailable` when the facility is missing from this build, `failed` when it answered with an error.
 */
export class PlatformError extends Error {
  readonly kind = 'platform' as const;

  constructor(
    readonly code: 'unavailable' | 'failed',
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'PlatformError';
  }

  static unavailable(what: string): PlatformError {
    return new PlatformError('unavailable', `${what} is unavailable in this build (its native module is not linked)`);
  }
}

export function isPlatformError(e: unknown): e is PlatformError {
  return e instanceof PlatformError;
}
