/*
 * Checks the text clean-up that runs before an utterance is split into tokens. The main normaliser
 * brings letters, digits, spoken variants and operator phrases to one form, with operators as
 * symbols. In canonicalText the hundreds joiner, the variant merger and the letter fixer follow it
 * in that order, so a form one step leaves alone can still be settled by a later one. Each table
 * feeds a single function, and the expected strings are exact down to their spaces.
 */
import { describe, expect, it } from "vitest";
import {
  joinDigitWithHundred,
  mergeHundredsVariants,
  normalizeDigitsToAscii,
  normalizeSpokenLetters,
  normalizeSpokenText,
} from "./spokenText";

const noZwnj = (s: string) => s.replaceAll("\u200C", "");

describe("normalizeSpokenText", () => {
  // Here the variant is the entire text. Glued forms such as "ششتا" and "پنجتا" come out as the
  // bare number, without a times sign; the spaced form "پنج تا" is the one that multiplies.
  it.each([
    // spoken word variants, each key alone
    ["دیویست", "دویست"],
    ["دویص", "دویست"],
    ["دیویص", "دویست"],
    ["سیص", "سیصد"],
    ["چارصد", "چهارصد"],
    ["چارتصد", "چهارصد"],
    ["پونصد", "پانصد"],
    ["پونص", "پانصد"],
    ["پانص", "پانصد"],
    ["شیشصد", "ششصد"],
    ["شیصد", "ششصد"],
    ["شیش", "شش"],
    ["ششتا", "شش"],
    ["شیشتا", "شش"],
    ["چار", "چهار"],
    ["چارت", "چهار"],
    ["چارتا", "چهار"],
    ["چهارتا", "چهار"],
    ["یه", "یک"],
    ["یکه", "یک"],
    ["دوتا", "دو"],
    ["دوه", "دو"],
    ["پنجتا", "پنج"],
    ["بیس", "بیست"],
    ["پنجا", "پنجاه"],
    ["هفتا", "هفتاد"],
    ["هشتا", "هشتاد"],
    ["هزارو", "هزار و"],
    ["ملیون", "میلیون"],
    ["میلیوون", "میلیون"],
    ["ملیارد", "میلیارد"],
    ["ممیز", "."],
    ["نقطه", "."],
    ["اعشار", "."],
    ["گرَم", "گرم"],
    ["گِرَم", "گرم"],
    ["gr", "گرم"],
    ["گرم.", "گرم"],
  ])("variant %s → %s", (input, expected) => {
    expect(normalizeSpokenText(input)).toBe(expected);
  });

  // Several results are intermediate forms that later code completes. "3.5" is padded to "3 . 5",
  // and the token stage merges it back into 3.5. "دو به اضافه سه" keeps a stray "به", which the
  // dispatcher ignores because it matches no key.
  it.each([
    // letters
    ["يك", "یک"],
    ["ى", "ی"],
    ["ة", "ه"],
    ["أ إ آ", "ا ا ا"],
    ["ؤ ئ", "و ی"],
    // digits, Persian and Arabic-Indic
    ["۱۲ به علاوه ٣٤", "12 + 34"],
    ["۰۱۲۳۴۵۶۷۸۹", "0123456789"],
    // punctuation becomes space, a text of punctuation only becomes empty
    ["!؟?،,؛;\"'`/\\()[]{}-_", ""],
    ["  پنج،  شش!  ", "پنج شش"],
    // colloquial fixes
    ["هفت اد", "هفتادد"],
    ["هشت اد", "هشتادد"],
    ["هفتادو دو", "هفتاد و دو"],
    ["هشتادو دو", "هشتاد و دو"],
    ["هف تومن", "هفت تومن"],
    ["هف تومان", "هفت تومن"],
    ["هش تومن", "هشت تومن"],
    ["هش تومان", "هشت تومن"],
    ["دو تومان", "دو تومن"],
    ["دو طومان", "دو تومن"],
    ["دو طومن", "دو تومن"],
    ["دو تمن", "دو تومن"],
    ["دو طمن", "دو تومن"],
    ["هف", "هفت"],
    ["دو هش سه", "دو هشت سه"],
    ["هفتاد هفده", "هفتاد هفده"],
    // step 6 runs before the operator phrases, so this stays unreadable
    ["هفت اضافه دو", "هفتادضافه دو"],
    // ordinal forms
    ["پنج هزار م", "پنج هزارم"],
    ["پنج هزاریم", "پنج هزارم"],
    ["پنج هزار هم", "پنج هزارم"],
    ["پنج هزاره م", "پنج هزارم"],
    ["پنج هزار ام", "پنج هزارم"],
    ["پنج هزارُم", "پنج هزارم"],
    ["پنج صدا م", "پنج صدم"],
    ["پنج ده ام", "پنج دهم"],
    // million and billion words are protected from the ordinal merge
    ["دو هزار میلیارد", "دو هزار میلیارد"],
    ["دو هزار ملیون", "دو هزار میلیون"],
    ["دو هزار تومن", "دو هزار تومن"],
    // fraction words detached from a number
    ["پنجهزارم", "پنج هزارم"],
    ["سیصدم", "سی صدم"],
    ["سه دهم", "سه دهم"],
    ["5هزارم", "5 هزارم"],
    ["12گرم", "12 گرم"],
    ["یه میلیون و پونصد هزار", "یک میلیون و پانصد هزار"],
    // operator phrases
    ["دو به علاوه سه", "دو + سه"],
    ["دو بهعلاوه سه", "دو + سه"],
    ["دو اضافه سه", "دو + سه"],
    ["دو به اضافه سه", "دو به + سه"],
    ["دو منهای سه", "دو - سه"],
    ["دو منها سه", "دو - سه"],
    ["دو ضربدر سه", "دو × سه"],
    ["دو ضرب در سه", "دو × سه"],
    ["دو زربدر سه", "دو × سه"],
    ["دو تقسیم بر سه", "دو ÷ سه"],
    ["دو تقسیم سه", "دو ÷ سه"],
    ["مساوی با", "="],
    ["مساوی", "="],
    ["برابر با", "="],
    ["برابر", "="],
    ["ده درصد", "ده %"],
    ["ده ممیز پنج", "ده . پنج"],
    // symbols padded
    ["2+3", "2 + 3"],
    // a hyphen is punctuation here; spoken minus comes from its words
    ["2-1", "2 1"],
    ["2×3x4X5*6", "2 × 3 × 4 × 5 × 6"],
    ["8÷2=4", "8 ÷ 2 = 4"],
    ["50%", "50 %"],
    ["3.5", "3 . 5"],
    ["aصفر.", "a0 ."],
    ["a صفر.", "a صفر ."],
  ])("%s → %s", (input, expected) => {
    expect(normalizeSpokenText(input)).toBe(expected);
  });

  // The doubled and trailing spaces are part of the expected result: the times word is replaced by
  // a padded sign and the text is not collapsed afterwards. canonicalText collapses the spaces at
  // its end.
  it.each([
    ["پنج تا", "پنج  × "],
    ["پنج طا شش", "پنج  ×  شش"],
    ["تا", " × "],
  ])("the standalone times word: %s", (input, expected) => {
    expect(normalizeSpokenText(input)).toBe(expected);
  });

  // The letters "تا" mean times only as a word of their own; without that limit "کتاب" would be
  // broken apart by an operator.
  it.each(["تابش", "پنجتاب", "کتاب"])("تا inside a word is kept: %s", (input) => {
    expect(normalizeSpokenText(input)).toBe(input);
  });

  it("returns an empty or blank text trimmed", () => {
    expect(normalizeSpokenText("")).toBe("");
    expect(normalizeSpokenText(" \t ")).toBe("");
  });

  describe("zero-width non-joiner", () => {
    it.each([
      // it separates words: the counted form "پنج‌تا" is "پنج تا", times; glued without it, a number
      ["شش\u200Cتا", "شش  × "],
      ["پنج\u200Cتا دو", "پنج  ×  دو"],
      ["ششتا", "شش"],
      ["دو به\u200Cعلاوه سه", "دو + سه"],
      ["دو به\u200Cاضافه سه", "دو به + سه"],
      ["پنج\u200Cهزارم", "پنج هزارم"],
      ["هفت\u200Cصد", "هفت صد"],
    ])("%s → %s", (input, expected) => {
      expect(noZwnj(normalizeSpokenText(input))).toBe(expected);
      // Looks at the raw output, since the comparison above strips joiners and would hide one left
      // behind.
      expect(normalizeSpokenText(input)).not.toContain("\u200C");
    });
  });
});

