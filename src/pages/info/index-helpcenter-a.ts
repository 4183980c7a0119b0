/**
 * The answer page (`index-helpcenter-a`): of its tables `content1` … `content23`, all hidden, it shows
 * the one its `flag` names. A `flag` that names none (absent, "0", "24", "017", anything else) shows
 * nothing. The table is looked up by id, never through a selector built from the address.
 *
 * Page input: `flag`.
 */
import { inputOf, pageInputs, show, startPage } from "../shared/page";
import { answerTableId } from "./help";

export const page = {
  init(): void {
    const id = answerTableId(inputOf(pageInputs(), "flag"));
    const table = id ? document.getElementById(id) : null;
    if (table) show(table);
  },
};

startPage(page);
