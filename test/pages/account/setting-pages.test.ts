import path from "node:path";
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import {
  alerts,
  fakeRuntime,
  fakeWidgets,
  failed,
  ok,
  startController,
  tap,
  useAddress,
  useLayout,
  type FakeRuntime,
} from "../../helpers/pages";

const controller = (name: string) => path.resolve("src/pages/account", `${name}.ts`);
/**
 * Replaced before each test, so recorded calls and commands do not carry over.
 */
let rt: FakeRuntime;

/** Text fields, switch and date field that keep their values, on top of the shared fakes. */
function fieldFakes(): void {
  // The shared fakes go in first so that the three plugins assigned below replace theirs.
  fakeWidgets();
  const fn = $.fn as unknown as Record<string, (this: JQuery, ...a: unknown[]) => unknown>;
  fn.UITextField = function (method, value) {
    // With no second argument "value" reads, giving empty text when the attribute is missing; with
    // one it stores the value as text.
    if (method === "value" && value === undefined) return this.attr("m-value") ?? "";
    if (method === "value") this.attr("m-value", String(value));
    if (method === "clear") this.attr("m-value", "");
    return this;
  };
  fn.UISwitch = function (method, arg) {
    // Keeps the page's handler on the element, where the state method, and a test directly, can
    // call it.
    if (method === "change") this.data("change", arg as object);
    if (method === "state") {
      const v = arg === "on" ? "1" : "0";
      // The handler runs on a real change, not when the same state is set again. A switch without
      // the attribute counts as changed even by "off", since undefined differs from "0".
      if (this.attr("m-value") !== v) {
        // Stored before the handler is called, so a handler that reads the switch sees the new
        // state.
        this.attr("m-value", v);
        (this.data("change") as ((v: string) => void) | undefined)?.(v);
      }
    }
    return this;
  };
  fn.UIDateField = function (method) {
    // Reads only, even when given a date to set. The m-value that tests find on the date field is
    // therefore not written by this fake.
    if (method === "value") return this.attr("m-value") ?? "";
    return this;
  };
}

/**
 * Imitates typing by writing the attribute the text field fake reads; no input event is fired.
 */
const type = (id: string, value: string) => $(`#${id}`).attr("m-value", value);

/**
 * Chosen to strain the form: education 05 and sending type 4 are not among the offered choices,
 * and the fax and annual salary are empty.
 */
const record = {
  customerappellation: "林晓安",
  sexstr: "男",
  nationality2: "中国",
  birthday: "1988-06-12",
  idno: "110105198806122318",
  invalidate: "2031-06-12",
  handset: "13912346618",
  telephone: "010-65012345",
  fax: "",
  email: "linxiaoan@example.cn",
  communicationaddr: "北京市朝阳区建国路88号",
  zipcode: "100022",
  marriage: "1",
  educational: "05",
  educationalstr: "博士",
  workcode: "03",
  workcodestr: "金融",
  annualsalary: "",
  investexp: "1",
  reckoningsendtype: "4",
  reckoningmailtype: "1",
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date", "performance"] });
  // Months count from zero, so this is 29 February 2028, a day that is missing five years later.
  vi.setSystemTime(new Date(2028, 1, 29, 10));
  rt = fakeRuntime({ guard: true });
  // Forwards straight to $.kxDo, so commands meant to wait for the guard are recorded at once.
  ($ as unknown as Record<string, unknown>).kxDoAfterGuard = (m: string, a: unknown) => $.kxDo(m, a);
  fieldFakes();
});
afterEach(() => vi.useRealTimers());

