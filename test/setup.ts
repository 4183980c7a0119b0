/**
 * Runs before every unit test file: jQuery is evaluated inside the jsdom window (not `require`d), so that
 * its animations run on the window's timers and fake timers drive them. Files that run in the node
 * environment (`// @vitest-environment node`, the dev server's tests) have no window and get no jQuery.
 */
import { loadJQuery } from "./helpers/dom";

if (typeof window !== "undefined") loadJQuery();
