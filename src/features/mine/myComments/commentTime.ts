import { TimeUtils } from '@/services/util/TimeUtils';

/** The comment's time; a value that is not a whole number of milliseconds shows nothing. */
export function commentTime(cCreateTime: string): string {
  return /^[0-9]{1,16}$/.test(cCreateTime.trim()) ? TimeUtils.timestampToDateStr(cCreateTime.trim()) : '';
}
