/**
 * What the stand-in asks of the fixture app server, as a native shell asks its own server: the login
 * state (through the fixture's control path), the login and logout (through the app server's JSONP
 * paths, on the same session cookie as the pages) and the outcome of a payment channel's step.
 */
import { jsonp } from "../../src/runtime/jsonp";
import type { Envelope } from "../../src/runtime/server";

export async function loggedIn(): Promise<boolean> {
  try {
    const res = await fetch("/__fixture/session", { cache: "no-store" });
    const state = (await res.json()) as { loggedIn?: boolean };
    return state.loggedIn === true;
  } catch {
    return false;
  }
}

/** One app server call; a transport failure gives a failure envelope. */
export function appCall(path: string, text: string, timeoutMs = 15_000): Promise<Envelope> {
  return new Promise((resolve) => {
    jsonp(
      (name) => `${location.origin}/appServer/${path}.json?${text ? `${text}&` : ""}jsonpCallback=${name}`,
      {
        onAnswer: (answer) => resolve((answer ?? {}) as Envelope),
        onFailure: () => resolve({ successful: "false", message: "数据请求失败！" }),
      },
      timeoutMs,
    );
  });
}

export async function reportChannel(orderid: string, authorised: boolean): Promise<void> {
  try {
    await fetch("/__fixture/channel", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ orderid, authorised }),
    });
  } catch (err) {
    console.error("[stand-in] the channel outcome could not be reported:", err);
  }
}
