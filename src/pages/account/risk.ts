/**
 * The risk questionnaire (`setting-risk`): one question per page, the questionnaire and the answers given
 * so far kept in local storage under `list`, `answerlist` and `total`, and the answer text sent with the
 * last page.
 *
 *   storeQuestionnaire(rows);                  // the first page, from `account/queryrisk`
 *   const q = questionAt(readList(), index);   // null: nothing to show
 *   storeAnswer(index, value);
 *   const text = answerText(readList(), readAnswers());   // null: a question has no answer
 *
 * Storage the web view denies or a stored value that is not what this page wrote reads as empty, so a
 * page never throws: it shows no question, and a submission without every answer is refused.
 */
import { field, text, type Row } from "../shared/answer";

export const KEYS = { list: "list", answers: "answerlist", total: "total" } as const;

export const MESSAGES = {
  noAnswer: "请选择您的问题答案选项！",
  saved: "修改成功！您的风险承受能力为：",
  failed: "修改失败！",
} as const;

export interface Item {
  value: string;
  title: string;
}

export interface Question {
  qno: string;
  qtitle: string;
  items: Item[];
  myanswer: string;
}

function read(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

function write(key: string, value: string): boolean {
  try {
    window.localStorage.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

function parse(value: string | null): unknown {
  if (value === null) return null;
  try {
    return JSON.parse(value);
  } catch {
    return null;
  }
}

/** Starts a run: the questionnaire's rows, no answers, and their number. */
export function storeQuestionnaire(rows: Row[]): boolean {
  return (
    write(KEYS.list, JSON.stringify(rows)) &&
    write(KEYS.answers, "[]") &&
    write(KEYS.total, String(rows.length))
  );
}

/** The stored questionnaire; entries that are not records count as questions without content. */
export function readList(): Row[] {
  const list = parse(read(KEYS.list));
  return Array.isArray(list)
    ? list.map((r) => (r && typeof r === "object" && !Array.isArray(r) ? (r as Row) : {}))
    : [];
}

/** The stored number of questions; 0 when it is not a whole number. */
export function readTotal(): number {
  const total = read(KEYS.total) ?? "";
  return /^\d+$/.test(total) ? Number(total) : 0;
}

/** The answers given so far, by position; a position without a text answer is empty. */
export function readAnswers(): string[] {
  const answers = parse(read(KEYS.answers));
  return Array.isArray(answers) ? answers.map((a) => (typeof a === "string" ? a : "")) : [];
}

/** Puts the answer at its position and stores the answers again. */
export function storeAnswer(position: number, value: string): boolean {
  const answers: Array<string | null> = readAnswers();
  while (answers.length < position) answers.push(null);
  answers[position] = value;
  return write(KEYS.answers, JSON.stringify(answers));
}

/** The question at a position of the list; null for a position outside it. */
export function questionAt(list: Row[], position: number): Question | null {
  if (!Number.isInteger(position) || position < 0 || position >= list.length) return null;
  const row = list[position];
  const box = row.qitem;
  const entries = box && typeof box === "object" ? (box as { list?: unknown }).list : undefined;
  const items = (Array.isArray(entries) ? entries : [])
    .filter((e): e is Row => !!e && typeof e === "object" && !Array.isArray(e))
    .map((e) => ({ value: field(e, "itemvalue"), title: field(e, "itemtitle") }));
  return { qno: field(row, "qno"), qtitle: field(row, "qtitle"), items, myanswer: field(row, "myanswer") };
}

/** A page's position: `index` read as a whole number; the first page (no index) is 0, a bad one none. */
export function positionOf(index: string | undefined): number | null {
  if (index === undefined) return 0;
  return /^\d+$/.test(index) ? Number(index) : null;
}

/** The heading of a question: "2/10、" and the question's text. */
export function heading(position: number, total: number, question: Question): string {
  return `${position + 1}/${total}、${question.qtitle}`;
}

/** Whether the position is the last question's. */
export function isLast(position: number, total: number): boolean {
  return position + 1 === total;
}

/**
 * The answer text: one JSON object mapping each question's `qno` to its answer, in questionnaire order;
 * null when a question has no answer.
 */
export function answerText(list: Row[], answers: string[]): string | null {
  if (!list.length) return null;
  const members: string[] = [];
  for (let i = 0; i < list.length; i++) {
    const answer = answers[i] ?? "";
    if (answer === "") return null;
    members.push(`${JSON.stringify(field(list[i], "qno"))}:${JSON.stringify(answer)}`);
  }
  return `{${members.join(",")}}`;
}

/** The next page's open options. */
export function nextOptions(position: number) {
  return {
    title: `风险问卷${position + 2}`,
    returnpageid: "setting-index",
    rightbuttonstatus: "hidden",
    leftbuttonstatus: "show",
    rightbutton: { title: "取消", type: "cancel" },
  };
}

/** The shell's confirm after a saved questionnaire; an absent level adds nothing to the message. */
export function savedConfirm(riskability: unknown): Record<string, string> {
  return {
    jsOkCallback: "$.doBack",
    jsCancelCallback: "",
    message: `${MESSAGES.saved}${text(riskability)}`,
    okAction: "js",
  };
}

/** The alert of a refused questionnaire; an absent message adds nothing. */
export function failedText(message: unknown): string {
  return `${MESSAGES.failed}${text(message)}`;
}
