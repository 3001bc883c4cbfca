/*
 * Checks the maths plan's own figures first, then the built records against that plan and against
 * arithmetic. Persian digits become ASCII so that options and explanations compare as numbers.
 * Drills, positions 1 to 20, are calculated from their question text, while school questions, 21
 * to 63, have their results worked out in a table here. Several checks gather the failing
 * positions in a list and compare it with the expected one, so a single run names all the bad
 * rows.
 */
import { describe, expect, it } from "vitest";
import { withoutNonJoiners } from "../bankChecks";
import { difficultyCounts, placeCounts, planProblems, positionsOf } from "../bankPlan";
import { mathQuestions } from "./index";
import { type MathForm, mathPlan, mathQuestionEnds } from "./plan";

/**
 * Persian digits run in order from U+06F0, so subtracting that code gives the digit: "۷" is U+06F7
 * and becomes 7.
 */
const ascii = (text: string) => text.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0));
const NUMBER = /√?\d+(?:\.\d+)?(?:\/\d+)?٪?/g;

/** The value of a number as the bank writes it: "۳/۴", "۰.۷۵", "۵۰٪" (fifty), "√۲". */
function numberValue(token: string): number {
  const t = ascii(token).replace("٪", "");
  // The root sign covers the rest of the token, so "√۸۱" recurses on "81" and gives 9.
  if (t.startsWith("√")) return Math.sqrt(numberValue(t.slice(1)));
  const [top, bottom] = t.split("/");
  return bottom === undefined ? Number(top) : Number(top) / Number(bottom);
}
const numbersIn = (text: string) => ascii(text).match(NUMBER) ?? [];
/**
 * Built afresh without the g flag, since test on a global pattern keeps lastIndex between calls
 * and could miss a match.
 */
const isNumber = (text: string) => new RegExp(`^${NUMBER.source}$`).test(ascii(text));
/**
 * Floating-point products such as 22/7 × 7 × 7 need not land exactly on 154, hence the tolerance.
 */
const close = (a: number, b: number) => Math.abs(a - b) < 1e-9;

/**
 * Tries divisors from 2 up to the root; 9 fails at 3. The n > 1 test comes first, so a negative
 * number never reaches the array length.
 */
const isPrime = (n: number) =>
  n > 1 && [...Array(Math.floor(Math.sqrt(n)) + 1).keys()].every((d) => d < 2 || n % d);
/**
 * Euclid's steps: (24, 36), (36, 24), (24, 12), (12, 0), giving 12.
 */
const gcd = (a: number, b: number): number => (b ? gcd(b, a % b) : a);
/** The one option value that passes a test. */
const only = (test: (v: number) => boolean) => (values: number[]) => {
  // With no match or several, NaN comes back; it is close to nothing, so an ambiguous question
  // fails the check.
  const passing = values.filter(test);
  return passing.length === 1 ? passing[0] : Number.NaN;
};

// Each school question's result, computed here from the numbers in its question.
const results: Record<number, number | ((values: number[]) => number)> = {
  21: 12 - 5,
  22: 4 * 5,
  23: 8 * 5,
  24: 1 / 2 + 1 / 4,
  25: (80 * 25) / 100,
  26: 0.75,
  27: 0.5 + 0.25,
  28: (22 / 7) * 7 * 7,
  29: 180,
  30: (11 + 4) / 3,
  31: 0.5 * 100,
  32: 12 / 18,
  33: (10 * 6) / 2,
  34: 18 / 2,
  35: 2 * (22 / 7) * 7,
  36: only(isPrime),
  37: gcd(24, 36),
  38: (4 * 6) / gcd(4, 6),
  39: 5 ** 2,
  40: Math.sqrt(81),
  41: 2 ** 3 + 3 ** 2,
  42: 4 ** 3,
  43: (250 * 10) / 100,
  44: 200 - (200 * 15) / 100,
  45: (48 - 3) / 3 + 2,
  46: ((8 + 12) * 5) / 2,
  47: only((v) => v % 3 === 0),
  48: only((v) => !isPrime(v)),
  49: 6 * 6,
  50: (9 + 4) * 2,
  51: only((v) => !Number.isInteger(v * 2)),
  52: 6 * 4,
  53: (2 / 3) * (3 / 5),
  // The largest option is expected, wherever it stands in the list.
  54: (values) => Math.max(...values),
  55: (20 - 6) / 2,
  56: 2 * 180,
  57: 5 + 7 + 9,
  58: only((v) => v % 5 === 0),
  59: 0.6 * 0.5,
  60: 3 ** 2 + 4 ** 2,
  61: 3 / 4 / 2,
  62: (10 + 4) / 2,
  63: 48 / 4,
};

