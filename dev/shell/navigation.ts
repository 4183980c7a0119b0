/**
 * The stand-in's navigation: pushing a page (a frame with the title bar its open options ask for) or a
 * native screen onto the stack, closing a view where its open options say (the rules are returns.ts's),
 * and reloading a page.
 *
 *   const nav = new Navigation(stack, log);
 *   nav.known = new Set(["trade-index", …]);  // the names a `returnpageid` may target
 *   await nav.openPage({ title: "我要交易", startpage: "trade-index.html" }, { entry: true });
 *   await nav.close(stack.top(), "finish");
 */
import type { OpenOptions, RightButton } from "../../src/runtime/shell";
import { isRecord, text, type Record_ } from "./args";
import { resolveStartpage, type ResolvedPage } from "./address";
import type { CommandLog } from "./log";
import { landingIndex, type Closing } from "./returns";
import { fundListScreen } from "./screens";
import { makeView, type View, type ViewStack } from "./stack";
import { alertDialog, h } from "./ui";

/** The view of a page: a frame on the resolved address, with the view's other fields. */
export function pageView(page: ResolvedPage, fields: Partial<View> & Pick<View, "title">): View {
  const frame = h("iframe", { class: "kx-frame", src: page.url, title: page.name, name: page.name });
  return makeView({
    kind: "page",
    name: page.name,
    el: h("section", { class: "kx-view", "data-page": page.name }, frame),
    frame,
    ...fields,
  });
}

export class Navigation {
  /** Every layout the stand-in offers, the dev ones included: the page names a return may target. */
  known = new Set<string>();

  constructor(
    private readonly stack: ViewStack,
    private readonly log: CommandLog,
  ) {}

  /**
   * Pushes the page at `record.startpage` with the title bar the record asks for. `entry`: the shell
   * opened it itself; `replacing`: the view it takes the place of, which leaves the stack once the new
   * page is in.
   */
  async openPage(
    record: OpenOptions,
    how: { entry?: boolean; replacing?: View } = {},
  ): Promise<View | undefined> {
    const resolved = resolveStartpage(record.startpage, location.origin);
    if ("error" in resolved) {
      await alertDialog(resolved.error, "无法打开页面");
      return undefined;
    }
    const view = pageView(resolved, {
      title: text(record.title),
      leftShown: record.leftbuttonstatus !== "hidden",
      right:
        record.rightbuttonstatus === "hidden" || !isRecord(record.rightbutton)
          ? undefined
          : (record.rightbutton as RightButton),
      returnpageid:
        record.returnpageid === undefined || record.returnpageid === null
          ? undefined
          : text(record.returnpageid),
      locationpageid: text(record.locationpageid),
      kxnew: record.kxnew === "true",
      entry: how.entry === true,
      record,
    });
    await this.stack.push(view, record.animation === "right");
    if (how.replacing) await this.stack.remove(how.replacing);
    return view;
  }

  /** `openNativePage`: the shell's native screen of `template_name` (the fund product list). */
  async nativePage(record: Record_): Promise<void> {
    const template = text(record.template_name);
    const el =
      template === "fundproductlist"
        ? fundListScreen()
        : h("div", { class: "kx-native kx-empty-screen" }, `没有原生页面模板：${template || "（空）"}`);
    const view = makeView({
      kind: "native",
      name: `native:${template}`,
      el: h("section", { class: "kx-view kx-view-native", "data-native": template }, el),
      title: text(record.title) || "基金产品",
      locationpageid: text(record.locationpageid),
      record: record as OpenOptions,
    });
    await this.stack.push(view, true);
  }

  /**
   * Closes the view as its open options say (returns.ts) and gives the view that is on top afterwards.
   * `target` replaces the view's own return target (`Core.back` with one).
   */
  async close(view: View, closing: Closing, target?: string): Promise<View | undefined> {
    const index = this.stack.indexOf(view);
    if (index <= 0) return undefined;
    const landing = landingIndex(this.stack.views, index, closing, (n) => this.known.has(n), target);
    const to = this.stack.views[landing];
    this.log.add("info", "外壳", "关闭页面", {
      page: view.name,
      returnpageid: target || view.returnpageid,
      to: to.name,
    });
    await this.stack.popTo(landing);
    return to;
  }

  /** The back button (and `Core.back`). */
  back(view: View, target?: string): void {
    void this.close(view, "back", target);
  }

  /** `finishBack`: closes the view; `refresh` reloads the page it lands on. */
  async finishBack(view: View, refresh: boolean): Promise<void> {
    const top = await this.close(view, "finish");
    if (refresh && top?.kind === "page" && this.stack.top() === top) this.reload(top);
  }

  reload(view: View): void {
    if (!view.frame) return;
    this.log.add("info", "外壳", "刷新页面", { page: view.name });
    try {
      view.frame.contentWindow?.location.reload();
    } catch {
      const src = view.frame.src;
      view.frame.src = src;
    }
  }
}
