/**
 * Notice bar (`UITip`): a bar that slides open, blinks twice and stays, until `hide` or a swipe collapses
 * it. At creation it notes its height as its open height (44 px with the framework sheet), then hides and
 * collapses to height 0.
 *
 *   <div m-role="UITip">…</div>
 *   $(tip).UITip("show")                  open and blink (1200 ms in all)
 *   $(tip).UITip("show", "<b>新公告</b>")  the same with new content (markup of the page, sanitized)
 *   $(tip).UITip("hide")                  collapse in 200 ms, then hide
 *
 * The steps run on the element's jQuery animation queue (see tip-steps.ts for the queue's rule).
 */
import { defineWidget, type WidgetInstance } from "../protocol";
import { setContent } from "../overlays/shared";
import { hideSteps, showSteps, type TipStep } from "./tip-steps";

const NAME = "UITip";

interface State {
  openHeight: number;
}

function run($el: JQuery<HTMLElement>, steps: readonly TipStep[]): void {
  for (const step of steps) {
    if (step.kind === "height") $el.animate({ height: step.to }, step.ms);
    else if (step.kind === "opacity") $el.animate({ opacity: step.to }, step.ms);
    else if (step.kind === "pause") $el.delay(step.ms);
    else {
      const kind = step.kind;
      $el.queue(function (next) {
        if (kind === "hide") $(this).hide();
        else $(this).show();
        next();
      });
    }
  }
}

function hide(w: WidgetInstance): void {
  // Stops the running step where it stands; the steps queued behind it still run first.
  w.$el.stop();
  run(w.$el, hideSteps());
}

defineWidget<Record<string, unknown>>({
  name: NAME,
  build(w) {
    (w.state as unknown as State).openHeight = w.$el.height() ?? 0;
    w.$el.hide().height(0);
    w.$el.on(`swipe.${NAME}`, () => hide(w));
  },
  methods: {
    show(w, markup) {
      if (markup !== undefined && markup !== null && String(markup) !== "") {
        setContent(w.$el, String(markup));
      }
      w.$el.show().stop();
      run(w.$el, showSteps((w.state as unknown as State).openHeight));
    },
    hide,
  },
});

declare global {
  interface JQuery {
    UITip(options?: Record<string, never>): this;
    /** Opens the bar and blinks it; with markup, replaces its content first. */
    UITip(method: "show", markup?: string): this;
    UITip(method: "hide" | "destroy"): this;
  }
}
