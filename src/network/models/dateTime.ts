/**
 * A date and time as the server sends it: a text without a zone is local time, one with "Z" or an offset
 * is an instant kept as UTC. Platform `Date` parsing reads a bare date as UTC, so the texts are parsed here.
 */
export class DateTime extends Date {
  /** Microseconds beyond the millisecond, 0..999. */
  readonly microsecond: number;
  readonly isUtc: boolean;

  // Compatible with `new Date(value)`, which date-fns uses to build results of the same class.
  constructor(value?: number | string | Date, isUtc = false, microsecond = 0) {
    if (value === undefined) super();
    else super(value instanceof Date ? value.getTime() : value);
    // A stand-in for the global Date (a test's fake clock) may build a plain Date here: keep this class.
    if (Object.getPrototypeOf(this) !== new.target.prototype) Object.setPrototypeOf(this, new.target.prototype);
    this.isUtc = isUtc;
    this.microsecond = microsecond;
  }

  /** ISO 8601 with milliseconds (six digits when microseconds are carried), "Z" for a UTC value. */
  toIsoText(): string {
    const utc = this.isUtc;
    const y = utc ? this.getUTCFullYear() : this.getFullYear();
    const mo = (utc ? this.getUTCMonth() : this.getMonth()) + 1;
    const d = utc ? this.getUTCDate() : this.getDate();
    const h = utc ? this.getUTCHours() : this.getHours();
    const mi = utc ? this.getUTCMinutes() : this.getMinutes();
    const s = utc ? this.getUTCSeconds() : this.getSeconds();
    const ms = utc ? this.getUTCMilliseconds() : this.getMilliseconds();
    return `${year(y)}-${pad(mo, 2)}-${pad(d, 2)}T${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}.${this.fraction(ms)}${utc ? "Z" : ""}`;
  }

  /** Diagnostic text: "2024-05-01 09:30:00.000". */
  toDiagnosticText(): string {
    return this.toIsoText().replace("T", " ");
  }

  override toJSON(): string {
    return this.toIsoText();
  }

  sameAs(other: DateTime): boolean {
    return this.getTime() === other.getTime() && this.microsecond === other.microsecond && this.isUtc === other.isUtc;
  }

  private fraction(ms: number): string {
    return this.microsecond ? pad(ms, 3) + pad(this.microsecond, 3) : pad(ms, 3);
  }
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

function year(y: number): string {
  return y < 0 ? "-" + pad(-y, 6) : y > 9999 ? "+" + pad(y, 6) : pad(y, 4);
}

const ISO =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(y: number, m: number): number {
  return m === 2 && y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0) ? 29 : (MONTH_DAYS[m - 1] ?? 0);
}

/** The number written by `count` digits from `at`, or -1 when one of them is not a digit. */
function digitsAt(text: string, at: number, count: number): number {
  let n = 0;
  for (let i = at; i < at + count; i++) {
    const c = text.charCodeAt(i) - 48;
    if (!(c >= 0 && c <= 9)) return -1;
    n = n * 10 + c;
  }
  return n;
}

/**
 * The fixed forms the server and the stored record use, read by position: "yyyy-MM-dd", optionally
 * "THH:mm:ss" with ".SSS" or ".SSSSSS", and "Z". Undefined when the text is not plainly one of them,
 * so that the full grammar decides it, refusals included.
 */
function parseFixedForm(text: string): DateTime | undefined {
  const utc = text.charCodeAt(text.length - 1) === 90; // "Z"
  const end = utc ? text.length - 1 : text.length;
  if (end !== 19 && end !== 23 && end !== 26 && (end !== 10 || utc)) return undefined;
  if (text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return undefined;
  const y = digitsAt(text, 0, 4);
  const mo = digitsAt(text, 5, 2);
  const d = digitsAt(text, 8, 2);
  // Years below 100 take the full grammar's care: the platform's date fields read them as 19xx.
  if (y < 100 || mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return undefined;
  let h = 0;
  let mi = 0;
  let s = 0;
  let ms = 0;
  let us = 0;
  if (end > 10) {
    const sep = text.charCodeAt(10);
    if ((sep !== 84 && sep !== 32) || text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) return undefined;
    h = digitsAt(text, 11, 2);
    mi = digitsAt(text, 14, 2);
    s = digitsAt(text, 17, 2);
    if (h < 0 || h > 23 || mi < 0 || mi > 59 || s < 0 || s > 59) return undefined;
    if (end > 19) {
      if (text.charCodeAt(19) !== 46) return undefined;
      ms = digitsAt(text, 20, 3);
      us = end === 26 ? digitsAt(text, 23, 3) : 0;
      if (ms < 0 || us < 0) return undefined;
    }
  }
  if (utc) return new DateTime(Date.UTC(y, mo - 1, d, h, mi, s, ms), true, us);
  return new DateTime(new Date(y, mo - 1, d, h, mi, s, ms).getTime(), false, us);
}

/**
 * Reads an ISO 8601 date, or date and time with optional seconds, fraction and zone. Returns undefined
 * for anything else, including impossible dates such as 2024-02-30.
 */
export function parseIsoDateTime(text: string): DateTime | undefined {
  return parseFixedForm(text) ?? parseIsoGrammar(text);
}

/** The whole grammar `parseIsoDateTime` accepts, without its shortcut for the fixed forms. */
export function parseIsoGrammar(text: string): DateTime | undefined {
  const m = ISO.exec(text.trim() === text ? text : "");
  if (!m) return undefined;
  const [, ys, mos, ds, hs, mis, ss, frac, zone] = m;
  const y = Number(ys);
  const mo = Number(mos);
  const d = Number(ds);
  const h = hs === undefined ? 0 : Number(hs);
  const mi = mis === undefined ? 0 : Number(mis);
  const s = ss === undefined ? 0 : Number(ss);
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return undefined;
  if (h > 23 || mi > 59 || s > 59) return undefined;
  const digits = (frac ?? "").padEnd(6, "0").slice(0, 6);
  const ms = Number(digits.slice(0, 3));
  const us = Number(digits.slice(3, 6));
  if (zone === undefined) {
    const local = new Date(2000, 0, 1, h, mi, s, ms);
    local.setFullYear(y, mo - 1, d);
    if (Number.isNaN(local.getTime())) return undefined;
    return new DateTime(local.getTime(), false, us);
  }
  let offsetMinutes = 0;
  if (zone !== "Z" && zone !== "z") {
    const sign = zone.startsWith("-") ? -1 : 1;
    const body = zone.slice(1).replace(":", "");
    const oh = Number(body.slice(0, 2));
    const om = body.length > 2 ? Number(body.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return undefined;
    offsetMinutes = sign * (oh * 60 + om);
  }
  const base = new Date(0);
  base.setUTCFullYear(y, mo - 1, d);
  base.setUTCHours(h, mi, s, ms);
  const t = base.getTime() - offsetMinutes * 60_000;
  if (Number.isNaN(t)) return undefined;
  return new DateTime(t, true, us);
}
