/**
 * The page runtime (korvex.mobile.global-2.0): loaded after the widget kit. It registers the start-up for
 * the document's ready event (after the widget pass) and adds its functions to the namespace `$`.
 */
import { startup } from "./startup";
import { startLoading, stopLoading } from "./loading";

$.startLoading = startLoading;
$.stopLoading = stopLoading;

$(startup);
