/**
 * An instant with microsecond precision and a flag for whether it is shown in
 * UTC or in the device's local time. A bare `Date` keeps only milliseconds,
 * which would lose the microseconds the server and the store carry. The count
 * is held as whole milliseconds and the microseconds past them, so it stays
 * exact over the whole date range (a microsecond count past 2^53, such as
 * year 9999's, no longer fits a double).
 */

const MICROS_PER_MILLI = 1000;
const MICROS_PER_SECOND = 1_000_000;
const MICROS_PER_DAY = 86_400_000_000;

export class FormatException extends Error {
  constructor(
    message: string,
    readonly source?: string,
  ) {
    super(source === undefined ? message : `${message}: ${source}`);
    this.name = 'FormatException';
  }
}

function pad(n: number, width: number): string {
  const s = String(Math.abs(n));
  return s.length >= width ? s : '0'.repeat(width - s.length) + s;
}

function fourDigits(n: number): string {
  const abs = Math.abs(n);
  const sign = n < 0 ? '-' : '';
  if (abs >= 1000) return sign + String(abs);
  return sign + pad(abs, 4);
}

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
  weekday: number;
}

/** Whole milliseconds and the 0..999 microseconds past them, of a whole microsecond count. */
function splitMicros(us: number | bigint): [number, number] {
  if (typeof us === 'bigint') {
    const rem = ((us % 1000n) + 1000n) % 1000n;
    return [Number((us - rem) / 1000n), Number(rem)];
  }
  if (!Number.isSafeInteger(us)) return splitMicros(BigInt(us));
  const rem = ((us % MICROS_PER_MILLI) + MICROS_PER_MILLI) % MICROS_PER_MILLI;
  return [(us - rem) / MICROS_PER_MILLI, rem];
}

export class DateTime {
  private constructor(
    private readonly ms: number,
    private readonly us: number,
    readonly isUtc: boolean,
  ) {}

  /** Milliseconds plus any number of whole microseconds, carried into the milliseconds. */
  private static of(ms: number, us: number, isUtc: boolean): DateTime {
    if (us >= 0 && us < MICROS_PER_MILLI) return new DateTime(ms, us, isUtc);
    const [carry, rem] = splitMicros(us);
    return new DateTime(ms + carry, rem, isUtc);
  }

  /** A signed 64-bit count: a number (whole) or a bigint, exact either way. */
  static fromMicrosecondsSinceEpoch(us: number | bigint, isUtc = false): DateTime {
    if (typeof us === 'number' && !Number.isFinite(us)) {
      throw new RangeError(`Invalid microseconds: ${us}`);
    }
    const [ms, rem] = splitMicros(typeof us === 'number' ? Math.trunc(us) : us);
    return new DateTime(ms, rem, isUtc);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    if (!Number.isFinite(ms)) throw new RangeError(`Invalid milliseconds: ${ms}`);
    return new DateTime(Math.trunc(ms), 0, isUtc);
  }

  /**
   * Microseconds since the epoch as a number: exact while it is a safe
   * integer (about 285 years either side of 1970); use
   * `microsecondsSinceEpochExact` where the whole range matters.
   */
  get microsecondsSinceEpoch(): number {
    return this.ms * MICROS_PER_MILLI + this.us;
  }

  /** Microseconds since the epoch, exact over the whole range. */
  get microsecondsSinceEpochExact(): bigint {
    return BigInt(this.ms) * 1000n + BigInt(this.us);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(date.getTime(), isUtc);
  }

  /** The current local time. */
  static now(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(Date.now());
  }

