// The engineering keys: each writes its own line "key(x) = result" and shows the result.

import { KEY } from "../../text/tapeGrammar";
import type { CalcFields } from "../calcFields";
import { formatScientificResult } from "../numberFormat";
import { trimText, trimTextEnd } from "../tapeText";
import { NOT_A_NUMBER } from "./chain";
import type { KeyOutcome } from "./outcome";

/** The engineering keys, with the brackets. */
const ENGINEERING_KEYS: ReadonlySet<string> = new Set([
  "sin",
  "cos",
  "tan",
  "log",
  "ln",
  "√",
  "x²",
  "x³",
  "x!",
  "π",
  "e",
  "1/x",
  KEY.openBracket,
  KEY.closeBracket,
]);

export function isEngineeringKey(key: string): boolean {
  return ENGINEERING_KEYS.has(key);
}

/** Shown in the display when a scientific key has no value. */
export const ERROR_TEXT = "خطا";

// The exact doubles 3.141592653589793, 2.302585092994046 and 2.718281828459045.
const PI = Math.PI;
const LN10 = Math.LN10;
const DOUBLE_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The key's value of x; null for a domain error; undefined for a key that is not a scientific one. */
function scientificValue(key: string, x: number): number | null | undefined {
  switch (key) {
    case "sin":
      return Math.sin((x * PI) / 180);
    case "cos":
      return Math.cos((x * PI) / 180);
    case "tan": {
      const m = ((x % 180) + 180) % 180;
      return Math.abs(m - 90) <= 1e-9 ? null : Math.tan((x * PI) / 180);
    }
    case "log":
      return x <= 0 ? null : Math.log(x) / LN10;
    case "ln":
      return x <= 0 ? null : Math.log(x);
    case "√":
      return x < 0 ? null : Math.sqrt(x);
    case "x²":
      return x * x;
    case "x³":
      return x * x * x;
    case "x!": {
      if (x < 0 || !Number.isInteger(x) || x > 170) return null;
      let product = 1;
      for (let i = 2; i <= x; i++) product *= i;
      return product;
    }
    case "π":
      return PI;
    case "e":
      return Math.E;
    case "1/x":
      return x === 0 ? null : 1 / x;
    default:
      return undefined;
  }
}

export function applyScientificKey(f: CalcFields, key: string, out: KeyOutcome): void {
  try {
    let s = trimText(f.display.replaceAll(",", ""));
    if (NOT_A_NUMBER.has(s)) s = "0";
    if (!DOUBLE_TEXT.test(s)) {
      f.display = ERROR_TEXT;
      return;
    }
    const x = Number(s);
    const r = scientificValue(key, x);
    if (r === undefined) return;
    const t = trimTextEnd(f.expression);
    const call = `${key}(${s}) = `;
    if (r === null || !Number.isFinite(r)) {
      f.display = ERROR_TEXT;
      f.expression = t !== "" && /\d$/.test(t) ? `${t} ${call}${ERROR_TEXT}` : `${t}\n${call}${ERROR_TEXT}`;
    } else {
      f.display = formatScientificResult(r);
      f.expression = t !== "" ? `${t}\n${call}${f.display}` : call + f.display;
      out.speak = f.display;
    }
    f.showingResult = true;
    f.justCalculated = true;
    f.firstNumber = null;
    f.waitingForSecondNumber = false;
  } catch {
    f.display = ERROR_TEXT;
  }
}
