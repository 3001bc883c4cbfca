// The help a question carries: the countdown hint, the lamp hint and the teaching tip. Numbers filled in
// are ASCII digits; the Persian digits inside the fixed texts stay as they are.

const COUNTDOWN_HINTS: Readonly<Record<string, string>> = {
  "+": "💡 مجموع دو عدد",
  "-": "💡 تفاوت دو عدد",
  "×": "💡 حاصل ضرب",
  "÷": "💡 خارج قسمت تقسیم",
};

/** The hint shown by itself near the end of the countdown; undefined for an unknown operator. */
export function countdownHintFor(operator: string): string | undefined {
  return COUNTDOWN_HINTS[operator];
}

/** The hint a spent lamp shows; undefined for an unknown operator. */
export function lampHintFor(operator: string, a: number, b: number): string | undefined {
  switch (operator) {
    case "×":
      return `💡 ${a} بار ${b} تا`;
    case "+":
      return `💡 از ${Math.max(a, b)}، ${Math.min(a, b)} تا جلوتر`;
    case "-":
      return `💡 از ${a}، ${b} تا عقب‌تر`;
    case "÷":
      return `💡 چند بار ${b} در ${a}؟`;
    default:
      return undefined;
  }
}

export const LAMP_MISSING_TEXT = "💡 لامپ کافی نیست! ۵ پاسخ = ۱ لامپ";

/** A mental-arithmetic method for this very question, with its first steps but not the answer. */
export function tutorTipFor(operator: string, a: number, b: number): string {
  switch (operator) {
    case "+":
      return additionTip(a, b);
    case "-":
      return subtractionTip(a, b);
    case "×":
      return multiplicationTip(a, b);
    case "÷":
      return divisionTip(a, b);
    default:
      return "🧸 با دقت محاسبه کن!";
  }
}

function additionTip(a: number, b: number): string {
  const big = Math.max(a, b);
  const small = Math.min(a, b);
  const need = 10 - (big % 10);
  if (small >= need) {
    return (
      "🧸 جفت‌سازی به ۱۰:\n" +
      `${big} → ${big + need} (+${need})\n` +
      `${small} → ${small - need} (-${need})\n` +
      `${big + need} + ${small - need} = ?`
    );
  }
  if (a < 10 && b < 10) return `🧸 از ${big} شروع کن، ${small} تا جلوتر برو`;
  return (
    "🧸 جمع از چپ به راست:\n" +
    `${a}=${div(a, 10)}ده‌تایی+${a % 10}یکی\n` +
    `${b}=${div(b, 10)}ده‌تایی+${b % 10}یکی\n` +
    "دهگان+یکان رو جدا حساب کن!"
  );
}

function subtractionTip(a: number, b: number): string {
  if (a - b <= 10) return `🧸 از ${a}، ${b} تا به عقب برگرد`;
  const t = Math.ceil(b / 10) * 10;
  return `🧸 پر کردن فاصله:\n${b} → ${t} (${t - b})\n${t} → ${a} (${a - t})\nمجموع = ?`;
}

function multiplicationTip(a: number, b: number): string {
  if (a % 2 === 0 && b >= 11) return `🧸 نصف و دوبرابر:\n${a / 2} × ${b * 2} = ?`;
  if (b % 2 === 0 && a >= 11) return `🧸 نصف و دوبرابر:\n${a * 2} × ${b / 2} = ?`;
  if (a === 5 || b === 5) {
    const x = a === 5 ? b : a;
    // Half of an odd factor keeps its .5 (3.5 for 7).
    const h = x / 2;
    return `🧸 ضرب در ۵:\n${x} ÷ ۲ = ${h}\n${h} × ۱۰ = ?`;
  }
  return `🧸 ${a} بار ${b} تا، جواب رو پیدا کن!`;
}

function divisionTip(a: number, b: number): string {
  if (b === 5) return `🧸 تقسیم بر ۵:\n${a} × ۲ = ${a * 2}\n${a * 2} ÷ ۱۰ = ?`;
  return `🧸 ${a} یعنی چند تا ${b} تا؟\n${b}, ${2 * b}, ${3 * b}, ... تا ${a}`;
}

/** Whole quotient of the game's non-negative operands. */
function div(x: number, y: number): number {
  return Math.trunc(x / y);
}
