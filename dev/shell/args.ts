/**
 * The arguments the pages hand the shell, read as a native shell reads them: any value may come, so
 * nothing here trusts its type.
 *
 *   text(argument.message)     // "" for undefined and null, else the value as text
 *   recordOf(argument)         // a record, also one sent as JSON text; {} for anything else
 */
export type Record_ = Record<string, unknown>;

export const isRecord = (v: unknown): v is Record_ =>
  typeof v === "object" && v !== null && !Array.isArray(v);

export const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/** A record argument that a page may also have sent as JSON text. */
export function recordOf(argument: unknown): Record_ {
  if (isRecord(argument)) return argument;
  if (typeof argument === "string") {
    try {
      const parsed = JSON.parse(argument);
      if (isRecord(parsed)) return parsed;
    } catch {
      /* not a record */
    }
  }
  return {};
}
