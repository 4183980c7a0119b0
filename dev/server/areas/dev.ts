/**
 * Fixture-only paths for the dev pages and browser tests (no page of the app sends them):
 *   dev/echo       answers the request's pairs as they arrived (decoded) and its raw query text
 *   dev/needlogin  a path that needs a login: the login failure until someone is logged in
 */
import { ok, type AppServer } from "../app-server";

export function register(app: AppServer): void {
  app.handle("dev/echo", ({ params, raw }) => ok({ params, raw }));
  app.handle("dev/needlogin", ({ session }) => ok({ custno: session.custno }), { login: true });
}
