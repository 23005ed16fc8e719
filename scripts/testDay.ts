import { chosenDay, dayAt, type Day } from "../server/clock";

/**
 * Moves this process's clock to `day` at the real time of day, still running: `new Date()` and
 * `Date.now()` tell that day, and so does a fake clock a test installs without a time of its own.
 * Gives back a function that puts the moved clock back in place after something restored the real one.
 */
export function moveClockTo(day: Day): () => void {
  const Real = globalThis.Date;
  const offset = dayAt(day, new Real()).getTime() - Real.now();
  class DayDate extends Real {
    constructor(...args: ConstructorParameters<DateConstructor> | []) {
      if (args.length === 0) super(Real.now() + offset);
      else super(...(args as [string | number | Date]));
    }
    static override now(): number {
      return Real.now() + offset;
    }
    static override [Symbol.hasInstance](value: unknown): boolean {
      return value instanceof Real;
    }
  }
  const moved = DayDate as DateConstructor;
  globalThis.Date = moved;
  return () => {
    if (globalThis.Date === Real) globalThis.Date = moved;
  };
}

/** Moves the clock to ORVELLE_TODAY when it is set; the restorer does nothing otherwise. */
export function clockOnChosenDay(): () => void {
  const day = chosenDay();
  return day === undefined ? () => {} : moveClockTo(day);
}
