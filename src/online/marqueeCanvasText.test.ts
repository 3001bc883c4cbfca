import { describe, expect, it } from "vitest";
import {
  layoutMarqueeLine,
  type MarqueeCanvasContext,
  paintMarqueeFrame,
  StripClock,
} from "./marqueeCanvasText";
import type { MarqueeSpan } from "./marqueeSpans";

/**
 * Defaults to an opaque white, upright piece of weight 600; `more` is spread last, so its fields
 * win.
 */
function piece(text: string, more: Partial<MarqueeSpan> = {}): MarqueeSpan {
  return { text, color: 0xffffffff, opacity: 1, weight: 600, italic: false, underline: false, ...more };
}

/** Every character 10 px wide. */
const measure = (text: string) => text.length * 10;

const runsOf = (spans: MarqueeSpan[]) =>
  layoutMarqueeLine(spans, 16, "Vazirmatn", measure).runs.map((r) => [r.text, r.rtl ? "rtl" : "ltr", r.x]);

describe("the line's runs, in the order the eye reads them", () => {
  // In the second row "abc " fills 0 to 40, the digits come next at 40 because they read left to
  // right inside the Persian, and "سلام " follows from 70 to 120. A run's text stays in typing
  // order; just its place is visual.
  it.each([
    ["a Persian piece is one right-to-left run", [piece("سلام دنیا")], [["سلام دنیا", "rtl", 0]]],
    [
      "numbers inside Persian read left to right, to the left of the words before them",
      [piece("abc "), piece("سلام 123"), piece(" def")],
      [
        ["abc ", "ltr", 0],
        ["123", "ltr", 40],
        ["سلام ", "rtl", 70],
        [" def", "ltr", 120],
      ],
    ],
    [
      "pieces of one Persian sentence stand right to left: the first piece rightmost",
      [piece("سلام ", { weight: 900 }), piece("دنیا")],
      [
        ["دنیا", "rtl", 0],
        ["سلام ", "rtl", 40],
      ],
    ],
    [
      "brackets round a Persian word in a Latin line go with the line",
      [piece("x (سلام) y")],
      [
        ["x (", "ltr", 0],
        ["سلام", "rtl", 30],
        [") y", "ltr", 70],
      ],
    ],
  ])("%s", (_name, spans, runs) => {
    expect(runsOf(spans)).toEqual(runs);
  });

  it("keeps each piece's look and the line's whole width", () => {
    const layout = layoutMarqueeLine(
      [
        piece("a", { weight: 900, italic: true, underline: true, color: 0xff00ff00, opacity: 0.5 }),
        piece("bc"),
      ],
      14,
      "Vazirmatn, sans-serif",
      measure,
    );
    // 10 px for "a" and 20 for "bc": both read left to right, yet the piece boundary still splits
    // them into two runs.
    expect(layout.width).toBe(30);
    expect(layout.runs[0]).toMatchObject({
      font: "italic 900 14px Vazirmatn, sans-serif",
      fill: "rgba(0, 255, 0, 0.5)",
      underline: true,
    });
    expect(layout.runs[1]).toMatchObject({ font: "600 14px Vazirmatn, sans-serif", underline: false });
  });
});

/**
 * Keeps the text and x of fillText and the x of fillRect; heights and clears are dropped, so these
 * tests say nothing of them.
 */
function recorder() {
  const drawn: [string, number][] = [];
  const lines: number[] = [];
  const ctx = {
    font: "",
    fillStyle: "",
    direction: "ltr",
    textAlign: "start",
    textBaseline: "alphabetic",
    fillText: (text: string, x: number) => drawn.push([text, x]),
    fillRect: (x: number) => lines.push(x),
    clearRect: () => {},
  } as MarqueeCanvasContext;
  return { ctx, drawn, lines };
}

