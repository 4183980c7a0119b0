/**
 * The first thing the kit does when its script runs: register the widget pass for the document's ready
 * event, then add its page-wide entries to the runtime's namespace `$`.
 */
import { widgetPass } from "./pass";
import { kitTexts, getRandom, trimDeep } from "./texts";
import { createHtml5Draw } from "./draw";
import { jsCssLoader, jsUrl, cssUrl } from "./loader";
import { createLoading } from "./loading";

$(widgetPass);

$.t = kitTexts();
$.html5Draw = createHtml5Draw();
$.jsUrl = jsUrl;
$.cssUrl = cssUrl;
$.jsCssLoader = jsCssLoader;
$.getRandom = getRandom;
$.trimDeep = trimDeep;
$.UILoading = createLoading($.html5Draw);
