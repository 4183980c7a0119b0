/**
 * The fixture's customers and their login: `integrate/login` logs a customer in on the session behind the
 * cookie, `integrate/logout` (the shell's) ends it; paths registered with `{ login: true }` answer the
 * login failure while nobody is logged in (app-server.ts). The control path /__fixture/login logs a given
 * customer in for tests (`logInDirectly(page, custno)` in e2e/helpers/shell.ts).
 *
 * Where the data lives (all under dev/server/fixtures/):
 *   customers.json            every customer: the customer record as `account/customerinfo` answers it
 *                             (unmasked), `fundacco`, `role` (`account/custrole`), `accounts` (trade
 *                             accounts) and a `note` saying what the customer is there to show; the
 *                             first is the demo customer
 *   by-customer/<area>.json   one file per area: `{ "note": …, "customers": { "<custno>": <data> } }`
 *
 * How an area adds its customers' state: put its data in by-customer/<area>.json under each customer's
 * number (a customer without an entry gets `undefined`), and read it in the area module through
 * `areaState`, which makes the session's own copy for the logged-in customer on first use:
 *
 *   interface MoneyData { plans: Plan[] }
 *   const money = (session: Session) =>
 *     areaState<MoneyData, MoneyState>(session, "money", (data, customer) => ({
 *       plans: data?.plans ?? [],
 *       accounts: customer.accounts, // the customer's trade accounts, shared by every area
 *     }));
 *
 * A new customer is one more entry of customers.json (a new custno) plus its entries in the areas' files.
 * The customer's record, role and trade accounts are one copy per session and customer (`customerOf`),
 * so a write of one area (a changed address, an added card) is seen by every other.
 *
 * The password of every customer is the setting KX_DEMO_PASSWORD, or the file's `demoPassword` when that is
 * not set. No page carries it, and nothing here logs a password, a code or an ID number.
 */
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { fail, ok, type AppServer, type Session } from "../app-server";

/** A trade account of a customer (the payment account of the trading pages). */
export interface TradeAccount {
  tradeacco: string;
  bankname: string;
  /** The account number as the server sends it. */
  bankacco: string;
  capitalmode: string;
  detailcapitalmode: string[];
  /** For the reader of the data file only. */
  note?: string;
}

export interface CustomerRole {
  /** "DB" counter customer, "A" agency customer, anything else an online direct-sales customer. */
  role: string;
  /** "DS" direct-sales customer data, "DC" agency-sales customer data. */
  dataSource: string;
}

/** The customer record (`account/customerinfo`), unmasked; codes with their `…str` display texts. */
export type CustomerRecord = Record<string, string> & {
  custno: string;
  customerappellation: string;
  idtype: string;
  idno: string;
  handset: string;
  riskability: string;
};

/** One entry of customers.json: the record's fields and the fixture's own keys. */
export interface Customer {
  custno: string;
  customerappellation: string;
  idtype: string;
  idno: string;
  handset: string;
  riskability: string;
  /** The fund account, which logs in with ID type "0F". */
  fundacco: string;
  role: CustomerRole;
  accounts: TradeAccount[];
  /** What the customer is there to show. */
  note?: string;
  /** The record's other fields. */
  [field: string]: unknown;
}

/** The session's copy of one customer (`customerOf`): writes change it for every area of the session. */
export interface CustomerState {
  custno: string;
  record: CustomerRecord;
  role: CustomerRole;
  accounts: TradeAccount[];
}

interface CustomerFile {
  demoPassword: string;
  customers: Customer[];
}

export const FIXTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), "../fixtures");

/** The fixture keys of a customers.json entry that are not part of the customer record. */
const OWN_KEYS = new Set(["note", "fundacco", "role", "accounts"]);

function readJson<T>(file: string): T {
  try {
    return JSON.parse(fs.readFileSync(file, "utf8")) as T;
  } catch (err) {
    throw new Error(
      `fixture file ${path.relative(FIXTURES, file)}: ${err instanceof Error ? err.message : err}`,
      { cause: err },
    );
  }
}

