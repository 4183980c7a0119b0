/**
 * Controller of the dev page with calendar and date fields: it logs every change and mark-tap callback
 * (with `m-value` as it stood when the callback ran), so browser tests can check what reached the page.
 */
interface FieldLogEntry {
  field: string;
  kind: "change" | "markTap";
  value: string;
  mValue: string;
}

declare global {
  interface Window {
    fieldLog: FieldLogEntry[];
  }
}

window.fieldLog = [];

function record(field: string, kind: FieldLogEntry["kind"]) {
  return function (this: HTMLElement, value: string) {
    const entry = { field, kind, value, mValue: this.getAttribute("m-value") ?? "" };
    window.fieldLog.push(entry);
    const li = document.createElement("li");
    li.textContent = `${field} ${kind}: ${value}`;
    document.getElementById("log")?.appendChild(li);
  };
}

const page = {
  init() {
    page.events();
  },
  events() {
    $("#cal")
      .UICalendarField("change", record("cal", "change"))
      .UICalendarField("markTap", record("cal", "markTap"));
    $("#date").UIDateField("change", record("date", "change"));
    $("#time").UIDateField("change", record("time", "change"));
  },
};

$(() => page.init());

export {};
