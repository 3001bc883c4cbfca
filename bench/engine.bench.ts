// Engine timings: one key press (engine step plus the display texts) on a 2,000-line tape, and a product
// of two 1,000-digit numbers. Prints figures; asserts nothing.

import { type CalcFields, initialCalcFields } from "../src/calculator/calcFields";
import { deriveDisplayTexts, pressKey } from "../src/calculator/engine";
import { ExactDecimal } from "../src/calculator/exactDecimal";

/**
 * Sorts a copy, leaving the samples in order; an even count gives the upper of the two middle
 * values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The clamp keeps p = 1 on the last element instead of one past it.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

/** One key as the screen presses it: the engine's step, then the display texts. */
function pressAndDerive(f: CalcFields, key: string): void {
  pressKey(f, key);
  deriveDisplayTexts(f);
}

/**
 * Splits numbers into single key presses and leaves other words whole: "12.5 × 8" gives 1, 2, .,
 * 5, ×, 8, while "sin" stays one key.
 */
function keys(sequence: string): string[] {
  return sequence.split(" ").flatMap((w) => (/^[\d.]+$/.test(w) ? [...w] : [w]));
}

/**
 * Builds the tape through pressKey itself, cycling through the blocks. The length is checked only
 * between whole blocks, so the tape can end up longer than asked, which is why the real line count
 * is printed.
 */
function tapeOf(lines: number): CalcFields {
  const f = initialCalcFields("bench");
  const blocks = ["1234 + 5678 =", "12.5 × 8 - 3 =", "99 ÷ 7 =", "2 ^ 10 + 1 =", "250 + 10 % ="];
  let i = 0;
  while (f.expression.split("\n").length < lines) {
    for (const k of keys(blocks[i++ % blocks.length])) pressKey(f, k);
  }
  return f;
}

/**
 * A spread alone would share the two arrays with the original, letting changes made in them during
 * one sequence leak into the base tape.
 */
function copy(f: CalcFields): CalcFields {
  return { ...f, resultsHistory: [...f.resultsHistory], bracketStack: [...f.bracketStack] };
}

const base = tapeOf(2000);
const lineCount = base.expression.split("\n").length;

const sequences = [
  "7 8 9 + 4 5 6 × 3 =",
  "1 2 3 ⌫ ⌫ 4 + 5 ⌫ 6 =",
  "( 2 + 3 ) × ( 4 - 1 ) =",
  "5 0 + 7 % = =",
  "3 0 sin 4 5 tan",
  "1 2 + C ↩ =",
  "9 ÷ 4 ^ 2 = ⌫ ⌫",
];

// Warm up the code paths before measuring.
for (let r = 0; r < 200; r++) {
  for (const s of sequences) {
    const f = copy(base);
    for (const k of keys(s)) pressAndDerive(f, k);
  }
}

const all: number[] = [];
const byKey = new Map<string, number[]>();
for (let r = 0; r < 300; r++) {
  for (const s of sequences) {
    // Each sequence starts from a fresh copy made outside the timed span, so every round begins
    // with the same tape and copying costs nothing in the figures.
    const f = copy(base);
    for (const k of keys(s)) {
      const start = performance.now();
      pressAndDerive(f, k);
      const ms = performance.now() - start;
      all.push(ms);
      // Samples of one key are pooled across sequences and states, so "=" mixes completed sums
      // with repeated presses.
      const list = byKey.get(k) ?? [];
      list.push(ms);
      byKey.set(k, list);
    }
  }
}

const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
console.log(`Tape: ${lineCount} lines, ${base.expression.length} characters`);
console.log(
  `Key press (engine step + display texts): median ${us(median(all))}, p95 ${us(percentile(all, 0.95))}, ${all.length} presses`,
);
const perKey = [...byKey.entries()].map(([k, v]) => `${k} ${us(median(v))}`).join(", ");
console.log(`  median per key: ${perKey}`);

/**
 * The digits run 3, 0, 7, 4 and so on, then a final 1: with no zero at either end, none can be
 * trimmed away.
 */
const a = ExactDecimal.parse(`${Array.from({ length: 1000 }, (_, i) => String((i * 7 + 3) % 10)).join("")}1`);
const b = ExactDecimal.parse(
  `${Array.from({ length: 1000 }, (_, i) => String((i * 3 + 1) % 10)).join("")}.5`,
);
const products: number[] = [];
const printed: number[] = [];
for (let r = 0; r < 2000; r++) {
  let start = performance.now();
  const p = a.multiply(b);
  products.push(performance.now() - start);
  // Restarting the clock keeps printing separate from multiplying.
  start = performance.now();
  p.toString();
  printed.push(performance.now() - start);
}
console.log(
  `Multiply two 1,000-digit numbers: median ${us(median(products))} (printing the product: ${us(median(printed))})`,
);
