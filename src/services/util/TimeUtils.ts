const PROMPT_PAUSE_MS = 108_000_000; // 30 hours
const PERMISSION_PAUSE_MS = 36_000_000; // 10 hours

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date-time with the microseconds a plain Date cannot hold. */
export interface LocalDateTime {
  date: Date;
  micros: number;
}

export class TimeUtils {
  /** 13 digits are milliseconds, 16 digits microseconds since the epoch; anything else is "now". */
  static timestampToDate(value: number | string): LocalDateTime {
    const digits = String(value);
    if (/^\d{13}$/.test(digits)) return { date: new Date(Number(digits)), micros: 0 };
    if (/^\d{16}$/.test(digits)) {
      return { date: new Date(Number(digits.slice(0, 13))), micros: Number(digits.slice(13)) };
    }
    return { date: new Date(), micros: 0 };
  }

  /**
   * "yyyy-MM-dd HH:mm:ss.mmm" (plus three microsecond digits when they are not zero) less its last
   * four characters: for millisecond values that is "2023-09-05 14:03:27".
   */
  static timestampToDateStr(value: number | string): string {
    const { date: d, micros } = TimeUtils.timestampToDate(value);
    const full =
      `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
      `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}` +
      (micros !== 0 ? pad(micros, 3) : '');
    return full.slice(0, full.length - 4);
  }

  /** The campaign pop-up shows at most once per 30 hours. */
  static isBeyondDayDuring(time: number): boolean {
    return Date.now() - time >= PROMPT_PAUSE_MS;
  }

  /** The notification prompt shows at most once per 10 hours. */
  static isPermissionDayDuring(time: number): boolean {
    return Date.now() - time >= PERMISSION_PAUSE_MS;
  }
}
