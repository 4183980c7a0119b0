/**
 * A recording stand-in for the 2D canvas context (jsdom has none): every call and every property write is
 * appended to `log`, so a test can read back exactly what was drawn.
 */
export type Op = [string, ...unknown[]];

export interface RecordingContext {
  log: Op[];
}

export function recordingContext(): CanvasRenderingContext2D & RecordingContext {
  const log: Op[] = [];
  const state: Record<string | symbol, unknown> = {};
  const target = { log } as unknown as Record<string | symbol, unknown>;
  return new Proxy(target, {
    get(t, prop) {
      if (prop === "log") return log;
      if (prop in state) return state[prop];
      if (typeof prop === "symbol") return t[prop];
      return (...args: unknown[]) => {
        log.push([prop, ...args]);
      };
    },
    set(_t, prop, value) {
      state[prop] = value;
      log.push([`set:${String(prop)}`, value]);
      return true;
    },
  }) as unknown as CanvasRenderingContext2D & RecordingContext;
}

/** Makes every canvas of the document hand out one recording context per canvas element. */
export function installRecordingCanvas(): Map<
  HTMLCanvasElement,
  CanvasRenderingContext2D & RecordingContext
> {
  const contexts = new Map<HTMLCanvasElement, CanvasRenderingContext2D & RecordingContext>();
  HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement) {
    let ctx = contexts.get(this);
    if (!ctx) {
      ctx = recordingContext();
      contexts.set(this, ctx);
    }
    return ctx;
  } as unknown as HTMLCanvasElement["getContext"];
  return contexts;
}
