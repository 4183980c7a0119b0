/*
 * Checks account opening in two layers. The pure functions come first: checks that return a
 * message or null, and builders that encode the request bodies. The page tests then start real
 * controllers against a fake runtime, tap buttons, hand in server answers and read back calls,
 * alerts and opened pages. The registration page passes name, number and the serial from the
 * answer to the form page through its address.
 */
import path from "node:path";
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { buildQuery } from "../../../src/runtime/encode";
import {
  MESSAGES,
  congratulation,
  investorCheck,
  openRequest,
  registrationCheck,
  registrationRequest,
  type InvestorEntries,
} from "../../../src/pages/account/opening";
import {
  alerts,
  fakeRuntime,
  failed,
  ok,
  openRecords,
  startController,
  tap,
  useAddress,
  useLayout,
  type FakeRuntime,
} from "../../helpers/pages";

($ as unknown as { buildQuery: typeof buildQuery }).buildQuery = buildQuery;

describe("the registration's checks", () => {
  // The name is checked before the number. A single blank counts as a name because nothing is
  // trimmed, so that row goes on to fail on the missing number.
  it.each([
    ["no name", "", "110105198806122318", MESSAGES.noName],
    ["a blank name (not trimmed) with no number", " ", "", MESSAGES.noNumber],
    ["a number of 16 digits", "王思远", "1101051988061223", MESSAGES.badNumber],
    ["a number with a blank after it", "王思远", "110105198806122318 ", MESSAGES.badNumber],
    ["17 digits and x", "王思远", "11010519880612231x", null],
    ["15 digits", "王思远", "110105880612231", null],
  ])("%s", (_name, name, no, message) => {
    expect(registrationCheck(name, no)).toBe(message);
  });

  it("sends the name and number as typed, encoded once", () => {
    // The blank appears as %20; a second encoding pass would turn it into %2520.
    expect(registrationRequest("王 思远", "11010519880612231X")).toBe(
      "custname=%E7%8E%8B%20%E6%80%9D%E8%BF%9C&identityno=11010519880612231X&identitytype=0",
    );
  });
});

describe("the investor form's checks and request", () => {
  // A complete set of entries that passes the checks, so a row's override alone accounts for its
  // message.
  const entries = (over: Partial<InvestorEntries> = {}): InvestorEntries => ({
    accoreqserial: "RS1",
    custname: "王思远",
    identityno: "44030519900215213X",
    sex: "1",
    birthday: "1990-02-15",
    longTerm: false,
    validity: "2036-02-15",
    address: "深圳市福田区深南大道1001号",
    email: "wangsiyuan@example.com",
    zipcode: "518000",
    mobile: "13800138000",
    password: "135790",
    confirm: "135790",
    nationality: "156",
    workcode: "03",
    sendtype: "1",
    mailtype: "2",
    ...over,
  });

  // Ticking longTerm lifts the need for a validity date. The row without a confirmation uses an
  // eight-digit password, the longest accepted, so the length check passes and the confirmation is
  // reached.
  it.each([
    ["no birthday", { birthday: "" }, MESSAGES.noBirthday],
    ["no validity while unticked", { validity: "" }, MESSAGES.noValidity],
    ["no validity while ticked passes", { validity: "", longTerm: true }, null],
    ["no address", { address: "" }, MESSAGES.noAddress],
    ["an e-mail with a one-letter end", { email: "a@example.c" }, MESSAGES.badEmail],
    ["a five-digit post code", { zipcode: "51800" }, MESSAGES.badZipcode],
    ["a ten-digit mobile", { mobile: "1380013800" }, MESSAGES.badMobile],
    ["no password", { password: "" }, MESSAGES.noPassword],
    ["a five-digit password", { password: "12345" }, MESSAGES.badPassword],
    ["a nine-digit password", { password: "123456789" }, MESSAGES.badPassword],
    ["a password with a letter", { password: "12345a" }, MESSAGES.badPassword],
    ["no confirmation", { password: "12345678", confirm: "" }, MESSAGES.noConfirm],
    ["a different confirmation", { confirm: "135791" }, MESSAGES.differentConfirm],
    ["all well", {}, null],
  ])("%s", (_name, over, message) => {
    expect(investorCheck(entries(over))).toBe(message);
  });

  it("sends the fields in the server's order; ticked, the validity is without end", () => {
    const pairs = [...new URLSearchParams(openRequest(entries({ longTerm: true })))];
    // The list fixes key order as well as values. The confirmation and the tick have no key of
    // their own: the first serves the check, the second turns invalidate into 9999-12-31. The bank
    // name, the two empty keys, riskability and identitytype come from the builder, not from the
    // entries.
    expect(pairs).toEqual([
      ["accoreqserial", "RS1"],
      ["bankname", "临时银行名称"],
      ["sex", "1"],
      ["customerappellation", "王思远"],
      ["handset", "13800138000"],
      ["zipcode", "518000"],
      ["communicationaddr", "深圳市福田区深南大道1001号"],
      ["tradepassword", "135790"],
      ["invalidate", "9999-12-31"],
      ["investlive", ""],
      ["emoneyfundflag", ""],
      ["riskability", "2"],
      ["identityno", "44030519900215213X"],
      ["identitytype", "0"],
      ["nationality2", "156"],
      ["workcode", "03"],
      ["email", "wangsiyuan@example.com"],
      ["reckoningsendtype", "1"],
      ["reckoningmailtype", "2"],
    ]);
    expect(new URLSearchParams(openRequest(entries())).get("invalidate")).toBe("2036-02-15");
  });

  it("greets the customer by name", () => {
    expect(congratulation("王思远")).toBe("尊敬的客户：王思远,  恭喜您开户成功.");
  });
});

