/**
 * Search bar (`UISearchBar`): a search field across the page. While the field has the focus the page is
 * dimmed by a mask and the cancel button shows; every text typed selects, from a list on the page (the
 * data list, named by `dataList`), the rows (`dd`) whose `m-filter` contains it, and shows a copy of them
 * in a white result layer under the bar. The copy carries the list's handlers, so a tap on a found row does
 * what a tap on the row itself does.
 *
 *   <div m-role="UISearchBar" m-placeholder="基金代码/名称" m-button="cancel" m-result-top="44">
 *     <div m-role="left">…</div><div m-role="right">…</div>
 *   </div>
 *   $(bar).UISearchBar("dataList", "#fund-list")         the list to search (the page's own selector)
 *   $(bar).UISearchBar("change", function (text) { … })  each non-empty text, before it is filtered
 *
 * `m-layout` "fix" pins the bar's row to the window (at `m-fix` px from the top) and it stays pinned during
 * a search. The result layer and the mask are found page-wide by their classes: the kit provides one search
 * bar per page.
 */
import { createWidget, defineWidget, type WidgetInstance } from "../protocol";
import { wholePx } from "./grid-columns";
import { filterCopy } from "./search-filter";

const NAME = "UISearchBar";
export const RESULT = "UISearchBarResult";
export const MASK = "UISearchBarMask";

interface State {
  dataList: string | undefined;
  openWidth: number;
  searching: boolean;
  field: HTMLElement;
  input: HTMLInputElement | null;
  right: HTMLElement;
  rooms: HTMLElement[];
}

type Bar = WidgetInstance<Record<string, unknown>>;

function stateOf(w: Bar): State {
  return w.state as unknown as State;
}

function div(className: string, attrs: Record<string, string> = {}): HTMLElement {
  const el = document.createElement("div");
  if (className) el.className = className;
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  return el;
}

const resultLayers = () => $(document.body).children(`.${RESULT}`) as JQuery<HTMLElement>;
const masks = () => $(document.getElementsByClassName(MASK)) as JQuery<HTMLElement>;

/** The direct child with the given `m-role`, copied with its handlers and data. */
function copyOfChild(el: HTMLElement, role: string): JQuery<HTMLElement> {
  const child = Array.from(el.children).find((c) => c.getAttribute("m-role") === role);
  return child ? ($(child).clone(true, true) as JQuery<HTMLElement>) : $();
}

/** The elements the page's selector names; none when it names nothing or is no selector at all. */
function dataListOf(selector: string | undefined): JQuery<HTMLElement> {
  if (!selector) return $();
  try {
    // Looked up in the document only: a text is never made into elements.
    return $(document).find(selector) as JQuery<HTMLElement>;
  } catch {
    return $();
  }
}

function filter(w: Bar, text: string): void {
  const layers = resultLayers();
  layers.empty();
  if (text === "") {
    layers.hide();
    return;
  }
  w.emit("change", w.el, text);
  const list = dataListOf(stateOf(w).dataList);
  layers.each((_, layer) => {
    list.each((_, source) => {
      const copy = $(source).clone(true, true)[0] as HTMLElement;
      copy.removeAttribute("id");
      if (filterCopy(copy, text)) layer.appendChild(copy);
    });
  });
  layers.show();
}

function startSearch(w: Bar): void {
  const s = stateOf(w);
  if (masks().length) return;
  window.scrollTo(0, 0);
  const mask = div(MASK);
  // Presses and scroll starts that begin on the mask go no further (a press still takes the focus away).
  $(mask)
    .on("vmousedown", (e) => e.stopPropagation())
    .on("scrollstart", (e) => {
      e.preventDefault();
      e.stopPropagation();
    });
  document.body.appendChild(mask);
  s.right.style.width = `${s.openWidth}px`;
  for (const room of s.rooms) $(room).hide();
  s.searching = true;
}

function endSearch(w: Bar): void {
  const s = stateOf(w);
  masks().remove();
  if ((s.input?.value ?? "") === "") s.right.style.width = "0px";
  s.searching = false;
  for (const room of s.rooms) $(room).show();
}

defineWidget<Record<string, unknown>>({
  name: NAME,
  events: ["change"],
  build(w) {
    const el = w.el;
    const left = copyOfChild(el, "left");
    const right = copyOfChild(el, "right");

    const row = div("UISearchBarRoom", { "m-role": "cell", "m-mode": "x", "m-valign": "middle" });
    const leftRoom = div("UISearchBarLeftRoom");
    const field = div("", {
      "m-role": "UITextField",
      "m-type": "search",
      "m-layout": "fit",
      "m-placeholder": el.getAttribute("m-placeholder") ?? $.t.UISearch,
    });
    const rightCell = div("UISearchBarRight", {
      "m-role": "cell",
      "m-align": "center",
      "m-valign": "middle",
    });
    const rightRoom = div("UISearchBarRightRoom");
    row.append(leftRoom, field, rightCell, rightRoom);
    $(el).empty().append(row);
    $(leftRoom).append(left);
    $(rightRoom).append(right);

    createWidget($(field), "UITextField");
    if (el.getAttribute("m-button") === "cancel") {
      const button = div("", { "m-role": "UIButton", "m-style": "style-1", "m-size": "min" });
      button.textContent = $.t.UICancel;
      rightCell.appendChild(button);
    }

    const layer = div(RESULT);
    layer.style.display = "none";
    const top = wholePx(el.getAttribute("m-result-top"));
    if (top !== undefined) layer.style.top = `${top}px`;
    document.body.appendChild(layer);

    if (el.getAttribute("m-layout") === "fix") {
      row.classList.add("UISearchBarLayoutFixed");
      const fix = wholePx(el.getAttribute("m-fix"));
      if (fix !== undefined) row.style.top = `${fix}px`;
    }

    const fresh: State = {
      dataList: undefined,
      openWidth: rightCell.getBoundingClientRect().width,
      searching: false,
      field,
      input: field.querySelector("input"),
      right: rightCell,
      rooms: [leftRoom, rightRoom],
    };
    const state = Object.assign(w.state, fresh) as unknown as State;
    rightCell.style.width = "0px";

    if (state.input) {
      $(state.input)
        .on(`focus.${NAME}`, () => startSearch(w))
        .on(`blur.${NAME}`, () => endSearch(w));
    }
    $(field).UITextField("change", (text: string) => filter(w, text));
    $(rightCell).on(`vmousedown.${NAME}`, '[m-role="UIButton"]', () => {
      state.input?.blur();
      $(field).UITextField("clear");
      endSearch(w);
      filter(w, "");
      return false;
    });
    w.$el.on(`scrollstart.${NAME}`, (e) => {
      if (!state.searching) return;
      e.preventDefault();
      e.stopPropagation();
    });
  },
  methods: {
    dataList(w, selector) {
      stateOf(w).dataList = typeof selector === "string" && selector !== "" ? selector : undefined;
    },
  },
});

declare global {
  interface JQuery {
    UISearchBar(options?: Record<string, never>): this;
    /** Names the list whose rows are searched (normally a table view's container); replaces an earlier one. */
    UISearchBar(method: "dataList", selector: string): this;
    /** Registers the callback run with each non-empty search text, before it is filtered. */
    UISearchBar(method: "change", callback?: (this: HTMLElement, text: string) => void): this;
    UISearchBar(method: "destroy"): this;
  }
}
