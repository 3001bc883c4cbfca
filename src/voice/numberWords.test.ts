/*
 * Checks how runs of spoken Persian number words become values, tokens and captions. Most cases
 * are table rows pairing an input with its exact result, where whole numbers are bigint and
 * fractions are doubles. The groups follow the path of a run: reading a phrase, recognising its
 * tokens, splitting it into separately spoken numbers, and finally moving it into the token list.
 * A debug sink collects log lines for each test, so a run that cannot be read is checked by its
 * log as well as by its null.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDebugSink } from "../platform/debugLog";
import {
  flushNumberWords,
  isNonConjunctionWord,
  isNumberWordToken,
  isSingleNumberPhrase,
  readNumberRun,
  splitIntoNumbers,
  wordsToNumber,
} from "./numberWords";

let log: string[];
// A new array for each test lets a failure case compare the whole log with one line. The sink
// looks up `log` when it is called, so it writes to the current array.
beforeEach(() => {
  log = [];
  setDebugSink((line) => log.push(line));
});
afterEach(() => setDebugSink(null));

/**
 * Splits on single spaces only; a double space in a row would put an empty word into the run.
 */
const words = (s: string) => s.split(" ");

describe("wordsToNumber", () => {
  it.each([
    // units, teens, tens and their colloquial keys
    ["صفر", 0n],
    ["یه", 1n],
    ["یکه", 1n],
    ["دوتا", 2n],
    ["چار", 4n],
    ["چارت", 4n],
    ["شیش", 6n],
    ["نوزده", 19n],
    ["بیس", 20n],
    ["پنجا", 50n],
    ["هفتا", 70n],
    ["هشتا", 80n],
    ["نود و نه", 99n],
    // scales
    ["هزار", 1000n],
    ["پنج هزار سیصد", 5300n],
    ["سیصد و پنجاه هزار", 350000n],
    ["دو میلیون پانصد هزار", 2500000n],
    ["صد هزار", 100000n],
    ["سه ملیارد", 3000000000n],
    ["یک میلیوون", 1000000n],
    ["دو تومن", 2000000n],
    ["دو طمن", 2000000n],
    [
      "نهصد و نود و نه میلیارد و نهصد و نود و نه میلیون و نهصد و نود و نه هزار و نهصد و نود و نه",
      999999999999n,
    ],
    // additive, no place-value check
    ["پنج شش", 11n],
    ["صد صد", 200n],
    // digits, alone or among words
    ["۱۲۳", 123n],
    ["12 هزار", 12000n],
    ["12345678901234567890", 12345678901234567890n],
    ["3.25", 3.25],
    // letter variants and the non-joiner
    ["يك", 1n],
    ["هفت\u200Cصد", 700n],
  ])("%s → %s", (input, expected) => {
    // `toBe` tells 5n from 5, so each row fixes the type as well as the amount. The twenty-digit
    // row is beyond what a double holds exactly. Words add up until a scale multiplies them: سیصد
    // و پنجاه هزار gathers 300 + 50, then gives 350 × 1000.
    expect(wordsToNumber(input)).toBe(expected);
  });

  // A scale word right after a scale word: a larger scale multiplies what was said, and the currency
  // word after a number said in full is only the currency.
  it.each([
    ["هزار میلیون", 1_000_000_000n],
    ["دو هزار میلیارد", 2_000_000_000_000n],
    ["سیصد هزار میلیون", 300_000_000_000n],
    ["یک میلیون تومن", 1_000_000n],
    ["دو میلیون تومن", 2_000_000n],
    ["یک میلیون و پانصد هزار تومان", 1_500_000n],
    ["پنج هزار تومن", 5000n],
    ["هزار تومن", 1000n],
    ["هزار میلیون تومن", 1_000_000_000n],
    // unchanged: a bare currency word is a million, a smaller or equal scale adds
    ["دو تومن", 2_000_000n],
    ["تومن", 1_000_000n],
    ["سیصد تومن", 300_000_000n],
    ["دو میلیون هزار", 2_001_000n],
    ["هزار هزار", 2000n],
  ])("scale after scale: %s → %s", (input, expected) => {
    // What counts is the total when a scale word follows another. In سیصد هزار میلیون the total is
    // 300,000, less than a million, so it is multiplied to 300,000,000,000. In دو میلیون هزار a
    // thousand is smaller than the total, so it adds 1000 and gives 2,001,000.
    expect(wordsToNumber(input)).toBe(expected);
  });

  // The spaced forms at the end need joining before the words are added up: left apart, شش صد
  // would read as 6 + 100 = 106 instead of 600.
  it.each([
    ["صد", 100n],
    ["یکصد", 100n],
    ["یصد", 100n],
    ["ثد", 100n],
    ["سد", 100n],
    ["صذ", 100n],
    ["صض", 100n],
    ["sad", 100n],
    ["sadd", 100n],
    ["دویست", 200n],
    ["دیویست", 200n],
    ["دویص", 200n],
    ["دیویس", 200n],
    ["سیصد", 300n],
    ["سیصت", 300n],
    ["سیص", 300n],
    ["چهارصد", 400n],
    ["چارصد", 400n],
    ["چارتصد", 400n],
    ["پانصد", 500n],
    ["پونصد", 500n],
    ["پانسد", 500n],
    ["پونسد", 500n],
    ["پونص", 500n],
    ["پانص", 500n],
    ["ششصد", 600n],
    ["شیشصد", 600n],
    ["شیصد", 600n],
    ["هفتصد", 700n],
    ["هفصد", 700n],
    ["هشتصد", 800n],
    ["هشصد", 800n],
    ["نهصد", 900n],
    // spaced hundreds joined before reading
    ["یک صد", 100n],
    ["شش صد", 600n],
    ["هفت صد", 700n],
    ["هشت صد", 800n],
    ["نه صد", 900n],
  ])("hundreds %s → %s", (input, expected) => {
    expect(wordsToNumber(input)).toBe(expected);
  });

  it.each([
    ["پنج دهم", 0.5],
    ["سه صدم", 0.03],
    ["دو هزارم", 0.002],
    ["پانصد گرم", 0.5],
    ["بیست و پنج صدم", 0.25],
    ["12 دهم", 1.2],
  ])("fraction %s → %s", (input, expected) => {
    // The fraction word ends the phrase and divides everything before it: بیست و پنج صدم is 25 /
    // 100. Results are doubles, so they are compared within a small tolerance.
    expect(wordsToNumber(input)).toBeCloseTo(expected, 12);
  });

  it.each(["", "  ", "و", "و و", "دهم", "گرم", "دهم پنج", "پنج دهم شش", "پنج سیب", "هف", "۵ هزار"])(
    "%s cannot be read",
    (input) => {
      // One unreadable word voids the whole phrase, and a fraction word counts only at the end
      // with a number before it. Persian digits are read when they form the whole input, but not
      // beside a word, unlike 12 هزار above.
      expect(wordsToNumber(input)).toBeNull();
    },
  );
});