describe("setting-account-modify-form", () => {
  async function start() {
    // Layout and address must be in place before the controller starts, as it works on the page it
    // finds.
    useLayout("setting-account-modify-form");
    useAddress("setting-account-modify-form");
    return startController(controller("setting-account-modify-form"));
  }

  it("sends nothing before the role and the record are in; a failed role is asked again at the tap", async () => {
    await start();
    tap("#submit");
    // The role is requested first and by itself; the tap made while it is pending adds no call.
    expect(rt.calls.map((c) => c.path)).toEqual(["account/custrole"]);
    rt.answer("account/custrole", failed());
    tap("#submit");
    // After the failure the tap repeats the role request rather than saving.
    expect(rt.callsTo("account/custrole")).toHaveLength(2);
    rt.answer("account/custrole", ok({ role: "D", dataSource: "DS" }));
    tap("#submit");
    // The role is known now but the record is still outstanding, so the tap neither saves nor
    // shows an alert.
    expect(rt.callsTo("account/modifyuserinfo")).toHaveLength(0);
    expect(alerts(rt)).toEqual([]);
  });

  it("a load that gets no answer is asked again at the next tap; a lost save may be sent again", async () => {
    await start();
    rt.lose("account/custrole");
    tap("#submit");
    expect(rt.callsTo("account/custrole")).toHaveLength(2);
    rt.answer("account/custrole", ok({ role: "D", dataSource: "DS" }));
    rt.answer("account/customerinfo", ok(record));
    tap("#submit");
    rt.lose("account/modifyuserinfo");
    tap("#submit");
    // A lost answer must release the button; if the save stayed marked as running, the second tap
    // would be swallowed and the count would remain one.
    expect(rt.callsTo("account/modifyuserinfo")).toHaveLength(2);
  });

  it("keeps codes no choice carries and sends them back unchanged", async () => {
    await start();
    rt.answer("account/custrole", ok({ role: "D", dataSource: "DS" }));
    rt.answer("account/customerinfo", ok(record));
    // The added option takes its label from educationalstr in the record.
    expect($("#educational option:checked").text()).toBe("博士");
    // Mail type "1" offers 1 and 3; the record's 4 is appended so that saving does not silently
    // change it.
    expect(
      $("#reckoningsendtype option")
        .map((_, o) => o.getAttribute("value"))
        .get(),
    ).toEqual(["1", "3", "4"]);
    // An empty salary selects the clearing choice, which is why "[ISNULL]" is sent below although
    // the user touched nothing.
    expect($("#annualsalary select").val()).toBe("[ISNULL]");
    expect($("#validityDate").attr("m-value")).toBe("2031-06-12");
    tap("#submit");
    tap("#submit");
    const sent = rt.callsTo("account/modifyuserinfo");
    expect(sent).toHaveLength(1);
    expect(Object.fromEntries(new URLSearchParams(sent[0].text))).toMatchObject({
      educational: "05",
      reckoningsendtype: "4",
      reckoningmailtype: "1",
      annualsalary: "[ISNULL]",
      fax: "[ISNULL]",
      invalidate: "2031-06-12",
    });
    // Answers through the recorded call itself; the success dialog is looked for after the clock
    // has moved on.
    sent[0].callback(ok({}));
    vi.advanceTimersByTime(1100);
    expect(rt.sent("doConfirm")).toEqual([
      {
        jsOkCallback: "$.toAccountDetail",
        jsCancelCallback: "",
        message: "账户资料修改成功!",
        okAction: "toAccountDetail",
      },
    ]);
    // Plays the shell's part: the dialog names this function as its callback, and calling it must
    // close the page.
    ($ as unknown as { toAccountDetail(): void }).toAccountDetail();
    expect(rt.sent("finishBack")).toEqual([""]);
  });

  it("leaves an empty occupation unchosen and refuses it", async () => {
    await start();
    rt.answer("account/custrole", ok({ role: "D", dataSource: "DS" }));
    rt.answer("account/customerinfo", ok({ ...record, workcode: "" }));
    // With direct-sales data an empty occupation must not fall back to the first choice, or the
    // form would pass this check with an occupation nobody chose.
    tap("#submit");
    expect(alerts(rt)).toEqual(["请选择您的职业!"]);
  });

  it("a permanent validity keeps today five years on (29 February to 1 March) behind the switch", async () => {
    await start();
    rt.answer("account/custrole", ok({ role: "D", dataSource: "DS" }));
    rt.answer("account/customerinfo", ok({ ...record, invalidate: "9999-12-31" }));
    // 9999-12-31 turns the switch on and leaves the date row out of the document altogether, not
    // just hidden.
    expect($("#permanent").attr("m-value")).toBe("1");
    expect($("#dateRow")).toHaveLength(0);
    // Calls the stored handler directly, as if the switch went off. The date row appears holding
    // 2028-02-29 plus five years, which rolls over to 2033-03-01.
    ($("#permanent").data("change") as (v: string) => void)("0");
    expect($("#validityDate").attr("m-value")).toBe("2033-03-01");
  });

  it("hides the direct-sales rows and sends the six contact keys for agency data", async () => {
    await start();
    rt.answer("account/custrole", ok({ role: "A", dataSource: "DC" }));
    // The empty occupation that stops a direct-sales save must not stop this one, since its rows
    // are hidden and its key is not sent.
    rt.answer("account/customerinfo", ok({ ...record, workcode: "" }));
    expect(
      $(".ds-only")
        .toArray()
        .every((el) => el.classList.contains("m-hide")),
    ).toBe(true);
    expect($("#dateRow")).toHaveLength(0);
    tap("#submit");
    const [sent] = rt.callsTo("account/modifyuserinfo");
    expect([...new URLSearchParams(sent.text).keys()]).toEqual([
      "handset",
      "email",
      "communicationaddr",
      "zipcode",
      "telephone",
      "fax",
    ]);
  });
});

