import { textForm } from '@/generated/json/base/coerce';

/**
 * The envelope of a single-value server call. `code` is true when the server reported a failure; `data` is
 * present only on success (and even then null when the server's "data" was null or did not convert).
 */
export class BaseResponse<T> {
  constructor(
    readonly code: boolean,
    readonly msg: string,
    readonly data: T | null = null,
  ) {}

  toString(): string {
    return `BaseResponse{code: ${this.code}, msg: ${this.msg}, data: ${textForm(this.data)}}`;
  }
}
