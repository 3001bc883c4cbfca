// The one entry of every key (typed, swiped, spoken or sent by the undo pill): it hands the key to the
// rules of its kind and returns what the key asks of the screen. The display texts are not derived
// here: the screen derives them once the step is done (deriveDisplayTexts), with the tape it renders.

import { KEY } from "../../text/tapeGrammar";
import type { CalcFields } from "../calcFields";
import { backspace } from "./backspace";
import { closeBracket, openBracket } from "./brackets";
import { clearAll, undoClear } from "./clear";
import { DIGIT_KEYS, percent, toggleSign, typeDigit, typePoint } from "./entry";
import { pressEquals, pressOperator } from "./operators";
import type { KeyOutcome } from "./outcome";
import { applyScientificKey, isEngineeringKey } from "./scientific";
import { onTapeEnd } from "./tapeEnd";

/** Keys besides the engineering ones after which the calculation is saved. */
const SAVING_KEYS: ReadonlySet<string> = new Set([
  KEY.plus,
  KEY.minus,
  KEY.times,
  KEY.divide,
  KEY.equals,
  KEY.clear,
]);

export function pressKey(f: CalcFields, key: string): KeyOutcome {
  const out: KeyOutcome = {
    speak: null,
    saveGroup: null,
    mergeSession: null,
    scheduleSave: SAVING_KEYS.has(key) || isEngineeringKey(key),
  };
  // "C" and "↩" take the tape whole without reading it; every other key works on its end.
  if (key === KEY.clear) clearAll(f);
  else if (key === KEY.undoClear) undoClear(f);
  else onTapeEnd(f, () => stepOnTapeEnd(f, key, out));
  return out;
}

function stepOnTapeEnd(f: CalcFields, key: string, out: KeyOutcome): void {
  switch (key) {
    case KEY.openBracket:
      openBracket(f);
      break;
    case KEY.closeBracket:
      closeBracket(f);
      break;
    case KEY.backspace:
      backspace(f);
      break;
    case KEY.point:
      typePoint(f);
      break;
    case KEY.sign:
      toggleSign(f);
      break;
    case KEY.percent:
      percent(f);
      break;
    case KEY.plus:
    case KEY.minus:
    case KEY.times:
    case KEY.divide:
    case KEY.power:
      pressOperator(f, key);
      break;
    case KEY.equals:
      pressEquals(f, out);
      break;
    default:
      // Digits and the engineering keys; any other text is not a key of this calculator.
      if (DIGIT_KEYS.has(key)) typeDigit(f, key, out);
      else if (isEngineeringKey(key)) applyScientificKey(f, key, out);
  }
}
