/**
 * The search bar's filtering of a copied data list. A row is a `dd`; its search text is its `m-filter`
 * (a row found by several keys holds them one after the other). A row contains the text T when T occurs in
 * its `m-filter` as one unbroken run of exactly the same characters: letter case counts, nothing is trimmed
 * or converted, and every character stands for itself (the text never becomes a selector or a pattern).
 */

export const SECTION_HEADER = "UITableViewSectionHeader";

export function contains(filter: string | null, text: string): boolean {
  return filter !== null && filter.includes(text);
}

/**
 * Takes from `root` (a copy) every row that does not contain `text` and every floating section header;
 * tells whether an element whose `m-filter` contains the text is left in it (the root included).
 */
export function filterCopy(root: Element, text: string): boolean {
  for (const header of Array.from(root.getElementsByClassName(SECTION_HEADER))) header.remove();
  const rows = root.tagName === "DD" ? [root] : Array.from(root.getElementsByTagName("dd"));
  for (const row of rows) {
    if (row !== root && !contains(row.getAttribute("m-filter"), text)) row.remove();
  }
  const holders = [root, ...Array.from(root.querySelectorAll("[m-filter]"))];
  return holders.some((el) => contains(el.getAttribute("m-filter"), text));
}
