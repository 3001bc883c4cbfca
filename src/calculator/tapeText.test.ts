/*
 * Checks the tape helpers as pure functions from string to value: each case passes a literal tape
 * and compares the exact result. Edits at the tail of the text come first, then reads of the last
 * line and its result, then the tokens and bracket positions of a whole block. No state is shared,
 * so cases can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  blockTokens,
  lastBracketToken,
  lastTapeLine,
  lastTapeLineHasEquals,
  lastTapeLineTokens,
  lastTapeToken,
  removeTrailingNumber,
  replaceTrailingNumber,
  resultNumberOfLine,
  splitTrailingToken,
  tapeWithoutLastLine,
} from "./tapeText";

/**
 * Stands for the rule under a grand total; resultTapeLine steps over one such line to reach the
 * total above it.
 */
const RULE = "---------------------";

describe("tape text", () => {
  // The minus belongs to the number when it touches the digits, so "a-5" loses both characters and
  // gives "a6", while in "12 + 5" the blank keeps the plus out of the match.
  it.each([
    ["12 + 5", "50", "12 + 50"],
    ["12 +", "7", "12 +7"],
    ["", "7", "7"],
    ["12 + 5  \n ", "6", "12 + 6"],
    ["1 = 2\n3.5", "4", "1 = 2\n4"],
    ["a-5", "6", "a6"],
    ["(3", "-3", "(-3"],
    // A grouped number is one number.
    ["1 = 1\n\n1,000", "100", "1 = 1\n\n100"],
    ["-1,234.5", "7", "7"],
    ["12 + -5  ", "8", "12 + 8"],
    ["  ", "4", "4"],
    ["3.", "3.5", "3.5"],
  ])("replaceTrailingNumber(%j, %j) = %j", (text, suffix, result) => {
    expect(replaceTrailingNumber(text, suffix)).toBe(result);
  });

  it.each([
    ["12 + 5", "12 +"],
    ["12 +", "12 +"],
    ["", ""],
    ["7", ""],
    ["12 + 1,000", "12 +"],
  ])("removeTrailingNumber(%j) = %j", (text, result) => {
    expect(removeTrailingNumber(text)).toBe(result);
  });

  // The order of checks decides the piece: an operator first, then a whole number, then one last
  // character, which is how "(" comes off alone.
  it.each([
    ["12 +", "12", "+"],
    ["12 + 345", "12 +", "345"],
    ["2 × (", "2 ×", "("],
    ["", "", null],
    ["1,000", "", "1,000"],
  ])("splitTrailingToken(%j) = %j and %j", (text, rest, piece) => {
    expect(splitTrailingToken(text)).toEqual({ rest, piece });
  });

  it("reads the last line and what is before it", () => {
    expect(lastTapeLine("a\n\nb c \n")).toBe("b c");
    // Cutting at the last line break leaves "a\n", so the second trim is what gives "a".
    expect(tapeWithoutLastLine("a\n\nb c")).toBe("a");
    expect(tapeWithoutLastLine("b c")).toBe("");
    expect(lastTapeToken("1 + 23  ")).toBe("23");
    expect(lastTapeLineTokens("x\n1  + 2 ")).toEqual(["1", "+", "2"]);
    expect(lastTapeLineTokens("")).toEqual([]);
  });

  // One unbroken word after the last "=" counts as a result, even the error word; "25 ) - 7"
  // contains blanks and fails.
  it.each([
    ["2 + 3 = 5", true],
    ["2 + 3 = 5\n\n", true],
    ["2 + 3 = 5\n\n7", false],
    [`5 + 9 = 14\n${RULE}`, true],
    [`5 + 9 = 14\n${RULE}\n\n`, true],
    [RULE, false],
    ["", false],
    ["12 + 0 log(0) = خطا", true],
    ["(5\nx²(5) = 25", true],
    // The bracket around a scientific result was closed and the line goes on.
    ["(5\nx²(5) = 25 ) - 7", false],
  ])("lastTapeLineHasEquals(%j) = %s, the grand total's rule counting as its line", (text, has) => {
    expect(lastTapeLineHasEquals(text)).toBe(has);
  });

  // The error word is not numeric, so the pattern misses and the fallback "0" is returned.
  it.each([
    ["2 + 3 = 5", "5"],
    ["x = -1.5 ", "-1.5"],
    ["log(0) = خطا", "0"],
  ])("the result number of %j is %s", (line, number) => {
    expect(resultNumberOfLine(line)).toBe(number);
  });

  it("reads the current block's tokens, its lines parted", () => {
    // The block before the blank line is dropped. "2 × (3" stays because its bracket starts a
    // token, and the line break token parts it from the last line.
    expect(blockTokens("1 + 1 = 2\n\n2 × (3\nsin(3) = 0.05 ) -  \n")).toEqual([
      "2",
      "×",
      "(3",
      "\n",
      "sin(3)",
      "=",
      "0.05",
      ")",
      "-",
    ]);
    expect(blockTokens("")).toEqual([]);
  });

  // In "2 × (3" the bracket follows a blank at index 3, so the answer is 4; the one in "sin(3)"
  // follows a letter and is passed over.
  it.each([
    ["2 × (3\nsin(3) = 0.05", "(", 4],
    ["( (5", "(", 2],
    ["x²(5) = 25", "(", -1],
    ["(3 + 4 )\nsin(7) = 0.12", ")", 7],
    ["sin(7) = 0.12", ")", -1],
  ] as const)("the last bracket token of %j for %s is at %i", (text, bracket, index) => {
    expect(lastBracketToken(text, bracket)).toBe(index);
  });

  it("looks for a bracket token only from the given index on", () => {
    // The first block and its blank line fill indexes 0 to 9, so a search from 10 cannot see the
    // opening "(" at 0.
    expect(lastBracketToken("(1 ) = 1\n\n2 +", "(", 10)).toBe(-1);
    expect(lastBracketToken("(1 ) = 1\n\n(2 +", "(", 10)).toBe(10);
  });
});
