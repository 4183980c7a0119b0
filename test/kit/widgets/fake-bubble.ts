/**
 * A stand-in for the bubble overlay in unit tests of the widgets that open in it. Like the real one it
 * appends a body child with `m-role` "UIBubble" holding the content, refuses a "show" while a bubble
 * exists (also one that is closing), and on "hide" runs the callback after the 100 ms fade and removes the
 * element 200 ms later. `pressOutside()` is the press outside the bubble: it hides it and then runs
 * `afterhide`. Drive it with fake timers.
 */
export interface BubbleShow {
  etarget?: Element;
  width?: number;
  height?: number;
  html?: unknown;
  aftershow?: () => void;
  afterhide?: () => void;
}

export interface FakeBubble {
  /** The settings of every "show" that opened a bubble. */
  shows: BubbleShow[];
  /** "show" calls refused because a bubble existed. */
  refused: number;
  /** The bubble element, while it exists. */
  element(): HTMLElement | null;
  pressOutside(): void;
}

export const FADE = 100;
export const REMOVAL = 200;

export function installFakeBubble(): FakeBubble {
  let live: { el: HTMLElement; settings: BubbleShow } | null = null;
  const fake: FakeBubble = {
    shows: [],
    refused: 0,
    element: () => live?.el ?? null,
    pressOutside() {
      if (live) hide(live.settings.afterhide);
    },
  };
  function hide(callback?: () => void): void {
    const b = live;
    if (!b) return;
    setTimeout(() => {
      callback?.();
      setTimeout(() => {
        b.el.remove();
        if (live === b) live = null;
      }, REMOVAL);
    }, FADE);
  }
  function show(settings: BubbleShow): void {
    if (live) {
      fake.refused += 1;
      return;
    }
    const el = document.createElement("div");
    el.setAttribute("m-role", "UIBubble");
    const content = document.createElement("div");
    content.className = "UIBubbleContent";
    $(content).append(settings.html as JQuery);
    el.appendChild(content);
    document.body.appendChild(el);
    live = { el, settings };
    fake.shows.push(settings);
    setTimeout(() => settings.aftershow?.(), FADE);
  }
  ($ as unknown as { UIBubble: unknown }).UIBubble = (command: string, arg?: unknown) => {
    if (command === "show") show((arg ?? {}) as BubbleShow);
    else if (command === "hide") hide(arg as (() => void) | undefined);
  };
  return fake;
}