describe("setting-password-modify", () => {
  async function start() {
    useLayout("setting-password-modify");
    useAddress("setting-password-modify");
    return startController(controller("setting-password-modify"));
  }

  it("waits for the role, then changes the trade password; the fields are emptied after every answer", async () => {
    await start();
    type("oldpwd", "kx2468");
    type("newpwd", "246810");
    type("confirmpwd", "246810");
    tap("#submit");
    // The type of password depends on the data source, so nothing may be sent until the role is
    // in. The typed values survive this early tap and go out below.
    expect(rt.callsTo("account/modifypwd")).toHaveLength(0);
    rt.answer("account/custrole", ok({ role: "D", dataSource: "DS" }));
    expect($("#queryHeader").hasClass("m-hide")).toBe(true);
    tap("#submit");
    tap("#submit");
    // Two taps, one request; the type is t because the source is "DS".
    expect(rt.callsTo("account/modifypwd").map((c) => c.text)).toEqual([
      "oldpwd=kx2468&newpwd=246810&pwdtype=t",
    ]);
    rt.answer("account/modifypwd", failed("ETS-PWD001", "原密码错误"));
    // A refusal empties the fields as well, so they have to be typed again before the next
    // attempt.
    expect(["oldpwd", "newpwd", "confirmpwd"].map((id) => $(`#${id}`).attr("m-value"))).toEqual(["", "", ""]);
    expect(rt.sent("callFailProcess")).toHaveLength(1);
    vi.advanceTimersByTime(1001);
    type("oldpwd", "kx2468");
    type("newpwd", "246810");
    type("confirmpwd", "246810");
    tap("#submit");
    rt.answer("account/modifypwd", ok({}));
    expect(alerts(rt)).toEqual(["密码修改成功!"]);
    expect($("#oldpwd").attr("m-value")).toBe("");
  });

  it.each([
    ["a refused role", () => rt.answer("account/custrole", failed())],
    ["a role without an answer", () => rt.lose("account/custrole")],
  ])("after %s 修改 asks it again, and sends once it has come", async (_name, fail) => {
    await start();
    fail();
    type("oldpwd", "kx2468");
    type("newpwd", "246810");
    type("confirmpwd", "246810");
    tap("#submit");
    tap("#submit");
    expect([rt.callsTo("account/custrole").length, rt.callsTo("account/modifypwd").length]).toEqual([2, 0]);
    expect(rt.loading.at(-1)).toBe("show:正在加载...");
    rt.answer("account/custrole", ok({ role: "A", dataSource: "DC" }));
    expect(rt.loading.at(-1)).toBe("hide");
    tap("#submit");
    expect(rt.callsTo("account/modifypwd").map((c) => c.text)).toEqual([
      "oldpwd=kx2468&newpwd=246810&pwdtype=q",
    ]);
  });

  it("locks after a change whose answer never came: the fields are emptied, a tap says how to find out", async () => {
    await start();
    rt.answer("account/custrole", ok({ role: "D", dataSource: "DS" }));
    type("oldpwd", "kx2468");
    type("newpwd", "246810");
    type("confirmpwd", "246810");
    tap("#submit");
    rt.lose("account/modifypwd");
    expect(["oldpwd", "newpwd", "confirmpwd"].map((id) => $(`#${id}`).attr("m-value"))).toEqual(["", "", ""]);
    // Whatever is typed now, nothing is sent: the old password may no longer be the customer's.
    type("oldpwd", "kx2468");
    type("newpwd", "135790");
    type("confirmpwd", "135790");
    tap("#submit");
    expect(rt.callsTo("account/modifypwd")).toHaveLength(1);
    expect(alerts(rt)).toEqual(["网络异常，密码修改结果未知，请用新密码重新登录确认后再操作。"]);
  });

  it("empties both new fields when the new password equals the old, keeping the old", async () => {
    await start();
    rt.answer("account/custrole", ok({ role: "A", dataSource: "DC" }));
    expect($("#tradeHeader").hasClass("m-hide")).toBe(true);
    type("oldpwd", "abc123");
    type("newpwd", "abc123");
    type("confirmpwd", "abc123");
    tap("#submit");
    expect(alerts(rt)).toEqual(["新密码和旧密码相同！请重新输入！"]);
    // The check fails before a request is made, and clearing is limited to the two new fields.
    expect(["oldpwd", "newpwd", "confirmpwd"].map((id) => $(`#${id}`).attr("m-value"))).toEqual([
      "abc123",
      "",
      "",
    ]);
  });
});

