/**
 * Class names and attributes of the date-picker kit's markup that code outside the kit relies on (the
 * calendar and date fields, tests). The kit's style sheet uses the same names.
 */

/** Put on an element once a picker is attached to it. */
export const ATTACHED_CLASS = "dp-attached";
/** A day cell of the month calendar; its key ("y-m0-d") is in `DAY_KEY_ATTR`. */
export const DAY_CLASS = "dp-day";
export const DAY_KEY_ATTR = "data-day";
/** A day cell that carries a mark; the mark itself is an element of class `MARK_CLASS` inside it. */
export const MARKED_DAY_CLASS = "dp-day-marked";
export const MARK_CLASS = "dp-mark";
/** Triggered on the attached element after the calendar has drawn a month (argument: the calendar). */
export const DRAW_EVENT = "datepickerdraw";
/** Triggered on any open pop-up of the kit to close it as cancelled (one pop-up at a time). */
export const DISMISS_EVENT = "datepickerdismiss";
