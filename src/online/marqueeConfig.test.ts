/*
 * Checks how a banner's settings, already parsed from JSON, become colours, segments and a full
 * configuration with its defaults and limits. Numbers out of range are pulled back to a limit,
 * while values of a wrong kind in number fields or the segment list throw and fail the whole
 * configuration. Log lines are gathered through a debug sink set around each test, which lets the
 * colour tests tell a silent fallback from a logged one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDebugSink } from "../platform/debugLog";
import {
  argbToCss,
  MAX_MARQUEE_SEGMENTS,
  MAX_MARQUEE_TEXT_LENGTH,
  parseMarqueeColor,
  parseMarqueeConfig,
  parseMarqueeReply,
  readMarqueeSegment,
  takeMarqueeSegments,
} from "./marqueeConfig";

let logs: string[];

// A new list for each test keeps the lines of one test out of the next one's count.
beforeEach(() => {
  logs = [];
  setDebugSink((line) => logs.push(line));
});

afterEach(() => setDebugSink(null));

describe("parseMarqueeColor", () => {
  // Colours are written RRGGBB or RRGGBBAA but come out with alpha in the top byte, so #FF000080
  // gives 0x80ff0000. Six digits get full alpha and three are doubled, abc to aabbcc. A wrong
  // number of digits gives the fallback without a log line.
  it.each([
    ["#FF0000", 0xffff0000],
    [" #00ff00 ", 0xff00ff00],
    ["#FF000080", 0x80ff0000],
    ["#abc", 0xffaabbcc],
    ["##123456", 0xff123456],
    ["12345", 0xdeadbeef],
    ["", 0xdeadbeef],
    ["#1234567890", 0xdeadbeef],
  ])("%j → %s", (text, expected) => {
    expect(parseMarqueeColor(text, 0xdeadbeef)).toBe(expected);
    expect(logs).toEqual([]);
  });

  it("logs and falls back on digits that are not hex", () => {
    // Six characters is a valid length, so this gets as far as reading the digits and fails there.
    // The log quotes the text untrimmed, hence the two spaces after the colon.
    expect(parseMarqueeColor(" #GGHHII", 0xff010203)).toBe(0xff010203);
    expect(logs).toHaveLength(1);
    expect(logs[0].startsWith("Parse hex error:  #GGHHII → ")).toBe(true);
  });

  it("reaches CSS only as numbers", () => {
    // The alpha byte 0x80 is 128, and 128 / 255 rounds to 0.502. The second argument is an opacity
    // applied to the colour's own alpha, as the next line shows.
    expect(argbToCss(0x80ff0000)).toBe("rgba(255, 0, 0, 0.502)");
    expect(argbToCss(0xffffffff, 0.3)).toBe("rgba(255, 255, 255, 0.3)");
    expect(argbToCss(0x00000000)).toBe("rgba(0, 0, 0, 0)");
  });
});

describe("segments", () => {
  it("reads text, colour and the three styles, true only for the JSON boolean", () => {
    // A number is accepted as text, but 1 and "true" do not switch a style on.
    expect(readMarqueeSegment({ text: 5, color: "#F00", bold: true, italic: 1, underline: "true" })).toEqual({
      text: "5",
      color: 0xffff0000,
      bold: true,
      italic: false,
      underline: false,
    });
    expect(readMarqueeSegment({})).toEqual({
      text: "",
      color: 0xffffffff,
      bold: false,
      italic: false,
      underline: false,
    });
  });
});

describe("the segments a banner takes", () => {
  // The index at the end makes the texts differ, so comparing the first element shows that the
  // list is taken from its front.
  const many = (n: number, text = "متن") => Array.from({ length: n }, (_, i) => ({ text: `${text}${i}` }));

  it.each([
    ["a short list", many(3), 3],
    ["20,000 segments", many(20_000), MAX_MARQUEE_SEGMENTS],
  ])("takes the first segments of %s", (_name, list, count) => {
    const taken = parseMarqueeConfig({ segments: list }).segments;
    expect(taken).toHaveLength(count);
    // The configuration keeps a segment in its incoming form; turning it into a colour and styles
    // is the separate step tested above.
    expect(taken[0]).toEqual(list[0]);
  });

  it("cuts the text where the length runs out, and takes nothing after", () => {
    const long = "ا".repeat(MAX_MARQUEE_TEXT_LENGTH - 10);
    // The first text leaves 10 characters of the allowance. The number becomes 15 characters of
    // text and is cut to "1234567890", which uses up the rest, so "x" is dropped whole.
    const taken = takeMarqueeSegments([{ text: long, bold: true }, { text: 123456789012345 }, { text: "x" }]);
    expect(taken).toEqual([{ text: long, bold: true }, { text: "1234567890" }]);
  });

  it("still refuses a list with an element that is not an object, however far down", () => {
    // The bad element lies beyond the number of segments taken, so the check has to cover the
    // whole list and not stop at the limit.
    expect(() => takeMarqueeSegments([...many(MAX_MARQUEE_SEGMENTS + 5), "x"])).toThrow(TypeError);
  });
});

describe("reading the configuration", () => {
  it("gives the defaults for an empty object", () => {
    // The whole result is compared, so a new field with a default, or a changed default, must be
    // entered here too. Colours stay as text at this stage.
    expect(parseMarqueeConfig({})).toEqual({
      segments: [],
      bgColorText: "#00000000",
      bgEnabled: false,
      fontSize: 15,
      speed: 75,
      border: false,
      borderColorText: "#FF8A00",
      direction: "rtl",
      showDate: false,
      datePosition: "after",
      pause: 0,
      borderStyle: "gradient",
      borderColor2Text: "#B388FF",
      borderRadius: 12,
      serverDate: "",
      dateMode: "inline",
      dateFormat: "long",
      dateCustom: "",
      dateDuration: 5,
      textRepeat: 1,
      altOrder: "text_first",
    });
  });

  it("turns any value of a text field into text; null gives the default", () => {
    // Text fields are lenient where number fields are not: 5, true and 1.5 are turned into
    // strings, and null counts as missing.
    const v = parseMarqueeConfig({ direction: 5, date_custom: true, border_color: null, server_date: 1.5 });
    expect([v.direction, v.dateCustom, v.borderColorText, v.serverDate]).toEqual([
      "5",
      "true",
      "#FF8A00",
      "1.5",
    ]);
  });

  it("counts only the JSON boolean true", () => {
    for (const value of [1, "true", "yes", null]) {
      const v = parseMarqueeConfig({ bg_enabled: value, border: value, show_date: value });
      expect([v.bgEnabled, v.border, v.showDate]).toEqual([false, false, false]);
    }
    const on = parseMarqueeConfig({ bg_enabled: true, border: true, show_date: true });
    expect([on.bgEnabled, on.border, on.showDate]).toEqual([true, true, true]);
  });

  it("cuts the fraction off integer fields", () => {
    // Font size is not an integer field, so 16.5 keeps its fraction.
    const v = parseMarqueeConfig({ date_duration: 7.9, text_repeat: 2.5, pause: 3.7, font_size: 16.5 });
    expect([v.dateDuration, v.textRepeat, v.pause, v.fontSize]).toEqual([7, 2, 3, 16.5]);
  });

  // Numeric strings and booleans are not converted, and a bad field does not fall back to its
  // default.
  it.each([
    ["speed", { speed: "75" }],
    ["font_size", { font_size: true }],
    ["date_duration", { date_duration: [5] }],
    ["segments not a list", { segments: { text: "a" } }],
    ["a segment not an object", { segments: [{ text: "a" }, "b"] }],
  ])("fails the whole configuration on a wrong kind: %s", (_name, config) => {
    expect(() => parseMarqueeConfig(config)).toThrow(TypeError);
  });

  // JSON.parse reads 1e400 as Infinity, so a reply can carry an infinite number. It must land on a
  // limit like other large values: speed stops at 2000 or -2000, and a font size of -1e400 at 8.
  it.each([
    // 0 and negative speeds pass through: the scroller turns them into its slowest and fastest pass.
    ["speed 0", { speed: 0 }, "speed", 0],
    ["speed below 0", { speed: -40 }, "speed", -40],
    ["speed 1e400", JSON.parse('{"speed": 1e400}'), "speed", 2000],
    ["speed -1e400", JSON.parse('{"speed": -1e400}'), "speed", -2000],
    ["font size -1e400", JSON.parse('{"font_size": -1e400}'), "fontSize", 8],
    ["font size 500", { font_size: 500 }, "fontSize", 40],
    ["radius -3", { border_radius: -3 }, "borderRadius", 0],
    ["huge date_duration", { date_duration: 1e15 }, "dateDuration", 3600],
    ["negative date_duration", { date_duration: -2 }, "dateDuration", 0],
    ["text_repeat 0", { text_repeat: 0 }, "textRepeat", 1],
    ["huge text_repeat", { text_repeat: 1e9 }, "textRepeat", 100],
    ["pause 1e400", JSON.parse('{"pause": 1e400}'), "pause", 3600],
  ] as const)("clamps %s", (_name, config, field, expected) => {
    const v = parseMarqueeConfig(config) as unknown as Record<string, number>;
    expect(v[field]).toBe(expected);
    expect(Number.isFinite(v[field])).toBe(true);
  });

  it("takes the reply's config: missing or null is no configuration, another kind fails", () => {
    // An absent or null config gives null, which differs from an empty object, where the defaults
    // apply. A list is refused even though JavaScript counts it as an object.
    expect(parseMarqueeReply({})).toBeNull();
    expect(parseMarqueeReply({ config: null })).toBeNull();
    expect(() => parseMarqueeReply({ config: [] })).toThrow(TypeError);
    expect(() => parseMarqueeReply({ config: "x" })).toThrow(TypeError);
    expect(parseMarqueeReply({ config: { speed: 40 } })?.speed).toBe(40);
  });
});
