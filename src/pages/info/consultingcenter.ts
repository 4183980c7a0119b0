/**
 * The text-size controls of the article pages (`consultingcenter-1` … `consultingcenter-8`) and of the
 * cash account's quick-redemption agreement (`protocol-money-quickReedem`): every text block of the class
 * `e-textcontent` (a `UIFontSize` element) starts 3 px above its styled size, "放大" (`.big-button`) makes
 * it 2 px larger and "缩小" (`.small-button`) 2 px smaller. The size lives as long as the page.
 *
 * There is no upper limit; shrinking stops at the kit's readable floor (8 px), where "缩小" does nothing.
 */
import { startPage } from "../shared/page";

/** px added to the styled size when the page starts. */
export const START_STEP = 3;
/** px per tap on "放大" or "缩小". */
export const TAP_STEP = 2;

const blocks = (): JQuery => $(".e-textcontent");

export const page = {
  init(): void {
    blocks().UIFontSize("up", START_STEP);
    page.events();
  },

  events(): void {
    $(".big-button").on("tap", page.bigger);
    $(".small-button").on("tap", page.smaller);
  },

  bigger(): void {
    blocks().UIFontSize("up", TAP_STEP);
  },

  smaller(): void {
    blocks().UIFontSize("down", TAP_STEP);
  },
};

startPage(page);
