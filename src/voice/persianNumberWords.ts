// Numbers written out in Persian words, and those words spelled in Latin letters so that an English
// voice pronounces them as Persian (1200 → یک هزار و دویست → yek hezar o devist).

const UNITS = ["صفر", "یک", "دو", "سه", "چهار", "پنج", "شش", "هفت", "هشت", "نه"];
const TEENS = ["ده", "یازده", "دوازده", "سیزده", "چهارده", "پانزده", "شانزده", "هفده", "هجده", "نوزده"];
const TENS = ["", "", "بیست", "سی", "چهل", "پنجاه", "شصت", "هفتاد", "هشتاد", "نود"];
const HUNDREDS = ["", "یکصد", "دویست", "سیصد", "چهارصد", "پانصد", "ششصد", "هفتصد", "هشتصد", "نهصد"];
const SCALES = ["", "هزار", "میلیون", "میلیارد", "تریلیون"];
const MINUS_WORD = "منفی";
const POINT_WORD = "ممیز";
const AND = " و ";

export const latinSpelling: ReadonlyMap<string, string> = new Map([
  ["منفی", "manfi"],
  ["صفر", "sefr"],
  ["یک", "yek"],
  ["دو", "do"],
  ["سه", "se"],
  ["چهار", "chahar"],
  ["پنج", "panj"],
  ["شش", "shesh"],
  ["هفت", "haft"],
  ["هشت", "hasht"],
  ["نه", "noh"],
  ["ده", "dah"],
  ["یازده", "yazdah"],
  ["دوازده", "davazdah"],
  ["سیزده", "sizdah"],
  ["چهارده", "chahardah"],
  ["پانزده", "panzdah"],
  ["شانزده", "shanzdah"],
  ["هفده", "hefdah"],
  ["هجده", "hejdah"],
  ["نوزده", "nozdah"],
  ["بیست", "bist"],
  ["سی", "si"],
  ["چهل", "chehel"],
  ["پنجاه", "panjah"],
  ["شصت", "shast"],
  ["هفتاد", "haftad"],
  ["هشتاد", "hashtad"],
  ["نود", "navad"],
  ["یکصد", "yeksad"],
  ["دویست", "devist"],
  ["سیصد", "sisad"],
  ["چهارصد", "chaharsad"],
  ["پانصد", "pansad"],
  ["ششصد", "sheshsad"],
  ["هفتصد", "haftsad"],
  ["هشتصد", "hashtsad"],
  ["نهصد", "nohsad"],
  ["هزار", "hezar"],
  ["میلیون", "milyon"],
  ["میلیارد", "milyard"],
  ["تریلیون", "trilyon"],
  ["ممیز", "momayyez"],
  ["و", "o"],
]);

/** An integer 0 to 999 in words; "" for 0. */
export function belowThousandToPersianWords(n: number): string {
  if (n < 1) return "";
  if (n < 10) return UNITS[n];
  if (n < 20) return TEENS[n - 10];
  if (n < 100)
    return n % 10 === 0 ? TENS[Math.floor(n / 10)] : TENS[Math.floor(n / 10)] + AND + UNITS[n % 10];
  const hundreds = HUNDREDS[Math.floor(n / 100)];
  return n % 100 === 0 ? hundreds : hundreds + AND + belowThousandToPersianWords(n % 100);
}

// Past تریلیون the scale words repeat: group 5 is "هزار تریلیون", group 8 "تریلیون تریلیون".
function scaleWord(group: number): string {
  if (group < SCALES.length) return SCALES[group];
  return `${scaleWord(group - 4)} ${SCALES[4]}`;
}

/** A text of ASCII digits in words; throws on anything else. */
export function integerToPersianWords(digits: string): string {
  if (!/^\d+$/.test(digits)) throw new Error(`not an integer: ${digits}`);
  if (/^0+$/.test(digits)) return UNITS[0];
  const groups: number[] = [];
  for (let end = digits.length; end > 0; end -= 3)
    groups.push(Number(digits.slice(Math.max(0, end - 3), end)));
  const pieces: string[] = [];
  for (let g = groups.length - 1; g >= 0; g--) {
    if (groups[g] === 0) continue;
    const words = belowThousandToPersianWords(groups[g]);
    pieces.push(g === 0 ? words : `${words} ${scaleWord(g)}`);
  }
  return pieces.join(AND);
}

/**
 * A number text (display or token) in words; "" when there is nothing to read. Throws when the
 * integer part is not made of digits.
 */
export function numberToPersianWords(text: string): string {
  let t = text.trim().replace(/[,٬ ]/g, "");
  if (t === "" || t === "خطا") return "";
  const negative = t.startsWith("-");
  if (negative) t = t.slice(1);
  if (t === "") return "";

  const point = t.indexOf(".");
  let integer = point < 0 ? t : t.slice(0, point);
  const fraction = point < 0 ? "" : t.slice(point + 1).replace(/0+$/, "");
  integer = integer.replace(/^0+/, "") || "0";

  let words = (negative ? `${MINUS_WORD} ` : "") + integerToPersianWords(integer);
  if (fraction !== "") {
    const digitWords = [...fraction].map((c) => (c >= "0" && c <= "9" ? UNITS[Number(c)] : UNITS[0]));
    words += ` ${POINT_WORD} ${digitWords.join(" ")}`;
  }
  return words.trim();
}

export function transliterateWords(words: string): string {
  return words
    .split(/\s+/)
    .map((w) => latinSpelling.get(w) ?? w)
    .join(" ");
}

export function numberToSpokenLatin(text: string): string {
  return transliterateWords(numberToPersianWords(text));
}