describe("the opening pages", () => {
  let rt: FakeRuntime;
  // Resolved against the working directory, so the tests must be run from the project root.
  const controller = (name: string) => path.resolve("src/pages/account", `${name}.ts`);

  beforeEach(() => {
    // The named clocks alone are faked. Others, such as setImmediate, stay real, so asynchronous
    // loading does not wait for the test to advance time.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date", "performance"] });
    rt = fakeRuntime({ guard: true });
  });
  afterEach(() => vi.useRealTimers());

  it("the registration sends one request under repeated taps and opens the form with the serial", async () => {
    useLayout("account-openacco-reguser");
    useAddress("account-openacco-reguser");
    // Stands in for the text field plugin: reading custname gives the name, reading another field
    // gives the number, and other methods return the element for chaining.
    ($.fn as unknown as Record<string, unknown>).UITextField = function (this: JQuery, method: string) {
      if (method === "value") return this.attr("id") === "custname" ? "王思远" : "11010519880612231X";
      return this;
    };
    await startController(controller("account-openacco-reguser"));
    tap("#submit");
    tap("#submit");
    // The second tap arrives while the first request is unanswered and must not send another.
    expect(rt.callsTo("account/reguser")).toHaveLength(1);
    rt.answer("account/reguser", failed("ETS-5BC0232", "已开户"));
    // This error code gets the page's own message in place of the server's text.
    expect(alerts(rt)).toEqual([MESSAGES.known]);
    vi.advanceTimersByTime(1001);
    // A refusal must leave the button usable: this tap sends the second request, which then
    // succeeds.
    tap("#submit");
    rt.answer("account/reguser", ok({ accoreqserial: "RS7" }));
    vi.advanceTimersByTime(1100);
    const [open] = openRecords(rt);
    expect(open.startpage).toBe(
      "account-openacco-form.html?custname=%E7%8E%8B%E6%80%9D%E8%BF%9C&identityno=11010519880612231X&accoreqserial=RS7",
    );
    expect(open).toMatchObject({ title: "填写个人信息", leftbuttonstatus: "hidden" });
    tap("#submit");
    // Still two, one refused and one successful: once the form page has been opened, a further tap
    // sends nothing.
    expect(rt.callsTo("account/reguser")).toHaveLength(2);
  });

  it("the result page without a name stays blank", async () => {
    useLayout("account-openacco-result");
    useAddress("account-openacco-result");
    await startController(controller("account-openacco-result"));
    // The address carries no name here, so both the result table and the confirm row have to be
    // hidden.
    expect($("#resultTable").hasClass("m-hide")).toBe(true);
    expect($("#confirmRow").hasClass("m-hide")).toBe(true);
  });
});
