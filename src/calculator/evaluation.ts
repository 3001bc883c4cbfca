// The chain rule and its helpers. + − × are exact; ÷ and powers go through doubles on purpose and come
// back as decimals printed with a fixed number of digits.

import { isChainOperator, KEY } from "../text/tapeGrammar";
import type { CalcFields } from "./calcFields";
import { ExactDecimal } from "./exactDecimal";
import { stripFractionZeros } from "./numberFormat";
import { currentBlockStart, LINE_BREAK_TOKEN, lastBracketToken } from "./tapeText";

/** a ÷ b through doubles, printed with 8 fraction digits; null when b is zero or the quotient is not finite. */
export function divideAsDouble(a: ExactDecimal, b: ExactDecimal): ExactDecimal | null {
  if (b.isZero()) return null;
  return ExactDecimal.tryParse((a.toDouble() / b.toDouble()).toFixed(8));
}

/** base ^ exponent in double precision, returned as a decimal; never fails (0 for what has no value). */
export function decimalPower(base: ExactDecimal, exponent: ExactDecimal): ExactDecimal {
  try {
    const d = base.toDouble();
    const a = exponent.toDouble();
    if (d === 0) return a === 0 ? ExactDecimal.one : ExactDecimal.zero;
    if (a === 0) return ExactDecimal.one;
    if (a === 1) return base;
    if (d < 0 && Math.abs(a - Math.round(a)) > 1e-10) return ExactDecimal.zero;
    const h = d ** a;
    if (!Number.isFinite(h)) return ExactDecimal.zero;
    if (h === 0 || (Number.isInteger(h) && Math.abs(h) < 1e15)) return ExactDecimal.fromBigInt(BigInt(h));
    const ah = Math.abs(h);
    const text = ah >= 1e-6 && ah <= 1e15 ? stripFractionZeros(h.toFixed(12)) : h.toExponential(10);
    return ExactDecimal.tryParse(text) ?? ExactDecimal.zero;
  } catch {
    return ExactDecimal.zero;
  }
}

/**
 * One step of the chain rule. Null for "÷" by zero (or a quotient with no finite value) and for an
 * unknown operator: each caller decides what those give.
 */
export function applyOperation(a: ExactDecimal, op: string, b: ExactDecimal): ExactDecimal | null {
  switch (op) {
    case KEY.plus:
      return a.add(b);
    case KEY.minus:
      return a.subtract(b);
    case KEY.times:
      return a.multiply(b);
    case KEY.power:
      return decimalPower(a, b);
    case KEY.divide:
      return divideAsDouble(a, b);
    default:
      return null;
  }
}

function parseToken(token: string): ExactDecimal | null {
  return ExactDecimal.tryParse(token.replaceAll(",", ""));
}

/** The value of a tape line's tokens, strictly left to right; a trailing operator is ignored. */
export function evaluateTokenChain(tokens: readonly string[]): ExactDecimal | null {
  if (tokens.length === 0) return null;
  const work = isChainOperator(tokens[tokens.length - 1]) ? tokens.slice(0, -1) : tokens;
  if (work.length === 0) return null;
  let value = parseToken(work[0]);
  if (value === null) return null;
  for (let i = 1; i + 1 < work.length; i += 2) {
    const op = work[i];
    const b = parseToken(work[i + 1]);
    if (b === null) return null;
    if (op === KEY.divide) {
      value = b.isZero() ? ExactDecimal.zero : divideAsDouble(value, b);
    } else if (isChainOperator(op)) {
      // "^" uses decimalPower, as "=" does, so a rebuilt chain has the same value.
      value = applyOperation(value, op, b);
    } else {
      return null;
    }
    if (value === null) return null;
  }
  return value;
}

/** The pending operation's value with the display as right operand, or null. */
function pendingValue(fields: CalcFields): string | null {
  try {
    const { firstNumber, operation, display } = fields;
    if (firstNumber === null || operation === "" || fields.waitingForSecondNumber) return null;
    if (display === "" || display === "-" || display === "." || display === "-.") return null;
    let d = display.replaceAll(",", "");
    if (d.endsWith(".")) d = d.slice(0, -1);
    if (d === "" || d === "-") return null;
    const right = ExactDecimal.tryParse(d);
    if (right === null) return null;
    const v = applyOperation(firstNumber, operation, right);
    const text = v?.toString() ?? "";
    return text === "" ? null : text;
  } catch {
    return null;
  }
}

/** The "≈" preview of the pending operation, when the setting is on. */
export function livePreview(fields: CalcFields): string | null {
  return fields.settings.livePreviewEnabled ? pendingValue(fields) : null;
}

/** The value of the pending operation inside the innermost open bracket. */
export function bracketPreview(fields: CalcFields): string | null {
  if (fields.bracketStack.length === 0) return null;
  const tape = fields.expression;
  // The stack holds only brackets of the current block.
  const block = currentBlockStart(tape);
  const open = lastBracketToken(tape, KEY.openBracket, block);
  const close = lastBracketToken(tape, KEY.closeBracket, block);
  if (close >= 0 && open <= close) return null;
  return pendingValue(fields);
}

/**
 * A tape block's tokens (blockTokens) split at its brackets still open: one list per level, outermost
 * first, each closed bracket inside reduced to its value (as ")" computed it). Lets "⌫" and a restored
 * tape rebuild the pending operation inside brackets, where evaluateTokenChain alone cannot read "(3" or
 * ")". What stands after a "=" or on a new line replaced the entry before it (a result, a scientific
 * key's line), so the innermost list starts afresh there.
 */
export function openBracketSegments(tokens: readonly string[]): string[][] {
  const segments: string[][] = [[]];
  for (const token of tokens) {
    let t = token;
    if (t === LINE_BREAK_TOKEN || t === KEY.equals) {
      segments[segments.length - 1] = [];
      continue;
    }
    while (t.startsWith(KEY.openBracket)) {
      segments.push([]);
      t = t.slice(1);
    }
    if (t === KEY.closeBracket && segments.length > 1) {
      const closed = segments.pop() as string[];
      const value = evaluateTokenChain(closed) ?? ExactDecimal.zero;
      segments[segments.length - 1].push(value.toString());
      continue;
    }
    if (t === "") continue;
    const segment = segments[segments.length - 1];
    // An operator right after "(" took the display's 0 as its first operand; the tape shows only "( -".
    if (segment.length === 0 && segments.length > 1 && isChainOperator(t)) segment.push("0");
    segment.push(t);
  }
  return segments;
}

/** The tokens of the innermost open bracket of a block's tokens (the outermost level's when none is open). */
export function innermostOpenSegment(tokens: readonly string[]): string[] {
  const segments = openBracketSegments(tokens);
  return segments[segments.length - 1];
}
