/*
 * Pins down the keypad's layout and colour rules by calling the model's pure functions directly,
 * with no rendering. Rows are checked by shape, while face, label and gradient colours are
 * compared as exact ARGB numbers.
 */
import { describe, expect, it } from "vitest";
import { keyFaceColor, keyGradientColors, keyLabelColor, keypadRows } from "./keypadModel";

/**
 * Each slot has its own value, so a failed comparison shows which theme colour was picked instead.
 */
const colors = {
  number: 0xff000001,
  operator: 0xff000002,
  clear: 0xff000003,
  back: 0xff000004,
  equal: 0xff000005,
  accent: 0xff000006,
  text: 0xff000007,
};

describe("keypad rows", () => {
  it("has 5 rows of 4, or 3 rows of 5 engineering keys above them", () => {
    expect(keypadRows(false).map((r) => r.length)).toEqual([4, 4, 4, 4, 4]);
    const eng = keypadRows(true);
    expect(eng.map((r) => r.length)).toEqual([5, 5, 5, 4, 4, 4, 4, 4]);
    expect(eng.slice(0, 3).flat()).toHaveLength(15);
    expect(eng.at(-1)).toEqual(["0", "00", "000", "="]);
  });
});

describe("key face colour: the first matching rule wins", () => {
  // Rows that differ only in the last operator show the rule order: "^" after "^" takes the equal
  // colour before its own rule is reached. "%" after "%" stays accent, because the highlight needs
  // an operator key as well as a match.
  it.each([
    ["+", "+", colors.equal, 1],
    ["=", "=", colors.equal, 1],
    ["^", "^", colors.equal, 1],
    ["^", "", colors.operator, 1],
    ["⌫", "", colors.back, 1],
    ["(", "", colors.accent, 0.55],
    [")", "", colors.accent, 0.55],
    ["sin", "", colors.accent, 0.8],
    ["1/x", "", colors.accent, 0.8],
    ["C", "", colors.clear, 1],
    [".", "", colors.accent, 0.7],
    ["%", "%", colors.accent, 0.7],
    ["÷", "+", colors.operator, 1],
    ["7", "", colors.number, 1],
    ["000", "", colors.number, 1],
  ])("%s with last operator %j", (key, last, color, opacity) => {
    expect(keyFaceColor(key, last, colors)).toEqual({ color, opacity });
  });

  it("labels of ⌫, . , % and engineering keys are dark blue on light themes, near black on others", () => {
    expect(keyLabelColor("%", 0, colors.text)).toBe(0xff1a237e);
    expect(keyLabelColor("sin", 7, colors.text)).toBe(0xff1a237e);
    expect(keyLabelColor("⌫", 12, colors.text)).toBe(0xff1a1a1a);
    expect(keyLabelColor("7", 0, colors.text)).toBe(colors.text);
  });

  // For 0x80, 128/255 = 0.502; adding 0.16 gives 0.662 × 255 ≈ 169 = 0xa9, and taking 0.12 gives
  // 0.382 × 255 ≈ 97 = 0x61.
  it("the gradient is lighter, the colour, darker by lightness, keeping hue and alpha", () => {
    // Mid grey: lightness 0.502 → 0.662 and 0.382.
    expect(keyGradientColors(0x80808080)).toEqual([0x80a9a9a9, 0x80808080, 0x80616161]);
    // Lightness is held within 0..1.
    expect(keyGradientColors(0xffffffff)[0]).toBe(0xffffffff);
    expect(keyGradientColors(0xff000000)[2]).toBe(0xff000000);
    // Pure red has lightness 0.5, so at 0.66 green and blue rise to 0.32 (0x52), while at 0.38 red
    // falls to 0.76 (0xc2).
    const [light, , dark] = keyGradientColors(0xffff0000);
    expect([light, dark]).toEqual([0xffff5252, 0xffc20000]);
  });
});