  static nowUtc(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(Date.now(), true);
  }

  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const ms = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
    // Date.UTC maps years 0..99 to 1900..1999; correct that.
    const fixed = year >= 0 && year < 100 ? new Date(ms).setUTCFullYear(year, month - 1, day) : ms;
    return DateTime.of(fixed, microsecond, true);
  }

  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const d = new Date(year, month - 1, day, hour, minute, second, millisecond);
    if (year >= 0 && year < 100) d.setFullYear(year, month - 1, day);
    return DateTime.of(d.getTime(), microsecond, false);
  }

  /**
   * Reads an ISO-8601 style text: "2024-05-01 10:00:00.123456", "2024-05-01T10:00Z",
   * "20240501", with an optional "Z" or numeric offset. A text with a zone gives a
   * UTC instant; one without is local time. Fractions past microseconds are rounded.
   */
  static parse(text: string): DateTime {
    const re =
      /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;
    const m = re.exec(text);
    if (!m) throw new FormatException('Invalid date format', text);
    const year = parseInt(m[1], 10);
    const month = parseInt(m[2], 10);
    const day = parseInt(m[3], 10);
    const hour = m[4] ? parseInt(m[4], 10) : 0;
    const minute = m[5] ? parseInt(m[5], 10) : 0;
    const second = m[6] ? parseInt(m[6], 10) : 0;
    let fractionMicros = 0;
    if (m[7]) {
      const digits = m[7];
      const first6 = (digits + '000000').slice(0, 6);
      fractionMicros = parseInt(first6, 10);
      if (digits.length > 6 && digits.charCodeAt(6) >= 53 /* '5' */) fractionMicros += 1;
    }
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
      throw new FormatException('Time out of range', text);
    }
    const hasZone = m[8] !== undefined;
    if (hasZone) {
      let base = DateTime.utc(year, month, day, hour, minute, second).ms;
      if (m[9]) {
        const sign = m[9] === '-' ? -1 : 1;
        const offH = parseInt(m[10], 10);
        const offM = m[11] ? parseInt(m[11], 10) : 0;
        base -= sign * (offH * 60 + offM) * 60 * 1000;
      }
      return DateTime.of(base, fractionMicros, true);
    }
    const local = DateTime.local(year, month, day, hour, minute, second);
    return DateTime.of(local.ms, fractionMicros, false);
  }

  static tryParse(text: string): DateTime | undefined {
    try {
      return DateTime.parse(text);
    } catch {
      return undefined;
    }
  }

  get millisecondsSinceEpoch(): number {
    return this.ms;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.ms, this.us, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.ms, this.us, false) : this;
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  private fields(): Fields {
    const micro = this.us;
    const d = new Date(this.ms);
    if (this.isUtc) {
      return {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        hour: d.getUTCHours(),
        minute: d.getUTCMinutes(),
        second: d.getUTCSeconds(),
        millisecond: d.getUTCMilliseconds(),
        microsecond: micro,
        weekday: ((d.getUTCDay() + 6) % 7) + 1,
      };
    }
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
      second: d.getSeconds(),
      millisecond: d.getMilliseconds(),
      microsecond: micro,
      weekday: ((d.getDay() + 6) % 7) + 1,
    };
  }

  get year(): number {
    return this.fields().year;
  }
  get month(): number {
    return this.fields().month;
  }
  get day(): number {
    return this.fields().day;
  }
  get hour(): number {
    return this.fields().hour;
  }
  get minute(): number {
    return this.fields().minute;
  }
  get second(): number {
    return this.fields().second;
  }
  get millisecond(): number {
    return this.fields().millisecond;
  }
  get microsecond(): number {
    return this.fields().microsecond;
  }
  /** Monday is 1, Sunday is 7. */
  get weekday(): number {
    return this.fields().weekday;
  }

  /** Offset of local time from UTC at this instant, in minutes. */
  get timeZoneOffsetMinutes(): number {
    return this.isUtc ? 0 : -this.toDate().getTimezoneOffset();
  }

  /**
   * The date-time text form: "2024-05-01 10:00:00.000", microseconds only when
   * not zero, "Z" only for UTC.
   */
  toString(): string {
    const f = this.fields();
    const base =
      `${fourDigits(f.year)}-${pad(f.month, 2)}-${pad(f.day, 2)} ` +
      `${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}.${pad(f.millisecond, 3)}`;
    const micro = f.microsecond === 0 ? '' : pad(f.microsecond, 3);
    return base + micro + (this.isUtc ? 'Z' : '');
  }

  /** As `toString` with "T" between date and time. */
  toIso8601String(): string {
    return this.toString().replace(' ', 'T');
  }

  /** Adds a span given in microseconds. */
  addMicroseconds(us: number): DateTime {
    const [ms, rem] = splitMicros(Math.trunc(us));
    return DateTime.of(this.ms + ms, this.us + rem, this.isUtc);
  }

  add(span: {
    days?: number;
    hours?: number;
    minutes?: number;
    seconds?: number;
    milliseconds?: number;
    microseconds?: number;
  }): DateTime {
    const us =
      (span.days ?? 0) * MICROS_PER_DAY +
      (span.hours ?? 0) * 3_600_000_000 +
      (span.minutes ?? 0) * 60_000_000 +
      (span.seconds ?? 0) * MICROS_PER_SECOND +
      (span.milliseconds ?? 0) * MICROS_PER_MILLI +
      (span.microseconds ?? 0);
    return this.addMicroseconds(us);
  }

  /** This instant less another, in microseconds. */
  differenceMicros(other: DateTime): number {
    return (this.ms - other.ms) * MICROS_PER_MILLI + (this.us - other.us);
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.ms === other.ms && this.us === other.us;
  }

  compareTo(other: DateTime): number {
    return this.ms !== other.ms ? Math.sign(this.ms - other.ms) : Math.sign(this.us - other.us);
  }

  /** Same instant and same zone flag. */
  equals(other: DateTime | undefined | null): boolean {
    return !!other && this.isAtSameMomentAs(other) && other.isUtc === this.isUtc;
  }

  toJSON(): string {
    return this.toString();
  }
}
