// The banner's line as a canvas draws it: the styled pieces cut into runs of one piece and one
// direction, in the order the eye reads them, as the page would lay the line out (a left-to-right
// line, Unicode's bidirectional order). Then one frame: the row of copies at a shift, only the runs in
// view drawn; and the clock that says where in its pass a strip is.

import bidiFactory from "bidi-js";
import type { StripMotion } from "./marqueeCanvasWire";
import { argbToCss } from "./marqueeConfig";
import { marqueeCopies, marqueeGap } from "./marqueeScroller";
import type { MarqueeSpan } from "./marqueeSpans";

/** One run: text of one piece and one direction, placed from the line's left edge. */
export interface MarqueeRun {
  text: string;
  /** A canvas font, e.g. "italic 900 16px Vazirmatn, sans-serif". */
  font: string;
  fill: string;
  underline: boolean;
  rtl: boolean;
  x: number;
  width: number;
}

export interface MarqueeLineLayout {
  runs: MarqueeRun[];
  width: number;
}

/** Width of `text` in `font` (a canvas's measureText). */
export type MeasureText = (text: string, font: string, rtl: boolean) => number;

export function marqueeFont(span: MarqueeSpan, fontSize: number, fontFamily: string): string {
  return `${span.italic ? "italic " : ""}${span.weight} ${fontSize}px ${fontFamily}`;
}

let bidi: ReturnType<typeof bidiFactory> | null = null;

/** The line's runs in visual order; a run never mixes pieces or directions. */
export function layoutMarqueeLine(
  spans: readonly MarqueeSpan[],
  fontSize: number,
  fontFamily: string,
  measure: MeasureText,
): MarqueeLineLayout {
  const text = spans.map((s) => s.text).join("");
  const pieceAt = new Uint32Array(text.length);
  let at = 0;
  spans.forEach((s, i) => {
    pieceAt.fill(i, at, at + s.text.length);
    at += s.text.length;
  });
  bidi ??= bidiFactory();
  const levels = bidi.getEmbeddingLevels(text, "ltr");
  const order = bidi.getReorderedIndices(text, levels);

  const runs: MarqueeRun[] = [];
  let x = 0;
  let i = 0;
  while (i < order.length) {
    const first = order[i];
    const level = levels.levels[first];
    const rtl = (level & 1) === 1;
    const step = rtl ? -1 : 1;
    let j = i + 1;
    while (
      j < order.length &&
      order[j] === order[j - 1] + step &&
      levels.levels[order[j]] === level &&
      pieceAt[order[j]] === pieceAt[first]
    ) {
      j++;
    }
    const lo = Math.min(first, order[j - 1]);
    const hi = Math.max(first, order[j - 1]);
    const span = spans[pieceAt[first]];
    const font = marqueeFont(span, fontSize, fontFamily);
    const runText = text.slice(lo, hi + 1);
    const width = measure(runText, font, rtl);
    runs.push({
      text: runText,
      font,
      fill: argbToCss(span.color, span.opacity),
      underline: span.underline,
      rtl,
      x,
      width,
    });
    x += width;
    i = j;
  }
  return { runs, width: x };
}

/** What a frame is drawn on: the part of a 2D canvas context it uses. */
export interface MarqueeCanvasContext {
  font: string;
  fillStyle: string | CanvasGradient | CanvasPattern;
  direction: CanvasDirection;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  fillText(text: string, x: number, y: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
}

export interface MarqueeFrameView {
  /** The strip's size in CSS px. */
  width: number;
  height: number;
  /** The text's baseline from the strip's top. */
  baseline: number;
  /** Underline: its top below the baseline, and its thickness. */
  underlineOffset: number;
  underlineThickness: number;
}

/** First run whose right edge is past `x` (runs are sorted by x). */
function firstRunReaching(runs: readonly MarqueeRun[], x: number): number {
  let lo = 0;
  let hi = runs.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (runs[mid].x + runs[mid].width <= x) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * Draws the row of copies, each `textWidth` + the gap apart (the page's measure of the text), shifted
 * by `offset` px. Only the runs in view are drawn, so a banner of thousands of pieces costs a frame
 * no more than a short one.
 */
export function paintMarqueeFrame(
  ctx: MarqueeCanvasContext,
  layout: MarqueeLineLayout,
  textWidth: number,
  offset: number,
  view: MarqueeFrameView,
): void {
  ctx.clearRect(0, 0, view.width, view.height);
  ctx.textAlign = "left";
  ctx.textBaseline = "alphabetic";
  for (let copy = 0; copy < marqueeCopies; copy++) {
    const left = offset + copy * (textWidth + marqueeGap);
    if (left >= view.width) break;
    if (left + layout.width <= 0) continue;
    for (let r = firstRunReaching(layout.runs, -left); r < layout.runs.length; r++) {
      const run = layout.runs[r];
      const x = left + run.x;
      if (x >= view.width) break;
      ctx.font = run.font;
      ctx.fillStyle = run.fill;
      ctx.direction = run.rtl ? "rtl" : "ltr";
      // With an rtl direction a left-aligned text still starts at x: the run's left edge.
      ctx.fillText(run.text, x, view.baseline);
      if (run.underline) {
        ctx.fillRect(x, view.baseline + view.underlineOffset, run.width, view.underlineThickness);
      }
    }
  }
}

/** Where a strip is in its pass, on the worker's clock: as the page's animation of the row would be. */
export class StripClock {
  private start = 0;
  motion: StripMotion | null = null;

  /**
   * A repeating strip keeps its place and changes only its pace; a new single pass (a new `run`)
   * starts over. Returns whether it started over.
   */
  setMotion(motion: StripMotion, now: number): boolean {
    const old = this.motion;
    const restart = old === null || (!motion.loop && motion.run !== old.run);
    this.start = restart ? now : now - this.progress(now) * motion.passMs;
    this.motion = motion;
    return restart;
  }

  /** 0 to 1 through the pass; a repeating strip wraps, a single pass stays at its end. */
  progress(now: number): number {
    const motion = this.motion;
    if (motion === null) return 0;
    const t = Math.max(0, now - this.start) / motion.passMs;
    return motion.loop ? t % 1 : Math.min(1, t);
  }
}
