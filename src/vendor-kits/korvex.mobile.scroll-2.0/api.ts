/**
 * The scrolling kit's page-facing interface: the global `KorvexScroll` that its on-demand script
 * (js/global/korvex.mobile.scroll-2.0.js) defines when it runs. The scroll view loads the script through
 * the file loader and uses nothing else of it.
 */

/** Offsets of the content in px: 0, 0 at the start, negative once moved left or up. */
export interface ScrollPosition {
  x: number;
  y: number;
}

export type ScrollAreaEvent = "scroll" | "scrollEnd";

export interface ScrollAreaOptions {
  /** One gesture moves the content along both axes at once (else each gesture picks one axis). */
  freeScroll?: boolean;
  /**
   * Class names of the bars, built from this prefix: `<p>Bar` with `<p>BarX` or `<p>BarY` on each bar,
   * `<p>Indicator` on its indicator, and `<p>BothBars` on the area while both bars are in use.
   * The page's style sheet draws them. Default "UIScrollView".
   */
  classPrefix?: string;
}

export interface ScrollArea {
  /** The content's current offsets. */
  readonly x: number;
  readonly y: number;
  /** The bars the kit placed inside the area: the horizontal one first, then the vertical one. */
  readonly bars: HTMLElement[];
  /**
   * `scroll`: at every change of the position, frame by frame, also while the content glides on after a
   * flick or springs back at an edge. `scrollEnd`: when a scroll comes to rest.
   */
  on(event: ScrollAreaEvent, handler: (position: ScrollPosition) => void): void;
  /** Measures the area and its content again (after the content changed size). */
  refresh(): void;
  scrollTo(x: number, y: number, time?: number): void;
  destroy(): void;
}

export interface ScrollKit {
  readonly version: string;
  /**
   * Makes the area with this id scroll its first child in both directions, with drawn bars, the mouse
   * wheel and draggable bar indicators. Touches keep their default actions: the kit cancels none (the
   * caller decides whether the page under the area may scroll). Undefined when the area or its first child
   * is missing.
   */
  create(areaId: string, options?: ScrollAreaOptions): ScrollArea | undefined;
}

declare global {
  interface Window {
    KorvexScroll?: ScrollKit;
  }
}