describe("a frame of the row", () => {
  const layout = layoutMarqueeLine([piece("ab "), piece("cd", { underline: true })], 16, "V", measure);
  const view = { width: 150, height: 30, baseline: 20, underlineOffset: 1, underlineThickness: 1 };

  // At -135 the first copy ends at -85 and is skipped, the second starts at -135 + 130 = -5, and
  // the third at 125 has room for "ab " but not for "cd" at 155. That row needs at least three
  // copies. At -45 "ab " ends at -15, so painting begins with "cd".
  it.each([
    [
      "at rest: the first copy, then the next after its gap",
      0,
      [
        ["ab ", 0],
        ["cd", 30],
        ["ab ", 130],
      ],
    ],
    [
      "shifted left: runs gone past the left edge are not drawn",
      -135,
      [
        ["ab ", -5],
        ["cd", 25],
        ["ab ", 125],
      ],
    ],
    [
      "part way: a copy cut by the left edge shows only its runs in view",
      -45,
      [
        ["cd", -15],
        ["ab ", 85],
        ["cd", 115],
      ],
    ],
  ])("%s", (_name, offset, drawn) => {
    const r = recorder();
    // The page measured the text 50 px wide: copies stand 50 + 80 px apart.
    paintMarqueeFrame(r.ctx, layout, 50, offset, view);
    expect(r.drawn).toEqual(drawn);
  });

  it("underlines an underlined piece along its run", () => {
    const r = recorder();
    paintMarqueeFrame(r.ctx, layout, 50, 0, view);
    // The next copy's "cd" would stand at 160, past the 150 px view, so one underline is left.
    expect(r.lines).toEqual([30]);
  });

  it("a banner of thousands of pieces draws only what is in view", () => {
    const many = layoutMarqueeLine(
      Array.from({ length: 5_000 }, (_, i) => piece(`p${i} `)),
      16,
      "V",
      measure,
    );
    const r = recorder();
    paintMarqueeFrame(r.ctx, many, many.width, -10_000, view);
    // The runs here are 50 px wide and one starts exactly at the left edge, so they stand at 0, 50
    // and 100. The -60 below is the width of the widest run, such as "p4999 ".
    expect(r.drawn.length).toBeLessThanOrEqual(3);
    expect(r.drawn.every(([, x]) => x > -60 && x < 150)).toBe(true);
  });
});

describe("where a strip is in its pass", () => {
  const looping = { textWidth: 100, passMs: 1_000, loop: true, direction: "rtl", run: 0 };
  const single = { ...looping, loop: false };

  it("a repeating strip wraps; a single pass stays at its end", () => {
    const clock = new StripClock();
    clock.setMotion(looping, 5_000);
    expect([5_250, 6_000, 7_500].map((t) => clock.progress(t))).toEqual([0.25, 0, 0.5]);
    // The run number is unchanged, so this does not start over: the place is carried across. It is
    // 0 because exactly three passes have gone by at 8,000.
    clock.setMotion(single, 8_000);
    expect([8_250, 9_000, 20_000].map((t) => clock.progress(t))).toEqual([0.25, 1, 1]);
  });

  it("a new pace keeps the strip's place; only a new single pass starts over", () => {
    const clock = new StripClock();
    expect(clock.setMotion(looping, 0)).toBe(true);
    // A late font makes the text wider and the pass longer: from 40% on, at the new pace.
    expect(clock.setMotion({ ...looping, passMs: 2_000 }, 400)).toBe(false);
    expect(clock.progress(400)).toBeCloseTo(0.4);
    expect(clock.progress(1_400)).toBeCloseTo(0.9);

    const pass = new StripClock();
    pass.setMotion(single, 0);
    expect(pass.setMotion({ ...single, passMs: 2_000 }, 500)).toBe(false);
    expect(pass.progress(500)).toBeCloseTo(0.5);
    // A changed `run` on a single pass sets the start to 600, dropping the place reached so far.
    expect(pass.setMotion({ ...single, run: 1 }, 600)).toBe(true);
    expect(pass.progress(600)).toBe(0);
  });
});
