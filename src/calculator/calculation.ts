// The calculation's fields as a whole: the copy a key's touch keeps for a swipe to put back, and the
// part of them the store keeps between visits.
import { nowMicrosText } from "../platform/clock";
import type { PreferencesStore } from "../platform/preferences";
import type { CalcFields } from "./calcFields";
import { ERROR_TEXT } from "./engine";
import { ExactDecimal } from "./exactDecimal";

/**
 * Every engine field a key's touch keeps, so a swipe that cancels the tap can put all of it back
 * (with the tape's parts, so the swipe's key parts no text afresh).
 */
const CALCULATION_KEYS = [
  "display",
  "expression",
  "tapeParts",
  "history",
  "displayCaption",
  "firstNumber",
  "operation",
  "waitingForSecondNumber",
  "resultsHistory",
  "lastPressedEqual",
  "justCalculated",
  "showingResult",
  "lastOperator",
  "afterGrandTotal",
  "blockBreakPending",
  "bracketStack",
  "historySessionId",
  "undoDisplay",
  "undoHistory",
  "undoExpression",
  "undoOperation",
  "undoLastOperator",
  "undoFirstNumber",
  "undoWaitingForSecondNumber",
  "undoShowingResult",
  "undoJustCalculated",
  "undoLastPressedEqual",
  "undoAfterGrandTotal",
  "undoBlockBreakPending",
  "undoResultsHistory",
  "undoBracketStack",
] as const satisfies readonly (keyof CalcFields)[];

type CalculationKey = (typeof CALCULATION_KEYS)[number];
export type CalculationCopy = Pick<CalcFields, CalculationKey>;

/**
 * Taken on every key's touch, so it is one shallow clone (which V8 makes at once) with fresh arrays, as
 * the engine changes those in place; the derived fields it also carries are never put back.
 */
export function copyCalculation(f: CalcFields): CalculationCopy {
  return {
    ...f,
    resultsHistory: [...f.resultsHistory],
    bracketStack: [...f.bracketStack],
    undoResultsHistory: f.undoResultsHistory && [...f.undoResultsHistory],
    undoBracketStack: f.undoBracketStack && [...f.undoBracketStack],
  };
}

export function putBackCalculation(f: CalcFields, copy: CalculationCopy): void {
  for (const k of CALCULATION_KEYS) {
    const v = copy[k];
    (f as Record<CalculationKey, unknown>)[k] = Array.isArray(v) ? [...v] : v;
  }
}

/** The calculation state kept in the store besides the settings, in the order it is written. */
const STATE_TEXT_KEYS = ["display", "expression", "history", "resultsHistory", "historySessionId"] as const;
type StateTextKey = Exclude<(typeof STATE_TEXT_KEYS)[number], "resultsHistory">;

/** A number as the keys write it: an optional sign, no leading zeros, at most one point (perhaps last). */
const ENTRY_TEXT = /^-?(?:0|[1-9]\d*)(?:\.\d*)?$/;

/**
 * Reads the stored calculation into `f`, noting in `held` what the store holds under each key (the
 * chain's operand is not stored: the caller takes it back from the tape).
 */
export function readStoredCalculation(
  store: PreferencesStore,
  f: CalcFields,
  held: Map<string, unknown>,
): void {
  const text = (key: StateTextKey) => {
    const v = store.getString(key);
    if (v !== undefined) held.set(key, v);
    return v;
  };
  // A damaged display (not a number the keys could have made) would be glued onto by the next digit.
  const display = text("display");
  f.display = display !== undefined && (ENTRY_TEXT.test(display) || display === ERROR_TEXT) ? display : "0";
  f.expression = text("expression") ?? "";
  f.history = text("history") ?? "";
  f.historySessionId = text("historySessionId") ?? nowMicrosText();
  const results = store.getStringList("resultsHistory");
  if (results !== undefined) held.set("resultsHistory", results.join("\n"));
  f.resultsHistory = (results ?? [])
    .map((t) => ExactDecimal.tryParse(t))
    .filter((d): d is ExactDecimal => d !== null);
}

/**
 * Writes the calculation state in order, skipping each value `held` says the store has already;
 * rejects on the first failed write (that value and the ones after it are written next time).
 */
export async function writeStoredCalculation(
  store: PreferencesStore,
  f: CalcFields,
  held: Map<string, unknown>,
): Promise<void> {
  for (const k of STATE_TEXT_KEYS) {
    if (k === "resultsHistory") {
      const results = f.resultsHistory.map((r) => r.toString());
      const joined = results.join("\n");
      if (held.get(k) === joined) continue;
      await store.setStringList(k, results);
      held.set(k, joined);
      continue;
    }
    const v = f[k];
    if (held.get(k) === v) continue;
    await store.setString(k, v);
    held.set(k, v);
  }
}
