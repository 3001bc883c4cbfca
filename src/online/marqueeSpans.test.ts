/*
 * Checks the pure functions that turn banner fields into styled text pieces, a restart key, and a
 * background and frame. Each case starts from the initial fields and overrides a few, so the
 * expected values pin those defaults as well. Nothing is rendered: the results are plain objects
 * and strings compared directly. Log lines are captured per test, since a bad colour shows up
 * there as well as in the span.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDebugSink } from "../platform/debugLog";
import { defaultMarqueeSegments, initialMarqueeFields, type MarqueeFields } from "./marqueeConfig";
import { buildMarqueeSpans, buildSegmentSpans, marqueeBannerKey, marqueeBannerLook } from "./marqueeSpans";

/**
 * The sink reads this variable on each call, so after the reset its lines land in the current
 * test's array.
 */
let logs: string[] = [];
beforeEach(() => {
  logs = [];
  setDebugSink((line) => logs.push(line));
});
afterEach(() => setDebugSink(null));

/**
 * `change` is spread last so it wins over the defaults; a segment list given here replaces the
 * whole list.
 */
const fields = (change: Partial<MarqueeFields> = {}): MarqueeFields => ({
  ...initialMarqueeFields(),
  ...change,
});

/**
 * Each segment leaves out what the other sets, so the pair also covers the defaults: no colour
 * gives white, no bold gives weight 600.
 */
const twoSegments = [
  { text: "الف", color: "#FF0000", bold: true },
  { text: "ب", italic: true, underline: true },
];

describe("banner text pieces", () => {
  const texts = (f: MarqueeFields) => buildMarqueeSpans(f, "1403/01/05").map((s) => s.text);
  // "middle" matches neither side, so the date is dropped even though it is switched on. In the
  // last two rows isInlineDateOn is false, which empties the date before the position is looked
  // at.
  it.each([
    ["before", "inline", true, ["📅 1403/01/05", "  |  ", "الف", "ب"]],
    ["after", "inline", true, ["الف", "ب", "  |  ", "📅 1403/01/05"]],
    ["middle", "inline", true, ["الف", "ب"]],
    ["after", "inline", false, ["الف", "ب"]],
    ["after", "alternate", true, ["الف", "ب"]],
  ])("date position %s, mode %s, show %s", (position, mode, show, expected) => {
    const f = fields({
      marqueeSegments: twoSegments,
      marqueeDatePosition: position,
      marqueeDateMode: mode,
      marqueeShowDate: show,
    });
    expect(texts(f)).toEqual(expected);
  });

  it("an empty date text adds no date and no separator", () => {
    const f = fields({ marqueeSegments: twoSegments, marqueeShowDate: true });
    expect(buildMarqueeSpans(f, "").map((s) => s.text)).toEqual(["الف", "ب"]);
  });

  // Position and mode are left at their defaults, so the order of the four pieces also pins
  // "inline" and "after".
  it("styles segments, the separator and the date", () => {
    const f = fields({ marqueeSegments: twoSegments, marqueeShowDate: true });
    const [a, b, sep, date] = buildMarqueeSpans(f, "5 فروردین 1403");
    expect(a).toMatchObject({ color: 0xffff0000, weight: 900, italic: false, underline: false });
    expect(b).toMatchObject({ color: 0xffffffff, weight: 600, italic: true, underline: true });
    expect(sep).toMatchObject({ text: "  |  ", color: 0xffffffff, opacity: 0.3, weight: 400 });
    expect(date).toMatchObject({ text: "📅 5 فروردین 1403", color: 0xffffd54f, weight: 900 });
  });

  // The text 5 becomes "5" and a missing text becomes "". The string "true" does not count as
  // bold, so the weight stays 600.
  it("reads odd segment values as text and bad colours as white", () => {
    const spans = buildSegmentSpans(
      fields({
        marqueeSegments: [
          { text: 5, color: "#GG0000" },
          { color: 42, bold: "true" },
        ],
      }),
    );
    expect(spans.map((s) => [s.text, s.color, s.weight])).toEqual([
      ["5", 0xffffffff, 600],
      ["", 0xffffffff, 600],
    ]);
    // Exactly one line: the malformed hex string is logged, while the number 42 turns white
    // silently.
    expect(logs).toEqual([expect.stringContaining("Parse hex error: ")]);
  });

  it("falls back to the built-in saying, bold and white", () => {
    const [only, ...rest] = buildSegmentSpans(fields());
    expect(rest).toEqual([]);
    expect(only).toMatchObject({ text: defaultMarqueeSegments[0].text, color: 0xffffffff, weight: 900 });
  });
});

