/*
 * Presses key sequences on the calculator engine and checks the fields it leaves behind: display,
 * tape text, pending operation, open brackets, result list and flags. A case starts from new
 * fields or fields set by hand, presses keys, and may press more on the same fields to show that
 * the state carries on properly. Recording hooks show which outside effects a key asked for, with
 * their arguments. The last group starts from stored text instead, where the entry is first
 * rebuilt from the tape and the display texts are derived after that.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setClock } from "../platform/clock";
import { setDebugSink } from "../platform/debugLog";
import { initialCalcFields } from "./calcFields";
import {
  deriveDisplayTexts,
  type EngineHooks,
  isEngineeringKey,
  pressKey,
  restoreEntryFromTape,
} from "./engine";
import { ExactDecimal } from "./exactDecimal";
import { press, pressOn, recordingHooks, summary } from "./testKeys";

/**
 * The dash line that closes a grand total on the tape. One bracket case below spells the dashes
 * out instead of using this constant, so a change to the line has to be made there as well.
 */
const RULE = "---------------------";

// New session ids come from the clock, so it is frozen to make them predictable: 1,700,000,000,000
// ms gives the id "1700000000000000" that the grand total and 'C' cases expect.
beforeEach(() => setClock({ now: () => 1_700_000_000_000 }));
afterEach(() => setClock(null));

describe("chains, operators and equals", () => {
  // Columns are keys, display, tape and results. Operators work strictly left to right: 2 + 3 is
  // 5, then 5 × 4 is 20, not 14. Dividing by zero gives 0 and the chain goes on, so 5 ÷ 0 + 2 is
  // 2. An operator with no right operand is dropped when "=" writes the line.
  it.each([
    ["12 + 3 =", "15", "12 + 3 = 15", ["15"]],
    ["2 + 3 × 4 =", "20", "2 + 3 × 4 = 20", ["20"]],
    ["10 - 4 - 3 =", "3", "10 - 4 - 3 = 3", ["3"]],
    ["6 × 7 =", "42", "6 × 7 = 42", ["42"]],
    ["1 ÷ 3 =", "0.33333333", "1 ÷ 3 = 0.33333333", ["0.33333333"]],
    ["2 ÷ 3 =", "0.66666667", "2 ÷ 3 = 0.66666667", ["0.66666667"]],
    ["5 ÷ 0 =", "0", "5 ÷ 0 = 0", ["0"]],
    ["5 ÷ 0 + 2 =", "2", "5 ÷ 0 + 2 = 2", ["2"]],
    ["2 ^ 10 =", "1024", "2 ^ 10 = 1024", ["1024"]],
    ["2 ^ 0.5 =", "1.414213562373", "2 ^ 0.5 = 1.414213562373", ["1.414213562373"]],
    ["10 ^ 20 =", "100000000000000000000", "10 ^ 20 = 100000000000000000000", ["100000000000000000000"]],
    ["0.1 + 0.2 =", "0.3", "0.1 + 0.2 = 0.3", ["0.3"]],
    ["5 + =", "5", "5 = 5", ["5"]],
    ["5 × - =", "5", "5 = 5", ["5"]],
    ["1.50 × 2 =", "3", "1.50 × 2 = 3", ["3"]],
    // "=" closing brackets still open is the key last pressed, not the operator pending at "(".
    ["2 × ( 3 + 4 =", "14", "2 × (3 + 4 ) = 14", ["14"]],
    ["( =", "0", "( ) = 0", ["0"]],
  ])("%s", (keys, display, tape, results) => {
    const f = press(keys);
    expect(f.display).toBe(display);
    expect(f.expression).toBe(tape);
    expect(f.resultsHistory.map(String)).toEqual(results);
    // Both flags matter for the next key: a further "=" in this state makes a grand total, and a
    // digit starts a new block.
    expect(f.justCalculated && f.lastPressedEqual).toBe(true);
    expect(f.lastOperator).toBe("=");
  });

  it.each([
    ["5 + -", "5 -", "-"],
    ["5 + +", "5 +", "+"],
    ["5 + ×", "5 ×", "×"],
    ["7 ^ ÷", "7 ÷", "÷"],
  ])("a second operator replaces the pending one: %s", (keys, tape, op) => {
    const f = press(keys);
    expect(f.expression).toBe(tape);
    expect(f.operation).toBe(op);
    expect(f.waitingForSecondNumber).toBe(true);
    // keys[0] is the first character of the key text, so the first operand of each row in this
    // table must be a single digit.
    expect(f.firstNumber?.toString()).toBe(keys[0]);
  });

  // The second operator works out the pending operation: 2 + 3 becomes 5, which is both shown and
  // kept as the first operand, while × waits for its right operand.
  it("shows the running value after each operator, in the result style", () => {
    const f = press("2 + 3 ×");
    expect(summary(f)).toMatchObject({ display: "5", first: "5", operation: "×", waiting: true });
    expect(f.showingResult).toBe(true);
    expect(f.lastOperator).toBe("×");
  });

  // An operator after a result takes that result as the first operand of a new block, set off by a
  // blank line. The earlier result stays in the list, so a later grand total still counts it.
  it("continues from a shown result on a new block", () => {
    const f = press("2 + 3 = × 4 =");
    expect(f.expression).toBe("2 + 3 = 5\n\n5 × 4 = 20");
    expect(f.resultsHistory.map(String)).toEqual(["5", "20"]);
  });

  // Blocks are separated by a blank line, and "." adds only a single line break. An entry begun
  // with "." therefore stays in the result's block, while one begun with a digit does not.
  it("starts a new block with a digit, 00 or 000 after a result, and a new line with '.'", () => {
    expect(press("2 + 3 = 7").expression).toBe("2 + 3 = 5\n\n7");
    expect(press("2 + 3 = {00}").expression).toBe("2 + 3 = 5\n\n00");
    expect(press("2 + 3 = {000}").display).toBe("000");
    const point = press("2 + 3 = . 5");
    expect(point.expression).toBe("2 + 3 = 5\n0.5");
    expect(point.display).toBe("0.5");
  });

  // The "1,234" here is written by the engine from the result, not typed, so code that reads
  // numbers back from the tape has to accept separators.
  it("writes the first operand of a new block grouped, typed digits as typed", () => {
    expect(press("1234 +").expression).toBe("1234 +");
    expect(press("1000 + 234 = +").expression).toBe("1000 + 234 = 1234\n\n1,234 +");
    expect(press("1000 + 234 = +", { showThousandSeparator: false }).expression).toBe(
      "1000 + 234 = 1234\n\n1234 +",
    );
  });

  it("does nothing for '=' with nothing pending", () => {
    const f = press("7 =");
    expect(summary(f)).toMatchObject({ display: "7", tape: "7", results: [] });
    expect(f.justCalculated).toBe(false);
  });

  it("ignores texts that are not keys", () => {
    const f = press("12 + 3");
    const before = summary(f);
    pressKey(f, "abc", recordingHooks().hooks);
    pressKey(f, "", recordingHooks().hooks);
    expect(summary(f)).toEqual(before);
  });

  // 300 nines plus 1 is a 1 with 300 zeros, and the separators make 100 groups of three. A double
  // holds only about 17 significant digits, so this breaks if a step on the way goes through a
  // plain number.
  it("types any number of digits", () => {
    const digits = "9".repeat(300);
    const f = press(`${digits} + 1 =`);
    expect(f.display).toBe(`1${"0".repeat(300)}`);
    expect(f.displayText).toBe(`1${",000".repeat(100)}`);
  });
});

