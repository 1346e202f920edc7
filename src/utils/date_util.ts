export class DataFormats {
  static readonly full = 'yyyy-MM-dd HH:mm:ss';
  static readonly y_mo_d = 'yyyy-MM-dd';
}

export interface DateFormatOptions {
  format?: string;
  /** Accepted for the callers' sake; a date-time is read as it carries itself. */
  isUtc?: boolean;
}

/** An instant that reads its fields in UTC, as `getDateTimeByMs` gives it with `isUtc`. */
class UtcDateTime extends Date {}

/** Date formatting by pattern letters: y M d H m s S (case-sensitive); anything else is copied. */
export class DateUtil {
  static formatDate(date: Date | null | undefined, opts: DateFormatOptions = {}): string {
    if (date == null) return '';
    let format = opts.format ?? DataFormats.full;
    const utc = date instanceof UtcDateTime;
    const year = String(utc ? date.getUTCFullYear() : date.getFullYear());
    if (format.includes('yy')) {
      format = format.includes('yyyy')
        ? format.replaceAll('yyyy', year)
        : format.replaceAll('yy', year.slice(-2));
    }
    const fields: Array<[number, string, string]> = utc
      ? [
          [date.getUTCMonth() + 1, 'M', 'MM'],
          [date.getUTCDate(), 'd', 'dd'],
          [date.getUTCHours(), 'H', 'HH'],
          [date.getUTCMinutes(), 'm', 'mm'],
          [date.getUTCSeconds(), 's', 'ss'],
          [date.getUTCMilliseconds(), 'S', 'SSS'],
        ]
      : [
          [date.getMonth() + 1, 'M', 'MM'],
          [date.getDate(), 'd', 'dd'],
          [date.getHours(), 'H', 'HH'],
          [date.getMinutes(), 'm', 'mm'],
          [date.getSeconds(), 's', 'ss'],
          [date.getMilliseconds(), 'S', 'SSS'],
        ];
    for (const [value, short, long] of fields) format = DateUtil.comFormat(value, format, short, long);
    return format;
  }

  static formatDateMs(ms: number | null | undefined, opts: DateFormatOptions = {}): string {
    if (ms == null) return '';
    const isUtc = opts.isUtc ?? false;
    return DateUtil.formatDate(DateUtil.getDateTimeByMs(ms, { isUtc }), { format: opts.format });
  }

  /** The instant, read in local time, or in UTC when `isUtc` is true. */
  static getDateTimeByMs(ms: number | null | undefined, opts: { isUtc?: boolean } = {}): Date | null {
    if (ms == null) return null;
    return opts.isUtc ? new UtcDateTime(ms) : new Date(ms);
  }

  /**
   * Puts one field into the pattern: the long form zero-padded to its own length (so "SSS"
   * always gives three digits), else the short form unpadded.
   */
  static comFormat(value: number, format: string, short: string, long: string): string {
    if (!format.includes(short)) return format;
    if (!format.includes(long)) return format.replaceAll(short, String(value));
    return format.replaceAll(long, String(value).padStart(long.length, '0'));
  }
}
