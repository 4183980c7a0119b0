/**
 * jQuery's animation clock keeps one pending tick for all animations. A test that switches fake timers off
 * while animations run would leave that clock waiting on a timer that no longer exists, and every later
 * animation of the file would stand still; `settleAnimations` stops them and resets the clock.
 */
export function settleAnimations(): void {
  $("*").stop(true, false);
  $.fx.stop();
}