describe("grand total", () => {
  // The first "=" calculates 15 and the second sums the results so far. With a single result there
  // is nothing to merge, so the engine renews the session id itself. The result list is emptied,
  // so the next total starts from nothing.
  it("sums one result, renews the session and schedules a save without merging", () => {
    const rec = recordingHooks();
    const f = press("12 + 3 =", {}, rec.hooks);
    // Drops the calls made by the first "=", so that the names checked below belong to the second
    // one alone.
    rec.calls.length = 0;
    pressKey(f, "=", rec.hooks);
    expect(f.expression).toBe(`12 + 3 = 15\n\n15 = 15\n${RULE}`);
    expect(f.historySessionId).toBe("1700000000000000");
    expect(rec.names()).toEqual(["speakResult", "scheduleStateSave"]);
    expect(f.afterGrandTotal && f.blockBreakPending && f.justCalculated && f.showingResult).toBe(true);
    expect(f.lastPressedEqual).toBe(false);
    expect(f.resultsHistory).toEqual([]);
  });

  // Two results, 5 and 20, are added up as 5 + 20 = 25. The merge hook gets the finished tape,
  // dash line included, with the sum and the number of results that went into it.
  it("sums the block's results and asks for a merge with the tape, the sum and the count", () => {
    const rec = recordingHooks();
    const f = press("2 + 3 = 4 × 5 = =", {}, rec.hooks);
    expect(f.expression).toBe(`2 + 3 = 5\n\n4 × 5 = 20\n\n5 + 20 = 25\n${RULE}`);
    expect(f.display).toBe("25");
    const merge = rec.calls.filter((c) => c.name === "mergeSessionSnapshots");
    expect(merge).toEqual([
      { name: "mergeSessionSnapshots", arg: { expression: f.expression, display: "25", resultCount: 2 } },
    ]);
    // The merge renews the session itself.
    expect(f.historySessionId).toBe("session-0");
    // One snapshot for each ordinary "="; the grand total adds none of its own.
    expect(rec.names().filter((n) => n === "saveGroupSnapshot")).toHaveLength(2);
  });

  // Plain floating point would give 0.30000000000000004 here, on the display and on the tape.
  it("keeps sums exact", () => {
    const f = press("0.1 + 0 = 0.2 + 0 = =");
    expect(f.display).toBe("0.3");
    expect(f.expression).toBe(`0.1 + 0 = 0.1\n\n0.2 + 0 = 0.2\n\n0.1 + 0.2 = 0.3\n${RULE}`);
  });

  // The blank line after a total is only owed, through blockBreakPending, and is written when the
  // next entry comes. That is why a third "=" leaves the tape as it is, and why the flags are off
  // once "7" has been typed. An operator takes the total as its first operand.
  it("a third '=' only sets the last operator; the next entry starts after a blank line", () => {
    const f = press("2 + 3 = = =");
    expect(f.expression).toBe(`2 + 3 = 5\n\n5 = 5\n${RULE}`);
    pressOn(f, "7 +");
    expect(f.expression).toBe(`2 + 3 = 5\n\n5 = 5\n${RULE}\n\n7 +`);
    expect(f.afterGrandTotal || f.blockBreakPending).toBe(false);
    expect(press("2 + 3 = = ×").expression).toBe(`2 + 3 = 5\n\n5 = 5\n${RULE}\n\n5 ×`);
  });
});

describe("hooks", () => {
  // Each typed digit is spoken alone, the operator is not, and the result comes last. The snapshot
  // holds the tape as it stood once the result was written.
  it("speaks typed digits and results, saves a snapshot after '=' with the values of that moment", () => {
    const rec = recordingHooks();
    press("1 2 + 3 =", {}, rec.hooks);
    expect(rec.calls.filter((c) => c.name === "speakResult").map((c) => c.arg)).toEqual([
      "1",
      "2",
      "3",
      "15",
    ]);
    expect(rec.calls.find((c) => c.name === "saveGroupSnapshot")?.arg).toEqual({
      expression: "12 + 3 = 15",
      display: "15",
      historySessionId: "session-0",
    });
  });

  // Each key is pressed on "8 + 4" and the saves it schedules are counted. "(" after a typed
  // number and ")" without an open bracket leave the calculation alone, yet each still schedules a
  // save. Keys that type or edit the entry do not, and neither does "^", unlike the other
  // operators.
  it.each([
    ["+", 1],
    ["-", 1],
    ["×", 1],
    ["÷", 1],
    ["=", 1],
    ["C", 1],
    ["(", 1],
    [")", 1],
    ["sin", 1],
    ["π", 1],
    ["^", 0],
    ["5", 0],
    ["{00}", 0],
    [".", 0],
    ["%", 0],
    ["⌫", 0],
    ["↩", 0],
    ["+/-", 0],
  ])("key %s schedules %i state save", (key, count) => {
    const rec = recordingHooks();
    const f = press("8 + 4");
    pressOn(f, key, rec.hooks);
    expect(rec.names().filter((n) => n === "scheduleStateSave")).toHaveLength(count);
  });

  // With refreshDisplay given, the engine does not derive the texts, so displayText keeps its
  // initial "0" although a 5 was typed. A screen that supplies this hook has to bring the texts up
  // to date itself.
  it("lets the screen run its own refresh in place of the derivation", () => {
    let refreshed = 0;
    const hooks: EngineHooks = { ...recordingHooks().hooks, refreshDisplay: () => refreshed++ };
    const f = press("5", {}, hooks);
    expect(refreshed).toBe(1);
    expect(f.displayText).toBe("0");
  });
});

