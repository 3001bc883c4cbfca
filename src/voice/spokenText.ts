// Brings the recogniser's raw Persian text into a canonical form: number words, ASCII digits and
// padded operator symbols. Every stage is a pure text-to-text function.

/** U+200C, which Persian spelling puts inside words. */
export const ZWNJ = "\u200C";

// Trimming uses the app's white-space set (JS trim plus NEL); ZWNJ is not white space.
const EDGE_SPACE = /^[\s\u0085]+|[\s\u0085]+$/g;
export function trimSpace(text: string): string {
  return text.replace(EDGE_SPACE, "");
}

/** Collapses runs of white space to one space and trims. */
export function collapseSpaces(text: string): string {
  return trimSpace(text.replace(/\s+/g, " "));
}

export function replaceAllOf(text: string, from: readonly string[], to: string): string {
  let out = text;
  for (const f of from) out = out.split(f).join(to);
  return out;
}

/** Replaces each space-separated token that is a key of the table. */
function mapTokens(text: string, table: ReadonlyMap<string, string>): string {
  return text
    .split(" ")
    .map((t) => table.get(t) ?? t)
    .join(" ");
}

function tableOf(groups: ReadonlyArray<readonly [string, readonly string[]]>): Map<string, string> {
  const m = new Map<string, string>();
  for (const [to, keys] of groups) for (const k of keys) m.set(k, to);
  return m;
}

export const spokenWordVariants: ReadonlyMap<string, string> = tableOf([
  ["دویست", ["دیویست", "دویص", "دیویص"]],
  ["سیصد", ["سیص"]],
  ["چهارصد", ["چارصد", "چارتصد"]],
  ["پانصد", ["پونصد", "پونص", "پانص"]],
  ["ششصد", ["شیشصد", "شیصد"]],
  ["شش", ["شیش", "ششتا", "شیشتا"]],
  ["چهار", ["چار", "چارت", "چارتا", "چهارتا"]],
  ["یک", ["یه", "یکه"]],
  ["دو", ["دوتا", "دوه"]],
  ["پنج", ["پنجتا"]],
  ["بیست", ["بیس"]],
  ["پنجاه", ["پنجا"]],
  ["هفتاد", ["هفتا"]],
  ["هشتاد", ["هشتا"]],
  ["هزار و", ["هزارو"]],
  ["میلیون", ["ملیون", "میلیوون"]],
  ["میلیارد", ["ملیارد"]],
  [" ممیز ", ["ممیز", "نقطه", "اعشار"]],
  ["گرم", ["گرَم", "گِرَم", "gr", "گرم."]],
]);

/** Ordered: each key, then optional space, then صد becomes the hundreds word. */
export const digitHundredMap: ReadonlyArray<readonly [string, string]> = [
  ["چار", "چهارصد"],
  ["چهار", "چهارصد"],
  ["چارت", "چهارصد"],
  ["پان", "پانصد"],
  ["پون", "پانصد"],
  ["شش", "ششصد"],
  ["شیش", "ششصد"],
  ["شی", "ششصد"],
  ["سی", "سیصد"],
  ["سه", "سیصد"],
  ["نه", "نهصد"],
  ["هفت", "هفتصد"],
  ["هشت", "هشتصد"],
  ["یک", "یکصد"],
  ["دو", "دویست"],
];

export const hundredsVariantMap: ReadonlyMap<string, string> = tableOf([
  ["یکصد", ["یکص"]],
  ["صد", ["یص", "ثد", "سد", "صذ"]],
  ["نه", ["نُه"]],
]);

export const misheardHundredMap: ReadonlyMap<string, string> = tableOf([
  ["صد", ["ثد", "سد", "صذ", "صض", "sad", "sadd", "sat", "set"]],
]);

// Markers keep million, billion and toman words whole while ordinal merges run, so that
// "هزار میلیارد" is never read as "هزارم" + "یلیارد".
const MIL = "\u2039MIL\u203A";
const MLD = "\u2039MLD\u203A";
const TOM = "\u2039TOM\u203A";

export function protectNumberWords(text: string): string {
  let t = replaceAllOf(text, ["میلیوون", "میلیون", "ملیون"], MIL);
  t = replaceAllOf(t, ["میلیارد", "ملیارد"], MLD);
  return replaceAllOf(t, ["تومان", "طومان", "تومن", "طومن", "تمن", "طمن"], TOM);
}

export function restoreNumberWords(text: string): string {
  return text.split(MIL).join("میلیون").split(MLD).join("میلیارد").split(TOM).join("تومن");
}

const PERSIAN_DIGITS = "۰۱۲۳۴۵۶۷۸۹";
const ARABIC_DIGITS = "٠١٢٣٤٥٦٧٨٩";

export function normalizeDigitsToAscii(text: string): string {
  let out = text;
  for (let d = 0; d <= 9; d++) {
    out = out.split(PERSIAN_DIGITS[d]).join(String(d));
    out = out.split(ARABIC_DIGITS[d]).join(String(d));
  }
  return out;
}

const LETTER_FIXES: ReadonlyArray<readonly [readonly string[], string]> = [
  [["ي", "ى"], "ی"],
  [["ك"], "ک"],
  [["ة"], "ه"],
  [["أ", "إ", "آ"], "ا"],
  [["ؤ"], "و"],
  [["ئ"], "ی"],
];

