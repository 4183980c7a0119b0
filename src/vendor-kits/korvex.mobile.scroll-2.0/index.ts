/**
 * The scrolling kit, loaded on demand (js/global/korvex.mobile.scroll-2.0.js): a small interface of ours,
 * `window.KorvexScroll` (see api.ts), over better-scroll's core with its scroll-bar and mouse-wheel plug-ins.
 *
 * The bars are better-scroll's own, stripped of their inline look and given our class names, so that the
 * framework sheet draws them (proportional indicators, placed by the library).
 */
import BScroll from "@better-scroll/core";
import ScrollBar from "@better-scroll/scroll-bar";
import MouseWheel from "@better-scroll/mouse-wheel";
import type { ScrollArea, ScrollAreaOptions, ScrollKit, ScrollPosition } from "./api";

BScroll.use(ScrollBar);
BScroll.use(MouseWheel);

interface Indicator {
  wrapper: HTMLElement;
  indicatorEl: HTMLElement;
  direction: "horizontal" | "vertical";
}

type Instance = InstanceType<typeof BScroll> & {
  x: number;
  y: number;
  hasHorizontalScroll: boolean;
  hasVerticalScroll: boolean;
};

function indicatorsOf(bs: Instance): Indicator[] {
  const plugin = (bs.plugins as { scrollbar?: { indicators?: Indicator[] } }).scrollbar;
  return plugin?.indicators ?? [];
}

function create(areaId: string, options: ScrollAreaOptions = {}): ScrollArea | undefined {
  const area = document.getElementById(areaId);
  if (!area || !area.firstElementChild) return undefined;
  const prefix = options.classPrefix ?? "UIScrollView";

  const bs = new BScroll(area, {
    scrollX: true,
    scrollY: true,
    freeScroll: options.freeScroll === true,
    // Every change of the position is reported, also during the glide and the spring-back.
    probeType: 3,
    // Touches keep their default actions; taps reach the content as the browser delivers them.
    preventDefault: false,
    click: false,
    mouseWheel: true,
    scrollbar: { fade: false, interactive: true },
  }) as Instance;

  const indicators = indicatorsOf(bs);
  for (const ind of indicators) {
    const axis = ind.direction === "horizontal" ? "X" : "Y";
    ind.wrapper.style.cssText = "";
    ind.wrapper.className = `${prefix}Bar ${prefix}Bar${axis}`;
    ind.indicatorEl.style.cssText = "";
    ind.indicatorEl.className = `${prefix}Indicator`;
  }
  const markBoth = () => {
    area.classList.toggle(`${prefix}BothBars`, bs.hasHorizontalScroll && bs.hasVerticalScroll);
  };
  bs.hooks.on(bs.hooks.eventTypes.refresh, markBoth);
  // Measured again now that the sheet sizes the bars.
  bs.refresh();

  const position = (p?: Partial<ScrollPosition>): ScrollPosition => ({ x: p?.x ?? bs.x, y: p?.y ?? bs.y });
  const horizontal = indicators.filter((i) => i.direction === "horizontal").map((i) => i.wrapper);
  const vertical = indicators.filter((i) => i.direction === "vertical").map((i) => i.wrapper);

  return {
    get x() {
      return bs.x;
    },
    get y() {
      return bs.y;
    },
    bars: [...horizontal, ...vertical],
    on(event, handler) {
      bs.on(event, (p?: Partial<ScrollPosition>) => handler(position(p)));
    },
    refresh() {
      bs.refresh();
    },
    scrollTo(x, y, time = 0) {
      bs.scrollTo(x, y, time);
    },
    destroy() {
      bs.destroy();
    },
  };
}

const kit: ScrollKit = { version: "2.0", create };
window.KorvexScroll = kit;
