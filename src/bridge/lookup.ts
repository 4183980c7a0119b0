/**
 * Finding a page function by the name the shell gives: a global name ("toAccountDetail") or a path of
 * member names joined by "." that starts at a global name ("$.loginStatusCallback"). The text is never
 * evaluated. Each step must be an own property of the value before it, so nothing is reached through a
 * prototype, and the steps "__proto__", "prototype" and "constructor" are refused outright.
 */

const REFUSED_STEPS = new Set(["__proto__", "prototype", "constructor"]);

export interface Found {
  /** The value the path names (may be anything but undefined). */
  value: unknown;
  /** The value the last step was read from: `this` for a call. */
  owner: unknown;
}

const hasOwn = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/** The value that `path` names from `root`, or undefined when a step is absent, refused or empty. */
export function lookupPath(root: object, path: unknown): Found | undefined {
  if (typeof path !== "string" || path === "") return undefined;
  let owner: unknown = undefined;
  let current: unknown = root;
  for (const step of path.split(".")) {
    if (step === "" || REFUSED_STEPS.has(step)) return undefined;
    if (current === null || (typeof current !== "object" && typeof current !== "function")) return undefined;
    if (!hasOwn(current, step)) return undefined;
    owner = current;
    current = (current as Record<string, unknown>)[step];
  }
  if (current === undefined) return undefined;
  return { value: current, owner };
}

/**
 * Calls the function that `path` names with `args` and its owner as `this`. Returns whether a function was
 * found; a failure inside it is the function's own and is reported, not thrown at the caller.
 */
export function callByName(root: object, path: unknown, args: unknown[]): boolean {
  const found = lookupPath(root, path);
  if (!found || typeof found.value !== "function") return false;
  try {
    (found.value as (...a: unknown[]) => unknown).apply(found.owner, args);
  } catch (err) {
    console.error(`[bridge] ${String(path)} failed:`, err);
  }
  return true;
}
