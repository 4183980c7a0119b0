/**
 * The navigation stack of the stand-in: the shell's home view at the bottom, then one view per opened
 * page (an iframe) or native screen (the fund list, a channel step). A view comes in from the right and
 * leaves to the right; the view under the top one rests shifted left and dimmed. The title bar always
 * shows the top view's title, back button and right button.
 */
import type { OpenOptions, RightButton } from "../../src/runtime/shell";
import { h } from "./ui";

export interface View {
  id: number;
  kind: "home" | "page" | "native";
  /** Page name, or the native screen's name. */
  name: string;
  el: HTMLElement;
  frame?: HTMLIFrameElement;
  title: string;
  leftShown: boolean;
  right?: RightButton;
  /** The return target of its open options; undefined when they gave none. */
  returnpageid?: string;
  locationpageid: string;
  kxnew: boolean;
  /** The shell opened it itself (an entry), so a flow without `kxnew` starts here. */
  entry: boolean;
  titleHidden: boolean;
  record: OpenOptions;
  /** The callback the page named to `refreshLoginStatus`, and the state last reported to it. */
  loginCallback?: string;
  loginReported?: boolean;
  /** Reload the page when it is shown again (a page the shell opened over it may have changed its data). */
  reloadOnShow?: boolean;
  /** Runs when the view leaves the stack. */
  onClose?: () => void;
}

const SLIDE_MS = 320;

export interface TitleBar {
  bar: HTMLElement;
  left: HTMLButtonElement;
  title: HTMLElement;
  right: HTMLElement;
}

export interface StackEvents {
  onRight(view: View, button: RightButton): void;
  /** A view is on top again after the views over it closed. */
  onShown?(view: View): void;
}

let nextId = 1;

export function makeView(fields: Partial<View> & Pick<View, "kind" | "name" | "el" | "title">): View {
  return {
    id: nextId++,
    leftShown: true,
    locationpageid: "",
    kxnew: false,
    entry: false,
    titleHidden: false,
    record: {},
    ...fields,
  };
}

function settle(el: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      el.removeEventListener("transitionend", onEnd);
      resolve();
    };
    const onEnd = (e: TransitionEvent) => {
      if (e.target === el && e.propertyName === "transform") finish();
    };
    el.addEventListener("transitionend", onEnd);
    // A view that is not rendered (a hidden tab) never ends its transition.
    setTimeout(finish, SLIDE_MS + 150);
  });
}

/** Puts a view into a state without a transition. */
function place(el: HTMLElement, state: string): void {
  el.classList.add("kx-still");
  el.dataset.state = state;
  void el.offsetWidth;
  el.classList.remove("kx-still");
}

export class ViewStack {
  readonly views: View[] = [];
  private ops: Promise<void> = Promise.resolve();

  constructor(
    private readonly stage: HTMLElement,
    private readonly bar: TitleBar,
    private readonly events: StackEvents,
  ) {}

  top(): View {
    return this.views[this.views.length - 1];
  }

  indexOf(view: View): number {
    return this.views.indexOf(view);
  }

  byWindow(win: MessageEventSource | null): View | undefined {
    if (!win) return undefined;
    return this.views.find((v) => v.frame && v.frame.contentWindow === win);
  }

  /** Stack changes run one after another, each after the previous one's slide. */
  private run(op: () => Promise<void>): Promise<void> {
    this.ops = this.ops.then(op, op);
    return this.ops;
  }

  setHome(view: View): void {
    this.views.push(view);
    place(view.el, "shown");
    this.stage.append(view.el);
    this.render();
  }

  push(view: View, animate: boolean): Promise<void> {
    return this.run(async () => {
      const below = this.top();
      this.views.push(view);
      this.stage.dataset.busy = "1";
      place(view.el, animate ? "right" : "shown");
      this.stage.append(view.el);
      this.render();
      this.restBelow(this.views.length - 2);
      if (below) {
        if (animate) below.el.dataset.state = "below";
        else place(below.el, "below");
      }
      if (animate) {
        void view.el.offsetWidth;
        view.el.dataset.state = "shown";
        await settle(view.el);
      }
      delete this.stage.dataset.busy;
    });
  }

  /** Removes every view above `index`; the top one slides out, the others go at once. */
  popTo(index: number, animate = true): Promise<void> {
    return this.run(async () => {
      const keep = Math.max(0, Math.min(index, this.views.length - 1));
      if (keep >= this.views.length - 1) return;
      const leaving = this.views.splice(keep + 1);
      const topLeaving = leaving[leaving.length - 1];
      for (const v of leaving.slice(0, -1)) this.close(v);
      this.stage.dataset.busy = "1";
      const revealed = this.views[keep];
      this.render();
      if (animate) {
        place(revealed.el, "below");
        revealed.el.dataset.state = "shown";
        topLeaving.el.dataset.state = "right";
        await settle(topLeaving.el);
      } else {
        place(revealed.el, "shown");
      }
      this.close(topLeaving);
      this.restBelow(keep);
      if (keep > 0) place(this.views[keep - 1].el, "below");
      delete this.stage.dataset.busy;
      this.events.onShown?.(revealed);
    });
  }

  /** Takes a view out from under the top one, without a slide (the login page under what it opened). */
  remove(view: View): Promise<void> {
    return this.run(async () => {
      const i = this.views.indexOf(view);
      if (i <= 0 || i === this.views.length - 1) return;
      this.views.splice(i, 1);
      this.close(view);
      const under = this.views.length - 2;
      place(this.views[under].el, "below");
      this.restBelow(under);
      this.render();
    });
  }

  /** Replaces the top view by another, without a slide out (a channel step followed by its result). */
  replaceTop(view: View): Promise<void> {
    return this.run(async () => {
      const old = this.views.pop();
      if (old) this.close(old);
    }).then(() => this.push(view, false));
  }

  private close(view: View): void {
    view.el.remove();
    try {
      view.onClose?.();
    } catch (err) {
      console.error("[stand-in] closing a view failed:", err);
    }
  }

  /** Views deeper than the one under index `under` are hidden. */
  private restBelow(under: number): void {
    this.views.forEach((v, i) => {
      if (i < under) place(v.el, "buried");
    });
  }

  /** Draws the title bar for the top view. */
  render(): void {
    const view = this.top();
    if (!view) return;
    const { bar, left, title, right } = this.bar;
    bar.hidden = view.titleHidden;
    this.stage.classList.toggle("kx-stage-full", view.titleHidden);
    title.textContent = view.title;
    title.classList.remove("kx-fade");
    void title.offsetWidth;
    title.classList.add("kx-fade");
    left.hidden = !(this.views.length > 1 && view.leftShown);
    right.textContent = "";
    const button = view.right;
    if (button) right.append(this.rightButton(view, button));
  }

  private rightButton(view: View, button: RightButton): HTMLElement {
    const label = button.title ?? "";
    const type = button.type ?? "";
    const content =
      label !== ""
        ? label
        : type === "search"
          ? h("span", { class: "kx-icon-search", "aria-label": "搜索" })
          : type === "more"
            ? h("span", { class: "kx-icon-more", "aria-label": "更多" })
            : ((
                {
                  refresh: "刷新",
                  cancel: "取消",
                  done: "完成",
                  close: "关闭",
                  edit: "编辑",
                } as Record<string, string>
              )[type] ?? "操作");
    return h(
      "button",
      {
        type: "button",
        class: "kx-tb-button",
        "data-type": type,
        onclick: () => this.events.onRight(view, button),
      },
      content,
    );
  }
}
