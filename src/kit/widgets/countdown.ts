/**
 * Countdown (`UICountdown`): shows a whole number of seconds and counts it down to 0, once a second after
 * `start`. Built by page code only (the widget pass has no role for it).
 *
 *   $(el).UICountdown({ time: 60, afterStop() { this … } })   shows 60
 *   $(el).UICountdown("start")   59 after one second, … 0, then afterStop with the element as `this`
 *   $(el).UICountdown("clear")   cancels the pending tick; the number stays, a later start goes on from it
 *
 * A `start` while the count runs is ignored, so one chain of ticks runs at a time and `afterStop` runs
 * once. `pause` and `stop` are accepted and do nothing.
 */
import { defineWidget, type WidgetInstance } from "../protocol";
import { DEFAULT_TIME, TICK_MS, tick } from "./countdown-ticks";

const NAME = "UICountdown";

export interface CountdownSettings {
  time: number;
  afterStop: ((this: HTMLElement) => void) | undefined;
}

interface State {
  remaining: number;
  timer: ReturnType<typeof setTimeout> | undefined;
}

function stateOf(w: WidgetInstance<CountdownSettings>): State {
  return w.state as unknown as State;
}

function schedule(w: WidgetInstance<CountdownSettings>): void {
  const s = stateOf(w);
  s.timer = setTimeout(() => {
    s.timer = undefined;
    const t = tick(s.remaining);
    s.remaining = t.remaining;
    w.el.textContent = String(t.remaining);
    if (t.done) {
      const after = w.settings.afterStop;
      if (typeof after === "function") after.call(w.el);
    } else schedule(w);
  }, TICK_MS);
}

defineWidget<CountdownSettings>({
  name: NAME,
  defaults: () => ({ time: DEFAULT_TIME, afterStop: undefined }),
  build(w) {
    const s = stateOf(w);
    s.remaining = Number(w.settings.time);
    s.timer = undefined;
    w.el.textContent = String(w.settings.time);
  },
  methods: {
    start(w) {
      if (stateOf(w).timer !== undefined) return;
      schedule(w);
    },
    clear(w) {
      const s = stateOf(w);
      if (s.timer !== undefined) clearTimeout(s.timer);
      s.timer = undefined;
    },
    pause() {},
    stop() {},
  },
});

declare global {
  interface JQuery {
    UICountdown(options?: Partial<CountdownSettings>): this;
    UICountdown(method: "start" | "clear" | "pause" | "stop" | "destroy"): this;
  }
}