describe("brackets", () => {
  // Brackets are worked out from the inside: in 2 × (3 + (4 × 5)), 20 plus 3 is 23, and twice that
  // is 46. An operator left hanging before ")" is dropped, so (3 + ) counts as 3. Where "(" is
  // ignored the next digit joins the number before it, which makes "2 + 3 ( 4" the sum 2 + 34.
  it.each([
    ["2 × ( 3 + 4 ) =", "14", "2 × (3 + 4 ) = 14"],
    ["( 3 + 4 ) × 2 =", "14", "(3 + 4 ) × 2 = 14"],
    ["2 × ( 3 + ( 4 × 5 ) ) =", "46", "2 × (3 + (4 × 5 ) ) = 46"],
    ["10 - ( 2 + 3 ) =", "5", "10 - (2 + 3 ) = 5"],
    ["2 × ( 3 + ) =", "6", "2 × (3 + ) = 6"],
    // An open bracket is closed by "=" first, so the outer operation is kept.
    ["2 × ( 3 + 4 =", "14", "2 × (3 + 4 ) = 14"],
    ["2 × ( 3 + ( 4 × 5 =", "46", "2 × (3 + (4 × 5 ) ) = 46"],
    // Digits and "." right after ")" are ignored until an operator comes.
    ["2 × ( 3 + 4 ) 5 =", "14", "2 × (3 + 4 ) = 14"],
    ["2 × ( 3 + 4 ) . 5 + 1 =", "15", "2 × (3 + 4 ) + 1 = 15"],
    // A bracket standing alone is a calculation of its own, so the next digit starts a new entry.
    ["( 3 + 4 ) = 5", "5", "(3 + 4 ) = 7\n\n5"],
    ["( 3 + 4 = 5", "5", "(3 + 4 ) = 7\n\n5"],
    ["( 3 + 4 ) = =", "7", "(3 + 4 ) = 7\n\n7 = 7\n---------------------"],
    // "(" right after a typed number or ")" is ignored, so neither value is dropped.
    ["2 + 3 ( 4 =", "36", "2 + 34 = 36"],
    ["2 × ( 3 ) ( 4 =", "6", "2 × (3 ) = 6"],
    ["5 ( 3 =", "53", "53"],
  ])("%s", (keys, display, tape) => {
    const f = press(keys);
    expect(f.display).toBe(display);
    expect(f.expression).toBe(tape);
    // However a row ends, no bracket may stay open, or a later ")" could pair with it.
    expect(f.bracketStack).toEqual([]);
  });

  // An empty bracket counts as 0. Waiting is false after ")" because the bracket's value already
  // serves as the right operand of the outer +.
  it("shows the bracket's value and restores the operation pending at '('", () => {
    const f = press("5 + ( )");
    expect(summary(f)).toMatchObject({ display: "0", first: "5", operation: "+", waiting: false });
    expect(f.expression).toBe("5 + ( )");
    expect(press("5 + ( 2 × 3 )").display).toBe("6");
  });

  it("does nothing for ')' without '('", () => {
    const f = press("12 + 3");
    const before = { ...f };
    pressKey(f, ")", recordingHooks().hooks);
    expect(f).toEqual(before);
  });

  // The scientific key writes its own line and leaves the bracket open. The 7 then starts a new
  // block and drops the bracket, so the ")" pressed later finds nothing to close.
  it("starts a bracket after a result on a new block and forgets brackets of older blocks", () => {
    const f = press("2 + 3 = ( 4");
    expect(f.expression).toBe("2 + 3 = 5\n\n(4");
    // A scientific result inside the bracket leaves it open; a new block then drops it.
    const g = press("2 × ( 3 sin 7");
    expect(g.bracketStack).toEqual([]);
    pressOn(g, ")");
    expect(g.expression).toBe("2 × (3\nsin(3) = 0.05233595624294\n\n7");
  });

  it("matches ')' only with a '(' of the current block", () => {
    const f = press("( 2 + 3 ) × 1 = 4 + 1");
    expect(f.expression).toBe("(2 + 3 ) × 1 = 5\n\n4 + 1");
    // A snapshot left over from an older block cannot pair with that block's "(".
    f.bracketStack = [press("(").bracketStack[0]];
    // The stack has an entry, but the current block "4 + 1" holds no "(", so the key must do
    // nothing. The stack alone does not decide whether a bracket is open.
    pressKey(f, ")", recordingHooks().hooks);
    expect(f.expression).toBe("(2 + 3 ) × 1 = 5\n\n4 + 1");
    expect(f.display).toBe("1");
  });

  // The tape text alone would not be enough: "=" can only close the bracket and reach 2 × 7 if the
  // stack came back as well.
  it("'C' empties the bracket stack and '↩' brings it back with the tape", () => {
    const f = press("2 × ( 3 + 4 C");
    expect(f.bracketStack).toEqual([]);
    pressOn(f, "↩ =");
    expect(f.display).toBe("14");
    expect(f.expression).toBe("2 × (3 + 4 ) = 14");
  });

  // This preview appears without livePreviewEnabled being set. It needs a typed right operand and
  // a valid result, so "3 +" and "3 ÷ 0" give null, although "=" would turn a division by zero
  // into 0.
  it("previews the pending operation of the innermost open bracket", () => {
    const f = press("2 × ( 3 + 4");
    expect(f.bracketPreviewText).toBe("7");
    // The brackets of a scientific key's line ("sin(3)") are not the calculation's.
    expect(press("2 × ( 3 sin . 5 + 1").bracketPreviewText).toBe("1.5");
    expect(f.livePreviewText).toBeNull();
    pressOn(f, ")");
    expect(f.bracketPreviewText).toBeNull();
    expect(press("2 × ( 3 +").bracketPreviewText).toBeNull();
    expect(press("2 × ( 3 ÷ 0").bracketPreviewText).toBeNull();
  });
});

