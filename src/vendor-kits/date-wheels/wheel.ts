/**
 * One scrolling wheel, on the wheel plug-in of the scrolling library: a drag or flick turns it with
 * momentum, it settles on an item (never on a greyed one), and a tap on an item turns it there.
 */
import BScroll from "@better-scroll/core";
import Wheel from "@better-scroll/wheel";

BScroll.use(Wheel);

export const LIST_CLASS = "dp-wheel-list";
export const ITEM_CLASS = "dp-wheel-item";
export const DISABLED_CLASS = "dp-wheel-item-disabled";
/** Duration of a turn the kit makes itself (springing back to a choice in range). */
export const TURN_TIME = 300;

export interface WheelControl {
  /** The item the wheel rests on. */
  index(): number;
  /** Turns the wheel to an item, with or without the animation. */
  select(index: number, animate: boolean): void;
  destroy(): void;
}

/**
 * Makes a wheel of `wrapper`, whose first child is the item list; `onSettle` runs with the item index each
 * time the wheel comes to rest.
 */
export function createWheel(
  wrapper: HTMLElement,
  selectedIndex: number,
  onSettle: (index: number) => void,
): WheelControl {
  const bs = new BScroll(wrapper, {
    wheel: {
      selectedIndex,
      rotate: 22,
      adjustTime: TURN_TIME,
      wheelWrapperClass: LIST_CLASS,
      wheelItemClass: ITEM_CLASS,
      wheelDisabledItemClass: DISABLED_CLASS,
    },
    probeType: 0,
    bounceTime: TURN_TIME,
  });
  const api = bs as unknown as {
    getSelectedIndex(): number;
    wheelTo(index: number, time?: number): void;
  };
  bs.on("scrollEnd", () => onSettle(api.getSelectedIndex()));
  return {
    index: () => api.getSelectedIndex(),
    select: (index, animate) => api.wheelTo(index, animate ? TURN_TIME : 0),
    destroy: () => bs.destroy(),
  };
}
