// Reads a run of spoken Persian number words (سیصد و پنجاه هزار, پنج دهم, دو میلیون تومن) as one
// number, and works out the caption that shows how a run of separately spoken numbers was added up.
import { debugLog } from "../platform/debugLog";
import { collapseSpaces, normalizeDigitsToAscii, replaceAllOf, trimSpace, ZWNJ } from "./spokenText";

/** A whole number (bigint, exact) or, for fraction phrases and decimal digits, a double. */
export type SpokenValue = bigint | number;

function tableOf(groups: ReadonlyArray<readonly [bigint, readonly string[]]>): Map<string, bigint> {
  const m = new Map<string, bigint>();
  for (const [v, keys] of groups) for (const k of keys) m.set(k, v);
  return m;
}

export const unitWords: ReadonlyMap<string, bigint> = tableOf([
  [0n, ["صفر"]],
  [1n, ["یک", "یه", "یکه"]],
  [2n, ["دو", "دوتا"]],
  [3n, ["سه"]],
  [4n, ["چهار", "چار", "چارت"]],
  [5n, ["پنج"]],
  [6n, ["شش", "شیش"]],
  [7n, ["هفت"]],
  [8n, ["هشت"]],
  [9n, ["نه"]],
  ...["ده", "یازده", "دوازده", "سیزده", "چهارده", "پانزده", "شانزده", "هفده", "هجده", "نوزده"].map(
    (w, i) => [BigInt(10 + i), [w]] as const,
  ),
]);

export const tensWords: ReadonlyMap<string, bigint> = tableOf([
  [20n, ["بیست", "بیس"]],
  [30n, ["سی"]],
  [40n, ["چهل"]],
  [50n, ["پنجاه", "پنجا"]],
  [60n, ["شصت"]],
  [70n, ["هفتاد", "هفتا"]],
  [80n, ["هشتاد", "هشتا"]],
  [90n, ["نود"]],
]);

export const hundredsWords: ReadonlyMap<string, bigint> = tableOf([
  [100n, ["صد", "یکصد", "یصد", "ثد", "سد", "صذ", "صض", "sad", "sadd"]],
  [200n, ["دویست", "دیویست", "دویص", "دیویس"]],
  [300n, ["سیصد", "سیصت", "سیص"]],
  [400n, ["چهارصد", "چارصد", "چارتصد"]],
  [500n, ["پانصد", "پونصد", "پانسد", "پونسد", "پونص", "پانص"]],
  [600n, ["ششصد", "شیشصد", "شیصد"]],
  [700n, ["هفتصد", "هفصد"]],
  [800n, ["هشتصد", "هشصد"]],
  [900n, ["نهصد"]],
]);

/** The currency word in its spoken forms: "دو تومن" is two million (toman), "پنج هزار تومن" five thousand. */
export const tomanWords: ReadonlySet<string> = new Set(["تومن", "طومن", "تومان", "طومان", "تمن", "طمن"]);

// A spoken "تومن" counts as a million.
export const scaleWords: ReadonlyMap<string, bigint> = tableOf([
  [1_000_000_000n, ["میلیارد", "ملیارد"]],
  [1_000_000n, ["میلیون", "ملیون", "میلیوون", ...tomanWords]],
  [1000n, ["هزار"]],
]);

/** Fraction words and what they divide by; "گرم" (gram) is a thousandth. */
export const fractionWords: ReadonlyMap<string, number> = new Map([
  ["دهم", 10],
  ["صدم", 100],
  ["هزارم", 1000],
  ["گرم", 1000],
]);

/** Shortest decimal text of a value. */
export function valueText(v: SpokenValue): string {
  return typeof v === "bigint" ? v.toString() : String(v);
}

export function stripPointZero(text: string): string {
  return text.endsWith(".0") ? text.slice(0, -2) : text;
}

export function isNonConjunctionWord(word: string): boolean {
  return word !== "" && word !== "و";
}

