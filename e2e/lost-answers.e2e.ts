/**
 * An answer lost after the server acted, on every write page: the request reaches the fixture, whose
 * handler carries the write out, then the connection is cut (the forced mode "lost"), so the page sees a
 * transport failure and the runtime shows "数据请求失败！". The customer then taps again.
 *
 * A write the server may have carried out sends nothing more: the tap shows its notice, which says the
 * result is unknown and where to find it out; where that place is cheap to visit the row goes there and
 * sees the write. A write that is harmless to send twice is sent again, and the row says why.
 */
import { test, expect, type FrameLocator, type Page } from "@playwright/test";
import {
  demoCustomers,
  demoPassword,
  dialogBox,
  force,
  logInDirectly,
  openStandIn,
  stackNames,
  waitGuard,
  waitTop,
  tapOpen,
} from "./helpers/shell";
import { closeAlert, openEntry, typeInto } from "./helpers/account";
import { webViewAlerts } from "./helpers/info";
import { countRequests, typeAmount } from "./helpers/trade";
import { DEMO_SMS_CODE } from "../dev/server/areas/channel";

const HUB = "account-repaycardQuery-list";
const CHANNELS = "account-opentradeacco-list";
/**
 * Query of the repayment preview, already percent-encoded. `openLoggedIn` encodes the whole
 * address once more, so this text reaches the page unchanged as its query.
 */
const ORDER =
  "tradeacco=880001&moneyfundbankname=%E4%B8%AD%E5%9B%BD%E5%BB%BA%E8%AE%BE%E9%93%B6%E8%A1%8C&moneyfundbankacco=6217****0011&usableshare=12345.67&paymentaccono=RC0001&paymentbankacco=6225880123456783&paymentbankname=%E6%8B%9B%E5%95%86%E9%93%B6%E8%A1%8C&paymentbankserial=308&paymentcardtype=2&repayAmt=1000&redeiptdate=2027-01-05&paymentbankacconame=%E6%9E%97%E6%99%93%E5%AE%89";
/**
 * The plan the recharge preview starts from. Its applysum of 200.00 is what the row waits to see
 * as ￥200.00 before the write.
 */
const RECHARGE_PLAN =
  "fundcode=710001&tradeacco=880004&bankInfo=%E6%8B%9B%E5%95%86%E9%93%B6%E8%A1%8C6225%2A%2A%2A%2A0044%20&jyrq=5&scjyrq=202701&applysum=200.00&sharetype=A&cycleunit=0&detailcapitalmode=03&busintype=01&interfacetype=1&zzrq=99991231&jyzq=1";
/**
 * Shared by the four rows that create or change a recharge plan, so they have to show the same
 * wording.
 */
const CHARGE_UNKNOWN = "网络异常，定期充值计划的申请结果未知，请到“定期充值”计划列表确认后再操作。";
const PLAN_UNKNOWN = "网络异常，定投计划的申请结果未知，请到“定投管理”的计划列表确认后再操作。";
/**
 * The plan handed to the preview in its address, which spares the row the fund list and the form
 * that come before it.
 */
const NEW_PLAN =
  "fundcode=710101&tradeacco=880001&sharetype=A&otherfundcode=&othersharetype=&cycleunit=0&jyzq=1&jyrq=5&zzrq=99991231&scjyrq=000000&applysum=300.00&xybm=&fundName=%E6%B2%9B%E7%84%B6%E6%88%90%E9%95%BF%E7%B2%BE%E9%80%89%E6%B7%B7%E5%90%88&jyzqStr=%E6%AF%8F%E6%9C%88&jyrqStr=5%E6%97%A5&shareName=%E5%89%8D%E6%94%B6%E8%B4%B9&bankInfo=%E4%B8%AD%E5%9B%BD%E5%BB%BA%E8%AE%BE%E9%93%B6%E8%A1%8C6217%2A%2A%2A%2A0011&businName=%E6%96%B0%E5%A2%9E%E5%AE%9A%E6%8A%95%E7%94%B3%E8%B4%AD%E8%AE%A1%E5%88%92&busintype=";

/** Logs in (the demo customer, or `custno`) and opens a page through the stand-in's `?open=`. */
async function openLoggedIn(page: Page, address: string, custno?: string): Promise<FrameLocator> {
  // The login comes before the page is opened, so the page finds a session when it loads.
  await logInDirectly(page, custno);
  await openStandIn(page, `open=${encodeURIComponent(address)}`);
  // The page's name is what stands before the first "." or "?": trade-repayQuery-list.html gives
  // trade-repayQuery-list, with or without a query behind it.
  return waitTop(page, address.split(/[.?]/)[0]);
}

