/*
 * Checks what is said for a display text, and with which voice settings, without a speech engine.
 * The cases go from text to Latin words, then to the full request, then to the clamping of rate
 * and volume. These are plain function calls with no shared state, so the tests can run in any
 * order.
 */
import { describe, expect, it } from "vitest";
import { speechParameters, speechRequestFor, spokenTextFor, ttsSpeedToWebRate } from "./readAloud";

describe("spokenTextFor", () => {
  it.each([
    ["1200", "yek hezar o devist"],
    ["1,500", "yek hezar o pansad"],
    ["1٬500", "yek hezar o pansad"],
    ["  7  ", "haft"],
    ["0.5", "sefr momayyez panj"],
    ["-3", "manfi se"],
  ])("%j is spoken as %s", (text, latin) => {
    expect(spokenTextFor(text)).toBe(latin);
  });

  // Silence has several causes: "0" and "خطا" stop at the early check, "-" leaves no words once
  // its sign is taken off, and "abc" makes the integer reader throw, which is caught and becomes
  // null.
  it.each(["", " ", "0", "خطا", ",", "abc", "-"])("%j is not spoken", (text) => {
    expect(spokenTextFor(text)).toBeNull();
  });
});

describe("speechRequestFor", () => {
  const on = { ttsEnabled: true, ttsReady: true, ttsSpeed: 0.5, ttsVolume: 1 };

  it("speaks the Latin words with the English voice at the settings in force", () => {
    expect(speechRequestFor("12", on)).toEqual({
      text: "davazdah",
      lang: "en-US",
      rate: 1,
      volume: 1,
      pitch: 1,
    });
    expect(speechRequestFor("12", { ...on, ttsSpeed: 1, ttsVolume: 0.4 })).toMatchObject({
      rate: 2,
      volume: 0.4,
    });
  });

  it.each([
    ["reading aloud is off", { ...on, ttsEnabled: false }, "12"],
    ["no language was accepted", { ...on, ttsReady: false }, "12"],
    ["the display is zero", on, "0"],
  ])("says nothing when %s", (_why, settings, text) => {
    expect(speechRequestFor(text, settings)).toBeNull();
  });
});

// NaN needs its own branch, since Math.min and Math.max would pass it through.
describe("rate, volume and pitch", () => {
  it.each([
    [0.5, 1],
    [0.1, 0.2],
    [1, 2],
    [2, 4],
    [0, 0.1],
    [50, 10],
    [Number.NaN, 1],
  ])("ttsSpeed %s plays at Web Speech rate %s", (speed, rate) => {
    expect(ttsSpeedToWebRate(speed)).toBeCloseTo(rate, 10);
  });

  it("keeps the volume in range and the pitch at normal", () => {
    expect(speechParameters(0.5, 0.3)).toEqual({ rate: 1, volume: 0.3, pitch: 1 });
    expect(speechParameters(0.5, 1.7).volume).toBe(1);
    expect(speechParameters(0.5, -1).volume).toBe(0);
    expect(speechParameters(0.5, Number.NaN).volume).toBe(1);
  });
});