describe("clear and undo", () => {
  // The state saved by "C" survives the first "↩", so typing 6 and pressing "↩" again drops the 6.
  // The session id stays the new one both times. The final "=" shows that the pending × and the
  // earlier result 5 really came back, not just the texts.
  it("'C' clears everything and renews the session; '↩' restores all but the session, twice", () => {
    const f = press("2 + 3 = 4 × 5");
    const before = summary(f);
    pressOn(f, "C");
    expect(summary(f)).toEqual({
      display: "0",
      shown: "0",
      tape: "",
      first: null,
      operation: "",
      waiting: false,
      results: [],
    });
    expect(f.historySessionId).toBe("1700000000000000");
    pressOn(f, "↩");
    expect(summary(f)).toEqual(before);
    pressOn(f, "6 ↩");
    expect(summary(f)).toEqual(before);
    expect(f.historySessionId).toBe("1700000000000000");
    pressOn(f, "=");
    expect(f.expression).toBe("2 + 3 = 5\n\n4 × 5 = 20");
    expect(f.resultsHistory.map(String)).toEqual(["5", "20"]);
  });

  // The 7 opens a new block only if the grand total flags came back. In the second case "=" makes
  // a total, 2 + 3 = 5, which needs both the result list and lastPressedEqual restored.
  it("'↩' restores the grand-total flags and the results of the block", () => {
    const f = press("2 + 3 = = C ↩ 7");
    expect(f.expression).toBe(`2 + 3 = 5\n\n5 = 5\n${RULE}\n\n7`);
    const g = press("2 + 0 = 3 + 0 = C ↩ =");
    expect(g.display).toBe("5");
  });

  it("'↩' before any 'C' does nothing", () => {
    const f = press("12 +");
    const before = { ...f };
    pressKey(f, "↩", recordingHooks().hooks);
    expect(f).toEqual(before);
  });

  it("'C' clears the caption and the saved history text", () => {
    const f = press("5", { displayCaption: "300 + 50", history: "old" });
    pressOn(f, "C");
    expect(f.displayCaption).toBeNull();
    expect(f.history).toBe("");
    pressOn(f, "↩");
    expect(f.history).toBe("old");
  });
});