/** Confirms the kit's confirm dialog of a page. */
async function kitConfirm(_page: Page, frame: FrameLocator): Promise<void> {
  // This dialog is drawn inside the page's own frame, unlike the container's below. The page
  // argument is not needed here; it is there to fit the signature of a row's `confirm`.
  const dialog = frame.locator('[m-role="UIComfirm"]');
  await expect(dialog).toBeVisible();
  await dialog.locator(".UIComfirmSubmit").tap();
  // Waiting until the dialog has gone keeps it from being mistaken for a new one when the second
  // tap is checked.
  await expect(dialog).toHaveCount(0);
}

/** Confirms the stand-in's (the container's) confirm dialog. */
async function shellConfirm(page: Page): Promise<void> {
  // The container draws this dialog outside the page's frame, so it is looked up on the page and
  // not on the frame.
  await expect(dialogBox(page)).toBeVisible();
  await dialogBox(page).locator("button", { hasText: "确定" }).click();
  await expect(page.locator('.kx-mask[data-kind="dialog"]')).toHaveCount(0);
}

/**
 * One write and what its second tap does. `reach` stops just before the write, and the test itself
 * taps `control`, once for the lost answer and once more after it. `then` has two shapes, told
 * apart by whether `notice` is present: a locked write names its notice and may look for the
 * result with `seen`, a repeatable one gives its reason and checks its ending.
 */
interface Row {
  /** The write page. */
  page: string;
  /** The server path that acts and loses its answer. */
  path: string;
  /** The page on top, filled in and ready for the write. */
  reach(page: Page): Promise<FrameLocator>;
  /** The write's control. */
  control: string;
  /** What follows the tap before anything is sent (a confirm dialog). */
  confirm?(page: Page, frame: FrameLocator): Promise<void>;
  /** Earlier steps of the write, which the second tap does not send again either. */
  steps?: string[];
  /** The second tap: locked, with its notice; or sent again, because `why`, ending as `ends` checks. */
  then:
    | { notice: string; seen?(page: Page): Promise<void> }
    | { why: string; ends(page: Page, frame: FrameLocator): Promise<void> };
}

/**
 * The locked writes come first; the four from the login page on are sent again. Adding a write
 * page means deciding which of the two it is.
 */