const SPACED_CHARS = [
  ZWNJ,
  "-",
  "_",
  "،",
  ",",
  "؛",
  ";",
  "?",
  "؟",
  "!",
  '"',
  "'",
  "`",
  "/",
  "\\",
  "(",
  ")",
  "[",
  "]",
  "{",
  "}",
];

export const fractionWordList = ["هزارم", "صدم", "دهم", "گرم"] as const;

const FRACTION_ALT = fractionWordList.join("|");

const GLUED_FRACTION_WORDS = new RegExp(
  `(صفر|یک|یه|دو|سه|چهار|چار|پنج|شش|شیش|هفت|هشت|نه|ده|یازده|دوازده|سیزده|چهارده|پانزده|شانزده|هفده|هجده|نوزده|بیست|سی|چهل|پنجاه|شصت|هفتاد|هشتاد|نود|صد|\\d+)\\s*(${FRACTION_ALT})`,
  "g",
);
export const DIGITS_GLUED_TO_FRACTION = new RegExp(`(\\d+)(${FRACTION_ALT})`, "g");

export function normalizeSpokenText(input: string): string {
  let t = trimSpace(input);
  if (t === "") return t;

  for (const [from, to] of LETTER_FIXES) t = replaceAllOf(t, from, to);
  t = normalizeDigitsToAscii(t);
  // A ZWNJ separates words: "پنج‌تا" reads as "پنج تا", five times.
  t = replaceAllOf(t, SPACED_CHARS, " ");
  t = collapseSpaces(t);

  // Colloquial forms; plain substring rewrites.
  t = replaceAllOf(t, ["هفت ا"], "هفتاد");
  t = replaceAllOf(t, ["هشت ا"], "هشتاد");
  t = replaceAllOf(t, ["هفتادو"], "هفتاد و");
  t = replaceAllOf(t, ["هشتادو"], "هشتاد و");
  t = replaceAllOf(t, ["هف تومن", "هف تومان"], "هفت تومن");
  t = replaceAllOf(t, ["هش تومن", "هش تومان"], "هشت تومن");
  t = replaceAllOf(t, ["تومان", "طومان", "طومن", "تمن", "طمن"], "تومن");
  t = t.replace(/(^|\s)هف(\s|$)/g, "$1هفت$2");
  t = t.replace(/(^|\s)هش(\s|$)/g, "$1هشت$2");

  t = protectNumberWords(t);
  t = replaceAllOf(t, ["هزار م", "هزاریم", "هزار هم", "هزاره م", "هزار ام", "هزارُم"], "هزارم");
  t = replaceAllOf(t, ["صدا م"], "صدم");
  t = replaceAllOf(t, ["ده ام"], "دهم");
  t = restoreNumberWords(t);

  t = t.replace(GLUED_FRACTION_WORDS, "$1 $2");
  t = t.replace(DIGITS_GLUED_TO_FRACTION, "$1 $2");

  t = mapTokens(t, spokenWordVariants);

  t = replaceAllOf(t, ["به علاوه", "بهعلاوه", "اضافه"], " + ");
  t = replaceAllOf(t, ["منهای", "منها"], " - ");
  t = replaceAllOf(t, ["ضربدر", "ضرب در", "زربدر"], " × ");
  t = replaceAllOf(t, ["تقسیم بر", "تقسیم"], " ÷ ");
  t = replaceAllOf(t, ["مساوی با", "مساوی", "برابر با", "برابر"], " = ");
  t = replaceAllOf(t, [" درصد", "درصد"], " % ");
  t = replaceAllOf(t, [" ممیز ", "ممیز"], " . ");

  t = t.replace(/\bصفر\s*\.\s*/g, "0 . ");

  t = replaceAllOf(t, ["+"], " + ");
  t = replaceAllOf(t, ["-"], " - ");
  t = replaceAllOf(t, ["×", "x", "X", "*"], " × ");
  t = replaceAllOf(t, ["÷"], " ÷ ");
  t = replaceAllOf(t, ["="], " = ");
  t = replaceAllOf(t, ["%"], " % ");
  t = replaceAllOf(t, ["."], " . ");
  t = collapseSpaces(t);

  // "تا" / "طا" standing alone means "times".
  return t.replace(/(?<![\u0600-\u06FF])(تا|طا)(?![\u0600-\u06FF])/g, " × ");
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

const DIGIT_HUNDRED_PATTERNS = digitHundredMap.map(
  ([key, word]) => [new RegExp(`${escapeRegExp(key)}\\s*صد(?!م)`, "g"), word] as const,
);

/** "سه صد" → "سیصد", "دو صد" → "دویست"; "صد" followed by "م" (hundredth) is left alone. */
export function joinDigitWithHundred(text: string): string {
  let t = collapseSpaces(text);
  for (const [pattern, word] of DIGIT_HUNDRED_PATTERNS) t = t.replace(pattern, word);
  return t;
}

export function mergeHundredsVariants(text: string): string {
  return mapTokens(collapseSpaces(text), hundredsVariantMap);
}

export function normalizeSpokenLetters(text: string): string {
  const t = trimSpace(text);
  if (t === "") return t;
  return mapTokens(t, misheardHundredMap);
}
