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

function daysInMonth(y: number, m: number): number {
  return new Date(Date.UTC(y, m, 0)).getUTCDate();
}

/**
 * Reads an ISO 8601 date, or date and time with optional seconds, fraction and zone. Returns undefined
 * for anything else, including impossible dates such as 2024-02-30.
 */
export function parseIsoDateTime(text: string): DateTime | undefined {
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