describe("isNumberWordToken", () => {
  it.each(["و", "دهم", "گرم", "42", "یه", "بیس", "پونصد", "تومن", "میلیارد", "هف", "هش"])("%s is", (t) => {
    // Belonging to a run does not promise a value: هف and هش are accepted here, yet
    // `wordsToNumber` returns null for هف.
    expect(isNumberWordToken(t)).toBe(true);
  });
  it.each(["", "+", "به", "پاک", "3.5", "۱۲", "هزارم."])("%s is not", (t) => {
    // Only whole ASCII digit strings pass as digits, so 3.5 and ۱۲ are refused here although
    // `wordsToNumber` can read such input alone.
    expect(isNumberWordToken(t)).toBe(false);
  });

  it("isNonConjunctionWord", () => {
    expect([" ", "", "و", "پنج"].map(isNonConjunctionWord)).toEqual([true, false, false, true]);
  });
});

describe("single phrases and splits", () => {
  it.each([
    ["سیصد و پنجاه", true],
    ["سیصد پنجاه", false],
    ["صد هزار", true],
    ["دو میلیون پانصد هزار", false],
    ["بیست پنج", false],
    ["و پنج", false],
    ["پنج و", false],
    ["پنج سیب", false],
  ])("isSingleNumberPhrase %s → %s", (input, expected) => {
    // A phrase is single when no cut leaves two readable halves. Cuts beside و or before a scale
    // word are not tried, which keeps صد هزار whole, while سیصد پنجاه splits into 300 and 50.
    expect(isSingleNumberPhrase(words(input))).toBe(expected);
  });

  it.each([
    ["سیصد پنجاه", [300n, 50n]],
    ["بیست پنج", [20n, 5n]],
    ["سیصد و پنجاه", [350n]],
    ["صد هزار", [100000n]],
    ["یک دو سه", [1n, 2n, 3n]],
    ["پنج دهم", []],
    ["پنج سیب", []],
  ])("splitIntoNumbers %s", (input, expected) => {
    // The split must cover the whole run: پنج سیب gives an empty list, not [5n], and any fraction
    // word also gives an empty list.
    expect(splitIntoNumbers(words(input))).toEqual(expected);
  });
});

