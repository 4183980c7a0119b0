/**
 * What the two channel result pages share: after their verification answer, the open-or-change request
 * with the confirmed card data, then one zone shown for good: the success zone with the confirmed name,
 * or the failure zone with the channel's failure text. Neither page hands a failure to the shell.
 *
 *   const result = new ChannelResult(FAILURE_PREFIX.online, inputs.busiflag, inputs.changecardTradeacco);
 *   … verification answer: result.open(card, sessionkey)  or  result.fail(answer)
 */
import { succeeded } from "../shared/answer";
import { hide, show } from "../shared/page";
import { confirmedOpenOrChange, failureText, type ConfirmedCard } from "./trade-accounts";

export class ChannelResult {
  constructor(
    private readonly prefix: string,
    private readonly busiflag: string,
    private readonly tradeacco: string,
  ) {}

  /** Binds "返回" (both zones), which closes the page. */
  bindBack(): void {
    $(".backBtn").on("tap", () => $.kxDoAfterGuard("finishBack", ""));
  }

  /** Sends the open-or-change request for the confirmed card; the overlay stays on. */
  open(card: ConfirmedCard, sessionkey?: string): void {
    const { path, request } = confirmedOpenOrChange(card, this.busiflag, this.tradeacco, sessionkey);
    $.doAjaxCall(path, request, (answer) => this.opened(answer, card.name));
  }

  private opened(answer: unknown, name: string): void {
    $.stopLoading();
    if (!succeeded(answer)) return this.fail(answer);
    $.setText($("#custname"), name);
    hide($("#fail_zone"));
    show($("#success_zone"));
  }

  /** Shows the failure zone with the channel's prefix and the answer's message and code. */
  fail(answer: unknown): void {
    this.failWith(failureText(this.prefix, answer));
  }

  failWith(message: string): void {
    $.stopLoading();
    $.setText($("#errorinfo"), message);
    hide($("#success_zone"));
    show($("#fail_zone"));
  }
}
