/**
 * Values kept in local storage as JSON text. Local storage is shared by every page of the app; a write
 * replaces the key's whole value. Nothing here throws: a failed write answers false, a value that cannot be
 * read answers null.
 */

/** Local storage, or null where the web view denies it (reading `localStorage` itself can throw). */
function storage(): Storage | null {
  try {
    return window.localStorage ?? null;
  } catch {
    return null;
  }
}

/**
 * Stores `value` as JSON text under `key`, replacing what was there. Answers true when stored, false when
 * the value cannot be written as JSON (a cycle, a BigInt) or storage refuses it (full, disabled); the
 * failure is also noted on the console. `undefined` is stored as null.
 *
 *   if (!$.kxTools.putLocalStorage(serial, notices)) { … the notices could not be kept … }
 */
export function putLocalStorage(key: string, value: unknown): boolean {
  let text: string;
  try {
    text = JSON.stringify(value === undefined ? null : value) ?? "null";
  } catch (err) {
    console.warn(`putLocalStorage: the value of "${key}" cannot be stored as JSON`, err);
    return false;
  }
  const store = storage();
  if (!store) {
    console.warn(`putLocalStorage: local storage is not available for "${key}"`);
    return false;
  }
  try {
    store.setItem(key, text);
    return true;
  } catch (err) {
    console.warn(`putLocalStorage: could not store "${key}"`, err);
    return false;
  }
}

/**
 * The value stored under `key`, read back from its JSON text; null when the key is absent, the stored text
 * is not JSON (a value written directly, not through `putLocalStorage`) or storage is not available. The
 * type parameter is the caller's expectation; the value is not checked against it.
 *
 *   const notices = $.kxTools.getLocalStorage<string[]>(key) ?? [];
 */
export function getLocalStorage<T = unknown>(key: string): T | null {
  const store = storage();
  if (!store) return null;
  let text: string | null;
  try {
    text = store.getItem(key);
  } catch {
    return null;
  }
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/** Removes `key` from local storage (nothing happens where storage is not available). */
export function removeLocalStorage(key: string): void {
  try {
    storage()?.removeItem(key);
  } catch {
    // storage not available: there is nothing to remove
  }
}
