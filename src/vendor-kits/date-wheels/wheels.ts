/**
 * The date and time wheels: a bar with the cancel button, the choice spelled out and the set button, a row
 * of labels, and one wheel per column (year, month, day; hour, minute), in a bubble at the element or a
 * panel at the window's bottom. The set button writes the choice, formatted by `dateFormat` and
 * `timeFormat` ("datetime" joins the two with a blank), into the field and raises its change event.
 */
import type { Picker, PickerHost } from "../date-common/attach";
import { effectiveRange } from "../date-common/dates";
import { formatDate, parseDate } from "../date-common/format";
import { Popup } from "../date-common/popup";
import { textsFor } from "../date-common/texts";
import { presetOf, WheelsModel, type Column, type Part } from "./model";
import { createWheel, DISABLED_CLASS, ITEM_CLASS, LIST_CLASS, type WheelControl } from "./wheel";
import { el } from "../date-common/dom";

export interface WheelsSettings {
  /** The date's form in the kit's notation (default "yy-mm-dd"). */
  dateFormat?: string;
  /** The date wheels and how their items read (default "yyMMdd": year, month by name, day). */
  dateOrder?: string;
  /** The time wheels (default "HHii": hour, minute). */
  timeWheels?: string;
  /** The time's form (default "HH:ii"). */
  timeFormat?: string;
  theme?: string;
  accent?: string;
  animate?: string;
  lang?: string;
  setText?: string;
  cancelText?: string;
  monthNames?: string[];
  /** Weekday names, Sunday first, used where the choice is spelled out. */
  dayNames?: string[];
  dayUnit?: string;
  yearUnit?: string;
  /** "scroller": wheels that scroll (the one mode of this kit). */
  mode?: string;
  /** "bubble" (default), "bottom" or "inline". */
  display?: string;
  /** "date" (default), "time" or "datetime". */
  preset?: string;
  yearText?: string;
  monthText?: string;
  dayText?: string;
  hourText?: string;
  minuteText?: string;
  minDate?: Date;
  maxDate?: Date;
  stepMinute?: number;
}

export class DateWheels implements Picker {
  readonly inline: boolean;
  private readonly popup: Popup;
  private model!: WheelsModel;
  private sel = new Date();
  private wheels: WheelControl[] = [];
  private lists: HTMLElement[] = [];
  private summary: HTMLElement | null = null;

  constructor(
    private readonly host: PickerHost,
    private readonly settings: WheelsSettings,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.popup = new Popup({
      display: settings.display,
      anchor: host.el,
      theme: settings.theme,
      accent: settings.accent,
      animate: settings.animate,
      kind: "wheels",
      onCancel: () => this.teardown(),
    });
    this.inline = this.popup.display === "inline";
    $(this.popup.body)
      .on("tap", ".dp-set", () => this.confirm())
      .on("tap", ".dp-cancel", () => this.hide());
  }

  private texts() {
    const t = textsFor(this.settings.lang);
    const s = this.settings;
    return {
      setText: s.setText ?? t.setText,
      cancelText: s.cancelText ?? t.cancelText,
      monthNames: s.monthNames ?? t.monthNames,
      dayNames: s.dayNames ?? t.dayNames,
      dayUnit: s.dayUnit ?? t.dayUnit,
      yearUnit: s.yearUnit ?? t.yearUnit,
      labels: {
        y: s.yearText ?? t.yearText,
        M: s.monthText ?? t.monthText,
        d: s.dayText ?? t.dayText,
        H: s.hourText ?? t.hourText,
        i: s.minuteText ?? t.minuteText,
      } as Record<Part, string>,
    };
  }

  private get valueFormat(): string {
    const date = this.settings.dateFormat || "yy-mm-dd";
    const time = this.settings.timeFormat || "HH:ii";
    const preset = presetOf(this.settings.preset);
    return preset === "date" ? date : preset === "time" ? time : `${date} ${time}`;
  }