const ROWS: Row[] = [
  {
    page: "setting-password-modify",
    path: "account/modifypwd",
    async reach(page) {
      const form = await openLoggedIn(page, "setting-password-modify.html");
      await expect(form.locator("#queryHeader")).toBeHidden();
      await typeInto(form, "oldpwd", demoPassword());
      await typeInto(form, "newpwd", "246810");
      await typeInto(form, "confirmpwd", "246810");
      return form;
    },
    control: "#submit",
    then: { notice: "网络异常，密码修改结果未知，请用新密码重新登录确认后再操作。" },
  },
  {
    page: "account-openacco-form",
    path: "account/openacco",
    // No login here: the customer does not exist yet. The registration page comes first because it
    // hands out the serial that the opening form needs.
    async reach(page) {
      await openStandIn(page);
      const reg = await openEntry(page, "account-openacco-reguser");
      await typeInto(reg, "custname", "王思远");
      await typeInto(reg, "identityno", "44030519900215213X");
      const form = await tapOpen(page, reg.locator("#submit"), "account-openacco-form");
      // Choosing the long-term option hides the validity field, so no expiry date has to be typed.
      await form.locator("#longterm").tap();
      await expect(form.locator("#validity")).toBeHidden();
      await typeInto(form, "address", "广东省深圳市福田区深南大道1001号");
      await typeInto(form, "email", "wangsiyuan@example.com");
      await typeInto(form, "zipcode", "518000");
      await typeInto(form, "mobile", "13800138000");
      await typeInto(form, "password", "135790");
      await typeInto(form, "confirm", "135790");
      return form;
    },
    control: "#submit",
    then: { notice: "网络异常，开户结果未知，请用证件号码和交易密码登录确认后再操作。" },
  },
  {
    page: "account-opentradeacco-validate",
    path: "account/meropentradeacco",
    // The code has to be requested and its alert closed before it can be typed. All of this
    // happens in `reach`, before the test starts collecting alerts and counting requests.
    async reach(page) {
      // The customer holding four channels; 通联快捷 is left.
      await logInDirectly(page, "100285");
      await openStandIn(page);
      const list = await openEntry(page, CHANNELS);
      const form = await tapOpen(
        page,
        list.locator("#AccoList dd", { hasText: "通联快捷" }),
        "account-opentradeacco-validate",
      );
      // The bank list is filled after the page opens, so the row waits for at least one option.
      await expect(form.locator("#bankname option")).not.toHaveCount(0);
      await typeInto(form, "bankacco", "6216612345670055");
      await form.locator("#getAuthCode").tap();
      await closeAlert(page, "手机验证码已发送,请注意查收短信！");
      await typeInto(form, "authcode", DEMO_SMS_CODE);
      return form;
    },
    control: "#submitBtn",
    steps: ["server/validateMobileAuthCode", "common/fastAuthor"],
    then: {
      notice: "网络异常，绑卡结果未知，请到“添加银行卡”查看该渠道是否已绑定后再操作。",
      // The lost write did bind the channel: it was the last one left, so the list now shows its
      // single empty-list row.
      async seen(page) {
        await openStandIn(page);
        const list = await openEntry(page, CHANNELS);
        await expect(list.locator("#AccoList dd")).toHaveText(["您暂无支持增开的交易渠道"]);
      },
    },
  },
  {
    page: "customService-feedback",
    path: "system/feedback",
    // This page and the older feedback page below write to the same server path, so both have to
    // lock, with the same notice.
    async reach(page) {
      await openStandIn(page, "open=customService-feedback.html");
      const form = await waitTop(page, "customService-feedback");
      await form.locator("#feedback textarea").fill("网络不好时提交的意见");
      return form;
    },
    control: "#submit",
    then: { notice: "网络异常，反馈结果未知，请致电客服热线400-820-6688确认后再操作。" },
  },
  {
    page: "setting-feedback-form",
    path: "system/feedback",
    async reach(page) {
      await openStandIn(page, "open=setting-feedback-form.html");
      const form = await waitTop(page, "setting-feedback-form");
      await form.locator("#feedback textarea").fill("旧页面的意见");
      return form;
    },
    control: "#submit",
    then: { notice: "网络异常，反馈结果未知，请致电客服热线400-820-6688确认后再操作。" },
  },
  {
    page: HUB,
    path: "repay/operateRepayCard",
    // Two cards are shown before the write and the control takes the first one's delete mark.
    // After the lost answer `seen` expects one card, which proves that the deletion was carried
    // out.
    async reach(page) {
      const hub = await openLoggedIn(page, `${HUB}.html`);
      await expect(hub.locator("#cardStrip [data-card]")).toHaveCount(2);
      return hub;
    },
    control: "#cardStrip [data-card] .delcard >> nth=0",
    // Deleting a card asks through the container's dialog, not the page's own.
    confirm: (page) => shellConfirm(page),
    then: {
      notice: "网络异常，删除还款卡结果未知，请重新进入“信用卡”查看该卡是否仍在后再操作。",
      async seen(page) {
        const hub = await openLoggedIn(page, `${HUB}.html`);
        await expect(hub.locator("#cardStrip [data-card]")).toHaveCount(1);
      },
    },
  },
  {
    page: "account-repaycardAdd-form",
    path: "repay/operateRepayCard",
    // The card number is filled in once the bank list and the holder's name have arrived. The tap
    // then sends a validation before the write itself, which is why `steps` names that path.
    async reach(page) {
      const form = await openLoggedIn(page, "account-repaycardAdd-form.html");
      await expect(form.locator("#bankSelect option")).not.toHaveCount(0);
      await expect(form.locator("#holder")).not.toBeEmpty();
      await form.locator("#bankacco input").fill("4111111111111111");
      return form;
    },
    control: "#submit",
    steps: ["repay/validateRepayCard"],
    then: { notice: "网络异常，添加还款卡结果未知，请到“信用卡还款”的还款卡中确认后再操作。" },
  },
  {
    page: "trade-repay-view",
    path: "repay/doRepay",
    async reach(page) {
      const view = await openLoggedIn(page, `trade-repay-view.html?${ORDER}`);
      // The order's repayAmt of 1000 is shown formatted, so this text tells that the preview has
      // read its address.
      await expect(view.locator("#amount")).toHaveText("￥1,000.00");
      return view;
    },
    control: "#submit",
    then: {
      notice: "网络异常，还款结果未知，请到“还款记录”确认后再操作。",
      async seen(page) {
        // Carried out once: one record of the amount.
        const records = await openLoggedIn(page, "trade-repayQuery-list.html");
        // Waiting for the amount in the first row makes sure the list has loaded. The count after
        // it then fails if the repayment was carried out twice.
        await expect(records.locator("#recordList dd").first()).toContainText("￥1,000.00");
        await expect(records.locator("#recordList dd", { hasText: "￥1,000.00" })).toHaveCount(1);
      },
    },
  },
  {
    page: "money-avgr-in-form",
    path: "avgr/declare-create",
    // The form is ready once its fund code is shown. After that the paying account is chosen and
    // an amount typed.
    async reach(page) {
      const form = await openLoggedIn(page, "money-avgr-in-form.html");
      await expect(form.locator("#fundcode")).toHaveText("710001");
      await form.locator("#bankname").selectOption("880002");
      await typeAmount(form, "400");
      return form;
    },
    control: "#submit",
    then: { notice: CHARGE_UNKNOWN },
  },
  {
    page: "money-autoCharge-view",
    path: "avgr/declare-create",
    async reach(page) {
      const view = await openLoggedIn(page, `money-autoCharge-view.html?${RECHARGE_PLAN}`);
      await expect(view.locator("#applysum")).toHaveText("￥200.00");
      return view;
    },
    control: "#submitBtn",
    then: { notice: CHARGE_UNKNOWN },
  },
  {
    page: "avgr-declare-view",
    path: "avgr/declare-create",
    async reach(page) {
      const view = await openLoggedIn(page, `avgr-declare-view.html?${NEW_PLAN}`);
      await expect(view.locator("#preview dd").first()).toBeVisible();
      return view;
    },
    control: "#submitBtn",
    then: { notice: PLAN_UNKNOWN },
  },
  {
    page: "money-avgr-charge-detail",
    path: "avgr/declare-modify",
    // The control switches the plan's state, so the starting state is checked first. Seeing 已暂停
    // afterwards shows that the write took effect although its answer was lost.
    async reach(page) {
      const detail = await openLoggedIn(page, "money-avgr-charge-detail.html?xyh=DT2026000301");
      await expect(detail.locator("#state")).toHaveText("已开启");
      return detail;
    },
    control: "#changeStateBtn",
    confirm: kitConfirm,
    then: {
      notice: CHARGE_UNKNOWN,
      async seen(page) {
        const detail = await openLoggedIn(page, "money-avgr-charge-detail.html?xyh=DT2026000301");
        await expect(detail.locator("#state")).toHaveText("已暂停");
      },
    },
  },
  {
    page: "money-avgr-charge-modify-form",
    path: "avgr/declare-modify",
    // The submit row appearing is the sign that the plan has been loaded, and the amount is
    // changed after that.
    async reach(page) {
      const form = await openLoggedIn(page, "money-avgr-charge-modify-form.html?xyh=DT2026000301");
      await expect(form.locator("#submitRow")).toBeVisible();
      await form.locator("#applysum input").fill("300");
      return form;
    },
    control: "#submit",
    confirm: kitConfirm,
    then: { notice: CHARGE_UNKNOWN },
  },
  {
    page: "index",
    path: "integrate/login",
    async reach(page) {
      await openStandIn(page);
      const login = await openEntry(page, "index");
      await login.locator("#idno input").fill(demoCustomers()[0].idno);
      await login.locator("#password input").fill(demoPassword());
      return login;
    },
    control: "#loginButton",
    then: {
      why: "a login changes nothing the customer owns; a second one opens a new session over the first",
      // `waitTop` gives a frame, while `ends` promises nothing, so the result is dropped. Arriving
      // at the home menu is the proof that the second login was answered.
      ends: (page) => waitTop(page, "query-trade-index").then(() => undefined),
    },
  },
  {
    page: "account-openacco-reguser",
    path: "account/reguser",
    async reach(page) {
      await openStandIn(page);
      const reg = await openEntry(page, "account-openacco-reguser");
      await typeInto(reg, "custname", "王思远");
      await typeInto(reg, "identityno", "44030519900215213X");
      return reg;
    },
    control: "#submit",
    then: {
      why: "a registration opens nothing: it hands out the serial the opening is made with, a second one a new serial",
      ends: (page) => waitTop(page, "account-openacco-form").then(() => undefined),
    },
  },
  {
    page: "setting-account-modify-form",
    path: "account/modifyuserinfo",
    // Waits for the stored record to show in the form, then changes one field, so the write
    // carries a filled form.
    async reach(page) {
      const form = await openLoggedIn(page, "setting-account-modify-form.html");
      await expect(form.locator("#customerappellation")).not.toBeEmpty();
      await typeInto(form, "email", "lin.xiaoan@example.com");
      return form;
    },
    control: "#submit",
    then: {
      why: "the change sets the record's fields to the values shown: the same values twice leave the same record",
      // The success alert can come only from the second request, since the first one's answer was
      // cut off.
      async ends(page) {
        await closeAlert(page, "账户资料修改成功!");
      },
    },
  },
  {
    page: "setting-risk",
    path: "account/modifyrisk",
    // The questionnaire opens a new page of the same name for each question, so `waitTop` alone
    // could not tell the second from the first. The title bar's number is checked before each next
    // question. The third answer is chosen but not submitted, because that tap is the write under
    // test.
    async reach(page) {
      const first = await openLoggedIn(page, "setting-risk.html");
      await expect(first.locator("#qtitle")).toHaveText(/^1\/3、/);
      await first.locator('#items dd[m-value="B"]').tap();
      await waitGuard(page, "setting-risk");
      await first.locator("#submit").tap();
      await expect(page.locator("#tb-title")).toHaveText("风险问卷2");
      const second = await waitTop(page, "setting-risk");
      await second.locator('#items dd[m-value="B"]').tap();
      await waitGuard(page, "setting-risk");
      await second.locator("#submit").tap();
      await expect(page.locator("#tb-title")).toHaveText("风险问卷3");
      const third = await waitTop(page, "setting-risk");
      await third.locator('#items dd[m-value="C"]').tap();
      return third;
    },
    control: "#submit",
    then: {
      why: "the answers replace the customer's earlier ones: the same answers twice set the same risk level",
      // The level follows from the answers B, B and C chosen in `reach`; other answers may give
      // another text.
      async ends(page) {
        await closeAlert(page, "修改成功！您的风险承受能力为：5");
      },
    },
  },
];