describe("backspace", () => {
  // Columns are keys, display, tape, first operand and pending operation. After an operator the
  // first ⌫ only sets the display to 0 and leaves the tape alone. The second removes the operator
  // and reopens the number before it: "12 + 34 ×" holds 46 as its first operand, then goes back to
  // 34 with 12 + pending.
  it.each([
    ["1 2 3 ⌫", "12", "12", null, ""],
    ["1 2 + 5 ⌫", "0", "12 +", "12", "+"],
    ["5 + ⌫", "0", "5 +", "5", "+"],
    ["12 + 34 ⌫", "3", "12 + 3", "12", "+"],
    ["12 + 34 × ⌫", "0", "12 + 34 ×", "46", "×"],
    ["12 + 34 × ⌫ ⌫", "34", "12 + 34", "12", "+"],
    ["5 + ⌫ ⌫", "5", "5", null, ""],
    ["7 ⌫", "0", "", null, ""],
    ["7 ⌫ ⌫", "0", "", null, ""],
    ["1.5 ⌫", "1.", "1.", null, ""],
    ["2 ^ 3 ⌫", "0", "2 ^", "2", "^"],
    // "^" is taken off with its pending operation, as the four operators are.
    ["2 + 3 ^ ⌫ ⌫", "3", "2 + 3", "2", "+"],
    ["12 ^ ⌫ ⌫", "12", "12", null, ""],
  ])("%s", (keys, display, tape, first, op) => {
    const f = press(keys);
    expect(summary(f)).toMatchObject({ display, tape, first, operation: op });
  });

  it("reads grouped numbers on the tape", () => {
    const f = press("1000 + 0 = + 1 ⌫");
    expect(summary(f)).toMatchObject({ tape: "1000 + 0 = 1000\n\n1,000 +", first: "1000", operation: "+" });
  });

  // The block break has to survive the edit. Without it the 5 that starts the second block would
  // run into the result line above, which also ends in 5.
  it("keeps the blank line before a block whose first line it edits", () => {
    expect(press("2 + 3 = 7 8 ⌫").expression).toBe("2 + 3 = 5\n\n7");
    const f = press("2 + 3 = × 4 ⌫");
    expect(f.expression).toBe("2 + 3 = 5\n\n5 ×");
    pressOn(f, "2 =");
    expect(f.expression).toBe("2 + 3 = 5\n\n5 × 2 = 10");
    expect(press("2 + 3 = × ⌫ ⌫").expression).toBe("2 + 3 = 5\n\n5");
  });

  // Display and tape are set by hand here to disagree, as with a display of 0 over a tape ending
  // in 34. The tape decides: its last number loses a digit, or goes altogether when it has only
  // one, and the operator before it waits again.
  it("takes the number off the tape when the display is already empty or 0", () => {
    const f = press("12 + 0 ⌫");
    expect(summary(f)).toMatchObject({
      display: "",
      tape: "12 +",
      first: "12",
      operation: "+",
      waiting: true,
    });
    const g = press("", { display: "0", expression: "12 + 34" });
    pressOn(g, "⌫");
    expect(summary(g)).toMatchObject({ display: "3", tape: "12 + 3" });
    const h = press("", { display: "", expression: "2 ^ 5" });
    pressOn(h, "⌫");
    expect(summary(h)).toMatchObject({ tape: "2 ^", first: "2", operation: "^", waiting: true });
  });

  // Removing the 1 makes the engine work out 2 ^ 0.5 again from the tape. If that were rounded
  // differently from "=", an edited chain would end in other digits than the same chain typed
  // straight.
  it("rebuilds a power with the same precision as '='", () => {
    const f = press("2 ^ 0.5 + 1 ⌫");
    expect(f.firstNumber?.toString()).toBe("1.414213562373");
    pressOn(f, "1 =");
    expect(f.display).toBe("2.414213562373");
  });

  it("continues a chain edited by backspace", () => {
    expect(press("1 2 + 5 ⌫ 6 =").expression).toBe("12 + 6 = 18");
    expect(press("12 + 34 × ⌫ 2 =").display).toBe("92");
  });

  // A result line is not edited digit by digit. The first ⌫ only turns off showingResult, and the
  // second finds nothing to remove.
  it("only ends the result style on a shown result", () => {
    const f = press("2 + 3 = ⌫");
    expect(summary(f)).toMatchObject({ display: "5", tape: "2 + 3 = 5", results: ["5"] });
    expect(f.showingResult).toBe(false);
    pressOn(f, "⌫");
    expect(f.expression).toBe("2 + 3 = 5");
  });

  it("never edits a grand total: the dash line belongs to it", () => {
    const f = press("2 + 3 = 4 + 5 = = ⌫ ⌫ ⌫");
    expect(f.expression).toBe(`2 + 3 = 5\n\n4 + 5 = 9\n\n5 + 9 = 14\n${RULE}`);
    expect(f.display).toBe("14");
    expect(f.showingResult).toBe(false);
  });

  it("returns to the grand total when the line after it is removed", () => {
    const f = press("2 + 3 = = 7 ⌫");
    expect(f.expression).toBe(`2 + 3 = 5\n\n5 = 5\n${RULE}`);
    expect(summary(f)).toMatchObject({ display: "5", first: null, operation: "" });
    expect(f.justCalculated && f.showingResult).toBe(true);
  });

  // Taking away the 7 also takes away the blank line before it, and lastPressedEqual is set again.
  // The result list still holds 5, so the next "=" makes a grand total as if the 7 had never been
  // typed.
  it("returns to the previous result when a new block's only number is removed", () => {
    const f = press("2 + 3 = 7 ⌫");
    expect(f.expression).toBe("2 + 3 = 5");
    expect(f.display).toBe("5");
    expect(f.justCalculated && f.lastPressedEqual && f.showingResult).toBe(true);
    pressOn(f, "=");
    expect(f.expression).toBe(`2 + 3 = 5\n\n5 = 5\n${RULE}`);
  });

  // The "." entry stands as 0.5 on the line right below the result. The three presses remove the
  // 5, the point and the 0, and then the result line is current again.
  it("rebuilds the chain from an earlier line of the block", () => {
    const f = press("2 + 3 = . 5 ⌫ ⌫ ⌫");
    expect(f.expression).toBe("2 + 3 = 5");
    expect(f.display).toBe("5");
  });

  // Removing ")" goes back inside the bracket, with 3 as first operand, + pending and the bracket
  // on the stack again. Removing a "(" just opened goes back to the state before it: a waiting ×
  // in one case, a shown result in the other.
  it("reopens a closed bracket and removes a bracket just opened", () => {
    const f = press("2 × ( 3 + 4 ) ⌫");
    expect(summary(f)).toMatchObject({ tape: "2 × (3 + 4", display: "4", first: "3", operation: "+" });
    expect(f.bracketStack).toHaveLength(1);
    pressOn(f, "⌫ 5 ) =");
    expect(f.expression).toBe("2 × (3 + 5 ) = 16");

    const g = press("2 × ( ⌫");
    expect(summary(g)).toMatchObject({
      tape: "2 ×",
      display: "2",
      first: "2",
      operation: "×",
      waiting: true,
    });
    expect(g.bracketStack).toEqual([]);
    pressOn(g, "3 =");
    expect(g.expression).toBe("2 × 3 = 6");

    const h = press("2 + 3 = ( ⌫");
    expect(summary(h)).toMatchObject({ tape: "2 + 3 = 5", display: "5" });
    expect(h.justCalculated).toBe(true);
  });

  // In the longest case the three presses take away the outer ")", the inner ")" and the 5. With 6
  // typed instead, 4 × 6 is 24, plus 3 is 27, and twice that is 54.
  it("keeps the operation pending inside a bracket", () => {
    expect(press("2 × ( 3 + ⌫ 5 =").display).toBe("16");
    expect(press("2 × ( 3 + 4 ⌫ 6 =").display).toBe("18");
    expect(press("2 × ( 3 + ( 4 × 5 ) ) ⌫ ⌫ ⌫ 6 ) ) =").expression).toBe("2 × (3 + (4 × 6 ) ) = 54");
    const f = press("( 3 + 4 ) + ⌫ ⌫");
    expect(summary(f)).toMatchObject({ display: "7", first: null, operation: "", tape: "(3 + 4 )" });
    pressOn(f, "× 2 =");
    expect(f.display).toBe("14");
  });

  // Each edit must go on as the calculation typed straight would.
  it.each([
    // An operator right after "(" works on the 0 the bracket starts with.
    ["2 × ( - 3 ⌫ 4 =", "-8", "2 × ( - 4 ) = -8"],
    ["( - 3 ⌫ 4 =", "-4", "( - 4 ) = -4"],
    ["2 × ( - 3 ) ⌫ ) =", "-6", "2 × ( - 3 ) = -6"],
    ["2 × ( - 3 + ⌫ ⌫ ) =", "-6", "2 × ( - 3 ) = -6"],
    // A block's grouped first operand is edited as one number, in plain digits.
    ["1000 + = + ⌫ ⌫ ⌫ + 1 =", "101", "1000 = 1000\n\n100 + 1 = 101"],
    ["1000 + = + ⌫ ⌫ +/- + 1 =", "-999", "1000 = 1000\n\n-1000 + 1 = -999"],
    ["1000 + = + ⌫ ⌫ % + 1 =", "11", "1000 = 1000\n\n10 + 1 = 11"],
    ["1000 + = + ⌫ ⌫ . 5 + 1 =", "1001.5", "1000 = 1000\n\n1000.5 + 1 = 1001.5"],
    ["1000 + = + ⌫ ⌫ 5 + 1 =", "10006", "1000 = 1000\n\n10005 + 1 = 10006"],
    // A bracket that ends on a scientific key's line, opened on the line before.
    ["( 5 x² ) - 7 ⌫ 3 =", "22", "(5\nx²(5) = 25 ) - 3 = 22"],
    ["( 5 x² ) - ⌫ ⌫ ⌫ ) - 3 =", "22", "(5\nx²(5) = 25 ) - 3 = 22"],
    [
      "2 × ( 3 sin ) - 7 ⌫ 3 =",
      "-2.89532808751412",
      "2 × (3\nsin(3) = 0.05233595624294 ) - 3 = -2.89532808751412",
    ],
    // ⌫ of that ")" shows the key's result again, so a digit starts afresh as after any result.
    ["( log ) ⌫ 5 + 1 =", "6", "(\nlog(0) = خطا\n\n5 + 1 = 6"],
    ["( 5 x² ) ⌫ 7 + 1 =", "8", "(5\nx²(5) = 25\n\n7 + 1 = 8"],
    // Back on a grand total, the next entry starts a new block as right after the total.
    ["2 + 3 = = 7 ⌫ . 5 + 1 =", "1.5", `2 + 3 = 5\n\n5 = 5\n${RULE}\n\n0.5 + 1 = 1.5`],
    ["2 + 3 = = ( ⌫ . 5 + 1 =", "1.5", `2 + 3 = 5\n\n5 = 5\n${RULE}\n\n0.5 + 1 = 1.5`],
  ])("goes on after %s", (keys, display, tape) => {
    const f = press(keys);
    expect(f.display).toBe(display);
    expect(f.expression).toBe(tape);
    // "=" does nothing when no operation is pending or the display holds no number. The flags show
    // that it really calculated and that the display is not just the last entry.
    expect(f.justCalculated && f.lastPressedEqual).toBe(true);
  });

  // With ")" gone the key's result is current again and justCalculated is set, so a digit starts a
  // new entry instead of being added to the 25. The bracket itself is open again, hence one entry
  // on the stack.
  it("reopens a bracket ended by a scientific key in the state it had before ')'", () => {
    for (const [keys, display] of [
      ["( 5 x² ) ⌫", "25"],
      ["( log ) ⌫", "خطا"],
    ]) {
      const f = press(keys);
      expect(summary(f)).toMatchObject({ display, first: null, operation: "" });
      expect(f.justCalculated && f.showingResult).toBe(true);
      expect(f.bracketStack).toHaveLength(1);
    }
    // With the bracket closed again, one ⌫ clears the running value as after any operator.
    expect(summary(press("( 5 x² ) - ⌫"))).toMatchObject({
      display: "0",
      first: "25",
      operation: "-",
      waiting: true,
    });
  });

  // A plain result that is returned to gets lastPressedEqual set to true, a grand total gets
  // false. These are the values each has right after it is made.
  it("sets the grand total's flags again when it returns to the total", () => {
    const f = press("2 + 3 = = 7 ⌫");
    expect(f.afterGrandTotal && f.blockBreakPending).toBe(true);
    expect(f.lastPressedEqual).toBe(false);
  });

  // The five presses go: display cleared to 0, × removed, 34 cut to 3, the 3 removed, + removed.
  // That leaves 12 as a plain entry with nothing pending.
  it("removes the trailing operator as a whole and shows the number before it", () => {
    const f = press("12 + 34 × ⌫ ⌫ ⌫ ⌫ ⌫");
    expect(summary(f)).toMatchObject({ tape: "12", display: "12", first: null, operation: "" });
    expect(f.expression).toBe("12");
  });
});