describe("setting-risk", () => {
  // The titles contain markup so that the tests can tell text from HTML, and the second question
  // already has answer B.
  const questions = [1, 2].map((n) => ({
    qno: String(n),
    qtitle: `问题<b>${n}</b>`,
    qitem: {
      list: [
        { itemvalue: "A", itemtitle: "甲" },
        { itemvalue: "B", itemtitle: "乙" },
      ],
    },
    myanswer: n === 2 ? "B" : "",
  }));

  async function start(query = "") {
    useLayout("setting-risk");
    useAddress("setting-risk", query);
    return startController(controller("setting-risk"));
  }

  // Imitates a single choice: the old mark is removed from every item before the new one is set.
  const mark = (value: string) => {
    $("#items > dd").removeAttr("m-marked");
    $(`#items > dd[m-value="${value}"]`).attr("m-marked", "yes");
  };

  it("the first page stores the questionnaire and opens the next question with the answer kept", async () => {
    // Storage outlives a test and the shared setup does not empty it, so leftovers from another
    // questionnaire are removed here.
    localStorage.clear();
    await start();
    rt.answer("account/queryrisk", ok({ risklist: { list: questions } }));
    expect($("#qtitle").text()).toBe("1/2、问题<b>1</b>");
    // The tags must show up as characters in the title and create no element.
    expect($("#qtitle b")).toHaveLength(0);
    expect($("#items > dd[m-marked]")).toHaveLength(0);
    tap("#submit");
    expect(alerts(rt)).toEqual(["请选择您的问题答案选项！"]);
    vi.advanceTimersByTime(1001);
    mark("A");
    tap("#submit");
    expect(rt.sent("loginIntercept")).toMatchObject([
      { startpage: "setting-risk.html?index=1", title: "风险问卷2" },
    ]);
    // Answers are stored by question position, so index 0 belongs to the first question.
    expect(JSON.parse(localStorage.getItem("answerlist")!)).toEqual(["A"]);
  });

  it("the last page sends every answer once, and a refusal shows the server's message", async () => {
    // Recreates what the first page would have left in storage. The index counts from zero, so
    // index=1 with a total of 2 is the last question.
    localStorage.setItem("list", JSON.stringify(questions));
    localStorage.setItem("answerlist", '["A"]');
    localStorage.setItem("total", "2");
    await start("index=1");
    expect($("#submit").text()).toBe("提 交");
    expect($("#items > dd[m-value=B]").attr("m-marked")).toBe("yes");
    tap("#submit");
    tap("#submit");
    const sent = rt.callsTo("account/modifyrisk");
    // The body maps question numbers to answers: A comes from storage, B from the mark that the
    // earlier answer had set. The JSON is percent-encoded as one value.
    expect(sent.map((c) => c.text)).toEqual([
      `accoreqserial=ISNULL&qnoandanswer=${encodeURIComponent('{"1":"A","2":"B"}')}`,
    ]);
    sent[0].callback({ successful: "false", message: "问卷已过期" });
    expect(alerts(rt)).toEqual(["修改失败！问卷已过期"]);
    vi.advanceTimersByTime(1001);
    tap("#submit");
    rt.answer("account/modifyrisk", ok({}));
    // The answer contains no result to name, so the message ends at the colon.
    expect(rt.sent("doConfirm")).toEqual([
      {
        jsOkCallback: "$.doBack",
        jsCancelCallback: "",
        message: "修改成功！您的风险承受能力为：",
        okAction: "js",
      },
    ]);
  });

  // In each case no items are drawn, so the tap finds no marked answer, gives the usual prompt and
  // makes no server call.
  it.each([
    ["storage that is no JSON", "{", "index=0"],
    ["an index outside the list", JSON.stringify(questions), "index=5"],
    ["an index that is no number", JSON.stringify(questions), "index=x"],
  ])("%s shows no question and refuses the tap", async (_name, list, query) => {
    localStorage.setItem("list", list);
    localStorage.setItem("total", "2");
    await start(query);
    expect($("#items > dd")).toHaveLength(0);
    tap("#submit");
    expect(alerts(rt)).toEqual(["请选择您的问题答案选项！"]);
    expect(rt.calls).toHaveLength(0);
  });
});

describe("setting-index", () => {
  it("the button does nothing before the shell's first report, then follows the last one", async () => {
    useLayout("setting-index");
    useAddress("setting-index");
    await startController(controller("setting-index"));
    tap("#loginButton");
    // Until the shell has reported, the page does not know whether to log in or out, so the tap
    // issues no command.
    expect(rt.commands).toEqual([]);
    // Fetched after the start, because the controller is what puts the callback on $.
    const report = ($ as unknown as { loginStatusCallback(s: unknown): void }).loginStatusCallback;
    report({ loginStatus: "true" });
    expect($("#loginButton").text()).toBe("登  出");
    tap("#loginButton");
    // A report without a status counts as logged out, so the next tap logs in.
    report({});
    vi.advanceTimersByTime(1001);
    tap("#loginButton");
    expect(rt.commands).toEqual([
      ["logout", { message: "确定要注销登录吗？", callback: "$.loginStatusCallback", nextAction: "js" }],
      ["login", { callback: "$.loginStatusCallback", nextAction: "jump-home" }],
    ]);
  });
});
