/**
 * Login session of the fixture app server: `integrate/login` logs a demo customer in on the session
 * behind the cookie, `integrate/logout` (the shell's) ends it. Paths registered with `{ login: true }`
 * answer the login failure while nobody is logged in (app-server.ts).
 *
 * The demo customers are in fixtures/session/customers.json; their password is the setting
 * KX_DEMO_PASSWORD, or the file's `demoPassword` when that is not set. No page carries it.
 */
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { fail, ok, type AppServer, type Session } from "../app-server";

export interface DemoCustomer {
  custno: string;
  customerappellation: string;
  sex: string;
  idtype: string;
  idno: string;
  fundacco: string;
  handset: string;
  email: string;
}

interface CustomerFile {
  demoPassword: string;
  customers: DemoCustomer[];
}

const FILE = path.join(path.dirname(fileURLToPath(import.meta.url)), "../fixtures/session/customers.json");

function customerFile(): CustomerFile {
  return JSON.parse(fs.readFileSync(FILE, "utf8")) as CustomerFile;
}

export function demoCustomers(): DemoCustomer[] {
  return customerFile().customers;
}

/** The demo customers' password: the setting KX_DEMO_PASSWORD, else the fixture file's. */
export function demoPassword(): string {
  return process.env.KX_DEMO_PASSWORD || customerFile().demoPassword;
}

/** ID type "0F" logs in with the fund account; every other type with the ID number of that type. */
export function findCustomer(certificatetype: string, lognumber: string): DemoCustomer | undefined {
  return demoCustomers().find((c) =>
    certificatetype === "0F"
      ? c.fundacco === lognumber
      : c.idtype === certificatetype && c.idno === lognumber,
  );
}

/** The logged-in customer of a session, if any. */
export function currentCustomer(session: Session): DemoCustomer | undefined {
  if (!session.loggedIn) return undefined;
  return demoCustomers().find((c) => c.custno === session.custno);
}

/** Logs the customer in on the session; another customer's state is forgotten first. */
export function logIn(session: Session, customer: DemoCustomer): void {
  if (session.custno !== customer.custno) session.resetState();
  session.loggedIn = true;
  session.custno = customer.custno;
}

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
