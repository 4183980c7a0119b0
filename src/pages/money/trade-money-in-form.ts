/**
 * The recharge form (`trade-money-in-form`): the card to recharge from and the amount; "下一步" checks the
 * amount and opens the preview with every value in its address. No page inputs.
 *
 * The chain of answers: the cash-account fund (`product/moneyfundquery`), then its payment accounts
 * (`trade/prepareorder`, which fill the card choice), then the cash balances (`query/share`), after which
 * the form is ready, or shows the notice when no card can pay a recharge. A failure stops the chain where
 * it happened; while no card is chosen "下一步" opens nothing.
 */
import { field, rowsOf, succeeded } from "../shared/answer";
import { alert, hide, openPage, pageAddress, reportFailure, show, startPage } from "../shared/page";
import {
  choiceAt,
  fillSelect,
  onSelectChange,
  positionChoices,
  selectValue,
  textFieldValue,
} from "../shared/widgets";
import { CASH_HOLDINGS_REQUEST, cashFund } from "./cash-banner";
import {
  checkRecharge,
  rechargeOptions,
  rechargePreviewAddress,
  withBalances,
  type RechargeOption,
} from "./cash-recharge";

export const BIND_OPTIONS = {
  title: "增开列表",
  leftbuttonstatus: "hidden",
  returnpageid: "trade-money-index",
  locationpageid: "account-opentradeacco-list",
  kxnew: "true",
  rightbutton: { title: "取消", type: "cancel" },
  securitylevel: "login",
} as const;

export const global = {
  fundcode: "",
  sharetype: "",
  options: [] as RechargeOption[],
};

/** The chosen option; none while the list is empty. */
function chosen(): RechargeOption | undefined {
  return choiceAt(global.options, selectValue($("#bankSelect")));
}

export const page = {
  init(): void {
    page.events();
    $.doAjaxCall("product/moneyfundquery", "", page.moneyFundCallback);
  },

  events(): void {
    $("#next").on("tap", page.next);
    $("#bind").on("tap", () => openPage(pageAddress("account-opentradeacco-list"), { ...BIND_OPTIONS }));
    onSelectChange($("#bankSelect"), () => page.showBalance());
  },

  moneyFundCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    const fund = cashFund(answer);
    if (!fund) {
      // No cash-account fund: nothing can be recharged; the chain ends quietly.
      $.stopLoading();
      return;
    }
    global.fundcode = field(fund, "fundcode");
    global.sharetype = field(fund, "sharetype");
    $.doAjaxCall(
      "trade/prepareorder",
      $.buildQuery([
        ["fundcode", global.fundcode],
        ["sharetype", global.sharetype],
        ["businflag", "022"],
      ]),
      page.prepareOrderCallback,
    );
  },

  prepareOrderCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    global.options = rechargeOptions(rowsOf(answer, "items"));
    fillSelect(
      $("#bankSelect"),
      positionChoices(global.options, (o) => o.text),
    );
    $.doAjaxCall("query/share", CASH_HOLDINGS_REQUEST, page.shareCallback);
  },

  shareCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    $.stopLoading();
    if (!global.options.length) {
      hide($("#formArea"));
      show($("#notice"));
      return;
    }
    global.options = withBalances(global.options, rowsOf(answer, "returnlist"));
    page.showBalance();
  },

  /** The chosen option's cash balance into the (hidden) balance row. */
  showBalance(): void {
    const option = chosen();
    if (option) $.setText($("#balance"), option.balance);
  },

  next(): void {
    const check = checkRecharge(textFieldValue($("#applysum")));
    if (!check.ok) return alert(check.message);
    const option = chosen();
    if (!option) return;
    openPage(
      rechargePreviewAddress({
        sharetype: global.sharetype,
        fundcode: global.fundcode,
        option,
        applysum: check.value,
      }),
      { title: "充值预览" },
    );
  },
};

startPage(page);
