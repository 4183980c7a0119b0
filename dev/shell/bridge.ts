/**
 * The stand-in's side of the plug-in bridge: takes the plug-in calls of the pages in its frames, runs
 * the plug-in actions (`Core.*`, `Hybrid.UI.*`, `Dialog.confirm`) visibly, hands the shell methods
 * (`Core.execMethod`) to the shell's commands, and answers through the page's bridge: results by callback
 * id, callbacks by name ("$.loginStatusCallback", looked up in the page, never evaluated), events through
 * the page's permanent event entry.
 *
 * Messages are taken only from the frames of the stack (the sender must be one of their windows) and only
 * from this origin; anything else is counted and ignored.
 *
 *   const bridge = new PluginBridge(stack, log, nav, (view, method, argument) => commands.run(…));
 *   await bridge.invoke(view, "$.updateData");          // whether the page found the function
 *   bridge.sendEvent(view, { triggered: true, name: "search", eventName: "search" });
 */
import {
  BRIDGE_TAG,
  EVENT_CALLBACK_ID,
  isTagged,
  type ExecCall,
  type ShellMessage,
} from "../../src/bridge/protocol";
import { recordOf, text, type Record_ } from "./args";
import type { CommandLog } from "./log";
import type { Navigation } from "./navigation";
import type { View, ViewStack } from "./stack";
import { dialog, toast } from "./ui";

/** Runs a shell method a page sent through `Core.execMethod`. */
export type ShellMethod = (view: View, method: string, argument: unknown) => Promise<void>;

export class PluginBridge {
  /** Tagged messages taken from no frame of the stack, or from another origin. */
  ignored = 0;
  private invokes = new Map<string, (called: boolean) => void>();
  private invokeSeq = 0;

  constructor(
    private readonly stack: ViewStack,
    private readonly log: CommandLog,
    private readonly nav: Navigation,
    private readonly command: ShellMethod,
  ) {
    window.addEventListener("message", (e) => this.onMessage(e));
  }

  private onMessage(event: MessageEvent): void {
    const view = this.stack.byWindow(event.source);
    if (!view || event.origin !== location.origin || !isTagged(event.data)) {
      if (isTagged(event.data)) {
        this.ignored++;
        this.log.add("ignored", "未知窗口", "消息已忽略", { origin: event.origin });
      }
      return;
    }
    const data = event.data as { type: string } & Partial<ExecCall> & { id?: string; called?: boolean };
    if (data.type === "hello") {
      this.log.add("hello", view.name, "桥接就绪");
      this.post(view, { type: "ready" });
    } else if (data.type === "exec") {
      this.exec(view, data as ExecCall);
    } else if (data.type === "invoked" && typeof data.id === "string") {
      this.invokes.get(data.id)?.(data.called === true);
      this.invokes.delete(data.id);
    }
  }

  private post(view: View, message: ShellMessage): void {
    view.frame?.contentWindow?.postMessage({ kxBridge: BRIDGE_TAG, ...message }, location.origin);
  }

  private answer(view: View, call: ExecCall, ok: boolean, ...args: unknown[]): void {
    if (!call.callbackId) return;
    this.log.add("result", view.name, `${call.service}.${call.action}${ok ? "" : " 失败"}`, args);
    this.post(view, { type: "result", callbackId: call.callbackId, ok, args });
  }

  /** Calls a page function by name; resolves whether the page found one. */
  invoke(view: View, name: unknown, args: unknown[] = []): Promise<boolean> {
    const fn = text(name);
    if (!fn || !view.frame) return Promise.resolve(false);
    const id = String(++this.invokeSeq);
    this.log.add("callback", view.name, fn, args);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.invokes.delete(id);
        resolve(false);
      }, 3000);
      this.invokes.set(id, (called) => {
        clearTimeout(timer);
        resolve(called);
      });
      this.post(view, { type: "invoke", name: fn, args, id });
    });
  }

  /** Delivers an event record to the page's permanent event entry. */
  sendEvent(view: View, record: Record_): void {
    this.log.add("event", view.name, `${text(record.name)} / ${text(record.eventName)}`, record);
    this.post(view, { type: "result", callbackId: EVENT_CALLBACK_ID, ok: true, args: [record] });
  }

  private exec(view: View, call: ExecCall): void {
    let args: unknown[] = [];
    try {
      const parsed = JSON.parse(call.argsJson);
      if (Array.isArray(parsed)) args = parsed;
    } catch {
      /* no arguments */
    }
    const key = `${call.service}.${call.action}`;
    if (key === "Core.execMethod") {
      const [method, argument] = args;
      this.log.add("command", view.name, text(method), argument);
      void this.command(view, text(method), argument);
      return;
    }
    this.log.add("call", view.name, key, args);
    const ok = (...values: unknown[]) => this.answer(view, call, true, ...values);
    switch (key) {
      case "Core.openPage":
        void this.nav.openPage({ ...recordOf(args[1]), startpage: text(args[0]) });
        break;
      case "Core.back":
        this.nav.back(view, text(args[0]));
        break;
      case "Core.overrideBackbutton":
        toast("页面已接管返回键");
        break;
      case "Core.changeTheme": {
        const theme = text(args[0]);
        if (theme === "tamsel" || theme === "simple") {
          localStorage.setItem("themePath", `../css/themes/${theme}`);
          this.nav.reload(view);
          toast(`主题：${theme}`);
        } else toast(`没有主题 ${theme}`);
        break;
      }
      case "Core.switchToTab":
        void this.stack.popTo(0);
        toast(`切换到标签 ${text(args[0])}`);
        break;
      case "Core.getCurrentTheme": {
        const path = localStorage.getItem("themePath") || "";
        ok(path ? path.slice(path.lastIndexOf("/") + 1) : "tamsel");
        break;
      }
      case "Core.getEncryptValue":
        ok("");
        break;
      case "Core.saveEncryptValue":
        ok(true);
        break;
      case "Core.setEncryptKey1":
      case "Core.setEncryptKey2":
        break;
      case "Hybrid.UI.top.setTitle":
        view.title = text(args[0]);
        this.stack.render();
        ok();
        break;
      case "Hybrid.UI.top.hide":
      case "Hybrid.UI.top.show":
        view.titleHidden = call.action === "top.hide";
        this.stack.render();
        ok();
        break;
      case "Hybrid.UI.bottom.setBadgeValue":
        toast(`角标 ${text(args[0])}：${text(args[1])}`);
        ok();
        break;
      case "Hybrid.UI.bottom.hideBadge":
        toast(`隐藏角标 ${text(args[0])}`);
        ok();
        break;
      case "Dialog.confirm": {
        const labels = text(args[2] || "确定,取消").split(",");
        void dialog({ title: text(args[1]), message: text(args[0]), buttons: labels, primary: 0 }).then((n) =>
          ok(n),
        );
        break;
      }
      default:
        toast(`外壳没有 ${key}`);
        this.answer(view, call, false, `unknown action ${key}`);
    }
  }
}