describe("restart key", () => {
  // 75.9 gives 75 and 15.5 gives 15, so a change in the fraction alone does not restart the strip.
  // The double underscore is the empty server date between "false" and "gradient".
  it("joins the continuous key's parts, speed and size without their fractions", () => {
    const f = fields({ marqueeSegmentsRevision: 3, marqueeSpeed: 75.9, marqueeFontSize: 15.5 });
    expect(marqueeBannerKey(f)).toBe("mq_3_75_15_rtl_false__gradient");
  });

  const alternate = (change: Partial<MarqueeFields>) =>
    fields({ marqueeShowDate: true, marqueeDateMode: "alternate", marqueeDateCustom: "1403/1/5", ...change });

  // The first row sets no style, so it relies on "gradient" being the default. The key ends in an
  // underscore because the server date, its last part, is empty. The font size is not part of this
  // key.
  it.each([
    ["gradient border", { marqueeBorder: true }, "altmq_0_1403/1/5_long_5_text_first_75_rtl_"],
    ["solid border", { marqueeBorder: true, marqueeBorderStyle: "solid" }, "altmq_0_1403/1/5_long_5_75_rtl_"],
    ["no border", {}, "altmq_0_1403/1/5_long_5_75_rtl_"],
  ])("alternating with %s", (_name, change, expected) => {
    expect(marqueeBannerKey(alternate(change))).toBe(expected);
  });

  it("restarts on a new order only with the gradient border, and on every new segment list", () => {
    // Two keys that differ in nothing but the alternation order.
    const order = (change: Partial<MarqueeFields>) => [
      marqueeBannerKey(alternate({ ...change, marqueeAltOrder: "text_first" })),
      marqueeBannerKey(alternate({ ...change, marqueeAltOrder: "date_first" })),
    ];
    const [g1, g2] = order({ marqueeBorder: true });
    expect(g1).not.toBe(g2);
    const [p1, p2] = order({ marqueeBorder: false });
    expect(p1).toBe(p2);
    // The list is the same in both; the revision number alone has to change the key, because the
    // key never looks at the segments.
    expect(marqueeBannerKey(fields({ marqueeSegmentsRevision: 1 }))).not.toBe(
      marqueeBannerKey(fields({ marqueeSegmentsRevision: 2 })),
    );
  });
});

describe("background and border", () => {
  it("uses the background colour only when enabled, white at 8 % otherwise", () => {
    expect(marqueeBannerLook(fields({ marqueeBgColor: 0xff112233 })).background).toEqual({
      color: 0xffffffff,
      opacity: 0.08,
    });
    expect(
      marqueeBannerLook(fields({ marqueeBgColor: 0xff112233, marqueeBgEnabled: true })).background,
    ).toEqual({ color: 0xff112233, opacity: 1 });
  });

  // With the ring 2 wide, 12 leaves 10 and 2 leaves 0; a radius of 1 would give -1 without the
  // clamp.
  it.each([
    [12, 10],
    [2, 0],
    [1, 0],
  ])("the gradient ring's inner box has radius %d - 2, never below 0", (radius, inner) => {
    const look = marqueeBannerLook(
      fields({ marqueeBorder: true, marqueeBorderColor2: 0xff00ff00, marqueeBorderRadius: radius }),
    );
    expect(look.frame).toEqual({
      kind: "gradient",
      from: 0xffff8a00,
      to: 0xff00ff00,
      radius,
      innerRadius: inner,
    });
  });

  // "dashed" is neither "gradient" nor "glow", so it falls through to the plain solid border
  // without a glow.
  it.each([
    ["glow", 0xffff8a00, { color: 0xffff8a00, opacity: 0.6 }],
    ["dashed", 0xffff8a00, null],
  ])("border style %s", (style, border, glow) => {
    const look = marqueeBannerLook(fields({ marqueeBorder: true, marqueeBorderStyle: style }));
    expect(look.frame).toEqual({ kind: "box", radius: 12, border, glow });
  });

  it("draws no border when the border is off, whatever the style", () => {
    for (const style of ["gradient", "glow"]) {
      expect(marqueeBannerLook(fields({ marqueeBorderStyle: style })).frame).toEqual({
        kind: "box",
        radius: 12,
        border: null,
        glow: null,
      });
    }
  });
});
