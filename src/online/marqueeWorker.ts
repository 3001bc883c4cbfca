// Draws the banner's moving strips off the page's thread. A running animation on the page costs every
// key press: the browser brings it up to date before it hands the press over, and frames the page on
// the display's beat. A canvas drawn from here moves on its own frames and leaves the page idle.

import {
  layoutMarqueeLine,
  type MarqueeFrameView,
  type MarqueeLineLayout,
  marqueeFont,
  paintMarqueeFrame,
  StripClock,
} from "./marqueeCanvasText";
import type {
  MarqueeFontFace,
  MarqueeWorkerReply,
  MarqueeWorkerRequest,
  StripMotion,
  StripSetup,
} from "./marqueeCanvasWire";
import { marqueeOffset } from "./marqueeScroller";

interface WorkerScope {
  onmessage: ((e: MessageEvent<MarqueeWorkerRequest>) => void) | null;
  postMessage(message: MarqueeWorkerReply): void;
  requestAnimationFrame?: (callback: (now: number) => void) => number;
  fonts?: FontFaceSet;
}

interface Strip {
  id: number;
  canvas: OffscreenCanvas;
  ctx: OffscreenCanvasRenderingContext2D;
  layout: MarqueeLineLayout | null;
  view: MarqueeFrameView;
  /** The baseline below the strip's middle. */
  baselineShift: number;
  clock: StripClock;
  shown: boolean;
  finished: boolean;
}

const scope = self as unknown as WorkerScope;
/** The banner font's own underline thickness (100 of its 2048 units). */
const underlineThicknessEm = 100 / 2048;
const strips = new Map<number, Strip>();
const addedFaces = new Set<string>();
let visible = true;
let frameAsked = false;

function addFaces(faces: readonly MarqueeFontFace[]): void {
  const set = scope.fonts;
  if (set === undefined) return;
  for (const f of faces) {
    const key = JSON.stringify(f);
    if (addedFaces.has(key)) continue;
    addedFaces.add(key);
    set.add(
      new FontFace(f.family, f.src, { weight: f.weight, style: f.style, unicodeRange: f.unicodeRange }),
    );
  }
}

/**
 * Loads the faces each font needs for the text set in it (so a face for characters no piece in that
 * font has is not fetched); a face that fails leaves the fallback font.
 */
async function loadFonts(textByFont: ReadonlyMap<string, string>): Promise<void> {
  const set = scope.fonts;
  if (set === undefined) return;
  await Promise.all([...textByFont].map(([font, text]) => set.load(font, text).catch(() => [])));
}

function sizeCanvas(strip: Strip, width: number, height: number, dpr: number): void {
  strip.canvas.width = Math.max(1, Math.round(width * dpr));
  strip.canvas.height = Math.max(1, Math.round(height * dpr));
  strip.ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  // Text sits on a whole device pixel, as on the page.
  const baseline = Math.round((height / 2 + strip.baselineShift) * dpr) / dpr;
  strip.view = { ...strip.view, width, height, baseline };
}

function paint(strip: Strip, now: number): void {
  const { layout, clock } = strip;
  const motion = clock.motion;
  if (layout === null || motion === null) return;
  const p = clock.progress(now);
  const offset = marqueeOffset(motion.textWidth, p, motion.direction);
  paintMarqueeFrame(strip.ctx, layout, motion.textWidth, offset, strip.view);
  if (!strip.shown) {
    strip.shown = true;
    scope.postMessage({ type: "shown", id: strip.id });
  }
  if (!motion.loop && p >= 1 && !strip.finished) {
    strip.finished = true;
    scope.postMessage({ type: "done", id: strip.id, run: motion.run });
  }
}

function isMoving(strip: Strip): boolean {
  return strip.layout !== null && strip.clock.motion !== null && !strip.finished;
}

function onFrame(now: number): void {
  frameAsked = false;
  for (const strip of strips.values()) if (isMoving(strip)) paint(strip, now);
  askFrame();
}

function askFrame(): void {
  if (frameAsked || !visible || scope.requestAnimationFrame === undefined) return;
  if (![...strips.values()].some(isMoving)) return;
  frameAsked = true;
  scope.requestAnimationFrame(onFrame);
}

async function attach(id: number, canvas: OffscreenCanvas, setup: StripSetup): Promise<void> {
  const ctx = canvas.getContext("2d");
  if (ctx === null || scope.requestAnimationFrame === undefined) {
    scope.postMessage({ type: "failed", id });
    return;
  }
  const strip: Strip = {
    id,
    canvas,
    ctx,
    layout: null,
    view: { width: 0, height: 0, baseline: 0, underlineOffset: 0, underlineThickness: 1 },
    baselineShift: 0,
    clock: new StripClock(),
    shown: false,
    finished: false,
  };
  strips.set(id, strip);
  const { spans, fontSize, fontFamily } = setup;
  addFaces(setup.faces);
  const textByFont = new Map<string, string>();
  for (const span of spans) {
    const font = marqueeFont(span, fontSize, fontFamily);
    textByFont.set(font, (textByFont.get(font) ?? "") + span.text);
  }
  await loadFonts(textByFont);
  if (strips.get(id) !== strip) return;
  strip.layout = layoutMarqueeLine(spans, fontSize, fontFamily, (text, font, rtl) => {
    ctx.font = font;
    ctx.direction = rtl ? "rtl" : "ltr";
    return ctx.measureText(text).width;
  });
  // As the page sets the line: the line box centred in the strip, the text on its baseline half the
  // leading (rounded down) below the box's top, an underline a pixel or so below the baseline.
  ctx.font = textByFont.keys().next().value ?? `${fontSize}px ${fontFamily}`;
  const m = ctx.measureText("");
  const ascent = Math.round(m.fontBoundingBoxAscent);
  const descent = Math.round(m.fontBoundingBoxDescent);
  const { lineHeight } = setup;
  strip.baselineShift = -lineHeight / 2 + ascent + Math.floor((lineHeight - ascent - descent) / 2);
  strip.view.underlineThickness = fontSize * underlineThicknessEm;
  strip.view.underlineOffset = 1.5;
  sizeCanvas(strip, setup.width, setup.height, setup.dpr);
  askFrame();
}

function setMotion(strip: Strip, motion: StripMotion): void {
  if (strip.clock.setMotion(motion, performance.now())) strip.finished = false;
  askFrame();
}

scope.onmessage = (e) => {
  const request = e.data;
  switch (request.type) {
    case "attach": {
      const { id, canvas, ...setup } = request;
      void attach(id, canvas, setup);
      return;
    }
    case "motion": {
      const strip = strips.get(request.id);
      if (strip !== undefined) setMotion(strip, request.motion);
      return;
    }
    case "resize": {
      const strip = strips.get(request.id);
      if (strip === undefined) return;
      sizeCanvas(strip, request.width, request.height, request.dpr);
      // A finished pass keeps its last picture; a resize clears the canvas, so draw it again.
      if (strip.finished) paint(strip, performance.now());
      askFrame();
      return;
    }
    case "drop":
      strips.delete(request.id);
      return;
    case "visible":
      visible = request.visible;
      askFrame();
      return;
  }
};
