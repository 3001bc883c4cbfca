// The math game's fixed tables and its pure rules: the difficulty rows, the question generator, points,
// badges and the answer's digit conversions. No state lives here; MathGameScreenState applies them.

import type { RandomSource } from "../random";

export interface DifficultyRow {
  name: string;
  desc: string;
  icon: string;
  ops: readonly string[];
  /** Range of both operands of "+" and "-". */
  min: number;
  max: number;
  /** Seconds per question. */
  time: number;
  /** Only the second entry is used: the largest second factor of a times-table question. */
  multRange: readonly [number, number];
  /** Digits of the long factor of "×" and of the quotient of "÷". */
  level: number;
}

export const DIFFICULTY_LEVELS: readonly DifficultyRow[] = [
  {
    name: "آسان",
    desc: "مناسب برای شروع",
    icon: "🌟",
    ops: ["+", "-", "×"],
    min: 1,
    max: 10,
    time: 25,
    multRange: [1, 5],
    level: 1,
  },
  {
    name: "متوسط",
    desc: "جدول ضرب بزرگ‌تر",
    icon: "🔥",
    ops: ["+", "-", "×"],
    min: 1,
    max: 50,
    time: 20,
    multRange: [1, 9],
    level: 2,
  },
  {
    name: "سخت",
    desc: "همه عملیات",
    icon: "👑",
    ops: ["+", "-", "×", "÷"],
    min: 10,
    max: 999,
    time: 15,
    multRange: [1, 12],
    level: 3,
  },
];

export const OPERATORS: readonly string[] = ["+", "-", "×", "÷"];

/** A player's badge after a right answer, from the streak counted after it. */
export function streakBadge(streak: number): string {
  if (streak < 3) return "😎";
  if (streak < 5) return "💪";
  if (streak < 7) return "🔥";
  if (streak < 10) return "⭐";
  return "👑";
}

export interface Question {
  num1: number;
  num2: number;
  operatorSymbol: string;
  correctAnswer: number;
}

/** The next question of a row; the draws come in a fixed order so a seeded source replays it. */
export function makeQuestion(row: DifficultyRow, random: RandomSource): Question {
  // A whole number from a to b, both ends included, by one draw.
  const between = (a: number, b: number) => a + random.nextInt(b - a + 1);
  const k = random.nextInt(4);
  if (k === 0 && row.ops.includes("×")) {
    const m = row.multRange[1];
    const num1 = between(1, 9);
    let num2 = between(1, m);
    if (random.nextDouble() < 0.3) num2 = between(1, m + 5);
    return { num1, num2, operatorSymbol: "×", correctAnswer: num1 * num2 };
  }
  const op = row.ops[random.nextInt(row.ops.length)];
  const lo = 10 ** (row.level - 1);
  const hi = 10 ** row.level - 1;
  if (op === "×") {
    const num1 = between(1, 9);
    const num2 = between(lo, hi);
    return { num1, num2, operatorSymbol: op, correctAnswer: num1 * num2 };
  }
  if (op === "÷") {
    const num2 = between(2, 9);
    const q = between(lo, Math.floor(hi / num2));
    return { num1: q * num2, num2, operatorSymbol: op, correctAnswer: q };
  }
  let num1 = between(row.min, row.max);
  let num2 = between(row.min, row.max);
  if (op === "-") {
    if (num1 < num2) [num1, num2] = [num2, num1];
    return { num1, num2, operatorSymbol: op, correctAnswer: num1 - num2 };
  }
  return { num1, num2, operatorSymbol: op, correctAnswer: num1 + num2 };
}

/** Points of a right answer by the seconds it took. */
export function pointsFor(time: number, remainingSeconds: number): number {
  const used = time - remainingSeconds;
  if (used < 2) return 50;
  if (used < 5) return 30;
  return 20;
}

const PERSIAN_DIGITS = "۰۱۲۳۴۵۶۷۸۹";
const ASCII_DIGITS = "0123456789";

function mapDigits(text: string, from: string, to: string): string {
  let out = "";
  for (const ch of text) {
    const i = from.indexOf(ch);
    out += i < 0 ? ch : to[i];
  }
  return out;
}

export function toAsciiDigits(text: string): string {
  return mapDigits(text, PERSIAN_DIGITS, ASCII_DIGITS);
}

export function toPersianAnswerDigits(text: string): string {
  return mapDigits(text, ASCII_DIGITS, PERSIAN_DIGITS);
}

export type ParsedAnswer =
  { kind: "empty" } | { kind: "sign" } | { kind: "invalid" } | { kind: "number"; value: number };

/** Reads a typed answer: a decimal integer with an optional sign, in either digit set, blanks around it. */
export function parseAnswer(input: string): ParsedAnswer {
  const t = input.trim();
  if (t === "") return { kind: "empty" };
  if (t === "-" || t === "+") return { kind: "sign" };
  const ascii = toAsciiDigits(t);
  if (!/^[+-]?[0-9]+$/.test(ascii)) return { kind: "invalid" };
  const value = Number(ascii);
  return Number.isSafeInteger(value) ? { kind: "number", value } : { kind: "invalid" };
}