  show(): void {
    if (this.popup.isOpen()) return;
    const texts = this.texts();
    const now = this.now();
    this.model = new WheelsModel({
      preset: presetOf(this.settings.preset),
      dateOrder: this.settings.dateOrder || "yyMMdd",
      timeWheels: this.settings.timeWheels || "HHii",
      monthNames: texts.monthNames,
      labels: texts.labels,
      range: effectiveRange(this.settings.minDate, this.settings.maxDate, now),
      stepMinute: Number(this.settings.stepMinute ?? 1),
    });
    const input = this.host.input();
    const parsed = input && input.value ? parseDate(this.valueFormat, input.value, now) : null;
    this.sel = this.model.normalize(parsed ?? now);

    const frame = el("div", "dp-wheels");
    const bar = el("div", "dp-bar");
    this.summary = el("div", "dp-summary");
    bar.append(
      el("div", "dp-btn dp-cancel", texts.cancelText),
      this.summary,
      el("div", "dp-btn dp-set", texts.setText),
    );
    const labels = el("div", "dp-labels");
    const area = el("div", "dp-wheel-area");
    this.lists = this.model.columns.map((col) => {
      labels.appendChild(el("div", `dp-label dp-label-${col.part}`, col.label));
      const wrapper = el("div", `dp-wheel dp-wheel-${col.part}`);
      const list = el("ul", LIST_CLASS);
      for (const item of col.items) list.appendChild(el("li", ITEM_CLASS, item.text));
      wrapper.appendChild(list);
      area.appendChild(wrapper);
      return list;
    });
    area.appendChild(el("div", "dp-band"));
    frame.append(bar, labels, area);
    this.popup.body.replaceChildren(frame);
    this.paint();
    this.popup.open();
    // The wheels measure their items, so they are made once the pop-up is in the page.
    this.wheels = this.model.columns.map((col, c) =>
      createWheel(this.lists[c].parentElement!, this.model.indexOf(col, this.sel), (index) =>
        this.settled(c, index),
      ),
    );
  }

  hide(): void {
    this.popup.close();
    this.teardown();
  }

  destroy(): void {
    this.hide();
    this.popup.body.replaceChildren();
  }

  private teardown(): void {
    for (const w of this.wheels) w.destroy();
    this.wheels = [];
  }

  /** A wheel came to rest on an item: the choice follows, and the other wheels follow the choice. */
  private settled(column: number, index: number): void {
    const col = this.model.columns[column];
    const item = col?.items[index];
    if (!item) return;
    if (
      this.model.valueOf(this.sel, col.part) === item.value &&
      this.model.enabled(col.part, item.value, this.sel)
    ) {
      return;
    }
    this.sel = this.model.change(this.sel, col.part, item.value);
    this.paint();
    this.model.columns.forEach((c, k) => {
      const wheel = this.wheels[k];
      const target = this.model.indexOf(c, this.sel);
      if (wheel && wheel.index() !== target) wheel.select(target, true);
    });
  }

  /** Greys the items out of range for the current choice and spells the choice out. */
  private paint(): void {
    this.model.columns.forEach((col: Column, c) => {
      const items = this.lists[c]?.children ?? [];
      col.items.forEach((item, i) => {
        items[i]?.classList.toggle(DISABLED_CLASS, !this.model.enabled(col.part, item.value, this.sel));
      });
    });
    if (this.summary) this.summary.textContent = this.spelled();
  }

  /** The choice as people read it: "2020年12月31日 周四", "09:30", or both. */
  private spelled(): string {
    const t = this.texts();
    const s = this.sel;
    const date = `${s.getFullYear()}${t.yearUnit}${t.monthNames[s.getMonth()] ?? s.getMonth() + 1}${s.getDate()}${t.dayUnit}`;
    const day = t.dayNames[s.getDay()];
    const time = formatDate(this.settings.timeFormat || "HH:ii", s, {
      monthNames: t.monthNames,
      dayNames: t.dayNames,
    });
    if (this.model.preset === "time") return time;
    const full = day ? `${date} ${day}` : date;
    return this.model.preset === "datetime" ? `${full} ${time}` : full;
  }

  /** The current choice, as the set button would write it. */
  valueText(): string {
    const t = this.texts();
    return formatDate(this.valueFormat, this.sel, { monthNames: t.monthNames, dayNames: t.dayNames });
  }

  private confirm(): void {
    // A wheel still turning has not reported its item: take where each one rests now.
    this.wheels.forEach((w, c) => this.settled(c, w.index()));
    this.host.write(this.valueText());
    this.hide();
  }
}
