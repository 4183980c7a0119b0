/**
 * Controller of the dev page of the switch, segment and bottom bar: it records every change callback so that
 * browser tests can read what the widgets reported.
 */
interface FormProbe {
  switchChanges: string[];
  lateChanges: string[];
  segmentChanges: string[];
}

declare global {
  interface Window {
    formProbe: FormProbe;
  }
}

const probe: FormProbe = { switchChanges: [], lateChanges: [], segmentChanges: [] };
window.formProbe = probe;

const page = {
  init() {
    page.events();
  },
  events() {
    let rowTaps = 0;
    $("#switch-row").on("tap", () => $("#row-taps").text(String(++rowTaps)));
    $("#remember").UISwitch("change", (v) => probe.switchChanges.push(v));
    $("#late").UISwitch("change", (v) => probe.lateChanges.push(v));
    $('[m-role="UISegment"]').UISegment("change", (id) => probe.segmentChanges.push(id));
  },
};

$(() => page.init());

export {};
