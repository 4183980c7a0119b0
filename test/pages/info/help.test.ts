/*
 * Checks the help pages from three sides: the rule that turns a flag into an answer's id, the
 * agreement of the two layouts, and what each page does when run. The question page passes the
 * number on as flag in the address, and the answer page shows the one table it names. Both layouts
 * must therefore number their questions alike.
 */
import path from "node:path";
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import {
  fakeRuntime,
  openRecords,
  startController,
  tap,
  useAddress,
  useLayout,
  type FakeRuntime,
} from "../../helpers/pages";
import { QUESTION_COUNT, answerTableId } from "../../../src/pages/info/help";

const controller = (name: string) => path.resolve("src/pages/info", `${name}.ts`);

describe("the answer a flag names", () => {
  // Just the plain numbers 1 to 23 give an id. "017" and "17 " would read as 17 if converted to a
  // number, yet they are refused, and so is "1,#x", which in a selector would name a second
  // element.
  it.each([
    ["17", "content17"],
    ["1", "content1"],
    ["23", "content23"],
    ["0", null],
    ["24", null],
    ["017", null],
    ["abc", null],
    ["1,#x", null],
    ["17 ", null],
    ["", null],
    [undefined, null],
  ])("%j → %j", (flag, id) => {
    expect(answerTableId(flag)).toBe(id);
  });
});

describe("the question list and the answer page", () => {
  let rt: FakeRuntime;

  beforeEach(() => {
    vi.useFakeTimers();
    rt = fakeRuntime();
  });

  afterEach(() => vi.useRealTimers());

  it("hold the same questions, numbered 1 to 23, in the same order", () => {
    useLayout("index-helpcenter-q");
    // Kept as plain texts, since the second layout is loaded before they are compared.
    const rows = $("#help dd")
      .toArray()
      .map((dd) => [dd.getAttribute("tag"), dd.textContent!.trim()]);
    useLayout("index-helpcenter-a");
    // A missing header yields an empty text, so a gap in the numbering shows up as a mismatch.
    const headers = Array.from({ length: QUESTION_COUNT }, (_, i) =>
      $(`#content${i + 1} [m-role="header"]`)
        .text()
        .trim(),
    );
    expect(rows).toHaveLength(QUESTION_COUNT);
    expect(rows.map(([tag]) => tag)).toEqual(headers.map((_, i) => String(i + 1)));
    expect(rows.map(([, text]) => text)).toEqual(headers);
    // Each text repeats its own number, for example "17.", then a tab and the question.
    rows.forEach(([tag, text]) => expect(text).toMatch(new RegExp(`^${tag}\\.\\t\\S`)));
  });

  it("opens the answer of question 17 with flag 17 and the title 常见问题 alone", async () => {
    useLayout("index-helpcenter-q");
    await startController(controller("index-helpcenter-q"));
    tap('#help dd[tag="17"] [m-role="cell"]');
    // Compared as a whole, so an extra key in the record would fail.
    expect(openRecords(rt)).toEqual([{ title: "常见问题", startpage: "index-helpcenter-a.html?flag=17" }]);
  });

  // These cases go through the address: %23 is an encoded "#", and "flag" is a key without a
  // value.
  it.each([
    ["flag=17", ["content17"]],
    ["flag=1", ["content1"]],
    ["flag=24", []],
    ["flag=017", []],
    ["flag=1,%23x", []],
    ["flag", []],
    ["", []],
  ])("with %j shows %j", async (query, visible) => {
    useLayout("index-helpcenter-a");
    useAddress("index-helpcenter-a", query);
    await startController(controller("index-helpcenter-a"));
    // A table counts as shown when it lacks the class m-hide, so the result also proves that the
    // other tables are hidden.
    const shown = $('[id^="content"]')
      .toArray()
      .filter((t) => !t.classList.contains("m-hide"))
      .map((t) => t.id);
    expect(shown).toEqual(visible);
    expect(rt.calls).toEqual([]);
  });
});
