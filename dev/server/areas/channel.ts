/**
 * The payment channels' own step (the ChinaPay authorisation, the China Construction Bank online
 * signing) runs in the shell; the stand-in reports its outcome here (POST /__fixture/channel) so that the
 * fixture's channel verification paths can answer by it. Outcomes are kept per session and order.
 */
import type { AppServer, Session } from "../app-server";

export type ChannelOutcomes = Map<string, boolean>;

/** Every recorded outcome of the session, by order. */
export const channelOutcomes = (session: Session) =>
  session.area<ChannelOutcomes>("channel", () => new Map());

export function recordChannelOutcome(session: Session, orderid: string, authorised: boolean): void {
  channelOutcomes(session).set(orderid, authorised);
}

/** true: authorised, false: refused, undefined: the stand-in never ran the channel step for the order. */
export function channelOutcome(session: Session, orderid: string): boolean | undefined {
  return channelOutcomes(session).get(orderid);
}

export function register(_app: AppServer): void {
  // The verification paths of the channels come with the channel result pages.
}
