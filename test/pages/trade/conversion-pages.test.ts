/*
 * Runs the conversion list, form and preview one page at a time against a fake runtime. Each
 * helper puts up a layout, sets the page address and then starts the controller. From there a test
 * answers requests by path and looks at the texts, the request bodies and the commands that
 * follow. Answers arrive when the test gives them, so it controls their order. The runtime and the
 * local storage are renewed before each test, and the pages hand values on through their
 * addresses, which the tests write out or take apart.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import {
  alerts,
  failed,
  fakeRuntime,
  fakeWidgets,
  isHidden,
  ok,
  opened,
  startController,
  textOf,
  useAddress,
  useLayout,
  type FakeRuntime,
} from "../../helpers/pages";

/** Types an entry into the share field as the fake text field reads it. */
const typeEntry = (value: string) => $("#applysum").attr("m-value", value);
const tap = (selector: string) => $(selector).trigger("tap");

/**
 * Replaced before each test. The helpers below read the variable when they run, so they must be
 * called from inside a test.
 */
let rt: FakeRuntime;

beforeEach(() => {
  // The clock stands still unless a test moves it, so any step that depends on elapsed time needs
  // an explicit advance.
  vi.useFakeTimers();
  rt = fakeRuntime({ guard: true });
  fakeWidgets();
  // The preview test stores notices under a serial, and an entry left behind would be visible to
  // the next test.
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * These two codes are the money funds. A holding with either code is expected to be missing from
 * the list.
 */
const MONEY = ok({ fundList: { list: [{ fundcode: "710001" }, { fundcode: "710002" }] } });
/**
 * Both share fields get the same value, so the list tests do not depend on which of the two the
 * page reads.
 */
const holding = (fundcode: string, usableshare = "100.00") => ({
  fundcode,
  fundname: `基金${fundcode}`,
  usableshare,
  usableremainshare: usableshare,
  bankname: "中国工商银行",
});

async function openList(query = "") {
  useLayout("trade-trans-list");
  useAddress("trade-trans-list", query);
  await startController("../../src/pages/trade/trade-trans-list");
}

describe("the conversion list", () => {
  it("asks for the convertible holdings whatever its own address says", async () => {
    await openList("querytype=1&datasource=DC");
    rt.answer("product/moneyfundquery", MONEY);
    // The address says querytype=1 and datasource=DC, yet the request carries querytype=2 and no
    // datasource: nothing from the address gets through.
    expect(rt.callsTo("query/share")[0].text).toBe("querytype=2&filterzerofundshare=1");
  });

  it("lists zero usable shares, leaves out money funds and hidden codes, and opens the form", async () => {
    await openList();
    rt.answer("product/moneyfundquery", MONEY);
    rt.answer(
      "query/share",
      ok({
        returnlist: {
          list: [holding("710001"), holding("710201", "0.00"), holding("710601"), holding("710101")],
        },
      }),
    );
    const rows = $("#holdingList dd");
    // Of positions 0 to 3, 710001 is a money fund and 710601 a hidden code, which leaves 1 and 3.
    // The zero holding 710201 stays. The m-id is the position in the server's answer, not among
    // the shown rows; renumbering to 0 and 1 would make the form ask for another holding.
    expect(rows.map((_, r) => r.getAttribute("m-id")).get()).toEqual(["1", "3"]);
    expect(isHidden("#note")).toBe(true);
    rows.last().trigger("tap");
    expect(rt.sent("loginIntercept")).toEqual([
      {
        startpage: "trade-trans-form.html?index=3",
        title: "基金转换",
        returnpageid: "trade-money-index",
        leftbuttonstatus: "hidden",
        kxnew: "true",
        locationpageid: "trade-trans-form",
        rightbutton: { title: "取消", type: "cancel" },
        securitylevel: "login",
      },
    ]);
  });

  // The second case has rows in the answer but none left after filtering, and it must look the
  // same as an empty answer.
  it.each([
    ["no holding", []],
    ["money funds and hidden codes alone", [holding("710002"), holding("710601")]],
  ])("with %s the note shows", async (_, list) => {
    await openList();
    rt.answer("product/moneyfundquery", MONEY);
    rt.answer("query/share", ok({ returnlist: { list } }));
    expect(isHidden("#note")).toBe(false);
    expect(isHidden("#holdingTable")).toBe(true);
    expect(textOf("#note")).toBe("提示：您当前未持有可转换基金！");
  });
});

/**
 * The share figures 10000.00 and 8000.00 differ on purpose from the 9000.00 and 7000.00 in SHARES,
 * so a test can tell which answer filled the fields.
 */
const DETAIL = {
  fundcode: "710101",
  fundname: "沛然成长精选混合",
  sharetypestr: "前收费",
  currentremainshare: "10000.00",
  usableremainshare: "8000.00",
  bankname: "中国建设银行",
  bankacco: "6217****0011",
  tradeacco: "880001",
  sharetype: "A",
};
const detailAnswer = (list: unknown[]) => ok({ returnlist: { list } });
/**
 * The second target differs from the first in code, share type and description, and its name holds
 * an ampersand that would cut an address in two if it were not encoded.
 */
const TARGETS = ok({
  items: {
    list: [
      { fundcode: "710201", sharetype: "A", fundname: "沛然稳健收益债券", sharetypestr: "前收费" },
      { fundcode: "710301", sharetype: "B", fundname: "沛然价值&优选", sharetypestr: "后收费" },
    ],
  },
});
/**
 * The level is typed unknown so that a case can pass undefined for a fund without one.
 */
const FUND = (level: unknown) => ok({ returnlist: { list: [{ fundcode: "710101", fundrisklevel: level }] } });
const CUSTOMER = (riskability: unknown) => ok({ riskability });
/**
 * This answer nests its figures under shareBean.pojo, not in a returnlist as the detail does.
 */
const SHARES = ok({ shareBean: { pojo: { currentremainshare: "9000.00", usableremainshare: "7000.00" } } });

/**
 * The address has to be set before the start, because the controller sends its index in the first
 * request right away.
 */
async function openForm(query = "index=0") {
  useLayout("trade-trans-form");
  useAddress("trade-trans-form", query);
  await startController("../../src/pages/trade/trade-trans-form");
}

const optionTexts = () =>
  $("#target option")
    .map((_, o) => o.textContent)
    .get();

describe("the conversion form", () => {
  it("is visible from the start with its placeholders and no overlay of its own", async () => {
    await openForm();
    expect(isHidden('[m-role="page"]')).toBe(false);
    expect(rt.loading).toEqual([]);
    // This text comes with the layout, before any risk is known. Later tests use it to tell a
    // level that was never written from one written as empty.
    expect(textOf("#risktext")).toBe("中风险");
    expect(textOf("#usableremainshare")).toBe("----");
    expect(rt.calls.map((c) => [c.path, c.text])).toEqual([["query/sharedetail", "index=0&querytype=2"]]);
  });

  it("after the detail asks the current shares, the fund's risk and the target funds", async () => {
    await openForm();
    rt.answer("query/sharedetail", detailAnswer([DETAIL]));
    // The slice skips the detail request. The other three go out together, before any of them has
    // an answer, and businflag is sent with an empty value.
    expect(rt.calls.slice(1).map((c) => [c.path, c.text])).toEqual([
      ["query/saleshare", "fundcode=710101&tradeacco=880001&sharetype=A"],
      ["product/funddetail", "fundcode=710101"],
      ["trade/targetfunds", "fundcode=710101&sharetype=A&tradeacco=880001&businflag="],
    ]);
    rt.answer("product/funddetail", FUND("2"));
    // The customer request depends on the fund's risk answer and has a single space as its body,
    // not an empty string.
    expect(rt.callsTo("account/customerinfo")[0].text).toBe(" ");
  });

  // Every order in which the three answers after the detail can come fills the same form.
  // (The customer's risk is asked only after the fund's risk has answered.)
  const ORDERS = [
    ["shares", "targets", "fund", "customer"],
    ["fund", "customer", "targets", "shares"],
    ["targets", "fund", "shares", "customer"],
  ];
  it.each(ORDERS)("answers in the order %s, %s, %s, %s fill the form", async (...order) => {
    await openForm();
    rt.answer("query/sharedetail", detailAnswer([DETAIL]));
    // Each answer is wrapped in a function so that nothing is delivered until the loop calls it by
    // name. In each order fund stands before customer, since the customer request does not exist
    // earlier.
    const answers: Record<string, () => void> = {
      shares: () => rt.answer("query/saleshare", SHARES),
      targets: () => rt.answer("trade/targetfunds", TARGETS),
      fund: () => rt.answer("product/funddetail", FUND("2")),
      customer: () => rt.answer("account/customerinfo", CUSTOMER("3")),
    };
    for (const name of order) answers[name]();
    expect(textOf("#fundname")).toBe("沛然成长精选混合");
    // The figures of the current shares win over the detail's 10000.00 and 8000.00, whichever
    // answer comes last.
    expect([textOf("#currentremainshare"), textOf("#usableremainshare")]).toEqual(["9000.00", "7000.00"]);
    expect(textOf("#risktext")).toBe("高风险");
    // Level 2 against riskability 3 counts as above the customer's capacity, while level 1 against
    // 3 is within it. A plain test for fund greater than customer would turn the first result
    // round.
    expect(textOf("#risknote")).toBe("(高于您的承受能力)");
    expect($("#risknote").hasClass("m-color-2")).toBe(true);
    expect(optionTexts()).toEqual(["[710201]沛然稳健收益债券(前收费)", "[710301]沛然价值&优选(后收费)"]);
    expect(rt.loading).toEqual(["hide"]);
  });

  it("hides the overlay at the third arrival and not again", async () => {
    await openForm();
    rt.answer("query/sharedetail", detailAnswer([DETAIL]));
    rt.answer("product/funddetail", FUND("1"));
    rt.answer("trade/targetfunds", TARGETS);
    // Two of the three awaited answers, fund and targets, are in, so the overlay must stay up
    // until the shares arrive.
    expect(rt.loading).toEqual([]);
    rt.answer("query/saleshare", SHARES);
    expect(rt.loading).toEqual(["hide"]);
    rt.answer("account/customerinfo", CUSTOMER("3"));
    // The customer's answer does not belong to the three that are counted, so it must not cause a
    // second hide.
    expect(rt.loading).toEqual(["hide"]);
    expect(textOf("#risknote")).toBe("(在您承受范围内)");
    expect($("#risknote").hasClass("m-color-2")).toBe(false);
  });

  // A missing value on either side reads as within range. A fund without a level also overwrites
  // the placeholder with an empty text, unlike an answer without rows, which leaves it alone.
  it.each([
    ["a fund without a level", FUND(undefined), CUSTOMER("1"), "", "(在您承受范围内)"],
    ["a customer without riskability", FUND("2"), ok({}), "高风险", "(在您承受范围内)"],
    [
      "a fund of level 2 against a customer of level 3",
      FUND("2"),
      CUSTOMER("3"),
      "高风险",
      "(高于您的承受能力)",
    ],
  ])("%s", async (_, fund, customer, level, note) => {
    // Neither shares nor targets are answered here: the risk texts do not wait for them.
    await openForm();
    rt.answer("query/sharedetail", detailAnswer([DETAIL]));
    rt.answer("product/funddetail", fund);
    rt.answer("account/customerinfo", customer);
    expect(textOf("#risktext")).toBe(level);
    expect(textOf("#risknote")).toBe(note);
  });

  it("a fund answer without rows writes no level and asks nothing more", async () => {
    await openForm();
    rt.answer("query/sharedetail", detailAnswer([DETAIL]));
    rt.answer("product/funddetail", ok({ returnlist: { list: [] } }));
    expect(textOf("#risktext")).toBe("中风险");
    expect(rt.callsTo("account/customerinfo")).toHaveLength(0);
  });

  it("a detail without one row asks no current shares, yet the fund risk and targets", async () => {
    await openForm();
    rt.answer("query/sharedetail", detailAnswer([]));
    // With no row to read, the missing fields go out as empty values and not as the word
    // undefined.
    expect(rt.calls.slice(1).map((c) => [c.path, c.text])).toEqual([
      ["product/funddetail", "fundcode="],
      ["trade/targetfunds", "fundcode=&sharetype=&tradeacco=&businflag="],
    ]);
  });

  it("a failed detail is reported and nothing more is asked", async () => {
    await openForm();
    rt.answer("query/sharedetail", failed());
    expect(rt.calls).toHaveLength(1);
    expect(rt.sent("callFailProcess")).toHaveLength(1);
  });

  describe("转换", () => {
    // Brings the form to the state in which a user can press the button: detail, shares, targets
    // and both risks answered. The targets can be replaced by an empty or failed answer.
    async function filled(targets: unknown = TARGETS) {
      await openForm();
      rt.answer("query/sharedetail", detailAnswer([DETAIL]));
      rt.answer("query/saleshare", SHARES);
      rt.answer("trade/targetfunds", targets);
      rt.answer("product/funddetail", FUND("2"));
      rt.answer("account/customerinfo", CUSTOMER("3"));
      // Drops the commands sent while filling, such as the report of a failed target answer, so
      // the assertions see just what the tap causes.
      rt.commands.length = 0;
      // The runtime is created with its command guard on, which holds back a command that follows
      // another within about a second. Moving 1001 ms on lets the alert or the opening through.
      await vi.advanceTimersByTimeAsync(1001);
    }

    // The cases also fix the order of the checks: an empty entry is reported before missing
    // targets. 7000.01 is refused though the detail allowed 8000.00, so the limit is the current
    // usable share, 7000.00. A failed target answer and an empty one give the same message.
    it.each([
      ["", TARGETS, "请输入转换份额!"],
      ["", ok({ items: { list: [] } }), "请输入转换份额!"],
      ["0", TARGETS, "转换份额必须大于0份!"],
      ["7000.01", TARGETS, "转换份额不能大于可用份额,请重新输入!"],
      ["100", ok({ items: { list: [] } }), "转入基金信息不能为空!"],
      ["100", failed(), "转入基金信息不能为空!"],
    ])("entry %j: %s", async (entry, targets, message) => {
      await filled(targets);
      typeEntry(entry);
      tap("#next");
      expect(alerts(rt)).toEqual([message]);
      expect(opened(rt)).toEqual([]);
    });

    it("opens the preview with the chosen target's pairs among every value", async () => {
      await filled();
      // Setting the property fires no change event, so the choice has to be read from the select
      // when the button is tapped.
      $("#target select").prop("selectedIndex", 1);
      // Exactly the usable share is accepted; one hundredth more is refused in the cases above.
      typeEntry("7000.00");
      tap("#next");
      const [open] = rt.sent("loginIntercept") as Array<{ startpage: string; title: string }>;
      expect(open.title).toBe("转换预览");
      const query = open.startpage.replace(/^trade-trans-view\.html\?/, "");
      expect(
        query.split("&").map((p) => {
          // Splitting comes before decoding. The ampersand in the target's name is still encoded
          // at this point and cannot break its pair.
          const [k, v] = p.split("=");
          return [k, decodeURIComponent(v)];
        }),
      ).toEqual([
        ["sharetypedesc", "前收费"],
        ["fundname", "沛然成长精选混合"],
        ["targetfundcode", "710301"],
        ["targetsharetype", "B"],
        ["targetfundname", "沛然价值&优选"],
        ["targetsharetypedesc", "后收费"],
        ["fundcode", "710101"],
        ["tradeacco", "880001"],
        ["saleway", "2"],
        ["applysum", "7000.00"],
        ["sharetype", "A"],
        ["currentremainshare", "9000.00"],
        ["usableremainshare", "7000.00"],
        ["bankname", "中国建设银行"],
        ["bankacco", "6217****0011"],
      ]);
    });
  });
});

/**
 * An array of pairs keeps the order in the address. The names and their order are those the form
 * sends.
 */
const PREVIEW: Array<[string, string]> = [
  ["sharetypedesc", "前收费"],
  ["fundname", "沛然成长精选混合"],
  ["targetfundcode", "710201"],
  ["targetsharetype", "A"],
  ["targetfundname", "沛然稳健收益债券"],
  ["targetsharetypedesc", "前收费"],
  ["fundcode", "710101"],
  ["tradeacco", "880001"],
  ["saleway", "2"],
  ["applysum", "500.00"],
  ["sharetype", "A"],
  ["currentremainshare", "10000.00"],
  ["usableremainshare", "8000.00"],
  ["bankname", "中国建设银行"],
  ["bankacco", "6217****0011"],
];

/**
 * Opens the preview with single values replaced by name. The test uses the in operator and not
 * truthiness, so an empty string can replace a value; a name that is not in PREVIEW has no effect.
 */
async function openPreview(changes: Record<string, string> = {}) {
  useLayout("trade-trans-view");
  useAddress(
    "trade-trans-view",
    PREVIEW.map(([k, v]) => `${k}=${encodeURIComponent(k in changes ? changes[k] : v)}`).join("&"),
  );
  await startController("../../src/pages/trade/trade-trans-view");
}

describe("the conversion preview", () => {
  it("shows the fund converted out of and the target", async () => {
    await openPreview();
    expect([textOf("#fundcode"), textOf("#targetfundcode")]).toEqual(["710101", "710201"]);
    expect(textOf("#targetfundname")).toBe("沛然稳健收益债券");
    expect(textOf("#targetsharetypedesc")).toBe("前收费");
    expect(textOf("#applysum")).toBe("500.00");
  });

  // The preview checks the entry again, as it comes from the address. The limit is the address's
  // own usable share of 8000.00, and 1.005 fails for its third decimal.
  it.each([
    ["", "请输入转换份额!"],
    ["8000.01", "转换份额不能大于可用份额,请重新输入!"],
    ["1.005", "转换份额请最多只保留2位小数,请重新输入!"],
  ])("entry %j is refused with %s and nothing is sent", async (applysum, message) => {
    await openPreview({ applysum });
    tap("#submit");
    expect(alerts(rt)).toEqual([message]);
    expect(rt.calls).toHaveLength(0);
  });

  it("sends one order, stores commonInfo alone and opens the result", async () => {
    await openPreview();
    tap("#submit");
    // This tap comes while the first order is still unanswered and must not send another.
    tap("#submit");
    // Seven fields go into the order. The fund names, bank details and share figures serve the
    // display and stay out.
    expect(rt.callsTo("trade/trans").map((c) => c.text)).toEqual([
      "targetfundcode=710201&targetsharetype=A&fundcode=710101&tradeacco=880001&saleway=2&applysum=500.00&sharetype=A",
    ]);
    rt.answer("trade/trans", ok({ applyserial: "T1", commonInfo: "转换已提交", confirmInfo: "不存" }));
    // The confirmInfo text is in the answer but must not reach the stored list. The serial T1 is
    // both the storage key and the key in the result address.
    expect(JSON.parse(localStorage.getItem("T1")!)).toEqual(["转换已提交"]);
    expect(rt.sent("loginIntercept")).toEqual([
      {
        startpage: "trade-result.html?key=T1",
        title: "转换结果",
        leftbuttonstatus: "hidden",
        returnpageid: "trade-money-index",
        locationpageid: "trade-result",
        securitylevel: "login",
      },
    ]);
  });

  it("a failed order leaves the preview ready to send again", async () => {
    await openPreview();
    tap("#submit");
    rt.answer("trade/trans", failed());
    expect(rt.sent("callFailProcess")).toHaveLength(1);
    // The clock has not moved since the failure report, so a repeated request is not held back by
    // the command guard.
    tap("#submit");
    expect(rt.callsTo("trade/trans")).toHaveLength(2);
  });
});
