/** Fixture answers of the account area that the trading pages read: the customer record. */
import { ok, type AppServer } from "../app-server";
import { trading } from "../fixtures/trading";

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
      }),
    { login: true },
  );
}