test.describe("answer lost after the server acted", () => {
  for (const row of ROWS) {
    // The title states which of the two outcomes the row expects and, for a repeated write, the
    // reason.
    const what = "notice" in row.then ? "sends nothing and shows its notice" : `sends again: ${row.then.why}`;
    test(`${row.page} (${row.path}): the second tap ${what}`, async ({ page }) => {
      // The order matters: the page is prepared first, then the alert listener and the counters
      // start, so nothing sent or shown on the way there is included.
      const frame = await row.reach(page);
      const alerts = webViewAlerts(page);
      const sent = countRequests(page, row.path);
      const steps = (row.steps ?? []).map((p) => countRequests(page, p));
      // The loss is forced after the preparation, so that runs with normal answers. It covers a
      // single request: nothing lifts it later, yet the rows that send again get a proper answer
      // the second time.
      await force(page, row.path, { mode: "lost" });
      await frame.locator(row.control).tap();
      await row.confirm?.(page, frame);
      // The list must hold exactly this one alert, so a success message or a second failure fails
      // the test as well.
      await expect.poll(() => alerts).toEqual(["数据请求失败！"]);
      // The loading cover has to be gone before the control is tapped again, or the tap would meet
      // the cover.
      await expect(frame.locator('[m-role="UILoading"]')).toHaveCount(0);
      expect(sent()).toBe(1);

      // Lets the page's guard after the first tap pass, so that a second tap without a request is
      // due to the write's lock and not to the guard.
      await waitGuard(page, row.page);
      await frame.locator(row.control).tap();
      const then = row.then;
      if ("notice" in then) {
        await closeAlert(page, then.notice);
        // The lock has to answer before the page's own confirm dialog: the customer is not asked
        // to confirm something that will not be sent.
        await expect(frame.locator('[m-role="UIComfirm"]')).toHaveCount(0);
        expect(sent()).toBe(1);
        // Each earlier step must still stand at one request, so two steps are compared with [1,
        // 1]. A row without steps compares two empty lists.
        expect(steps.map((n) => n())).toEqual(steps.map(() => 1));
        // The notice leaves the customer on the write page. This is checked before `seen`, which
        // may open other pages.
        expect((await stackNames(page)).at(-1)).toBe(row.page);
        await then.seen?.(page);
        return;
      }
      await row.confirm?.(page, frame);
      await then.ends(page, frame);
      // Counted after the ending has been reached, when the second request must have gone out: one
      // lost and one answered make two.
      expect(sent()).toBe(2);
    });
  }
});
