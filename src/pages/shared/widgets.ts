/**
 * The widget methods the page controllers call, each as a small function that always answers text (or
 * nothing). A widget method is called by name on the element set; an element that is not that widget
 * answers the set itself, not a reading, which these functions turn into the empty text, so a page never
 * sends or compares an element set by mistake.
 */

type Operation = (this: JQuery, ...args: unknown[]) => unknown;

/** Calls the widget's method on the set; nothing happens where the widget is not loaded. */
export function callWidget(set: JQuery, widget: string, ...args: unknown[]): unknown {
  const op = (set as unknown as Record<string, unknown>)[widget];
  return typeof op === "function" ? (op as Operation).apply(set, args) : undefined;
}

function readingText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  return "";
}

/** The value of a text field (a keypad field's raw value, without separators). */
export function textFieldValue(set: JQuery): string {
  return readingText(callWidget(set, "UITextField", "value"));
}

/** The chosen option's value of a select field. */
export function selectValue(set: JQuery): string {
  return readingText(callWidget(set, "UISelectField", "value"));
}

/** Replaces the select field's change callback (called with the new value). */
export function onSelectChange(set: JQuery, fn: (value: string) => void): void {
  callWidget(set, "UISelectField", "change", function (this: HTMLElement, value: unknown) {
    fn(readingText(value));
  });
}

/** Makes the segment's tab with this `m-id` active and shows its pane (no change callback). */
export function activateTab(set: JQuery, id: string): void {
  callWidget(set, "UISegment", "active", id);
}

/** The segment's value: the active tab's `m-value`. */
export function segmentValue(set: JQuery): string {
  return set.attr("m-value") ?? "";
}

/** Gives the table view's new rows their decorations (arrows, marks). */
export function refreshTable(set: JQuery): void {
  callWidget(set, "UITableView", "refresh");
}

/** The `m-id`s of the table view's marked rows, in document order (none where it is no table view). */
export function markedIds(set: JQuery): string[] {
  const ids = callWidget(set, "UITableView", "marked");
  return Array.isArray(ids) ? ids.map((id) => readingText(id)) : [];
}

/** One option of a choice list: its value and its text. */
export interface SelectChoice {
  value: string;
  text: string;
}

/**
 * Replaces the options of the select field's list (texts as text). The option whose value is `selected`
 * is chosen, else the first; writing options calls no change callback.
 */
export function fillSelect(select: JQuery, choices: readonly SelectChoice[], selected?: string): void {
  const options = choices.map((c) =>
    $.el("option", { value: c.value, selected: c.value === selected || undefined }, c.text),
  );
  select.find("select").empty().append(options);
}

/**
 * A list's items as choices whose values are their positions ("0", "1", …), for a list whose items have
 * no key of their own; `choiceAt` finds the chosen item again.
 *
 *   fillSelect($("#cardSelect"), positionChoices(global.cards, (c) => c.label));
 *   const card = choiceAt(global.cards, selectValue($("#cardSelect")));
 */
export function positionChoices<T>(items: readonly T[], text: (item: T) => string): SelectChoice[] {
  return items.map((item, i) => ({ value: String(i), text: text(item) }));
}

/**
 * The item a choice's value names when the values are positions (`positionChoices`). Only a value of
 * digits names one; the empty value (no option chosen), any other text and a position past the end
 * name none.
 */
export function choiceAt<T>(items: readonly T[], value: string): T | undefined {
  return /^\d+$/.test(value) ? items[Number(value)] : undefined;
}

/** Leaves the select field's list with no option chosen (its value then reads as the empty text). */
export function chooseNone(select: JQuery): void {
  select.find("select").each((_, el) => {
    (el as HTMLSelectElement).selectedIndex = -1;
  });
}

/** The text of the chosen option of a select field (the empty text when none is chosen). */
export function selectedText(set: JQuery): string {
  const select = (set.is("select") ? set : set.find("select"))[0] as HTMLSelectElement | undefined;
  const option = select && select.selectedIndex >= 0 ? select.options[select.selectedIndex] : undefined;
  return option?.textContent ?? "";
}

/** The date of a calendar field, "yyyy-MM-dd" (the empty text when none is set). */
export function calendarValue(set: JQuery): string {
  return readingText(callWidget(set, "UICalendarField", "value"));
}

/** Sets the date of a calendar field ("yyyy-MM-dd"). */
export function setCalendarValue(set: JQuery, date: string): void {
  callWidget(set, "UICalendarField", "value", date);
}

/** Adds options after the ones the select field's list already has, in order (texts as text). */
export function appendChoices(select: JQuery, choices: readonly SelectChoice[]): void {
  select.find("select").append(choices.map((c) => $.el("option", { value: c.value }, c.text)));
}