describe("sign", () => {
  it.each([
    ["0 +/-", "0", "0"],
    ["7 +/-", "-7", "-7"],
    ["7 +/- +/-", "7", "7"],
    ["5 + 3 +/-", "-3", "5 + -3"],
    ["2.5 +/-", "-2.5", "-2.5"],
  ])("%s", (keys, display, tape) => {
    const f = press(keys);
    expect(f.display).toBe(display);
    expect(f.expression).toBe(tape);
  });

  it("changes the tape with the display, so '=' writes what it computes", () => {
    expect(press("5 + 3 +/- =").expression).toBe("5 + -3 = 2");
    expect(press("5 - 3 +/- =").expression).toBe("5 - -3 = 8");
  });

  // 22! is written on its own line as 1.1240007277776077e+21, but as an entry it must be the plain
  // 1124000727777607700000. A 5 typed after the exponent form would turn e+21 into e+215.
  it("writes a result in exponent form as the plain digits the display shows", () => {
    const tape = "22\nx!(22) = 1.1240007277776077e+21\n\n";
    const f = press("22 x! +/- 5");
    expect(f.display).toBe("-11240007277776077000005");
    expect(f.expression).toBe(`${tape}-11240007277776077000005`);
    expect(press("22 x! + +/-").display).toBe("-1124000727777607700000");
    // The same when ⌫ takes the operator away and the result is the entry again.
    const g = press("22 x! + ⌫ ⌫ 5");
    expect(g.display).toBe("11240007277776077000005");
    expect(g.expression).toBe(`${tape}11240007277776077000005`);
    // A digit typed onto -100! (158 digits) makes it ten times larger, not its exponent: "=" still computes.
    const h = press("100 x! +/- 0 + 1 =");
    expect(h.justCalculated && h.lastPressedEqual).toBe(true);
    expect(h.display).toBe(ExactDecimal.parse("-9.33262154439441e+158").add(ExactDecimal.one).toString());
  });

  // The negated value becomes an entry in a new block, so the line "5 + 3 = 8" and the stored
  // result 8 both stay true.
  it("on a shown result starts a new entry and leaves the result line alone", () => {
    const f = press("5 + 3 = +/-");
    expect(f.expression).toBe("5 + 3 = 8\n\n-8");
    expect(f.display).toBe("-8");
    expect(f.resultsHistory.map(String)).toEqual(["8"]);
    pressOn(f, "× 2 =");
    expect(f.expression).toBe("5 + 3 = 8\n\n-8 × 2 = -16");
  });

  // The display still shows the first operand 5 at this point. Its negative is taken as the right
  // operand, which gives 5 + -5.
  it("while an operator waits, the negated value becomes the right operand", () => {
    expect(press("5 + +/- =").expression).toBe("5 + -5 = 0");
  });

  it("does nothing on a display that holds no number", () => {
    const f = press("7 ⌫ ⌫ log");
    const before = summary(f);
    pressOn(f, "+/-");
    expect(summary(f)).toEqual(before);
  });
});

