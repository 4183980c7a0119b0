/**
 * Runs before every unit test file: jQuery is evaluated inside the jsdom window (not `require`d), so that
 * its animations run on the window's timers and fake timers drive them.
 */
import { loadJQuery } from "./helpers/dom";

loadJQuery();
