/*
 * Checks the pure rules against fixed tables of cases. Question generation is tested twice:
 * scripted draws pin the exact question and the number of draws taken, while thousands of seeded
 * questions check each row's limits. The remaining cases sit mainly on the edges where points,
 * badges and the reading of typed answers change.
 */
import { describe, expect, it } from "vitest";
import {
  DIFFICULTY_LEVELS,
  makeQuestion,
  parseAnswer,
  pointsFor,
  streakBadge,
  toAsciiDigits,
  toPersianAnswerDigits,
} from "./mathRules";
import { scriptedRandom, seededRandom } from "./testMath";

const [EASY, MEDIUM, HARD] = DIFFICULTY_LEVELS;

describe("makeQuestion", () => {
  // An integer draw is an offset from the range's low end: for [2, 3, 7, 11], 3 picks ÷, the
  // divisor is 2 + 7 = 9, the quotient 100 + 11 = 111 and the dividend 999.
  it.each([
    // k = 0 asks the times table: num1, num2, the real, and a second num2 only below 0.3.
    ["times table", EASY, [0, 3, 4, 0.5], { num1: 4, num2: 5, operatorSymbol: "×", correctAnswer: 20 }],
    [
      "times table, wider",
      EASY,
      [0, 8, 0, 0.1, 9],
      { num1: 9, num2: 10, operatorSymbol: "×", correctAnswer: 90 },
    ],
    // k, the index into ops, then the operands.
    ["random ×", MEDIUM, [1, 2, 6, 89], { num1: 7, num2: 99, operatorSymbol: "×", correctAnswer: 693 }],
    ["division", HARD, [2, 3, 7, 11], { num1: 999, num2: 9, operatorSymbol: "÷", correctAnswer: 111 }],
    ["addition", HARD, [3, 0, 0, 989], { num1: 10, num2: 999, operatorSymbol: "+", correctAnswer: 1009 }],
    ["subtraction swaps", EASY, [1, 1, 2, 7], { num1: 8, num2: 3, operatorSymbol: "-", correctAnswer: 5 }],
    ["equal operands", MEDIUM, [1, 1, 4, 4], { num1: 5, num2: 5, operatorSymbol: "-", correctAnswer: 0 }],
  ] as const)("%s takes its draws in order", (_name, row, draws, question) => {
    const random = scriptedRandom(draws);
    expect(makeQuestion(row, random)).toEqual(question);
    // A leftover draw would mean the generator took fewer than scripted, which would shift the
    // later questions of a seeded run.
    expect(random.remaining()).toBe(0);
  });

  it.each([
    ["آسان", EASY],
    ["متوسط", MEDIUM],
    ["سخت", HARD],
  ])("questions on %s stay in the row's ranges", (_name, row) => {
    const random = seededRandom(42);
    for (let i = 0; i < 3000; i++) {
      const q = makeQuestion(row, random);
      expect(row.ops).toContain(q.operatorSymbol);
      switch (q.operatorSymbol) {
        case "+":
        case "-":
          for (const n of [q.num1, q.num2]) expect(n >= row.min && n <= row.max).toBe(true);
          expect(q.correctAnswer).toBe(q.operatorSymbol === "+" ? q.num1 + q.num2 : q.num1 - q.num2);
          expect(q.correctAnswer).toBeGreaterThanOrEqual(0);
          break;
        case "×":
          expect(q.num1 >= 1 && q.num1 <= 9).toBe(true);
          // Two paths make ×, so the bound is the larger of theirs: on the easy row max(5 + 5, 9)
          // = 10, on the hard row max(17, 999) = 999.
          expect(q.num2 >= 1 && q.num2 <= Math.max(row.multRange[1] + 5, 10 ** row.level - 1)).toBe(true);
          expect(q.correctAnswer).toBe(q.num1 * q.num2);
          break;
        case "÷":
          expect(q.num2 >= 2 && q.num2 <= 9).toBe(true);
          expect(q.num1 % q.num2).toBe(0);
          expect(q.correctAnswer).toBe(q.num1 / q.num2);
          expect(String(q.correctAnswer)).toHaveLength(row.level);
          expect(q.num1).toBeLessThanOrEqual(999);
          break;
      }
    }
  });

  it("divides only on the hard row, and by 9 gives a quotient from 100 to 111", () => {
    expect(EASY.ops).not.toContain("÷");
    expect(MEDIUM.ops).not.toContain("÷");
    // The quotient's top is floor(999 / 9) = 111, so offsets 0 to 11 cover its whole range.
    for (let q = 0; q <= 11; q++) {
      expect(makeQuestion(HARD, scriptedRandom([1, 3, 7, q])).correctAnswer).toBe(100 + q);
    }
  });
});

describe("points and badges", () => {
  // The steps fall at 2 and 5 seconds used: 25 - 23 = 2 already drops to 30 points, 25 - 20 = 5 to
  // 20.
  it.each([
    [25, 25, 50],
    [25, 24, 50],
    [25, 23, 30],
    [25, 21, 30],
    [25, 20, 20],
    [20, 19, 50],
    [20, 16, 30],
    [20, 15, 20],
    [15, 14, 50],
    [15, 11, 30],
    [15, 10, 20],
  ])("with %i s per question and %i s left a right answer earns %i", (time, left, points) => {
    expect(pointsFor(time, left)).toBe(points);
  });

  it("badges follow the streak", () => {
    const badges = Array.from({ length: 12 }, (_, i) => streakBadge(i + 1));
    expect(badges).toEqual(["😎", "😎", "💪", "💪", "🔥", "🔥", "⭐", "⭐", "⭐", "👑", "👑", "👑"]);
  });
});

describe("typed answers", () => {
  // The last case uses Arabic-Indic digits, whose code points differ from the Persian ones, so
  // they stay unconverted and the pattern rejects them.
  it.each([
    ["", { kind: "empty" }],
    ["   ", { kind: "empty" }],
    ["-", { kind: "sign" }],
    ["+", { kind: "sign" }],
    ["12", { kind: "number", value: 12 }],
    [" ۴۲ ", { kind: "number", value: 42 }],
    ["-۷", { kind: "number", value: -7 }],
    ["+5", { kind: "number", value: 5 }],
    ["007", { kind: "number", value: 7 }],
    ["1-2", { kind: "invalid" }],
    ["١٢", { kind: "invalid" }],
  ] as const)("%j reads as %j", (text, parsed) => {
    expect(parseAnswer(text)).toEqual(parsed);
  });

  it("converts only the ten digits of each set", () => {
    expect(toAsciiDigits("-۱۲۳۴۵۶۷۸۹۰x")).toBe("-1234567890x");
    expect(toPersianAnswerDigits("-1234567890")).toBe("-۱۲۳۴۵۶۷۸۹۰");
  });
});
