/**
 * The repayment-card hub (`account-repaycardQuery-list`): the cash-account banner (asked at once), three
 * rows (repay, records, add a card) and a strip with the customer's default credit cards and an add tile;
 * the delete mark of a tile asks the container's confirm dialog and deletes that card. No page inputs.
 *
 * Each card's delete is a write of its own: one confirm at a time, one request per "确定", a refusal
 * frees it. A delete whose answer never came may have deleted the card (sent again it would be refused
 * as unknown and the tile would stay): that tile's delete locks and every further tap says how to find
 * out (`CARD_DELETE_UNKNOWN`).
 */
import { succeeded } from "../shared/answer";
import { alert, openPage, reportFailure, startPage } from "../shared/page";
import { SingleWrite } from "../shared/write";
import { HUB_PLACEHOLDER, cashBanner } from "../money/cash-banner";
import {
  CARD_DELETE_UNKNOWN,
  addFormOpening,
  isDefaultCredit,
  lastFour,
  recordsOpening,
  repayFormOpening,
  repaymentCards,
  type Opening,
  type RepaymentCard,
} from "./repayment";

export const DELETE_QUESTION = "确认删除信用卡？";

const MENU: ReadonlyMap<string, () => Opening> = new Map([
  ["repay", () => repayFormOpening("hub")],
  ["records", () => recordsOpening("hub")],
  ["add", () => addFormOpening("hub")],
]);

export const global = {
  banner: cashBanner({ delay: 0, placeholder: HUB_PLACEHOLDER }),
  /** The cards whose delete is being asked (the confirm dialog is up). */
  asking: new Set<string>(),
  /** Each card's delete, by `paymentaccono`. */
  deletes: new Map<string, SingleWrite>(),
};

/** The delete of a card, made at its first tap. */
function deleteOf(paymentaccono: string): SingleWrite {
  let write = global.deletes.get(paymentaccono);
  if (!write) {
    write = new SingleWrite({ notice: CARD_DELETE_UNKNOWN });
    global.deletes.set(paymentaccono, write);
  }
  return write;
}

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
    if (!deleteOf(paymentaccono).ready() || global.asking.has(paymentaccono)) return;
    global.asking.add(paymentaccono);
    window.kxContainer.confirm(
      DELETE_QUESTION,
      (button) => {
        global.asking.delete(paymentaccono);
        if (button === 1) repaycardQueryList.deleteCard(paymentaccono);
      },
      "提示",
      "确定,取消",
    );
  },

  deleteCard(paymentaccono: string): void {
    deleteOf(paymentaccono).send({
      path: "repay/operateRepayCard",
      request: $.buildQuery([
        ["paytoopratype", "1"],
        ["paymentaccono", paymentaccono],
      ]),
      success: () => {
        alert("删除成功！");
        $("#cardStrip [data-card]")
          .filter((_, tile) => tile.getAttribute("data-card") === paymentaccono)
          .remove();
      },
    });
  },
};

startPage(repaycardQueryList);
