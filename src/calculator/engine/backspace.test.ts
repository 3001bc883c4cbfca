/*
 * Key sequences are replayed on a fresh calculator, and the display, tape and pending fields are
 * compared after ⌫. The tape is text while the pending operand and operator live in separate
 * fields, so an edit must change both together. Many cases therefore type on after the edit: a
 * tape that looks right can still hide a wrong pending operand, which shows up in the next result.
 * The later cases cover the places where ⌫ crosses a boundary, such as a finished result, a grand
 * total or a bracket.
 */
import { describe, expect, it } from "vitest";
import { press, pressOn, summary } from "../testKeys";

const RULE = "---------------------";

describe("backspace", () => {
  // Columns are keys, display, tape, pending operand and pending operator. In "12 + 34 ×" the ×
  // has already reduced the chain to 46; the first ⌫ only zeroes the display, and the second takes
  // × off, so the operand falls back to 12 and 34 is the entry again.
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
    // The pending operand is evaluated again from the tape token "1,000", so the comma must not
    // stop it from being read as 1000.
    const f = press("1000 + 0 = + 1 ⌫");
    expect(summary(f)).toMatchObject({ tape: "1000 + 0 = 1000\n\n1,000 +", first: "1000", operation: "+" });
  });

  it("keeps the blank line before a block whose first line it edits", () => {
    expect(press("2 + 3 = 7 8 ⌫").expression).toBe("2 + 3 = 5\n\n7");
    // Removing the 4 leaves "5 ×" with the operator waiting; typing 2 then gives 10 only if the
    // operand 5 was rebuilt from that line.
    const f = press("2 + 3 = × 4 ⌫");
    expect(f.expression).toBe("2 + 3 = 5\n\n5 ×");
    pressOn(f, "2 =");
    expect(f.expression).toBe("2 + 3 = 5\n\n5 × 2 = 10");
    expect(press("2 + 3 = × ⌫ ⌫").expression).toBe("2 + 3 = 5\n\n5");
  });

  it("takes the number off the tape when the display is already empty or 0", () => {
    // A typed 0 goes by the token path, which leaves the display empty; removing a nonzero last
    // digit, as in "5 + 3 ⌫", would leave "0".
    const f = press("12 + 0 ⌫");
    expect(summary(f)).toMatchObject({
      display: "",
      tape: "12 +",
      first: "12",
      operation: "+",
      waiting: true,
    });
    // The fields are seeded directly so that display and tape disagree. The tape's last token
    // decides: 34 loses its 4, and the display follows with 3.
    const g = press("", { display: "0", expression: "12 + 34" });
    pressOn(g, "⌫");
    expect(summary(g)).toMatchObject({ display: "3", tape: "12 + 3" });
    const h = press("", { display: "", expression: "2 ^ 5" });
    pressOn(h, "⌫");
    expect(summary(h)).toMatchObject({ tape: "2 ^", first: "2", operation: "^", waiting: true });
  });

  it("rebuilds a power with the same precision as '='", () => {
    // Taking the 1 off evaluates "2 ^ 0.5" again from the tape. Extra digits in that rebuilt
    // operand would make the sum differ from the one typed straight.
    const f = press("2 ^ 0.5 + 1 ⌫");
    expect(f.firstNumber?.toString()).toBe("1.414213562373");
    pressOn(f, "1 =");
    expect(f.display).toBe("2.414213562373");
  });

  it("continues a chain edited by backspace", () => {
    expect(press("1 2 + 5 ⌫ 6 =").expression).toBe("12 + 6 = 18");
    // Clearing the running value touches the display alone, so the operand stays 46 and 46 × 2
    // gives 92; the chain runs left to right without precedence.
    expect(press("12 + 34 × ⌫ 2 =").display).toBe("92");
  });

  it("only ends the result style on a shown result", () => {
    const f = press("2 + 3 = ⌫");
    expect(summary(f)).toMatchObject({ display: "5", tape: "2 + 3 = 5", results: ["5"] });
    expect(f.showingResult).toBe(false);
    pressOn(f, "⌫");
    expect(f.expression).toBe("2 + 3 = 5");
  });

  it("never edits a grand total: the dash line belongs to it", () => {
    // The second "=" adds the block results 5 and 9. Several ⌫ in a row show that repeating the
    // key never gets past the dash line.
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

  it("returns to the previous result when a new block's only number is removed", () => {
    const f = press("2 + 3 = 7 ⌫");
    expect(f.expression).toBe("2 + 3 = 5");
    expect(f.display).toBe("5");
    expect(f.justCalculated && f.lastPressedEqual && f.showingResult).toBe(true);
    // With the flags restored, this "=" counts as the second in a row and writes the grand total.
    pressOn(f, "=");
    expect(f.expression).toBe(`2 + 3 = 5\n\n5 = 5\n${RULE}`);
  });

  it("rebuilds the chain from an earlier line of the block", () => {
    // The entry shrinks from 0.5 to "0." and then to "0"; the third ⌫ removes that 0 and, with the
    // line now empty, returns to the result above.
    const f = press("2 + 3 = . 5 ⌫ ⌫ ⌫");
    expect(f.expression).toBe("2 + 3 = 5");
    expect(f.display).toBe("5");
  });

  it("reopens a closed bracket and removes a bracket just opened", () => {
    const f = press("2 × ( 3 + 4 ) ⌫");
    expect(summary(f)).toMatchObject({ tape: "2 × (3 + 4", display: "4", first: "3", operation: "+" });
    // Reopening must push a snapshot again, since the next ")" pops it to get "2 ×" back.
    expect(f.bracketStack).toHaveLength(1);
    pressOn(f, "⌫ 5 ) =");
    expect(f.expression).toBe("2 × (3 + 5 ) = 16");

    // Here the display returns to the running value 2, not to "0", because the bracket is removed
    // and not a typed operand.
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

  it("keeps the operation pending inside a bracket", () => {
    expect(press("2 × ( 3 + ⌫ 5 =").display).toBe("16");
    expect(press("2 × ( 3 + 4 ⌫ 6 =").display).toBe("18");
    // The first two ⌫ reopen the outer and then the inner bracket, and the third removes the 5: 4
    // × 6 = 24, plus 3 is 27, times 2 is 54.
    expect(press("2 × ( 3 + ( 4 × 5 ) ) ⌫ ⌫ ⌫ 6 ) ) =").expression).toBe("2 × (3 + (4 × 6 ) ) = 54");
    // A closed bracket counts as one operand: its text stays whole on the tape while its value 7
    // becomes the entry.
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
    expect(f.justCalculated && f.lastPressedEqual).toBe(true);
  });

  it("reopens a bracket ended by a scientific key in the state it had before ')'", () => {
    // The result after "=" is taken back as text, so the word that log(0) leaves is shown again
    // just as 25 is.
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

  it("sets the grand total's flags again when it returns to the total", () => {
    const f = press("2 + 3 = = 7 ⌫");
    expect(f.afterGrandTotal && f.blockBreakPending).toBe(true);
    // This differs from an ordinary result, where lastPressedEqual is true after the same kind of
    // return.
    expect(f.lastPressedEqual).toBe(false);
  });

  it("removes the trailing operator as a whole and shows the number before it", () => {
    // Step by step: 46 is cleared, × goes, 34 becomes 3, the 3 goes and leaves "12 +", and the
    // last ⌫ removes the +.
    const f = press("12 + 34 × ⌫ ⌫ ⌫ ⌫ ⌫");
    expect(summary(f)).toMatchObject({ tape: "12", display: "12", first: null, operation: "" });
    expect(f.expression).toBe("12");
  });
});
