/**
 * The widget protocol shared by every element widget of the kit.
 *
 * A widget is an operation on element sets that bears its name (`$(el).UITextField()`):
 *  - called with a settings record or nothing, it builds the widget on each element of the set that does not
 *    carry it yet (a second creation does nothing, its options are ignored);
 *  - called with a method name and arguments, it runs that method on each element that carries the widget
 *    (others are skipped: a method call never creates a widget);
 *  - a reading method returns what it read (of the last element), every other call returns the set.
 *
 * The instance lives in the element's per-element data under the widget's name; one element may carry
 * several widgets (a keypad field is a UITextField and a UIKeyboard).
 *
 * A widget module is small: it calls `defineWidget` with its name, defaults, build step, methods and events.
 */

/** What a reading method returns; `undefined` or `null` as the value count as "nothing read". */
export class Reading {
  constructor(readonly value: unknown) {}
}

/** Marks a method's result as a reading (e.g. `value` without an argument). */
export function reading(value: unknown): Reading {
  return new Reading(value);
}

// A callback registered by page code; called with the element (or item) as `this`.
export type WidgetCallback = (this: Element, ...args: never[]) => unknown;

type AnyFn = (...args: never[]) => unknown;

export class WidgetInstance<S extends object = Record<string, unknown>> {
  /** The element's own set, for the widget's code. */
  readonly $el: JQuery<HTMLElement>;
  /** The last reading a reading method made on this element. */
  lastReading: unknown;
  private readonly callbacks = new Map<string, AnyFn>();
  /** Free room for the widget's own state (parts it built, timers...). */
  readonly state: Record<string, unknown> = {};

  constructor(
    readonly name: string,
    readonly el: HTMLElement,
    public settings: S,
  ) {
    this.$el = $(el);
  }

  /** Stores (or, without a function, clears) the one callback of an event. */
  setCallback(event: string, fn: unknown): void {
    if (typeof fn === "function") this.callbacks.set(event, fn as AnyFn);
    else this.callbacks.delete(event);
  }

  hasCallback(event: string): boolean {
    return this.callbacks.has(event);
  }

  /** Calls the event's callback, if any, with `context` as `this`; returns what it returned. */
  emit(event: string, context: Element, ...args: unknown[]): unknown {
    const fn = this.callbacks.get(event);
    if (!fn) return undefined;
    return (fn as (...a: unknown[]) => unknown).apply(context, args);
  }
}

export type WidgetMethod<S extends object> = (w: WidgetInstance<S>, ...args: unknown[]) => unknown;

export interface WidgetDefinition<S extends object> {
  /** The operation's name on element sets, also the data key of the instance. */
  name: string;
  /** Fresh default settings for one instance (the `data` entry is added and dropped by the protocol). */
  defaults?: () => S;
  /** Builds the widget's parts into the element and binds its events. */
  build: (w: WidgetInstance<S>) => void;
  /** Public methods by name; a method that reads returns `reading(value)`. */
  methods?: Record<string, WidgetMethod<S>>;
  /** Names of events whose callbacks are registered by a method of the same name. */
  events?: readonly string[];
}

interface Registered {
  name: string;
  create(el: HTMLElement, options: Record<string, unknown> | undefined): void;
  call(el: HTMLElement, method: string, args: unknown[]): unknown;
}

const registry = new Map<string, Registered>();
/** Widget names in the order they were registered. */
export const registryOrder: string[] = [];

/** The instance of a widget on an element, or undefined. */
export function instanceOf<S extends object>(el: Element, name: string): WidgetInstance<S> | undefined {
  const inst = $.data(el, name) as unknown;
  return inst instanceof WidgetInstance ? (inst as WidgetInstance<S>) : undefined;
}

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Registers a widget and adds its operation to element sets. */
export function defineWidget<S extends object>(def: WidgetDefinition<S>): void {
  const methods: Record<string, WidgetMethod<S>> = { ...(def.methods ?? {}) };
  for (const event of def.events ?? []) {
    if (!methods[event]) methods[event] = (w, fn) => w.setCallback(event, fn);
  }
  methods.destroy ??= (w) => {
    $.removeData(w.el, def.name);
  };

  const entry: Registered = {
    name: def.name,
    create(el, options) {
      if (instanceOf(el, def.name)) return;
      const base = { data: {}, ...(def.defaults ? def.defaults() : {}) } as Record<string, unknown>;
      // Options overlay the defaults key by key, one level deep; an absent value keeps the default.
      if (options) {
        for (const [k, v] of Object.entries(options)) if (v !== undefined) base[k] = v;
      }
      const w = new WidgetInstance<S>(def.name, el, base as S);
      // Stored before the build so that parts built by the widget can find it (e.g. nested widgets).
      $.data(el, def.name, w);
      def.build(w);
      delete (w.settings as Record<string, unknown>).data;
    },
    call(el, method, args) {
      const w = instanceOf<S>(el, def.name);
      if (!w) return undefined;
      // Only the widget's own methods: a name such as "toString" or "__proto__" finds nothing.
      if (!Object.prototype.hasOwnProperty.call(methods, method)) return undefined;
      const fn = methods[method];
      if (typeof fn !== "function") return undefined;
      return fn(w, ...args);
    },
  };
  registry.set(def.name, entry);
  registryOrder.push(def.name);

  $.fn[def.name as "UIWidget"] = function widgetOperation(this: JQuery, first?: unknown, ...rest: unknown[]) {
    if (typeof first === "string") {
      let last: Reading | undefined;
      let visited = false;
      this.each((_, el) => {
        if (!instanceOf(el, def.name)) return;
        visited = true;
        const r = entry.call(el, first, rest);
        last = r instanceof Reading ? r : undefined;
        const w = instanceOf(el, def.name);
        if (w && last) w.lastReading = last.value;
      });
      if (visited && last && last.value !== undefined && last.value !== null) return last.value;
      return this;
    }
    const options = isPlainRecord(first) ? first : undefined;
    this.each((_, el) => entry.create(el, options));
    return this;
  } as JQuery["UIWidget"];
}

/** Builds the widget `name` on every element of the set (the widget pass and widgets building widgets). */
export function createWidget(set: JQuery, name: string, options?: Record<string, unknown>): void {
  const entry = registry.get(name);
  if (!entry) return;
  set.each((_, el) => entry.create(el as HTMLElement, options));
}

declare global {
  interface JQuery {
    /**
     * The generic shape of every widget operation: create with settings, or call a method by name.
     * Widget modules add their own typed overloads under their names.
     */
    UIWidget(options?: Record<string, unknown>): this;
    UIWidget(method: string, ...args: unknown[]): unknown;
  }
}
