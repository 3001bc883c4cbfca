/*
 * Checks the wording of numbers given as decimal text, in Persian words and in a Latin spelling of
 * them. Table rows cover signs, separators, fractions and large scales, and further cases call the
 * integer, below-thousand and word-by-word helpers directly.
 */
import { describe, expect, it } from "vitest";
import {
  belowThousandToPersianWords,
  integerToPersianWords,
  numberToPersianWords,
  numberToSpokenLatin,
  transliterateWords,
} from "./persianNumberWords";

/**
 * Drops zero-width non-joiners from the result, so the table below holds whether or not the
 * wording contains them.
 */
const noZwnj = (s: string) => s.replaceAll("\u200C", "");

describe("numberToPersianWords", () => {
  it.each([
    ["0", "صفر"],
    ["7", "هفت"],
    ["15", "پانزده"],
    ["40", "چهل"],
    ["99", "نود و نه"],
    ["100", "یکصد"],
    ["205", "دویست و پنج"],
    ["999", "نهصد و نود و نه"],
    ["1000", "یک هزار"],
    ["1200", "یک هزار و دویست"],
    ["1000001", "یک میلیون و یک"],
    ["1234567", "یک میلیون و دویست و سی و چهار هزار و پانصد و شصت و هفت"],
    ["3000000000", "سه میلیارد"],
    ["2000000000000", "دو تریلیون"],
    ["5000000000000000", "پنج هزار تریلیون"],
    ["-12.050", "منفی دوازده ممیز صفر پنج"],
    ["0.5", "صفر ممیز پنج"],
    [".5", "صفر ممیز پنج"],
    ["7.000", "هفت"],
    ["5.", "پنج"],
    ["007", "هفت"],
    ["1,500", "یک هزار و پانصد"],
    ["1٬500", "یک هزار و پانصد"],
    [" 1 500 ", "یک هزار و پانصد"],
    ["1.5e", "یک ممیز پنج صفر"],
    ["", ""],
    ["خطا", ""],
    ["-", ""],
  ])("%j → %s", (input, expected) => {
    // Fraction digits are read one by one after trailing zeros go, so -12.050 ends in صفر پنج, and
    // 7.000 has no fraction part at all. Trillion is the largest scale used: 5000000000000000
    // becomes five thousand trillion.
    expect(noZwnj(numberToPersianWords(input))).toBe(expected);
  });

  it("fails on an integer part that is not digits", () => {
    // Text that is not a number can throw, unlike خطا and a lone minus sign, which give an empty
    // string above. The arrow functions let `expect` catch the error.
    expect(() => numberToPersianWords("abc")).toThrow();
    expect(() => integerToPersianWords("۱۲")).toThrow();
  });

  it("reads groups below a thousand", () => {
    // Zero gives an empty string here; the word صفر for a plain 0 belongs to the full conversion.
    expect([0, 9, 10, 19, 20, 21, 110, 500, 512].map(belowThousandToPersianWords)).toEqual([
      "",
      "نه",
      "ده",
      "نوزده",
      "بیست",
      "بیست و یک",
      "یکصد و ده",
      "پانصد",
      "پانصد و دوازده",
    ]);
  });
});

describe("Latin spelling", () => {
  it.each([
    ["1000", "yek hezar"],
    ["1200", "yek hezar o devist"],
    ["-12.05", "manfi davazdah momayyez sefr panj"],
    ["1234567", "yek milyon o devist o si o chahar hezar o pansad o shast o haft"],
    [
      "9876543210",
      "noh milyard o hashtsad o haftad o shesh milyon o pansad o chehel o se hezar o devist o dah",
    ],
    ["2000000000000", "do trilyon"],
  ])("%s → %s", (input, expected) => {
    // Compared exactly, without removing non-joiners, so one left in the Latin text would fail the
    // row.
    expect(numberToSpokenLatin(input)).toBe(expected);
  });

  it.each([
    ["سیصد", "sisad"],
    ["چهارصد ششصد هفتصد نهصد", "chaharsad sheshsad haftsad nohsad"],
    ["یازده سیزده چهارده شانزده هفده هجده نوزده", "yazdah sizdah chahardah shanzdah hefdah hejdah nozdah"],
    ["هشتاد نود", "hashtad navad"],
    ["پنج سیب", "panj سیب"],
  ])("transliterates word by word, keeping unknown words: %s", (input, expected) => {
    // A word with no Latin spelling passes through unchanged instead of failing the phrase.
    expect(transliterateWords(input)).toBe(expected);
  });
});
