/** Fixture answers of the account area that the trading pages read: the customer record. */
import { ok, type AppServer, type Session } from "../app-server";
import { trading } from "../fixtures/trading";
import { currentCustomer } from "./session";

/** The logged-in demo customer's own name and full phone number (masking them is the pages' work). */
export function ownNameAndHandset(session: Session): { customerappellation?: string; handset?: string } {
  const customer = currentCustomer(session);
  return customer ? { customerappellation: customer.customerappellation, handset: customer.handset } : {};
}

export function register(app: AppServer): void {
  app.handle(
    "account/customerinfo",
    ({ session }) =>
      ok({
        customerappellation: "林晓安",
        sex: "1",
        nationality2: "156",
        birthday: "19880612",
        idtype: "0",
        idno: "110105********2318",
        custno: session.custno ?? "100086",
        invalidate: "20360612",
        handset: "139****6618",
        telephone: "",
        email: "linxiaoan@example.cn",
        communicationaddr: "北京市朝阳区建国路88号",
        zipcode: "100022",
        riskability: trading(session).riskability,
        ...ownNameAndHandset(session),
      }),
    { login: true },
  );
}
