import { describe, expect, it } from "vitest";
import {
  GRAND_TOTAL_RULE,
  isChainOperator,
  isDashLine,
  isFourOperator,
  isNumberToken,
  splitTokens,
} from "./tapeGrammar";

describe("tape grammar", () => {
  // token: [number, one of the four operators, chain operator]
  it.each([
    ["12", true, false, false],
    ["-3", true, false, false],
    ["1,000.5", true, false, false],
    [",5", true, false, false],
    ["0.", true, false, false],
    [".5", false, false, false],
    ["+", false, true, true],
    ["-", false, true, true],
    ["×", false, true, true],
    ["÷", false, true, true],
    ["^", false, false, true],
    ["=", false, false, false],
    ["x", false, false, false],
    ["*", false, false, false],
    ["(", false, false, false],
    ["√", false, false, false],
    ["", false, false, false],
  ])("%j: number %s, four operator %s, chain operator %s", (token, number, four, chain) => {
    expect([isNumberToken(token), isFourOperator(token), isChainOperator(token)]).toEqual([
      number,
      four,
      chain,
    ]);
  });

  it.each([
    [GRAND_TOTAL_RULE, true],
    ["---", true],
    ["  ----  ", true],
    ["\u00A0---", true],
    ["--", false],
    ["- 3", false],
    ["12 + 3 = 15", false],
    ["", false],
  ])("%j is a rule line: %s", (line, rule) => {
    expect(isDashLine(line)).toBe(rule);
  });

  it.each([
    ["12 + 3", ["12", "+", "3"]],
    ["  7\t×  2 ", ["7", "×", "2"]],
    ["", []],
    ["   ", []],
  ])("%j splits into %j", (text, tokens) => {
    expect(splitTokens(text)).toEqual(tokens);
  });
});