export function isNumberWordToken(token: string): boolean {
  if (token === "") return false;
  return (
    token === "و" ||
    fractionWords.has(token) ||
    /^\d+$/.test(token) ||
    unitWords.has(token) ||
    tensWords.has(token) ||
    hundredsWords.has(token) ||
    scaleWords.has(token) ||
    token === "هف" ||
    token === "هش"
  );
}

function divide(v: SpokenValue, by: number): number {
  return Number(v) / by;
}

export function wordsToNumber(input: string): SpokenValue | null {
  let t = replaceAllOf(input, ["ي", "ى"], "ی");
  t = replaceAllOf(t, ["ك"], "ک");
  t = collapseSpaces(t.split(ZWNJ).join(" "));
  t = replaceAllOf(t, ["یک صد"], "یکصد");
  t = replaceAllOf(t, ["شش صد"], "ششصد");
  t = replaceAllOf(t, ["هفت صد"], "هفتصد");
  t = replaceAllOf(t, ["هشت صد"], "هشتصد");
  t = replaceAllOf(t, ["نه صد"], "نهصد");
  if (t === "") return null;

  const grams = /^(.*?)\s*گرم$/.exec(t);
  if (grams) {
    const head = trimSpace(grams[1]);
    const v = head === "" ? null : wordsToNumber(head);
    return v === null ? null : divide(v, 1000);
  }

  const fraction = /^(.*?)\s*(دهم|صدم|هزارم)$/.exec(t);
  if (fraction) {
    const head = trimSpace(fraction[1]);
    if (head === "") return null;
    const v = wordsToNumber(head);
    return v === null ? null : divide(v, fractionWords.get(fraction[2]) ?? 1);
  }

  const digits = normalizeDigitsToAscii(t);
  if (/^\d+(\.\d+)?$/.test(digits)) return digits.includes(".") ? Number(digits) : BigInt(digits);

  let current = 0n;
  let total = 0n;
  let found = false;
  for (const w of t.split(" ")) {
    if (w === "" || w === "و") continue;
    if (fractionWords.has(w)) return null;
    const small = /^\d+$/.test(w)
      ? BigInt(w)
      : (unitWords.get(w) ?? tensWords.get(w) ?? hundredsWords.get(w));
    if (small !== undefined) {
      current += small;
      found = true;
      continue;
    }
    const scale = scaleWords.get(w);
    if (scale === undefined) return null;
    found = true;
    if (current === 0n && total > 0n) {
      // Right after a scale word: "هزار میلیون" is a thousand millions, and "تومن" after a number
      // already said in full ("یک میلیون تومن", "پنج هزار تومن") is only the currency.
      if (tomanWords.has(w)) continue;
      if (scale > total) {
        total *= scale;
        continue;
      }
    }
    total += (current === 0n ? 1n : current) * scale;
    current = 0n;
  }
  return found ? current + total : null;
}

export function isSingleNumberPhrase(words: readonly string[]): boolean {
  if (words.length === 0 || words[0] === "و" || words[words.length - 1] === "و") return false;
  if (wordsToNumber(words.join(" ")) === null) return false;
  for (let i = 1; i < words.length; i++) {
    const left = words.slice(0, i);
    const right = words.slice(i);
    const first = right[0];
    if (left[left.length - 1] === "و" || first === "و" || scaleWords.has(first) || first === "صد") continue;
    if (wordsToNumber(left.join(" ")) !== null && wordsToNumber(right.join(" ")) !== null) return false;
  }
  return true;
}

/** The run as separately spoken numbers, longest single number first from the end; [] when none. */
export function splitIntoNumbers(words: readonly string[]): SpokenValue[] {
  if (words.length === 0 || words.some((w) => fractionWords.has(w))) return [];
  const n = words.length;
  const best: Array<SpokenValue[] | undefined> = new Array(n + 1);
  best[n] = [];
  for (let i = n - 1; i >= 0; i--) {
    if (words[i] === "و") continue;
    for (let j = n; j > i; j--) {
      const rest = best[j];
      if (rest === undefined) continue;
      const part = words.slice(i, j);
      if (!isSingleNumberPhrase(part)) continue;
      const v = wordsToNumber(part.join(" "));
      if (v === null) continue;
      best[i] = [v, ...rest];
      break;
    }
  }
  return best[0] ?? [];
}

