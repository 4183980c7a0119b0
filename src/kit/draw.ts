/**
 * `html5Draw`: a thin layer over the 2D canvas with one shared drawing context per page. A script points the
 * context at a canvas (`draw2d`), describes a shape and fills or strokes it with an effect in one chain:
 *
 *   $.html5Draw.draw2d("#c").drawCircle(40, 40, 6).fill({ color: "rgba(0,180,255,0.5)" });
 *
 * Circles and sectors become canvas paths at once; rectangles, lines and curves wait for fill/stroke.
 */

export interface Shadow {
  /**
   * A part left out keeps the context's current value; 0 counts as given, so `blur: 0` does set
   * the blur.
   */
  blur?: number;
  color?: string;
  offsetX?: number;
  offsetY?: number;
}

/**
 * `fill` reads the colour and shadow only; `lineWidth` matters to `stroke` alone.
 */
export interface Effect {
  color?: string;
  lineWidth?: number;
  shadow?: Shadow;
}

export interface TextRecord {
  message: string;
  xPos: number;
  yPos: number;
  type?: "fill" | "stroke" | "both";
  color?: string;
  textBaseLine?: CanvasTextBaseline;
  textAlign?: CanvasTextAlign;
  font?: { fontWeight?: string; fontStyle?: string; fontSize?: number; fontFace?: string };
}

/**
 * The kind selects which stored geometry or path `fill` and `stroke` use; while it is undefined,
 * neither draws.
 */
export type ShapeKind = "rect" | "line" | "circle" | "sector" | "bz2" | "bz3" | undefined;

/**
 * Each shape method overwrites `type`, so fill and stroke act on the latest shape only. The
 * drawing methods return early without a context, while the shape methods still record their shape
 * and keep the chain going.
 */
export class DrawContext {
  cvs: HTMLCanvasElement | undefined;
  ctx: CanvasRenderingContext2D | undefined;
  type: ShapeKind;
  rect = { x: 0, y: 0, width: 0, height: 0 };
  line = { x1: 0, y1: 0, x2: 0, y2: 0 };
  bz2 = { startX: 0, startY: 0, cpX: 0, cpY: 0, endX: 0, endY: 0 };
  bz3 = { startX: 0, startY: 0, cpX: 0, cpY: 0, cp2X: 0, cp2Y: 0, endX: 0, endY: 0 };

  /**
   * Only numbers are stored, so a rectangle can be filled and then stroked from one description,
   * and it leaves the canvas path untouched.
   */
  drawRect(x: number, y: number, width: number, height: number): this {
    this.rect = { x, y, width, height };
    this.type = "rect";
    return this;
  }

  drawLine(x1: number, y1: number, x2: number, y2: number): this {
    this.line = { x1, y1, x2, y2 };
    this.type = "line";
    return this;
  }

  drawCircle(x: number, y: number, radius: number): this {
    const ctx = this.ctx;
    if (ctx) {
      // Drops the previous path; without it, filling this circle would paint the earlier ones
      // again. The path outlives `save` and `restore`, so one circle can take both a fill and a
      // stroke.
      ctx.beginPath();
      ctx.lineWidth = 1;
      ctx.arc(x, y, radius, 0, Math.PI * 2, false);
      ctx.closePath();
    }
    this.type = "circle";
    return this;
  }

  /**
   * Angles are in radians, as `draw2dRadius` returns them.
   */
  drawSector(
    x: number,
    y: number,
    radius: number,
    startAngle: number,
    endAngle: number,
    anticlockwise = false,
  ): this {
    const ctx = this.ctx;
    if (ctx) {
      ctx.beginPath();
      // Starting at the centre makes a slice instead of a bare arc: for centre (50, 50), radius 40
      // and angles 0 to π/2, the outline runs to (90, 50), along the arc to (50, 90), then back to
      // the centre.
      ctx.moveTo(x, y);
      ctx.arc(x, y, radius, startAngle, endAngle, !!anticlockwise);
      ctx.closePath();
    }
    this.type = "sector";
    return this;
  }

  drawBz2(startX: number, startY: number, cpX: number, cpY: number, endX: number, endY: number): this {
    this.bz2 = { startX, startY, cpX, cpY, endX, endY };
    this.type = "bz2";
    return this;
  }

  drawBz3(
    startX: number,
    startY: number,
    cpX: number,
    cpY: number,
    cp2X: number,
    cp2Y: number,
    endX: number,
    endY: number,
  ): this {
    this.bz3 = { startX, startY, cpX, cpY, cp2X, cp2Y, endX, endY };
    this.type = "bz3";
    return this;
  }

  /**
   * Changes the context directly, so callers run it between `save` and `restore` to keep the
   * shadow off later shapes.
   */
  private applyShadow(shadow: Shadow | undefined): void {
    const ctx = this.ctx;
    if (!ctx || !shadow) return;
    if (shadow.blur !== undefined) ctx.shadowBlur = shadow.blur;
    if (shadow.color !== undefined) ctx.shadowColor = shadow.color;
    if (shadow.offsetX !== undefined) ctx.shadowOffsetX = shadow.offsetX;
    if (shadow.offsetY !== undefined) ctx.shadowOffsetY = shadow.offsetY;
  }

