/*
 * Checks the functions behind two account pages: the update message, login button and menu cells
 * of the settings page, and the storage, reading and answer text of the risk questionnaire. Tables
 * pair an input with the exact text or value expected. The questionnaire cases go through
 * localStorage, which is emptied before each of them, so no list, total or answer carries over.
 */
import { describe, it, expect, beforeEach } from "vitest";
import "../../../src/runtime/tools";
import { loginButton, versionMessage, SETTING_CELLS } from "../../../src/pages/account/settings";
import {
  answerText,
  heading,
  positionOf,
  questionAt,
  readAnswers,
  readList,
  readTotal,
  savedConfirm,
  failedText,
  storeAnswer,
  storeQuestionnaire,
} from "../../../src/pages/account/risk";

describe("the about page's update check", () => {
  // The rows fit a comparison of texts, not of version numbers: "1.10" sorts before "1.9" because
  // "1" is less than "9", so 1.9 is offered as an update, and "beta" sorts after a digit. An empty
  // text on either side gives the failure message instead.
  it.each([
    ["1.1", "1.1", "当前已是最新版本!"],
    ["1.1", "1.2", "有新版本1.2可以更新！"],
    ["1.2", "1.1", "当前已是最新版本!"],
    ["1.1", "", "检查更新失败！"],
    ["", "1.1", "检查更新失败！"],
    ["1.10", "1.9", "有新版本1.9可以更新！"],
    ["1.1", "1.1.2", "有新版本1.1.2可以更新！"],
    ["1.1", "beta", "有新版本beta可以更新！"],
  ])("shown %j, server %j", (shown, server, message) => {
    expect(versionMessage(shown, server)).toBe(message);
  });

  it("reads an absent server version as empty", () => {
    expect(versionMessage("1.1", undefined)).toBe("检查更新失败！");
  });
});

describe("the settings menu", () => {
  // Just the text "true" counts as logged in. The boolean true gives the login button, as do
  // "false" and a missing state.
  it.each([
    [{ loginStatus: "true" }, "登  出", "style-2", "logout"],
    [{ loginStatus: true }, "登  录", "style-1", "login"],
    [{ loginStatus: "false" }, "登  录", "style-1", "login"],
    [null, "登  录", "style-1", "login"],
  ])("the button for %j", (state, label, style, method) => {
    expect(loginButton(state)).toMatchObject({ label, style, method });
  });

  it("opens the add-card list and the feedback page as the other areas expect", () => {
    expect(SETTING_CELLS.card).toMatchObject({
      page: "account-opentradeacco-list",
      options: { title: "增开列表" },
    });
    expect(SETTING_CELLS.feedback).toMatchObject({ page: "customService-feedback" });
  });
});

describe("the questionnaire's storage and answer text", () => {
  // The last list entry is a bare text instead of an object; the read-back case expects it to be
  // dropped, leaving two items.
  const q = (qno: string, myanswer = "") => ({
    qno,
    qtitle: `题${qno}`,
    qitem: { list: [{ itemvalue: "A", itemtitle: "甲" }, { itemvalue: "B", itemtitle: "乙" }, "bad"] },
    myanswer,
  });

  beforeEach(() => localStorage.clear());

  // The expected value is exact text, so key order counts. Question 2 before question 1 must stay
  // that way, which JSON.stringify on a plain object would not give, because integer-like keys
  // come out in ascending order. A gap or an empty answer yields null, not a partial text.
  it.each([
    ["one question", [q("1")], ["B"], '{"1":"B"}'],
    ["three questions", [q("1"), q("2"), q("3")], ["B", "B", "B"], '{"1":"B","2":"B","3":"B"}'],
    ["qno order 2, 1", [q("2"), q("1")], ["A", "B"], '{"2":"A","1":"B"}'],
    ["a quote in an answer", [q('1"')], ['B"'], '{"1\\"":"B\\""}'],
    ["a gap", [q("1"), q("2")], ["A"], null],
    ["an empty answer", [q("1")], [""], null],
  ])("%s", (_name, list, answers, expected) => {
    expect(answerText(list, answers)).toBe(expected);
  });

  // A new run starts without answers although question 2 carries its own myanswer "B". Position 1
  // is stored before position 0 to show that the index, not the order of the calls, decides the
  // place.
  it("starts a run, stores answers by position and reads back what it wrote", () => {
    storeQuestionnaire([q("1"), q("2", "B")]);
    expect(readTotal()).toBe(2);
    expect(readAnswers()).toEqual([]);
    storeAnswer(1, "A");
    storeAnswer(0, "B");
    expect(readAnswers()).toEqual(["B", "A"]);
    const second = questionAt(readList(), 1)!;
    expect(second).toEqual({
      qno: "2",
      qtitle: "题2",
      items: [
        { value: "A", title: "甲" },
        { value: "B", title: "乙" },
      ],
      myanswer: "B",
    });
    // Positions count from zero, so position 1 of 2 is shown as "2/2".
    expect(heading(1, 2, second)).toBe("2/2、题2");
  });

  // Each row writes raw text under the key, bypassing the store functions. "3题" must give 0, where
  // parseInt would give 3.
  it.each([
    ["a list that is no JSON", "list", "{", () => expect(readList()).toEqual([])],
    ["answers that are an object", "answerlist", '{"0":"A"}', () => expect(readAnswers()).toEqual([])],
    ["a total that is no number", "total", "3题", () => expect(readTotal()).toBe(0)],
  ])("reads %s as empty", (_name, key, value, check) => {
    localStorage.setItem(key, value);
    check();
  });

  // An absent index means the first question, while an empty text is an invalid index and gives
  // null.
  it.each([
    [undefined, 0],
    ["2", 2],
    ["", null],
    ["-1", null],
    ["1.5", null],
  ])("index %j is position %j", (index, position) => {
    expect(positionOf(index)).toBe(position);
  });

  it("shows no question outside the list", () => {
    expect(questionAt([q("1")], 1)).toBeNull();
    expect(questionAt([], 0)).toBeNull();
  });

  // An absent level or message must not appear as the word "undefined" in the text.
  it("adds nothing for an absent level or message", () => {
    expect(savedConfirm(undefined).message).toBe("修改成功！您的风险承受能力为：");
    expect(savedConfirm("3").message).toBe("修改成功！您的风险承受能力为：3");
    expect(failedText(undefined)).toBe("修改失败！");
  });
});
