/*
 * Checks the login page through a fake runtime: what the entries become in the request, when a tap
 * may send, and what follows a success, a refusal or a lost request. The page is started afresh
 * before each test, so the log of calls begins empty. Tests fill the fields with enter, tap the
 * button and then decide the fate of the pending request, which otherwise stays open.
 */
import path from "node:path";
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import {
  fakeRuntime,
  fakeWidgets,
  failed,
  ok,
  openRecords,
  startController,
  tap,
  useAddress,
  useLayout,
  type FakeRuntime,
} from "../../helpers/pages";

let rt: FakeRuntime;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date", "performance"] });
  rt = fakeRuntime({ guard: true });
  fakeWidgets();
  useLayout("index");
  useAddress("index");
  await startController(path.resolve("src/pages/home/index.ts"));
});

afterEach(() => vi.useRealTimers());

/**
 * The two text entries go into the m-value attribute, where the page's input widgets keep them,
 * while the ID type is an ordinary select.
 */
function enter(idtype: string, idno: string, password: string): void {
  $("#idtype select").val(idtype);
  $("#idno").attr("m-value", idno);
  $("#password").attr("m-value", password);
}

/**
 * A function and not a constant, because rt is replaced before each test and the list grows with
 * each login sent.
 */
const logins = () => rt.callsTo("integrate/login");

describe("index", () => {
  it("offers the six ID types in order, the first chosen", () => {
    expect(
      $("#idtype option")
        .toArray()
        .map((o) => [(o as HTMLOptionElement).value, o.textContent]),
    ).toEqual([
      ["0", "身份证"],
      ["3", "士兵证"],
      ["4", "回乡证"],
      ["6", "外国护照"],
      ["1", "中国护照"],
      ["0F", "基金账号"],
    ]);
    expect($("#idtype select").val()).toBe("0");
  });

  // The plus sign becomes %2B and the blank %20, so neither can be taken for the other when
  // decoded. A second encoding would turn %26 into %2526.
  it.each([
    ["empty fields go out empty", "0", "", "", "certificatetype=0&lognumber=&password="],
    ["a fund account", "0F", "F10000001", "kx2468", "certificatetype=0F&lognumber=F10000001&password=kx2468"],
    [
      'a password with "&", "=", "%" and "+" is encoded once',
      "0",
      "110105198806122318",
      "a&b=c%d+e f",
      "certificatetype=0&lognumber=110105198806122318&password=a%26b%3Dc%25d%2Be%20f",
    ],
  ])("%s", (_case, idtype, idno, password, request) => {
    enter(idtype, idno, password);
    tap("#loginButton");
    expect(logins().map((c) => c.text)).toEqual([request]);
    // The request is still unanswered, so the overlay has been shown and not yet hidden.
    expect(rt.loading).toEqual(["show:正在登录..."]);
  });

  it.each([
    ["an ID number", "1".repeat(31), "kx2468", "证件号码不能超过30个字符，请重新输入！"],
    ["a password", "110105198806122318", "k".repeat(33), "密码不能超过32个字符，请重新输入！"],
  ])(
    "%s too long for the server is refused and nothing is sent; the longest passes",
    (_c, idno, pwd, message) => {
      enter("0", idno, pwd);
      tap("#loginButton");
      expect(rt.sent("doAlert")).toEqual([{ message }]);
      expect(logins()).toEqual([]);
      // The same entries cut to exactly 30 and 32 characters pass, which makes both limits
      // inclusive.
      enter("0", idno.slice(0, 30), pwd.slice(0, 32));
      tap("#loginButton");
      expect(logins()).toHaveLength(1);
    },
  );

  it("a successful login opens the home menu titled 首页, nothing else set", () => {
    enter("0", "110105198806122318", "kx2468");
    tap("#loginButton");
    rt.answer("integrate/login", ok({ custno: "100086" }));
    expect(rt.loading).toEqual(["show:正在登录...", "hide"]);
    // The whole record is compared, so an additional key such as returnpageid would fail the test.
    expect(openRecords(rt)).toEqual([{ title: "首页", startpage: "query-trade-index.html" }]);
  });

  it("one login at a time: taps while it is on its way send nothing", () => {
    enter("0", "110105198806122318", "kx2468");
    tap("#loginButton");
    tap("#loginButton");
    tap("#loginButton");
    // The first request has not been answered, so it alone may exist; a block that ended with the
    // tap itself would let three through.
    expect(logins()).toHaveLength(1);
  });

  it("a refused login is reported, keeps the entries, and the next tap sends again", () => {
    enter("0", "110105198806122318", "wrong");
    tap("#loginButton");
    rt.answer("integrate/login", failed("ETS-LOGIN03", "证件号码或密码错误，请重新输入"));
    expect(rt.sent("callFailProcess")).toEqual([
      { successful: "false", code: "ETS-LOGIN03", message: "证件号码或密码错误，请重新输入" },
    ]);
    expect(openRecords(rt)).toEqual([]);
    expect($("#idno").attr("m-value")).toBe("110105198806122318");
    // The refusal has to lift the block on sending, or the customer could not correct the password
    // and try again.
    tap("#loginButton");
    expect(logins()).toHaveLength(2);
  });

  it("after a transport failure the next tap sends again", () => {
    enter("0", "110105198806122318", "kx2468");
    tap("#loginButton");
    rt.lose("integrate/login");
    expect(rt.requestFailures).toBe(1);
    tap("#loginButton");
    expect(logins()).toHaveLength(2);
  });

  it("after a login the page can log in again (the customer came back to it)", () => {
    enter("0", "110105198806122318", "kx2468");
    tap("#loginButton");
    rt.answer("integrate/login", ok({}));
    // More than a second passes before the customer taps again, unlike after a refusal or a lost
    // request, where the very next tap sends.
    vi.advanceTimersByTime(1001);
    tap("#loginButton");
    expect(logins()).toHaveLength(2);
  });

  it("stores nothing", () => {
    // Cleared first, so that an entry left in storage by something else is not counted as written
    // by the login.
    localStorage.clear();
    enter("0", "110105198806122318", "kx2468");
    tap("#loginButton");
    rt.answer("integrate/login", ok({}));
    expect(localStorage.length).toBe(0);
  });
});
