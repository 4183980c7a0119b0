/**
 * Swipe-to-delete: a swipe on a row marked `m-edit` "delete" appends a delete button and a mask to the row
 * and slides the button open. One button per page at a time, in these states:
 *   opening  300 ms slide; the mask is present and swallows every touch
 *   open     a touch-down on the mask (anywhere outside the button) closes it
 *   closing  300 ms slide; the mask is still present
 *   closed   button and mask removed
 * A tap on the button runs the table view's delete callback; the row, button and mask stay until the page
 * removes the row (they go with it) or the next touch outside closes the button.
 */

export const SLIDE = 300;
export const BUTTON_CLASS = "UITableViewItemDeleteButton";
export const MASK_CLASS = "UITableViewMask";

export type DeleteState = "opening" | "open" | "closing";

const STATE_KEY = "UITableViewDeleteState";

/** The state of the delete button that a mask belongs to. */
export function deleteState(mask: Element): DeleteState | undefined {
  return $.data(mask, STATE_KEY) as DeleteState | undefined;
}

function setState(mask: Element, state: DeleteState): void {
  $.data(mask, STATE_KEY, state);
}

/** Events that stop at the mask: the page beneath and the row that holds the mask get none of them. */
const SWALLOWED = "tap click swipe swipeleft swiperight vmousemove vmouseup vmousecancel";

function buildButton(): HTMLElement {
  const wrap = document.createElement("div");
  wrap.className = BUTTON_CLASS;
  const button = document.createElement("div");
  button.setAttribute("m-role", "UIButton");
  button.setAttribute("m-style", "style-2");
  button.setAttribute("m-size", "min");
  button.textContent = $.t.UIDelete;
  wrap.appendChild(button);
  return wrap;
}

// The states follow the slides' own 300 ms timers, not the frames of the animation, which may end a frame late.
function close(button: HTMLElement, mask: HTMLElement): void {
  setState(mask, "closing");
  $(button).stop(true).animate({ width: 0 }, SLIDE, "swing");
  setTimeout(() => {
    $(button).stop(true);
    button.remove();
    mask.remove();
  }, SLIDE);
}

/**
 * Opens the delete button on the row, unless a mask is on the page (a button is open or moving). Returns
 * whether it opened.
 */
export function openDeleteButton(row: HTMLElement): boolean {
  if (document.getElementsByClassName(MASK_CLASS).length) return false;
  const button = buildButton();
  const mask = document.createElement("div");
  mask.className = MASK_CLASS;
  row.appendChild(button);
  row.appendChild(mask);
  setState(mask, "opening");

  $(mask)
    .on("vmousedown", (e) => {
      e.preventDefault();
      e.stopPropagation();
      if (deleteState(mask) === "open") close(button, mask);
    })
    .on("scrollstart", (e) => {
      // Keeps the page from scrolling while the button is there.
      e.preventDefault();
      e.stopPropagation();
    })
    .on(SWALLOWED, (e) => {
      e.stopPropagation();
    });

  const full = $(button).width() ?? 0;
  $(document.getElementsByClassName(BUTTON_CLASS)).css("width", 0);
  $(button).animate({ width: full }, SLIDE, "swing");
  setTimeout(() => {
    $(button).stop(true, true);
    setState(mask, "open");
  }, SLIDE);
  return true;
}
