/**
 * On-demand file loader: adds style sheets and scripts to the running page and calls back once all of them
 * are complete. Elements it adds carry `tag_complete` ("no" → "yes", or "error" for a script that failed);
 * requests for the same address share its element. The first check comes 1000 ms after the call, then every
 * 1000 ms. A script that fails to load ends its requests' polls (their callbacks never run) and is reported
 * on the console; a style sheet is never waited for, and one that fails is reported and counts as complete.
 */

export const jsUrl = "../js/global/";
export const cssUrl = "../css/";
export const LOADER_POLL = 1000;
const MARK = "tag_complete";

export interface LoadRequest {
  links?: string[];
  scripts?: string[];
}

/** The address of a style-sheet link or a script element; null for other links (icons, preloads). */
function addressOf(el: Element): string | null {
  if (el.tagName !== "LINK") return el.getAttribute("src");
  const rel = (el.getAttribute("rel") ?? "").toLowerCase().split(/\s+/);
  return rel.includes("stylesheet") ? el.getAttribute("href") : null;
}

/**
 * The style-sheet link or script element whose address is exactly `address`, as written. A preload link
 * of a script is not the script.
 */
function findByAddress(address: string): HTMLElement | undefined {
  for (const el of document.querySelectorAll<HTMLElement>("link[href], script[src]")) {
    if (addressOf(el) === address) return el;
  }
  return undefined;
}

function markWhenLoaded(el: HTMLElement): void {
  const done = (state: string) => {
    if (el.getAttribute(MARK) === "no") el.setAttribute(MARK, state);
  };
  el.addEventListener("load", () => done("yes"), { once: true });
  el.addEventListener("error", () => done("error"), { once: true });
  // Platforms that report progress by ready states instead of load events.
  el.addEventListener("readystatechange", () => {
    const state = (el as HTMLElement & { readyState?: string }).readyState;
    if (state === "loaded" || state === "complete") done("yes");
  });
}

export function jsCssLoader(request: LoadRequest | undefined, callback?: () => void): void {
  const links = request?.links ?? [];
  const scripts = request?.scripts ?? [];
  let needLinks = links.length;
  let needScripts = scripts.length;
  const head = document.head || document.getElementsByTagName("head")[0];

  for (const href of links) {
    const found = findByAddress(href);
    if (!found) {
      const link = document.createElement("link");
      link.rel = "stylesheet";
      link.setAttribute(MARK, "no");
      // Style sheets are not waited for: one that fails counts as complete, and is noted on the console.
      link.addEventListener("error", () => console.error(`jsCssLoader: could not load ${href}`), {
        once: true,
      });
      link.setAttribute("href", href);
      head.appendChild(link);
      link.setAttribute(MARK, "yes");
    } else if (!found.hasAttribute(MARK)) {
      needLinks -= 1;
    }
  }
  for (const src of scripts) {
    const found = findByAddress(src);
    if (!found) {
      const script = document.createElement("script");
      script.setAttribute(MARK, "no");
      markWhenLoaded(script);
      script.setAttribute("src", src);
      head.appendChild(script);
    } else if (!found.hasAttribute(MARK)) {
      needScripts -= 1;
    }
  }

  const markOf = (address: string) => findByAddress(address)?.getAttribute(MARK);
  const timer = setInterval(() => {
    const failed = scripts.filter((s) => markOf(s) === "error");
    if (failed.length) {
      clearInterval(timer);
      console.error(`jsCssLoader: could not load ${failed.join(", ")}`);
      return;
    }
    const readyLinks = links.filter((l) => markOf(l) === "yes").length;
    const readyScripts = scripts.filter((s) => markOf(s) === "yes").length;
    if (readyLinks >= needLinks && readyScripts >= needScripts) {
      clearInterval(timer);
      callback?.();
    }
  }, LOADER_POLL);
}

declare global {
  interface JQueryStatic {
    jsUrl: string;
    cssUrl: string;
    jsCssLoader: typeof jsCssLoader;
  }
}