/**
 * The hyphen comes first in the class to stay literal; the groups are left number, operator and
 * right number.
 */
const DRILL = /^([۰-۹]+) ([-+×÷]) ([۰-۹]+) = ؟$/;
const OPERATORS = ["+", "-", "×", "÷"];
const drillResult = (a: number, op: string, b: number) =>
  op === "+" ? a + b : op === "-" ? a - b : op === "×" ? a * b : a / b;

/**
 * Words or signs a question must contain to count as its planned form; one match is enough.
 */
const TOPIC: Record<Exclude<MathForm, "drill">, RegExp> = {
  geometry: /محیط|مساحت|زاویه|شعاع|قطر/,
  fractions: /\/|٪|\.[۰-۹]|درصد|کسر|نصف/,
  numbers: /اول|مرکب|بخش‌پذیر|ب\.م\.م|ک\.م\.م|گویا/,
  powers: /[²³√]/,
  equations: /[xyab] |عدد|سن/,
};

describe("the maths plan", () => {
  const school = mathPlan.filter((e) => e.form !== "drill");
  // Difficulties (36 + 20 + 7) and answer places (5 + 22 + 32 + 4) both add up to the 63 records,
  // as do 20 drills and 43 school questions. A change to the plan has to keep these sums in step.
  it.each([
    ["records", mathPlan.length, 63],
    ["by difficulty", difficultyCounts(mathPlan), [36, 20, 7]],
    ["by stored answer place", placeCounts(mathPlan), [5, 22, 32, 4]],
    ["drill positions", positionsOf(mathPlan, "drill"), [...Array(20).keys()].map((i) => i + 1)],
    [
      "drill difficulty 2 only at 18",
      positionsOf(mathPlan, "drill").filter((p) => mathPlan[p - 1].difficulty !== 1),
      [18],
    ],
    [
      "difficulty 3",
      mathPlan.filter((e) => e.difficulty === 3).map((e) => e.position),
      [28, 44, 45, 46, 51, 62, 63],
    ],
    [
      "school topics",
      (["geometry", "fractions", "numbers", "powers", "equations"] as const).map(
        (f) => positionsOf(school, f).length,
      ),
      [12, 12, 7, 4, 8],
    ],
    ["exact row's place", mathPlan[0].answerIndex, 1],
  ])("%s", (_, measured, figure) => {
    expect(measured).toEqual(figure);
  });
});

