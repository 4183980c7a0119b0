/**
 * The bench's build of the widget kit (see bench/run.ts): the kit exactly as it ships, plus its widget pass
 * handed to the page, so that the widget-pass scenario runs the real pass over the markup it wrote.
 */
import "../src/kit/index";
import { widgetPass } from "../src/kit/pass";

(window as Window & { benchWidgetPass?: () => void }).benchWidgetPass = widgetPass;
