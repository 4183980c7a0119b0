/**
 * The shell's events. The shell delivers an event record to the permanent callback entry
 * `Hybrid$EVENT$CALLBACK`; when its `triggered` is the boolean true, the first defined of
 * `<name>_<eventName>`, `<name>` and `<eventName>` is looked up by name (see lookup.ts) and, if it is a
 * function, called with the record and any further values. A candidate whose parts are absent is skipped;
 * the lookup stops at the first defined candidate even when that is not a function.
 */
import { lookupPath } from "./lookup";

export interface ShellEvent {
  triggered?: unknown;
  name?: unknown;
  eventName?: unknown;
  [field: string]: unknown;
}

const present = (v: unknown): v is string => typeof v === "string" && v !== "";

/** The names tried for an event, in order. */
export function eventCandidates(event: ShellEvent): string[] {
  const { name, eventName } = event;
  const out: string[] = [];
  if (present(name) && present(eventName)) out.push(`${name}_${eventName}`);
  if (present(name)) out.push(name);
  if (present(eventName)) out.push(eventName);
  return out;
}

/** Handles one delivered event; `root` is the page's global object. */
export function dispatchShellEvent(root: object, event: unknown, ...more: unknown[]): void {
  if (typeof event !== "object" || event === null) return;
  const record = event as ShellEvent;
  if (record.triggered !== true) return;
  for (const candidate of eventCandidates(record)) {
    const found = lookupPath(root, candidate);
    if (!found) continue;
    if (typeof found.value === "function") {
      try {
        (found.value as (...a: unknown[]) => unknown).apply(found.owner, [record, ...more]);
      } catch (err) {
        console.error(`[bridge] event handler ${candidate} failed:`, err);
      }
    }
    return;
  }
}
