import { expect, type FrameLocator, type Page } from "@playwright/test";
import { logInDirectly, openStandIn, pageFrame, waitTop, tapOpen } from "./shell";
import { row } from "./trade";

/** Logs the demo customer in and opens the plan menu from the stand-in's entry "定投管理". */
export async function openPlanMenu(page: Page): Promise<FrameLocator> {
  await logInDirectly(page);
  await openStandIn(page);
  await page.locator(".kx-home .kx-group-block").first().locator('button[data-page="avgr-index"]').click();
  await waitTop(page, "avgr-index");
  const menu = pageFrame(page, "avgr-index");
  await expect(menu.locator("#menu dd").first()).toBeVisible();
  return menu;
}

/** The plan menu's "新增定投计划", with its funds listed. */
export async function openDeclareList(page: Page): Promise<FrameLocator> {
  const menu = await openPlanMenu(page);
  const list = await tapOpen(page, row(menu, "newplan"), "avgr-declare-list");
  await expect(list.locator("#fundList dd").first()).toBeVisible();
  return list;
}

/** Taps the fund's row and waits for the new-plan form with its start-up answers in. */
export async function openDeclareForm(
  page: Page,
  list: FrameLocator,
  fundcode: string,
): Promise<FrameLocator> {
  const form = await tapOpen(page, list.locator("#fundList dd", { hasText: fundcode }), "avgr-declare-form");
  await expect(form.locator("#riskdescribe")).not.toBeEmpty();
  return form;
}

/** The label and value texts of a preview's rows. */
export async function previewRows(frame: FrameLocator): Promise<string[][]> {
  return frame
    .locator("#preview dd")
    .evaluateAll((rows) =>
      rows.map((r) =>
        Array.from(r.querySelectorAll('[m-style="key"], [m-style="value"]')).map((c) =>
          (c.textContent ?? "").trim(),
        ),
      ),
    );
}

/** The agreements of a code straight from the fixture app server, in the browser's session. */
export async function agreements(
  page: Page,
  ywdm: string,
  busintype = "",
): Promise<Array<Record<string, string>>> {
  const query = new URLSearchParams({ ywdm, busintype, jsonpCallback: "cb" });
  const text = await (await page.request.get(`/appServer/avgr/agreement-list.json?${query}`)).text();
  const envelope = JSON.parse(text.replace(/^cb\(/, "").replace(/\);$/, "")) as {
    results: { returnlist: { list: Array<Record<string, string>> } };
  };
  return envelope.results.returnlist.list;
}

/** The plan menu's "我的定投计划" (or "沛钱匣转换转出计划"), with its rows in. */
export async function openMyPlans(
  page: Page,
  cell: "myplan" | "mymoneyplan" = "myplan",
): Promise<FrameLocator> {
  const menu = await openPlanMenu(page);
  const name = cell === "myplan" ? "avgr-myList" : "avgr-mymoneyList";
  const list = await tapOpen(page, row(menu, cell), name);
  await expect(list.locator("#planList dd").first()).toBeVisible();
  return list;
}

/** Taps the list's row of a fund and waits for the plan's detail with the plan in. */
export async function openPlanDetail(
  page: Page,
  list: FrameLocator,
  fundcode: string,
): Promise<FrameLocator> {
  const detail = await tapOpen(
    page,
    list.locator("#planList dd", { hasText: fundName(fundcode) }),
    "avgr-myList-detail",
  );
  await expect(detail.locator("#state")).not.toBeEmpty();
  return detail;
}

const FUND_NAMES: Record<string, string> = {
  "710101": "沛然成长精选混合",
  "710201": "沛然稳健收益债券",
  "710301": "沛然价值优选股票",
  "710501": "沛然<b>红利</b>精选混合",
};

export function fundName(fundcode: string): string {
  return FUND_NAMES[fundcode] ?? fundcode;
}
