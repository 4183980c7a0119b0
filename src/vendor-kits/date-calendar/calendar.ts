/**
 * The month calendar: one month at a time (Sunday first), moved by a swipe (left: the next month, right:
 * the previous one) or by the arrows of its heading (the outer ones move a year). A tap picks a day; in a
 * bubble or bottom panel the confirm button writes it into the field and closes, the cancel button closes;
 * inline, a tap on a day writes it at once.
 *
 * Each day cell is keyed "y-m0-d" (month counted from 0, no leading zeros) and a marked day carries a mark
 * element inside its cell. After every month it draws, the calendar triggers `datepickerdraw` on the
 * attached element, so that the owner can decorate cells.
 */
import type { Picker, PickerHost } from "../date-common/attach";
import { DAY_CLASS, DAY_KEY_ATTR, DRAW_EVENT, MARK_CLASS, MARKED_DAY_CLASS } from "../date-common/classes";
import {
  addMonths,
  dayInRange,
  dayKey,
  dayKeyOf,
  effectiveRange,
  isValidDate,
  makeDate,
  monthsBetween,
  startOfDay,
  type Range,
} from "../date-common/dates";
import { formatDate, parseDate } from "../date-common/format";
import { Popup } from "../date-common/popup";
import { textsFor, type PickerTexts } from "../date-common/texts";
import { monthSlots } from "./grid";
import { el } from "../date-common/dom";

export interface CalendarSettings {
  /** The look ("ios"); blank: the kit's plain look. */
  theme?: string;
  accent?: string;
  /** The value's form in the kit's notation (default "yy-mm-dd"). */
  dateFormat?: string;
  lang?: string;
  /** "bubble" (default), "bottom" or "inline". */
  display?: string;
  animate?: string;
  /** What the picker shows; the calendar script draws the month calendar whatever is asked. */
  controls?: string[];
  /** Days drawn with a mark; entries that are not valid dates are left out. */
  marked?: Date[];
  minDate?: Date;
  maxDate?: Date;
}

export class MonthCalendar implements Picker {
  readonly inline: boolean;
  private readonly popup: Popup;
  private readonly root: HTMLElement;
  private readonly title: HTMLElement;
  private readonly grid: HTMLElement;
  private readonly marked: Set<string>;
  private readonly format: string;
  private texts: PickerTexts;
  private range: Range;
  private view: Date;
  private selected: Date | null = null;

  constructor(
    private readonly host: PickerHost,
    private readonly settings: CalendarSettings,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.format = settings.dateFormat || "yy-mm-dd";
    this.texts = textsFor(settings.lang);
    this.range = effectiveRange(settings.minDate, settings.maxDate, now());
    this.marked = new Set((settings.marked ?? []).filter(isValidDate).map(dayKeyOf));
    this.popup = new Popup({
      display: settings.display,
      anchor: host.el,
      theme: settings.theme,
      accent: settings.accent,
      animate: settings.animate,
      kind: "calendar",
      onCancel: () => undefined,
    });
    this.inline = this.popup.display === "inline";
    this.view = addMonths(now(), 0);

    this.root = el("div", "dp-cal");
    const head = el("div", "dp-cal-head");
    const nav = (step: number, cls: string, glyph: string) => {
      const b = el("div", `dp-nav ${cls}`, glyph);
      b.setAttribute("data-step", String(step));
      return b;
    };
    this.title = el("div", "dp-cal-title");
    head.append(
      nav(-12, "dp-prev-year", "«"),
      nav(-1, "dp-prev", "‹"),
      this.title,
      nav(1, "dp-next", "›"),
      nav(12, "dp-next-year", "»"),
    );
    const week = el("div", "dp-cal-week");
    this.grid = el("div", "dp-cal-grid");
    this.root.append(head, week, this.grid);
    if (!this.inline) {
      const buttons = el("div", "dp-buttons");
      buttons.append(el("div", "dp-btn dp-cancel"), el("div", "dp-btn dp-set"));
      this.root.append(buttons);
    }
    this.popup.body.appendChild(this.root);
    this.bind();
  }

  private bind(): void {
    const $root = $(this.root);
    $root.on("tap", `.${DAY_CLASS}`, (e) => {
      const cell = e.currentTarget as HTMLElement;
      if (cell.classList.contains("dp-day-disabled")) return;
      const key = cell.getAttribute(DAY_KEY_ATTR) ?? "";
      const [y, m, d] = key.split("-").map(Number);
      this.select(makeDate(y, m, d));
      if (this.inline) this.confirm();
    });
    $root.on("tap", ".dp-nav", (e) => {
      const nav = e.currentTarget as HTMLElement;
      if (nav.classList.contains("dp-nav-disabled")) return;
      this.go(Number(nav.getAttribute("data-step")));
    });
    $root.on("tap", ".dp-set", () => this.confirm());
    $root.on("tap", ".dp-cancel", () => this.hide());
    $(this.grid)
      .on("swipeleft", () => this.go(1))
      .on("swiperight", () => this.go(-1));
  }

