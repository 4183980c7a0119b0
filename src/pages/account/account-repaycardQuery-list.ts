/**
 * The repayment-card hub (`account-repaycardQuery-list`): the cash-account banner (asked at once), three
 * rows (repay, records, add a card) and a strip with the customer's default credit cards and an add tile;
 * the delete mark of a tile asks the container's confirm dialog and deletes that card. No page inputs.
 */
import { succeeded } from "../shared/answer";
import { alert, openPage, reportFailure, startPage } from "../shared/page";
import { HUB_PLACEHOLDER, cashBanner } from "../money/cash-account";
import {
  addFormOpening,
  isDefaultCredit,
  lastFour,
  recordsOpening,
  repayFormOpening,
  repaymentCards,
  type Opening,
  type RepaymentCard,
} from "../trade/repayment";

export const DELETE_QUESTION = "确认删除信用卡？";

const MENU: ReadonlyMap<string, () => Opening> = new Map([
  ["repay", () => repayFormOpening("hub")],
  ["records", () => recordsOpening("hub")],
  ["add", () => addFormOpening("hub")],
]);

export const global = {
  banner: cashBanner({ delay: 0, placeholder: HUB_PLACEHOLDER }),
  /** The cards whose delete is being asked or sent: a tile's delete runs once. */
  deleting: new Set<string>(),
};

/** A tile of a default credit card: the delete mark, the bank's full name, "[" + last four + "]". */
export function cardTile(card: RepaymentCard): HTMLElement {
  return $.el(
    "div",
    {
      "m-role": "cell",
      "m-mode": "y",
      "m-align": "center",
      "m-padding": "1 1 1 1",
      class: "e-bank e-bank-1",
      "data-card": card.paymentaccono,
    },
    $.el("span", { class: "delcard", "m-selectionstyle": "yes" }),
    $.el("div", { class: "m-font-bold" }, card.bankfullname),
    $.el("div", { class: "m-font-small m-font-light" }, `[${lastFour(card.bankacco)}]`),
  );
}

function open({ address, options }: Opening): void {
  openPage(address, options);
}

export const repaycardQueryList = {
  init(): void {
    global.banner.start();
    $.doAjaxCall("repay/queryRepaycardList", "", repaycardQueryList.cardsCallback);
    repaycardQueryList.events();
  },

  events(): void {
    $("#menu").on("tap", "dd", function (this: HTMLElement) {
      const opening = MENU.get(this.getAttribute("m-id") ?? "");
      if (opening) open(opening());
    });
    $("#cardStrip").on("tap", ".e-bank-2", () => open(addFormOpening("hub")));
    $("#cardStrip").on("tap", ".delcard", function (this: HTMLElement) {
      const id = $(this).closest("[data-card]").attr("data-card");
      if (id) repaycardQueryList.askDelete(id);
    });
  },

  cardsCallback(answer: unknown): void {
    if (!succeeded(answer)) return reportFailure(answer);
    const tiles = repaymentCards(answer).filter(isDefaultCredit).map(cardTile);
    tiles.push($.el("div", { "m-role": "cell", class: "e-bank e-bank-2", "m-selectionstyle": "yes" }));
    $("#cardStrip").empty().append(tiles);
  },

  askDelete(paymentaccono: string): void {
    if (global.deleting.has(paymentaccono)) return;
    global.deleting.add(paymentaccono);
    window.kxContainer.confirm(
      DELETE_QUESTION,
      (button) => {
        if (button === 1) repaycardQueryList.deleteCard(paymentaccono);
        else global.deleting.delete(paymentaccono);
      },
      "提示",
      "确定,取消",
    );
  },

  deleteCard(paymentaccono: string): void {
    $.doAjaxCall(
      "repay/operateRepayCard",
      $.buildQuery([
        ["paytoopratype", "1"],
        ["paymentaccono", paymentaccono],
      ]),
      (answer) => {
        if (!succeeded(answer)) {
          global.deleting.delete(paymentaccono);
          return reportFailure(answer);
        }
        alert("删除成功！");
        $("#cardStrip [data-card]")
          .filter((_, tile) => tile.getAttribute("data-card") === paymentaccono)
          .remove();
      },
      // No answer came: the tile stays and its delete may be asked again.
      () => global.deleting.delete(paymentaccono),
    );
  },
};

startPage(repaycardQueryList);
