/*
 * Checks that a stored tape and display come back as a calculation that can go on. The loaded
 * helper puts both into fresh fields, restores the entry from the tape and only then derives the
 * display texts. Pressing further keys shows whether the flags, pending operator and bracket stack
 * were rebuilt correctly, since a wrong one changes the tape they write.
 */
import { describe, expect, it } from "vitest";
import { initialCalcFields } from "../calcFields";
import { ExactDecimal } from "../exactDecimal";
import { press, pressOn, summary } from "../testKeys";
import { deriveDisplayTexts } from "./display";
import { restoreEntryFromTape } from "./restore";

const RULE = "---------------------";

describe("a tape loaded from storage", () => {
  const loaded = (expression: string, display: string, results: string[] = []) => {
    const f = {
      ...initialCalcFields("s"),
      display,
      expression,
      resultsHistory: results.map((r) => ExactDecimal.parse(r)),
    };
    restoreEntryFromTape(f);
    deriveDisplayTexts(f);
    return f;
  };

  it("takes up a shown result as a result, so an operator starts a new block", () => {
    const f = loaded("12 + 3 = 15", "15", ["15"]);
    pressOn(f, "+ 5 =");
    expect(f.expression).toBe("12 + 3 = 15\n\n15 + 5 = 20");
    expect(loaded("12 + 3 = 15", "15", ["15"]).lastPressedEqual).toBe(true);
    // The stored result must be in the history too: "=" totals only when lastPressedEqual is set
    // and resultsHistory is not empty. One result gives "15 = 15".
    const g = loaded("12 + 3 = 15", "15", ["15"]);
    pressOn(g, "=");
    expect(g.expression).toBe(`12 + 3 = 15\n\n15 = 15\n${RULE}`);
  });

  it("starts after a blank line following a grand total", () => {
    const f = loaded(`2 + 3 = 5\n\n5 = 5\n${RULE}`, "5");
    pressOn(f, "7");
    expect(f.expression).toBe(`2 + 3 = 5\n\n5 = 5\n${RULE}\n\n7`);
  });

  it("continues an unfinished chain, open brackets included", () => {
    const f = loaded("12 + 3", "3");
    expect(summary(f)).toMatchObject({ first: "12", operation: "+", display: "3" });
    pressOn(f, "4 =");
    expect(f.expression).toBe("12 + 34 = 46");

    // Two outer segments go on the bracket stack, "2 ×" and "3 +"; "=" closes both: 4 × 5 = 20, 3
    // + 20 = 23, 2 × 23 = 46.
    const g = loaded("2 × (3 + (4 ×", "");
    expect(summary(g)).toMatchObject({ first: "4", operation: "×", waiting: true, display: "4" });
    pressOn(g, "5 =");
    expect(g.expression).toBe("2 × (3 + (4 × 5 ) ) = 46");
  });

  it.each([
    // An operator right after "(" worked on the bracket's 0.
    ["2 × ( - 4", "4", ") =", "2 × ( - 4 ) = -8"],
    ["2 × ( - 4 +", "", ") =", "2 × ( - 4 + ) = -8"],
    // A bracket opened on the line before a scientific key's line.
    ["(5\nx²(5) = 25 ) - 7", "7", "⌫ 3 =", "(5\nx²(5) = 25 ) - 3 = 22"],
    // A grouped number left as the entry by an older version is taken up in plain digits.
    ["1 + 1 = 2\n\n1,000", "1000", "⌫ 5 + 1 =", "1 + 1 = 2\n\n1005 + 1 = 1006"],
  ])("goes on from %j", (tape, display, keys, result) => {
    // For these unfinished tapes the display is rebuilt from the tape, so the one passed in is
    // overwritten.
    const f = loaded(tape, display);
    pressOn(f, keys);
    expect(f.expression).toBe(result);
  });

  it("takes up a last token that is no number as an empty entry", () => {
    expect(summary(loaded("12 + خطا", "خطا"))).toMatchObject({ display: "0", first: null, operation: "" });
  });

  it("clears what the old state left behind", () => {
    // Leaves a bracket snapshot and a pending "+" behind; a later ")" would bring back "2 ×" if
    // the stack survived.
    const f = press("2 × ( 3 + 4");
    f.expression = "7";
    f.display = "7";
    restoreEntryFromTape(f);
    expect(f.bracketStack).toEqual([]);
    expect(summary(f)).toMatchObject({ first: null, operation: "", display: "7" });
  });
});
