/**
 * The frequent questions: the question list (`index-helpcenter-q`) and the answer page
 * (`index-helpcenter-a`) each hold all of them in their layouts, numbered 1 to `QUESTION_COUNT`; a row's
 * `tag` is the `flag` of the answer page's address, and the answer page shows the table `content<flag>`.
 *
 *   answerTableId("17")  → "content17"
 *   answerTableId("017") → null (only the numbers as the rows write them)
 */
import { pageAddress } from "../shared/page";
import type { OpenOptions } from "../../runtime/shell";

export const QUESTION_COUNT = 23;

/** The answer page of a question (its number as the row's `tag` writes it). */
export function answerAddress(tag: string): string {
  return pageAddress("index-helpcenter-a", { flag: tag });
}

/** The answer page's open options: its title alone. */
export function answerOptions(): OpenOptions {
  return { title: "常见问题" };
}

/** The id of the answer table a `flag` names: "content1" … "content23"; null for anything else. */
export function answerTableId(flag: string | undefined): string | null {
  if (flag === undefined || !/^[1-9]\d?$/.test(flag)) return null;
  return Number(flag) <= QUESTION_COUNT ? `content${flag}` : null;
}