describe("the maths records", () => {
  const records = mathQuestions();
  // Positions count from 1, array indexes from 0.
  const at = (p: number) => records[p - 1];
  const right = (p: number) => at(p).options[at(p).answerIndex];

  it("follow the plan", () => {
    expect(
      planProblems(records, mathPlan, (r, e) =>
        e.form === "drill" ? DRILL.test(r.question) : TOPIC[e.form].test(r.question),
      ),
    ).toEqual([]);
  });

  it("keep the exact first row", () => {
    expect(withoutNonJoiners(at(1))).toEqual({
      question: "۳ + ۷ = ؟",
      options: ["۹", "۱۰", "۱۱", "۱۲"],
      answerIndex: 1,
      difficulty: 1,
      explanation: "۳ + ۷ = ۱۰",
    });
  });

  it("drill: the operator cycle, four consecutive ascending options, the result right and in the explanation", () => {
    const problems = records.slice(0, 20).flatMap((r, i) => {
      const m = DRILL.exec(r.question);
      if (!m) return [`${i + 1}: not a drill`];
      const result = drillResult(Number(ascii(m[1])), m[2], Number(ascii(m[3])));
      const values = r.options.map((o) => Number(ascii(o)));
      const found: string[] = [];
      // The cycle starts at position 1 with +, so position 18 has index 17, remainder 1, and must
      // subtract.
      if (m[2] !== OPERATORS[i % 4]) found.push(`${i + 1}: operator ${m[2]}`);
      if (!Number.isInteger(result) || result < 0) found.push(`${i + 1}: result ${result}`);
      // Each option must be the first plus its index, as in 9, 10, 11, 12, which also rules out
      // duplicates.
      if (values.some((v, k) => v !== values[0] + k)) found.push(`${i + 1}: options not consecutive`);
      if (values[r.answerIndex] !== result) found.push(`${i + 1}: right option is not ${result}`);
      // The explanation must be the question with its "؟" replaced by the right option, character
      // for character: "۳ + ۷ = ۱۰".
      if (r.explanation !== r.question.replace("؟", r.options[r.answerIndex]))
        found.push(`${i + 1}: explanation`);
      return found;
    });
    expect(problems).toEqual([]);
  });

  it("school topics: the right option is the computed result", () => {
    const problems = Object.entries(results).flatMap(([p, result]) => {
      // Option values are parsed up front because some table entries are functions that choose
      // among them.
      const values = at(Number(p)).options.map(numberValue);
      const expected = typeof result === "number" ? result : result(values);
      return close(numberValue(right(Number(p))), expected)
        ? []
        : [`${p}: right is ${right(Number(p))}, not ${expected}`];
    });
    expect(problems).toEqual([]);
  });

  it("every explanation ends with the right option's value, as its last number", () => {
    const problems = records.flatMap((r, i) => {
      // A full stop after the last number is not taken into it, as the pattern wants a digit after
      // the point. An explanation without numbers gives undefined and is reported.
      const last = numbersIn(r.explanation).at(-1);
      const value = numberValue(right(i + 1));
      return last !== undefined && close(numberValue(last), value)
        ? []
        : [`${i + 1}: ${last} ≠ ${right(i + 1)}`];
    });
    expect(problems).toEqual([]);
  });

  it("numeric option lists ascend, except the fractions of 54", () => {
    const falling = records.flatMap((r, i) => {
      // Lists with even one non-numeric option are skipped; the rest must rise strictly, so equal
      // values count as falling too.
      if (!r.options.every(isNumber)) return [];
      const values = r.options.map(numberValue);
      return values.every((v, k) => k === 0 || v > values[k - 1]) ? [] : [i + 1];
    });
    // Position 54 has to be out of order: sorting its options would fail this test as well.
    expect(falling).toEqual([54]);
  });

  it("questions end as fixed, the circles with the bracketed value of π", () => {
    // Positions are grouped by the question's last character; other endings are ignored here.
    const ends = { ".": [] as number[], ")": [] as number[] };
    records.forEach((r, i) => {
      const end = r.question.at(-1);
      if (end === "." || end === ")") ends[end].push(i + 1);
    });
    expect(ends).toEqual(mathQuestionEnds);
    expect(mathQuestionEnds[")"].filter((p) => !at(p).question.endsWith(" (π ≈ ۲۲/۷)"))).toEqual([]);
  });

  it("write operators, decimals and explanations as the bank does", () => {
    // Numbers must keep to "." and "/", the only separators the number pattern above reads, and a
    // multiplication between digits may not be written with x or an asterisk.
    const slips = records.flatMap((r, i) =>
      [r.question, ...r.options, r.explanation].flatMap((t) =>
        /[*−٫⁄]|[۰-۹] ?x ?[۰-۹]/.test(t) ? [`${i + 1}: ${t}`] : [],
      ),
    );
    // An explanation may close with a full stop, a Persian digit or a percent sign.
    const endings = records.flatMap((r, i) => (/[.۰-۹٪]$/.test(r.explanation) ? [] : [i + 1]));
    expect({ slips, endings }).toEqual({ slips: [], endings: [] });
  });
});