describe("percent", () => {
  // After × and ÷, or with nothing pending, the number is divided by 100. After + and - it is that
  // percentage of the first operand: 200 + 10 % turns the 10 into 200 × 10 / 100 = 20.
  it.each([
    ["50 %", "0.5", "0.5"],
    ["200 × 10 %", "0.1", "200 × 0.1"],
    ["200 ÷ 10 %", "0.1", "200 ÷ 0.1"],
    ["200 + 10 %", "20", "200 + 20"],
    ["200 - 10 %", "20", "200 - 20"],
    ["5. %", "0.05", "0.05"],
    ["0.5 %", "0.005", "0.005"],
  ])("%s", (keys, display, tape) => {
    const f = press(keys);
    expect(f.display).toBe(display);
    expect(f.expression).toBe(tape);
  });

  it("finishes the worked example", () => {
    expect(press("200 + 10 % =").expression).toBe("200 + 20 = 220");
  });

  // The 40-digit number only moves its decimal point by two places, so no digit may be lost. In 50
  // + 7 % the percentage is 3.5, giving 53.5.
  it("is exact", () => {
    expect(press("50 + 7 % =").display).toBe("53.5");
    expect(press("0.1 + 0.3 % =").display).toBe("0.1003");
    expect(press("33 + 33 %").display).toBe("10.89");
    const big = "3".repeat(40);
    expect(press(`${big} %`).display).toBe(`${"3".repeat(38)}.33`);
  });

  it("keeps huge percentages in plain digits", () => {
    const f = press(`3${"0".repeat(32)} %`);
    expect(f.display).toBe(`3${"0".repeat(30)}`);
  });

  it("on a shown result starts a new entry holding the percentage", () => {
    const f = press("2 + 3 = %");
    expect(f.expression).toBe("2 + 3 = 5\n\n0.05");
    expect(f.display).toBe("0.05");
    expect(f.resultsHistory.map(String)).toEqual(["5"]);
    pressOn(f, "+ 1 =");
    expect(f.expression).toBe("2 + 3 = 5\n\n0.05 + 1 = 1.05");
  });

  // No right operand has been typed, so the shown 200 is taken as the percentage: 200 % of 200 is
  // 400. Waiting ends, which lets "=" use it.
  it("while an operator waits, the percentage becomes the right operand", () => {
    const f = press("200 + %");
    expect(f.expression).toBe("200 + 400");
    expect(f.waitingForSecondNumber).toBe(false);
  });

  it.each(["2 × ( 3 ⌫", "0 log"])("does nothing without a number: %s", (keys) => {
    setDebugSink(() => {});
    const f = press(keys);
    const before = summary(f);
    pressOn(f, "%");
    // The sink is shared state outside the fields, so it is set back to null for the tests that
    // follow.
    setDebugSink(null);
    expect(summary(f)).toEqual(before);
  });

  it("logs a display that is not a number", () => {
    const lines: string[] = [];
    setDebugSink((l) => lines.push(l));
    const f = press("", { display: "abc" });
    pressOn(f, "%");
    setDebugSink(null);
    expect(f.display).toBe("abc");
    expect(lines[0]).toMatch(/^Percent error: /);
  });
});

describe("a display with no number", () => {
  it.each([
    ["empty after backspace", "2 × ( 3 ⌫"],
    ["error after a scientific key", "0 log"],
  ])("operators and '=' do nothing: %s", (_, keys) => {
    const f = press(keys);
    for (const key of ["+", "-", "×", "÷", "^", "="]) {
      // The arrays are copied one by one because a plain spread shares them with f, and an element
      // pushed in place would then change both sides of the comparison.
      const before = { ...f, bracketStack: [...f.bracketStack], resultsHistory: [...f.resultsHistory] };
      pressKey(f, key, recordingHooks().hooks);
      expect(f).toEqual(before);
    }
  });

  it("a display of '-' is not a number either", () => {
    const f = press("", { display: "-" });
    pressKey(f, "+", recordingHooks().hooks);
    expect(f.operation).toBe("");
    expect(f.lastOperator).toBe("");
  });

  it("a digit starts afresh after an error", () => {
    const f = press("0 log 7 + 1 =");
    expect(f.expression).toBe("0 log(0) = خطا\n\n7 + 1 = 8");
  });
});

describe("scientific keys", () => {
  // Angles are in degrees. Results are rounded, so cos 90 is exactly 0 and tan 45 exactly 1, where
  // floating point leaves a tiny remainder. π and e give their constant whatever number is shown.
  it.each([
    ["30", "sin", "0.5"],
    ["90", "cos", "0"],
    ["180", "sin", "0"],
    ["45", "tan", "1"],
    ["1000", "log", "3"],
    ["1", "ln", "0"],
    ["16", "√", "4"],
    ["2", "√", "1.414213562373"],
    ["5", "x²", "25"],
    ["3", "x³", "27"],
    ["5", "x!", "120"],
    ["0", "x!", "1"],
    ["170", "x!", "7.257415615307994e+306"],
    ["3", "1/x", "0.33333333333333"],
    ["0", "π", "3.14159265359"],
    ["0", "e", "2.718281828459"],
    ["1500000000000000", "x²", "2.25e+30"],
  ])("%s %s = %s", (x, key, result) => {
    const f = press(`${x} ${key}`);
    expect(f.display).toBe(result);
    expect(f.expression).toBe(`${x}\n${key}(${x}) = ${result}`);
    expect(f.justCalculated && f.showingResult).toBe(true);
  });

  // These inputs have no usable value: a tangent at an odd multiple of 90, a logarithm or root
  // outside its domain, a factorial of a fraction or a negative number. 171! is about 1.24e309,
  // beyond the largest double, while 170! still fits.
  it.each([
    ["90", "tan"],
    ["270", "tan"],
    ["-90", "tan"],
    ["0", "log"],
    ["-1", "ln"],
    ["-4", "√"],
    ["5.5", "x!"],
    ["-1", "x!"],
    ["171", "x!"],
    ["0", "1/x"],
  ])("%s %s is an error", (x, key) => {
    const rec = recordingHooks();
    const f = press("", { display: x, expression: "" }, rec.hooks);
    pressKey(f, key, rec.hooks);
    expect(f.display).toBe("خطا");
    expect(f.displayText).toBe("خطا");
    // The tape is empty here, so the error gets a line of its own. Only after a number on the tape
    // does it follow on the same line.
    expect(f.expression).toBe(`\n${key}(${x}) = خطا`);
    expect(rec.names()).not.toContain("speakResult");
  });

  it("writes an error after a typed number on the same line, a result on a new line", () => {
    expect(press("12 + 0 log").expression).toBe("12 + 0 log(0) = خطا");
    const f = press("12 + 5 x²");
    expect(f.expression).toBe("12 + 5\nx²(5) = 25");
    // The pending operation lost its operand: "=" does nothing until a new operator.
    expect(summary(f)).toMatchObject({ first: null, operation: "+" });
    // The + is still recorded but its first operand is gone, so "=" must not calculate. A new
    // operator takes the shown 25 as first operand and starts a new block with it.
    pressOn(f, "=");
    expect(f.expression).toBe("12 + 5\nx²(5) = 25");
    pressOn(f, "+ 1 =");
    expect(f.expression).toBe("12 + 5\nx²(5) = 25\n\n25 + 1 = 26");
  });

  it("squares an empty display as 0 and repeats the error on an error", () => {
    const empty = press("2 × ( 3 ⌫ x²");
    expect(empty.expression).toBe("2 × (\nx²(0) = 0");
    expect(empty.display).toBe("0");
    const f = press("0 log");
    const tape = f.expression;
    pressOn(f, "sin");
    expect(f.display).toBe("خطا");
    expect(f.expression).toBe(tape);
  });

  // Only results made by "=" enter the list, so a grand total here would count the 4 and not the
  // 3.
  it("does not add a scientific result to the block's results", () => {
    const f = press("2 + 2 = 9 √");
    expect(f.resultsHistory.map(String)).toEqual(["4"]);
  });

  it("knows its key set", () => {
    expect(["sin", "1/x", "(", ")"].every(isEngineeringKey)).toBe(true);
    expect(["+", "^", "x", "%"].some(isEngineeringKey)).toBe(false);
  });
});