  show(): void {
    if (this.popup.isOpen()) return;
    this.texts = textsFor(this.settings.lang);
    this.range = effectiveRange(this.settings.minDate, this.settings.maxDate, this.now());
    const today = startOfDay(this.now());
    const input = this.host.input();
    const parsed = input ? parseDate(this.format, input.value, today) : null;
    this.selected =
      parsed && dayInRange(parsed.getFullYear(), parsed.getMonth(), parsed.getDate(), this.range)
        ? startOfDay(parsed)
        : null;
    this.view = this.clampMonth(addMonths(this.selected ?? today, 0));
    this.drawStatic();
    this.draw(0);
    // Drawn before it opens, so that a bubble is placed at its full size.
    this.popup.open();
  }

  hide(): void {
    this.popup.close();
  }

  destroy(): void {
    this.popup.close();
    this.root.remove();
  }

  private clampMonth(month: Date): Date {
    const first = addMonths(this.range.min, 0);
    const last = addMonths(this.range.max, 0);
    if (month < first) return first;
    if (month > last) return last;
    return month;
  }

  /** Texts that do not change from month to month: weekday heads and buttons. */
  private drawStatic(): void {
    const week = this.root.querySelector(".dp-cal-week")!;
    week.replaceChildren(
      ...this.texts.dayNamesMin.map((name, i) =>
        el("div", i === 0 || i === 6 ? "dp-week-day dp-weekend" : "dp-week-day", name),
      ),
    );
    const set = this.root.querySelector(".dp-set");
    const cancel = this.root.querySelector(".dp-cancel");
    if (set) set.textContent = this.texts.setText;
    if (cancel) cancel.textContent = this.texts.cancelText;
  }

  /** Moves the shown month by `step` months, within the range. */
  go(step: number): void {
    const target = this.clampMonth(addMonths(this.view, step));
    const moved = monthsBetween(this.view, target);
    if (!moved) return;
    this.view = target;
    this.draw(moved);
  }

  private select(day: Date): void {
    this.selected = day;
    const key = dayKeyOf(day);
    for (const cell of this.grid.querySelectorAll<HTMLElement>(`.${DAY_CLASS}`)) {
      cell.classList.toggle("dp-day-selected", cell.getAttribute(DAY_KEY_ATTR) === key);
    }
  }

  private confirm(): void {
    if (this.selected) {
      this.host.write(formatDate(this.format, this.selected, this.texts));
    }
    if (!this.inline) this.popup.close();
  }

  /** Draws the shown month; `direction` (months moved) picks the slide-in. */
  private draw(direction: number): void {
    const y = this.view.getFullYear();
    const m = this.view.getMonth();
    this.title.textContent = this.texts.heading
      .replace("{month}", this.texts.monthNames[m] ?? String(m + 1))
      .replace("{year}", String(y));
    const todayKey = dayKeyOf(this.now());
    const selectedKey = this.selected ? dayKeyOf(this.selected) : "";
    const cells = monthSlots(y, m).map((day, i) => {
      if (day === null) return el("div", "dp-day-empty");
      const key = dayKey(y, m, day);
      const cell = el("div", DAY_CLASS);
      cell.setAttribute(DAY_KEY_ATTR, key);
      cell.appendChild(el("span", "dp-num", String(day)));
      const col = i % 7;
      if (col === 0 || col === 6) cell.classList.add("dp-weekend");
      if (!dayInRange(y, m, day, this.range)) cell.classList.add("dp-day-disabled");
      if (key === todayKey) cell.classList.add("dp-day-now");
      if (key === selectedKey) cell.classList.add("dp-day-selected");
      if (this.marked.has(key)) {
        cell.classList.add(MARKED_DAY_CLASS);
        cell.appendChild(el("i", MARK_CLASS));
      }
      return cell;
    });
    this.grid.replaceChildren(...cells);
    this.grid.classList.remove("dp-slide-next", "dp-slide-prev");
    if (direction) {
      void this.grid.offsetWidth;
      this.grid.classList.add(direction > 0 ? "dp-slide-next" : "dp-slide-prev");
    }
    const first = addMonths(this.range.min, 0);
    const last = addMonths(this.range.max, 0);
    for (const nav of this.root.querySelectorAll<HTMLElement>(".dp-nav")) {
      const step = Number(nav.getAttribute("data-step"));
      const blocked = step < 0 ? this.view <= first : this.view >= last;
      nav.classList.toggle("dp-nav-disabled", blocked);
    }
    $(this.host.el).trigger(DRAW_EVENT, [this.root]);
  }
}
