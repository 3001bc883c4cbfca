// A key works on the tape's end only: on tapes with many blocks before that end, random keys (⌫ runs
// across lines and blocks, brackets, "=", grand totals, "C" and "↩", swipes) leave every field, outcome
// and drawn line as the same keys working on the whole text do.

import { isDeepStrictEqual } from "node:util";
import { afterEach, describe, expect, it } from "vitest";
import { setClock } from "../../platform/clock";
import { type CalcFields, initialCalcFields } from "../calcFields";
import { copyCalculation, putBackCalculation } from "../calculation";
import { ExactDecimal } from "../exactDecimal";
import { TapeRenderer } from "../tapeRender";
import { seededRandom } from "../testKeys";
import { pressKey } from "./dispatch";
import { deriveDisplayTexts } from "./display";
import { restoreEntryFromTape } from "./restore";
import { currentTapeParts } from "./tapeEnd";

const KEYS = [
  ..."0123456789",
  "00",
  "+",
  "-",
  "×",
  "÷",
  "^",
  "=",
  "(",
  ")",
  ".",
  "+/-",
  "%",
  "sin",
  "x²",
  "1/x",
  "C",
  "↩",
];

// Lines as keys write them, and odd ones a stored tape may hold.
const LINES = [
  "12 + 5 × 3 = 51",
  "7 ÷ 4 - 20",
  "2 × (3 + 4 ) = 14",
  "( 8 + 2",
  "sin(30) = 0.5",
  "= 65",
  "---------------------",
  "9 +",
  "1,234 + 5",
  "   ",
  "x²(5) = 25 ) - 7",
  "خطا",
];

function randomTape(rand: () => number, blocks: number): string {
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(rand() * xs.length)];
  const out: string[] = [];
  for (let b = 0; b < blocks; b++) {
    const lines = Array.from({ length: 1 + Math.floor(rand() * 3) }, () => pick(LINES));
    out.push(lines.join("\n"));
  }
  return out.join(rand() < 0.8 ? "\n\n" : pick(["\n", "\n\n\n", "\n \n"]));
}

/** Every engine field, numbers as text. */
function state(f: CalcFields): unknown {
  const { settings, tapeHead, tapeParts, ...fields } = f;
  return JSON.parse(JSON.stringify(fields, (_, v) => (v instanceof ExactDecimal ? v.toString() : v)));
}

/** A quick deep comparison of many large values; vitest shows the difference of one that fails. */
function expectSame(actual: unknown, expected: unknown): void {
  if (!isDeepStrictEqual(actual, expected)) expect(actual).toEqual(expected);
}

/** The fields with the tape held as one end, so the next step reads all of it. */
function whole(f: CalcFields): CalcFields {
  f.tapeParts = { text: f.expression, head: "", end: f.expression, source: f.expression };
  return f;
}

describe("keys on the tape's end", () => {
  afterEach(() => setClock(null));

  it("act on a long tape as on its whole text", () => {
    const rand = seededRandom(21);
    const options = (vertical: boolean) => ({
      vertical,
      alignLeft: false,
      showThousandSeparator: true,
      lightTheme: false,
      accent: 0,
    });
    let parted = 0;
    for (let run = 0; run < 24; run++) {
      const tape = randomTape(rand, 5 + Math.floor(rand() * 30));
      const a = { ...initialCalcFields("s"), expression: tape };
      const b = { ...initialCalcFields("s"), expression: tape };
      restoreEntryFromTape(whole(a));
      restoreEntryFromTape(b);
      const vertical = run % 2 === 0;
      const drawnA = new TapeRenderer();
      const drawnB = new TapeRenderer();
      let backspaces = 0;
      let copies: [ReturnType<typeof copyCalculation>, ReturnType<typeof copyCalculation>] | null = null;
      for (let i = 0; i < 120; i++) {
        if (backspaces === 0 && rand() < 0.02) backspaces = 10 + Math.floor(rand() * 60);
        let key = backspaces > 0 ? "⌫" : KEYS[Math.floor(rand() * KEYS.length)];
        if (backspaces > 0) backspaces--;
        if (copies !== null && rand() < 0.05) {
          // A swipe puts back what its key did, then enters its operator.
          if (copies[0].display !== a.display) putBackCalculation(a, copies[0]);
          if (copies[1].display !== b.display) putBackCalculation(b, copies[1]);
          key = "×";
        }
        copies = [copyCalculation(a), copyCalculation(b)];
        if (currentTapeParts(b).head !== "") parted++;
        // Both sides take the same new session id from "C" and a grand total.
        setClock({ now: () => 1_700_000_000_000 + i });
        const outA = pressKey(whole(a), key);
        setClock({ now: () => 1_700_000_000_000 + i });
        const outB = pressKey(b, key);
        deriveDisplayTexts(whole(a));
        deriveDisplayTexts(b);
        expectSame(outB, outA);
        expectSame(state(b), state(a));
        expectSame(
          drawnB.render(currentTapeParts(b), options(vertical)),
          drawnA.render(a.expression, options(vertical)),
        );
      }
    }
    // Many keys ran on a tape parted in two, so the comparison above says something.
    expect(parted).toBeGreaterThan(1000);
  });
});