function captionFor(words: readonly string[]): string | null {
  const parts = splitIntoNumbers(words);
  if (parts.length >= 2) return parts.map((p) => stripPointZero(valueText(p))).join(" + ");
  if (words.includes("و") || words.length < 2) return null;
  const values: string[] = [];
  for (const w of words) {
    if (fractionWords.has(w) || scaleWords.has(w)) return null;
    const v = wordsToNumber(w);
    if (v === null) return null;
    values.push(stripPointZero(valueText(v)));
  }
  return values.join(" + ");
}

function trimDecimalZeros(text: string): string {
  return text.replace(/0+$/, "").replace(/\.$/, "");
}

function isSingleDigitWord(word: string): boolean {
  const v = unitWords.get(word);
  return v !== undefined && v < 10n;
}

function isDigitString(word: string): boolean {
  return /^\d+$/.test(word);
}

/** What reading a run gives: the number token and the caption it leaves. */
export interface NumberRunReading {
  token: string;
  caption: string | null;
}

/**
 * Reads one run of number words; null when the run cannot be read (logged). `afterPoint`: the run
 * follows a decimal point and gives the digits after it.
 */
export function readNumberRun(run: readonly string[], afterPoint = false): NumberRunReading | null {
  let phrase = trimSpace(run.join(" "));
  if (phrase === "") return null;
  phrase = phrase.replace(/\s+/g, " ");
  phrase = phrase.replace(/\bهزار\s+م\b/g, "هزارم");
  phrase = phrase.replace(/\bصد\s+م\b/g, "صدم");
  phrase = phrase.replace(/\bده\s+م\b/g, "دهم");
  const thousandth = /^(.*?)\s+هزار\s*(م|ُم|ام|هم)?$/.exec(phrase);
  if (thousandth && trimSpace(thousandth[2] ?? "") !== "") phrase = `${trimSpace(thousandth[1])} هزارم`;

  const v = wordsToNumber(phrase);
  if (v === null) {
    debugLog("NUM PARSE FAIL: ", `"${phrase}"`);
    return null;
  }
  const words = phrase.split(/\s+/).filter((w) => w !== "");

  // Digits after a decimal point: "صفر پنج" is 05, not 0 + 5. Single digit words (and digit strings,
  // keeping their leading zeros) are read digit by digit; any other whole phrase gives the digits of
  // its value (بیست و پنج → 25).
  if (afterPoint) {
    if (words.every((w) => isDigitString(w) || isSingleDigitWord(w))) {
      return {
        token: words.map((w) => (isDigitString(w) ? w : String(unitWords.get(w)))).join(""),
        caption: null,
      };
    }
    if (typeof v === "bigint") return { token: v.toString(), caption: captionFor(words) };
  }

  let token: string;
  if (/(گرم|هزارم|صدم|دهم)$/.test(phrase)) {
    token = trimDecimalZeros(Number(v).toFixed(8));
  } else {
    token = valueText(v);
    if (token.includes(".")) token = trimDecimalZeros(token);
  }
  return { token: token === "" ? "0" : token, caption: captionFor(words) };
}

/**
 * Ends a run of number words: empties `pendingNumberWords` and appends the run's number to
 * `wordTokens`. A run right after a "." token is read as the digits after the point. Returns the
 * caption to show, or undefined when nothing was read and the caption keeps its value.
 */
export function flushNumberWords(
  pendingNumberWords: string[],
  wordTokens: string[],
): string | null | undefined {
  if (pendingNumberWords.length === 0) return undefined;
  const run = pendingNumberWords.splice(0);
  const reading = readNumberRun(run, wordTokens[wordTokens.length - 1] === ".");
  if (reading === null) return undefined;
  wordTokens.push(reading.token);
  return reading.caption;
}
