/**
 * Fixture answers of the account area: the customer record (`account/customerinfo`, unmasked: masking is
 * the pages' job) and the customer role (`account/custrole`), both from the session's copy of the
 * logged-in customer (areas/session.ts, `customerOf`).
 */
import { ok, type AppServer } from "../app-server";
import { customerOf } from "./session";

export function register(app: AppServer): void {
  const login = { login: true };
  app.handle("account/customerinfo", ({ session }) => ok({ ...customerOf(session).record }), login);
  app.handle("account/custrole", ({ session }) => ok({ ...customerOf(session).role }), login);
}
