import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

/** A calendar day, "yyyy-MM-dd". */
export type Day = string;

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day ORVELLE_TODAY names, or undefined when it is unset; anything but a real "yyyy-MM-dd" day is refused. */
export function chosenDay(env: NodeJS.ProcessEnv = process.env): Day | undefined {
  const text = env.ORVELLE_TODAY?.trim();
  if (!text) return undefined;
  if (!isDay(text)) throw new Error(`ORVELLE_TODAY must be a day written yyyy-MM-dd, not "${text}"`);
  return text;
}

export function isDay(text: string): boolean {
  const m = DAY.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/** The day a new demo state is seeded for: ORVELLE_TODAY, else the real date. */
export function seedDay(): Day {
  return chosenDay() ?? localDay(new Date());
}

const write = (y: number, m: number, d: number): Day => `${String(y).padStart(4, "0")}-${String(m).padStart(2, "0")}-${String(d).padStart(2, "0")}`;

/** The local calendar day of a moment. */
export function localDay(at: Date): Day {
  return write(at.getFullYear(), at.getMonth() + 1, at.getDate());
}

/** `day` at the local time of day of `at`: a chosen day runs on the real clock's hours. */
export function dayAt(day: Day, at: Date = new Date()): Date {
  const [y = 0, m = 1, d = 1] = day.split("-").map(Number);
  return new Date(y, m - 1, d, at.getHours(), at.getMinutes(), at.getSeconds(), at.getMilliseconds());
}

const toUtc = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d);
const DAY_MS = 86_400_000;

function fromUtc(ms: number): { y: number; m: number; d: number } {
  const t = new Date(ms);
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() };
}

/**
 * The day the fixtures tell their story from: a seeded date is written as it would stand on this day, and
 * placed as far from today as it stands from this one.
 */
export const STORY_DAY: Day = "2026-12-21";

/**
 * How seeded dates move to a given today. Days move by whole weeks: every span between two seeded days
 * stays as long, a weekday stays a weekday, and the story's today lands in the last seven days; a month named
 * by month and year moves with its middle day. A request's filing date stays inside the financial year that
 * holds today.
 */
export class Placement {
  readonly days: number;
  /** The first day of the financial year that holds today: the calendar year. */
  readonly yearStart: Day;
  private readonly storyYear: number;

  constructor(readonly today: Day, story: Day = STORY_DAY) {
    const [ty = 0, tm = 1, td = 1] = today.split("-").map(Number);
    const [sy = 0, sm = 1, sd = 1] = story.split("-").map(Number);
    this.days = Math.floor((toUtc(ty, tm, td) - toUtc(sy, sm, sd)) / DAY_MS / 7) * 7;
    this.yearStart = write(ty, 1, 1);
    this.storyYear = sy;
  }

  /** A seeded day moved to today. */
  day(y: number, m: number, d: number): { y: number; m: number; d: number } {
    return fromUtc(toUtc(y, m, d) + this.days * DAY_MS);
  }

  /** A month named by month and year: the month its middle day moves into. */
  month(m: number, y: number): { m: number; y: number } {
    const t = this.day(y, m, 15);
    return { m: t.m, y: t.y };
  }

  /** Every date in a text moved: "yyyy-MM-dd", "dd-MM-yyyy" and "m/yyyy". */
  text(value: string): string {
    return value
      .replace(/(?<!\d)(\d{4})-(\d{2})-(\d{2})(?!\d)/g, (_, y: string, m: string, d: string) => {
        const t = this.day(Number(y), Number(m), Number(d));
        return write(t.y, t.m, t.d);
      })
      .replace(/(?<!\d)(\d{2})-(\d{2})-(\d{4})(?!\d)/g, (_, d: string, m: string, y: string) => {
        const t = this.day(Number(y), Number(m), Number(d));
        return `${String(t.d).padStart(2, "0")}-${String(t.m).padStart(2, "0")}-${String(t.y).padStart(4, "0")}`;
      })
      .replace(/(?<![\d/])(\d{1,2})\/(\d{4})(?![\d/])/g, (_, m: string, y: string) => {
        const t = this.month(Number(m), Number(y));
        return `${t.m}/${t.y}`;
      });
  }

  /**
   * A request's filing date ("yyyy-MM-ddTHH:mm:ss"). One filed in the story's year that would land before
   * today's year began is filed on the year's first day instead, earlier in the day the earlier it was
   * filed, so the seeded requests keep their order and stay in the range the lists are read with.
   */
  filed(value: string): string {
    const m = /^(\d{4})-(\d{2})-(\d{2})(.*)$/.exec(value);
    if (!m) return this.text(value);
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const t = this.day(y, mo, d);
    const placed = write(t.y, t.m, t.d);
    if (y !== this.storyYear || placed >= this.yearStart) return placed + (m[4] ?? "");
    const [fy = 0, fm = 1, fd = 1] = this.yearStart.split("-").map(Number);
    const before = Math.round((toUtc(fy, fm, fd) - toUtc(t.y, t.m, t.d)) / DAY_MS);
    const minutes = Math.max(0, 400 - before);
    const time = `T${String(Math.floor(minutes / 60)).padStart(2, "0")}:${String(minutes % 60).padStart(2, "0")}:00`;
    return this.yearStart + time;
  }

  /** A fixture value with every seeded date moved. */
  place<T>(value: T): T {
    return this.walk(value, undefined) as T;
  }

  private walk(value: unknown, key: string | undefined): unknown {
    if (typeof value === "string") return key === "RequestDate" ? this.filed(value) : this.text(value);
    if (Array.isArray(value)) return value.map((v) => this.walk(v, undefined));
    if (value === null || typeof value !== "object") return value;
    const source = value as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(source)) out[k] = this.walk(v, k);
    // "…Month" and "…Year" side by side are one month.
    for (const k of Object.keys(source)) {
      if (!k.endsWith("Month")) continue;
      const yearKey = k.slice(0, -"Month".length) + "Year";
      const [m, y] = [Number(source[k]), Number(source[yearKey])];
      if (!(yearKey in source) || !(m >= 1 && m <= 12) || !(y >= 1900)) continue;
      const t = this.month(m, y);
      out[k] = typeof source[k] === "string" ? String(t.m) : t.m;
      out[yearKey] = typeof source[yearKey] === "string" ? String(t.y) : t.y;
    }
    return out;
  }
}

const texts = new Map<string, string>();

/** A fixture file under server/fixture/, its dates placed for `today`. */
export function readFixture<T>(name: string, today: Day): T {
  let text = texts.get(name);
  if (text === undefined) {
    text = readFileSync(fileURLToPath(new URL(`./fixture/${name}.json`, import.meta.url)), "utf8");
    texts.set(name, text);
  }
  return new Placement(today).place(JSON.parse(text) as T);
}

/** A seeded value with its dates placed for `today`. */
export function place<T>(value: T, today: Day): T {
  return new Placement(today).place(value);
}
