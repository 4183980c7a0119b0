/** Fixture answers of the system area: the dictionaries the pages ask for by their Chinese names. */
import { ok, type AppServer } from "../app-server";
import { SHARE_TYPES } from "../fixtures/trading";

/** Dictionaries by name; other areas add theirs with `addDictionary`. */
const DICTIONARIES = new Map<string, Array<{ key: string; value: string }>>([
  ["份额类别", SHARE_TYPES],
  [
    "基金风险等级",
    [
      { key: "0", value: "低风险" },
      { key: "1", value: "中风险" },
      { key: "2", value: "高风险" },
    ],
  ],
]);

export function addDictionary(name: string, items: Array<{ key: string; value: string }>): void {
  DICTIONARIES.set(name, items);
}

export function register(app: AppServer): void {
  app.handle("system/dictionary", ({ params }) =>
    ok({ items: { list: DICTIONARIES.get(params.dictname ?? "") ?? [] } }),
  );
}
