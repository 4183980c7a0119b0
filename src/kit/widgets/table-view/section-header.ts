/**
 * The floating section header of a plain table view with `m-section` "fix": an element fixed `m-fix` px
 * below the window's top that shows, while the page is scrolled through the table view, the heading of the
 * section under it. It is updated on every scroll of the document and every touch move.
 */

export const HEADER_CLASS = "UITableViewSectionHeader";
export const LABEL_CLASS = "UITableViewSectionHeaderText";

/** `m-fix` read as a whole number of px in base 10; absent or not a number reads as 0. */
export function readFix(value: string | null): number {
  const n = parseInt(value ?? "", 10);
  return Number.isNaN(n) ? 0 : n;
}

/**
 * Whether the floating header shows at scroll position `s`, for a table view whose top was `top` at
 * creation and which is `height` high, with a floating header `header` high.
 */
export function headerShown(s: number, top: number, height: number, header: number, fix: number): boolean {
  return top - fix <= s && s < top + height - fix - header;
}

export interface SectionRange {
  start: number;
  end: number;
}

/** A section runs from its heading's top to the end of the group under it, widened by `fix` both ways. */
export function sectionRange(top: number, height: number, groupHeight: number, fix: number): SectionRange {
  return { start: top - fix, end: top + height + groupHeight + fix };
}

/** The last section whose range holds `s`, or -1 when none does. */
export function sectionAt(s: number, ranges: SectionRange[]): number {
  for (let i = ranges.length - 1; i >= 0; i--) {
    if (ranges[i].start <= s && s <= ranges[i].end) return i;
  }
  return -1;
}

function isVisible(el: Element): boolean {
  return el.getClientRects().length > 0;
}

/** The headings of the table view (`m-role` "header"), in document order, that are laid out. */
function headingsOf(table: Element): HTMLElement[] {
  return Array.from(table.querySelectorAll<HTMLElement>("[m-role]")).filter(
    (el) => el.getAttribute("m-role") === "header" && isVisible(el),
  );
}

/** Appends the floating header to the table view and follows the page's scrolling. */
export function setupSectionHeader(table: HTMLElement, fix: number): void {
  const header = document.createElement("div");
  header.className = HEADER_CLASS;
  const label = document.createElement("div");
  label.className = LABEL_CLASS;
  header.appendChild(label);
  header.style.top = `${fix}px`;
  header.style.display = "none";
  table.appendChild(header);
  const top = table.getBoundingClientRect().top + window.scrollY;

  const update = (): void => {
    // `noData` replaces the table's content, the floating header with it.
    if (header.parentNode !== table || !isVisible(table)) return;
    const s = window.scrollY;
    const height = table.getBoundingClientRect().height;
    const own = $(header).outerHeight() ?? 0;
    const headings = headingsOf(table);
    const ranges = headings.map((h) => {
      const r = h.getBoundingClientRect();
      const next = h.nextElementSibling;
      const group = next && next.tagName === "DL" ? next.getBoundingClientRect().height : 0;
      return sectionRange(r.top + s, r.height, group, fix);
    });
    const at = sectionAt(s, ranges);
    if (at >= 0) {
      const text = headings[at].textContent ?? "";
      if (label.textContent !== text) label.textContent = text;
    }
    header.style.display = headerShown(s, top, height, own, fix) ? "" : "none";
  };
  $(document).on("scroll.UITableView vmousemove.UITableView", update);
}
