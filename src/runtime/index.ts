/**
 * The page runtime (korvex.mobile.global-2.0): loaded after the widget kit. It adds its functions to the
 * namespace `$` and registers the start-up for the document's ready event (after the widget pass).
 */
import Big from "big.js";
import { shareLibrary } from "../libraries";
import { startup } from "./startup";
import { startLoading, stopLoading } from "./loading";
import { encodeValue, buildQuery } from "./encode";
import "./shell";
import "./server";
import "./tools";

$.startLoading = startLoading;
$.stopLoading = stopLoading;
$.encodeValue = encodeValue;
$.buildQuery = buildQuery;

// Exact decimals are bundled here; page controllers that import them use this copy.
shareLibrary("big.js", Big);

$(startup);

declare global {
  interface JQueryStatic {
    /** Percent-encodes one value of a request text or page address. */
    encodeValue: typeof encodeValue;
    /** Builds `key=value&…` with every value encoded. */
    buildQuery: typeof buildQuery;
  }
}
