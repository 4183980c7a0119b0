/**
 * The customer as the app server describes them, for every page that reads it: the customer record of
 * `account/customerinfo`, the customer role of `account/custrole`, and the code tables of the customer's
 * data with the choices the forms offer.
 *
 *   const customer = customerRecord(answer);          // every field as text, "" where absent
 *   $.setText($("#custname"), customer.customerappellation);
 *
 *   const { role, dataSource } = customerRole(answer);
 *   if (isDirectData(dataSource)) …                    // "DS": every direct-sales field is edited
 *
 *   fillSelect($("#workcode"), choicesOf(WORK_CODES), customer.workcode);
 *
 * Code tables are maps (value → text) in the order of their choice lists; a lookup answers only the
 * table's own codes, so no code can name something a plain object inherits.
 */
import { resultsOf, text, type Row } from "../shared/answer";

/** The fields of the customer record that the pages read; a coded field's `…str` twin is its display text. */
export const CUSTOMER_FIELDS = [
  "customerappellation",
  "sex",
  "sexstr",
  "nationality2",
  "birthday",
  "marriage",
  "marriagestr",
  "idtype",
  "idno",
  "custno",
  "invalidate",
  "handset",
  "telephone",
  "fax",
  "email",
  "communicationaddr",
  "zipcode",
  "educational",
  "educationalstr",
  "workcode",
  "workcodestr",
  "annualsalary",
  "annualsalarystr",
  "investexp",
  "reckoningsendtype",
  "reckoningmailtype",
  "riskability",
] as const;

export type CustomerField = (typeof CUSTOMER_FIELDS)[number];

/** The customer record: each field as text, the empty text where the answer lacks it or holds no text. */
export type CustomerRecord = Record<CustomerField, string>;

/** The record in the `results` of a customer answer (any answer: a failed one gives an empty record). */
export function customerRecord(answer: unknown): CustomerRecord {
  return readCustomer(resultsOf(answer));
}

/** The record from a `results` object already taken out of its answer. */
export function readCustomer(results: Row): CustomerRecord {
  const record = {} as CustomerRecord;
  for (const name of CUSTOMER_FIELDS) record[name] = text(results[name]);
  return record;
}

/** A counter customer (柜台用户). */
export const ROLE_COUNTER = "DB";
/** An agency-sales customer (代销用户). */
export const ROLE_AGENCY = "A";

/**
 * Customer data held by the direct sales: the data form edits every field, passwords are trade passwords.
 * Any other holder ("DC", the agency sales) has only the contact fields edited, and query passwords.
 */
export const DATA_DIRECT = "DS";

export interface CustomerRole {
  /** "DB" counter, "A" agency; any other value is a customer of the online direct sales. */
  role: string;
  /** "DS" or "DC"; the empty text where the answer has none. */
  dataSource: string;
}

/** The role in the `results` of an `account/custrole` answer. */
export function customerRole(answer: unknown): CustomerRole {
  const results = resultsOf(answer);
  return { role: text(results.role), dataSource: text(results.dataSource) };
}

/** Whether the customer is one of the online direct sales (neither counter nor agency). */
export function isOnlineDirect(role: string): boolean {
  return role !== ROLE_COUNTER && role !== ROLE_AGENCY;
}

/** Whether the data source is the direct sales' own ("DS"). */
export function isDirectData(dataSource: string): boolean {
  return dataSource === DATA_DIRECT;
}

export type CodeTable = ReadonlyMap<string, string>;

/** 职业: the occupation codes (the opening form and the data form). */
export const WORK_CODES: CodeTable = new Map([
  ["01", "政府部门"],
  ["02", "教科文"],
  ["03", "金融"],
  ["04", "商贸"],
  ["05", "房地产"],
  ["06", "制造业"],
  ["07", "自由职业"],
  ["08", "其它"],
]);

/** 寄送方式: how often statements are sent. */
export const SEND_TYPES: CodeTable = new Map([
  ["1", "不寄送"],
  ["2", "按月寄送"],
  ["3", "按季寄送"],
  ["4", "半年寄送"],
  ["5", "一年寄送"],
]);

/** 寄送途径: how statements are sent. */
export const MAIL_TYPES: CodeTable = new Map([
  ["1", "邮寄"],
  ["2", "EMail"],
]);

/** 婚姻. */
export const MARRIAGE_CODES: CodeTable = new Map([
  ["0", "未婚"],
  ["1", "已婚"],
]);

/** 学历. */
export const EDUCATION_CODES: CodeTable = new Map([
  ["01", "初中及以下"],
  ["02", "高中/中专"],
  ["03", "大专/本科"],
  ["04", "硕士及以上"],
]);

/** 年收入. */
export const SALARY_CODES: CodeTable = new Map([
  ["1", "1万～10万"],
  ["2", "10万～20万"],
  ["3", "20万以上"],
]);

/** 是否有投资经历. */
export const INVEST_EXP_CODES: CodeTable = new Map([
  ["0", "没有"],
  ["1", "有"],
]);

/** 性别, as the opening form shows the sex code it derives from the identity number. */
export const SEX_CODES: CodeTable = new Map([
  ["1", "男"],
  ["0", "女"],
]);

/** The value that asks the server to clear a field; the data form's first choice of its optional lists. */
export const CLEAR = "[ISNULL]";
export const CLEAR_TEXT = "--请选择--";

/** The validity date that means "without end" (长期有效, 永久). */
export const NO_END = "9999-12-31";

/** A table's text for a code; the empty text for a code the table does not hold. */
export function codeText(table: CodeTable, code: unknown): string {
  return table.get(text(code)) ?? "";
}

export interface Choice {
  value: string;
  text: string;
}

/** The choices of a code table in its order; with `clear`, first the choice "--请选择--" ("[ISNULL]"). */
export function choicesOf(table: CodeTable, options: { clear?: boolean } = {}): Choice[] {
  const choices = [...table].map(([value, label]) => ({ value, text: label }));
  return options.clear ? [{ value: CLEAR, text: CLEAR_TEXT }, ...choices] : choices;
}

/**
 * The choices with the record's code kept: a code that no choice carries is added as an extra choice
 * (shown by the record's display text, else by the code itself), so that the form shows it and sends it
 * back unchanged. The empty code adds nothing.
 */
export function keepingCode(choices: Choice[], code: string, label = ""): Choice[] {
  if (code === "" || choices.some((c) => c.value === code)) return choices;
  return [...choices, { value: code, text: label || code }];
}

/**
 * 寄送方式 as 寄送途径 allows: by post ("1") "不寄送" and "按季寄送", any other channel "不寄送" and
 * "按月寄送".
 */
export function sendTypeChoices(mailType: string): Choice[] {
  const codes = mailType === "1" ? ["1", "3"] : ["1", "2"];
  return codes.map((value) => ({ value, text: codeText(SEND_TYPES, value) }));
}

/** The validity as the data view shows it: "无期限" for "9999-12-31", else the date as it came. */
export function validityText(invalidate: string): string {
  return invalidate === NO_END ? "无期限" : invalidate;
}

/** 是否有投资经历 as the data view shows it: "有", "没有", or the empty text for any other code. */
export function investExpText(code: string): string {
  return codeText(INVEST_EXP_CODES, code);
}
