/**
 * Runs before every unit test file: jQuery is evaluated inside the jsdom window (not `require`d), so that
 * its animations run on the window's timers and fake timers drive them. Files that run in plain Node
 * (`// @vitest-environment node`, e.g. the fixture server's) get no window and no jQuery.
 */
import { loadJQuery } from "./helpers/dom";

if (typeof window !== "undefined") loadJQuery();
