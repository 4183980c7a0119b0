/**
 * Where closing a page lands, as the shell reads the open options the page was opened with:
 *
 *   const landing = landingIndex(stack.views, stack.indexOf(view), "finish", (name) => pages.has(name));
 *   await stack.popTo(landing);
 *
 * A page closes by its back button ("back"), by `finishBack` ("finish") or by a right button of type
 * "cancel", "close" or "done" ("button"). Its `returnpageid` decides, the same way for all three:
 *
 * - a name of a view below it on the stack (a page name or a `locationpageid`, or the name of one of the
 *   shell's own views, which stands for the page of that view; "home" is also the shell's own home view):
 *   it lands there;
 * - a name of this system (one of its pages or a shell view) that is not on the stack: it lands where its
 *   flow started, below the nearest page opened with `kxnew` "true" (one step back when none was);
 * - a name of nothing the shell knows ("avgrDeclareForm": a name for the shell only): one step back, to
 *   the page that opened it;
 * - the empty text: it names no return within the flow, so the flow closes, down to below its start: the
 *   nearest page opened with `kxnew`, or else the page the shell opened itself (an entry);
 * - no `returnpageid` at all: the back button and the right buttons go one step back; `finishBack`
 *   closes the flow started with `kxnew`, or only the page when none was.
 *
 * Index 0 is the shell's home view, which never closes.
 */

/** Return targets that name one of the shell's own views, and the page each stands for where it exists. */
export const SHELL_VIEW_PAGES: Readonly<Record<string, string>> = {
  home: "home",
  setting: "setting-index",
  trade: "trade-index",
  tradeAvgr: "avgr-index",
  query: "query-index",
  accountquery: "query-account-index",
  queryTrade: "query-trade-index",
  money: "trade-money-index",
};

export interface StackedView {
  name: string;
  locationpageid?: string;
  kxnew?: boolean;
  /** The page's return target; undefined when its open options gave none. */
  returnpageid?: string;
  /** The shell opened the page itself (one of its entries). */
  entry?: boolean;
}

/** How a page is closed: its back button, `finishBack`, or a right button that closes. */
export type Closing = "back" | "finish" | "button";

const own = (table: Readonly<Record<string, string>>, key: string) =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

export function isShellView(name: string): boolean {
  return own(SHELL_VIEW_PAGES, name) !== undefined;
}

/** The highest view below `from` that the target names, or -1. */
export function targetIndex(views: StackedView[], from: number, target: string): number {
  const shellView = own(SHELL_VIEW_PAGES, target);
  const wanted = new Set([target, shellView].filter(Boolean));
  for (let i = from - 1; i > 0; i--) {
    const v = views[i];
    if (wanted.has(v.name) || (v.locationpageid && wanted.has(v.locationpageid))) return i;
  }
  return target === "home" ? 0 : -1;
}

/** Below the nearest view at or under `from` opened with `kxnew`; one step back when none was. */
export function flowIndex(views: StackedView[], from: number): number {
  for (let i = from; i > 0; i--) if (views[i].kxnew) return i - 1;
  return from - 1;
}

/** Below the start of the flow: the nearest view at or under `from` opened with `kxnew` or as an entry. */
function flowStartIndex(views: StackedView[], from: number): number {
  for (let i = from; i > 0; i--) if (views[i].kxnew || views[i].entry) return i - 1;
  return 0;
}

/**
 * The index of the view that stays on top when the view at `from` closes. `known` tells the names of
 * this system's pages; `target` replaces the view's own `returnpageid` (the page's `Core.back` with a
 * target).
 */
export function landingIndex(
  views: StackedView[],
  from: number,
  closing: Closing,
  known: (name: string) => boolean,
  target?: string,
): number {
  const top = Math.min(from, views.length - 1);
  if (top <= 0) return 0;
  const to = target || views[top].returnpageid;
  if (to === undefined) return Math.max(0, closing === "finish" ? flowIndex(views, top) : top - 1);
  if (to === "") return flowStartIndex(views, top);
  const found = targetIndex(views, top, to);
  if (found >= 0) return found;
  if (known(to) || isShellView(to)) return Math.max(0, flowIndex(views, top));
  return top - 1;
}
