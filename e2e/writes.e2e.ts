/*
 * Checks that a purchase is sent once even when something fails around it: the result notices
 * can't be stored, or the answer is malformed. Both tests go from list to form to preview and
 * start counting requests there, before the submit tap, so the count covers that tap and what
 * follows.
 */
import { test, expect } from "@playwright/test";
import { dialogBox, force, pageFrame, stackNames, tapOpen } from "./helpers/shell";
import { countRequests, infoLines, openBuyList, openForm, openPreview, typeAmount } from "./helpers/trade";

/**
 * Expected in the shell's dialog box, while the failed request itself is reported by a web alert.
 */
const RESULT_UNKNOWN = "网络异常，申请结果未知，请到当日申请查询确认后再操作。";

test.describe("a write through the stand-in", () => {
  test("a purchase whose result notices cannot be stored ends on trade-result's standing text, one order", async ({
    page,
  }) => {
    // The preview's web view refuses local storage writes (a full or disabled storage).
    await page.addInitScript(() => {
      // An init script runs in every frame on each navigation, so the path check limits the broken
      // storage to the preview.
      if (!location.pathname.endsWith("/trade-buy-view.html")) return;
      // Replacing the method on the prototype affects localStorage and sessionStorage alike.
      Storage.prototype.setItem = () => {
        throw new DOMException("quota", "QuotaExceededError");
      };
    });
    const list = await openBuyList(page);
    const form = await openForm(page, list, "710101");
    await form.locator('#paytype li[m-id="cash"]').tap();
    await typeAmount(form, "66");
    const view = await openPreview(page, form);
    const purchases = countRequests(page, "trade/purchase");
    await tapOpen(page, view.locator("#submit"), "trade-result");
    const src = await page.locator('iframe[name="trade-result"]').getAttribute("src");
    // Without a key in its address the result page falls back to the standing text checked next.
    expect(src).not.toContain("key=");
    expect(await infoLines(pageFrame(page, "trade-result"))).toEqual([
      "1、提交申请成功",
      "2、请于一工作日之后查看确认信息",
      "3、如果交易QDII基金,请在T+3日后登陆查看确认信息",
    ]);
    expect(purchases()).toBe(1);
  });

  test("a purchase whose answer never came stays locked: the next tap says so and sends nothing", async ({
    page,
  }) => {
    const list = await openBuyList(page);
    const form = await openForm(page, list, "710101");
    await typeAmount(form, "77");
    const view = await openPreview(page, form);
    const purchases = countRequests(page, "trade/purchase");
    const webAlerts: string[] = [];
    page.on("dialog", (d) => {
      webAlerts.push(d.message());
      void d.accept();
    });
    await force(page, "trade/purchase", { mode: "malformed" });
    await view.locator("#submit").tap();
    // The alert arrives some time after the tap returns, so the array is polled until it matches.
    await expect.poll(() => webAlerts).toEqual(["数据请求失败！"]);
    // The overlay is gone, so the customer can tap again: the shell's alert says why nothing is sent.
    await expect(view.locator('[m-role="UILoading"]')).toHaveCount(0);
    await view.locator("#submit").tap();
    await expect(dialogBox(page)).toContainText(RESULT_UNKNOWN);
    await dialogBox(page).locator("button", { hasText: "确定" }).click();
    // The one request is the first tap's, counted although its answer was unusable; the second tap
    // added none.
    expect(purchases()).toBe(1);
    expect((await stackNames(page)).at(-1)).toBe("trade-buy-view");
  });
});
