// Test helpers: drive the engine with a key sequence written as text.

import { type CalcFields, type EngineSettings, initialCalcFields } from "./calcFields";
import { deriveDisplayTexts, type KeyOutcome, pressKey } from "./engine";
import { SETTINGS_DEFAULTS } from "./settingsStore";

/**
 * Splits "12 + 3.5 =" into keys: numbers are typed digit by digit (and "."), "{00}" is the key "00",
 * every other blank-separated word is one key.
 */
export function keysOf(sequence: string): string[] {
  const keys: string[] = [];
  for (const word of sequence.split(" ").filter((w) => w !== "")) {
    const braced = /^\{(.+)\}$/.exec(word);
    if (braced) keys.push(braced[1]);
    else if (/^[\d.]+$/.test(word)) keys.push(...word);
    else keys.push(word);
  }
  return keys;
}

/** Fields whose engine settings differ from the defaults, to spread into a setup. */
export function withSettings(over: Partial<EngineSettings>): Pick<CalcFields, "settings"> {
  return { settings: { ...SETTINGS_DEFAULTS, ...over } };
}

export function press(sequence: string, setup: Partial<CalcFields> = {}): CalcFields {
  const fields = { ...initialCalcFields("session-0"), ...setup };
  return pressOn(fields, sequence);
}

export function pressOn(fields: CalcFields, sequence: string): CalcFields {
  outcomesOf(fields, sequence);
  return fields;
}

/** Presses the keys as the screen does (the engine's step, then the display texts); each key's outcome. */
export function outcomesOf(fields: CalcFields, sequence: string): KeyOutcome[] {
  return keysOf(sequence).map((key) => {
    const outcome = pressKey(fields, key);
    deriveDisplayTexts(fields);
    return outcome;
  });
}

/** The state a test usually compares, with numbers as text. */
export function summary(f: CalcFields) {
  return {
    display: f.display,
    shown: f.displayText,
    tape: f.expression,
    first: f.firstNumber?.toString() ?? null,
    operation: f.operation,
    waiting: f.waitingForSecondNumber,
    results: f.resultsHistory.map((r) => r.toString()),
  };
}

/** A small deterministic generator, so a failing random case repeats. */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
