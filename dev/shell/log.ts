/**
 * The command log: every message a page sends (shell commands, other plug-in calls, greetings) and what
 * the stand-in sends back (results, callbacks by name, events), newest last. Values are shown as JSON text.
 */
import { h } from "./ui";

export type LogKind = "command" | "call" | "result" | "callback" | "event" | "hello" | "info" | "ignored";

export interface LogEntry {
  seq: number;
  /** Ms since the stand-in started. */
  at: number;
  kind: LogKind;
  /** The page the message came from or went to ("外壳" for the stand-in's own notes). */
  page: string;
  /** The command, action or callback name. */
  head: string;
  detail?: unknown;
}

const KIND_TEXT: Record<LogKind, string> = {
  command: "命令",
  call: "调用",
  result: "结果",
  callback: "回调",
  event: "事件",
  hello: "连接",
  info: "外壳",
  ignored: "忽略",
};

function json(value: unknown): string {
  if (value === undefined) return "";
  try {
    return JSON.stringify(value, null, 1).replace(/\n\s*/g, " ");
  } catch {
    return String(value);
  }
}

function clock(ms: number): string {
  const s = Math.floor(ms / 1000);
  const mm = String(Math.floor(s / 60)).padStart(2, "0");
  const ss = String(s % 60).padStart(2, "0");
  return `${mm}:${ss}.${String(Math.floor(ms % 1000)).padStart(3, "0")}`;
}

export class CommandLog {
  readonly entries: LogEntry[] = [];
  private seq = 0;
  private readonly started = performance.now();

  constructor(
    private readonly list: HTMLElement,
    private readonly counter: HTMLElement,
  ) {}

  add(kind: LogKind, page: string, head: string, detail?: unknown): LogEntry {
    const entry: LogEntry = {
      seq: ++this.seq,
      at: performance.now() - this.started,
      kind,
      page,
      head,
      detail,
    };
    this.entries.push(entry);
    const text = json(detail);
    const item = h(
      "li",
      { class: `kx-log-entry kx-log-${kind}`, "data-kind": kind, "data-head": head },
      h("span", { class: "kx-log-time" }, clock(entry.at)),
      h("span", { class: "kx-log-kind" }, KIND_TEXT[kind]),
      h("span", { class: "kx-log-page" }, page),
      h("span", { class: "kx-log-head" }, head),
      text ? h("code", { class: "kx-log-detail", title: "点按展开", onclick: expand }, text) : null,
    );
    const atBottom = this.list.scrollTop + this.list.clientHeight >= this.list.scrollHeight - 8;
    this.list.append(item);
    if (atBottom) this.list.scrollTop = this.list.scrollHeight;
    this.counter.textContent = String(this.entries.length);
    return entry;
  }

  /** The log's clock: ms since the stand-in started, as entries' `at`. */
  now(): number {
    return performance.now() - this.started;
  }

  clear(): void {
    this.entries.length = 0;
    this.list.textContent = "";
    this.counter.textContent = "0";
  }
}

function expand(this: HTMLElement): void {
  this.classList.toggle("kx-open");
}
