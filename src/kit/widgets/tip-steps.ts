/**
 * The notice bar's animation, as a list of steps for the element's one animation queue. `show` opens the
 * bar, holds it still and blinks it twice (1200 ms in all); `hide` collapses it and then hides it.
 *
 * The queue's rule: a new `show` or `hide` first stops the step that is running, where it stands (it does
 * not jump to its end); steps queued behind it still run before the new ones. So a `hide` during the
 * opening or blinking collapses the bar only once the blinking has ended.
 *
 * `show` makes the bar visible at once and again when its own steps begin: a `show` during a collapse
 * lets the collapse finish (its closing "hide" step included) and then opens the bar, instead of blinking
 * an element that the collapse has just hidden.
 */

export const TIP_STEP_MS = 200;

export type TipStep =
  | { kind: "height"; to: number; ms: number }
  | { kind: "opacity"; to: number; ms: number }
  | { kind: "pause"; ms: number }
  | { kind: "hide" }
  | { kind: "show" };

export function showSteps(openHeight: number): TipStep[] {
  return [
    { kind: "show" },
    { kind: "height", to: openHeight, ms: TIP_STEP_MS },
    { kind: "pause", ms: TIP_STEP_MS },
    { kind: "opacity", to: 0, ms: TIP_STEP_MS },
    { kind: "opacity", to: 1, ms: TIP_STEP_MS },
    { kind: "opacity", to: 0, ms: TIP_STEP_MS },
    { kind: "opacity", to: 1, ms: TIP_STEP_MS },
  ];
}

export function hideSteps(): TipStep[] {
  return [{ kind: "height", to: 0, ms: TIP_STEP_MS }, { kind: "hide" }];
}

/** The time the steps take once they start. */
export function duration(steps: readonly TipStep[]): number {
  return steps.reduce((sum, s) => sum + (s.kind === "hide" || s.kind === "show" ? 0 : s.ms), 0);
}
