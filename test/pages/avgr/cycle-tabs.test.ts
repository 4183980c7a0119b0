/*
 * Checks how the m-value of the active tab becomes a cycle unit, an interval and a day, on a small
 * document with one tab element and two day selects. The page reader and the plain lookup get the
 * same value in each row, so the two have to agree.
 */
import { describe, it, expect, beforeEach } from "vitest";
import { chosenCycle, cycleTab } from "../../../src/pages/avgr/cycle-tabs";

describe("the plan forms' cycle tabs", () => {
  beforeEach(() => {
    document.body.innerHTML = `
      <div id="tab" m-value="0"></div>
      <select id="jyrq_0"><option value="15" selected>15日</option></select>
      <select id="jyrq_1"><option value="4" selected>周三</option></select>`;
  });

  // "constructor" is a name that plain objects inherit, so a bare property lookup would find
  // something; it must fall back to the monthly tab as "7" does.
  it.each([
    ["0", "0", "0", "1", "15"],
    ["1", "1", "1", "1", "4"],
    // The fortnightly tab of a layout without its day select.
    ["2", "2", "1", "2", ""],
    ["", "0", "0", "1", "15"],
    ["7", "0", "0", "1", "15"],
    ["constructor", "0", "0", "1", "15"],
  ])("the tab %j reads as tab %s: unit %s, interval %s, day %j", (value, tabValue, cycleunit, jyzq, jyrq) => {
    $("#tab").attr("m-value", value);
    expect(chosenCycle()).toEqual({ tabValue, cycleunit, jyzq, jyrq });
    expect(cycleTab(value)).toMatchObject({ cycleunit, jyzq });
  });

  it("a segment without a value is the monthly tab", () => {
    $("#tab").removeAttr("m-value");
    expect(chosenCycle()).toEqual({ tabValue: "0", cycleunit: "0", jyzq: "1", jyrq: "15" });
  });
});
