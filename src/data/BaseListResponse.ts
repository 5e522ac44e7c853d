/**
 * The envelope of a list call: `data` is null when the server reported a failure, a list (maybe empty) otherwise;
 * `msg` is the server's message of a failure.
 */
export class BaseListResponse<T> {
  constructor(
    readonly data: T[] | null = null,
    readonly msg = '',
  ) {}
}
