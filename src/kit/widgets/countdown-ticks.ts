/**
 * The countdown's arithmetic, apart from its timers: one tick lowers the number by one and tells whether
 * the count has ended (0 or less; a number that is not a number ends it too, so no count runs forever).
 */

export const TICK_MS = 1000;
export const DEFAULT_TIME = 5;

export interface Tick {
  remaining: number;
  done: boolean;
}

export function tick(remaining: number): Tick {
  const next = remaining - 1;
  return { remaining: next, done: !(next > 0) };
}

/** The numbers a count from `time` shows after each tick, the last being the one `afterStop` sees. */
export function countFrom(time: number): number[] {
  const shown: number[] = [];
  let t: Tick = { remaining: time, done: false };
  do {
    t = tick(t.remaining);
    shown.push(t.remaining);
  } while (!t.done);
  return shown;
}
