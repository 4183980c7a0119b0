/**
 * No ghost clicks. When a touch ends the browser sends mouse events and a click for it, aimed at whatever
 * is under the finger by then. If a handler of the touch changed that (a tap that hides a mask or opens an
 * overlay), the click would land on an element the user never touched. For a short time after each touch,
 * a mousedown, mouseup or click near its end point that lands outside the touched element is cancelled
 * before any page code sees it. The click closes that window: it is the last of the echo.
 */
import { GHOST_TIME, isGhost, type GhostWindow } from "./decide";
import type { Recognizer } from "./vmouse";

let ghost: GhostWindow | null = null;

export const ghostRecognizer: Recognizer = {
  end(g) {
    if (g.kind !== "touch") return;
    ghost = { x: g.last.clientX, y: g.last.clientY, until: Date.now() + GHOST_TIME, target: g.target };
  },
};

function onMouse(e: MouseEvent): void {
  const w = ghost;
  if (!w) return;
  if (e.type === "click") ghost = null;
  const target = e.target instanceof Node ? e.target : null;
  if (isGhost(w, { x: e.clientX, y: e.clientY, time: Date.now(), target })) {
    e.preventDefault();
    e.stopImmediatePropagation();
  }
}

const installed = new WeakSet<Document>();

/** Installs the click guard on a document, once; before the virtual mouse so that it sees the echo first. */
export function installGhostGuard(doc: Document): void {
  if (installed.has(doc)) return;
  installed.add(doc);
  for (const type of ["mousedown", "mouseup", "click"])
    doc.addEventListener(type, onMouse as EventListener, true);
}