/** A data file under fixtures/ (`name` is its path there), parsed; a broken file says which it is. */
export function readFixture<T>(name: string): T {
  return readJson<T>(path.join(FIXTURES, name));
}

/** Read afresh on every use: each session starts from the files as they are, and edits need no restart. */
function customerFile(): CustomerFile {
  return readFixture<CustomerFile>("customers.json");
}

function entries(): Customer[] {
  return customerFile().customers;
}

/** Every customer of the fixture, the demo customer first. */
export function demoCustomers(): Customer[] {
  return entries();
}

/** The customer with this number. */
export function customerByNumber(custno: string): Customer | undefined {
  return entries().find((c) => c.custno === custno);
}

/** The customers' password: the setting KX_DEMO_PASSWORD, else the fixture file's. */
export function demoPassword(): string {
  return process.env.KX_DEMO_PASSWORD || customerFile().demoPassword;
}

/** ID type "0F" logs in with the fund account; every other type with the ID number of that type. */
export function findCustomer(certificatetype: string, lognumber: string): Customer | undefined {
  return entries().find((c) =>
    certificatetype === "0F"
      ? c.fundacco === lognumber
      : c.idtype === certificatetype && c.idno === lognumber,
  );
}

/** The logged-in customer of a session, if any. */
export function currentCustomer(session: Session): Customer | undefined {
  if (!session.loggedIn) return undefined;
  return entries().find((c) => c.custno === session.custno);
}

function stateOf(entry: Customer): CustomerState {
  const record = Object.fromEntries(
    Object.entries(entry).filter(([k]) => !OWN_KEYS.has(k)),
  ) as CustomerRecord;
  return { custno: entry.custno, record, role: { ...entry.role }, accounts: entry.accounts ?? [] };
}

/**
 * The session's copy of its customer: the logged-in one, or the demo customer for a session that is marked
 * logged in without a number (as unit tests of the areas do) or that nobody logged in to.
 */
export function customerOf(session: Session): CustomerState {
  return session.area("customer", () => {
    const all = entries();
    return stateOf(all.find((c) => c.custno === session.custno) ?? all[0]);
  });
}

/** The entries of one area's data file, by customer number (by-customer/<area>.json), read afresh. */
export function byCustomer<T>(area: string): Record<string, T> {
  const file = path.join(FIXTURES, "by-customer", `${area}.json`);
  if (!fs.existsSync(file)) return {};
  return readJson<{ customers?: Record<string, T> }>(file).customers ?? {};
}

/**
 * The session's state of one area for its customer, made on first use by `init` from the customer's entry
 * of by-customer/<area>.json (`undefined` when the file or the entry is missing) and the customer's copy.
 */
export function areaState<D, S>(
  session: Session,
  area: string,
  init: (data: D | undefined, customer: CustomerState) => S,
): S {
  return session.area(`area:${area}`, () => {
    const customer = customerOf(session);
    return init(byCustomer<D>(area)[customer.custno], customer);
  });
}

/** Logs the customer in on the session; each customer keeps an own state within the session. */
export function logIn(session: Session, customer: Customer): void {
  session.loggedIn = true;
  session.custno = customer.custno;
}

/** Ends the login and forgets the session's state of every customer. */
export function logOut(session: Session): void {
  session.loggedIn = false;
  session.custno = undefined;
  session.resetState();
}

export function register(app: AppServer): void {
  app.handle("integrate/login", ({ params, session }) => {
    const { certificatetype = "", lognumber = "", password = "" } = params;
    if (!lognumber || !password) return fail("ETS-LOGIN02", "请输入证件号码和密码");
    const customer = findCustomer(certificatetype, lognumber);
    if (!customer || password !== demoPassword())
      return fail("ETS-LOGIN03", "证件号码或密码错误，请重新输入");
    logIn(session, customer);
    return ok({ custno: customer.custno, customerappellation: customer.customerappellation });
  });

  app.handle("integrate/logout", ({ session }) => {
    logOut(session);
    return ok({});
  });
}
