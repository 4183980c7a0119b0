/**
 * The widget kit (korvex.mobile.ui.min-2.0): loaded by the include step after jQuery and the touch support,
 * before the page runtime. On load it
 *  1. registers the widget pass for the document's ready event (so it runs before the runtime start-up and
 *     the page controller),
 *  2. adds its page-wide entries to the runtime's namespace `$`,
 *  3. adds the element widgets to element sets, in registry order.
 */
import DOMPurify from "dompurify";
import { shareLibrary } from "../libraries";
import "./setup";

// Toast, dialogs, window, bubble and the page-edge hooks add their namespace entries.
import "./overlays/index";

// The element widgets, in registry order.
import "./widgets/countdown";
import "./widgets/grid";
import "./widgets/keyboard";
import "./widgets/gallery";
import "./widgets/select-menu";
import "./widgets/scroll-view";
import "./widgets/page-control";
import "./widgets/percent-bar";
import "./widgets/check-box";
import "./widgets/radio";
import "./widgets/calendar-field";
import "./widgets/date-field";
import "./selection-style";
import "./widgets/switch";
import "./widgets/collapsible";
import "./widgets/select-field";
import "./widgets/text-field";
import "./widgets/textarea";
import "./widgets/bottom-bar";
import "./widgets/navigation-bar";
import "./widgets/tool-bar";
import "./widgets/search-bar";
import "./widgets/tip";
import "./widgets/font-size";
import "./widgets/table-view";
import "./widgets/segment";

// The sanitizer is bundled here, in the first script that needs it; the runtime and the pages use this copy.
shareLibrary("dompurify", DOMPurify);