describe("reading a run", () => {
  it.each([
    ["سیصد و پنجاه", "350", null],
    ["سیصد پنجاه", "350", "300 + 50"],
    ["بیست پنج", "25", "20 + 5"],
    ["صد هزار", "100000", null],
    ["صد صد", "200", "100 + 100"],
    ["پنج دهم", "0.5", null],
    ["سه صدم", "0.03", null],
    ["پانصد گرم", "0.5", null],
    ["دو هزارم", "0.002", null],
    ["صفر دهم", "0", null],
    ["دو تومن", "2000000", null],
    ["یک میلیون تومن", "1000000", null],
    ["دو هزار میلیارد", "2000000000000", null],
    ["پنج هزار م", "0.005", null],
    ["پنج هزار ام", "0.005", null],
    ["12", "12", null],
  ])("%s → token %s, caption %s", (run, token, caption) => {
    // A caption appears only when separate numbers were added. A detached م or ام after هزار makes
    // it a thousandth, so پنج هزار م is 5 / 1000. For صفر دهم the fixed text 0.00000000 loses its
    // zeros and then its point, leaving 0.
    expect(readNumberRun(words(run))).toEqual({ token, caption });
  });

  it.each([["دهم پنج"], ["و"], ["و و"]])("%s gives no token and a log line", (run) => {
    expect(readNumberRun(words(run))).toBeNull();
    // Comparing the full array also proves that the failure is logged once.
    expect(log).toEqual([`NUM PARSE FAIL: "${run}"`]);
  });

  describe("after a decimal point", () => {
    it.each([
      // single digit words are read digit by digit
      ["صفر پنج", "05", null],
      ["یک چهار", "14", null],
      ["یه صفر چار", "104", null],
      ["پنج", "5", null],
      ["05", "05", null],
      ["1 4", "14", null],
      // any other phrase gives the digits of its value
      ["بیست و پنج", "25", null],
      ["بیست پنج", "25", "20 + 5"],
      ["صد", "100", null],
    ])("%s → %s", (run, token, caption) => {
      // After a point, position matters: یه صفر چار must give 104, where adding would give 5. A
      // digit string such as 05 is copied as text, since its value would lose the leading zero.
      expect(readNumberRun(words(run), true)).toEqual({ token, caption });
    });
  });
});

describe("flushNumberWords", () => {
  it("moves the run into the tokens and returns its caption", () => {
    const pending = ["سیصد", "پنجاه"];
    const tokens = ["+"];
    // Both arrays are changed in place, so the caller's pending run is empty afterwards and the
    // tokens already there stay put.
    expect(flushNumberWords(pending, tokens)).toBe("300 + 50");
    expect(pending).toEqual([]);
    expect(tokens).toEqual(["+", "350"]);
  });

  it("reads a run after a '.' token as decimal digits", () => {
    const tokens = ["9", "."];
    // Null means the run was read and has no caption; undefined, in the next test, means nothing
    // was read and the old caption stays.
    expect(flushNumberWords(["صفر", "پنج"], tokens)).toBeNull();
    expect(tokens).toEqual(["9", ".", "05"]);
  });

  it("leaves the caption alone when the run fails or is empty", () => {
    const tokens: string[] = [];
    expect(flushNumberWords(["و"], tokens)).toBeUndefined();
    expect(flushNumberWords([], tokens)).toBeUndefined();
    expect(tokens).toEqual([]);
  });
});