describe("joinDigitWithHundred", () => {
  // Most pairs are simply glued, but "دو صد" has to become the irregular "دویست". "سه صدم" must
  // stay apart: joined, three hundredths would turn into a form of three hundred.
  it.each([
    ["چار صد", "چهارصد"],
    ["چهار صد", "چهارصد"],
    ["چارت صد", "چهارصد"],
    ["پان صد", "پانصد"],
    ["پون صد", "پانصد"],
    ["پونصد", "پانصد"],
    ["شش صد", "ششصد"],
    ["شیش صد", "ششصد"],
    ["شی صد", "ششصد"],
    ["سی صد", "سیصد"],
    ["سه صد", "سیصد"],
    ["نه صد", "نهصد"],
    ["هفت صد", "هفتصد"],
    ["هشت صد", "هشتصد"],
    ["یک صد", "یکصد"],
    ["دو صد", "دویست"],
    ["دو  صد و  سه", "دویست و سه"],
    // hundredth is not joined
    ["سه صدم", "سه صدم"],
    ["سیصد", "سیصد"],
  ])("%s → %s", (input, expected) => {
    expect(joinDigitWithHundred(input)).toBe(expected);
  });
});

describe("hundreds variants and misheard syllables", () => {
  // "صض" is only trimmed at this step; the letter fixer tested below is the one that turns it into
  // "صد".
  it.each([
    ["یکص", "یکصد"],
    ["دو یص", "دو صد"],
    ["ثد", "صد"],
    ["سد", "صد"],
    ["صذ", "صد"],
    ["نُه", "نه"],
    ["  صض  ", "صض"],
  ])("mergeHundredsVariants %s → %s", (input, expected) => {
    expect(mergeHundredsVariants(input)).toBe(expected);
  });

  // Latin mishearings of the hundred word match as whole words, so "set" is replaced while
  // "setting" is kept.
  it.each([
    ["ثد", "صد"],
    ["سد", "صد"],
    ["صذ", "صد"],
    ["صض", "صد"],
    ["سه sad", "سه صد"],
    ["sadd", "صد"],
    ["sat", "صد"],
    ["set", "صد"],
    ["setting", "setting"],
    ["", ""],
  ])("normalizeSpokenLetters %s → %s", (input, expected) => {
    expect(normalizeSpokenLetters(input)).toBe(expected);
  });
});

describe("normalizeDigitsToAscii", () => {
  // The two digit sets look much alike but have separate code points, so both are listed in full.
  // The conversion matters because \d in the token patterns matches ASCII digits alone.
  it("maps Persian and Arabic-Indic digits and leaves the rest", () => {
    expect(normalizeDigitsToAscii("۰۱۲۳۴۵۶۷۸۹")).toBe("0123456789");
    expect(normalizeDigitsToAscii("٠١٢٣٤٥٦٧٨٩")).toBe("0123456789");
    expect(normalizeDigitsToAscii("۱۲.٥ و 7")).toBe("12.5 و 7");
  });
});
