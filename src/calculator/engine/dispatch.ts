// The one entry of every key (typed, swiped, spoken or sent by the undo pill): it hands the key to the
// rules of its kind and returns what the key asks of the screen. The display texts are not derived
// here: the screen derives them once the step is done (deriveDisplayTexts), with the tape it renders.

import type { CalcFields } from "../calcFields";
import { backspace } from "./backspace";
import { closeBracket, openBracket } from "./brackets";
import { clearAll, undoClear } from "./clear";
import { DIGIT_KEYS, percent, toggleSign, typeDigit, typePoint } from "./entry";
import { pressEquals, pressOperator } from "./operators";
import type { KeyOutcome } from "./outcome";
import { applyScientificKey, isEngineeringKey } from "./scientific";

/** Keys besides the engineering ones after which the calculation is saved. */
const SAVING_KEYS: ReadonlySet<string> = new Set(["+", "-", "×", "÷", "=", "C"]);

export function pressKey(f: CalcFields, key: string): KeyOutcome {
  const out: KeyOutcome = {
    speak: null,
    saveGroup: null,
    mergeSession: null,
    scheduleSave: SAVING_KEYS.has(key) || isEngineeringKey(key),
  };
  switch (key) {
    case "(":
      openBracket(f);
      break;
    case ")":
      closeBracket(f);
      break;
    case "C":
      clearAll(f);
      break;
    case "↩":
      undoClear(f);
      break;
    case "⌫":
      backspace(f);
      break;
    case ".":
      typePoint(f);
      break;
    case "+/-":
      toggleSign(f);
      break;
    case "%":
      percent(f);
      break;
    case "+":
    case "-":
    case "×":
    case "÷":
    case "^":
      pressOperator(f, key);
      break;
    case "=":
      pressEquals(f, out);
      break;
    default:
      // Digits and the engineering keys; any other text is not a key of this calculator.
      if (DIGIT_KEYS.has(key)) typeDigit(f, key, out);
      else if (isEngineeringKey(key)) applyScientificKey(f, key, out);
  }
  return out;
}
