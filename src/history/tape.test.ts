/*
 * Checks the whitespace helpers first, then the tape measures that build on them. The same tape
 * can give different blocks to lastTapeBlock and countTapeBlocks, because dash lines and
 * whitespace-only lines part blocks only for the counter. Cases for both sides of that difference
 * stand in the tables below.
 */
import { describe, expect, it } from "vitest";
import { isBlankText, trimText, trimTextEnd } from "../text/whitespace";
import { countTapeBlocks, countTapeLines, lastTapeBlock } from "./tape";

const ALL_SPACES =
  "\t\n\u000B\f\r \u0085\u00A0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200A" +
  "\u2028\u2029\u202F\u205F\u3000\uFEFF";

describe("whitespace set", () => {
  it.each([...ALL_SPACES].map((ch) => [ch.charCodeAt(0).toString(16).padStart(4, "0"), ch]))(
    "U+%s is trimmed",
    (_, ch) => {
      // The inner character must survive, which shows that only the ends are trimmed.
      expect(trimText(`${ch}a${ch}b${ch}`)).toBe(`a${ch}b`);
      expect(trimTextEnd(`${ch}a${ch}`)).toBe(`${ch}a`);
      expect(isBlankText(ch + ch)).toBe(true);
    },
  );

  it("trims U+0085, which String.prototype.trim keeps", () => {
    // Guards the reason for a trim of our own: the built-in one leaves U+0085 in place.
    expect("\u0085x".trim()).toBe("\u0085x");
    expect(trimText("\u0085x\u0085")).toBe("x");
  });

  it.each([
    ["zero-width non-joiner", "\u200C"],
    ["zero-width space", "\u200B"],
    ["letter", "ا"],
  ])("%s is not whitespace", (_, ch) => {
    expect(trimText(`${ch} `)).toBe(ch);
    expect(isBlankText(ch)).toBe(false);
  });
});

describe("lastTapeBlock", () => {
  it.each([
    ["last block before the dash line", "12 + 5 = 17\n\n3 × 4 = 12\n---------------------", "3 × 4 = 12"],
    ["only blank and dash lines", "\n---\n  \n-----\n", ""],
    ["empty", "", ""],
    ["a block of several lines", "1 + 1 = 2\n\n2 +\n3 = 5\n", "2 +\n3 = 5"],
    [
      "grand total block, dash line dropped",
      "1 = 1\n\n2 = 2\n\n1 + 2 = 3\n---------------------",
      "1 + 2 = 3",
    ],
    ["three line breaks split too", "a\n\n\nb", "b"],
    ["a whitespace-only line does not split blocks", "a\n\u0085\nb", "a\n\u0085\nb"],
    ["trailing blank pieces are skipped", "a\n\n \n\n", "a"],
    ["a dash line alone does not part blocks", "1 = 1\n---\n2 = 2", "1 = 1\n2 = 2"],
    ["the first line is reached", "\n\nx = 1\n\n", "x = 1"],
  ])("%s", (_, tape, expected) => {
    expect(lastTapeBlock(tape)).toBe(expected);
  });
});

describe("countTapeBlocks and countTapeLines", () => {
  // Columns are text, blocks, lines. In the first case the empty line and the dashes each end a
  // run, giving 3 blocks, while the dash line still counts among the 4 lines.
  it.each([
    ["a, empty, b, dashes, c", "a\n\nb\n---\nc", 3, 4],
    ["empty text", "", 0, 0],
    ["a, empty, dashes, ' b '", "a\n\n---\n b ", 2, 3],
    ["blank lines of the Part's whitespace", "a\n\u0085\n\u3000\nb", 2, 2],
    ["ZWNJ line is content", "\u200C", 1, 1],
    ["only dashes", "---\n---", 0, 2],
  ])("%s", (_, text, blocks, lines) => {
    expect(countTapeBlocks(text)).toBe(blocks);
    expect(countTapeLines(text)).toBe(lines);
  });
});