  fill(effect: Effect = {}): this {
    const ctx = this.ctx;
    const kind = this.type;
    // Lines and curves have no area to fill here, so they pass through unchanged and the chain can
    // go on to `stroke`.
    if (!ctx || (kind !== "rect" && kind !== "circle" && kind !== "sector")) return this;
    // Colour and shadow last for this one call; `restore` brings back the earlier values.
    ctx.save();
    if (effect.color !== undefined) ctx.fillStyle = effect.color;
    this.applyShadow(effect.shadow);
    if (kind === "rect") ctx.fillRect(this.rect.x, this.rect.y, this.rect.width, this.rect.height);
    else ctx.fill();
    ctx.restore();
    return this;
  }

  stroke(effect: Effect = {}): this {
    const ctx = this.ctx;
    if (!ctx) return this;
    ctx.save();
    // The default comes before the effect: `stroke({ lineWidth: 8 })` draws at 8, and a following
    // `stroke()` draws at 1 again.
    ctx.lineWidth = 1;
    if (effect.color !== undefined) ctx.strokeStyle = effect.color;
    if (effect.lineWidth !== undefined) ctx.lineWidth = effect.lineWidth;
    this.applyShadow(effect.shadow);
    switch (this.type) {
      case "rect":
        ctx.strokeRect(this.rect.x, this.rect.y, this.rect.width, this.rect.height);
        break;
      case "circle":
      case "sector":
        ctx.stroke();
        break;
      case "line": {
        const l = this.line;
        // Lines and curves build their path only now, which replaces the path of any circle or
        // sector described earlier.
        ctx.beginPath();
        ctx.moveTo(l.x1, l.y1);
        ctx.lineTo(l.x2, l.y2);
        ctx.closePath();
        ctx.stroke();
        break;
      }
      case "bz2": {
        const b = this.bz2;
        ctx.beginPath();
        ctx.moveTo(b.startX, b.startY);
        ctx.quadraticCurveTo(b.cpX, b.cpY, b.endX, b.endY);
        ctx.stroke();
        break;
      }
      case "bz3": {
        const b = this.bz3;
        ctx.beginPath();
        ctx.moveTo(b.startX, b.startY);
        ctx.bezierCurveTo(b.cpX, b.cpY, b.cp2X, b.cp2Y, b.endX, b.endY);
        ctx.stroke();
        break;
      }
      default:
        break;
    }
    ctx.restore();
    return this;
  }

  /**
   * Works apart from the shape state and ends the chain. There is no `save` here, so baseline,
   * alignment, font and colours stay set on the context for later calls.
   */
  drawText(record: TextRecord): void {
    const ctx = this.ctx;
    if (!ctx) return;
    if (record.textBaseLine) ctx.textBaseline = record.textBaseLine;
    if (record.textAlign) ctx.textAlign = record.textAlign;
    if (record.font) {
      const f = record.font;
      // Builds a CSS font text, with the family last: weight "bold" and size 16 without a face
      // give "bold 16px serif".
      let font = "";
      if (f.fontWeight) font += `${f.fontWeight} `;
      if (f.fontStyle) font += `${f.fontStyle} `;
      if (f.fontSize !== undefined) font += `${f.fontSize}px `;
      font += f.fontFace || "serif";
      ctx.font = font;
    }
    const color = record.color || "rgb(0,0,0)";
    if (record.type === "fill" || record.type === "both") {
      ctx.fillStyle = color;
      ctx.fillText(record.message, record.xPos, record.yPos);
    }
    // With "both", the outline is drawn after the fill and so lies on top of it.
    if (record.type === "stroke" || record.type === "both") {
      ctx.strokeStyle = color;
      ctx.strokeText(record.message, record.xPos, record.yPos);
    }
  }

  /**
   * `clear()` clears the whole drawing surface (the canvas's own width × height, not its smaller displayed
   * size, which would leave a high-density canvas partly drawn); `clear(x, y, w, h)` clears that rectangle;
   * any other number of arguments does nothing.
   */
  clear(...args: number[]): void {
    const ctx = this.ctx;
    const cvs = this.cvs;
    if (!ctx || !cvs) return;
    if (args.length === 0) ctx.clearRect(0, 0, cvs.width, cvs.height);
    else if (args.length === 4) ctx.clearRect(args[0], args[1], args[2], args[3]);
  }
}

export interface Html5Draw {
  color: { red: string; green: string; blue: string; black: string };
  context: DrawContext;
  /**
   * Returns the same object as `context`; pointing it at another canvas also redirects every
   * reference kept from an earlier call.
   */
  draw2d(selector: string | Element | JQuery): DrawContext;
  draw2dRadius(degrees: number): number;
}

/**
 * Each call makes its own context, so users share a canvas target only by sharing the returned
 * object.
 */
export function createHtml5Draw(): Html5Draw {
  const context = new DrawContext();
  return {
    color: { red: "rgb(255,0,0)", green: "rgb(0,255,0)", blue: "rgb(0,0,255)", black: "rgb(0,0,0)" },
    context,
    draw2d(selector) {
      // The first canvas among the matches wins. With none, both fields become undefined and
      // drawing does nothing, instead of landing on the previous canvas.
      const cvs = $(selector as string).filter("canvas")[0] as HTMLCanvasElement | undefined;
      context.cvs = cvs;
      context.ctx = cvs ? (cvs.getContext("2d") ?? undefined) : undefined;
      return context;
    },
    // Converts degrees to radians: 90 gives π/2, about 1.571.
    draw2dRadius(degrees) {
      return (degrees * Math.PI) / 180;
    },
  };
}

declare global {
  interface JQueryStatic {
    html5Draw: Html5Draw;
  }
}
