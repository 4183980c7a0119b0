/**
 * Groups of check boxes and radios: every element of the document whose `m-name` equals the group's name,
 * whatever its `m-role`, in document order. Members are found by comparing attribute values, never through
 * a selector built from the name. An element without `m-name` belongs to no group.
 */

export const CHECKED = "m-checked";

export function isChecked(el: Element): boolean {
  return el.getAttribute(CHECKED) === "yes";
}

/** The members of the group `name` in document order; none for a missing name. */
export function groupMembers(name: string | null, doc: ParentNode = document): HTMLElement[] {
  if (name === null) return [];
  return Array.from(doc.querySelectorAll<HTMLElement>("[m-name]")).filter(
    (el) => el.getAttribute("m-name") === name,
  );
}

/** The `m-value` of every checked member, in order (a member without `m-value` counts as the empty text). */
export function checkedValues(members: readonly Element[]): string[] {
  return members.filter(isChecked).map((el) => el.getAttribute("m-value") ?? "");
}

/** A check box's tap: ticked becomes unticked and anything else ticked. */
export function toggle(el: Element): void {
  if (isChecked(el)) el.removeAttribute(CHECKED);
  else el.setAttribute(CHECKED, "yes");
}

/** A radio's tap: the group loses its marks, then the tapped button is marked (also when it was already). */
export function select(el: Element, members: readonly Element[]): void {
  for (const m of members) m.removeAttribute(CHECKED);
  el.setAttribute(CHECKED, "yes");
}