describe("display texts", () => {
  // Halves round away from zero, so 2.5 shows as 3 and -2.5 as -3. 1.005 must show 1.01, although
  // the nearest double lies just below it and would round to 1. A value that rounds to zero loses
  // its minus sign, and text that is not a number passes through unchanged.
  it.each([
    ["1234567.891", 2, true, "1,234,567.89"],
    ["1234567.891", 2, false, "1234567.89"],
    ["1.005", 2, true, "1.01"],
    ["2.5", 0, true, "3"],
    ["-2.5", 0, true, "-3"],
    ["5.", 2, true, "5"],
    ["0.", 2, true, "0"],
    ["1.50", 4, true, "1.5"],
    ["-0.001", 2, true, "0"],
    ["", 2, true, ""],
    ["خطا", 2, true, "خطا"],
  ])("display %s with %i places and separator %s shows %s", (display, places, sep, shown) => {
    const f = { ...initialCalcFields("s"), display, decimalPlaces: places, showThousandSeparator: sep };
    deriveDisplayTexts(f);
    expect(f.displayText).toBe(shown);
  });

  // The preview needs its setting turned on, a typed right operand and a valid result. An
  // unfinished "4." is read as 4.
  it("shows the live preview only when it is on and an operand is typed", () => {
    expect(press("10 ÷ 4", { livePreviewEnabled: true }).livePreviewText).toBe("2.5");
    expect(press("10 ÷ 0", { livePreviewEnabled: true }).livePreviewText).toBeNull();
    expect(press("10 ÷", { livePreviewEnabled: true }).livePreviewText).toBeNull();
    expect(press("10 ÷ 4").livePreviewText).toBeNull();
    expect(press("10 + 4.", { livePreviewEnabled: true }).livePreviewText).toBe("14");
  });

  it("shows a long exact result in full", () => {
    const f = press(`0.${"1".repeat(50)} + 0.${"2".repeat(50)} =`, { decimalPlaces: 60 });
    expect(f.displayText).toBe(`0.${"3".repeat(50)}`);
  });
});

describe("a tape loaded from storage", () => {
  const loaded = (expression: string, display: string, results: string[] = []) => {
    const f = {
      ...initialCalcFields("s"),
      display,
      expression,
      resultsHistory: results.map((r) => ExactDecimal.parse(r)),
    };
    // Only display, tape and results are taken from storage; the other fields have their initial
    // values. The entry has to be rebuilt before the texts are derived, because the rebuild can
    // change the display.
    restoreEntryFromTape(f);
    deriveDisplayTexts(f);
    return f;
  };

  it("takes up a shown result as a result, so an operator starts a new block", () => {
    const f = loaded("12 + 3 = 15", "15", ["15"]);
    pressOn(f, "+ 5 =");
    expect(f.expression).toBe("12 + 3 = 15\n\n15 + 5 = 20");
    expect(loaded("12 + 3 = 15", "15", ["15"]).lastPressedEqual).toBe(true);
    const g = loaded("12 + 3 = 15", "15", ["15"]);
    pressOn(g, "=");
    expect(g.expression).toBe(`12 + 3 = 15\n\n15 = 15\n${RULE}`);
  });

  it("starts after a blank line following a grand total", () => {
    const f = loaded(`2 + 3 = 5\n\n5 = 5\n${RULE}`, "5");
    pressOn(f, "7");
    expect(f.expression).toBe(`2 + 3 = 5\n\n5 = 5\n${RULE}\n\n7`);
  });

  // The two open brackets are found from the tape alone, and the 4 before the waiting × becomes
  // both first operand and display. One "=" closes both: 4 × 5 is 20, plus 3 is 23, times 2 is 46.
  it("continues an unfinished chain, open brackets included", () => {
    const f = loaded("12 + 3", "3");
    expect(summary(f)).toMatchObject({ first: "12", operation: "+", display: "3" });
    pressOn(f, "4 =");
    expect(f.expression).toBe("12 + 34 = 46");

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
    // In the last row ⌫ cuts 1,000 to 100, the 5 makes it 1005, and adding 1 gives 1006. A
    // leftover separator would show up in the tape text.
    const f = loaded(tape, display);
    pressOn(f, keys);
    expect(f.expression).toBe(result);
  });

  // Nothing of "12 +" is kept as pending either, so a following "=" has no operation to finish.
  it("takes up a last token that is no number as an empty entry", () => {
    expect(summary(loaded("12 + خطا", "خطا"))).toMatchObject({ display: "0", first: null, operation: "" });
  });

  // The fields still hold the open bracket and the pending 3 + from the earlier keys. The restore
  // must replace them with what the tape "7" says, or a later ")" or "=" would act on a
  // calculation that is no longer there.
  it("clears what the old state left behind", () => {
    const f = press("2 × ( 3 + 4");
    f.expression = "7";
    f.display = "7";
    restoreEntryFromTape(f);
    expect(f.bracketStack).toEqual([]);
    expect(summary(f)).toMatchObject({ first: null, operation: "", display: "7" });
  });
});
