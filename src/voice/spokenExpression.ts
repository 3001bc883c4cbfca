// Turns one recognised utterance into calculator input: numbers are written into the display and
// tape, operators and commands go through the same key entry as the keypad. Nothing is computed here.
import { KEY } from "../text/tapeGrammar";
import { flushNumberWords, isNumberWordToken } from "./numberWords";
import {
  collapseSpaces,
  DIGITS_GLUED_TO_FRACTION,
  joinDigitWithHundred,
  mergeHundredsVariants,
  normalizeDigitsToAscii,
  normalizeSpokenLetters,
  normalizeSpokenText,
  protectNumberWords,
  replaceAllOf,
  restoreNumberWords,
  trimSpace,
} from "./spokenText";

/** What the spoken input needs of the calculator screen. */
export interface SpokenCalculator {
  /** The keypad's key entry. */
  pressKey(key: string): void;
  /** Writes a number into the display and the tape, in one state update ending with a display refresh. */
  enterSpokenNumber(number: string): void;
  /** Click/vibration as for a typed key; started, not awaited. */
  playKeyFeedback(): void;
  /** Reads a number aloud when enabled; started, not awaited. */
  speakResult(text: string): void;
  /** The caption shown above the tape, null for none. */
  setDisplayCaption(caption: string | null): void;
}

export const clearWords = ["پاک", "پاک کن", "پاک کردن", "حذو کن", "حذف کن"];
export const equalsWords = ["مساوی", "برابر", "حساب کن", "نتیجه", "equals", "="];
// Backspace removes the last entry; undo brings back what the last clear removed.
export const backspaceWords = ["پاک کن یکی", "بک اسپیس"];
export const undoWords = ["برگشت", "undo"];
export const plusWords = ["به علاوه", "بهعلاوه", "جمع", "به اضافه", "بهاضافه", "به عضافه", "+"];
export const minusWords = ["منهای", "تفریق", "-"];
export const timesWords = ["ضربدر", "ضرب در", "تا", "طا", "ضرب", "×", "x"];
export const divideWords = ["تقسیم بر", "تقسیم", "÷", "/"];
export const percentWords = ["درصد", "%"];
export const pointWords = ["ممیز", "نقطه", "."];

const WHOLE_UTTERANCE_COMMANDS: ReadonlyArray<readonly [readonly string[], string]> = [
  [clearWords, KEY.clear],
  [equalsWords, KEY.equals],
  [backspaceWords, KEY.backspace],
  [undoWords, KEY.undoClear],
];

const WORD_KEYS: ReadonlyArray<readonly [readonly string[], string]> = [
  [plusWords, KEY.plus],
  [minusWords, KEY.minus],
  [timesWords, KEY.times],
  [divideWords, KEY.divide],
  [equalsWords, KEY.equals],
  [percentWords, KEY.percent],
  [pointWords, KEY.point],
  [clearWords, KEY.clear],
  [backspaceWords, KEY.backspace],
  [undoWords, KEY.undoClear],
];

const SYMBOL_KEYS: ReadonlyMap<string, string> = new Map([
  ["+", KEY.plus],
  ["-", KEY.minus],
  ["×", KEY.times],
  ["x", KEY.times],
  ["X", KEY.times],
  ["*", KEY.times],
  ["^", KEY.power],
  ["÷", KEY.divide],
  ["/", KEY.divide],
  ["=", KEY.equals],
  ["%", KEY.percent],
  [".", KEY.point],
]);

const OPERATOR_PHRASES: ReadonlyArray<readonly [readonly string[], string]> = [
  [["به علاوه", "بهعلاوه", "به اضافه", "بهاضافه", "به عضافه"], KEY.plus],
  [["منهای", "تفریق"], KEY.minus],
  [["ضربدر", "ضرب در", "ضرب"], KEY.times],
  [["تقسیم بر", "تقسیم"], KEY.divide],
  [["مساوی", "برابر"], KEY.equals],
  [["ممیز", "نقطه"], KEY.point],
  [["درصد"], KEY.percent],
  [["ایکس"], KEY.times],
  [["به توان", "توان", "به قوه", "قوه"], KEY.power],
];

const THOUSANDTH_AFTER_NUMBER =
  /(صفر|یک|یه|دو|سه|چهار|چار|چارت|پنج|شش|شیش|هفت|هشت|نه|ده|یازده|دوازده|سیزده|چهارده|پانزده|شانزده|هفده|هجده|نوزده|بیست|سی|چهل|پنجاه|شصت|هفتاد|هشتاد|نود|صد|دویست|دیویست|سیصد|چهارصد|چارصد|پانصد|پونصد|ششصد|شیشصد|شیصد|هفتصد|هشتصد|نهصد|\d+)\s*هزار\s*م\b/g;

const WORD_GLUED_TO_FRACTION =
  /(صفر|یک|یه|دو|سه|چهار|چار|پنج|شش|شیش|هفت|هشت|نه|ده|یازده|دوازده|سیزده|چهارده|پانزده|شانزده|هفده|هجده|نوزده|بیست|سی|چهل|پنجاه|شصت|هفتاد|هشتاد|نود|صد|دویست|سیصد|چهارصد|پانصد|پونصد|ششصد|هفتصد|هشتصد|نهصد)\s*(هزارم|صدم|دهم|گرم)/g;

// Keep fraction words whole while hundreds are joined and misheard syllables fixed.
const FRACTION_MARKERS: ReadonlyArray<readonly [string, string]> = [
  ["هزارم", "\u2039FRAC1000\u203A"],
  ["صدم", "\u2039FRAC100\u203A"],
  ["دهم", "\u2039FRAC10\u203A"],
];

