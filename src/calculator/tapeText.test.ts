import { describe, expect, it } from "vitest";
import {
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

const RULE = "---------------------";

describe("tape text", () => {
  it.each([
    ["12 + 5", "50", "12 + 50"],
    ["12 +", "7", "12 +7"],
    ["", "7", "7"],
    ["12 + 5  \n ", "6", "12 + 6"],
    ["1 = 2\n3.5", "4", "1 = 2\n4"],
    ["a-5", "6", "a6"],
    ["(3", "-3", "(-3"],
  ])("replaceTrailingNumber(%j, %j) = %j", (text, suffix, result) => {
    expect(replaceTrailingNumber(text, suffix)).toBe(result);
  });

  it.each([
    ["12 + 5", "12 +"],
    ["12 +", "12 +"],
    ["", ""],
    ["7", ""],
  ])("removeTrailingNumber(%j) = %j", (text, result) => {
    expect(removeTrailingNumber(text)).toBe(result);
  });

  it.each([
    ["12 +", "12", "+"],
    ["12 + 345", "12 +", "345"],
    ["2 × (", "2 ×", "("],
    ["", "", null],
  ])("splitTrailingToken(%j) = %j and %j", (text, rest, piece) => {
    expect(splitTrailingToken(text)).toEqual({ rest, piece });
  });

  it("reads the last line and what is before it", () => {
    expect(lastTapeLine("a\n\nb c \n")).toBe("b c");
    expect(tapeWithoutLastLine("a\n\nb c")).toBe("a");
    expect(tapeWithoutLastLine("b c")).toBe("");
    expect(lastTapeToken("1 + 23  ")).toBe("23");
    expect(lastTapeLineTokens("x\n1  + 2 ")).toEqual(["1", "+", "2"]);
    expect(lastTapeLineTokens("")).toEqual([]);
  });

  it.each([
    ["2 + 3 = 5", true],
    ["2 + 3 = 5\n\n", true],
    ["2 + 3 = 5\n\n7", false],
    [`5 + 9 = 14\n${RULE}`, true],
    [`5 + 9 = 14\n${RULE}\n\n`, true],
    [RULE, false],
    ["", false],
  ])("lastTapeLineHasEquals(%j) = %s, the grand total's rule counting as its line", (text, has) => {
    expect(lastTapeLineHasEquals(text)).toBe(has);
  });

  it.each([
    ["2 + 3 = 5", "5"],
    ["x = -1.5 ", "-1.5"],
    ["log(0) = خطا", "0"],
  ])("the result number of %j is %s", (line, number) => {
    expect(resultNumberOfLine(line)).toBe(number);
  });
});
