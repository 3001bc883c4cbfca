/*
 * Checks the tape grammar through tables in which each row gives one input and the answer expected
 * from every predicate on it. Setting the answers side by side shows where the predicates part
 * ways, such as "^", which is a chain operator but not one of the four.
 */
import { describe, expect, it } from "vitest";
import {
  GRAND_TOTAL_RULE,
  isChainOperator,
  isContentLine,
  isDashLine,
  isFourOperator,
  isNumberToken,
  KEY,
  splitTokens,
  startsLikeNumber,
} from "./tapeGrammar";

describe("tape grammar", () => {
  it("names each key face once; the faces stay those that stored tapes hold", () => {
    const faces = Object.values(KEY);
    expect(new Set(faces).size).toBe(faces.length);
    // Object.values follows declaration order, so moving an entry in KEY fails here even when its
    // face is unchanged.
    expect(faces).toEqual(["+", "-", "×", "÷", "^", "=", "C", "↩", "⌫", "(", ")", ".", "%", "+/-"]);
  });

  // token: [number, one of the four operators, chain operator, starts like a number as written]
  it.each([
    ["12", true, false, false, true],
    ["-3", true, false, false, true],
    ["1,000.5", true, false, false, true],
    [",5", true, false, false, false],
    ["0.", true, false, false, true],
    [".5", false, false, false, false],
    ["+", false, true, true, false],
    ["-", false, true, true, false],
    ["×", false, true, true, false],
    ["÷", false, true, true, false],
    ["^", false, false, true, false],
    ["=", false, false, false, false],
    ["x", false, false, false, false],
    ["*", false, false, false, false],
    ["(", false, false, false, false],
    ["√", false, false, false, false],
    ["", false, false, false, false],
  ])(
    "%j: number %s, four operator %s, chain operator %s, as written %s",
    (token, number, four, chain, written) => {
      // For ",5" the two number tests differ: one drops the comma first, the other sees it. "0."
      // passes both because only the start is examined.
      expect([
        isNumberToken(token),
        isFourOperator(token),
        isChainOperator(token),
        startsLikeNumber(token),
      ]).toEqual([number, four, chain, written]);
    },
  );

  it.each([
    [GRAND_TOTAL_RULE, true, false],
    ["---", true, false],
    ["  ----  ", true, false],
    ["\u00A0---", true, false],
    ["--", false, true],
    ["- 3", false, true],
    ["12 + 3 = 15", false, true],
    ["", false, false],
    ["\u3000 \t", false, false],
  ])("%j is a rule line: %s, a content line: %s", (line, rule, content) => {
    // The two answers are not opposites: a blank line is neither, and "--" is content because a
    // rule needs three dashes.
    expect(isDashLine(line)).toBe(rule);
    expect(isContentLine(line)).toBe(content);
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