const TOKEN_CHARS = "+-×÷^%./=*";
const INTEGER = /^\d+$/;
const NUMBER_TOKEN = /^\d+\.?\d*$/;

/** The outcome of reading an utterance: one whole-utterance command, or tokens to dispatch. */
export type SpokenParse =
  | { kind: "command"; key: string }
  | {
      kind: "tokens";
      tokens: string[];
      /** The caption of the last run that was read; undefined when no run was read. */
      caption: string | null | undefined;
    };

function canonicalText(text: string): string {
  let t = normalizeSpokenText(text);
  if (t === "") return t;

  t = protectNumberWords(t);
  t = replaceAllOf(t, ["هزارُم", "هزار م", "هزاریم", "هزار هم", "هزاره م", "هزار ام"], "هزارم");
  t = replaceAllOf(t, ["صد م"], "صدم");
  t = replaceAllOf(t, ["ده م", "ده ام"], "دهم");
  t = restoreNumberWords(t);

  t = t.replace(THOUSANDTH_AFTER_NUMBER, "$1 هزارم");
  t = t.replace(DIGITS_GLUED_TO_FRACTION, "$1 $2");
  t = t.replace(WORD_GLUED_TO_FRACTION, "$1 $2");

  for (const [word, marker] of FRACTION_MARKERS) t = replaceAllOf(t, [word], marker);
  t = normalizeSpokenLetters(mergeHundredsVariants(joinDigitWithHundred(t)));
  for (const [word, marker] of FRACTION_MARKERS) t = replaceAllOf(t, [marker], word);

  return collapseSpaces(t);
}

function characterTokens(text: string): string[] {
  const tokens: string[] = [];
  let buffer = "";
  const flush = () => {
    const t = trimSpace(buffer);
    buffer = "";
    if (t === "") return;
    tokens.push(/^[0-9۰-۹]+$/.test(t) ? normalizeDigitsToAscii(t) : t);
  };
  for (const ch of text) {
    if (TOKEN_CHARS.includes(ch)) {
      flush();
      tokens.push(ch === "*" ? KEY.times : ch === "/" ? KEY.divide : ch);
    } else if (ch === " ") {
      flush();
    } else {
      buffer += ch;
    }
  }
  flush();
  return tokens;
}

function mergeDecimalPoints(tokens: readonly string[]): string[] {
  const merged: string[] = [];
  let i = 0;
  while (i < tokens.length) {
    const t = tokens[i];
    const next = tokens[i + 1];
    const afterNext = tokens[i + 2];
    if (INTEGER.test(t) && next === "." && afterNext !== undefined && INTEGER.test(afterNext)) {
      merged.push(`${t}.${afterNext}`);
      i += 3;
    } else if (t === "." && next !== undefined && INTEGER.test(next)) {
      merged.push(`0.${next}`);
      i += 2;
    } else if (INTEGER.test(t) && next === ".") {
      merged.push(`${t}.`);
      i += 2;
    } else {
      merged.push(t);
      i += 1;
    }
  }
  return merged;
}

function joinDigitRuns(tokens: readonly string[]): string[] {
  const out: string[] = [];
  let run = "";
  for (const t of tokens) {
    if (INTEGER.test(t)) {
      run += t;
      continue;
    }
    if (run !== "") out.push(run);
    run = "";
    out.push(t);
  }
  if (run !== "") out.push(run);
  return out;
}

/** Reads an utterance; null when it comes to nothing. */
export function readSpokenExpression(text: string): SpokenParse | null {
  let t = canonicalText(text);
  if (t === "") return null;

  for (const [words, key] of WHOLE_UTTERANCE_COMMANDS) if (words.includes(t)) return { kind: "command", key };

  for (const [phrases, symbol] of OPERATOR_PHRASES) t = replaceAllOf(t, phrases, symbol);
  t = replaceAllOf(` ${t} `, [" تا "], " × ");
  t = replaceAllOf(t, [" طا "], " × ");
  t = collapseSpaces(t);

  const wordTokens: string[] = [];
  const pendingNumberWords: string[] = [];
  let caption: string | null | undefined;
  const flush = () => {
    const c = flushNumberWords(pendingNumberWords, wordTokens);
    if (c !== undefined) caption = c;
  };
  for (const token of characterTokens(t)) {
    if (isNumberWordToken(token)) {
      pendingNumberWords.push(token);
    } else {
      flush();
      wordTokens.push(token);
    }
  }
  flush();

  return { kind: "tokens", tokens: joinDigitRuns(mergeDecimalPoints(wordTokens)), caption };
}

/** Sends the tokens to the calculator in order; unknown words are ignored. */
export function dispatchSpokenTokens(tokens: readonly string[], calc: SpokenCalculator): void {
  for (const token of tokens) {
    if (token === "") continue;
    if (NUMBER_TOKEN.test(token)) {
      calc.playKeyFeedback();
      calc.speakResult(token);
      calc.enterSpokenNumber(token);
      continue;
    }
    const symbolKey = SYMBOL_KEYS.get(token);
    if (symbolKey !== undefined) {
      calc.pressKey(symbolKey);
      continue;
    }
    const entry = WORD_KEYS.find(([words]) => words.includes(token));
    if (entry) calc.pressKey(entry[1]);
  }
}

/**
 * One final text of the recogniser into calculator input. Every run is read (and the caption set)
 * before the first token reaches the calculator.
 */
export function parseSpokenExpression(text: string, calc: SpokenCalculator): void {
  const parse = readSpokenExpression(text);
  if (parse === null) return;
  if (parse.kind === "command") {
    calc.pressKey(parse.key);
    return;
  }
  if (parse.caption !== undefined) calc.setDisplayCaption(parse.caption);
  dispatchSpokenTokens(parse.tokens, calc);
}
