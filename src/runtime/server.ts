/**
 * Server calls. Every page reaches the app server through `doAjaxCall`: a cross-site script GET of
 * `getServerURL(path) + ".json"` whose query text is the page's request text followed by the callback
 * parameter `jsonpCallback`, answered with a response envelope. A transport failure shows the web view's
 * own alert "数据请求失败！"; a failed answer is the page's to hand to `callFailProcess`, which passes it
 * to the shell. Plain requests fetch server files (the per-fund XML files) as parsed documents.
 *
 * The server's base address is the build-time setting `__KX_SERVER_BASE__` (scripts/build.ts, from the
 * environment variable KX_SERVER_BASE); empty means the origin the page was served from.
 */
import { jsonp, type JsonpFailure } from "./jsonp";
import { kxDo, doAlert } from "./shell";

export interface Envelope {
  /** "true" when the server carried the request out; anything else is a failure. */
  successful?: string;
  results?: unknown;
  code?: string;
  message?: string;
  [field: string]: unknown;
}

export const REQUEST_FAILED = "数据请求失败！";
export const MALFORMED_ANSWER = "返回内容不规范";

/** Settings of the server calls; a page or a test may change them before it calls. */
export const serverSettings = {
  /** The time limit of a server call, ms. */
  requestTimeout: 2_000_000,
  /** The time limit of a plain file request, ms. */
  fileTimeout: 60_000,
};

/** The server's base address: the setting, or the page's own origin, followed by "/". */
export function serverBase(): string {
  const base = typeof __KX_SERVER_BASE__ === "string" ? __KX_SERVER_BASE__ : "";
  const chosen = base || `${window.location.origin}/`;
  return chosen.endsWith("/") ? chosen : `${chosen}/`;
}

export function getServerURL(path: string): string {
  return `${serverBase()}appServer/${path}`;
}

/** The address of one request: the request text as given, then the callback parameter. */
export function requestAddress(path: string, text: string, callbackName: string): string {
  return `${getServerURL(path)}.json?${text ? `${text}&` : ""}jsonpCallback=${callbackName}`;
}

function hideLoading(): void {
  try {
    if (typeof $.stopLoading === "function") $.stopLoading();
  } catch (err) {
    console.error("[server] the loading overlay could not be hidden:", err);
  }
}

/** The request text as it goes out: the empty text and a text of blanks alone send no keys. */
export function requestText(text: string | null | undefined): string {
  const given = text === undefined || text === null ? "" : String(text);
  return given.trim() === "" ? "" : given;
}

/**
 * Sends the request text to the server path and calls `callback` once with the answer. The text goes out
 * exactly as given (values already percent-encoded: see `$.buildQuery`); an empty text, or one of blanks
 * alone, adds nothing.
 *
 * A transport failure (no answer within `serverSettings.requestTimeout`, an error status, an answer that
 * does not call back) shows "数据请求失败！" in the web view's alert, then hides the loading overlay so
 * the page stays usable, then calls `onTransportFailure` when the page gave one (so that it can clear what
 * it keeps for the request in flight); `callback` is never called for that request, even if an answer
 * comes later.
 *
 *   $.doAjaxCall("query/apply", text, page.applyCallback, page.applyLost);
 */
export function doAjaxCall(
  path: string,
  text?: string | null,
  callback?: (answer: Envelope) => void,
  onTransportFailure?: (reason: JsonpFailure) => void,
): void {
  const sentText = requestText(text);
  jsonp(
    (name) => requestAddress(path, sentText, name),
    {
      onAnswer(answer) {
        if (typeof callback === "function") callback(answer as Envelope);
      },
      onFailure(reason: JsonpFailure) {
        window.alert(REQUEST_FAILED);
        hideLoading();
        if (typeof onTransportFailure !== "function") return;
        try {
          onTransportFailure(reason);
        } catch (err) {
          console.error(`[server] the transport-failure handler of ${path} failed:`, err);
        }
      },
    },
    serverSettings.requestTimeout,
  );
}

/**
 * Reports a failed answer: with a non-empty `code` the whole answer goes to the shell (`callFailProcess`);
 * otherwise the shell's alert shows "返回内容不规范". Both go through the command guard.
 */
export function callFailProcess(answer?: unknown): void {
  const code = typeof answer === "object" && answer !== null ? (answer as Envelope).code : undefined;
  if (code !== undefined && code !== null && code !== "") kxDo("callFailProcess", answer);
  else doAlert(MALFORMED_ANSWER);
}

export type FileFailure = "timeout" | "network" | "status" | "parse";

/** The document of an XML text, or null when it is not well-formed. */
export function parseXml(text: string): XMLDocument | null {
  if (!text) return null;
  const doc = new DOMParser().parseFromString(text, "application/xml");
  return doc.getElementsByTagName("parsererror").length ? null : doc;
}

/**
 * A plain GET of an address, read as an XML document. A transport failure, an error status, a document
 * that is not well-formed and no answer within `serverSettings.fileTimeout` are failures; `onFailure`
 * (optional) hears which. Exactly one of the two callbacks runs.
 */
export function requestXml(
  url: string,
  onDocument: (doc: XMLDocument) => void,
  onFailure?: (reason: FileFailure) => void,
): void {
  const xhr = new XMLHttpRequest();
  let done = false;
  const finish = () => {
    if (done) return false;
    done = true;
    clearTimeout(timer);
    return true;
  };
  const fail = (reason: FileFailure) => {
    if (finish() && typeof onFailure === "function") onFailure(reason);
  };
  const timer = setTimeout(() => {
    fail("timeout");
    xhr.abort();
  }, serverSettings.fileTimeout);
  xhr.onload = () => {
    if (done) return;
    if (xhr.status < 200 || xhr.status >= 300) return fail("status");
    const doc = parseXml(xhr.responseText);
    if (!doc) return fail("parse");
    if (finish()) onDocument(doc);
  };
  xhr.onerror = () => fail("network");
  xhr.open("GET", url, true);
  xhr.send();
}

/** A server file by its path under the server's base ("system/update/xml/000001.xml"), as XML. */
export function getServerXml(
  path: string,
  onDocument: (doc: XMLDocument) => void,
  onFailure?: (reason: FileFailure) => void,
): void {
  requestXml(getServerURL(path), onDocument, onFailure);
}

$.getServerURL = getServerURL;
$.doAjaxCall = doAjaxCall;
$.callFailProcess = callFailProcess;
$.requestXml = requestXml;
$.getServerXml = getServerXml;
$.kxServerSettings = serverSettings;

declare global {
  interface JQueryStatic {
    /** The server's base address followed by "appServer/" and the path. */
    getServerURL: typeof getServerURL;
    /** One server call; the callback gets the response envelope. */
    doAjaxCall: typeof doAjaxCall;
    /** Reports a failed answer through the shell. */
    callFailProcess: typeof callFailProcess;
    /** A plain GET read as an XML document. */
    requestXml: typeof requestXml;
    /** A server file (under the server's base) read as an XML document. */
    getServerXml: typeof getServerXml;
    /** The time limits of server calls and plain requests. */
    kxServerSettings: typeof serverSettings;
  }
}
