/**
 * Types of the layer's events for handlers anywhere in the app: `$(el).on("swipeleft", (e) => e.start)`
 * and `$(el).on("tap", (e) => e.pageX)` are checked against these.
 */
import type { SwipeDirection, TrackPoint } from "./decide";

declare global {
  // jQuery's event types live in its namespace; they can only be extended there.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JQuery {
    /** A virtual mouse event, tap or scroll start: the pointer's position and the native event behind it. */
    interface TouchLayerEvent<
      TDelegateTarget = HTMLElement,
      TData = unknown,
      TCurrentTarget = HTMLElement,
      TTarget = HTMLElement,
    > extends TriggeredEvent<TDelegateTarget, TData, TCurrentTarget, TTarget> {
      pageX: number;
      pageY: number;
      clientX: number;
      clientY: number;
      originalEvent?: globalThis.TouchEvent | globalThis.MouseEvent | undefined;
    }

    /** A swipe: where and when it started and stopped, and which way it went. */
    interface SwipeEvent<
      TDelegateTarget = HTMLElement,
      TData = unknown,
      TCurrentTarget = HTMLElement,
      TTarget = HTMLElement,
    > extends TouchLayerEvent<TDelegateTarget, TData, TCurrentTarget, TTarget> {
      direction: SwipeDirection;
      start: TrackPoint;
      stop: TrackPoint;
    }

    interface TypeToTriggeredEventMap<TDelegateTarget, TData, TCurrentTarget, TTarget> {
      vmousedown: TouchLayerEvent<TDelegateTarget, TData, TCurrentTarget, TTarget>;
      vmousemove: TouchLayerEvent<TDelegateTarget, TData, TCurrentTarget, TTarget>;
      vmouseup: TouchLayerEvent<TDelegateTarget, TData, TCurrentTarget, TTarget>;
      vmousecancel: TouchLayerEvent<TDelegateTarget, TData, TCurrentTarget, TTarget>;
      tap: TouchLayerEvent<TDelegateTarget, TData, TCurrentTarget, TTarget>;
      scrollstart: TouchLayerEvent<TDelegateTarget, TData, TCurrentTarget, TTarget>;
      swipe: SwipeEvent<TDelegateTarget, TData, TCurrentTarget, TTarget>;
      swipeleft: SwipeEvent<TDelegateTarget, TData, TCurrentTarget, TTarget>;
      swiperight: SwipeEvent<TDelegateTarget, TData, TCurrentTarget, TTarget>;
    }
  }
}
