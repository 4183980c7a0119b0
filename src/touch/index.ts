/**
 * Touch-event support (korvex.mobile.touch-2.0), loaded after jQuery and before the widget kit:
 * `vmousedown` / `vmousemove` / `vmouseup` / `vmousecancel`, `tap`, `swipe` / `swipeleft` / `swiperight`
 * and `scrollstart`, as jQuery events fired on the element where the touch began, bubbling.
 *
 *   $(el).on("tap", fn);  $(list).on("tap", "li", fn);  $(el).on("swipeleft", (e) => e.start.pageX);
 */
import "./types";
import { ghostRecognizer } from "./ghost";
import { scrollStartRecognizer } from "./scrollstart";
import { installTouch, registerSpecialEvents } from "./special";
import { swipeRecognizer } from "./swipe";
import { tapRecognizer } from "./tap";
import { addRecognizer } from "./vmouse";

export type { SwipeDetail } from "./swipe";
export type { SwipeDirection, TrackPoint } from "./decide";

addRecognizer(scrollStartRecognizer);
addRecognizer(tapRecognizer);
addRecognizer(swipeRecognizer);
addRecognizer(ghostRecognizer);
registerSpecialEvents();
installTouch(document);
